import { Capacitor } from '@capacitor/core';
import { debugLog, errorText } from '../platform/debugLog';

/** The worker's file, beside index.html in the build. */
export const OFFLINE_WORKER_FILE = 'sw.js';

/**
 * Registers the offline worker in the web build, once the page has loaded and the browser is
 * idle, so it never holds up the first frame. The phone app has its files on the device and
 * never registers one.
 */
export function registerOfflineWorker(): void {
  // The development server builds no worker: it would only keep stale files there.
  if (!import.meta.env.PROD || Capacitor.isNativePlatform()) return;
  if (!('serviceWorker' in navigator)) return;
  const register = () => {
    navigator.serviceWorker
      .register(import.meta.env.BASE_URL + OFFLINE_WORKER_FILE)
      .catch((error: unknown) => debugLog(`Offline files unavailable: ${errorText(error)}`));
  };
  const whenIdle = () =>
    'requestIdleCallback' in window ? requestIdleCallback(register) : setTimeout(register, 0);
  if (document.readyState === 'complete') whenIdle();
  else window.addEventListener('load', whenIdle, { once: true });
}
