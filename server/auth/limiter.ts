import { sql } from 'kysely';
import type { Db } from '../db';

/**
 * Counts failures per key inside a window and locks the key for a while once the count is reached.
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

  async isLocked(key: string): Promise<boolean> {
    const row = await this.db.selectFrom('failures').select('locked_until').where('key', '=', key).executeTakeFirst();
    return !!row && row.locked_until > this.now();
  }

  async fail(key: string): Promise<void> {
    const t = this.now();
    const fresh = t - this.windowMs;
    // One statement counts, so failures arriving together at several processes are all counted.
    await this.db.transaction().execute(async (trx) => {
      await sql`INSERT INTO failures (key, count, first, locked_until) VALUES (${key}, 1, ${t}, 0)
        ON CONFLICT (key) DO UPDATE SET
          count = CASE WHEN failures.first < ${fresh} THEN 1 ELSE failures.count + 1 END,
          first = CASE WHEN failures.first < ${fresh} THEN ${t} ELSE failures.first END`.execute(trx);
      await sql`UPDATE failures SET locked_until = ${t + this.lockMs}, count = 0, first = ${t}
        WHERE key = ${key} AND count >= ${this.maxFailures}`.execute(trx);
    });
    if (Math.random() < 0.001) await this.prune(t);
  }

  async reset(key: string): Promise<void> {
    await this.db.deleteFrom('failures').where('key', '=', key).execute();
  }

  private async prune(t: number): Promise<void> {
    await this.db.deleteFrom('failures').where('locked_until', '<=', t).where('first', '<', t - this.windowMs).execute();
  }
}
