import { describe, expect, it } from 'vitest';
import { type FollowMessage, readFollowMessage } from './followChannel';

describe('readFollowMessage', () => {
  it.each<[string, unknown, FollowMessage | null]>([
    ['a hello', { type: 'hello' }, { type: 'hello' }],
    ['the presenter leaving', { type: 'left', extra: 1 }, { type: 'left' }],
    [
      'a title slide',
      { type: 'slide', slide: { kind: 'title', hymnNumber: 12, title: 'Crown Him' } },
      { type: 'slide', slide: { kind: 'title', hymnNumber: 12, title: 'Crown Him' } },
    ],
    [
      'a stanza with a translation',
      {
        type: 'slide',
        slide: { kind: 'stanza', label: 'Chorus', text: 'Sing', second: 'Canta', stanza: 1 },
      },
      {
        type: 'slide',
        slide: { kind: 'stanza', label: 'Chorus', text: 'Sing', second: 'Canta', stanza: 1 },
      },
    ],
    [
      'a stanza, only its own fields kept',
      { type: 'slide', slide: { kind: 'stanza', label: 'V', text: 'T', stanza: 0, x: '<b>' } },
      { type: 'slide', slide: { kind: 'stanza', label: 'V', text: 'T', stanza: 0 } },
    ],
    ['an unknown type', { type: 'reload' }, null],
    ['no object', 'slide', null],
    ['null', null, null],
    ['a slide of no known kind', { type: 'slide', slide: { kind: 'video' } }, null],
    ['a slide missing', { type: 'slide' }, null],
    [
      'a title with a number that is not whole',
      { type: 'slide', slide: { kind: 'title', hymnNumber: 1.5, title: 'x' } },
      null,
    ],
    [
      'a stanza whose text is not text',
      { type: 'slide', slide: { kind: 'stanza', label: 'V', text: ['T'], stanza: 0 } },
      null,
    ],
    [
      'a stanza with a negative place',
      { type: 'slide', slide: { kind: 'stanza', label: 'V', text: 'T', stanza: -1 } },
      null,
    ],
    [
      'a stanza far longer than any hymn',
      { type: 'slide', slide: { kind: 'stanza', label: 'V', text: 'x'.repeat(20_001), stanza: 0 } },
      null,
    ],
  ])('%s', (_case, data, expected) => {
    expect(readFollowMessage(data)).toEqual(expected);
  });
});
