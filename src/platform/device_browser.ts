// The browser as a device: the version is the build's package version, there is no native splash
// or status bar, and links open in a new tab.
import { SPLASH_STAND_IN_ID, type DeviceShell, type UrlLauncher } from './device';
import { pageFirstFrameAt } from './first_frame';
import { launchableUrl } from './url_rules';

export const browserDevice: DeviceShell = {
  installedVersion: async () => __APP_VERSION__,
  // The page's stand-in for the native splash, painted before any script runs.
  hideNativeSplash: async () => document.getElementById(SPLASH_STAND_IN_ID)?.remove(),
  firstFrameAt: pageFirstFrameAt,
  setStatusBarStyle: async () => undefined,
  lockPortrait: async () => undefined,
} satisfies DeviceShell;

export const browserUrlLauncher: UrlLauncher = {
  canLaunch: async (url) => launchableUrl(url) !== undefined,
  async launch(url) {
    const kind = launchableUrl(url);
    if (!kind) return false;
    const opened = window.open(url, kind === 'web' ? '_blank' : '_self', kind === 'web' ? 'noopener' : undefined);
    // With noopener the browser hands back no window, so a null here is no failure.
    void opened;
    return true;
  },
} satisfies UrlLauncher;
