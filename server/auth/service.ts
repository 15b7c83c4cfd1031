import { createHmac, randomInt, randomUUID, timingSafeEqual } from 'node:crypto';
import type { Transaction } from 'kysely';
import type { DB, Db, UsersTable } from '../db';
import { isPostgres, nowIso, ownerKey, sql } from '../db';
import { HttpError } from '../http';
import { FailureLimiter } from './limiter';
import { hashPassword, verifyPassword } from './passwords';
import { maskPhone, type SmsSender } from './sms';
import { newRefreshToken, REFRESH_TTL_MS, sha256, TokenIssuer } from './tokens';

export interface AuthUser {
  username: string;
  attributes: {
    sub: string;
    email: string;
    phone_number: string;
    email_verified: boolean;
    phone_number_verified: boolean;
  };
}

export interface Tokens {
  accessToken: string;
  idToken: string;
  refreshToken: string;
  user: AuthUser;
}

export const MSG = {
  userExists: 'User already exists',
  passwordShort: 'Password did not conform with policy: Password not long enough',
  passwordLong: 'Password did not conform with policy: Password too long',
  codeMismatch: 'Invalid verification code provided, please try again.',
  codeExpired: 'Invalid code provided, please request a code again.',
  alreadyConfirmedCannot: 'User cannot be confirmed. Current status is CONFIRMED',
  notFoundCombo: 'Username/client id combination not found.',
  limit: 'Attempt limit exceeded, please try after some time.',
  alreadyConfirmed: 'User is already confirmed.',
  userMissing: 'User does not exist.',
  notConfirmed: 'User is not confirmed.',
  resetRequired: 'Password reset required for the user',
  badCredentials: 'Incorrect username or password.',
  lockedOut: 'Password attempts exceeded',
  noVerifiedContact: 'Cannot reset password for the user as there is no registered/verified email or phone_number',
  notAuthenticated: 'The user is not authenticated',
  refreshRevoked: 'Refresh Token has been revoked',
  badPhone: 'Invalid phone number format.',
  badEmail: 'Invalid email address format.',
} as const;

export class AuthError extends HttpError {
  constructor(code: string, message: string, status = 400) {
    super(status, code, message);
  }
}

const PHONE_RE = /^\+91\d{10}$/;
const EMAIL_RE = /^[^\s@]{1,64}@[^\s@]{1,190}\.[^\s@]{1,63}$/;
const MIN_PASSWORD = 8;
const MAX_PASSWORD = 256;
const CODE_TRIES = 5;
const SIGNUP_CODE_TTL_MS = 24 * 3600 * 1000;
const RESET_CODE_TTL_MS = 3600 * 1000;
const SEND_WINDOW_MS = 3600 * 1000;

export interface AuthLimits {
  accountFailures: number;
  addressFailures: number;
  windowMs: number;
  lockMs: number;
  /** Wrong one-time codes per client address in the window, over all accounts. */
  addressCodeFailures?: number;
  /** Codes sent per client address in an hour, over all accounts. */
  addressCodeSends?: number;
  /** Codes sent to one number in an hour at the request of one client address. */
  numberCodeSends?: number;
  /** Codes sent to one number in an hour over all addresses, so that nobody can flood a phone. */
  numberCodeSendsTotal?: number;
}

export const DEFAULT_LIMITS: AuthLimits = {
  accountFailures: 5,
  addressFailures: 30,
  windowMs: 15 * 60_000,
  lockMs: 15 * 60_000,
  addressCodeFailures: 30,
  addressCodeSends: 10,
  numberCodeSends: 5,
  numberCodeSendsTotal: 20,
};

function text(body: Record<string, unknown>, name: string, max = 512): string {
  const v = body[name];
  if (typeof v !== 'string' || v.length === 0) throw new AuthError('InvalidParameterException', `Missing required parameter ${name}`);
  if (v.length > max) throw new AuthError('InvalidParameterException', `Parameter ${name} is too long.`);
  return v;
}

/** Codes travel as text; a number typed into a numeric field still counts digit for digit. */
function codeText(body: Record<string, unknown>): string {
  const v = body['code'];
  if (typeof v === 'number' && Number.isInteger(v) && v >= 0) return String(v);
  return text(body, 'code', 16);
}

function checkPassword(password: string): void {
  if (password.length < MIN_PASSWORD) throw new AuthError('InvalidPasswordException', MSG.passwordShort);
  if (password.length > MAX_PASSWORD) throw new AuthError('InvalidPasswordException', MSG.passwordLong);
}

function delivery(phone: string) {
  return { DeliveryMedium: 'SMS', AttributeName: 'phone_number', Destination: maskPhone(phone) };
}

/** A pending code, locked against parallel changes until the transaction ends. */
function lockedCode(trx: Transaction<DB>, userId: string, kind: 'signup' | 'reset') {
  const q = trx.selectFrom('codes').selectAll().where('user_id', '=', userId).where('kind', '=', kind);
  return (isPostgres(trx) ? q.forUpdate() : q).executeTakeFirst();
}

/** Ends every session of the account but the one kept, with their refresh tokens. */
async function endSessions(trx: Transaction<DB>, userId: string, keep: string | null = null): Promise<void> {
  let sessions = trx.updateTable('sessions').set({ revoked: 1 }).where('user_id', '=', userId);
  let tokens = trx.updateTable('refresh_tokens').set({ revoked: 1 }).where('user_id', '=', userId);
  if (keep) {
    sessions = sessions.where('session_id', '<>', keep);
    tokens = tokens.where((eb) => eb.or([eb('session_id', 'is', null), eb('session_id', '<>', keep)]));
  }
  await sessions.execute();
  await tokens.execute();
}

/** Sign-in failures are counted per account and client address under keys that start with this. */
const signInKeyPrefix = (userId: string) => `signin:${userId}@`;

export class AuthService {
  private readonly accountLimiter: FailureLimiter;
  private readonly addressLimiter: FailureLimiter;
  private readonly codeAddressLimiter: FailureLimiter;
  private readonly sendAddressLimiter: FailureLimiter;
  private readonly sendNumberLimiter: FailureLimiter;
  private readonly sendNumberTotalLimiter: FailureLimiter;

  constructor(
    private readonly db: Db,
    private readonly tokens: TokenIssuer,
    private readonly sms: SmsSender,
    private readonly codeKey: Uint8Array,
    limits: AuthLimits = DEFAULT_LIMITS,
    /** Development only: every code issued is this one (the browser tests need a leading zero). */
    private readonly fixedCode: string | null = null,
  ) {
    this.accountLimiter = new FailureLimiter(db, limits.accountFailures, limits.windowMs, limits.lockMs);
    this.addressLimiter = new FailureLimiter(db, limits.addressFailures, limits.windowMs, limits.lockMs);
    this.codeAddressLimiter = new FailureLimiter(db, limits.addressCodeFailures ?? 30, limits.windowMs, limits.lockMs);
    this.sendAddressLimiter = new FailureLimiter(db, limits.addressCodeSends ?? DEFAULT_LIMITS.addressCodeSends!, SEND_WINDOW_MS, SEND_WINDOW_MS);
    this.sendNumberLimiter = new FailureLimiter(db, limits.numberCodeSends ?? DEFAULT_LIMITS.numberCodeSends!, SEND_WINDOW_MS, SEND_WINDOW_MS);
    this.sendNumberTotalLimiter = new FailureLimiter(db, limits.numberCodeSendsTotal ?? DEFAULT_LIMITS.numberCodeSendsTotal!, SEND_WINDOW_MS, SEND_WINDOW_MS);
  }

  private codeHash(userId: string, kind: string, code: string): string {
    return createHmac('sha256', this.codeKey).update(`${userId}|${kind}|${code}`).digest('hex');
  }

  private findByPhone(phone: string) {
    return this.db.selectFrom('users').selectAll().where('phone', '=', phone).executeTakeFirst();
  }

  private findById(userId: string) {
    return this.db.selectFrom('users').selectAll().where('user_id', '=', userId).executeTakeFirst();
  }

  static authUser(u: { user_id: string; phone: string; email: string; status: string }): AuthUser {
    return {
      username: u.user_id,
      attributes: {
        sub: u.user_id,
        email: u.email,
        phone_number: u.phone,
        email_verified: false,
        phone_number_verified: u.status !== 'UNCONFIRMED',
      },
    };
  }

  /**
   * Takes one code send from the budgets of the client address, of the number for that address, and of
   * the number overall; refuses when one is spent. Sends asked for by a stranger's address come out of
   * the stranger's budget, never out of the one the number's owner uses.
   */
  private async takeSend(phone: string, address: string): Promise<void> {
    const refuse = () => new AuthError('LimitExceededException', MSG.limit);
    if (!(await this.sendAddressLimiter.take(`send:${address}`))) throw refuse();
    if (!(await this.sendNumberLimiter.take(`send:${phone}@${address}`))) throw refuse();
    if (!(await this.sendNumberTotalLimiter.take(`send:${phone}`))) throw refuse();
  }

  /** A new code of this kind replacing any pending one, written in the caller's transaction. */
  private async storeCode(trx: Transaction<DB>, userId: string, kind: 'signup' | 'reset'): Promise<string> {
    const code = this.fixedCode ?? String(randomInt(0, 1_000_000)).padStart(6, '0');
    const now = Date.now();
    const existing = await lockedCode(trx, userId, kind);
    const fresh = existing && now - existing.window_start < SEND_WINDOW_MS;
    const row = {
      user_id: userId,
      kind,
      code_hash: this.codeHash(userId, kind, code),
      expires_at: now + (kind === 'signup' ? SIGNUP_CODE_TTL_MS : RESET_CODE_TTL_MS),
      attempts: 0,
      sends: fresh ? existing.sends + 1 : 1,
      window_start: fresh ? existing.window_start : now,
    };
    await trx
      .insertInto('codes')
      .values(row)
      .onConflict((oc) => oc.columns(['user_id', 'kind']).doUpdateSet(row))
      .execute();
    return code;
  }

  private async deliver(phone: string, kind: 'signup' | 'reset', code: string): Promise<void> {
    const purpose = kind === 'signup' ? 'verification' : 'password reset';
    await this.sms.send({ phone, kind, code, text: `Your Vantoro ${purpose} code is ${code}` });
  }

  /** Replaces any pending code of this kind and sends the new one, within the send budgets. */
  private async sendCode(userId: string, phone: string, kind: 'signup' | 'reset', address: string): Promise<void> {
    await this.takeSend(phone, address);
    const code = await this.db.transaction().execute((trx) => this.storeCode(trx, userId, kind));
    await this.deliver(phone, kind, code);
  }

  /**
   * Checks a code. Each try is counted before the comparison, in the one statement that also refuses
   * tries past the limit, so tries sent at once cannot exceed it; after the last one a new code is needed.
   * Wrong codes also count per client address, over every account.
   */
  private async useCode(userId: string, kind: 'signup' | 'reset', code: string, address: string): Promise<void> {
    const addressKey = `code:${address}`;
    if (!(await this.codeAddressLimiter.take(addressKey))) throw new AuthError('LimitExceededException', MSG.limit);
    const tried = await sql<{ code_hash: string; expires_at: number }>`
      UPDATE codes SET attempts = attempts + 1
      WHERE user_id = ${userId} AND kind = ${kind} AND code_hash <> '' AND attempts < ${CODE_TRIES}
      RETURNING code_hash, expires_at`.execute(this.db);
    const row = tried.rows[0];
    if (!row) {
      await this.codeAddressLimiter.release(addressKey);
      const pending = await this.db
        .selectFrom('codes')
        .select(['code_hash', 'attempts'])
        .where('user_id', '=', userId)
        .where('kind', '=', kind)
        .executeTakeFirst();
      if (pending && pending.code_hash !== '' && pending.attempts >= CODE_TRIES) throw new AuthError('LimitExceededException', MSG.limit);
      throw new AuthError('ExpiredCodeException', MSG.codeExpired);
    }
    if (row.expires_at < Date.now()) {
      await this.codeAddressLimiter.release(addressKey);
      throw new AuthError('ExpiredCodeException', MSG.codeExpired);
    }
    const given = Buffer.from(this.codeHash(userId, kind, code));
    const expected = Buffer.from(row.code_hash);
    if (given.length !== expected.length || !timingSafeEqual(given, expected)) throw new AuthError('CodeMismatchException', MSG.codeMismatch);
    await this.codeAddressLimiter.release(addressKey);
    // The right code is used up here: of two requests carrying it at once, one wins.
    const used = await this.db
      .updateTable('codes')
      .set({ code_hash: '' })
      .where('user_id', '=', userId)
      .where('kind', '=', kind)
      .where('code_hash', '=', row.code_hash)
      .executeTakeFirst();
    if (!Number(used.numUpdatedRows)) throw new AuthError('ExpiredCodeException', MSG.codeExpired);
  }

  /** A new session with its first refresh token, and the tokens that go with it. */
  private async issue(user: { user_id: string; phone: string; email: string; status: string; token_generation: number }): Promise<Tokens> {
    const sessionId = randomUUID();
    const refreshToken = newRefreshToken();
    const expiresAt = Date.now() + REFRESH_TTL_MS;
    await this.db.transaction().execute(async (trx) => {
      await trx.insertInto('sessions').values({ session_id: sessionId, user_id: user.user_id, revoked: 0, expires_at: expiresAt }).execute();
      await trx
        .insertInto('refresh_tokens')
        .values({ token_hash: sha256(refreshToken), user_id: user.user_id, expires_at: expiresAt, revoked: 0, session_id: sessionId, used: 0 })
        .execute();
    });
    return {
      accessToken: await this.tokens.access(user.user_id, user.token_generation, sessionId),
      idToken: await this.tokens.id(user.user_id, user.phone, user.email),
      refreshToken,
      user: AuthService.authUser(user),
    };
  }

  async signUp(body: Record<string, unknown>, address: string) {
    const phone = text(body, 'username', 32);
    const password = text(body, 'password', 1024);
    const attributes = body['attributes'];
    const email = attributes && typeof attributes === 'object' ? (attributes as Record<string, unknown>)['email'] : undefined;
    if (!PHONE_RE.test(phone)) throw new AuthError('InvalidParameterException', MSG.badPhone);
    if (typeof email !== 'string' || email.length > 254 || !EMAIL_RE.test(email)) {
      throw new AuthError('InvalidParameterException', MSG.badEmail);
    }
    checkPassword(password);
    if (await this.findByPhone(phone)) throw new AuthError('UsernameExistsException', MSG.userExists);
    // The send budget is taken first: a refused sign-up leaves no account behind to block the number.
    await this.takeSend(phone, address);
    const userId = randomUUID();
    const pwHash = await hashPassword(password);
    let code: string;
    try {
      code = await this.db.transaction().execute(async (trx) => {
        await trx
          .insertInto('users')
          .values({ user_id: userId, phone, email, pw_hash: pwHash, status: 'UNCONFIRMED', token_generation: 0, created_at: nowIso() })
          .execute();
        return this.storeCode(trx, userId, 'signup');
      });
    } catch (err) {
      if (err instanceof AuthError) throw err;
      // Two sign-ups of one number at once: the unique phone decides.
      throw new AuthError('UsernameExistsException', MSG.userExists);
    }
    await this.deliver(phone, 'signup', code);
    return {
      userSub: userId,
      userConfirmed: false,
      codeDeliveryDetails: delivery(phone),
      session: await this.tokens.signupSession(userId),
    };
  }

  async confirmSignUp(body: Record<string, unknown>, address: string) {
    const phone = text(body, 'username', 32);
    const code = codeText(body);
    const user = await this.findByPhone(phone);
    if (!user) throw new AuthError('UserNotFoundException', MSG.notFoundCombo);
    if (user.status !== 'UNCONFIRMED') throw new AuthError('NotAuthorizedException', MSG.alreadyConfirmedCannot);
    await this.useCode(user.user_id, 'signup', code, address);
    await this.db.transaction().execute(async (trx) => {
      await trx.updateTable('users').set({ status: 'CONFIRMED' }).where('user_id', '=', user.user_id).execute();
      await trx.deleteFrom('codes').where('user_id', '=', user.user_id).where('kind', '=', 'signup').execute();
    });
    const session = body['session'];
    if (typeof session === 'string' && session.length < 4096) {
      const sub = await this.tokens.verifySignupSession(session);
      if (sub === user.user_id) return this.issue({ ...user, status: 'CONFIRMED' });
    }
    return 'SUCCESS';
  }

  async resendSignUp(body: Record<string, unknown>, address: string) {
    const phone = text(body, 'username', 32);
    const user = await this.findByPhone(phone);
    if (!user) throw new AuthError('UserNotFoundException', MSG.notFoundCombo);
    if (user.status !== 'UNCONFIRMED') throw new AuthError('InvalidParameterException', MSG.alreadyConfirmed);
    await this.sendCode(user.user_id, phone, 'signup', address);
    return { codeDeliveryDetails: delivery(phone) };
  }

  async signIn(body: Record<string, unknown>, address: string) {
    const phone = text(body, 'username', 32);
    const password = typeof body['password'] === 'string' ? body['password'] : '';
    if (password.length > MAX_PASSWORD) throw new AuthError('NotAuthorizedException', MSG.badCredentials);
    // Short passwords are the account-state probe: answered, never counted.
    const counted = password.length >= MIN_PASSWORD;
    const addressKey = `addr:${address}`;
    // Every counted attempt takes its place before anything is checked; the ones that were not wrong
    // passwords give it back.
    if (counted && !(await this.addressLimiter.take(addressKey))) throw new AuthError('NotAuthorizedException', MSG.lockedOut);
    const giveBack = () => (counted ? this.addressLimiter.release(addressKey) : Promise.resolve());
    const user = await this.findByPhone(phone);
    if (!user) throw new AuthError('UserNotFoundException', MSG.userMissing);
    if (user.status !== 'CONFIRMED' || !counted) {
      await giveBack();
      if (user.status === 'UNCONFIRMED') throw new AuthError('UserNotConfirmedException', MSG.notConfirmed);
      if (user.status === 'RESET_REQUIRED') throw new AuthError('PasswordResetRequiredException', MSG.resetRequired);
      throw new AuthError('NotAuthorizedException', MSG.badCredentials);
    }
    // Per account and address: a stranger's wrong guesses lock the stranger out, not the owner elsewhere.
    const accountKey = `${signInKeyPrefix(user.user_id)}${address}`;
    if (!(await this.accountLimiter.take(accountKey))) {
      await giveBack();
      throw new AuthError('NotAuthorizedException', MSG.lockedOut);
    }
    if (!(await verifyPassword(password, user.pw_hash))) throw new AuthError('NotAuthorizedException', MSG.badCredentials);
    await Promise.all([this.accountLimiter.reset(accountKey), giveBack()]);
    return this.issue(user);
  }

  async forgotPassword(body: Record<string, unknown>, address: string) {
    const phone = text(body, 'username', 32);
    const user = await this.findByPhone(phone);
    if (!user) throw new AuthError('UserNotFoundException', MSG.notFoundCombo);
    if (user.status === 'UNCONFIRMED') throw new AuthError('InvalidParameterException', MSG.noVerifiedContact);
    await this.sendCode(user.user_id, phone, 'reset', address);
    return { codeDeliveryDetails: delivery(phone) };
  }

  async forgotPasswordSubmit(body: Record<string, unknown>, address: string) {
    const phone = text(body, 'username', 32);
    const code = codeText(body);
    const password = text(body, 'password', 1024);
    const user = await this.findByPhone(phone);
    if (!user) throw new AuthError('UserNotFoundException', MSG.notFoundCombo);
    checkPassword(password);
    await this.useCode(user.user_id, 'reset', code, address);
    const pwHash = await hashPassword(password);
    // A reset ends every older session of the account.
    await this.db.transaction().execute(async (trx) => {
      await trx
        .updateTable('users')
        .set((eb) => ({ pw_hash: pwHash, status: 'CONFIRMED', token_generation: eb('token_generation', '+', 1) }))
        .where('user_id', '=', user.user_id)
        .execute();
      await trx.deleteFrom('codes').where('user_id', '=', user.user_id).where('kind', '=', 'reset').execute();
      await endSessions(trx, user.user_id);
    });
    // The right reset code proves the owner: every lockout of the account ends.
    await this.accountLimiter.resetPrefix(signInKeyPrefix(user.user_id));
    return 'SUCCESS';
  }

  /**
   * The user and session of a valid access token of a live session and the current generation, or null.
   * The same statement reads the version of the user's records, so a read needs no second round trip.
   */
  async authenticate(token: string | null) {
    if (!token || token.length > 4096) return null;
    const claims = await this.tokens.verifyAccess(token);
    if (!claims) return null;
    // Written out: every request runs it, and building it with the query builder costs more than the query.
    const { rows } = await sql<UsersTable & { session_id: string; records_version: number | null }>`
      SELECT users.*, sessions.session_id, owner_versions.version AS records_version
      FROM users INNER JOIN sessions ON sessions.user_id = users.user_id
      LEFT JOIN owner_versions ON owner_versions.owner = ${ownerKey(claims.sub)}
      WHERE users.user_id = ${claims.sub} AND sessions.session_id = ${claims.sid} AND sessions.revoked = 0`.execute(this.db);
    const user = rows[0];
    if (!user || user.token_generation !== claims.gen || user.status === 'UNCONFIRMED') return null;
    return user;
  }

  async requireUser(token: string | null) {
    const user = await this.authenticate(token);
    if (!user) throw new AuthError('NotAuthorizedException', MSG.notAuthenticated, 401);
    return user;
  }

  async changePassword(token: string | null, body: Record<string, unknown>) {
    const user = await this.requireUser(token);
    const oldPassword = text(body, 'oldPassword', 1024);
    const newPassword = text(body, 'newPassword', 1024);
    const accountKey = `user:${user.user_id}`;
    if (!(await this.accountLimiter.take(accountKey))) throw new AuthError('LimitExceededException', MSG.limit);
    if (oldPassword.length > MAX_PASSWORD || !(await verifyPassword(oldPassword, user.pw_hash))) {
      throw new AuthError('NotAuthorizedException', MSG.badCredentials);
    }
    await this.accountLimiter.reset(accountKey);
    checkPassword(newPassword);
    const pwHash = await hashPassword(newPassword);
    // The new password ends every other session; this one stays.
    await this.db.transaction().execute(async (trx) => {
      await trx.updateTable('users').set({ pw_hash: pwHash }).where('user_id', '=', user.user_id).execute();
      await endSessions(trx, user.user_id, user.session_id);
    });
    return 'SUCCESS';
  }

  async currentUser(token: string | null) {
    return AuthService.authUser(await this.requireUser(token));
  }

  /**
   * Exchanges a refresh token for new tokens and the next refresh token. A token is good for one
   * exchange: a second use means it was copied, and ends the session of everyone holding it.
   */
  async refresh(body: Record<string, unknown>) {
    const refreshToken = typeof body['refreshToken'] === 'string' ? body['refreshToken'] : '';
    const revoked = new AuthError('NotAuthorizedException', MSG.refreshRevoked);
    if (!refreshToken || refreshToken.length > 256) throw revoked;
    const next = newRefreshToken();
    const now = Date.now();
    const outcome = await this.db.transaction().execute(async (trx) => {
      const q = trx.selectFrom('refresh_tokens').selectAll().where('token_hash', '=', sha256(refreshToken));
      const token = await (isPostgres(trx) ? q.forUpdate() : q).executeTakeFirst();
      if (!token || token.revoked || token.expires_at < now) return null;
      let sessionId = token.session_id;
      if (token.used) {
        if (sessionId) await trx.updateTable('sessions').set({ revoked: 1 }).where('session_id', '=', sessionId).execute();
        return null;
      }
      if (!sessionId) {
        // A token from before sessions: it becomes the first of its own session.
        sessionId = randomUUID();
        await trx.insertInto('sessions').values({ session_id: sessionId, user_id: token.user_id, revoked: 0, expires_at: token.expires_at }).execute();
      }
      const session = await trx.selectFrom('sessions').selectAll().where('session_id', '=', sessionId).executeTakeFirst();
      if (!session || session.revoked) return null;
      await trx.updateTable('refresh_tokens').set({ used: 1, session_id: sessionId }).where('token_hash', '=', token.token_hash).execute();
      await trx
        .insertInto('refresh_tokens')
        .values({ token_hash: sha256(next), user_id: token.user_id, expires_at: session.expires_at, revoked: 0, session_id: sessionId, used: 0 })
        .execute();
      return { sessionId, userId: token.user_id };
    });
    if (!outcome) throw revoked;
    // Used tokens are kept until their session runs out, to recognise a copy; then they go.
    if (Math.random() < 0.001) {
      await this.db.deleteFrom('refresh_tokens').where('expires_at', '<', now).execute();
      await this.db.deleteFrom('sessions').where('expires_at', '<', now).execute();
    }
    const user = await this.findById(outcome.userId);
    if (!user || user.status === 'UNCONFIRMED') throw revoked;
    return {
      accessToken: await this.tokens.access(user.user_id, user.token_generation, outcome.sessionId),
      idToken: await this.tokens.id(user.user_id, user.phone, user.email),
      refreshToken: next,
      user: AuthService.authUser(user),
    };
  }

  async revoke(body: Record<string, unknown>) {
    const refreshToken = body['refreshToken'];
    if (typeof refreshToken === 'string' && refreshToken.length <= 256) {
      const hash = sha256(refreshToken);
      await this.db.transaction().execute(async (trx) => {
        const token = await trx.selectFrom('refresh_tokens').select('session_id').where('token_hash', '=', hash).executeTakeFirst();
        await trx.updateTable('refresh_tokens').set({ revoked: 1 }).where('token_hash', '=', hash).execute();
        if (token?.session_id) await trx.updateTable('sessions').set({ revoked: 1 }).where('session_id', '=', token.session_id).execute();
      });
    }
    return 'SUCCESS';
  }

  async globalSignOut(token: string | null) {
    const user = await this.requireUser(token);
    await this.db.transaction().execute(async (trx) => {
      await endSessions(trx, user.user_id);
      await trx
        .updateTable('users')
        .set((eb) => ({ token_generation: eb('token_generation', '+', 1) }))
        .where('user_id', '=', user.user_id)
        .execute();
    });
    return 'SUCCESS';
  }

  /** Deletes the account with everything it owns, in one transaction. */
  async deleteUser(token: string | null, deleteData: (trx: Transaction<DB>, userId: string) => Promise<void>) {
    const user = await this.requireUser(token);
    await this.db.transaction().execute(async (trx) => {
      await deleteData(trx, user.user_id);
      await trx.deleteFrom('users').where('user_id', '=', user.user_id).execute();
    });
    return 'SUCCESS';
  }

  async outbox(phone: string) {
    return this.db.selectFrom('outbox').select(['phone', 'kind', 'code', 'text', 'created_at as createdAt']).where('phone', '=', phone).orderBy('id').execute();
  }
}
