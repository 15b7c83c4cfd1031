/*
 * Checks computePremium and stepLookup against premiums worked out by hand. Small inline rate
 * tables isolate a single rule, and fixtures stand in where the real cells matter; the loading
 * tests leave tables out so that computePremium must fetch them. Three outcomes are kept apart: a
 * missing base rate gives an all-zero result, a missing rider rate lists the rider as unavailable
 * while the premium stands, and a table that cannot be loaded rejects the call. Exact amounts are
 * compared with a tolerance, while the payable values are whole numbers.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { planCatalogue } from '../plans';
import type { AccidentRider, Keyed, NumTable, Plan, PlanRiders, PlanFormData, DataTable } from '../plans';
import { computePremium, emptyPremiumData, stepLookup, type PremiumData } from './premium';
import { fixture, useFixtureLoader } from './fixtures/load';

/**
 * The patch goes on a shallow copy, so replacing a field leaves the catalogue as it was. Nested
 * objects are still shared; a test that changes one must copy it first.
 */
const plan = (id: number, patch: Partial<Plan> = {}): Plan => ({ ...planCatalogue[id], ...patch });
const form = (id: number, f: Partial<PlanFormData>): PlanFormData => ({ planId: String(id), ...f });

beforeEach(() => useFixtureLoader());

describe('stepLookup', () => {
  // Each key is the upper end of its band, itself included. 200000 lies above 195000 and takes the
  // value of 495000, and a sum beyond the last key keeps the last value.
  const table = { 195000: 0, 495000: 2, 500000: 3 };
  it.each([
    [195000, 0],
    [200000, 2],
    [495000, 2],
    [500000, 3],
    [9000000, 3],
  ])('SA %d gives %d', (sa, z) => expect(stepLookup(table, 0, sa)).toBe(z));
  it('gives nothing for a table without numeric keys', () => expect(stepLookup({}, 0, 5)).toBeUndefined());
});

describe('computePremium: worked examples', () => {
  // 51.65 x 200 = 10330, less 2 % is 10123.4, less 2 per 1,000 of the SA (400) is 9723.4.
  // Half-yearly, 5165 less 1 % and less 200 is 4913.35.
  it('914, rate 51.65, SA 200000: rebates, instalments and GST', async () => {
    const p = await computePremium(plan(914), form(914, { age: 30, sa: 200000, term: 20, ppt: 20 }), { rateTable: fixture('914') });
    expect(p.yearly.base).toBeCloseTo(9723.4, 9);
    expect(p.yearly.value).toBe(9723);
    expect(p.half.base).toBeCloseTo(4913.35, 9);
    expect(p.half.value).toBe(4913);
    // Charged on the rounded 9723: 4.5 % gives 437.5, rounded to 438, in the first year. Renewals
    // bear 2.25 %, which is 219, so they cost 9942 against 10161.
    expect(p.yearly.gst).toBe(438);
    expect(p.yearly.total).toBe(10161);
    expect(p.yearly.rec).toBe(9942);
    expect(p.single).toEqual(emptyPremiumData.single);
  });

  // Form fields may arrive as strings. The figure must match the one from numeric input, so a
  // string may not be compared or joined as text on the way.
  it('text inputs are taken as numbers', async () => {
    const p = await computePremium(plan(914), form(914, { age: 30, sa: '200000', term: '20', ppt: '20' }), { rateTable: fixture('914') });
    expect(p.yearly.value).toBe(9723);
  });

  // The mode moves the two parts in opposite directions: 50000 plus 1.5 % is 50750, while the
  // rider's 100 is cut to 98.5. Their sum of 50848.5 is rounded once and gives 50849.
  it('865: modal loading added, term rider still rebated half-yearly', async () => {
    const f = form(865, { age: 30, option: 1, term: 10, ppt: 5, premium: 100000, sa: 1100000, tr: { toggle: true, sa: 100000 } });
    const p = await computePremium(plan(865), f, { rateTable: fixture('865'), trTable: fixture('tr-865') });
    // R = 2 x 100000 / 1000 = 200 a year; half: 100 less 1.5 %.
    expect(p.half.tr).toBeCloseTo(98.5, 9);
    expect(p.half.base).toBeCloseTo(50750, 9);
    expect(p.half.value).toBe(Math.floor(50750 + 98.5 + 0.5));
  });

  // Both rebates depend on the SA, not on the premium. For 917, 3 % of 300000 takes 9000 off
  // 150000; for 863, 15 per 1,000 of 1000000 takes 15000 off 600000. With a PPT of 1 the yearly
  // value stays zero.
  it.each([
    // plan, SA, rate table, expected single base
    ['917: Z percent of the SA', 917, 300000, { 30: { 20: 500 } }, 150000 - 9000],
    ['863 option 1: Z per 1,000 of the SA', 863, 1000000, { 1: { 30: { 20: 600 } } }, 600000 - 15000],
  ])('single-premium sum rebate, %s', async (_l, id, sa, table, base) => {
    const p = await computePremium(plan(id as number), form(id as number, { age: 30, sex: 2, option: 1, sa, term: 20, ppt: 1 }), { rateTable: table });
    expect(p.single.base).toBeCloseTo(base as number, 6);
    expect(p.yearly.value).toBe(0);
  });

  // Here the rebate is a share of the premium from the table. For 870, 20 x 6000 = 120000 less 24
  // % is 91200; for 955, 12000 less 13 % is 10440.
  it.each([
    ['870 option 1, Z = 24', 870, { 1: { 1: { 30: { 20: 20 } } } }, { option: 1 }, 20, 24],
    ['955 level SA, Z = 13', 955, { 1: { 1: { 2: { 1: { 30: { 20: 2 } } } } } }, { option: 1, optionType: 1, sex: 2 }, 2, 13],
  ])('%s percent of the tabular premium off', async (_l, id, table, extra, rate, z) => {
    const sa = 6000000;
    const f = form(id as number, { age: 30, sa, term: 20, ppt: 20, ...(extra as object) });
    const p = await computePremium(plan(id as number), f, { rateTable: table as DataTable });
    expect(p.yearly.base).toBeCloseTo((((rate as number) * sa) / 1000) * (1 - (z as number) / 100), 6);
  });

  // Half of 8916.005 with 1.5 % added is 4524.87, rounded to 4525. GST is 18 % of 8916, so 1605,
  // and renewals bear the same rate, which makes rec equal to total.
  it('906 principal member: HCB rebate, half-yearly loading and 18 % GST', async () => {
    const p = await computePremium(plan(906), form(906, { age: 23, sex: 2, piHcb: '5000', sa: 500000, relation: 0 }), { rateTable: fixture('906') });
    expect(p.yearly.base).toBeCloseTo(8916.005, 6);
    expect(p.yearly.value).toBe(8916);
    expect(p.half.value).toBe(4525);
    expect(p.yearly.gst).toBe(1605);
    expect(p.yearly.total).toBe(10521);
    expect(p.yearly.rec).toBe(10521);
    // noQuart and noMonth: those modes stay zero, their GST too.
    expect(p.quat).toEqual(emptyPremiumData.quat);
    expect(p.month).toEqual(emptyPremiumData.month);
  });

  // The member's own GST stays at 1605 while the family's is taken once on the summed value: 8916
  // + 3000 + 1000 = 12916, and 18 % of that is 2325. The total is the family's payment of 15241,
  // not the member's own.
  it('906 family: totals and GST over the family, own GST on own value', async () => {
    const member = (value: number) => ({ premiumData: { ...emptyPremiumData, yearly: { ...emptyPremiumData.yearly, value } } as PremiumData });
    const f = form(906, { age: 23, sex: 2, piHcb: 5000, sa: 500000 });
    const p = await computePremium(plan(906), f, { rateTable: fixture('906') }, [member(3000), member(1000)]);
    expect(p.yearly.totalValue).toBe(8916 + 4000);
    expect(p.yearly.gst).toBe(1605);
    expect(p.yearly.totalGst).toBe(Math.floor(12916 * 0.18 + 0.5));
    expect(p.yearly.total).toBe(12916 + 2325);
  });

  // The usual gap between first year and renewal comes from their different GST rates, so without
  // GST the two must match.
  it('GST 0 (no-GST proposer): renewal equals first year', async () => {
    const p = await computePremium(plan(914), form(914, { age: 30, sa: 200000, term: 20, ppt: 20, noGst: true }), { rateTable: fixture('914') });
    expect(p.yearly.gst).toBe(0);
    expect(p.yearly.rec).toBe(p.yearly.total);
  });

  // An empty rate table is enough, as the premium is the customer's own figure: 5000 a month is
  // 60000 a year. Entry at 66 with a term of 20 would mature at 86, and the answer is then zero
  // rather than an error.
  it('852 unit-linked: monthly premium made annual; beyond the maximum maturity age nothing', async () => {
    const f = form(852, { age: 30, term: 20, option: 1, premium: 5000, premiumMode: 'month' });
    const p = await computePremium(plan(852), f, { rateTable: {} });
    expect(p.month.value).toBe(5000);
    expect(p.yearly.value).toBe(60000);
    const late = await computePremium(plan(852), { ...f, age: 66 }, { rateTable: {} });
    expect(late.yearly.value).toBe(0);
  });

  // Both riders are asked for and the term-rider table is supplied, yet with no base premium there
  // is nothing to attach them to. trSA must stay undefined, so that no cover is shown for a policy
  // that has no price.
  it('a rate missing from the table gives the all-zero result, riders too', async () => {
    const f = form(914, { age: 60, sa: 200000, term: 20, ppt: 20, ar: { addb: true, sa: 200000 }, tr: { toggle: true, sa: 200000 } });
    const p = await computePremium(plan(914), f, { rateTable: fixture('914'), trTable: fixture('tr') });
    expect(p.yearly).toEqual(emptyPremiumData.yearly);
    expect(p.trSA).toBeUndefined();
  });
});

describe('computePremium: riders and extras', () => {
  const base914 = { sa: 1000000, term: 20, ppt: 20 };
  // The sum is cut to the smaller of the SA and 2500000, while a request of 90000 is dropped
  // instead of raised. Ages 60 and 61 mark the upper entry limit from both sides.
  it.each([
    ['asked 3000000 on SA 1000000', 30, 1000000, 3000000, 1000000],
    ['asked 3000000 on SA 4000000', 30, 4000000, 3000000, 2500000],
    ['asked 90000: none', 30, 1000000, 90000, undefined],
    ['age 17: none', 17, 1000000, 1000000, undefined],
    ['age 61: none', 61, 1000000, 1000000, undefined],
    ['age 60: priced', 60, 1000000, 1000000, 1000000],
  ])('term rider %s', async (_l, age, sa, asked, trSA) => {
    const f = form(914, { ...base914, age, sa, tr: { toggle: true, sa: asked } });
    // The base rate is written for the very age under test, so the base premium exists in each
    // case and the rider's own limits alone decide the result.
    const rate = { [age]: { 20: 50 } };
    const p = await computePremium(plan(914), f, { rateTable: rate, trTable: fixture('tr') });
    expect(p.trSA).toBe(trSA);
    if (trSA) expect(p.yearly.tr).toBeCloseTo(((fixture<Record<number, Record<number, number>>>('tr')[age][20] * trSA) / 1000) * 0.98, 6);
  });

  // 3000000 is asked, but cover is capped at 2500000: at 20 per 1,000 that is 50000, less the 2 %
  // yearly rebate 49000. Age 65 is still covered and 66 is not.
  it.each([
    [65, (2500000 * 20) / 1000],
    [66, 0],
  ])('critical illness at age %d', async (age, yearly) => {
    const f = form(914, { age, sex: 2, sa: 3000000, term: 20, ppt: 20, ci: { toggle: true, sa: 3000000 } });
    const p = await computePremium(plan(914), f, { rateTable: { [age]: { 20: 50 } }, ciTable: fixture('914-ci') });
    expect(p.yearly.ci).toBeCloseTo(yearly * 0.98, 6);
  });

  // 120 on 100000 is 1.2 per 1,000, and half-yearly is exactly half of it. The extra takes no
  // modal rebate, unlike the base premium.
  it('EMR Class-1 on 914, age 36, term 20: 120 yearly, 60 half-yearly', async () => {
    const f = form(914, { age: 36, sa: 100000, term: 20, ppt: 20, emr: '2' });
    const p = await computePremium(plan(914), f, { rateTable: fixture('914') });
    expect(p.yearly.emr).toBeCloseTo(120, 9);
    expect(p.half.emr).toBeCloseTo(60, 9);
  });

  // 1.5 x 200 = 300 is added after the rebates, so 9723.4 becomes 10023.4 and is charged as 10023.
  // Half-yearly adds a plain half, 150.
  it('non-standard age proof adds 1.5 per 1,000 a year for adults', async () => {
    const f = form(914, { age: 30, sa: 200000, term: 20, ppt: 20, proof: 'Non-Standard' });
    const p = await computePremium(plan(914), f, { rateTable: fixture('914') });
    expect(p.yearly.value).toBe(Math.floor(9723.4 + 300 + 0.5));
    expect(p.half.value).toBe(Math.floor(4913.35 + 150 + 0.5));
  });

  // 200 on 200000 is 1 per 1,000 and police duty adds half of that. The quarterly 50 is a plain
  // quarter of 200, which shows that no modal rebate is applied.
  it('accident rider with police duty, no rebate on either', async () => {
    const f = form(914, { age: 30, sa: 200000, term: 20, ppt: 20, ar: { addb: true, sa: 200000, policeDuty: true } });
    const p = await computePremium(plan(914), f, { rateTable: fixture('914') });
    expect(p.yearly.addb).toBe(200);
    expect(p.yearly.police).toBe(100);
    expect(p.quat.addb).toBe(50);
    expect(p.addbSA).toBe(200000);
  });
});

describe('computePremium: riders without a rate are listed, the premium still computed', () => {
  it('945 accident rider at entry age 55 (no row for 15 years to 70)', async () => {
    const f = form(945, { age: 55, sa: 200000, term: 45, ppt: 15, ar: { addb: true, sa: 200000, policeDuty: true } });
    // The accident table as published: rows 16 to 55 years to age 70.
    const riders = planCatalogue[945].riders as PlanRiders & { addb: AccidentRider };
    // Entry at 55 leaves 15 years to age 70, so dropping this row is what leaves the rider without
    // a rate. The spreads build new rider objects, and the catalogue used by other tests keeps its
    // row.
    const { 15: _gap, ...published } = riders.addb.rate as NumTable;
    const p945 = plan(945, { riders: { ...riders, addb: { ...riders.addb, rate: published } } });
    const p = await computePremium(p945, f, { rateTable: fixture('945') });
    // Police duty is priced with the accident rider and falls away with it, without an entry of
    // its own in the list. The base premium is untouched: 60 x 200 less 2 % is 11760.
    expect(p.unavailable).toEqual(['addb']);
    expect(p.addbSA).toBe(0);
    expect(p.yearly.addb).toBe(0);
    expect(p.yearly.police).toBe(0);
    expect(p.yearly.value).toBe(Math.floor(60 * 200 * 0.98 + 0.5));
  });

  // An unavailable critical illness rider leaves ciSA undefined, whereas the accident rider above
  // reports a sum of 0. Code that reads these fields has to accept both.
  it('865 critical illness: the plan ships no table', async () => {
    const f = form(865, { age: 30, sex: 2, option: 1, term: 10, ppt: 5, premium: 100000, sa: 1100000, ci: { toggle: true, sa: 200000 } });
    const p = await computePremium(plan(865), f, { rateTable: fixture('865') });
    expect(p.unavailable).toEqual(['ci']);
    expect(p.ciSA).toBeUndefined();
    expect(p.yearly.value).toBe(100000);
  });

  it('865 option 1 accident benefit with an empty rate table', async () => {
    const riders = planCatalogue[865].riders as Keyed<PlanRiders>;
    // The riders of 865 are kept by option, so the empty table must go under key 1, the option
    // quoted. The rider exists but has no rate, which must be reported just like a missing table.
    const p865 = plan(865, { riders: { ...riders, 1: { ...riders[1], adb: { defaultValue: false, rate: {} } } } as Keyed<PlanRiders> });
    const f = form(865, { age: 30, option: 1, term: 10, ppt: 5, premium: 100000, sa: 1100000, ar: { adb: true, sa: 100000 } });
    const p = await computePremium(p865, f, { rateTable: fixture('865') });
    expect(p.unavailable).toEqual(['adb']);
    expect(p.yearly.value).toBe(100000);
  });

  // The base table is given a cell for term 25 and the rider table has none for it. The premium
  // still comes out as 40 x 200 less 2 % less 400, which is 7440.
  it('a term-rider cell outside its table', async () => {
    const f = form(914, { age: 30, sa: 200000, term: 25, ppt: 25, tr: { toggle: true, sa: 200000 } });
    const p = await computePremium(plan(914), f, { rateTable: { 30: { 25: 40 } }, trTable: fixture('tr') });
    expect(p.unavailable).toEqual(['tr']);
    expect(p.trSA).toBeUndefined();
    expect(p.yearly.value).toBe(Math.floor(40 * 200 * 0.98 - 400 + 0.5));
  });
});

describe('computePremium: premium waiver', () => {
  // 25 - 10 = 15 years against a PPT of 5, so 5 counts. The yearly waiver is 3.65 % of 100000; the
  // half-yearly one starts from the loaded 50750 and gives 1852.38 less 27.79, about 1824.59.
  it('865 waiver years are the smaller of 25 minus the age and the PPT', async () => {
    const f = form(865, { age: 10, option: 1, term: 10, ppt: 5, premium: 100000, sa: 1100000, pwb: { toggle: true, prosperAge: 52 } });
    const p = await computePremium(plan(865), f, { rateTable: fixture('865'), pwbTable: fixture('pwb-865') });
    // 5 years, band "6": 3.65 %, half-yearly less 1.5 %.
    expect(p.yearly.pwb).toBeCloseTo(3650, 6);
    expect(p.yearly.value).toBe(103650);
    expect(p.half.pwb).toBeCloseTo(50750 * 0.0365 - (50750 * 3.65 * 1.5) / 10000, 6);
    expect(p.unavailable).toEqual([]);
  });

  // Same policy and waiver request as above with the life assured aged 30: the switch alone does
  // not add the waiver.
  it('an adult life gets no waiver', async () => {
    const f = form(865, { age: 30, option: 1, term: 10, ppt: 5, premium: 100000, sa: 1100000, pwb: { toggle: true, prosperAge: 52 } });
    const p = await computePremium(plan(865), f, { rateTable: fixture('865'), pwbTable: fixture('pwb-865') });
    expect(p.yearly.pwb).toBe(0);
  });
});

describe('computePremium: loading tables', () => {
  // The tables argument is an empty object, so the rate and the EMR extra must both come from the
  // loader. 60 x 100 less 2 % is 5880, and 120 of EMR makes 6000.
  it('loads the rate, EMR and rider tables the caller did not pass', async () => {
    const f = form(914, { age: 36, sa: 100000, term: 20, ppt: 20, emr: 2 });
    const p = await computePremium(plan(914), f, {});
    expect(p.yearly.emr).toBeCloseTo(120, 9);
    expect(p.yearly.value).toBe(Math.floor(60 * 100 * 0.98 + 120 + 0.5));
  });

  // The rider entries hold sums and ages but no toggle, which counts as off. A table request for
  // any of them could reject the whole quotation, so loading has to look at the switch and not at
  // whether the entry exists.
  it('fetches no table for a rider that is off (864 ships none for its locked riders)', async () => {
    const f = form(864, { age: 10, sa: 500000, term: 20, ppt: 16, tr: { sa: 500000 }, ci: { sa: 500000 }, pwb: { prosperAge: 40 } });
    const p = await computePremium(plan(864), f, { rateTable: { 20: { 10: 50 } } });
    expect(p.yearly.value).toBe(Math.floor(50 * 500 * 0.98 + 0.5));
  });

  // The checks happen at compile time: an expected error that does not occur is itself a type
  // error. The last assertion always holds at run time and merely uses the three functions without
  // calling them.
  it('takes its tables as one value: a bare rate table or a misspelt key does not type-check', () => {
    const rateTable = fixture<DataTable>('914');
    const f = form(914, { age: 30, sa: 200000, term: 20, ppt: 20 });
    // Never called: the type check of the tests is what holds these.
    // @ts-expect-error a rate table alone is not the quotation's tables
    const bare = () => computePremium(plan(914), f, rateTable);
    // @ts-expect-error no such table
    const misspelt = () => computePremium(plan(914), f, { rateTabel: rateTable });
    const wrapped = () => computePremium(plan(914), f, { rateTable });
    expect([bare, misspelt, wrapped].every((call) => typeof call === 'function')).toBe(true);
  });

  // A load failure must reach the caller. Turning it into the all-zero result would make it look
  // like a quotation that simply has no rate.
  it('fails as a whole when a table cannot be loaded', async () => {
    await expect(computePremium(plan(916), form(916, { age: 30, sa: 100000, term: 12, ppt: 1 }), {})).rejects.toThrow();
  });
});
