import { afterEach, describe, expect, it } from 'vitest';
import { subscribeAddressRequests, takeRequestedAddress } from './addressRequests';
import { openAppLink } from './links';

const WEB = 'https://hymnal.calvenor.church';

describe('openAppLink', () => {
  afterEach(() => void takeRequestedAddress());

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
