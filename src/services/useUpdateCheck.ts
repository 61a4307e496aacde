import { useEffect } from 'react';
import { afterNextPaint } from '../widgets/useAfterFirstPaint';
import { UpdateService } from './updateService';

/** Starts the update check once, after the screen's first frame; the screen does not wait for it. */
export function useUpdateCheckAfterFirstFrame(): void {
  useEffect(() => {
    const screen = { mounted: true };
    const cancel = afterNextPaint(() => void UpdateService.checkForUpdates(screen));
    return () => {
      screen.mounted = false;
      cancel();
    };
  }, []);
}
