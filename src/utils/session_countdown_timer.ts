// The inactivity countdown of the dashboard (500 s without a touch signs out) and the keeper of
// the end time across a stay in the background. Seconds are counted against wall-clock end
// times, because a webview freezes its timers while the app is in the background.
import { format } from 'date-fns';
import { systemClock, type Clock } from '../platform/clock';
import { debugLog } from '../platform/logger';

export const SESSION_SECONDS = 500;

/** Whole seconds from `now` to `end`, rounded toward zero. */
function wholeSecondsUntil(end: Date, now: Date): number {
  return Math.trunc((end.getTime() - now.getTime()) / 1000);
}

export class TimerDifferenceHandler {
  private static _instance: TimerDifferenceHandler | undefined;
  /** The end time recorded at the last pause; unset until the first `setEndingTime`. */
  endingTime: Date | undefined;

  constructor(private readonly clock: Clock = systemClock) {}

  /** The one keeper of the run. */
  static get instance(): TimerDifferenceHandler {
    return (TimerDifferenceHandler._instance ??= new TimerDifferenceHandler());
  }

  setEndingTime(): void {
    this.endingTime = new Date(this.clock.now().getTime() + SESSION_SECONDS * 1000);
    debugLog(`TimerDifferenceHandler  -setEndingTime = ${format(this.endingTime, 'yyyy-MM-dd HH:mm:ss')}`);
  }

  get remainingSeconds(): number {
    if (!this.endingTime) throw new Error('TimerDifferenceHandler: no end time set');
    const seconds = wholeSecondsUntil(this.endingTime, this.clock.now());
    debugLog(`TimerDifferenceHandler  -remaining second = ${seconds}`);
    return seconds;
  }
}

export interface SessionCountdownOptions {
  seconds?: number;
  onTick: (secondsLeft: number) => void;
  onExpiry: () => void;
  handler?: TimerDifferenceHandler;
  clock?: Clock;
}

export class SessionCountdowntimer {
  secondsLeft: number;
  private ticker: unknown;
  /** Wall-clock end of the running countdown. */
  private endsAt: Date | undefined;
  private paused = false;
  private expired = false;
  private readonly clock: Clock;
  private readonly handler: TimerDifferenceHandler;
  private readonly onTick: (secondsLeft: number) => void;
  private readonly onExpiry: () => void;

  constructor(options: SessionCountdownOptions) {
    this.secondsLeft = options.seconds ?? SESSION_SECONDS;
    this.clock = options.clock ?? systemClock;
    this.handler = options.handler ?? TimerDifferenceHandler.instance;
    this.onTick = options.onTick;
    this.onExpiry = options.onExpiry;
  }

  get running(): boolean {
    return this.ticker !== undefined;
  }

  get hasExpired(): boolean {
    return this.expired;
  }

  /**
   * Starts the countdown; a running one is restarted (at 500 s with `resetTime`), never doubled.
   * After expiry nothing starts again, so the sign-out happens once.
   */
  start({ resetTime = true }: { resetTime?: boolean } = {}): void {
    if (this.expired) return;
    debugLog('TIME STARTED');
    if (this.ticker !== undefined) {
      if (resetTime) this.secondsLeft = SESSION_SECONDS;
      this.stop();
    }
    this.endsAt = new Date(this.clock.now().getTime() + this.secondsLeft * 1000);
    this.ticker = this.clock.setInterval(() => this.tick(), 1000);
  }

  private tick(): void {
    if (!this.endsAt) return;
    // Counted from the end time, so a frozen timer catches up at its next tick.
    this.secondsLeft = Math.max(0, Math.round((this.endsAt.getTime() - this.clock.now().getTime()) / 1000));
    this.onTick(this.secondsLeft);
    if (this.secondsLeft < 1) this.expire();
  }

  private expire(): void {
    this.stop();
    if (this.expired) return;
    this.expired = true;
    this.onExpiry();
  }

  stop(): void {
    debugLog('TIME STOPPED');
    if (this.ticker !== undefined) this.clock.clearInterval(this.ticker);
    this.ticker = undefined;
    this.endsAt = undefined;
  }

  pause(): void {
    if (this.expired) return;
    this.paused = true;
    this.stop();
    this.handler.setEndingTime();
  }

  resume(): void {
    if (!this.paused) return;
    this.paused = false;
    if (this.handler.remainingSeconds < 1) {
      this.stop();
      this.onTick(this.secondsLeft);
      this.expire();
      return;
    }
    this.secondsLeft = this.handler.remainingSeconds;
    this.start({ resetTime: false });
  }
}
