import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';

export interface PackageInfo {
  /** The installed version name, such as 1.0.2, without the build number. */
  versionName(): Promise<string>;
  /**
   * True where a release of the Android app can be installed: in the app itself, and in a
   * browser running on Android. An iPhone or a desktop browser cannot install the package.
   */
  canInstallRelease(): boolean;
}

declare const __APP_VERSION__: string;

/** True for a browser's user agent on Android (phones and tablets alike name it). */
export function namesAndroid(userAgent: string): boolean {
  return /\bAndroid\b/i.test(userAgent);
}

export function createPackageInfo(): PackageInfo {
  return {
    async versionName() {
      if (Capacitor.isNativePlatform()) return (await App.getInfo()).version;
      return __APP_VERSION__;
    },
    canInstallRelease() {
      return Capacitor.isNativePlatform() || namesAndroid(navigator.userAgent);
    },
  };
}
