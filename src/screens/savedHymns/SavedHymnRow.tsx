import { bookmark, trashOutline } from 'ionicons/icons';
import { memo, type MouseEvent, useCallback } from 'react';
import type { Hymn } from '../../models/hymn';
import { HymnRowLabel } from '../../widgets/HymnRowLabel';
import type { RemovalTapGuard } from './removalTapGuard';
import { useSwipeToRemove } from './useSwipeToRemove';
import { Glyph } from '../../widgets/Glyph';
import { Ripple } from '../../widgets/Ripple';
import './SavedHymnRow.css';

interface SavedHymnRowProps {
  hymn: Hymn;
  /** Whether rows follow, so this one keeps the gap beneath it. */
  hasGapAfter: boolean;
  onRemove: (hymnNumber: number, hymnTitle: string) => void;
  onOpen: (hymn: Hymn) => void;
  /** Shared by the list's rows: the rest of a double tap removes nothing more. */
  tapGuard: RemovalTapGuard;
}

/** One saved hymn: opens on a tap, loses its bookmark by the button or a swipe. */
function SavedHymnRow({ hymn, hasGapAfter, onRemove, onOpen, tapGuard }: SavedHymnRowProps) {
  const removeThis = useCallback(() => onRemove(hymn.number, hymn.title), [onRemove, hymn]);
  const { rowRef, cardRef, consumeDragTap } = useSwipeToRemove(removeThis);

  const tapCard = () => {
    if (consumeDragTap()) return;
    onOpen(hymn);
  };
  const tapBookmark = (event: MouseEvent) => {
    // The bookmark button never opens the hymn.
    event.stopPropagation();
    if (consumeDragTap()) return;
    // A keyboard's press has no place on the screen (and is never a stray second tap).
    const isTap = event.detail > 0;

    if (isTap && !tapGuard.accepts(event.clientY, event.timeStamp)) return;
    const box = rowRef.current?.getBoundingClientRect();
    if (isTap && box) tapGuard.removed(box.top, box.bottom, event.timeStamp);
    removeThis();
  };

  return (
    <div ref={rowRef} className={hasGapAfter ? 'sv-saved-row sv-saved-row--gap' : 'sv-saved-row'}>
      <div className="sv-saved-row__panel" aria-hidden="true">
        <span className="sv-saved-row__panel-text">Remove</span>
        <Glyph className="sv-saved-row__panel-icon" icon={trashOutline} />
      </div>
      <div ref={cardRef} className="sv-saved-row__card ion-activatable" onClick={tapCard}>
        <HymnRowLabel hymn={hymn} />
        <button
          type="button"
          className="sv-saved-row__bookmark"
          aria-label={`Remove bookmark ${hymn.number}, ${hymn.title}`}
          onClick={tapBookmark}
        >
          <Glyph icon={bookmark} />
        </button>
        <Ripple />
      </div>
    </div>
  );
}

/** A row re-renders only when its own hymn or place changes. */
const MemoRow = memo(SavedHymnRow);
export { MemoRow as SavedHymnRow };
