import { useVirtualizer } from '@tanstack/react-virtual';
import { useRef, useState } from 'react';
import type { Hymn } from '../../models/hymn';
import { RemovalTapGuard } from './removalTapGuard';
import { SavedHymnRow } from './SavedHymnRow';
import './SavedHymnList.css';

const ROW_HEIGHT = 72;
const ROW_GAP = 8;
const LIST_MARGIN_Y = 12;

interface SavedHymnListProps {
  hymns: readonly Hymn[];
  onRemove: (hymnNumber: number, hymnTitle: string) => void;
  onOpen: (hymn: Hymn) => void;
}

/** The identity of a row across rebuilds, so a swipe stays with its hymn. */
const savedRowKey = (hymn: Hymn) => `saved_hymn_${hymn.number}`;

/** The saved rows, built as they scroll into view; a row closing its gap is measured as it goes. */
export function SavedHymnList({ hymns, onRemove, onOpen }: SavedHymnListProps) {
  const scrollRef = useRef<HTMLDivElement>(null);
  const [tapGuard] = useState(() => new RemovalTapGuard());
  const virtualizer = useVirtualizer({
    count: hymns.length,
    getScrollElement: () => scrollRef.current,
    getItemKey: (index) => savedRowKey(hymns[index]),
    estimateSize: (index) => ROW_HEIGHT + (index < hymns.length - 1 ? ROW_GAP : 0),
    paddingStart: LIST_MARGIN_Y,
    paddingEnd: LIST_MARGIN_Y,
    overscan: 4,
  });

  return (
    <div ref={scrollRef} className="sv-saved-list">
      <div
        className="sv-saved-list__rows"
        role="list"
        style={{ height: virtualizer.getTotalSize() }}
      >
        {virtualizer.getVirtualItems().map((item) => {
          const hymn = hymns[item.index];
          return (
            <div
              key={item.key}
              ref={virtualizer.measureElement}
              data-index={item.index}
              role="listitem"
              aria-setsize={hymns.length}
              aria-posinset={item.index + 1}
              className="sv-saved-list__item"
              style={{ transform: `translateY(${item.start}px)` }}
            >
              <SavedHymnRow
                hymn={hymn}
                hasGapAfter={item.index < hymns.length - 1}
                onRemove={onRemove}
                onOpen={onOpen}
                tapGuard={tapGuard}
              />
            </div>
          );
        })}
      </div>
    </div>
  );
}
