/*
 * Checks single rows of `computeYearRow` against amounts worked out by hand from a plan's factors.
 * Each case takes a plan from the catalogue, builds a form with a made-up or computed premium,
 * gets the maturity summary through `setup`, and reads one or more policy years through `row`.
 * Rate and surrender tables hold just the cells a case needs, so a lookup outside them counts as 0
 * and leaves the tested term alone in the sum. Forms must carry `premiumData` before `row` is
 * called, unless the plan's row does not depend on a premium.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { planCatalogue } from '../plans';
import type { Plan, PlanFormData, DataTable } from '../plans';
import { computeYearRow } from './year-row';
import { maturityWithTables, type MaturityData } from './maturity';
import { computeAnnuity } from './annuity';
import { computePremium, emptyPremiumData, type PremiumData } from './premium';
import { fixture, useFixtureLoader } from './fixtures/load';

// The 914 case hands `computePremium` a rate table and nothing else, and tables left out are
// loaded, so a loader has to be in place before a test runs.
beforeEach(() => useFixtureLoader());

/**
 * Lays the given amounts over `emptyPremiumData`, so a case names only the figures it depends on.
 * `sums` is spread last and carries top-level values such as `trSA`.
 */
const premium = (yearly: Partial<PremiumData['yearly']>, single: Partial<PremiumData['single']> = {}, sums: Partial<PremiumData> = {}): PremiumData => ({
  ...emptyPremiumData,
  yearly: { ...emptyPremiumData.yearly, ...yearly },
  single: { ...emptyPremiumData.single, ...single },
  ...sums,
});

/** The summary of a priced form with the surrender tables the report adds. */
function setup(plan: Plan, form: PlanFormData, rateTable: DataTable, gsvData?: DataTable, ssvData?: DataTable): MaturityData {
  // The surrender tables are joined on after the summary, as `recomputeQuotation` does. A table
  // left out stays undefined, and its part of the surrender value is then 0.
  const md = maturityWithTables(plan, form, { rateTable });
  return { ...md, gsvData, ssvData };
}
/**
 * The premium is taken from the form itself. The annuity cases set none, so every premium-based
 * term in their rows is 0.
 */
const row = (plan: Plan, form: PlanFormData, md: MaturityData, rateTable: DataTable, y: number) =>
  computeYearRow(plan, rateTable, form.premiumData, md, form, y);

describe('computeYearRow: death cover', () => {
  it('914, age 30, SA 200000, term 20, bonus 39: year 5 cover, and by accident with a rider of 200000', async () => {
    const p = planCatalogue[914];
    const f: PlanFormData = { planId: '914', age: 30, sa: 200000, term: 20, ppt: 20, ar: { addb: true, sa: 200000 } };
    f.premiumData = await computePremium(p, f, { rateTable: fixture('914') });
    expect(f.premiumData.yearly.base).toBeCloseTo(9723.4, 9);
    // Seven premiums (68063.8) stay below the sum assured, so the cover is 200000 plus a bonus of
    // 39 x 200 x 5 = 39000. The rider adds its 200000 to the accident cover only.
    const r = row(p, f, setup(p, f, fixture('914')), fixture('914'), 5);
    expect(r.normalCover).toBe(239000);
    expect(r.accidentCover).toBe(439000);
    expect(r.srBonus).toBe(39000);
  });

  // Below age 8 the first two years return premiums instead of the sum assured. A regular premium
  // of 5000 grows to 10000 in year 2, while a single premium is paid once and stays at 40000.
  it.each([
    ['regular premium (934)', 934, { ppt: 15, term: 20, option: 1 }, premium({ base: 5000 }), [5000, 10000]],
    ['single premium (917)', 917, { ppt: 1, term: 20 }, premium({}, { base: 40000 }), [40000, 40000]],
  ])('a child aged 5: years 1 and 2 return the premiums paid, %s', (_l, id, extra, pd, covers) => {
    const p = planCatalogue[id as number];
    const f: PlanFormData = { planId: String(id), age: 5, sa: 100000, ...(extra as object), premiumData: pd as PremiumData };
    const md = setup(p, f, {});
    expect([1, 2].map((y) => row(p, f, md, {}, y).normalCover)).toEqual(covers);
  });

  // Each case makes a different side of the maximum win: 1.25 x 12000 is far below the sum
  // assured, but 7 x 800000 = 5600000 exceeds it.
  it.each([
    ['option 1, yearly premium 12000', 1, 20, premium({ base: 12000 }), 5000000],
    ['option 2, single premium 800000', 2, 1, premium({}, { base: 800000 }), 5600000],
  ])('870 %s', (_l, option, ppt, pd, cover) => {
    const p = planCatalogue[870];
    const f: PlanFormData = { planId: '870', age: 30, sa: 5000000, term: 20, ppt, option, premiumData: pd };
    expect(row(p, f, setup(p, f, {}), {}, 3).normalCover).toBe(cover);
  });

  // The increase is a tenth of the sum assured for each year after the fifth: three steps, or
  // 1500000, in year 8. From year 16 it is the whole sum assured, which doubles the cover.
  it.each([
    [8, 6500000],
    [16, 10000000],
  ])('955 increasing SA of 5000000, year %d', (y, cover) => {
    const p = planCatalogue[955];
    const f: PlanFormData = { planId: '955', age: 30, sa: 5000000, term: 20, ppt: 20, option: 1, optionType: 2, premiumData: premium({ base: 20000 }) };
    expect(row(p, f, setup(p, f, {}), {}, y).normalCover).toBe(cover);
  });

  it('914 premiums stopped after 10 of 20 years: half the cover plus the bonus to year 10; the loan at 80 %', () => {
    const p = planCatalogue[914];
    const f: PlanFormData = {
      planId: '914',
      age: 30,
      sa: 200000,
      term: 20,
      ppt: 20,
      limitedPPT: { toggle: true, ppt: 10 },
      premiumData: premium({ base: 9723.4 }),
    };
    // The surrender table is keyed by year, then term. Year 12 gives 50 % of the ten premiums
    // paid, 48617, although twelve years have begun; 80 % of that is a loan of 38894.
    const md = setup(p, f, fixture('914'), { 12: { 20: 50 } });
    const r = row(p, f, md, fixture('914'), 12);
    expect(r.normalCover).toBe(100000 + 39 * 200 * 10);
    expect(r.faBonus).toBe(0);
    expect(r.surrender).toBe(Math.floor(9723.4 * 10 * 0.5 + 0.5));
    expect(r.loan).toBe(Math.floor(r.surrender * 0.8 + 0.5));
  });

  it('944 stopped after 6 years: cover whole less the unpaid premiums for two years, then paid up', () => {
    const p = planCatalogue[944];
    const f: PlanFormData = {
      planId: '944',
      age: 30,
      sa: 200000,
      term: 20,
      ppt: 20,
      limitedPPT: { toggle: true, ppt: 6 },
      premiumData: premium({ base: 10000 }),
    };
    // The whole cover is 1.1 x 200000 = 220000. Years 7 and 8 deduct 1.09 x 10000 for each unpaid
    // year. In year 9 that deduction ends and the cover shrinks to 6/20, while the addition of
    // 2000 is not scaled.
    const rates = { bonus: { 6: 10 } };
    const md = setup(p, f, rates);
    // Loyalty addition of the years paid: 10 per 1,000.
    expect([7, 8, 9].map((y) => row(p, f, md, rates, y).normalCover)).toEqual([220000 + 2000 - 10900, 220000 + 2000 - 21800, 66000 + 2000]);
  });

  it('the year after maturity shows the maturity amount and no cover', () => {
    const p = planCatalogue[914];
    const f: PlanFormData = { planId: '914', age: 30, sa: 200000, term: 20, ppt: 20, premiumData: premium({ base: 9723.4 }) };
    const md = setup(p, f, fixture('914'));
    // Year 21 is the first one past the term of 20, the row in which the maturity amount is paid.
    const r = row(p, f, md, fixture('914'), 21);
    expect([r.normalCover, r.accidentCover, r.return]).toEqual([0, 0, md.totalMaturity]);
  });

  it('915 after its term: the sum assured for life, surrender to the end of the tables, no loan', () => {
    const p = planCatalogue[915];
    const f: PlanFormData = { planId: '915', age: 30, sa: 100000, term: 20, ppt: 20, premiumData: premium({ base: 5000 }) };
    const md = setup(p, f, {}, {}, { residual: { 50: 40 } });
    expect(md.rangeTerm).toBe(71);
    // In year 21 the attained age is 30 + 20 = 50, so the `residual` column gives 40 % of 100000.
    // The loan stops with the term even though a surrender value remains.
    const r = row(p, f, md, {}, 21);
    expect([r.normalCover, r.surrender, r.loan]).toEqual([100000, 40000, 0]);
  });
});

describe('computeYearRow: rider covers follow what was priced', () => {
  const p = planCatalogue[914];
  // Both forms ask for 300000, but the row goes by the priced `trSA`: 200000 is added in the first
  // case, and nothing in the second.
  it.each([
    ['a rider above the basic SA, priced at the SA', { toggle: true, sa: 300000 }, 200000, 200000],
    ['a rider switched on but not priced', { toggle: true, sa: 300000 }, undefined, 0],
  ])('%s', (_l, tr, trSA, extra) => {
    const f: PlanFormData = { planId: '914', age: 30, sa: 200000, term: 20, ppt: 20, tr, premiumData: premium({ base: 9723.4 }, {}, { trSA }) };
    const md = setup(p, f, {});
    expect(row(p, f, md, {}, 3).normalCover).toBe(200000 + extra);
  });
});

describe('computeYearRow: surrender values and loans', () => {
  it('862: 0.95 of the price in every year; the loan 5.2 times the year’s annuity', () => {
    const p = planCatalogue[862];
    const rates = { 1: { 60: { yearly: 60, half: 29.5, quat: 14.6, month: 4.8 } } };
    const f: PlanFormData = { planId: '862', age: 60, sa: 1000000, ppt: 1, option: 1, gst: 1.8 };
    const md = setup(p, f, rates, {});
    const annuity = computeAnnuity(p, rates, { age: 60, price: 1000000, gstRate: 1.8, option: 1 }).yearly.total;
    // No loan in year 1 follows from the annuity of that year being 0, since the loan is a
    // multiple of it and not of the surrender value.
    for (const y of [1, 2, 20, 41]) {
      const r = row(p, f, md, rates, y);
      expect(r.surrender).toBe(950000);
      expect(r.loan).toBe(y === 1 ? 0 : Math.floor(5.2 * annuity + 0.5));
    }
  });

  it('859 cancellation value: 4 x 5000 x 70 % x 6 / 10 = 8400 in year 4', () => {
    const p = planCatalogue[859];
    const f: PlanFormData = { planId: '859', age: 30, sa: 1000000, term: 10, ppt: 5, option: 2, premiumData: premium({ value: 5000, base: 4900 }) };
    // For this plan the table is keyed by option, so option 2 picks the 70. The calculation uses
    // `value` (5000), not `base` (4900).
    const md = setup(p, f, {}, { 1: 0, 2: 70, 3: 70, 4: 70 });
    expect(row(p, f, md, {}, 4).surrender).toBe(8400);
  });

  it('a surrender value never goes below 0, and no loan is offered on it', () => {
    // 857 option 1 has no guaranteed factor while the annuity paid is deducted.
    const p = planCatalogue[857];
    // With a factor of 0, only the deduction of annuities already paid is left, so the raw value
    // is negative and the floor decides the result.
    const rates = { 1: { yearly: { 60: 87.5 }, half: { 60: 86 }, quat: { 60: 85 }, month: { 60: 84 } } };
    const f: PlanFormData = { planId: '857', age: 60, sa: 1000000, ppt: 1, option: 1 };
    const md = setup(p, f, rates, {});
    const r = row(p, f, md, rates, 5);
    expect(r.surrender).toBe(0);
    expect(r.loan).toBe(0);
    expect(r.pension).toBeGreaterThan(0);
  });

  it('857 return-of-price option: the smaller of 0.95 SA and the factors on annuity and price', () => {
    const p = planCatalogue[857];
    const rates = { 6: { yearly: { 60: 70 }, half: { 60: 69 }, quat: { 60: 68 }, month: { 60: 67 } } };
    const f: PlanFormData = { planId: '857', age: 60, sa: 1000000, ppt: 1, option: 6 };
    // Factors are keyed by attained age: entry at 60 plus two completed years makes 62 in year 3.
    const md = setup(p, f, rates, { 62: { f1: 9.5026, f2: 0.2005 } });
    const annuity = computeAnnuity(p, rates, { age: 60, price: 1000000, option: 6 }).yearly.total;
    expect(row(p, f, md, rates, 3).surrender).toBe(Math.floor(Math.min(950000, 9.5026 * annuity + 0.2005 * 1000000) + 0.5));
  });
});
