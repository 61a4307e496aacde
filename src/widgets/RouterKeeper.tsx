import { type UseIonRouterResult, useIonRouter } from '@ionic/react';
import { type RefObject, useLayoutEffect } from 'react';

/**
 * Keeps the page stack's router in `target`. The router changes at every page change, and a
 * screen that read it itself would be built again at every push and pop; this leaf is built
 * instead, and the screen reads the router from `target` when it opens a page.
 */
export function RouterKeeper({ target }: { target: RefObject<UseIonRouterResult | null> }) {
  const router = useIonRouter();
  useLayoutEffect(() => {
    target.current = router;
  }, [target, router]);
  return null;
}
