// Fingerprint (biometric) authentication.
export interface BiometricPromptOptions {
  /** Let the platform show its own error dialogs. */
  useErrorDialogs: boolean;
  /** Keep the prompt across a trip to the background. */
  stickyAuth: boolean;
  sensitiveTransaction: boolean;
  biometricOnly: boolean;
}

export interface Biometrics {
  isDeviceSupported(): Promise<boolean>;
  canCheckBiometrics(): Promise<boolean>;
  /** Resolves true when the person was recognised; false when refused or cancelled. */
  authenticate(reason: string, options: BiometricPromptOptions): Promise<boolean>;
  /** Stops a running prompt; true when one was stopped. */
  stopAuthentication(): Promise<boolean>;
}

/** The browser has no biometric hardware. */
export const noBiometrics: Biometrics = {
  isDeviceSupported: async () => false,
  canCheckBiometrics: async () => false,
  authenticate: async () => false,
  stopAuthentication: async () => false,
};
