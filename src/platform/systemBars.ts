import { Capacitor, SystemBars, SystemBarsStyle } from '@capacitor/core';
import { debugLog, errorText } from './debugLog';

/** The first WebView that lets the page draw under the system bars; older ones are padded. */
const FIRST_EDGE_TO_EDGE_WEBVIEW = 140;

/**
 * The glyph style of the status and navigation bars for a theme. Where the page is drawn under
 * the bars, the glyphs follow its theme; where an older WebView is padded clear of them, the bars
 * show the dark window colour and keep light glyphs.
 */
export function systemBarsStyleFor(isDarkMode: boolean, userAgent: string): SystemBarsStyle {
  if (isDarkMode) return SystemBarsStyle.Dark;
  const chrome = /Chrome\/(\d+)/.exec(userAgent);
  const drawsUnderBars = chrome !== null && Number(chrome[1]) >= FIRST_EDGE_TO_EDGE_WEBVIEW;
  return drawsUnderBars ? SystemBarsStyle.Light : SystemBarsStyle.Dark;
}

/** Sets the Android system bars for the theme; the browser's own bars are left alone. */
export function showSystemBarsFor(isDarkMode: boolean): void {
  if (!Capacitor.isNativePlatform()) return;
  SystemBars.setStyle({ style: systemBarsStyleFor(isDarkMode, navigator.userAgent) }).catch(
    (error: unknown) => debugLog(`System bars could not be styled: ${errorText(error)}`),
  );
}

/**
 * Presenting on a phone: the page takes the whole screen, the status and navigation bars
 * hidden (a swipe from the edge shows them a while). The browser's own bars are left alone.
 */
export function hideSystemBars(): void {
  if (!Capacitor.isNativePlatform()) return;
  SystemBars.hide().catch((error: unknown) =>
    debugLog(`System bars could not be hidden: ${errorText(error)}`),
  );
}

/** The system bars back, as the presentation ends. */
export function showSystemBars(): void {
  if (!Capacitor.isNativePlatform()) return;
  SystemBars.show().catch((error: unknown) =>
    debugLog(`System bars could not be shown: ${errorText(error)}`),
  );
}
