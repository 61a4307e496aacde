import { useEffect, useSyncExternalStore } from 'react';
import {
  addressOfHymn,
  copyFromSearch,
  findHymnByNumber,
  HYMN_LIST_PATH,
  languageFromSearch,
  missingAddressText,
  parseAddress,
  pathOfHash,
  withLanguage,
} from '../addresses';
import {
  currentListNotice,
  showListNotice,
  requestAddress,
  subscribeAddressRequests,
  takeRequestedAddress,
} from '../addressRequests';
import { pushPage, replacePage, replaceWithList } from '../navigation';
import { useMessageBar } from './useMessageBar';
import type { HymnListStore } from '../screens/hymnList/hymnListStore';

/**
 * Opens a requested address once the list shows its catalogue: the hymn goes over the list
 * (or in the place of the page showing now), so back always leads down to the list. An
 * address that leads nowhere leaves the list showing, with a short message.
 */
function openRequested(store: HymnListStore, path: string): void {
  const address = parseAddress(path);
  // The address bar shows the stack's top page (a typed address is taken back first).
  const here = pathOfHash(window.location.hash);
  if (address.kind === 'list') {
    if (here !== HYMN_LIST_PATH) replaceWithList();
    return;
  }
  if (address.kind === 'unknown') {
    showListNotice(missingAddressText(address));
    if (here !== HYMN_LIST_PATH) replaceWithList();
    return;
  }
  // A presentation (a window that follows one, a reload) opens as a page over the list.
  if (address.kind === 'page' || address.kind === 'present') {
    if (here === HYMN_LIST_PATH) pushPage(address.path);
    else if (here !== address.path) replacePage(address.path);
    return;
  }
  const allHymns = store.getState()._allHymns;
  const [, search = ''] = path.split('?');
  const hymn = findHymnByNumber(allHymns, address.hymnNumber, copyFromSearch(search));
  if (!hymn) {
    showListNotice(missingAddressText(address));
    if (here !== HYMN_LIST_PATH) replaceWithList();
    return;
  }
  // A hymn asked for in a translation opens in it.
  const target = withLanguage(addressOfHymn(allHymns, hymn), languageFromSearch(search));
  if (here === target) return;
  if (here === HYMN_LIST_PATH) pushPage(target);
  else replacePage(target);
}

/**
 * An address typed into the browser, or a link within the page, adds a history entry the page
 * stack did not make, which the stack would take for a step back. Such an entry is taken
 * back at once, unseen by the stack, and its address opened as a link would be.
 */
function catchTypedAddresses(): () => void {
  // The typed address, while the step back that takes its entry away is under way.
  let typed: string | null = null;
  const onPopState = (event: PopStateEvent) => {
    const state: unknown = event.state;
    const madeByStack = typeof state === 'object' && state !== null && 'idx' in state;
    if (typed !== null) {
      event.stopImmediatePropagation();
      const path = typed;
      typed = null;
      // Opened in a task of its own: React renders updates made in a popstate event before
      // the event ends, and a push made there left the page stack with no page at all.
      setTimeout(() => requestAddress(path), 0);
      return;
    }
    if (madeByStack) return;
    event.stopImmediatePropagation();
    typed = pathOfHash(window.location.hash);
    window.history.back();
  };
  // Caught before the router's own listener, which is not a capturing one.
  window.addEventListener('popstate', onPopState, true);
  return () => window.removeEventListener('popstate', onPopState, true);
}

/** Lives beside the page stack for the whole run; shows the list's address messages too. */
export function AddressOpener({ store }: { store: HymnListStore }) {
  const loaded = useSyncExternalStore(store.subscribe, () => !store.getState()._isLoading);
  const notice = useSyncExternalStore(subscribeAddressRequests, currentListNotice);
  useMessageBar(notice);

  useEffect(catchTypedAddresses, []);

  useEffect(() => {
    if (!loaded) return;
    const openNext = () => {
      const path = takeRequestedAddress();
      if (path !== null) openRequested(store, path);
    };
    openNext();
    return subscribeAddressRequests(openNext);
  }, [loaded, store]);
  return null;
}
