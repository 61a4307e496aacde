import type { UseIonRouterResult } from '@ionic/react';

/**
 * Pages receive their inputs as objects (a Hymn, the bookmark set), which cannot travel in a
 * URL; each push files them under a fresh key that the page's route reads back.
 */
const pageInputs = new Map<string, unknown>();
let lastKey = 0;

// A push is under way from the tap until the page stack has finished its transition.
let pushUnderWay = false;
// Longer than any page transition, so a transition whose end goes unseen cannot block opening.
const PUSH_LIMIT_MS = 1200;

function holdPushesUntilTransitionEnds(): void {
  pushUnderWay = true;
  const release = () => {
    pushUnderWay = false;
    clearTimeout(limit);
    document.removeEventListener('ionNavDidChange', release, true);
  };
  // The outlet's event does not bubble, so it is caught on its way down.
  document.addEventListener('ionNavDidChange', release, true);
  const limit = setTimeout(release, PUSH_LIMIT_MS);
}

/**
 * Opens a page over the current one. One tap, one page: a second open while a page is still
 * being pushed (a double tap, or a tap on another row meanwhile) is ignored.
 */
export function pushPage<T>(router: UseIonRouterResult, path: string, inputs: T): void {
  if (pushUnderWay) return;
  holdPushesUntilTransitionEnds();
  lastKey += 1;
  const key = String(lastKey);
  pageInputs.set(key, inputs);
  router.push(`${path}/${key}`, 'forward', 'push');
}

/**
 * Puts another page in the place of the current one, so back still leads where it led before
 * (the next hymn of a service replaces the one read, and back goes to the list).
 */
export function replacePage<T>(router: UseIonRouterResult, path: string, inputs: T): void {
  if (pushUnderWay) return;
  holdPushesUntilTransitionEnds();
  lastKey += 1;
  const key = String(lastKey);
  pageInputs.set(key, inputs);
  router.push(`${path}/${key}`, 'forward', 'replace');
}

export function pageInputsFor<T>(key: string | undefined): T | undefined {
  return key === undefined ? undefined : (pageInputs.get(key) as T | undefined);
}

export const HYMN_DETAIL_PATH = '/hymn';
export const SAVED_HYMNS_PATH = '/saved';
export const RECENT_HYMNS_PATH = '/recent';
