import { parseWholeNumber } from '../models/hymn';
import { canonicalLanguageTag } from '../models/hymnLanguages';
import type { KeyValueBackend } from '../platform/preferences';
import { service } from '../platform/services';

/** Every key the app stores; there are no others. */
export const PreferenceKeys = {
  isDarkMode: 'is_dark_mode',
  hasSeenTour: 'has_seen_tour',
  bookmarkedHymns: 'bookmarked_hymns',
  savedHymnIds: 'saved_hymn_ids',
  ignoredUpToDateVersion: 'ignored_up_to_date_version',
  /** The hymns opened lately, newest first, as bookmarks are stored. */
  recentHymns: 'recent_hymns',
  /** The last good service document from the church's server. */
  upcomingServices: 'upcoming_services',
  /** The service whose card was folded away; a later service unfolds it. */
  foldedService: 'folded_service',
  /** The language every hymn opens in where the church has a translation: a tag, or empty. */
  hymnalLanguage: 'hymnal_language',
  /** Whether a translation shows beside the original rather than in its place. */
  sideBySide: 'side_by_side',
} as const;

/**
 * Stored values, read from memory after the first load. A value of the wrong shape reads as
 * absent, and a list entry that is not a string is dropped.
 */
export class PreferenceStore {
  private readonly values: Map<string, string>;
  private readonly backend: KeyValueBackend;
  private readonly listeners = new Set<(key: string) => void>();

  constructor(backend: KeyValueBackend, values: Map<string, string>) {
    this.backend = backend;
    this.values = values;
    // Another window of the app changed a value: it is the stored truth from now on.
    backend.watch?.((key, value) => {
      if (value === null) this.values.delete(key);
      else this.values.set(key, value);
      for (const listener of this.listeners) listener(key);
    });
  }

  /** Calls back with the key whenever another window changes a stored value. */
  onOtherWindowChange(listener: (key: string) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /**
   * Runs `work`, a read of the key and a write based on it, while no other window of the app
   * does the same, so that two windows changing it at once both keep their change.
   */
  exclusive<T>(key: string, work: () => Promise<T>): Promise<T> {
    return this.backend.exclusive ? this.backend.exclusive(key, work) : work();
  }

  /** Reads the value as stored now, which another window may have changed since the load. */
  async refresh(key: string): Promise<void> {
    if (!this.backend.read) return;
    const raw = await this.backend.read(key);
    if (raw === null) this.values.delete(key);
    else this.values.set(key, raw);
  }

  getBool(key: string): boolean | null {
    const raw = this.values.get(key);
    if (raw === 'true') return true;
    if (raw === 'false') return false;
    return null;
  }

  getText(key: string): string | null {
    return this.values.get(key) ?? null;
  }

  getTextList(key: string): string[] | null {
    const raw = this.values.get(key);
    if (raw === undefined) return null;
    try {
      const parsed: unknown = JSON.parse(raw);
      if (!Array.isArray(parsed)) return null;
      return parsed.filter((entry): entry is string => typeof entry === 'string');
    } catch {
      return null;
    }
  }

  setBool(key: string, value: boolean): Promise<void> {
    return this.write(key, value ? 'true' : 'false');
  }

  setText(key: string, value: string): Promise<void> {
    return this.write(key, value);
  }

  setTextList(key: string, value: readonly string[]): Promise<void> {
    return this.write(key, JSON.stringify(value));
  }

  private async write(key: string, raw: string): Promise<void> {
    this.values.set(key, raw);
    try {
      await this.backend.write(key, raw);
    } catch (error) {
      // What is in memory is what is stored: take the stored value back, then report.
      await this.refresh(key).catch(() => {});
      throw error;
    }
  }
}

let shared: Promise<PreferenceStore> | null = null;

/** Obtains the store: the first call loads every stored value, later calls share it. */
export function obtainPreferences(): Promise<PreferenceStore> {
  if (!shared) {
    const pending = (async () => {
      const backend = service('preferences');
      return new PreferenceStore(backend, await backend.readAll());
    })();
    shared = pending;
    // A failed load is not kept, so a retry tries again.
    pending.catch(() => {
      if (shared === pending) shared = null;
    });
  }
  return shared;
}

/** Forgets the loaded store (tests start each case afresh). */
export function resetPreferencesForTests(): void {
  shared = null;
}

/** Stored form of the bookmark set: decimal texts in the set's order. */
export function encodeBookmarks(numbers: Iterable<number>): string[] {
  return Array.from(numbers, (n) => String(n));
}

/** Reads stored bookmark texts; entries that are not whole numbers are dropped, repeats collapse. */
export function decodeBookmarks(entries: readonly string[]): Set<number> {
  const numbers = new Set<number>();
  for (const entry of entries) {
    const n = parseWholeNumber(entry);
    if (n !== null) numbers.add(n);
  }
  return numbers;
}

/**
 * The stored hymnal language: a language tag, or empty for the original. Anything else reads
 * as absent, as does a language that no hymn of the catalogue is translated into.
 */
export function decodeHymnalLanguage(
  stored: string | null,
  catalogueLanguages: ReadonlySet<string>,
): string {
  if (stored === null || stored === '') return '';
  const tag = canonicalLanguageTag(stored);
  return tag !== null && catalogueLanguages.has(tag) ? tag : '';
}
