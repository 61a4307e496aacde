/** A whole HTTP response: the body is read before the request counts as answered. */
export interface HttpResponse {
  status: number;
  /** The Content-Type header, or null when the server sent none. */
  contentType: string | null;
  body: Uint8Array;
}

export interface HttpClient {
  /** A plain GET without extra headers; rejects when no whole answer comes within the limit. */
  get(url: string, options: { timeoutMs: number }): Promise<HttpResponse>;
}

type FetchFunction = (url: string, init: RequestInit) => Promise<Response>;

export function createFetchHttpClient(
  fetchImpl: FetchFunction = (url, init) => fetch(url, init),
): HttpClient {
  return {
    async get(url, { timeoutMs }) {
      const controller = new AbortController();
      const timer = setTimeout(() => controller.abort(), timeoutMs);
      try {
        const response = await fetchImpl(url, { signal: controller.signal });
        const body = new Uint8Array(await response.arrayBuffer());
        return { status: response.status, contentType: response.headers.get('content-type'), body };
      } catch (error) {
        if (controller.signal.aborted) {
          throw new Error(`No response from ${url} within ${timeoutMs / 1000} seconds`);
        }
        throw error;
      } finally {
        clearTimeout(timer);
      }
    },
  };
}

/**
 * The body as text in its declared charset; without one, JSON is UTF-8 and anything else
 * Latin-1. An unknown charset throws.
 */
export function responseText(response: HttpResponse): string {
  const [mediaType = '', ...params] = (response.contentType ?? '').split(';');
  let charset: string | null = null;
  for (const param of params) {
    const [name, value] = param.split('=');
    if (name.trim().toLowerCase() === 'charset' && value !== undefined) {
      charset = value.trim().replace(/^"(.*)"$/, '$1');
    }
  }
  const fallback = mediaType.trim().toLowerCase() === 'application/json' ? 'utf-8' : 'latin1';
  return new TextDecoder(charset || fallback).decode(response.body);
}
