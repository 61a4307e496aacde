import { arrowBack, close, search } from 'ionicons/icons';
import { BarAction } from '../../widgets/BarAction';
import { deleteSweepOutline } from './savedGlyphs';
import './SavedHymnsAppBar.css';

interface SavedHymnsAppBarProps {
  /** Size of the bookmark set, numbers without a hymn included. */
  bookmarkCount: number;
  isSearching: boolean;
  searchQuery: string;
  onSearchText: (text: string) => void;
  onToggleSearch: () => void;
  onClearAll: () => void;
  onBack: () => void;
}

/**
 * Back, the title or the search field, the search toggle and, while any are saved, clear-all.
 * Plain markup, as the reading screen's bar, rather than the toolkit's header and toolbar.
 */
export function SavedHymnsAppBar({
  bookmarkCount,
  isSearching,
  searchQuery,
  onSearchText,
  onToggleSearch,
  onClearAll,
  onBack,
}: SavedHymnsAppBarProps) {
  return (
    <header className="sv-saved-bar">
      <div className="sv-saved-bar__buttons">
        <BarAction label="Back" icon={arrowBack} gold={false} onClick={onBack} />
      </div>
      {isSearching ? (
        <input
          className="sv-saved-bar__field"
          type="text"
          enterKeyHint="search"
          autoComplete="off"
          spellCheck={false}
          autoFocus
          aria-label="Search saved hymns"
          placeholder="Search saved hymns..."
          value={searchQuery}
          onChange={(event) => onSearchText(event.target.value)}
        />
      ) : (
        <h1 className="sv-saved-bar__title" tabIndex={-1}>
          Saved Hymns ({bookmarkCount})
        </h1>
      )}
      <div className="sv-saved-bar__buttons">
        <BarAction
          className="sv-saved-bar__search"
          label={isSearching ? 'Close search' : 'Search'}
          icon={isSearching ? close : search}
          gold={false}
          tooltip={false}
          onClick={onToggleSearch}
        />
        {bookmarkCount > 0 && (
          <BarAction
            className="sv-saved-bar__clear"
            label="Clear All Bookmarks"
            icon={deleteSweepOutline}
            gold={false}
            onClick={onClearAll}
          />
        )}
      </div>
    </header>
  );
}
