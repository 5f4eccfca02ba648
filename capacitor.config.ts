import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'com.velumo',
  appName: 'velumo',
  webDir: 'dist',
  plugins: {
    // The native HTTP bridge rewrites form bodies; requests stay in the WebView.
    CapacitorHttp: { enabled: false },
  },
};

export default config;
