/*
 * Answers GraphQL queries and mutations on prospects, meetings, tags, plans, profiles and one
 * settings record, with SQL that runs on SQLite and PostgreSQL. Query and Mutation resolvers first
 * pass a size check, and those for owned records then derive an owner key from the context and
 * scope their SQL with it. Lists read one row more than the page holds, shape the rows, and turn a
 * surplus row into a next-page token. Writes run in a transaction that also moves the owner's
 * version on when an owned record changed, so both commit or neither does. Nested meetings and
 * prospects are attached up front for prospect lists and otherwise come from the batchers in the
 * context.
 */
import { randomUUID } from 'node:crypto';
import { GraphQLScalarType, Kind, type GraphQLError, type ValueNode } from 'graphql';
import { createGraphQLError } from 'graphql-yoga';
import { sql, type RawBuilder, type Transaction } from 'kysely';
import type { DB, Db } from '../db';
import { isPostgres, nowIso, ownerKey } from '../db';
import { sha256 } from '../auth/tokens';
import type { RequestGuard } from './limits';
import { badInput, caselessColumn, columnField, compileFilter, compileKeyCondition, jsonField, jsonList, type FieldMap } from './filters';
import { PROFILE_FIELDS } from '../../src/core/api/cloud-models';

export interface GqlContext {
  db: Db;
  /** The signed-in user's id, or null for a guest. */
  userId: string | null;
  /** A guest device's own key, sent by the app to bind guest profiles to the device. */
  deviceKey: string | null;
  /**
   * The one id getSetting answers; asking for another id gives null, not an error.
   */
  settingsId: string;
  /**
   * Built for one user id by makeLoaders, so a set of loaders must not be shared between users.
   */
  loaders: Loaders;
  /** Counts the answer as it is built and sets the page cap of lists. */
  guard?: RequestGuard;
}

/**
 * Symbol keys are allowed so that bookkeeping can travel on a record without becoming a field name
 * a query could ask for.
 */
type Row = Record<string | symbol, unknown>;
/** The size of the stored row a loaded record came from; never part of an answer. */
const ROW_BYTES = Symbol('rowBytes');

export function unauthorized(message = 'Unauthorized'): GraphQLError {
  return createGraphQLError(message, { extensions: { errorType: 'Unauthorized', code: 'UNAUTHORIZED' } });
}

/**
 * Used alike for a missing row and for a row of another owner, so the answer does not tell the two
 * apart.
 */
function notFound(kind: string): GraphQLError {
  return createGraphQLError(`${kind} not found.`, { extensions: { errorType: 'NotFound', code: 'NOT_FOUND' } });
}

/**
 * Covers more than a failed condition argument: writeProfile also throws it when a create finds
 * the profile taken or an update finds none.
 */
function conditionFailed(): GraphQLError {
  return createGraphQLError('The conditional request failed', {
    extensions: { errorType: 'DynamoDB:ConditionalCheckFailedException', code: 'CONDITIONAL_CHECK_FAILED' },
  });
}

/**
 * Turns the signed-in user's id into the key stored in the owner columns. Resolvers compare and
 * store this key, not the raw id; profiles and pictures also use the raw id.
 */
function requireOwner(ctx: GqlContext): string {
  if (!ctx.userId) throw unauthorized();
  return ownerKey(ctx.userId);
}

/**
 * For queries that take an owner argument: it must equal the caller's own key exactly, so the
 * argument can confirm the scope but not widen it.
 */
function requireOwnArg(ctx: GqlContext, owner: unknown): string {
  const key = requireOwner(ctx);
  if (owner !== key) throw unauthorized();
  return key;
}

// ---- input limits -------------------------------------------------------------------------

const MAX_TEXT = 4000;
const MAX_LIST = 200;

/** Caps every text and list of the arguments, so one field cannot bloat a record. */
function checkSizes(value: unknown, path: string, depth = 0): void {
  // The arguments object is depth 0, an input object 1, its list field 2 and that list's entries
  // 3. The bound also stops the recursion on deeply nested values.
  if (depth > 12) throw badInput(`Argument ${path} is nested too deeply.`);
  if (typeof value === 'string') {
    if (value.length > MAX_TEXT) throw badInput(`Field ${path} is longer than ${MAX_TEXT} characters.`);
  } else if (Array.isArray(value)) {
    // The length is tested before the entries are walked, so an oversized list costs no recursion.
    if (value.length > MAX_LIST) throw badInput(`Field ${path} has more than ${MAX_LIST} entries.`);
    value.forEach((v, i) => checkSizes(v, `${path}[${i}]`, depth + 1));
  } else if (value && typeof value === 'object') {
    // The path grows with the descent for the error text: an empty path becomes "input", then
    // "input.tags", then "input.tags[1]".
    for (const [k, v] of Object.entries(value)) checkSizes(v, path ? `${path}.${k}` : k, depth + 1);
  }
}

/** Accepts a number or a text (or a small JSON value): the app sends numbers that exceed Int. */
export const AnyScalar = new GraphQLScalarType({
  name: 'Any',
  description: 'A number, text, boolean or small JSON value.',
  serialize: (v) => v,
  parseValue: (v) => {
    // Objects and lists are measured by their whole JSON text here, which bounds many small
    // entries together; checkSizes measures each text and list singly. A plain long text passes
    // this step and is stopped by checkSizes.
    if (v !== null && typeof v === 'object' && JSON.stringify(v).length > MAX_TEXT) throw badInput('Value is too large.');
    if (typeof v === 'number' && !Number.isFinite(v)) throw badInput('Number is not finite.');
    return v;
  },
  // Handles values written directly in the query text, while parseValue handles those sent as
  // variables. The function is named so that lists and objects can call it for their members.
  parseLiteral: function parse(ast: ValueNode): unknown {
    switch (ast.kind) {
      case Kind.INT:
      case Kind.FLOAT:
        // The literal arrives as digits in a text, so a whole number beyond 32 bits, such as
        // 9876543210, becomes an ordinary number here where Int would refuse it.
        return Number(ast.value);
      case Kind.STRING:
      case Kind.ENUM:
        return ast.value;
      case Kind.BOOLEAN:
        return ast.value;
      case Kind.NULL:
        return null;
      case Kind.LIST:
        return ast.values.map(parse);
      case Kind.OBJECT:
        return Object.fromEntries(ast.fields.map((f) => [f.name.value, parse(f.value)]));
      default:
        // A variable used inside a literal list or object also lands here and is refused.
        throw badInput('Unsupported value.');
    }
  },
});

// ---- pagination ---------------------------------------------------------------------------

interface Page {
  /**
   * Null means no page limit at all, which happens when the caller asked for none and no guard
   * sets a cap.
   */
  limit: number | null;
  offset: number;
}

/**
 * The token is base64url text of "o" and an offset of at most nine digits, so "o50" resumes after
 * 50 rows. A request for 500 under a cap of 100 gives a limit of 100; without a cap the limit is
 * held to 10,000. A missing limit takes the cap, or null when there is none.
 */
function page(args: Row, ctx: GqlContext): Page {
  const cap = ctx.guard?.pageCap ?? null;
  const limit = args['limit'];
  const token = args['nextToken'];
  let offset = 0;
  if (typeof token === 'string' && token !== '') {
    const m = /^o(\d{1,9})$/.exec(Buffer.from(token, 'base64url').toString('utf8'));
    if (!m) throw badInput('Invalid nextToken.');
    offset = Number(m[1]);
  }
  if (limit === null || limit === undefined) return { limit: cap, offset };
  if (typeof limit !== 'number' || limit < 1) throw badInput('limit must be a positive number.');
  return { limit: Math.min(limit, cap ?? 10_000), offset };
}

/**
 * Expects rows read with one more than the limit. With limit 20 and offset 40, a 21st row proves
 * that more follow: 20 items go out with a token for offset 60. With 20 rows or fewer the token is
 * null and the list ends.
 */
function connection<T>(rows: T[], p: Page): { items: T[]; nextToken: string | null } {
  if (p.limit === null || rows.length <= p.limit) return { items: rows, nextToken: null };
  return { items: rows.slice(0, p.limit), nextToken: Buffer.from(`o${p.offset + p.limit}`).toString('base64url') };
}

/** The list holds every prospect of its owner: no condition, no filter, one page from the start. */
function wholeBook(args: Row, p: Page): boolean {
  // When this holds, the owner's meetings can be read by a query that needs no prospect ids. A
  // guard with a page cap makes the limit non-null, so capped requests do not take this path.
  return !args['name'] && !args['filter'] && p.limit === null && p.offset === 0;
}

function direction(args: Row, fallback: 'ASC' | 'DESC'): 'asc' | 'desc' {
  // A null argument falls back just as a missing one does, and whatever is not 'DESC' sorts
  // upward.
  const d = args['sortDirection'] ?? fallback;
  return d === 'DESC' ? 'desc' : 'asc';
}

/** Runs a list query with an optional extra condition, the order, and the page window. */
async function listRows(
  ctx: GqlContext,
  table: 'prospects' | 'schedules' | 'tags',
  where: RawBuilder<unknown>[],
  order: [string, 'asc' | 'desc'],
  p: Page,
): Promise<Row[]> {
  // The query is not scoped to an owner here: each caller must put its owner condition in the
  // where list, which also keeps that list from being empty.
  const [col, dir] = order;
  const d = dir === 'desc' ? sql`DESC` : sql`ASC`;
  // Missing names sort first going up and last going down on both databases, as SQLite does by itself.
  const nulls = dir === 'desc' ? sql`NULLS LAST` : sql`NULLS FIRST`;
  // The extra row is what connection uses to see that another page exists. The statement has a
  // LIMIT in both cases, so a number far above real list sizes stands for no limit.
  const lim = p.limit === null ? 1_000_000_000 : p.limit + 1;
  // The id breaks ties between equal sort values. Without it, rows with the same name could change
  // places between two reads, and offset paging would repeat some and skip others.
  const q = sql<Row>`SELECT * FROM ${sql.table(table)} WHERE ${sql.join(where, sql` AND `)}
    ORDER BY ${sql.ref(col)} ${d} ${nulls}, id ${d} LIMIT ${lim} OFFSET ${p.offset}`;
  const res = await q.execute(ctx.db);
  // Counted before the surplus row is cut off, so a page of 20 with more to follow is charged for
  // 21 rows.
  spendRows(ctx, res.rows);
  return res.rows;
}

/** Bytes a row adds to an answer, near enough: its stored texts and the fixed fields around them. */
function rowBytes(row: Row): number {
  // Uses text lengths as the byte estimate. A prospect whose data text has 1,000 characters and no
  // notes column counts 1,160; a tag, with neither column, counts the fixed 160.
  const data = row['data'];
  const notes = row['notes'];
  return 160 + (typeof data === 'string' ? data.length : 0) + (typeof notes === 'string' ? notes.length : 0);
}

function spendRows(ctx: GqlContext, rows: readonly Row[]): void {
  const guard = ctx.guard;
  if (!guard) return;
  let bytes = 0;
  for (const r of rows) bytes += rowBytes(r);
  guard.spend(bytes);
}

/** The first page of a prospect's meetings, continued by the meeting list of that prospect. */
function meetingPage(items: Row[], ctx: GqlContext): { items: Row[]; nextToken: string | null } {
  // The token produced here is an offset into the prospect's meetings by datetime and id, upward.
  // It fits schedulesByProspectIdAndDatetime because that query defaults to the same order;
  // changing one order without the other would repeat or lose meetings.
  const cap = ctx.guard?.pageCap ?? null;
  return connection(items, { limit: cap, offset: 0 });
}

// ---- record shapes ------------------------------------------------------------------------

const PROSPECT_FIELDS = [
  'name',
  'title',
  'phone',
  'email',
  'age',
  'dob',
  'placeOfBirth',
  'ocu',
  'qua',
  'income',
  'policyNumber',
  'identityMark',
  'address',
  'height',
  'weight',
  'gender',
  'father',
  'fatherAge',
  'motherAge',
  'nominee',
  'image',
  'imageAvailable',
  'status',
  'tags',
] as const;

/**
 * Tests for presence, not for a value: a field sent as null is kept and later overwrites the
 * stored one, while a field left out stays untouched in an update. Names outside the list are
 * dropped.
 */
function pick(input: Row, fields: readonly string[]): Row {
  const out: Row = {};
  for (const f of fields) if (f in input) out[f] = input[f];
  return out;
}

/** Decodes a row once into the object the executor reads; assigning onto the parsed data spares a copy per row. */
function prospectOut(row: Row): Row {
  // The parsed object is new for each call, so withSchedules can later attach meetings to it
  // without changing the row. The columns are assigned last and win over keys of the same name in
  // the JSON.
  const out = JSON.parse(row['data'] as string) as Row;
  out['id'] = row['id'];
  out['owner'] = row['owner'];
  out['name'] = row['name'];
  out['createdAt'] = row['created_at'];
  out['updatedAt'] = row['updated_at'];
  return out;
}

function scheduleOut(row: Row): Row {
  return {
    id: row['id'],
    owner: row['owner'],
    prospectId: row['prospect_id'],
    datetime: row['datetime'],
    notes: row['notes'],
    createdAt: row['created_at'],
    updatedAt: row['updated_at'],
  };
}

function tagOut(row: Row): Row {
  return { id: row['id'], owner: row['owner'], label: row['label'], color: row['color'], createdAt: row['created_at'], updatedAt: row['updated_at'] };
}

/**
 * The three nulls come after the spread and hide whatever the stored JSON holds under those names.
 * The device key's hash is not copied into the answer.
 */
function profileOut(row: Row): Row {
  return {
    ...JSON.parse(row['data'] as string),
    id: row['id'],
    owner: row['owner'],
    image: null,
    mdrt: null,
    club: null,
    createdAt: row['created_at'],
    updatedAt: row['updated_at'],
  };
}

/**
 * id and name are compared with their own columns, while the other fields are looked up inside the
 * JSON of the data column.
 */
const PROSPECT_FILTER: FieldMap = {
  id: columnField('id'),
  name: caselessColumn('name'),
  ...Object.fromEntries(
    [
      'title',
      'phone',
      'email',
      'age',
      'dob',
      'placeOfBirth',
      'ocu',
      'qua',
      'income',
      'policyNumber',
      'identityMark',
      'address',
      'gender',
      'father',
      'status',
    ].map((f) => [f, jsonField('data', f)]),
  ),
  tags: jsonList('data', 'tags'),
};

const SCHEDULE_FILTER: FieldMap = {
  id: columnField('id'),
  prospectId: columnField('prospect_id'),
  datetime: columnField('datetime'),
  notes: columnField('notes'),
};

const TAG_FILTER: FieldMap = { id: columnField('id'), label: columnField('label'), color: columnField('color') };
const PLAN_CONDITION: FieldMap = { mode: jsonField('data', 'mode') };
const PROFILE_CONDITION: FieldMap = { name: jsonField('data', 'name') };

/** A meeting's time: an ISO 8601 text that names a real instant. */
function checkDatetime(value: unknown): string {
  // The pattern needs at least hours and minutes but looks at the start of the text alone, so the
  // parse is needed too: "2024-13-01T10:00" matches the pattern and fails as a date. The text is
  // returned as it was sent and stored in that form.
  if (typeof value !== 'string' || !/^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}/.test(value) || Number.isNaN(Date.parse(value))) {
    throw badInput('datetime must be an ISO 8601 date-time.');
  }
  return value;
}

/** A kind of owned record: its table, the fields its conditions may name, and its name in errors. */
interface RecordKind {
  /**
   * Table names are inserted as identifiers by ownRow and insertOwned, so this fixed set keeps
   * them out of the reach of input. Both helpers rely on the table having id and owner columns.
   */
  table: 'prospects' | 'schedules' | 'tags' | 'plan_infos';
  fields: FieldMap;
  kind: string;
}

const PROSPECT_RECORD: RecordKind = { table: 'prospects', fields: PROSPECT_FILTER, kind: 'Prospect' };
const SCHEDULE_RECORD: RecordKind = { table: 'schedules', fields: SCHEDULE_FILTER, kind: 'Schedule' };
const TAG_RECORD: RecordKind = { table: 'tags', fields: TAG_FILTER, kind: 'Tag' };
const PLAN_RECORD: RecordKind = { table: 'plan_infos', fields: PLAN_CONDITION, kind: 'PlanInfo' };

/** Reads one row of the caller's by id, applying a write condition when one is given. */
async function ownRow(db: Db | Transaction<DB>, record: RecordKind, id: unknown, owner: string, condition: unknown): Promise<Row> {
  const { table, fields, kind } = record;
  // Call this inside the transaction that does the write, or the row lock ends before the write
  // starts. Once it returns, the row is known to be the caller's, which is why later statements
  // may match on the id alone.
  if (typeof id !== 'string') throw badInput('id is required.');
  // In PostgreSQL the row stays locked until the write that follows commits; SQLite writers are serial anyway.
  const lock = isPostgres(db) ? sql` FOR UPDATE` : sql``;
  // The owner is part of the match, so a foreign id yields no row and the same NotFound as an id
  // that does not exist.
  const res = await sql<Row>`SELECT * FROM ${sql.table(table)} WHERE id = ${id} AND owner = ${owner}${lock}`.execute(db);
  const row = res.rows[0];
  if (!row) throw notFound(kind);
  if (condition) {
    // The condition is evaluated by the database on the row just found, so it follows the same
    // compiled rules as list filters. No result means the row exists but does not meet the
    // condition.
    const ok = await sql<Row>`SELECT 1 AS ok FROM ${sql.table(table)} WHERE id = ${id} AND ${compileFilter(condition, fields)}`.execute(db);
    if (ok.rows.length === 0) throw conditionFailed();
  }
  return row;
}

// ---- creates with the client's id -----------------------------------------------------------

const CLIENT_ID = /^[A-Za-z0-9_-]{8,64}$/;

/** The id a create stores: the client's own when given (so a resend finds its first answer), else a new one. */
function createId(input: Row): string {
  // Null and a missing id both ask for a new UUID. A given id must fit the whole pattern: "abc" is
  // refused for its length, and "abcd-1234" is stored as it is.
  const id = input['id'];
  if (id === undefined || id === null) return randomUUID();
  if (typeof id !== 'string' || !CLIENT_ID.test(id)) throw badInput('id must be 8 to 64 letters, digits, "-" or "_".');
  return id;
}

/**
 * Inserts a new owned row, or answers the caller's row already stored under that id: a create sent again
 * after a lost answer gives the first record, not a second one. A row of another owner is refused as any
 * foreign id is, so nobody learns that the id is taken.
 */
async function insertOwned<T extends Row & { id: string; owner: string }>(
  trx: Transaction<DB>,
  record: RecordKind,
  row: T,
): Promise<{ row: Row; created: boolean }> {
  // The row's keys become the column names, so callers must build it with database names such as
  // created_at. Keys and values are listed in the same order, which keeps each value under its
  // column.
  const res = await sql`INSERT INTO ${sql.table(record.table)} (${sql.join(Object.keys(row).map((k) => sql.ref(k)))})
    VALUES (${sql.join(Object.values(row))}) ON CONFLICT (id) DO NOTHING`.execute(trx);
  // A conflict on the id inserts nothing and reports zero affected rows, which leads to the lookup
  // below instead of an error that would abort the transaction.
  if (Number(res.numAffectedRows ?? 0) > 0) return { row, created: true };
  // Read without the owner on purpose: the row that caused the conflict may belong to someone
  // else, and the comparison below decides between answering it and refusing it.
  const held = await sql<Row>`SELECT * FROM ${sql.table(record.table)} WHERE id = ${row.id}`.execute(trx);
  const existing = held.rows[0];
  if (!existing || existing['owner'] !== row.owner) throw notFound(record.kind);
  // The stored row is answered even if the resent input differs from it. The false flag tells the
  // caller that nothing changed, so the version stays where it is.
  return { row: existing, created: false };
}

// ---- batched nested reads -----------------------------------------------------------------

/** Collects the nested reads of one request and answers them with one query per batch. */
class Batcher<T> {
  /**
   * Keys waiting for the next flush, each with the callers to answer. The failures map holds the
   * same keys, with one rejecter for each resolver.
   */
  private pending = new Map<string, Array<(v: T) => void>>();
  private failures = new Map<string, Array<(e: unknown) => void>>();
  /**
   * True while a flush is queued, so that many loads lead to a single one.
   */
  private scheduled = false;

  constructor(
    private readonly fetch: (keys: string[]) => Promise<Map<string, T>>,
    private readonly empty: T,
  ) {}

  /**
   * Loads of the same key before a flush share one slot in the query. Nothing is kept afterwards:
   * a later load of that key is fetched again.
   */
  load(key: string): Promise<T> {
    return new Promise<T>((resolve, reject) => {
      if (!this.pending.has(key)) {
        this.pending.set(key, []);
        this.failures.set(key, []);
      }
      this.pending.get(key)!.push(resolve);
      this.failures.get(key)!.push(reject);
      if (!this.scheduled) {
        this.scheduled = true;
        // Waiting for setImmediate lets the promise callbacks already queued run first, so sibling
        // fields resolved in the same round join this batch.
        setImmediate(() => void this.flush());
      }
    });
  }

  private async flush(): Promise<void> {
    // The maps are swapped and the flag cleared before the first await. Loads that arrive while
    // the query runs therefore start a batch of their own instead of being added to one already
    // sent.
    const pending = this.pending;
    const failures = this.failures;
    this.pending = new Map();
    this.failures = new Map();
    this.scheduled = false;
    const keys = [...pending.keys()];
    try {
      const found = new Map<string, T>();
      // Bounds the number of ids in one IN list: 1,200 keys are read as 500, 500 and 200, one
      // after another.
      for (let i = 0; i < keys.length; i += 500) {
        for (const [k, v] of await this.fetch(keys.slice(i, i + 500))) found.set(k, v);
      }
      // Answers are given once all slices are in. A key without a result gets the shared empty
      // value, so receivers must not change it.
      for (const [k, resolvers] of pending) resolvers.forEach((r) => r(found.get(k) ?? this.empty));
    } catch (err) {
      // One failed slice rejects all callers of the batch, including those whose keys were found
      // in an earlier slice.
      for (const rejecters of failures.values()) rejecters.forEach((r) => r(err));
    }
  }
}

export interface Loaders {
  schedulesOf: Batcher<Row[]>;
  prospect: Batcher<Row | null>;
}

export function makeLoaders(db: Db, userId: string | null): Loaders {
  const owner = userId ? ownerKey(userId) : '';
  return {
    schedulesOf: new Batcher<Row[]>(async (ids) => {
      // Rows of several prospects come back mixed, in time order; grouping them in that order
      // leaves each prospect's list sorted. A prospect without meetings has no entry in the map
      // and gets the batcher's empty list.
      const rows = await db
        .selectFrom('schedules')
        .selectAll()
        .where('owner', '=', owner)
        .where('prospect_id', 'in', ids)
        .orderBy('datetime', 'asc')
        .orderBy('id', 'asc')
        .execute();
      const map = new Map<string, Row[]>();
      for (const r of rows) {
        const list = map.get(r.prospect_id) ?? [];
        list.push(scheduleOut(r as unknown as Row));
        map.set(r.prospect_id, list);
      }
      return map;
    }, []),
    prospect: new Batcher<Row | null>(async (ids) => {
      const rows = await db.selectFrom('prospects').selectAll().where('owner', '=', owner).where('id', 'in', ids).execute();
      return new Map(
        rows.map((r) => {
          const out = prospectOut(r as unknown as Row);
          // Kept on the record because the raw row is gone by the time Schedule.prospect charges
          // the guard for it.
          out[ROW_BYTES] = rowBytes(r as unknown as Row);
          return [r.id, out];
        }),
      );
    }, null),
  };
}

/** All of an owner's meetings in the order a prospect lists them. */
function ownerMeetings(ctx: GqlContext, owner: string): Promise<Row[]> {
  // The query starts here, without waiting, so it runs beside the prospects' query that the caller
  // issues next.
  const rows = sql<Row>`SELECT * FROM schedules WHERE owner = ${owner} ORDER BY datetime ASC, id ASC`.execute(ctx.db).then((r) => r.rows);
  // Awaited later, beside the prospects' query; a failure meanwhile is not an unhandled one.
  rows.catch(() => {});
  return rows;
}

/**
 * Attaches each listed prospect's meetings (and the prospect to each meeting) up front, so a list of a
 * thousand prospects costs one meeting query, not a thousand lookups. When the list is the owner's
 * whole book, its meetings come from `allMeetings`, asked for beside the prospects.
 */
async function withSchedules(ctx: GqlContext, owner: string, prospects: Row[], allMeetings: Promise<Row[]> | null): Promise<Row[]> {
  // Changes the given prospects in place. Callers ignore the return value and rely on their page
  // holding the same objects.
  const db = ctx.db;
  if (prospects.length === 0) {
    // Even with nothing to attach, the query already started is awaited, so its failure still
    // reaches the request.
    await allMeetings;
    return prospects;
  }
  const byId = new Map<string, Row>();
  for (const p of prospects) {
    // Set on all prospects, also those without meetings, because its presence is what keeps
    // Prospect.schedules from going to the loader.
    p['schedules'] = { items: [], nextToken: null };
    byId.set(p['id'] as string, p);
  }
  const attach = (rows: Row[]) => {
    spendRows(ctx, rows);
    for (const r of rows) {
      const parent = byId.get(r['prospect_id'] as string);
      // The two side-by-side queries may see different moments, so a meeting can name a prospect
      // that is not in the list; it is left out.
      if (!parent) continue;
      const meeting = scheduleOut(r);
      // This makes a cycle: the prospect holds its meetings and each meeting points back to it.
      // The executor walks just the fields asked for, but serializing such a record whole would
      // fail.
      meeting['prospect'] = parent;
      (parent['schedules'] as { items: Row[] }).items.push(meeting);
    }
  };
  if (allMeetings) {
    attach(await allMeetings);
  } else {
    const ids = [...byId.keys()];
    // A prospect's meetings all fall into one slice, so the order by time within each list holds
    // across slices.
    for (let i = 0; i < ids.length; i += 500) {
      const rows = await db
        .selectFrom('schedules')
        .selectAll()
        .where('owner', '=', owner)
        .where('prospect_id', 'in', ids.slice(i, i + 500))
        .orderBy('datetime', 'asc')
        .orderBy('id', 'asc')
        .execute();
      attach(rows as unknown as Row[]);
    }
  }
  // Cut after attaching, once each list is complete, so the token is given exactly when more
  // meetings exist than the cap allows.
  if (ctx.guard?.pageCap) for (const p of prospects) p['schedules'] = meetingPage((p['schedules'] as { items: Row[] }).items, ctx);
  return prospects;
}

// ---- answer versions ----------------------------------------------------------------------

/** Every write transaction of an owner moves its version on; kept answers of older versions are stale. */
export async function bumpVersion(trx: Db | Transaction<DB>, owner: string): Promise<void> {
  // The first write stores version 1 and later ones add 1 in the database itself, so no earlier
  // read is needed. Pass the write's own transaction: a rollback then takes the new version back
  // as well.
  await sql`INSERT INTO owner_versions (owner, version) VALUES (${owner}, 1)
    ON CONFLICT (owner) DO UPDATE SET version = owner_versions.version + 1`.execute(trx);
}

export async function ownerVersion(db: Db, owner: string): Promise<number> {
  const row = await db.selectFrom('owner_versions').select('version').where('owner', '=', owner).executeTakeFirst();
  // An owner without a row has not written yet and counts as 0, below the 1 that the first write
  // stores.
  return row?.version ?? 0;
}

// ---- data removal -------------------------------------------------------------------------

/** Removes every record and picture of a user; guest profiles keyed by a mobile number stay. */
export async function deleteUserRecords(trx: Db | Transaction<DB>, userId: string): Promise<void> {
  // The steps are atomic just when the caller passes a transaction. Most tables match on the owner
  // key, while pictures match on the raw user id and the profile on both.
  const owner = ownerKey(userId);
  await trx.deleteFrom('schedules').where('owner', '=', owner).execute();
  await trx.deleteFrom('plan_infos').where('owner', '=', owner).execute();
  await trx.deleteFrom('prospects').where('owner', '=', owner).execute();
  await trx.deleteFrom('tags').where('owner', '=', owner).execute();
  await trx.deleteFrom('profiles').where('id', '=', userId).where('owner', '=', owner).execute();
  await trx.deleteFrom('pictures').where('user_id', '=', userId).execute();
  // The version row is kept and moved on, not deleted, so that answers kept from before the
  // removal count as stale.
  await bumpVersion(trx, owner);
}

// ---- resolvers ----------------------------------------------------------------------------

type Resolver = (parent: Row, args: Row, ctx: GqlContext) => unknown;

/**
 * The check runs before the resolver is entered, so oversized arguments are refused before it runs
 * a query or opens a transaction.
 */
function guarded(fn: Resolver): Resolver {
  return (parent, args, ctx) => {
    checkSizes(args, '');
    return fn(parent, args, ctx);
  };
}

const GUEST_PROFILE_ID = /^\d{6,15}$/;

/**
 * Serves both profile mutations, since they share the rules on who may write which id. It reads
 * the row, checks the caller against it, and then inserts or merges, all in one transaction.
 */
async function writeProfile(ctx: GqlContext, args: Row, mode: 'create' | 'update'): Promise<Row> {
  const input = (args['input'] ?? {}) as Row;
  const id = input['id'];
  if (typeof id !== 'string' || id === '') throw badInput('id is required.');
  const fields = pick(input, PROFILE_FIELDS);
  return ctx.db.transaction().execute(async (db) => {
    const now = nowIso();
    const q = db.selectFrom('profiles').selectAll().where('id', '=', id);
    // In PostgreSQL an existing row stays locked until the commit. A missing row leaves nothing to
    // lock, so the inserts below still have to handle a conflict on the id.
    const existing = await (isPostgres(db) ? q.forUpdate() : q).executeTakeFirst();

    let owner: string | null;
    if (ctx.userId) {
      owner = ownerKey(ctx.userId);
      // A signed-in user has one possible profile id, their own user id. The next line also
      // refuses a guest's record under that id, because its null owner differs from the key.
      if (id !== ctx.userId) throw unauthorized();
      if (existing && existing.owner !== owner) throw unauthorized();
    } else {
      // Guests are bound to the device that made the record and never touch an owned one.
      owner = null;
      if (!GUEST_PROFILE_ID.test(id)) throw unauthorized();
      if (!ctx.deviceKey) throw unauthorized();
      // Another's record answers as if there were none for an update.
      if (mode === 'update' && existing && (existing.owner !== null || existing.device_key_hash !== sha256(ctx.deviceKey))) throw conditionFailed();
    }

    if (mode === 'create') {
      const row = {
        id,
        owner,
        device_key_hash: ctx.userId ? null : sha256(ctx.deviceKey!),
        data: JSON.stringify(fields),
        created_at: now,
        updated_at: now,
      };
      // From here to the end of this block the writer is a guest. No version is moved on, since
      // versions belong to owners.
      if (!owner) {
        // A guest learns nothing about another's mobile from a create: taken or free, the answer is the
        // same, and only a free one is written. Its own record exists for it, as for a signed-in user.
        // A device holds one guest profile: a new one replaces its last.
        if (existing && existing.device_key_hash === row.device_key_hash && existing.owner === null) throw conditionFailed();
        if (existing) return profileOut(row);
        // Matches on the device's hash, a null owner and a different id, so it removes the
        // device's earlier guest profile and leaves owned profiles alone.
        await db.deleteFrom('profiles').where('device_key_hash', '=', row.device_key_hash).where('owner', 'is', null).where('id', '<>', id).execute();
        // If another create takes the id after the read above, the insert does nothing and the
        // guest still gets the same answer.
        await db
          .insertInto('profiles')
          .values(row)
          .onConflict((oc) => oc.column('id').doNothing())
          .execute();
        return profileOut(row);
      }
      // Unlike insertOwned, a second create is refused and does not answer the stored record.
      if (existing) throw conditionFailed();
      // Two creates of one id at once: the key decides, and the loser's transaction ends here.
      const inserted = await db
        .insertInto('profiles')
        .values(row)
        .onConflict((oc) => oc.column('id').doNothing())
        .executeTakeFirst();
      if (!Number(inserted.numInsertedOrUpdatedRows ?? 0)) throw conditionFailed();
      await bumpVersion(db, owner);
      return profileOut(row);
    }
    // An update of a missing profile fails as a condition, not as NotFound, which matches what a
    // guest gets for another's record.
    if (!existing) throw conditionFailed();
    if (args['condition']) {
      const ok = await sql<Row>`SELECT 1 FROM profiles WHERE id = ${id} AND ${compileFilter(args['condition'], PROFILE_CONDITION)}`.execute(db);
      if (ok.rows.length === 0) throw conditionFailed();
    }
    // A shallow merge: sent fields replace stored ones, and fields left out keep their values.
    const data = JSON.stringify({ ...JSON.parse(existing.data), ...fields });
    await db.updateTable('profiles').set({ data, updated_at: now }).where('id', '=', id).execute();
    // A guest's record has no owner, so there is no version to move on.
    if (owner) await bumpVersion(db, owner);
    return profileOut({ ...existing, data, updated_at: now });
  });
}

/**
 * The top-level keys are the schema's type names. Query and Mutation fields are wrapped by
 * guarded, while the nested fields of Prospect and Schedule read from the parent record or the
 * loaders.
 */
export const resolvers = {
  Any: AnyScalar,
  Query: {
    getSetting: guarded(async (_p, args, ctx) => {
      if (args['id'] !== ctx.settingsId) return null;
      const row = await ctx.db.selectFrom('settings').selectAll().where('id', '=', ctx.settingsId).executeTakeFirst();
      return row ? { ...JSON.parse(row.data), id: row.id } : null;
    }),
    getProfile: guarded(async (_p, args, ctx) => {
      const owner = requireOwner(ctx);
      const row = await ctx.db.selectFrom('profiles').selectAll().where('id', '=', String(args['id'])).executeTakeFirst();
      if (!row) return null;
      if (row.owner !== owner) throw unauthorized();
      return profileOut(row as unknown as Row);
    }),
    prospectsByOwnerAndName: guarded(async (_p, args, ctx) => {
      const owner = requireOwnArg(ctx, args['owner']);
      const p = page(args, ctx);
      // Must come before the awaited listRows, or the two queries would run one after the other.
      const meetings = wholeBook(args, p) ? ownerMeetings(ctx, owner) : null;
      const rows = await listRows(
        ctx,
        'prospects',
        [sql`owner = ${owner}`, compileKeyCondition(args['name'], sql.ref('name')), compileFilter(args['filter'], PROSPECT_FILTER)],
        ['name', direction(args, 'ASC')],
        p,
      );
      // The surplus row is cut off here, so withSchedules reads meetings just for the prospects on
      // this page.
      const result = connection(rows.map(prospectOut), p);
      await withSchedules(ctx, owner, result.items, meetings);
      return result;
    }),
    listProspects: guarded(async (_p, args, ctx) => {
      const owner = requireOwner(ctx);
      const p = page(args, ctx);
      const meetings = wholeBook(args, p) ? ownerMeetings(ctx, owner) : null;
      // The order is fixed here, names upward; prospectsByOwnerAndName is the one that takes a
      // direction.
      const rows = await listRows(ctx, 'prospects', [sql`owner = ${owner}`, compileFilter(args['filter'], PROSPECT_FILTER)], ['name', 'asc'], p);
      const result = connection(rows.map(prospectOut), p);
      await withSchedules(ctx, owner, result.items, meetings);
      return result;
    }),
    listSchedules: guarded(async (_p, args, ctx) => {
      const owner = requireOwner(ctx);
      const p = page(args, ctx);
      const where = [sql`owner = ${owner}`, compileKeyCondition(args['datetime'], sql.ref('datetime')), compileFilter(args['filter'], SCHEDULE_FILTER)];
      // An id narrows the list to at most one meeting, still within the owner's rows and the other
      // conditions.
      if (typeof args['id'] === 'string') where.push(sql`id = ${args['id']}`);
      const rows = await listRows(ctx, 'schedules', where, ['datetime', direction(args, 'ASC')], p);
      return connection(rows.map(scheduleOut), p);
    }),
    schedulesByProspectIdAndDatetime: guarded(async (_p, args, ctx) => {
      // Also continues the nested meeting list of a prospect: a token from meetingPage is valid
      // here when the direction is left at its default and no other condition is added.
      const owner = requireOwner(ctx);
      const p = page(args, ctx);
      const rows = await listRows(
        ctx,
        'schedules',
        [
          sql`owner = ${owner}`,
          sql`prospect_id = ${String(args['prospectId'])}`,
          compileKeyCondition(args['datetime'], sql.ref('datetime')),
          compileFilter(args['filter'], SCHEDULE_FILTER),
        ],
        ['datetime', direction(args, 'ASC')],
        p,
      );
      return connection(rows.map(scheduleOut), p);
    }),
    schedulesByOwnerAndDatetime: guarded(async (_p, args, ctx) => {
      const owner = requireOwnArg(ctx, args['owner']);
      const p = page(args, ctx);
      const rows = await listRows(
        ctx,
        'schedules',
        [sql`owner = ${owner}`, compileKeyCondition(args['datetime'], sql.ref('datetime')), compileFilter(args['filter'], SCHEDULE_FILTER)],
        ['datetime', direction(args, 'ASC')],
        p,
      );
      return connection(rows.map(scheduleOut), p);
    }),
    listTags: guarded(async (_p, args, ctx) => {
      const owner = requireOwner(ctx);
      const p = page(args, ctx);
      const where = [sql`owner = ${owner}`, compileKeyCondition(args['createdAt'], sql.ref('created_at')), compileFilter(args['filter'], TAG_FILTER)];
      if (typeof args['id'] === 'string') where.push(sql`id = ${args['id']}`);
      const rows = await listRows(ctx, 'tags', where, ['created_at', direction(args, 'ASC')], p);
      return connection(rows.map(tagOut), p);
    }),
    tagsByOwnerAndCreatedAt: guarded(async (_p, args, ctx) => {
      const owner = requireOwnArg(ctx, args['owner']);
      const p = page(args, ctx);
      const rows = await listRows(
        ctx,
        'tags',
        [sql`owner = ${owner}`, compileKeyCondition(args['createdAt'], sql.ref('created_at')), compileFilter(args['filter'], TAG_FILTER)],
        ['created_at', direction(args, 'ASC')],
        p,
      );
      return connection(rows.map(tagOut), p);
    }),
  },
  Mutation: {
    createProspect: guarded(async (_p, args, ctx) => {
      const owner = requireOwner(ctx);
      const input = args['input'] as Row;
      // The id is not among the picked fields. It goes through createId and lives in its own
      // column, not in the JSON.
      const fields = pick(input, PROSPECT_FIELDS);
      const now = nowIso();
      // The name is stored twice: in the JSON with the other fields and in a column for sorting
      // and filtering. A name that is not text leaves the column null.
      const row = {
        id: createId(input),
        owner,
        name: typeof fields['name'] === 'string' ? fields['name'] : null,
        data: JSON.stringify(fields),
        created_at: now,
        updated_at: now,
      };
      return ctx.db.transaction().execute(async (trx) => {
        const stored = await insertOwned(trx, PROSPECT_RECORD, row);
        // A resend that found its first record changed nothing, so kept answers stay valid.
        if (stored.created) await bumpVersion(trx, owner);
        return prospectOut(stored.row);
      });
    }),
    updateProspect: guarded(async (_p, args, ctx) => {
      const owner = requireOwner(ctx);
      const input = args['input'] as Row;
      const fields = pick(input, PROSPECT_FIELDS);
      return ctx.db.transaction().execute(async (trx) => {
        const row = await ownRow(trx, PROSPECT_RECORD, input['id'], owner, args['condition']);
        // Stored {"title":"Mr","age":40} with an input of {"age":null} becomes
        // {"title":"Mr","age":null}. The whole text is rewritten, so the row lock from ownRow
        // matters in PostgreSQL: without it, two updates at once could drop each other's fields.
        const data = { ...JSON.parse(row['data'] as string), ...fields };
        // Keeps the column in step with the JSON. A name left out keeps the old one, a text
        // replaces it, and null clears it.
        const name = 'name' in fields ? (typeof fields['name'] === 'string' ? fields['name'] : null) : (row['name'] as string | null);
        const now = nowIso();
        await trx
          .updateTable('prospects')
          .set({ data: JSON.stringify(data), name, updated_at: now })
          .where('id', '=', row['id'] as string)
          .execute();
        await bumpVersion(trx, owner);
        // Built from the row already read plus the new values, which saves a second read.
        return prospectOut({ ...row, name, data: JSON.stringify(data), updated_at: now });
      });
    }),
    deleteProspect: guarded(async (_p, args, ctx) => {
      const owner = requireOwner(ctx);
      const input = args['input'] as Row;
      return ctx.db.transaction().execute(async (trx) => {
        // The row is read before the deletes because the answer is made from it afterwards.
        const row = await ownRow(trx, PROSPECT_RECORD, input['id'], owner, args['condition']);
        const id = row['id'] as string;
        // Meetings and plans of a deleted prospect would otherwise linger in the agent's lists.
        await trx.deleteFrom('schedules').where('prospect_id', '=', id).where('owner', '=', owner).execute();
        await trx.deleteFrom('plan_infos').where('prospect_id', '=', id).where('owner', '=', owner).execute();
        await trx.deleteFrom('prospects').where('id', '=', id).execute();
        await bumpVersion(trx, owner);
        // The empty list stands for the meetings just removed and keeps Prospect.schedules from
        // querying for them.
        return { ...prospectOut(row), schedules: { items: [], nextToken: null } };
      });
    }),
    createSchedule: guarded(async (_p, args, ctx) => {
      const owner = requireOwner(ctx);
      const input = args['input'] as Row;
      // The time and id are checked before the transaction opens, so bad input costs no query.
      const datetime = checkDatetime(input['datetime']);
      const id = createId(input);
      // The prospect is checked and the meeting added in one transaction: a delete cannot slip in between.
      return ctx.db.transaction().execute(async (trx) => {
        // Run for its checks, not its result. It also applies to a resend: if the prospect has
        // been deleted since, the answer is NotFound.
        await ownRow(trx, PROSPECT_RECORD, input['prospectId'], owner, null);
        const now = nowIso();
        const row = {
          id,
          owner,
          prospect_id: input['prospectId'] as string,
          datetime,
          notes: typeof input['notes'] === 'string' ? input['notes'] : null,
          created_at: now,
          updated_at: now,
        };
        const stored = await insertOwned(trx, SCHEDULE_RECORD, row);
        if (stored.created) await bumpVersion(trx, owner);
        return scheduleOut(stored.row);
      });
    }),
    updateSchedule: guarded(async (_p, args, ctx) => {
      const owner = requireOwner(ctx);
      const input = args['input'] as Row;
      return ctx.db.transaction().execute(async (trx) => {
        const row = await ownRow(trx, SCHEDULE_RECORD, input['id'], owner, args['condition']);
        // The time of change is written even when the input brings nothing else. A prospectId in
        // the input is not read, so a meeting stays with its prospect.
        const set: { datetime?: string; notes?: string | null; updated_at: string } = { updated_at: nowIso() };
        // Null is treated as not sent, because a meeting must keep a time. For notes, on the next
        // line, null clears the stored text.
        if (input['datetime'] !== undefined && input['datetime'] !== null) set.datetime = checkDatetime(input['datetime']);
        if ('notes' in input) set.notes = typeof input['notes'] === 'string' ? input['notes'] : null;
        await trx
          .updateTable('schedules')
          .set(set)
          .where('id', '=', row['id'] as string)
          .execute();
        await bumpVersion(trx, owner);
        return scheduleOut({ ...row, ...set });
      });
    }),
    deleteSchedule: guarded(async (_p, args, ctx) => {
      const owner = requireOwner(ctx);
      const input = args['input'] as Row;
      return ctx.db.transaction().execute(async (trx) => {
        const row = await ownRow(trx, SCHEDULE_RECORD, input['id'], owner, args['condition']);
        await trx
          .deleteFrom('schedules')
          .where('id', '=', row['id'] as string)
          .execute();
        await bumpVersion(trx, owner);
        // Answers with the row as ownRow read it, before the delete.
        return scheduleOut(row);
      });
    }),
    createTag: guarded(async (_p, args, ctx) => {
      const owner = requireOwner(ctx);
      const input = args['input'] as Row;
      const label = input['label'];
      // The trim is just for the test: a label of spaces alone is refused, while " VIP " is stored
      // with its spaces.
      if (typeof label !== 'string' || label.trim() === '') throw badInput('label is required.');
      const now = nowIso();
      const row = { id: createId(input), owner, label, color: typeof input['color'] === 'string' ? input['color'] : null, created_at: now, updated_at: now };
      return ctx.db.transaction().execute(async (trx) => {
        const stored = await insertOwned(trx, TAG_RECORD, row);
        if (stored.created) await bumpVersion(trx, owner);
        return tagOut(stored.row);
      });
    }),
    createPlanInfo: guarded(async (_p, args, ctx) => {
      const owner = requireOwner(ctx);
      const input = args['input'] as Row;
      const data = pick(input, ['planId', 'mode', 'premium', 'term']);
      const now = nowIso();
      const row = { id: createId(input), owner, prospect_id: input['prospectId'] as string, data: JSON.stringify(data), created_at: now, updated_at: now };
      return ctx.db.transaction().execute(async (trx) => {
        // Besides proving that the prospect is the caller's, this rejects a prospectId that is not
        // text before the row built above is inserted.
        await ownRow(trx, PROSPECT_RECORD, input['prospectId'], owner, null);
        const stored = await insertOwned(trx, PLAN_RECORD, row);
        if (stored.created) await bumpVersion(trx, owner);
        const r = stored.row;
        // The caller's key can stand in for the stored owner, as insertOwned has already refused a
        // row with a different one.
        return { ...JSON.parse(r['data'] as string), id: r['id'], owner, prospectId: r['prospect_id'], createdAt: r['created_at'], updatedAt: r['updated_at'] };
      });
    }),
    createProfile: guarded((_p, args, ctx) => writeProfile(ctx, args, 'create')),
    updateProfile: guarded((_p, args, ctx) => writeProfile(ctx, args, 'update')),
    deleteUserData: guarded(async (_p, _args, ctx) => {
      requireOwner(ctx);
      const userId = ctx.userId!;
      // One transaction for all the deletes, so a failure midway leaves the user's records
      // complete.
      await ctx.db.transaction().execute((trx) => deleteUserRecords(trx, userId));
      return true;
    }),
  },
  // Plain (not async) so that lists whose nested records came prefetched stay free of promises.
  Prospect: {
    schedules: (parent: Row, _args: Row, ctx: GqlContext) => {
      // Meetings attached by withSchedules were charged to the guard there, so they are returned
      // without a second charge.
      if (parent['schedules']) return parent['schedules'];
      // The loader finds meetings by the caller's owner key alone, so a guest or a record of
      // another owner gets an empty list without a query.
      if (!ctx.userId || parent['owner'] !== ownerKey(ctx.userId)) return { items: [], nextToken: null };
      return ctx.loaders.schedulesOf.load(parent['id'] as string).then((items) => {
        // A flat charge per meeting, made for the full list before it is cut to a page: 30
        // meetings count 6,000.
        ctx.guard?.spend(items.length * 200);
        return meetingPage(items, ctx);
      });
    },
  },
  Schedule: {
    prospect: (parent: Row, _args: Row, ctx: GqlContext) => {
      if (!ctx.userId) return null;
      // Tested against undefined so that a prospect attached by withSchedules is used directly;
      // meetings from other queries lack the key and go to the loader.
      if (parent['prospect'] !== undefined) return parent['prospect'];
      return ctx.loaders.prospect.load(parent['prospectId'] as string).then((p) => {
        // Charged once per meeting, because the prospect is repeated in the answer even though the
        // batch read it once: three meetings of a prospect sized 1,160 count 3,480. A prospect
        // that was not found costs nothing and gives null.
        if (p) ctx.guard?.spend((p[ROW_BYTES] as number | undefined) ?? 400);
        return p;
      });
    },
  },
};
