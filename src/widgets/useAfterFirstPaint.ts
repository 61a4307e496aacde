import { useEffect, useState } from 'react';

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
export function afterPaints(frames: number, callback: () => void): () => void {
  let cancel = () => {};
  const wait = (left: number) => {
    cancel = afterNextPaint(() => (left > 1 ? wait(left - 1) : callback()));
  };
  wait(frames);
  return () => cancel();
}

/**
 * False until the first frame that shows the calling component has been painted (or the
 * first `frames` frames), then true. Parts built only then are left out of that frame, which
 * a slow phone then draws sooner; parts given different counts are built in tasks apart.
 */
export function useAfterFirstPaint(frames = 1): boolean {
  const [isReady, setReady] = useState(false);
  useEffect(() => afterPaints(frames, () => setReady(true)), [frames]);
  return isReady;
}
