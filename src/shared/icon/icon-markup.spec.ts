/*
 * Checks that iconMarkup returns the SVG of the app's icons and an empty string for data that is
 * not a plain picture.
 */
import { readFileSync, readdirSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { arrowBack } from '../../core/icons/arrow-back';
import { iconMarkup } from './icon-markup';

describe('iconMarkup', () => {
  it('draws every icon the app ships as its SVG', () => {
    expect(iconMarkup(arrowBack)).toMatch(/^<svg xmlns='http:\/\/www.w3.org\/2000\/svg'[^>]*>.*<\/svg>$/);
    const folder = new URL('../../core/icons/', import.meta.url);
    // Reads each icon module as text, so a new icon is covered without being listed. Every file in
    // the folder must hold a double-quoted data string, or the match is null and the test throws.
    for (const file of readdirSync(folder)) {
      const data = /"(data:[^"]*)"/.exec(readFileSync(new URL(file, folder), 'utf8'))![1];
      expect(iconMarkup(data), file).not.toBe('');
    }
  });

  // The first two rows fail the <svg start; the other three start properly and are refused for
  // what they contain.
  it.each([
    ['another picture type', 'data:image/png;base64,iVBORw0KGgo='],
    ['markup that is not an SVG', "data:image/svg+xml;utf8,<img src=x onerror='alert(1)'>"],
    ['a script', 'data:image/svg+xml;utf8,<svg><script>alert(1)</script></svg>'],
    ['an event handler', "data:image/svg+xml;utf8,<svg onload='alert(1)'></svg>"],
    ['a link that runs code', "data:image/svg+xml;utf8,<svg><a href='javascript:alert(1)'><path/></a></svg>"],
  ])('refuses %s', (_, data) => {
    expect(iconMarkup(data)).toBe('');
  });
});
