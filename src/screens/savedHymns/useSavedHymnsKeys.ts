import type { RefObject } from 'react';
import { goBack } from '../../navigation';
import { handleListScreenKey } from '../../keyboard/listScreenKeys';
import { useScreenKeys } from '../../keyboard/useScreenKeys';
import type { _SavedHymnsScreenState } from './savedHymnsScreenState';

/** Keyboards on the saved hymns; Escape with nothing else to close goes back to the list. */
export function useSavedHymnsKeys(
  state: _SavedHymnsScreenState,
  page: RefObject<HTMLElement | null>,
): void {
  useScreenKeys(
    page,
    (event) => {
      const root = page.current;
      if (!root) return;
      handleListScreenKey(event, {
        page: root,
        listSelector: '.sv-saved-list',
        searchFieldSelector: '.sv-saved-bar__field',
        searchButtonSelector: '.sv-saved-bar__search',
        isSearchOpen: state._isSearching,
        toggleSearch: state.toggleSearch,
        goBack,
      });
    },
    { onEnter: () => page.current?.querySelector<HTMLElement>('h1') ?? null },
  );
}
