/*
 * Checks how amounts are written and how entries are read back as numbers. Formatting must give
 * plain digits or an empty text, and reading must keep a missing entry apart from zero until it
 * enters a sum.
 */
import { describe, expect, it } from 'vitest';
import { formatMoney, num, num0, rupeeText } from './money';

describe('formatMoney', () => {
  it.each([
    [121, {}, '121'],
    [4.483380000000001e38, {}, '448338000000000100000000000000000000000'],
    [1e21, {}, '1000000000000000000000'],
    [-5000, {}, '-5000'],
    [12.75, {}, '13'],
    [12.75, { decimals: 2 }, '12.75'],
    [0.1 + 0.2, { decimals: 2 }, '0.3'],
    [-0.2, {}, '0'],
    [1234567, { grouping: true }, '12,34,567'],
    ['1,25,000', {}, '125000'],
    [' 42 ', {}, '42'],
  ])('%j with %j gives %j', (value, format, expected) => {
    // With no decimals, -0.2 rounds to minus zero, whose sign is removed. Grouping commas in a
    // text are stripped before it is read.
    expect(formatMoney(value, format)).toBe(expected);
  });

  it.each([NaN, Infinity, -Infinity, null, undefined, '', 'abc', '1e400', true, {}, []])('writes nothing for %j', (value) => {
    expect(formatMoney(value)).toBe('');
  });

  it('never writes exponent form, NaN, Infinity or undefined over a sweep of magnitudes', () => {
    // At two decimals the smallest magnitudes round to 0, while the largest must be written out in
    // full.
    for (let e = -20; e <= 300; e += 7) {
      for (const v of [10 ** e, -(10 ** e), 1.5 * 10 ** e]) {
        expect(formatMoney(v, { decimals: 2 })).not.toMatch(/e|NaN|Infinity|undefined/i);
      }
    }
  });

  it('puts the sign only before an amount', () => {
    expect(rupeeText('₹', 128)).toBe('₹128');
    expect(rupeeText('₹', NaN)).toBe('');
  });
});

describe('num and num0', () => {
  // An entry that is not there must stay apart from a typed 0: num says undefined, sums take num0's 0.
  it.each([
    [12, 12, 12],
    [0, 0, 0],
    ['0', 0, 0],
    ['4.5', 4.5, 4.5],
    [' 42 ', 42, 42],
    ['-7', -7, -7],
    ['', undefined, 0],
    ['   ', undefined, 0],
    [null, undefined, 0],
    [undefined, undefined, 0],
    ['abc', undefined, 0],
    ['1,000', undefined, 0],
    [NaN, undefined, 0],
    [Infinity, undefined, 0],
    ['1e400', undefined, 0],
  ])('%j reads %j, or %j in a sum', (value, asNumber, inSum) => {
    // Unlike formatMoney, num does not strip commas, so 1,000 is unreadable here and counts 0 in a
    // sum.
    expect(num(value)).toBe(asNumber);
    expect(num0(value)).toBe(inSum);
  });
});
