import { debugLog, errorText } from './debugLog';

/**
 * Code kept out of the start-up script, in files of its own. Each is fetched once, when first
 * asked for or by `preloadLaterCode` (in idle time once the first screen shows), and the
 * offline worker keeps the files, so a tap never waits on the network for them. A file that
 * could not be fetched is asked for again the next time.
 */
const everyLoad: (() => void)[] = [];

export function laterCode<T>(name: string, load: () => Promise<T>): () => Promise<T> {
  let loading: Promise<T> | null = null;
  const get = () =>
    (loading ??= load().catch((error: unknown) => {
      debugLog(`The ${name} could not be fetched: ${errorText(error)}`);
      loading = null;
      throw error;
    }));
  everyLoad.push(() => void get().catch(() => undefined));
  return get;
}

/** Fetches every file of later code not yet at hand. */
export function preloadLaterCode(): void {
  for (const load of everyLoad) load();
}
