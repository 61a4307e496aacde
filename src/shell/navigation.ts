import type { NavigateFunction } from 'react-router-dom';
import type { Hymn } from '../models/hymn';
import {
  addressOfHymn,
  followerOf,
  HYMN_LIST_PATH,
  presentationOfHymn,
  RECENT_HYMNS_PATH,
  SAVED_HYMNS_PATH,
  serviceHymnPath,
} from './addresses';
import { afterStackSettles, expectStackMove, isStackBusy } from './stackMotion';

export { hymnPath, RECENT_HYMNS_PATH, SAVED_HYMNS_PATH } from './addresses';

/** What the page stack lends this module: the router's way to move, and how deep it is. */
export interface StackHandle {
  readonly navigate: NavigateFunction;
  /** How many pages the stack holds, the list included. */
  readonly depth: number;
  /** The router path of the page on top, query included. */
  readonly path: string;
}

// Every page opened or left goes through this module, so no screen reads the router itself.
let stack: StackHandle | null = null;

/** Called by the page stack as it changes, and with null as it goes. */
export function keepStackHandle(handle: StackHandle | null): void {
  stack = handle;
}

// Moves asked for while the stack is busy, carried out in order once it is at rest.
let queue: (() => void)[] = [];
let isDraining = false;

function drain(): void {
  if (isDraining) return;
  isDraining = true;
  while (queue.length > 0 && !isStackBusy()) {
    const [step, ...rest] = queue;
    queue = rest;
    step();
  }
  isDraining = false;
  if (queue.length > 0) afterStackSettles(drain);
}

/**
 * Runs `step` once the page stack is at rest: at once when it is, else after the moves before
 * it. Nothing asked for while a page moves is dropped.
 */
export function whenStackFree(step: () => void): void {
  // A step's own move (an address opened once the stack is free) comes before later ones.
  if (isDraining) queue.unshift(step);
  else queue.push(step);
  drain();
}

/** The router path of the page showing now, query included. */
export function currentPath(): string {
  return stack?.path ?? HYMN_LIST_PATH;
}

function move(to: string | number, replace = false): void {
  if (!stack) return;
  expectStackMove();
  if (typeof to === 'number') stack.navigate(to);
  else stack.navigate(to, { replace });
}

/**
 * Opens the page at `path` over the current one. Its inputs come from the address and the
 * hymn list's store. One tap, one page: an open of the page already on top (a double tap,
 * the second carried out once the first page is in) does nothing.
 */
export function pushPage(path: string): void {
  whenStackFree(() => {
    if (currentPath() !== path) move(path);
  });
}

/** Puts the page at `path` in the place of the page showing now; back still leads below. */
export function replacePage(path: string): void {
  whenStackFree(() => {
    if (currentPath() === path) return;
    // The list stays at the bottom: a page asked for in its place goes over it.
    move(path, (stack?.depth ?? 1) > 1);
  });
}

/** Opens this hymn's reading screen over the current page; `allHymns` is the catalogue. */
export function openHymn(hymn: Hymn, allHymns: readonly Hymn[]): void {
  pushPage(addressOfHymn(allHymns, hymn));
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

/** Goes back down to the list, whatever lies over it. */
export function replaceWithList(): void {
  whenStackFree(() => {
    const depth = stack?.depth ?? 1;
    if (depth > 1) move(1 - depth);
  });
}

/** Whether there is a page under the one showing. */
export function canGoBack(): boolean {
  return (stack?.depth ?? 1) > 1;
}

/**
 * The back button's own step, once nothing lies over the page: one page down, or at the
 * bottom out of the app, as the browser's Back would.
 */
export function stepBack(): void {
  whenStackFree(() => move(-1));
}

/** One page down the stack, as the back arrow goes. */
export function goBack(): void {
  whenStackFree(() => {
    if (canGoBack()) move(-1);
  });
}

/**
 * Shows the hymn whose reading screen is open to the room, a slide at a time, in the church
 * translation it shows (`language`; null for the original).
 */
export function openPresentation(language: string | null): void {
  const path = presentationOfHymn(currentPath(), language);
  if (path !== null) pushPage(path);
}

/** The full address of a window that follows the presentation at `presentPath`. */
export function followerUrl(presentPath: string): string {
  const [page = ''] = window.location.href.split('#');
  return `${page}#${followerOf(presentPath)}`;
}
