/*
 * Checks `splashDelays` with plain numbers instead of timers, covering an unknown, past, long past
 * and future first frame.
 */
import { describe, expect, it } from 'vitest';
import { splashDelays } from './splash_timing';

describe('the splash steps, counted from when the splash was first shown', () => {
  // In the 0.8 s row, 10,800 - 10,000 = 800 ms are already spent, leaving 1000 - 800 = 200 and
  // 5000 - 800 = 4200.
  it.each([
    ['no first frame known: both from now', undefined, 10_000, 1000, 5000],
    ['the code ran at once', 10_000, 10_000, 1000, 5000],
    ['the code took 0.8 s to load', 10_000, 10_800, 200, 4200],
    ['the code took longer than the native splash', 10_000, 11_500, 0, 3500],
    ['the code took longer than the whole wait: route at once', 10_000, 16_000, 0, 0],
    ['a first frame after now (a clock set back) waits no longer than from now', 12_000, 10_000, 1000, 5000],
  ])('%s', (_, shownAt, now, nativeMs, routingMs) => {
    expect(splashDelays(shownAt, now)).toEqual({ nativeMs, routingMs });
  });
});
