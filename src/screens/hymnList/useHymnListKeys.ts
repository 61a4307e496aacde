import type { RefObject } from 'react';
import { handleListScreenKey } from '../../keyboard/listScreenKeys';
import { useScreenKeys } from '../../keyboard/useScreenKeys';
import type { HymnListStore } from './hymnListStore';

/**
 * Keyboards on the hymn list. It is the bottom of the page stack, so Escape, once nothing is
 * left to close, stays here rather than leave the app.
 */
export function useHymnListKeys(store: HymnListStore, frame: RefObject<HTMLElement | null>): void {
  useScreenKeys(
    frame,
    (event) => {
      const page = frame.current;
      const state = store.getState();
      if (!page || state._isLoading) return;
      handleListScreenKey(event, {
        page,
        listSelector: '.sv-rows',
        searchFieldSelector: '.sv-search__input',
        searchButtonSelector: '.sv-topbar > .sv-topbar__button',
        isSearchOpen: state._isSearchVisible,
        toggleSearch: () => store.toggleSearch(),
      });
    },
    {
      // The drawer entry that opened a page has gone with the drawer: the drawer's own button.
      onReturn: () =>
        frame.current?.querySelector<HTMLElement>('.sv-topbar__lead .sv-topbar__button') ?? null,
    },
  );
}
