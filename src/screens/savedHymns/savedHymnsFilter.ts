import type { Hymn } from '../../models/hymn';

/** Whether a hymn's title, number or stored category contains the lower-cased query. */
function matchesSavedQuery(hymn: Hymn, query: string): boolean {
  return (
    hymn.title.toLowerCase().includes(query) ||
    String(hymn.number).includes(query) ||
    hymn.category.toLowerCase().includes(query)
  );
}

/**
 * The saved list: the bookmarked hymns in catalogue order, narrowed by the query as typed
 * (lower-cased, never trimmed; the lyrics are not searched).
 */
export function savedHymnsFor(
  allHymns: readonly Hymn[],
  bookmarkedNumbers: ReadonlySet<number>,
  searchQuery: string,
): Hymn[] {
  const query = searchQuery.toLowerCase();
  return allHymns.filter(
    (hymn) =>
      bookmarkedNumbers.has(hymn.number) && (query === '' || matchesSavedQuery(hymn, query)),
  );
}
