/*
 * Checks the goal table and the step function that turns one form change into new goal choices, an
 * age and a plan list. The expected plan numbers and goal orders are written out here, so an edit
 * to the table needs a matching edit in these tests. Each needStep call gets the values before and
 * after the change, since its answer depends on what differs between them.
 */
import { describe, expect, it } from 'vitest';
import { goalOptionsFor, needGoals, needStep, plansForGoal, type RiskProfile } from './need-analysis.logic';

const profiles: RiskProfile[] = ['conservative', 'moderate', 'aggressive'];

describe('goal table', () => {
  it('gives each goal its plans for a risk profile', () => {
    expect(needGoals).toHaveLength(15);
    expect(plansForGoal(13, 'moderate')).toEqual([914, 915, 917, 936, 920, 921]);
    // A goal given as text must find the same row as the number.
    expect(plansForGoal('13', 'moderate')).toEqual([914, 915, 917, 936, 920, 921]);
    expect(plansForGoal(99, 'moderate')).toEqual([]);
  });

  // These goals exist but have empty lists for the given profiles, so an empty answer does not by
  // itself mean an unknown goal.
  it.each([
    ['Risk cover only', profiles],
    ['Market related return & risk cover', profiles],
    ['Retirement', ['aggressive']],
    ['Guaranteed returns', ['aggressive']],
    ['Safe return with risk cover', ['conservative']],
  ])('"%s" lists no plan for %j', (label, empty) => {
    const goal = needGoals.find((g) => g.label === label)!;
    for (const risk of empty as RiskProfile[]) expect(plansForGoal(goal.value, risk)).toEqual([]);
  });

  it('offers the goals of a stage in the table order', () => {
    expect(goalOptionsFor('married').map((o) => o.value)).toEqual([1, 2, 3, 4, 6, 7, 9, 10, 11, 12, 13]);
    expect(goalOptionsFor('retire').map((o) => o.label)).toEqual([
      'Risk Protection and Savings',
      'Periodical Returns/Money Back',
      'Retirement',
      'Health Cover',
      'Guaranteed returns',
      'Pilgrimage/Holiday',
      'Safe return with risk cover',
    ]);
    expect(goalOptionsFor(undefined)).toEqual([]);
  });
});

describe('a change of the need-analysis form', () => {
  // A fixed today keeps the expected ages from changing with the day the tests run.
  const now = new Date('2027-01-01T12:00:00Z');
  const base = { gender: 'male', stage: 'single', risk: 'conservative' };

  it('offers the goals of single at first and lists nothing until a goal is chosen', () => {
    // With no previous values the stage counts as new, so the choices are filled in at once.
    const step = needStep(undefined, base, now);
    expect(step.goalOptions!.map((o) => o.value)).toEqual([1, 2, 3, 5, 6, 7, 8, 9]);
    expect(step.plans).toEqual([]);
  });

  it('refreshes the goals on a new stage only, and keeps a chosen goal that the new stage does not offer', () => {
    const married = { ...base, stage: 'married', risk: 'moderate', goal: 13 };
    const first = needStep(base, married, now);
    expect(first.goalOptions).toHaveLength(11);
    expect(first.plans).toEqual([914, 915, 917, 936, 920, 921]);
    // Undefined means the choices stay as they are; an empty array would mean a stage that offers
    // none.
    expect(needStep(married, { ...married, sa: 100000 }, now).goalOptions).toBeUndefined();
    const single = needStep(married, { ...married, stage: 'single' }, now);
    expect(single.goalOptions!.map((o) => o.value)).not.toContain(13);
    expect(single.plans).toEqual([914, 915, 917, 936, 920, 921]);
  });

  it('sets the age from a new date of birth, not from a date after today or an unchanged one', () => {
    const withDob = { ...base, dob: '1990-06-15T00:00:00' };
    // On 1 January 2027 this person has completed 36 years and is over six months into the next;
    // the expected age is 37.
    expect(needStep(base, withDob, now).age).toBe(37);
    // The date of birth is unchanged, so an age of 41 typed by hand is not overwritten.
    expect(needStep(withDob, { ...withDob, age: 41 }, now).age).toBeUndefined();
    expect(needStep(base, { ...base, dob: '2027-03-01T00:00:00' }, now).age).toBeUndefined();
    expect(needStep(base, { ...base, dob: 'not a date' }, now).age).toBeUndefined();
  });

  it('does not change the list for age, gender or goal amount', () => {
    const v = { ...base, goal: 1 };
    const a = needStep(v, v, now).plans;
    expect(needStep(v, { ...v, age: 50, gender: 'female', sa: 999 }, now).plans).toEqual(a);
  });
});
