// The Android shell: the built web app (dist/) runs in the Capacitor web view.
import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'bd.brevant.teacher',
  appName: 'ব্রেভান্ট',
  webDir: 'dist',
  android: { allowMixedContent: false },
  plugins: {
    SplashScreen: { launchAutoHide: false },
    // Requests go through the phone's own HTTP stack, so the API hosts need no CORS.
    CapacitorHttp: { enabled: true },
  },
};

export default config;
