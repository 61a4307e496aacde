import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'church.calvenor.sonavell',
  appName: 'Sonavell',
  webDir: 'dist',
  android: {
    backgroundColor: '#0B0E14',
  },
};

export default config;
