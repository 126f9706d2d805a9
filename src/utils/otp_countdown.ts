// The one-time-code countdown (300 s, shown as m:ss) after which the resend link is enabled.
// Counted against a wall-clock end time, so a frozen webview timer catches up on its next tick.
import type { Clock } from '../platform/clock';

export const OTP_SECONDS = 300;

/** "m:ss" of a count of seconds: 61 gives "1:01", 9 gives "0:09". */
export function otpCountdownText(count: number): string {
  const seconds = count % 60;
  return `${Math.floor(count / 60)}:${seconds < 10 ? '0' : ''}${seconds}`;
}

export class OtpCountdown {
  count = OTP_SECONDS;
  private ticker: unknown;
  private endsAt = 0;

  constructor(private readonly clock: Clock) {}

  get running(): boolean {
    return this.ticker !== undefined;
  }

  /** (Re)starts at 300 s in place of any running countdown: one ticker at most. */
  start(onTick: (text: string) => void, onEnd: () => void): void {
    this.cancel();
    this.count = OTP_SECONDS;
    this.endsAt = this.clock.now().getTime() + OTP_SECONDS * 1000;
    this.ticker = this.clock.setInterval(() => {
      if (this.count === 0) {
        this.cancel();
        onEnd();
        return;
      }
      this.count = Math.max(0, Math.min(this.count - 1, Math.round((this.endsAt - this.clock.now().getTime()) / 1000)));
      onTick(otpCountdownText(this.count));
    }, 1000);
  }

  /** Sets the count back to 300 without running (the offline start). */
  reset(): void {
    this.cancel();
    this.count = OTP_SECONDS;
  }

  cancel(): void {
    if (this.ticker !== undefined) this.clock.clearInterval(this.ticker);
    this.ticker = undefined;
  }
}
