/*
 * Drives the inactivity and one-time-code countdowns on fake timers. Advancing the timers moves
 * the date and the tickers together, while setting the system time moves the date alone, as when a
 * webview is frozen. The cases use both to show that the seconds come from a wall-clock end time
 * and that a restart leaves a single ticker.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { systemClock } from '../platform/clock';
import { OtpCountdown, otpCountdownText } from './otp_countdown';
import { SessionCountdowntimer, TimerDifferenceHandler } from './session_countdown_timer';

beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(new Date(2026, 0, 5, 9, 0, 0));
});
afterEach(() => vi.useRealTimers());

/**
 * Each timer gets its own handler instead of the shared instance, so an end time recorded by one
 * case cannot reach another.
 */
function makeTimer() {
  const expiries = vi.fn();
  const ticks: number[] = [];
  const handler = new TimerDifferenceHandler(systemClock);
  const timer = new SessionCountdowntimer({ onTick: (s) => ticks.push(s), onExpiry: expiries, handler, clock: systemClock });
  return { timer, expiries, ticks, handler };
}

describe('the inactivity countdown', () => {
  it('expires on the 500th second, once', () => {
    const { timer, expiries } = makeTimer();
    timer.start();
    vi.advanceTimersByTime(499_000);
    expect(expiries).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1000);
    expect(expiries).toHaveBeenCalledTimes(1);
    // Expiry is final: start returns at once, so the 600 s that follow bring no second call.
    timer.start();
    vi.advanceTimersByTime(600_000);
    expect(expiries).toHaveBeenCalledTimes(1);
    expect(timer.running).toBe(false);
  });

  it('restarts at 500 on a touch and never runs two tickers', () => {
    const { timer, expiries, ticks } = makeTimer();
    timer.start();
    vi.advanceTimersByTime(10_000);
    timer.start();
    timer.start();
    expect(timer.secondsLeft).toBe(500);
    vi.advanceTimersByTime(1000);
    expect(ticks.at(-1)).toBe(499);
    // Ten ticks before the restarts and one after them. A ticker left over from either restart
    // would add more.
    expect(ticks.length).toBe(11);
    // With the second above this makes 499 s since the last start, so one second is left.
    vi.advanceTimersByTime(498_000);
    expect(expiries).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1000);
    expect(expiries).toHaveBeenCalledTimes(1);
  });

  it('counts wall-clock time even when the ticker was frozen', () => {
    const { timer, expiries } = makeTimer();
    timer.start();
    // No tick runs during this jump. The next one comes 601 s after the start, finds the end 101 s
    // in the past, clamps to 0 and expires.
    vi.setSystemTime(new Date(Date.now() + 600_000));
    vi.advanceTimersByTime(1000);
    expect(expiries).toHaveBeenCalledTimes(1);
  });

  // A pause records an end a full 500 s ahead, whatever was left: 200 s away leaves 300, not a
  // share of the remaining 100. After 499.5 s the half second is cut to 0, which already counts as
  // expired.
  it.each([
    [200_000, 300, false],
    [499_500, 0, true],
    [500_000, 0, true],
  ])('after a pause and %d ms away: %d s left, expired %s', (away, left, expired) => {
    const { timer, expiries } = makeTimer();
    timer.start();
    vi.advanceTimersByTime(400_000);
    timer.pause();
    vi.setSystemTime(new Date(Date.now() + away));
    timer.resume();
    expect(expiries).toHaveBeenCalledTimes(expired ? 1 : 0);
    if (!expired) {
      expect(timer.secondsLeft).toBe(left);
      expect(timer.running).toBe(true);
    }
  });

  // resume returns before it reads the remaining seconds, which would throw because no end time
  // has been recorded.
  it('ignores a resume without a pause', () => {
    const { timer } = makeTimer();
    timer.resume();
    expect(timer.running).toBe(false);
  });
});

describe('the one-time-code countdown', () => {
  it.each([
    [61, '1:01'],
    [60, '1:00'],
    [9, '0:09'],
    [0, '0:00'],
  ])('shows %d seconds as %s', (count, text) => expect(otpCountdownText(count)).toBe(text));

  it('runs 4:59 to 0:00 and enables resend on the 301st tick; a restart keeps one ticker', () => {
    const countdown = new OtpCountdown(systemClock);
    const texts: string[] = [];
    const ended = vi.fn();
    countdown.start((t) => texts.push(t), ended);
    vi.advanceTimersByTime(100_000);
    countdown.start((t) => texts.push(t), ended);
    // Emptied in place because both callbacks push into this same array; the 300 texts counted
    // below then also rule out a surviving first ticker.
    texts.length = 0;
    vi.advanceTimersByTime(300_000);
    expect(texts[0]).toBe('4:59');
    expect(texts.at(-1)).toBe('0:00');
    expect(texts).toHaveLength(300);
    expect(ended).not.toHaveBeenCalled();
    // The 300th tick shows 0:00; the next finds the count at 0, cancels the ticker and calls onEnd
    // instead of sending a text.
    vi.advanceTimersByTime(1000);
    expect(ended).toHaveBeenCalledTimes(1);
    vi.advanceTimersByTime(10_000);
    expect(ended).toHaveBeenCalledTimes(1);
  });
});
