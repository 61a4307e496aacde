import { bookmark, bookmarkOutline, chevronForward } from 'ionicons/icons';
import { memo, type MouseEvent } from 'react';
import type { Hymn } from '../../models/hymn';
import { HymnRowLabel } from '../../widgets/HymnRowLabel';
import { Glyph } from '../../widgets/Glyph';
import { Ripple } from '../../widgets/Ripple';
import './ProfessionalHymnTile.css';

interface ProfessionalHymnTileProps {
  hymn: Hymn;
  isDarkMode: boolean;
  isBookmarked: boolean;
  onBookmarkTap: (hymnNumber: number) => void;
  onOpen: (hymn: Hymn) => void;
}

/** One row of the hymn list: badge, title, category, bookmark control and chevron. */
function ProfessionalHymnTile({
  hymn,
  isBookmarked,
  onBookmarkTap,
  onOpen,
}: ProfessionalHymnTileProps) {
  const tapBookmark = (event: MouseEvent) => {
    // The bookmark control never opens the hymn.
    event.stopPropagation();
    onBookmarkTap(hymn.number);
  };
  return (
    <div className="sv-tile ion-activatable" onClick={() => onOpen(hymn)}>
      <HymnRowLabel hymn={hymn} tracked />
      <button
        type="button"
        className={isBookmarked ? 'sv-tile__bookmark sv-tile__bookmark--on' : 'sv-tile__bookmark'}
        aria-label={`Bookmark ${hymn.number}, ${hymn.title}`}
        aria-pressed={isBookmarked}
        onClick={tapBookmark}
      >
        <Glyph icon={isBookmarked ? bookmark : bookmarkOutline} />
      </button>
      <Glyph className="sv-tile__chevron" icon={chevronForward} />
      <Ripple />
    </div>
  );
}

/** Rows re-render only when their own hymn, theme or mark changes. */
const MemoTile = memo(ProfessionalHymnTile);
export { MemoTile as _ProfessionalHymnTile };
