import { useVirtualizer, type Virtualizer } from '@tanstack/react-virtual';
import { memo, useLayoutEffect, useRef } from 'react';
import type { Hymn } from '../../models/hymn';
import { useAfterFirstPaint } from '../../widgets/useAfterFirstPaint';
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

/**
 * Follows the list's visible size with a resize observer alone. The virtualizer's own watcher
 * reads the size at once when the list mounts, which forces a layout of the whole page in the
 * middle of start-up; the observer reports it after the browser's own layout instead, and until
 * then the window's size stands in for it.
 */
function observeListSize(
  instance: Virtualizer<HTMLDivElement, Element>,
  report: (rect: { width: number; height: number }) => void,
): (() => void) | undefined {
  const element = instance.scrollElement;
  if (!element || typeof ResizeObserver === 'undefined') return undefined;
  const observer = new ResizeObserver(() => {
    report({ width: element.clientWidth, height: element.clientHeight });
  });
  observer.observe(element);
  return () => observer.disconnect();
}

const windowRect = () =>
  typeof window === 'undefined'
    ? { width: 0, height: 0 }
    : { width: window.innerWidth, height: window.innerHeight };

/** Closes the soft keyboard when the user drags the list. */
function dismissKeyboard(): void {
  const focused = document.activeElement;
  if (focused instanceof HTMLInputElement) focused.blur();
}

/** The rows, built only as they scroll into view. */
function HymnRows({ hymns, isDarkMode, bookmarkedNumbers, onBookmarkTap, onOpen }: HymnRowsProps) {
  const scrollRef = useRef<HTMLDivElement>(null);
  // The rows come one task later than the controls above them, since building both at once
  // is the longest block of the start on a slow phone.
  const isReady = useAfterFirstPaint();
  const virtualizer = useVirtualizer({
    enabled: isReady,
    count: hymns.length,
    getScrollElement: () => scrollRef.current,
    estimateSize: () => ROW_HEIGHT,
    gap: ROW_GAP,
    paddingStart: 4,
    paddingEnd: 16,
    overscan: 4,
    initialRect: windowRect(),
    observeElementRect: observeListSize,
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
      // The virtualizer learns of a scroll from its event, a moment later; until then it would
      // draw rows for the old place. It draws the top ones now, before anything looks at them.
      virtualizer.scrollOffset = 0;
      virtualizer.measure();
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

/** Typing passes the rows by until their own inputs change. */
const MemoHymnRows = memo(HymnRows);
export { MemoHymnRows as HymnRows };
