import { createContext, useContext, useLayoutEffect, useRef } from 'react';

/** The four moments of a page's life in the stack, in the order a move gives them. */
export type PageEvent = 'willEnter' | 'didEnter' | 'willLeave' | 'didLeave';

/**
 * One page's listeners. The stack tells each page as it comes on top (`willEnter` as its move
 * starts, `didEnter` once it is at rest) and as another takes its place or it goes
 * (`willLeave`, `didLeave`). Every `will` is followed by its `did`, also when a later move cuts
 * the first one short.
 */
export class PageLife {
  private readonly listeners = new Map<PageEvent, Set<() => void>>();

  on(event: PageEvent, listener: () => void): () => void {
    let set = this.listeners.get(event);
    if (!set) {
      set = new Set();
      this.listeners.set(event, set);
    }
    set.add(listener);
    return () => set.delete(listener);
  }

  fire(event: PageEvent): void {
    for (const listener of [...(this.listeners.get(event) ?? [])]) listener();
  }
}

/** What a page knows of its place in the stack. */
export interface PagePlace {
  readonly life: PageLife;
  /** The router path of the page under this one; null for the page at the bottom. */
  readonly below: string | null;
}

export const PagePlaceContext = createContext<PagePlace | null>(null);

/** The router path of the page under the calling one (where back leads); null at the bottom. */
export function usePageBelow(): string | null {
  return useContext(PagePlaceContext)?.below ?? null;
}

/**
 * Calls `callback` at this moment of the calling page's life. Registered in a layout effect,
 * so a page built for a move hears the move's first events.
 */
function usePageEvent(event: PageEvent, callback: () => void): void {
  const life = useContext(PagePlaceContext)?.life;
  const latest = useRef(callback);
  useLayoutEffect(() => {
    latest.current = callback;
  });
  useLayoutEffect(() => life?.on(event, () => latest.current()), [life, event]);
}

export const usePageWillEnter = (callback: () => void) => usePageEvent('willEnter', callback);
export const usePageDidEnter = (callback: () => void) => usePageEvent('didEnter', callback);
export const usePageWillLeave = (callback: () => void) => usePageEvent('willLeave', callback);
export const usePageDidLeave = (callback: () => void) => usePageEvent('didLeave', callback);
