/**
 * Counts failures per key inside a sliding window and locks the key for a
 * while once the count is reached. Kept in memory: a restart forgets it,
 * which only ever shortens a lockout.
 */
export class FailureLimiter {
  private readonly entries = new Map<string, { count: number; first: number; lockedUntil: number }>();

  constructor(
    private readonly maxFailures: number,
    private readonly windowMs: number,
    private readonly lockMs: number,
    private readonly now: () => number = Date.now,
  ) {}

  isLocked(key: string): boolean {
    const e = this.entries.get(key);
    return !!e && e.lockedUntil > this.now();
  }

  fail(key: string): void {
    const t = this.now();
    let e = this.entries.get(key);
    if (!e || t - e.first > this.windowMs) {
      e = { count: 0, first: t, lockedUntil: 0 };
      this.entries.set(key, e);
    }
    e.count++;
    if (e.count >= this.maxFailures) {
      e.lockedUntil = t + this.lockMs;
      e.count = 0;
      e.first = t;
    }
    if (this.entries.size > 100_000) this.prune(t);
  }

  reset(key: string): void {
    this.entries.delete(key);
  }

  private prune(t: number): void {
    for (const [k, e] of this.entries) {
      if (e.lockedUntil <= t && t - e.first > this.windowMs) this.entries.delete(k);
    }
  }
}
