// The web app's service worker: keeps the app's own files and the last good catalogue, so the
// app starts with no network after one visit. Everything else (the update and service
// documents, any other origin) is left to the network and never kept.
import { clientsClaim } from 'workbox-core';
import {
  cleanupOutdatedCaches,
  createHandlerBoundToURL,
  precacheAndRoute,
  type PrecacheEntry,
} from 'workbox-precaching';
import { NavigationRoute, registerRoute } from 'workbox-routing';
import { CATALOGUE_PATH } from '../services/hymnService';
import { answerCatalogue, CATALOGUE_CACHE_NAME } from './catalogueCache';
import { TAKE_OVER } from './workerMessages';

/** What this worker uses of its global scope (the DOM typings describe a window instead). */
interface OfflineWorkerScope {
  /** Filled in at build time with the app's files and their revisions. */
  __WB_MANIFEST: Array<PrecacheEntry | string>;
  registration: { scope: string };
  skipWaiting(): Promise<void>;
  addEventListener(type: 'message', listener: (event: { data: unknown }) => void): void;
}

declare const self: OfflineWorkerScope;

const catalogueUrl = new URL(CATALOGUE_PATH, self.registration.scope);
const sources = {
  fetch: (request: Request) => fetch(request),
  openCache: () => caches.open(CATALOGUE_CACHE_NAME),
  // The splash shows for three seconds anyway; a network still silent after four is taken
  // for a hall with no signal, and the kept copy is used.
  networkWaitMs: 4000,
};

precacheAndRoute(self.__WB_MANIFEST);
cleanupOutdatedCaches();

// Every start opens the app's one document; a tab opened offline gets it from the cache.
// Other navigations (a church checking its catalogue file in a tab) go to the server.
registerRoute(
  new NavigationRoute(createHandlerBoundToURL('index.html'), {
    allowlist: [/\/(index\.html)?(\?.*)?$/],
  }),
);

registerRoute(
  ({ url, request }) =>
    request.method === 'GET' &&
    url.origin === catalogueUrl.origin &&
    url.pathname === catalogueUrl.pathname,
  ({ request, event }) => {
    const fetchEvent: { waitUntil(work: Promise<void>): void } = event;
    return answerCatalogue(request, {
      ...sources,
      inBackground: (work) => fetchEvent.waitUntil(work),
    });
  },
);

// A first install takes the open tab at once, so it is kept offline from this visit on. A new
// version becomes active once every tab of the old one has closed, which is the next start, or
// when the member asks for it (the app's "RELOAD" notice): it never swaps files under a member
// who is reading.
clientsClaim();
self.addEventListener('message', (event) => {
  if (event.data === TAKE_OVER) void self.skipWaiting();
});
