// When the page painted its first frame, as a wall-clock time. The page's own markup paints the
// splash's look (the native splash's stand-in) before any script runs, so this is when the teacher
// first saw the splash, however long the app's code took to load after it.
import { systemClock } from './clock';

export function pageFirstFrameAt(): Date | undefined {
  if (typeof performance === 'undefined' || typeof performance.getEntriesByType !== 'function') return undefined;
  const paint = performance.getEntriesByType('paint')[0];
  if (!paint) return undefined;
  // Both read now: a clock faked by the tests moves the two together.
  return new Date(systemClock.now().getTime() - (performance.now() - paint.startTime));
}
