import { startTransition, useEffect, useState } from 'react';
import { afterStackSettles, isStackBusy } from './stackMotion';

/**
 * When the parts a member does not need at once are built, in painted frames after the first
 * frame that shows their screen. Each part left out of that frame lets a slow phone draw it
 * sooner; parts given different counts are built in tasks apart, so none joins another in one
 * long block.
 */
export const SCREEN_STEPS = {
  /** The list's rows: building them with the controls above is the start's longest block. */
  listRows: 1,
  /** The drawer: hidden until opened, and nobody opens it within a frame (a tap is kept). */
  drawer: 2,
  /**
   * The guided tour: the first frames draw the controls it points at and the rows; its
   * targets are then laid out, so measuring them is quick.
   */
  tour: 3,
  /** The about dialog: only the drawer opens it. */
  aboutDialog: 4,
  /** The quick jump dialog: only the drawer opens it, a frame after the about dialog. */
  quickJumpDialog: 5,
} as const;

/**
 * When the reading page's later parts are built, in painted frames after its entrance (the
 * page stack's transition that brings it in) has ended: built during the entrance, they
 * would land in its frames and make it stutter on a slow phone.
 */
export const ENTRANCE_STEPS = {
  /** The stanza cards below the first screenful, from the frame that shows the page at rest. */
  laterCards: 2,
  /** What waits for a tap (the bar's menus) and the wake lock; a tap meanwhile is kept. */
  readerActions: 2,
  /** The text size sheet, in a task of its own. */
  textSizeSheet: 3,
  /** The speed sheet, in a task of its own. */
  speedSheet: 4,
  /** The copy glyphs are decoration: after the entrance's other parts. */
  copyHints: 5,
} as const;

/**
 * Runs `callback` in a task of its own once the next frame has been painted, so its work
 * neither delays that frame nor joins its layout in one long block. Gives a way to cancel it.
 */
export function afterNextPaint(callback: () => void): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const frame = requestAnimationFrame(() => {
    timer = setTimeout(callback, 0);
  });
  return () => {
    cancelAnimationFrame(frame);
    clearTimeout(timer);
  };
}

/** Runs `callback` as `afterNextPaint` does, once `frames` frames have been painted. */
function afterPaints(frames: number, callback: () => void): () => void {
  let cancel = () => {};
  const wait = (left: number) => {
    cancel = afterNextPaint(() => (left > 1 ? wait(left - 1) : callback()));
  };
  wait(frames);
  return () => cancel();
}

/** Runs `callback` at a screen's step, counted from now (its first frame). */
export function afterScreenStep(step: keyof typeof SCREEN_STEPS, callback: () => void) {
  return afterPaints(SCREEN_STEPS[step], callback);
}

/**
 * False until the calling screen has reached the step, then true. The part is built in a
 * render that gives the browser its turn between components; only putting it on the page is
 * done at once.
 */
export function useScreenStep(step: keyof typeof SCREEN_STEPS): boolean {
  const [isReached, setReached] = useState(false);
  useEffect(() => afterScreenStep(step, () => startTransition(() => setReached(true))), [step]);
  return isReached;
}

/**
 * Whether a page's rows are built. A page opened and still coming in builds them in the task
 * after its first painted frame, which shows the page with its bar at the start of its
 * entrance (nearly clear); a tap's task that built the rows too would hold that frame back on
 * a slow phone. A page built at rest (shown again, or opened at start) builds them at once.
 */
export function useRowsAfterFirstFrame(): boolean {
  const [isBuilt, setBuilt] = useState(() => !isStackBusy());
  useEffect(() => {
    if (isBuilt) return;
    return afterNextPaint(() => setBuilt(true));
  }, [isBuilt]);
  return isBuilt;
}

/** False until the reading page's entrance has ended and the step is reached, then true. */
export function useEntranceStep(step: keyof typeof ENTRANCE_STEPS): boolean {
  const [isReached, setReached] = useState(false);
  useEffect(() => {
    let cancelPaints = () => {};
    const cancelWait = afterStackSettles(() => {
      cancelPaints = afterPaints(ENTRANCE_STEPS[step], () => setReached(true));
    });
    return () => {
      cancelWait();
      cancelPaints();
    };
  }, [step]);
  return isReached;
}

// Where the browser has no idle callbacks, a plain task stands in for an idle period this long.
const PLAIN_TASK_MS = 4;

/**
 * Runs `work` in the browser's idle time, at the latest after `timeoutMs`, so that it never
 * competes with a touch or a frame; where there are no idle callbacks, in a task of its own.
 * `timeLeft` says how much of the idle period remains.
 */
export function whenIdle(work: (timeLeft: () => number) => void, timeoutMs: number): void {
  const idle = globalThis.requestIdleCallback;
  if (typeof idle === 'function') {
    idle((deadline) => work(() => deadline.timeRemaining()), { timeout: timeoutMs });
  } else {
    setTimeout(() => {
      const until = performance.now() + PLAIN_TASK_MS;
      work(() => until - performance.now());
    }, 0);
  }
}
