import { describe, expect, it } from 'vitest';
import type { PlanMixEntry } from '../../../domain/illustration';
import { ageOfBirthDate, offeredPlans, planFormQuery, processPlanData, relationMap } from './plan-mix.logic';

/**
 * Fills little more than the fields processPlanData reads, hence the cast through unknown. The sum
 * assured may be text, as a form can deliver it.
 */
const entry = (name: string, relationShip: string, sa: number | string, totalPremium: number, totalMaturity: number, title = 'Mr'): PlanMixEntry =>
  ({
    formData: { planId: '914', name, title, relationShip, sa },
    maturityData: { totalPremium, totalMaturity },
    plan: { planId: 914 },
    riskTable: { body: [] },
  }) as unknown as PlanMixEntry;

describe('plan mix', () => {
  it('groups by exact name and relationship in order of first appearance, and sums every entry', () => {
    const list = [
      entry('Ravi', 'pi', 500000, 200000, 900000),
      entry('Asha', 'spouse', '300000', 100000, 400000, 'Mrs'),
      entry('Ravi', 'pi', 200000, 50000, 80000, 'Master'),
      entry('Ravi', 'child', 100000, 10000, 20000),
      entry('ravi', 'pi', 0, 0, 0),
    ];
    const { groups, total } = processPlanData(list);
    expect(groups.map((g) => [g.name, g.title, g.relationShip, g.plans.length])).toEqual([
      ['Ravi', 'Mr', 'pi', 2],
      ['Asha', 'Mrs', 'spouse', 1],
      ['Ravi', 'Mr', 'child', 1],
      ['ravi', 'Mr', 'pi', 1],
    ]);
    // toBe compares identity: a group holds the entry objects themselves, not copies.
    expect(groups[0].plans[1]).toBe(list[2]);
    // The text '300000' counts as a number: 500000 + 300000 + 200000 + 100000 + 0 = 1100000.
    expect(total).toEqual({ sa: 1100000, premium: 360000, maturity: 1400000 });
    expect(processPlanData([])).toEqual({ groups: [], total: { sa: 0, premium: 0, maturity: 0 } });
  });

  it('offers the open plans of an age without 905 and 906, and nothing without an age', () => {
    for (const age of [null, undefined, '', '  ', 'abc']) expect(offeredPlans(age)).toEqual([]);
    for (const age of [0, 18, 30, 45, '30']) {
      const ids = offeredPlans(age);
      expect(ids.length).toBeGreaterThan(0);
      expect(ids).not.toContain(905);
      expect(ids).not.toContain(906);
      // The ids must come in ascending order; the copy is needed because sort reorders its array
      // in place.
      expect([...ids].sort((a, b) => a - b)).toEqual(ids);
    }
    expect(offeredPlans(30)).toContain(914);
  });

  it('reads the age of a picked date of birth; a date after today gives none', () => {
    // Months count from zero, so this is 15 June 2024.
    const now = new Date(2024, 5, 15);
    expect(ageOfBirthDate('1994-06-01', now)).toBe(30);
    // Thirty years and over six months have passed, and 31 is expected, so counting completed
    // years would fail here.
    expect(ageOfBirthDate('1993-12-01', now)).toBe(31);
    expect(ageOfBirthDate('2024-07-01', now)).toBeUndefined();
    expect(ageOfBirthDate('not a date', now)).toBeUndefined();
    expect(ageOfBirthDate(undefined, now)).toBeUndefined();
  });

  it('hands the plan form the person with the mix flag, the title defaulting to Mr', () => {
    expect(planFormQuery({ name: 'Ravi', title: '', age: 30, relationShip: 'pi' })).toEqual({
      name: 'Ravi',
      title: 'Mr',
      age: 30,
      relationShip: 'pi',
      mix: true,
    });
    // Key order matters, as the drop-down lists the relations in it.
    expect(Object.keys(relationMap)).toEqual(['pi', 'spouse', 'child', 'father', 'mother', 'fatherLaw', 'motherLaw']);
  });
});
