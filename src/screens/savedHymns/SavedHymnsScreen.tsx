import { useCallback, useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { goBack, openHymn } from '../../shell/navigation';
import { Page } from '../../shell/Page';
import { usePageWillEnter } from '../../shell/pageLife';
import { useRowsAfterFirstFrame } from '../../shell/scheduling';
import { paletteVars } from '../../theme/palette';
import { insertOverlayEntry } from '../../widgets/overlayLayer';
import { PopupDialog } from '../../widgets/PopupDialog';
import { useHymnListStore } from '../hymnList/hymnListContext';
import { _AnimatedToastNotification } from './AnimatedToastNotification';
import { _CustomWarningDialog } from './CustomWarningDialog';
import { SavedHymnList } from './SavedHymnList';
import { SavedHymnsAppBar } from './SavedHymnsAppBar';
import { SavedHymnsEmptyState } from './SavedHymnsEmptyState';
import {
  _SavedHymnsScreenState,
  type SavedHymnsScreenProps,
  type WarningDialogRequest,
} from './savedHymnsScreenState';
import { useSavedHymnsKeys } from './useSavedHymnsKeys';
import './SavedHymnsScreen.css';

export type { SavedHymnsScreenProps } from './savedHymnsScreenState';

interface PendingDialog {
  request: WarningDialogRequest;
  resolve: (result: boolean | undefined) => void;
}

/** The bookmarked hymns: search them, open one, remove one with an undo, or clear them all. */
export function SavedHymnsScreen(props: SavedHymnsScreenProps) {
  const pageRef = useRef<HTMLDivElement>(null);
  const [dialog, setDialog] = useState<PendingDialog | null>(null);
  const [state] = useState(
    () =>
      new _SavedHymnsScreenState(props, {
        placeToast: (build) => {
          insertOverlayEntry((entry) => <_AnimatedToastNotification {...build(entry)} />);
        },
        presentWarningDialog: (request) =>
          new Promise((resolve) => setDialog({ request, resolve })),
        // The reading screen takes the theme of the moment, which is this screen's own.
        pushDetail: (hymn) => openHymn(hymn, props.allHymns),
      }),
  );
  useSyncExternalStore(state.subscribe, state.getRevision);
  useSavedHymnsKeys(state, pageRef);

  useEffect(() => {
    state.attach();
    return () => state.detach();
  }, [state]);

  // The set changes without this screen too: a bookmark that could not be stored comes back,
  // and another window of the web app adds or removes some. Show the set as it is.
  const listStore = useHymnListStore();
  useEffect(() => {
    let revision = listStore.getState().bookmarkRevision;
    return listStore.subscribe(() => {
      const now = listStore.getState().bookmarkRevision;
      if (now === revision) return;
      revision = now;
      state.rebuild();
    });
  }, [listStore, state]);

  // Back from a hymn opened here: show the set as it is now.
  usePageWillEnter(() => state.rebuild());

  const removeBookmark = useCallback(
    (hymnNumber: number, hymnTitle: string) => void state._removeBookmark(hymnNumber, hymnTitle),
    [state],
  );
  const clearAll = useCallback(() => void state._clearAllBookmarks(), [state]);

  const hymns = state.savedHymns();
  const rowsBuilt = useRowsAfterFirstFrame();

  return (
    <Page ref={pageRef} className="sv-saved sv-themed" style={paletteVars(props.isDarkMode)}>
      <SavedHymnsAppBar
        bookmarkCount={props.bookmarkedNumbers.size}
        isSearching={state._isSearching}
        searchQuery={state._searchQuery}
        onSearchText={state.setSearchText}
        onToggleSearch={state.toggleSearch}
        onClearAll={clearAll}
        onBack={goBack}
      />
      <div className="sv-saved__body">
        {hymns.length > 0 ? (
          rowsBuilt && (
            <SavedHymnList
              hymns={hymns}
              onRemove={removeBookmark}
              onOpen={state._navigateToDetail}
            />
          )
        ) : (
          <SavedHymnsEmptyState searchQuery={state._searchQuery} />
        )}
      </div>
      {dialog && (
        // Mounted afresh for each question, so the dialog is named by its own heading.
        <PopupDialog<boolean>
          isOpen
          label={dialog.request.heading}
          onClosed={(result) => {
            dialog.resolve(result);
            setDialog(null);
          }}
        >
          {(close) => <_CustomWarningDialog {...dialog.request} onChoice={close} />}
        </PopupDialog>
      )}
    </Page>
  );
}
