import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { subscribeAddressRequests, takeRequestedAddress } from './addressRequests';
import { openAppLink, startAppLinks } from './links';

const WEB = 'https://hymnal.calvenor.church';

// Android's side, as the app's plugins reach it: whether the app runs natively, the link it
// was started with, and the listener each later link goes to.
const native = vi.hoisted(() => ({
  isNative: true,
  launch: Promise.resolve<{ url: string } | undefined>(undefined),
  listening: Promise.resolve(),
  opened: null as ((event: { url: string }) => void) | null,
}));

vi.mock('@capacitor/core', () => ({
  Capacitor: { isNativePlatform: () => native.isNative },
}));
vi.mock('@capacitor/app', () => ({
  App: {
    getLaunchUrl: () => native.launch,
    addListener: (name: string, listener: (event: { url: string }) => void) => {
      if (name === 'appUrlOpen') native.opened = listener;
      return native.listening;
    },
  },
}));

vi.stubEnv('VITE_HYMNAL_WEB_URL', WEB);

afterEach(() => void takeRequestedAddress());

describe('openAppLink', () => {
  it("asks for a hymn's page, once, and for nothing else", () => {
    let heard = 0;
    const stop = subscribeAddressRequests(() => (heard += 1));
    openAppLink('https://evil.example/#/hymn/5', WEB);
    openAppLink(`${WEB}/#/hymn/5`, '');
    expect(heard).toBe(0);
    expect(takeRequestedAddress()).toBeNull();

    // The launch link and its event at a cold start: one page to open.
    openAppLink(`${WEB}/#/hymn/245`, WEB);
    openAppLink(`${WEB}/#/hymn/245`, WEB);
    stop();
    expect(heard).toBe(2);
    expect(takeRequestedAddress()).toBe('/hymn/245');
    expect(takeRequestedAddress()).toBeNull();
  });
});

describe('startAppLinks', () => {
  beforeEach(() => {
    native.isNative = true;
    native.launch = Promise.resolve(undefined);
    native.listening = Promise.resolve();
    native.opened = null;
  });

  /** Starts the links and lets the plugins answer. */
  async function started(): Promise<void> {
    startAppLinks();
    await new Promise((resolve) => setTimeout(resolve, 0));
  }

  it.each<[string, { url: string } | undefined, string | null]>([
    ["a hymn's link", { url: `${WEB}/#/hymn/245` }, '/hymn/245'],
    ['a link of the hymnal with a trailing slash', { url: `${WEB}/#/hymn/7/` }, '/hymn/7'],
    ["another site's link", { url: 'https://evil.example/#/hymn/245' }, null],
    ['a link to another page of the hymnal', { url: `${WEB}/#/saved` }, null],
    ['an empty link', { url: '' }, null],
    ['no link at all', undefined, null],
  ])('the app started by %s opens that hymn, else nothing', async (_name, launch, path) => {
    native.launch = Promise.resolve(launch);
    await started();
    expect(takeRequestedAddress()).toBe(path);
  });

  it('each link that comes while the app runs opens its hymn', async () => {
    await started();
    expect(native.opened).not.toBeNull();
    native.opened?.({ url: `${WEB}/#/hymn/12` });
    expect(takeRequestedAddress()).toBe('/hymn/12');
    native.opened?.({ url: `${WEB}/#/hymn/abc` });
    expect(takeRequestedAddress()).toBeNull();
  });

  it('a failing plugin leaves the app running, and later links still open', async () => {
    native.launch = Promise.reject(new Error('no launch link'));
    await started();
    expect(takeRequestedAddress()).toBeNull();
    native.opened?.({ url: `${WEB}/#/hymn/3` });
    expect(takeRequestedAddress()).toBe('/hymn/3');
  });

  it('on the web, the system hands over no links: nothing is asked of the plugins', async () => {
    native.isNative = false;
    native.launch = Promise.resolve({ url: `${WEB}/#/hymn/245` });
    await started();
    expect(native.opened).toBeNull();
    expect(takeRequestedAddress()).toBeNull();
  });
});
