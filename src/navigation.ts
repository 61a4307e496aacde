import type { UseIonRouterResult } from '@ionic/react';

/**
 * Pages receive their inputs as objects (a Hymn, the bookmark set), which cannot travel in a
 * URL; each push files them under a fresh key that the page's route reads back.
 */
const pageInputs = new Map<string, unknown>();
let lastKey = 0;

export function pushPage<T>(router: UseIonRouterResult, path: string, inputs: T): void {
  lastKey += 1;
  const key = String(lastKey);
  pageInputs.set(key, inputs);
  router.push(`${path}/${key}`, 'forward', 'push');
}

export function pageInputsFor<T>(key: string | undefined): T | undefined {
  return key === undefined ? undefined : (pageInputs.get(key) as T | undefined);
}

export const HYMN_DETAIL_PATH = '/hymn';
export const SAVED_HYMNS_PATH = '/saved';
