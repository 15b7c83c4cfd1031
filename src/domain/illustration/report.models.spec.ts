/*
 * Pins how typed report inputs are turned into usable values, and which run may still apply its
 * result. The cases cover the edges of each rule: trimming, the term limit, blank fields and
 * superseded runs.
 */
import { describe, expect, it } from 'vitest';
import { RunGuard, scenarioYear, withdrawalReady, withdrawalValue } from './report.models';

describe('report inputs', () => {
  it.each([
    ['5', 5],
    [7, 7],
    [' 20 ', 20],
    ['1', 1],
    ['0', undefined],
    ['21', undefined],
    ['2.5', undefined],
    ['-3', undefined],
    ['', undefined],
    ['abc', undefined],
    [null, undefined],
  ])('a scenario year %j in a 20-year term gives %j', (value, year) => expect(scenarioYear(value, 20)).toBe(year));

  it('a withdrawal counts once it has an age and an amount; an emptied field is no value', () => {
    expect(withdrawalValue('')).toBeNull();
    expect(withdrawalValue('45')).toBe(45);
    expect(withdrawalReady({ age: 45, amount: null })).toBe(false);
    // An amount of 0 is a real entry, since readiness tests for null and undefined, not for
    // truthiness.
    expect(withdrawalReady({ age: 45, end: null, amount: 0 })).toBe(true);
  });

  it('only the newest run may apply its result', () => {
    const runs = new RunGuard();
    const first = runs.start();
    const second = runs.start();
    expect([runs.isLatest(first), runs.isLatest(second)]).toEqual([false, true]);
  });
});
