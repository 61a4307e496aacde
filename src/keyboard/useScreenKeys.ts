import { useIonViewWillEnter, useIonViewWillLeave } from '@ionic/react';
import { useEffect, useRef } from 'react';

/**
 * Calls the handler for each key pressed while this screen is the one on top of the page
 * stack. Screens under it stay mounted, so they must not hear keys meant for the top one.
 * Keys that something else has already handled are left alone.
 */
export function useScreenKeys(onKeyDown: (event: KeyboardEvent) => void): void {
  const handler = useRef(onKeyDown);
  const onTop = useRef(false);

  useEffect(() => {
    handler.current = onKeyDown;
  });

  useIonViewWillEnter(() => {
    onTop.current = true;
  });
  useIonViewWillLeave(() => {
    onTop.current = false;
  });

  useEffect(() => {
    const listen = (event: KeyboardEvent) => {
      if (onTop.current && !event.defaultPrevented) handler.current(event);
    };
    document.addEventListener('keydown', listen);
    return () => document.removeEventListener('keydown', listen);
  }, []);
}
