/*
 * Device and link launcher for tests, held in plain fields. A test sets `version` and `firstFrame`
 * beforehand and reads `splashHidden` and `launched` afterwards; status bar and orientation calls
 * leave no trace. The launcher accepts every URL without applying the link rules.
 */
import type { DeviceShell, UrlLauncher } from './device';

export class FakeDeviceShell implements DeviceShell {
  version = '1.0.0';
  splashHidden = 0;
  firstFrame: Date | undefined;
  async installedVersion(): Promise<string> {
    return this.version;
  }
  async hideNativeSplash(): Promise<void> {
    this.splashHidden++;
  }
  firstFrameAt(): Date | undefined {
    return this.firstFrame;
  }
  async setStatusBarStyle(): Promise<void> {}
  async lockPortrait(): Promise<void> {}
}

export class RecordingUrlLauncher implements UrlLauncher {
  readonly launched: string[] = [];
  async canLaunch(): Promise<boolean> {
    return true;
  }
  async launch(url: string): Promise<boolean> {
    this.launched.push(url);
    return true;
  }
}
