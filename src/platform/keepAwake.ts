import { KeepAwake as CapacitorKeepAwake } from '@capacitor-community/keep-awake';
import { Capacitor } from '@capacitor/core';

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
  let lock: WakeLockSentinel | null = null;
  return {
    async acquire() {
      if (lock && !lock.released) return;
      lock = await navigator.wakeLock.request('screen');
    },
    async release() {
      const held = lock;
      lock = null;
      if (held && !held.released) await held.release();
    },
  };
}
