import { sql } from 'kysely';
import type { Db } from '../db';

/**
 * Counts attempts per key inside a window and locks the key for a while once the count is reached.
 * Kept in the database, so every process of a deployment sees the same lockout.
 */
export class FailureLimiter {
  constructor(
    private readonly db: Db,
    private readonly maxFailures: number,
    private readonly windowMs: number,
    private readonly lockMs: number,
    private readonly now: () => number = Date.now,
  ) {}

  /**
   * Counts one attempt before it is made and tells whether it may go ahead. One statement counts and
   * decides, so a burst of attempts at once, at any number of processes, gets exactly the limit.
   */
  async take(key: string): Promise<boolean> {
    const t = this.now();
    const fresh = t - this.windowMs;
    const max = this.maxFailures;
    // A locked key stays as it is; an old window starts again; the attempt past the limit locks the key.
    const res = await sql<{ count: number; locked_until: number }>`
      INSERT INTO failures (key, count, first, locked_until) VALUES (${key}, 1, ${t}, 0)
      ON CONFLICT (key) DO UPDATE SET
        count = CASE WHEN failures.locked_until > ${t} THEN failures.count
                     WHEN failures.first < ${fresh} THEN 1
                     WHEN failures.count + 1 > ${max} THEN 0 ELSE failures.count + 1 END,
        first = CASE WHEN failures.locked_until > ${t} THEN failures.first
                     WHEN failures.first < ${fresh} OR failures.count + 1 > ${max} THEN ${t} ELSE failures.first END,
        locked_until = CASE WHEN failures.locked_until > ${t} THEN failures.locked_until
                            WHEN failures.first >= ${fresh} AND failures.count + 1 > ${max} THEN ${t + this.lockMs}
                            ELSE 0 END
      RETURNING count, locked_until`.execute(this.db);
    const row = res.rows[0];
    if (Math.random() < 0.001) await this.prune(t);
    return !!row && row.locked_until <= t && row.count <= max;
  }

  /** Gives back an attempt that turned out not to be a failure. */
  async release(key: string): Promise<void> {
    await sql`UPDATE failures SET count = count - 1 WHERE key = ${key} AND count > 0 AND locked_until <= ${this.now()}`.execute(this.db);
  }

  async reset(key: string): Promise<void> {
    await this.db.deleteFrom('failures').where('key', '=', key).execute();
  }

  /** Ends the counts and lockouts of every key that starts with `prefix` (a text without % or _). */
  async resetPrefix(prefix: string): Promise<void> {
    await this.db.deleteFrom('failures').where('key', 'like', `${prefix}%`).execute();
  }

  private async prune(t: number): Promise<void> {
    await this.db
      .deleteFrom('failures')
      .where('locked_until', '<=', t)
      .where('first', '<', t - this.windowMs)
      .execute();
  }
}
