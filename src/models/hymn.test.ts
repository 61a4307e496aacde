import { describe, expect, it, vi } from 'vitest';
import { decodeBookmarks, encodeBookmarks } from '../services/preferences';
import {
  badgeText,
  categoryLine,
  Hymn,
  type JsonObject,
  type JsonValue,
  parseWholeNumber,
  textForm,
} from './hymn';

const hymnOf = (json: JsonObject) => Hymn.fromJson(json);

describe('Hymn.fromJson', () => {
  it.each<[string, JsonValue | undefined, number]>([
    ['integer', 12, 12],
    ['string', '12', 12],
    ['string with blanks', '  12  ', 12],
    ['real', 12.9, 12],
    ['negative real', -3.7, -3],
    ['string real', '12.5', 0],
    ['letters', 'twelve', 0],
    ['hex', '0x1F', 31],
    ['signed hex', '-0x1f', -31],
    ['signed decimal', '+7', 7],
    ['true', true, 0],
    ['null', null, 0],
    ['missing', undefined, 0],
    ['array', [1], 0],
    ['object', { n: 1 }, 0],
    ['past 64 bits', '9223372036854775808', 0],
    ['too large to hold exactly', '9007199254740993', 0],
    ['tiny negative real', -0.5, 0],
  ])('number from %s', (_label, value, expected) => {
    const json: JsonObject = value === undefined ? {} : { number: value };
    expect(Object.is(hymnOf(json).number, expected)).toBe(true);
  });

  it.each<[string, JsonValue | undefined, string]>([
    ['trimmed string', '  Amazing Grace  ', 'Amazing Grace'],
    ['array, joined untrimmed', [' A ', 'B '], ' A \nB '],
    ['integer', 42, '42'],
    ['real', 2.5, '2.5'],
    ['boolean', false, 'false'],
    ['object', { a: 1, b: [true, null] }, '{a: 1, b: [true, null]}'],
    ['null', null, ''],
    ['missing', undefined, ''],
  ])('title (and id, category) from %s', (_label, value, expected) => {
    const json: JsonObject =
      value === undefined ? {} : { title: value, id: value, category: value };
    const h = hymnOf(json);
    expect([h.title, h.id, h.category]).toEqual([expected, expected, expected]);
  });

  it.each<[string, JsonValue | undefined, string[]]>([
    ['array, trimmed, blanks dropped', ['A', '   ', 'B '], ['A', 'B']],
    ['array of other values', [1, null], ['1', 'null']],
    ['string of blanks', '   ', ['']],
    ['single string', ' Baptist ', ['Baptist']],
    ['null', null, []],
    ['missing', undefined, []],
  ])('denominations from %s', (_label, value, expected) => {
    const json: JsonObject = value === undefined ? {} : { denominations: value };
    expect(hymnOf(json).denominations).toEqual(expected);
  });

  it('keeps lyrics as decoded, and turns missing or null lyrics into empty text', () => {
    const lyrics = [{ content: 'x' }, 'y'];
    expect(hymnOf({ lyrics }).lyrics).toBe(lyrics);
    expect(hymnOf({ lyrics: { text: 'z' } }).lyrics).toEqual({ text: 'z' });
    expect(hymnOf({}).lyrics).toBe('');
    expect(hymnOf({ lyrics: null }).lyrics).toBe('');
  });

  it('writes the six members back in order', () => {
    const h = hymnOf({ title: 'T', number: '7', lyrics: ['a'], extra: 1, denominations: 'D' });
    expect(Object.keys(h.toJson())).toEqual([
      'id',
      'number',
      'title',
      'lyrics',
      'category',
      'denominations',
    ]);
    expect(h.toJson()).toEqual({
      id: '',
      number: 7,
      title: 'T',
      lyrics: ['a'],
      category: '',
      denominations: ['D'],
    });
  });
});

describe('Hymn translations', () => {
  const languagesOf = (translations: JsonValue) =>
    hymnOf({ title: 'T', translations }).translations.map((t) => t.language);

  it('keeps each usable language in the catalogue order, its tag made canonical', () => {
    const h = hymnOf({
      title: 'Morning',
      translations: {
        sw: { title: ' Asubuhi ', lyrics: ['Mstari'] },
        'pt-br': { lyrics: 'Verso' },
        fr: { title: ['Le', 'Matin'], lyrics: [{ content: 'Strophe' }] },
      },
    });
    expect(h.translations).toEqual([
      { language: 'sw', title: 'Asubuhi', lyrics: ['Mstari'] },
      { language: 'pt-BR', title: '', lyrics: 'Verso' },
      { language: 'fr', title: 'Le\nMatin', lyrics: [{ content: 'Strophe' }] },
    ]);
    expect(h.translationInto('pt-BR')?.lyrics).toBe('Verso');
    expect(h.translationInto('de')).toBeUndefined();
  });

  it.each<[string, JsonValue]>([
    ['a malformed tag', { 'not a tag!': { lyrics: 'x' } }],
    ['an unknown language', { xx: { lyrics: 'x' } }],
    ['a value that is not an object', { sw: 'Mstari' }],
    ['a value that is an array', { sw: [{ lyrics: 'x' }] }],
    ['missing lyrics', { sw: { title: 'Asubuhi' } }],
    ['null lyrics', { sw: { lyrics: null } }],
    ['lyrics that give no stanza', { sw: { lyrics: [null, null] } }],
    ['an empty list of lyrics', { sw: { lyrics: [] } }],
  ])('leaves out %s, and logs it, never the hymn', (_label, translations) => {
    const logged = vi.spyOn(console, 'debug').mockImplementation(() => {});
    const h = hymnOf({ title: 'T', number: 4, translations });
    expect(h.translations).toEqual([]);
    expect(h.number).toBe(4);
    expect(logged).toHaveBeenCalledTimes(1);
    logged.mockRestore();
  });

  it('keeps the first of two spellings of one language, and the good beside a bad one', () => {
    vi.spyOn(console, 'debug').mockImplementation(() => {});
    expect(
      languagesOf({
        'pt-BR': { lyrics: 'a' },
        'pt-br': { lyrics: 'b' },
        bad_tag: 1,
        sw: { lyrics: 'c' },
      }),
    ).toEqual(['pt-BR', 'sw']);
    expect(languagesOf([{ sw: { lyrics: 'x' } }])).toEqual([]);
    expect(languagesOf(null)).toEqual([]);
    vi.restoreAllMocks();
  });

  it('writes translations back after the six members, and only when there are some', () => {
    const h = hymnOf({ title: 'T', translations: { sw: { title: 'A', lyrics: ['m'] } } });
    expect(Object.keys(h.toJson()).at(-1)).toBe('translations');
    expect(Hymn.fromJson(h.toJson()).translations).toEqual(h.translations);
    expect(Object.keys(hymnOf({ title: 'T' }).toJson())).not.toContain('translations');
  });

  it('takes no part in equality', () => {
    const plain = hymnOf({ title: 'T' });
    const translated = hymnOf({ title: 'T', translations: { sw: { lyrics: 'm' } } });
    expect(plain.equals(translated)).toBe(true);
    expect(plain.hashCode()).toBe(translated.hashCode());
  });
});

describe('Hymn equality and hash', () => {
  const base: JsonObject = {
    id: 'a',
    number: 1,
    title: 'T',
    category: 'C',
    denominations: ['X', 'Y'],
  };

  it('ignores lyrics', () => {
    const a = hymnOf({ ...base, lyrics: 'one' });
    const b = hymnOf({ ...base, lyrics: ['two'] });
    expect(a.equals(b)).toBe(true);
    expect(a.hashCode()).toBe(b.hashCode());
  });

  it.each<[string, JsonObject]>([
    ['id', { id: 'b' }],
    ['number', { number: 2 }],
    ['title', { title: 'U' }],
    ['category', { category: 'D' }],
    ['denominations order', { denominations: ['Y', 'X'] }],
    ['denominations length', { denominations: ['X'] }],
  ])('tells records apart by %s', (_label, change) => {
    expect(hymnOf(base).equals(hymnOf({ ...base, ...change }))).toBe(false);
  });

  it('is equal to itself and never to another kind of value', () => {
    const a = hymnOf(base);
    expect(a.equals(a)).toBe(true);
    expect(a.equals(a.toJson())).toBe(false);
    expect(a.equals(null)).toBe(false);
  });
});

describe('text form and numbers', () => {
  it.each<[JsonValue, string]>([
    ['plain', 'plain'],
    [-12, '-12'],
    [1.5e-7, '1.5e-7'],
    [null, 'null'],
    [['a', ['b', 1], { k: 'v' }], '[a, [b, 1], {k: v}]'],
    [{}, '{}'],
    [[], '[]'],
  ])('textForm(%j) is %s', (value, expected) => {
    expect(textForm(value)).toBe(expected);
  });

  it('reads members nested 100,000 deep by their text form', () => {
    let nested: JsonValue = ' deep ';
    for (let i = 0; i < 100_000; i++) nested = [nested];
    const h = hymnOf({ id: nested, title: nested, category: nested, denominations: nested });
    const text = '['.repeat(99_999) + ' deep ' + ']'.repeat(99_999);
    expect([h.id, h.title, h.category]).toEqual([text, text, text]);
    expect(h.denominations).toEqual([text.trim()]);
  });

  it.each<[string, number | null]>([
    [' 0x10 ', 16],
    ['-9223372036854775808', null],
    ['9007199254740991', 9007199254740991],
    ['1e3', null],
    ['', null],
    ['0x', null],
    ['--1', null],
    ['abc0x10', null],
    ['0x10g', null],
    ['12a', null],
    ['a12', null],
  ])('parseWholeNumber(%j) is %s', (text, expected) => {
    expect(parseWholeNumber(text)).toBe(expected);
  });

  it.each<[number, string]>([
    [7, '007'],
    [42, '042'],
    [123, '123'],
    [1234, '1234'],
    [0, '000'],
    [-5, '-005'],
    [-1234, '-1234'],
  ])('badge of %d is %s', (n, expected) => {
    expect(badgeText(n)).toBe(expected);
  });

  it.each<[JsonObject, string]>([
    [{ category: 'Praise' }, 'Praise'],
    [{ category: '' }, 'General Worship'],
    [{}, 'General Worship'],
  ])('the row subtitle of %j is %s', (json, expected) => {
    expect(categoryLine(hymnOf(json))).toBe(expected);
  });
});

describe('bookmark list encoding', () => {
  it('drops unparsable entries, collapses duplicates and keeps stored order', () => {
    const set = decodeBookmarks(['12', 'x', '012', ' 7', '0x0C', '-3', '']);
    expect([...set]).toEqual([12, 7, -3]);
    expect(encodeBookmarks(set)).toEqual(['12', '7', '-3']);
  });
});
