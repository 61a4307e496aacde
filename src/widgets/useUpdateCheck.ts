import { useEffect } from 'react';
import { type UpdateOffer, UpdateService } from '../services/updateService';
import { openUpdateDialog } from './UpdateDialog';
import { afterNextPaint } from '../scheduling';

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
    const cancel = afterNextPaint(() => void UpdateService.checkForUpdates(screen));
    return () => {
      screen.mounted = false;
      cancel();
      cancelHold();
    };
  }, [hold]);
}
