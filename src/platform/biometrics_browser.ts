// The browser has no biometric hardware; the browser journeys install a fake through the test build's handle.
import { noBiometrics, type Biometrics } from './biometrics';

export const browserBiometrics = noBiometrics satisfies Biometrics;
