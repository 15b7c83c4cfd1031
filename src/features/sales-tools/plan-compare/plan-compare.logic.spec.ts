/*
 * Checks the plan comparison from plan search to document. The first groups work on the catalogue
 * and on hand-filled premium and maturity records, so each expected table can be read off its
 * input. The pricing group loads the shipped data first and compares the results with a direct
 * engine call on an equivalent form record. The last groups cover the two-column document and
 * inputs that must find no plan.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { planCatalogue, loadRateTable } from '../../../domain/plans';
import { computePremium, newPremiumData, type PremiumData } from '../../../domain/engine';
import type { MaturityData } from '../../../domain/engine';
import type { Plan, PlanFormData } from '../../../domain/plans';
import type { DocElement, TableDefinition } from '../../../core/pdf';
import { useShippedData } from '../../../domain/documents/sample-quotation.testing';
import { buildCompareMaturityTable, buildComparePremiumTable, comparePlan, compareVariants, findComparePlans } from './plan-compare.logic';
import { buildCompareDocument, splitColumns } from './plan-compare-doc';

/**
 * Shared input with a sum of 5,000,000, high enough for 955 to be among the plans found.
 */
const wide = { age: 30, term: 20, sa: 5000000 };

describe('plans found for a comparison', () => {
  it('keeps the plans that accept age, term and sum, in rising number, without the excluded ones', () => {
    const found = findComparePlans(wide);
    // An exact list, so a catalogue change that opens or closes a plan for these inputs fails here
    // and the list has to be updated with it.
    expect(found).toEqual([860, 863, 864, 870, 905, 914, 915, 917, 920, 933, 936, 948, 955]);
    // Repeated with a smaller sum, so the absence of the five excluded plans is checked at a
    // second point of the sum ranges.
    const all = findComparePlans({ age: 30, term: 20, sa: 500000 });
    for (const id of [849, 852, 867, 871, 935]) expect(all).not.toContain(id);
  });

  it.each([[{ age: null, term: 20, sa: 500000 }], [{ age: 30, term: '', sa: 500000 }], [{ age: 30, term: 20, sa: 'abc' }], [{}]])(
    'finds nothing when an input is missing or no number: %j',
    (values) => {
      // One bad input is enough: the rules are checked before the catalogue is searched, and the
      // first problem returns an empty list.
      expect(findComparePlans(values)).toEqual([]);
    },
  );

  it('leaves out a plan whose age range holds the age but whose sum range does not', () => {
    // 955 starts at a sum far above 100,000; 914 accepts it.
    const found = findComparePlans({ age: 30, term: 20, sa: 100000 });
    expect(found).toContain(914);
    expect(found).not.toContain(955);
  });
});

describe('variants of a plan', () => {
  it('prices 955 in every option, type, sex and smoker status, in that nesting', () => {
    const variants = compareVariants(planCatalogue[955], wide);
    // 4 options x 2 types x 2 sexes x 2 smoker states = 32.
    expect(variants).toHaveLength(32);
    expect(variants.slice(0, 4).map((v) => v.title)).toEqual([
      'REGULAR PREMIUM - LEVEL SA :\nFEMALE NON SMOKER',
      'REGULAR PREMIUM - LEVEL SA :\nFEMALE SMOKER',
      'REGULAR PREMIUM - LEVEL SA :\nMALE NON SMOKER',
      'REGULAR PREMIUM - LEVEL SA :\nMALE SMOKER',
    ]);
    // Smoker status changes fastest, then sex, so one type fills four entries and index 4 is the
    // first of the second type.
    expect(variants[4].title).toBe('REGULAR PREMIUM - INCREASING SA :\nFEMALE NON SMOKER');
    expect(variants[31].title).toBe('SINGLE PREMIUM - INCREASING SA :\nMALE SMOKER');
    // The last index carries the last value of each loop. Option and type count from 1, while
    // smoker is 0 or 1.
    expect(variants[31].set).toMatchObject({ option: 4, optionType: 2, sex: 2, smoker: 1 });
    // Each code reads option, type, sex, smoker. Nine entries are enough to see the option digit
    // move from 1 to 2 after the eight variants of option 1.
    expect(variants.map((v) => `${v.set.option}${v.set.optionType}${v.set.sex}${v.set.smoker}`).slice(0, 9)).toEqual([
      '1110',
      '1111',
      '1120',
      '1121',
      '1210',
      '1211',
      '1220',
      '1221',
      '2110',
    ]);
  });

  it('gives a plan with options one variant per option, and a plan with a ppt list one per entry', () => {
    // 870 has options but is not 955, so it takes the second rule: the option text in capitals is
    // the title and its position plus one is the option number.
    const opt = compareVariants(planCatalogue[870], wide);
    expect(opt.map((v) => [v.title, v.set.option])).toEqual([
      ['REGULAR PREMIUM', 1],
      ['SINGLE PREMIUM', 2],
    ]);
    // A list of ppt values counts only when the plan has no options, because the options rule is
    // tried first.
    const list = compareVariants(planCatalogue[945], wide);
    expect(list.map((v) => [v.title, v.set.ppt])).toEqual([
      ['For PPT : 15 Years', 15],
      ['For PPT : 20 Years', 20],
      ['For PPT : 25 Years', 25],
      ['For PPT : 30 Years', 30],
    ]);
    const plain = compareVariants(planCatalogue[917], wide);
    // With neither options nor a list there is one untitled variant, and its premium table
    // therefore gets no title either.
    expect(plain).toEqual([{ set: { ppt: 1 } }]);
  });
});

/**
 * Starts from a fresh record for every call, so a test states only the totals it cares about and
 * no state leaks between tests.
 */
const premium = (fill: (p: PremiumData) => void): PremiumData => {
  const p = newPremiumData();
  fill(p);
  return p;
};
/**
 * Reduces a table to bare values: an object cell gives its text, an empty object standing under a
 * colSpan gives '', and plain strings or numbers pass through. Premium tables use object cells and
 * maturity tables plain ones, so both can be compared this way.
 */
const cellTexts = (table: TableDefinition) => table.body!.map((row) => row.map((c) => (typeof c === 'object' && !Array.isArray(c) ? (c.text ?? '') : c)));

describe('premium and maturity tables', () => {
  it('shows one single-premium cell when the single total is above 0', () => {
    const [table] = buildComparePremiumTable(
      premium((p) => (p.single.total = 123456)),
      'SINGLE PREMIUM',
    ) as TableDefinition[];
    expect(table.title).toBe('SINGLE PREMIUM');
    // One header row here against two in the four-mode table, where the mode names form the
    // second.
    expect(table.headerColumn).toBe(1);
    expect(table.keepWithHeaderRows).toBe(true);
    expect(cellTexts(table)).toEqual([['SINGLE PREMIUM WITH GST'], [123456]]);
  });

  it('shows four modes with their short labels, 0 for a missing mode or a total that is no number', () => {
    const p = premium((d) => {
      d.yearly.total = 25000;
      d.half.total = 12600;
      // NaN stands for a total that could not be worked out, and the monthly total is left as
      // newPremiumData made it; both must show as 0.
      d.quat.total = NaN;
    });
    const [table] = buildComparePremiumTable(p) as TableDefinition[];
    expect(table.title).toBeUndefined();
    expect(table.headerColumn).toBe(2);
    expect(cellTexts(table)).toEqual([
      ['PREMIUM WITH GST', '', '', ''],
      ['YEARLY', 'HALF YEARLY', 'QUARTERLY', 'MONTHLY'],
      [25000, 12600, 0, 0],
    ]);
    // The heading spans four columns, so the row still needs three empty cells after it to keep
    // the column count.
    expect(table.body![0][0]).toMatchObject({ colSpan: 4, alignment: 'center' });
    expect(table.body![1].map((c) => (c as { label: string }).label)).toEqual(['YLY', 'HLY', 'QLY', 'MLY']);
    // The empty objects are those span fillers and carry no alignment, so they are let through.
    expect(table.body!.flat().every((c) => Object.keys(c as object).length === 0 || (c as { alignment: string }).alignment === 'center')).toBe(true);
  });

  // Every figure is distinct, so a row that reads the wrong field shows up at once. The infinite
  // net gain must come out as 0.
  const maturity = {
    totalGA: 1,
    loyaltyAddition: 2,
    srBonus: 3,
    totalFab: 4,
    totalMaturity: 5,
    totalPremium: 6,
    totalSB: 7,
    netGain: Infinity,
  } as MaturityData;
  // Builds a plan with just the given markers and returns the rows of its only table, or undefined
  // when the plan has no maturity table.
  const rowsOf = (plan: Partial<Plan>) => {
    const section = buildCompareMaturityTable({ planId: 1, planName: 'X', ...plan } as Plan, 500000, maturity);
    return section ? cellTexts(section[0] as TableDefinition) : undefined;
  };

  it('lists only the rows whose marker the plan has, in order', () => {
    expect(rowsOf({})).toEqual([
      ['MATURITY BENEFIT', 'Rs.'],
      ['SUM ASSURED', 500000],
      ['MATURITY AMOUNT', 5],
      ['TOTAL PREMIUM PAYABLE', 6],
      ['NET GAIN', 0],
    ]);
    // The markers are tested for truthiness only, so an empty array or object is enough. The fab
    // marker adds two rows, S.R.BONUS and FINAL ADD.BONUS.
    const all = rowsOf({ guaranteedAdd: [] as never, loyalAdd: {} as never, fab: 'general', survBonus: {} as never });
    expect(all!.map((r) => r[0])).toEqual([
      'MATURITY BENEFIT',
      'SUM ASSURED',
      'TOTAL GUARANTEED ADDITION',
      'LOYALTY ADDITION',
      'S.R.BONUS',
      'FINAL ADD.BONUS',
      'MATURITY AMOUNT',
      'TOTAL PREMIUM PAYABLE',
      'TOTAL SURVIVAL BONUS',
      'NET GAIN',
    ]);
    expect(rowsOf({ noMaturity: true })).toBeUndefined();
  });
});

describe('pricing with the shipped rate tables', () => {
  // The callback returns the result of useShippedData, so if that is a promise the runner waits
  // for it before the first pricing test.
  beforeAll(() => useShippedData());

  it('prices 955 in 32 premium-only variants and 914 with its maturity table', async () => {
    const p955 = planCatalogue[955];
    const e955 = await comparePlan(p955, wide, await loadRateTable(p955));
    expect(e955.dataList).toHaveLength(32);
    // 955 yields no maturity table in any variant, which is what noMaturity leads to: the maturity
    // engine is not called.
    expect(e955.dataList.every((v) => v.maturityData === undefined)).toBe(true);
    expect(e955.dataList[0]).toMatchObject({ option: 1, optionType: 1, sex: 1, smoker: 0, age: 30, term: 20, sa: 5000000 });
    // Row 2 is the figures row below the two header rows, and its first cell is the yearly total.
    // This holds because the first variant is a regular premium one.
    const yearly = cellTexts(e955.dataList[0].premiumData[0] as TableDefinition)[2][0];
    expect(yearly).toBeGreaterThan(0);

    const p914 = planCatalogue[914];
    const e914 = await comparePlan(p914, wide, await loadRateTable(p914));
    expect(e914.dataList).toHaveLength(1);
    const rows = cellTexts(e914.dataList[0].maturityData![0] as TableDefinition);
    expect(rows.map((r) => r[0])).toContain('FINAL ADD.BONUS');
    // Labels are strings; every other cell must be a finite number, so no NaN or Infinity from the
    // engine reaches the table.
    expect(rows.flat().every((c) => typeof c === 'string' || Number.isFinite(c))).toBe(true);
  });
  // The plan form's record for the same inputs: its default sex (male) and the variant's option and term.
  it.each([
    [
      863,
      { age: 30, term: 20, sa: 500000 },
      [
        { option: 1, ppt: 1 },
        { option: 2, ppt: 10 },
      ],
    ],
    [
      863,
      { age: 40, term: 20, sa: 1000000 },
      [
        { option: 1, ppt: 1 },
        { option: 2, ppt: 10 },
      ],
    ],
    [905, { age: 30, term: 20, sa: 5000000 }, [{ option: 1 }, { option: 2 }]],
    [914, { age: 30, term: 20, sa: 500000 }, [{ ppt: 20 }]],
    [860, { age: 40, term: 15, sa: 1000000 }, [{ ppt: 10 }]],
  ])('prices plan %i at %j as the plan form does', async (id, values, variants) => {
    const plan = planCatalogue[id];
    const rateTable = await loadRateTable(plan);
    const entry = await comparePlan(plan, values, rateTable);
    // Expected sets are matched by position, so they have to be listed in the order
    // compareVariants produces.
    expect(entry.dataList).toHaveLength(variants.length);
    for (const [i, set] of variants.entries()) {
      // The set is spread last so that its option and ppt win. The form needs its plan number as a
      // string, as comparePlan also writes it.
      const form = { planId: String(id), ...values, sex: 2, ...set } as unknown as PlanFormData;
      const premium = await computePremium(plan, form, { rateTable });
      // The figures are in the last row of both layouts, one cell for a single premium and four
      // for the modes.
      const shown = cellTexts(entry.dataList[i].premiumData[0] as TableDefinition).at(-1);
      const expected = premium.single.total > 0 ? [premium.single.total] : [premium.yearly.total, premium.half.total, premium.quat.total, premium.month.total];
      // Rules out a match of 0 with 0, which would pass even if neither side had found a rate.
      expect(expected[0]).toBeGreaterThan(0);
      expect(shown).toEqual(expected);
      // The variant keeps the record's fields next to its tables, so the option and ppt it was
      // priced with can be checked too.
      expect(entry.dataList[i]).toMatchObject(set);
    }
  });

  it('keeps 0 where the plan has no rate for the term', async () => {
    const plan = planCatalogue[863];
    // comparePlan is called directly, without findComparePlans and its term filter, so a term of
    // 21 reaches the engine. A single total of 0 is not above 0, so both variants fall back to the
    // four-mode table.
    const entry = await comparePlan(plan, { age: 30, term: 21, sa: 500000 }, await loadRateTable(plan));
    expect(entry.dataList.map((v) => cellTexts(v.premiumData[0] as TableDefinition).at(-1))).toEqual([
      [0, 0, 0, 0],
      [0, 0, 0, 0],
    ]);
  });
});

describe('comparison document', () => {
  // A minimal entry with one unpriced variant: the document code needs only the name, the number
  // and a premium table.
  const entry = (planId: number, planName: string) => ({
    plan: { planId, planName } as Plan,
    dataList: [{ age: 30, term: 20, sa: 500000, premiumData: buildComparePremiumTable(newPremiumData()) }],
  });

  it('lays out plans 1 and 3 left and plan 2 right under the title, on A4 with 30 pt margins', () => {
    const doc = buildCompareDocument([entry(914, 'NEW ENDOWMENT'), entry(915, 'NEW JEEVAN ANAND'), entry(936, 'JEEVAN LABH')], () => '#3b8cef');
    expect(doc.pageSize).toBe('A4');
    expect(doc.pageMargins).toEqual([30, 30, 30, 30]);
    const [title, cols] = doc.content as DocElement[];
    expect(title).toMatchObject({ text: 'PLAN COMPARISON', fontSize: 18, bold: true, alignment: 'center', margin: [0, 5, 0, 15] });
    expect(cols.columnGap).toBe(30);
    // Follows the nesting of a plan block: the heading is its first element, and the name is the
    // first line in the second cell of the heading table.
    const namesOf = (col: DocElement) => col.stack.map((block: DocElement) => block.stack[0].table.body[0][1].stack[0].text);
    expect(namesOf(cols.columns[0])).toEqual(['NEW ENDOWMENT', 'JEEVAN LABH']);
    expect(namesOf(cols.columns[1])).toEqual(['NEW JEEVAN ANAND']);
    const badge = cols.columns[0].stack[0].stack[0].table.body[0][0];
    expect(badge.stack[0].canvas[0]).toMatchObject({ w: 45, h: 45, r: 6, color: '#3b8cef', fillOpacity: 0.3 });
    expect(badge.stack[1]).toMatchObject({ text: 'N', fontSize: 22, bold: true, color: '#3b8cef' });
    expect(cols.columns[0].stack[0].stack[0].table.body[0][1].stack[1]).toMatchObject({ text: 'Plan No: 914', color: '#666666' });
  });

  it('draws a colour per block from the six', () => {
    const seen: string[] = [];
    const colours = ['#e6a72e', '#d43f72', '#65a567'];
    // The left column is built first, so the picks go to A, C and then B. A fixed sequence
    // replaces the random draw, which may repeat a colour.
    buildCompareDocument([entry(1, 'A'), entry(2, 'B'), entry(3, 'C')], () => {
      const c = colours[seen.length];
      seen.push(c);
      return c;
    });
    expect(seen).toHaveLength(3);
    expect(splitColumns([1, 2, 3, 4, 5])).toEqual([
      [1, 3, 5],
      [2, 4],
    ]);
  });
});

describe('inputs outside their bounds', () => {
  // Covers a negative sum, one of 40 digits, one of 1e20, a fractional sum, a negative age and a
  // term that is not a number. Each row breaks one input and keeps the other two usable.
  it.each([
    [{ age: 30, term: 20, sa: -5000 }],
    [{ age: 30, term: 20, sa: '1'.repeat(40) }],
    [{ age: 30, term: 20, sa: 1e20 }],
    [{ age: 30, term: 20, sa: 12.75 }],
    [{ age: -5000, term: 20, sa: 500000 }],
    [{ age: 30, term: '😀', sa: 500000 }],
  ])('price no plan: %j', (values) => {
    expect(findComparePlans(values)).toEqual([]);
    // Shows that ordinary inputs do find plans, so the empty result above comes from the bad value
    // and not from an empty catalogue.
    expect(findComparePlans({ age: 30, term: 20, sa: 500000 }).length).toBeGreaterThan(0);
  });
});
