import { memo, type RefObject, startTransition, useCallback, useEffect, useState } from 'react';
import { flushSync } from 'react-dom';
import type { Hymn } from '../../models/hymn';
import { TopNavBar } from '../../widgets/TopNavBar';
import { CategoryChips } from './CategoryChips';
import type { SortBy } from './hymnFilter';
import { useHymnListState } from './hymnListContext';
import type { HymnListState, HymnListStore } from './hymnListStore';
import { HymnRows } from './HymnRows';
import { SearchHeader } from './SearchHeader';
import { SubHeader } from './SubHeader';
import { UpcomingServiceCard } from './UpcomingServiceCard';

// The bar, the chips and the count line keep their inputs while the user types, so keystrokes
// pass them by.
const TopNavBarMemo = memo(TopNavBar);
const CategoryChipsMemo = memo(CategoryChips);
const SubHeaderMemo = memo(SubHeader);

/** Keys that type into a field; any other key may act on the rows. */
const isTypingKey = (event: KeyboardEvent) =>
  event.key.length === 1 || event.key === 'Backspace' || event.key === 'Delete';

/**
 * The state the count and the rows show. They follow each change in a render of their own,
 * which a newer keystroke interrupts: the field shows every key at once and the rows end on
 * the latest text. A key that is not typing (an arrow, Enter) brings them up to date at once,
 * before it acts on them.
 */
function useRowsState(store: HymnListStore, state: HymnListState): HymnListState {
  const [shown, setShown] = useState(state);
  useEffect(() => {
    // Read from the store when the update is worked out, so a render still pending from an
    // older change never takes the rows back to it.
    if (shown !== state) startTransition(() => setShown(store.getState));
  }, [store, state, shown]);
  useEffect(() => {
    const catchUp = (event: KeyboardEvent) => {
      if (!isTypingKey(event)) flushSync(() => setShown(store.getState));
    };
    window.addEventListener('keydown', catchUp, true);
    return () => window.removeEventListener('keydown', catchUp, true);
  }, [store]);
  // The first frame after the load shows its rows, never the empty list of the loading state.
  return shown._isLoading ? state : shown;
}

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
  const listState = useRowsState(store, state);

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
        hymnCount={listState._filteredHymns.length}
        sortBy={state._sortBy}
        onSortBy={setSortBy}
        sortControlKey={sortControlKey}
      />
      <UpcomingServiceCard upcoming={store.upcoming} state={state} onOpen={onOpenFromService} />
      <HymnRows
        hymns={listState._filteredHymns}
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
