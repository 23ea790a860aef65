import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'com.morvik.manager',
  appName: 'Morvik管理端',
  webDir: 'dist',
  // Native HTTP would parse JSON before axios and lose the digits of 19-digit ids.
  plugins: { CapacitorHttp: { enabled: false } },
};

export default config;
