import { parseWholeNumber } from '../../models/hymn';

/**
 * The search text a quick jump puts into the list's search field: the typed whole number in
 * decimal without leading zeros, or null when the text is no whole number (nothing changes).
 */
export function quickJumpSearchText(typed: string): string | null {
  const n = parseWholeNumber(typed);
  return n === null ? null : String(n);
}
