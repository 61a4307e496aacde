// @vitest-environment node
import { afterEach, describe, expect, it, vi } from 'vitest';
import { answerCatalogue, type CatalogueCache } from './catalogueCache';

const URL_OF_CATALOGUE = 'https://church.example/hymnal/assets/hymns.json';
const OLD = JSON.stringify({ hymns: [{ number: 1, title: 'Old' }] });
const NEW = JSON.stringify({ hymns: [{ number: 1, title: 'New' }] });
/**
 * Cut off in the middle, so parsing it throws. The next constant is valid JSON whose hymns member
 * is not an array, so a check that only parses the text would let it through.
 */
const DAMAGED = '{"hymns": [{"number": 1,';
const NOT_A_LIST = JSON.stringify({ hymns: 'none' });

/** A cache that holds at most the catalogue, as text, so a test can read and plant it. */
function memoryCache(initial: string | null, { refuseWrites = false } = {}) {
  let kept = initial;
  const cache: CatalogueCache = {
    async match() {
      // A response's body can be read only once, so each match builds a new Response from the kept
      // text.
      return kept === null ? undefined : new Response(kept);
    },
    async put(_request, response) {
      // Thrown before kept is assigned, so a refused write leaves the earlier content in place.
      if (refuseWrites) throw new DOMException('full', 'QuotaExceededError');
      // Reading the text uses up the body, so a response stored here cannot also be the one whose
      // text the test reads afterwards; one of them has to be a copy.
      kept = await response.text();
    },
    async delete() {
      const had = kept !== null;
      kept = null;
      return had;
    },
  };
  return { cache, kept: () => kept };
}

/**
 * A string is a successful body, a number an error status, and the object a body that arrives
 * after slowMs.
 */
type Network = string | number | 'offline' | { slowMs: number; body: string };

function network(answer: Network): (request: Request) => Promise<Response> {
  return async () => {
    // A real fetch rejects with a TypeError when the network fails but resolves for an error
    // status, so the two kinds of failure reach the caller by different routes.
    if (answer === 'offline') throw new TypeError('Failed to fetch');
    if (typeof answer === 'number') return new Response('Not found', { status: answer });
    if (typeof answer === 'string') return new Response(answer);
    await new Promise((resolve) => setTimeout(resolve, answer.slowMs));
    return new Response(answer.body);
  };
}

/** Work the worker carried on after answering; a test waits for it before reading the cache. */
let background: Promise<void>[] = [];
/**
 * Reads the list at the moment of the call, so it covers only work handed over by then; call it
 * after the answer has come.
 */
const settle = () => Promise.all(background);

function sourcesFor(answer: Network, cache: CatalogueCache) {
  return {
    fetch: network(answer),
    openCache: async () => cache,
    networkWaitMs: 4000,
    inBackground: (work: Promise<void>) => void background.push(work),
  };
}

const request = () => new Request(URL_OF_CATALOGUE);

describe('answerCatalogue', () => {
  afterEach(() => {
    vi.useRealTimers();
    // A new list for each test, so one test's leftover work is not waited for by the next.
    background = [];
  });

  it.each<[string, Network, string | null, string, string | null]>([
    // case, network answer, kept before, served, kept after
    ['a good network copy is served and kept', NEW, OLD, NEW, NEW],
    ['a first visit keeps the network copy', NEW, null, NEW, NEW],
    ['offline, the kept copy is served', 'offline', OLD, OLD, OLD],
    ['a server error falls back to the kept copy', 500, OLD, OLD, OLD],
    ['a damaged file on the server never replaces the kept copy', DAMAGED, OLD, OLD, OLD],
    ['a file without a hymns list counts as damaged', NOT_A_LIST, OLD, OLD, OLD],
    ['a damaged kept copy is replaced by a good network copy', NEW, DAMAGED, NEW, NEW],
  ])('%s', async (_case, answer, before, served, after) => {
    const store = memoryCache(before);
    const response = await answerCatalogue(request(), sourcesFor(answer, store.cache));
    expect(await response.text()).toBe(served);
    // The cache may be written after the answer is given, so reading it without this wait could
    // show the old content.
    await settle();
    expect(store.kept()).toBe(after);
  });

  it('with nothing good kept, the network answer is passed on as it is', async () => {
    const store = memoryCache(DAMAGED);
    const response = await answerCatalogue(request(), sourcesFor(404, store.cache));
    expect(response.status).toBe(404);
    // The damaged copy is gone, so it can never be served.
    expect(store.kept()).toBeNull();
  });

  it('offline with nothing good kept fails as a first visit would', async () => {
    const store = memoryCache(DAMAGED);
    await expect(answerCatalogue(request(), sourcesFor('offline', store.cache))).rejects.toThrow(
      'Failed to fetch',
    );
    expect(store.kept()).toBeNull();
  });

  it('a silent network gives the kept copy after the wait, and its late answer is kept', async () => {
    vi.useFakeTimers();
    const store = memoryCache(OLD);
    // Not awaited yet: under the fake clock no timer fires until the test moves time on, so
    // awaiting here would hang.
    const pending = answerCatalogue(
      request(),
      sourcesFor({ slowMs: 9000, body: NEW }, store.cache),
    );
    // Reaches the 4000 ms wait while the network still needs 5000 more, so the kept copy must
    // answer. The second advance brings the total to 9000, when the late body arrives and replaces
    // it.
    await vi.advanceTimersByTimeAsync(4000);
    expect(await (await pending).text()).toBe(OLD);
    await vi.advanceTimersByTimeAsync(5000);
    await settle();
    expect(store.kept()).toBe(NEW);
  });

  it('a slow network with nothing kept is waited for', async () => {
    vi.useFakeTimers();
    const store = memoryCache(null);
    const pending = answerCatalogue(
      request(),
      sourcesFor({ slowMs: 9000, body: NEW }, store.cache),
    );
    // The 4000 ms wait runs out on the way, but with no kept copy to give, the answer still has to
    // come from the network at 9000.
    await vi.advanceTimersByTimeAsync(9000);
    expect(await (await pending).text()).toBe(NEW);
  });

  it('storage that refuses writes still serves the network copy', async () => {
    const store = memoryCache(null, { refuseWrites: true });
    const response = await answerCatalogue(request(), sourcesFor(NEW, store.cache));
    expect(await response.text()).toBe(NEW);
    // Promise.all rejects if any of the work does, so this also fails the test should a refused
    // write escape from the background work.
    await settle();
    expect(store.kept()).toBeNull();
  });
});
