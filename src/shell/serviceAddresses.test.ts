import { describe, expect, it } from 'vitest';
import { parseAddress, serviceHymnPath, servicePlaceFromSearch } from './addresses';

describe('the addresses of the service card and the recent hymns', () => {
  it('a service hymn is the hymn page, with its place in the query', () => {
    const path = serviceHymnPath(245, 2);
    expect(path).toBe('/hymn/245?service=2');
    expect(parseAddress(path)).toEqual({ kind: 'hymn', hymnNumber: 245 });
    expect(servicePlaceFromSearch('?service=2')).toBe(2);
  });

  it.each([[''], ['?service='], ['?service=-1'], ['?service=two'], ['?service=100'], ['?at=2']])(
    'the query %j gives no place',
    (search) => {
      expect(servicePlaceFromSearch(search)).toBeUndefined();
    },
  );

  it.each([
    ['/recent', { kind: 'page', path: '/recent' }],
    ['/recent/', { kind: 'page', path: '/recent' }],
    ['/recent/5', { kind: 'unknown' }],
  ])('%s is %j', (path, address) => {
    expect(parseAddress(path)).toEqual(address);
  });
});
