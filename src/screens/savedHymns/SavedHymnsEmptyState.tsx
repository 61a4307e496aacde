import { bookmarkOutline } from 'ionicons/icons';
import { searchOff } from './savedGlyphs';
import { Glyph } from '../../widgets/Glyph';
import './SavedHymnsEmptyState.css';

/** What the body shows when no row is left: nothing saved, or nothing matching the query. */
export function SavedHymnsEmptyState({ searchQuery }: { searchQuery: string }) {
  const searched = searchQuery !== '';
  return (
    <div className="sv-saved-empty">
      <Glyph className="sv-saved-empty__icon" icon={searched ? searchOff : bookmarkOutline} />
      <p className="sv-saved-empty__text">
        {searched ? `No hymns match "${searchQuery}"` : 'No saved hymns yet'}
      </p>
    </div>
  );
}
