import { useEffect } from 'react';
import { debugLog, errorText } from '../platform/debugLog';
import type { UpdateCheckContext, UpdateOffer } from '../services/updateService';
import { afterNextPaint } from '../shell/scheduling';

/** The update dialog, in a file of its own: only a check's result opens it. */
function openUpdateDialog(offer: UpdateOffer): void {
  import('./UpdateDialog')
    .then((m) => m.openUpdateDialog(offer))
    .catch((error: unknown) => debugLog(`Update dialog unavailable: ${errorText(error)}`));
}

/**
 * The check's own code comes in a file of its own: the list's first frame never waits for it,
 * and the check starts only after that frame anyway.
 */
function checkForUpdates(screen: UpdateCheckContext): void {
  import('../services/updateService')
    .then((m) => m.UpdateService.checkForUpdates(screen))
    .catch((error: unknown) => debugLog(`Update check unavailable: ${errorText(error)}`));
}

/** Runs a dialog's opening when the screen is ready for it; returns a cancel. */
export type DialogHold = (open: () => void) => () => void;

const openAtOnce: DialogHold = (open) => {
  open();
  return () => undefined;
};

/**
 * Starts the update check once, after the screen's first frame; the screen does not wait for
 * it. `hold` keeps the dialog back while something else has the screen (the guided tour).
 */
export function useUpdateCheckAfterFirstFrame(hold: DialogHold = openAtOnce): void {
  useEffect(() => {
    let cancelHold: () => void = () => undefined;
    const screen = {
      mounted: true,
      openUpdateDialog: (offer: UpdateOffer) => {
        cancelHold = hold(() => {
          if (screen.mounted) openUpdateDialog(offer);
        });
      },
    };
    const cancel = afterNextPaint(() => checkForUpdates(screen));
    return () => {
      screen.mounted = false;
      cancel();
      cancelHold();
    };
  }, [hold]);
}
