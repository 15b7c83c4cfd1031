/*
 * Pins the plan catalogue to literal expected values, so that a changed number, text, flag or
 * rider in the data shows up as a failing test. Most blocks are driven by a table of tuples: a row
 * names a plan by its number, and the test body reads that plan from planCatalogue or passes its
 * number to the lookups and filters of plan-rules. Several blocks also compare the numbers in
 * their table with planIds, so a new plan needs entries in those tables too. The tests leave the
 * catalogue unchanged and do not depend on running in order.
 */
import { describe, expect, it } from 'vitest';
import { getPlan, jeevanUmangAccidentRates, jeevanUtsavAccidentRates, jeevanUtsavPoliceRates, planCatalogue, planIds } from './catalogue';
import { getPlanRiders, plansForAge, plansForSum, plansForTerm } from './plan-rules';
import type { Keyed, NumTable, PlanFlag, PlanRiders } from './plan';

/**
 * The flags test looks at the names in this list and no others. The type rejects a name that is
 * not a PlanFlag but does not demand that the list be complete, so a flag added to PlanFlag has to
 * be added here by hand before its use on the plans is checked.
 */
const flagNames: PlanFlag[] = [
  'closed',
  'noDetails',
  'noExtra',
  'noIRR',
  'hasAdTable',
  'allowFamilyMembers',
  'modalLoading',
  'noQuart',
  'noMonth',
  'noSurrender',
  'noLoan',
  'noMaturity',
  'isNav',
  'hasPension',
  'maturityLumpsum',
  'aadhaar',
  'isDivyangjan',
  'noGSTAvailable',
];

describe('walking the catalogue', () => {
  it('yields the 38 plans in rising number, 849 first and 955 last', () => {
    expect(planIds).toHaveLength(38);
    expect(planIds[0]).toBe(849);
    expect(planIds[planIds.length - 1]).toBe(955);
    // The copy matters because sort works in place: sorting planIds itself would compare the array
    // with itself and pass whatever the order was.
    expect([...planIds].sort((a, b) => a - b)).toEqual(planIds);
    // Object.values walks integer-like keys in rising order however the catalogue was written, so
    // this equality also proves that each record's planId agrees with the key it is stored under.
    expect(Object.values(planCatalogue).map((p) => p.planId)).toEqual(planIds);
  });

  // A numeric string finds the same record as the number, so a planId held as text can be passed
  // as it is. 913 falls in a gap between existing numbers and gives undefined instead of throwing,
  // as does an undefined argument. A closed plan such as 866 is still found, so callers that offer
  // plans for sale have to look at the flag or use the filters.
  it('looks a plan up by number and gives nothing for an unknown one', () => {
    expect(getPlan(914)?.planName).toBe('NEW ENDOWMENT');
    expect(getPlan('914')?.planId).toBe(914);
    expect(getPlan(913)).toBeUndefined();
    expect(getPlan(undefined)).toBeUndefined();
    expect(getPlan(866)?.closed).toBe(true);
  });

  // Object.isFrozen looks at one level, so the outer table, a nested riders object and a plan
  // record are each probed separately. The write throws because modules run in strict mode; in
  // sloppy code a write to a frozen object would be ignored silently.
  it('is read-only for every reader', () => {
    expect(Object.isFrozen(planCatalogue)).toBe(true);
    expect(Object.isFrozen(planCatalogue[914].riders)).toBe(true);
    expect(() => {
      (planCatalogue[914] as { gst: number }).gst = 0;
    }).toThrow();
  });
});

describe('identity, tax rate and type text', () => {
  // Plan number, name, uin, tax rate in percent and type text. The texts are compared character by
  // character, so the leading spaces in the types of 867, 932 and 955 and the longer dash in 932
  // are part of the expected value; an editor that trims or normalises them makes those rows fail.
  const rows: [number, string, string, number, string][] = [
    [849, 'NIVESH PLUS', '512L317V01', 0, 'Unit Linked, Non-participating, Single Premium, Individual Life Insurance Plan'],
    [852, 'SIIP', '512L334V01', 0, 'Unit Linked, Non-participating, Individual Life Insurance Plan'],
    [857, 'JEEVAN AKSHAY VII', '512N337V04', 1.8, 'A Non-Linked, Non-Participating, Individual Immediate Annuity Plan'],
    [858, 'NEW JEEVAN SHANTHI', '512N338V04', 1.8, 'Non-Linked, Non-Participating, Individual, Single Premium, Deferred Annuity Plan'],
    [859, 'SARAL JEEVAN BIMA', '512N341V01', 18, 'Non-Linked, Non-Participating, Individual Pure Risk Premium Life Insurance Plan'],
    [860, 'BIMA JYOTI', '512N339V02', 4.5, 'Non-Linked, Non-Participating, Individual, Life Assurance Savings Plan'],
    [862, 'SARAL PENSION', '512N342V04', 1.8, 'Non-Linked, Non-Participating, Single Premium, Individual Immediate Annuity Plan'],
    [863, 'DHAN REKHA', '512N343V01', 4.5, 'Non-Linked, Non-Participating, Individual, Savings, Life Insurance Plan'],
    [864, 'BIMA RATNA', '512N345V01', 4.5, 'Non-Linked, Non-Participating, Individual, Savings, Life Insurance Plan'],
    [865, 'DHAN SANCHAY', '512N346V01', 4.5, 'Non-Linked, Non-Participating, Individual, Savings, Life Insurance Plan'],
    [866, 'DHAN VARSHA', '512N349V01', 4.5, 'Non-Linked, Non-Participating, Individual, Savings, Life Insurance Plan'],
    [867, 'NEW PENSION PLUS', '512L347V01', 0, ' Unit Linked, Non-Participating, Individual Pension Plan'],
    [868, 'JEEVAN AZAD', '512N348V01', 4.5, 'Non-Linked, Non-Participating, Individual, Savings, Life Insurance Plan'],
    [869, 'DHAN VRIDDHI', '512N362V01', 4.5, 'Non-Linked, Non-Participating, Individual, Savings, Single Premium Life Insurance plan'],
    [870, 'JEEVAN KIRAN', '512N353V01', 4.5, 'Non-Linked, Non-Participating, Individual, Savings, Life Insurance plan'],
    [871, 'JEEVAN UTSAV', '512N363V01', 4.5, 'Non-Linked, Non-Participating, Individual, Savings, Whole Life Insurance plan'],
    [905, 'CANCER COVER', '512N314V02', 18, 'Non-Linked, Non-Participating, Individual, Health Insurance Plan'],
    [906, 'AROGYA RAKSHAK', '512N318V01', 18, 'Non-linked, Non-Participating, Individual, Health Insurance Plan'],
    [914, 'NEW ENDOWMENT', '512N277V02', 4.5, 'Non-Linked, Participating, Individual, Life Assurance Savings Plan'],
    [915, 'NEW JEEVAN ANAND', '512N279V02', 4.5, 'Non-Linked, Participating, Individual, Life Assurance Savings Plan'],
    [916, 'NEW BIMA BACHAT', '512N284V02', 4.5, 'Non-Linked, Participating, Individual, Life Assurance Savings Plan'],
    [917, 'SINGLE PREMIUM ENDOWMENT', '512N283V02', 4.5, 'Non-Linked, Participating, Individual Life Assurance Savings Plan'],
    [920, 'NEW MONEY BACK - 20 YEARS', '512N280V02', 4.5, 'Non-Linked, Participating, Limited Premium, Individual, Life Assurance Savings Plan'],
    [921, 'NEW MONEY BACK - 25 YEARS', '512N278V02', 4.5, 'Non-Linked, Participating, Limited Premium, Individual, Life Assurance Savings Plan'],
    [932, "CHILDREN'S MONEY BACK", '512N296V02', 4.5, ' Non–Linked, Participating, Individual, Life Assurance Savings Plan'],
    [933, 'JEEVAN LAKSHYA', '512N297V02', 4.5, 'A Non-Linked, Participating, Individual, Life Assurance Savings Plan'],
    [934, 'JEEVAN TARUN', '512N299V02', 4.5, 'Non-Linked, Participating, Individual, Life Assurance Savings Plan'],
    [935, 'NEW ENDOWMENT PLUS', '512L301V02', 0, 'Unit Linked, Non-participating, Individual Life Insurance Plan'],
    [936, 'JEEVAN LABH', '512N304V02', 4.5, 'Non-Linked, Participating, Individual, Life Assurance Savings Plan'],
    [939, 'BHAGYA LAKSHMI', '512N292V04', 0, 'Non-Linked, Non-Participating, Individual, Life, Micro Insurance, Term Plan'],
    [940, 'NEW JEEVAN MANGAL', '512N287V04', 0, 'Non-Linked , Non-Participating, Individual, Life, Micro Insurance Term Plan'],
    [943, 'AADHAR STAMBH', '512N310V03', 4.5, 'Non-Linked, Participating, Individual, Savings Life Insurance Plan'],
    [944, 'AADHAR SHILA', '512N309V03', 4.5, 'Non-Linked, Participating, Individual, Savings Life Insurance Plan'],
    [945, 'JEEVAN UMANG', '512N312V02', 4.5, 'Non-Linked, Participating, Individual, Life Assurance Savings (Whole Life) Plan'],
    [947, 'JEEVAN SHIROMANI', '512N315V02', 4.5, 'Non-Linked, Participating, Individual, Life Assurance Savings Plan'],
    [948, 'BIMA SHREE', '512N316V02', 4.5, 'Non-Linked, Participating, Individual, Life Assurance Savings Plan'],
    [951, 'MICRO BACHAT', '512N329V02', 0, 'Non-Linked, Participating, Individual, Life, Micro-Insurance, Savings Plan'],
    [955, 'NEW JEEVAN AMAR', '512N350V01', 18, ' Non-linked, Non-participating, Individual, Pure Risk Premium Life Insurance Plan'],
  ];

  it.each(rows)('plan %i', (id, name, uin, gst, type) => {
    const plan = planCatalogue[id];
    expect(plan.planId).toBe(id);
    expect(plan.planName).toBe(name);
    expect(plan.uin).toBe(uin);
    expect(plan.uin).toHaveLength(10);
    expect(plan.gst).toBe(gst);
    expect(plan.planType).toBe(type);
  });

  // Equality with planIds demands the same numbers in the same rising order, so a plan that is
  // missing, repeated or out of place in the table fails here even when the other rows pass.
  it('covers every plan', () => expect(rows.map((r) => r[0])).toEqual(planIds));
});

describe('eligibility limits', () => {
  // id, youngest and oldest entry age, shortest and longest term (null: no term range), smallest and largest sum.
  const rows: [number, number, number, number | null, number | null, number, number | null][] = [
    [849, 0, 70, 10, 25, 0, null],
    [852, 0, 65, 10, 25, 0, null],
    [857, 25, 85, 0, 0, 100000, null],
    [858, 30, 79, 0, 0, 150000, null],
    [859, 18, 65, 5, 40, 500000, 2500000],
    [860, 0, 60, 15, 20, 100000, null],
    [862, 40, 80, 0, 0, 100000, null],
    [863, 0, 60, 20, 40, 200000, null],
    [864, 0, 55, 15, 25, 500000, null],
    [865, 3, 65, null, null, 220000, null],
    [867, 25, 75, 10, 42, 0, null],
    [868, 0, 50, 15, 20, 200000, 500000],
    [869, 0, 60, 10, 18, 125000, null],
    [870, 18, 65, 10, 40, 1500000, null],
    [871, 0, 65, null, null, 500000, null],
    [905, 20, 65, 10, 30, 1500000, 5000000],
    [906, 0, 65, null, null, 250000, 1000000],
    [914, 8, 55, 12, 35, 100000, null],
    [915, 18, 50, 15, 35, 100000, null],
    [916, 15, 50, 9, 15, 35000, null],
    [917, 0, 65, 10, 25, 50000, null],
    [920, 13, 50, 20, 20, 100000, null],
    [921, 13, 45, 25, 25, 100000, null],
    [932, 0, 12, 25, 25, 100000, null],
    [933, 18, 50, 13, 25, 100000, null],
    [934, 0, 12, 25, 25, 75000, null],
    [935, 0, 50, 10, 20, 0, null],
    [936, 8, 59, 16, 25, 200000, null],
    [939, 18, 55, 7, 15, 50000, 200000],
    [940, 18, 55, 5, 15, 50000, 200000],
    [943, 8, 55, 10, 20, 200000, 500000],
    [944, 8, 55, 10, 20, 200000, 500000],
    [945, 0, 55, null, null, 200000, null],
    [947, 18, 55, 14, 20, 10000000, null],
    [948, 8, 55, 14, 20, 1000000, null],
    [951, 18, 55, 10, 15, 50000, 200000],
    [955, 18, 65, 10, 40, 2500000, null],
  ];
  // Turns a list filter into a yes or no for one plan: the filter gets a list holding just this id
  // and returns it either with the id or empty. Other plans therefore cannot affect the answer.
  const open = (filter: (v: number, ids: number[]) => number[], id: number, v: number) => filter(v, [id]).length === 1;

  it.each(rows)('plan %i', (id, ageLo, ageHi, termLo, termHi, sumLo, sumHi) => {
    // Both ends of an age range are inclusive, and the next line shows that one year beyond either
    // end is refused. For 914 the ages 8 and 55 pass while 7 and 56 fail. Where the youngest age
    // is 0 the lower probe is -1, which must be refused as well.
    expect([open(plansForAge, id, ageLo), open(plansForAge, id, ageHi)]).toEqual([true, true]);
    expect([open(plansForAge, id, ageLo - 1), open(plansForAge, id, ageHi + 1)]).toEqual([false, false]);
    // Plans 865, 871, 906 and 945 carry null here, and the filter has to leave them out at both
    // probed terms. The two lengths are added, so a single match at 0 or at 25 already breaks the
    // expected zero.
    if (termLo === null || termHi === null) {
      expect(plansForTerm(0, [id]).length + plansForTerm(25, [id]).length).toBe(0);
    } else {
      // A range may be a single value. Plan 920 has 20 for both ends, so 20 passes while 19 and 21
      // fail; the annuity plans such as 857 have 0 for both, so term 0 passes while -1 and 1 fail.
      expect([open(plansForTerm, id, termLo), open(plansForTerm, id, termHi)]).toEqual([true, true]);
      expect([open(plansForTerm, id, termLo - 1), open(plansForTerm, id, termHi + 1)]).toEqual([false, false]);
    }
    expect(open(plansForSum, id, sumLo)).toBe(true);
    // A smallest sum of 0 means there is no lower edge to probe, so this step is skipped for 849,
    // 852, 867 and 935. For 914 the sum 100000 passes and 99999 does not.
    if (sumLo > 0) expect(open(plansForSum, id, sumLo - 1)).toBe(false);
    // An unlimited plan stores the text 'No-Limit' in maxSum instead of a number, so code that
    // does arithmetic or comparisons on maxSum must handle the text first. A numeric limit is
    // inclusive: 859 accepts 2500000 and refuses 2500001.
    if (sumHi === null) expect(planCatalogue[id].maxSum).toBe('No-Limit');
    else expect([open(plansForSum, id, sumHi), open(plansForSum, id, sumHi + 1)]).toEqual([true, false]);
  });

  // The smallest sum of 857 depends on the entry age. Ages with their own key use that value, and
  // an age without one, such as 30, is covered by the entry under other. plansForSum receives no
  // age, which is why the limits table above expects 857 to pass from 100000.
  it('asks 857 for 1,000,000 at entry ages 25 to 29 and 100,000 from 30', () => {
    const value = planCatalogue[857].minSum.value as Keyed<number>;
    expect([25, 29].map((a) => value[a])).toEqual([1000000, 1000000]);
    expect(value[30]).toBeUndefined();
    expect(value.other).toBe(100000);
  });

  // The lowest entry age here is keyed by term: 8 for term 10 and 3 for term 15, matching the two
  // terms in interval. Age 30 is above both, yet plansForAge drops the plan, so 866 cannot have a
  // row in the limits table above, whose probes expect a match.
  it('keeps the closed plan 866 in the catalogue with its limits', () => {
    const plan = planCatalogue[866];
    expect(plan.age.from).toEqual({ 10: 8, 15: 3 });
    expect(plan.term.interval).toEqual([10, 15]);
    expect(plansForAge(30, [866])).toEqual([]);
  });

  // The closing key holds 0 and marks the age at which the last real band has ended. For 943 the
  // list { 8: 5, 18: 3, 56: 0 } gives 5 from age 8, 3 from 18 and 0 from 56, one above its oldest
  // entry age of 55. Without the closing key the last band would have no upper edge.
  it('closes every non-medical band list with a key one above the last band', () => {
    const closing: [number, 'nmGeneral' | 'nmMinor', number][] = [
      [914, 'nmGeneral', 51],
      [914, 'nmMinor', 18],
      [849, 'nmGeneral', 51],
      [935, 'nmGeneral', 36],
      [868, 'nmGeneral', 51],
      [943, 'nmGeneral', 56],
      [955, 'nmGeneral', 56],
      [932, 'nmMinor', 18],
    ];
    for (const [id, section, key] of closing) {
      const bands = planCatalogue[id].mr!.report[section]!;
      // The nested vmer table sits among the numeric band keys and must be removed before the
      // conversion: Number('vmer') is NaN, and a single NaN makes Math.max return NaN. Where vmer
      // exists, it has to close at the same key as the list around it.
      const keys = Object.keys(bands)
        .filter((k) => k !== 'vmer')
        .map(Number);
      expect(Math.max(...keys)).toBe(key);
      expect(bands[key]).toBe(0);
      if (bands.vmer) expect(Math.max(...Object.keys(bands.vmer).map(Number))).toBe(key);
    }
    // toMatchObject lets the closing key and any other unlisted entries be present, whereas the
    // toEqual on the next line fixes the whole list for 943.
    expect(planCatalogue[914].mr!.report.nmGeneral).toMatchObject({ 18: 8, 36: 5, 46: 3, vmer: { 18: 12, 36: 8, 46: 5 } });
    expect(planCatalogue[943].mr!.report.nmGeneral).toEqual({ 8: 5, 18: 3, 56: 0 });
  });

  it('leaves the plans without medical text without requirements', () => {
    const without = planIds.filter((id) => !planCatalogue[id].mr);
    expect(without).toEqual([857, 858, 862, 867, 871, 905, 939, 940, 951]);
  });
});

describe('options', () => {
  // id, number of options, first and last text, option types.
  const rows: [number, number, string, string, string[] | undefined][] = [
    [849, 2, '1.25 times of Single Premium', '10 times of Single Premium', undefined],
    [852, 2, '10 times of Annualised Premium', '7 times of Annualised Premium', undefined],
    [
      857,
      10,
      'Annuity for Life',
      'Annuity for life with a provision for 100% of annuity to the spouse on the death of the annuitant with return of purchase price on the death of last survivor',
      undefined,
    ],
    [858, 2, 'Deferred Annuity for Single life', 'Deferred Annuity for Joint life', ['Deferred Annuity']],
    [859, 4, 'Regular Premium', 'Single Premium', undefined],
    [
      862,
      2,
      'Annuity for life with 100% return of purchase price',
      'Annuity for Joint life with 100% return of purchase price on the death of last survivor',
      undefined,
    ],
    [863, 2, 'Single Premium', 'Limited Premium', undefined],
    [865, 4, 'Level Income Benefit - Regular/Limited Premium', 'Enhanced Cover with Level Income Benefit - Single Premium', undefined],
    [866, 2, '1.25 times of Tabular Premium for chosen BSA', '10 times of Tabular Premium for chosen BSA', undefined],
    [867, 2, 'Single Premium', 'Regular Premium', undefined],
    [869, 2, '1.25 times of Tabular Premium for BSA', '10 times of Tabular Premium for BSA', undefined],
    [870, 2, 'Regular Premium', 'Single Premium', undefined],
    [871, 2, 'Regular Income Benefit', 'Flexi Income Benefit', undefined],
    [
      905,
      2,
      'Level Sum Insured: The Basic Sum Assured remains same throughout the term',
      'Increasing Sum Insured: 10% increase in Sum assured for 1st 5 years or till diagnosis of specified cancer',
      undefined,
    ],
    [934, 4, 'No Survival Benefit, M.B 100% SA', '15% SA for 5 years, M.B.25% SA', undefined],
    [935, 1, '10 times of Annualised Premium', '10 times of Annualised Premium', undefined],
    [940, 1, 'Single Premium', 'Single Premium', undefined],
    [955, 4, 'Regular Premium', 'Single Premium', ['Level SA', 'Increasing SA']],
  ];

  // Length, first and last text together fix the size and the two ends of the list, while texts in
  // between are not compared. Plans 935 and 940 have a single option, so both ends are the same
  // entry. An undefined in the last column demands that the plan has no optionsType.
  it.each(rows)('plan %i', (id, count, first, last, types) => {
    const plan = planCatalogue[id];
    expect(plan.options).toHaveLength(count);
    expect(plan.options![0]).toBe(first);
    expect(plan.options![count - 1]).toBe(last);
    expect(plan.optionsType).toEqual(types);
  });

  // The test is for truthiness, and an empty array is truthy, so a plan without options must leave
  // the field out instead of storing an empty list.
  it('gives no options to the other plans', () => {
    const withOptions = planIds.filter((id) => planCatalogue[id].options);
    expect(withOptions).toEqual(rows.map((r) => r[0]));
  });
});

describe('flags', () => {
  // Plans with an identical set of flags share a group. Plan 951 has none of the flags and is
  // still listed with an empty array, because the test below requires the groups to name each plan
  // once.
  const groups: [number[], PlanFlag[]][] = [
    [
      [849, 852, 867, 935],
      ['noDetails', 'noExtra', 'noLoan', 'isNav'],
    ],
    [[857], ['hasPension', 'isDivyangjan']],
    [[858], ['hasPension', 'isDivyangjan', 'noGSTAvailable']],
    [[859], ['noDetails', 'noExtra', 'noIRR', 'modalLoading', 'noQuart', 'noLoan', 'noMaturity', 'noGSTAvailable']],
    [[860, 863, 864, 868, 869, 914, 915, 916, 917, 920, 921, 932, 934, 936, 945, 947, 948], ['noGSTAvailable']],
    [[862], ['noExtra', 'hasPension', 'noGSTAvailable']],
    [[865], ['noDetails', 'modalLoading', 'maturityLumpsum', 'noGSTAvailable']],
    [[866], ['closed', 'noGSTAvailable']],
    [[870], ['modalLoading', 'noQuart', 'noMonth', 'noLoan', 'noGSTAvailable']],
    [[871], ['modalLoading', 'noMaturity']],
    [[905], ['noDetails', 'noExtra', 'noIRR', 'modalLoading', 'noQuart', 'noMonth', 'noSurrender', 'noLoan', 'noMaturity']],
    [[906], ['noDetails', 'noExtra', 'allowFamilyMembers', 'modalLoading', 'noQuart', 'noMonth', 'noSurrender', 'noLoan', 'noMaturity']],
    [[933], ['hasAdTable', 'noGSTAvailable']],
    [[939, 940], ['noLoan']],
    [
      [943, 944],
      ['aadhaar', 'noGSTAvailable'],
    ],
    [[951], []],
    [[955], ['noDetails', 'noIRR', 'modalLoading', 'noQuart', 'noMonth', 'noSurrender', 'noLoan', 'noMaturity', 'noGSTAvailable']],
  ];

  it('sets exactly the listed flags on every plan', () => {
    const seen: number[] = [];
    for (const [ids, flags] of groups) {
      for (const id of ids) {
        // Comparing with true makes a stored false and an absent flag count the same. The id is
        // part of both compared objects so that a failure message says which plan is wrong, and
        // both lists are sorted because the order of flags carries no meaning.
        const set = flagNames.filter((f) => planCatalogue[id][f] === true);
        expect({ id, set: [...set].sort() }).toEqual({ id, set: [...flags].sort() });
        seen.push(id);
      }
    }
    // A plan left out of the groups makes this list too short and a plan named twice makes it too
    // long, so both mistakes fail even though the loop above passes.
    expect(seen.sort((a, b) => a - b)).toEqual(planIds);
  });

  it('stores noExtra false on 955, which counts as not set', () => {
    expect(planCatalogue[955].noExtra).toBe(false);
    expect(planCatalogue[943].specificTo).toBe('male');
    expect(planCatalogue[944].specificTo).toBe('female');
  });
});

describe('riders', () => {
  // "+" on by default, "-" off; riders of 863, 865 and 870 by option.
  const rows: [string, string][] = [
    ['849', 'adb+'],
    ['852', 'adb+'],
    ['935', 'adb+'],
    ['860', 'addb+ adb- tr- ci- pwb- ms- ds-'],
    ['863/1', 'addb+ tr- ms- ds-'],
    ['863/2', 'addb+ adb- tr- ci- pwb- ms- ds-'],
    ['864', 'addb- adb- tr- ci- pwb- ms- ds-'],
    ['865/1', 'addb- adb- tr- ci- pwb-'],
    ['865/2', 'addb- adb- tr- ci- pwb-'],
    ['865/3', 'addb- tr-'],
    ['865/4', 'addb- tr-'],
    ['866', 'addb- tr- ms-'],
    ['868', 'addb+ adb- pwb- ms- ds-'],
    ['869', 'addb- tr- ms- ds-'],
    ['870/1', 'addb+ adb- ms- ds-'],
    ['870/2', 'addb+ ms- ds-'],
    ['871', 'addb+ adb- tr- ci- pwb- ds-'],
    ['906', 'adb+ tr-'],
    ['914', 'addb+ adb- tr- ci- pwb- ms- ds-'],
    ['915', 'addb+ adb- tr- ci- ms-'],
    ['916', 'addb+ tr- ms-'],
    ['917', 'addb+ tr- ms-'],
    ['920', 'addb+ adb- tr- ci- ms-'],
    ['921', 'addb+ adb- tr- ci- ms-'],
    ['932', 'pwb- ms-'],
    ['933', 'addb+ adb- tr- ci- ms-'],
    ['934', 'pwb- ms-'],
    ['936', 'addb+ adb- tr- ci- pwb- ms-'],
    ['943', 'adb+ ms-'],
    ['944', 'adb+ ms-'],
    ['945', 'addb+ adb- tr- ci- pwb-'],
    ['947', 'addb+ adb- tr- ci- ms-'],
    ['948', 'addb+ adb- tr- ci- pwb- ms-'],
    ['951', 'addb+ adb-'],
    ['955', 'adb- ds-'],
  ];

  it.each(rows)('plan %s', (key, expected) => {
    // '863/2' becomes 863 and 2. A key without a slash, such as '914', splits into one part, so
    // option is undefined and getPlanRiders is asked for the plan's riders without an option.
    const [id, option] = key.split('/').map(Number);
    const riders = getPlanRiders(planCatalogue[id], option) as PlanRiders;
    // Rider names are not integer-like, so Object.entries returns them in the order they were
    // stored. The joined string therefore fixes the order of the riders as well as their presence
    // and default; 870/2 reads 'addb+ ms- ds-'.
    const shown = Object.entries(riders).map(([name, r]) => `${name}${r.defaultValue ? '+' : '-'}`);
    expect(shown.join(' ')).toBe(expected);
  });

  it('offers none on the plans without riders', () => {
    const none = planIds.filter((id) => !planCatalogue[id].riders);
    expect(none).toEqual([857, 858, 859, 862, 867, 905, 939, 940]);
  });

  // id(/option), rider, key (term, or PPT then term for 865), rate, police-duty rate.
  const rates: [string, 'addb' | 'adb', string, number, number | undefined][] = [
    ['849', 'adb', '', 0.4, 0.4],
    ['860', 'addb', '10', 1.8, 0.85],
    ['860', 'addb', '20', 1.2, 0.6],
    ['860', 'adb', '', 0.5, 0.5],
    ['863/1', 'addb', '30', 7.35, 3.65],
    ['863/2', 'addb', '40', 1.35, 0.5],
    ['864', 'addb', '25', 1.1, 0.4],
    ['865/1', 'addb', '5.15', 2.35, undefined],
    ['865/3', 'addb', '1.10', 7.95, undefined],
    ['865/1', 'adb', '', 1, undefined],
    ['865/2', 'adb', '', 1, undefined],
    ['866', 'addb', '15', 10.6, undefined],
    ['868', 'addb', '17', 1.6, 0.5],
    ['868', 'adb', '', 1, 0.5],
    ['869', 'addb', '18', 11.9, 5.9],
    ['870/1', 'addb', '', 1, 0.5],
    ['870/2', 'addb', '', 0.5, 0.5],
    ['906', 'adb', '', 0.5, undefined],
    ['914', 'addb', '', 1, 0.5],
    ['916', 'addb', '12', 9.1, 4.55],
    ['917', 'addb', '5', 4.55, 2.25],
    ['917', 'addb', '25', 14.15, 7.1],
    ['920', 'addb', '', 1.2, 0.6],
    ['921', 'addb', '', 1.15, 0.35],
    ['933', 'addb', '13', 1.25, 0.35],
    ['933', 'addb', '25', 1.1, 0.35],
    ['936', 'addb', '25', 1.3, 0.65],
    ['947', 'addb', '14', 1.3, 0.65],
    ['948', 'addb', '20', 1.15, 0.6],
    ['951', 'addb', '', 1, 0.5],
    ['955', 'adb', '', 0.5, 0.5],
  ];
  // Follows a dotted path into a nested rate table: '5.15' reads the entry 5 and then 15 inside
  // it. An empty path returns the rate itself, which serves riders with one flat number. A missing
  // step yields undefined instead of throwing. Paths must stay strings, since '1.10' as a number
  // would lose its final zero and look up 1.
  const at = (table: unknown, path: string) =>
    path === '' ? table : path.split('.').reduce<unknown>((t, k) => (t === undefined ? undefined : (t as Record<string, unknown>)[k]), table);

  it.each(rates)('%s %s rate at %s', (key, rider, path, rate, police) => {
    const [id, option] = key.split('/').map(Number);
    const r = getPlanRiders(planCatalogue[id], option)![rider]!;
    expect(at(r.rate, path)).toBe(rate);
    // The police-duty rate can be absent, a plain number or a table. A number is taken as it is,
    // whatever the path, and a table is read with the same path as the ordinary rate: for 860 the
    // path '10' gives 1.8 ordinarily and 0.85 on police duty.
    const p = r.policeDuty?.rate;
    expect(typeof p === 'number' ? p : p === undefined ? undefined : at(p, path)).toBe(police);
  });

  it('names the term-rider tables and locks the disabled riders', () => {
    const files = planIds.flatMap((id) => {
      const riders = planCatalogue[id].riders as Keyed<PlanRiders> & PlanRiders;
      // These three plans store one riders object per option, so their values are listed; the
      // others hold a single object, or nothing. The optional access on the next line covers the
      // plans without riders, where the wrapped value is undefined.
      const all = [863, 865, 870].includes(id) ? Object.values(riders) : [riders];
      return all.flatMap((r) => (r?.tr ? [`${id}:${r.tr.file}${r.tr.disabled ? '!' : ''}`] : []));
    });
    // The Set folds the options of one plan into a single entry when file and lock agree, so 865
    // appears once for its four options. An exclamation mark stands for a disabled rider. Tables
    // can be shared between plans: 869 uses tr-866 and 948 uses tr-947.
    expect([...new Set(files)]).toEqual([
      '860:tr-860',
      '863:tr-863',
      '864:tr-864!',
      '865:tr-865',
      '866:tr-866',
      '869:tr-866!',
      '871:tr-871',
      '906:tr-906',
      '914:tr',
      '915:tr',
      '916:tr!',
      '917:tr-917',
      '920:tr-920',
      '921:tr4',
      '933:tr-933',
      '936:tr-936',
      '945:tr-945',
      '947:tr-947',
      '948:tr-947',
    ]);
    expect(getPlanRiders(planCatalogue[864])!.ci!.disabled).toBe(true);
    expect(getPlanRiders(planCatalogue[863], 2)!.pwb!.disabled).toBe(true);
    expect(getPlanRiders(planCatalogue[934])!.pwb!.factor).toBe(20);
    expect(getPlanRiders(planCatalogue[871])!.tr!.rebated).toEqual({ yearly: 2, half: 1, quat: 0, month: 0, single: 0 });
  });

  it('gives every waiver the proposer ages 18 to 55 and every instalment rider 5, 10, 15', () => {
    for (const id of planIds) {
      const riders = planCatalogue[id].riders as Keyed<PlanRiders> & PlanRiders;
      // A plan whose riders become keyed by option has to join this list and the one in the
      // term-rider test. Otherwise pwb, ms and ds would be read from the outer table, come back
      // undefined, and the checks below would be skipped without a failure.
      const all = [863, 865, 870].includes(id) ? Object.values(riders) : riders ? [riders] : [];
      for (const r of all) {
        if (r.pwb) expect([r.pwb.from, r.pwb.to]).toEqual([18, 55]);
        if (r.ms) expect(r.ms.term).toEqual([5, 10, 15]);
        if (r.ds) expect(r.ds.term).toEqual([5, 10, 15]);
      }
    }
  });
});

describe('accident rates by years to age 70 and PPT', () => {
  // The outer key is the number of years left to age 70 and the inner key is the PPT, so entry at
  // 55 reads row 15 and entry at 50 reads row 20.
  const row = (table: NumTable, k: number) => table[k] as Keyed<number>;

  it('945 reproduces the published rows and prices entry at 55 with PPT 15', () => {
    const t = jeevanUmangAccidentRates();
    expect(row(t, 16)).toEqual({ 15: 1.05, 16: 1 });
    expect(row(t, 20)).toEqual({ 15: 1.2, 16: 1.15, 17: 1.1, 18: 1.1, 19: 1.05, 20: 1 });
    expect([row(t, 30)[15], row(t, 30)[30]]).toEqual([1.45, 1]);
    expect([15, 20, 25, 30].map((p) => row(t, 55)[p])).toEqual([1.7, 1.45, 1.3, 1.2]);
    expect(row(t, 15)).toEqual({ 15: 1 });
    // There are 41 rows, 15 to 55, without a gap. Inside a row the PPT starts at 15 and ends at
    // the years available or at 30, whichever is smaller: row 16 has two cells, row 20 has six,
    // and row 40 stops at 30 with sixteen.
    expect(Object.keys(t).map(Number)).toEqual(Array.from({ length: 41 }, (_, i) => 15 + i));
    expect(Object.keys(row(t, 40)).map(Number)).toEqual(Array.from({ length: 16 }, (_, i) => 15 + i));
    expect(getPlanRiders(planCatalogue[945])!.addb!.rate).toEqual(t);
  });

  // Unlike the 945 table, each row checked in full here has twelve cells for PPT 5 to 16, and a
  // combination that cannot occur holds 0 instead of being absent. With 5 years left, PPT 5 costs
  // 1 and the other eleven cells are 0.
  it('871 reproduces the published rows, zero where the PPT exceeds the years', () => {
    const t = jeevanUtsavAccidentRates();
    expect(row(t, 5)).toEqual({ 5: 1, 6: 0, 7: 0, 8: 0, 9: 0, 10: 0, 11: 0, 12: 0, 13: 0, 14: 0, 15: 0, 16: 0 });
    expect(Object.values(row(t, 16))).toEqual([2.45, 2.1, 1.85, 1.65, 1.5, 1.4, 1.3, 1.25, 1.15, 1.1, 1.05, 1]);
    expect(Object.values(row(t, 52))).toEqual([4, 3.45, 3, 2.7, 2.45, 2.3, 2.15, 2, 1.9, 1.8, 1.7, 1.65]);
    expect(Object.keys(t).map(Number)).toEqual(Array.from({ length: 48 }, (_, i) => 5 + i));
  });

  it('871 on police duty holds the whole rate, above the plain one in every cell', () => {
    const plain = jeevanUtsavAccidentRates();
    const police = jeevanUtsavPoliceRates(plain);
    expect(row(police, 5)[5]).toBe(1.5);
    // The police figure replaces the plain one and is not added to it: with 16 years left and PPT
    // 5 the rate is 3.7 where the plain table has 2.45.
    expect([row(police, 16)[5], row(police, 16)[16]]).toEqual([3.7, 1.5]);
    expect([row(police, 52)[5], row(police, 52)[16]]).toEqual([6, 2.45]);
    for (let k = 5; k <= 52; k++) {
      const values = Object.values(row(police, k));
      for (let p = 5; p <= 16; p++) {
        if (p > k) expect(row(police, k)[p]).toBe(0);
        else expect(row(police, k)[p]).toBeGreaterThan(row(plain, k)[p]);
      }
      // Falls (or holds) as the PPT rises.
      const live = values.filter((v) => v > 0);
      // Comparing with a copy sorted from high to low accepts equal neighbours but fails as soon
      // as one rate is higher than the rate of a shorter PPT.
      expect(live).toEqual([...live].sort((a, b) => b - a));
    }
  });
});

describe('benefit and pricing tables', () => {
  it('keeps the band tables whose last key stands for every larger amount', () => {
    // Each key is the upper edge of its band. A sum of 300000 is above 195000 and within 495000,
    // so its value is 2; 800000 is beyond the last key and takes that key's value, 3. A lookup
    // must fall back to the last entry rather than report nothing found.
    expect(planCatalogue[914].sumRebated).toEqual({ 195000: 0, 495000: 2, 500000: 3 });
    expect((planCatalogue[870].sumRebated as NumTable)[1]).toMatchObject({ 30: { 4999999: 0, 9999999: 24, 50000000: 50 } });
    expect(((planCatalogue[955].sumRebated as NumTable)[2] as NumTable)[51]).toEqual({ 4999999: 0, 9999999: 5, 10000000: 10 });
    expect((planCatalogue[871].sumRebated as NumTable)[16]).toEqual({ 999999: 0, 2400000: 1.3, 4900000: 2.9, 4900001: 3 });
    expect(planCatalogue[857].reductionFactor).toEqual({ 99999: 5, 149999: 2, 150000: 0 });
    expect((planCatalogue[858].annuityRebated as NumTable)[999999]).toMatchObject({ 1: 3, 12: 8.5 });
    expect((planCatalogue[858].annuityRebated as NumTable)[2500000]).toMatchObject({ 1: 4.25, 12: 9.75 });
  });

  it("gives 906 sixteen HCB amounts with the principal member's rebates after the family ones", () => {
    const plan = planCatalogue[906];
    expect(plan.hcb).toHaveLength(16);
    expect([plan.hcb![0], plan.hcb![15]]).toEqual([2500, 10000]);
    const rebate = plan.hcbRebated as Record<string, number> & { pi: Record<number, number> };
    // Integer-like keys come before text keys in an object whatever order they were written in, so
    // the nested table ends up behind the amounts. At 5000 and 10000 its values, 700 and 2800, are
    // twice those of the outer table, 350 and 1400.
    expect(Object.keys(rebate).at(-1)).toBe('pi');
    expect([rebate[3500], rebate[4000], rebate[5000], rebate[9500], rebate[10000]]).toEqual([0, 200, 350, 1150, 1400]);
    expect([rebate.pi[5000], rebate.pi[10000]]).toEqual([700, 2800]);
  });

  it('stores the unit-linked charges used by the fund projection', () => {
    const c852 = planCatalogue[852].charges!;
    expect(c852.allocation).toEqual({ 1: 8, 5: 5.5, 6: 3 });
    expect(c852.mortality![30]).toBe(1.32);
    // The 83 keys run from 2 to 84 without a gap, so a lookup inside that range finds a value
    // directly and needs no nearest-key search.
    expect(Object.keys(c852.mortality!).map(Number)).toEqual(Array.from({ length: 83 }, (_, i) => 2 + i));
    expect(c852.mortality![84]).toBe(105.81);
    expect((c852.discontinuance as Keyed<Keyed<unknown>>)[1][50000]).toEqual({ percent: 20, max: 3000 });
    const admin = planCatalogue[935].charges!.administration!.rate as Record<number, unknown>;
    expect(admin[6]).toEqual({ grow: 3, max: 52.17 });
    // Not every unit-linked plan has a mortality table: 867 leaves it out, so code reading the
    // charges must accept undefined there.
    expect(planCatalogue[867].charges!.mortality).toBeUndefined();
    expect((planCatalogue[867].guaranteedAdd as unknown as Record<number, unknown[]>)[2]).toContainEqual({ value: 15.5, period: 42 });
  });

  it('gives 871 its yearly income start by PPT', () => {
    const sb = planCatalogue[871].survBonus as unknown as { startTerm: Record<string, number> };
    expect(sb).toMatchObject({ interval: 1, bonus: 10 });
    // Object.values returns the starts in rising PPT order. Read against PPT 5 to 16, the start is
    // three more than the PPT but not below 11: PPT 5 to 8 give 11, PPT 9 gives 12 and PPT 16
    // gives 19.
    expect(Object.values(sb.startTerm)).toEqual([11, 11, 11, 11, 12, 13, 14, 15, 16, 17, 18, 19]);
  });
});
