/*
 * Checks the choices the plan-sold form offers and the conversion of its values into a record. The
 * plan options are compared with the catalogue itself, so the test follows changes in the plans.
 */
import { describe, expect, it } from 'vitest';
import { planCatalogue } from '../../../domain/plans';
import { planInfoFields, planSoldRecord } from './plan-info-fields';

describe('the plan-sold form', () => {
  it('offers every open plan by rising number, and yearly first among the five modes', () => {
    const [plan, mode] = planInfoFields;
    const ids = (plan.options ?? []).map((o) => Number(o.value));
    // Sorts a copy, because sort works in place and would otherwise compare the list with itself.
    expect(ids).toEqual([...ids].sort((a, b) => a - b));
    const closed = Object.values(planCatalogue)
      .filter((p) => p.closed)
      .map((p) => p.planId);
    // Without a closed plan in the catalogue the next check would pass while proving nothing.
    expect(closed.length).toBeGreaterThan(0);
    expect(ids.filter((id) => closed.includes(id))).toEqual([]);
    expect(ids).toContain(914);
    expect(plan.props.interface).toBe('action-sheet');
    expect(mode.defaultValue).toBe('yearly');
    expect((mode.options ?? []).map((o) => o.value)).toEqual(['single', 'yearly', 'half', 'quat', 'month']);
    expect(planInfoFields.every((f) => f.validations?.required)).toBe(true);
  });

  it.each([
    ['a complete form', { planId: 914, mode: 'yearly', premium: 25000, term: 20 }, { planId: 914, mode: 'yearly', premium: 25000, term: 20 }],
    ['numbers typed as text', { planId: '914', mode: 'month', premium: '2500.5', term: '15' }, { planId: 914, mode: 'month', premium: 2500.5, term: 15 }],
    ['no plan', { mode: 'yearly', premium: 25000, term: 20 }, null],
    ['no premium', { planId: 914, mode: 'yearly', premium: null, term: 20 }, null],
    ['an empty term', { planId: 914, mode: 'yearly', premium: 25000, term: '' }, null],
    ['no mode', { planId: 914, mode: '', premium: 25000, term: 20 }, null],
  ])('%s', (_name, values, expected) => {
    // The empty term and null premium matter because Number turns both into 0, which would pass as
    // a finite number.
    expect(planSoldRecord(values as Record<string, unknown>)).toEqual(expected);
  });
});
