import { useEffect, useRef } from 'react';
import type { MouseEvent, PointerEvent, TouchEvent } from 'react';

/** How long a finger must stay down, and how far it may wander, to make a long press. */
const LONG_PRESS_MS = 500;
const SLOP_PX = 10;

interface Point {
  x: number;
  y: number;
}

/**
 * Handlers that call `onLongPress` once a finger (or the mouse button) has stayed down and
 * still for half a second. Movement beyond a few pixels, as when the view starts to scroll,
 * or lifting the finger earlier cancels it. Touch is followed by touch events, since a touch
 * that starts a native scroll cancels its pointer at once.
 */
export function useLongPress(onLongPress: () => void) {
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const start = useRef<Point | null>(null);
  const callback = useRef(onLongPress);

  useEffect(() => {
    callback.current = onLongPress;
  }, [onLongPress]);

  const cancel = () => {
    if (timer.current !== null) clearTimeout(timer.current);
    timer.current = null;
    start.current = null;
  };

  useEffect(() => cancel, []);

  const begin = (point: Point) => {
    cancel();
    start.current = point;
    timer.current = setTimeout(() => {
      timer.current = null;
      start.current = null;
      callback.current();
    }, LONG_PRESS_MS);
  };

  const move = (point: Point) => {
    const from = start.current;
    if (from && Math.hypot(point.x - from.x, point.y - from.y) > SLOP_PX) cancel();
  };

  return {
    onTouchStart: (event: TouchEvent) => {
      const touch = event.touches[0];
      if (event.touches.length === 1 && touch) begin({ x: touch.clientX, y: touch.clientY });
      else cancel();
    },
    onTouchMove: (event: TouchEvent) => {
      const touch = event.touches[0];
      if (touch) move({ x: touch.clientX, y: touch.clientY });
    },
    onTouchEnd: cancel,
    onTouchCancel: cancel,
    onPointerDown: (event: PointerEvent) => {
      if (event.pointerType === 'mouse' && event.button === 0) {
        begin({ x: event.clientX, y: event.clientY });
      }
    },
    onPointerMove: (event: PointerEvent) => {
      if (event.pointerType === 'mouse') move({ x: event.clientX, y: event.clientY });
    },
    onPointerUp: (event: PointerEvent) => {
      if (event.pointerType === 'mouse') cancel();
    },
    onPointerLeave: (event: PointerEvent) => {
      if (event.pointerType === 'mouse') cancel();
    },
    // A long press copies; it must not also open the browser's menu or a text selection.
    onContextMenu: (event: MouseEvent) => event.preventDefault(),
  };
}
