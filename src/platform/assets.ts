import { Slicer } from './slices';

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
/** Bytes decoded at a time: a couple of milliseconds on a slow phone. */
const DECODE_BYTES = 1 << 16;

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
    if (!response.body) return await response.text();
    return await decodeInPieces(response.body);
  } finally {
    clearTimeout(limit);
  }
}

/**
 * The body's text, decoded piece by piece as it arrives: a large catalogue decoded at once
 * holds a slow phone still for a quarter of a second.
 */
async function decodeInPieces(body: ReadableStream<Uint8Array>): Promise<string> {
  const reader = body.getReader();
  const decoder = new TextDecoder();
  const slicer = new Slicer();
  const pieces: string[] = [];
  for (let chunk = await reader.read(); !chunk.done; chunk = await reader.read()) {
    // A chunk can be the whole file when it has arrived at once.
    for (let at = 0; at < chunk.value.length; at += DECODE_BYTES) {
      pieces.push(decoder.decode(chunk.value.subarray(at, at + DECODE_BYTES), { stream: true }));
      await slicer.pause();
    }
  }
  pieces.push(decoder.decode());
  return pieces.join('');
}
