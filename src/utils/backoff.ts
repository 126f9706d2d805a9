// The capped back-off of retried downloads: 1 s doubling up to 60 s, each wait jittered so that
// many phones coming back at once do not retry in step.
export interface BackoffOptions {
  firstMs?: number;
  maxMs?: number;
  /** A number in [0, 1); tests pass a fixed one. */
  random?: () => number;
}

export class Backoff {
  private attempt = 0;
  private readonly firstMs: number;
  private readonly maxMs: number;
  private readonly random: () => number;

  constructor(options: BackoffOptions = {}) {
    this.firstMs = options.firstMs ?? 1000;
    this.maxMs = options.maxMs ?? 60_000;
    this.random = options.random ?? Math.random;
  }

  /** The wait before the next try: the capped base, less up to a fifth of it as jitter. */
  nextDelayMs(): number {
    const base = Math.min(this.maxMs, this.firstMs * 2 ** this.attempt);
    this.attempt = Math.min(this.attempt + 1, 30);
    return Math.round(base * (1 - 0.2 * this.random()));
  }

  reset(): void {
    this.attempt = 0;
  }
}
