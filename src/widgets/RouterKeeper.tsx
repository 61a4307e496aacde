import { useIonRouter } from '@ionic/react';
import { useLayoutEffect } from 'react';
import { keepRouter } from '../navigation';

/**
 * Keeps the page stack's router where the app's navigation finds it. The router changes at
 * every page change; this leaf beside the page stack is built again instead of the screens.
 */
export function RouterKeeper() {
  const router = useIonRouter();
  useLayoutEffect(() => {
    keepRouter(router);
  }, [router]);
  useLayoutEffect(() => () => keepRouter(null), []);
  return null;
}
