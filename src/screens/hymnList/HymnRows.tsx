import { useVirtualizer } from '@tanstack/react-virtual';
import { useLayoutEffect, useRef } from 'react';
import type { Hymn } from '../../models/hymn';
import { _ProfessionalHymnTile } from './ProfessionalHymnTile';
import './HymnRows.css';

const ROW_HEIGHT = 72;
const ROW_GAP = 8;

interface HymnRowsProps {
  hymns: readonly Hymn[];
  isDarkMode: boolean;
  bookmarkedNumbers: ReadonlySet<number>;
  onBookmarkTap: (hymnNumber: number) => void;
  onOpen: (hymn: Hymn) => void;
}

function sameHymns(a: readonly Hymn[], b: readonly Hymn[]): boolean {
  return a.length === b.length && a.every((hymn, i) => hymn === b[i]);
}

/** Closes the soft keyboard when the user drags the list. */
function dismissKeyboard(): void {
  const focused = document.activeElement;
  if (focused instanceof HTMLInputElement) focused.blur();
}

/** The rows, built only as they scroll into view. */
export function HymnRows({
  hymns,
  isDarkMode,
  bookmarkedNumbers,
  onBookmarkTap,
  onOpen,
}: HymnRowsProps) {
  const scrollRef = useRef<HTMLDivElement>(null);
  const virtualizer = useVirtualizer({
    count: hymns.length,
    getScrollElement: () => scrollRef.current,
    estimateSize: () => ROW_HEIGHT,
    gap: ROW_GAP,
    paddingStart: 4,
    paddingEnd: 16,
    overscan: 4,
  });

  // A new result starts at its top; the same hymns again (a bookmark change) keep the place.
  // A list already at its top is left alone, since a scroll call forces a layout at every
  // keystroke; the offset is the one the virtualizer tracks from scroll events.
  const shownRef = useRef(hymns);
  useLayoutEffect(() => {
    const before = shownRef.current;
    shownRef.current = hymns;
    if (virtualizer.scrollOffset && !sameHymns(before, hymns)) {
      scrollRef.current?.scrollTo({ top: 0 });
    }
  }, [hymns, virtualizer]);

  if (hymns.length === 0) {
    return <div className="sv-rows__empty">No hymns match your selection</div>;
  }

  return (
    <div
      ref={scrollRef}
      className="sv-rows"
      onTouchMove={dismissKeyboard}
      onWheel={dismissKeyboard}
    >
      <div className="sv-rows__track" role="list" style={{ height: virtualizer.getTotalSize() }}>
        {virtualizer.getVirtualItems().map((item) => {
          const hymn = hymns[item.index];
          return (
            <div
              key={item.key}
              data-index={item.index}
              role="listitem"
              className="sv-rows__row"
              style={{ transform: `translateY(${item.start}px)` }}
            >
              <_ProfessionalHymnTile
                hymn={hymn}
                isDarkMode={isDarkMode}
                isBookmarked={bookmarkedNumbers.has(hymn.number)}
                onBookmarkTap={onBookmarkTap}
                onOpen={onOpen}
              />
            </div>
          );
        })}
      </div>
    </div>
  );
}
