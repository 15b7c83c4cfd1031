/*
 * Checks the fund projection against hand-worked figures, mostly for plan 852 at 12 % growth, with
 * 849, 867 and 935 covering the single premium, the administration charge and premium-based cover.
 * Most cases spread or copy a small form, run it through fundProjection and read coverData, where
 * index 0 is policy year 1. One case goes through maturityWithTables instead, to tie the maturity
 * payout to the same fund. Unrounded charges are compared with toBeCloseTo, and rounded amounts
 * exactly.
 */
import { describe, expect, it } from 'vitest';
import { planCatalogue } from '../plans';
import type { PlanFormData } from '../plans';
import { fundProjection } from './fund';
import { maturityWithTables } from './maturity';
import { emptyPremiumData, type PremiumData } from './premium';

/**
 * The projection reads only addbSA from the premium data, so the rest can stay empty.
 */
const pd = (addbSA?: number): PremiumData => ({ ...emptyPremiumData, addbSA });
const f852: PlanFormData = {
  planId: '852',
  age: 30,
  term: 20,
  ppt: 20,
  option: 1,
  sa: 400000,
  premium: 40000,
  premiumMode: 'yearly',
  navInitial: 10,
  navGrowth: 12,
  ar: { adb: false },
};
/**
 * The range runs one year past maturity because the payout sits in row T + 1.
 */
const terms = (T: number) => ({ maturityTerm: T, rangeTerm: T + 1 });

describe('fundProjection', () => {
  it('852, annual premium 40000, SA 400000, growth 12 %: the first year step by step', () => {
    const { coverData } = fundProjection(planCatalogue[852], f852, terms(20), pd());
    const c = coverData[0].navCharges!;
    expect(c.allocationCharge).toBeCloseTo(3200, 9);
    // The sum at risk uses the fund after allocation: 40000 x 1.12 - 3200 = 41600. The rate 1.32
    // is read at age 30.
    expect(c.mortalityCharge).toBeCloseTo((1.32 * (400000 - 41600)) / 1000, 9);
    // The management charge comes after mortality, so its base is already 473.088 lower.
    expect(c.fmCharge).toBeCloseTo(0.0135 * (41600 - 473.088), 9);
    expect(c.fundValue).toBeCloseTo(40571.7, 2);
    // Shown only: the fund value above, 41600 - 473.088 - 555.21 = 40571.70, does not have this
    // 3000 taken off.
    expect(c.surrenderCharge).toBe(3000);
    expect(c.addbCharge).toBe(0);
    expect(coverData[0].nav).toBe(10);
    expect(coverData[0].surrender).toBe(0);
    expect(coverData[0].normalCover).toBe(400000);
    // Year 2 starts from 40571.70 x 1.12 + 40000 = 85440.30; 5.5 % allocation.
    const k2 = c.fundValue * 1.12 + 40000 - 2200;
    expect(coverData[1].navCharges!.mortalityCharge).toBeCloseTo((1.35 * (400000 - k2)) / 1000, 9);
    // The unit price grows from year 2 on: 10 x 1.12.
    expect(coverData[1].nav).toBe(11.2);
  });

  it('mortality is charged on the sum at risk only while the fund is below the SA', () => {
    const { coverData } = fundProjection(planCatalogue[852], { ...f852, navGrowth: 30 }, terms(20), pd());
    const mortality = coverData.slice(0, 20).map((r) => r.navCharges!.mortalityCharge);
    const firstAbove = coverData.findIndex((r) => r.navCharges!.fundValue > 400000);
    // findIndex gives -1 when the fund never passes the SA; this stops the slices below from
    // passing on the wrong rows. The crossing year itself is left out of both slices.
    expect(firstAbove).toBeGreaterThan(0);
    expect(mortality.slice(0, firstAbove).every((m) => m > 0)).toBe(true);
    expect(mortality.slice(firstAbove + 1).every((m) => m === 0)).toBe(true);
  });

  it('852 pays the mortality charges back with the final fund; NAV table and maturity show the same fund', () => {
    const f = { ...f852, premiumData: pd() };
    const md = maturityWithTables(planCatalogue[852], f, { rateTable: {} });
    const nav = md.navCoverData!;
    const last = nav.coverData[19];
    expect(nav.totalCharges.mortalityCharge).toBeGreaterThan(0);
    expect(md.returnMortality).toBe(nav.totalCharges.mortalityCharge);
    // The charges returned are a sum of yearly rounded amounts, so the total is a whole number and
    // can be compared exactly.
    expect(md.totalMaturity).toBe(Math.floor(last.navCharges!.fundValue + 0.5) + nav.totalCharges.mortalityCharge);
    // Index 20 is year 21, after maturity: it carries the payout but no cover or fund.
    expect(nav.coverData[20].normalCover).toBe(0);
    expect(nav.coverData[20].navCharges!.fundValue).toBe(0);
  });

  it('849 single premium: allocation in year 1 only, no premium added later', () => {
    const f: PlanFormData = { planId: '849', age: 30, term: 10, ppt: 1, option: 1, sa: 125000, premium: 100000, navInitial: 10, navGrowth: 0 };
    const { coverData } = fundProjection(planCatalogue[849], f, terms(10), pd());
    expect(coverData[0].navCharges!.allocationCharge).toBeCloseTo(3300, 9);
    expect(coverData[1].navCharges!.allocationCharge).toBe(0);
    // Without growth or premiums the fund only falls.
    expect(coverData[1].navCharges!.fundValue).toBeLessThan(coverData[0].navCharges!.fundValue);
  });

  // Year 6 is the base of the growth; year 8 is two steps on, 52.17 x 1.03 x 1.03 x 12 = 664.17.
  it.each([
    [6, 52.17 * 12],
    [8, 664.17],
  ])('935 administration in year %d: 52.17 growing 3 %% a year, monthly', (y, yearly) => {
    const f: PlanFormData = {
      planId: '935',
      age: 30,
      term: 20,
      ppt: 20,
      option: 1,
      sa: 200000,
      premium: 20000,
      premiumMode: 'yearly',
      navInitial: 10,
      navGrowth: 8,
    };
    const { coverData, totalCharges } = fundProjection(planCatalogue[935], f, terms(20), pd());
    expect(coverData[y - 1].navCharges!.adminCharge).toBe(Math.floor(yearly + 0.5));
    expect(totalCharges.totalAdminCharge).toBeGreaterThan(0);
  });

  it('867 option 2 administration takes its percentage as a percentage of the instalment', () => {
    const f: PlanFormData = {
      planId: '867',
      age: 30,
      term: 20,
      ppt: 20,
      option: 2,
      sa: 420000,
      premium: 20000,
      premiumMode: 'yearly',
      navInitial: 10,
      navGrowth: 8,
    };
    const { coverData } = fundProjection(planCatalogue[867], f, terms(20), pd());
    // 12 x min(0.19 % of 20000 x 1, 57) = 12 x 38.
    expect(coverData[0].navCharges!.adminCharge).toBe(456);
  });

  it.each([
    ['switched on', { adb: true }, 0.4],
    ['present but off', { adb: false, addb: false }, 0],
  ])('the accident charge is taken only with the rider %s', (_l, ar, rate) => {
    const f = { ...f852, ar };
    const { coverData } = fundProjection(planCatalogue[852], f, terms(20), pd(400000));
    const c = coverData[0].navCharges!;
    // Adding the charge back gives the fund it was taken on. This works because 852 has no
    // administration charge, which would otherwise come off in between.
    expect(c.addbCharge).toBeCloseTo(((c.fundValue + c.addbCharge) * rate) / 1000, 9);
    // With the rider on, the 400000 rider sum is added to the base sum of 400000.
    expect(coverData[0].accidentCover).toBe(rate ? 800000 : 400000);
  });

  it('without a unit price or growth the fund and surrender values are 0 and the cover is the base sum', () => {
    const { coverData } = fundProjection(planCatalogue[852], { ...f852, navInitial: null, navGrowth: null }, terms(20), pd());
    // The 21st row is left out because cover is 0 after maturity.
    expect(coverData.slice(0, 20).every((r) => r.surrender === 0 && r.navCharges!.fundValue === 0 && r.normalCover === 400000)).toBe(true);
    expect(coverData[20].return).toBe(0);
  });

  it('surrender after year 5 only; 935 covers the larger of SA and 1.05 times the premiums paid', () => {
    const f: PlanFormData = {
      planId: '935',
      age: 30,
      term: 20,
      ppt: 20,
      option: 1,
      sa: 200000,
      premium: 20000,
      premiumMode: 'yearly',
      navInitial: 10,
      navGrowth: 8,
    };
    const { coverData } = fundProjection(planCatalogue[935], f, terms(20), pd());
    expect(coverData[4].surrender).toBe(0);
    // Index 5 is year 6, the first year past the five-year minimum.
    expect(coverData[5].surrender).toBe(Math.floor(coverData[5].navCharges!.fundValue + 0.5));
    // 420000, well above the SA of 200000.
    expect(coverData[19].normalCover).toBeGreaterThanOrEqual(20 * 20000 * 1.05);
  });
});
