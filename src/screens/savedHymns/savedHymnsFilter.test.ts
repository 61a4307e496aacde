import { describe, expect, it } from 'vitest';
import { Hymn } from '../../models/hymn';
import { savedHymnsFor } from './savedHymnsFilter';

function hymn(number: number, title: string, category = '', lyrics = ''): Hymn {
  return Hymn.fromJson({ number, title, category, lyrics });
}

const numbersOf = (hymns: readonly Hymn[]) => hymns.map((h) => h.number);

describe('savedHymnsFor', () => {
  it('lists bookmarked hymns in catalogue order, whatever order they were bookmarked in', () => {
    const catalogue = [hymn(12, 'Twelve'), hymn(5, 'Five'), hymn(40, 'Forty'), hymn(7, 'Seven')];
    // 99 is bookmarked but no hymn carries it.
    expect(numbersOf(savedHymnsFor(catalogue, new Set([40, 99, 5, 12]), ''))).toEqual([12, 5, 40]);
    expect(savedHymnsFor(catalogue, new Set(), '')).toEqual([]);
  });

  const catalogue = [
    hymn(1, 'Holy, Holy, Holy', 'Trinity'),
    hymn(10, 'Crown Him', 'Praise'),
    hymn(21, 'Rock of Ages', 'Grace'),
    hymn(100, 'Old Hundredth', 'Doxology'),
    hymn(3, 'Be Thou My Vision', 'praise and worship'),
    hymn(4, 'Loose', '', 'words of the lyrics'),
    hymn(5, 'Église', 'Worship'),
    hymn(6, 'NoBlanks', 'Hymns'),
  ];
  const all = new Set(catalogue.map((h) => h.number));

  it.each<[string, string, number[]]>([
    ['an empty query keeps every saved hymn', '', [1, 10, 21, 100, 3, 4, 5, 6]],
    ['a digit matches inside numbers, whatever the titles', '1', [1, 10, 21, 100]],
    ['capitals in the query match a category', 'PRAISE', [10, 3]],
    ['the lyrics are not searched', 'lyrics', []],
    ['the stored category, not "General Worship"', 'general', []],
    ['a blank is not trimmed: titles or categories with a blank', ' ', [1, 10, 21, 100, 3]],
    ['blanks around a word are kept', ' crown ', []],
    ['Unicode lower-casing of the title', 'ÉGL', [5]],
  ])('%s: %j', (_label, query, expected) => {
    expect(numbersOf(savedHymnsFor(catalogue, all, query))).toEqual(expected);
  });

  it('searches only bookmarked hymns', () => {
    expect(numbersOf(savedHymnsFor(catalogue, new Set([100, 21]), '1'))).toEqual([21, 100]);
  });
});
