// Biometrics that hand every call to a replaceable implementation: the browser has none, and the
// journeys of test builds put a fake in its place through the diagnostics handle.
import { noBiometrics, type Biometrics, type BiometricPromptOptions } from './biometrics';

export class SwitchableBiometrics implements Biometrics {
  constructor(public target: Biometrics = noBiometrics) {}
  isDeviceSupported(): Promise<boolean> {
    return this.target.isDeviceSupported();
  }
  canCheckBiometrics(): Promise<boolean> {
    return this.target.canCheckBiometrics();
  }
  authenticate(reason: string, options: BiometricPromptOptions): Promise<boolean> {
    return this.target.authenticate(reason, options);
  }
  stopAuthentication(): Promise<boolean> {
    return this.target.stopAuthentication();
  }
}
