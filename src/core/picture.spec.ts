/*
 * Checks that quarter turns add up with their sign and that only base64 data URLs are decoded.
 */
import { describe, expect, it } from 'vitest';
import { dataUrlToBytes, turn } from './picture';

describe('turning', () => {
  it('two clockwise presses and one anticlockwise leave one quarter turn clockwise', () => {
    let r = 0;
    for (const d of ['right', 'right', 'left'] as const) r = turn(r, d);
    expect(r).toBe(1);
  });
});

describe('dataUrlToBytes', () => {
  it('gives the PNG bytes of a PNG data URL', () => {
    const { bytes, type } = dataUrlToBytes('data:image/png;base64,iVBORw0KGgo=');
    expect(type).toBe('image/png');
    // These are the first four bytes of the PNG signature: 0x89, then P, N and G in ASCII.
    expect([...bytes.slice(0, 4)]).toEqual([0x89, 0x50, 0x4e, 0x47]);
  });

  it('refuses what is not a base64 data URL', () => {
    expect(() => dataUrlToBytes('https://example.com/a.png')).toThrow();
  });
});
