import { matchPath } from 'react-router-dom';

/**
 * Every page of the app, by name, with the address it answers to. The page stack, the address
 * parser and the links all read this table; a page not in it does not exist. A `:number` part
 * is a hymn's number.
 */
export const ROUTES = {
  list: '/',
  hymn: '/hymn/:number',
  saved: '/saved',
  recent: '/recent',
  present: '/present/:number',
} as const;

export type PageName = keyof typeof ROUTES;

/**
 * Pages that come and go at once, with no transition: the presentation, which a room sees
 * on the projector, cuts straight to its slide and straight back.
 */
export const INSTANT_PAGES: ReadonlySet<PageName> = new Set<PageName>(['present']);

/** A page's inputs, as its address gives them. */
export interface PageMatch {
  readonly name: PageName;
  /** The address's named parts (`number`). */
  readonly params: Readonly<Record<string, string | undefined>>;
}

const NAMES = Object.keys(ROUTES) as PageName[];

/** The page a router path (without its query) shows, or null when no page answers to it. */
export function matchPage(pathname: string): PageMatch | null {
  for (const name of NAMES) {
    // Exactly, letter case included: `/Saved` and `/hymn/1/2` are no pages.
    const match = matchPath({ path: ROUTES[name], caseSensitive: true, end: true }, pathname);
    if (match) return { name, params: match.params };
  }
  return null;
}
