import { afterEach, beforeEach, describe, expect, it, type MockInstance, vi } from 'vitest';
import { registerFakeServices } from '../../platform/fakes';
import type { HttpClient, HttpResponse } from '../../platform/http';
import { registerService } from '../../platform/services';
import { resetPreferencesForTests } from '../../services/preferences';
import { UpcomingServiceStore } from './upcomingServiceStore';

const URL = 'https://hymnal.calvenor.church/services/upcoming.json';
const SUNDAY = { date: '2026-12-27', title: 'Sunday Worship', hymns: [12, 245, 301] };
const GOOD = JSON.stringify({ services: [SUNDAY] });
const CHRISTMAS = new Date(2026, 11, 25, 9, 0);

let debugLines: MockInstance<(message: string) => void>;
let asked: { url: string; maxBytes?: number; timeoutMs: number }[];

/** The church's server: one answer, or one failure, for every request. */
function serve(answer: Partial<HttpResponse> & { text?: string }): void;
function serve(answer: Error): void;
function serve(answer: (Partial<HttpResponse> & { text?: string }) | Error): void {
  const http: HttpClient = {
    async get(url, { maxBytes, timeoutMs }) {
      asked.push({ url, maxBytes, timeoutMs });
      if (answer instanceof Error) throw answer;
      return {
        status: answer.status ?? 200,
        contentType: answer.contentType ?? 'application/json',
        body: new TextEncoder().encode(answer.text ?? ''),
      };
    },
  };
  registerService('http', () => http);
}

const logged = () => debugLines.mock.calls.map(([line]) => line);

function start(stored: Record<string, string> = {}) {
  resetPreferencesForTests();
  const { preferences } = registerFakeServices({ preferences: stored });
  return { preferences, store: new UpcomingServiceStore() };
}

beforeEach(() => {
  asked = [];
  debugLines = vi.spyOn(console, 'debug').mockImplementation(() => {});
});

afterEach(() => {
  vi.restoreAllMocks();
});

describe('UpcomingServiceStore', () => {
  it('fetches the document once, keeps it and shows its service', async () => {
    const { store, preferences } = start();
    serve({ text: GOOD });
    await store.load();
    await store.refresh();
    await store.refresh();

    expect(asked).toEqual([{ url: URL, timeoutMs: 10_000, maxBytes: 64 * 1024 }]);
    expect(logged()).toEqual([
      `Fetching service document from: ${URL}`,
      'Service document HTTP status code: 200',
      'Service document: 1 service',
    ]);
    expect(store.current(CHRISTMAS)).toEqual(SUNDAY);
    expect(JSON.parse(preferences.values.get('upcoming_services') ?? '')).toEqual({
      services: [SUNDAY],
    });
  });

  it.each([
    ['a 404', { status: 404, text: GOOD }, 'Service document HTTP status code: 404'],
    [
      'a wrong type',
      { text: JSON.stringify({ services: [{ ...SUNDAY, hymns: '12, 245' }] }) },
      'Service document check failed: service 1: "hymns" is not a list',
    ],
    ['a body that is not JSON', { text: '<html>' }, 'Service document check failed: '],
    [
      'no answer in time',
      new Error('No response from x within 10 seconds'),
      'Service document check failed: No response from x within 10 seconds',
    ],
  ])('after %s keeps the last good copy and logs why', async (_case, answer, lastLine) => {
    const { store, preferences } = start({ upcoming_services: GOOD });
    if (answer instanceof Error) serve(answer);
    else serve(answer);
    await store.load();
    await store.refresh();

    expect(logged().at(-1)).toContain(lastLine);
    expect(store.current(CHRISTMAS)).toEqual(SUNDAY);
    expect(preferences.values.get('upcoming_services')).toBe(GOOD);
  });

  it('without a kept copy, a refused document shows no service', async () => {
    const { store, preferences } = start();
    serve({ text: JSON.stringify({ services: [{ ...SUNDAY, date: '27/12/2026' }] }) });
    await store.load();
    await store.refresh();
    expect(store.current(CHRISTMAS)).toBeNull();
    expect(preferences.values.has('upcoming_services')).toBe(false);
  });

  it.each([['{"services": ['], ['[1, 2]'], ['42'], ['']])(
    'a damaged kept copy %j reads as none',
    async (kept) => {
      const { store } = start({ upcoming_services: kept });
      await store.load();
      expect(store.getState().document).toBeNull();
    },
  );

  it('a document fetched before the kept copy is read wins over it', async () => {
    const newer = { ...SUNDAY, title: 'Carol Service' };
    const { store } = start({ upcoming_services: GOOD });
    serve({ text: JSON.stringify({ services: [newer] }) });
    await store.refresh();
    await store.load();
    expect(store.current(CHRISTMAS)).toEqual(newer);
  });

  it('remembers a fold until another service comes up', async () => {
    const { store, preferences } = start({ upcoming_services: GOOD });
    await store.load();
    store.fold(SUNDAY);
    expect(store.isFolded(SUNDAY)).toBe(true);
    await vi.waitFor(() =>
      expect(preferences.values.get('folded_service')).toBe('2026-12-27 Sunday Worship'),
    );

    // The next start reads the fold back; a later service is not folded by it.
    const again = new UpcomingServiceStore();
    resetPreferencesForTests();
    await again.load();
    expect(again.isFolded(SUNDAY)).toBe(true);
    expect(again.isFolded({ ...SUNDAY, date: '2027-01-03' })).toBe(false);
    again.unfold();
    expect(again.isFolded(SUNDAY)).toBe(false);
    await vi.waitFor(() => expect(preferences.values.get('folded_service')).toBe(''));
  });
});
