import { useEffect, useState } from 'react';
import { afterPageTransition } from '../../navigation';
import { afterPaints } from '../../widgets/useAfterFirstPaint';

/**
 * False until the page's entrance (the page stack's transition that brings it in) has ended
 * and `frames` frames more have been painted, then true. Work that a member cannot use while
 * the page slides in would otherwise land in the entrance's frames and make it stutter on a
 * slow phone; parts given different counts are built in tasks apart.
 */
export function useAfterEntrance(frames = 1): boolean {
  const [isIn, setIn] = useState(false);
  useEffect(() => {
    let cancelPaints = () => {};
    const cancelWait = afterPageTransition(() => {
      cancelPaints = afterPaints(frames, () => setIn(true));
    });
    return () => {
      cancelWait();
      cancelPaints();
    };
  }, [frames]);
  return isIn;
}
