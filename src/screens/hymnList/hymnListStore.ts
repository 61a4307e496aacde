import type { Hymn } from '../../models/hymn';
import { debugLog, errorText } from '../../platform/debugLog';
import type { SaveOutcome } from '../../platform/files';
import { playHaptic } from '../../platform/playHaptic';
import { service } from '../../platform/services';
import { askToKeepStorage } from '../../platform/storagePersistence';
import { nextTask } from '../../platform/slices';
import { HymnService } from '../../services/hymnService';
import {
  decodeHymnalLanguage,
  obtainPreferences,
  PreferenceKeys,
  type PreferenceStore,
} from '../../services/preferences';
import type { BackupContent } from '../../services/bookmarkBackup';
import { laterCode } from '../../platform/laterCode';
import { StoredNumberList } from '../../services/storedNumberList';
import {
  ALL_CATEGORIES,
  buildCategories,
  normalizeQuery,
  type SearchResult,
  type SortBy,
} from './hymnFilter';
import { translationCounts } from './hymnalLanguages';
import { buildWhenIdle, HymnSearchIndex } from './hymnSearchIndex';
import { quickJumpSearchText } from './quickJump';
import { RecentHymns } from '../recentHymns/recentHymns';
import { UpcomingServiceStore } from './upcomingServiceStore';
import { MESSAGE_MS } from '../../shell/messageBar';

/** What the list screen shows; replaced as a whole at every change. */
export interface HymnListState {
  readonly _isLoading: boolean;
  readonly _allHymns: readonly Hymn[];
  readonly _filteredHymns: readonly Hymn[];
  /** The query found nothing as typed: the hymns shown are those it finds with accents folded. */
  readonly searchWithoutAccents: boolean;
  readonly _categories: readonly string[];
  readonly _isSearchVisible: boolean;
  readonly _isDarkMode: boolean;
  readonly _showTour: boolean;
  readonly _selectedCategory: string;
  readonly _sortBy: SortBy;
  readonly searchText: string;
  /** Goes up at every bookmark change, since the set itself is changed in place. */
  readonly bookmarkRevision: number;
  /** Set by the first load when the tour has not been seen yet. */
  readonly tourPendingAfterLoad: boolean;
  /** Whether the quick jump dialog is open. */
  readonly isQuickJumpOpen: boolean;
  /** The latest message for the app's message bar, such as a bookmark that was not stored. */
  readonly storageMessage: StorageMessage | null;
  /** The language every hymn opens in where the church has a translation; empty: the original. */
  readonly _hymnalLanguage: string;
  /** Whether a translation shows beside the original rather than in its place. */
  readonly _sideBySide: boolean;
}

/** A message bar's text; a new id shows it again. */
export interface StorageMessage {
  readonly id: number;
  readonly text: string;
}

export const BOOKMARK_NOT_SAVED_MESSAGE = 'Bookmarks could not be saved on this device.';
export const BACKUP_NOT_SAVED_MESSAGE = 'The backup could not be saved.';

// The backup file's rules are needed only at a backup or a restore: they come in a file of
// their own, fetched in idle time once the list shows.
const backupRules = laterCode('backup rules', () => import('../../services/bookmarkBackup'));

/** Everything but the filtered list, which is worked out only when it is read. */
type Fields = Omit<HymnListState, '_filteredHymns' | 'searchWithoutAccents'>;

const initialFields: Fields = {
  _isLoading: true,
  _allHymns: [],
  _categories: [ALL_CATEGORIES],
  _isSearchVisible: false,
  _isDarkMode: true,
  _showTour: false,
  _selectedCategory: ALL_CATEGORIES,
  _sortBy: 'Number',
  searchText: '',
  bookmarkRevision: 0,
  tourPendingAfterLoad: false,
  isQuickJumpOpen: false,
  storageMessage: null,
  _hymnalLanguage: '',
  _sideBySide: false,
};

const NOTHING_FOUND: SearchResult = { hymns: [], withoutAccents: false };

/**
 * One run of the filter (or the sort), done the first time its result is read and kept. A
 * keystroke's filter therefore runs in the render that shows its rows, not in the key's own
 * event; a result nobody reads, overtaken by the next keystroke, is never worked out.
 */
class FilteredList {
  private result: SearchResult | null = null;
  private readonly work: () => SearchResult;

  constructor(work: () => SearchResult) {
    this.work = work;
  }

  get(): SearchResult {
    if (this.result === null) this.result = this.work();
    return this.result;
  }

  get isWorkedOut(): boolean {
    return this.result !== null;
  }
}

/**
 * The list screen's state and operations. Created once at start-up and kept for the whole
 * run, so every screen that is handed the bookmark set gets this very object.
 */
export class HymnListStore {
  /** The bookmark set: one object for the whole run, only ever changed in place. */
  readonly _bookmarkedNumbers = new Set<number>();
  /** The hymns opened lately, newest first. */
  readonly recent = new RecentHymns();
  /** The church's coming service, for the card above the rows. */
  readonly upcoming = new UpcomingServiceStore();
  private readonly bookmarks = new StoredNumberList(
    PreferenceKeys.bookmarkedHymns,
    'bookmarks',
    this._bookmarkedNumbers,
    () => this.bookmarksChanged(),
  );
  private lastFailureAt = -Infinity;
  private fields: Fields = initialFields;
  private filteredList = new FilteredList(() => NOTHING_FOUND);
  private state: HymnListState = this.snapshot();
  private readonly listeners = new Set<() => void>();
  private loadStarted = false;
  /** Answers the filter and sort rules over `_allHymns`; built in idle time after the load. */
  private searchIndex = new HymnSearchIndex([]);

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  readonly getState = (): HymnListState => this.state;

  /** The state as screens see it: a new object at every change, the list read on demand. */
  private snapshot(): HymnListState {
    const list = this.filteredList;
    const state = {
      ...this.fields,
      _filteredHymns: [] as readonly Hymn[],
      searchWithoutAccents: false,
    };
    return Object.defineProperties(state, {
      _filteredHymns: { get: () => list.get().hymns },
      searchWithoutAccents: { get: () => list.get().withoutAccents },
    });
  }

  /** One change of state, with a new filtered list when one is given, then a rebuild. */
  private setState(change: Partial<Fields>, filtered?: FilteredList): void {
    this.fields = { ...this.fields, ...change };
    if (filtered) this.filteredList = filtered;
    this.state = this.snapshot();
    for (const listener of this.listeners) listener();
    // The list is worked out in a task of its own, after the event that made the change and
    // before the render that shows it, which then never stops half-way for it. A newer change
    // skips it, and so does a render in the event's own turn (a key press renders at once),
    // which has read it already: a key then queues no task.
    if (filtered) {
      queueMicrotask(() => {
        if (this.filteredList !== filtered || filtered.isWorkedOut) return;
        void nextTask().then(() => {
          if (this.filteredList === filtered) filtered.get();
        });
      });
    }
  }

  /** Loads the stored choices and the catalogue once; a failure leaves the screen loading. */
  async _loadPreferencesAndData(): Promise<void> {
    if (this.loadStarted) return;
    this.loadStarted = true;
    try {
      const prefs = await obtainPreferences();
      void this.recent.load();
      void this.upcoming.load();
      const isDarkMode = prefs.getBool(PreferenceKeys.isDarkMode) ?? true;
      const hasSeenTour = prefs.getBool(PreferenceKeys.hasSeenTour) ?? false;
      const sideBySide = prefs.getBool(PreferenceKeys.sideBySide) ?? false;
      const hymns = await HymnService.loadHymns();
      // What the list needs is worked out a task at a time before the one change that shows
      // it: all at once, it would hold a slow phone still.
      await nextTask();
      const searchIndex = new HymnSearchIndex(hymns);
      const categories = buildCategories(hymns);
      await nextTask();
      const fieldsThen = this.fields;
      let first = this.filtered(searchIndex);
      first.get();
      await nextTask();
      // A quick jump made from the drawer meanwhile asks for another result.
      if (this.fields !== fieldsThen) first = this.filtered(searchIndex);
      this.searchIndex = searchIndex;
      this.fields = {
        ...this.fields,
        _isDarkMode: isDarkMode,
        _allHymns: hymns,
        _categories: categories,
        bookmarkRevision: this.fields.bookmarkRevision + 1,
        _hymnalLanguage: decodeHymnalLanguage(
          prefs.getText(PreferenceKeys.hymnalLanguage),
          new Set(translationCounts(hymns).keys()),
        ),
        _sideBySide: sideBySide,
      };
      this.followOtherWindows(prefs);
      this.bookmarks.takeStored(prefs.getTextList(PreferenceKeys.bookmarkedHymns), false);
      this.setState({ _isLoading: false, tourPendingAfterLoad: !hasSeenTour }, first);
      buildWhenIdle(this.searchIndex);
    } catch (error) {
      this.loadStarted = false;
      debugLog(`Could not load the hymnal: ${errorText(error)}`);
    }
  }

  /** The filter and sort over the whole catalogue, as the state stands now. */
  private filtered(index = this.searchIndex): FilteredList {
    const { _selectedCategory, searchText, _sortBy } = this.fields;
    return new FilteredList(() =>
      index.search(_selectedCategory, normalizeQuery(searchText), _sortBy),
    );
  }

  _applyFilters(): void {
    this.setState({}, this.filtered());
  }

  _applySorting(): void {
    const shown = this.filteredList;
    const { _sortBy } = this.fields;
    const index = this.searchIndex;
    this.setState(
      {},
      new FilteredList(() => {
        const { hymns, withoutAccents } = shown.get();
        return { hymns: index.sort([...hymns], _sortBy), withoutAccents };
      }),
    );
  }

  setSearchText(text: string): void {
    this.fields = { ...this.fields, searchText: text };
    this._applyFilters();
  }

  selectCategory(label: string): void {
    this.fields = { ...this.fields, _selectedCategory: label };
    this._applyFilters();
  }

  setSortBy(sortBy: SortBy): void {
    this.fields = { ...this.fields, _sortBy: sortBy };
    this._applySorting();
  }

  /** The search toggle: hiding the field always brings back the unsearched list. */
  toggleSearch(): void {
    const visible = !this.fields._isSearchVisible;
    if (visible) {
      this.setState({ _isSearchVisible: true });
      return;
    }
    this.fields = { ...this.fields, _isSearchVisible: false, searchText: '' };
    this._applyFilters();
  }

  /** The drawer's "All Hymns": re-runs the filter with the search and category as they are. */
  showAll(): void {
    this._applyFilters();
  }

  /** The drawer's "Quick Jump Pad". */
  _showQuickJumpDialog = (): void => {
    this.setState({ isQuickJumpOpen: true });
  };

  /** The quick jump dialog went away without a jump: Cancel, a tap outside or back. */
  closeQuickJumpDialog = (): void => {
    if (this.fields.isQuickJumpOpen) this.setState({ isQuickJumpOpen: false });
  };

  /** The dialog's "Jump": it closes, and a whole number becomes the shown search text. */
  quickJump = (typed: string): void => {
    const searchText = quickJumpSearchText(typed);
    if (searchText === null) {
      this.setState({ isQuickJumpOpen: false });
      return;
    }
    this.fields = { ...this.fields, isQuickJumpOpen: false, searchText, _isSearchVisible: true };
    this._applyFilters();
  };

  /**
   * Flips one bookmark at once and stores that one change; resolves with whether it was
   * stored. One that was not is taken back from the screens, and the member is told.
   */
  _toggleBookmark = (hymnNumber: number): Promise<boolean> => {
    playHaptic('lightImpact');
    const isKept = this._bookmarkedNumbers.has(hymnNumber);
    if (!isKept) askToKeepStorage();
    const saved = isKept ? this.bookmarks.remove(hymnNumber) : this.bookmarks.add(hymnNumber);
    return saved.then((stored) => {
      if (!stored) this.reportNotSaved();
      return stored;
    });
  };

  /** The drawer's "Back Up Bookmarks": the bookmarks and recent hymns as a file of their own. */
  _backUpBookmarks = async (): Promise<void> => {
    const now = new Date();
    const content = { bookmarks: this.bookmarks.list, recent: this.recent.getNumbers() };
    let outcome: SaveOutcome = 'failed';
    try {
      const { backupFileName, backupText, BACKUP_MIME_TYPE } = await backupRules();
      const text = backupText(content, now);
      outcome = await service('files').save(backupFileName(now), text, BACKUP_MIME_TYPE);
    } catch (error) {
      debugLog(`Could not save the backup: ${errorText(error)}`);
    }
    if (outcome === 'failed') this.showMessage(BACKUP_NOT_SAVED_MESSAGE);
  };

  /**
   * The drawer's "Restore Bookmarks": the bookmarks and recent hymns of a chosen backup that
   * are not kept yet go after the kept ones, in the file's order. Any other file changes
   * nothing. The file chooser opens at once, within the member's tap, as browsers require.
   */
  _restoreBookmarks = async (): Promise<void> => {
    let content: BackupContent | null = null;
    let rules: Awaited<ReturnType<typeof backupRules>>;
    try {
      rules = await backupRules();
    } catch {
      // Already logged; with the rules out of reach no file is asked for.
      return;
    }
    const { BACKUP_ACCEPT, MAX_BACKUP_BYTES, readBackup, restoredMessage } = rules;
    try {
      const file = await service('files').pick(BACKUP_ACCEPT);
      if (file === null) return;
      if (file.size <= MAX_BACKUP_BYTES) content = readBackup(await file.bytes());
    } catch (error) {
      debugLog(`Could not read the backup: ${errorText(error)}`);
    }
    if (content === null) {
      this.showMessage(rules.NOT_A_BACKUP_MESSAGE);
      return;
    }
    const { bookmarks, recent } = content;
    const added = bookmarks.filter((n) => !this._bookmarkedNumbers.has(n)).length;
    if (added > 0) askToKeepStorage();
    const [saved] = await Promise.all([
      this.bookmarks.change((kept) => rules.withRestoredBookmarks(kept, bookmarks)),
      this.recent.restore(recent),
    ]);
    if (saved) this.showMessage(restoredMessage(added));
    else this.reportNotSaved();
  };

  /** A message for the app's message bar. */
  private showMessage(text: string): void {
    const id = (this.fields.storageMessage?.id ?? 0) + 1;
    this.setState({ storageMessage: { id, text } });
  }

  /** The list is rebuilt with the filter, and every row's mark with it. */
  private bookmarksChanged(): void {
    this.setState({ bookmarkRevision: this.fields.bookmarkRevision + 1 }, this.filtered());
  }

  /** One message for a run of failed writes (a clear-all of many), not one for each. */
  private reportNotSaved(): void {
    const now = performance.now();
    // One message stands for every failed write in a message bar's time.
    if (now - this.lastFailureAt < MESSAGE_MS) return;
    this.lastFailureAt = now;
    this.showMessage(BOOKMARK_NOT_SAVED_MESSAGE);
  }

  /**
   * The web app open in two windows: each follows the bookmarks, recent hymns and theme the
   * other stores.
   */
  private followOtherWindows(prefs: PreferenceStore): void {
    prefs.onOtherWindowChange((key) => {
      if (key === PreferenceKeys.bookmarkedHymns) {
        void this.bookmarks.followStored();
      } else if (key === PreferenceKeys.recentHymns) {
        void this.recent.followStored();
      } else if (key === PreferenceKeys.isDarkMode) {
        const isDarkMode = prefs.getBool(key) ?? true;
        if (isDarkMode !== this.fields._isDarkMode) this.setState({ _isDarkMode: isDarkMode });
      }
    });
  }

  /** The drawer's "Hymnal Language": a language tag, or empty for the original. Stored. */
  setHymnalLanguage = (language: string): void => {
    if (language === this.fields._hymnalLanguage) return;
    this.setState({ _hymnalLanguage: language });
    void this.store('hymnal language', (prefs) =>
      prefs.setText(PreferenceKeys.hymnalLanguage, language),
    );
  };

  /** The reading screen's "Side by side", kept for every hymn opened later. Stored. */
  setSideBySide = (on: boolean): void => {
    if (on === this.fields._sideBySide) return;
    this.setState({ _sideBySide: on });
    void this.store('side by side', (prefs) => prefs.setBool(PreferenceKeys.sideBySide, on));
  };

  private async store(what: string, write: (prefs: PreferenceStore) => Promise<void>) {
    try {
      await write(await obtainPreferences());
    } catch (error) {
      debugLog(`Could not save the ${what}: ${errorText(error)}`);
    }
  }

  _toggleTheme = (): void => {
    const isDarkMode = !this.fields._isDarkMode;
    this.setState({ _isDarkMode: isDarkMode });
    void this._saveThemePreference(isDarkMode);
  };

  async _saveThemePreference(isDarkMode: boolean): Promise<void> {
    try {
      const prefs = await obtainPreferences();
      await prefs.setBool(PreferenceKeys.isDarkMode, isDarkMode);
    } catch (error) {
      debugLog(`Could not save the theme: ${errorText(error)}`);
    }
  }

  /**
   * Runs `run` once the list is shown with no tour on it or about to open, so that a dialog
   * never stands over the tour's card. Returns a cancel.
   */
  readonly whenTourDone = (run: () => void): (() => void) => {
    const isFree = () =>
      !this.fields._isLoading && !this.fields.tourPendingAfterLoad && !this.fields._showTour;
    if (isFree()) {
      run();
      return () => undefined;
    }
    const stop = this.subscribe(() => {
      if (!isFree()) return;
      stop();
      run();
    });
    return stop;
  };

  /** Shows the tour; when it is already showing it stays on its current step. */
  _showFirstTimeTour = (): void => {
    this.setState({ _showTour: true, tourPendingAfterLoad: false });
  };

  _finishTour = (): void => {
    this.setState({ _showTour: false });
    void this._markTourCompleted();
  };

  async _markTourCompleted(): Promise<void> {
    try {
      const prefs = await obtainPreferences();
      await prefs.setBool(PreferenceKeys.hasSeenTour, true);
    } catch (error) {
      debugLog(`Could not save the tour flag: ${errorText(error)}`);
    }
  }
}
