import { useEffect } from 'react';
import { usePageWillEnter, usePageWillLeave } from '../../shell/pageLife';
import type { HymnDetailStore } from './hymnDetailStore';

const ACTIVITY_EVENTS = ['pointerdown', 'keydown', 'wheel'] as const;

/**
 * Tells the reading screen when the member is still there: any touch, key or wheel anywhere
 * on the screen (its sheets and menus included), and the page coming back into view. Leaving
 * the screen, or covering it with another page, lets the phone sleep at once, before the page
 * has slid away.
 */
export function useReaderAwake(store: HymnDetailStore): void {
  useEffect(() => {
    const onVisible = () => {
      if (document.visibilityState === 'visible') store.noteActivity();
    };
    for (const name of ACTIVITY_EVENTS) {
      document.addEventListener(name, store.noteActivity, { capture: true, passive: true });
    }
    document.addEventListener('visibilitychange', onVisible);
    return () => {
      for (const name of ACTIVITY_EVENTS) {
        document.removeEventListener(name, store.noteActivity, { capture: true });
      }
      document.removeEventListener('visibilitychange', onVisible);
    };
  }, [store]);

  usePageWillLeave(() => store.leave());
  // Back on top (a presentation over it left), it keeps the phone awake again.
  usePageWillEnter(() => store.returned());
}
