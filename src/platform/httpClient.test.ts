import { afterEach, describe, expect, it, vi } from 'vitest';

const platform = vi.hoisted(() => ({ name: 'web', nativeGet: vi.fn() }));
vi.mock('@capacitor/core', () => ({
  Capacitor: { getPlatform: () => platform.name },
  CapacitorHttp: { get: platform.nativeGet },
}));

const { createHttpClient } = await import('./httpClient');

const OPTIONS = { timeoutMs: 10_000, redirectAllowed: () => true };
const URL_ASKED = 'https://x.example/updates/version.json';

describe('createHttpClient', () => {
  afterEach(() => {
    vi.unstubAllGlobals();
    platform.nativeGet.mockReset();
  });

  it('asks Android itself on Android, never the page', async () => {
    platform.name = 'android';
    const pageFetch = vi.fn();
    vi.stubGlobal('fetch', pageFetch);
    platform.nativeGet.mockResolvedValue({
      status: 200,
      headers: { 'Content-Type': 'application/json' },
      data: { version: '1.0.3' },
      url: URL_ASKED,
    });
    const response = await createHttpClient().get(URL_ASKED, OPTIONS);
    expect(new TextDecoder().decode(response.body)).toBe('{"version":"1.0.3"}');
    expect(platform.nativeGet).toHaveBeenCalledWith(
      expect.objectContaining({ url: URL_ASKED, responseType: 'arraybuffer' }),
    );
    // Nothing the server would see beyond a plain GET.
    expect(platform.nativeGet.mock.calls[0][0]).not.toHaveProperty('headers');
    expect(platform.nativeGet.mock.calls[0][0]).not.toHaveProperty('method');
    expect(pageFetch).not.toHaveBeenCalled();
  });

  it('uses fetch in the browser', async () => {
    platform.name = 'web';
    const pageFetch = vi.fn(async () => new Response('{}', { status: 200 }));
    vi.stubGlobal('fetch', pageFetch);
    expect((await createHttpClient().get(URL_ASKED, OPTIONS)).status).toBe(200);
    expect(pageFetch).toHaveBeenCalledOnce();
    expect(platform.nativeGet).not.toHaveBeenCalled();
  });
});
