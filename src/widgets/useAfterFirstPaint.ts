import { useEffect, useState } from 'react';

/**
 * False until the first frame that shows the calling component has been painted, then true.
 * Parts built only then are left out of that frame, which a slow phone then draws sooner.
 */
export function useAfterFirstPaint(): boolean {
  const [isReady, setReady] = useState(false);
  useEffect(() => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(() => setReady(true), 0);
    });
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(timer);
    };
  }, []);
  return isReady;
}
