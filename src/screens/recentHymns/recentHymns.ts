import type { Hymn } from '../../models/hymn';
import { debugLog, errorText } from '../../platform/debugLog';
import {
  decodeBookmarks,
  encodeBookmarks,
  obtainPreferences,
  PreferenceKeys,
} from '../../services/preferences';

export const MAX_RECENT = 30;

/** The stored list read as bookmarks are: odd entries dropped, repeats collapsed, at most 30. */
export function decodeRecent(entries: readonly string[] | null): number[] {
  return Array.from(decodeBookmarks(entries ?? [])).slice(0, MAX_RECENT);
}

/** The list after opening `hymnNumber`: it comes first, once, and the oldest beyond 30 go. */
export function withOpened(list: readonly number[], hymnNumber: number): number[] {
  return [hymnNumber, ...list.filter((n) => n !== hymnNumber)].slice(0, MAX_RECENT);
}

/** Hymns opened this run before the stored list was read come before the stored ones. */
export function mergeRecent(opened: readonly number[], stored: readonly number[]): number[] {
  return Array.from(new Set([...opened, ...stored])).slice(0, MAX_RECENT);
}

/**
 * The rows of the recent screen, newest first: the catalogue's first hymn of each number.
 * A number the catalogue no longer holds is left out.
 */
export function recentHymnsFor(allHymns: readonly Hymn[], recent: readonly number[]): Hymn[] {
  const byNumber = new Map<number, Hymn>();
  for (const hymn of allHymns) if (!byNumber.has(hymn.number)) byNumber.set(hymn.number, hymn);
  const rows: Hymn[] = [];
  for (const n of recent) {
    const hymn = byNumber.get(n);
    if (hymn) rows.push(hymn);
  }
  return rows;
}

/**
 * The hymns the member opened lately, newest first, kept under their own stored key. Opening
 * a hymn is never held up by it: the list changes at once and is written behind.
 */
export class RecentHymns {
  private numbers: readonly number[] = [];
  private loading: Promise<void> | null = null;
  private loaded = false;
  /** Cleared before the stored list came in: the stored one is then not wanted either. */
  private clearedBeforeLoad = false;
  private readonly listeners = new Set<() => void>();

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  readonly getNumbers = (): readonly number[] => this.numbers;

  private set(numbers: readonly number[]): void {
    this.numbers = numbers;
    for (const listener of this.listeners) listener();
  }

  /** Reads the stored list once; a damaged or odd value reads as an empty list. */
  load(): Promise<void> {
    this.loading ??= (async () => {
      try {
        const prefs = await obtainPreferences();
        const stored = this.clearedBeforeLoad
          ? []
          : decodeRecent(prefs.getTextList(PreferenceKeys.recentHymns));
        this.loaded = true;
        this.set(mergeRecent(this.numbers, stored));
      } catch (error) {
        debugLog(`Could not read the recent hymns: ${errorText(error)}`);
      }
    })();
    return this.loading;
  }

  readonly record = (hymnNumber: number): void => {
    this.set(withOpened(this.numbers, hymnNumber));
    void this.save();
  };

  readonly clear = (): void => {
    if (!this.loaded) this.clearedBeforeLoad = true;
    this.set([]);
    void this.save();
  };

  /** Writes the list as it stands once the stored one has been merged in. */
  private async save(): Promise<void> {
    try {
      await this.load();
      const prefs = await obtainPreferences();
      await prefs.setTextList(PreferenceKeys.recentHymns, encodeBookmarks(this.numbers));
    } catch (error) {
      debugLog(`Could not save the recent hymns: ${errorText(error)}`);
    }
  }
}
