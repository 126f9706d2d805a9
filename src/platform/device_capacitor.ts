// The phone as a device: the installed version from the app's package information, the native
// splash, the status bar, portrait only, and links in the in-app browser or the system launcher.
import { App } from '@capacitor/app';
import { Browser } from '@capacitor/browser';
import { ScreenOrientation } from '@capacitor/screen-orientation';
import { SplashScreen } from '@capacitor/splash-screen';
import { StatusBar, Style } from '@capacitor/status-bar';
import { SPLASH_STAND_IN_ID, type DeviceShell, type UrlLauncher } from './device';
import { pageFirstFrameAt } from './first_frame';
import { debugLog } from './logger';
import { launchableUrl } from './url_rules';

const STATUS_BAR_COLOUR = '#2D6668';

export const capacitorDevice: DeviceShell = {
  installedVersion: async () => (await App.getInfo()).version,
  // The page's own stand-in for the splash lies under the native one; left alone, it would cover the app.
  async hideNativeSplash() {
    document.getElementById(SPLASH_STAND_IN_ID)?.remove();
    await SplashScreen.hide();
  },
  // The native splash shows from the launch, earlier still: the web view's first frame is a safe bound.
  firstFrameAt: pageFirstFrameAt,
  async setStatusBarStyle(style) {
    await StatusBar.setStyle({ style: style === 'light' ? Style.Dark : Style.Light });
    await StatusBar.setBackgroundColor({ color: STATUS_BAR_COLOUR }).catch(() => undefined);
  },
  lockPortrait: () => ScreenOrientation.lock({ orientation: 'portrait' }),
} satisfies DeviceShell;

export const capacitorUrlLauncher: UrlLauncher = {
  canLaunch: async (url) => launchableUrl(url) !== undefined,
  async launch(url) {
    const kind = launchableUrl(url);
    if (!kind) return false;
    try {
      if (kind === 'web') await Browser.open({ url });
      else window.open(url, '_system');
      return true;
    } catch (error) {
      debugLog(`Could not open a link: ${error instanceof Error ? error.message : String(error)}`);
      return false;
    }
  },
} satisfies UrlLauncher;
