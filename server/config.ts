import { randomBytes } from 'node:crypto';
import { chmodSync, existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';

export interface ServerConfig {
  port: number;
  host: string;
  dataDir: string;
  staticDir: string;
  /** Exposes the SMS outbox over HTTP; tests only. */
  devOutbox: boolean;
  /** With the outbox on: a fixed six-digit code for every message, for browser tests. */
  devCode: string | null;
  jwtSecret: Uint8Array;
  storageSecret: Uint8Array;
  /** Keys the hashes of one-time codes. */
  codeSecret: Uint8Array;
  /** A postgres:// address selects PostgreSQL; null keeps the SQLite file in the data folder. */
  databaseUrl: string | null;
  /** Keeps serialized list answers per owner until the owner's next write. */
  answerCache: boolean;
  /** Log lines go here; quiet in tests. */
  log: (line: string) => void;
}

export type ServerOptions = Partial<Omit<ServerConfig, 'jwtSecret' | 'storageSecret' | 'codeSecret' | 'devCode' | 'databaseUrl'>> & {
  databaseUrl?: string;
  devCode?: string;
  jwtSecret?: string;
  storageSecret?: string;
  codeSecret?: string;
};

const SECRETS_FILE = 'secrets.json';

/**
 * Reads a secret from the environment, or from the data folder's secrets file,
 * generating and keeping it there on first use. Never printed.
 */
function secret(dataDir: string, name: string, given: string | undefined): Uint8Array {
  if (given) return new TextEncoder().encode(given);
  const file = join(dataDir, SECRETS_FILE);
  let stored: Record<string, string> = {};
  if (existsSync(file)) {
    try {
      stored = JSON.parse(readFileSync(file, 'utf8'));
    } catch {
      stored = {};
    }
  }
  if (!stored[name]) {
    stored[name] = randomBytes(32).toString('base64url');
    writeFileSync(file, JSON.stringify(stored), { mode: 0o600 });
    chmodSync(file, 0o600);
  }
  return new TextEncoder().encode(stored[name]);
}

function flag(value: string | undefined): boolean {
  return !!value && !['0', 'false', 'no', 'off'].includes(value.toLowerCase());
}

export function configFromEnv(env: NodeJS.ProcessEnv = process.env): ServerOptions {
  const port = env['VANTORO_PORT'];
  return {
    port: port !== undefined && port !== '' ? Number(port) : undefined,
    host: env['VANTORO_HOST'] || undefined,
    dataDir: env['VANTORO_DATA_DIR'] || undefined,
    staticDir: env['VANTORO_STATIC_DIR'] || undefined,
    devOutbox: flag(env['VANTORO_DEV_OUTBOX']),
    devCode: env['VANTORO_DEV_CODE'] || undefined,
    jwtSecret: env['VANTORO_JWT_SECRET'] || undefined,
    storageSecret: env['VANTORO_STORAGE_SECRET'] || undefined,
    codeSecret: env['VANTORO_CODE_SECRET'] || undefined,
    databaseUrl: env['VANTORO_DATABASE_URL'] || undefined,
    answerCache: env['VANTORO_ANSWER_CACHE'] === undefined || env['VANTORO_ANSWER_CACHE'] === '' ? undefined : flag(env['VANTORO_ANSWER_CACHE']),
  };
}

/** Processes to start on the one port; 1 runs the server in this process. */
export function workersFromEnv(env: NodeJS.ProcessEnv = process.env): number {
  const raw = env['VANTORO_WORKERS'];
  if (raw === undefined || raw === '') return 1;
  const n = Number(raw);
  if (!Number.isInteger(n) || n < 1 || n > 256) throw new Error(`Invalid VANTORO_WORKERS: ${raw}`);
  return n;
}

export function resolveConfig(options: ServerOptions = {}): ServerConfig {
  const dataDir = resolve(options.dataDir ?? './data');
  mkdirSync(dataDir, { recursive: true });
  const port = options.port ?? 8100;
  if (!Number.isInteger(port) || port < 0 || port > 65535) throw new Error(`Invalid port: ${options.port}`);
  return {
    port,
    host: options.host ?? '127.0.0.1',
    dataDir,
    staticDir: resolve(options.staticDir ?? 'dist/app/browser'),
    devOutbox: options.devOutbox ?? false,
    devCode: options.devOutbox && options.devCode && /^\d{6}$/.test(options.devCode) ? options.devCode : null,
    jwtSecret: secret(dataDir, 'jwt', options.jwtSecret),
    storageSecret: secret(dataDir, 'storage', options.storageSecret),
    codeSecret: secret(dataDir, 'codes', options.codeSecret),
    databaseUrl: options.databaseUrl || null,
    answerCache: options.answerCache ?? true,
    log: options.log ?? ((line) => console.log(line)),
  };
}
