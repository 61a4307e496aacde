import { IonPage, useIonRouter } from '@ionic/react';
import { useVirtualizer } from '@tanstack/react-virtual';
import { useCallback, useEffect, useRef } from 'react';
import type { Hymn } from '../../models/hymn';
import { HYMN_DETAIL_PATH, pushPage } from '../../navigation';
import { paletteVars } from '../../theme/palette';
import { GoldSpinner } from '../../widgets/GoldSpinner';
import type { HymnDetailScreenProps } from '../hymnDetail/HymnDetailScreen';
import { useHymnListState, useHymnListStore } from './hymnListContext';
import { _ProfessionalHymnTile } from './ProfessionalHymnTile';
import './HymnListScreen.css';

const ROW_HEIGHT = 72;
const ROW_GAP = 8;

/** The main screen: the catalogue, searched, filtered by category and sorted. */
export function HymnListScreen() {
  const store = useHymnListStore();
  const state = useHymnListState(store);
  const router = useIonRouter();

  useEffect(() => {
    void store._loadPreferencesAndData();
  }, [store]);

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

  if (state._isLoading) {
    // The loading frame is always dark, whatever theme is stored.
    return (
      <IonPage>
        <div className="sv-list sv-list--loading" style={paletteVars(true)}>
          <GoldSpinner />
        </div>
      </IonPage>
    );
  }

  return (
    <IonPage>
      <div className="sv-list sv-themed" style={paletteVars(state._isDarkMode)}>
        <div className="sv-list__safe">
          <HymnRows
            hymns={state._filteredHymns}
            isDarkMode={state._isDarkMode}
            bookmarkedNumbers={store._bookmarkedNumbers}
            onBookmarkTap={store._toggleBookmark}
            onOpen={openHymn}
          />
        </div>
      </div>
    </IonPage>
  );
}

interface HymnRowsProps {
  hymns: readonly Hymn[];
  isDarkMode: boolean;
  bookmarkedNumbers: ReadonlySet<number>;
  onBookmarkTap: (hymnNumber: number) => void;
  onOpen: (hymn: Hymn) => void;
}

/** The rows, built only as they scroll into view. */
function HymnRows({ hymns, isDarkMode, bookmarkedNumbers, onBookmarkTap, onOpen }: HymnRowsProps) {
  const scrollRef = useRef<HTMLDivElement>(null);
  const virtualizer = useVirtualizer({
    count: hymns.length,
    getScrollElement: () => scrollRef.current,
    estimateSize: () => ROW_HEIGHT,
    gap: ROW_GAP,
    paddingStart: 4,
    paddingEnd: 16,
    overscan: 4,
  });

  if (hymns.length === 0) {
    return <div className="sv-list__empty">No hymns match your selection</div>;
  }

  return (
    <div ref={scrollRef} className="sv-list__scroll">
      <div className="sv-list__rows" role="list" style={{ height: virtualizer.getTotalSize() }}>
        {virtualizer.getVirtualItems().map((item) => {
          const hymn = hymns[item.index];
          return (
            <div
              key={item.key}
              role="listitem"
              className="sv-list__row"
              style={{ transform: `translateY(${item.start}px)` }}
            >
              <_ProfessionalHymnTile
                hymn={hymn}
                isDarkMode={isDarkMode}
                isBookmarked={bookmarkedNumbers.has(hymn.number)}
                onBookmarkTap={onBookmarkTap}
                onOpen={onOpen}
              />
            </div>
          );
        })}
      </div>
    </div>
  );
}
