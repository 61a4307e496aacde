import { arrowForward } from 'ionicons/icons';
import { memo, useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { Glyph } from '../../widgets/Glyph';
import { Ripple } from '../../widgets/Ripple';
import type { HymnDetailState, HymnDetailStore } from './hymnDetailStore';
import { HeaderCard } from './HeaderCard';
import { cardsToFill } from './firstScreenful';
import type { StanzaEntry } from './lyricStructure';
import { missingTranslationLine } from './hymnalTranslation';
import { isStackBusy } from '../../shell/stackMotion';
import { afterNextPaint, useEntranceStep } from '../../shell/scheduling';
import { type CardSpan, placeAtTop, scrollByToShow, stanzaBeingRead } from './readingPlace';
import { StanzaCard } from './StanzaCard';
import './LyricView.css';

function stanzaSpans(view: HTMLElement): CardSpan[] {
  return Array.from(view.querySelectorAll('[data-stanza]'), (card) => card.getBoundingClientRect());
}

/** How long the view lies still before the stanza at its top counts as the one being read. */
const READ_SETTLE_MS = 400;

/**
 * Notes the stanza the member is reading, for a mistake report: where the view came to rest
 * with the header card scrolled away, so a quick scroll back up to the card keeps it.
 */
function useReadingStanza(
  scrollRef: React.RefObject<HTMLDivElement | null>,
  store: HymnDetailStore,
  isWanted: boolean,
) {
  useEffect(() => {
    const view = scrollRef.current;
    if (!view || !isWanted) return;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const settle = () => {
      const { top, height } = view.getBoundingClientRect();
      const header = view.querySelector('.sv-header-card');
      if (header && header.getBoundingClientRect().bottom > top) return;
      const stanza = stanzaBeingRead(top, height, stanzaSpans(view));
      if (stanza !== null) store.noteReadingStanza(stanza);
    };
    const onScroll = () => {
      clearTimeout(timer);
      timer = setTimeout(settle, READ_SETTLE_MS);
    };
    view.addEventListener('scroll', onScroll, { passive: true });
    return () => {
      clearTimeout(timer);
      view.removeEventListener('scroll', onScroll);
    };
  }, [scrollRef, store, isWanted]);
}

/** The next hymn of the service the hymn was opened from. */
export interface NextInService {
  readonly number: number;
  readonly title: string;
  readonly open: () => void;
}

interface LyricViewProps {
  store: HymnDetailStore;
  state: HymnDetailState;
  next?: NextInService | null;
}

/** Cards added in each later task, once the frame before has been drawn. */
const MORE_CARDS = 24;
/**
 * The pace of the later batches, in cards per millisecond: a batch per 16 ms frame. A frame
 * that took longer (the column's layout grows with every card) gets a larger batch, so a very
 * long hymn is built at a steady pace rather than ever more slowly.
 */
const CARDS_PER_MS = MORE_CARDS / 16;
/** The most one batch builds, so that a slow frame (or a hidden page's pause) stays short. */
const MOST_CARDS = 4 * MORE_CARDS;

/**
 * How many of `total` cards to build: the first screenful, so a long hymn opens as quickly as
 * a short one, then the rest a batch per frame until all are there. A page that is only
 * coming in (`soon`) builds its screenful in the task after its first painted frame, which
 * shows the page with its bar and title at the start of its fade; otherwise at once.
 */
function useCardsBuilt(total: number, first: () => number, all: boolean, soon: boolean): number {
  const [built, setBuilt] = useState(() => (soon ? 0 : first()));
  const lastBatch = useRef(0);
  const isIn = useEntranceStep('laterCards');
  const [firstCards] = useState(() => first);
  useEffect(() => {
    if (!soon) return;
    return afterNextPaint(() => setBuilt((count) => Math.max(count, firstCards())));
  }, [soon, firstCards]);
  useEffect(() => {
    if (all || built >= total || !isIn) return;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(() => {
        const now = performance.now();
        const since = lastBatch.current === 0 ? 0 : now - lastBatch.current;
        lastBatch.current = now;
        const batch = Math.min(MOST_CARDS, Math.max(MORE_CARDS, Math.round(since * CARDS_PER_MS)));
        setBuilt((count) => count + batch);
      }, 0);
    });
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(timer);
    };
  }, [all, built, total, isIn]);
  return all ? total : Math.min(built, total);
}

interface CardRunProps {
  entries: readonly StanzaEntry[];
  start: number;
  end: number;
  fontSize: number;
  showCopyHint: boolean;
  onCopy: (index: number) => void;
}

/**
 * The cards from `start` to `end`. The cards come in runs of one batch each, so that a new
 * batch renders its own run and the one before, never every card built so far: the batches of
 * a very long hymn keep a steady pace.
 */
const CardRun = memo(function CardRun({ entries, start, end, ...card }: CardRunProps) {
  return entries
    .slice(start, end)
    .map((entry) => <StanzaCard key={entry.index} entry={entry} {...card} />);
});

/**
 * The scrolling column of the header card and every stanza. Fingers on it hold auto-scroll;
 * it is never blocked from being dragged.
 */
export function LyricView({ store, state, next = null }: LyricViewProps) {
  const scrollRef = useRef<HTMLDivElement>(null);
  const { entries } = state;
  // A screenful first. Back from the busy view, up to the kept place's stanza and a screenful
  // after it, so the view can scroll that stanza to its top.
  const keptStanza = store.keptPlace?.stanza ?? -1;
  // Worked out once, when the view is built: later renders (a text size dragged) keep the count.
  const firstCards = () =>
    keptStanza + 1 + cardsToFill(entries, keptStanza + 1, state._fontSize, innerHeight);
  // End builds every card at once, so that the end it goes to is the hymn's.
  // Opened and still coming in: the screenful waits for the page's first frame. Shown again
  // after the busy view, at once.
  const [isComingIn] = useState(isStackBusy);
  const built = useCardsBuilt(entries.length, firstCards, state.endRequests > 0, isComingIn);
  const showCopyHints = useEntranceStep('copyHints');
  const canReport = store.correctionsAddress !== null;
  useReadingStanza(scrollRef, store, canReport);
  const readingStanza = state._readingStanza;
  const makeReportLink = useCallback(
    (versionName: string | null) => store.mistakeReportLink(versionName, readingStanza),
    [store, readingStanza],
  );
  const reportLink = canReport ? makeReportLink : null;
  const title = state._hymnalLanguage === null ? store.hymn.title : store.shownTitle();
  const missing = missingTranslationLine(state);

  // A change of language keeps the reader's place: the stanza at the top comes back to the top,
  // both when the text is swapped in place and when the view returns after the busy view.
  useEffect(() => {
    const view = scrollRef.current;
    if (!view) return;
    store.setPlaceReader(() =>
      placeAtTop(view.getBoundingClientRect().top, view.scrollTop, stanzaSpans(view)),
    );
    return () => store.setPlaceReader(null);
  }, [store]);
  // A page still coming in builds its cards after its first frame: the place waits for them.
  useLayoutEffect(() => {
    const view = scrollRef.current;
    const place = store.keptPlace;
    if (!view || !place) return;
    const by = scrollByToShow(place, view.getBoundingClientRect().top, stanzaSpans(view));
    if (by === null && built === 0) return;
    store.takeKeptPlace();
    if (by !== null) view.scrollTop += by;
  }, [store, entries, built, state.placeRequests]);

  // Once every card is there, the glide to the end.
  useLayoutEffect(() => {
    if (state.endRequests === 0) return;
    const controller = store._scrollController;
    controller.glideTo(controller.maxOffset);
  }, [store, state.endRequests]);

  useEffect(() => {
    const view = scrollRef.current;
    if (!view) return;
    const controller = store._scrollController;
    controller.attach(view);
    // A touch that starts a native scroll cancels its pointer while the finger is still down,
    // so the hold follows touch events; pointer events serve the mouse.
    const onTouchEnd = (event: TouchEvent) => {
      if (event.touches.length === 0) store.fingerUp();
    };
    const onMouseDown = (event: PointerEvent) => {
      if (event.pointerType === 'mouse') store.fingerDown();
    };
    const onMouseUp = (event: PointerEvent) => {
      if (event.pointerType === 'mouse') store.fingerUp();
    };
    view.addEventListener('touchstart', store.fingerDown, { passive: true });
    view.addEventListener('touchend', onTouchEnd, { passive: true });
    view.addEventListener('touchcancel', onTouchEnd, { passive: true });
    view.addEventListener('pointerdown', onMouseDown);
    window.addEventListener('pointerup', onMouseUp);
    window.addEventListener('pointercancel', onMouseUp);
    return () => {
      controller.detach(view);
      // A finger still down when the view goes (the busy view replaces it) lifts with it.
      store.fingerUp();
      view.removeEventListener('touchstart', store.fingerDown);
      view.removeEventListener('touchend', onTouchEnd);
      view.removeEventListener('touchcancel', onTouchEnd);
      view.removeEventListener('pointerdown', onMouseDown);
      window.removeEventListener('pointerup', onMouseUp);
      window.removeEventListener('pointercancel', onMouseUp);
    };
  }, [store]);

  return (
    // Focusable, so a keyboard can reach and scroll the lyrics as any scrolling region.
    <div ref={scrollRef} className="sv-lyrics" tabIndex={0} role="region" aria-label="Lyrics">
      <HeaderCard
        title={title}
        originalTitle={title === store.hymn.title ? null : store.hymn.title}
        translatedInto={store.shownLanguageName(state)}
        isAutoScrolling={state._isAutoScrolling}
        isUserTouching={state._isUserTouching}
        reportLink={reportLink}
      />
      {missing !== null && <p className="sv-lyrics__missing">{missing}</p>}
      {Array.from({ length: Math.ceil(built / MORE_CARDS) }, (_, run) => (
        <CardRun
          key={run}
          entries={entries}
          start={run * MORE_CARDS}
          end={Math.min(built, (run + 1) * MORE_CARDS)}
          fontSize={state._fontSize}
          showCopyHint={showCopyHints}
          onCopy={store._copyStanza}
        />
      ))}
      {next && built === entries.length && (
        <button type="button" className="sv-lyrics__next ion-activatable" onClick={next.open}>
          <span className="sv-lyrics__next-text">
            Next: {next.number} · <bdi>{next.title}</bdi>
          </span>
          <Glyph className="sv-lyrics__next-glyph" icon={arrowForward} />
          <Ripple />
        </button>
      )}
    </div>
  );
}
