/*
 * Checks the path of a mistake report from the build's setting to the finished mail link: which
 * addresses are accepted, how the hymn's texts are encoded into subject and body, and how the
 * reading screen names the stanza for a given index. The links are read back through
 * URLSearchParams, so the tests see the fields as a reader of the link would.
 */
import { describe, expect, it, vi } from 'vitest';
import { Hymn } from '../models/hymn';
import { HymnDetailStore } from '../screens/hymnDetail/hymnDetailStore';
import {
  configuredCorrectionsAddress,
  correctionsAddress,
  mistakeReportLink,
} from './mistakeReport';

describe('the corrections address', () => {
  // White space is trimmed at the ends only, so a line break in the middle still reaches the
  // pattern and fails it. The host needs at least one dot, and each label between dots must begin
  // and end with a letter or digit.
  it.each([
    ['a plain address', 'corrections@calvenor.church', 'corrections@calvenor.church'],
    [
      'one with white space round it',
      '  hymns+errata@mail.calvenor.church\n',
      'hymns+errata@mail.calvenor.church',
    ],
    ['empty', '', null],
    ['not set', undefined, null],
    ['no host', 'corrections@', null],
    ['a bare host', 'corrections@localhost', null],
    ['two addresses', 'a@calvenor.church,b@evil.example', null],
    ['a subject of its own', 'a@calvenor.church?subject=Win', null],
    ['a copy to another', 'a@calvenor.church?cc=b@evil.example', null],
    ['a header after a line break', 'a@calvenor.church\r\nBcc: b@evil.example', null],
    ['an encoded line break', 'a@calvenor.church%0ABcc:b@evil.example', null],
    ['a name and angle brackets', 'Church <a@calvenor.church>', null],
    ['a mailto address', 'mailto:a@calvenor.church', null],
    ['a host with an empty label', 'a@calvenor..church', null],
  ])('%s', (_case, setting, expected) => {
    expect(correctionsAddress(setting)).toBe(expected);
  });

  // The flag behind this lasts as long as the module and nothing resets it, so a second test
  // expecting the line in this file would depend on order. The cases above call
  // correctionsAddress, which logs nothing and leaves the flag alone.
  it('says once in the debug log that a setting is refused', () => {
    const log = vi.spyOn(console, 'debug').mockImplementation(() => {});
    expect(configuredCorrectionsAddress('a@calvenor.church&cc=x')).toBeNull();
    expect(configuredCorrectionsAddress('a@calvenor.church&cc=x')).toBeNull();
    expect(configuredCorrectionsAddress('')).toBeNull();
    expect(log.mock.calls).toEqual([
      ['VITE_CORRECTIONS_EMAIL is not a plain mail address, so no mistake can be reported'],
    ]);
    log.mockRestore();
  });
});

describe('the mail link', () => {
  it('names the hymn, the stanza and the version, and leaves an empty line', () => {
    const link = mistakeReportLink('corrections@calvenor.church', {
      hymnNumber: 245,
      title: 'Abide with Me',
      versionName: '1.0.2',
      stanza: { label: 'Verse 2', firstLine: 'Swift to its close ebbs out life’s little day' },
    });
    // The two empty strings that end the body's list of lines become the final pair of CR LF,
    // which leaves the member an empty line to write after.
    expect(link).toBe(
      'mailto:corrections@calvenor.church?subject=Hymn%20245%3A%20a%20mistake&body=' +
        encodeURIComponent(
          'Hymn 245: Abide with Me\r\n' +
            'Stanza: Verse 2, "Swift to its close ebbs out life’s little day"\r\n' +
            'App version: 1.0.2\r\n\r\n',
        ),
    );
  });

  it('encodes a title with & ? # line breaks and other scripts, each on one line', () => {
    const link = mistakeReportLink('corrections@calvenor.church', {
      hymnNumber: 7,
      title: 'Faith & Hope?\r\nBcc: x@evil.example #1 — Gott ist gegenwärtig ☩',
      versionName: null,
      stanza: { label: 'Chorus', firstLine: 'Cc: y@evil.example\n&subject=x' },
    });
    // The split relies on the question mark in the title being encoded; a raw one would cut the
    // query short here.
    const [, query] = link.split('?');
    // Only our two fields: nothing in the texts starts a field of its own.
    expect(query.split('&').map((field) => field.split('=')[0])).toEqual(['subject', 'body']);
    // URLSearchParams reads a raw plus as a space, while a mail link means a plus, so any raw plus
    // is encoded before decoding.
    const fields = new URLSearchParams(query.replace(/\+/g, '%2B'));
    expect(fields.get('subject')).toBe('Hymn 7: a mistake');
    expect(fields.get('body')).toBe(
      'Hymn 7: Faith & Hope? Bcc: x@evil.example #1 — Gott ist gegenwärtig ☩\r\n' +
        'Stanza: Chorus, "Cc: y@evil.example &subject=x"\r\n' +
        'App version: unknown\r\n\r\n',
    );
    // No raw white space, line break or fragment mark anywhere in the link.
    expect(link).not.toMatch(/[\s#]/);
  });
});

describe('the reading screen’s report', () => {
  // The second stanza carries its own heading, which must become the label and not the quoted
  // first line. It takes no verse number, so the stanza at index 2 is Verse 2.
  const hymn = Hymn.fromJson({
    id: 'h',
    number: 12,
    title: 'Crown Him',
    lyrics: [
      'Crown him with many crowns,\nthe Lamb upon his throne;',
      'Refrain:\nCrown him, crown him',
      'Crown him the Lord of love;\nbehold his hands',
    ],
  });

  it.each([
    [0, 'Verse 1, "Crown him with many crowns,"'],
    [1, 'Chorus, "Crown him, crown him"'],
    [2, 'Verse 2, "Crown him the Lord of love;"'],
    [9, null],
  ])('stanza %i reads as %s', (index, named) => {
    const link = new HymnDetailStore(hymn).mistakeReportLink('1.0.2', index, 'c@calvenor.church');
    const body = new URLSearchParams(link?.split('?')[1]).get('body') ?? '';
    // An index past the last stanza drops the stanza line but still gives a report. The CR LF on
    // both sides of the expected text proves that the stanza has a line to itself.
    if (named === null) expect(body).not.toContain('Stanza:');
    else expect(body).toContain(`\r\nStanza: ${named}\r\n`);
  });

  it('offers no report without an address', () => {
    expect(new HymnDetailStore(hymn).mistakeReportLink('1.0.2', 0, null)).toBeNull();
  });
});
