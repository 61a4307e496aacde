import { effectiveCategory, type Hymn, textForm } from '../../models/hymn';

export type SortBy = 'Number' | 'Title';

/** Every order the list can be sorted in, as the sort menu offers them. */
export const SORT_CHOICES: readonly SortBy[] = ['Number', 'Title'];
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
export const SEARCHED_TEXTS_PER_HYMN = 5;

/**
 * The church's translations of a hymn as one searched text: each title and the text form of
 * its lyrics, a line apart, so that a query (which holds no line break) never runs from one
 * into the next. Empty for a hymn without translations.
 */
function translationsText(hymn: Hymn): string {
  return hymn.translations.map((t) => `${t.title}\n${textForm(t.lyrics)}`).join('\n');
}

/** The texts a query is looked for in, as the hymn holds them, in the order they are tried. */
export function searchedSources(hymn: Hymn): string[] {
  return [
    hymn.title,
    String(hymn.number),
    hymn.category,
    textForm(hymn.lyrics),
    translationsText(hymn),
  ];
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

const COMBINING_MARK = /\p{Mn}/gu;

function isAscii(text: string): boolean {
  for (let i = 0; i < text.length; i++) if (text.charCodeAt(i) > 0x7f) return false;
  return true;
}

/** The text with its accents taken off, so that "señor" and "jésus" read "senor" and "jesus". */
export function foldAccents(text: string): string {
  if (isAscii(text)) return text;
  return text.normalize('NFD').replace(COMBINING_MARK, '');
}

/**
 * The rule used only when a query finds nothing: the same test with accents folded on both
 * sides. `foldedQuery` is the query already trimmed, lower-cased and folded.
 */
export function matchesHymnWithoutAccents(
  hymn: Hymn,
  selectedCategory: string,
  foldedQuery: string,
): boolean {
  if (selectedCategory !== ALL_CATEGORIES && effectiveCategory(hymn) !== selectedCategory) {
    return false;
  }
  if (foldedQuery === '') return true;
  try {
    return searchedTexts(hymn).some((text) => foldAccents(text).includes(foldedQuery));
  } catch {
    return false;
  }
}

/** What the list shows for a search: the hymns, and whether only accents folded found them. */
export interface SearchResult {
  readonly hymns: Hymn[];
  readonly withoutAccents: boolean;
}

/**
 * The plain rule, and only when it finds no hymn at all, the same query with accents folded
 * on both sides: in catalogue order.
 */
export function searchHymns(
  allHymns: readonly Hymn[],
  selectedCategory: string,
  searchText: string,
): SearchResult {
  const hymns = filterHymns(allHymns, selectedCategory, searchText);
  const query = normalizeQuery(searchText);
  if (hymns.length > 0 || query === '') return { hymns, withoutAccents: false };
  const folded = foldAccents(query);
  // A query of marks alone folds to nothing, which would find every hymn.
  if (folded === '') return { hymns, withoutAccents: false };
  const loose = allHymns.filter((hymn) =>
    matchesHymnWithoutAccents(hymn, selectedCategory, folded),
  );
  return { hymns: loose, withoutAccents: loose.length > 0 };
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
