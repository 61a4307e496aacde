import { debugLog, errorText } from './debugLog';
import type { Haptics } from './haptics';
import { service } from './services';

/** Plays one haptic where the device has them; a missing or failing one never stops the action. */
export function playHaptic(kind: keyof Haptics): void {
  try {
    service('haptics')[kind]();
  } catch (error) {
    debugLog(`Haptics unavailable: ${errorText(error)}`);
  }
}
