import { SystemBarsStyle } from '@capacitor/core';
import { describe, expect, it } from 'vitest';
import { systemBarsStyleFor } from './systemBars';

const webView = (major: number) =>
  `Mozilla/5.0 (Linux; Android 14; Pixel 7 Build/UQ1A; wv) AppleWebKit/537.36 (KHTML, like Gecko) Version/4.0 Chrome/${major}.0.6778.135 Mobile Safari/537.36`;

describe('systemBarsStyleFor', () => {
  it.each([
    ['the dark theme', true, webView(140), SystemBarsStyle.Dark],
    ['the dark theme on an older WebView', true, webView(120), SystemBarsStyle.Dark],
    ['the light theme drawn under the bars', false, webView(140), SystemBarsStyle.Light],
    ['the light theme on a padded older WebView', false, webView(139), SystemBarsStyle.Dark],
    ['the light theme on an unknown WebView', false, 'Mozilla/5.0 (Linux)', SystemBarsStyle.Dark],
  ])('%s', (_case, isDarkMode, userAgent, style) => {
    expect(systemBarsStyleFor(isDarkMode, userAgent)).toBe(style);
  });
});
