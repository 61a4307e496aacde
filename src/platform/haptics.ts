/*
 * Gives the app three touch effects that start without being waited for, each passed through
 * `quietly` so that a failed plugin call reaches only the debug log.
 */
import { Haptics as CapacitorHaptics, ImpactStyle } from '@capacitor/haptics';
import { debugLog, errorText } from './debugLog';

export interface Haptics {
  lightImpact(): void;
  mediumImpact(): void;
  selectionClick(): void;
}

/**
 * Catches a rejected promise only; an exception thrown before `action` returns its promise still
 * reaches the caller.
 */
function quietly(action: () => Promise<void>): void {
  action().catch((error: unknown) => debugLog(`Haptics failed: ${errorText(error)}`));
}

/** Capacitor haptics; on the web the plugin falls back to the vibration API. */
export function createCapacitorHaptics(): Haptics {
  return {
    lightImpact: () => quietly(() => CapacitorHaptics.impact({ style: ImpactStyle.Light })),
    mediumImpact: () => quietly(() => CapacitorHaptics.impact({ style: ImpactStyle.Medium })),
    selectionClick: () => quietly(() => CapacitorHaptics.selectionChanged()),
  };
}
