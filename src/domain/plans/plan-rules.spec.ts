/*
 * Fixes the results of the plan rules with worked cases run against the real catalogue. The groups
 * follow a quotation: which plans are open, which riders, ages, terms and PPTs a choice leaves,
 * then the derived PPT and the sum assured from a premium. After that come the limit texts shown
 * beside the inputs and the filters that narrow a list of plans. Since the catalogue itself is
 * used, a changed table entry can fail a case here without any change to the rules.
 */
import { describe, expect, it } from 'vitest';
import { planCatalogue } from './catalogue';
import {
  derivePpt,
  eligibilityText,
  getAgeOptions,
  getDefermentOptions,
  getLimitedPptOptions,
  getPlanRiders,
  getPptOptions,
  getTermOptions,
  lakhs,
  planOptions,
  plansForAge,
  plansForSum,
  plansForTerm,
  sumAssuredFromPremium,
} from './plan-rules';
import type { FieldOption } from '../../core/field-definition';

/**
 * Returns the catalogue entry itself, not a copy, so a case must not change it.
 */
const plan = (id: number) => planCatalogue[id];
const values = (list: FieldOption[]) => list.map((o) => o.value);
/** [first, last] of a range, or the whole list when it is short. */
const span = (list: FieldOption[]) => (list.length > 3 ? [list[0].value, list[list.length - 1].value] : values(list));

/**
 * Just the two texts the cases need. Any other key comes back unchanged from translate, so an
 * unexpected text shows up in the result as its key.
 */
const english: Record<string, string> = { 'unit.years': 'Years', 'common.noLimit': 'No Limit' };
const translate = (key: string) => english[key] ?? key;

describe('planOptions', () => {
  // The values are numbers here, while the plan dropdown in planFields holds texts, so the two
  // lists cannot be compared directly. Plan 866 is closed and must be absent.
  it('lists the 37 open plans, 849 first and 955 last, labelled by number and name', () => {
    const list = planOptions();
    expect(list).toHaveLength(37);
    expect(list[0]).toEqual({ value: 849, label: '849 - NIVESH PLUS' });
    expect(list[36].value).toBe(955);
    expect(values(list)).not.toContain(866);
    expect(list.find((o) => o.value === 914)!.label).toBe('914 - NEW ENDOWMENT');
  });

  it('leaves out the excluded numbers', () => {
    // All nine numbers belong to open plans, so the count falls from 37 to 28; excluding a closed
    // plan would not lower it.
    const noDetails = [849, 852, 859, 865, 867, 905, 906, 935, 955];
    const list = values(planOptions(noDetails));
    expect(list).toHaveLength(28);
    for (const id of noDetails) expect(list).not.toContain(id);
  });
});

describe('getPlanRiders', () => {
  it.each([
    [863, 1, ['addb', 'tr', 'ms', 'ds']],
    [865, 3, ['addb', 'tr']],
    [870, 2, ['addb', 'ms', 'ds']],
    [914, 2, ['addb', 'adb', 'tr', 'ci', 'pwb', 'ms', 'ds']],
    [914, undefined, ['addb', 'adb', 'tr', 'ci', 'pwb', 'ms', 'ds']],
  ])('plan %i option %s', (id, option, riders) => {
    // Object.keys keeps the order in which the riders were written, and the arrays are compared in
    // order, so the sequence counts as well as the set.
    expect(Object.keys(getPlanRiders(plan(id), option)!)).toEqual(riders);
  });

  // The result is undefined rather than an empty object, both for a plan without riders and for an
  // option without them, so callers have to check before reading a rider.
  it('gives nothing for a plan without riders or an option that has none', () => {
    expect(getPlanRiders(plan(857), 1)).toBeUndefined();
    expect(getPlanRiders(plan(863), 3)).toBeUndefined();
  });
});

describe('getAgeOptions', () => {
  // plan, term, ppt, option, expected [youngest, oldest] (empty when none).
  it.each([
    [936, 21, undefined, undefined, [8, 54]],
    [936, undefined, undefined, undefined, [8, 59]],
    [863, 30, undefined, 2, [3, 45]],
    [863, 30, undefined, undefined, [3, 50]],
    [945, undefined, 20, undefined, [10, 50]],
    [871, undefined, 16, undefined, [0, 59]],
    [906, undefined, undefined, undefined, [18, 65]],
    [852, undefined, undefined, 2, [55, 65]],
    [849, undefined, undefined, 2, [0, 35]],
    [865, undefined, undefined, 4, [3, 40]],
    [869, 18, undefined, 2, [0, 32]],
    [914, 20, undefined, undefined, [8, 55]],
    [939, 7, undefined, undefined, [18, 42]],
    [939, 16, undefined, undefined, []],
    [860, 25, undefined, undefined, []],
  ])('plan %i term %s ppt %s option %s', (id, term, ppt, option, expected) => {
    // Ages narrow as the other inputs are known. Plan 936 ends at 59 without a term but at 54 with
    // a term of 21, and plan 863 ends at 50 without an option but at 45 with option 2. A term the
    // plan does not offer, such as 16 for 939, gives an empty list rather than an error.
    expect(span(getAgeOptions(plan(id), term, ppt, option))).toEqual(expected);
  });
});

describe('getTermOptions', () => {
  // plan, age, option, expected [shortest, longest] or the whole short list.
  it.each([
    [914, 50, undefined, [12, 25]],
    [917, 2, undefined, [16, 25]],
    [849, 65, 1, [10, 20]],
    [849, 28, 2, [10, 20]],
    [849, 31, 2, [10]],
    [849, 36, 2, []],
    [955, 60, 3, [15, 20]],
    [932, 7, undefined, [18]],
    [934, 0, undefined, [25]],
    [945, 35, undefined, [65]],
    [945, 0, undefined, [100]],
    [945, undefined, undefined, []],
    [871, 30, undefined, [71]],
    [936, 40, undefined, [16, 21, 25]],
    [857, 60, 1, [0]],
    [906, 30, undefined, []],
    [865, 30, 1, [10, 15]],
    [865, 30, 3, [5, 10, 15]],
    [865, 30, undefined, []],
    [859, 30, 3, [11, 40]],
    [859, 30, undefined, []],
    [940, 50, 1, [5, 10]],
    [940, 62, 1, []],
  ])('plan %i age %s option %s', (id, age, option, expected) => {
    // Some terms follow from the age alone: 945 gives 100 - 35 = 65 and 871 gives 101 - 30 = 71,
    // each as a single choice. A missing age or option that the plan needs gives an empty list, as
    // for 945 and 865. In 849 with option 2 the choice shrinks with age: 10 to 20 at 28, just 10
    // at 31, nothing at 36.
    expect(span(getTermOptions(plan(id), age, option))).toEqual(expected);
  });
});

describe('getPptOptions', () => {
  it.each([
    [865, 15, 1, [5, 10, 15]],
    [865, undefined, 1, [5, 10]],
    [865, 5, 3, [1]],
    [865, 5, 1, []],
    [865, 10, undefined, []],
    [945, undefined, undefined, [15, 30]],
    [871, undefined, undefined, [5, 16]],
    [914, 20, undefined, []],
    [920, 20, undefined, []],
  ])('plan %i term %s option %s', (id, term, option, expected) => {
    // A list comes back just where the PPT is a choice. Plans 914 and 920 give none because
    // derivePpt works theirs out from the term. For 865 the list depends on both inputs: a term of
    // 15 allows 5, 10 and 15 under option 1, while option 3 allows a single payment.
    expect(span(getPptOptions(plan(id), term, option))).toEqual(expected);
  });
});

describe('getLimitedPptOptions and getDefermentOptions', () => {
  it("runs from the plan's first year to one below the PPT", () => {
    // With a PPT of 20 the last choice is 19, and the first depends on the plan: 2 for 914, 1 for
    // 947. A PPT of 2 leaves 914 nothing between 2 and 1, so its list is empty.
    expect(span(getLimitedPptOptions(plan(914), 500000, 20))).toEqual([2, 19]);
    expect(span(getLimitedPptOptions(plan(947), 0, 10))).toEqual([1, 9]);
    expect(getLimitedPptOptions(plan(914), 0, 2)).toEqual([]);
    expect(getLimitedPptOptions(plan(914), 0, undefined)).toEqual([]);
  });

  it('gives the single option 0 to plans without the choice', () => {
    // A lone 0 means the plan does not have this choice, which differs from the empty list above,
    // where the plan has it but no year fits.
    expect(getLimitedPptOptions(plan(916), 0, 1)).toEqual([{ value: 0, label: '0' }]);
    expect(getDefermentOptions(plan(914))).toEqual([{ value: 0, label: '0' }]);
    const deferment = getDefermentOptions(plan(858));
    expect(deferment).toHaveLength(12);
    expect(deferment[0]).toEqual({ value: 1, label: '1' });
  });
});

// Most expected values can be checked by hand at a term of 20: 933 gives 20 - 3 = 17, 920 gives 20
// - 5 = 15, and 955 gives 20, 15, 10 and 1 for its options 1 to 4. Plan 945 counts from the age
// instead, 100 - 30 = 70.
describe('derivePpt', () => {
  // plan, age, term, option, expected PPT (undefined: none).
  it.each([
    [933, 30, 20, undefined, 17],
    [932, 5, 20, undefined, 20],
    [945, 30, undefined, undefined, 70],
    [945, undefined, undefined, undefined, undefined],
    [934, 4, 21, undefined, 16],
    [936, 30, 16, undefined, 10],
    [936, 30, 21, undefined, 15],
    [936, 30, 25, undefined, 16],
    [947, 30, 14, undefined, 10],
    [864, 30, 25, undefined, 21],
    [939, 30, 10, undefined, 8],
    [940, 30, 8, 1, 1],
    [940, 30, 12, 2, 12],
    [866, undefined, undefined, undefined, 1],
    [955, 30, 20, 1, 20],
    [955, 30, 20, 2, 15],
    [955, 30, 20, 3, 10],
    [955, 30, undefined, 4, 1],
    [955, 30, undefined, 2, undefined],
    [955, 30, 20, 5, undefined],
    [860, 30, 20, undefined, 15],
    [863, 30, 30, 1, 1],
    [863, 30, 30, 2, 15],
    [863, 30, 20, 2, 10],
    [863, 30, undefined, 2, undefined],
    [863, 30, 20, undefined, undefined],
    [859, 30, 20, 1, 20],
    [859, 30, 20, 2, 5],
    [859, 30, 20, 3, 10],
    [859, 30, 20, 4, 1],
    [859, 30, 20, undefined, 20],
    [868, 30, 20, undefined, 12],
    [870, 30, 20, 1, 20],
    [870, 30, 20, 2, 1],
    [867, 30, 20, 1, 1],
    [867, 30, 20, 2, 20],
    [914, 30, 20, undefined, 20],
    [914, 30, undefined, undefined, undefined],
    [920, 30, 20, undefined, 15],
    [917, 30, 20, undefined, 1],
    [871, 30, 71, 1, undefined],
    [865, 30, 10, 1, undefined],
  ])('plan %i age %s term %s option %s', (id, age, term, option, expected) => {
    // Undefined means the PPT cannot be worked out yet, or is chosen from getPptOptions, as for
    // 871 and 865. A single payment needs no term, so 955 with option 4 gives 1 without one. A
    // missing option is handled per plan: 859 falls back to the result of option 1, while 863
    // gives undefined.
    expect(derivePpt(plan(id), age, term, option)).toBe(expected);
  });

  it('takes numbers given as text', () => {
    // The comparison is strict, so the result must be the number 17 and not the text, the same as
    // for 30 and 20 given as numbers.
    expect(derivePpt(plan(933), '30', '20')).toBe(17);
  });
});

describe('sumAssuredFromPremium', () => {
  it.each([
    [852, 4000, 'month', 2, undefined, 336000],
    [852, 40000, 'yearly', 1, undefined, 400000],
    [849, 100000, 'single', 1, undefined, 125000],
    [849, 100000, 'single', 2, undefined, 1000000],
    [935, 5000, 'quat', 1, 15, 200000],
    [867, 30000, 'yearly', 2, 20, 630000],
    [867, 30000, 'yearly', 2, undefined, 31500],
    [867, 100000, 'single', 1, 20, 105000],
    [865, 100000, 'yearly', 1, 10, 1100000],
    [865, 200000, 'yearly', 3, 10, 250000],
    [865, -5, 'yearly', 1, 10, 0],
    [914, 50000, 'yearly', undefined, 20, 0],
    [852, null, 'yearly', 1, 20, 0],
  ])('plan %i premium %s %s option %s term %s', (id, premium, mode, option, term, expected) => {
    // The premium is first brought to a year: 4000 monthly is 48000, and times 7 gives the 336000
    // of 852. Quarterly, 5000 becomes 20000 and times 10 gives 200000. Plan 867 with option 2 also
    // multiplies by the term, 30000 x 1.05 x 20 = 630000, and counts a missing term as 1. A
    // negative or null premium, or a plan such as 914 that takes its sum assured directly, gives
    // 0.
    expect(sumAssuredFromPremium(plan(id), premium, mode, option, term)).toBe(expected);
  });
});

describe('eligibilityText', () => {
  const opts = (...v: number[]) => v.map((n) => ({ value: n, label: String(n) }));
  // Includes both ends, so 8 to 55 makes 48 choices, long enough to be shown as a range instead of
  // being listed.
  const range = (a: number, b: number) => opts(...Array.from({ length: b - a + 1 }, (_, i) => a + i));

  it.each([
    [936, 'term', undefined, opts(16, 21, 25), '16, 21, 25 Years'],
    [914, 'age', undefined, range(8, 55), '8 - 55 Years'],
    [914, 'age', undefined, range(8, 150), '8 - No Limit Years'],
    [914, 'limitedPPT', undefined, opts(2, 3, 4, 5), '2, 3, 4, 5 Years'],
    [945, 'term', undefined, opts(65), ''],
    [871, 'term', undefined, opts(71), ''],
    [914, 'age', undefined, undefined, undefined],
    [914, 'age', undefined, [], undefined],
    [914, 'sa', undefined, undefined, '1L - No Limit'],
    [905, 'sa', 30, undefined, '35L - 50L'],
    [905, 'sa', 50, undefined, '15L - 50L'],
    [857, 'sa', 25, undefined, '10L - No Limit'],
    [857, 'sa', 45, undefined, '1L - No Limit'],
    [857, 'sa', 'other', undefined, '1L - No Limit'],
    [916, 'sa', 9, undefined, '0.35L - No Limit'],
    [859, 'sa', undefined, undefined, '5L - 25L'],
    [852, 'sa', undefined, undefined, ''],
    [852, 'premium', 'yearly', undefined, '0.4L - No Limit'],
    [852, 'premium', 'month', undefined, '0.04L - No Limit'],
    [852, 'premium', 'single', undefined, ''],
    [865, 'premium', 1, undefined, '0.3L - No Limit'],
    [905, 'premium', 'yearly', undefined, '0.05L - 50L'],
    [914, 'premium', undefined, undefined, undefined],
    [914, 'tr', 3000000, undefined, '1L - 25L'],
    [914, 'tr', 500000, undefined, '1L - 5.0L'],
    [914, 'ci', 0, undefined, '1L - 25L'],
    [914, 'ad', 500000, undefined, '10k - 5.0L'],
    [914, 'ad', 50000000, undefined, '10k - 100.0L'],
    [914, 'ad', undefined, undefined, '10k - 100.0L'],
    [947, 'ad', 50000000, undefined, '10k - 200.0L'],
    [871, 'ppt', undefined, undefined, '5 - 16 Years'],
    [945, 'ppt', undefined, undefined, '15, 20, 25, 30 Years'],
    [914, 'ppt', undefined, undefined, undefined],
    [914, 'gst', 4.5, undefined, undefined],
  ])('plan %i field %s value %s', (id, field, value, options, expected) => {
    // What value means depends on the field: for 'premium' it is a mode in 852 but the number 1 in
    // 865, and for the riders it is an amount that caps the upper limit, so 500000 gives '5.0L'.
    // Up to four choices are listed one by one and longer lists become first and last, with 150
    // read as no limit. An empty text and undefined are distinct results, and the strict
    // comparison keeps them apart.
    expect(eligibilityText(plan(id), translate, field, value, options)).toBe(expected);
  });

  it('writes lakhs in the shortest decimal form', () => {
    // One lakh is 100,000, so 35000 becomes 0.35 and 1000000 becomes 10, with no trailing zeros.
    expect([35000, 1000000, 330000, 4000, 250000].map(lakhs)).toEqual(['0.35L', '10L', '3.3L', '0.04L', '2.5L']);
  });
});

describe('plan filters', () => {
  // The filter does not know the option yet, so a plan counts if some entry of its table could
  // take the age. Plan 852 matches both 0 and 65, though its option 2 alone runs from 55 to 65.
  it('counts the age bounds over every table entry', () => {
    expect(plansForAge(0, [852, 906, 863])).toEqual([852, 906, 863]);
    expect(plansForAge(65, [852, 906, 863])).toEqual([852, 906]);
    expect(plansForAge(61, [863])).toEqual([]);
  });

  it('matches terms between the smallest and largest listed, and never the plans without a term list', () => {
    const at25 = plansForTerm(25);
    for (const id of [921, 932, 934, 936, 864]) expect(at25).toContain(id);
    for (const id of [906, 945, 871, 865, 866]) expect(at25).not.toContain(id);
    expect(plansForTerm(20, [920])).toEqual([920]);
    expect(plansForTerm(19, [920])).toEqual([]);
    // A term inside the span is enough: 18 lies between the 16 and 25 of plan 936, although its
    // list holds just 16, 21 and 25. The exact terms are left to getTermOptions.
    expect(plansForTerm(18, [936])).toEqual([936]);
  });

  it('matches sums within the limits, the unit-linked plans every sum', () => {
    const at250k = plansForSum(250000);
    expect(at250k).not.toContain(947);
    expect(at250k).not.toContain(866);
    for (const id of [849, 852, 867, 935, 914, 865]) expect(at250k).toContain(id);
    // The lower limit itself counts: 100000 matches 857 and one less does not. For 905 the filter
    // starts at 1500000, the lower of the two minimums that eligibilityText shows for it.
    expect(plansForSum(100000, [857])).toEqual([857]);
    expect(plansForSum(99999, [857])).toEqual([]);
    expect(plansForSum(1500000, [905])).toEqual([905]);
    expect(plansForSum(5000001, [905])).toEqual([]);
  });

  // Results come back in the order of the numbers passed in, not sorted. A missing value gives an
  // empty list, so an unfilled filter must be skipped by the caller instead of being applied.
  it('keeps the order of the numbers given and gives nothing without a value', () => {
    expect(plansForAge(30, [955, 914, 860])).toEqual([955, 914, 860]);
    expect(plansForAge(undefined, [914])).toEqual([]);
  });

  it('chains the filters as the plan comparison does', () => {
    const base = values(planOptions([849, 852, 867, 871, 935])) as number[];
    // Each filter takes the result of the one inside it, so a plan has to pass age 30, term 20 and
    // the sum of 500000 in turn.
    const chosen = plansForSum(500000, plansForTerm(20, plansForAge(30, base)));
    expect(chosen).toContain(914);
    expect(chosen).toContain(920);
    expect(chosen).not.toContain(947);
    expect(chosen).not.toContain(932);
    // Sorts a copy, since sort changes its array in place and would otherwise make the comparison
    // meaningless. The list from planOptions is ascending, and the filters must leave it that way.
    expect([...chosen].sort((a, b) => a - b)).toEqual(chosen);
  });
});
