import { setupIonicReact } from '@ionic/react';
import { createRoot } from 'react-dom/client';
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

import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import '@ionic/react/css/palettes/dark.always.css';
import './theme/global.css';
import './theme/buttons.css';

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

// The back button is ours rather than the toolkit's: the toolkit drops a press that comes
// while a drawer or dialog is still closing, ours queues it (same listeners, same priorities).
setupIonicReact({ mode: 'md', hardwareBackButton: false });
watchScreenMotion();
startBackButton();
startKeyboardModality();
startAppLinks();

const root = document.getElementById('root');
if (root) createRoot(root).render(<MyApp />);
registerOfflineWorker();
