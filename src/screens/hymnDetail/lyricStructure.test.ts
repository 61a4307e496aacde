import { describe, expect, it } from 'vitest';
import { Hymn, type JsonValue } from '../../models/hymn';
import {
  _analyzeHymnStructure,
  _cleanLyricText,
  _getLines,
  _loadOriginalLyrics,
  _normalizeText,
  stanzaEntries,
} from './lyricStructure';

const lines = (count: number, word = 'line') =>
  Array.from({ length: count }, (_, i) => `${word} ${i + 1}`).join('\n');

describe('_loadOriginalLyrics', () => {
  it.each<[string, JsonValue, string[]]>([
    ['an array of strings, trimmed', ['  One\nline  ', 'Two'], ['One\nline', 'Two']],
    ['an empty array', [], []],
    ['null elements skipped, empty ones kept', [null, '', 'A', null], ['', 'A']],
    ['numbers and nested arrays by their text form', [3, ['a', 1]], ['3', '[a, 1]']],
    [
      'objects by "content", then "text", then "stanza"',
      [{ content: ' C ' }, { text: 'T' }, { stanza: 'S' }],
      ['C', 'T', 'S'],
    ],
    ['a null "content" falls through to "text"', [{ content: null, text: 'Shown' }], ['Shown']],
    ['an empty "content" is not absent', [{ content: '', text: 'Hidden' }], ['']],
    ['a number under "content"', [{ content: 7 }], ['7']],
    [
      'an object with none of the keys by its whole text form',
      [{ title: ' x ' }],
      ['{title:  x }'],
    ],
    ['one string of several paragraphs stays whole', '  A\nB\n\nC\nD  ', ['A\nB\n\nC\nD']],
    ['the empty string', '', ['']],
    ['a number', 12, ['12']],
    ['an object by "content"', { content: ' All of it ', text: 'no' }, ['All of it']],
    ['an object by "text" when "content" is null', { content: null, text: 'T' }, ['T']],
    ['an object whose "stanza" is not consulted', { stanza: 'S' }, ['{stanza: S}']],
  ])('%s', (_label, lyrics, expected) => {
    expect(_loadOriginalLyrics(lyrics)).toEqual(expected);
  });

  it.each<[string, Record<string, JsonValue>]>([
    ['missing', {}],
    ['null', { lyrics: null }],
  ])('lyrics %s give one empty stanza', (_label, json) => {
    expect(_loadOriginalLyrics(Hymn.fromJson({ title: 'T', ...json }).lyrics)).toEqual(['']);
  });
});

describe('_analyzeHymnStructure', () => {
  it.each<[string, string[], number[]]>([
    ['no stanzas', [], []],
    [
      'labelled choruses that also repeat',
      ['We gather here', 'Chorus: Sing praise', 'We go from here', 'Chorus: Sing praise'],
      [1, 3],
    ],
    ['a label once, the repeat unlabelled', ['V1', 'Refrain:\nO come', 'V2', 'O come'], [1, 3]],
    [
      'punctuation, case and blanks do not matter',
      ['Holy, holy!', 'verse', '  holy holy  '],
      [0, 2],
    ],
    ['the same words broken at another line', ['one two\nthree', 'one\ntwo three'], []],
    ['two identical verses both become choruses', ['Same', 'Other', 'Same'], [0, 2]],
    ['a label after leading blanks', ['V', '   CHORUS\nSing'], [1]],
    ['a word that begins with the label', ['Refrain from sin', 'V'], [0]],
    ['empty keys are never repeats', ['', '!?', 'x'], []],
    ['non-ASCII letters vanish from the key', ['Señor!', 'x', 'seor'], [0, 2]],
    ['shape: 4, 2, 4 lines marks the middle', [lines(4, 'a'), lines(2, 'b'), lines(4, 'c')], [1]],
    ['shape: two stanzas only', [lines(4, 'a'), lines(2, 'b')], []],
    ['shape: 4, 4, 4, 2 lines', [lines(4, 'a'), lines(4, 'b'), lines(4, 'c'), lines(2)], []],
    [
      'shape: only the second of 6, 4, 6, 4, 6',
      [lines(6, 'a'), lines(4, 'b'), lines(6, 'c'), lines(4, 'd'), lines(6, 'e')],
      [1],
    ],
    ['shape: blank lines do not count', [lines(2), 'a\n\n \nb\nc', 'x\n\ny'], [1]],
    [
      'shape never runs once a label is found',
      [lines(4, 'a'), lines(2, 'b'), lines(4, 'c'), 'Chorus: end'],
      [3],
    ],
  ])('%s', (_label, stanzas, expected) => {
    expect([..._analyzeHymnStructure(stanzas)].sort((a, b) => a - b)).toEqual(expected);
  });
});

describe('stanza text', () => {
  it.each<[string, string, string, string]>([
    ['a colon label', 'Chorus: Sing praise', 'Sing praise', 'sing praise'],
    ['a label on its own line', 'Refrain:\n O come\n', 'O come', 'o come'],
    ['a mixed-case label and a longer word', 'CHORUSing loud', 'ing loud', 'ing loud'],
    ['a label that stops at a digit', 'Chorus 2: Glory', '2: Glory', '2 glory'],
    ['a label alone', 'Chorus', '', ''],
    ['a refrain label eats the word', 'Refrain from sin', 'from sin', 'from sin'],
    [
      'a label later in the stanza stays',
      'Sing\nChorus: again',
      'Sing\nChorus: again',
      'sing\nchorus again',
    ],
    ['accents vanish from the key only', 'Señor!', 'Señor!', 'seor'],
    ['the key differs from the unaccented word', 'Senor', 'Senor', 'senor'],
    [
      'no-break and ideographic spaces are white space',
      'a\u00a0b\u3000c!',
      'a\u00a0b\u3000c!',
      'a\u00a0b\u3000c',
    ],
  ])('%s', (_label, stanza, display, key) => {
    expect(_cleanLyricText(stanza)).toBe(display);
    expect(_normalizeText(stanza)).toBe(key);
  });

  it('_getLines keeps the non-blank lines untrimmed', () => {
    expect(_getLines(' a \n\n  \nb\n')).toEqual([' a ', 'b']);
  });
});

describe('stanzaEntries', () => {
  it('numbers the verses and lets choruses use up no number', () => {
    const entries = stanzaEntries(['V', 'Chorus: C', 'V2', 'Chorus: C', 'V3'], new Set([1, 3]));
    expect(entries.map((e) => [e.label, e.displayText, e.isChorus])).toEqual([
      ['Verse 1', 'V', false],
      ['Chorus', 'C', true],
      ['Verse 2', 'V2', false],
      ['Chorus', 'C', true],
      ['Verse 3', 'V3', false],
    ]);
  });
});
