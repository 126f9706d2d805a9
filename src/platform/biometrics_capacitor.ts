// Fingerprint prompts through the native biometric plugin. The plugin cannot cancel a running
// prompt, so a stop marks the running one void: its answer then counts as a refusal.
import { NativeBiometric } from '@capgo/capacitor-native-biometric';
import type { Biometrics, BiometricPromptOptions } from './biometrics';
import { debugLog } from './logger';

export class CapacitorBiometrics implements Biometrics {
  private running: { void: boolean } | undefined;

  async isDeviceSupported(): Promise<boolean> {
    const result = await NativeBiometric.isAvailable({ useFallback: true });
    return result.isAvailable || (result.deviceIsSecure ?? false);
  }

  async canCheckBiometrics(): Promise<boolean> {
    return (await NativeBiometric.isAvailable({ useFallback: false })).isAvailable;
  }

  async authenticate(reason: string, options: BiometricPromptOptions): Promise<boolean> {
    const prompt = { void: false };
    this.running = prompt;
    try {
      await NativeBiometric.verifyIdentity({ reason, title: reason, useFallback: !options.biometricOnly });
      return !prompt.void;
    } catch (error) {
      debugLog(`Biometric prompt ended: ${error instanceof Error ? error.message : String(error)}`);
      return false;
    } finally {
      if (this.running === prompt) this.running = undefined;
    }
  }

  async stopAuthentication(): Promise<boolean> {
    const prompt = this.running;
    if (!prompt) return false;
    prompt.void = true;
    this.running = undefined;
    return true;
  }
}

export const capacitorBiometrics = new CapacitorBiometrics() satisfies Biometrics;
