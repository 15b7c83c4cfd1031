// Budgets of code sends and sign-in failures, seen from two client addresses: the owner of a number
// on one, a stranger on another (127.0.0.2 reaches the server on 127.0.0.1 over loopback).
import { request } from 'node:http';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { lastCode, newAgent, newPhone, testServer, type Json, type TestServer } from './test-kit';

const OWNER = '127.0.0.1';
const STRANGER = '127.0.0.2';

/**
 * Sends JSON from a chosen local address, which is what the server sees as the client. `agent:
 * false` opens a new connection for each request, so no pooled socket bound to another address is
 * reused. Refusals such as 400 resolve like any answer; only a failed connection rejects.
 */
function postFrom(address: string, base: string, path: string, body: unknown): Promise<{ status: number; body: Json }> {
  return new Promise((ok, fail) => {
    const req = request(base + path, { method: 'POST', localAddress: address, agent: false, headers: { 'content-type': 'application/json' } }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (c: Buffer) => chunks.push(c));
      // An empty body is read as null, since JSON.parse would throw on an empty string.
      res.on('end', () => ok({ status: res.statusCode ?? 0, body: JSON.parse(Buffer.concat(chunks).toString() || 'null') }));
    });
    req.on('error', fail);
    req.end(JSON.stringify(body));
  });
}

let s: TestServer;
beforeAll(async () => {
  // The address budget is ten times that of a number, so on this server the tests reach the limit
  // per number first.
  s = await testServer({ codeSends: { perAddress: 50, perNumber: 5 } });
});
afterAll(() => s.close());

const signUp = (from: string, phone: string) =>
  postFrom(from, s.base, '/auth/signUp', { username: phone, password: 'password-1', attributes: { email: 'a@example.com' } });

describe('code sends', () => {
  it('refuses a sign-up past the address budget without creating the account', async () => {
    // A budget of 2 on a separate server makes the third sign-up the refused one and leaves the
    // shared server's counters alone.
    const t = await testServer({ codeSends: { perAddress: 2, perNumber: 5 } });
    try {
      const up = (from: string, phone: string) =>
        postFrom(from, t.base, '/auth/signUp', { username: phone, password: 'password-1', attributes: { email: 'a@example.com' } });
      expect((await up(STRANGER, newPhone())).status).toBe(200);
      expect((await up(STRANGER, newPhone())).status).toBe(200);
      const phone = newPhone();
      expect((await up(STRANGER, phone)).body).toMatchObject({
        code: 'LimitExceededException',
        message: 'Attempt limit exceeded, please try after some time.',
      });
      // Signing in reveals whether the account exists: "not found" proves that the refused sign-up
      // left no record behind to block the number for its owner.
      expect((await postFrom(OWNER, t.base, '/auth/signIn', { username: phone, password: 'x' })).body.code).toBe('UserNotFoundException');
      // The number's owner signs up as if nobody had tried.
      expect((await up(OWNER, phone)).status).toBe(200);
      expect(await lastCode(t.base, phone)).toMatch(/^\d{6}$/);
    } finally {
      await t.close();
    }
  });

  it('counts reset sends per number and address: a stranger spends only its own', async () => {
    const victim = await newAgent(s.base);
    const forgot = (from: string) => postFrom(from, s.base, '/auth/forgotPassword', { username: victim.phone });
    const stranger = [];
    // Sent one after another, so the order is certain: five go out and the sixth is refused, which
    // is the limit per number.
    for (let i = 0; i < 6; i++) stranger.push((await forgot(STRANGER)).status);
    expect(stranger).toEqual([200, 200, 200, 200, 200, 400]);
    // The same number still gets a code from the other address. If the count were kept by number
    // alone, a stranger could stop the owner from resetting.
    expect((await forgot(OWNER)).status).toBe(200);
    // The owner resets with the code that came last.
    const code = await lastCode(s.base, victim.phone);
    expect((await postFrom(OWNER, s.base, '/auth/forgotPasswordSubmit', { username: victim.phone, code, password: 'password-2' })).body).toBe('SUCCESS');
  });

  it('holds one address to its budget over every number', async () => {
    const t = await testServer({ codeSends: { perAddress: 10, perNumber: 5 } });
    try {
      const answers = [];
      // Each sign-up uses a new number, so the limit of 5 per number never applies and the
      // eleventh refusal comes from the address budget of 10.
      for (let i = 0; i < 11; i++)
        answers.push(
          (await postFrom(STRANGER, t.base, '/auth/signUp', { username: newPhone(), password: 'password-1', attributes: { email: 'a@example.com' } })).status,
        );
      expect(answers).toEqual([...Array(10).fill(200), 400]);
      // Other addresses keep theirs.
      expect(
        (await postFrom(OWNER, t.base, '/auth/signUp', { username: newPhone(), password: 'password-1', attributes: { email: 'a@example.com' } })).status,
      ).toBe(200);
    } finally {
      await t.close();
    }
  });

  it('holds resends of one number from one address to 5 an hour', async () => {
    const phone = newPhone();
    expect((await signUp(OWNER, phone)).status).toBe(200);
    const resends = [];
    // The sign-up already sent one code, so four resends fill the budget of 5 and the fifth is
    // refused. A success carries no error code and is noted as 'sent'.
    for (let i = 0; i < 5; i++) resends.push((await postFrom(OWNER, s.base, '/auth/resendSignUp', { username: phone })).body.code ?? 'sent');
    expect(resends).toEqual(['sent', 'sent', 'sent', 'sent', 'LimitExceededException']);
  });
});

describe('sign-in lockout', () => {
  const signIn = (from: string, phone: string, password: string) => postFrom(from, s.base, '/auth/signIn', { username: phone, password });

  it('locks out the address that guessed, not the owner on another', async () => {
    const agent = await newAgent(s.base);
    // Each of the five guesses is really checked, as its message shows. They use up the allowance
    // for this pair of account and address.
    for (let i = 0; i < 5; i++) expect((await signIn(STRANGER, agent.phone, `wrong-guess-${i}`)).body.message).toBe('Incorrect username or password.');
    // Locked at the stranger's address, even with the right password.
    expect((await signIn(STRANGER, agent.phone, agent.password)).body.message).toBe('Password attempts exceeded');
    // The owner gets in while the stranger is still locked out, so nobody can shut an agent out by
    // guessing from elsewhere.
    expect((await signIn(OWNER, agent.phone, agent.password)).status).toBe(200);
  });

  it('ends a lockout once the owner has reset the password with the right code', async () => {
    const agent = await newAgent(s.base);
    // Five wrong guesses lock the account for this address, and the sixth is sent against the
    // lock. The next line confirms the lock with the right password, without which the rest would
    // prove nothing.
    for (let i = 0; i < 6; i++) await signIn(OWNER, agent.phone, `wrong-guess-${i}`);
    expect((await signIn(OWNER, agent.phone, agent.password)).body.message).toBe('Password attempts exceeded');
    expect((await postFrom(OWNER, s.base, '/auth/forgotPassword', { username: agent.phone })).status).toBe(200);
    const code = await lastCode(s.base, agent.phone);
    expect((await postFrom(OWNER, s.base, '/auth/forgotPasswordSubmit', { username: agent.phone, code, password: 'password-3' })).body).toBe('SUCCESS');
    // Signs in from the address that was locked a moment ago. The test does not wait for the lock
    // to expire, so the reset must have lifted it.
    expect((await signIn(OWNER, agent.phone, 'password-3')).status).toBe(200);
  });
});
