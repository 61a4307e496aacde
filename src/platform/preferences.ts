import { Preferences } from '@capacitor/preferences';

/** The device's key-value store, holding strings. */
export interface KeyValueBackend {
  readAll(): Promise<Map<string, string>>;
  write(key: string, value: string): Promise<void>;
}

/** Capacitor Preferences; on the web it keeps `CapacitorStorage.<key>` in localStorage. */
export function createCapacitorPreferences(): KeyValueBackend {
  return {
    async readAll() {
      const { keys } = await Preferences.keys();
      const values = new Map<string, string>();
      for (const key of keys) {
        const { value } = await Preferences.get({ key });
        if (value !== null) values.set(key, value);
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
