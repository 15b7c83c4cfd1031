/*
 * Sends real HTTP requests to a running server to pin down how it refuses bad input, guards stored
 * pictures and survives a kill. The first two groups share one server and one agent, both set up
 * before the tests run. The refusal table counts the agent's prospects around each request, so a
 * refusal that still wrote one would show. The crash test works apart from them: it spawns its own
 * server process twice on the same data directory and database, and compares what was acknowledged
 * before the kill with what can be read after it.
 */
import { mkdtempSync, rmSync, statSync } from 'node:fs';
import Database from 'better-sqlite3';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { documents } from '../src/core/api/documents';
import { DB_FILE } from './db';
import { gql, newAgent, post, spawnServer, testDatabase, testDialect, testServer, type Agent, type TestServer, type Json } from './test-kit';

let s: TestServer;
let a: Agent;
beforeAll(async () => {
  s = await testServer();
  a = await newAgent(s.base);
});
afterAll(() => s.close());

/**
 * Throws when the answer has no data, so a failed listing cannot pass for a count of zero.
 */
const count = async () => (await gql(s.base, 'ListProspects', {}, a)).body.data!.listProspects.items.length;

describe('malformed and oversized requests', () => {
  // A function rather than a value, because the table below is built while tests are collected,
  // before beforeAll has assigned the agent. The requests in the table are wrapped in functions
  // for the same reason.
  const bearer = () => ({ authorization: `Bearer ${a.accessToken}` });
  // GraphQL errors come back as 200 or 400 depending on the stage that refused them.
  const GQL = 0;
  // The columns are the test name, the route, the request, the expected status (or GQL) and a
  // pattern for the answer's text. Sizes are picked around the limits: 300,000 characters exceed
  // the 262,144 bytes of JSON_LIMIT, while the name of 5000 is small enough for the body and fails
  // on the field cap of 4000.
  const cases: [string, string, () => Promise<Response>, number, RegExp][] = [
    [
      'invalid JSON to an account operation',
      '/auth/signIn',
      () => fetch(s.base + '/auth/signIn', { method: 'POST', body: '{"username":' }),
      400,
      /not valid JSON/,
    ],
    ['a JSON list as account body', '/auth/signUp', () => fetch(s.base + '/auth/signUp', { method: 'POST', body: '[1,2]' }), 400, /JSON object/],
    ['a missing field', '/auth/signUp', () => fetch(s.base + '/auth/signUp', { method: 'POST', body: '{}' }), 400, /Missing required parameter username/],
    ['an oversized account body', '/auth/signIn', () => fetch(s.base + '/auth/signIn', { method: 'POST', body: 'x'.repeat(300_000) }), 413, /exceeds/],
    [
      'invalid JSON to GraphQL',
      '/graphql',
      () => fetch(s.base + '/graphql', { method: 'POST', headers: { 'content-type': 'application/json', ...bearer() }, body: '{"query":' }),
      400,
      /invalid JSON/,
    ],
    [
      'a GraphQL syntax error',
      '/graphql',
      () =>
        fetch(s.base + '/graphql', {
          method: 'POST',
          headers: { 'content-type': 'application/json', ...bearer() },
          body: JSON.stringify({ query: 'mutation { createProspect(' }),
        }),
      GQL,
      /Syntax Error/,
    ],
    [
      'an oversized GraphQL body',
      '/graphql',
      () =>
        fetch(s.base + '/graphql', {
          method: 'POST',
          headers: { 'content-type': 'application/json', ...bearer() },
          body: JSON.stringify({ query: documents.CreateProspect, variables: { input: { name: 'x'.repeat(400_000) } } }),
        }),
      413,
      /exceeds/,
    ],
    [
      'a field over its length cap',
      '/graphql',
      () =>
        fetch(s.base + '/graphql', {
          method: 'POST',
          headers: { 'content-type': 'application/json', ...bearer() },
          body: JSON.stringify({ query: documents.CreateProspect, variables: { input: { name: 'x'.repeat(5000) } } }),
        }),
      GQL,
      /longer than 4000/,
    ],
    [
      'a wrongly typed variable',
      '/graphql',
      () =>
        fetch(s.base + '/graphql', {
          method: 'POST',
          headers: { 'content-type': 'application/json', ...bearer() },
          body: JSON.stringify({ query: documents.CreateProspect, variables: { input: { name: 'x', term: 'x' } } }),
        }),
      GQL,
      /term/,
    ],
    [
      'a bad meeting time',
      '/graphql',
      () =>
        fetch(s.base + '/graphql', {
          method: 'POST',
          headers: { 'content-type': 'application/json', ...bearer() },
          body: JSON.stringify({ query: documents.CreateSchedule, variables: { input: { prospectId: 'p', datetime: 'tomorrow' } } }),
        }),
      GQL,
      /ISO 8601/,
    ],
    [
      'a query nested too deep',
      '/graphql',
      () =>
        fetch(s.base + '/graphql', {
          method: 'POST',
          headers: { 'content-type': 'application/json', ...bearer() },
          body: JSON.stringify({
            query: `{ listSchedules { items { prospect { schedules { items { prospect { schedules { items { prospect { schedules { items { id } } } } } } } } } } } }`,
          }),
        }),
      GQL,
      /nested deeper/,
    ],
    ['an unknown route', '/nope', () => fetch(s.base + '/nope'), 404, /No such API route/],
  ];

  it.each(cases)('%s gets a clear error and writes nothing', async (_name, _path, send, status, message) => {
    const before = await count();
    const res = await send();
    // Read as text because the same patterns run over account, GraphQL and routing answers; it is
    // parsed only where a GraphQL error list is expected.
    const text = await res.text();
    if (status === GQL) {
      expect([200, 400]).toContain(res.status);
      expect(JSON.parse(text).errors.length).toBeGreaterThan(0);
    } else {
      expect(res.status).toBe(status);
    }
    expect(text).toMatch(message);
    // The answer must not carry a stack trace: neither a source position such as "at x.ts:12" nor
    // a library path.
    expect(text).not.toMatch(/at .*\.ts:\d+|node_modules/);
    expect(await count()).toBe(before);
  });

  it('keeps serving after a client drops a huge upload midway', async () => {
    // The body is 6 MiB, one more than PICTURE_LIMIT. The health request afterwards shows that
    // refusing it left the server able to answer.
    const res = await fetch(s.base + `/storage/${a.userId}/big`, {
      method: 'PUT',
      headers: { authorization: `Bearer ${a.accessToken}` },
      body: Buffer.alloc(6 * 1024 * 1024),
    });
    expect(res.status).toBe(413);
    expect((await fetch(s.base + '/health')).status).toBe(200);
  });
});

describe('private pictures', () => {
  const png = Buffer.from(
    '89504e470d0a1a0a0000000d49484452000000010000000108060000001f15c4890000000d4944415478da63f8cfc0f01f0005000201a5b8d6e10000000049454e44ae426082',
    'hex',
  );

  it('stores, signs for an hour and serves a picture only through a valid link', async () => {
    const auth = { authorization: `Bearer ${a.accessToken}` };
    expect((await fetch(s.base + `/storage/${a.userId}/p1`, { method: 'PUT', headers: auth, body: png })).status).toBe(200);
    const signed = await post(s.base, '/storage/sign', { key: `${a.userId}/p1` }, auth);
    const url = new URL(signed.body.url);
    const exp = Number(url.searchParams.get('exp'));
    // Both sides are in seconds. Some time passes between signing and this check, so the rest can
    // only be at or below 3600; the lower bound leaves ten seconds for a slow run.
    expect(exp - Date.now() / 1000).toBeGreaterThan(3590);
    expect(exp - Date.now() / 1000).toBeLessThanOrEqual(3600);
    const got = await fetch(url);
    expect(got.status).toBe(200);
    expect(got.headers.get('content-type')).toBe('image/png');
    expect(Buffer.from(await got.arrayBuffer()).equals(png)).toBe(true);

    // Moves the expiry by 100 seconds but keeps the rest of the link, so the link no longer fits
    // what was signed.
    const tampered = new URL(url);
    tampered.searchParams.set('exp', String(exp + 100));
    expect((await fetch(tampered)).status).toBe(403);
    const expired = new URL(url);
    expired.searchParams.set('exp', '1000');
    expect((await fetch(expired)).status).toBe(403);
    // Signing does not depend on the picture being there: the link is issued, and the absence
    // shows as 404 when it is fetched.
    const missing = await post(s.base, '/storage/sign', { key: `${a.userId}/none` }, auth);
    expect((await fetch(missing.body.url)).status).toBe(404);
  });

  it('refuses other agents’ keys, guests and bodies that are not pictures', async () => {
    const b = await newAgent(s.base);
    const authB = { authorization: `Bearer ${b.accessToken}` };
    // The five refusals differ by cause: 403 for another agent's key, both on upload and on
    // signing, 401 without a token, 415 for content that is no picture, and 400 for a key with a
    // space, sent as %20.
    expect((await fetch(s.base + `/storage/${a.userId}/p1`, { method: 'PUT', headers: authB, body: png })).status).toBe(403);
    expect((await post(s.base, '/storage/sign', { key: `${a.userId}/p1` }, authB)).status).toBe(403);
    expect((await fetch(s.base + `/storage/${a.userId}/p1`, { method: 'PUT', body: png })).status).toBe(401);
    expect((await fetch(s.base + `/storage/${b.userId}/x`, { method: 'PUT', headers: authB, body: '<html><script>alert(1)</script>' })).status).toBe(415);
    expect((await fetch(s.base + `/storage/${b.userId}/a%20b`, { method: 'PUT', headers: authB, body: png })).status).toBe(400);
  });

  it('removes the pictures with the agent’s data', async () => {
    const c = await newAgent(s.base);
    const auth = { authorization: `Bearer ${c.accessToken}` };
    await fetch(s.base + `/storage/${c.userId}/default`, { method: 'PUT', headers: auth, body: png });
    const signed = await post(s.base, '/storage/sign', { key: `${c.userId}/default` }, auth);
    expect((await fetch(signed.body.url)).status).toBe(200);
    await gql(s.base, 'DeleteUserData', {}, c);
    // The same link worked a moment ago, so 404 rather than 403 means the picture is gone, not
    // that the link was turned down.
    expect((await fetch(signed.body.url)).status).toBe(404);
  });
});

describe('a server killed in the middle of writes', () => {
  it('restarts with every acknowledged write and an intact database', async () => {
    // Directory and database are created outside the servers, so the second process finds exactly
    // what the killed one left.
    const dataDir = mkdtempSync(join(tmpdir(), 'vantoro-crash-'));
    const database = await testDatabase();
    try {
      const first = await spawnServer(dataDir, { VANTORO_DATABASE_URL: database.url });
      const agent = await newAgent(first.base);
      const acknowledged: string[] = [];
      let stop = false;
      // Four of these loops run side by side, each sending its next write once the last is
      // answered, so the kill is likely to land while writes are under way.
      const writer = async (w: number) => {
        for (let i = 0; !stop; i++) {
          try {
            const r = await gql(first.base, 'CreateProspect', { input: { name: `w${w}-${i}`, tags: ['t'] } }, agent);
            // Only an id that came back in an answer is recorded. A write cut off by the kill may
            // or may not be stored, which is why the check later asks for these ids and not for an
            // equal count.
            if (r.body.data?.createProspect) acknowledged.push(r.body.data.createProspect.id);
          } catch {
            return; // the connection died with the server
          }
        }
      };
      const writers = [0, 1, 2, 3].map(writer);
      await new Promise((r) => setTimeout(r, 700));
      // The listener is attached before the signal is sent, so the exit cannot be missed. SIGKILL
      // cannot be caught, which means no shutdown code gets to run.
      const exited = new Promise<NodeJS.Signals | null>((r) => first.child.once('exit', (_code, signal) => r(signal)));
      first.child.kill('SIGKILL');
      stop = true;
      await Promise.all(writers);
      // The server is really gone: its process no longer exists and its port answers nothing.
      expect(await exited).toBe('SIGKILL');
      // Signal 0 delivers nothing and only asks whether the process exists; ESRCH is the answer
      // for one that does not.
      expect(() => process.kill(first.child.pid!, 0)).toThrow(/ESRCH/);
      await expect(fetch(first.base + '/health')).rejects.toThrow();
      // Without a few recorded writes the loop over them below would pass while checking nothing.
      expect(acknowledged.length).toBeGreaterThan(5);
      if (testDialect === 'sqlite') expect(statSync(join(dataDir, DB_FILE)).size).toBeGreaterThan(0);

      const second = await spawnServer(dataDir, { VANTORO_DATABASE_URL: database.url });
      try {
        const list = await gql(second.base, 'ListProspects', {}, agent);
        const ids = new Set(list.body.data!.listProspects.items.map((p: Json) => p.id));
        for (const id of acknowledged) expect(ids.has(id)).toBe(true);
        // The account has to survive as well, so the agent signs in again with the password used
        // before the kill.
        expect((await post(second.base, '/auth/signIn', { username: agent.phone, password: agent.password })).status).toBe(200);
      } finally {
        await second.stop();
      }
      if (testDialect === 'sqlite') {
        const check = new Database(join(dataDir, DB_FILE), { readonly: true });
        expect(check.pragma('integrity_check', { simple: true })).toBe('ok');
        check.close();
      }
    } finally {
      await database.drop();
      rmSync(dataDir, { recursive: true, force: true });
    }
  }, 60_000);
});
