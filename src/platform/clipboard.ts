import { Clipboard as CapacitorClipboard } from '@capacitor/clipboard';

export interface Clipboard {
  writeText(text: string): Promise<void>;
}

/** Capacitor Clipboard; on the web the plugin uses the asynchronous clipboard API. */
export function createCapacitorClipboard(): Clipboard {
  return {
    async writeText(text) {
      await CapacitorClipboard.write({ string: text });
    },
  };
}
