/*
 * Checks that server processes sharing one database and one data folder answer as a single server.
 * The first suite starts two servers with their own base addresses, so a test picks the process
 * that takes each request; its tests share both servers and each makes its own agent. The second
 * suite starts one server with several workers behind one address, where the cluster picks the
 * process, and each test there starts and stops its own server.
 */
import { execFileSync } from 'node:child_process';
import { request, type IncomingHttpHeaders } from 'node:http';
import { gunzipSync } from 'node:zlib';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { appConfig } from '../src/core/app-config';
import { documents } from '../src/core/api/documents';
import { CLOUD_FILES_SEED } from './cloud-files';
import { gql, newAgent, post, spawnServer, testDatabase, type Agent, type ServerProcess, type TestDatabase } from './test-kit';

// Nothing that must hold across processes may live in one process's memory: two servers over one
// database must agree on every answer and every lockout.

const names = async (base: string, agent: Agent) => {
  // The variables are the same on every call for one agent, so a repeated call asks for the very
  // answer a process may have kept.
  const r = await gql(base, 'ProspectsByOwnerAndName', { owner: agent.owner, sortDirection: 'ASC' }, agent, { 'accept-encoding': 'gzip' });
  // GraphQL reports failures in the body, so checking errors first shows them instead of a
  // TypeError on missing data.
  expect(r.body.errors).toBeUndefined();
  return r.body.data!.prospectsByOwnerAndName.items.map((p: { name: string }) => p.name);
};

describe('two server processes over one database', () => {
  let dataDir: string;
  let database: TestDatabase;
  let one: ServerProcess;
  let two: ServerProcess;
  beforeAll(async () => {
    dataDir = mkdtempSync(join(tmpdir(), 'vantoro-two-'));
    database = await testDatabase();
    // The first one migrates; the second starts on the finished schema.
    one = await spawnServer(dataDir, { VANTORO_DATABASE_URL: database.url });
    // Sharing the folder also shares its secrets file, so a token issued by one server is accepted
    // by the other. Started together with no secrets given, both could find no file and each
    // generate its own.
    two = await spawnServer(dataDir, { VANTORO_DATABASE_URL: database.url });
  }, 60_000);
  afterAll(async () => {
    // The optional calls cover a beforeAll that failed halfway. Both servers stop first, so
    // neither still uses the database or the folder when these are removed.
    await Promise.all([one?.stop(), two?.stop()]);
    await database?.drop();
    rmSync(dataDir, { recursive: true, force: true });
  });

  it('never serves a kept answer after a write made through the other process', async () => {
    const agent = await newAgent(one.base);
    await gql(one.base, 'CreateProspect', { input: { name: 'anil' } }, agent);
    // Both processes keep the list now.
    expect(await names(one.base, agent)).toEqual(['anil']);
    expect(await names(two.base, agent)).toEqual(['anil']);
    // The write goes through the second process while the first still holds ['anil']; the next
    // read fails if the first trusts its own memory.
    const created = await gql(two.base, 'CreateProspect', { input: { name: 'bala' } }, agent);
    expect(await names(one.base, agent)).toEqual(['anil', 'bala']);
    await gql(one.base, 'UpdateProspect', { input: { id: created.body.data!.createProspect.id, name: 'chitra' } }, agent);
    expect(await names(two.base, agent)).toEqual(['anil', 'chitra']);
    await gql(two.base, 'DeleteUserData', {}, agent);
    expect(await names(one.base, agent)).toEqual([]);
  });

  it('compresses answers for clients that accept gzip, and only for them', async () => {
    const agent = await newAgent(one.base);
    // Twenty nearly equal records make a body that compresses well, which the size check below
    // relies on.
    for (let i = 0; i < 20; i++) await gql(one.base, 'CreateProspect', { input: { name: `n${i}`, address: 'long street name '.repeat(5) } }, agent);
    // Uses node:http directly because it leaves the body as sent, so the test sees the compressed
    // bytes themselves.
    const read = (encoding: string) =>
      new Promise<{ headers: IncomingHttpHeaders; body: Buffer }>((ok, fail) => {
        const payload = JSON.stringify({ query: documents.ProspectsByOwnerAndName, variables: { owner: agent.owner, sortDirection: 'ASC' } });
        const req = request(
          one.base + '/graphql',
          { method: 'POST', headers: { 'content-type': 'application/json', authorization: `Bearer ${agent.accessToken}`, 'accept-encoding': encoding } },
          (res) => {
            const chunks: Buffer[] = [];
            res.on('data', (c: Buffer) => chunks.push(c));
            res.on('end', () => ok({ headers: res.headers, body: Buffer.concat(chunks) }));
          },
        );
        req.on('error', fail);
        req.end(payload);
      });
    // Twice each: the first answer is computed, the second comes from the kept one.
    for (let i = 0; i < 2; i++) {
      const zipped = await read('gzip, deflate');
      expect(zipped.headers['content-encoding']).toBe('gzip');
      // Asked right after the gzip read, so a kept gzip body sent without regard to this header
      // would show here.
      const plain = await read('identity');
      expect(plain.headers['content-encoding']).toBeUndefined();
      // Compares bytes, not parsed data: both encodings must carry the identical serialized
      // answer.
      expect(gunzipSync(zipped.body).equals(plain.body)).toBe(true);
      expect(JSON.parse(plain.body.toString()).data.prospectsByOwnerAndName.items).toHaveLength(20);
      // With a plain body of 3,000 bytes, the zipped one must stay under 1,000.
      expect(zipped.body.length).toBeLessThan(plain.body.length / 3);
    }
  });

  it('holds a lockout made in one process in the other', async () => {
    const agent = await newAgent(one.base);
    // Proves the password works before the failures, so the later refusal can only come from them.
    expect((await post(two.base, '/auth/signIn', { username: agent.phone, password: agent.password })).status).toBe(200);
    // All five failures get the ordinary message; the lockout shows on the attempt after them.
    for (let i = 0; i < 5; i++) {
      const r = await post(one.base, '/auth/signIn', { username: agent.phone, password: 'wrong-password' });
      expect(r.body.message).toBe('Incorrect username or password.');
    }
    // The password is right this time, and the failures were all made through the other process.
    const locked = await post(two.base, '/auth/signIn', { username: agent.phone, password: agent.password });
    expect(locked.body).toMatchObject({ code: 'NotAuthorizedException', message: 'Password attempts exceeded' });
  });
});

describe('VANTORO_WORKERS', () => {
  it('runs that many processes on one port, each answer current after each write', async () => {
    const dataDir = mkdtempSync(join(tmpdir(), 'vantoro-workers-'));
    const database = await testDatabase();
    const server = await spawnServer(dataDir, { VANTORO_DATABASE_URL: database.url, VANTORO_WORKERS: '2' });
    try {
      // Lists the direct children of the spawned process, so that process must itself be the
      // parent of the workers. The --ppid option needs a Linux ps.
      const workers = execFileSync('ps', ['--ppid', String(server.child.pid), '-o', 'args='], { encoding: 'utf8' })
        .split('\n')
        .filter((line) => line.includes('server/main.ts'));
      expect(workers).toHaveLength(2);
      const agent = await newAgent(server.base);
      const expected: string[] = [];
      // Round robin sends consecutive requests to alternate workers; every read sees every earlier write.
      for (let i = 0; i < 12; i++) {
        // Padding keeps name order equal to creation order: without it, p10 would sort before p2.
        const name = `p${String(i).padStart(2, '0')}`;
        await gql(server.base, 'CreateProspect', { input: { name } }, agent);
        expected.push(name);
        // Three requests a round over two workers: when turns alternate, round 0 writes on A and
        // reads on B, then A, and round 1 writes on B.
        expect(await names(server.base, agent)).toEqual(expected);
        expect(await names(server.base, agent)).toEqual(expected);
      }
    } finally {
      await server.stop();
      await database.drop();
      rmSync(dataDir, { recursive: true, force: true });
    }
  }, 60_000);

  it('serves a shared-folder link from whichever process takes it', async () => {
    const dataDir = mkdtempSync(join(tmpdir(), 'vantoro-links-'));
    const database = await testDatabase();
    const server = await spawnServer(dataDir, { VANTORO_DATABASE_URL: database.url, VANTORO_WORKERS: '4' });
    // A new connection for each request, so that the cluster hands them to its processes in turn.
    const once = (method: string, url: string, body?: string) =>
      new Promise<{ status: number; body: Buffer }>((ok, fail) => {
        // Only a request with a body carries the token; the link is fetched without one and must
        // be enough by itself.
        const headers: Record<string, string> = body ? { 'content-type': 'application/json', authorization: `Bearer ${appConfig.cloudFolderToken}` } : {};
        // The cluster hands out connections, not requests, so a reused socket would stay with one
        // worker.
        const req = request(url, { method, headers, agent: false }, (res) => {
          const chunks: Buffer[] = [];
          res.on('data', (c: Buffer) => chunks.push(c));
          res.on('end', () => ok({ status: res.statusCode ?? 0, body: Buffer.concat(chunks) }));
        });
        req.on('error', fail);
        req.end(body);
      });
    try {
      const statuses: number[] = [];
      for (let i = 0; i < 40; i++) {
        // The path is in lower case while the seed file is "Form 300.pdf", so the lookup must also
        // ignore case.
        const made = await once('POST', server.base + '/cloud-files/2/files/get_temporary_link', JSON.stringify({ path: '/forms/form 300.pdf' }));
        expect(made.status).toBe(200);
        const got = await once('GET', JSON.parse(made.body.toString()).link);
        // Collected and compared at the end, so a failure shows the pattern over all 40 rounds.
        // With four workers taking strict turns, links are made on the first and third and fetched
        // on the second and fourth.
        statuses.push(got.status);
        if (got.status === 200) expect(got.body.equals(readFileSync(join(CLOUD_FILES_SEED, 'forms/Form 300.pdf')))).toBe(true);
      }
      expect(statuses).toEqual(Array(40).fill(200));
    } finally {
      await server.stop();
      await database.drop();
      rmSync(dataDir, { recursive: true, force: true });
    }
  }, 60_000);
});
