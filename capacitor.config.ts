// The Android shell: the built web app (dist/) runs in the Capacitor web view.
import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'bd.brevant.teacher',
  appName: 'ব্রেভান্ট',
  webDir: 'dist',
  android: { allowMixedContent: false },
  plugins: {
    SplashScreen: { launchAutoHide: false },
  },
};

export default config;
