/*
 * Stores three prospects for one agent and runs list filters over them, pinning where letter case
 * matters: names ignore it, phones and tag labels do not. The tests only read, so they share the
 * same records in any order.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { gql, newAgent, testServer, type Agent, type TestServer } from './test-kit';

let s: TestServer;
let agent: Agent;

beforeAll(async () => {
  s = await testServer();
  agent = await newAgent(s.base);
  // The values are chosen to tell the rules apart: a phone with capital letters, and "Super Rich"
  // beside the shorter label "Rich".
  const book = [
    { name: 'Ram', phone: '9800000001', tags: ['Super Rich'] },
    { name: 'SITA RAMAN', phone: '9800000002', tags: ['Rich', 'NRI'] },
    { name: 'gopal', phone: '98RAM00003', tags: [] },
  ];
  for (const input of book) await gql(s.base, 'CreateProspect', { input }, agent);
});
afterAll(() => s.close());

/**
 * Sorted here, so the expected lists do not depend on the order the server returns.
 */
const names = async (filter: unknown) => {
  const r = await gql(s.base, 'ListProspects', { filter }, agent);
  expect(r.body.errors).toBeUndefined();
  return r.body.data!.listProspects.items.map((p: { name: string }) => p.name).sort();
};

describe("the book's search in the cloud", () => {
  it.each([
    ['an imported capital name by the lower-cased term', { name: { contains: 'ram' } }, ['Ram', 'SITA RAMAN']],
    ['the phone still compares letter case', { phone: { contains: 'ram' } }, []],
    ['notContains ignores case too', { name: { notContains: 'RAM' } }, ['gopal']],
    ['the search record of the page', { or: [{ name: { contains: 'ram' } }, { phone: { contains: 'ram' } }] }, ['Ram', 'SITA RAMAN']],
    ['a tag label never matches a longer label', { tags: { contains: 'Rich' } }, ['SITA RAMAN']],
    ['a tag label keeps its letter case', { tags: { contains: 'rich' } }, []],
  ])('%s', async (_case, filter, expected) => {
    expect(await names(filter)).toEqual(expected);
  });
});
