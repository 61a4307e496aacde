import { describe, expect, it } from 'vitest';
import { rowRange, rowStart, sameRange, totalHeight } from './rowWindow';

const layout = { rowHeight: 72, gap: 8, paddingStart: 4, paddingEnd: 16, overscan: 4 };

describe('the window of rows', () => {
  it('places rows at a fixed pitch, with the padding around them', () => {
    expect([0, 1, 10].map((i) => rowStart(layout, i))).toEqual([4, 84, 804]);
    expect(totalHeight(layout, 3)).toBe(4 + 3 * 72 + 2 * 8 + 16);
    expect(totalHeight(layout, 0)).toBe(20);
  });

  it.each([
    { name: 'at the top', count: 10000, scrollTop: 0, view: 700, range: { first: 0, end: 13 } },
    { name: 'a short list', count: 3, scrollTop: 0, view: 700, range: { first: 0, end: 3 } },
    { name: 'an empty list', count: 0, scrollTop: 0, view: 700, range: { first: 0, end: 0 } },
    { name: 'scrolled', count: 10000, scrollTop: 8004, view: 700, range: { first: 96, end: 113 } },
    // Row 99 ends at 7996: the gap under a row counts with that row.
    { name: 'in a gap', count: 10000, scrollTop: 7999, view: 80, range: { first: 95, end: 105 } },
    { name: 'at the end', count: 100, scrollTop: 7400, view: 700, range: { first: 88, end: 100 } },
    {
      name: 'past the end',
      count: 100,
      scrollTop: 99999,
      view: 700,
      range: { first: 95, end: 100 },
    },
    { name: 'no height yet', count: 100, scrollTop: 0, view: 0, range: { first: 0, end: 5 } },
    { name: 'a bounce above', count: 100, scrollTop: -60, view: 700, range: { first: 0, end: 12 } },
  ])(
    'builds the rows in view and four on each side: $name',
    ({ count, scrollTop, view, range }) => {
      expect(rowRange(layout, count, scrollTop, view)).toEqual(range);
    },
  );

  it.each([
    ['the same rows', { first: 4, end: 20 }, true],
    ['the first row moving', { first: 5, end: 20 }, false],
    ['only the end moving, as when the list grows under the view', { first: 4, end: 21 }, false],
  ])('tells a new range from the one built: %s', (_case, next, same) => {
    expect(sameRange({ first: 4, end: 20 }, next)).toBe(same);
  });
});
