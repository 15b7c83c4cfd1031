/*
 * Checks how the issuer treats access tokens it has already accepted. Each test first has a token
 * accepted, so later calls on the same issuer meet a filled cache, while a second issuer built
 * afterwards gives the uncached answer to compare with.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ACCESS_TTL_S, TokenIssuer } from './tokens';

const key = new TextEncoder().encode('a-signing-key-of-at-least-32-bytes!!');

afterEach(() => vi.useRealTimers());

describe('access tokens checked once per process', () => {
  it('keeps refusing a token past its expiry after it was accepted', async () => {
    // Only `Date` is faked, so timers and promises behind the signing keep running.
    vi.useFakeTimers({ toFake: ['Date'] });
    const start = new Date('2030-01-01T00:00:00Z');
    vi.setSystemTime(start);
    const issuer = new TokenIssuer(key);
    const token = await issuer.access('user-1', 0, 'session-1');
    expect(await issuer.verifyAccess(token)).toEqual({ sub: 'user-1', gen: 0, sid: 'session-1' });

    vi.setSystemTime(start.getTime() + (ACCESS_TTL_S - 1) * 1000);
    expect(await issuer.verifyAccess(token)).toEqual({ sub: 'user-1', gen: 0, sid: 'session-1' });
    // At exactly the expiry second the token is refused, because the cache demands an expiry
    // strictly later than now.
    vi.setSystemTime(start.getTime() + ACCESS_TTL_S * 1000);
    expect(await issuer.verifyAccess(token)).toBeNull();
    expect(await new TokenIssuer(key).verifyAccess(token)).toBeNull();
  });

  it('refuses altered copies of a token it accepted', async () => {
    const issuer = new TokenIssuer(key);
    const token = await issuer.access('user-1', 0, 'session-1');
    const other = await issuer.access('user-2', 0, 'session-2');
    expect(await issuer.verifyAccess(token)).not.toBeNull();
    const [header, payload, signature] = token.split('.');
    // The second-last character is changed because the last one of a 32-byte signature carries
    // only four used bits, so altering it could decode to the same bytes.
    const flipped = signature.slice(0, -2) + (signature.at(-2) === 'A' ? 'B' : 'A') + signature.at(-1);
    const altered = [`${header}.${payload}.${flipped}`, `${header}.${other.split('.')[1]}.${signature}`, `${header}.${payload}.`, token + 'x'];
    for (const t of altered) expect(await issuer.verifyAccess(t), t).toBeNull();
    expect(await new TokenIssuer(new TextEncoder().encode('another-key-of-at-least-32-bytes!!!!')).verifyAccess(token)).toBeNull();
  });
});
