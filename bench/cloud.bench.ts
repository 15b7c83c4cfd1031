// Load on the local cloud over loopback: 50 agents, each reading its list of 1,000 prospects, side by side
// with a plain node:http + better-sqlite3 reference of the same read, on the same data.
// With VANTORO_BENCH_DATABASE_URL (a PostgreSQL server to create a throw-away database in) the server's
// runs are repeated over PostgreSQL. The uncached read is timed in two rounds per database, each with the
// reference measured right beside it.
import '../server/production';
import Database from 'better-sqlite3';
import { spawn, type ChildProcess } from 'node:child_process';
import { randomBytes, randomUUID } from 'node:crypto';
import { mkdtempSync, rmSync } from 'node:fs';
import { Agent as HttpAgent, request } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gunzipSync } from 'node:zlib';
import pg from 'pg';
import { documents } from '../src/core/api/documents';
import { DB_FILE } from '../server/db';
import { newAgent, spawnServer, type Agent, type ServerProcess } from '../server/test-kit';

const AGENTS = 50;
const PROSPECTS = 1000;
const REQUESTS_PER_AGENT = 20;
const STEADY_RATE = 100;
const STEADY_SECONDS = 10;

/**
 * Each process that runs this module has its own pool. Under the closed load a client needs at
 * most 13 sockets; the steady load can need more when answers are slow, and beyond 256 requests
 * would queue here.
 */
const sockets = new HttpAgent({ keepAlive: true, maxSockets: 256 });

/**
 * The body is kept as it came over the wire, still compressed if gzipped, so sizes are transfer
 * sizes and unpacking costs no client time under load.
 */
interface Reply {
  status: number;
  body: Buffer;
  gzipped: boolean;
}

/**
 * Resolves for whatever status the server answers; only transport errors reject. Callers therefore
 * have to check the status or the content themselves.
 */
function postGraphql(url: string, token: string, payload: string, gzip: boolean): Promise<Reply> {
  return new Promise((ok, fail) => {
    const headers: Record<string, string | number> = {
      'content-type': 'application/json',
      authorization: `Bearer ${token}`,
      'content-length': Buffer.byteLength(payload),
    };
    if (gzip) headers['accept-encoding'] = 'gzip';
    const req = request(url, { method: 'POST', agent: sockets, headers }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (c: Buffer) => chunks.push(c));
      res.on('end', () => ok({ status: res.statusCode ?? 0, body: Buffer.concat(chunks), gzipped: res.headers['content-encoding'] === 'gzip' }));
      res.on('error', fail);
    });
    req.on('error', fail);
    req.end(payload);
  });
}

/**
 * A reply without the list, such as a GraphQL error with null data, gives -1, which can never
 * equal the expected count.
 */
function itemsOf(reply: Reply): number {
  const text = (reply.gzipped ? gunzipSync(reply.body) : reply.body).toString('utf8');
  return JSON.parse(text).data?.prospectsByOwnerAndName?.items?.length ?? -1;
}

/**
 * Nearest rank over ascending values: both kinds of load make 1,000 reads, so the median is index
 * 499 and p99 index 989.
 */
const percentile = (sorted: number[], p: number) => sorted[Math.min(sorted.length - 1, Math.ceil((p / 100) * sorted.length) - 1)];
const listBody = (owner: string) =>
  JSON.stringify({ query: documents.ProspectsByOwnerAndName, variables: { owner, sortDirection: 'ASC' }, operationName: 'ProspectsByOwnerAndName' });

/**
 * The size is the average per read in KiB as transferred. Failures add up the check before the
 * load and the reads under load.
 */
interface Result {
  reads: number;
  perSecond: number;
  median: number;
  p99: number;
  kib: number;
  failures: number;
}

/**
 * Travels to a client process as an IPC message, so it may hold only plain data that survives
 * serialization.
 */
interface LoadJob {
  url: string;
  agents: { accessToken: string; owner: string }[];
  gzip: boolean;
  load: 'closed' | 'steady';
  /** Reads per second of this client, for the even load. */
  rate: number;
  /** Untimed reads per agent first, over this client's own connections (which reach every process). */
  warmups: number;
}

/**
 * Clients hand back their raw latencies because percentiles of separate shares cannot be combined
 * into one for the whole load.
 */
interface LoadDone {
  latencies: number[];
  bytes: number;
  failures: number;
}

async function warmUp(job: LoadJob): Promise<void> {
  // Rounds run one after another, but the reads within a round go out together, which opens about
  // as many connections as the client has agents.
  for (let w = 0; w < job.warmups; w++) {
    await Promise.all(job.agents.map((a) => postGraphql(job.url, a.accessToken, listBody(a.owner), job.gzip)));
  }
}

/** One load client: its share of the agents, over its own sockets. */
async function runLoad(job: LoadJob): Promise<LoadDone> {
  const latencies: number[] = [];
  let bytes = 0;
  let failures = 0;
  // Never rejects: a failed read is counted and its time is still recorded, so one error does not
  // end the load. The length test catches short error bodies sent with status 200 without spending
  // client time on parsing.
  const one = async (a: { accessToken: string; owner: string }) => {
    const t0 = performance.now();
    try {
      const r = await postGraphql(job.url, a.accessToken, listBody(a.owner), job.gzip);
      if (r.status !== 200 || r.body.length < 1000) failures++;
      bytes += r.body.length;
    } catch {
      failures++;
    }
    latencies.push(performance.now() - t0);
  };
  const started = performance.now();
  if (job.load === 'closed') {
    // Every agent reads again as soon as its answer is in: all of them always in flight.
    await Promise.all(
      job.agents.map(async (a) => {
        // An agent waits for its answer before reading again, so it has one read in flight; 50
        // agents across the clients keep up to 50 in flight, for 50 * 20 = 1,000 reads.
        for (let i = 0; i < REQUESTS_PER_AGENT; i++) await one(a);
      }),
    );
  } else {
    // An even rate, whatever the answers take.
    const pending: Promise<void>[] = [];
    const total = Math.round(job.rate * STEADY_SECONDS);
    for (let i = 0; i < total; i++) {
      // Due times count from the common start, not from the previous read, so timer delays do not
      // add up. At 25 reads/s, read 10 is due 400 ms after the start; a read that is already late
      // goes out at once.
      const wait = started + (i * 1000) / job.rate - performance.now();
      if (wait > 0) await new Promise((r) => setTimeout(r, wait));
      // Not awaited here, or a slow answer would hold back the next read and lower the rate. The
      // promises are gathered so that the last answers are still waited for.
      pending.push(one(job.agents[i % job.agents.length]));
    }
    await Promise.all(pending);
  }
  return { latencies, bytes, failures };
}

// The load comes from several processes: one client process alone would be slower than the server it measures.
const CLIENTS = 4;

function startClient(): Promise<ChildProcess> {
  // Starts this same module again with a flag that takes the client branch at its end. The ipc
  // entry gives the child its message channel, and the child's first message, sent once its
  // handler is set, resolves the promise.
  const child = spawn(process.execPath, ['--import', 'tsx', 'bench/cloud.bench.ts', '--client'], {
    cwd: join(import.meta.dirname, '..'),
    stdio: ['ignore', 'inherit', 'inherit', 'ipc'],
  });
  return new Promise((ok) => child.once('message', () => ok(child)));
}

/** Checks one answer per agent (the full list), then times the load; answers under load are counted, not parsed. */
async function measure(url: string, agents: Agent[], gzip: boolean, warmups: number, load: 'closed' | 'steady'): Promise<Result> {
  let failures = 0;
  // Read one at a time and parsed in full, before any clock runs. A wrong count is added to the
  // failures and shown in the report, and the measurement goes on.
  for (const a of agents) {
    const r = await postGraphql(url, a.accessToken, listBody(a.owner), gzip);
    if (itemsOf(r) !== PROSPECTS) failures++;
  }
  const clients = await Promise.all(Array.from({ length: CLIENTS }, startClient));
  // Catches exactly one message. A client answers each message with one of its own, so the
  // listener is set just before each send: first for the warm-up, then for the result.
  const next = (child: ChildProcess) => new Promise<unknown>((ok) => child.once('message', ok));
  // Every client warms up first; the timed phase starts for all of them at once.
  await Promise.all(
    clients.map((child, i) => {
      // Agents are dealt out by index modulo 4, so 50 agents become shares of 13, 13, 12 and 12
      // with none in two clients. The steady rate is split evenly, 100 / 4 = 25 reads/s each.
      const job: LoadJob = {
        url,
        agents: agents.filter((_, k) => k % CLIENTS === i).map((a) => ({ accessToken: a.accessToken, owner: a.owner })),
        gzip,
        load,
        rate: STEADY_RATE / CLIENTS,
        warmups,
      };
      const warm = next(child);
      child.send(job);
      return warm;
    }),
  );
  // The clock starts only after all clients have reported warm, and it stops when the slowest has
  // delivered its result; the throughput is all reads over that span.
  const started = performance.now();
  const done = (await Promise.all(
    clients.map((child) => {
      const result = next(child);
      child.send('go');
      return result;
    }),
  )) as LoadDone[];
  const seconds = (performance.now() - started) / 1000;
  // A client keeps listening on its channel and would not exit by itself.
  clients.forEach((c) => c.kill());
  // Merged first and sorted afterwards, because the percentile needs one ascending list of all
  // clients' reads.
  const latencies = done.flatMap((d) => d.latencies).sort((x, y) => x - y);
  const bytes = done.reduce((n, d) => n + d.bytes, 0);
  failures += done.reduce((n, d) => n + d.failures, 0);
  return {
    reads: latencies.length,
    perSecond: latencies.length / seconds,
    median: percentile(latencies, 50),
    p99: percentile(latencies, 99),
    kib: bytes / latencies.length / 1024,
    failures,
  };
}

function report(label: string, r: Result, versus?: Result): void {
  // 1,200 reads/s against a reference of 2,000 prints as 60 %.
  const ratio = versus ? `, ${((100 * r.perSecond) / versus.perSecond).toFixed(0)} % of the reference` : '';
  console.log(
    `${label.padEnd(58)} ${r.perSecond.toFixed(0).padStart(5)} reads/s, median ${r.median.toFixed(1)} ms, p99 ${r.p99.toFixed(1)} ms, ` +
      `${r.kib.toFixed(0)} KiB${ratio}${r.failures ? `, ${r.failures} FAILED` : ''}`,
  );
}

function startReference(dataDir: string, processes: number): Promise<{ child: ChildProcess; url: string }> {
  const root = join(import.meta.dirname, '..');
  const child = spawn(process.execPath, ['--import', 'tsx', 'bench/reference-server.ts', dataDir, String(processes)], {
    cwd: root,
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  return new Promise((ok, fail) => {
    // Output is collected across chunks, since a line may arrive in pieces. The port in it
    // completes the URL. An exit before that rejects; a later exit, as on a normal stop, no longer
    // matters because the promise is settled.
    let out = '';
    child.stdout!.on('data', (c: Buffer) => {
      out += c.toString();
      const m = /listening (\d+)/.exec(out);
      if (m) ok({ child, url: `http://127.0.0.1:${m[1]}/graphql` });
    });
    child.once('exit', (code) => fail(new Error(`reference exited with ${code}`)));
  });
}

async function stopChild(child: ChildProcess): Promise<void> {
  // Waiting for the exit keeps a process that is still shutting down from taking CPU time from the
  // next run.
  const exited = new Promise((r) => child.once('exit', r));
  child.kill('SIGTERM');
  await exited;
}

interface Seed {
  id: string;
  owner: string;
  name: string;
  data: string;
  schedule: string | null;
}

/**
 * Yields 1,000 rows per agent, 50,000 in all. Ids are random, so two calls give different ids for
 * the same owners and names.
 */
function* seedRows(agents: Agent[]): Generator<Seed> {
  for (const a of agents) {
    for (let i = 0; i < PROSPECTS; i++) {
      // Zero padding makes text order match number order: "prospect 0002" comes before "prospect
      // 0010".
      const name = `prospect ${String(i).padStart(4, '0')}`;
      const data = {
        name,
        title: 'Mr',
        phone: `98${String(i).padStart(8, '0')}`,
        email: `p${i}@example.com`,
        age: 20 + (i % 40),
        status: 'created',
        tags: ['lead'],
        nominee: { name: 'n', age: '30', relation: 'wife' },
      };
      // Every fourth prospect has a meeting, which makes 250 per agent; the others carry null and
      // get no schedule row.
      yield { id: randomUUID(), owner: a.owner, name, data: JSON.stringify(data), schedule: i % 4 === 0 ? randomUUID() : null };
    }
  }
}

// Seeded straight into the database: creating 50,000 records over HTTP would measure the writes, not the read.
function seedSqlite(dataDir: string, agents: Agent[]): void {
  // No tables are made here, so a server must already have set up this folder's database.
  const db = new Database(join(dataDir, DB_FILE));
  const now = new Date().toISOString();
  const insertP = db.prepare('INSERT INTO prospects (id, owner, name, data, created_at, updated_at) VALUES (?, ?, ?, ?, ?, ?)');
  const insertS = db.prepare('INSERT INTO schedules (id, owner, prospect_id, datetime, notes, created_at, updated_at) VALUES (?, ?, ?, ?, ?, ?, ?)');
  // One transaction for all 62,500 inserts; committed one by one, they would take far longer.
  db.transaction(() => {
    for (const r of seedRows(agents)) {
      insertP.run(r.id, r.owner, r.name, r.data, now, now);
      if (r.schedule) insertS.run(r.schedule, r.owner, r.id, '2030-01-01T04:30:00.000Z', 'call', now, now);
    }
  })();
  db.close();
}

async function seedPostgres(url: string, agents: Agent[]): Promise<void> {
  const client = new pg.Client({ connectionString: url });
  await client.connect();
  const now = new Date().toISOString();
  const rows = [...seedRows(agents)];
  // A chunk of 1,000 rows is one agent's list. Columns go over as arrays that unnest turns back
  // into rows, so a query needs five parameters instead of thousands; the fifth fills both
  // timestamps.
  for (let i = 0; i < rows.length; i += 1000) {
    const chunk = rows.slice(i, i + 1000);
    await client.query(
      'INSERT INTO prospects (id, owner, name, data, created_at, updated_at) SELECT * FROM unnest($1::text[], $2::text[], $3::text[], $4::text[], $5::text[], $5::text[])',
      [chunk.map((r) => r.id), chunk.map((r) => r.owner), chunk.map((r) => r.name), chunk.map((r) => r.data), chunk.map(() => now)],
    );
    const withMeeting = chunk.filter((r) => r.schedule);
    await client.query(
      "INSERT INTO schedules (id, owner, prospect_id, datetime, notes, created_at, updated_at) SELECT s, o, p, '2030-01-01T04:30:00.000Z', 'call', $4, $4 FROM unnest($1::text[], $2::text[], $3::text[]) AS t(s, o, p)",
      [withMeeting.map((r) => r.schedule), withMeeting.map((r) => r.owner), withMeeting.map((r) => r.id), now],
    );
  }
  // Refreshes the planner's statistics after the bulk load, so the measured reads do not depend on
  // when autovacuum gets to it.
  await client.query('ANALYZE');
  await client.end();
}

interface Setup {
  label: string;
  env: Record<string, string | undefined>;
}

// The agents sign up through a development start (its outbox holds their codes); the measured servers run
// as deployed: NODE_ENV=production, which refuses the outbox.
const FOR_SIGNUP = { NODE_ENV: undefined };
const AS_DEPLOYED = { NODE_ENV: 'production', VANTORO_DEV_OUTBOX: '' };

/** Untimed reads per agent and process before every timed phase, the reference's and the server's alike. */
const WARMUPS_PER_PROCESS = 3;

async function referenceRun(dataDir: string, agents: Agent[], processes: number): Promise<Result> {
  const ref = await startReference(dataDir, processes);
  try {
    // Warm-ups scale with the processes: 4 processes make 12 reads per agent, about 3 for each
    // process if connections spread evenly.
    return await measure(ref.url, agents, false, processes * WARMUPS_PER_PROCESS, 'closed');
  } finally {
    await stopChild(ref.child);
  }
}

async function serverRun(dataDir: string, env: Record<string, string | undefined>, agents: Agent[], gzip: boolean, load: 'closed' | 'steady'): Promise<Result> {
  // Each run starts its own server, so nothing held in memory carries over from the run before.
  // The caller's settings are spread last and win over the deployed ones.
  const server = await spawnServer(dataDir, { ...AS_DEPLOYED, ...env });
  try {
    const workers = Number(env['VANTORO_WORKERS'] ?? 1);
    return await measure(server.base + '/graphql', agents, gzip, workers * WARMUPS_PER_PROCESS, load);
  } finally {
    await server.stop();
  }
}

const REFERENCE_LABEL = 'reference node:http + better-sqlite3, 1 process, 50 in flight';

/**
 * The server's uncached read against the reference, measured in turns: each round times the two back
 * to back with the same warm-up and load, the second round in the other order, so that a change in the
 * shared machine's load meets both sides of a ratio and not one alone.
 */
async function uncachedRounds(base: Setup, dataDir: string, agents: Agent[], reference: { dataDir: string; agents: Agent[] }): Promise<void> {
  const label = `server, ${base.label}, 1 process, no kept answers, 50 in flight`;
  for (const round of [1, 2]) {
    // Both sides are functions, so nothing starts until its turn and the two are never under load
    // together. The reference keeps reading its SQLite data even when the server runs on
    // PostgreSQL.
    const server = () => serverRun(dataDir, { ...base.env, VANTORO_ANSWER_CACHE: 'off' }, agents, false, 'closed');
    const ref = () => referenceRun(reference.dataDir, reference.agents, 1);
    let r: Result;
    let s: Result;
    if (round === 1) {
      r = await ref();
      s = await server();
    } else {
      s = await server();
      r = await ref();
    }
    report(`${REFERENCE_LABEL}, round ${round}`, r);
    report(`${label}, round ${round}`, s, r);
  }
}

async function serverRuns(dataDir: string, base: Setup, agents: Agent[]): Promise<void> {
  const runs: [string, Record<string, string>, boolean, 'closed' | 'steady'][] = [
    ['1 process, kept answers, gzip, 50 in flight', {}, true, 'closed'],
    ['4 processes, kept answers, gzip, 50 in flight', { VANTORO_WORKERS: '4' }, true, 'closed'],
    [`1 process, kept answers, gzip, ${STEADY_RATE} reads/s`, {}, true, 'steady'],
    [`1 process, no kept answers, ${STEADY_RATE} reads/s`, { VANTORO_ANSWER_CACHE: 'off' }, false, 'steady'],
  ];
  for (const [label, env, gzip, load] of runs) {
    // Awaited run by run, so the variants do not compete for the machine; a variant's own settings
    // override those of the setup.
    report(`server, ${base.label}, ${label}`, await serverRun(dataDir, { ...base.env, ...env }, agents, gzip, load));
  }
}

async function main(): Promise<void> {
  console.log(`cloud: ${AGENTS} agents x ${PROSPECTS} prospects, full-list reads over kept-alive connections`);
  const dataDir = mkdtempSync(join(tmpdir(), 'vantoro-bench-'));
  let first: ServerProcess | null = await spawnServer(dataDir, FOR_SIGNUP);
  try {
    const agents: Agent[] = [];
    for (let i = 0; i < AGENTS; i++) agents.push(await newAgent(first.base));
    await first.stop();
    // Cleared after the stop so that the cleanup below stops this server only when the sign-ups
    // failed halfway.
    first = null;
    seedSqlite(dataDir, agents);

    const reference = { dataDir, agents };
    report('reference node:http + better-sqlite3, 4 processes, 50 in flight', await referenceRun(dataDir, agents, 4));
    const sqlite: Setup = { label: 'SQLite', env: {} };
    await uncachedRounds(sqlite, dataDir, agents, reference);
    await serverRuns(dataDir, sqlite, agents);

    const admin = process.env['VANTORO_BENCH_DATABASE_URL'];
    if (admin) {
      // CREATE DATABASE takes no query parameters, so the name goes into the text; lower-case hex
      // after the prefix needs no quoting.
      const name = 'vantoro_bench_' + randomBytes(4).toString('hex');
      const adminClient = new pg.Client({ connectionString: admin });
      await adminClient.connect();
      await adminClient.query(`CREATE DATABASE ${name}`);
      const url = new URL(admin);
      // Only the database name is replaced; host, credentials and options stay those of the given
      // URL.
      url.pathname = '/' + name;
      const pgDir = mkdtempSync(join(tmpdir(), 'vantoro-bench-pg-'));
      try {
        const env = { VANTORO_DATABASE_URL: url.toString() };
        const s = await spawnServer(pgDir, { ...env, ...FOR_SIGNUP });
        const pgAgents: Agent[] = [];
        // The agents sign up again because the new database knows none of the accounts made over
        // SQLite.
        for (let i = 0; i < AGENTS; i++) pgAgents.push(await newAgent(s.base));
        await s.stop();
        await seedPostgres(url.toString(), pgAgents);
        const postgres: Setup = { label: 'PostgreSQL', env };
        await uncachedRounds(postgres, pgDir, pgAgents, reference);
        await serverRuns(pgDir, postgres, pgAgents);
      } finally {
        // The admin client is connected to its own database, as one cannot be dropped from within.
        // FORCE ends connections that are still open and would block the drop.
        await adminClient.query(`DROP DATABASE IF EXISTS ${name} WITH (FORCE)`);
        await adminClient.end();
        rmSync(pgDir, { recursive: true, force: true });
      }
    } else {
      console.log('(set VANTORO_BENCH_DATABASE_URL to a PostgreSQL server to measure the same over PostgreSQL)');
    }
  } finally {
    await first?.stop();
    sockets.destroy();
    rmSync(dataDir, { recursive: true, force: true });
  }
}

if (process.argv[2] === '--client') {
  // Holds the job between the two messages: the first brings it and starts the warm-up, then "go"
  // runs the load with it. A "go" without a job before it would fail.
  let job: LoadJob | null = null;
  process.on('message', (m: LoadJob | 'go') => {
    if (m === 'go') void runLoad(job!).then((done) => process.send!(done));
    else void warmUp((job = m)).then(() => process.send!('warm'));
  });
  process.send!('ready');
} else {
  main().catch((err) => {
    console.error(err);
    process.exit(1);
  });
}
