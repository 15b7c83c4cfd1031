import Database from 'better-sqlite3';
import { CompiledQuery, Kysely, PostgresAdapter, PostgresDialect, SqliteDialect, SqliteDriver, sql, type DatabaseConnection, type Generated } from 'kysely';
import { join } from 'node:path';
import pg from 'pg';

export interface UsersTable {
  user_id: string;
  phone: string;
  email: string;
  pw_hash: string;
  status: 'UNCONFIRMED' | 'CONFIRMED' | 'RESET_REQUIRED';
  token_generation: number;
  created_at: string;
}

export interface CodesTable {
  user_id: string;
  kind: 'signup' | 'reset';
  code_hash: string;
  expires_at: number;
  attempts: number;
  /** Codes sent in the current window, for the resend limit. */
  sends: number;
  window_start: number;
}

export interface RefreshTokensTable {
  token_hash: string;
  user_id: string;
  expires_at: number;
  revoked: number;
  /** Null only for tokens issued before sessions existed. */
  session_id: string | null;
  /** Set once the token has been exchanged for the next one. */
  used: number;
}

/** One sign-in on one device, followed through its rotating refresh tokens. */
export interface SessionsTable {
  session_id: string;
  user_id: string;
  revoked: number;
  expires_at: number;
}

export interface OutboxTable {
  id: Generated<number>;
  phone: string;
  kind: string;
  code: string;
  text: string;
  created_at: string;
}

export interface SettingsTable {
  id: string;
  data: string;
}

export interface ProfilesTable {
  id: string;
  owner: string | null;
  device_key_hash: string | null;
  data: string;
  created_at: string;
  updated_at: string;
}

export interface ProspectsTable {
  id: string;
  owner: string;
  name: string | null;
  data: string;
  created_at: string;
  updated_at: string;
}

export interface SchedulesTable {
  id: string;
  owner: string;
  prospect_id: string;
  datetime: string;
  notes: string | null;
  created_at: string;
  updated_at: string;
}

export interface TagsTable {
  id: string;
  owner: string;
  label: string;
  color: string | null;
  created_at: string;
  updated_at: string;
}

export interface PlanInfosTable {
  id: string;
  owner: string;
  prospect_id: string;
  data: string;
  created_at: string;
  updated_at: string;
}

export interface PicturesTable {
  key: string;
  user_id: string;
  content_type: string;
  bytes: Buffer;
  /** Bytes of the picture, kept beside it so that an agent's total is read without the pictures. */
  size: Generated<number>;
  updated_at: string;
}

export interface FailuresTable {
  key: string;
  count: number;
  first: number;
  locked_until: number;
}

export interface OwnerVersionsTable {
  owner: string;
  version: number;
}

export interface DB {
  users: UsersTable;
  codes: CodesTable;
  refresh_tokens: RefreshTokensTable;
  sessions: SessionsTable;
  outbox: OutboxTable;
  settings: SettingsTable;
  profiles: ProfilesTable;
  prospects: ProspectsTable;
  schedules: SchedulesTable;
  tags: TagsTable;
  plan_infos: PlanInfosTable;
  pictures: PicturesTable;
  failures: FailuresTable;
  owner_versions: OwnerVersionsTable;
}

export type Db = Kysely<DB>;

export const DB_FILE = 'vantoro.sqlite';

/**
 * Each entry migrates the schema one version up; applied in order, each in its own transaction.
 * Written for SQLite; `forPostgres` maps the few types that differ.
 */
const MIGRATIONS: string[] = [
  `
  CREATE TABLE users (
    user_id TEXT PRIMARY KEY,
    phone TEXT NOT NULL UNIQUE,
    email TEXT NOT NULL,
    pw_hash TEXT NOT NULL,
    status TEXT NOT NULL,
    token_generation INTEGER NOT NULL DEFAULT 0,
    created_at TEXT NOT NULL
  );
  CREATE TABLE codes (
    user_id TEXT NOT NULL REFERENCES users(user_id) ON DELETE CASCADE,
    kind TEXT NOT NULL,
    code_hash TEXT NOT NULL,
    expires_at INTEGER NOT NULL,
    attempts INTEGER NOT NULL DEFAULT 0,
    sends INTEGER NOT NULL DEFAULT 0,
    window_start INTEGER NOT NULL DEFAULT 0,
    PRIMARY KEY (user_id, kind)
  );
  CREATE TABLE refresh_tokens (
    token_hash TEXT PRIMARY KEY,
    user_id TEXT NOT NULL REFERENCES users(user_id) ON DELETE CASCADE,
    expires_at INTEGER NOT NULL,
    revoked INTEGER NOT NULL DEFAULT 0
  );
  CREATE INDEX refresh_tokens_user ON refresh_tokens(user_id);
  CREATE TABLE outbox (
    id INTEGER PRIMARY KEY AUTOINCREMENT,
    phone TEXT NOT NULL,
    kind TEXT NOT NULL,
    code TEXT NOT NULL,
    text TEXT NOT NULL,
    created_at TEXT NOT NULL
  );
  CREATE INDEX outbox_phone ON outbox(phone, id);
  CREATE TABLE settings (id TEXT PRIMARY KEY, data TEXT NOT NULL);
  CREATE TABLE profiles (
    id TEXT PRIMARY KEY,
    owner TEXT,
    device_key_hash TEXT,
    data TEXT NOT NULL,
    created_at TEXT NOT NULL,
    updated_at TEXT NOT NULL
  );
  CREATE TABLE prospects (
    id TEXT PRIMARY KEY,
    owner TEXT NOT NULL,
    name TEXT,
    data TEXT NOT NULL,
    created_at TEXT NOT NULL,
    updated_at TEXT NOT NULL
  );
  CREATE INDEX prospects_owner_name ON prospects(owner, name, id);
  CREATE TABLE schedules (
    id TEXT PRIMARY KEY,
    owner TEXT NOT NULL,
    prospect_id TEXT NOT NULL,
    datetime TEXT NOT NULL,
    notes TEXT,
    created_at TEXT NOT NULL,
    updated_at TEXT NOT NULL
  );
  CREATE INDEX schedules_prospect_datetime ON schedules(prospect_id, datetime);
  CREATE INDEX schedules_owner_datetime ON schedules(owner, datetime);
  CREATE TABLE tags (
    id TEXT PRIMARY KEY,
    owner TEXT NOT NULL,
    label TEXT NOT NULL,
    color TEXT,
    created_at TEXT NOT NULL,
    updated_at TEXT NOT NULL
  );
  CREATE INDEX tags_owner_created ON tags(owner, created_at);
  CREATE TABLE plan_infos (
    id TEXT PRIMARY KEY,
    owner TEXT NOT NULL,
    prospect_id TEXT NOT NULL,
    data TEXT NOT NULL,
    created_at TEXT NOT NULL,
    updated_at TEXT NOT NULL
  );
  CREATE INDEX plan_infos_owner ON plan_infos(owner);
  CREATE TABLE pictures (
    key TEXT PRIMARY KEY,
    user_id TEXT NOT NULL,
    content_type TEXT NOT NULL,
    bytes BLOB NOT NULL,
    updated_at TEXT NOT NULL
  );
  CREATE INDEX pictures_user ON pictures(user_id);
  `,
  `
  CREATE TABLE failures (
    key TEXT PRIMARY KEY,
    count INTEGER NOT NULL,
    first INTEGER NOT NULL,
    locked_until INTEGER NOT NULL
  );
  CREATE TABLE owner_versions (owner TEXT PRIMARY KEY, version INTEGER NOT NULL);
  `,
  `
  CREATE TABLE sessions (
    session_id TEXT PRIMARY KEY,
    user_id TEXT NOT NULL REFERENCES users(user_id) ON DELETE CASCADE,
    revoked INTEGER NOT NULL DEFAULT 0,
    expires_at INTEGER NOT NULL
  );
  CREATE INDEX sessions_user ON sessions(user_id);
  ALTER TABLE refresh_tokens ADD COLUMN session_id TEXT;
  ALTER TABLE refresh_tokens ADD COLUMN used INTEGER NOT NULL DEFAULT 0;
  `,
  `
  CREATE INDEX profiles_device ON profiles(device_key_hash);
  ALTER TABLE pictures ADD COLUMN size INTEGER NOT NULL DEFAULT 0;
  UPDATE pictures SET size = length(bytes);
  `,
];

/**
 * The same schema for PostgreSQL: 64-bit integers (times are milliseconds), byte strings, and texts
 * that compare byte by byte, as the name order of the lists expects.
 */
export function forPostgres(migration: string): string {
  return migration
    .replace(/INTEGER PRIMARY KEY AUTOINCREMENT/g, 'BIGSERIAL PRIMARY KEY')
    .replace(/\bINTEGER\b/g, 'BIGINT')
    .replace(/\bBLOB\b/g, 'BYTEA')
    .replace(/\bTEXT\b/g, 'TEXT COLLATE "C"');
}

/**
 * The SQLite functions the filters use, for PostgreSQL, so that one compiled filter means the same on
 * both. Paths are the `$.field` form; the data column holds JSON text.
 */
const POSTGRES_FUNCTIONS = `
  CREATE OR REPLACE FUNCTION json_extract(doc text, path text) RETURNS text LANGUAGE sql IMMUTABLE AS
    $$ SELECT (doc::jsonb) #>> string_to_array(substr(path, 3), '.') $$;
  CREATE OR REPLACE FUNCTION json_type(doc text, path text) RETURNS text LANGUAGE sql IMMUTABLE AS
    $$ SELECT jsonb_typeof((doc::jsonb) #> string_to_array(substr(path, 3), '.')) $$;
  CREATE OR REPLACE FUNCTION json_each(doc text, path text) RETURNS TABLE(value text) LANGUAGE sql IMMUTABLE AS
    $$ SELECT CASE jsonb_typeof(v) WHEN 'array' THEN NULL ELSE v #>> '{}' END FROM (SELECT (doc::jsonb) #> string_to_array(substr(path, 3), '.') AS v) s
       WHERE v IS NOT NULL AND jsonb_typeof(v) <> 'array'
       UNION ALL
       SELECT e FROM (SELECT (doc::jsonb) #> string_to_array(substr(path, 3), '.') AS v) s, jsonb_array_elements_text(v) AS e
       WHERE jsonb_typeof(v) = 'array' $$;
  CREATE OR REPLACE FUNCTION instr(haystack text, needle text) RETURNS integer LANGUAGE sql IMMUTABLE AS
    $$ SELECT strpos(haystack, needle) $$;
`;

export type Dialect = 'sqlite' | 'postgres';

export interface Store {
  db: Db;
  dialect: Dialect;
  close(): Promise<void>;
}

export interface StoreOptions {
  dataDir: string;
  /** A postgres:// address selects PostgreSQL; otherwise the SQLite file in the data folder. */
  databaseUrl?: string | null;
  /** Connections per process (PostgreSQL). */
  poolSize?: number;
}

/** SQLite writers take the write lock up front, so two processes never deadlock upgrading a read. */
class ImmediateSqliteDriver extends SqliteDriver {
  override async beginTransaction(connection: DatabaseConnection): Promise<void> {
    await connection.executeQuery(CompiledQuery.raw('begin immediate'));
  }
}

class ImmediateSqliteDialect extends SqliteDialect {
  constructor(private readonly database: Database.Database) {
    super({ database });
  }
  override createDriver() {
    return new ImmediateSqliteDriver({ database: this.database });
  }
}

/** Every statement text is prepared once and reused: the app sends the same few queries all day. */
function cachePrepared(raw: Database.Database): void {
  const prepare = raw.prepare.bind(raw);
  const cache = new Map<string, Database.Statement>();
  raw.prepare = ((source: string) => {
    let stmt = cache.get(source);
    if (!stmt) {
      stmt = prepare(source);
      if (cache.size >= 1000) cache.clear();
      cache.set(source, stmt);
    }
    return stmt;
  }) as typeof raw.prepare;
}

export function openSqlite(dataDir: string): Database.Database {
  const raw = new Database(join(dataDir, DB_FILE));
  raw.pragma('journal_mode = WAL');
  raw.pragma('synchronous = NORMAL');
  raw.pragma('foreign_keys = ON');
  raw.pragma('busy_timeout = 5000');
  return raw;
}

// Counts and times are 64-bit in PostgreSQL; all of them fit a JavaScript number.
pg.types.setTypeParser(pg.types.builtins.INT8, (v) => Number(v));

export async function openStore(options: StoreOptions): Promise<Store> {
  const url = options.databaseUrl;
  if (url && /^postgres(ql)?:\/\//.test(url)) {
    const pool = new pg.Pool({ connectionString: url, max: options.poolSize ?? 10 });
    // An idle connection the database ended (a restart, an administrator) leaves the pool, which opens
    // a new one for the next query; unheard, its error would end the whole process.
    pool.on('error', () => {});
    const db = new Kysely<DB>({ dialect: new PostgresDialect({ pool }) });
    try {
      await migratePostgres(pool);
    } catch (err) {
      await db.destroy();
      throw err;
    }
    return { db, dialect: 'postgres', close: () => db.destroy() };
  }
  if (url) throw new Error('VANTORO_DATABASE_URL must start with postgres://');
  const raw = openSqlite(options.dataDir);
  migrateSqlite(raw);
  cachePrepared(raw);
  const db = new Kysely<DB>({ dialect: new ImmediateSqliteDialect(raw) });
  return { db, dialect: 'sqlite', close: () => db.destroy() };
}

function migrateSqlite(raw: Database.Database): void {
  // Several processes may start at once: the write lock makes one of them migrate, the others see it done.
  raw
    .transaction(() => {
      const version = raw.pragma('user_version', { simple: true }) as number;
      for (let v = version; v < MIGRATIONS.length; v++) {
        raw.exec(MIGRATIONS[v]);
        raw.pragma(`user_version = ${v + 1}`);
      }
    })
    .immediate();
}

async function migratePostgres(pool: pg.Pool): Promise<void> {
  const client = await pool.connect();
  try {
    await client.query('BEGIN');
    // Servers starting together wait for the first one's migration.
    await client.query('SELECT pg_advisory_xact_lock(7406)');
    await client.query('CREATE TABLE IF NOT EXISTS schema_version (version INTEGER NOT NULL)');
    const res = await client.query<{ version: number }>('SELECT version FROM schema_version');
    const version = res.rows[0]?.version ?? 0;
    if (res.rows.length === 0) await client.query('INSERT INTO schema_version (version) VALUES (0)');
    await client.query(POSTGRES_FUNCTIONS);
    for (let v = version; v < MIGRATIONS.length; v++) {
      await client.query(forPostgres(MIGRATIONS[v]));
      await client.query('UPDATE schema_version SET version = $1', [v + 1]);
    }
    await client.query('COMMIT');
  } catch (err) {
    await client.query('ROLLBACK').catch(() => {});
    throw err;
  } finally {
    client.release();
  }
}

/** True inside a PostgreSQL store, where a row read before a write must be locked. */
export function isPostgres(db: Kysely<DB>): boolean {
  return db.getExecutor().adapter instanceof PostgresAdapter;
}

/** The owner of a user's records. */
export const ownerKey = (userId: string) => `${userId}::${userId}`;

export function nowIso(): string {
  return new Date().toISOString();
}

export { sql };
