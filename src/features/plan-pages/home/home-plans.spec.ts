/*
 * Pins the plan table to the catalogue's ids and checks how grouping and searching treat order,
 * closed plans and letter case. Expected ids follow the table's row order, so moving a row can
 * break a test.
 */
import { describe, expect, it } from 'vitest';
import { planIds } from '../../../domain/plans';
import { getPlans, homePlanList, planGroups, searchPlans } from './home-plans';

const ids = (rows: { id: number }[]) => rows.map((r) => r.id);

describe('plan list', () => {
  it('lists every catalogue plan once', () => {
    // Sorting copies leaves the shared lists untouched; a duplicate row would make the lengths
    // differ.
    expect(ids([...homePlanList]).sort()).toEqual([...planIds].sort());
  });

  it('groups plans, keeping a closed plan only in the closed group', () => {
    // Labels come in planGroups order, which is why 945, tagged pension before life, expects the
    // whole life label first.
    const inGroups = (id: number) => planGroups.filter((g) => ids(getPlans(g.key)).includes(id)).map((g) => g.label);
    expect(inGroups(866)).toEqual(['CLOSED PLANS']);
    expect(inGroups(945)).toEqual(['WHOLE LIFE PLANS', 'PENSION/ANNUITY PLANS']);
    expect(inGroups(871)).toEqual(['NEW LAUNCH', 'WHOLE LIFE PLANS']);
    expect(getPlans('savings')).toEqual([]);
    expect(ids(getPlans('endowment'))).toEqual([914, 915, 933, 936, 943, 944, 860, 868, 864, 865]);
  });

  it.each([
    ['91', [914, 915, 916, 917]],
    ['86', [860, 863, 868, 864, 865, 869, 862, 867]],
    ['914', [914]],
    ['Anand', [915]],
    ['varsha', []],
  ])('search "%s"', (text, expected) => {
    expect(ids(searchPlans(text))).toEqual(expected);
  });

  it('finds every name holding a word whatever its case', () => {
    const found = searchPlans('jeevan');
    expect(found.length).toBe(homePlanList.filter((p) => p.name.includes('JEEVAN')).length);
    expect(found.every((p) => p.name.includes('JEEVAN'))).toBe(true);
  });
});
