// Load on the local cloud over loopback: 50 agents at once, each reading its list of 1,000 prospects.
import '../server/production';
import Database from 'better-sqlite3';
import { randomUUID } from 'node:crypto';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { documents } from '../src/core/api/documents';
import { DB_FILE } from '../server/db';
import { spawn, type ChildProcess } from 'node:child_process';
import { Agent as HttpAgent, request } from 'node:http';
import { newAgent, type Agent } from '../server/test-kit';

const AGENTS = 50;
const PROSPECTS = 1000;
const REQUESTS_PER_AGENT = 20;
const TIME_LIMIT_MS = 90_000;

/** One keep-alive socket per simulated agent, so 50 requests really are in flight at once. */
const sockets = new HttpAgent({ keepAlive: true, maxSockets: 64 });

function postGraphql(url: string, token: string, payload: string): Promise<{ status: number; text: string }> {
  return new Promise((ok, fail) => {
    const req = request(url, { method: 'POST', agent: sockets, headers: { 'content-type': 'application/json', authorization: `Bearer ${token}`, 'content-length': Buffer.byteLength(payload) } }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (c: Buffer) => chunks.push(c));
      res.on('end', () => ok({ status: res.statusCode ?? 0, text: Buffer.concat(chunks).toString('utf8') }));
      res.on('error', fail);
    });
    req.on('error', fail);
    req.end(payload);
  });
}

function percentile(sorted: number[], p: number): number {
  return sorted[Math.min(sorted.length - 1, Math.ceil((p / 100) * sorted.length) - 1)];
}

/** The server in its own process, as it runs for real, so the load generator does not share its thread. */
function startServer(dataDir: string): Promise<{ child: ChildProcess; base: string }> {
  const root = join(import.meta.dirname, '..');
  const child = spawn(join(root, 'node_modules', '.bin', 'tsx'), ['server/main.ts'], {
    cwd: root,
    env: { ...process.env, NODE_OPTIONS: process.env.BENCH_NODE_OPTIONS ?? '', VANTORO_PORT: '0', VANTORO_DATA_DIR: dataDir, VANTORO_DEV_OUTBOX: '1' },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  return new Promise((ok, fail) => {
    let out = '';
    child.stdout!.on('data', (c: Buffer) => {
      out += c.toString();
      const m = /Vantoro is running at (\S+)/.exec(out);
      if (m) ok({ child, base: m[1] + 'api' });
    });
    child.on('exit', (code) => fail(new Error(`server exited with ${code}`)));
  });
}

async function main(): Promise<void> {
  const dataDir = mkdtempSync(join(tmpdir(), 'vantoro-bench-'));
  const { child, base } = await startServer(dataDir);
  const server = { base };
  try {
    const agents: Agent[] = [];
    for (let i = 0; i < AGENTS; i++) agents.push(await newAgent(server.base));

    // Seed straight into the file: creating 50,000 records over HTTP would measure the writes, not the read.
    const db = new Database(join(dataDir, DB_FILE));
    const now = new Date().toISOString();
    const insertP = db.prepare('INSERT INTO prospects (id, owner, name, data, created_at, updated_at) VALUES (?, ?, ?, ?, ?, ?)');
    const insertS = db.prepare('INSERT INTO schedules (id, owner, prospect_id, datetime, notes, created_at, updated_at) VALUES (?, ?, ?, ?, ?, ?, ?)');
    db.transaction(() => {
      for (const a of agents) {
        for (let i = 0; i < PROSPECTS; i++) {
          const id = randomUUID();
          const name = `prospect ${String(i).padStart(4, '0')}`;
          const data = { name, title: 'Mr', phone: `98${String(i).padStart(8, '0')}`, email: `p${i}@example.com`, age: 20 + (i % 40), status: 'created', tags: ['lead'], nominee: { name: 'n', age: '30', relation: 'wife' } };
          insertP.run(id, a.owner, name, JSON.stringify(data), now, now);
          if (i % 4 === 0) insertS.run(randomUUID(), a.owner, id, '2030-01-01T04:30:00.000Z', 'call', now, now);
        }
      }
    })();
    db.close();

    const body = (owner: string) => JSON.stringify({ query: documents.ProspectsByOwnerAndName, variables: { owner, sortDirection: 'ASC' }, operationName: 'ProspectsByOwnerAndName' });
    // One untimed read per agent first: the measured phase is the warm, steady state.
    const warm0 = performance.now();
    for (const a of agents) {
      await postGraphql(server.base + '/graphql', a.accessToken, body(a.owner));
    }
    console.log(`  warm-up: one read per agent, ${((performance.now() - warm0) / AGENTS).toFixed(0)} ms each`);
    const latencies: number[] = [];
    let bytes = 0;
    let failures = 0;
    const deadline = Date.now() + TIME_LIMIT_MS;
    const started = performance.now();
    await Promise.all(
      agents.map(async (a) => {
        for (let i = 0; i < REQUESTS_PER_AGENT && Date.now() < deadline; i++) {
          const t0 = performance.now();
          try {
            const { status, text } = await postGraphql(server.base + '/graphql', a.accessToken, body(a.owner));
            bytes += text.length;
            const items = status === 200 ? JSON.parse(text).data?.prospectsByOwnerAndName?.items : null;
            if (!items || items.length !== PROSPECTS) failures++;
          } catch (err) {
            failures++;
            if (failures === 1) console.error('first failure:', err);
          }
          latencies.push(performance.now() - t0);
        }
      }),
    );
    const seconds = (performance.now() - started) / 1000;
    latencies.sort((x, y) => x - y);
    console.log(`cloud: ${AGENTS} agents x ${PROSPECTS} prospects, ${latencies.length} list reads in ${seconds.toFixed(1)} s, ${failures} failed`);
    console.log(`  requests/s: ${(latencies.length / seconds).toFixed(1)}`);
    console.log(`  median per call: ${percentile(latencies, 50).toFixed(1)} ms, p99: ${percentile(latencies, 99).toFixed(1)} ms`);
    console.log(`  response size: ${(bytes / latencies.length / 1024).toFixed(0)} KiB`);
  } finally {
    sockets.destroy();
    child.kill('SIGTERM');
    await new Promise((r) => child.once('exit', r));
    rmSync(dataDir, { recursive: true, force: true });
  }
}

main().catch((err) => {
  console.error(err);
  process.exit(1);
});
