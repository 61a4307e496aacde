import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'church.calvenor.sonavell',
  appName: 'Sonavell',
  webDir: 'dist',
  server: {
    // Shown in place of the app when the phone's WebView is older than minWebViewVersion.
    errorPath: 'webview-update.html',
  },
  android: {
    backgroundColor: '#0B0E14',
    // The oldest WebView that draws the app as built: its colours use CSS color-mix().
    minWebViewVersion: 111,
    // Huawei's own WebView numbers its versions apart from Chromium's, and Capacitor's default
    // of 10 lets every one through. Up to 13 they are built on Chromium 99 or older, which has
    // no color-mix(); 14 began on 99 and moved to 114 (the page's own check catches the older
    // builds). At 111 no Huawei phone would ever pass.
    minHuaweiWebViewVersion: 14,
  },
  plugins: {
    SystemBars: {
      // The page is drawn under the bars and keeps its content clear of them itself.
      insetsHandling: 'css',
      initialViewportFitValueHint: 'cover',
      // Light glyphs over the dark launch screen; the page follows its theme afterwards.
      style: 'DARK',
    },
  },
};

export default config;
