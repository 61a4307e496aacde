import { laterCode } from './laterCode';

export interface Clipboard {
  writeText(text: string): Promise<void>;
}

// The plugin bundles its web half, so it comes in a file of its own, fetched in idle time.
const clipboardPlugin = laterCode('clipboard', () => import('@capacitor/clipboard'));

/** Capacitor Clipboard; on the web the plugin uses the asynchronous clipboard API. */
export function createCapacitorClipboard(): Clipboard {
  return {
    async writeText(text) {
      const { Clipboard: CapacitorClipboard } = await clipboardPlugin();
      await CapacitorClipboard.write({ string: text });
    },
  };
}
