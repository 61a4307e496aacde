import type { HttpResponse as NativeResponse } from '@capacitor/core';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createFetchHttpClient, responseText, type HttpClient } from './http';
import { createNativeHttpClient } from './httpNative';

const URL_ASKED = 'https://x.example/updates/version.json';
const httpsOnly = (address: string) => address.startsWith('https:');
const OPTIONS = { timeoutMs: 10_000, redirectAllowed: httpsOnly };

/** What a server sends: status, Content-Type and the body's bytes. */
interface ServerAnswer {
  status: number;
  contentType: string | null;
  body: Uint8Array<ArrayBuffer>;
  /** Where the answer came from after redirects, when not the address asked for. */
  finalUrl?: string;
}

const text = (value: string) => new TextEncoder().encode(value);

/** The browser's view of the answer. */
function browserResponse(answer: ServerAnswer): Response {
  const headers: Record<string, string> = {};
  if (answer.contentType !== null) headers['Content-Type'] = answer.contentType;
  const response = new Response(answer.body, { status: answer.status, headers });
  if (answer.finalUrl !== undefined) {
    Object.defineProperty(response, 'redirected', { value: true });
    Object.defineProperty(response, 'url', { value: answer.finalUrl });
  }
  return response;
}

/**
 * The answer as Android's side of CapacitorHttp hands it over when asked for an array buffer:
 * an error status's body as text, a JSON type parsed (its raw text when it does not parse),
 * anything else as base64 wrapped in 76-character lines.
 */
function platformResponse(answer: ServerAnswer): NativeResponse & { error?: boolean } {
  const headers: Record<string, string> = {};
  if (answer.contentType !== null) headers['content-type'] = answer.contentType;
  const raw = new TextDecoder().decode(answer.body);
  const parsed = () => {
    try {
      return JSON.parse(raw) as unknown;
    } catch {
      return raw;
    }
  };
  const isJson = answer.contentType?.includes('application/json') ?? false;
  const base64 = btoa(String.fromCharCode(...answer.body)).replace(/(.{76})/g, '$1\n');
  const shaped = {
    status: answer.status,
    headers,
    url: answer.finalUrl ?? URL_ASKED,
  };
  if (answer.status >= 400) return { ...shaped, data: isJson ? parsed() : raw, error: true };
  return { ...shaped, data: isJson ? parsed() : base64 };
}

const clients: [string, (answer: Promise<ServerAnswer>) => HttpClient][] = [
  [
    'fetch',
    (answer) =>
      createFetchHttpClient(
        (_url, init) =>
          new Promise((resolve, reject) => {
            // As the browser does, the request ends with an AbortError when aborted.
            init.signal?.addEventListener('abort', () =>
              reject(new DOMException('aborted', 'AbortError')),
            );
            answer.then((value) => resolve(browserResponse(value)), reject);
          }),
      ),
  ],
  ['CapacitorHttp', (answer) => createNativeHttpClient(async () => platformResponse(await answer))],
];

describe('the native client reads an answer as the fetch client does', () => {
  const latin1Cafe = Uint8Array.of(0x63, 0x61, 0x66, 0xe9);
  it.each<[string, ServerAnswer]>([
    [
      'an update document',
      {
        status: 200,
        contentType: 'application/json',
        body: text('{"version":"1.0.3","apk_url":"https://x.example/café.apk"}'),
      },
    ],
    [
      'JSON with a charset',
      { status: 200, contentType: 'application/json; charset=utf-8', body: text('[1,2]') },
    ],
    ['JSON null', { status: 200, contentType: 'application/json', body: text('null') }],
    [
      'JSON that does not parse',
      { status: 200, contentType: 'application/json', body: text('{"version":') },
    ],
    [
      'text in Latin-1',
      { status: 200, contentType: 'text/plain; charset=ISO-8859-1', body: latin1Cafe },
    ],
    [
      'JSON sent as HTML, in UTF-8',
      {
        status: 200,
        contentType: 'text/html',
        body: text('{"title":"Gottesdienst für Familien"}'),
      },
    ],
    [
      'a long body in base64 lines',
      { status: 200, contentType: 'text/plain', body: text('x'.repeat(200)) },
    ],
    ['no Content-Type and no body', { status: 200, contentType: null, body: new Uint8Array() }],
    ['a 404 page', { status: 404, contentType: 'text/html', body: text('<h1>Not found</h1>') }],
    [
      'a 500 in JSON',
      { status: 500, contentType: 'application/json', body: text('{"error":"down"}') },
    ],
    [
      'an allowed redirect',
      {
        status: 200,
        contentType: 'application/json',
        body: text('{"version":"2.0.0"}'),
        finalUrl: 'https://mirror.example/v.json',
      },
    ],
  ])('%s', async (_case, answer) => {
    const [web, native] = await Promise.all(
      clients.map(([, make]) => make(Promise.resolve(answer)).get(URL_ASKED, OPTIONS)),
    );
    expect(native.status).toBe(web.status);
    expect(native.contentType).toBe(web.contentType);
    expect(responseText(native)).toBe(responseText(web));
  });
});

describe.each(clients)('the %s client', (_name, make) => {
  afterEach(() => {
    vi.useRealTimers();
  });

  it('gives up when no whole answer comes within the limit', async () => {
    vi.useFakeTimers();
    const client = make(new Promise(() => {}));
    let settled = false;
    const pending = client.get(URL_ASKED, OPTIONS).finally(() => {
      settled = true;
    });
    const outcome = expect(pending).rejects.toThrow(
      `No response from ${URL_ASKED} within 10 seconds`,
    );
    await vi.advanceTimersByTimeAsync(9_999);
    expect(settled).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    await outcome;
  });

  it('passes a failed connection on as it is', async () => {
    const failure = new TypeError('Unable to resolve host "x.example"');
    await expect(make(Promise.reject(failure)).get(URL_ASKED, OPTIONS)).rejects.toBe(failure);
  });

  it('refuses a body over the limit and takes one within it', async () => {
    const answer = { status: 200, contentType: 'application/json', body: text('{"a":"12345"}') };
    const client = make(Promise.resolve(answer));
    await expect(client.get(URL_ASKED, { ...OPTIONS, maxBytes: 12 })).rejects.toThrow(
      `The answer from ${URL_ASKED} is larger than 12 bytes`,
    );
    const taken = await make(Promise.resolve(answer)).get(URL_ASKED, { ...OPTIONS, maxBytes: 13 });
    expect(responseText(taken)).toBe('{"a":"12345"}');
  });

  it.each([
    'http://evil.example/updates/version.json',
    'javascript:alert(1)',
    'file:///data/version.json',
  ])('refuses an answer redirected to %s', async (finalUrl) => {
    const answer = { status: 200, contentType: 'application/json', body: text('{}'), finalUrl };
    await expect(make(Promise.resolve(answer)).get(URL_ASKED, OPTIONS)).rejects.toThrow(
      `The request to ${URL_ASKED} was redirected to ${finalUrl}, which is refused`,
    );
  });
});

describe('text the platform decoded itself', () => {
  it.each([
    ['a JSON type that names Latin-1', 200, 'application/json; charset=ISO-8859-1'],
    ['an error page that names Latin-1', 500, 'text/html; charset=iso-8859-1'],
  ])('%s reads as the platform decoded it', async (_case, status, contentType) => {
    // The platform reads such bodies as UTF-8 (Android's default) before they reach the app.
    const answer = { status, contentType, body: text('"Gottesdienst für Familien"') };
    const client = createNativeHttpClient(async () => platformResponse(answer));
    const response = await client.get(URL_ASKED, OPTIONS);
    expect(responseText(response)).toContain('Gottesdienst für Familien');
  });
});
