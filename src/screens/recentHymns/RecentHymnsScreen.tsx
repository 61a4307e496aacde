import { IonButton, IonButtons, IonHeader, IonToolbar } from '@ionic/react';
import { arrowBack, timeOutline } from 'ionicons/icons';
import { useCallback, useReducer, useRef, useState, useSyncExternalStore } from 'react';
import { useHymnListStore } from '../hymnList/hymnListContext';
import { isFocusAdrift } from '../../keyboard/focusReturn';
import { focusSoon } from '../../keyboard/focusSoon';
import type { Hymn } from '../../models/hymn';
import { goBack } from '../../shell/navigation';
import { Page } from '../../shell/Page';
import { useRowsAfterFirstFrame } from '../../shell/scheduling';
import { paletteVars } from '../../theme/palette';
import { Glyph } from '../../widgets/Glyph';
import { PopupDialog } from '../../widgets/PopupDialog';
import { _ProfessionalHymnTile } from '../hymnList/ProfessionalHymnTile';
import { _CustomWarningDialog } from '../savedHymns/CustomWarningDialog';
import { deleteSweepOutline } from '../savedHymns/savedGlyphs';
import { type RecentHymns, recentHymnsFor } from './recentHymns';
import { useRecentHymnsKeys } from './useRecentHymnsKeys';
import '../savedHymns/SavedHymnsAppBar.css';
import '../savedHymns/SavedHymnsEmptyState.css';
import './RecentHymnsScreen.css';

export interface RecentHymnsScreenProps {
  /** The list screen's catalogue. */
  allHymns: readonly Hymn[];
  /** The list screen's bookmark set itself, read at every rebuild and never changed here. */
  bookmarkedNumbers: ReadonlySet<number>;
  isDarkMode: boolean;
  /** The list screen's bookmark toggle, the only way bookmarks change. */
  onToggleBookmark: (hymnNumber: number) => void;
  recent: RecentHymns;
  onOpen: (hymn: Hymn) => void;
}

/** The hymns opened lately, newest first: open one again, bookmark it, or clear the list. */
export function RecentHymnsScreen({
  allHymns,
  bookmarkedNumbers,
  isDarkMode,
  onToggleBookmark,
  recent,
  onOpen,
}: RecentHymnsScreenProps) {
  const pageRef = useRef<HTMLDivElement>(null);
  const numbers = useSyncExternalStore(recent.subscribe, recent.getNumbers);
  // The bookmark set changes in place: a toggle here rebuilds the rows' marks.
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  // The set also changes without this screen: a bookmark that could not be stored comes back,
  // and another window of the web app adds or removes some. The rows show the set as it is.
  const listStore = useHymnListStore();
  useSyncExternalStore(listStore.subscribe, () => listStore.getState().bookmarkRevision);
  const [isAsking, setAsking] = useState(false);
  useRecentHymnsKeys(pageRef, goBack);

  const toggleBookmark = useCallback(
    (hymnNumber: number) => {
      onToggleBookmark(hymnNumber);
      rebuild();
    },
    [onToggleBookmark],
  );

  const hymns = recentHymnsFor(allHymns, numbers);
  const rowsBuilt = useRowsAfterFirstFrame();

  return (
    <Page ref={pageRef} className="sv-recent sv-themed" style={paletteVars(isDarkMode)}>
      <IonHeader className="sv-saved-bar ion-no-border">
        <IonToolbar className="sv-saved-bar__toolbar">
          <IonButtons slot="start">
            <IonButton aria-label="Back" title="Back" onClick={goBack}>
              <Glyph slot="icon-only" className="sv-saved-bar__glyph" icon={arrowBack} />
            </IonButton>
          </IonButtons>
          <h1 className="sv-saved-bar__title" tabIndex={-1}>
            Recent Hymns
          </h1>
          <IonButtons slot="end">
            {numbers.length > 0 && (
              <IonButton
                className="sv-saved-bar__clear"
                aria-label="Clear Recent Hymns"
                title="Clear Recent Hymns"
                onClick={() => setAsking(true)}
              >
                <Glyph slot="icon-only" className="sv-saved-bar__glyph" icon={deleteSweepOutline} />
              </IonButton>
            )}
          </IonButtons>
        </IonToolbar>
      </IonHeader>
      <div className="sv-recent__body">
        {hymns.length > 0 ? (
          <div className="sv-recent__list" role="list">
            {rowsBuilt &&
              hymns.map((hymn, index) => (
                <div
                  key={hymn.number}
                  data-index={index}
                  role="listitem"
                  aria-setsize={hymns.length}
                  aria-posinset={index + 1}
                  className="sv-recent__item"
                >
                  <_ProfessionalHymnTile
                    hymn={hymn}
                    isDarkMode={isDarkMode}
                    isBookmarked={bookmarkedNumbers.has(hymn.number)}
                    onBookmarkTap={toggleBookmark}
                    onOpen={onOpen}
                  />
                </div>
              ))}
          </div>
        ) : (
          <div className="sv-saved-empty">
            <Glyph className="sv-saved-empty__icon" icon={timeOutline} />
            <p className="sv-saved-empty__text">No hymns opened yet</p>
          </div>
        )}
      </div>
      {isAsking && (
        <PopupDialog<boolean>
          isOpen
          label="Clear Recent Hymns?"
          onClosed={(result) => {
            setAsking(false);
            // After the toolkit has put the closed dialog back in its place: emptying the list
            // in the same render would pull nodes from under it.
            // The clear button goes with the list: the heading takes the focus in its place.
            if (result === true) {
              setTimeout(() => {
                recent.clear();
                focusSoon(() =>
                  isFocusAdrift() ? (pageRef.current?.querySelector('h1') ?? null) : null,
                );
              }, 0);
            }
          }}
        >
          {(close) => (
            <_CustomWarningDialog
              isDarkMode={isDarkMode}
              heading="Clear Recent Hymns?"
              message="The list of hymns you opened lately will be emptied. Your bookmarks stay as they are."
              confirmText="Clear"
              cancelText="Cancel"
              onChoice={close}
            />
          )}
        </PopupDialog>
      )}
    </Page>
  );
}
