import { KeepAwake as CapacitorKeepAwake } from '@capacitor-community/keep-awake';
import { Capacitor } from '@capacitor/core';
import { debugLog, errorText } from './debugLog';

/**
 * Keeps the screen on while someone wants it (the reading screen, a presentation). Each
 * `acquire` is answered by one `release`.
 */
export interface KeepAwake {
  acquire(): Promise<void>;
  release(): Promise<void>;
}

export function createKeepAwake(): KeepAwake {
  if (Capacitor.isNativePlatform()) {
    return sharedKeepAwake({
      acquire: () => CapacitorKeepAwake.keepAwake(),
      release: () => CapacitorKeepAwake.allowSleep(),
    });
  }
  return sharedKeepAwake(createWakeLock());
}

/**
 * One lock for several holders: taken with the first and let go with the last, so that a
 * screen leaving as another opens (the reading screen under a presentation) cannot let the
 * phone sleep under the one still open. The lock's own calls run one after another.
 */
export function sharedKeepAwake(lock: KeepAwake): KeepAwake {
  let holders = 0;
  let queue: Promise<void> = Promise.resolve();
  const then = (step: () => Promise<void>) => {
    const done = queue.then(step);
    // A failure is the caller's to hear, and never stops the calls after it.
    queue = done.catch(() => undefined);
    return done;
  };
  return {
    acquire() {
      holders += 1;
      return holders === 1 ? then(() => lock.acquire()) : queue;
    },
    release() {
      if (holders === 0) return queue;
      holders -= 1;
      return holders === 0 ? then(() => lock.release()) : queue;
    },
  };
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
