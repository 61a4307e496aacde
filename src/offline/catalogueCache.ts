import { catalogueEntries } from '../services/hymnService';

/** The parts of the Cache Storage API the catalogue needs (a cache opened by name). */
export interface CatalogueCache {
  match(request: Request): Promise<Response | undefined>;
  put(request: Request, response: Response): Promise<void>;
  delete(request: Request): Promise<boolean>;
}

export interface CatalogueSources {
  fetch(request: Request): Promise<Response>;
  openCache(): Promise<CatalogueCache>;
  /** How long the network may take before a kept copy is used instead. */
  networkWaitMs: number;
  /** Runs work that may finish after the answer has gone to the page (storing a copy). */
  inBackground(work: Promise<void>): void;
}

/** The cache that keeps the last good catalogue between visits. */
export const CATALOGUE_CACHE_NAME = 'sonavell-catalogue';

/**
 * Answers a request for the catalogue: the church's copy when the network gives a good one
 * (and it is kept for later), else the last good copy kept, else whatever the network said.
 * A copy is good when the app's own loader accepts it, so a damaged file on the server never
 * replaces a good kept copy, and a damaged kept copy is thrown away, never served.
 */
export async function answerCatalogue(
  request: Request,
  sources: CatalogueSources,
): Promise<Response> {
  const fromNetwork = fetchAndKeep(request, sources);
  const first = await Promise.race([fromNetwork, delay(sources.networkWaitMs, 'slow' as const)]);
  if (first !== 'slow' && first.good) return first.response;

  // No good answer (yet): a kept copy serves this start; a slow network answer still
  // replaces the kept copy when it comes, for the next start.
  const kept = await keptCopy(request, sources);
  if (kept) return kept;

  const settled = first === 'slow' ? await fromNetwork : first;
  if (settled.good) return settled.response;
  if (settled.response) return settled.response;
  throw settled.error;
}

type NetworkResult =
  { good: true; response: Response } | { good: false; response: Response | null; error: unknown };

async function fetchAndKeep(request: Request, sources: CatalogueSources): Promise<NetworkResult> {
  let response: Response;
  try {
    response = await sources.fetch(request);
  } catch (error) {
    return { good: false, response: null, error };
  }
  if (!(await isGoodCatalogue(response.clone()))) {
    return { good: false, response, error: new Error('The catalogue could not be read') };
  }
  // The page need not wait while a large catalogue is written to storage.
  sources.inBackground(keep(request, response.clone(), sources));
  return { good: true, response };
}

async function keep(request: Request, response: Response, sources: CatalogueSources) {
  try {
    const cache = await sources.openCache();
    await cache.put(request, response);
  } catch {
    // Storage may be full or refused: this start still gets the catalogue, only not kept.
  }
}

async function keptCopy(request: Request, sources: CatalogueSources): Promise<Response | null> {
  try {
    const cache = await sources.openCache();
    const kept = await cache.match(request);
    if (!kept) return null;
    if (await isGoodCatalogue(kept.clone())) return kept;
    await cache.delete(request);
  } catch {
    // An unreadable cache counts as no kept copy.
  }
  return null;
}

async function isGoodCatalogue(response: Response): Promise<boolean> {
  if (response.status !== 200) return false;
  try {
    catalogueEntries(await response.text());
    return true;
  } catch {
    return false;
  }
}

function delay<T>(ms: number, value: T): Promise<T> {
  return new Promise((resolve) => setTimeout(() => resolve(value), ms));
}
