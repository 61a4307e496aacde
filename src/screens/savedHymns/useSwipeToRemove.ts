import { type PointerEvent, type RefObject, useCallback, useEffect, useRef } from 'react';

/** Movement before a horizontal drag takes the finger. */
const DRAG_SLOP_PX = 8;
/** Released past this share of the row's width, the row goes. */
const DISMISS_THRESHOLD = 0.4;
/** A release at least this fast toward the leading edge is a fling. */
const FLING_PX_PER_S = 700;
/** Only the last moments of a drag tell its speed. */
const VELOCITY_WINDOW_MS = 100;
const SLIDE_MS = 200;
const COLLAPSE_MS = 300;

interface Sample {
  readonly t: number;
  readonly x: number;
}

interface Drag {
  pointerId: number;
  startX: number;
  startY: number;
  /** Where the finger was when the drag began; null until it has. */
  originX: number | null;
  offset: number;
  samples: Sample[];
}

export interface SwipeToRemove {
  rowRef: RefObject<HTMLDivElement | null>;
  cardRef: RefObject<HTMLDivElement | null>;
  handlers: {
    onPointerDown: (event: PointerEvent<HTMLDivElement>) => void;
    onPointerMove: (event: PointerEvent<HTMLDivElement>) => void;
    onPointerUp: (event: PointerEvent<HTMLDivElement>) => void;
    onPointerCancel: (event: PointerEvent<HTMLDivElement>) => void;
  };
  /** True right after a drag, so the release is not also taken as a tap. */
  consumeDragTap: () => boolean;
}

/** The speed of the last stretch of the drag, in px/s (negative toward the leading edge). */
function velocityOf(samples: readonly Sample[], now: number): number {
  const recent = samples.filter((s) => now - s.t <= VELOCITY_WINDOW_MS);
  if (recent.length < 2) return 0;
  const first = recent[0];
  const last = recent[recent.length - 1];
  const dt = last.t - first.t;
  return dt > 0 ? ((last.x - first.x) * 1000) / dt : 0;
}

/**
 * Drag-to-remove from the trailing edge toward the leading one. The card follows the finger
 * (drags the other way are held at rest); released far enough or flung, it slides out, the
 * row closes its gap, and `onRemoved` runs. The movement is written to the DOM directly so a
 * drag re-renders nothing.
 */
export function useSwipeToRemove(onRemoved: () => void): SwipeToRemove {
  const rowRef = useRef<HTMLDivElement>(null);
  const cardRef = useRef<HTMLDivElement>(null);
  const drag = useRef<Drag | null>(null);
  const dragged = useRef(false);
  const removing = useRef(false);
  const alive = useRef(true);
  const onRemovedRef = useRef(onRemoved);

  useEffect(() => {
    onRemovedRef.current = onRemoved;
  }, [onRemoved]);

  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);

  const place = useCallback((offset: number) => {
    const card = cardRef.current;
    const row = rowRef.current;
    if (!card || !row) return;
    card.style.transform = offset === 0 ? '' : `translateX(${offset}px)`;
    row.classList.toggle('sv-saved-row--moved', offset !== 0);
  }, []);

  const settle = useCallback(
    async (from: number, remove: boolean) => {
      const card = cardRef.current;
      const row = rowRef.current;
      if (!card || !row) return;
      const to = remove ? -row.offsetWidth : 0;
      const slide = card.animate(
        [{ transform: `translateX(${from}px)` }, { transform: `translateX(${to}px)` }],
        { duration: SLIDE_MS, easing: 'linear', fill: 'forwards' },
      );
      try {
        await slide.finished;
      } catch {
        return;
      }
      if (!remove) {
        slide.cancel();
        place(0);
        return;
      }
      const height = row.offsetHeight;
      const gap = getComputedStyle(row).paddingBottom;
      // The gap begins to close a little after the card has gone, as the eye expects.
      const collapse = row.animate(
        [
          { height: `${height}px`, paddingBottom: gap, offset: 0 },
          { height: `${height}px`, paddingBottom: gap, offset: 0.4, easing: 'ease' },
          { height: '0px', paddingBottom: '0px', offset: 1 },
        ],
        { duration: COLLAPSE_MS, fill: 'forwards' },
      );
      try {
        await collapse.finished;
      } catch {
        return;
      }
      if (alive.current) onRemovedRef.current();
    },
    [place],
  );

  const onPointerDown = useCallback((event: PointerEvent<HTMLDivElement>) => {
    if (removing.current || drag.current || !event.isPrimary) return;
    dragged.current = false;
    drag.current = {
      pointerId: event.pointerId,
      startX: event.clientX,
      startY: event.clientY,
      originX: null,
      offset: 0,
      samples: [],
    };
  }, []);

  const onPointerMove = useCallback(
    (event: PointerEvent<HTMLDivElement>) => {
      const current = drag.current;
      if (!current || current.pointerId !== event.pointerId) return;
      if (current.originX === null) {
        const dx = event.clientX - current.startX;
        const dy = event.clientY - current.startY;
        if (Math.abs(dy) > DRAG_SLOP_PX && Math.abs(dy) >= Math.abs(dx)) {
          drag.current = null; // a scroll, not a swipe
          return;
        }
        if (Math.abs(dx) <= DRAG_SLOP_PX) return;
        current.originX = event.clientX;
        dragged.current = true;
        event.currentTarget.setPointerCapture(event.pointerId);
      }
      current.offset = Math.min(0, event.clientX - current.originX);
      current.samples.push({ t: event.timeStamp, x: event.clientX });
      if (current.samples.length > 20) current.samples.shift();
      place(current.offset);
    },
    [place],
  );

  const release = useCallback(
    (event: PointerEvent<HTMLDivElement>, cancelled: boolean) => {
      const current = drag.current;
      if (!current || current.pointerId !== event.pointerId) return;
      drag.current = null;
      if (current.originX === null) return;
      const width = rowRef.current?.offsetWidth ?? 0;
      const velocity = cancelled ? 0 : velocityOf(current.samples, event.timeStamp);
      const far = -current.offset > width * DISMISS_THRESHOLD;
      const flung = velocity <= -FLING_PX_PER_S;
      const remove = !cancelled && (far || flung);
      if (remove) removing.current = true;
      if (current.offset !== 0 || remove) void settle(current.offset, remove);
    },
    [settle],
  );

  const onPointerUp = useCallback(
    (event: PointerEvent<HTMLDivElement>) => release(event, false),
    [release],
  );
  const onPointerCancel = useCallback(
    (event: PointerEvent<HTMLDivElement>) => release(event, true),
    [release],
  );

  const consumeDragTap = useCallback(() => {
    const was = dragged.current;
    dragged.current = false;
    return was;
  }, []);

  return {
    rowRef,
    cardRef,
    handlers: { onPointerDown, onPointerMove, onPointerUp, onPointerCancel },
    consumeDragTap,
  };
}
