// The splash's two fixed steps, counted from when the splash was first on screen: the page paints
// its look before any script runs, so the time the app's code takes to load is spent inside the
// wait rather than added to it.

export const ROUTING_DELAY_MS = 5000;
export const NATIVE_SPLASH_DELAY_MS = 1000;

/**
 * How long from `now` until the native splash goes and until the routing step, given when the
 * splash was first shown (both in ms of the same clock); without that time, counted from `now`.
 * A shown-at time ahead of `now` (a clock set back) counts as `now`, so the wait is never longer.
 */
export function splashDelays(shownAt: number | undefined, now: number): { nativeMs: number; routingMs: number } {
  const since = shownAt === undefined ? 0 : Math.min(Math.max(now - shownAt, 0), ROUTING_DELAY_MS);
  return { nativeMs: Math.max(NATIVE_SPLASH_DELAY_MS - since, 0), routingMs: ROUTING_DELAY_MS - since };
}
