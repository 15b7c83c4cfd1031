/*
 * Runs the calculation engines on small cases whose results can be worked out by hand: annuities
 * per payment mode and policy year, guaranteed income, internal rate of return and medical
 * requirements. The annuity cases use the tiny rate tables below, while the income and medical
 * cases read fixtures. Several policy-year cases first price the level annuity with computeAnnuity
 * and then expect pensionOfYear to build on that amount. The fixture loader is set before each
 * test because medicalText is handed no grid.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { planCatalogue } from '../plans';
import type { MedicalGrid, PlanFormData, RateTable } from '../plans';
import { computeAnnuity, pensionOfYear } from './annuity';
import { computeGuaranteedIncome } from './income';
import { computeIrr } from './irr';
import { medicalText, medicalTextFrom, nonMedicalText, nonMedicalVmerText } from './medical';
import { emptyPremiumData, type PremiumData } from './premium';
import { fixture, useFixtureLoader } from './fixtures/load';

beforeEach(() => useFixtureLoader());

const p857 = planCatalogue[857];
const p858 = planCatalogue[858];
// 857 option 1 and option 7 by mode and age; 858 type 1 option 1 by age and deferment.
const rates857 = {
  1: { yearly: { 60: 87.5 }, half: { 60: 86 }, quat: { 60: 85 }, month: { 60: 84 } },
  7: { yearly: { 60: 60 }, half: { 60: 59 }, quat: { 60: 58 }, month: { 60: 57 } },
};
/**
 * The keys run option type, option, age, deferment, the order annuityRate reads for 858 outside
 * option 2. There is no mode key: one yearly rate serves the four modes, and computeAnnuity
 * divides it by the number of instalments.
 */
const rates858 = { 1: { 1: { 30: { 5: 90, 1: 64.1, 12: 121 } } } };

describe('computeAnnuity', () => {
  // The base is 87.5 × 1,000,000 / 1,000 = 87,500, and the incentive adds 3,400. The yield with
  // GST divides by the price plus 1.8 %: 90,900 / 1,018,000 = 8.929 %, rounded to 8.93.
  it('857 option 1, age 60, price 1000000: incentive 3.4 per 1,000, yields with and without GST', () => {
    const a = computeAnnuity(p857, rates857, { age: 60, price: 1000000, gstRate: 1.8, option: 1 });
    expect(a.yearly.base).toBe(87500);
    expect(a.yearly.total).toBe(90900);
    expect(a.yearly.irWithoutGST).toBe(9.09);
    expect(a.yearly.ir).toBe(8.93);
  });

  it('857 price 100000: reduction of 2 per 1,000 takes 200 a year off', () => {
    const a = computeAnnuity(p857, rates857, { age: 60, price: 100000, gstRate: 0, option: 1 });
    expect(a.yearly.total).toBe(8750 - 200);
    // A yield of 0 here stands for a missing GST rate, not for an annuity that pays nothing.
    expect(a.yearly.ir).toBe(0);
  });

  it('858: half-yearly base is half the yearly; the mode rebate of 2 % comes off', () => {
    const a = computeAnnuity(p858, rates858, { age: 30, price: 1000000, gstRate: 1.8, option: 1, optionType: 1, deferment: 5 });
    expect(a.half.base).toBe(a.yearly.base / 2);
    expect(a.half.modeRebate).toBe(2);
    // Incentive for 5 years of deferment up to 999,999... the price is 1,000,000: the next band.
    const incentive = (6 * 1000000) / 1000 / 2;
    // The rebate is taken on base and incentive together: 45,000 + 3,000 = 48,000, less 2 % (960),
    // gives 47,040. Adding 0.5 before the floor rounds to the nearest whole amount.
    expect(a.half.total).toBe(Math.floor(a.half.base + incentive - ((a.half.base + incentive) * 2) / 100 + 0.5));
  });
});

/**
 * levelAnnuity reads sa as the price, defTerm as the deferment and gst as the GST rate, so this
 * form prices the same annuity as a direct computeAnnuity call with 1,000,000 and 5.
 */
const f858Deferred: PlanFormData = { planId: '858', age: 30, sa: 1000000, option: 1, optionType: 1, defTerm: 5, gst: 1.8 };

describe('pensionOfYear', () => {
  const f858 = f858Deferred;
  // Years up to the deferment plus one are set to 0, here 5 + 1 = 6. The total up to year 8
  // therefore holds just the payments of years 7 and 8.
  it('858 deferred 5 years: nothing in years 1 to 6, the annuity from year 7', () => {
    const level = computeAnnuity(p858, rates858, { age: 30, price: 1000000, gstRate: 1.8, option: 1, optionType: 1, deferment: 5 }).yearly.total;
    const years = [1, 2, 3, 4, 5, 6, 7, 8].map((y) => pensionOfYear(p858, f858, { rateTable: rates858, mode: 'yearly' }, y, 'year'));
    expect(years).toEqual([0, 0, 0, 0, 0, 0, level, level]);
    expect(pensionOfYear(p858, f858, { rateTable: rates858, mode: 'yearly' }, 8, 'total')).toBe(2 * level);
  });

  // Growth is simple, 3 % of the level annuity for each year after year 2, so year 5 has 3 × 3 % =
  // 9 %: 63,400 becomes 69,106. Year 1 gives 0 because annuities are paid from year 2 on.
  it('857 option 7: the year-5 annuity is the level annuity plus 9 %', () => {
    const f: PlanFormData = { planId: '857', age: 60, sa: 1000000, option: 7 };
    const level = computeAnnuity(p857, rates857, { age: 60, price: 1000000, option: 7 }).yearly.total;
    expect(pensionOfYear(p857, f, { rateTable: rates857, mode: 'yearly' }, 5, 'year')).toBe(Math.floor(level * 1.09 + 0.5));
    expect(pensionOfYear(p857, f, { rateTable: rates857, mode: 'yearly' }, 1, 'year')).toBe(0);
  });

  // The running totals are kept for one annuity at a time, keyed by level amount, growth and
  // deferment. The cases switch policies and come back to earlier ones, so a total left over from
  // another policy would show. The two 857 option 1 forms differ in price alone, which leaves the
  // level amount to tell them apart.
  it('each year adds its own annuity to the one accrued, asked in any order and between policies', () => {
    const src = { rateTable: rates857, mode: 'yearly' as const };
    const f7: PlanFormData = { planId: '857', age: 60, sa: 1000000, option: 7 };
    const f1: PlanFormData = { planId: '857', age: 60, sa: 500000, option: 1 };
    const f1b: PlanFormData = { ...f1, sa: 800000 };
    const s858 = { rateTable: rates858, mode: 'yearly' as const };
    const cases: [typeof p857, PlanFormData, { rateTable: RateTable; mode: 'yearly' }, number][] = [
      [p857, f7, src, 30],
      [p857, f1, src, 12],
      [p857, f1b, src, 14],
      [p858, f858Deferred, s858, 9],
      [p857, f7, src, 7],
      [p857, f1, src, 40],
      [p858, f858Deferred, s858, 3],
    ];
    for (const [p, f, s, y] of cases) {
      // The accrued sum for year y stops at y - 1, so the difference between y + 1 and y is the
      // annuity of year y. Asking for y + 1 first also reads a shorter sum out of a longer list.
      const step = pensionOfYear(p, f, s, y + 1, 'accrued') - pensionOfYear(p, f, s, y, 'accrued');
      expect(step, `${f.planId} option ${f.option} year ${y}`).toBe(pensionOfYear(p, f, s, y, 'year'));
    }
    expect(pensionOfYear(p858, f858Deferred, s858, 7, 'accrued')).toBe(0);
    expect(pensionOfYear(p857, f7, src, 30, 'accrued')).toBeGreaterThan(pensionOfYear(p857, f1, src, 30, 'accrued'));
  });

  // Both calls return before any rate is looked up, which is why an empty rate table will do for
  // 914.
  it('nothing for a plan without pensions or without a mode', () => {
    const f: PlanFormData = { planId: '914', age: 30, sa: 100000 };
    expect(pensionOfYear(planCatalogue[914], f, { rateTable: {}, mode: 'yearly' }, 5, 'year')).toBe(0);
    expect(pensionOfYear(p857, { planId: '857', age: 60, sa: 1000000, option: 1 }, { rateTable: rates857, mode: undefined }, 5, 'year')).toBe(0);
  });
});

describe('computeGuaranteedIncome', () => {
  const withBase = (yearly: number): PremiumData => ({ ...emptyPremiumData, yearly: { ...emptyPremiumData.yearly, base: yearly } });
  const f865: PlanFormData = { planId: '865', age: 30, option: 1, term: 10, ppt: 5 };

  // The yearly income is 1.1 × 1.017 × 100,000 = 111,870. The half-yearly instalment is 0.505 of
  // that, slightly more than half: 56,494.
  it('865 option 1, term 10, PPT 5, age 30, yearly base 100000', () => {
    const gi = computeGuaranteedIncome(planCatalogue[865], f865, fixture('865'), withBase(100000))!;
    expect(gi.gib.yearly).toBe(111870);
    expect(gi.saOnMaturity).toBe(655334);
    expect(gi.payoutPeriod).toBe(5);
    expect(gi.gib.half).toBe(Math.floor(1.1 * 1.017 * 100000 * 0.505 + 0.5));
    expect(gi.isLumpsum).toBe(false);
  });

  it.each([
    ['a yearly income of 11999', 11999 / 1.1, false, true],
    ['the lump-sum choice', 100000, true, true],
  ])('%s sets isLumpsum', (_l, base, lumpsum, expected) => {
    // Bases below 49,000 carry no incentive, so the income is 1.1 times the base.
    const gi = computeGuaranteedIncome(planCatalogue[865], { ...f865, lumpsum }, fixture('865'), withBase(base))!;
    expect(gi.isLumpsum).toBe(expected);
  });

  // Paying 2 of the 5 premium years leaves a factor of 2 / 5 = 0.4: the maturity sum falls from
  // 655,334 to 262,134 and the income from 111,870 to 44,748.
  it('a limited premium scales income and maturity sum', () => {
    const gi = computeGuaranteedIncome(planCatalogue[865], { ...f865, limitedPPT: { toggle: true, ppt: 2 } }, fixture('865'), withBase(100000))!;
    expect(gi.paidUp).toBe(Math.floor(655334 * 0.4 + 0.5));
    expect(gi.gib.yearly).toBe(Math.floor(1.1 * 1.017 * 100000 * 0.4 + 0.5));
  });

  it('nothing for plans without income factors', () => {
    expect(computeGuaranteedIncome(planCatalogue[914], { planId: '914' }, {}, withBase(1))).toBeUndefined();
  });
});

// The result is in percent, 10 and not 0.1. The first row follows from 100,000 × 1.1^5 = 161,051,
// and flows without a change of sign have no rate to find, so 0 is expected.
describe('computeIrr', () => {
  it.each([
    ['a 10 % growth over five years', [-100000, 0, 0, 0, 0, 161051], 10],
    ['flows that never change sign', [-100, -100, -100], 0],
    ['all positive flows', [100, 100], 0],
    ['an empty list', [], 0],
  ])('%s', (_l, flows, irr) => expect(computeIrr(flows)).toBeCloseTo(irr, 6));
});

describe('medicalText', () => {
  // The rows sit on and around the limits: for 943, 300,000 still needs no report and one rupee
  // more does. At 1,500,000, plan 914 asks for reports at age 30 but none at age 10.
  const grid = fixture<MedicalGrid>('mr');
  it.each([
    ['943 at 30, 300000', 943, 30, 300000, nonMedicalText],
    ['943 at 30, 300001', 943, 30, 300001, 'VMR (Video Medical Report) is mandatory for Sum Assured above 3L'],
    ['914 at 30, 800000', 914, 30, 800000, nonMedicalText],
    ['914 at 30, 1000000', 914, 30, 1000000, nonMedicalVmerText],
    ['914 at 30, 1500000', 914, 30, 1500000, 'FMR and ECG up to 20L'],
    ['914 at 30, 3000000', 914, 30, 3000000, 'FMR, ECG and blood up to 30L'],
    ['914 at 10 (minor limit 15 lakh), 1500000', 914, 10, 1500000, nonMedicalText],
  ])('%s', (_l, id, age, sa, text) => expect(medicalTextFrom(planCatalogue[id], grid, age, sa)).toBe(text));

  it('920 counts 1.25 times the SA: 700000 reads as 875000, above the 8 lakh limit', () => {
    expect(medicalTextFrom(planCatalogue[920], grid, 30, 700000)).toBe(nonMedicalVmerText);
    expect(medicalTextFrom(planCatalogue[914], grid, 30, 700000)).toBe(nonMedicalText);
  });

  // 700,000 + 200,000 = 900,000 passes the 800,000 limit, though the sum assured alone stays below
  // it.
  it('the term rider sum counts on top', () => {
    expect(medicalTextFrom(planCatalogue[914], grid, 30, 700000, 200000)).toBe(nonMedicalVmerText);
  });

  it('no text for a plan without requirements; the grid is loaded otherwise', async () => {
    expect(await medicalText(planCatalogue[871], 30, 100000)).toBeUndefined();
    expect(await medicalText(planCatalogue[914], 30, 800000)).toBe(nonMedicalText);
  });
});
