// Faults from outside the server: its process killed in the middle of a delete, and a disk that is full.
import Database from 'better-sqlite3';
import { execFileSync, spawn, type ChildProcess } from 'node:child_process';
import { closeSync, mkdtempSync, openSync, rmSync, statfsSync, writeSync } from 'node:fs';
import { request } from 'node:http';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { documents } from '../src/core/api/documents';
import { DB_FILE, openStore, ownerKey } from './db';
import { gql, newAgent, post, spawnServer, testDatabase, testDialect, type Agent, type TestDatabase } from './test-kit';

/** What the agent holds in each table, read from the database itself. */
async function holdings(dataDir: string, databaseUrl: string | undefined, userId: string) {
  // This is a second connection beside the server's, or after its death. Opening the store also
  // runs the migrations, which change no tables when the schema is already current.
  const store = await openStore({ dataDir, databaseUrl: databaseUrl ?? null });
  try {
    const owner = ownerKey(userId);
    // Records are counted by owner key, where user `u1` owns rows under `u1::u1`; pictures are
    // counted below by the plain user id.
    const n = async (table: 'prospects' | 'schedules' | 'tags' | 'plan_infos') =>
      Number(
        (
          await store.db
            .selectFrom(table)
            .select((eb) => eb.fn.countAll<number>().as('n'))
            .where('owner', '=', owner)
            .executeTakeFirstOrThrow()
        ).n,
      );
    const pictures = Number(
      (
        await store.db
          .selectFrom('pictures')
          .select((eb) => eb.fn.countAll<number>().as('n'))
          .where('user_id', '=', userId)
          .executeTakeFirstOrThrow()
      ).n,
    );
    return { prospects: await n('prospects'), schedules: await n('schedules'), tags: await n('tags'), plans: await n('plan_infos'), pictures };
  } finally {
    await store.close();
  }
}

describe('a server killed while it deletes all of an agent’s data', () => {
  let dataDir: string;
  let database: TestDatabase;
  beforeAll(async () => {
    dataDir = mkdtempSync(join(tmpdir(), 'vantoro-delete-'));
    database = await testDatabase();
  });
  afterAll(async () => {
    await database?.drop();
    rmSync(dataDir, { recursive: true, force: true });
  });

  it('leaves all of it or none of it', async () => {
    const first = await spawnServer(dataDir, { VANTORO_DATABASE_URL: database.url });
    const agent = await newAgent(first.base);
    const png = Buffer.concat([Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]), Buffer.alloc(2000)]);
    for (let i = 0; i < 20; i++) {
      await fetch(`${first.base}/storage/${agent.userId}/p${i}`, {
        method: 'PUT',
        headers: { authorization: `Bearer ${agent.accessToken}` },
        body: new Uint8Array(png),
      });
    }
    await gql(first.base, 'CreateTag', { input: { label: 'vip' } }, agent);
    // A large book is written straight into the database, so that the delete takes a while.
    const store = await openStore({ dataDir, databaseUrl: database.url ?? null });
    const owner = ownerKey(agent.userId);
    const now = new Date().toISOString();
    const total = 20_000;
    for (let i = 0; i < total; i += 2000) {
      // Ids continue across the batches: with i = 2000 and j = 5 the id is `p-2005`. Ten rounds
      // give 20,000 distinct prospects, each with one schedule and one plan.
      const ids = Array.from({ length: 2000 }, (_, j) => `p-${i + j}`);
      // Rows go in by batches because each value is a bound parameter: 2000 schedules of 7 columns
      // take 14,000, while all 20,000 in one statement would need 140,000, beyond the 65,535
      // PostgreSQL accepts.
      await store.db.transaction().execute(async (trx) => {
        await trx
          .insertInto('prospects')
          .values(ids.map((id) => ({ id, owner, name: id, data: JSON.stringify({ address: 'x'.repeat(200) }), created_at: now, updated_at: now })))
          .execute();
        await trx
          .insertInto('schedules')
          .values(ids.map((id) => ({ id: `s-${id}`, owner, prospect_id: id, datetime: now, notes: 'n', created_at: now, updated_at: now })))
          .execute();
        await trx
          .insertInto('plan_infos')
          .values(ids.map((id) => ({ id: `i-${id}`, owner, prospect_id: id, data: '{}', created_at: now, updated_at: now })))
          .execute();
      });
    }
    await store.close();
    // This snapshot is the "all of it" side of the comparison after the kill, so it is checked
    // against the exact numbers first.
    const before = await holdings(dataDir, database.url, agent.userId);
    expect(before).toEqual({ prospects: total, schedules: total, tags: 1, plans: total, pictures: 20 });

    // The delete is sent; once it has reached the server, the process is killed before it can answer.
    const answer = new Promise<string>((done) => {
      const body = JSON.stringify({ query: documents.DeleteUserData, variables: {}, operationName: 'DeleteUserData' });
      // The plain http client is used for its `finish` event, which tells when the whole request
      // has been handed to the system.
      const req = request(
        first.base + '/graphql',
        { method: 'POST', headers: { 'content-type': 'application/json', authorization: `Bearer ${agent.accessToken}` } },
        (res) => {
          res.resume();
          res.on('end', () => done(`answered ${res.statusCode}`));
        },
      );
      // Killing the server breaks the socket, which ends up here. Had the delete been answered
      // before the kill, the promise would hold `answered 200` and the test would fail instead of
      // passing without an interruption.
      req.on('error', () => done('no answer'));
      // The 30 ms let the server get into the delete; the large book keeps it busy beyond that.
      req.on('finish', () => setTimeout(() => first.child.kill('SIGKILL'), 30));
      req.end(body);
    });
    // The listener is attached before anything is awaited, since an exit that had already happened
    // would never be reported to it.
    const exited = new Promise<NodeJS.Signals | null>((r) => first.child.once('exit', (_c, signal) => r(signal)));
    expect(await answer).toBe('no answer');
    expect(await exited).toBe('SIGKILL');
    // Signal 0 delivers nothing and only asks whether the process exists; ESRCH means it is gone,
    // so the counts below cannot race with it.
    expect(() => process.kill(first.child.pid!, 0)).toThrow(/ESRCH/);

    const after = await holdings(dataDir, database.url, agent.userId);
    const none = { prospects: 0, schedules: 0, tags: 0, plans: 0, pictures: 0 };
    // Either complete state is accepted, as the kill may land before or after the commit. A
    // mixture, such as 20,000 schedules with 0 prospects, equals neither and fails.
    expect([before, none]).toContainEqual(after);
    // Restarted, the server finishes the job when asked again.
    const second = await spawnServer(dataDir, { VANTORO_DATABASE_URL: database.url });
    try {
      // This must also succeed when the first delete was already committed and nothing is left to
      // remove.
      expect((await gql(second.base, 'DeleteUserData', {}, agent)).body.data).toEqual({ deleteUserData: true });
      expect(await holdings(dataDir, database.url, agent.userId)).toEqual(none);
    } finally {
      await second.stop();
    }
  }, 120_000);
});

// A real full disk: a small tmpfs, which needs root (or the right to mount).
const diskDir = mkdtempSync(join(tmpdir(), 'vantoro-full-'));
/**
 * The mount is tried while the module loads, not in a hook, because `describe.skipIf` reads the
 * flag when the tests are collected.
 */
let mounted = false;
try {
  execFileSync('mount', ['-t', 'tmpfs', '-o', 'size=6m', 'tmpfs', diskDir], { stdio: 'ignore' });
  mounted = true;
} catch {
  console.log('Full-disk tests skipped: mounting a tmpfs is not permitted here.');
}

const freePort = () =>
  new Promise<number>((ok) => {
    // Listening on port 0 makes the system pick an unused port; the listener is closed before the
    // number is handed on, so that the server can bind it.
    const s = createServer();
    s.listen(0, '127.0.0.1', () => {
      const { port } = s.address() as { port: number };
      s.close(() => ok(port));
    });
  });

/** Fills the disk to the last byte; returns the filler's path. */
function fill(dir: string): string {
  const path = join(dir, 'filler');
  const fd = openSync(path, 'w');
  const block = Buffer.alloc(64 * 1024, 1);
  try {
    // The loop has no other end than the exception `writeSync` throws. Big blocks fill most of the
    // space quickly, but a block can fail while a smaller gap remains.
    for (;;) writeSync(fd, block);
  } catch {
    // ENOSPC: now try with single bytes, so nothing at all is left
    try {
      for (;;) writeSync(fd, block.subarray(0, 1));
    } catch {
      // full
    }
  } finally {
    // The file stays and keeps its space; with the descriptor closed, deleting it later really
    // frees the disk.
    closeSync(fd);
  }
  return path;
}

describe.skipIf(!mounted)('a full disk', () => {
  let child: ChildProcess;
  let base: string;
  let database: TestDatabase;
  let agent: Agent;
  beforeAll(async () => {
    database = await testDatabase();
    const port = await freePort();
    // The server's own log goes to a file on the same disk.
    const log = openSync(join(diskDir, 'server.log'), 'a');
    child = spawn(process.execPath, ['--import', 'tsx', 'server/main.ts'], {
      cwd: fileURLToPath(new URL('..', import.meta.url)),
      env: {
        ...process.env,
        VANTORO_PORT: String(port),
        VANTORO_DATA_DIR: join(diskDir, 'data'),
        VANTORO_DEV_OUTBOX: '1',
        VANTORO_DATABASE_URL: database.url ?? '',
        VANTORO_CODE_SENDS_PER_ADDRESS: '1000',
      },
      stdio: ['ignore', log, log],
    });
    // The child holds its own copy of the descriptor. One left open here would keep the disk busy
    // and make the unmount fail.
    closeSync(log);
    base = `http://127.0.0.1:${port}/api`;
    // Polls until the health check answers; a refused connection counts as not ready. With 100 ms
    // between tries it gives up after roughly 20 seconds, and at once if the process has exited.
    for (let i = 0; ; i++) {
      if (child.exitCode !== null) throw new Error('the server did not start');
      if (
        await fetch(base + '/health').then(
          (r) => r.ok,
          () => false,
        )
      )
        break;
      if (i > 200) throw new Error('the server did not start in time');
      await new Promise((r) => setTimeout(r, 100));
    }
    agent = await newAgent(base);
  }, 60_000);
  afterAll(async () => {
    if (child && child.exitCode === null) {
      // The server must be gone before the unmount, since a file system with open files cannot be
      // unmounted. The listener comes before the signal so the exit is not missed.
      const exited = new Promise((r) => child.once('exit', r));
      child.kill('SIGTERM');
      await exited;
    }
    await database?.drop();
    if (mounted) execFileSync('umount', [diskDir]);
    rmSync(diskDir, { recursive: true, force: true });
  });

  it('refuses writes with a clear error, keeps reading and logging, and takes writes again once there is room', async () => {
    // Stored while there is still room, this record later shows that reading works on a full disk.
    const kept = await gql(base, 'CreateProspect', { input: { name: 'kept' } }, agent);
    const keptId = kept.body.data!.createProspect.id;
    const filler = fill(diskDir);
    expect(statfsSync(diskDir).bavail).toBe(0);

    const answers: string[] = [];
    // Each record carries about 7,800 characters, some 468,000 over the loop. Early ones may still
    // find room in the database files, so `saved` is a valid answer, but with SQLite at least one
    // has to be refused.
    for (let i = 0; i < 60; i++) {
      const r = await gql(base, 'CreateProspect', { input: { name: `big-${i}`, address: 'y'.repeat(3900), father: 'z'.repeat(3900) } }, agent);
      answers.push(r.body.errors?.[0].message ?? 'saved');
    }
    const signUp = await post(base, '/auth/signUp', { username: '+919999988877', password: 'password-1', attributes: { email: 'a@example.com' } });
    if (testDialect === 'sqlite') {
      expect(answers).toContain('The server has no room to store this now; nothing was saved. Try again later.');
      for (const a of answers) expect(['saved', 'The server has no room to store this now; nothing was saved. Try again later.']).toContain(a);
      expect(signUp).toMatchObject({ status: 507, body: { message: 'The server has no room to store this now; nothing was saved. Try again later.' } });
    } else {
      // The database is elsewhere: only the log shares the full disk.
      expect(new Set(answers)).toEqual(new Set(['saved']));
    }
    // Every failure above was logged to the full disk, and the server is still there.
    expect(child.exitCode).toBeNull();
    expect((await fetch(base + '/health')).status).toBe(200);
    const read = await gql(base, 'ListProspects', {}, agent);
    expect(read.body.data!.listProspects.items.map((p: { id: string }) => p.id)).toContain(keptId);

    rmSync(filler);
    const again = await gql(base, 'CreateProspect', { input: { name: 'after', address: 'y'.repeat(3900) } }, agent);
    expect(again.body.errors).toBeUndefined();
    const names = (await gql(base, 'ListProspects', {}, agent)).body.data!.listProspects.items.map((p: { name: string }) => p.name);
    expect(names).toEqual(expect.arrayContaining(['kept', 'after']));
    // Counts `kept`, `after` and the writes answered as saved: with 5 of 60 saved, 7 names are
    // expected. A write that reported an error yet left its row would make the list too long.
    expect(names.length).toBe(2 + answers.filter((a) => a === 'saved').length);
    if (testDialect === 'sqlite') {
      // Opened read-only beside the running server, to check that the failed writes left the
      // SQLite file intact.
      const check = new Database(join(diskDir, 'data', DB_FILE), { readonly: true });
      expect(check.pragma('integrity_check', { simple: true })).toBe('ok');
      check.close();
    }
  }, 60_000);
});
