import { Capacitor } from '@capacitor/core';
import { assetUrl } from '../platform/assets';
import { debugLog, errorText } from '../platform/debugLog';
import { service } from '../platform/services';
import { encodeInSlices } from '../platform/slices';
import { whenIdle } from '../scheduling';
import { CATALOGUE_PATH } from '../services/hymnService';
import { CATALOGUE_CACHE_NAME } from './catalogueCache';
import { watchForNewVersion } from './newVersion';

/**
 * Registers the offline worker in the web build, once the page has loaded and the browser is
 * idle, so it never holds up the first frame. The phone app has its files on the device and
 * never registers one.
 */
export function registerOfflineWorker(): void {
  // The development server builds no worker: it would only keep stale files there.
  if (!import.meta.env.PROD || Capacitor.isNativePlatform()) return;
  if (!('serviceWorker' in navigator)) return;
  const register = async () => {
    try {
      const registration = await navigator.serviceWorker.register(assetUrl('sw.js'));
      watchForNewVersion(registration, navigator.serviceWorker);
      await keepFirstCatalogue();
    } catch (error) {
      debugLog(`Offline files unavailable: ${errorText(error)}`);
    }
  };
  const registerWhenIdle = () => whenIdle(() => void register(), 5000);
  if (document.readyState === 'complete') registerWhenIdle();
  else window.addEventListener('load', registerWhenIdle, { once: true });
}

/**
 * On a first visit the catalogue was read before the worker ran, so the worker never saw it:
 * keep the very copy this page read (from memory, no second download) for starts with no
 * network. A copy the worker already keeps is left alone; the worker checks a kept copy
 * before it serves one.
 */
async function keepFirstCatalogue(): Promise<void> {
  const cache = await caches.open(CATALOGUE_CACHE_NAME);
  const url = new URL(assetUrl(CATALOGUE_PATH), document.baseURI).href;
  if (await cache.match(url)) return;
  // Only a copy this page has read: a read that failed is not made again behind the splash's
  // Retry, and a failed one is nothing to keep.
  const text = await service('assets')
    .keptText(CATALOGUE_PATH)
    ?.catch(() => null);
  if (!text) return;
  const body = encodeInSlices(text);
  await cache.put(url, new Response(body, { headers: { 'Content-Type': 'application/json' } }));
}
