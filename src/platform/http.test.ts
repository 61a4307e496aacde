import { describe, expect, it } from 'vitest';
import { createFetchHttpClient, responseText } from './http';

describe('responseText', () => {
  const latin1 = Uint8Array.of(0x63, 0x61, 0x66, 0xe9); // "café" in Latin-1
  const utf8 = new TextEncoder().encode('café');

  it.each([
    ['JSON without a charset is UTF-8', 'application/json', utf8],
    ['a declared charset is used', 'application/json; charset=ISO-8859-1', latin1],
    ['a quoted charset is used', 'text/plain; charset="utf-8"', utf8],
    ['plain text without a charset is UTF-8', 'text/plain', utf8],
    ['an HTML type without a charset is UTF-8', 'text/html', utf8],
    ['no Content-Type at all is UTF-8', null, utf8],
    ['an empty charset is UTF-8', 'text/plain; charset=', utf8],
    ['JSON with parameters but no charset is UTF-8', 'Application/JSON; foo=bar', utf8],
  ])('%s', (_case, contentType, body) => {
    expect(responseText({ status: 200, contentType, body })).toBe('café');
  });

  it('throws for an unknown charset', () => {
    expect(() =>
      responseText({ status: 200, contentType: 'text/plain; charset=nope', body: utf8 }),
    ).toThrow();
  });
});

describe('createFetchHttpClient', () => {
  it('sends a plain GET and reads the whole answer', async () => {
    const calls: RequestInit[] = [];
    const client = createFetchHttpClient(async (_url, init) => {
      calls.push(init);
      return new Response('{"version":"1.0.3"}', {
        status: 404,
        headers: { 'Content-Type': 'application/json' },
      });
    });
    const response = await client.get('https://x.example/v.json', {
      timeoutMs: 10_000,
      redirectAllowed: () => false,
    });
    expect(response.status).toBe(404);
    expect(response.contentType).toBe('application/json');
    expect(new TextDecoder().decode(response.body)).toBe('{"version":"1.0.3"}');
    // No method or headers of ours: a plain GET, which the browser's cache never answers.
    expect(Object.keys(calls[0]).sort()).toEqual(['cache', 'signal']);
    expect(calls[0].cache).toBe('no-store');
  });
});

describe('a body limit', () => {
  const options = { timeoutMs: 10_000, redirectAllowed: () => false, maxBytes: 8 };

  /** A body sent in pieces, counting how many the client asked for. */
  function streamed(pieces: string[]) {
    let pulled = 0;
    const body = new ReadableStream<Uint8Array>({
      pull(controller) {
        const piece = pieces[pulled++];
        if (piece === undefined) controller.close();
        else controller.enqueue(new TextEncoder().encode(piece));
      },
    });
    return { response: new Response(body), pulled: () => pulled };
  }

  it('reads a body within the limit whole', async () => {
    const { response } = streamed(['{"a":', '1}']);
    const client = createFetchHttpClient(async () => response);
    const answer = await client.get('https://x.example/s.json', options);
    expect(new TextDecoder().decode(answer.body)).toBe('{"a":1}');
  });

  it('stops reading once the body passes the limit', async () => {
    const { response, pulled } = streamed(['12345', '67890', 'more', 'and more']);
    const client = createFetchHttpClient(async () => response);
    await expect(client.get('https://x.example/s.json', options)).rejects.toThrow(
      'larger than 8 bytes',
    );
    expect(pulled()).toBeLessThan(4);
  });

  it('refuses a declared length over the limit before reading', async () => {
    const client = createFetchHttpClient(
      async () => new Response('123456789', { headers: { 'Content-Length': '9' } }),
    );
    await expect(client.get('https://x.example/s.json', options)).rejects.toThrow(
      'larger than 8 bytes',
    );
  });
});
