import type { ReactNode } from 'react';
import type { Hymn } from '../../models/hymn';
import { debugLog, errorText } from '../../platform/debugLog';
import { playHaptic } from '../../platform/haptics';
import { encodeBookmarks, obtainPreferences, PreferenceKeys } from '../../services/preferences';
import type { AnimatedToastNotificationProps } from './AnimatedToastNotification';
import { removedMessage } from './removedMessage';
import { savedHymnsFor } from './savedHymnsFilter';

/** What the opener hands the screen; fixed for its life. */
export interface SavedHymnsScreenProps {
  /** The list screen's catalogue, in catalogue order. */
  allHymns: readonly Hymn[];
  /** The list screen's bookmark set itself, read at every rebuild and never changed here. */
  bookmarkedNumbers: ReadonlySet<number>;
  isDarkMode: boolean;
  /**
   * The list screen's bookmark toggle, the only way bookmarks change. It may resolve with
   * whether the change was stored; false means it was not, and the set shows it undone.
   */
  onToggleBookmark: (hymnNumber: number) => Promise<boolean> | void;
}

/** Inputs of the clear-all warning, as the screen fills them in. */
export interface WarningDialogRequest {
  isDarkMode: boolean;
  heading: string;
  message: string;
  confirmText: string;
  cancelText: string;
}

/** A placed toast can take itself out of the overlay. */
export interface PlacedToast {
  remove(): void;
}

/** The screen's ways out to the overlay, the dialog layer and the page stack. */
export interface SavedHymnsScreenOutlets {
  placeToast(build: (toast: PlacedToast) => AnimatedToastNotificationProps): void;
  /** Yields true (confirm), false (cancel) or undefined (dismissed). */
  presentWarningDialog(request: WarningDialogRequest): Promise<boolean | undefined>;
  pushDetail(hymn: Hymn, isDarkMode: boolean): void;
}

/**
 * The saved hymns screen's mutable part and operations. The view reads it at every rebuild;
 * `revision` goes up at each one, since the bookmark set changes in place.
 */
export class _SavedHymnsScreenState {
  _searchQuery = '';
  _isSearching = false;
  private revision = 0;
  private mounted = true;
  private asking = false;
  private readonly listeners = new Set<() => void>();
  private readonly props: SavedHymnsScreenProps;
  private readonly outlets: SavedHymnsScreenOutlets;

  constructor(props: SavedHymnsScreenProps, outlets: SavedHymnsScreenOutlets) {
    this.props = props;
    this.outlets = outlets;
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  readonly getRevision = (): number => this.revision;

  /** The screen came into view (again); work that finishes later may touch it. */
  attach(): void {
    this.mounted = true;
  }

  /** The screen closed: late work still writes but no longer rebuilds or shows anything. */
  detach(): void {
    this.mounted = false;
  }

  readonly rebuild = (): void => {
    if (!this.mounted) return;
    this.revision += 1;
    for (const listener of this.listeners) listener();
  };

  /** The rows to show now: bookmarked hymns in catalogue order that match the query. */
  savedHymns(): Hymn[] {
    return savedHymnsFor(this.props.allHymns, this.props.bookmarkedNumbers, this._searchQuery);
  }

  readonly setSearchText = (text: string): void => {
    this._searchQuery = text;
    this.rebuild();
  };

  /** Leaving search mode always empties the query. */
  readonly toggleSearch = (): void => {
    if (this._isSearching) this._searchQuery = '';
    this._isSearching = !this._isSearching;
    this.rebuild();
  };

  readonly _removeBookmark = async (hymnNumber: number, hymnTitle: string): Promise<void> => {
    playHaptic('lightImpact');
    // A removal that could not be stored is no removal: the row comes back, and the list
    // screen tells the member; there is nothing to undo.
    if ((await this.props.onToggleBookmark(hymnNumber)) === false) return;
    try {
      await this._syncStorage();
    } catch (error) {
      // The removal stands: the list screen has changed the set and stored it.
      debugLog(`Could not store the saved hymns: ${errorText(error)}`);
      return;
    }
    if (!this.mounted) return;
    this._showCustomToast(removedMessage(hymnTitle), async () => {
      // UNDO puts back what the removal took: bookmarked afterwards, even when the hymn was
      // bookmarked again meanwhile (a toggle would take it away once more).
      if (!this.props.bookmarkedNumbers.has(hymnNumber)) {
        await this.props.onToggleBookmark(hymnNumber);
      }
      try {
        await this._syncStorage();
      } catch (error) {
        debugLog(`Could not store the saved hymns: ${errorText(error)}`);
      }
    });
  };

  /** Writes the whole set as it stands when the store is at hand, then rebuilds. */
  readonly _syncStorage = async (): Promise<void> => {
    const prefs = await obtainPreferences();
    await prefs.setTextList(
      PreferenceKeys.savedHymnIds,
      encodeBookmarks(this.props.bookmarkedNumbers),
    );
    this.rebuild();
  };

  readonly _showCustomToast = (message: ReactNode, onUndo: () => Promise<void>): void => {
    this.outlets.placeToast((toast) => ({
      message,
      actionLabel: 'UNDO',
      isDarkMode: this.props.isDarkMode,
      onAction: () => {
        void onUndo();
        toast.remove();
      },
      onDismiss: () => toast.remove(),
    }));
  };

  readonly _clearAllBookmarks = async (): Promise<void> => {
    // One tap, one question: a second tap while the warning is up asks nothing more.
    if (this.asking) return;
    this.asking = true;
    let result: boolean | undefined;
    try {
      result = await this.outlets.presentWarningDialog({
        isDarkMode: this.props.isDarkMode,
        heading: 'Clear All Bookmarks?',
        message: 'This action will permanently remove all saved hymns from your bookmarks list.',
        confirmText: 'Clear All',
        cancelText: 'Cancel',
      });
    } finally {
      this.asking = false;
    }
    if (result !== true) return;
    playHaptic('mediumImpact');
    for (const hymnNumber of Array.from(this.props.bookmarkedNumbers)) {
      this.props.onToggleBookmark(hymnNumber);
    }
    try {
      await this._syncStorage();
    } catch (error) {
      debugLog(`Could not store the saved hymns: ${errorText(error)}`);
    }
  };

  readonly _navigateToDetail = (hymn: Hymn): void => {
    this.outlets.pushDetail(hymn, this.props.isDarkMode);
  };
}
