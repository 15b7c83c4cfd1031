/*
 * Checks the limits on GraphQL documents at three levels. The first suite calls the estimator
 * directly on parsed documents, with no server. The second sends a costly document to a spawned
 * server process and expects a refusal while another agent is answered. The third starts test
 * servers with tiny limits, so that answer size, page length and running time can be reached with
 * little data. Hand-written documents go through raw, while gql takes an operation name, and the
 * two get different page rules.
 */
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { parse } from 'graphql';
import { createSchema } from 'graphql-yoga';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { estimateObjects } from './graphql/limits';
import { gql, newAgent, post, spawnServer, testDatabase, testServer, type Agent, type ServerProcess, type TestDatabase, type TestServer } from './test-kit';

const raw = (base: string, agent: Agent, query: string, variables: Record<string, unknown> = {}) =>
  post(base, '/graphql', { query, variables }, { authorization: `Bearer ${agent.accessToken}` });

/** Five aliased roots, each looping meeting → prospect → meetings down to the depth limit. */
const LOOP = `{ ${['a', 'b', 'c', 'd', 'e']
  .map((k) => `${k}: listSchedules { items { id prospect { id schedules { items { id prospect { id schedules { items { id prospect { id name } } } } } } } } }`)
  .join(' ')} }`;

describe('what a document could return, counted before it runs', () => {
  const schema = createSchema({ typeDefs: readFileSync(new URL('./graphql/schema.graphql', import.meta.url), 'utf8') });
  // A list adds one for its connection object plus its items, and deeper levels multiply by the
  // parents above them. In the nested case 1 connection and 5 prospects bring 5 schedules
  // connections of up to 1000 items, so 1 + 5 + 5 + 5000 = 5011.
  const cases: [string, string, Record<string, unknown>, number][] = [
    ['a limited list', '{ listProspects(limit: 5) { items { id } } }', {}, 1 + 5],
    ['a limit given as a variable', 'query Q($n: Int) { listProspects(limit: $n) { items { id } } }', { n: 7 }, 1 + 7],
    ['no limit takes the page cap', '{ listTags { items { id } } }', {}, 1 + 1000],
    ['a limit above the cap is cut to it', '{ listTags(limit: 50000) { items { id } } }', {}, 1 + 1000],
    ['nested meetings multiply', '{ listProspects(limit: 5) { items { schedules { items { id } } } } }', {}, 1 + 5 + 5 + 5 * 1000],
    ['a fragment counts where it is spread', 'query { listProspects(limit: 2) { ...P } } fragment P on ProspectConnection { items { id } }', {}, 1 + 2],
    ['scalars and single records add no fan-out', '{ listSchedules(limit: 3) { items { id prospect { id name } } } }', {}, 1 + 3 + 3],
  ];
  it.each(cases)('%s', (_name, query, variables, expected) => {
    expect(estimateObjects(schema, parse(query), variables, 1000)).toBe(expected);
  });

  // With 1000 items a list, one root reaches 1000, then 1000 x 1000, then 1000 x 1000 x 1000
  // schedules, so its third level alone makes 1e9 before the other four roots are added.
  it('counts the meeting loop in millions', () => {
    expect(estimateObjects(schema, parse(LOOP), {}, 1000)).toBeGreaterThan(1e9);
    expect(Buffer.byteLength(LOOP)).toBeLessThan(800);
  });
});

describe('a document that fans out over a large book', () => {
  let dataDir: string;
  let database: TestDatabase;
  let server: ServerProcess;
  let heavy: Agent;
  let other: Agent;
  // The order matters: the server needs the database URL at its start, the agents need a running
  // server, and the schedules need the id of the prospect made first.
  beforeAll(async () => {
    dataDir = mkdtempSync(join(tmpdir(), 'vantoro-cost-'));
    database = await testDatabase();
    server = await spawnServer(dataDir, { VANTORO_DATABASE_URL: database.url });
    [heavy, other] = await Promise.all([newAgent(server.base), newAgent(server.base)]);
    const created = await gql(server.base, 'CreateProspect', { input: { name: 'ravi' } }, heavy);
    const prospectId = created.body.data!.createProspect.id;
    // Batches of ten bound the number of open requests. The minute i + j runs from 0 to 99 without
    // repeats, and Date.UTC carries the overflow, so i = 90 and j = 9 gives 01:39.
    for (let i = 0; i < 100; i += 10) {
      await Promise.all(
        Array.from({ length: 10 }, (_, j) =>
          gql(server.base, 'CreateSchedule', { input: { prospectId, datetime: new Date(Date.UTC(2027, 0, 1, 0, i + j)).toISOString() } }, heavy),
        ),
      );
    }
    await gql(server.base, 'CreateProspect', { input: { name: 'meena' } }, other);
  }, 60_000);
  afterAll(async () => {
    await server?.stop();
    await database?.drop();
    rmSync(dataDir, { recursive: true, force: true });
  });

  it('is refused at once while another agent is served, and the server stays up', async () => {
    const started = Date.now();
    // Both requests go out together, and the time is taken when the refusal itself arrives, so
    // waiting for the other answer does not add to it.
    const [refused, served] = await Promise.all([
      raw(server.base, heavy, LOOP).then((r) => ({ ...r, ms: Date.now() - started })),
      gql(server.base, 'ProspectsByOwnerAndName', { owner: other.owner, sortDirection: 'ASC' }, other),
    ]);
    expect(refused.body.data ?? null).toBeNull();
    expect(refused.body.errors[0]).toMatchObject({ message: expect.stringContaining('more than 10000 records'), extensions: { code: 'QUERY_TOO_COSTLY' } });
    expect(refused.ms).toBeLessThan(500);
    expect(served.body.data!.prospectsByOwnerAndName.items.map((p: { name: string }) => p.name)).toEqual(['meena']);
    // Node leaves both codes null while the child runs and sets one when it exits or is killed by
    // a signal.
    expect(server.child.exitCode).toBeNull();
    expect(server.child.signalCode).toBeNull();
    // The book itself still reads whole through the app's own document.
    const book = await gql(server.base, 'ProspectsByOwnerAndName', { owner: heavy.owner, sortDirection: 'ASC' }, heavy);
    expect(book.body.data!.prospectsByOwnerAndName.items[0].schedules.items).toHaveLength(100);
  });
});

describe('limits while a request runs', () => {
  let s: TestServer;
  let a: Agent;
  const servers: TestServer[] = [];
  const start = async (limits: Record<string, number>) => {
    const t = await testServer({ requestLimits: limits });
    servers.push(t);
    return t;
  };
  beforeAll(async () => {
    s = await start({ answerBytes: 32 * 1024, pageCap: 3 });
    a = await newAgent(s.base);
    // 35 characters repeated 90 times make 3150 bytes per address, so eleven of them exceed the 32
    // KiB answer limit.
    const address = 'a long street name in a large town '.repeat(90);
    const ids: string[] = [];
    for (let i = 0; i < 80; i++) {
      const r = await gql(s.base, 'CreateProspect', { input: { name: `p${String(i).padStart(2, '0')}`, address } }, a);
      ids.push(r.body.data!.createProspect.id);
    }
    // Two schedules more than the page cap of 3, which leaves a second page for the nested list.
    for (let i = 0; i < 5; i++) await gql(s.base, 'CreateSchedule', { input: { prospectId: ids[0], datetime: `2027-01-0${i + 1}T10:00:00.000Z` } }, a);
  }, 60_000);
  afterAll(() => Promise.all(servers.map((t) => t.close())));

  it('stops an answer at its size while building it, and only the documents that grow past it', async () => {
    // 5 roots of 3 prospects of 3 KB each: within the record budget, but not within 32 KiB.
    const query = `{ ${['a', 'b', 'c', 'd', 'e'].map((k) => `${k}: listProspects(limit: 3) { items { id address } }`).join(' ')} }`;
    // 15 addresses come to 47,250 bytes against a limit of 32,768. The record count is only 5 x (1
    // + 3) = 20, so the refusal comes from size alone.
    const big = await raw(s.base, a, query);
    expect(big.body).toEqual({ data: null, errors: [{ message: expect.stringContaining('larger than'), extensions: { code: 'ANSWER_TOO_LARGE' } }] });
    const small = await raw(s.base, a, '{ listProspects(limit: 2) { items { name } } }');
    expect(small.body.data.listProspects.items.map((p: { name: string }) => p.name)).toEqual(['p00', 'p01']);
  });

  it('pages every list of another document at the page cap, the rest reachable by nextToken', async () => {
    const names: string[] = [];
    let token: string | null = null;
    // The first call passes a null token. At 3 a page, 80 names take 27 calls, the last with 2
    // names and no token, which ends the loop.
    do {
      const r = await raw(s.base, a, 'query Q($t: String) { listProspects(nextToken: $t) { items { name } nextToken } }', { t: token });
      expect(r.body.data.listProspects.items.length).toBeLessThanOrEqual(3);
      names.push(...r.body.data.listProspects.items.map((p: { name: string }) => p.name));
      token = r.body.data.listProspects.nextToken;
    } while (token);
    expect(names).toHaveLength(80);
    const nested = await raw(s.base, a, '{ listProspects(limit: 1) { items { id schedules { items { datetime } nextToken } } } }');
    const first = nested.body.data.listProspects.items[0];
    expect(first.schedules.items).toHaveLength(3);
    // The token came from a nested list and is passed to a root query on the same prospect, so
    // both must page in the same order. Days 1 to 3 were read already, which leaves 4 and 5.
    const rest = await raw(
      s.base,
      a,
      `query Q($t: String) { schedulesByProspectIdAndDatetime(prospectId: "${first.id}", sortDirection: ASC, nextToken: $t) { items { datetime } } }`,
      {
        t: first.schedules.nextToken,
      },
    );
    expect(rest.body.data.schedulesByProspectIdAndDatetime.items.map((m: { datetime: string }) => m.datetime)).toEqual([
      '2027-01-04T10:00:00.000Z',
      '2027-01-05T10:00:00.000Z',
    ]);
    // The app's own documents return every match.
    const own = await gql(s.base, 'ListProspects', {}, a);
    expect(own.body.data!.listProspects.items).toHaveLength(80);
    expect(own.body.data!.listProspects.nextToken).toBeNull();
  });

  it('stops a request past its time', async () => {
    // A negative allowance is already used up when the request begins, so the test need not wait
    // for a slow query.
    const slow = await start({ timeMs: -1 });
    const b = await newAgent(slow.base);
    const r = await raw(slow.base, b, '{ listTags { items { id } } }');
    expect(r.body).toEqual({ data: null, errors: [{ message: expect.stringContaining('too long'), extensions: { code: 'REQUEST_TIMEOUT' } }] });
  });
});
