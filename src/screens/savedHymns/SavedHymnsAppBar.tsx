import { IonButton, IonButtons, IonHeader, IonToolbar } from '@ionic/react';
import { arrowBack, close, search } from 'ionicons/icons';
import { Glyph } from '../../widgets/Glyph';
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

/** Back, the title or the search field, the search toggle and, while any are saved, clear-all. */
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
    <IonHeader className="sv-saved-bar ion-no-border">
      <IonToolbar className="sv-saved-bar__toolbar">
        <IonButtons slot="start">
          <IonButton aria-label="Back" title="Back" onClick={onBack}>
            <Glyph slot="icon-only" className="sv-saved-bar__glyph" icon={arrowBack} />
          </IonButton>
        </IonButtons>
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
        <IonButtons slot="end">
          <IonButton
            className="sv-saved-bar__search"
            aria-label={isSearching ? 'Close search' : 'Search'}
            onClick={onToggleSearch}
          >
            <Glyph
              slot="icon-only"
              className="sv-saved-bar__glyph"
              icon={isSearching ? close : search}
            />
          </IonButton>
          {bookmarkCount > 0 && (
            <IonButton
              className="sv-saved-bar__clear"
              aria-label="Clear All Bookmarks"
              title="Clear All Bookmarks"
              onClick={onClearAll}
            >
              <Glyph slot="icon-only" className="sv-saved-bar__glyph" icon={deleteSweepOutline} />
            </IonButton>
          )}
        </IonButtons>
      </IonToolbar>
    </IonHeader>
  );
}
