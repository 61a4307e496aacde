import { expect, type Page } from '@playwright/test';

/** What a test can steer in the page's stand-in for the browser's Translator. */
export interface TranslatorStandIn {
  /** "create <code>", "translate <code>: <text>", "destroy <code>", in call order. */
  log: string[];
  /** Holds that language's translations until released. */
  hold(code: string): void;
  release(code: string): void;
  /** Every later translation fails with this description. */
  fail(description: string): void;
  /** That language's model download never ends by itself, as without Wi-Fi. */
  stallDownload(code: string): void;
  /** Reports that more of a stalled model has arrived. */
  reportProgress(code: string): void;
}

type StandInWindow = Window & { translatorStandIn: TranslatorStandIn };

/**
 * Replaces the browser's Translator before the app starts with a deterministic one that
 * answers "[<code>] " + the text. Its models start missing and "download" at creation.
 */
export async function installTranslatorStandIn(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const downloaded = new Set<string>();
    const gates = new Map<string, { opened: Promise<void>; open: () => void }>();
    const stalled = new Set<string>();
    const monitors = new Map<string, EventTarget>();
    let failure: string | null = null;
    const control: TranslatorStandIn = {
      log: [],
      hold(code) {
        let open = () => {};
        const opened = new Promise<void>((resolve) => (open = resolve));
        gates.set(code, { opened, open });
      },
      release(code) {
        gates.get(code)?.open();
        gates.delete(code);
      },
      fail(description) {
        failure = description;
      },
      stallDownload(code) {
        stalled.add(code);
      },
      reportProgress(code) {
        const event = Object.assign(new Event('downloadprogress'), { loaded: 0.5 });
        monitors.get(code)?.dispatchEvent(event);
      },
    };
    interface Languages {
      sourceLanguage: string;
      targetLanguage: string;
    }
    class StandInTranslator {
      constructor(private readonly code: string) {}
      async translate(text: string): Promise<string> {
        control.log.push(`translate ${this.code}: ${text}`);
        await gates.get(this.code)?.opened;
        if (failure !== null) throw new DOMException(failure, 'OperationError');
        return `[${this.code}] ${text}`;
      }
      destroy(): void {
        control.log.push(`destroy ${this.code}`);
      }
      static async availability({ targetLanguage }: Languages): Promise<string> {
        return downloaded.has(targetLanguage) ? 'available' : 'downloadable';
      }
      static async create(
        options: Languages & { monitor?: (monitor: EventTarget) => void; signal?: AbortSignal },
      ): Promise<StandInTranslator> {
        control.log.push(`create ${options.targetLanguage}`);
        const monitor = new EventTarget();
        options.monitor?.(monitor);
        monitors.set(options.targetLanguage, monitor);
        if (stalled.has(options.targetLanguage)) {
          // Ends only when the app gives up on it.
          await new Promise((_resolve, reject) =>
            options.signal?.addEventListener('abort', () => {
              control.log.push(`abort ${options.targetLanguage}`);
              reject(new DOMException('The download was cancelled', 'AbortError'));
            }),
          );
        }
        monitor.dispatchEvent(Object.assign(new Event('downloadprogress'), { loaded: 1 }));
        downloaded.add(options.targetLanguage);
        return new StandInTranslator(options.targetLanguage);
      }
    }
    Object.defineProperty(window, 'Translator', { value: StandInTranslator, configurable: true });
    (window as unknown as StandInWindow).translatorStandIn = control;
  });
}

/** Takes the Translator away, as in a browser without on-device translation. */
export async function removeTranslator(page: Page): Promise<void> {
  await page.addInitScript(() => {
    delete (window as { Translator?: unknown }).Translator;
  });
}

/** Holds the translations into one language until `releaseTranslations`. */
export async function holdTranslations(page: Page, code: string): Promise<void> {
  await page.evaluate((c) => (window as unknown as StandInWindow).translatorStandIn.hold(c), code);
}

export async function releaseTranslations(page: Page, code: string): Promise<void> {
  await page.evaluate(
    (c) => (window as unknown as StandInWindow).translatorStandIn.release(c),
    code,
  );
}

/** Makes every later translation fail with this description. */
export async function failTranslations(page: Page, description: string): Promise<void> {
  await page.evaluate(
    (d) => (window as unknown as StandInWindow).translatorStandIn.fail(d),
    description,
  );
}

/** The model download of that language never ends by itself. */
export async function stallModelDownload(page: Page, code: string): Promise<void> {
  await page.evaluate(
    (c) => (window as unknown as StandInWindow).translatorStandIn.stallDownload(c),
    code,
  );
}

export async function reportDownloadProgress(page: Page, code: string): Promise<void> {
  await page.evaluate(
    (c) => (window as unknown as StandInWindow).translatorStandIn.reportProgress(c),
    code,
  );
}

export async function translatorLog(page: Page): Promise<string[]> {
  return page.evaluate(() => (window as unknown as StandInWindow).translatorStandIn.log);
}

/** Picks a choice of the reader's translate menu, as a member would, and waits for it to close. */
export async function chooseLanguage(page: Page, item: string): Promise<void> {
  await page.getByRole('button', { name: 'Translate' }).tap();
  await page.getByRole('menuitemradio', { name: item, exact: true }).tap();
  await expect(page.getByRole('menu')).toBeHidden();
}
