/*
 * Checks that placeholders in text are filled, while numbers and flags, 0 included, come back as
 * the same value and type.
 */
import '@angular/compiler';
import { describe, expect, it } from 'vitest';
import { KeepValuesParser } from './translate-parser';

describe('KeepValuesParser', () => {
  const parser = new KeepValuesParser();
  it.each([
    ['Min: {{n}}', { n: 5 }, 'Min: 5'],
    [12, undefined, 12],
    [true, undefined, true],
    [0, { n: 1 }, 0],
  ])('interpolate(%j)', (expr, params, out) => {
    expect(parser.interpolate(expr as string, params)).toBe(out);
  });
});
