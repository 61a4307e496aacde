import { afterEach, describe, expect, it } from 'vitest';
import { Hymn } from '../../models/hymn';
import {
  endPresentation,
  keepReturnPlace,
  onPresentationEnd,
  takeReturnPlace,
} from './returnPlace';

const first = Hymn.fromJson({ number: 1, title: 'First', lyrics: ['a', 'b'] });
const second = Hymn.fromJson({ number: 2, title: 'Second', lyrics: ['c'] });

describe('the stanza the reading screen returns to', () => {
  afterEach(endPresentation);

  it('the open reading screen hears the last stanza shown, once, as the presentation ends', () => {
    const heard: [string, number | null][] = [];
    const stop = onPresentationEnd((hymn, stanza) => heard.push([hymn.title, stanza]));
    keepReturnPlace(first, 0);
    keepReturnPlace(first, 1);
    endPresentation();
    endPresentation();
    stop();
    expect(heard).toEqual([['First', 1]]);
  });

  it('a reading screen opened for the hymn presented on to takes its stanza; any other, none', () => {
    keepReturnPlace(second, 0);
    expect(takeReturnPlace(first)).toBeNull();
    expect(takeReturnPlace(second)).toBe(0);
    // Taken once: the same hymn opened later starts at the top.
    expect(takeReturnPlace(second)).toBeNull();
  });
});
