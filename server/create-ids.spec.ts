import { randomUUID } from 'node:crypto';
import { sql } from 'kysely';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { OperationName } from '../src/core/api/documents';
import { openStore, type Store } from './db';
import { gql, newAgent, testServer, type Agent, type TestServer, type Json } from './test-kit';

let s: TestServer;
let a: Agent;
let b: Agent;
let aProspect: string;
let store: Store;

beforeAll(async () => {
  s = await testServer();
  [a, b] = await Promise.all([newAgent(s.base), newAgent(s.base)]);
  store = await openStore({ dataDir: s.dataDir, databaseUrl: s.databaseUrl });
  aProspect = (await gql(s.base, 'CreateProspect', { input: { name: 'asha' } }, a)).body.data!.createProspect.id;
});
afterAll(async () => {
  await store.close();
  await s.close();
});

const root: Partial<Record<OperationName, string>> = {
  CreateProspect: 'createProspect',
  CreateSchedule: 'createSchedule',
  CreateTag: 'createTag',
  CreatePlanInfo: 'createPlanInfo',
};

/** Each create with the input an agent's app sends, and the table its rows land in. */
const kinds: { op: OperationName; table: 'prospects' | 'schedules' | 'tags' | 'plan_infos'; input: () => Record<string, unknown> }[] = [
  { op: 'CreateProspect', table: 'prospects', input: () => ({ name: 'ravi', phone: '9876543210', status: 'created' }) },
  { op: 'CreateSchedule', table: 'schedules', input: () => ({ prospectId: aProspect, datetime: '2030-01-02T04:30:00.000Z', notes: 'call' }) },
  { op: 'CreateTag', table: 'tags', input: () => ({ label: 'hot', color: '#f00' }) },
  { op: 'CreatePlanInfo', table: 'plan_infos', input: () => ({ prospectId: aProspect, planId: 914, mode: 'yearly', premium: 25000, term: 20 }) },
];

/** Rows stored under an id, read from the database itself rather than through the API under test. */
async function rowsWithId(table: string, id: string): Promise<{ owner: string }[]> {
  const res = await sql<{ owner: string }>`SELECT owner FROM ${sql.table(table)} WHERE id = ${id}`.execute(store.db);
  return res.rows;
}

describe('a create carrying its own id', () => {
  it.each(kinds)('$op: sent twice in a row and three times at once, stores one row and answers it every time', async ({ op, table, input }) => {
    const field = root[op]!;

    const id = randomUUID();
    const first = await gql(s.base, op, { input: { ...input(), id } }, a);
    const again = await gql(s.base, op, { input: { ...input(), id } }, a);
    expect(first.body.errors).toBeUndefined();
    expect(again.body.errors).toBeUndefined();
    expect((first.body.data as Json)[field].id).toBe(id);
    expect((again.body.data as Json)[field]).toEqual((first.body.data as Json)[field]);

    const twin = randomUUID();
    const both = await Promise.all([1, 2, 3].map(() => gql(s.base, op, { input: { ...input(), id: twin } }, a)));
    for (const r of both) expect(r.body.errors).toBeUndefined();
    expect(new Set(both.map((r) => JSON.stringify((r.body.data as Json)[field])))).toEqual(new Set([JSON.stringify((both[0].body.data as Json)[field])]));

    expect(await rowsWithId(table, id)).toEqual([{ owner: a.owner }]);
    expect(await rowsWithId(table, twin)).toEqual([{ owner: a.owner }]);
  });

  it('refuses an id held by another agent exactly as an unknown one, and leaves that record alone', async () => {
    const id = randomUUID();
    await gql(s.base, 'CreateTag', { input: { id, label: 'mine', color: '#000' } }, a);
    const foreign = await gql(s.base, 'CreateTag', { input: { id, label: 'theirs' } }, b);
    const stranger = await gql(s.base, 'UpdateSchedule', { input: { id: randomUUID(), notes: 'x' } }, b);
    expect(foreign.body.data?.createTag ?? null).toBeNull();
    expect(foreign.body.errors?.[0]?.message).toBe('Tag not found.');
    expect(stranger.body.errors?.[0]?.message).toBe('Schedule not found.');
    expect(await rowsWithId('tags', id)).toEqual([{ owner: a.owner }]);
    const mine = (await gql(s.base, 'TagsByOwnerAndCreatedAt', { owner: a.owner, sortDirection: 'ASC' }, a)).body.data!.tagsByOwnerAndCreatedAt.items;
    expect(mine.find((t: Json) => t.id === id)).toMatchObject({ label: 'mine', color: '#000' });
  });

  it.each([
    ['a number', 42],
    ['a short text', 'abc'],
    ['a text with quotes', "x' OR '1'='1"],
    ['a long text', 'a'.repeat(65)],
  ])('refuses %s as an id with a clear message', async (_name, id) => {
    const r = await gql(s.base, 'CreateProspect', { input: { id, name: 'x' } }, a);
    expect(r.body.data?.createProspect ?? null).toBeNull();
    expect(r.body.errors?.[0]?.message ?? '').toMatch(/id/);
  });

  it('still makes an id of its own when none is sent', async () => {
    const [x, y] = await Promise.all([1, 2].map(() => gql(s.base, 'CreateTag', { input: { label: 'same' } }, a)));
    expect(x.body.data!.createTag.id).not.toBe(y.body.data!.createTag.id);
  });
});
