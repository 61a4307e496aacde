import { createGesture, type GestureDetail } from '@ionic/react';
import { type RefObject, useCallback, useEffect, useRef } from 'react';

/** Movement before a horizontal drag takes the finger. */
const DRAG_SLOP_PX = 8;
/** Released past this share of the row's width, the row goes. */
const DISMISS_THRESHOLD = 0.4;
/** A release at least this fast toward the leading edge is a fling. */
const FLING_PX_PER_S = 700;
/** Only the last moments of a drag tell its speed; a finger at rest has none. */
const VELOCITY_WINDOW_MS = 100;
const SLIDE_MS = 200;
const COLLAPSE_MS = 300;

interface Sample {
  readonly t: number;
  readonly x: number;
}

export interface SwipeToRemove {
  rowRef: RefObject<HTMLDivElement | null>;
  cardRef: RefObject<HTMLDivElement | null>;
  /** True when the touch that ends now was a drag, so its release is not also a tap. */
  consumeDragTap: () => boolean;
}

/** The speed of the last stretch of the drag up to `now`, in px/s (negative: leading way). */
function velocityOf(samples: readonly Sample[], now: number): number {
  const recent = samples.filter((s) => now - s.t <= VELOCITY_WINDOW_MS);
  if (recent.length < 2) return 0;
  const first = recent[0];
  const last = recent[recent.length - 1];
  const dt = last.t - first.t;
  return dt > 0 ? ((last.x - first.x) * 1000) / dt : 0;
}

/** Where the card is drawn now, while it may be sliding. */
function drawnOffset(card: HTMLElement): number {
  return new DOMMatrixReadOnly(getComputedStyle(card).transform).m41;
}

/**
 * Drag-to-remove from the trailing edge toward the leading one, on the toolkit's gesture
 * recogniser (which also calls off the tap ripple once the drag wins). The card follows the
 * finger, held at rest for drags the other way; released far enough or flung, it slides
 * out, the row closes its gap, and `onRemoved` runs. Movement is written to the DOM directly,
 * so a drag re-renders nothing.
 */
export function useSwipeToRemove(onRemoved: () => void): SwipeToRemove {
  const rowRef = useRef<HTMLDivElement>(null);
  const cardRef = useRef<HTMLDivElement>(null);
  const dragged = useRef(false);
  const onRemovedRef = useRef(onRemoved);

  useEffect(() => {
    onRemovedRef.current = onRemoved;
  }, [onRemoved]);

  useEffect(() => {
    const row = rowRef.current;
    const card = cardRef.current;
    if (!row || !card) return;
    let alive = true;
    let removing = false;
    let sliding: Animation | null = null;
    let baseOffset = 0;
    let offset = 0;
    let samples: Sample[] = [];

    const place = (x: number) => {
      card.style.transform = x === 0 ? '' : `translateX(${x}px)`;
      row.classList.toggle('sv-saved-row--moved', x !== 0);
    };

    const collapse = async () => {
      const height = row.offsetHeight;
      const gap = getComputedStyle(row).paddingBottom;
      row.classList.add('sv-saved-row--closing');
      // The gap begins to close a little after the card has gone.
      const closing = row.animate(
        [
          { height: `${height}px`, paddingBottom: gap, offset: 0 },
          { height: `${height}px`, paddingBottom: gap, offset: 0.4, easing: 'ease' },
          { height: '0px', paddingBottom: '0px', offset: 1 },
        ],
        { duration: COLLAPSE_MS, fill: 'forwards' },
      );
      await closing.finished;
      if (alive) onRemovedRef.current();
    };

    const settle = async (from: number, remove: boolean) => {
      const to = remove ? -row.offsetWidth : 0;
      const slide = card.animate(
        [{ transform: `translateX(${from}px)` }, { transform: `translateX(${to}px)` }],
        { duration: SLIDE_MS, easing: 'linear', fill: 'forwards' },
      );
      sliding = slide;
      try {
        await slide.finished;
        sliding = null;
        if (remove) {
          await collapse();
        } else {
          slide.cancel();
          place(0);
        }
      } catch {
        // Caught by a finger on its way back, or the row went away.
      }
    };

    const gesture = createGesture({
      el: row,
      gestureName: 'saved-row-swipe',
      direction: 'x',
      threshold: DRAG_SLOP_PX,
      canStart: () => !removing,
      onStart: (detail: GestureDetail) => {
        dragged.current = true;
        // A card on its way back is caught where it is.
        baseOffset = 0;
        if (sliding) {
          baseOffset = drawnOffset(card);
          sliding.cancel();
          sliding = null;
        }
        offset = baseOffset;
        samples = [{ t: detail.currentTime, x: detail.currentX }];
        place(offset);
      },
      onMove: (detail: GestureDetail) => {
        offset = Math.min(0, baseOffset + detail.deltaX);
        samples.push({ t: detail.currentTime, x: detail.currentX });
        if (samples.length > 20) samples.shift();
        place(offset);
      },
      onEnd: (detail: GestureDetail) => {
        // The toolkit hands over at most one move a frame, so on a busy phone the last moves
        // of a quick flick may never reach onMove: the release's own place and time (its
        // touch's, not when it was handled) finish the drag and its speed.
        offset = Math.min(0, baseOffset + detail.deltaX);
        samples.push({ t: detail.currentTime, x: detail.currentX });
        const far = -offset > row.offsetWidth * DISMISS_THRESHOLD;
        const flung = velocityOf(samples, detail.currentTime) <= -FLING_PX_PER_S;
        const remove = far || flung;
        if (remove) removing = true;
        if (offset !== 0 || remove) void settle(offset, remove);
      },
    });
    gesture.enable();
    // Every new touch starts as a possible tap.
    const freshTouch = () => (dragged.current = false);
    row.addEventListener('pointerdown', freshTouch, { capture: true });

    return () => {
      alive = false;
      gesture.destroy();
      row.removeEventListener('pointerdown', freshTouch, { capture: true });
    };
  }, []);

  const consumeDragTap = useCallback(() => {
    const was = dragged.current;
    dragged.current = false;
    return was;
  }, []);

  return { rowRef, cardRef, consumeDragTap };
}
