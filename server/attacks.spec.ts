// Attacks an agent with an account of their own could make, each refused the way the app expects.
import Database from 'better-sqlite3';
import { spawn } from 'node:child_process';
import { existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { connect } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { SignJWT, decodeJwt } from 'jose';
import { parse } from 'graphql';
import pg from 'pg';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { documents } from '../src/core/api/documents';
import { DB_FILE } from './db';
import { STORAGE_FULL_MESSAGE } from './http';
import { documentTooLarge } from './graphql/limits';
import { gql, lastCode, newAgent, newPhone, post, TEST_JWT_SECRET, testServer, type Agent, type TestServer } from './test-kit';

/**
 * These two are shared by the tests that start no server of their own. Tests that lock an account,
 * change a password or end a session make a fresh agent instead, because later tests still need
 * the access token of `a` to work.
 */
let s: TestServer;
let a: Agent;
// Address limits out of the way here: these tests are about the limits of one account.
const wide = { accountFailures: 5, addressFailures: 10_000, windowMs: 15 * 60_000, lockMs: 15 * 60_000, addressCodeFailures: 10_000 };
beforeAll(async () => {
  s = await testServer({ authLimits: wide });
  a = await newAgent(s.base);
});
afterAll(() => s.close());

/**
 * Tallies answers by message, since answers to parallel requests come in no fixed order. A body
 * without a message, such as a success, is counted under '?', so a guess that slipped through adds
 * a key and fails the exact comparison.
 */
const messages = (results: { body: { message?: string } }[]) => {
  const counts: Record<string, number> = {};
  for (const r of results) counts[r.body.message ?? '?'] = (counts[r.body.message ?? '?'] ?? 0) + 1;
  return counts;
};

describe('guesses sent at once', () => {
  // All 60 requests leave before an answer is awaited. Were a failure counted only after its hash
  // had been checked, more than five could pass the limit together; here 5 checked and 55 refused
  // make up the 60.
  it('checks exactly the limit of 60 password guesses, and then refuses the right password', async () => {
    const agent = await newAgent(s.base);
    const guesses = await Promise.all(
      Array.from({ length: 60 }, (_, i) => post(s.base, '/auth/signIn', { username: agent.phone, password: `wrong-guess-${i}` })),
    );
    // Only a checked hash answers "Incorrect": five of them, the rest were refused before any check.
    expect(messages(guesses)).toEqual({ 'Incorrect username or password.': 5, 'Password attempts exceeded': 55 });
    // The right password gets the same refusal as the wrong ones, so a locked account gives away
    // nothing about a guess.
    const right = await post(s.base, '/auth/signIn', { username: agent.phone, password: agent.password });
    expect(right.body).toMatchObject({ code: 'NotAuthorizedException', message: 'Password attempts exceeded' });
  });

  it('checks exactly 5 of 100 codes sent at once, and then refuses the right one', async () => {
    const phone = newPhone();
    await post(s.base, '/auth/signUp', { username: phone, password: 'password-1', attributes: { email: 'a@example.com' } });
    const code = await lastCode(s.base, phone);
    // Shifts the real code by 1 to 100 and wraps at a million, so no guess can equal it. With code
    // 999950 and i = 49 the sum is 1000000, which wraps to 0 and is padded to '000000'.
    const wrong = (i: number) => String((Number(code) + 1 + i) % 1_000_000).padStart(6, '0');
    const tries = await Promise.all(Array.from({ length: 100 }, (_, i) => post(s.base, '/auth/confirmSignUp', { username: phone, code: wrong(i) })));
    expect(messages(tries)).toEqual({
      'Invalid verification code provided, please try again.': 5,
      'Attempt limit exceeded, please try after some time.': 95,
    });
    // The right code comes last on purpose: it is refused because the five tries are used up, not
    // because of what it says.
    expect((await post(s.base, '/auth/confirmSignUp', { username: phone, code })).body.code).toBe('LimitExceededException');
  });

  it('limits wrong codes and code sends per address, over every account', async () => {
    // Needs its own server, because using up the address here would block the other tests on the
    // shared one. The overrides must follow the spread, or the 10,000 of `wide` would win over the
    // 3.
    const t = await testServer({ authLimits: { ...wide, addressCodeFailures: 3, addressCodeSends: 4 } });
    try {
      const phones = [newPhone(), newPhone(), newPhone(), newPhone()];
      for (const phone of phones) {
        expect((await post(t.base, '/auth/signUp', { username: phone, password: 'password-1', attributes: { email: 'a@example.com' } })).status).toBe(200);
      }
      // The four sign-ups above each sent one code, which uses up the 4 sends of the address. This
      // number is new, so only the address total can refuse it.
      const fifth = await post(t.base, '/auth/signUp', { username: newPhone(), password: 'password-1', attributes: { email: 'a@example.com' } });
      expect(fifth.body.code).toBe('LimitExceededException');
      // One wrong code on each of three accounts uses up the address; the fourth account's right code waits.
      for (const phone of phones.slice(0, 3)) {
        // Guesses 000000 unless that happens to be the real code, and 111111 then, so the guess is
        // wrong in every case.
        expect(
          (await post(t.base, '/auth/confirmSignUp', { username: phone, code: '000000' === (await lastCode(t.base, phone)) ? '111111' : '000000' })).body.code,
        ).toBe('CodeMismatchException');
      }
      // No wrong code was ever tried on the fourth number. The refusal therefore comes from the
      // three failures on the other accounts, added up for the address.
      const right = await post(t.base, '/auth/confirmSignUp', { username: phones[3], code: await lastCode(t.base, phones[3]) });
      expect(right.body.code).toBe('LimitExceededException');
    } finally {
      await t.close();
    }
  });
});

describe('expensive documents', () => {
  const fields = 'id name phone email status tags schedules { items { id datetime notes } }';
  // Keeps the text short while asking for much: the field list is written once in fragment P, and
  // 100 root aliases each spread it.
  const aliases = `query { ${Array.from({ length: 100 }, (_, i) => `l${i}: listProspects { ...P }`).join(' ')} } fragment P on ModelProspectConnection { items { ${fields} } }`;
  // Each of F1 to F6 adds three levels (schedules, items, prospect) and spreads the fragment
  // before it. With listProspects and items on top and the id of F0 at the bottom, the fields nest
  // 2 + 18 + 1 = 21 deep, although no single fragment looks deep. A limit has to follow the
  // spreads to see it.
  const chain =
    'query { listProspects { items { ...F6 } } } fragment F0 on Prospect { id name } ' +
    Array.from({ length: 6 }, (_, i) => `fragment F${i + 1} on Prospect { schedules { items { prospect { ...F${i} } } } }`).join(' ');
  // A thousand creates make both many root fields and a long text, so the expected pattern accepts
  // a refusal for either reason.
  const creates = `mutation { ${Array.from({ length: 1000 }, (_, i) => `c${i}: createProspect(input: { name: "n${i}" }) { id }`).join(' ')} }`;
  // Has a single root field and little depth, so only a count of the aliases inside one selection
  // can catch it.
  const aliasedDeep = `query { listProspects { items { ${Array.from({ length: 40 }, (_, i) => `s${i}: schedules { items { id } }`).join(' ')} } } }`;

  it.each([
    ['100 aliases of the full list through one fragment', aliases, /100 root fields/],
    ['a chain of 6 fragments', chain, /nested deeper than 10 levels/],
    ['1,000 aliased creates in one mutation', creates, /root fields|tokens/],
    ['40 aliases inside one list', aliasedDeep, /40 aliased fields/],
  ])('refuses %s with a clear error while a guest read answers at once', async (_name, query, message) => {
    // Both durations are measured from this one moment. The attack is not awaited before the guest
    // read is sent, so the read competes with it; a server busy working through the document would
    // answer the guest late and break the one-second bound.
    const started = Date.now();
    const attack = post(s.base, '/graphql', { query }, { authorization: `Bearer ${a.accessToken}` });
    const guest = gql(s.base, 'GetSetting', { id: 'settings' }, null).then((r) => ({ r, ms: Date.now() - started }));
    const [refused, read] = await Promise.all([attack, guest]);
    // GraphQL may leave `data` out or set it to null when a request is refused, and both count
    // here as nothing returned.
    expect(refused.body.data ?? null).toBeNull();
    expect(refused.body.errors?.[0].message).toMatch(message);
    expect(read.r.status).toBe(200);
    expect(read.ms).toBeLessThan(1000);
    expect(Date.now() - started).toBeLessThan(2000);
  });

  // Relies on the test cases above having run first with the same agent: the list is empty only if
  // none of the 1,000 creates was carried out.
  it('created nothing from the refused mutation, and every document of the app stays within the limits', async () => {
    expect((await gql(s.base, 'ListProspects', {}, a)).body.data!.listProspects.items).toEqual([]);
    // Pairing the result with the name makes a failure show which document went over a limit. A
    // limit tightened too far for the app's own queries is noticed here.
    for (const [name, text] of Object.entries(documents)) expect([name, documentTooLarge(parse(text))]).toEqual([name, null]);
  });
});

describe('sessions', () => {
  const refresh = (refreshToken: string) => post(s.base, '/auth/refresh', { refreshToken });
  // Serves as the test of whether a session is alive: 200 while the access token counts, 401 once
  // its session has ended.
  const me = (accessToken: string) => post(s.base, '/auth/currentUser', {}, { authorization: `Bearer ${accessToken}` });

  it('rotates the refresh token, and a token used twice ends its session', async () => {
    const agent = await newAgent(s.base);
    const first = await refresh(agent.refreshToken);
    expect(first.status).toBe(200);
    expect(first.body.refreshToken).not.toBe(agent.refreshToken);
    // Shows that the new access token works before the old refresh token is used again, so the 401
    // further down can only come from that reuse.
    expect((await me(first.body.accessToken)).status).toBe(200);
    // A copy of the old token is refused, and the session of whoever holds the new one ends too.
    expect((await refresh(agent.refreshToken)).body).toMatchObject({ code: 'NotAuthorizedException', message: 'Refresh Token has been revoked' });
    expect((await me(first.body.accessToken)).status).toBe(401);
    expect((await refresh(first.body.refreshToken)).status).toBe(400);
  });

  it('lets one of two refreshes of one token at once win, and ends that session', async () => {
    const agent = await newAgent(s.base);
    const both = await Promise.all([refresh(agent.refreshToken), refresh(agent.refreshToken)]);
    // Either request may win, so the statuses are sorted before they are compared. Exactly one
    // success is allowed; two would leave two holders of the same session.
    expect(both.map((r) => r.status).sort()).toEqual([200, 400]);
    // The expectation above has already proved that one answer has status 200, which is why the
    // non-null assertion holds.
    const winner = both.find((r) => r.status === 200)!;
    // Depending on the order the winner's session may already be over; it never outlives the copy.
    const later = await refresh(winner.body.refreshToken);
    expect(later.status).toBe(400);
  });

  it('ends the other sessions when the password changes, and keeps this one', async () => {
    const agent = await newAgent(s.base);
    // A second sign-in gives the same account a second session, the one that has to end when the
    // first changes the password.
    const other = (await post(s.base, '/auth/signIn', { username: agent.phone, password: agent.password })).body;
    const changed = await post(
      s.base,
      '/auth/changePassword',
      { oldPassword: agent.password, newPassword: 'changed-pass-1' },
      { authorization: `Bearer ${agent.accessToken}` },
    );
    expect(changed.body).toBe('SUCCESS');
    expect((await me(other.accessToken)).status).toBe(401);
    expect((await refresh(other.refreshToken)).status).toBe(400);
    // Both tokens of the session that made the change are tried, since keeping only the access
    // token would sign the user out at the next refresh.
    expect((await me(agent.accessToken)).status).toBe(200);
    expect((await refresh(agent.refreshToken)).status).toBe(200);
  });

  it('refuses a validly signed access token without an expiry', async () => {
    // Generation and session id are copied from a live token, so the forged one points to a
    // session that exists and is not refused for those claims.
    const claims = decodeJwt(a.accessToken);
    const key = new TextEncoder().encode(TEST_JWT_SECRET);
    // Builds the two tokens the same way apart from the expiry. The setters of SignJWT change the
    // builder itself, so the conditional call needs no reassignment.
    const forge = (exp: boolean) => {
      const jwt = new SignJWT({ token_use: 'access', gen: claims['gen'], sid: claims['sid'] }).setProtectedHeader({ alg: 'HS256' });
      jwt.setIssuer('vantoro').setSubject(a.userId).setIssuedAt();
      if (exp) jwt.setExpirationTime('1h');
      return jwt.sign(key);
    };
    // The same token with an expiry passes, so the refusal is the missing expiry's.
    expect((await me(await forge(true))).status).toBe(200);
    expect((await me(await forge(false))).status).toBe(401);
  });
});

describe('failures of the server itself', () => {
  it('logs the cause of a write on a full disk, without the record, and answers the masked error', async () => {
    // Collects what the server logs, so the test can look for the cause and also for personal data
    // that must not be there.
    const lines: string[] = [];
    const t = await testServer({ log: (line) => lines.push(line) });
    try {
      const agent = await newAgent(t.base);
      // The database refuses every new prospect as a full disk does.
      if (t.databaseUrl) {
        // A database URL means the test server runs on PostgreSQL; otherwise it uses a SQLite file
        // in its data folder. Each needs its own way to make inserts fail.
        const client = new pg.Client({ connectionString: t.databaseUrl });
        await client.connect();
        // Function and trigger go in one query call, which works because it has no parameters. The
        // trigger fires before the insert, so no row is stored, and ERRCODE gives the error the
        // same code a really full disk would.
        await client.query(`CREATE FUNCTION disk_full() RETURNS trigger LANGUAGE plpgsql AS $$ BEGIN
          RAISE EXCEPTION 'could not extend file "base/1/2": No space left on device' USING ERRCODE = 'disk_full'; END $$;
          CREATE TRIGGER disk_full BEFORE INSERT ON prospects FOR EACH ROW EXECUTE FUNCTION disk_full()`);
        await client.end();
      } else {
        // Opens the server's own file over a second connection. The trigger belongs to the schema
        // in the file, so the server's open connection obeys it as well.
        const raw = new Database(join(t.dataDir, DB_FILE));
        raw.exec(`CREATE TRIGGER disk_full BEFORE INSERT ON prospects BEGIN SELECT RAISE(ABORT, 'database or disk is full'); END`);
        raw.close();
      }
      const res = await gql(t.base, 'CreateProspect', { input: { name: 'Ramesh Secretname', phone: '9876543210' } }, agent);
      // PostgreSQL names the fault (its disk_full code); the SQLite trigger is only an abort.
      expect(res.body.errors?.[0].message).toBe(t.databaseUrl ? STORAGE_FULL_MESSAGE : 'Unexpected error.');
      const logged = lines.filter((l) => l.includes('GraphQL CreateProspect'));
      expect(logged).toHaveLength(1);
      expect(logged[0]).toMatch(/disk is full|No space left on device/);
      // Searches all the log lines, not just the one about the failure, for the name and the phone
      // number sent in the input.
      expect(lines.join('\n')).not.toMatch(/Secretname|9876543210/);
    } finally {
      await t.close();
    }
  });

  it('closes the connection after refusing a chunked upload, so the next request never waits on it', async () => {
    // Uses a raw socket because the test has to keep sending after the refusal and put a second
    // request on the same connection, which an ordinary HTTP client would not do.
    const u = new URL(s.base);
    const socket = connect(Number(u.port), u.hostname);
    let answer = '';
    socket.on('data', (d: Buffer) => (answer += d.toString()));
    // The listener is attached before anything is written, so an early close cannot be missed.
    const closed = new Promise<number>((r) => socket.on('close', () => r(Date.now())));
    // Writing to a connection the server has closed can raise an error event, and in Node one
    // without a listener is thrown. The close event still follows and settles the promise.
    socket.on('error', () => {});
    socket.write(`PUT /api/storage/${a.userId}/default HTTP/1.1\r\nHost: x\r\nAuthorization: Bearer ${a.accessToken}\r\nTransfer-Encoding: chunked\r\n\r\n`);
    const chunk = Buffer.alloc(64 * 1024, 1);
    // Each chunk is its length in hex (65536 is 10000), a line break, the data and another line
    // break. Ninety of them make 5,898,240 bytes.
    for (let i = 0; i < 90; i++) socket.write(Buffer.concat([Buffer.from(chunk.length.toString(16) + '\r\n'), chunk, Buffer.from('\r\n')]));
    // The zero-length chunk ends the upload properly, and the health request follows at once on
    // the same connection, where it could be left waiting.
    socket.write('0\r\n\r\nGET /api/health HTTP/1.1\r\nHost: x\r\n\r\n');
    const sent = Date.now();
    // Yields -1 if the connection is still open after five seconds, so the later check for a value
    // above 0 is what proves that the server closed it.
    const at = await Promise.race([closed, new Promise<number>((r) => setTimeout(() => r(-1), 5000))]);
    socket.destroy();
    expect(answer).toMatch(/^HTTP\/1\.1 413/);
    expect(answer.toLowerCase()).toContain('connection: close');
    expect(at).toBeGreaterThan(0);
    expect(at - sent).toBeLessThan(2000);
  });
});

describe('broken secrets', () => {
  const root = fileURLToPath(new URL('..', import.meta.url));
  /** Starts the real server on a data folder and waits until it runs or stops. */
  const start = (dataDir: string, env: Record<string, string> = {}) =>
    new Promise<{ code: number | null; out: string; running: boolean; kill: () => void }>((done) => {
      // Runs the same Node binary as the tests, with tsx loading the TypeScript. The caller's
      // variables are spread last, so they win over the blanks and over the surrounding
      // environment.
      const child = spawn(process.execPath, ['--import', 'tsx', 'server/main.ts'], {
        cwd: root,
        env: {
          ...process.env,
          VANTORO_PORT: '0',
          VANTORO_DATA_DIR: dataDir,
          VANTORO_DATABASE_URL: '',
          VANTORO_JWT_SECRET: '',
          VANTORO_STORAGE_SECRET: '',
          VANTORO_CODE_SECRET: '',
          ...env,
        },
        stdio: ['ignore', 'pipe', 'pipe'],
      });
      let out = '';
      // A server that neither reports running nor stops is killed after 20 seconds. The exit
      // handler then reports a null code, so the test fails instead of hanging.
      const timer = setTimeout(() => child.kill('SIGKILL'), 20_000);
      // Searches all the output so far rather than the latest piece, because the line may arrive
      // split in two. The result holds the output up to this moment; later text is not added.
      const read = (c: Buffer) => {
        out += c.toString();
        if (out.includes('Vantoro is running')) {
          clearTimeout(timer);
          done({ code: null, out, running: true, kill: () => child.kill('SIGTERM') });
        }
      };
      child.stdout!.on('data', read);
      child.stderr!.on('data', read);
      // Also fires after a successful start, once the caller kills the child, but the promise is
      // settled by then and the second call to `done` changes nothing.
      child.once('exit', (code) => {
        clearTimeout(timer);
        done({ code, out, running: false, kill: () => {} });
      });
    });
  const dirs: string[] = [];
  const folder = () => {
    const d = mkdtempSync(join(tmpdir(), 'vantoro-secrets-'));
    dirs.push(d);
    return d;
  };
  afterAll(() => dirs.forEach((d) => rmSync(d, { recursive: true, force: true })));

  // Pairs of a name and the content of secrets.json. Null as content means that a folder is
  // created in place of the file.
  const broken: [string, string | null][] = [
    ['an empty file', ''],
    ['a truncated file', '{"jwt":"abcdefghijklmnopqrstuvwxyz0123456789ab'],
    ['a list', '[]'],
    ['null', 'null'],
    ['a string', '"secret"'],
    ['a folder', null],
    ['a one-letter secret', '{"jwt":"a"}'],
  ];

  it('stops before listening on a broken secrets file, names it and leaves it as it was', async () => {
    // Every case has its own data folder, so the seven servers can start side by side without
    // touching each other's file.
    const runs = await Promise.all(
      broken.map(async ([name, content]) => {
        const dir = folder();
        const file = join(dir, 'secrets.json');
        if (content === null) mkdirSync(file);
        else writeFileSync(file, content);
        return { name, content, file, run: await start(dir) };
      }),
    );
    for (const { name, content, file, run } of runs) {
      // Code 1 means that the process stopped by itself; one killed by the timeout would have null
      // here. The name is included so a failure tells which case it was.
      expect([name, run.running, run.code]).toEqual([name, false, 1]);
      expect(run.out).toContain(`Vantoro could not start: `);
      expect(run.out).toContain(file);
      if (content !== null) expect(readFileSync(file, 'utf8')).toBe(content);
    }
  });

  it('refuses a short secret from the environment, naming the variable', async () => {
    const run = await start(folder(), { VANTORO_JWT_SECRET: 'a' });
    expect([run.running, run.code]).toEqual([false, 1]);
    expect(run.out).toContain('VANTORO_JWT_SECRET must be at least 32 bytes long.');
  });

  it('creates missing secrets once, says so without their values, and keeps them at the next start', async () => {
    const dir = folder();
    const first = await start(dir);
    // Stops the child before any expectation, so a failing one does not leave a server running.
    // The same order is used for the second start.
    first.kill();
    expect(first.running).toBe(true);
    const file = join(dir, 'secrets.json');
    expect(existsSync(file)).toBe(true);
    const kept = readFileSync(file, 'utf8');
    const values = Object.values(JSON.parse(kept) as Record<string, string>);
    expect(values).toHaveLength(3);
    expect(first.out).toContain(`Created the jwt, storage, codes secrets in ${file}`);
    for (const v of values) expect(first.out).not.toContain(v);
    // Starts again on the same folder. Comparing the file's whole text shows that the secrets were
    // read and not made anew, which matters because tokens signed with an old secret would stop
    // verifying.
    const second = await start(dir);
    second.kill();
    expect(second.running).toBe(true);
    expect(second.out).not.toContain('Created');
    expect(readFileSync(file, 'utf8')).toBe(kept);
  });
});
