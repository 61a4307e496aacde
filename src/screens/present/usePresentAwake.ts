import { useEffect } from 'react';
import { debugLog, errorText } from '../../platform/debugLog';
import { service } from '../../platform/services';

/** The screen stays on for as long as a presentation is open, however long a slide shows. */
export function usePresentAwake(): void {
  useEffect(() => {
    let keepAwake;
    try {
      keepAwake = service('keepAwake');
    } catch (error) {
      debugLog(`Keep-awake unavailable: ${errorText(error)}`);
      return;
    }
    const held = keepAwake;
    // The release waits for the acquire, so it is never overtaken.
    const acquired = held
      .acquire()
      .catch((error: unknown) => debugLog(`Keep-awake acquire failed: ${errorText(error)}`));
    return () => {
      void acquired
        .then(() => held.release())
        .catch((error: unknown) => debugLog(`Keep-awake release failed: ${errorText(error)}`));
    };
  }, []);
}
