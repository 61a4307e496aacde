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
  serviceHymnPath,
  servicePlaceFromSearch,
  withLanguage,
} from './addresses';
import {
  currentListNotice,
  showListNotice,
  requestAddress,
  subscribeAddressRequests,
  takeRequestedAddress,
} from './addressRequests';
import type { Hymn } from '../models/hymn';
import { currentPath, pushPage, replacePage, replaceWithList, whenStackFree } from './navigation';
import { useMessageBar } from './useMessageBar';

/** The catalogue, as the addresses need it: null until it has been read. */
export interface CatalogueSource {
  subscribe: (listener: () => void) => () => void;
  hymns: () => readonly Hymn[] | null;
}

/**
 * Opens a requested address, once the catalogue has been read and the stack is at rest: the
 * page goes over the list (or in the place of the page showing then), so back always leads
 * down to the list. An address that leads nowhere leaves the list showing, with a short message.
 */
function openRequested(allHymns: readonly Hymn[], path: string): void {
  const address = parseAddress(path);
  // The address bar shows the stack's top page (a typed address is taken back first).
  const here = currentPath();
  const open = (target: string) => {
    if (here === target) return;
    if (here === HYMN_LIST_PATH) pushPage(target);
    else replacePage(target);
  };
  if (address.kind === 'list') {
    replaceWithList();
    return;
  }
  if (address.kind === 'unknown') {
    showListNotice(missingAddressText(address));
    replaceWithList();
    return;
  }
  // A presentation (a window that follows one, a reload) opens as a page over the list.
  if (address.kind === 'page' || address.kind === 'present') {
    open(address.path);
    return;
  }
  const [, search = ''] = path.split('?');
  const hymn = findHymnByNumber(allHymns, address.hymnNumber, copyFromSearch(search));
  if (!hymn) {
    showListNotice(missingAddressText(address));
    replaceWithList();
    return;
  }
  // The service card's place goes with the hymn, so its "Next" is still offered; a hymn asked
  // for in a translation opens in it.
  const at = servicePlaceFromSearch(search);
  const opened =
    at === undefined ? addressOfHymn(allHymns, hymn) : serviceHymnPath(hymn.number, at);
  open(withLanguage(opened, languageFromSearch(search)));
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
export function AddressOpener({ catalogue }: { catalogue: CatalogueSource }) {
  const allHymns = useSyncExternalStore(catalogue.subscribe, catalogue.hymns);
  const notice = useSyncExternalStore(subscribeAddressRequests, currentListNotice);
  useMessageBar(notice);

  useEffect(catchTypedAddresses, []);

  useEffect(() => {
    if (!allHymns) return;
    const openNext = () => {
      const path = takeRequestedAddress();
      // Worked out once the stack is at rest: what shows then decides over or in place.
      if (path !== null) whenStackFree(() => openRequested(allHymns, path));
    };
    openNext();
    return subscribeAddressRequests(openNext);
  }, [allHymns]);
  return null;
}
