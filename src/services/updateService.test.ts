/*
 * Runs the update check against fake platform services and compares what it leaves behind: the
 * requests sent, the debug lines written and the dialogs asked for. A `checkForUpdates` test first
 * sets the server's answer with `serve`, then awaits the check with a `listScreen()` and reads
 * those three records. The records are module variables made anew before each test, so one test
 * sees nothing of another's. The version comparison is tested on its own, from a table of version
 * pairs.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { registerFakeServices } from '../platform/fakes';
import type { HttpClient, HttpResponse } from '../platform/http';
import { registerService } from '../platform/services';
import { resetPreferencesForTests } from './preferences';
import { type UpdateOffer, UpdateService } from './updateService';

/**
 * Logged before the request is sent, so a failed request still leaves this as the first line; a
 * failure to read the installed version comes earlier and leaves it out.
 */
const URL_LINE = 'Fetching update config from: https://hymnal.calvenor.church/updates/version.json';
const APK = 'https://hymnal.calvenor.church/downloads/sonavell-1.0.3.apk';

describe('_isVersionHigher', () => {
  it.each([
    ['1.0.3', '1.0.2', true],
    ['1.0.10', '1.0.9', true],
    ['1.1', '1.0.9', true],
    ['1.0.0.1', '1.0', true],
    ['1.0', '1.0.0', false],
    ['1.0.2', '1.0.2', false],
    ['1.0.1', '1.0.2', false],
    ['1.0.3-beta', '1.0.2', false],
    ['', '1.0.2', false],
    // More: signs, spaces, empty and unreadable parts, sizes.
    ['2', '1.9.9', true],
    ['1.0.2', '', true],
    ['', '', false],
    ['v1.0.3', '1.0.2', false],
    [' 1 . 0 . 3 ', '1.0.2', true],
    ['+1.0.3', '1.0.2', true],
    ['1.0.-3', '1.0.0', false],
    ['1..3', '1.0.2', true],
    ['1.0.2.', '1.0.2', false],
    ['1.0.x', '1.0.0', false],
    ['1.0.2', '1.0.x', true],
    ['10.0', '9.99', true],
    // Hex and other suffixes are not decimal digits; long parts compare exactly.
    ['1.0.0x3', '1.0.2', false],
    ['1.0.2', '1.0.0x3', true],
    ['99999999999999999999.0.0', '1.0.2', true],
    ['1.0.99999999999999999999', '1.0.99999999999999999998', true],
    ['1.0.9007199254740993', '1.0.9007199254740992', true],
    ['1.0.00000000000000000000003', '1.0.3', false],
    ['-0', '0', false],
  ])('%j over %j is %s', (remote, installed, expected) => {
    expect(UpdateService._isVersionHigher(remote, installed)).toBe(expected);
  });
});

let requests: { url: string; timeoutMs: number }[];
let debugLines: MockInstance<(message: string) => void>;

/** A server that answers every request with this (or fails with it). */
function serve(answer: (Partial<HttpResponse> & { json?: unknown; text?: string }) | Error) {
  const http: HttpClient = {
    async get(url, { timeoutMs }) {
      // Noted before the answer is given, so a request that fails is counted as well.
      requests.push({ url, timeoutMs });
      if (answer instanceof Error) throw answer;
      // A given `text` wins over `json`, which lets a test send a body that is not JSON. A `json`
      // of null is still sent, as the four letters `null`.
      const text = answer.text ?? JSON.stringify(answer.json);
      // Null stands for an answer without a content type, so only undefined gets the default here;
      // `??` would turn null into JSON as well.
      return {
        status: answer.status ?? 200,
        contentType: answer.contentType === undefined ? 'application/json' : answer.contentType,
        body: answer.body ?? new TextEncoder().encode(text),
      };
    },
  };
  registerService('http', () => http);
}

/**
 * The first argument of each `console.debug` call so far, in call order.
 */
function logged(): string[] {
  return debugLines.mock.calls.map(([line]) => line);
}

let offers: UpdateOffer[];

/** The list screen as the check sees it: the dialogs it is asked to open are kept. */
function listScreen() {
  // `mounted` stays writable, so a test can clear it while a check is under way.
  return { mounted: true, openUpdateDialog: (offer: UpdateOffer) => void offers.push(offer) };
}

function shownDialogs(): UpdateOffer[] {
  return offers;
}

beforeEach(() => {
  resetPreferencesForTests();
  registerFakeServices();
  // The starting point of the check tests: 1.0.2 is installed and a release can be installed. A
  // test that needs another answer registers the service again before it starts the check.
  registerService('packageInfo', () => ({
    versionName: async () => '1.0.2',
    canInstallRelease: () => true,
  }));
  requests = [];
  offers = [];
  debugLines = vi.spyOn(console, 'debug').mockImplementation(() => {});
});

afterEach(() => {
  // Without this, the base address stubbed by one test would still be in force for the next, which
  // expects the default one.
  vi.unstubAllEnvs();
  vi.restoreAllMocks();
});

describe('checkForUpdates', () => {
  it('asks for nothing and opens nothing where the Android app cannot be installed', async () => {
    // A higher version is on offer, so only `canInstallRelease` can be what keeps the dialog shut.
    serve({ json: { version: '1.0.3', apk_url: APK } });
    registerService('packageInfo', () => ({
      versionName: async () => '1.0.2',
      canInstallRelease: () => false,
    }));
    await UpdateService.checkForUpdates(listScreen());
    expect(requests).toEqual([]);
    expect(shownDialogs()).toEqual([]);
    expect(logged()).toEqual(['Update check skipped: the Android app cannot be installed here']);
  });

  it('opens the dialog for a higher remote version, after three log lines', async () => {
    serve({ json: { version: '1.0.3', apk_url: APK, notes: 'ignored' } });
    await UpdateService.checkForUpdates(listScreen());

    expect(requests).toEqual([
      { url: 'https://hymnal.calvenor.church/updates/version.json', timeoutMs: 10_000 },
    ]);
    expect(logged()).toEqual([
      URL_LINE,
      'Update HTTP status code: 200',
      'Current: 1.0.2 | Remote: 1.0.3 | Available: true',
    ]);
    // `onDismiss` is a new closure for each offer, so it can be matched by type only.
    expect(shownDialogs()).toEqual([
      {
        currentVersion: '1.0.2',
        latestVersion: '1.0.3',
        isUpdateAvailable: true,
        apkUrl: APK,
        onDismiss: expect.any(Function),
      },
    ]);
  });

  it('opens the dialog with an empty address when the document names none', async () => {
    // A null address and a missing one both fall back to the empty text, and an empty address does
    // not hold the dialog back.
    serve({ json: { version: '1.0.3', apk_url: null } });
    await UpdateService.checkForUpdates(listScreen());
    expect(shownDialogs().map((d) => d.apkUrl)).toEqual(['']);
  });

  // Without a version in the document the installed one is used in its place, so 1.0.2 is compared
  // with itself and nothing is offered. The log shows the remote version as it was sent: `v1.0.3`
  // is printed whole, though its first part counts as 0 and loses to 1.
  it.each([
    ['no version', {}, 'Current: 1.0.2 | Remote: 1.0.2 | Available: false'],
    ['a null version', { version: null }, 'Current: 1.0.2 | Remote: 1.0.2 | Available: false'],
    ['the same version', { version: '1.0.2' }, 'Current: 1.0.2 | Remote: 1.0.2 | Available: false'],
    ['an older version', { version: '1.0.1' }, 'Current: 1.0.2 | Remote: 1.0.1 | Available: false'],
    ['a beta', { version: '1.0.3-beta' }, 'Current: 1.0.2 | Remote: 1.0.3-beta | Available: false'],
    ['a leading v', { version: 'v1.0.3' }, 'Current: 1.0.2 | Remote: v1.0.3 | Available: false'],
  ])('shows nothing for %s', async (_case, json, comparison) => {
    serve({ json: { ...json, apk_url: APK } });
    await UpdateService.checkForUpdates(listScreen());
    expect(logged()).toEqual([URL_LINE, 'Update HTTP status code: 200', comparison]);
    expect(shownDialogs()).toEqual([]);
  });

  // 204 is in the list because only 200 goes on, not any success status. The body names 9.9.9,
  // which would open the dialog if it were read.
  it.each([404, 500, 204])('stops after the status line for status %i', async (status) => {
    serve({ status, json: { version: '9.9.9' } });
    await UpdateService.checkForUpdates(listScreen());
    expect(logged()).toEqual([URL_LINE, `Update HTTP status code: ${status}`]);
    expect(shownDialogs()).toEqual([]);
  });

  // A text reason must occur somewhere in the message. Patterns are used where the wording comes
  // from the runtime and may differ between engines. Arrays and null have rows of their own
  // because `typeof` calls both of them an object.
  it.each([
    ['a numeric version', { json: { version: 2 } }, '"version" in the update document is not text'],
    [
      'a numeric address',
      { json: { version: '1.0.3', apk_url: 7 } },
      '"apk_url" in the update document is not text',
    ],
    ['a body that is not JSON', { text: '<html>maintenance</html>' }, /JSON/],
    ['a JSON array', { json: ['1.0.3'] }, 'The update document is not a JSON object'],
    ['a JSON null', { json: null }, 'The update document is not a JSON object'],
    ['a bare version text', { json: '1.0.3' }, 'The update document is not a JSON object'],
    ['a bare number', { json: 42 }, 'The update document is not a JSON object'],
    [
      'an unknown charset',
      { json: { version: '1.0.3' }, contentType: 'application/json; charset=klingon' },
      /klingon|encoding/i,
    ],
  ])('ends with the failure line for %s', async (_case, answer, reason) => {
    serve(answer);
    await UpdateService.checkForUpdates(listScreen());
    const lines = logged();
    expect(lines.slice(0, 2)).toEqual([URL_LINE, 'Update HTTP status code: 200']);
    // Exactly three: the document is refused before the line that compares the versions is
    // written.
    expect(lines).toHaveLength(3);
    expect(lines[2]).toMatch(/^Update check failed: /);
    expect(lines[2].slice('Update check failed: '.length)).toMatch(reason);
    expect(shownDialogs()).toEqual([]);
  });

  it('ends with the failure line when the request fails', async () => {
    // The error comes out of `get` itself, so there is no status line between the address and the
    // failure.
    serve(new Error('No response from the server within 10 seconds'));
    await UpdateService.checkForUpdates(listScreen());
    expect(logged()).toEqual([
      URL_LINE,
      'Update check failed: No response from the server within 10 seconds',
    ]);
  });

  it('ends with only the failure line when the installed version cannot be read', async () => {
    serve({ json: { version: '1.0.3' } });
    // The installed version is awaited before the address is worked out and logged, so its failure
    // leaves a single line and no request.
    registerService('packageInfo', () => ({
      versionName: () => Promise.reject(new Error('package manager unavailable')),
      canInstallRelease: () => true,
    }));
    await UpdateService.checkForUpdates(listScreen());
    expect(logged()).toEqual(['Update check failed: package manager unavailable']);
    expect(requests).toEqual([]);
  });

  it('ends with the failure line when the preference store cannot be read', async () => {
    serve({ json: { version: '1.0.3' } });
    // The preferences are read after the document but before the versions are compared, so the
    // failure takes the place of the `Current:` line.
    registerService('preferences', () => ({
      readAll: () => Promise.reject(new Error('store locked')),
      write: async () => {},
    }));
    await UpdateService.checkForUpdates(listScreen());
    expect(logged()).toEqual([
      URL_LINE,
      'Update HTTP status code: 200',
      'Update check failed: store locked',
    ]);
  });

  // The stored version is matched for equality, not order: 1.0.3 silences the offer of 1.0.3,
  // while 1.0.1 has no effect on it.
  it.each([
    ['equal to the offered version', '1.0.3', 0],
    ['for another version', '1.0.1', 1],
  ])('a stored ignored version %s decides the dialog', async (_case, ignored, dialogs) => {
    resetPreferencesForTests();
    // Set up again with the stored value, since `beforeEach` has already registered fakes without
    // it.
    registerFakeServices({ preferences: { ignored_up_to_date_version: ignored } });
    serve({ json: { version: '1.0.3', apk_url: APK } });
    await UpdateService.checkForUpdates(listScreen());
    // The ignored version is looked at only after this line is logged, so the line is the same in
    // both rows.
    expect(logged()[2]).toBe('Current: 1.0.2 | Remote: 1.0.3 | Available: true');
    expect(shownDialogs()).toHaveLength(dialogs);
  });

  it('opens no dialog once the list screen has gone', async () => {
    const screen = listScreen();
    serve({ json: { version: '1.0.3', apk_url: APK } });
    const check = UpdateService.checkForUpdates(screen);
    // The check has run only as far as its first `await` here. It reads `mounted` last, just
    // before opening, so the change is seen.
    screen.mounted = false;
    await check;
    expect(logged()[2]).toBe('Current: 1.0.2 | Remote: 1.0.3 | Available: true');
    expect(shownDialogs()).toEqual([]);
  });

  it.each([['text/plain'], ['text/html'], [null]])(
    'reads a document sent as %s as UTF-8',
    async (contentType) => {
      // The `ü` takes two bytes in UTF-8 and would come out as two wrong characters if the body
      // were read as Latin-1.
      serve({
        contentType,
        body: new TextEncoder().encode('{"version":"1.0.3","apk_url":"https://x.example/für.apk"}'),
      });
      await UpdateService.checkForUpdates(listScreen());
      expect(shownDialogs().map((d) => d.apkUrl)).toEqual(['https://x.example/für.apk']);
    },
  );

  // These addresses are refused while the document's address is being worked out, which is before
  // the `Fetching` line, so the failure is the only line logged.
  it.each([
    ['plain HTTP to another host', 'http://hymnal.calvenor.church', 'must use HTTPS'],
    ['no address', '', 'No update address'],
    ['an address that is no URL', 'hymnal calvenor', 'not a valid URL'],
  ])('refuses %s before any request', async (_case, base, reason) => {
    vi.stubEnv('VITE_UPDATE_BASE_URL', base);
    serve({ json: { version: '1.0.3' } });
    await UpdateService.checkForUpdates(listScreen());
    expect(requests).toEqual([]);
    expect(logged()).toHaveLength(1);
    // The reason goes into the pattern unescaped; a new row must not contain characters with a
    // meaning in regular expressions.
    expect(logged()[0]).toMatch(new RegExp(`^Update check failed: .*${reason}`));
  });

  it('fetches from a loopback address over plain HTTP', async () => {
    // The base ends in a slash, and the address fetched must still have just one before `updates`.
    vi.stubEnv('VITE_UPDATE_BASE_URL', 'http://127.0.0.1:8123/');
    serve({ json: { version: '1.0.3' } });
    await UpdateService.checkForUpdates(listScreen());
    expect(logged()[0]).toBe(
      'Fetching update config from: http://127.0.0.1:8123/updates/version.json',
    );
  });
});
