// Work a page starts when it is created, run once its first frame is on screen: at a slow phone's
// speed the requests and reads it starts would otherwise hold back the paint of what it already has.
import type { Clock } from '../../platform/clock';

/** A page that paints nothing (hidden) goes on after this long. */
const UNPAINTED_MS = 300;

/** Runs `run` once, after the frame now being built has been painted; the returned function cancels it. */
export function afterPaint(clock: Clock, run: () => void): () => void {
  let done = false;
  const timers: unknown[] = [];
  const fire = () => {
    if (done) return;
    done = true;
    for (const timer of timers) clock.clearTimeout(timer);
    run();
  };
  // A frame callback runs just before its paint; a task queued from it runs after.
  const frame = typeof requestAnimationFrame === 'function' ? requestAnimationFrame(() => timers.push(clock.setTimeout(fire, 0))) : undefined;
  timers.push(clock.setTimeout(fire, UNPAINTED_MS));
  return () => {
    done = true;
    if (frame !== undefined) cancelAnimationFrame(frame);
    for (const timer of timers) clock.clearTimeout(timer);
  };
}
