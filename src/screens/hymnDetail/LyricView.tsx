import { useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import type { HymnDetailState, HymnDetailStore } from './hymnDetailStore';
import { HeaderCard } from './HeaderCard';
import { stanzaEntries } from './lyricStructure';
import { useAfterFirstPaint } from '../../widgets/useAfterFirstPaint';
import { type CardSpan, placeAtTop, scrollByToShow } from './readingPlace';
import { StanzaCard } from './StanzaCard';
import './LyricView.css';

function stanzaSpans(view: HTMLElement): CardSpan[] {
  return Array.from(view.querySelectorAll('[data-stanza]'), (card) => card.getBoundingClientRect());
}

interface LyricViewProps {
  store: HymnDetailStore;
  state: HymnDetailState;
}

/** Stanza cards in the first frame: a screenful of four-line stanzas at the smallest size. */
const FIRST_CARDS = 8;
/** Cards added in each later task, once the frame before has been drawn. */
const MORE_CARDS = 24;

/**
 * How many of `total` cards to build: the first screenful at once, so a long hymn opens as
 * quickly as a short one, then the rest a batch per frame until all are there.
 */
function useCardsBuilt(total: number, first: number): number {
  const [built, setBuilt] = useState(first);
  useEffect(() => {
    if (built >= total) return;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(() => setBuilt((count) => count + MORE_CARDS), 0);
    });
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(timer);
    };
  }, [built, total]);
  return Math.min(built, total);
}

/**
 * The scrolling column of the header card and every stanza. Fingers on it hold auto-scroll;
 * it is never blocked from being dragged.
 */
export function LyricView({ store, state }: LyricViewProps) {
  const scrollRef = useRef<HTMLDivElement>(null);
  const { _stanzas, _chorusIndices } = state;
  const entries = useMemo(
    () => stanzaEntries(_stanzas, _chorusIndices),
    [_stanzas, _chorusIndices],
  );
  // Back from the busy view, the kept place's stanza is built in the first frame too.
  const keptStanza = store.keptPlace?.stanza ?? -1;
  const built = useCardsBuilt(entries.length, Math.max(FIRST_CARDS, keptStanza + FIRST_CARDS));
  const showCopyHints = useAfterFirstPaint();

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
  useLayoutEffect(() => {
    const view = scrollRef.current;
    const place = store.takeKeptPlace();
    if (!view || !place) return;
    const by = scrollByToShow(place, view.getBoundingClientRect().top, stanzaSpans(view));
    if (by !== null) view.scrollTop += by;
  }, [store, _stanzas]);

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
        title={store.hymn.title}
        translatedInto={state._isTranslated ? state._translatedLanguage : null}
        isAutoScrolling={state._isAutoScrolling}
        isUserTouching={state._isUserTouching}
      />
      {entries.slice(0, built).map((entry) => (
        <StanzaCard
          key={entry.index}
          entry={entry}
          fontSize={state._fontSize}
          showCopyHint={showCopyHints}
          onCopy={store._copyStanza}
        />
      ))}
    </div>
  );
}
