import { afterEach, describe, expect, it, vi } from 'vitest';
import { createTranslationService } from './translator';
import { type BrowserTranslatorApi, createBrowserTranslationService } from './translatorBrowser';

/** A browser Translator whose creation the test settles by hand. */
function fakeApi(availability: Awaited<ReturnType<BrowserTranslatorApi['availability']>>) {
  const destroyed: string[] = [];
  const created: { settle: (ok: boolean) => void; signal?: AbortSignal }[] = [];
  const monitors: EventTarget[] = [];
  const api: BrowserTranslatorApi = {
    availability: async () => availability,
    create: (options) =>
      new Promise((resolve, reject) => {
        const monitor = new EventTarget();
        options.monitor?.(monitor);
        monitors.push(monitor);
        options.signal?.addEventListener('abort', () =>
          reject(new DOMException('Aborted', 'AbortError')),
        );
        created.push({
          signal: options.signal,
          settle: (ok) =>
            ok
              ? resolve({
                  translate: async (text) => `<${options.targetLanguage}> ${text}`,
                  destroy: () => destroyed.push(options.targetLanguage),
                })
              : reject(new DOMException('Unable to create translator', 'NotSupportedError')),
        });
      }),
  };
  return { api, created, destroyed, monitors };
}

afterEach(() => {
  vi.unstubAllGlobals();
});

describe('the browser translator', () => {
  it('creates at once, while the tap still counts, and waits on it to download and translate', async () => {
    const browser = fakeApi('downloadable');
    const pending = createBrowserTranslationService(browser.api).createTranslator('fr');
    expect(browser.created).toHaveLength(1);
    const translator = await pending;
    expect(await translator.isModelDownloaded()).toBe(false);
    const progress = vi.fn();
    const downloading = translator.downloadModel(progress);
    for (const loaded of [0.25, 0.5]) {
      browser.monitors[0]?.dispatchEvent(Object.assign(new Event('downloadprogress'), { loaded }));
    }
    expect(progress).toHaveBeenCalledTimes(2);
    browser.created[0]?.settle(true);
    await downloading;
    expect(await translator.translate('Holy\nholy')).toBe('<fr> Holy\nholy');
    await translator.close();
    expect(browser.destroyed).toEqual(['fr']);
  });

  it.each([
    ['available', true],
    ['downloadable', false],
    ['downloading', false],
    ['unavailable', false],
  ] as const)('reads availability %s as model on device: %s', async (availability, expected) => {
    const translator = await createBrowserTranslationService(
      fakeApi(availability).api,
    ).createTranslator('de');
    expect(await translator.isModelDownloaded()).toBe(expected);
  });

  it('reports a failed creation at the download, with the browser’s description', async () => {
    const browser = fakeApi('downloadable');
    const translator = await createBrowserTranslationService(browser.api).createTranslator('sw');
    browser.created[0]?.settle(false);
    await expect(translator.downloadModel(() => {})).rejects.toThrow('Unable to create translator');
    await translator.close();
    expect(browser.destroyed).toEqual([]);
  });

  it('closing before the creation ends cancels it', async () => {
    const browser = fakeApi('downloading');
    const translator = await createBrowserTranslationService(browser.api).createTranslator('pt');
    await translator.close();
    expect(browser.created[0]?.signal?.aborted).toBe(true);
  });
});

it('without Translator, set-up fails with a plain description', async () => {
  vi.stubGlobal('Translator', undefined);
  await expect(createTranslationService().createTranslator('es')).rejects.toThrow(
    'On-device translation is not available on this device',
  );
});
