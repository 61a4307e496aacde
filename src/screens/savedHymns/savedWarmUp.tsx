import { warmUpOutOfSight } from '../../shell/warmUp';
import { HymnListStoreContext } from '../hymnList/hymnListContext';
import type { HymnListStore } from '../hymnList/hymnListStore';
import { SavedHymnsScreen } from './SavedHymnsScreen';

/**
 * Builds the saved hymns screen once, out of sight, with the member's own bookmarks: its first
 * opening on a slow phone otherwise runs the screen's code, its list's and its rows' for the
 * first time inside the tap, about twice what a later opening takes.
 */
export function warmSavedScreen(store: HymnListStore): void {
  const { _allHymns, _isDarkMode } = store.getState();
  warmUpOutOfSight(
    'saved hymns screen',
    <HymnListStoreContext.Provider value={store}>
      <SavedHymnsScreen
        allHymns={_allHymns}
        bookmarkedNumbers={store._bookmarkedNumbers}
        isDarkMode={_isDarkMode}
        onToggleBookmark={store._toggleBookmark}
      />
    </HymnListStoreContext.Provider>,
  );
}
