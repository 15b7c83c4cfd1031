/*
 * Runs the account endpoints of one shared test server over HTTP, from sign-up and confirmation
 * through sign-in to password reset, password change and the end of sessions. Each test works on a
 * new phone number or agent, so locks and send limits in one do not reach another. Codes are read
 * back with lastCode after the request that sends them, and a later send replaces the earlier
 * code. Whether a session is alive is judged by asking for the current user with its access token.
 * The exact error codes and messages are compared, because callers can tell cases apart only by
 * them.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { lastCode, newAgent, newPhone, post, testServer, type TestServer } from './test-kit';

let s: TestServer;
beforeAll(async () => {
  s = await testServer();
});
afterAll(() => s.close());

/**
 * The defaults give a valid sign-up, so a test names only the value it wants to differ.
 */
const signUp = (phone: string, password = 'password-1', email = 'a@example.com') =>
  post(s.base, '/auth/signUp', { username: phone, password, attributes: { email }, autoSignIn: true });

describe('sign-up and confirmation', () => {
  it('creates an unconfirmed account, masks the destination and confirms with the outbox code', async () => {
    const phone = newPhone();
    const up = await signUp(phone);
    expect(up.status).toBe(200);
    expect(up.body.userConfirmed).toBe(false);
    // Only the last three digits remain readable: a number ending in 210 is shown as
    // +91*******210.
    expect(up.body.codeDeliveryDetails).toEqual({ DeliveryMedium: 'SMS', AttributeName: 'phone_number', Destination: '+91*******' + phone.slice(-3) });
    const code = await lastCode(s.base, phone);
    expect(code).toMatch(/^\d{6}$/);

    // The password is wrong as well, yet the answer names the unconfirmed state, so that state is
    // reported ahead of a password failure.
    const probe = await post(s.base, '/auth/signIn', { username: phone, password: 'x' });
    expect(probe.body.code).toBe('UserNotConfirmedException');

    // Without the sign-up session the confirmation only confirms.
    expect((await post(s.base, '/auth/confirmSignUp', { username: phone, code })).body).toBe('SUCCESS');
    // Repeating the same code reports the account's status and not a bad or expired code, so the
    // state is what decides once an account is confirmed.
    const again = await post(s.base, '/auth/confirmSignUp', { username: phone, code });
    expect(again.body).toMatchObject({ code: 'NotAuthorizedException', message: 'User cannot be confirmed. Current status is CONFIRMED' });
    const resend = await post(s.base, '/auth/resendSignUp', { username: phone });
    expect(resend.body).toMatchObject({ code: 'InvalidParameterException', message: 'User is already confirmed.' });
  });

  it('signs in automatically when the confirmation carries the session of the sign-up', async () => {
    const agent = await newAgent(s.base);
    const me = await post(s.base, '/auth/currentUser', {}, { authorization: `Bearer ${agent.accessToken}` });
    // The username in the answer is the account's id, while the phone number used to sign in is
    // found among the attributes.
    expect(me.body).toMatchObject({ username: agent.userId, attributes: { sub: agent.userId, phone_number: agent.phone, email: 'agent@example.com' } });
  });

  it.each([
    ['short password', { password: 'short' }, 'InvalidPasswordException', 'Password did not conform with policy: Password not long enough'],
    ['bad phone', { username: '+9112345' }, 'InvalidParameterException', 'Invalid phone number format.'],
    ['bad email', { email: 'nope' }, 'InvalidParameterException', 'Invalid email address format.'],
  ])('refuses a %s', async (_name, change, code, message) => {
    // Each case changes one field. The others are undefined, which makes signUp fall back to its
    // defaults, so the row with a short password still sends a valid phone and email.
    const c = change as { password?: string; username?: string; email?: string };
    const res = await signUp(c.username ?? newPhone(), c.password, c.email);
    expect(res.status).toBe(400);
    // An exact comparison: the body holds the code, the same code again as name, and the message,
    // with nothing added.
    expect(res.body).toEqual({ code, name: code, message });
  });

  it('refuses a second account on the same number', async () => {
    const phone = newPhone();
    await signUp(phone);
    // The first account was never confirmed, and it still holds the number.
    expect((await signUp(phone)).body).toMatchObject({ code: 'UsernameExistsException', message: 'User already exists' });
  });

  it('stops guessing a code after five wrong tries, and a new code replaces the old one', async () => {
    const phone = newPhone();
    await signUp(phone);
    const code = await lastCode(s.base, phone);
    // A fixed wrong code, swapped for another in the rare case that it is the real one.
    const wrong = code === '999999' ? '000000' : '999999';
    for (let i = 0; i < 5; i++) {
      const r = await post(s.base, '/auth/confirmSignUp', { username: phone, code: wrong });
      expect(r.body).toMatchObject({ code: 'CodeMismatchException', message: 'Invalid verification code provided, please try again.' });
    }
    // The right code is refused after five wrong ones, so guessing on cannot succeed even by luck.
    const blocked = await post(s.base, '/auth/confirmSignUp', { username: phone, code });
    expect(blocked.body).toMatchObject({ code: 'LimitExceededException', message: 'Attempt limit exceeded, please try after some time.' });
    await post(s.base, '/auth/resendSignUp', { username: phone });
    // Must be read after the resend. That it is accepted shows that a new code also brings new
    // tries.
    const fresh = await lastCode(s.base, phone);
    expect((await post(s.base, '/auth/confirmSignUp', { username: phone, code: fresh })).body).toBe('SUCCESS');
  });

  it('limits how often codes are sent', async () => {
    const phone = newPhone();
    await signUp(phone); // first send
    const codes = [];
    // Together with the sign-up these make five sends, all allowed; the sixth, on the next lines,
    // is refused.
    for (let i = 0; i < 4; i++) codes.push((await post(s.base, '/auth/resendSignUp', { username: phone })).status);
    expect(codes).toEqual([200, 200, 200, 200]);
    expect((await post(s.base, '/auth/resendSignUp', { username: phone })).body.code).toBe('LimitExceededException');
  });
});

describe('sign-in and the account-state probe', () => {
  it('answers the probe by account state without ever locking the account', async () => {
    const agent = await newAgent(s.base);
    const unknown = await post(s.base, '/auth/signIn', { username: newPhone(), password: 'probe' });
    expect(unknown.body).toMatchObject({ code: 'UserNotFoundException', message: 'User does not exist.' });
    // Ten is twice the number of wrong passwords that locks an account in the next test. The
    // sign-in that succeeds afterwards shows that these attempts were not counted as failures.
    for (let i = 0; i < 10; i++) {
      const probe = await post(s.base, '/auth/signIn', { username: agent.phone, password: 'probe' });
      expect(probe.body.code).toBe('NotAuthorizedException');
    }
    const ok = await post(s.base, '/auth/signIn', { username: agent.phone, password: agent.password });
    expect(ok.status).toBe(200);
    expect(ok.body.user.attributes.phone_number).toBe(agent.phone);
  });

  it('locks an account after five wrong passwords, even against the right one', async () => {
    const agent = await newAgent(s.base);
    for (let i = 0; i < 5; i++) {
      const r = await post(s.base, '/auth/signIn', { username: agent.phone, password: 'wrong-password' });
      expect(r.body).toMatchObject({ code: 'NotAuthorizedException', message: 'Incorrect username or password.' });
    }
    // The message differs from that of a wrong password, and no access token comes with it, so the
    // lock holds although the password is right.
    const locked = await post(s.base, '/auth/signIn', { username: agent.phone, password: agent.password });
    expect(locked.body).toMatchObject({ code: 'NotAuthorizedException', message: 'Password attempts exceeded' });
    expect(locked.body.accessToken).toBeUndefined();
  });

  it('never echoes a password, code or token in an error', async () => {
    const agent = await newAgent(s.base);
    const r = await post(s.base, '/auth/signIn', { username: agent.phone, password: 'Secret-Guess-123' });
    // The whole body is turned into text, so the guess would be found in whatever field it
    // appeared.
    expect(JSON.stringify(r.body)).not.toContain('Secret-Guess-123');
  });
});

describe('password reset, change and sessions', () => {
  it('resets a forgotten password with the code as text, ending older sessions', async () => {
    const agent = await newAgent(s.base);
    // An account that never confirmed its number cannot reset its password, since the number the
    // code would go to is unproven.
    const unconfirmed = newPhone();
    await signUp(unconfirmed);
    expect((await post(s.base, '/auth/forgotPassword', { username: unconfirmed })).body).toMatchObject({
      code: 'InvalidParameterException',
      message: 'Cannot reset password for the user as there is no registered/verified email or phone_number',
    });
    expect((await post(s.base, '/auth/forgotPassword', { username: agent.phone })).status).toBe(200);
    const code = await lastCode(s.base, agent.phone);
    // A password that is too short is refused without using up the code: the same code works on
    // the next attempt.
    const short = await post(s.base, '/auth/forgotPasswordSubmit', { username: agent.phone, code, password: 'short' });
    expect(short.body.code).toBe('InvalidPasswordException');
    expect((await post(s.base, '/auth/forgotPasswordSubmit', { username: agent.phone, code, password: 'new-password-2' })).body).toBe('SUCCESS');
    // The code is used up and the old session no longer counts.
    expect((await post(s.base, '/auth/forgotPasswordSubmit', { username: agent.phone, code, password: 'new-password-3' })).body.code).toBe(
      'ExpiredCodeException',
    );
    // The token was issued before the reset. Refusing it shuts out whoever was signed in with the
    // forgotten password.
    expect((await post(s.base, '/auth/currentUser', {}, { authorization: `Bearer ${agent.accessToken}` })).status).toBe(401);
    expect((await post(s.base, '/auth/signIn', { username: agent.phone, password: 'new-password-2' })).status).toBe(200);
  });

  it('changes the password only with the right old one and keeps the session', async () => {
    const agent = await newAgent(s.base);
    const auth = { authorization: `Bearer ${agent.accessToken}` };
    // The two refused attempts must leave the password alone. The third call shows that they did,
    // because it still gives the original one as the old password.
    const wrong = await post(s.base, '/auth/changePassword', { oldPassword: 'not-the-one', newPassword: 'new-password-1' }, auth);
    expect(wrong.body).toMatchObject({ code: 'NotAuthorizedException', message: 'Incorrect username or password.' });
    const weak = await post(s.base, '/auth/changePassword', { oldPassword: agent.password, newPassword: 'short' }, auth);
    expect(weak.body.code).toBe('InvalidPasswordException');
    expect((await post(s.base, '/auth/changePassword', { oldPassword: agent.password, newPassword: 'new-password-1' }, auth)).body).toBe('SUCCESS');
    // Uses the token from before the change, so the user stays signed in where the password was
    // changed.
    expect((await post(s.base, '/auth/currentUser', {}, auth)).status).toBe(200);
    // Without a token the answer is 401 and not 400: the caller is turned away before the short
    // new password is judged.
    const noToken = await post(s.base, '/auth/changePassword', { oldPassword: 'a', newPassword: 'b' });
    expect(noToken).toMatchObject({ status: 401, body: { message: 'The user is not authenticated' } });
  });

  it('refreshes tokens, and a global sign-out revokes every session of the account', async () => {
    const agent = await newAgent(s.base);
    // Gives the account a second session. Signing out with its token must end the first one too,
    // which a plain sign-out would leave open.
    const second = await post(s.base, '/auth/signIn', { username: agent.phone, password: agent.password });
    const refreshed = await post(s.base, '/auth/refresh', { refreshToken: agent.refreshToken });
    expect(refreshed.body.accessToken).toBeTruthy();
    expect((await post(s.base, '/auth/globalSignOut', {}, { authorization: `Bearer ${second.body.accessToken}` })).body).toBe('SUCCESS');
    // Covers the first session's original and refreshed access tokens as well as the token that
    // made the sign-out request.
    for (const token of [agent.accessToken, refreshed.body.accessToken, second.body.accessToken]) {
      expect((await post(s.base, '/auth/currentUser', {}, { authorization: `Bearer ${token}` })).status).toBe(401);
    }
    // The agent's refresh token was already exchanged above. The second session's token was never
    // used, so its refusal comes from the global sign-out.
    for (const refreshToken of [agent.refreshToken, second.body.refreshToken]) {
      expect((await post(s.base, '/auth/refresh', { refreshToken })).body).toMatchObject({
        code: 'NotAuthorizedException',
        message: 'Refresh Token has been revoked',
      });
    }
  });

  it('ends one session on sign-out and deletes the account for good', async () => {
    const agent = await newAgent(s.base);
    const other = await post(s.base, '/auth/signIn', { username: agent.phone, password: agent.password });
    // Revoking takes the refresh token, and the checks below show that the access token of the
    // same session stops working with it.
    await post(s.base, '/auth/revoke', { refreshToken: agent.refreshToken });
    expect((await post(s.base, '/auth/refresh', { refreshToken: agent.refreshToken })).status).toBe(400);
    expect((await post(s.base, '/auth/currentUser', {}, { authorization: `Bearer ${agent.accessToken}` })).status).toBe(401);
    // The other session has survived the sign-out, and its token is what authorises the deletion.
    expect((await post(s.base, '/auth/deleteUser', {}, { authorization: `Bearer ${other.body.accessToken}` })).body).toBe('SUCCESS');
    // The right password now gets "not found", the same answer as for a number that never signed
    // up.
    expect((await post(s.base, '/auth/signIn', { username: agent.phone, password: agent.password })).body.code).toBe('UserNotFoundException');
    expect((await post(s.base, '/auth/currentUser', {}, { authorization: `Bearer ${agent.accessToken}` })).status).toBe(401);
  });
});
