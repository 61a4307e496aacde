import { useIonToast } from '@ionic/react';
import { useEffect, useSyncExternalStore } from 'react';
import {
  markNewVersionTold,
  newVersionState,
  startNewVersion,
  subscribeToNewVersion,
} from '../offline/newVersion';
import { debugLog, errorText } from '../platform/debugLog';
import { messageBarOptions } from './messageBar';

const NEW_VERSION_TEXT = 'A new version of Sonavell is ready.';

/**
 * The app's message bar when a new version of the web app waits to take over, with "RELOAD"
 * to start it now. Shown once a run: gone, it does not come back until the next start.
 */
export function NewVersionMessageBar() {
  const state = useSyncExternalStore(subscribeToNewVersion, newVersionState);
  const [present] = useIonToast();

  useEffect(() => {
    if (state !== 'waiting') return;
    markNewVersionTold();
    present({
      ...messageBarOptions(NEW_VERSION_TEXT),
      buttons: [{ text: 'RELOAD', handler: () => startNewVersion() }],
    }).catch((error: unknown) => debugLog(`Message bar failed: ${errorText(error)}`));
  }, [state, present]);

  return null;
}
