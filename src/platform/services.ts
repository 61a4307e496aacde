import type { AssetStore } from './assets';
import type { Clipboard } from './clipboard';
import type { FileExchange } from './files';
import { debugLog, errorText } from './debugLog';
import type { Haptics } from './haptics';
import type { HttpClient } from './http';
import type { KeepAwake } from './keepAwake';
import type { KeyValueBackend } from './preferences';
import type { PackageInfo } from './packageInfo';
import type { ShareSheet } from './share';
import type { TranslationService } from './translation';
import type { UrlOpener } from './urlOpener';

/** Every platform service the app uses, each behind an interface of ours. */
export interface PlatformServices {
  preferences: KeyValueBackend;
  assets: AssetStore;
  haptics: Haptics;
  packageInfo: PackageInfo;
  share: ShareSheet;
  clipboard: Clipboard;
  urlOpener: UrlOpener;
  keepAwake: KeepAwake;
  translator: TranslationService;
  http: HttpClient;
  files: FileExchange;
}

export type ServiceName = keyof PlatformServices;

const registered: Partial<PlatformServices> = {};

/** Registers one service; a failure is logged and start-up goes on without it. */
export function registerService<K extends ServiceName>(
  name: K,
  create: () => PlatformServices[K],
): void {
  try {
    registered[name] = create();
  } catch (error) {
    debugLog(`Platform service "${name}" failed to register: ${errorText(error)}`);
  }
}

/** The registered service; throws (to be caught by the caller) when it never registered. */
export function service<K extends ServiceName>(name: K): PlatformServices[K] {
  const found = registered[name];
  if (found === undefined) throw new Error(`The ${name} service is not available`);
  return found;
}
