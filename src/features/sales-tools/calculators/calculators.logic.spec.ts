/*
 * Checks the calculator formulas with fixed inputs: ages, body mass index and its bands, human
 * life value, growth amounts and plural keys. Beside the worked results, the cases pin down what
 * counts as missing, refused or too large, because the calculators decide from null, 0 or Infinity
 * whether a result is shown.
 */
import { describe, expect, it } from 'vitest';
import { ageOf, bmiKey, bmiOf, compoundAmount, growthRefused, hlvOf, sipOf } from './calculators.logic';
import { PluralPipe } from './plural.pipe';

describe('ageOf', () => {
  // Months count from 0, so this is 15 June 2026. Passing it in keeps the expected ages from
  // drifting with the real date.
  const now = new Date(2026, 5, 15, 10, 0);
  it.each([
    ['2025-06-15', 1],
    ['2026-06-15', 0],
    ['1990-01-01', 36],
    ['1990-06-01', 36],
    // Six months past a birthday count as the next year.
    ['1989-12-14', 37],
  ])('born %s is %i', (dob, age) => expect(ageOf(dob, now)).toBe(age));

  it('shows no age for a date after today or no date', () => {
    expect(ageOf('2026-06-16', now)).toBeNull();
    expect(ageOf(null, now)).toBeNull();
    // Unparsable text gives a Date whose time is NaN, which ageOf tests before comparing days.
    expect(ageOf('not a date', now)).toBeNull();
  });
});

describe('bmi', () => {
  it('gives 23, normal, for 70 kg at 175 cm and at 5 ft 9 in', () => {
    expect(bmiOf({ weight: 70, unit: 'cm', heightCM: 175 })).toBe(23);
    // 5 ft 9 in is 1.7526 m, and 70 / 3.0716 is 22.79, which rounds to 23.
    expect(bmiOf({ weight: 70, unit: 'feet', heightFeet: 5, heightInch: 9 })).toBe(23);
    expect(bmiKey(23)).toBe('normal');
  });

  it('reads feet without inches, is unbounded without a height and waits for a weight', () => {
    expect(bmiOf({ weight: 70, unit: 'feet', heightFeet: 6 })).toBe(21);
    // Infinity means no height and null means no weight; the form hides the row for the first and
    // keeps the last result for the second.
    expect(bmiOf({ weight: 70, unit: 'feet' })).toBe(Infinity);
    expect(bmiOf({ weight: 70, unit: 'cm', heightCM: '' })).toBe(Infinity);
    expect(bmiOf({ weight: '', unit: 'cm', heightCM: 175 })).toBeNull();
  });

  // Upper bounds belong to their own band: 25 is still normal and 26 is not. The 18.5 bound falls
  // between the whole numbers 18 and 19.
  it.each([
    [0, ''],
    [1, 'vsUnderweight'],
    [15, 'vsUnderweight'],
    [16, 'sUnderweight'],
    [18, 'underweight'],
    [19, 'normal'],
    [25, 'normal'],
    [26, 'overweight'],
    [30, 'overweight'],
    [35, 'mObese'],
    [40, 'sObese'],
    [45, 'vsObese'],
    [50, 'moObese'],
    [60, 'suObese'],
    [61, 'hObese'],
  ])('band of %i is %j', (bmi, key) => expect(bmiKey(bmi)).toBe(key));
});

describe('hlvOf', () => {
  const defaults = { age: 30, ageMax: 60, interest: 5.5, incomeInc: 5, inflation: 7, income: 50000, expense: 20000 };

  it('works out the figures of the defaults', () => {
    // The surplus is 12 * 30000, and 1.055 / 1.05 - 1 rounds to 0.0048. The future value is pv *
    // 1.07^30, raised to the next whole 100,000 for iv.
    expect(hlvOf(defaults)).toEqual({
      earningPeriod: 30,
      annualIncome: 360000,
      rate: 0.0048,
      pv: 10036043,
      fv: 76396919,
      iv: 76400000,
    });
  });

  it('takes the plain sum when interest equals the increase', () => {
    // Equal percentages make the real rate 0, and the annuity formula would divide by it.
    const out = hlvOf({ ...defaults, interest: 5, incomeInc: 5 })!;
    expect(out.rate).toBe(0);
    expect(out.pv).toBe(360000 * 30);
    expect(Number.isFinite(out.fv)).toBe(true);
  });

  // Ages 60 and 65 pass the field limits, so it is the earning period of 0 or -5 that stops them.
  it.each([
    ['an expense of 0', { expense: 0 }],
    ['a rate of 0', { inflation: 0 }],
    ['a missing income', { income: '' }],
    ['an age at retirement', { age: 60 }],
    ['an age past retirement', { age: 65 }],
    ['an expense at the income', { expense: 50000 }],
    ['an expense above the income', { expense: 60000 }],
  ])('shows nothing for %s', (_, change) => expect(hlvOf({ ...defaults, ...change })).toBeNull());

  it.each([
    ['age', -5000],
    ['age', 17],
    ['age', 81],
    ['ageMax', 39],
    ['ageMax', '1e20'],
    ['interest', 20.5],
    ['interest', -1],
    ['income', '1'.repeat(40)],
    ['income', -5000],
    ['expense', '😀'],
    ['incomeInc', -0.5],
    ['inflation', '<b>7</b>'],
    ['inflation', 'مرحبا'],
  ])('shows nothing while %s is %j, outside its limits', (key, value) => {
    expect(hlvOf({ ...defaults, [key]: value })).toBeNull();
  });

  // Limits are inclusive, and a fractional age such as 32.75 is accepted.
  it.each([
    ['age', 18],
    ['age', 12.75 + 20],
    ['ageMax', 80],
    ['interest', 20],
  ])('still works at %s %j', (key, value) => {
    expect(hlvOf({ ...defaults, [key]: value })).not.toBeNull();
  });

  it('shows nothing past the figures it can write exactly', () => {
    // Inflation has no maximum in hlvRules; here the future value grows by 10001^62, far beyond
    // what showable lets through.
    expect(hlvOf({ ...defaults, age: 18, ageMax: 80, inflation: 1e6 })).toBeNull();
  });
});

describe('growth', () => {
  it('compounds 100 at 10 % for 2 years to 121', () => {
    expect(compoundAmount({ sa: 100, rate: 10, period: 2 })).toBe(121);
  });

  it('pays a SIP of 10 at 12 % for 1 year at the start of each month', () => {
    // The monthly rate is 0.01, giving 128.09; paying at the end of each month would give 127.
    expect(sipOf({ sa: 10, rate: 12, period: 1 })).toEqual({ amount: 128, totalSa: 120 });
  });

  it.each([
    { sa: '', rate: 10, period: 2 },
    { sa: 100, rate: 0, period: 2 },
    { sa: 100, rate: 10, period: null },
    { sa: 'x', rate: 10, period: 2 },
  ])('waits while a value is missing: %j', (v) => {
    expect(compoundAmount(v)).toBeNull();
    // A rate of 0 counts as missing, which also keeps sipOf from dividing by zero.
    expect(sipOf(v)).toBeNull();
  });

  it.each([
    { sa: 1e300, rate: 100, period: 1e6 },
    { sa: 100, rate: 1e20, period: 10 },
    { sa: 999999999999999, rate: 10, period: 1 },
  ])('gives a result of 0, hiding the row, past the figures it can write exactly: %j', (v) => {
    expect(compoundAmount(v)).toBe(0);
    // Both figures drop to 0 together, even where only one is too large: in the second case the
    // total paid is just 12000.
    expect(sipOf(v)).toEqual({ amount: 0, totalSa: 0 });
  });

  // Blank text and null are not refused, merely missing. A negative rate passes because only sa
  // carries a rule.
  it.each([
    [{ sa: -5000, rate: 10, period: 2 }, true],
    [{ sa: '1'.repeat(40), rate: 10, period: 2 }, true],
    [{ sa: 100, rate: 'abc', period: 2 }, true],
    [{ sa: 100, rate: 10, period: '😀' }, true],
    [{ sa: '', rate: '   ', period: null }, false],
    [{ sa: 12.75, rate: -5, period: 2 }, false],
  ])('refuses %j: %j', (v, refused) => {
    expect(growthRefused(v)).toBe(refused);
  });
});

// The pipe returns a translation key, not text, so templates chain translate after it.
describe('PluralPipe', () => {
  it.each([
    [0, 'units.year.none'],
    [1, 'units.year.singular'],
    [2, 'units.year.plural'],
  ])('%i gives %s', (n, key) => expect(new PluralPipe().transform('units.year', n)).toBe(key));
});
