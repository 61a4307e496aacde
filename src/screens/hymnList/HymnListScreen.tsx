import { IonPage, useIonRouter } from '@ionic/react';
import { memo, useCallback, useEffect, useRef } from 'react';
import type { Hymn } from '../../models/hymn';
import { HYMN_DETAIL_PATH, pushPage } from '../../navigation';
import { showSystemBarsFor } from '../../platform/systemBars';
import { useUpdateCheckAfterFirstFrame } from '../../services/useUpdateCheck';
import { paletteVars } from '../../theme/palette';
import { AppTourOverlay } from '../../widgets/AppTourOverlay';
import { GoldSpinner } from '../../widgets/GoldSpinner';
import { TopNavBar } from '../../widgets/TopNavBar';
import type { HymnDetailScreenProps } from '../hymnDetail/HymnDetailScreen';
import { CategoryChips } from './CategoryChips';
import { HymnListDrawer } from './HymnListDrawer';
import type { SortBy } from './hymnFilter';
import { useHymnListState, useHymnListStore } from './hymnListContext';
import { hymnListTourSteps } from './hymnListTour';
import { HymnRows } from './HymnRows';
import { SearchHeader } from './SearchHeader';
import { SubHeader } from './SubHeader';
import { useHymnListKeys } from './useHymnListKeys';
import './HymnListScreen.css';

// The bar and the chips keep their inputs while the user types, so keystrokes pass them by.
const TopNavBarMemo = memo(TopNavBar);
const CategoryChipsMemo = memo(CategoryChips);

/** The main screen: the catalogue, searched, filtered by category and sorted. */
export function HymnListScreen() {
  const store = useHymnListStore();
  const state = useHymnListState(store);
  const router = useIonRouter();
  const _pageFrameKey = useRef<HTMLDivElement>(null);
  // Elements the guided tour finds and frames.
  const _menuButtonKey = useRef<HTMLButtonElement>(null);
  const _searchButtonKey = useRef<HTMLButtonElement>(null);
  const _categoryChipsKey = useRef<HTMLDivElement>(null);
  const _sortControlKey = useRef<HTMLButtonElement>(null);

  useEffect(() => {
    void store._loadPreferencesAndData();
  }, [store]);
  useUpdateCheckAfterFirstFrame();
  // The system bars follow the theme once the list shows; its loading frame is always dark.
  const barsDark = state._isLoading || state._isDarkMode;
  useEffect(() => showSystemBarsFor(barsDark), [barsDark]);
  useHymnListKeys(store, _pageFrameKey);

  // The tour waits for the first frame that shows the list, so its targets exist.
  useEffect(() => {
    if (state._isLoading || !state.tourPendingAfterLoad) return;
    const frame = requestAnimationFrame(() => store._showFirstTimeTour());
    return () => cancelAnimationFrame(frame);
  }, [store, state._isLoading, state.tourPendingAfterLoad]);

  const openHymn = useCallback(
    (hymn: Hymn) => {
      pushPage<HymnDetailScreenProps>(router, HYMN_DETAIL_PATH, {
        hymn,
        isDarkMode: store.getState()._isDarkMode,
      });
    },
    [router, store],
  );

  // The side drawer hangs on the page frame; while it has none, the menu button does nothing.
  const openDrawer = useCallback(() => {
    void _pageFrameKey.current?.querySelector('ion-menu')?.open();
  }, []);
  const toggleSearch = useCallback(() => store.toggleSearch(), [store]);
  const setSearchText = useCallback((text: string) => store.setSearchText(text), [store]);
  const selectCategory = useCallback((label: string) => store.selectCategory(label), [store]);
  const setSortBy = useCallback((sortBy: SortBy) => store.setSortBy(sortBy), [store]);

  if (state._isLoading) {
    // The loading frame is always dark, whatever theme is stored.
    return (
      <IonPage>
        <div ref={_pageFrameKey} className="sv-list sv-list--loading" style={paletteVars(true)}>
          <HymnListDrawer store={store} state={state}>
            <GoldSpinner />
          </HymnListDrawer>
        </div>
      </IonPage>
    );
  }

  return (
    <IonPage>
      <div ref={_pageFrameKey} className="sv-list sv-themed" style={paletteVars(state._isDarkMode)}>
        <HymnListDrawer store={store} state={state}>
          <div className="sv-list__safe">
            <TopNavBarMemo
              isDarkMode={state._isDarkMode}
              isSearchVisible={state._isSearchVisible}
              onMenuTap={openDrawer}
              onSearchTap={toggleSearch}
              menuButtonKey={_menuButtonKey}
              searchButtonKey={_searchButtonKey}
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
              chipsKey={_categoryChipsKey}
            />
            <SubHeader
              isDarkMode={state._isDarkMode}
              hymnCount={state._filteredHymns.length}
              sortBy={state._sortBy}
              onSortBy={setSortBy}
              sortControlKey={_sortControlKey}
            />
            <HymnRows
              hymns={state._filteredHymns}
              isDarkMode={state._isDarkMode}
              bookmarkedNumbers={store._bookmarkedNumbers}
              onBookmarkTap={store._toggleBookmark}
              onOpen={openHymn}
            />
          </div>
        </HymnListDrawer>
        {state._showTour && (
          <AppTourOverlay
            steps={hymnListTourSteps({
              _menuButtonKey,
              _searchButtonKey,
              _categoryChipsKey,
              _sortControlKey,
            })}
            onFinish={store._finishTour}
          />
        )}
      </div>
    </IonPage>
  );
}
