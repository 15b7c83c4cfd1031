/*
 * Checks that seeded thumbnails come back as base64 JPEG data, and that bad paths or bodies give
 * empty results instead of throwing.
 */
import { describe, expect, it } from 'vitest';
import { thumbnailBatch, thumbnailOf } from './folders';

describe('shared folder thumbnails', () => {
  it('hands out the seeded poster as JPEG data', () => {
    const data = thumbnailOf('flyers/protect.svg');
    expect(Buffer.from(data!, 'base64').subarray(0, 2)).toEqual(Buffer.from([0xff, 0xd8]));
  });

  // The first path climbs out of the thumbnail folder; `/etc/passwd` loses its leading slash and
  // is looked up inside it.
  it.each([['../../config.ts'], ['/etc/passwd'], ['flyers/missing.svg'], [''], [42]])('gives nothing for %j', (path) => {
    expect(thumbnailOf(path)).toBeUndefined();
  });

  it('answers one item per entry, empty where it failed', () => {
    const out = thumbnailBatch({ entries: [{ path: 'flyers/protect.svg' }, { path: 'nope' }] });
    expect(out.entries).toHaveLength(2);
    expect(out.entries[0].thumbnail).toBeTruthy();
    expect(out.entries[1]).toEqual({});
    expect(thumbnailBatch(null).entries).toEqual([]);
  });
});
