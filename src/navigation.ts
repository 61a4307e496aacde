import type { UseIonRouterResult } from '@ionic/react';
import {
  addressOfHymn,
  followerOf,
  HYMN_LIST_PATH,
  pathOfHash,
  presentationOfHymn,
  RECENT_HYMNS_PATH,
  SAVED_HYMNS_PATH,
  serviceHymnPath,
} from './addresses';
import type { Hymn } from './models/hymn';
import { pageEntrance } from './pageEntrance';

export { HYMN_DETAIL_PATH, hymnPath, RECENT_HYMNS_PATH, SAVED_HYMNS_PATH } from './addresses';

// The page stack's router, kept here by `RouterKeeper`. Every page opened or left goes
// through this module, so no screen reads the router itself: the router changes at every push
// and pop, and a screen that read it would be built again each time.
let keptRouter: UseIonRouterResult | null = null;

/** Called by `RouterKeeper` whenever the page stack's router changes, and with null on leaving. */
export function keepRouter(router: UseIonRouterResult | null): void {
  keptRouter = router;
}

// A push is under way from the tap until the page stack has finished its transition.
let pushUnderWay = false;
// What waits for the transition's end.
let afterPush: (() => void)[] = [];
// Longer than any page transition, so a transition whose end goes unseen cannot block opening.
const PUSH_LIMIT_MS = 1200;

function holdPushesUntilTransitionEnds(): void {
  pushUnderWay = true;
  const release = () => {
    pushUnderWay = false;
    clearTimeout(limit);
    document.removeEventListener('ionNavDidChange', release, true);
    const waiting = afterPush;
    afterPush = [];
    for (const callback of waiting) callback();
  };
  // The outlet's event does not bubble, so it is caught on its way down.
  document.addEventListener('ionNavDidChange', release, true);
  const limit = setTimeout(release, PUSH_LIMIT_MS);
}

/** Whether a page opened by a tap or an address is still on its way in. */
export function isPageComingIn(): boolean {
  return pushUnderWay;
}

/**
 * Runs `callback` once the page stack's transition under way has ended, or at once when none
 * is. Gives a way to cancel it.
 */
export function afterPageTransition(callback: () => void): () => void {
  if (!pushUnderWay) {
    callback();
    return () => {};
  }
  afterPush.push(callback);
  return () => {
    afterPush = afterPush.filter((waiting) => waiting !== callback);
  };
}

/**
 * Opens the page at `path` over the current one. Its inputs come from the address and the
 * hymn list's store. One tap, one page: a second open while a page is still being pushed
 * (a double tap, or a tap on another row meanwhile) is ignored.
 */
export function pushPage(path: string): void {
  const router = keptRouter;
  if (!router || pushUnderWay) return;
  holdPushesUntilTransitionEnds();
  router.push(path, 'forward', 'push', undefined, pageEntrance);
}

/** Opens this hymn's reading screen over the current page; `allHymns` is the catalogue. */
export function openHymn(hymn: Hymn, allHymns: readonly Hymn[]): void {
  pushPage(addressOfHymn(allHymns, hymn));
}

/** Puts the page at `path` in the place of the page showing now; back still leads below. */
export function replacePage(path: string): void {
  const router = keptRouter;
  if (!router || pushUnderWay) return;
  holdPushesUntilTransitionEnds();
  router.push(path, 'forward', 'replace');
}

/** Opens a hymn from the service card, with its place in the order of service. */
export function openServiceHymn(hymnNumber: number, at: number): void {
  pushPage(serviceHymnPath(hymnNumber, at));
}

/** The service's next hymn in the place of the one read, so back still goes to the list. */
export function replaceWithServiceHymn(hymnNumber: number, at: number): void {
  replacePage(serviceHymnPath(hymnNumber, at));
}

/** Opens the recent hymns screen over the current page. */
export function openRecentHymns(): void {
  pushPage(RECENT_HYMNS_PATH);
}

/** Opens the saved hymns screen over the current page. */
export function openSavedHymns(): void {
  pushPage(SAVED_HYMNS_PATH);
}

/** Leaves a page that has nothing to show for the list, in the place of its address. */
export function replaceWithList(): void {
  keptRouter?.push(HYMN_LIST_PATH, 'back', 'pop');
}

/** One page down the stack, as the back arrow goes. */
export function goBack(): void {
  keptRouter?.goBack();
}

// ---- The presentation. ----

/**
 * Shows the hymn whose reading screen is open to the room, a slide at a time, in the church
 * translation it shows (`language`; null for the original).
 */
export function openPresentation(language: string | null): void {
  const path = presentationOfHymn(pathOfHash(window.location.hash), language);
  if (path !== null) pushPage(path);
}

/** The full address of a window that follows the presentation showing now. */
export function followerUrl(): string {
  const [page = ''] = window.location.href.split('#');
  return `${page}#${followerOf(pathOfHash(window.location.hash))}`;
}

// ---- End of the presentation. ----
