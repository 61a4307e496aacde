import { describe, expect, it } from 'vitest';
import { Hymn, type JsonValue } from '../../models/hymn';
import { buildCategories, filterHymns, searchHymns, sortHymns } from './hymnFilter';

function hymn(number: number, title: string, category = '', lyrics: JsonValue = ''): Hymn {
  return Hymn.fromJson({ number, title, category, lyrics });
}

const numbersOf = (hymns: readonly Hymn[]) => hymns.map((h) => h.number);
const titlesOf = (hymns: readonly Hymn[]) => hymns.map((h) => h.title);

describe('filterHymns: the query', () => {
  const catalogue = [
    hymn(1, 'Amazing Grace', 'Christian Life', ['Amazing grace, how sweet', 'I once was lost']),
    hymn(4, 'Praise Him', 'Praise'),
    hymn(14, 'Fourteen', 'Praise'),
    hymn(40, 'Forty', 'Praise'),
    hymn(104, 'One Hundred Four', 'Praise'),
    hymn(5, 'Uncategorised Hymn'),
    hymn(6, 'Filed Under General', 'General'),
    hymn(7, 'Object Lyrics', 'Advent', { verse1: 'Come, thou long expected', chorus: 'Rejoice' }),
    hymn(8, 'Église Hymn', 'Worship', 'Line one ends here\nline two starts'),
  ];

  it.each<[string, string, number[]]>([
    ['blanks around the query', '  GRACE  ', [1]],
    ['only blanks', '   ', numbersOf(catalogue)],
    ['a number without leading zeros', '4', [4, 14, 40, 104]],
    ['leading zeros are not searched', '004', []],
    ['the stored category, not "General"', 'general', [6]],
    ['a category word', 'advent', [7]],
    ['lyrics of an array, across elements as printed', 'sweet, i once', [1]],
    ['the brackets of an array', '[amazing', [1]],
    ['a member key of an object', 'verse1: come', [7]],
    ['the braces of an object', 'rejoice}', [7]],
    ['Unicode lower-casing', 'ÉGLISE', [8]],
    ['a phrase over a line break', 'here line', []],
  ])('%s: %j', (_label, query, expected) => {
    expect(numbersOf(filterHymns(catalogue, 'All', query))).toEqual(expected);
  });

  it('keeps catalogue order and leaves the catalogue alone', () => {
    const before = [...catalogue];
    expect(numbersOf(filterHymns(catalogue, 'Praise', ''))).toEqual([4, 14, 40, 104]);
    expect(catalogue).toEqual(before);
  });
});

describe('searchHymns: translations, and accents folded when nothing is found', () => {
  const catalogue = [
    hymn(1, 'Amazing Grace', 'Praise', ['How sweet the sound']),
    Hymn.fromJson({
      number: 2,
      title: 'Morning Has Broken',
      category: 'Morning',
      lyrics: ['Like the first morning'],
      translations: {
        sw: { title: 'Asubuhi Imefika', lyrics: ['Kama asubuhi ya kwanza'] },
        es: { title: 'Ya Amaneció', lyrics: ['Bendito Señor'] },
      },
    }),
    hymn(3, 'Jésus, Joy', 'Praise', ['Jésus, priceless treasure']),
    hymn(4, 'Decomposed Marks', 'Morning', ['Jose\u0301 sings']),
    hymn(5, 'Senor Plain', 'Praise', ['senor without a tilde']),
  ];

  it.each<[string, string, string, number[], boolean]>([
    ['a translation title', 'asubuhi', 'All', [2], false],
    ['translated words', 'ya kwanza', 'All', [2], false],
    ['the exact rule first: accented text finds only the accented', 'señor', 'All', [2], false],
    ['the exact rule first: plain text finds only the plain', 'senor', 'All', [5], false],
    ['folded when nothing is found', 'jesus', 'All', [3], true],
    ['a typed accent the catalogue lacks', 'gráce', 'All', [1], true],
    ['decomposed marks in the catalogue', 'josé', 'All', [4], true],
    ['upper case, folded', 'AMANECIO', 'All', [2], true],
    ['folded within the chosen category only', 'jesus', 'Morning', [], false],
    ['nothing either way', 'xyzzy', 'All', [], false],
    [
      'a lone mark the catalogue lacks folds to nothing, which finds nothing',
      '\u0302',
      'All',
      [],
      false,
    ],
    ['an empty query', '  ', 'Morning', [2, 4], false],
    ['a phrase from a title into its lyrics', 'fika kama', 'All', [], false],
  ])('%s: %j in %s', (_label, query, category, expected, withoutAccents) => {
    const result = searchHymns(catalogue, category, query);
    expect(numbersOf(result.hymns)).toEqual(expected);
    expect(result.withoutAccents).toBe(withoutAccents);
  });
});

describe('filterHymns: the category', () => {
  const catalogue = [
    hymn(1, 'Empty', ''),
    hymn(2, 'Literal General', 'General'),
    hymn(3, 'Lower praise', 'praise'),
    hymn(4, 'Upper Praise', 'Praise'),
    hymn(5, 'Called All', 'All'),
  ];

  it.each<[string, string, number[]]>([
    ['General holds the uncategorised and the literal', 'General', [1, 2]],
    ['labels are case-sensitive', 'Praise', [4]],
    ['All means no category filter', 'All', [1, 2, 3, 4, 5]],
  ])('%s', (_label, category, expected) => {
    expect(numbersOf(filterHymns(catalogue, category, ''))).toEqual(expected);
  });

  it('searches inside the selected category only', () => {
    expect(numbersOf(filterHymns(catalogue, 'Praise', 'praise'))).toEqual([4]);
  });
});

describe('buildCategories', () => {
  it.each<[string, string[], string[]]>([
    ['by character code', ['Zion', 'advent', 'Praise'], ['All', 'Praise', 'Zion', 'advent']],
    [
      'duplicates once, empty as General',
      ['Praise', '', 'Praise', 'General'],
      ['All', 'General', 'Praise'],
    ],
    ['a category named All gives a second All', ['All', 'Praise'], ['All', 'All', 'Praise']],
    ['an empty catalogue', [], ['All']],
  ])('%s', (_label, categories, expected) => {
    expect(buildCategories(categories.map((c, i) => hymn(i, `H${i}`, c)))).toEqual(expected);
  });
});

describe('sortHymns', () => {
  it('by number ascending, in place', () => {
    const hymns = [hymn(104, 'a'), hymn(-1, 'b'), hymn(7, 'c'), hymn(40, 'd')];
    const sorted = sortHymns(hymns, 'Number');
    expect(sorted).toBe(hymns);
    expect(numbersOf(hymns)).toEqual([-1, 7, 40, 104]);
  });

  it('by lower-cased title, character code by character code', () => {
    const hymns = [
      hymn(1, 'Zion'),
      hymn(2, 'amazing love'),
      hymn(3, 'Abide with Me'),
      hymn(4, 'Ésaïe'),
      hymn(5, 'Amazing Love'),
      hymn(6, 'Abide'),
      hymn(7, 'advent'),
    ];
    sortHymns(hymns, 'Title');
    const titles = titlesOf(hymns);
    // Equal keys sit together, in either order.
    expect(titles.slice(3, 5).sort()).toEqual(['Amazing Love', 'amazing love']);
    expect([...titles.slice(0, 3), ...titles.slice(5)]).toEqual([
      'Abide',
      'Abide with Me',
      'advent',
      'Zion',
      'Ésaïe',
    ]);
  });
});
