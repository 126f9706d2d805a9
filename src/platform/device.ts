// What the app asks of the device beyond storage: its installed version, the native splash,
// the status bar and orientation, and opening links outside the app.
/** The element of index.html that stands in for the native splash until the app releases it. */
export const SPLASH_STAND_IN_ID = 'native-splash';

export interface DeviceShell {
  /** The installed app version text, such as "1.0.3". */
  installedVersion(): Promise<string>;
  hideNativeSplash(): Promise<void>;
  /** When the app's first frame was on screen, if known: the splash's time counts from then. */
  firstFrameAt(): Date | undefined;
  setStatusBarStyle(style: 'light' | 'dark'): Promise<void>;
  lockPortrait(): Promise<void>;
}

export interface UrlLauncher {
  canLaunch(url: string): Promise<boolean>;
  /** Web pages open in the in-app browser on the phone and a new tab in the browser; tel: and mailto: go to the launcher. */
  launch(url: string): Promise<boolean>;
}
