import { useEffect, useState } from 'react';
import { debugLog, errorText } from '../platform/debugLog';
import { service } from '../platform/services';

/** How the installed version is shown: v1.0.2 • Hymnal Edition. */
export function versionLine(versionName: string): string {
  return `v${versionName} • Hymnal Edition`;
}

/**
 * The installed version name, or null until the platform has answered (and for good when it
 * cannot). Asks again whenever `refreshKey` changes, keeping the last answer meanwhile.
 */
export function useVersionName(refreshKey: string): string | null {
  const [versionName, setVersionName] = useState<string | null>(null);
  useEffect(() => {
    let mounted = true;
    const ask = async () => {
      try {
        const answer = await service('packageInfo').versionName();
        if (mounted) setVersionName(answer);
      } catch (error) {
        debugLog(`Package information unavailable: ${errorText(error)}`);
      }
    };
    void ask();
    return () => {
      mounted = false;
    };
  }, [refreshKey]);
  return versionName;
}
