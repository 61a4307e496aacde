import {
  type FocusEvent,
  type UIEvent,
  memo,
  useCallback,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
} from 'react';
import { flushSync } from 'react-dom';
import { Hymn } from '../../models/hymn';
import { afterNextPaint, useScreenStep } from '../../shell/scheduling';
import { _ProfessionalHymnTile } from './ProfessionalHymnTile';
import {
  type RowLayout,
  type RowRange,
  rowRange,
  rowStart,
  sameRange,
  totalHeight,
} from './rowWindow';
import './HymnRows.css';

const LAYOUT: RowLayout = { rowHeight: 72, gap: 8, paddingStart: 4, paddingEnd: 16, overscan: 4 };
/** The same rows without the overscan: what a new result builds in its own frame. */
const IN_VIEW: RowLayout = { ...LAYOUT, overscan: 0 };
/** What a hidden spare row shows: no text that a search of the page could find. */
const SPARE_HYMN = Hymn.fromJson({ id: '', number: 0, title: '', category: ' ' });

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

/** The list's scroll offset, as its scroll events report it, and its visible height. */
interface View {
  readonly top: number;
  readonly height: number;
}

/** Closes the soft keyboard when the user drags the list. */
function dismissKeyboard(): void {
  const focused = document.activeElement;
  if (focused instanceof HTMLInputElement) focused.blur();
}

/** The rows a view holds, as if the result were endless: a shorter one keeps the rest spare. */
const rowsAt = (view: View): RowRange =>
  rowRange(LAYOUT, Number.MAX_SAFE_INTEGER, view.top, view.height);

/**
 * The rows, built only as they scroll into view. Every row has the same height, so where a
 * row lies is plain arithmetic and a list of any length costs the same to show.
 */
function HymnRows({ hymns, isDarkMode, bookmarkedNumbers, onBookmarkTap, onOpen }: HymnRowsProps) {
  const scrollRef = useRef<HTMLDivElement>(null);
  const isReady = useScreenStep('listRows');
  // Every scroll event updates the tracked view; the rows are built again only when that
  // changes which rows are in it, whatever the result's length (the spare rows under a short
  // result follow the view too), so the view shown is kept only when its rows change.
  const viewRef = useRef<View>({ top: 0, height: 0 });
  const [view, setView] = useState<View>({ top: 0, height: 0 });

  const follow = useCallback((next: View) => {
    viewRef.current = next;
    setView((shown) => (sameRange(rowsAt(shown), rowsAt(next)) ? shown : next));
  }, []);
  // The view whose rows are on the page, as of the last commit.
  const shownViewRef = useRef(view);
  useLayoutEffect(() => {
    shownViewRef.current = view;
  }, [view]);

  // A scroll that brings other rows into the view builds them at once, in the scroll event:
  // the browser runs it just before the frame's own layout, so the new rows are laid out and
  // painted in the frame that scrolls to them, with nothing laid out twice. Left to a later
  // task, they came a frame late and their layout was forced by the next scroll event's read
  // of the offset. A scroll within the same rows only notes the offset.
  const onScroll = (event: UIEvent<HTMLDivElement>) => {
    const next = { top: event.currentTarget.scrollTop, height: viewRef.current.height };
    if (sameRange(rowsAt(shownViewRef.current), rowsAt(next))) viewRef.current = next;
    else flushSync(() => follow(next));
  };

  // The height is learnt from a resize observer, after the browser's own layout: reading it
  // at once would force a layout of the whole page in the middle of start-up.
  const hasRows = hymns.length > 0;
  useEffect(() => {
    const element = scrollRef.current;
    if (!element || typeof ResizeObserver === 'undefined') return undefined;
    let wasHidden = false;
    const observer = new ResizeObserver(() => {
      const next = { top: element.scrollTop, height: element.clientHeight };
      // Shown again once the page over it has gone, the list builds its rows before that
      // frame is painted, so it never shows empty where the member left it. (Hidden, it keeps
      // only its first few rows, so the pages over it hold hardly any of its texts.)
      if (wasHidden && next.height > 0) flushSync(() => follow(next));
      else follow(next);
      wasHidden = next.height === 0;
    });
    observer.observe(element);
    return () => observer.disconnect();
  }, [follow, hasRows]);

  // A new result starts at its top; the same hymns again (a bookmark change) keep the place.
  // A list already at its top is left alone, since a scroll call forces a layout at every
  // keystroke; the offset is the one tracked from scroll events.
  const shownRef = useRef(hymns);
  useLayoutEffect(() => {
    const before = shownRef.current;
    shownRef.current = hymns;
    if (viewRef.current.top && !sameHymns(before, hymns)) {
      scrollRef.current?.scrollTo({ top: 0 });
      // The scroll event comes a moment later; the top rows are drawn now, before anything
      // looks at them.
      follow({ top: 0, height: viewRef.current.height });
    }
  }, [follow, hymns]);

  // A new result builds the rows in view in its key's own frame; the overscan past them, there
  // only so that a scroll never shows a gap, is built in the task after that frame is painted,
  // so a key on a slow phone waits for a screenful of rows and not a third more. The same
  // hymns again (a bookmark change) keep every row as it is.
  const [filledFor, setFilledFor] = useState(hymns);
  const isNewResult = filledFor !== hymns && !sameHymns(filledFor, hymns);
  useEffect(() => {
    if (filledFor === hymns) return undefined;
    return afterNextPaint(() => setFilledFor(hymns));
  }, [filledFor, hymns]);

  // The place of the row that holds the keyboard focus. A scroll (End, a wheel) takes rows away
  // with whatever focus they held: the focus then moves to the nearest row still built, so it
  // never falls back to the page.
  const focusedIndexRef = useRef<number | null>(null);
  useLayoutEffect(() => {
    const lost = focusedIndexRef.current;
    const track = scrollRef.current;
    if (lost === null || !track || document.activeElement !== document.body) return;
    // Not while another page covers the list.
    if (!track.checkVisibility()) return;
    const built = [...track.querySelectorAll<HTMLElement>('[data-index]')];
    let nearest: HTMLElement | null = null;
    for (const row of built) {
      const distance = Math.abs(Number(row.dataset.index) - lost);
      if (!nearest || distance < Math.abs(Number(nearest.dataset.index) - lost)) nearest = row;
    }
    nearest?.querySelector('button')?.focus({ preventScroll: true });
  });
  const noteFocus = (event: FocusEvent<HTMLDivElement>) => {
    const row = (event.target as Element).closest<HTMLElement>('[data-index]');
    focusedIndexRef.current = row ? Number(row.dataset.index) : null;
  };
  const noteBlur = (event: FocusEvent<HTMLDivElement>) => {
    // A row taken away blurs with nowhere to go; leaving the list for elsewhere forgets it.
    const next = event.relatedTarget;
    if (next instanceof Node && !event.currentTarget.contains(next)) {
      focusedIndexRef.current = null;
    }
  };

  if (hymns.length === 0) {
    return (
      <div className="sv-rows__empty" role="status">
        No hymns match your selection
      </div>
    );
  }

  const layout = isNewResult ? IN_VIEW : LAYOUT;
  const range = isReady
    ? rowRange(layout, hymns.length, view.top, view.height)
    : { first: 0, end: 0 };
  // A result shorter than the view keeps the rows under its end built but hidden and blank,
  // so the next, longer result updates them rather than building them afresh: building a
  // screenful of rows is most of a keystroke's cost on a slow phone.
  const kept = isReady
    ? rowRange(layout, Number.MAX_SAFE_INTEGER, view.top, view.height).end
    : range.end;
  const rows = [];
  for (let index = range.first; index < Math.max(range.end, kept); index++) {
    const isSpare = index >= hymns.length;
    const hymn = isSpare ? SPARE_HYMN : hymns[index];
    rows.push(
      <div
        key={index}
        data-index={isSpare ? undefined : index}
        role={isSpare ? undefined : 'listitem'}
        aria-setsize={isSpare ? undefined : hymns.length}
        aria-posinset={isSpare ? undefined : index + 1}
        className={isSpare ? 'sv-rows__row sv-rows__row--spare' : 'sv-rows__row'}
        style={{ top: rowStart(LAYOUT, index) }}
      >
        <_ProfessionalHymnTile
          hymn={hymn}
          isDarkMode={isDarkMode}
          isBookmarked={bookmarkedNumbers.has(hymn.number)}
          onBookmarkTap={onBookmarkTap}
          onOpen={onOpen}
        />
      </div>,
    );
  }

  return (
    <div
      ref={scrollRef}
      className="sv-rows"
      onScroll={onScroll}
      onTouchMove={dismissKeyboard}
      onWheel={dismissKeyboard}
      onFocus={noteFocus}
      onBlur={noteBlur}
    >
      <div
        className="sv-rows__track"
        role="list"
        style={{ height: totalHeight(LAYOUT, hymns.length) }}
      >
        {rows}
      </div>
    </div>
  );
}

/** Typing passes the rows by until their own inputs change. */
const MemoHymnRows = memo(HymnRows);
export { MemoHymnRows as HymnRows };
