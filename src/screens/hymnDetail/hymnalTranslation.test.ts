/*
 * Checks the path from a hymn and a reading choice to the cards on screen: stanzaPairs lines up
 * original and translated stanzas, and pairedEntries turns those pairs into labelled cards. The
 * hymns are built through Hymn.fromJson, so the language lookup and the lyric loading run for
 * real. The notice for a missing translation is tested apart, from plain state values with no
 * hymn.
 */
import { describe, expect, it } from 'vitest';
import { Hymn, type JsonValue } from '../../models/hymn';
import {
  missingTranslationLine,
  pairedEntries,
  type ReadingChoice,
  stanzaPairs,
} from './hymnalTranslation';

const ORIGINAL = ['Verse one', 'Chorus: Sing', 'Verse two'];

function hymnWith(translations: JsonValue, lyrics: JsonValue = ORIGINAL): Hymn {
  return Hymn.fromJson({ number: 3, title: 'Three', lyrics, translations });
}

/**
 * The lengths matter: against three original stanzas, sw has four and fr has one, so side by side
 * each column runs out first in one of the cases.
 */
const TRANSLATED = hymnWith({
  sw: { lyrics: ['Mstari', 'Kiitikio', 'Mstari wa pili', 'Ziada'] },
  fr: { lyrics: ['Strophe'] },
});

describe('stanzaPairs', () => {
  const u = undefined;
  // Each row gives the test name, the choice and the expected [original, translation] tuples,
  // where u marks a side with no stanza.
  it.each<[string, ReadingChoice, [string | undefined, string | undefined][]]>([
    ['the original', { language: null, sideBySide: true }, ORIGINAL.map((s) => [s, u])],
    [
      'a language the hymn lacks shows the original',
      { language: 'de', sideBySide: true },
      ORIGINAL.map((s) => [s, u]),
    ],
    ['a translation alone', { language: 'fr', sideBySide: false }, [[u, 'Strophe']]],
    [
      'side by side, the translation longer',
      { language: 'sw', sideBySide: true },
      [
        ['Verse one', 'Mstari'],
        ['Chorus: Sing', 'Kiitikio'],
        ['Verse two', 'Mstari wa pili'],
        [u, 'Ziada'],
      ],
    ],
    [
      'side by side, the original longer',
      { language: 'fr', sideBySide: true },
      [
        ['Verse one', 'Strophe'],
        ['Chorus: Sing', u],
        ['Verse two', u],
      ],
    ],
  ])('%s', (_label, choice, expected) => {
    expect(
      stanzaPairs(TRANSLATED, choice).map((pair) => [pair.original, pair.translation]),
    ).toEqual(expected);
  });
});

describe('pairedEntries', () => {
  // Blanks index, which toEqual then ignores, so card order is checked only by place in the array.
  const entriesFor = (hymn: Hymn, choice: ReadingChoice) =>
    pairedEntries(stanzaPairs(hymn, choice)).map((entry) => ({ ...entry, index: undefined }));

  it("labels side by side cards by the original's structure, and the extras by the translation's", () => {
    // The translation repeats its last stanza: by its own rules both copies are choruses.
    const hymn = hymnWith({ sw: { lyrics: ['A', 'B', 'C', 'Amina', 'Amina'] } });
    // Amina stands at places 3 and 4, past the original's end, so the translation's repeat rule
    // labels both. Choruses use up no number, hence Verse 2 at the third place.
    expect(entriesFor(hymn, { language: 'sw', sideBySide: true })).toEqual(
      [
        { isChorus: false, label: 'Verse 1', displayText: 'Verse one', translation: 'A' },
        { isChorus: true, label: 'Chorus', displayText: 'Sing', translation: 'B' },
        { isChorus: false, label: 'Verse 2', displayText: 'Verse two', translation: 'C' },
        { isChorus: true, label: 'Chorus', displayText: 'Amina', isExtraTranslation: true },
        { isChorus: true, label: 'Chorus', displayText: 'Amina', isExtraTranslation: true },
      ].map((entry) => ({ ...entry, index: undefined })),
    );
  });

  it('labels a translation alone by its own structure, as any text', () => {
    // A label in another language is no label; a repeated stanza is a chorus.
    const hymn = hymnWith({ sw: { lyrics: ['Kiitikio: Imba', 'Mstari', 'Kiitikio: Imba'] } });
    // The repeat rule matches places 0 and 2. Their leading word stays in displayText because only
    // "chorus" and "refrain" are stripped.
    expect(entriesFor(hymn, { language: 'sw', sideBySide: false })).toEqual([
      { isChorus: true, label: 'Chorus', displayText: 'Kiitikio: Imba', index: undefined },
      { isChorus: false, label: 'Verse 1', displayText: 'Mstari', index: undefined },
      { isChorus: true, label: 'Chorus', displayText: 'Kiitikio: Imba', index: undefined },
    ]);
  });

  it('judges each column as it stands, never padded to the longer', () => {
    // Alone, two stanzas have no chorus by their shape; padded with an empty third they would.
    const hymn = hymnWith({ sw: { lyrics: ['a', 'b\nc', 'd'] } }, ['', 'One\nTwo']);
    // The original's line counts are 0 and 2; an empty third would make 0, 2, 0 and turn place 1
    // into a chorus. The translation's 1, 2, 1 does make place 1 a chorus, but the original's
    // structure decides there. The empty first stanza still counts as Verse 1.
    expect(entriesFor(hymn, { language: 'sw', sideBySide: true }).map((e) => e.label)).toEqual([
      'Verse 1',
      'Verse 2',
      'Verse 3',
    ]);
  });
});

describe('missingTranslationLine', () => {
  // After the name come the missing language, the church translation shown, the machine
  // translation flag and the expected line. Each null row trips just one of the three conditions
  // that suppress the line.
  it.each<[string, string | null, string | null, boolean, string | null]>([
    [
      'asked for and missing, the original shown',
      'sw',
      null,
      false,
      'No Kiswahili text for this hymn.',
    ],
    [
      'named in its own language',
      'pt-BR',
      null,
      false,
      'No Português (Brasil) text for this hymn.',
    ],
    ['nothing asked for', null, null, false, null],
    ['another church translation chosen since', 'sw', 'fr', false, null],
    ['a machine translation shown', 'sw', null, true, null],
  ])('%s', (_label, missing, shown, machine, expected) => {
    expect(
      missingTranslationLine({
        _missingLanguage: missing,
        _hymnalLanguage: shown,
        _isTranslated: machine,
      }),
    ).toBe(expected);
  });
});
