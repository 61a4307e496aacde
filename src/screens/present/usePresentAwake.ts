import { useEffect } from 'react';
import { debugLog, errorText } from '../../platform/debugLog';
import type { KeepAwake } from '../../platform/keepAwake';
import { service } from '../../platform/services';

function keepAwakeService(): KeepAwake | null {
  try {
    return service('keepAwake');
  } catch (error) {
    debugLog(`Keep-awake unavailable: ${errorText(error)}`);
    return null;
  }
}

/** The screen stays on for as long as a presentation is open, however long a slide shows. */
export function usePresentAwake(): void {
  useEffect(() => {
    const keepAwake = keepAwakeService();
    if (!keepAwake) return;
    // The release waits for the acquire, so it is never overtaken.
    const acquired = keepAwake
      .acquire()
      .catch((error: unknown) => debugLog(`Keep-awake acquire failed: ${errorText(error)}`));
    return () => {
      void acquired
        .then(() => keepAwake.release())
        .catch((error: unknown) => debugLog(`Keep-awake release failed: ${errorText(error)}`));
    };
  }, []);
}
