import type { CapacitorConfig } from '@capacitor/cli';
import { KeyboardResize } from '@capacitor/keyboard';

const config: CapacitorConfig = {
  appId: 'com.morvik.manager',
  appName: 'Morvik管理端',
  webDir: 'dist',
  plugins: {
    // Native HTTP would parse JSON before axios and lose the digits of 19-digit ids.
    CapacitorHttp: { enabled: false },
    // The page frame keeps its height when the keyboard opens; the keyboard covers the bottom.
    Keyboard: { resize: KeyboardResize.None },
  },
};

export default config;
