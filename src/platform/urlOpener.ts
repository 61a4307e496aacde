import { AppLauncher } from '@capacitor/app-launcher';
import { Capacitor } from '@capacitor/core';

export interface UrlOpener {
  /** Opens the address outside the app; false when nothing could open it. */
  openExternal(url: string): Promise<boolean>;
}

export function createUrlOpener(): UrlOpener {
  return {
    async openExternal(url) {
      if (Capacitor.isNativePlatform()) return (await AppLauncher.openUrl({ url })).completed;
      const opened = window.open(url, '_blank');
      if (opened) opened.opener = null;
      return opened !== null;
    },
  };
}
