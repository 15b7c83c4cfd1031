import { randomBytes } from 'node:crypto';
import { chmodSync, existsSync, mkdirSync, readFileSync, renameSync, writeFileSync } from 'node:fs';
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
  /** One-time codes sent in an hour per client address, and to one number per address. */
  codeSends: { perAddress: number; perNumber: number };
  /** Pictures one agent may keep: how many, and their bytes together. */
  pictureQuota: { count: number; bytes: number };
}

export type ServerOptions = Partial<
  Omit<ServerConfig, 'jwtSecret' | 'storageSecret' | 'codeSecret' | 'devCode' | 'databaseUrl' | 'codeSends' | 'pictureQuota'>
> & {
  codeSends?: Partial<ServerConfig['codeSends']>;
  pictureQuota?: Partial<ServerConfig['pictureQuota']>;
  databaseUrl?: string;
  devCode?: string;
  jwtSecret?: string;
  storageSecret?: string;
  codeSecret?: string;
};

const SECRETS_FILE = 'secrets.json';
/** A shorter key can be guessed or forged against. */
export const MIN_SECRET_BYTES = 32;

const SECRET_NAMES = { jwt: 'VANTORO_JWT_SECRET', storage: 'VANTORO_STORAGE_SECRET', codes: 'VANTORO_CODE_SECRET' } as const;
type SecretName = keyof typeof SECRET_NAMES;

const byteLength = (value: string) => Buffer.byteLength(value, 'utf8');

/**
 * The three secrets: each from the environment, or from the data folder's secrets file. A secret
 * neither gives is generated and added to the file (mode 0600), and only its name is logged. A file
 * that cannot be read as secrets stops the start and is left as it is: making new secrets would end
 * every session and picture link.
 */
function loadSecrets(dataDir: string, given: Record<SecretName, string | undefined>, log: (line: string) => void): Record<SecretName, Uint8Array> {
  for (const name of Object.keys(SECRET_NAMES) as SecretName[]) {
    const value = given[name];
    if (value !== undefined && byteLength(value) < MIN_SECRET_BYTES) {
      throw new Error(`${SECRET_NAMES[name]} must be at least ${MIN_SECRET_BYTES} bytes long.`);
    }
  }
  const file = join(dataDir, SECRETS_FILE);
  let stored: Record<string, unknown> = {};
  if (existsSync(file)) {
    let textValue: string;
    try {
      textValue = readFileSync(file, 'utf8');
    } catch (err) {
      throw new Error(`${file} cannot be read (${(err as NodeJS.ErrnoException).code ?? 'error'}); fix or remove it.`);
    }
    let parsed: unknown;
    try {
      parsed = JSON.parse(textValue);
    } catch {
      throw new Error(`${file} is not valid JSON (empty or cut short?); restore it from a backup.`);
    }
    if (!parsed || typeof parsed !== 'object' || Array.isArray(parsed)) {
      throw new Error(`${file} must hold a JSON object of secrets; restore it from a backup.`);
    }
    stored = parsed as Record<string, unknown>;
  }
  const out = {} as Record<SecretName, Uint8Array>;
  const created: string[] = [];
  for (const name of Object.keys(SECRET_NAMES) as SecretName[]) {
    const value = given[name];
    if (value !== undefined) {
      out[name] = new TextEncoder().encode(value);
      continue;
    }
    const kept = stored[name];
    if (kept === undefined) {
      stored[name] = randomBytes(32).toString('base64url');
      created.push(name);
    } else if (typeof kept !== 'string' || byteLength(kept) < MIN_SECRET_BYTES) {
      throw new Error(`The "${name}" secret in ${file} must be a text of at least ${MIN_SECRET_BYTES} bytes.`);
    }
    out[name] = new TextEncoder().encode(stored[name] as string);
  }
  if (created.length > 0) {
    // Written beside and renamed, so a crash never leaves half a file.
    const temp = `${file}.${process.pid}.tmp`;
    writeFileSync(temp, JSON.stringify(stored), { mode: 0o600 });
    chmodSync(temp, 0o600);
    renameSync(temp, file);
    log(`Created the ${created.join(', ')} secret${created.length > 1 ? 's' : ''} in ${file}`);
  }
  return out;
}

let logFailures = 0;
let logGuarded = false;

/**
 * A line to standard output. A log that cannot be written (a full disk, a closed pipe) loses the
 * line, never the server: a file refuses at once, a pipe or terminal later through its error event.
 */
function logLine(line: string): void {
  if (!logGuarded) {
    logGuarded = true;
    process.stdout.on('error', () => void logFailures++);
    process.stderr.on('error', () => void logFailures++);
  }
  try {
    process.stdout.write(line + '\n');
  } catch {
    logFailures++;
  }
}

function flag(value: string | undefined): boolean {
  return !!value && !['0', 'false', 'no', 'off'].includes(value.toLowerCase());
}

/** A number from the environment (checked when the server starts), or undefined when unset. */
function count(env: NodeJS.ProcessEnv, name: string): number | undefined {
  const raw = env[name];
  return raw === undefined || raw === '' ? undefined : Number(raw);
}

function checkedCount(value: number | undefined, fallback: number, what: string): number {
  if (value === undefined) return fallback;
  if (!Number.isSafeInteger(value) || value < 1) throw new Error(`Invalid ${what}: ${value}`);
  return value;
}

export const DEFAULT_CODE_SENDS = { perAddress: 10, perNumber: 5 };
/** Far above a book of 5,000 prospects with a photo each and the agent's own pictures. */
export const DEFAULT_PICTURE_QUOTA = { count: 10_000, bytes: 1024 * 1024 * 1024 };

export function configFromEnv(env: NodeJS.ProcessEnv = process.env): ServerOptions {
  const port = env['VANTORO_PORT'];
  return {
    codeSends: { perAddress: count(env, 'VANTORO_CODE_SENDS_PER_ADDRESS'), perNumber: count(env, 'VANTORO_CODE_SENDS_PER_NUMBER') },
    pictureQuota: { count: count(env, 'VANTORO_PICTURE_COUNT'), bytes: count(env, 'VANTORO_PICTURE_BYTES') },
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

/**
 * Why a start must not go on, or null. A deployment (NODE_ENV=production) never runs the development
 * outbox: it would hand every one-time code to whoever asks for it.
 */
export function productionRefusal(env: NodeJS.ProcessEnv, production: boolean): string | null {
  if (production && flag(env['VANTORO_DEV_OUTBOX'])) {
    return 'VANTORO_DEV_OUTBOX is on, but NODE_ENV=production: the outbox shows one-time codes to anyone; unset VANTORO_DEV_OUTBOX.';
  }
  return null;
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
  const log = options.log ?? logLine;
  const secrets = loadSecrets(dataDir, { jwt: options.jwtSecret, storage: options.storageSecret, codes: options.codeSecret }, log);
  return {
    port,
    host: options.host ?? '127.0.0.1',
    dataDir,
    staticDir: resolve(options.staticDir ?? 'dist/app/browser'),
    devOutbox: options.devOutbox ?? false,
    devCode: options.devOutbox && options.devCode && /^\d{6}$/.test(options.devCode) ? options.devCode : null,
    jwtSecret: secrets.jwt,
    storageSecret: secrets.storage,
    codeSecret: secrets.codes,
    databaseUrl: options.databaseUrl || null,
    answerCache: options.answerCache ?? true,
    log,
    codeSends: {
      perAddress: checkedCount(options.codeSends?.perAddress, DEFAULT_CODE_SENDS.perAddress, 'code sends per address'),
      perNumber: checkedCount(options.codeSends?.perNumber, DEFAULT_CODE_SENDS.perNumber, 'code sends per number'),
    },
    pictureQuota: {
      count: checkedCount(options.pictureQuota?.count, DEFAULT_PICTURE_QUOTA.count, 'picture count quota'),
      bytes: checkedCount(options.pictureQuota?.bytes, DEFAULT_PICTURE_QUOTA.bytes, 'picture bytes quota'),
    },
  };
}
