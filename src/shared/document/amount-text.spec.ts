/*
 * Pins down how a text is cut around rupee amounts: which parts come out, in what order, and which
 * of them count as amounts.
 */
import { describe, expect, it } from 'vitest';
import { amountParts } from './amount-text';

describe('rupee amounts kept on one line', () => {
  // Each row holds a text and its expected parts as pairs of text and amount flag.
  it.each([
    [
      'Basic Sum Assured in multiples of ₹ 5000',
      [
        ['Basic Sum Assured in multiples of ', false],
        ['₹ 5000', true],
      ],
    ],
    [
      '₹ 5,00,000 to ₹ 9,99,999',
      [
        ['₹ 5,00,000', true],
        [' to ', false],
        ['₹ 9,99,999', true],
      ],
    ],
    [
      'Rebate per ₹1000 Basic Sum Assured',
      [
        ['Rebate per ', false],
        ['₹1000', true],
        [' Basic Sum Assured', false],
      ],
    ],
    ['₹ 5', [['₹ 5', true]]],
    [
      'Sum Assured ₹ 48.5.',
      [
        ['Sum Assured ', false],
        ['₹ 48.5', true],
        ['.', false],
      ],
    ],
    ['₹', [['₹', false]]],
    ['No amount here', [['No amount here', false]]],
    ['', [['', false]]],
  ])('%j', (text, expected) => {
    const parts = amountParts(text);
    expect(parts.map((p) => [p.text, p.amount])).toEqual(expected);
    // The joined parts must equal the input, so neither the blank after "₹" nor the full stop
    // after "₹ 48.5" may get lost.
    expect(parts.map((p) => p.text).join('')).toBe(text);
  });

  it('takes numbers and empty values', () => {
    // Digits without "₹" are plain text.
    expect(amountParts(1022500)).toEqual([{ text: '1022500', amount: false }]);
    expect(amountParts(null)).toEqual([{ text: '', amount: false }]);
  });
});
