/*
 * Checks the plan form's rules by passing in small literal form records and comparing the returned
 * values, lists or write instructions. Plans come from the real catalogue through `getPlan`, so
 * many expected numbers depend on that plan's own rules as well as on the form logic. The rules
 * hand back what should be written instead of writing it, which is why the tests look at parts
 * such as `writes`, `riderSums`, `set`, `setLater` and `load`. Two tests go on to the premium
 * engine, to show that the sums worked out here are the ones it charges on.
 */
import { describe, expect, it } from 'vitest';
import { getPlan, getMainFields, planFields, sumAssuredField, eligibilityText } from '../../../domain/plans';
import type { PlanFormData } from '../../../domain/plans';
import { computePremium, newPremiumData } from '../../../domain/engine';
import { useAppData } from '../../../domain/illustration/app-data.testing';
import {
  LatestRun,
  deepEqual,
  fieldChangeEffects,
  getAccidentSA,
  getIllnessSA,
  getTermSA,
  initialOptions,
  isFieldShown,
  isZeroPremium,
  parseQuery,
  prospectFill,
  refreshOptions,
  restoreTarget,
  unavailableParts,
  coveredRiderSum,
  outOfBounds,
  withinBounds,
  infoValue,
} from './plan-form.logic';
import { fieldProblem } from '../../../shared/form/form-logic';

/**
 * The `!` only satisfies the compiler. An id without a plan would fail later, where the result is
 * used.
 */
const plan = (id: number) => getPlan(id)!;
/**
 * A fixed moment keeps the date of birth case repeatable; the rules compare just its first ten
 * characters, the date.
 */
const today = '2027-01-01T06:00:00.000Z';
/**
 * The context carries the plan's riders because switching on the term rider loads its table only
 * when the plan has a `tr` entry. The id stays text, as in the address, and becomes a number just
 * for the lookup.
 */
const ctx = (form: Partial<PlanFormData>, planId = '914') => ({ planId, form, today, riders: plan(Number(planId)).riders });

describe('rider sum caps', () => {
  // A sum above the cap becomes the cap, and one at or below it comes back unchanged: 2,500,001
  // gives 2,500,000. Plan 947 has its own accident cap, twice that of the others. A missing sum
  // stays null and does not turn into 0.
  it.each([
    ['accident on 914', getAccidentSA('914', 15_000_000), 10_000_000],
    ['accident on 947', getAccidentSA('947', 25_000_000), 20_000_000],
    ['accident under the cap', getAccidentSA('947', 15_000_000), 15_000_000],
    ['term rider', getTermSA(3_000_000), 2_500_000],
    ['term rider under the cap', getTermSA(1_000_000), 1_000_000],
    ['critical illness', getIllnessSA(2_500_001), 2_500_000],
    ['no sum yet', getTermSA(null), null],
  ])('%s', (_, got, expected) => expect(got).toBe(expected));
});

describe('address query', () => {
  it('has no person values without query parameters', () => {
    // The missing `queryParams` matters: `restoreTarget` falls back to the stored quotation only
    // when there is no query person.
    expect(parseQuery({})).toEqual({ planMix: false });
  });

  // One parameter is enough to produce a person, even an unknown one such as `other`. `mix` is
  // tested for being non-empty, so the text "false" also switches the plan mix on. An age that is
  // blank or not a number becomes null, and a missing title becomes "Mr".
  it.each([
    [{ name: 'A', age: '30', mix: 'true' }, true, { age: 30, title: 'Mr', name: 'A', relationShip: '' }],
    [{ mix: 'false' }, true, { age: null, title: 'Mr', name: '', relationShip: '' }],
    [{ age: 'abc', title: 'Ms', relationShip: 'pi' }, false, { age: null, title: 'Ms', name: '', relationShip: 'pi' }],
    [{ age: '', other: 'x' }, false, { age: null, title: 'Mr', name: '', relationShip: '' }],
  ])('%j', (params, planMix, person) => {
    expect(parseQuery(params)).toEqual({ planMix, queryParams: person });
  });
});

describe('restore decision', () => {
  const stored = { planId: '914', name: 'Asha', age: 40, sa: 500000, dob: '1987-01-01', premiumData: newPremiumData() } as PlanFormData;

  it('restores the stored quotation of the same plan without its date of birth', () => {
    const r = restoreTarget({ planId: '914' }, '914', undefined, stored)!;
    expect(r).toMatchObject({ name: 'Asha', age: 40, sa: 500000, dob: null });
    // `toMatchObject` tolerates extra keys, so the removal of the old premium needs a check of its
    // own.
    expect(r).not.toHaveProperty('premiumData');
  });

  it.each([
    ['another plan', '915', undefined],
    ['nothing stored', '914', null],
  ])('restores nothing for %s', (_, id, store) => {
    // In the table null means an empty store, while undefined means the fixture is used. An
    // undefined result tells the caller not to reset the form.
    expect(restoreTarget({ planId: id }, id, undefined, store === null ? null : stored)).toBeUndefined();
  });

  // The query person is spread over the current record, so its defaults overwrite too: `title` and
  // `relationShip` are set although the address gave neither. Fields the person lacks, such as
  // `sa`, survive. The stored record belongs to the same plan here, yet it is not consulted.
  it('puts the query person over the current values and ignores the store', () => {
    const q = parseQuery({ name: 'B', age: '30' }).queryParams;
    expect(restoreTarget({ planId: '914', sa: 100000, name: 'old' }, '914', q, stored)).toEqual({
      planId: '914',
      sa: 100000,
      name: 'B',
      age: 30,
      title: 'Mr',
      relationShip: '',
    });
  });
});

describe('option lists', () => {
  // Each call starts from fresh lists, so no case sees options left by another. `hasPpt` says
  // whether the form has a PPT field; without one no PPT is derived.
  const opts = (id: number, form: Partial<PlanFormData>, hasPpt = true) => refreshOptions(plan(id), form, initialOptions(plan(id)), hasPpt);
  const values = (list: { value: unknown }[]) => list.map((o) => o.value);

  it('refreshes terms, ages and the derived PPT of 914', () => {
    const r = opts(914, { age: 50, term: 21, option: 1 });
    expect(values(r.options.term)[0]).toBe(12);
    expect(values(r.options.term).at(-1)).toBe(25);
    expect(r.writes).toEqual({ ppt: 21 });
    // The keys 0 to 18 plus 2 give 2 to 20, one short of the derived PPT of 21. The form holds no
    // PPT, so this list is right only because the derived value is used within the same refresh.
    expect(values(r.options.limitedPPT)).toEqual([...Array(19).keys()].map((i) => i + 2));
    expect(values(r.options.emr)).toEqual([1, 2]);
    expect(r.riders?.tr?.file).toBe('tr');
    expect(values(r.options.pwb)[0]).toBe(18);
  });

  it('sets the single term of 945 and takes the PPT from its list', () => {
    const r = opts(945, { age: 35, ppt: 20 });
    // There is no `ppt` write because 20 is in the plan's list; a chosen value is left alone while
    // it is still offered.
    expect(r.writes).toEqual({ term: 65 });
    expect(values(r.options.ppt)).toEqual([15, 20, 25, 30]);
  });

  // The form has no term yet. The PPT can be 18 only if it is derived after the single allowed
  // term has been taken, so the order inside `refreshOptions` matters.
  it('derives the PPT from a term that the plan fixes at the same time', () => {
    const r = opts(932, { age: 7 });
    expect(r.writes.term).toBe(18);
    expect(r.writes.ppt).toBe(18);
  });

  it('writes no PPT without a PPT field, and keeps the MSB at 100 times the hospital cash', () => {
    expect(opts(906, { age: 30, piHcb: 2500 }, false).writes).toEqual({ sa: 250000 });
    // With 250,000 already equal to 100 × 2,500 nothing is written, so repeating the refresh after
    // its own write settles.
    expect(opts(906, { age: 30, piHcb: 2500, sa: 250000 }, false).writes).toEqual({});
  });

  it('clears a term or PPT no longer offered after a change, and keeps one that still is', () => {
    // At age 55 the terms end at 20, so 24 is cleared, and the PPT of 24 goes with it. Null means
    // "clear the field", whereas an absent key means "leave it as it is".
    const stale = opts(914, { age: 55, term: 24, ppt: 24, option: 1 });
    expect(values(stale.options.term)).toEqual([12, 13, 14, 15, 16, 17, 18, 19, 20]);
    expect(stale.writes).toEqual({ term: null, ppt: null });
    expect(opts(914, { age: 30, term: 24, ppt: 24, option: 1 }).writes.term).toBeUndefined();
    const ppt = opts(945, { age: 35, ppt: 22 });
    expect(ppt.writes).toEqual({ term: 65, ppt: null });
    expect(opts(945, { age: 35, ppt: 20 }).writes.ppt).toBeUndefined();
  });

  it('rider sums follow a sum assured it writes, and fill a rider that is on without a sum', () => {
    expect(opts(906, { age: 35, piHcb: 5000, ar: { adb: true } }, false).riderSums).toEqual({ 'ar.sa': 500000 });
    // The rider's earlier 250,000 is replaced because the refresh writes a new sum assured of
    // 500,000. A rider that already has a sum is overwritten in that case only.
    expect(opts(906, { age: 35, piHcb: 5000, sa: 250000, ar: { adb: true, sa: 250000 } }, false).riderSums).toEqual({ 'ar.sa': 500000 });
    // A sum the agent typed stays while the sum assured does not change.
    expect(opts(914, { age: 30, term: 21, sa: 500000, ar: { addb: true, sa: 200000 } }).riderSums).toEqual({});
    expect(opts(914, { age: 30, term: 21, sa: 500000, tr: { toggle: true } }).riderSums).toEqual({ 'tr.sa': 500000 });
  });

  it('906 at 35 prices its default accident rider once the sum follows (8131 without it, 8279 with it)', async () => {
    useAppData();
    const form: Partial<PlanFormData> = { planId: '906', age: 35, sex: 2, piHcb: 2500, relation: 0, ar: { adb: true } };
    const r = opts(906, form, false);
    // `writes` holds the sum assured but not the rider sums, so both have to be merged to get the
    // record the form would end up with. The premium on the next line leaves the rider's sum out
    // on purpose, and the difference of 148 is what the rider costs.
    const filled = { ...form, ...r.writes, ar: { adb: true, sa: r.riderSums['ar.sa'] } } as PlanFormData;
    expect((await computePremium(plan(906), { ...form, ...r.writes } as PlanFormData, {})).yearly.total).toBe(8131);
    expect((await computePremium(plan(906), filled, {})).yearly.total).toBe(8279);
  });

  it('computes the sum assured of a premium plan into the record only', () => {
    // The sum is read from `r.sa`, not from `r.writes.sa`: it goes into the record and is not
    // written to a form field.
    expect(opts(852, { option: 2, premium: 4000, premiumMode: 'month', age: 30, term: 10 }).sa).toBe(336000);
  });

  // The pairs sit on either side of each condition. Plan 857 shows the joint age above option 7,
  // and plan 858 hides it only when option and option type are both 1.
  it.each([
    [857, { option: 7 }, 'jointAge', false],
    [857, { option: 8 }, 'jointAge', true],
    [858, { option: 1, optionType: 1 }, 'jointAge', false],
    [858, { option: 1, optionType: 2 }, 'jointAge', true],
    [862, { option: 1 }, 'jointAge', false],
    [867, { option: 1 }, 'premiumMode', false],
    [867, { option: 2 }, 'premiumMode', true],
  ])('plan %i with %j shows %s: %s', (id, form, name, shown) => {
    // The field must exist among the plan's main fields even when it is hidden; being defined and
    // being shown are separate questions.
    const field = getMainFields(plan(id)).find((f) => f.props.name === name)!;
    expect(isFieldShown(plan(id), field, form)).toBe(shown);
  });
});

describe('field change effects', () => {
  it('fills the MSB from the hospital cash and the growth from the fund', () => {
    expect(fieldChangeEffects('piHcb', 2500, ctx({}, '906')).set).toEqual({ sa: 250000 });
    // The accident rider of 906 is on by default: its sum follows the MSB.
    expect(fieldChangeEffects('piHcb', 5000, ctx({ ar: { adb: true, sa: 250000 } }, '906')).set).toEqual({ sa: 500000, 'ar.sa': 500000 });
    expect(fieldChangeEffects('navType', 'bond', ctx({}, '852')).set).toEqual({ navGrowth: 8 });
  });

  it('sets the age from a picked date of birth but not from today', () => {
    // The hours differ from `today` but the date is the same, so the value counts as today and no
    // age is set.
    expect(fieldChangeEffects('dob', '2027-01-01T10:00:00', ctx({})).set).toEqual({});
    const fx = fieldChangeEffects('dob', '1997-01-01T10:00:00', ctx({}));
    expect(fx.set['age']).toBe(30);
  });

  // The two accident riders share the single sum `ar.sa`, so switching one on must switch the
  // other off. The sum is set at once and again later, because its field may not exist until the
  // toggle has taken effect.
  it('turns the other accident rider off and caps its sum, now and once its field is there', () => {
    const fx = fieldChangeEffects('adb', true, ctx({ sa: 15_000_000, ar: { addb: true } }));
    expect(fx.set).toEqual({ 'ar.addb': false, 'ar.sa': 10_000_000 });
    expect(fx.setLater).toEqual({ 'ar.sa': 10_000_000 });
    expect(fieldChangeEffects('addb', true, ctx({ sa: 25_000_000 }, '947')).set).toEqual({ 'ar.adb': false, 'ar.sa': 20_000_000 });
    // Switching a rider off changes nothing else; its sum stays in the form.
    expect(fieldChangeEffects('adb', false, ctx({ sa: 1 })).set).toEqual({});
  });

  it('fills the term rider and critical illness sums after their fields appear and loads their tables', () => {
    const tr = fieldChangeEffects('tr', true, ctx({ sa: 3_000_000 }));
    // The sum appears only under `setLater`, since its field shows up after the toggle is on.
    // 3,000,000 is cut to the rider cap of 2,500,000.
    expect(tr).toEqual({ set: {}, setLater: { 'tr.sa': 2_500_000 }, load: ['tr'] });
    expect(fieldChangeEffects('ci', true, ctx({ sa: 500000 }))).toEqual({ set: {}, setLater: { 'ci.sa': 500000 }, load: ['ci'] });
    expect(fieldChangeEffects('pwb', true, ctx({})).load).toEqual(['pwb']);
    expect(fieldChangeEffects('tr', false, ctx({ sa: 1 })).load).toEqual([]);
  });

  it('loads the EMR row only for a class above NIL', () => {
    expect(fieldChangeEffects('emr', 2, ctx({})).load).toEqual(['emr']);
    expect(fieldChangeEffects('emr', 1, ctx({})).load).toEqual([]);
  });

  // Riders follow the sum both down and up: at 1,000,000 the term rider drops from 2,500,000, and
  // at 3,000,000 it stops at its cap while the accident rider takes the full sum. Text input is
  // accepted and the riders receive numbers. Critical illness is off and gets nothing.
  it('follows the sum assured with the sums of the riders that are on', () => {
    const form = { ar: { adb: true }, tr: { toggle: true, sa: 2_500_000 }, ci: { toggle: false } };
    expect(fieldChangeEffects('sa', '1000000', ctx(form)).set).toEqual({ 'ar.sa': 1_000_000, 'tr.sa': 1_000_000 });
    expect(fieldChangeEffects('sa', 3_000_000, ctx(form)).set).toEqual({ 'ar.sa': 3_000_000, 'tr.sa': 2_500_000 });
  });
});

describe('premium results', () => {
  it('compares nested values and ignores absent members', () => {
    const a = newPremiumData();
    const b = newPremiumData();
    expect(deepEqual(a, b)).toBe(true);
    b.half.total = 1;
    expect(deepEqual(a, b)).toBe(false);
    // Members set to undefined are dropped before the keys are counted, so they do not make two
    // records differ.
    expect(deepEqual({ x: 1, y: undefined }, { x: 1 })).toBe(true);
  });

  it('tells an all-zero premium', () => {
    const p = newPremiumData();
    expect(isZeroPremium(p)).toBe(true);
    p.single.total = 5;
    expect(isZeroPremium(p)).toBe(false);
  });

  it('applies only the newest run', () => {
    const runs = new LatestRun();
    const first = runs.next();
    const second = runs.next();
    // Handing out the second number makes the first one stale at once, even if its calculation
    // finishes later.
    expect([runs.isLatest(first), runs.isLatest(second)]).toEqual([false, true]);
  });

  it('lists each unavailable part once', () => {
    // The result follows the order of `riderPartLabels`, not that of the input. Filtering those
    // labels is also what removes the repeated `ci`.
    expect(unavailableParts({ ...newPremiumData(), unavailable: ['ci', 'tr', 'ci'] })).toEqual(['tr', 'ci']);
  });
});

describe('prospect pre-fill', () => {
  it('takes name, age, gender, title, the last ten digits of the phone and the photo', () => {
    // The phone reduces to the digits 919876543210, and the last ten drop the country code. Sex is
    // 1 for female and 2 for any other gender given.
    expect(prospectFill({ id: 'p1', name: 'Meena', age: '34', gender: 'female', title: 'Mrs', phone: '+91 98765-43210', imageAvailable: true })).toEqual({
      changes: { name: 'Meena', age: 34, sex: 1, title: 'Mrs' },
      phone: 9876543210,
      imageId: 'p1',
    });
  });

  it('leaves out what the prospect lacks', () => {
    // "n/a" contains no digits, so `phone` is left out instead of becoming 0. The name is the one
    // change that is always present.
    expect(prospectFill({ id: 'p2', name: 'Raj', gender: 'male', phone: 'n/a' })).toEqual({ changes: { name: 'Raj', sex: 2 } });
  });
});

describe('money fields out of bounds', () => {
  const forty = '1'.repeat(40);
  // Empty values pass, because a field not yet filled in is not out of bounds. Sums must be
  // positive whole amounts, while a premium may have decimals: 12.75 is refused for `sa` and
  // accepted for `premium`. Paths come back in the order of `amountRules`.
  it.each([
    [{ sa: 500000 }, []],
    [{ sa: 5000 }, []],
    [{ sa: -5000 }, ['sa']],
    [{ sa: 0 }, ['sa']],
    [{ sa: 1e20 }, ['sa']],
    [{ sa: Number(forty) }, ['sa']],
    [{ sa: 12.75 }, ['sa']],
    [{ sa: null, premium: '' }, []],
    [{ premium: 12.75 }, []],
    [{ premium: -1 }, ['premium']],
    [{ sa: 500000, ar: { adb: true, sa: -5000 }, tr: { toggle: true, sa: 12.75 }, ci: { toggle: true, sa: 1e20 } }, ['ar.sa', 'tr.sa', 'ci.sa']],
  ])('%j: %j', (form, bad) => {
    expect(outOfBounds(form as Partial<PlanFormData>)).toEqual(bad);
  });

  it('the fields name the fault with the same rule', () => {
    for (const field of [sumAssuredField, planFields.adSA, planFields.trSA, planFields.ciSA]) {
      expect(fieldProblem(field, -5000)?.key).toBe('bounds.positive');
      expect(fieldProblem(field, 1e40)?.key).toBe('bounds.tooLarge');
      expect(fieldProblem(field, 12.75)?.key).toBe('bounds.whole');
      expect(fieldProblem(field, 5000)).toBeNull();
    }
  });

  it('is neither stored nor restored', () => {
    const form = { planId: 914, sa: 1e40, ar: { adb: true, sa: 500000 } } as unknown as Partial<PlanFormData>;
    expect(withinBounds(form)).toEqual({ planId: 914, sa: null, ar: { adb: true, sa: 500000 } });
    // The bad value is emptied in a clone, so the caller's form keeps what was typed.
    expect(form.sa).toBe(1e40);
    // The numeric plan id still matches '914' because the ids are compared as text.
    const restored = restoreTarget({}, '914', undefined, form as PlanFormData);
    expect(restored?.sa).toBeNull();
    expect(restored?.ar?.sa).toBe(500000);
  });

  it('a sum assured out of bounds is not handed on to the riders', () => {
    const ctx = { planId: '914', form: { sa: 500000, ar: { adb: true, sa: 500000 } } as Partial<PlanFormData>, today };
    // The rider keeps its 500,000: a refused sum causes no write at all, not even one that clears
    // it.
    expect(fieldChangeEffects('sa', -5000, ctx).set).toEqual({});
    expect(fieldChangeEffects('sa', 600000, ctx).set).toEqual({ 'ar.sa': 600000 });
  });
});

describe('rider sum covered', () => {
  // The accident rider is limited by its cap alone, so it may exceed the plan's sum: 99,999,999 on
  // a plan sum of 500,000 is covered up to 10,000,000. Term and illness take the smallest of the
  // sum asked, 2,500,000 and the plan's sum. An empty entry gives undefined, not 0.
  it.each([
    ['914', 'ar.sa', 99999999, 500000, 10000000],
    ['947', 'ar.sa', 99999999, 500000, 20000000],
    ['914', 'ar.sa', 400000, 500000, 400000],
    ['914', 'tr.sa', 3000000, 500000, 500000],
    ['914', 'tr.sa', 3000000, 5000000, 2500000],
    ['914', 'ci.sa', 200000, 500000, 200000],
    ['914', 'tr.sa', '', 500000, undefined],
  ] as const)('plan %s %s %j with sum %j covers %j', (planId, path, asked, sa, covered) => {
    expect(coveredRiderSum(planId, path, asked, sa)).toBe(covered);
  });

  it('is what the engine charges on', async () => {
    useAppData();
    const p = plan(914);
    const { loadRateTable } = await import('../../../domain/plans');
    const rateTable = await loadRateTable(p);
    const form = {
      planId: 914,
      age: 30,
      sex: 2,
      term: 21,
      ppt: 21,
      sa: 500000,
      premiumMode: 'yearly',
      ar: { addb: true, sa: 99999999 },
    } as unknown as PlanFormData;
    const asked = await computePremium(p, form, { rateTable });
    const covered = await computePremium(p, { ...form, ar: { addb: true, sa: coveredRiderSum(914, 'ar.sa', 99999999, 500000) } } as unknown as PlanFormData, {
      rateTable,
    });
    // Without this check two premiums of 0 would also be equal, and the comparison below would
    // prove nothing.
    expect(asked.yearly.total).toBeGreaterThan(0);
    expect(covered.yearly.total).toBe(asked.yearly.total);
  });
});

describe('sum assured hint of plan 857', () => {
  // Ages 29 and 30 mark the switch: below 30 `infoValue` passes the age itself on, and from 30 it
  // passes the key 'other'.
  it.each([
    [25, '10L - No Limit'],
    [29, '10L - No Limit'],
    [30, '1L - No Limit'],
    [70, '1L - No Limit'],
  ])('at entry age %i reads %j', (age, text) => {
    const p = plan(857);
    const t = (k: string) => (k === 'common.noLimit' ? 'No Limit' : k === 'unit.years' ? 'Years' : k);
    expect(eligibilityText(p, t, 'sa', infoValue(p, 'sa', { age }) as string | number)).toBe(text);
  });
});
