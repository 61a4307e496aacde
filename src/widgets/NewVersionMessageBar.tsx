import { useContext, useEffect, useSyncExternalStore } from 'react';
import {
  markNewVersionTold,
  newVersionState,
  startNewVersion,
  subscribeToNewVersion,
} from '../offline/newVersion';
import { debugLog, errorText } from '../platform/debugLog';
import { HymnListStoreContext } from '../screens/hymnList/hymnListContext';
import { presentMessageBar } from './messageBar';

const NEW_VERSION_TEXT = 'A new version of Sonavell is ready.';

/**
 * The app's message bar when a new version of the web app waits to take over, with "RELOAD"
 * to start it now. Shown once a run: gone, it does not come back until the next start.
 */
export function NewVersionMessageBar() {
  const state = useSyncExternalStore(subscribeToNewVersion, newVersionState);
  const appStore = useContext(HymnListStoreContext);

  useEffect(() => {
    if (state !== 'waiting') return;
    markNewVersionTold();
    const isDarkMode = appStore?.getState()._isDarkMode ?? true;
    presentMessageBar(NEW_VERSION_TEXT, isDarkMode, {
      text: 'RELOAD',
      handler: () => startNewVersion(),
    }).catch((error: unknown) => debugLog(`Message bar failed: ${errorText(error)}`));
  }, [state, appStore]);

  return null;
}
