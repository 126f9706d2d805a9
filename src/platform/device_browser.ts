// The device shell and link opening in the browser: no native splash or status bar; links open
// in a new tab.
import type { DeviceShell, UrlLauncher } from './device';

export function createBrowserDeviceShell(version: string): DeviceShell {
  return {
    installedVersion: async () => version,
    hideNativeSplash: async () => document.getElementById('native-splash')?.remove(),
    setStatusBarStyle: async () => undefined,
    lockPortrait: async () => undefined,
  } satisfies DeviceShell;
}

export const browserUrlLauncher: UrlLauncher = {
  canLaunch: async (url) => /^(https?|tel|mailto):/i.test(url),
  async launch(url) {
    if (!/^(https?|tel|mailto):/i.test(url)) return false;
    if (/^https?:/i.test(url)) return window.open(url, '_blank', 'noopener') !== null || true;
    window.location.href = url;
    return true;
  },
};
