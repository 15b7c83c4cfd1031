/*
 * Checks the quotation engine end to end: premiums feed the maturity summary, the summary feeds
 * the year rows, and all of them feed the IRR. The first suite runs on fixture tables, while later
 * ones call `useAppData` to price with the shipped tables. Hand-made flows then pin the IRR
 * arithmetic apart from any rate table. The last suite compares rows asked for in alternation with
 * rows from freshly imported engines, so state carried from one policy to another would show.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { planCatalogue, loadRateTable, type RateTable } from '../plans';
import type { PlanFormData } from '../plans';
import { illustrationIrr, policyYearPremium, recomputeQuotation } from './quotation';
import { emptyPremiumData, type PremiumData } from './premium';
import type { MaturityData } from './maturity';
import { computeYearRow, type BenefitYearRow } from './year-row';
import { fixture, useFixtureLoader } from './fixtures/load';
import { useAppData } from '../illustration/app-data.testing';

beforeEach(() => useFixtureLoader());

/**
 * Both rider sums pass the 100,000 minimum and equal the basic sum, so min(200000, 2500000,
 * 200000) leaves 200000 as the priced sum. `sex` has to be set, or the critical-illness part is
 * skipped.
 */
const f914: PlanFormData = {
  planId: '914',
  age: 30,
  sex: 2,
  sa: 200000,
  term: 20,
  ppt: 20,
  option: 1,
  ar: { addb: true, sa: 200000 },
  tr: { toggle: true, sa: 200000 },
  ci: { toggle: true, sa: 200000 },
};

describe('recomputeQuotation', () => {
  it('914 with riders: premium, summary, every year row and the IRR, loading what is missing', async () => {
    const q = await recomputeQuotation(planCatalogue[914], f914, { rateTable: fixture('914') });
    expect(q.premiumData.trSA).toBe(200000);
    expect(q.premiumData.ciSA).toBe(200000);
    expect(q.rows).toHaveLength(q.maturityData.rangeTerm);
    expect(q.maturityData.gsvData).toBeDefined();
    expect(q.maturityData.ssvData).toBeDefined();
    expect(q.rows[4].normalCover).toBe(239000 + 200000);
    // Row index is policy year minus 1, so index 20 is year 21: the maturity money sits one row
    // past the 20-year term.
    expect(q.rows[20].return).toBe(q.maturityData.totalMaturity);
    // Catches NaN or Infinity in any numeric field; fields that are not numbers pass.
    expect(q.rows.every((r) => Object.values(r).every((v) => typeof v !== 'number' || Number.isFinite(v)))).toBe(true);
    expect(q.irr).toBeGreaterThan(0);
    expect(q.irr).toBeLessThan(10);
    expect(q.maturityData.irr).toBe(q.irr);
  });

  it('runs without loading anything when every table is passed', async () => {
    // A null table does not itself prevent loading. The EMR and waiver tables stay unloaded
    // because this form has no `emr`, which then defaults to 1, and no waiver switched on.
    const q = await recomputeQuotation(planCatalogue[914], f914, {
      rateTable: fixture('914'),
      emrRow: null,
      trTable: fixture('tr'),
      ciTable: fixture('914-ci'),
      pwbTable: null,
      gsvData: fixture('914-gsv'),
      ssvData: fixture('914-sv'),
      fabTable: fixture('fab-general'),
      medicalGrid: fixture('mr'),
    });
    expect(q.maturityData.totalFab).toBe(14000);
    expect(q.rows).toHaveLength(21);
  });
});

describe('recomputeQuotation with the shipped data', () => {
  it('a rate table it loads itself serves the summary, the rows and the IRR as well as the premium', async () => {
    useAppData();
    const form: PlanFormData = { planId: '914', age: 30, sex: 2, sa: 500000, term: 21, ppt: 21 };
    const loaded = await recomputeQuotation(planCatalogue[914], form, {});
    expect(loaded.maturityData.srBonus).toBeGreaterThan(0);
    expect(loaded.maturityData.totalMaturity).toBe(1022500);
    expect(loaded.irr).toBeGreaterThan(0);
  });

  it.each([
    ['limited premium term 1, the case that showed the fault', 39, 14, 12, 56000, 1],
    ['limited premium term 5', 30, 15, 15, 100000, 5],
    ['premiums to the end', 25, 10, 10, 200000, undefined],
  ])('939, %s: the death benefit stays above 105 percent of the premiums paid and the surrender value', async (_l, age, term, ppt, sa, lppt) => {
    useAppData();
    const form: PlanFormData = { planId: '939', age, sex: 2, term, ppt, sa, ...(lppt ? { limitedPPT: { toggle: true, ppt: lppt } } : {}) };
    const q = await recomputeQuotation(planCatalogue[939], form, {});
    // `base` is the yearly instalment after rebates but before riders, rounding and GST, so the
    // floor below does not move with them.
    const G = q.premiumData.yearly.base;
    const paying = lppt ?? ppt;
    expect(G).toBeGreaterThan(0);
    q.rows.slice(0, term).forEach((row, i) => {
      // The floor counts the whole paying term from year 1: with 10 paying years it is 10.5 times
      // G even in the first year, stricter than premiums paid to date.
      expect(row.normalCover, `year ${i + 1}`).toBeGreaterThanOrEqual(Math.round(1.05 * G * paying));
      expect(row.normalCover, `year ${i + 1}`).toBeGreaterThanOrEqual(row.surrender);
    });
    // Indexes 8 to 11 are policy years 9 to 12 of the 14-year term.
    if (lppt === 1) expect(q.rows.slice(8, 12).map((r) => r.surrender)).toEqual([688, 760, 833, 905]);
  });
});

describe('illustration IRR', () => {
  // `emptyPremiumData` is deeply frozen, so each changed mode is spread into a new object. The
  // three amounts differ, so a premium taken from the wrong field fails.
  const pd: PremiumData = {
    ...emptyPremiumData,
    yearly: { ...emptyPremiumData.yearly, total: 1000, rec: 900 },
    single: { ...emptyPremiumData.single, total: 5000 },
  };
  it.each([
    ['year 1 pays the first-year total', { ppt: 3 }, 1, 1000],
    ['later paying years the renewal', { ppt: 3 }, 3, 900],
    ['after the PPT nothing', { ppt: 3 }, 4, 0],
    ['premiums stopped early', { ppt: 3, limitedPPT: { toggle: true, ppt: 2 } }, 3, 0],
    ['a single premium', { ppt: 1 }, 1, 5000],
  ])('policy-year premium: %s', (_l, f, y, amount) => expect(policyYearPremium({ planId: '914', ...f }, pd, y)).toBe(amount));

  const rows = (returns: number[]): BenefitYearRow[] =>
    returns.map((r) => ({ normalCover: 0, accidentCover: 0, srBonus: 0, faBonus: 0, surrender: 0, loan: 0, return: r, pension: 0 }));
  const md = (returnOnDeath: number) => ({ returnOnDeath }) as MaturityData;

  it('a return on death adds one flow after the last year', () => {
    const f: PlanFormData = { planId: '914', ppt: 1 };
    const single: PremiumData = { ...pd, single: { ...pd.single, total: 100000 } };
    // 100000 × 1.1^5 = 161051: paid at the start of year 1 and returned in row 6, five years
    // later, this yields exactly 10 percent.
    expect(illustrationIrr(planCatalogue[914], f, single, md(0), rows([0, 0, 0, 0, 0, 161051]))).toBeCloseTo(10, 6);
    // Five rows plus the death return put the same amount in the same sixth place, so the rate is
    // again 10.
    expect(illustrationIrr(planCatalogue[914], f, single, md(161051), rows([0, 0, 0, 0, 0]))).toBeCloseTo(10, 6);
  });

  it('a plan without IRR gives 0', () => {
    // Getting 9000 back on a single premium of 5000 would give a positive rate, so the 0 comes
    // from the plan and not from the flows.
    expect(illustrationIrr(planCatalogue[859], { planId: '859', ppt: 1 }, pd, md(0), rows([0, 9000]))).toBe(0);
  });
});

describe('year rows of several quotations asked in turns', () => {
  it('rows asked a year at a time, alternating between policies, equal each policy illustrated alone', async () => {
    useAppData();
    // Neighbours of the same plan differ only in sum assured, and the last form differs from the
    // first only in option, so a result remembered under too few inputs would surface.
    const forms: PlanFormData[] = [
      { planId: '857', age: 40, sex: 2, sa: 1000000, ppt: 1, option: 6, premiumMode: 'yearly' },
      { planId: '857', age: 40, sex: 2, sa: 600000, ppt: 1, option: 6, premiumMode: 'yearly' },
      { planId: '871', age: 30, sex: 2, sa: 500000, term: 40, ppt: 16, option: 1 },
      { planId: '871', age: 30, sex: 2, sa: 300000, term: 40, ppt: 16, option: 1 },
      { planId: '857', age: 40, sex: 2, sa: 1000000, ppt: 1, option: 7, premiumMode: 'yearly' },
    ];
    const rates = { 857: await loadRateTable(planCatalogue[857]), 871: await loadRateTable(planCatalogue[871]) } as Record<string, RateTable>;
    // Each reference comes from a fresh copy of the engines, so nothing kept from another policy can reach it.
    const alone: Awaited<ReturnType<typeof recomputeQuotation>>[] = [];
    for (const f of forms) {
      // The reset must precede both imports: the data setup and the engine then share one new
      // module graph. The statically imported `computeYearRow` used below stays a single instance
      // throughout.
      vi.resetModules();
      (await import('../illustration/app-data.testing')).useAppData();
      const fresh = await import('./quotation');
      alone.push(await fresh.recomputeQuotation(planCatalogue[Number(f.planId)], f, { rateTable: rates[f.planId] }));
    }
    const turns: BenefitYearRow[][] = forms.map(() => []);
    const longest = Math.max(...alone.map((q) => q.rows.length));
    // Years form the outer loop, so consecutive calls switch policy; a policy with fewer rows
    // drops out once its own are done.
    for (let y = 1; y <= longest; y++)
      forms.forEach((f, i) => {
        const q = alone[i];
        if (y <= q.rows.length)
          turns[i].push(
            computeYearRow(planCatalogue[Number(f.planId)], rates[f.planId], q.premiumData, q.maturityData, { ...f, premiumData: q.premiumData }, y),
          );
      });
    turns.forEach((rows, i) => expect(rows, forms[i].planId).toEqual(alone[i].rows));
    // Proves the references really differ between sums assured; otherwise the equality above would
    // hold even if two policies' rows were swapped.
    expect(alone[0].rows[10].surrender).not.toBe(alone[1].rows[10].surrender);
    expect(alone[2].rows[30].normalCover).not.toBe(alone[3].rows[30].normalCover);
  });
});
