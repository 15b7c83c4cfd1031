/*
 * Checks the benefit summary and the functions under it against figures worked out by hand.
 * Quotations are built on the plan catalogue with premium data filled in directly, so no premium
 * is calculated here and a wrong figure points to the summary or benefit code. The summary tests
 * give maturityWithTables small inline tables or a fixture, while one goes through
 * computeMaturity, which loads the FAB table and the medical grid itself. The benefit functions
 * are also called directly, year by year, because the summary shows just their totals. Later tests
 * cover the flexible income of plan 871, plans without maturity benefit and the medical text.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { formatDate } from '../../core/utils';
import { planCatalogue } from '../plans';
import type { Plan, PlanFormData, DataTable } from '../plans';
import { computeMaturity, maturityWithTables, sbAccumulationOf } from './maturity';
import { totalPremiumPaid, survivalBenefit, guaranteedAddition, type PolicyTerms } from './benefits';
import { emptyPremiumData, type PremiumData } from './premium';
import { fixture, useFixtureLoader } from './fixtures/load';

beforeEach(() => useFixtureLoader());

/**
 * Both nested objects are spread anew, so a test's figures never reach the shared
 * emptyPremiumData. The half-yearly, quarterly and monthly parts stay as they are in the empty
 * data.
 */
const premium = (yearly: Partial<PremiumData['yearly']>, single: Partial<PremiumData['single']> = {}): PremiumData => ({
  ...emptyPremiumData,
  yearly: { ...emptyPremiumData.yearly, ...yearly },
  single: { ...emptyPremiumData.single, ...single },
});
/**
 * Passes no FAB table, medical grid or date. Tests that assert a date call maturityWithTables
 * themselves with a fixed now, since the default is the current day.
 */
const summary = (plan: Plan, form: PlanFormData, rateTable: DataTable = {}) => maturityWithTables(plan, form, { rateTable });

describe('totalPremiumPaid', () => {
  // The first year (10161) and the renewals (9942) differ, so a total that multiplied one of them
  // by the PPT would fail: 10161 + 19 x 9942 = 199059. The fraction in the single premium shows
  // that the total is rounded, 150000.4 to 150000.
  const pd = premium({ total: 10161, rec: 9942 }, { total: 150000.4 });
  it.each([
    ['ppt 20', { ppt: 20 }, 10161 + 19 * 9942],
    ['ppt 20 stopped after 10 years', { ppt: 20, limitedPPT: { toggle: true, ppt: 10 } }, 10161 + 9 * 9942],
    ['limited premium switched off', { ppt: 20, limitedPPT: { toggle: false, ppt: 10 } }, 199059],
    ['single premium', { ppt: 1 }, 150000],
    ['no ppt', {}, 0],
  ])('%s', (_l, f, total) => expect(totalPremiumPaid({ planId: '914', ...f }, pd)).toBe(total));
});

describe('computeMaturity: summary figures', () => {
  const f914: PlanFormData = { planId: '914', age: 30, sa: 500000, term: 20, ppt: 20, premiumData: premium({ total: 10161, rec: 9942 }) };

  // 10161 / 365 = 27.838, rounded to 27.84. The clock is fixed at 1 January 2027 (months count
  // from 0), which makes the maturity date 20 years later predictable.
  it('savings per day from the yearly total; dates and ages from the term', () => {
    const now = new Date(2027, 0, 1);
    const md = maturityWithTables(planCatalogue[914], f914, { rateTable: {}, now });
    expect(md.savingsPerDay).toBe(27.84);
    expect(md.maturityAge).toBe(50);
    expect(md.maturityDate).toBe('01/01/2047');
    expect(md.totalPremium).toBe(199059);
    expect(md.rangeTerm).toBe(21);
    expect(md.pensionMode).toBe('yearly');
  });

  // 500000 x 124.8328 / 1000 = 62416.4, shown as 62416 a year. The total multiplies the unrounded
  // instalment by 10 and gives 624164; ten rounded instalments would give 62416 x 10 = 624160. The
  // year range grows from 21 to 30 to cover the settlement years.
  it('settlement over 10 years of a maturity amount of 500000', () => {
    const md = summary(planCatalogue[914], { ...f914, ms: { toggle: true, installment: 10 } });
    expect(md.settlementValue).toBe(62416);
    expect(md.totalMaturity).toBe(624164);
    expect(md.rangeTerm).toBe(30);
  });

  it('no savings per day for a single premium or plan 906', () => {
    expect(summary(planCatalogue[914], { ...f914, ppt: 1 }).savingsPerDay).toBe(0);
    expect(summary(planCatalogue[906], { planId: '906', age: 30, sa: 500000, premiumData: premium({ total: 10521 }) }).savingsPerDay).toBe(0);
  });

  // The form carries a term of 12 on purpose: it must be ignored for this plan, which leaves the
  // maturity age at the entry age of 40 and the maturity date at today.
  it('906 has no term: the dates of a term of 0 and no year tables', () => {
    const now = new Date(2027, 5, 15);
    const md = maturityWithTables(planCatalogue[906], { planId: '906', age: 40, sa: 500000, term: 12 }, { rateTable: {}, now });
    expect([md.maturityTerm, md.rangeTerm, md.maturityAge, md.maturityDate]).toEqual([0, 0, 40, formatDate(now)]);
  });
});

describe('computeMaturity: bonuses', () => {
  // The illustration's own bonus rate of 67 (the shipped table holds 52 for this cell).
  const bonus945 = { bonus: { 30: { 20: 67 } } };
  // With a PPT of 20 in a term of 70, the full rate gives 67 x 100 x 20 = 134000 and half the rate
  // over the other 50 years gives 33.5 x 100 x 50 = 167500. Stopping after 10 of 20 premiums
  // halves both parts.
  const f945: PlanFormData = { planId: '945', age: 30, sa: 100000, term: 70, ppt: 20 };
  it.each([
    ['premiums paid for 20 years', undefined, 134000 + 167500],
    ['premiums stopped after 10 years', 10, 67000 + 83750],
  ])('945 %s: half the rate after the PPT', (_l, lppt, srBonus) => {
    const f = lppt ? { ...f945, limitedPPT: { toggle: true, ppt: lppt } } : f945;
    expect(summary(planCatalogue[945], f, bonus945).srBonus).toBe(srBonus);
  });

  // In force, 40000 of the SA and 80000 of bonus make 120000. Paid up, 100000 x 10 / 15 =
  // 66666.67, less 20000 and plus 40000, is 86666.67. The added 0.5 and the floor round that to
  // 86667.
  it.each([
    ['in force', undefined, 0.4 * 100000 + 40 * 100 * 20],
    // (0.4 SA + three benefits of 20000) x 10 / 15 less the one benefit paid, plus the bonus to year 10.
    ['paid up after 10 years', 10, Math.floor(((40000 + 60000) * 10) / 15 - 20000 + 40 * 100 * 10 + 0.5)],
  ])('920 (term 20, PPT 15) maturity %s', (_l, lppt, total) => {
    const f: PlanFormData = { planId: '920', age: 30, sa: 100000, term: 20, ppt: 15 };
    if (lppt) f.limitedPPT = { toggle: true, ppt: lppt };
    expect(summary(planCatalogue[920], f, { bonus: { 20: 40 } }).totalMaturity).toBe(total);
  });

  // Goes through computeMaturity without passing a FAB table or a grid, so it also proves that
  // both are fetched and handed on. A missing FAB table would show in totalFab, a missing grid
  // would not necessarily change the text.
  it('the FAB and medical text are loaded for the maturity summary', async () => {
    const f: PlanFormData = { planId: '914', age: 30, sa: 200000, term: 20, ppt: 20 };
    const md = await computeMaturity(planCatalogue[914], f, fixture('914'));
    // fab-general term 20 at SA 200000: 70 per 1,000.
    expect(md.totalFab).toBe(14000);
    // 39 per 1,000 on 200 thousands for 20 years is 156000. With the SA and the FAB of 14000 the
    // maturity amount is 370000.
    expect(md.srBonus).toBe(39 * 200 * 20);
    expect(md.totalMaturity).toBe(200000 + 156000 + 14000);
    expect(md.mReport).toBe('Policy can be completed under Non Medical');
  });
});

describe('benefit functions', () => {
  it.each([
    ['920 pays 20 % of SA in years 6, 11 and 16', 920, 20, 15, [6, 11, 16], 20000],
    ['916 pays 15 % in years 4, 7, 10 and 13', 916, 15, 1, [4, 7, 10, 13], 15000],
    ['863 with term 20 pays 10 % in years 11 and 16', 863, 20, 10, [11, 16], 10000],
  ])('%s', (_l, id, term, ppt, years, amount) => {
    // Each policy year from 1 to the term is asked, not just the expected ones, so a payment in a
    // wrong extra year fails the test as surely as a missing one.
    const paid = Array.from({ length: term }, (_, i) => i + 1).filter(
      (y) => survivalBenefit({ plan: planCatalogue[id], SA: 100000, age: 30, term, option: 1, ppt }, y, 'year') > 0,
    );
    expect(paid).toEqual(years);
    expect(survivalBenefit({ plan: planCatalogue[id], SA: 100000, age: 30, term, option: 1, ppt }, years[0], 'year')).toBe(amount);
    // Asked at the last year, 'total' adds up the payments of the whole term: three of 20000 make
    // 60000 for plan 920.
    expect(survivalBenefit({ plan: planCatalogue[id], SA: 100000, age: 30, term, option: 1, ppt }, term, 'total')).toBe(amount * years.length);
  });

  // Year 20 is the last year of the PPT and still pays nothing; the first 8000 comes in year 21.
  it('945 pays 8 % every year after the PPT', () => {
    const p = planCatalogue[945];
    expect([20, 21, 22].map((y) => survivalBenefit({ plan: p, SA: 100000, age: 30, term: 70, option: 1, ppt: 20 }, y, 'year'))).toEqual([0, 8000, 8000]);
  });

  // The year asked is left out: year 6 gives 0 although a benefit falls due in it, and that 20000
  // first appears in year 7. The 'accrued' of guaranteedAddition differs, as it includes the year
  // asked, so the two must not be swapped or aligned without checking their callers.
  it('accrued benefits count the years before the one asked', () => {
    const p = planCatalogue[920];
    expect([6, 7, 11, 12].map((y) => survivalBenefit({ plan: p, SA: 100000, age: 30, term: 20, option: 1, ppt: 15 }, y, 'accrued'))).toEqual([
      0, 20000, 20000, 40000,
    ]);
  });

  it.each([
    ['863: nothing to year 5, then 50 per 1,000', 863, 20, undefined, [0, 0, 0, 0, 0, 50, 50], 0],
    ['947: 50 to year 5, then 55 to the end of the PPT', 947, 14, 10, [50, 50, 50, 50, 50, 55, 55], 0],
  ] as [string, number, number, number | undefined, number[], number][])('guaranteed additions, %s', (_l, id, term, ppt, firstYears) => {
    const p = planCatalogue[id as number];
    // The base is 1000, so the result reads directly as the rate per 1,000. The array index starts
    // at 0 and policy years at 1, hence i + 1.
    const perYear = (firstYears as number[]).map((_, i) => guaranteedAddition(p, 1000, { term: term as number, ppt: ppt as number, option: 1 }, i + 1, 'year'));
    expect(perYear).toEqual(firstYears);
  });

  // For 947 the term runs to year 14 but additions end with the PPT: 250 + 275 = 525. With
  // premiums stopped after 6 years just one year at 55 remains, giving 305. For 863, which starts
  // in year 6, stopping after 8 years leaves years 6, 7 and 8, so 150 even when asked at year 14.
  it('947 additions stop with the PPT; premiums stopped early stop them sooner', () => {
    const p = planCatalogue[947];
    expect(guaranteedAddition(p, 1000, { term: 14, ppt: 10, option: 1 }, 14, 'total')).toBe(5 * 50 + 5 * 55);
    expect(guaranteedAddition(p, 1000, { term: 14, ppt: 10, option: 1, lppt: 6 }, 14, 'total')).toBe(5 * 50 + 55);
    expect(guaranteedAddition(planCatalogue[863], 1000, { term: 20, ppt: 10, option: 2, lppt: 8 }, 14, 'accrued')).toBe(3 * 50);
  });

  // The cases switch between plans, sums and terms and come back to 871 for an earlier year at the
  // end. A running sum kept from one policy and reused for another, or for a later year, would
  // give a different figure from the fresh year-by-year addition.
  it('the additions accrued to a year are the sum of the years to it, asked in any order and between policies', () => {
    const cases: [number, number, PolicyTerms, number][] = [
      [871, 500000, { term: 40, ppt: 16 }, 40],
      [947, 1000, { term: 14, ppt: 10, option: 1 }, 9],
      [871, 200000, { term: 40, ppt: 16 }, 25],
      [947, 1000, { term: 14, ppt: 10, option: 1, lppt: 6 }, 14],
      [866, 300000, { term: 15, option: 1 }, 15],
      [871, 500000, { term: 40, ppt: 16 }, 3],
    ];
    for (const [id, base, terms, year] of cases) {
      const p = planCatalogue[id];
      let sum = 0;
      for (let m = 1; m <= year; m++) sum += guaranteedAddition(p, base, terms, m, 'year');
      expect(guaranteedAddition(p, base, terms, year, 'accrued'), `${id} ${base} ${JSON.stringify(terms)} year ${year}`).toBe(sum);
    }
    // Same plan and terms with a different base must not share a result: the larger base has to
    // accrue more.
    expect(guaranteedAddition(planCatalogue[871], 500000, { term: 40, ppt: 16 }, 40, 'accrued')).toBeGreaterThan(
      guaranteedAddition(planCatalogue[871], 200000, { term: 40, ppt: 16 }, 40, 'accrued'),
    );
  });

  // Year 5 is included to show that nothing is added before year 6. On a premium of 40000, 5 % is
  // 2000 and 25 % is 10000.
  it('852 adds 5, 10, 15, 20 and 25 % of the annual premium in years 6, 10, 15, 20 and 25', () => {
    const p = planCatalogue[852];
    const years = [5, 6, 10, 15, 20, 25].map((y) => guaranteedAddition(p, 40000, { term: 25 }, y, 'year'));
    expect(years).toEqual([0, 2000, 4000, 6000, 8000, 10000]);
  });
});

describe('flexible income of 871 option 2', () => {
  const p871 = planCatalogue[871];
  const f: PlanFormData = { planId: '871', age: 30, sa: 1000000, term: 71, ppt: 5, option: 2 };

  it('SA 1000000, PPT 5: income from year 12, growing 5.5 % a year', () => {
    const acc = sbAccumulationOf(p871, f, 71, 0);
    // Rows are indexed from 0, so slice(10, 15) covers policy years 11 to 15; the first of them is
    // the last year without income.
    const rows = acc.sbAccumulator.slice(10, 15);
    expect(rows.map((r) => r.income)).toEqual([0, 100000, 100000, 100000, 100000]);
    // Each year's sum is the new income plus 1.055 times the rounded sum left before. 100000 grows
    // to 105500 and becomes 205500; that grows to 216802.5, rounded to 216803, and becomes 316803.
    // Three quarters of each sum may be drawn, 154125 of 205500.
    expect(rows.slice(1).map((r) => r.accumulation)).toEqual([100000, 205500, 316803, 434227]);
    expect(rows.slice(1).map((r) => r.drawableAmount)).toEqual([75000, 154125, 237602, 325670]);
    expect(acc.totalWithdrawals).toBe(0);
  });

  it('withdrawals are capped at the year’s drawable amount', () => {
    // Entry at 30 makes age 41 policy year 12. The 500000 asked is cut to 75000, which leaves
    // 25000 to grow. The second plan covers ages 42 and 43, both included, so it pays 10000 twice
    // and the withdrawals come to 95000.
    const acc = sbAccumulationOf(p871, f, 71, 0, [
      { age: 41, amount: 500000 },
      { age: 42, end: 43, amount: 10000 },
    ]);
    const [y12, y13, y14] = acc.sbAccumulator.slice(11, 14);
    expect(y12.returnAmount).toBe(75000);
    expect(y12.afterWithdrawal).toBe(25000);
    expect(y13.accumulation).toBe(100000 + Math.floor(1.055 * 25000 + 0.5));
    expect(y13.returnAmount).toBe(10000);
    expect(y14.returnAmount).toBe(10000);
    expect(acc.totalWithdrawals).toBe(95000);
  });

  it('the summary takes the withdrawals as its survival benefits and the balance into the return on death', () => {
    // 50000 lies below the 75000 drawable at age 41, so it is paid in full. The return on death
    // adds the SA, guaranteed additions of 40 per 1,000 over 5 years (200000) and the balance
    // still held.
    const md = maturityWithTables(p871, f, { rateTable: {}, withdrawals: [{ age: 41, amount: 50000 }] });
    expect(md.totalSB).toBe(50000);
    expect(md.returnOnDeath).toBe(1000000 + 40 * 1000 * 5 + md.sbAccumulation!.balance);
  });
});

describe('plans without maturity benefit', () => {
  it('871 option 1: no maturity, no bonus; net gain is the benefits less the premiums', () => {
    const f: PlanFormData = { planId: '871', age: 30, sa: 1000000, term: 71, ppt: 5, option: 1, premiumData: premium({ total: 230000, rec: 225000 }) };
    const md = maturityWithTables(planCatalogue[871], f, { rateTable: {} });
    expect([md.totalMaturity, md.srBonus, md.totalFab, md.loyaltyAddition]).toEqual([0, 0, 0, 0]);
    // 10 % a year in years 12 to 71; SA and the guaranteed additions returned on death.
    expect(md.totalSB).toBe(60 * 100000);
    expect(md.returnOnDeath).toBe(1000000 + 200000);
    // Premiums of 230000 + 900000 = 1130000 against 6000000 of income and 1200000 on death leave a
    // gain of 6070000.
    expect(md.netGain).toBe(-(230000 + 4 * 225000) + 6000000 + 1200000);
  });
});

// The rider's sum of 300000 stays in the form when it is switched off. The limits must then be
// read at 700000 instead of 1000000, which is enough to change the text.
describe('medical text of the summary', () => {
  it.each([
    ['taken', true, 'Policy can be completed under Non Medical with VMER (Video Medical Examiner’s Report)'],
    ['switched off', false, 'Policy can be completed under Non Medical'],
  ])('counts the term-rider sum only while the rider is %s', (_l, toggle, text) => {
    const f: PlanFormData = { planId: '914', age: 30, sa: 700000, term: 20, ppt: 20, tr: { toggle, sa: 300000 } };
    expect(maturityWithTables(planCatalogue[914], f, { rateTable: {}, grid: fixture('mr') }).mReport).toBe(text);
  });
});
