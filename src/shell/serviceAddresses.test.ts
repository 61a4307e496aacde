import { describe, expect, it } from 'vitest';
import { MAX_HYMNS_PER_SERVICE } from '../services/serviceDocument';
import { parseAddress, serviceHymnPath, servicePlaceFromSearch } from './addresses';

describe('the addresses of the service card and the recent hymns', () => {
  it('a service hymn is the hymn page, with its place in the query', () => {
    const path = serviceHymnPath(245, 2);
    expect(path).toBe('/hymn/245?service=2');
    expect(parseAddress(path)).toEqual({ kind: 'hymn', hymnNumber: 245 });
    expect(servicePlaceFromSearch('?service=2')).toBe(2);
  });

  // A service holds at most 50 hymns: places 0 to 49, two digits and no more.
  it.each([
    ['?service=0', 0],
    ['?service=10', 10],
    ['?service=49', MAX_HYMNS_PER_SERVICE - 1],
    ['?copy=2&service=7', 7],
  ])('the query %j gives place %d', (search, at) => {
    expect(servicePlaceFromSearch(search)).toBe(at);
  });

  it.each([
    [''],
    ['?service='],
    ['?service=-1'],
    ['?service=two'],
    [`?service=${MAX_HYMNS_PER_SERVICE}`],
    ['?service=99'],
    ['?service=100'],
    ['?service=1e1'],
    ['?at=2'],
  ])('the query %j gives no place', (search) => {
    expect(servicePlaceFromSearch(search)).toBeUndefined();
  });

  it.each([
    ['/recent', { kind: 'page', path: '/recent' }],
    ['/recent/', { kind: 'page', path: '/recent' }],
    ['/recent/5', { kind: 'unknown' }],
  ])('%s is %j', (path, address) => {
    expect(parseAddress(path)).toEqual(address);
  });
});
