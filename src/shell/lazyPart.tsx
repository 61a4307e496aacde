import { type ComponentType, useEffect, useSyncExternalStore } from 'react';
import { laterCode, preloadLaterCode } from '../platform/laterCode';

/**
 * Fetches every file kept out of the start-up script not yet at hand (the lazy parts and the
 * other later code), in idle time once the first screen shows.
 */
export const preloadLazyParts = preloadLaterCode;

/** A part of the app kept out of the start-up script, in a file of its own. */
export interface LazyPart<P extends object> {
  /** Shows the part once its file is at hand; `waiting` (or nothing) until then. */
  readonly Part: ComponentType<P>;
}

/**
 * A component whose code comes in a file of its own (`laterCode`). Once the file is in, the
 * component is built at once, in the task that shows it, as if it had been there all along;
 * shown before then, it comes as soon as its file does.
 */
export function lazyPart<P extends object>(
  name: string,
  load: () => Promise<ComponentType<P>>,
  waiting: ComponentType | null = null,
): LazyPart<P> {
  let loaded: ComponentType<P> | null = null;
  const listeners = new Set<() => void>();
  const fetch = laterCode(name, () =>
    load().then((component) => {
      loaded = component;
      for (const listener of listeners) listener();
      return component;
    }),
  );
  const subscribe = (listener: () => void) => {
    listeners.add(listener);
    return () => listeners.delete(listener);
  };
  function Part(props: P) {
    const Loaded = useSyncExternalStore(subscribe, () => loaded);
    useEffect(() => {
      if (!loaded) fetch().catch(() => undefined);
    }, []);
    if (Loaded) return <Loaded {...props} />;
    const Waiting = waiting;
    return Waiting ? <Waiting /> : null;
  }
  return { Part };
}
