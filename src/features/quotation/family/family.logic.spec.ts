/*
 * Checks the family form's rules as plain functions, without Angular, mostly against the real plan
 * 906. A change to that plan's ages or cash amounts therefore shows up here as well as a change to
 * the rules.
 */
import { describe, expect, it } from 'vitest';
import { getPlan } from '../../../domain/plans';
import { familyAgeOptions, genderForRelation, hcbOptions, memberFromForm, msbOf, ridersFor } from './family.logic';

const plan906 = getPlan(906)!;
/**
 * Compares only the first and last option, enough to pin a range; an empty list gives two
 * undefined values.
 */
const ends = (list: { value: unknown }[]) => [list[0]?.value, list[list.length - 1]?.value];

describe('family form rules', () => {
  it.each([
    ['motherLaw', 3, [18, 65], 1],
    ['mother', 2, [18, 65], 1],
    ['father', 1, [18, 65], 2],
    ['child', 1, [0, 20], 1],
    ['spouse', 1, [18, 65], 1],
  ])('%s: ages and gender', (relation, chosen, ages, sex) => {
    expect(ends(familyAgeOptions(plan906, relation))).toEqual(ages);
    // A chosen 3 is passed as 2, so `motherLaw` starts from male and must come out as 1.
    expect(genderForRelation(relation, chosen === 3 ? 2 : chosen)).toBe(sex);
  });

  it('has no ages before a relation is chosen', () => {
    expect(familyAgeOptions(plan906, undefined)).toEqual([]);
  });

  it('offers the hcb amounts in list order and an MSB of 100 times the cash', () => {
    expect(ends(hcbOptions(plan906))).toEqual([2500, 10000]);
    expect(msbOf(5000)).toBe(500000);
    // An empty amount must give undefined, not 0, which would read as a real sum.
    expect(msbOf('')).toBeUndefined();
  });

  it('offers riders to a spouse only', () => {
    expect(ridersFor(plan906, 'spouse')).toBe(true);
    expect(ridersFor(plan906, 'father')).toBe(false);
  });

  it('saves a child with relation 2 and its label, a spouse with the term rider at the MSB', () => {
    // Unknown keys come back unchanged, so a wrong label key fails visibly.
    const t = (k: string) => ({ 'common.relationship.child': 'Child', 'common.relationship.spouse': 'Spouse' })[k] ?? k;
    expect(memberFromForm({ name: 'Anu', relation: 'child', age: 5, sex: 1, piHcb: 2500, sa: 250000 }, t)).toMatchObject({
      relation: 2,
      relationShip: 'Child',
    });
    const spouse = memberFromForm({ name: 'Ravi', relation: 'spouse', age: 30, sex: 2, piHcb: 3000, sa: 300000, ar: { adb: false }, tr: { toggle: true } }, t);
    // The rider's sum is copied from `sa`, 100 times the cash of 3000.
    expect(spouse).toMatchObject({ relation: 1, relationShip: 'Spouse', tr: { toggle: true, sa: 300000 } });
  });
});
