import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';
import { configuredWebUrl, hymnAddressFromLink } from '../addresses';
import { requestAddress } from '../addressRequests';
import { debugLog, errorText } from './debugLog';

/** A link the system hands over: a hymn's link opens that hymn; any other link is ignored. */
export function openAppLink(link: string, webUrl: unknown = configuredWebUrl()): void {
  const address = hymnAddressFromLink(link, webUrl);
  if (address === null) {
    debugLog(`Ignored a link that is not a hymn's: ${link.slice(0, 120)}`);
    return;
  }
  requestAddress(address);
}

/**
 * On Android, a hymn's link opens the app: the link it was started with, and each one that
 * comes while it runs. Without the church's web address no link is the app's.
 */
export function startAppLinks(): void {
  if (!Capacitor.isNativePlatform()) return;
  App.getLaunchUrl()
    .then((launch) => {
      if (launch?.url) openAppLink(launch.url);
    })
    .catch((error: unknown) => debugLog(`Launch link unavailable: ${errorText(error)}`));
  App.addListener('appUrlOpen', (event) => openAppLink(event.url)).catch((error: unknown) =>
    debugLog(`Link listener unavailable: ${errorText(error)}`),
  );
}
