import { useEffect } from 'react';
import { UpdateService } from '../services/updateService';
import type { UpdateOffer } from '../services/updateService';
import { debugLog, errorText } from '../platform/debugLog';
import { afterNextPaint } from '../shell/scheduling';

/** The update dialog, in a file of its own: only a check's result opens it. */
function openUpdateDialog(offer: UpdateOffer): void {
  import('./UpdateDialog')
    .then((m) => m.openUpdateDialog(offer))
    .catch((error: unknown) => debugLog(`Update dialog unavailable: ${errorText(error)}`));
}

/**
 * Starts the update check once, after the screen's first frame; the screen does not wait for
 * it. `afterCheck` (the church's other documents) runs once the check has ended, however.
 */
export function useUpdateCheckAfterFirstFrame(afterCheck?: () => void): void {
  useEffect(() => {
    const screen = { mounted: true, openUpdateDialog };
    const cancel = afterNextPaint(
      () => void UpdateService.checkForUpdates(screen).then(() => afterCheck?.()),
    );
    return () => {
      screen.mounted = false;
      cancel();
    };
  }, [afterCheck]);
}
