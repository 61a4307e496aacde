import { type ComponentType, useEffect, useSyncExternalStore } from 'react';
import { debugLog, errorText } from '../platform/debugLog';

/** A part of the app kept out of the start-up script, in a file of its own. */
export interface LazyPart<P extends object> {
  /** Shows the part once its file is at hand; `waiting` (or nothing) until then. */
  readonly Part: ComponentType<P>;
  /** Fetches the part's file (once); a part at hand is built in the same task as its page. */
  readonly preload: () => void;
}

// Every part made, for `preloadLazyParts`.
const everyPart: LazyPart<never>[] = [];

/** Fetches the file of every lazy part not yet at hand (in idle time after the first screen). */
export function preloadLazyParts(): void {
  for (const part of everyPart) part.preload();
}

/**
 * A component whose code comes in a file of its own, fetched by `preload` (in idle time after
 * the first screen) or when first shown. Once the file is in, the component is built at once,
 * in the task that shows it, as if it had been there all along. A file that cannot be fetched
 * is asked for again the next time the part is shown.
 */
export function lazyPart<P extends object>(
  name: string,
  load: () => Promise<ComponentType<P>>,
  waiting: ComponentType | null = null,
): LazyPart<P> {
  let loaded: ComponentType<P> | null = null;
  let loading: Promise<void> | null = null;
  const listeners = new Set<() => void>();
  const notify = () => {
    for (const listener of listeners) listener();
  };
  const preload = () => {
    loading ??= load().then(
      (component) => {
        loaded = component;
        notify();
      },
      (error: unknown) => {
        debugLog(`The ${name} could not be fetched: ${errorText(error)}`);
        loading = null;
      },
    );
  };
  const subscribe = (listener: () => void) => {
    listeners.add(listener);
    return () => listeners.delete(listener);
  };
  function Part(props: P) {
    const Loaded = useSyncExternalStore(subscribe, () => loaded);
    useEffect(preload, []);
    if (Loaded) return <Loaded {...props} />;
    const Waiting = waiting;
    return Waiting ? <Waiting /> : null;
  }
  const part = { Part, preload };
  everyPart.push(part as unknown as LazyPart<never>);
  return part;
}
