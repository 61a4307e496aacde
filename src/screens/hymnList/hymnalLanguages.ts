import type { Hymn } from '../../models/hymn';

/**
 * The languages the catalogue holds translations in, each with how many hymns have one, in
 * the order the catalogue first names them.
 */
export function translationCounts(hymns: readonly Hymn[]): Map<string, number> {
  const counts = new Map<string, number>();
  for (const hymn of hymns) {
    for (const { language } of hymn.translations) {
      counts.set(language, (counts.get(language) ?? 0) + 1);
    }
  }
  return counts;
}
