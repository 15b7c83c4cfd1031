// Helpers for the server's tests: a real server on a free port over a fresh SQLite file, or with
// VANTORO_TEST_DATABASE=postgres over a fresh database of the cluster at VANTORO_TEST_DATABASE_URL.
import { spawn, type ChildProcess } from 'node:child_process';
import { randomBytes } from 'node:crypto';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { documents, type OperationName } from '../src/core/api/documents';
import pg from 'pg';
import { startServer, type StartOptions } from './app';

/** The database the server tests run against in this run. */
export const testDialect: 'sqlite' | 'postgres' = process.env['VANTORO_TEST_DATABASE'] === 'postgres' ? 'postgres' : 'sqlite';

export interface TestDatabase {
  /** The address to give the server; undefined for SQLite (the data folder's file). */
  url: string | undefined;
  drop(): Promise<void>;
}

/** A fresh, empty database of this run's kind. */
export async function testDatabase(): Promise<TestDatabase> {
  if (testDialect === 'sqlite') return { url: undefined, drop: async () => {} };
  const admin = process.env['VANTORO_TEST_DATABASE_URL'];
  if (!admin) throw new Error('VANTORO_TEST_DATABASE=postgres needs VANTORO_TEST_DATABASE_URL');
  const name = 'vantoro_test_' + randomBytes(6).toString('hex');
  const run = async (statement: string) => {
    const client = new pg.Client({ connectionString: admin });
    await client.connect();
    try {
      await client.query(statement);
    } finally {
      await client.end();
    }
  };
  await run(`CREATE DATABASE ${name}`);
  const url = new URL(admin);
  url.pathname = '/' + name;
  return { url: url.toString(), drop: () => run(`DROP DATABASE IF EXISTS ${name} WITH (FORCE)`) };
}

/** The signing key of test servers, so tests can forge tokens. */
export const TEST_JWT_SECRET = 'test-jwt-secret-of-at-least-32-bytes';

export interface TestServer {
  base: string;
  dataDir: string;
  /** The PostgreSQL database of this server; undefined on SQLite (the file in `dataDir`). */
  databaseUrl: string | undefined;
  close(): Promise<void>;
}

export async function testServer(options: StartOptions = {}): Promise<TestServer> {
  const dataDir = options.dataDir ?? mkdtempSync(join(tmpdir(), 'vantoro-test-'));
  const database = options.databaseUrl ? null : await testDatabase();
  const s = await startServer({
    port: 0,
    dataDir,
    devOutbox: true,
    log: () => {},
    jwtSecret: TEST_JWT_SECRET,
    storageSecret: 'test-storage-secret-of-32-bytes-or-more',
    databaseUrl: database?.url,
    // Every test signs its agents up from one address: the send budgets are a test of their own.
    codeSends: { perAddress: 1_000_000 },
    ...options,
  });
  return {
    base: s.url + 'api',
    dataDir,
    databaseUrl: options.databaseUrl ?? database?.url,
    async close() {
      await s.close();
      await database?.drop();
      if (!options.dataDir) rmSync(dataDir, { recursive: true, force: true });
    },
  };
}

/** A parsed JSON answer as the tests read it: unchecked on purpose, a wrong path fails the assertion that reads it. */
// eslint-disable-next-line @typescript-eslint/no-explicit-any -- see above
export type Json = any;

export interface Res<T = Json> {
  status: number;
  body: T;
}

export async function post<T = Json>(base: string, path: string, body: unknown, headers: Record<string, string> = {}): Promise<Res<T>> {
  const res = await fetch(base + path, {
    method: 'POST',
    headers: { 'content-type': 'application/json', ...headers },
    body: typeof body === 'string' ? body : JSON.stringify(body),
  });
  const text = await res.text();
  let parsed: unknown = text;
  try {
    parsed = JSON.parse(text);
  } catch {
    // not JSON: keep the text
  }
  return { status: res.status, body: parsed as T };
}

export interface Agent {
  phone: string;
  userId: string;
  owner: string;
  accessToken: string;
  refreshToken: string;
  password: string;
}

let phoneSeq = 0;
export function newPhone(): string {
  phoneSeq++;
  return '+9190' + String(Date.now() % 1e6).padStart(6, '0') + String(phoneSeq % 100).padStart(2, '0');
}

export async function lastCode(base: string, phone: string): Promise<string> {
  const res = await fetch(`${base}/dev/outbox?phone=${encodeURIComponent(phone)}`);
  const body = (await res.json()) as { messages: { code: string }[] };
  return body.messages[body.messages.length - 1].code;
}

/** Signs a new agent up, confirms it with the code from the outbox and signs it in. */
export async function newAgent(base: string, password = 'password-1'): Promise<Agent> {
  const phone = newPhone();
  const up = await post(base, '/auth/signUp', { username: phone, password, attributes: { email: 'agent@example.com' }, autoSignIn: true });
  if (up.status !== 200) throw new Error(JSON.stringify(up.body));
  const code = await lastCode(base, phone);
  const conf = await post(base, '/auth/confirmSignUp', { username: phone, code, session: up.body.session });
  if (conf.status !== 200) throw new Error(JSON.stringify(conf.body));
  const { accessToken, refreshToken, user } = conf.body;
  return { phone, userId: user.username, owner: `${user.username}::${user.username}`, accessToken, refreshToken, password };
}

export async function gql<T = Json>(
  base: string,
  op: OperationName,
  variables: Record<string, unknown>,
  auth: Agent | null,
  headers: Record<string, string> = {},
): Promise<Res<{ data?: T; errors?: { message: string }[] }>> {
  const h: Record<string, string> = { ...headers };
  if (auth) h['authorization'] = `Bearer ${auth.accessToken}`;
  else h['x-auth-mode'] = 'guest';
  return post(base, '/graphql', { query: documents[op], variables, operationName: op }, h);
}

export interface ServerProcess {
  child: ChildProcess;
  base: string;
  /** Stops the process and waits until it has exited. */
  stop(): Promise<void>;
}

/**
 * The server as it runs for real, in its own process: Node itself with the TypeScript loader (not the
 * tsx launcher), so the child's pid is the server's.
 */
export function spawnServer(dataDir: string, env: Record<string, string | undefined> = {}): Promise<ServerProcess> {
  const child = spawn(process.execPath, ['--import', 'tsx', 'server/main.ts'], {
    cwd: fileURLToPath(new URL('..', import.meta.url)),
    // Every test signs its agents up from one address: the send budgets are a test of their own.
    env: {
      ...process.env,
      VANTORO_PORT: '0',
      VANTORO_DATA_DIR: dataDir,
      VANTORO_DEV_OUTBOX: '1',
      VANTORO_DATABASE_URL: '',
      VANTORO_CODE_SENDS_PER_ADDRESS: '1000000',
      ...env,
    },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  const stop = async () => {
    if (child.exitCode !== null || child.signalCode !== null) return;
    const exited = new Promise((r) => child.once('exit', r));
    child.kill('SIGTERM');
    await exited;
  };
  return new Promise((ok, fail) => {
    let out = '';
    const timer = setTimeout(() => fail(new Error('no start: ' + out)), 20_000);
    child.stdout!.on('data', (c: Buffer) => {
      out += c.toString();
      const m = /Vantoro is running at (\S+)/.exec(out);
      if (m) {
        clearTimeout(timer);
        ok({ child, base: m[1] + 'api', stop });
      }
    });
    child.stderr!.on('data', (c: Buffer) => (out += c.toString()));
    child.once('exit', (code) => {
      clearTimeout(timer);
      fail(new Error(`server exited with ${code}: ${out}`));
    });
  });
}
