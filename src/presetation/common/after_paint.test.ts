/*
 * Checks that `afterPaint` runs its work once, either in a task after a frame or after the
 * fallback delay, and not at all once cancelled. Fake timers and a hand-driven frame queue let
 * each test decide when a frame happens and how much time passes.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { systemClock } from '../../platform/clock';
import { afterPaint } from './after_paint';

describe('work started once the first frame is painted', () => {
  let frames: (() => void)[];
  beforeEach(() => {
    vi.useFakeTimers();
    frames = [];
    vi.stubGlobal('requestAnimationFrame', (fn: () => void) => frames.push(fn));
    // `push` returns the new length, so the first frame's id is 1 and sits at index 0. Cancelling
    // swaps in an empty function rather than removing the entry, which keeps the other ids valid.
    vi.stubGlobal('cancelAnimationFrame', (id: number) => (frames[id - 1] = () => undefined));
  });
  afterEach(() => {
    vi.unstubAllGlobals();
    vi.useRealTimers();
  });
  const paint = () => frames.splice(0).forEach((fn) => fn());

  it('runs in the task after the frame, and only once', () => {
    const run = vi.fn();
    afterPaint(systemClock, run);
    vi.advanceTimersByTime(50);
    expect(run).not.toHaveBeenCalled();
    paint();
    expect(run).not.toHaveBeenCalled();
    // Advancing by 0 runs the zero-delay timer that the frame callback has just queued.
    vi.advanceTimersByTime(0);
    expect(run).toHaveBeenCalledTimes(1);
    vi.advanceTimersByTime(1000);
    expect(run).toHaveBeenCalledTimes(1);
  });

  it('goes on without a frame in a page that paints nothing', () => {
    const run = vi.fn();
    afterPaint(systemClock, run);
    // 299 ms and then 1 more reach exactly the 300 ms fallback.
    vi.advanceTimersByTime(299);
    expect(run).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(run).toHaveBeenCalledTimes(1);
    // A late frame still queues its timer, but the work has already run and is not repeated.
    paint();
    vi.advanceTimersByTime(1000);
    expect(run).toHaveBeenCalledTimes(1);
  });

  it('never runs once cancelled, as when the page goes before its first frame', () => {
    const run = vi.fn();
    const cancel = afterPaint(systemClock, run);
    cancel();
    paint();
    vi.advanceTimersByTime(1000);
    expect(run).not.toHaveBeenCalled();
  });
});
