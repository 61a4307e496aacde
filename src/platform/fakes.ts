import type { AssetStore } from './assets';
import type { Haptics } from './haptics';
import { createMemoryPreferences } from './preferences';
import { registerService } from './services';

/** Registers in-memory stand-ins for the services a unit test touches. */
export function registerFakeServices(
  options: {
    preferences?: Record<string, string>;
    assets?: Record<string, string>;
  } = {},
) {
  const preferences = createMemoryPreferences(options.preferences);
  const assetTexts = options.assets ?? {};
  const assets: AssetStore = {
    async readText(path) {
      const text = assetTexts[path];
      if (text === undefined) throw new Error(`No asset ${path}`);
      return text;
    },
    keptText(path) {
      const text = assetTexts[path];
      return text === undefined ? null : Promise.resolve(text);
    },
  };
  const hapticCalls: string[] = [];
  const haptics: Haptics = {
    lightImpact: () => hapticCalls.push('light'),
    mediumImpact: () => hapticCalls.push('medium'),
    selectionClick: () => hapticCalls.push('selection'),
  };
  registerService('preferences', () => preferences);
  registerService('assets', () => assets);
  registerService('haptics', () => haptics);
  return { preferences, hapticCalls };
}
