import type { Biometrics } from './biometrics';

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
