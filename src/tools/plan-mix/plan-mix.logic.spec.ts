/*
 * Checks the grouping and the totals of the plan mix on one small list, then the totals of an
 * empty list.
 */
import { describe, expect, it } from 'vitest';
import type { PlanMixEntry } from '../../quotation/report/report.models';
import { mixGroups, mixTotals } from './plan-mix.logic';

/**
 * Fills in little beyond what the two functions read, hence the cast through `unknown`. `sa` may
 * be text, as in Asha's entry.
 */
const entry = (name: string, relationShip: string, sa: number | string, totalPremium: number, totalMaturity: number): PlanMixEntry =>
  ({
    formData: { planId: '914', name, title: 'Mr', relationShip, sa },
    maturityData: { totalPremium, totalMaturity },
    plan: { planId: 914 },
    riskTable: { body: [] },
  }) as unknown as PlanMixEntry;

describe('plan mix', () => {
  it('groups by name and relationship in order of first appearance, and sums every entry', () => {
    const list = [
      entry('Ravi', 'pi', 500000, 200000, 900000),
      entry('Asha', 'spouse', '300000', 100000, 400000),
      entry('Ravi', 'pi', 200000, 50000, 80000),
      entry('Ravi', 'child', 100000, 10000, 20000),
    ];
    // Ravi appears under two relationships and so forms two groups; his two 'pi' entries share one
    // although Asha's stands between them.
    const groups = mixGroups(list);
    expect(groups.map((g) => [g.name, g.relationShip, g.entries.length])).toEqual([
      ['Ravi', 'pi', 2],
      ['Asha', 'spouse', 1],
      ['Ravi', 'child', 1],
    ]);
    // Groups hold the original entry objects, not copies.
    expect(groups[0].entries[1]).toBe(list[2]);
    // The sums include the text '300000' as a number: 500000 + 300000 + 200000 + 100000 = 1100000.
    expect(mixTotals(list)).toEqual({ sa: 1100000, totalPremium: 360000, totalMaturity: 1400000 });
    expect(mixTotals([])).toEqual({ sa: 0, totalPremium: 0, totalMaturity: 0 });
  });
});
