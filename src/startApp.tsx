import { startBackButton } from './shell/backButton';
import { startKeyboardModality } from './keyboard/keyboardModality';
import { MyApp } from './MyApp';
import { registerOfflineWorker } from './offline/registerOfflineWorker';
import { startAppLinks } from './shell/links';
import { createFetchAssetStore } from './platform/assets';
import { createCapacitorClipboard } from './platform/clipboard';
import { createLazyFileExchange } from './platform/filesLazy';
import { createCapacitorHaptics } from './platform/haptics';
import { createHttpClient } from './platform/httpClient';
import { createKeepAwake } from './platform/keepAwake';
import { createPackageInfo } from './platform/packageInfo';
import { createCapacitorPreferences } from './platform/preferences';
import { registerService } from './platform/services';
import { createCapacitorShare } from './platform/share';
import { createLazyTranslationService } from './platform/translatorLazy';
import { createUrlOpener } from './platform/urlOpener';
import { watchScreenMotion } from './shell/screenMotion';
import { createRoot } from './renderer';

/** Registers the platform's services, starts the app's listeners and shows the app. */
export function startApp(): void {
  registerService('preferences', createCapacitorPreferences);
  registerService('assets', () => createFetchAssetStore());
  registerService('haptics', createCapacitorHaptics);
  registerService('packageInfo', createPackageInfo);
  registerService('share', createCapacitorShare);
  registerService('clipboard', createCapacitorClipboard);
  registerService('urlOpener', createUrlOpener);
  registerService('keepAwake', createKeepAwake);
  registerService('translator', createLazyTranslationService);
  registerService('http', createHttpClient);
  registerService('files', createLazyFileExchange);

  watchScreenMotion();
  startBackButton();
  startKeyboardModality();
  startAppLinks();

  const root = document.getElementById('root');
  if (root) createRoot(root).render(<MyApp />);
  registerOfflineWorker();
}
