/*
 * Stores agents' pictures as database rows and serves them through signed links that expire. put
 * writes a picture under its owner's key after checking type and quota. sign builds a link without
 * touching the database, and read later recomputes the signature from the key and expiry it is
 * given before it loads the row. Both build the key with checkKey, so they sign the same text.
 */
import { createHmac, timingSafeEqual } from 'node:crypto';
import { sql } from 'kysely';
import type { Db } from './db';
import { isPostgres, nowIso } from './db';
import { HttpError } from './http';

export const LINK_TTL_S = 3600;
/**
 * Neither a slash nor a bar can appear, so a key splits at one place only and the signed text of
 * key, bar and expiry reads one way.
 */
const NAME_RE = /^[A-Za-z0-9._-]{1,128}$/;

/** The picture types the app stores; anything else is refused. */
export function pictureType(bytes: Buffer): string | null {
  if (bytes.length >= 8 && bytes.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]))) return 'image/png';
  if (bytes.length >= 3 && bytes[0] === 0xff && bytes[1] === 0xd8 && bytes[2] === 0xff) return 'image/jpeg';
  // Other RIFF formats share the first four bytes, and bytes 4 to 7 hold a length, so the format
  // name is read from byte 8.
  if (bytes.length >= 12 && bytes.toString('latin1', 0, 4) === 'RIFF' && bytes.toString('latin1', 8, 12) === 'WEBP') return 'image/webp';
  if (bytes.length >= 6 && /^GIF8[79]a$/.test(bytes.toString('latin1', 0, 6))) return 'image/gif';
  return null;
}

export function checkKey(userId: string, name: string): string {
  if (!NAME_RE.test(userId) || !NAME_RE.test(name) || name === '.' || name === '..') {
    throw new HttpError(400, 'InvalidParameterException', 'Invalid picture key.');
  }
  return `${userId}/${name}`;
}

export interface PictureQuota {
  /** Pictures one agent may keep. */
  count: number;
  /** Their bytes together. */
  bytes: number;
}

const round1 = (n: number) => Math.round(n * 10) / 10;
const size = (bytes: number) => (bytes >= 1024 * 1024 ? `${round1(bytes / 1024 / 1024)} MB` : `${round1(bytes / 1024)} KB`);

export class PictureStore {
  constructor(
    private readonly db: Db,
    private readonly key: Uint8Array,
    private readonly quota: PictureQuota = { count: Infinity, bytes: Infinity },
  ) {}

  /**
   * Covers key and expiry together, so changing either one in a link breaks the match.
   */
  private signature(key: string, exp: number): string {
    return createHmac('sha256', this.key).update(`${key}|${exp}`).digest('base64url');
  }

  async put(callerId: string, userId: string, name: string, bytes: Buffer): Promise<void> {
    const key = checkKey(userId, name);
    if (userId !== callerId) throw new HttpError(403, 'AccessDenied', 'Access Denied');
    if (bytes.length === 0) throw new HttpError(400, 'InvalidParameterException', 'The picture is empty.');
    const type = pictureType(bytes);
    if (!type) throw new HttpError(415, 'InvalidParameterException', 'The body is not a PNG, JPEG, WebP or GIF picture.');
    const row = { key, user_id: userId, content_type: type, bytes, size: bytes.length, updated_at: nowIso() };
    const { count, bytes: maxBytes } = this.quota;
    await this.db.transaction().execute(async (trx) => {
      // The agent's row is locked so that uploads at once are counted one after another.
      if (isPostgres(trx)) await sql`SELECT 1 FROM users WHERE user_id = ${userId} FOR UPDATE`.execute(trx);
      // The key being written is left out, so replacing a picture counts once: an agent at a limit
      // of 10 has 9 others, and 9 + 1 still fits. A sum over no rows is null, hence the coalesce
      // to 0.
      const held = await trx
        .selectFrom('pictures')
        .select((eb) => [eb.fn.countAll<number>().as('n'), eb.fn.coalesce(eb.fn.sum<number>('size'), eb.lit(0)).as('total')])
        .where('user_id', '=', userId)
        .where('key', '<>', key)
        .executeTakeFirstOrThrow();
      // Database drivers may return counts and sums as strings, and + would then join instead of
      // add.
      if (Number(held.n) + 1 > count) {
        throw new HttpError(413, 'QuotaExceeded', `You can keep at most ${count} pictures; remove some before adding more.`);
      }
      if (Number(held.total) + bytes.length > maxBytes) {
        throw new HttpError(413, 'QuotaExceeded', `Your pictures would take more than ${size(maxBytes)}; remove some before adding more.`);
      }
      await trx
        .insertInto('pictures')
        .values(row)
        .onConflict((oc) => oc.column('key').doUpdateSet({ content_type: type, bytes, size: row.size, updated_at: row.updated_at }))
        .execute();
    });
  }

  /** A link that anyone holding it may read until it expires; the object need not exist. */
  sign(callerId: string, key: unknown, base: string, now = Date.now()): string {
    if (typeof key !== 'string') throw new HttpError(400, 'InvalidParameterException', 'key is required.');
    const slash = key.indexOf('/');
    // Without a slash the index is -1, and the slices still give text that may pass checkKey; the
    // slash < 0 test below then refuses it. A second slash stays in the name and fails the
    // pattern.
    const checked = checkKey(key.slice(0, slash), key.slice(slash + 1));
    if (slash < 0 || key.slice(0, slash) !== callerId) throw new HttpError(403, 'AccessDenied', 'Access Denied');
    const exp = Math.floor(now / 1000) + LINK_TTL_S;
    return `${base}/storage/o/${checked}?exp=${exp}&sig=${this.signature(checked, exp)}`;
  }

  async read(userId: string, name: string, exp: string | null, sig: string | null, now = Date.now()) {
    const key = checkKey(userId, name);
    const expNum = Number(exp);
    // At most 12 digits keep expNum * 1000 an exact integer, and forms such as 1e9 that Number
    // would accept are refused.
    if (!exp || !sig || !/^\d{1,12}$/.test(exp) || expNum * 1000 < now) throw new HttpError(403, 'AccessDenied', 'Request has expired');
    const expected = Buffer.from(this.signature(key, expNum));
    const given = Buffer.from(sig);
    // timingSafeEqual throws on buffers of unequal length, so the lengths are compared first.
    if (expected.length !== given.length || !timingSafeEqual(expected, given)) {
      throw new HttpError(403, 'SignatureDoesNotMatch', 'The request signature does not match.');
    }
    const row = await this.db.selectFrom('pictures').select(['bytes', 'content_type']).where('key', '=', key).executeTakeFirst();
    if (!row) throw new HttpError(404, 'NoSuchKey', 'The specified key does not exist.');
    return row;
  }
}
