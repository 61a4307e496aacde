import { useEffect } from 'react';
import { UpdateService } from '../services/updateService';
import { openUpdateDialog } from './UpdateDialog';
import { afterNextPaint } from '../shell/scheduling';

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
