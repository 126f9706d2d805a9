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

/** For tests and the browser journeys: answers as told, and records the prompts. */
export class FakeBiometrics implements Biometrics {
  supported = true;
  available = true;
  /** What the next prompt answers; a promise keeps it running until settled. */
  nextAnswer: boolean | Promise<boolean> = true;
  readonly prompts: string[] = [];
  running = false;
  async isDeviceSupported(): Promise<boolean> {
    return this.supported;
  }
  async canCheckBiometrics(): Promise<boolean> {
    return this.available;
  }
  async authenticate(reason: string): Promise<boolean> {
    this.prompts.push(reason);
    this.running = true;
    try {
      return await this.nextAnswer;
    } finally {
      this.running = false;
    }
  }
  async stopAuthentication(): Promise<boolean> {
    const was = this.running;
    this.running = false;
    return was;
  }
}
