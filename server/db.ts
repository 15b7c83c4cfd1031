import Database from 'better-sqlite3';
import { Kysely, SqliteDialect, sql, type Generated } from 'kysely';
import { join } from 'node:path';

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
  updated_at: string;
}

export interface DB {
  users: UsersTable;
  codes: CodesTable;
  refresh_tokens: RefreshTokensTable;
  outbox: OutboxTable;
  settings: SettingsTable;
  profiles: ProfilesTable;
  prospects: ProspectsTable;
  schedules: SchedulesTable;
  tags: TagsTable;
  plan_infos: PlanInfosTable;
  pictures: PicturesTable;
}

export type Db = Kysely<DB>;

export const DB_FILE = 'vantoro.sqlite';

/** Each entry migrates the schema one version up; applied in order, each in its own transaction. */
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
];

export function openDatabase(dataDir: string): { db: Db; raw: Database.Database } {
  const raw = new Database(join(dataDir, DB_FILE));
  raw.pragma('journal_mode = WAL');
  raw.pragma('synchronous = NORMAL');
  raw.pragma('foreign_keys = ON');
  raw.pragma('busy_timeout = 5000');
  migrate(raw);
  const db = new Kysely<DB>({ dialect: new SqliteDialect({ database: raw }) });
  return { db, raw };
}

function migrate(raw: Database.Database): void {
  const version = raw.pragma('user_version', { simple: true }) as number;
  for (let v = version; v < MIGRATIONS.length; v++) {
    raw.transaction(() => {
      raw.exec(MIGRATIONS[v]);
      raw.pragma(`user_version = ${v + 1}`);
    })();
  }
}

export function nowIso(): string {
  return new Date().toISOString();
}

export { sql };
