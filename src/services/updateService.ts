import { debugLog, errorText } from '../platform/debugLog';
import { responseText } from '../platform/http';
import { service } from '../platform/services';
import { obtainPreferences, PreferenceKeys } from './preferences';
import { isPermittedAddress, updateDocumentUrl } from './updateEndpoint';

/** What the check found and hands the update dialog; fixed for the dialog's life. */
export interface UpdateOffer {
  currentVersion: string;
  latestVersion: string;
  /** True: a newer release exists. False: the up-to-date notice. */
  isUpdateAvailable: boolean;
  /** Download address; may be empty. */
  apkUrl: string;
  /** Run first when the button is pressed; not waited for. */
  onDismiss: () => Promise<void>;
}

/** The screen that starts the check, as the check sees it. */
export interface UpdateCheckContext {
  /** False once the screen has gone; the dialog is then not opened. */
  readonly mounted: boolean;
  /** Opens the update dialog over whatever page is showing; returns at once. */
  readonly openUpdateDialog: (offer: UpdateOffer) => void;
}

const REQUEST_TIMEOUT_MS = 10_000;

/** The two keys the check reads from the update document, with their fallbacks. */
function readUpdateDocument(
  text: string,
  installedVersion: string,
): { version: string; apkUrl: string } {
  const parsed: unknown = JSON.parse(text);
  if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) {
    throw new Error('The update document is not a JSON object');
  }
  const document = parsed as Record<string, unknown>;
  return {
    version: optionalText(document, 'version') ?? installedVersion,
    apkUrl: optionalText(document, 'apk_url') ?? '',
  };
}

function optionalText(document: Record<string, unknown>, key: string): string | null {
  const value = document[key];
  if (value === undefined || value === null) return null;
  if (typeof value !== 'string') throw new Error(`"${key}" in the update document is not text`);
  return value;
}

/**
 * The dialog's dismissal action: acknowledging the up-to-date notice stores the offered version,
 * so that notice is not shown again for it; pressing "UPDATE NOW" stores nothing.
 */
export function dismissalAction(
  isUpdateAvailable: boolean,
  latestVersion: string,
): () => Promise<void> {
  return async () => {
    if (isUpdateAvailable) return;
    const preferences = await obtainPreferences();
    await preferences.setText(PreferenceKeys.ignoredUpToDateVersion, latestVersion);
  };
}

/** The release check against the church's update document. Holds no state. */
export class UpdateService {
  /**
   * Fetches the update document and, when it names a higher version than the installed one,
   * opens the update dialog. Every outcome other than the dialog goes to the debug log only;
   * it never fails outward. Where the release cannot be installed (a browser that is not on
   * Android) the document is not asked for at all.
   */
  static async checkForUpdates(context: UpdateCheckContext): Promise<void> {
    try {
      if (!service('packageInfo').canInstallRelease()) {
        debugLog('Update check skipped: the Android app cannot be installed here');
        return;
      }
      const currentVersion = await service('packageInfo').versionName();
      const url = updateDocumentUrl();
      debugLog(`Fetching update config from: ${url}`);
      const response = await service('http').get(url, {
        timeoutMs: REQUEST_TIMEOUT_MS,
        redirectAllowed: isPermittedAddress,
      });
      debugLog(`Update HTTP status code: ${response.status}`);
      if (response.status !== 200) return;

      const { version: latestVersion, apkUrl } = readUpdateDocument(
        responseText(response),
        currentVersion,
      );
      const preferences = await obtainPreferences();
      const ignoredVersion = preferences.getText(PreferenceKeys.ignoredUpToDateVersion);
      const isUpdateAvailable = UpdateService._isVersionHigher(latestVersion, currentVersion);
      debugLog(
        `Current: ${currentVersion} | Remote: ${latestVersion} | Available: ${isUpdateAvailable}`,
      );
      // No notice when the app is up to date: the dialog is only for a newer release.
      if (!isUpdateAvailable) return;
      if (ignoredVersion === latestVersion) return;
      if (!context.mounted) return;

      context.openUpdateDialog({
        currentVersion,
        latestVersion,
        isUpdateAvailable,
        apkUrl,
        onDismiss: dismissalAction(isUpdateAvailable, latestVersion),
      });
    } catch (error) {
      debugLog(`Update check failed: ${errorText(error)}`);
    }
  }

  /**
   * True when `remote` is strictly higher than `installed`: dot-separated whole numbers compared
   * position by position, a missing or unreadable part counting as 0. Parts are compared as
   * exact integers of any length, so a part past 2^53 is not rounded into a tie.
   */
  static _isVersionHigher(remote: string, installed: string): boolean {
    const remoteParts = versionParts(remote);
    const installedParts = versionParts(installed);
    const length = Math.max(remoteParts.length, installedParts.length);
    for (let i = 0; i < length; i += 1) {
      const a = remoteParts[i] ?? 0n;
      const b = installedParts[i] ?? 0n;
      if (a !== b) return a > b;
    }
    return false;
  }
}

/** Blanks around it, one optional sign, then decimal digits only (no hex, no suffix). */
const VERSION_PART = /^[+-]?\d+$/;

function versionParts(version: string): bigint[] {
  return version.split('.').map((part) => {
    const trimmed = part.trim();
    return VERSION_PART.test(trimmed) ? BigInt(trimmed) : 0n;
  });
}
