import type { Hymn } from '../../models/hymn';
import { debugLog, errorText } from '../../platform/debugLog';
import { decodeBookmarks, obtainPreferences, PreferenceKeys } from '../../services/preferences';
import { StoredNumberList } from '../../services/storedNumberList';

export const MAX_RECENT = 30;

/** The stored list read as bookmarks are: odd entries dropped, repeats collapsed, at most 30. */
export function decodeRecent(entries: readonly string[] | null): number[] {
  return Array.from(decodeBookmarks(entries ?? [])).slice(0, MAX_RECENT);
}

/** The list after opening `hymnNumber`: it comes first, once, and the oldest beyond 30 go. */
export function withOpened(list: readonly number[], hymnNumber: number): number[] {
  return [hymnNumber, ...list.filter((n) => n !== hymnNumber)].slice(0, MAX_RECENT);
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

/** The list with a backup's hymns that it lacks after its own, in the file's order, up to 30. */
export function withRestored(list: readonly number[], restored: readonly number[]): number[] {
  return Array.from(new Set([...list, ...restored])).slice(0, MAX_RECENT);
}

/**
 * The hymns the member opened lately, newest first, kept under their own stored key. Opening
 * a hymn is never held up by it: the list changes at once and is written behind, one change
 * at a time against the list as stored, so another window's openings are kept too.
 */
export class RecentHymns {
  private readonly stored = new StoredNumberList(
    PreferenceKeys.recentHymns,
    'the recent hymns',
    new Set(),
    () => {
      for (const listener of this.listeners) listener();
    },
    // The list is a convenience: storage that is full still shows what was opened this run.
    { decode: decodeRecent, keepUnsaved: true },
  );
  private loading: Promise<void> | null = null;
  private readonly listeners = new Set<() => void>();

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  readonly getNumbers = (): readonly number[] => this.stored.list;

  /**
   * Reads the stored list once; a damaged or odd value reads as an empty list. Hymns opened
   * meanwhile stay on top of it.
   */
  load(): Promise<void> {
    this.loading ??= (async () => {
      try {
        const prefs = await obtainPreferences();
        this.stored.takeStored(prefs.getTextList(PreferenceKeys.recentHymns));
      } catch (error) {
        debugLog(`Could not read the recent hymns: ${errorText(error)}`);
      }
    })();
    return this.loading;
  }

  /** Another window of the web app stored the list. */
  followStored(): Promise<void> {
    return this.stored.followStored();
  }

  readonly record = (hymnNumber: number): void => {
    void this.stored.change((list) => withOpened(list, hymnNumber));
  };

  readonly clear = (): void => {
    void this.stored.change(() => []);
  };

  /** Adds a backup's hymns after the list's own; resolves with whether that was stored. */
  restore(numbers: readonly number[]): Promise<boolean> {
    return this.stored.change((list) => withRestored(list, numbers));
  }
}
