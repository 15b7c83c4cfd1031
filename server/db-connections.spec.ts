// The server's hold on PostgreSQL: idle connections the database ends are replaced, not fatal.
import pg from 'pg';
import { describe, expect, it } from 'vitest';
import { openStore } from './db';
import { testDatabase, testDialect } from './test-kit';

describe.skipIf(testDialect !== 'postgres')('PostgreSQL connections', () => {
  it('answers the next query after the database ended every idle connection of the pool', async () => {
    const database = await testDatabase();
    const store = await openStore({ dataDir: '', databaseUrl: database.url });
    try {
      const count = async () =>
        Number(
          (
            await store.db
              .selectFrom('prospects')
              .select((eb) => eb.fn.countAll<number>().as('n'))
              .executeTakeFirstOrThrow()
          ).n,
        );
      // Queries in flight at the same time cannot share a connection, so the pool grows past the
      // one the migration used and leaves several idle ones to end.
      await Promise.all([count(), count(), count()]);
      const admin = new pg.Client({ connectionString: process.env['VANTORO_TEST_DATABASE_URL'] });
      await admin.connect();
      // Without its leading slash the URL path is the database name, which limits the termination
      // to backends of this test's database.
      const dbName = new URL(database.url!).pathname.slice(1);
      const ended = await admin.query('SELECT pg_terminate_backend(pid) AS ok FROM pg_stat_activity WHERE datname = $1', [dbName]);
      await admin.end();
      expect(ended.rows.length).toBeGreaterThan(0);
      expect(ended.rows.every((r) => r.ok === true)).toBe(true);
      // The ended connections report their error to the pool while idle; the process carries on.
      await new Promise((done) => setTimeout(done, 200));
      // The count is 0 because nothing was inserted; what matters is that the pool opened a new
      // connection and got an answer.
      expect(await count()).toBe(0);
    } finally {
      // PostgreSQL refuses a plain drop while sessions are connected, so the pool closes first.
      await store.close();
      await database.drop();
    }
  });
});
