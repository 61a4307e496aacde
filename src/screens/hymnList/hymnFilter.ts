import { effectiveCategory, type Hymn, textForm } from '../../models/hymn';

export type SortBy = 'Number' | 'Title';
export const ALL_CATEGORIES = 'All';

/** Plain comparison of UTF-16 code units (so "Zion" sorts before "advent"). */
export function compareCodeUnits(a: string, b: string): number {
  return a < b ? -1 : a > b ? 1 : 0;
}

/** Chip labels: "All", then every effective category once, by character code. */
export function buildCategories(hymns: readonly Hymn[]): string[] {
  const labels = new Set<string>();
  for (const hymn of hymns) labels.add(effectiveCategory(hymn));
  return [ALL_CATEGORIES, ...Array.from(labels).sort(compareCodeUnits)];
}

/** The query as typed in the search field: trimmed and lower-cased. */
export function normalizeQuery(searchText: string): string {
  return searchText.trim().toLowerCase();
}

/** How many texts of each hymn are searched. */
export const SEARCHED_TEXTS_PER_HYMN = 4;

/** The texts a query is looked for in, as the hymn holds them, in the order they are tried. */
export function searchedSources(hymn: Hymn): string[] {
  return [hymn.title, String(hymn.number), hymn.category, textForm(hymn.lyrics)];
}

/** The searched texts, lower-cased, as a query is compared with them. */
export function searchedTexts(hymn: Hymn): string[] {
  return searchedSources(hymn).map((text) => text.toLowerCase());
}

export function matchesHymn(hymn: Hymn, selectedCategory: string, query: string): boolean {
  if (selectedCategory !== ALL_CATEGORIES && effectiveCategory(hymn) !== selectedCategory) {
    return false;
  }
  if (query === '') return true;
  try {
    return searchedTexts(hymn).some((text) => text.includes(query));
  } catch {
    // A hymn whose texts cannot be made is not found, and the search goes on without it.
    return false;
  }
}

/** The hymns that pass the category and the query, in catalogue order. */
export function filterHymns(
  allHymns: readonly Hymn[],
  selectedCategory: string,
  searchText: string,
): Hymn[] {
  const query = normalizeQuery(searchText);
  return allHymns.filter((hymn) => matchesHymn(hymn, selectedCategory, query));
}

/** Sorts in place by number, or by lower-cased title compared by character code. */
export function sortHymns(hymns: Hymn[], sortBy: SortBy): Hymn[] {
  if (sortBy === 'Number') return hymns.sort((a, b) => a.number - b.number);
  return hymns.sort((a, b) => compareCodeUnits(a.title.toLowerCase(), b.title.toLowerCase()));
}
