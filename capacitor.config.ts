import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'com.qov.xiaohe',
  appName: '小禾学堂',
  webDir: 'dist',
  plugins: {
    // Native HTTP: fetch is routed through the platform stack, so no CORS on devices.
    CapacitorHttp: { enabled: true },
  },
};

export default config;
