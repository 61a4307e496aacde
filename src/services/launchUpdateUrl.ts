import { debugLog, errorText } from '../platform/debugLog';
import { service } from '../platform/services';

/** What the opener needs from the dialog that starts it. */
export interface DialogView {
  /** False once the dialog's view has gone. */
  readonly mounted: boolean;
  /** A message bar at the bottom of the screen. */
  showMessage(text: string): void;
}

export const COULD_NOT_OPEN_MESSAGE = 'Could not open browser to download update.';

/**
 * Opens the download address outside the app. Only web addresses are handed on, so a document
 * that names another scheme (javascript:, intent:, file:) cannot make the app run it.
 */
export async function _launchUpdateUrl(view: DialogView, apkUrl: string): Promise<void> {
  try {
    const address = new URL(apkUrl);
    if (address.protocol !== 'https:' && address.protocol !== 'http:') {
      debugLog(`Update address refused, not a web address: ${apkUrl}`);
      return;
    }
    const opened = await service('urlOpener').openExternal(address.href);
    if (!opened && view.mounted) view.showMessage(COULD_NOT_OPEN_MESSAGE);
  } catch (error) {
    debugLog(`Could not open the update address ${apkUrl}: ${errorText(error)}`);
  }
}
