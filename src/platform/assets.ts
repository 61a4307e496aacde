/** Reads text assets shipped with the app (under public/assets, relative to the app's base). */
export interface AssetStore {
  readText(path: string): Promise<string>;
  /** The read of this path already made or under way, without starting one; null if none. */
  keptText(path: string): Promise<string> | null;
}

/** Fetches each asset once; later reads of the same path are served from memory. */
export function createFetchAssetStore(
  fetchText: (url: string) => Promise<string> = defaultFetchText,
): AssetStore {
  const cache = new Map<string, Promise<string>>();
  return {
    readText(path) {
      let pending = cache.get(path);
      if (!pending) {
        pending = fetchText(assetUrl(path));
        cache.set(path, pending);
        // A failed read is not kept, so a retry reads the file again.
        pending.catch(() => cache.delete(path));
      }
      return pending;
    },
    keptText(path) {
      return cache.get(path) ?? null;
    },
  };
}

export function assetUrl(path: string): string {
  return import.meta.env.BASE_URL + path;
}

/** How long a read may take, body included, before it counts as failed. */
const ASSET_READ_LIMIT_MS = 15_000;
/** Bytes read and decoded at a time: a few milliseconds on a slow phone. */
const DECODE_BYTES = 1 << 18;

async function defaultFetchText(url: string): Promise<string> {
  // setTimeout rather than AbortSignal.timeout, so the limit runs on the same clock as the
  // app's other timers.
  const aborter = new AbortController();
  const limit = setTimeout(
    () =>
      aborter.abort(new Error(`Reading ${url} took longer than ${ASSET_READ_LIMIT_MS / 1000} s`)),
    ASSET_READ_LIMIT_MS,
  );
  try {
    const response = await fetch(url, { cache: 'no-cache', signal: aborter.signal });
    if (!response.ok) throw new Error(`Could not read ${url}: HTTP ${response.status}`);
    return await decodeInPieces(await response.blob());
  } finally {
    clearTimeout(limit);
  }
}

/**
 * The text of a body, read and decoded a piece per task. The body is first gathered as a blob,
 * which the browser fills away from the page's thread; reading it at once, or as a stream, holds
 * a slow phone still for a large part of a second with a large catalogue.
 */
async function decodeInPieces(body: Blob): Promise<string> {
  const decoder = new TextDecoder();
  const pieces: string[] = [];
  for (let at = 0; at < body.size; at += DECODE_BYTES) {
    const bytes = await body.slice(at, at + DECODE_BYTES).arrayBuffer();
    pieces.push(decoder.decode(bytes, { stream: true }));
  }
  pieces.push(decoder.decode());
  return pieces.join('');
}
