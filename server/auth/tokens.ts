import { createHash, randomBytes } from 'node:crypto';
import { SignJWT, jwtVerify } from 'jose';

const ISSUER = 'vantoro';
export const ACCESS_TTL_S = 3600;
export const SIGNUP_SESSION_TTL_S = 30 * 60;
export const REFRESH_TTL_MS = 30 * 24 * 3600 * 1000;

export interface AccessClaims {
  sub: string;
  gen: number;
  /** The session the token belongs to; ending the session ends the token at once. */
  sid: string;
}

/** Access tokens kept as checked per process; the oldest go first past this. */
const CHECKED_TOKENS = 10_000;

export class TokenIssuer {
  /**
   * Access tokens whose signature and claims were checked, until they expire: an agent sends the same
   * token with every request, and its signature cannot change. Sessions are still checked every time.
   */
  private readonly checked = new Map<string, AccessClaims & { exp: number }>();

  constructor(private readonly key: Uint8Array) {}

  private sign(claims: Record<string, unknown>, sub: string, ttl: number): Promise<string> {
    return new SignJWT(claims)
      .setProtectedHeader({ alg: 'HS256' })
      .setIssuer(ISSUER)
      .setSubject(sub)
      .setIssuedAt()
      .setExpirationTime(Math.floor(Date.now() / 1000) + ttl)
      .sign(this.key);
  }

  access(sub: string, gen: number, sid: string): Promise<string> {
    return this.sign({ token_use: 'access', gen, sid }, sub, ACCESS_TTL_S);
  }

  id(sub: string, phone: string, email: string): Promise<string> {
    return this.sign({ token_use: 'id', phone_number: phone, email }, sub, ACCESS_TTL_S);
  }

  /** Proves that a confirmation comes from the run that signed up, for the automatic sign-in. */
  signupSession(sub: string): Promise<string> {
    return this.sign({ token_use: 'signup' }, sub, SIGNUP_SESSION_TTL_S);
  }

  private async verify(token: string, use: string): Promise<Record<string, unknown> | null> {
    try {
      const { payload } = await jwtVerify(token, this.key, { issuer: ISSUER, algorithms: ['HS256'], requiredClaims: ['exp', 'iat'] });
      if (payload['token_use'] !== use || typeof payload.sub !== 'string') return null;
      return payload as Record<string, unknown>;
    } catch {
      return null;
    }
  }

  async verifyAccess(token: string): Promise<AccessClaims | null> {
    const hit = this.checked.get(token);
    if (hit) {
      if (hit.exp * 1000 > Date.now()) return { sub: hit.sub, gen: hit.gen, sid: hit.sid };
      this.checked.delete(token);
      return null;
    }
    const p = await this.verify(token, 'access');
    if (!p || typeof p['gen'] !== 'number' || typeof p['sid'] !== 'string' || typeof p['exp'] !== 'number') return null;
    const claims = { sub: p['sub'] as string, gen: p['gen'], sid: p['sid'] };
    if (this.checked.size >= CHECKED_TOKENS) this.checked.delete(this.checked.keys().next().value!);
    this.checked.set(token, { ...claims, exp: p['exp'] });
    return claims;
  }

  async verifySignupSession(token: string): Promise<string | null> {
    const p = await this.verify(token, 'signup');
    return p ? (p['sub'] as string) : null;
  }
}

export function newRefreshToken(): string {
  return randomBytes(32).toString('base64url');
}

export function sha256(text: string): string {
  return createHash('sha256').update(text).digest('hex');
}
