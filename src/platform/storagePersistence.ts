import { Capacitor } from '@capacitor/core';
import { debugLog, errorText } from './debugLog';

let asked = false;

/**
 * Asks the browser, once a run, to keep the site's storage (bookmarks) rather than clear it
 * when space runs low; the answer goes to the debug log. The Android app's storage is its own
 * and is never asked for.
 */
export function askToKeepStorage(): void {
  if (asked || Capacitor.isNativePlatform()) return;
  asked = true;
  const storage = typeof navigator === 'undefined' ? undefined : navigator.storage;
  if (typeof storage?.persist !== 'function') {
    debugLog('Persistent storage: not offered by this browser');
    return;
  }
  storage.persist().then(
    (granted) => debugLog(`Persistent storage: ${granted ? 'granted' : 'not granted'}`),
    (error: unknown) => debugLog(`Persistent storage could not be asked for: ${errorText(error)}`),
  );
}
