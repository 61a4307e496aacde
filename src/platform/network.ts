/**
 * Whether the device says it has no network at all. Only a plain "offline" counts: a device
 * that says it is online may still find nothing, and the waits that follow have their limits.
 */
export function isDeviceOffline(): boolean {
  return typeof navigator !== 'undefined' && navigator.onLine === false;
}
