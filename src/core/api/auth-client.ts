// Transport to the local cloud's account API and the device-side token store. No Angular here.
import { appConfig } from '../app-config';
import type { AuthUser } from '../models';

/** A refusal of the account service: `code` is the service's error name, `message` its own wording. */
export class CloudAuthError extends Error {
  constructor(
    readonly code: string,
    message: string,
    readonly status = 0,
  ) {
    super(message);
    this.name = code;
  }
}

let apiBase: string = appConfig.apiBase;

/** The cloud's base address; relative to the page unless absolute. */
export function setApiBase(base: string): void {
  apiBase = base.replace(/\/$/, '');
}

export function apiUrl(path: string): string {
  return apiBase + path;
}

export interface StoredTokens {
  accessToken: string;
  idToken: string;
  refreshToken: string;
  user: AuthUser;
}

/** Where the session lives on the device. */
export interface KeyValueStore {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
  removeItem(key: string): void;
}

function memoryStore(): KeyValueStore {
  const m = new Map<string, string>();
  return { getItem: (k) => m.get(k) ?? null, setItem: (k, v) => void m.set(k, v), removeItem: (k) => void m.delete(k) };
}

function defaultStore(): KeyValueStore {
  try {
    if (typeof localStorage !== 'undefined') return localStorage;
  } catch {
    // storage blocked: keep the session for this run only
  }
  return memoryStore();
}

let store: KeyValueStore = defaultStore();

export function setTokenStore(s: KeyValueStore | null): void {
  store = s ?? memoryStore();
}

const TOKENS_KEY = 'authTokens';
const DEVICE_KEY = 'deviceKey';

export function readTokens(): StoredTokens | null {
  try {
    const raw = store.getItem(TOKENS_KEY);
    return raw ? (JSON.parse(raw) as StoredTokens) : null;
  } catch {
    return null;
  }
}

export function writeTokens(tokens: StoredTokens | null): void {
  if (tokens) store.setItem(TOKENS_KEY, JSON.stringify(tokens));
  else store.removeItem(TOKENS_KEY);
}

/** A random key made once per device; it binds profiles saved without an account to this device. */
export function deviceKey(): string {
  let key = store.getItem(DEVICE_KEY);
  if (!key) {
    const bytes = new Uint8Array(24);
    globalThis.crypto.getRandomValues(bytes);
    key = Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
    store.setItem(DEVICE_KEY, key);
  }
  return key;
}

/** Seconds since 1970 at which a JWT expires, or 0 when it cannot be read. */
export function tokenExpiry(token: string): number {
  try {
    const part = token.split('.')[1].replace(/-/g, '+').replace(/_/g, '/');
    const json = JSON.parse(atob(part + '='.repeat((4 - (part.length % 4)) % 4)));
    return typeof json.exp === 'number' ? json.exp : 0;
  } catch {
    return 0;
  }
}

/** POSTs one account operation; a refusal becomes a CloudAuthError with the service's message. */
export async function authRequest<T = unknown>(op: string, body: Record<string, unknown> = {}, accessToken?: string | null): Promise<T> {
  const headers: Record<string, string> = { 'content-type': 'application/json' };
  if (accessToken) headers['authorization'] = `Bearer ${accessToken}`;
  const res = await fetch(apiUrl(`/auth/${op}`), { method: 'POST', headers, body: JSON.stringify(body) });
  let parsed: unknown = null;
  try {
    parsed = await res.json();
  } catch {
    parsed = null;
  }
  if (!res.ok) {
    const refusal = (parsed ?? {}) as { code?: unknown; message?: unknown };
    const code = typeof refusal.code === 'string' ? refusal.code : 'NetworkError';
    const message = typeof refusal.message === 'string' ? refusal.message : `Request failed with status ${res.status}`;
    throw new CloudAuthError(code, message, res.status);
  }
  return parsed as T;
}
