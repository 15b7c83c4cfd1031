/*
 * Pins the IRR to flows that can be worked out by hand or rebuilt from the engine's own rows. One
 * case prices a quotation through the engine; the others hand the calculation a cut-down summary
 * holding just the fields it reads, so they also show where it stops early and which flows count.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { planCatalogue } from '../plans';
import type { Plan, PlanFormData } from '../plans';
import { newPremiumData, computeIrr, recomputeQuotation } from '../engine';
import type { MaturityData } from '../engine';
import { calcIllustrationIrr } from './irr';
import { appData, useAppData } from './app-data.testing';

beforeEach(() => useAppData());

describe('illustration IRR', () => {
  it('a plan without IRR gives 0 without building any year row', () => {
    // A summary the year rows could not be built from: reaching them would throw.
    const md = { rangeTerm: 10 } as MaturityData;
    expect(calcIllustrationIrr(planCatalogue[905], md, { planId: '905' }, newPremiumData(), null)).toBe(0);
  });

  it('914: the year flows in order, first premium undiscounted', async () => {
    const plan = planCatalogue[914];
    const form: PlanFormData = { planId: '914', age: 30, term: 21, ppt: 21, sa: 500000, gst: plan.gst };
    const q = await recomputeQuotation(plan, form, { rateTable: appData('914') });
    const f = { ...form, premiumData: q.premiumData };
    const irr = calcIllustrationIrr(plan, q.maturityData, f, q.premiumData, appData('914'));
    // Index 0 is policy year 1 and carries the first-year total; indexes 1 to 20 carry the renewal
    // premium. With no return on death the list has exactly one flow per year of the range.
    const flows = q.rows.map((r, i) => -(i === 0 ? q.premiumData.yearly.total : i < 21 ? q.premiumData.yearly.rec : 0) + r.return + r.pension);
    expect(q.maturityData.returnOnDeath).toBe(0);
    expect(flows).toHaveLength(q.maturityData.rangeTerm);
    expect(irr).toBeCloseTo(computeIrr(flows), 9);
    expect(irr).toBeGreaterThan(2);
    expect(irr).toBeLessThan(8);
  });

  it('a return on death is one more flow after the last year; flows that never change sign give 0', () => {
    const plan = { ...planCatalogue[914], isNav: true, noIRR: false } as Plan;
    const row = (ret: number) => ({ normalCover: 0, accidentCover: 0, srBonus: 0, faBonus: 0, surrender: 0, loan: 0, return: ret, pension: 0 });
    const pd = newPremiumData();
    pd.single = { ...pd.single, total: 100000 };
    const md = (returnOnDeath: number, returns: number[]) =>
      ({ rangeTerm: returns.length, returnOnDeath, navCoverData: { coverData: returns.map(row) } }) as unknown as MaturityData;
    const form: PlanFormData = { planId: '914', ppt: 1 };
    // The single 100000 sits at exponent 0 and the sixth-year payout at exponent 5: 100000 × 1.1^5
    // = 161051, hence 10 %.
    expect(calcIllustrationIrr(plan, md(0, [0, 0, 0, 0, 0, 161051]), form, pd, null)).toBeCloseTo(10, 6);
    // Five year rows followed by the death return put 161051 at exponent 5 again, so the rate must
    // equal the one above.
    expect(calcIllustrationIrr(plan, md(161051, [0, 0, 0, 0, 0]), form, pd, null)).toBeCloseTo(10, 6);
    // All premium and nothing back (906), or nothing paid at all: no IRR instead of -100 % or +1,000,000 %.
    expect(calcIllustrationIrr(plan, md(0, [0, 0, 0]), form, pd, null)).toBe(0);
    expect(calcIllustrationIrr(plan, md(0, [0, 5000, 5000]), form, newPremiumData(), null)).toBe(0);
  });
});
