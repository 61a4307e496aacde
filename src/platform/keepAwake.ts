import { KeepAwake as CapacitorKeepAwake } from '@capacitor-community/keep-awake';
import { Capacitor } from '@capacitor/core';
import { debugLog, errorText } from './debugLog';

/** Keeps the screen on while a hymn scrolls by itself. */
export interface KeepAwake {
  acquire(): Promise<void>;
  release(): Promise<void>;
}

export function createKeepAwake(): KeepAwake {
  if (Capacitor.isNativePlatform()) {
    return {
      acquire: () => CapacitorKeepAwake.keepAwake(),
      release: () => CapacitorKeepAwake.allowSleep(),
    };
  }
  return createWakeLock();
}

/**
 * The Screen Wake Lock API. The browser drops the lock whenever the page is hidden, so it is
 * taken again when the page comes back while it is still wanted.
 */
function createWakeLock(): KeepAwake {
  let wanted = false;
  let lock: WakeLockSentinel | null = null;

  const request = async () => {
    if (!('wakeLock' in navigator)) throw new Error('The Screen Wake Lock API is not available');
    if (lock && !lock.released) return;
    lock = await navigator.wakeLock.request('screen');
    // Released while the request was under way.
    if (!wanted) await lock.release();
  };

  document.addEventListener('visibilitychange', () => {
    if (!wanted || document.visibilityState !== 'visible') return;
    request().catch((error: unknown) =>
      debugLog(`Could not keep the screen awake again: ${errorText(error)}`),
    );
  });

  return {
    async acquire() {
      wanted = true;
      await request();
    },
    async release() {
      wanted = false;
      const held = lock;
      lock = null;
      if (held && !held.released) await held.release();
    },
  };
}
