import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';

/** The installed version name, such as 1.0.2, without the build number. */
export interface PackageInfo {
  versionName(): Promise<string>;
}

declare const __APP_VERSION__: string;

export function createPackageInfo(): PackageInfo {
  return {
    async versionName() {
      if (Capacitor.isNativePlatform()) return (await App.getInfo()).version;
      return __APP_VERSION__;
    },
  };
}
