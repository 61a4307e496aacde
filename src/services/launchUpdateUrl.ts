import { debugLog, errorText } from '../platform/debugLog';
import { service } from '../platform/services';
import { addressRefusal } from './updateEndpoint';

/** What the opener needs from the dialog that starts it. */
export interface DialogView {
  /** False once the dialog's view has gone. */
  readonly mounted: boolean;
  /** A message bar at the bottom of the screen. */
  showMessage(text: string): void;
}

export const COULD_NOT_OPEN_MESSAGE = 'Could not open browser to download update.';

/**
 * Opens the download address outside the app. It is held to the update document's own rule
 * (HTTPS, or HTTP to this machine, with no user name before the host), so a document cannot send the member to a package over
 * plain HTTP, nor make the app run another scheme (javascript:, intent:, file:).
 */
export async function _launchUpdateUrl(view: DialogView, apkUrl: string): Promise<void> {
  try {
    const address = new URL(apkUrl);
    const refusal = addressRefusal(address.href);
    if (refusal !== null) {
      debugLog(`Update address refused, ${refusal}: ${apkUrl}`);
      return;
    }
    const opened = await service('urlOpener').openExternal(address.href);
    if (!opened && view.mounted) view.showMessage(COULD_NOT_OPEN_MESSAGE);
  } catch (error) {
    debugLog(`Could not open the update address ${apkUrl}: ${errorText(error)}`);
  }
}
