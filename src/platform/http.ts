/** A whole HTTP response: the body is read before the request counts as answered. */
export interface HttpResponse {
  status: number;
  /** The Content-Type header, or null when the server sent none. */
  contentType: string | null;
  body: Uint8Array;
}

export interface GetOptions {
  /** How long to wait for the whole answer. */
  timeoutMs: number;
  /** Whether a redirect may end at this address; an answer from anywhere else is refused. */
  redirectAllowed: (address: string) => boolean;
  /** A body longer than this is refused, and its download stopped as soon as that shows. */
  maxBytes?: number;
}

export interface HttpClient {
  /** A plain GET without extra headers; rejects when no whole answer comes within the limit. */
  get(url: string, options: GetOptions): Promise<HttpResponse>;
}

/** The failure every client reports when the limit passes without a whole answer. */
export function timeoutError(url: string, timeoutMs: number): Error {
  return new Error(`No response from ${url} within ${timeoutMs / 1000} seconds`);
}

export function tooLargeError(url: string, maxBytes: number): Error {
  return new Error(`The answer from ${url} is larger than ${maxBytes} bytes`);
}

/**
 * Throws when the answer came from another address than the one asked for, by way of redirects,
 * and that address is not allowed. An empty final address means the client did not say.
 */
export function checkRedirect(
  url: string,
  finalUrl: string,
  redirectAllowed: GetOptions['redirectAllowed'],
): void {
  if (finalUrl === '' || finalUrl === url) return;
  if (!redirectAllowed(finalUrl)) {
    throw new Error(`The request to ${url} was redirected to ${finalUrl}, which is refused`);
  }
}

type FetchFunction = (url: string, init: RequestInit) => Promise<Response>;

/**
 * The browser's fetch. It follows redirects itself and hides where they lead until the answer
 * is in (a manual redirect is opaque to scripts), so the final address is checked before the
 * body is read.
 */
export function createFetchHttpClient(
  fetchImpl: FetchFunction = (url, init) => fetch(url, init),
): HttpClient {
  return {
    async get(url, { timeoutMs, redirectAllowed, maxBytes }) {
      const controller = new AbortController();
      const timer = setTimeout(() => controller.abort(), timeoutMs);
      try {
        // Every request asks the server afresh: an answer the browser kept from an earlier
        // start would hide a new release.
        const response = await fetchImpl(url, { signal: controller.signal, cache: 'no-store' });
        if (response.redirected) checkRedirect(url, response.url, redirectAllowed);
        const body =
          maxBytes === undefined
            ? new Uint8Array(await response.arrayBuffer())
            : await boundedBody(url, response, maxBytes);
        return { status: response.status, contentType: response.headers.get('content-type'), body };
      } catch (error) {
        if (controller.signal.aborted) throw timeoutError(url, timeoutMs);
        throw error;
      } finally {
        // Also ends a refused answer's download.
        controller.abort();
        clearTimeout(timer);
      }
    },
  };
}

/** Reads a body up to `maxBytes`, refusing it as soon as it is known to be longer. */
async function boundedBody(url: string, response: Response, maxBytes: number): Promise<Uint8Array> {
  const declared = Number(response.headers.get('content-length'));
  if (declared > maxBytes) throw tooLargeError(url, maxBytes);
  if (!response.body) return new Uint8Array(await response.arrayBuffer());
  const reader = response.body.getReader();
  const chunks: Uint8Array[] = [];
  let length = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    length += value.byteLength;
    if (length > maxBytes) {
      void reader.cancel();
      throw tooLargeError(url, maxBytes);
    }
    chunks.push(value);
  }
  const body = new Uint8Array(length);
  let at = 0;
  for (const chunk of chunks) {
    body.set(chunk, at);
    at += chunk.byteLength;
  }
  return body;
}

/** The charset a Content-Type header names, or null when it names none. */
export function declaredCharset(contentType: string | null): string | null {
  const [, ...params] = (contentType ?? '').split(';');
  let charset: string | null = null;
  for (const param of params) {
    const [name, value] = param.split('=');
    if (name.trim().toLowerCase() === 'charset' && value !== undefined) {
      charset = value.trim().replace(/^"(.*)"$/, '$1');
    }
  }
  return charset || null;
}

/**
 * The body as text in its declared charset, else UTF-8. Every document the app fetches is JSON,
 * which is UTF-8 whatever media type a server labels it with (`text/plain`, `text/html` or
 * none); only a charset the server names says otherwise. An unknown charset throws.
 */
export function responseText(response: HttpResponse): string {
  return new TextDecoder(declaredCharset(response.contentType) ?? 'utf-8').decode(response.body);
}
