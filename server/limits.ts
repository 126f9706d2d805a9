// Attempt limits of the demo back end, per teacher id, so the app meets what a real server does:
// a wrong PIN or a wrong code makes the next answer wait longer, and after a few the id is
// refused with 429 for a while; new one-time codes per id are limited too.

/** Failures in a row before the id is locked out. */
export const MAX_FAILURES = 5;
/** How long a locked-out id is refused, and how long failures are remembered. */
export const LOCKOUT_MS = 15 * 60_000;
/** The wait before answering after the n-th failure in a row: none after the first, then doubling. */
export const FAILURE_DELAYS_MS = [0, 250, 500, 1_000] as const;
/** New one-time codes per teacher id within `CODE_WINDOW_MS`. */
export const MAX_CODES = 3;
export const CODE_WINDOW_MS = 15 * 60_000;

interface Failures {
  count: number;
  lastAt: number;
  lockedUntil?: number;
}

export type LimitKind = 'pin' | 'code';

export class AttemptLimits {
  private readonly failures = new Map<string, Failures>();
  private readonly codes = new Map<string, number[]>();

  constructor(private readonly now: () => number) {}

  /** Milliseconds until the id may try again, or 0. */
  lockedFor(kind: LimitKind, id: string): number {
    const entry = this.current(kind, id);
    return entry?.lockedUntil === undefined ? 0 : Math.max(0, entry.lockedUntil - this.now());
  }

  /** Counts a failure; gives the wait before the answer (a lock-out starts at `MAX_FAILURES`). */
  fail(kind: LimitKind, id: string): number {
    const entry = this.current(kind, id) ?? { count: 0, lastAt: 0 };
    entry.count += 1;
    entry.lastAt = this.now();
    if (entry.count >= MAX_FAILURES) entry.lockedUntil = entry.lastAt + LOCKOUT_MS;
    this.failures.set(`${kind}:${id}`, entry);
    return FAILURE_DELAYS_MS[Math.min(entry.count, FAILURE_DELAYS_MS.length) - 1];
  }

  succeed(kind: LimitKind, id: string): void {
    this.failures.delete(`${kind}:${id}`);
  }

  /** Takes one new code for the id; false once `MAX_CODES` were given within the window. */
  takeCode(id: string): boolean {
    const now = this.now();
    const recent = (this.codes.get(id) ?? []).filter((at) => at > now - CODE_WINDOW_MS);
    if (recent.length >= MAX_CODES) {
      this.codes.set(id, recent);
      return false;
    }
    recent.push(now);
    this.codes.set(id, recent);
    return true;
  }

  /** Milliseconds until the id may ask for a new code again. */
  codeWaitFor(id: string): number {
    const recent = this.codes.get(id) ?? [];
    return recent.length ? Math.max(0, recent[0] + CODE_WINDOW_MS - this.now()) : 0;
  }

  private current(kind: LimitKind, id: string): Failures | undefined {
    const key = `${kind}:${id}`;
    const entry = this.failures.get(key);
    if (!entry) return undefined;
    const forgotten = entry.lockedUntil !== undefined ? entry.lockedUntil <= this.now() : entry.lastAt + LOCKOUT_MS <= this.now();
    if (forgotten) {
      this.failures.delete(key);
      return undefined;
    }
    return entry;
  }
}
