import { Injectable } from '@angular/core';
import { authChannel } from '../auth-channel';
import type { AuthUser } from '../models';
import { authRequest, CloudAuthError, readTokens, tokenExpiry, writeTokens, type StoredTokens } from './auth-client';

/** The forms of the sign-in screen, and the result of the account-state probe. */
export const AuthState = {
  INIT: 'init',
  CREATE_ACCOUNT: 'createAccount',
  SIGN_IN: 'signIn',
  OTP_CONFIRM: 'confirm',
  CONFIRM_ACCOUNT: 'confirmAccount',
  FORGOT_PASSWORD: 'forgot',
} as const;
export type AuthState = (typeof AuthState)[keyof typeof AuthState];

/** What the sign-in screens gather; each operation reads only its own fields. */
export interface LoginValues {
  username?: string | number;
  dialCode?: string;
  password?: string;
  email?: string;
  code?: string | number;
  [key: string]: unknown;
}

/** Shorter than any real password, so the probe can never sign anyone in. */
const PROBE_PASSWORD = 'probe';
const NOT_AUTHENTICATED = 'The user is not authenticated';

export function signInName(values: LoginValues): string {
  return `${values.dialCode || '+91'}${String(values.username ?? '').trim()}`;
}

/** Maps the probe's refusal to the form that comes next. */
export function stateOfProbeError(code: string | undefined): AuthState {
  switch (code) {
    case 'UserNotFoundException':
      return AuthState.CREATE_ACCOUNT;
    case 'PasswordResetRequiredException':
      return AuthState.FORGOT_PASSWORD;
    case 'UserNotConfirmedException':
      return AuthState.CONFIRM_ACCOUNT;
    case 'CodeMismatchException':
    case 'ExpiredCodeException':
      return AuthState.OTP_CONFIRM;
    default:
      return AuthState.SIGN_IN;
  }
}

function errorText(err: unknown): string {
  return err instanceof Error ? err.message : String(err);
}

/** The one session of this run of sign-up, kept so that its confirmation signs the agent in. */
let signUpSession: { username: string; session: string } | null = null;
let refreshing: Promise<string | null> | null = null;

/** Lets the app show a notice for failures that the helpers only log (a failed global sign-out). */
let notifyFailure: (message: string) => void = () => undefined;
export function setAuthFailureNotice(fn: (message: string) => void): void {
  notifyFailure = fn;
}

function storeSession(tokens: StoredTokens): AuthUser {
  writeTokens(tokens);
  authChannel.next({ event: 'signIn', data: tokens.user });
  return tokens.user;
}

function endSession(): void {
  writeTokens(null);
  signUpSession = null;
  authChannel.next({ event: 'signOut' });
}

/**
 * A valid access token for this device's session, refreshed when it has run out;
 * null when nobody is signed in or the session was revoked.
 */
export async function getAccessToken(forceRefresh = false): Promise<string | null> {
  const tokens = readTokens();
  if (!tokens) return null;
  if (!forceRefresh && tokenExpiry(tokens.accessToken) - 30 > Date.now() / 1000) return tokens.accessToken;
  refreshing ??= (async () => {
    try {
      const fresh = await authRequest<{ accessToken: string; idToken: string; refreshToken?: string; user: AuthUser }>('refresh', {
        refreshToken: tokens.refreshToken,
      });
      // Refresh tokens are good for one use: the cloud hands out the next one with every refresh.
      writeTokens({
        ...tokens,
        accessToken: fresh.accessToken,
        idToken: fresh.idToken,
        refreshToken: fresh.refreshToken ?? tokens.refreshToken,
        user: fresh.user,
      });
      authChannel.next({ event: 'tokenRefresh' });
      return fresh.accessToken;
    } catch (err) {
      // Only a refusal ends the session; a network failure keeps it for later.
      if (err instanceof CloudAuthError && err.code === 'NotAuthorizedException') writeTokens(null);
      return null;
    } finally {
      refreshing = null;
    }
  })();
  return refreshing;
}

async function requireToken(): Promise<string> {
  const token = await getAccessToken();
  if (!token) throw new CloudAuthError('NotAuthorizedException', NOT_AUTHENTICATED, 401);
  return token;
}

/** Calls an operation that needs the session, refreshing once when the token was refused. */
async function withSession<T>(op: string, body: Record<string, unknown> = {}): Promise<T> {
  try {
    return await authRequest<T>(op, body, await requireToken());
  } catch (err) {
    if (!(err instanceof CloudAuthError) || err.status !== 401) throw err;
    const token = await getAccessToken(true);
    if (!token) throw new CloudAuthError('NotAuthorizedException', NOT_AUTHENTICATED, 401);
    return authRequest<T>(op, body, token);
  }
}

export async function signUp(values: LoginValues): Promise<unknown> {
  const username = signInName(values);
  const result = await authRequest<{ session?: string }>('signUp', {
    username,
    password: values.password,
    attributes: { email: values.email },
    autoSignIn: true,
  });
  if (result.session) signUpSession = { username, session: result.session };
  authChannel.next({ event: 'signUp' });
  return result;
}

export async function signIn(values: LoginValues): Promise<AuthUser> {
  try {
    const tokens = await authRequest<StoredTokens>('signIn', { username: signInName(values), password: values.password });
    return storeSession(tokens);
  } catch (err) {
    authChannel.next({ event: 'signIn_failure' });
    throw err;
  }
}

export async function confirmSignUp(values: LoginValues): Promise<unknown> {
  const username = signInName(values);
  const session = signUpSession?.username === username ? signUpSession.session : undefined;
  const result = await authRequest<'SUCCESS' | StoredTokens>('confirmSignUp', { username, code: String(values.code ?? ''), session });
  if (result && typeof result === 'object' && result.accessToken) {
    signUpSession = null;
    authChannel.next({ event: 'autoSignIn', data: result.user });
    storeSession(result);
    return 'SUCCESS';
  }
  return result;
}

export function resendSignUp(values: LoginValues): Promise<unknown> {
  return authRequest('resendSignUp', { username: signInName(values) });
}

export function forgotPassword(values: LoginValues): Promise<unknown> {
  return authRequest('forgotPassword', { username: signInName(values) });
}

export function forgotPasswordSubmit(values: LoginValues): Promise<unknown> {
  return authRequest('forgotPasswordSubmit', { username: signInName(values), code: String(values.code ?? ''), password: values.password });
}

export async function changePassword(oldPassword: string, newPassword: string): Promise<unknown> {
  await currentAuthenticatedUser();
  return withSession('changePassword', { oldPassword, newPassword });
}

/** The signed-in user of this device's session; fails with "The user is not authenticated". */
export async function currentAuthenticatedUser(): Promise<AuthUser> {
  let user: AuthUser;
  try {
    user = await withSession<AuthUser>('currentUser');
  } catch (err) {
    // Offline, a session whose access token is still valid stays signed in, as the device knows it.
    const tokens = readTokens();
    if (!(err instanceof CloudAuthError) && tokens && tokenExpiry(tokens.accessToken) > Date.now() / 1000) return tokens.user;
    throw err;
  }
  const tokens = readTokens();
  if (tokens) writeTokens({ ...tokens, user });
  return user;
}

export async function deleteUser(): Promise<unknown> {
  const result = await withSession('deleteUser');
  endSession();
  return result;
}

export async function signOut(): Promise<void> {
  const tokens = readTokens();
  try {
    if (tokens) await authRequest('revoke', { refreshToken: tokens.refreshToken });
  } catch (err) {
    console.error('error signing out: ' + errorText(err));
  }
  endSession();
}

export async function globalSignOut(): Promise<void> {
  try {
    await withSession('globalSignOut');
  } catch (err) {
    console.error('error global signing out: ' + errorText(err));
    notifyFailure(err instanceof CloudAuthError ? err.message : 'Check your Internet Connectivity');
  }
  endSession();
}

export async function checkAccountState(values: LoginValues): Promise<AuthState> {
  try {
    await authRequest('signIn', { username: signInName(values), password: PROBE_PASSWORD });
  } catch (err) {
    return stateOfProbeError(err instanceof CloudAuthError ? err.code : undefined);
  }
  return AuthState.SIGN_IN;
}

/** The account operations, for injection where a page needs them. */
@Injectable({ providedIn: 'root' })
export class AuthHelpers {
  signUp = signUp;
  signIn = signIn;
  confirmSignUp = confirmSignUp;
  resendSignUp = resendSignUp;
  forgotPassword = forgotPassword;
  forgotPasswordSubmit = forgotPasswordSubmit;
  changePassword = changePassword;
  deleteUser = deleteUser;
  signOut = signOut;
  globalSignOut = globalSignOut;
  checkAccountState = checkAccountState;
  currentAuthenticatedUser = currentAuthenticatedUser;
}
