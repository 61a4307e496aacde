import { memo, type RefObject, useCallback } from 'react';
import type { Hymn } from '../../models/hymn';
import { TopNavBar } from '../../widgets/TopNavBar';
import { CategoryChips } from './CategoryChips';
import type { SortBy } from './hymnFilter';
import { useHymnListState } from './hymnListContext';
import type { HymnListStore } from './hymnListStore';
import { HymnRows } from './HymnRows';
import { SearchHeader } from './SearchHeader';
import { SubHeader } from './SubHeader';
import { UpcomingServiceCard } from './UpcomingServiceCard';

// The bar, the chips and the count line keep their inputs while the user types, so keystrokes
// pass them by.
const TopNavBarMemo = memo(TopNavBar);
const CategoryChipsMemo = memo(CategoryChips);
const SubHeaderMemo = memo(SubHeader);

export const WITHOUT_ACCENTS_NOTE = 'No exact matches. Showing hymns that match without accents.';

interface HymnListBodyProps {
  store: HymnListStore;
  onOpen: (hymn: Hymn) => void;
  /** Opens a hymn from the service card, with its place in the order of service. */
  onOpenFromService: (hymn: Hymn, at: number) => void;
  onMenuTap: () => void;
  menuButtonKey: RefObject<HTMLButtonElement | null>;
  searchButtonKey: RefObject<HTMLButtonElement | null>;
  categoryChipsKey: RefObject<HTMLDivElement | null>;
  sortControlKey: RefObject<HTMLButtonElement | null>;
}

/**
 * What the list screen shows once loaded: top bar, search field, chips, count and rows. It
 * follows the store by itself, so a keystroke rebuilds this and not the drawer around it.
 * The count and the rows follow a keystroke in the same render as the field's echo: only the
 * visible rows are built, which takes less than a frame even on a slow phone, whereas a
 * render of their own, time-sliced behind the echo, cost a slow phone several frames a key.
 */
function HymnListBody({
  store,
  onOpen,
  onOpenFromService,
  onMenuTap,
  menuButtonKey,
  searchButtonKey,
  categoryChipsKey,
  sortControlKey,
}: HymnListBodyProps) {
  const state = useHymnListState(store);

  const toggleSearch = useCallback(() => store.toggleSearch(), [store]);
  const setSearchText = useCallback((text: string) => store.setSearchText(text), [store]);
  const selectCategory = useCallback((label: string) => store.selectCategory(label), [store]);
  const setSortBy = useCallback((sortBy: SortBy) => store.setSortBy(sortBy), [store]);

  return (
    <div className="sv-list__safe">
      <TopNavBarMemo
        isDarkMode={state._isDarkMode}
        isSearchVisible={state._isSearchVisible}
        onMenuTap={onMenuTap}
        onSearchTap={toggleSearch}
        menuButtonKey={menuButtonKey}
        searchButtonKey={searchButtonKey}
      />
      <SearchHeader
        isSearchVisible={state._isSearchVisible}
        searchText={state.searchText}
        onSearchTextChange={setSearchText}
      />
      <CategoryChipsMemo
        categories={state._categories}
        selectedCategory={state._selectedCategory}
        onSelect={selectCategory}
        chipsKey={categoryChipsKey}
      />
      <SubHeaderMemo
        isDarkMode={state._isDarkMode}
        hymnCount={state._filteredHymns.length}
        sortBy={state._sortBy}
        onSortBy={setSortBy}
        sortControlKey={sortControlKey}
      />
      {state.searchWithoutAccents && (
        <p className="sv-list__loose-note" role="status">
          {WITHOUT_ACCENTS_NOTE}
        </p>
      )}
      <UpcomingServiceCard upcoming={store.upcoming} state={state} onOpen={onOpenFromService} />
      <HymnRows
        hymns={state._filteredHymns}
        isDarkMode={state._isDarkMode}
        bookmarkedNumbers={store._bookmarkedNumbers}
        onBookmarkTap={store._toggleBookmark}
        onOpen={onOpen}
      />
    </div>
  );
}

const MemoHymnListBody = memo(HymnListBody);
export { MemoHymnListBody as HymnListBody };
