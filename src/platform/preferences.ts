import { Preferences } from '@capacitor/preferences';
import { debugLog, errorText } from './debugLog';

/** The device's key-value store, holding strings. */
export interface KeyValueBackend {
  readAll(): Promise<Map<string, string>>;
  write(key: string, value: string): Promise<void>;
}

/**
 * Capacitor Preferences; on the web it keeps `CapacitorStorage.<key>` in localStorage.
 * Storage that cannot be read at all (some private or locked-down browsers throw on any
 * access) reads as empty: the app starts with its defaults and keeps what the member changes
 * in memory for the session, its writes failing as quietly as any other failed write.
 */
export function createCapacitorPreferences(): KeyValueBackend {
  return {
    async readAll() {
      const values = new Map<string, string>();
      try {
        const { keys } = await Preferences.keys();
        for (const key of keys) {
          const { value } = await Preferences.get({ key });
          if (value !== null) values.set(key, value);
        }
      } catch (error) {
        debugLog(
          `Stored preferences could not be read, starting with defaults: ${errorText(error)}`,
        );
        return new Map();
      }
      return values;
    },
    async write(key, value) {
      await Preferences.set({ key, value });
    },
  };
}

/** An in-memory store for tests. */
export function createMemoryPreferences(initial: Record<string, string> = {}): KeyValueBackend & {
  values: Map<string, string>;
} {
  const values = new Map(Object.entries(initial));
  return {
    values,
    async readAll() {
      return new Map(values);
    },
    async write(key, value) {
      values.set(key, value);
    },
  };
}
