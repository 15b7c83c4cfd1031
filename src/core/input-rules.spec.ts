/*
 * Runs tables of typed values through the rules for numbers, mobile numbers and names, and through
 * the first-character helper. A problem is compared by its message key alone, with null standing
 * for an accepted value, while the plain cases check the message parameters and the value handed
 * on. Many rows sit right at a limit or would fail several checks, so they fix both the limits and
 * the order of the checks.
 */
import { describe, expect, it } from 'vitest';
import { boundedNumber, firstGrapheme, mobileProblem, nameProblem, normalizeMobile, numberProblem } from './input-rules';

/**
 * Reads as a finite number of about 1.2e39, so an amount answers too large rather than not a
 * number.
 */
const forty = '1234567890123456789012345678901234567890';

describe('number rules', () => {
  const amount = { required: true, amount: true, whole: true };
  const age = { required: true, min: 18, max: 80 };
  it.each([
    [amount, '', 'common.required'],
    [amount, '   ', 'common.required'],
    [amount, forty, 'bounds.tooLarge'],
    [amount, '1e20', 'bounds.tooLarge'],
    [amount, 1e15, 'bounds.tooLarge'],
    [amount, 999999999999999, null],
    [amount, -5000, 'bounds.positive'],
    [amount, 0, 'bounds.positive'],
    [amount, '12.75', 'bounds.whole'],
    [amount, '5,00,000', null],
    [amount, '😀', 'bounds.notNumber'],
    [amount, 'مرحبا', 'bounds.notNumber'],
    [amount, '<b>5</b>', 'bounds.notNumber'],
    [amount, 'Infinity', 'bounds.notNumber'],
    [amount, NaN, 'bounds.notNumber'],
    [age, 17, 'bounds.min'],
    [age, '80', null],
    [age, 80.5, 'bounds.max'],
    [age, -5000, 'bounds.min'],
    [{ min: 0 }, '', null],
    [{ min: 0, max: 20 }, 12.75, null],
  ])('%j: %j gives %j', (rule, value, key) => {
    // The first failing check decides the key: 12.75 passes the sign and size checks before
    // failing as not whole, and 80.5 exceeds 80 under a rule that allows fractions.
    expect(numberProblem(value, rule)?.key ?? null).toBe(key);
  });

  it('gives the limit to its message and only a bounded number to pricing', () => {
    expect(numberProblem(17, { min: 18 })).toEqual({ key: 'bounds.min', params: { min: 18 } });
    expect(boundedNumber('250000', { amount: true })).toBe(250000);
    expect(boundedNumber(forty, { amount: true })).toBeUndefined();
    expect(boundedNumber('', { amount: true })).toBeUndefined();
  });
});

describe('mobile numbers', () => {
  it.each([
    ['9876500001', '9876500001'],
    ['98765 00001', '9876500001'],
    ['+91 98765-00001', '9876500001'],
    ['09876500001', '9876500001'],
    [9876500001, '9876500001'],
    ['abcdefghij', null],
    ['-987654321', null],
    ['98765.4321', null],
    ['987650000', null],
    ['98765000011', null],
    [forty, null],
    ['1e20', null],
    ['😀😀😀😀😀', null],
    ['<a>9876500001</a>', null],
    ['٩٨٧٦٥٠٠٠٠١', null],
  ])('%j reads as %j', (value, expected) => {
    // Separators are dropped before the digits are counted, so 98765.4321 and -987654321 each
    // leave nine digits and give null. Digits of other scripts do not match the pattern.
    expect(normalizeMobile(value)).toBe(expected);
  });

  it('asks only for a required number', () => {
    expect(mobileProblem('', false)).toBeNull();
    expect(mobileProblem('  ', true)?.key).toBe('common.required');
    expect(mobileProblem('12345', false)?.key).toBe('bounds.mobile');
  });
});

describe('names', () => {
  it.each([
    ['', 'common.required'],
    ['    ', 'bounds.nameBlank'],
    ['Ravi', null],
    ['😀 Ravi', null],
    ['مرحبا', null],
    ['<script>x</script>', null],
    ['a'.repeat(4000), null],
    ['a'.repeat(4001), 'bounds.tooLong'],
  ])('%j gives %j', (value, key) => {
    // An empty text counts as missing, while spaces alone are reported as a blank name. Length
    // 4000 is still accepted.
    expect(nameProblem(value)?.key ?? null).toBe(key);
  });
});

describe('first character', () => {
  it.each([
    ['Ravi', 'R'],
    ['  ravi', 'r'],
    ['😀 Ravi', '😀'],
    ['👨‍👩‍👧 Family', '👨‍👩‍👧'],
    ['e\u0301cole', 'e\u0301'],
    ['नमस्ते', 'न'],
    ['مرحبا', 'م'],
    ['', ''],
  ])('%j starts with %j', (value, expected) => {
    // The joined family emoji and the e with its combining accent span several code points, so
    // splitting by code point would cut them apart.
    expect(firstGrapheme(value)).toBe(expected);
  });
});
