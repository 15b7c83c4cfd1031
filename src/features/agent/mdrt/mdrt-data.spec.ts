/*
 * Checks the planner's data rules without any user interface: summing check-ins, saving and
 * deleting them, validating typed numbers, reading stored data and handling months and texts. Most
 * cases are table rows of input and expected result. Saving and deleting change their input in
 * place, so those tests either clone the fixture or depend on the order of their calls.
 */
import { describe, expect, it } from 'vitest';
import {
  applySave,
  checkInDateText,
  checkInError,
  checkInField,
  computeTotals,
  monthOf,
  monthlyTarget,
  plainNumber,
  readMdrtData,
  removeCheckIn,
  storageValue,
  sumCheckIns,
  type MdrtCheckIn,
  type YearlyCheckIns,
} from './mdrt-data';

const ci = (nop: string, premium: string, commission: string, description = ''): MdrtCheckIn => ({
  nop,
  premium,
  commission,
  description,
  date: '2026-01-15T10:00:00.000Z',
});

describe('sums', () => {
  // In the cents row, 0.1 + 0.2 gives 0.30000000000000004 in floating point, and rounding to two
  // decimals brings back 0.3.
  it.each<[string, MdrtCheckIn[], [number, number, number]]>([
    ['no check-ins', [], [0, 0, 0]],
    ['empty texts count 0', [ci('', '', ''), ci('2', '50000', '')], [2, 50000, 0]],
    ['decimals are rounded to cents', [ci('1', '0.1', '0.7'), ci('1', '0.2', '0.1')], [2, 0.3, 0.8]],
    ['unreadable or negative texts count 0', [ci('x', '-5', 'abc'), ci('3', '10', '1')], [3, 10, 1]],
  ])('%s', (_, list, [policies, premium, commission]) => {
    expect(sumCheckIns(list)).toEqual({ policies, premium, commission });
  });

  it('builds the current year month by month and ignores earlier years', () => {
    // Month 4 holds an empty list and most months are absent, yet the totals must have all 12
    // months, with zeros where nothing was recorded.
    const yearly: YearlyCheckIns = { '2025': { 0: [ci('9', '999', '99')] }, '2026': { 1: [ci('2', '50000', '12500')], 4: [] } };
    const totals = computeTotals(yearly, 2026)!;
    expect(totals.yearly).toEqual({ policies: 2, premium: 50000, commission: 12500 });
    expect(Object.keys(totals.monthly)).toHaveLength(12);
    expect(totals.monthly[1]).toEqual({ policies: 2, premium: 50000, commission: 12500 });
    expect(totals.monthly[4]).toEqual({ policies: 0, premium: 0, commission: 0 });
    // A year without an entry gives undefined, not zero sums.
    expect(computeTotals(yearly, 2027)).toBeUndefined();
  });

  it('rounds monthly targets to the nearest rupee', () => {
    // 3502000 / 12 is 291833.33 and rounds down; 18 / 12 is exactly 1.5 and shows that halves go
    // up.
    expect([3502000, 875500, 10506000, 2626500, 21012000, 5253000, 18].map(monthlyTarget)).toEqual([291833, 72958, 875500, 218875, 1751000, 437750, 2]);
  });
});

describe('saving and deleting', () => {
  const a = ci('1', '100', '10');
  const b = ci('2', '200', '20');
  const c = ci('3', '300', '30');

  // Replacing a row takes both edited and a valid selected index; selected alone still appends.
  it.each<[string, YearlyCheckIns, Parameters<typeof applySave>[2], YearlyCheckIns]>([
    ['the first check-in creates the year with the shown month only', {}, { year: 2026, month: 3 }, { '2026': { 3: [c] } }],
    ['a new check-in is appended', { '2026': { 3: [a, b] } }, { year: 2026, month: 3 }, { '2026': { 3: [a, b, c] } }],
    ['a month without a list gets one', { '2026': { 3: [a] } }, { year: 2026, month: 5 }, { '2026': { 3: [a], 5: [c] } }],
    ['an edit replaces the selected row in place', { '2026': { 3: [a, b] } }, { year: 2026, month: 3, edited: a, selected: 0 }, { '2026': { 3: [c, b] } }],
    ['a new check-in with a row selected is still appended', { '2026': { 3: [a] } }, { year: 2026, month: 3, selected: 0 }, { '2026': { 3: [a, c] } }],
    ['earlier years stay', { '2025': { 3: [a] } }, { year: 2026, month: 3 }, { '2025': { 3: [a] }, '2026': { 3: [c] } }],
  ])('%s', (_, before, at, after) => {
    // applySave changes its argument, and the rows share a and b, so each case works on a clone.
    expect(applySave(structuredClone(before), c, at)).toEqual(after);
  });

  it('deleting the only check-in leaves an empty list with 0 sums; a missing row changes nothing', () => {
    const yearly: YearlyCheckIns = { '2026': { 3: [a] } };
    // Both failing calls come before the successful one, which empties the list they are checked
    // against.
    expect(removeCheckIn(yearly, 2026, 3, 1)).toBe(false);
    expect(removeCheckIn(yearly, 2026, 4, 0)).toBe(false);
    expect(removeCheckIn(yearly, 2026, 3, 0)).toBe(true);
    expect(yearly['2026'][3]).toEqual([]);
    expect(computeTotals(yearly, 2026)!.monthly[3]).toEqual({ policies: 0, premium: 0, commission: 0 });
  });
});

describe('dialog numbers', () => {
  // Absent fields count as empty and pass, so a row may name just the one it tests. 1e400 parses
  // to Infinity and is invalid, while 1e17 is finite but above Number.MAX_SAFE_INTEGER.
  it.each<[string, Record<string, unknown>, string | undefined]>([
    ['all empty', { nop: '', premium: '', commission: '' }, undefined],
    ['plain values', { nop: '2', premium: '50000', commission: '12500.50' }, undefined],
    ['zero', { nop: '0', premium: '0', commission: '0' }, undefined],
    ['fractional policies', { nop: '1.5' }, 'mdrt.invalidPolicies'],
    ['negative policies', { nop: '-1' }, 'mdrt.invalidPolicies'],
    ['negative premium', { premium: '-10' }, 'mdrt.invalidAmount'],
    ['text commission', { commission: 'abc' }, 'mdrt.invalidAmount'],
    ['endless premium', { premium: '1e400' }, 'mdrt.invalidAmount'],
    ['amount past exact counting', { commission: '1e17' }, 'mdrt.largeAmount'],
  ])('%s', (_, values, error) => {
    expect(checkInError(values)).toBe(error);
  });
});

describe('reading "mdrtData"', () => {
  it('keeps every valid part of a damaged value and never throws', () => {
    // Numbers become text, missing fields become empty and unknown ones are dropped. Month 12 is
    // out of range because months run from 0 to 11.
    const raw = {
      '2026': { 0: [{ nop: '2', premium: 50000, commission: '12500', extra: true }, 'junk', null], 12: [ci('1', '1', '1')], 3: 'no list' },
      '2025': { 1: [ci('1', '1', '1')] },
      notAYear: { 0: [] },
      '2024': 'broken',
    };
    expect(readMdrtData(raw)).toEqual({
      '2026': { 0: [{ nop: '2', premium: '50000', commission: '12500', description: '', date: '' }] },
      '2025': { 1: [ci('1', '1', '1')] },
    });
    for (const bad of [undefined, null, 'not json', '[1,2]', 42, [1], { '2026': null }]) expect(() => readMdrtData(bad)).not.toThrow();
    expect(readMdrtData(JSON.stringify({ '2026': { 5: [ci('1', '2', '3')] } }))).toEqual({ '2026': { 5: [ci('1', '2', '3')] } });
  });

  it('writes back only the shown year, leaving the others as they were stored', () => {
    // Reading would turn the odd 2025 entry into a check-in with blank fields, so finding it
    // intact proves that other years come from the raw value.
    const raw = { '2025': { 0: [{ odd: 1 }] }, '2026': { 0: [ci('1', '1', '1')] }, misc: 'kept' };
    const yearly = readMdrtData(raw);
    applySave(yearly, ci('2', '2', '2'), { year: 2026, month: 0 });
    expect(storageValue(raw, yearly, 2026)).toEqual({ '2025': { 0: [{ odd: 1 }] }, '2026': { 0: [ci('1', '1', '1'), ci('2', '2', '2')] }, misc: 'kept' });
    expect(storageValue(raw, {}, 2027)).toEqual(raw);
  });
});

describe('months and texts', () => {
  // A bare date takes its month from the text, because Date reads 2026-06-01 as UTC midnight,
  // which is still May west of Greenwich. 2026-13 fits the pattern but gives index 12, so the
  // fallback 7 applies.
  it.each<[string | null, number]>([
    ['2026-09', 8],
    ['2026-06-01', 5],
    ['2026-03-15T10:20:00', 2],
    [null, 7],
    ['garbage', 7],
    ['2026-13', 7],
  ])('month of %s', (iso, month) => {
    expect(monthOf(iso, 7)).toBe(month);
  });

  it('takes the default month from the moment given', () => {
    // Late on the last day of October, the UTC text may already say November; monthOf must still
    // return the local month, 9.
    const now = new Date(2026, 9, 31, 23, 0);
    expect(checkInField(now)).toMatchObject({
      type: 'datetime',
      defaultValue: now.toISOString(),
      props: { id: 'datePicker', presentation: 'month', showDefaultButtons: false },
    });
    expect(monthOf(String(checkInField(now).defaultValue), 0)).toBe(9);
  });

  it('prints plain numbers and medium dates', () => {
    // Infinity is replaced by Number.MAX_VALUE, which has 309 digits, so the pattern checks only
    // for a long run of digits.
    expect([0.1 + 0.2, 1e21, 291833, Infinity, NaN].map((n) => plainNumber(n))).toEqual([
      '0.3',
      '1000000000000000000000',
      '291833',
      expect.stringMatching(/^\d{300,}$/),
      '0',
    ]);
    expect(checkInDateText(new Date(2026, 0, 15, 12).toISOString())).toBe('Jan 15, 2026');
    expect(checkInDateText('')).toBe('');
  });
});
