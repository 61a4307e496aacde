import { Capacitor } from '@capacitor/core';
import { Preferences } from '@capacitor/preferences';
// The plugin's web half, which it loads on demand, is bundled with the start-up script: the
// splash reads the stored values first thing, and a file of its own would be one more fetch
// before the catalogue's read can start.
import '@capacitor/preferences/dist/esm/web.js';
import { debugLog, errorText } from './debugLog';

/** The device's key-value store, holding strings. */
export interface KeyValueBackend {
  readAll(): Promise<Map<string, string>>;
  /**
   * The value as stored now, read afresh: another window may have changed it. A store that
   * only this window writes need not offer it.
   */
  read?(key: string): Promise<string | null>;
  write(key: string, value: string): Promise<void>;
  /**
   * Runs `work` (a read of the key and a write based on it) while no other window of this copy
   * of the app runs such work on the key. A store that only this window writes need not offer it.
   */
  exclusive?<T>(key: string, work: () => Promise<T>): Promise<T>;
  /**
   * Calls back when another window of this same copy of the app changes a value (web only);
   * returns the way to stop.
   */
  watch?(listener: (key: string, value: string | null) => void): () => void;
}

/** The group the web plugin names its keys with, `CapacitorStorage.<key>`. */
const SITE_GROUP = 'CapacitorStorage';

/**
 * Where one copy of the web app keeps its values. Browsers keep stored values per site, so two
 * copies in folders of one site (`/a/` and `/b/`) would share bookmarks, theme and tour flag:
 * a copy in a folder keys its values by that folder. The copy at the site's root keeps the
 * plain keys, as every copy did before, and so does the Android app, which has one copy only.
 */
export function storageGroupFor(folder: string): string {
  return folder === '/' ? SITE_GROUP : `${SITE_GROUP}.${folder}`;
}

/**
 * How long a window holding a key's lock waits before reading it. Another window's write
 * reaches this window's copy of the storage a moment after that window lets go of the lock
 * (the browser hands both over apart); read at once, it could still be missing.
 */
const SETTLE_MS = 30;

/** Web Locks across the windows of one site, where the browser has them. */
function crossWindowLock(group: string): KeyValueBackend['exclusive'] {
  if (typeof navigator === 'undefined' || typeof navigator.locks?.request !== 'function') {
    return undefined;
  }
  const locks = navigator.locks;
  return <T>(key: string, work: () => Promise<T>): Promise<T> =>
    new Promise<T>((resolve, reject) => {
      locks
        .request(`${group}.${key}`, async () => {
          await new Promise((settled) => setTimeout(settled, SETTLE_MS));
          await work().then(resolve, reject);
        })
        .catch(reject);
    });
}

/** The folder this copy of the web app is served from, such as `/` or `/hymnal/`. */
function appFolder(): string {
  return new URL('./', document.baseURI).pathname;
}

/**
 * The values of the plain keys, which a copy at the site's root keeps, and which every copy
 * shared before copies were kept apart. Other copies' keys, which begin with their folder,
 * are left out.
 */
function siteValues(): Map<string, string> {
  const values = new Map<string, string>();
  const prefix = `${SITE_GROUP}.`;
  for (let i = 0; i < localStorage.length; i += 1) {
    const raw = localStorage.key(i);
    if (raw === null || !raw.startsWith(prefix) || raw.startsWith(`${prefix}/`)) continue;
    const value = localStorage.getItem(raw);
    if (value !== null) values.set(raw.slice(prefix.length), value);
  }
  return values;
}

/**
 * A copy in a folder that has stored nothing of its own yet (its first start since copies were
 * kept apart) begins with the plain keys' values and keeps them as its own, so no member loses
 * bookmarks on the upgrade. With nothing to take, it stores an empty bookmark list, so that it
 * never later takes another copy's values as its own.
 */
async function adoptSiteValues(): Promise<Map<string, string>> {
  const values = siteValues();
  if (values.size === 0) values.set('bookmarked_hymns', '[]');
  for (const [key, value] of values) {
    try {
      await Preferences.set({ key, value });
    } catch (error) {
      debugLog(`Could not keep the stored value ${key} for this copy: ${errorText(error)}`);
    }
  }
  return values;
}

/**
 * Capacitor Preferences; on the web it keeps `CapacitorStorage.<key>` in localStorage.
 * Storage that cannot be read at all (some private or locked-down browsers throw on any
 * access) reads as empty: the app starts with its defaults and keeps what the member changes
 * in memory for the session, its writes failing as any other failed write.
 */
export function createCapacitorPreferences(): KeyValueBackend {
  const web = !Capacitor.isNativePlatform();
  const group = web ? storageGroupFor(appFolder()) : SITE_GROUP;
  const configured = group === SITE_GROUP ? Promise.resolve() : Preferences.configure({ group });
  return {
    async readAll() {
      const values = new Map<string, string>();
      try {
        await configured;
        const { keys } = await Preferences.keys();
        for (const key of keys) {
          // Under the plain group, other copies' keys show as `/folder/.key`: not ours.
          if (key.startsWith('/')) continue;
          const { value } = await Preferences.get({ key });
          if (value !== null) values.set(key, value);
        }
        if (values.size === 0 && group !== SITE_GROUP) return await adoptSiteValues();
      } catch (error) {
        debugLog(
          `Stored preferences could not be read, starting with defaults: ${errorText(error)}`,
        );
        return new Map();
      }
      return values;
    },
    async read(key) {
      await configured;
      return (await Preferences.get({ key })).value;
    },
    async write(key, value) {
      await configured;
      await Preferences.set({ key, value });
    },
    exclusive: web ? crossWindowLock(group) : undefined,
    watch: web
      ? (listener) => {
          const prefix = `${group}.`;
          const onStorage = (event: StorageEvent) => {
            if (event.storageArea !== localStorage || event.key === null) return;
            if (!event.key.startsWith(prefix)) return;
            const key = event.key.slice(prefix.length);
            if (!key.startsWith('/')) listener(key, event.newValue);
          };
          window.addEventListener('storage', onStorage);
          return () => window.removeEventListener('storage', onStorage);
        }
      : undefined,
  };
}

/** An in-memory store for tests; `change` plays another window's write. */
export function createMemoryPreferences(initial: Record<string, string> = {}): KeyValueBackend & {
  values: Map<string, string>;
  failWrites: boolean;
  change(key: string, value: string | null): void;
} {
  const values = new Map(Object.entries(initial));
  const listeners = new Set<(key: string, value: string | null) => void>();
  return {
    values,
    failWrites: false,
    async readAll() {
      return new Map(values);
    },
    async read(key) {
      return values.get(key) ?? null;
    },
    async write(key, value) {
      if (this.failWrites)
        throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
      values.set(key, value);
    },
    watch(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    change(key, value) {
      if (value === null) values.delete(key);
      else values.set(key, value);
      for (const listener of listeners) listener(key, value);
    },
  };
}
