import { generatePath } from 'react-router-dom';
import type { Hymn } from '../models/hymn';
import { MAX_HYMNS_PER_SERVICE } from '../services/serviceDocument';
import { matchPage, ROUTES } from './routes';
import { canonicalLanguageTag } from '../models/hymnLanguages';

/**
 * Pages are addressed by what they show, so a reload, a copied link or the browser's history
 * lands on the same page: `#/hymn/<number>` is the reading screen, `#/saved` the saved hymns.
 * The table of pages is `ROUTES`.
 */
export const HYMN_LIST_PATH = ROUTES.list;
export const SAVED_HYMNS_PATH = ROUTES.saved;
export const RECENT_HYMNS_PATH = ROUTES.recent;
/** A hymn opened from the service card carries its place in the order of service. */
export const SERVICE_PLACE_PARAM = 'service';
/** Which of the hymns that share a number an address means, from the second on (2, 3, …). */
export const COPY_PARAM = 'copy';

/**
 * Catalogue numbers are whole numbers, negative ones included, that a JavaScript number holds
 * exactly; sixteen digits is the most such a number has.
 */
const ADDRESS_NUMBER = /^-?\d{1,16}$/;
/** A link from outside carries digits only. */
const LINK_NUMBER = /^\d{1,16}$/;

/** The router path of a hymn's reading screen. */
export function hymnPath(hymnNumber: number): string {
  return generatePath(ROUTES.hymn, { number: String(hymnNumber) });
}

/** A hymn of the coming service, at place `at` (from 0) of its order of service. */
export function serviceHymnPath(hymnNumber: number, at: number): string {
  return `${hymnPath(hymnNumber)}?${SERVICE_PLACE_PARAM}=${at}`;
}

/**
 * The place in the order of service an address's query gives, or undefined: a service holds
 * at most `MAX_HYMNS_PER_SERVICE` hymns, so no other place exists.
 */
export function servicePlaceFromSearch(search: string): number | undefined {
  const text = new URLSearchParams(search).get(SERVICE_PLACE_PARAM);
  if (text === null || !/^\d{1,3}$/.test(text)) return undefined;
  const at = Number(text);
  return at < MAX_HYMNS_PER_SERVICE ? at : undefined;
}

function wholeNumber(text: string, form: RegExp): number | null {
  if (!form.test(text)) return null;
  const value = Number(text);
  return Number.isSafeInteger(value) ? value : null;
}

/** A hymn number from an address: digits, perhaps after a minus, bounded; else null. */
export function hymnNumberFromText(text: string | undefined): number | null {
  return text === undefined ? null : wholeNumber(text, ADDRESS_NUMBER);
}

/** What an address asks for, before the catalogue is consulted. */
export type Address =
  | { readonly kind: 'list' }
  /** A page that shows the same whatever opened it, by its path. */
  | { readonly kind: 'page'; readonly path: string }
  | { readonly kind: 'hymn'; readonly hymnNumber: number }
  | { readonly kind: 'present'; readonly path: string }
  | { readonly kind: 'unknown' };

/** Reads a router path (the part after `#`), as typed, linked or kept in history. */
export function parseAddress(path: string): Address {
  // A query (the service card's place) does not change which page it is.
  const [pathname = ''] = path.split('?');
  const page = matchPage(pathname === '' ? HYMN_LIST_PATH : pathname);
  if (!page) return { kind: 'unknown' };
  if (page.name === 'list') return { kind: 'list' };
  const number = page.params.number;
  const hymnNumber = hymnNumberFromText(number);
  if (number !== undefined && hymnNumber === null) return { kind: 'unknown' };
  if (page.name === 'hymn' && hymnNumber !== null) return { kind: 'hymn', hymnNumber };
  if (page.name === 'present') {
    const presented = presentationOf(path);
    if (presented !== null) return { kind: 'present', path: presented };
  }
  return { kind: 'page', path: pathname.length > 1 ? pathname.replace(/\/$/, '') : pathname };
}

/** The router path in a location hash (`#/hymn/5` gives `/hymn/5`; no hash gives `/`). */
export function pathOfHash(hash: string): string {
  const path = hash.startsWith('#') ? hash.slice(1) : hash;
  return path === '' ? HYMN_LIST_PATH : path;
}

/**
 * The hymn an address opens: the `copy`-th in catalogue order that holds the number (the first
 * when the address names no copy, or one the catalogue no longer has).
 */
export function findHymnByNumber(
  hymns: readonly Hymn[],
  hymnNumber: number,
  copy = 1,
): Hymn | undefined {
  let first: Hymn | undefined;
  let seen = 0;
  for (const hymn of hymns) {
    if (hymn.number !== hymnNumber) continue;
    first ??= hymn;
    seen += 1;
    if (seen === copy) return hymn;
  }
  return first;
}

/**
 * The router path of the reading screen of this very hymn. A number held by several hymns
 * addresses the first; a later one carries which copy it is, so a row opens the hymn tapped.
 */
export function addressOfHymn(hymns: readonly Hymn[], hymn: Hymn): string {
  let seen = 0;
  for (const other of hymns) {
    if (other.number !== hymn.number) continue;
    seen += 1;
    if (other === hymn) break;
  }
  return seen > 1 ? `${hymnPath(hymn.number)}?${COPY_PARAM}=${seen}` : hymnPath(hymn.number);
}

/** The copy an address's query names (2 or more), or 1. */
export function copyFromSearch(search: string): number {
  const text = new URLSearchParams(search).get(COPY_PARAM);
  return text !== null && /^\d{1,6}$/.test(text) ? Math.max(1, Number(text)) : 1;
}

/** A hymn shown in one of the church's translations carries the language's tag. */
export const LANGUAGE_PARAM = 'lang';

/** The translation's language an address's query names, or null for none or no language. */
export function languageFromSearch(search: string): string | null {
  const text = new URLSearchParams(search).get(LANGUAGE_PARAM);
  return text === null ? null : canonicalLanguageTag(text);
}

/** The path with the translation's language added to its query; the path itself for none. */
export function withLanguage(path: string, language: string | null): string {
  if (language === null) return path;
  const joiner = path.includes('?') ? '&' : '?';
  return `${path}${joiner}${LANGUAGE_PARAM}=${encodeURIComponent(language)}`;
}

// ---- The presentation: `#/present/<number>`, with the hymn's query. ----

/** The hymn shown to the room, a slide at a time. */
export const PRESENT_PATH = '/present';
/** A window that follows the presenter's slides on another screen. */
export const FOLLOW_PARAM = 'follow';

/** What the hymn's address says about which copy, place in the service and translation. */
const KEPT_PARAMS = [COPY_PARAM, SERVICE_PLACE_PARAM, LANGUAGE_PARAM] as const;

function keptQuery(search: string, extra: readonly string[] = []): string {
  const from = new URLSearchParams(search);
  const kept = KEPT_PARAMS.flatMap((name) => {
    const value = from.get(name);
    // Every value the app writes is short; a longer one is not carried along.
    return value === null || value.length > 32 ? [] : [`${name}=${encodeURIComponent(value)}`];
  });
  const query = [...kept, ...extra].join('&');
  return query === '' ? '' : `?${query}`;
}

function splitPath(path: string): { page: string; search: string } {
  const at = path.indexOf('?');
  const page = at < 0 ? path : path.slice(0, at);
  return {
    page: page.length > 1 ? page.replace(/\/$/, '') : page,
    search: at < 0 ? '' : path.slice(at),
  };
}

/**
 * The presentation of the hymn whose reading screen is at `hymnAddress`, keeping its copy and
 * place in the service, in the church translation the screen shows (`language`, null for
 * none); null for an address that is no hymn's.
 */
export function presentationOfHymn(hymnAddress: string, language: string | null): string | null {
  const { page, search } = splitPath(hymnAddress);
  const address = parseAddress(page);
  if (address.kind !== 'hymn') return null;
  const query = new URLSearchParams(search);
  query.delete(LANGUAGE_PARAM);
  const path = `${PRESENT_PATH}/${address.hymnNumber}${keptQuery(`?${query.toString()}`)}`;
  return withLanguage(path, language);
}

/** The same presentation in a window that follows it. */
export function followerOf(presentAddress: string): string {
  const { page, search } = splitPath(presentAddress);
  return `${page}${keptQuery(search, [FOLLOW_PARAM])}`;
}

/**
 * A presentation's address as the app writes it (its number checked, its query down to what
 * it reads), or null for any other address.
 */
export function presentationOf(path: string): string | null {
  const { page, search } = splitPath(path);
  const prefix = `${PRESENT_PATH}/`;
  if (!page.startsWith(prefix)) return null;
  const hymnNumber = hymnNumberFromText(page.slice(prefix.length));
  if (hymnNumber === null) return null;
  const follow = new URLSearchParams(search).has(FOLLOW_PARAM) ? [FOLLOW_PARAM] : [];
  return `${prefix}${hymnNumber}${keptQuery(search, follow)}`;
}

/** Whether a presentation's query asks for a window that follows. */
export function isFollowerSearch(search: string): boolean {
  return new URLSearchParams(search).has(FOLLOW_PARAM);
}

// ---- End of the presentation's addresses. ----

/** The short message shown on the list when an address leads nowhere. */
export function missingAddressText(address: Address): string {
  return address.kind === 'hymn'
    ? `Hymn ${address.hymnNumber} is not in this hymnal`
    : 'That page is not in this hymnal';
}

/** The church's public address for the hymnal, without a trailing slash; null when unset. */
export function hymnalWebBase(setting: unknown): URL | null {
  if (typeof setting !== 'string' || setting.trim() === '') return null;
  let base: URL;
  try {
    base = new URL(setting.trim());
  } catch {
    return null;
  }
  if (base.protocol !== 'https:' && !(base.protocol === 'http:' && isLoopback(base.hostname))) {
    return null;
  }
  if (base.username !== '' || base.password !== '' || base.search !== '' || base.hash !== '') {
    return null;
  }
  return base;
}

function isLoopback(hostname: string): boolean {
  return hostname === 'localhost' || hostname === '[::1]' || /^127(\.\d{1,3}){3}$/.test(hostname);
}

/** The folder part of the base, always ending in one slash: `/`, `/hymnal/`. */
function basePath(base: URL): string {
  return base.pathname.replace(/\/*$/, '/');
}

/**
 * The shareable link of a hymn under the church's web address, or null with none set; shown
 * in a church translation, the link opens it in that translation.
 */
export function hymnLink(
  setting: unknown,
  hymnNumber: number,
  language: string | null = null,
): string | null {
  const base = hymnalWebBase(setting);
  // Only what a link may carry: a negative number has no link.
  if (!base || wholeNumber(String(hymnNumber), LINK_NUMBER) === null) return null;
  return `${base.origin}${basePath(base)}#${withLanguage(hymnPath(hymnNumber), language)}`;
}

/** Longer than any link this app makes; a longer one is refused unread. */
const LINK_MAX_CHARS = 512;

/**
 * The hymn number a link opens, or null for any link this app did not make: another scheme,
 * host, port or folder, a user name in it, another page, or a number that is not plain digits.
 */
export function hymnNumberFromLink(link: string, setting: unknown): number | null {
  const base = hymnalWebBase(setting);
  if (!base || link.length > LINK_MAX_CHARS) return null;
  let url: URL;
  try {
    url = new URL(link);
  } catch {
    return null;
  }
  if (url.protocol !== base.protocol || url.host !== base.host) return null;
  if (url.username !== '' || url.password !== '') return null;
  if (!isHymnalPage(url.pathname, basePath(base))) return null;
  const page = url.hash.startsWith('#') ? matchPage(url.hash.slice(1).split('?')[0] ?? '') : null;
  if (page?.name !== 'hymn' || page.params.number === undefined) return null;
  const [, query, ...rest] = url.hash.split('?');
  // The one query a hymn's link may carry is its translation's language.
  if (query !== undefined && (rest.length > 0 || !isLanguageQuery(query))) return null;
  return wholeNumber(page.params.number, LINK_NUMBER);
}

function isLanguageQuery(query: string): boolean {
  const params = new URLSearchParams(query);
  return [...params.keys()].join() === LANGUAGE_PARAM && languageFromSearch(query) !== null;
}

/** The router path a hymn's link opens, its translation's language kept; null as above. */
export function hymnAddressFromLink(link: string, setting: unknown): string | null {
  const hymnNumber = hymnNumberFromLink(link, setting);
  if (hymnNumber === null) return null;
  const query = new URL(link).hash.split('?')[1] ?? '';
  return withLanguage(hymnPath(hymnNumber), languageFromSearch(query));
}

/**
 * The hymnal's own page in `folder`: the folder, its index.html, or the folder named without
 * its closing slash (`/hymnal`, which a server sends on to `/hymnal/`). These are the paths the
 * Android app's link filter claims.
 */
function isHymnalPage(path: string, folder: string): boolean {
  return path === folder || path === `${folder}index.html` || `${path}/` === folder;
}

/** The build's setting for the church's public web address of the hymnal (may be empty). */
export function configuredWebUrl(): unknown {
  return import.meta.env.VITE_HYMNAL_WEB_URL;
}
