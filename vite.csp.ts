import type { Plugin } from 'vite';
import { isPermittedAddress } from './src/services/updateEndpoint.ts';

/** Stands in index.html's content policy for the update address's origin. */
const UPDATE_ORIGIN = '%UPDATE_ORIGIN%';
const POLICY_TAG = /<meta\s+http-equiv="Content-Security-Policy"[^>]*>\s*/;

/**
 * The origin the update document comes from, for the policy's `connect-src`. A base address
 * that the update check would refuse adds nothing: the page then fetches only its own files.
 */
export function updateOrigin(base: string | undefined): string {
  const text = base?.trim() ?? '';
  return text !== '' && isPermittedAddress(text) ? new URL(text).origin : '';
}

/**
 * Fills in index.html's content policy at build time with the origin of the build's update
 * address. The development server leaves the policy out, since its fast refresh runs inline
 * scripts that the policy refuses.
 */
export function contentPolicy(): Plugin {
  let origin = '';
  let serving = false;
  return {
    name: 'content-security-policy',
    configResolved(config) {
      serving = config.command === 'serve';
      origin = updateOrigin(config.env.VITE_UPDATE_BASE_URL as string | undefined);
    },
    transformIndexHtml(html) {
      if (serving) return html.replace(POLICY_TAG, '');
      // Pages without the placeholder (the benchmark's own) are left as they are.
      return html.replace(` ${UPDATE_ORIGIN}`, origin === '' ? '' : ` ${origin}`);
    },
  };
}
