import { describe, expect, it } from 'vitest';
import { Hymn } from '../../models/hymn';
import { nextInService, serviceHymns } from './serviceHymns';

const catalogue = [12, 245, 301, 245].map((number, i) =>
  Hymn.fromJson({ id: `h${i}`, number, title: `Hymn ${number}` }),
);
const service = { date: '2026-12-27', title: 'Sunday Worship', hymns: [12, 999, 245, 301, 12] };

describe('a service against the catalogue', () => {
  it('keeps the order of service and marks numbers the hymnal lacks', () => {
    expect(
      serviceHymns(service, catalogue).map((e) => [e.at, e.number, e.hymn?.id ?? null]),
    ).toEqual([
      [0, 12, 'h0'],
      [1, 999, null],
      [2, 245, 'h1'],
      [3, 301, 'h2'],
      [4, 12, 'h0'],
    ]);
  });

  it.each([
    ['passes by a number the hymnal lacks', 0, 2],
    ['goes by place, so a hymn sung twice moves on', 3, 4],
    ['has nothing after the last', 4, null],
    ['has nothing after a place beyond the end', 9, null],
  ])('next %s', (_case, at, expected) => {
    expect(nextInService(service, at, catalogue)?.at ?? null).toBe(expected);
  });
});
