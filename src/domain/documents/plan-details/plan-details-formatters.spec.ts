/*
 * Runs the computed plan texts against records from the plan catalogue and pins the exact wording
 * and order that come out. Labels pass through a translator over the English translation file, so
 * an edit to that file or to a plan's record can fail a test with the formatters untouched. Small
 * helpers first flatten the document nodes to plain text, which leaves styling mostly out of the
 * comparisons.
 */
import { describe, expect, it } from 'vitest';
import { planCatalogue } from '../../plans';
import type { Plan } from '../../plans';
import type { DocElement } from '../../../core/pdf';
import { jsonTranslator } from './json-translator.testing';
import { eligibilityColumns, gaLines, premiumModeLines, sumRebateTable } from './plan-details-formatters';

/**
 * The translation folder is resolved from the working directory, so the tests must start at the
 * project root.
 */
const en = jsonTranslator('en');
const plan = (id: number) => planCatalogue[id];
/**
 * Only the first block of the section is read, which is enough because the eligibility builder
 * returns a single columns block.
 */
const lines = (section: unknown) => ((section as DocElement[])[0].columns as { text: string }[][]).map((col) => col.map((l) => l.text));

describe('eligibilityColumns', () => {
  it('writes the limits of 914 in two columns', () => {
    expect(lines(eligibilityColumns(plan(914), en))).toEqual([
      ['Minimum Age: 8 Years', 'Minimum Term: 12 Years', 'Minimum Sum Assured: ₹ 100000', 'Basic Sum Assured in multiples of ₹ 5000'],
      ['Maximum Age: 55 Years', 'Maximum Term: 35 Years', 'Maximum Sum Assured: No Limit', 'Maximum Maturity Age: 75 Years'],
    ]);
  });

  // A listed set of terms replaces both the minimum and the maximum term line, so the right column
  // has no term either.
  it('lists the terms of 866 and leaves out limits given as tables', () => {
    const [left, right] = lines(eligibilityColumns(plan(866), en));
    expect(left).toEqual(['Term: 10, 15 Years', 'Minimum Sum Assured: ₹ 125000', 'Basic Sum Assured in multiples of ₹ 5000', 'Minimum Maturity Age: 18 Years']);
    // ages and the maximum maturity age are tables by term and option
    expect(right).toEqual(['Maximum Sum Assured: No Limit']);
  });

  // Age 0 takes a fixed text without a unit, a PPT of 1 takes the singular unit, and a PPT list is
  // joined by bare commas.
  it.each([
    [917, 'Minimum Age: 0 (90 days)', 'Premium Paying Term: 1 Year'],
    [945, undefined, 'Premium Paying Term: 15,20,25,30 Years'],
    [920, 'Minimum Age: 13 Years', 'Premium Paying Term: 15 Years'],
  ])('plan %i: age and PPT lines', (id, ageLine, pptLine) => {
    const [left, right] = lines(eligibilityColumns(plan(id), en));
    if (ageLine) expect(left[0]).toBe(ageLine);
    else expect(left.some((l) => l.startsWith('Minimum Age'))).toBe(false);
    expect(right[right.length - 1]).toBe(pptLine);
  });

  it('writes an open age bound and a capped sum', () => {
    // The spread makes a new record, so the catalogue entry other tests share keeps its own age.
    const open = { ...plan(868), age: { from: 18, to: 'No-Limit' } } as Plan;
    const [, right] = lines(eligibilityColumns(open, en));
    expect(right[0]).toBe('Maximum Age: No Limit');
    expect(right).toContain('Maximum Sum Assured: ₹ 500000');
  });

  it('translates labels into the chosen language', () => {
    // Brackets mark a plain lookup and parentheses one with parameters, so the 8 outside brackets
    // shows it came from the plan.
    const fake = { instant: (k: string, p?: Record<string, unknown>) => (p ? `${k}(${p['amount']})` : `[${k}]`) };
    const [left] = lines(eligibilityColumns(plan(914), fake));
    expect(left[0]).toBe('[details.eligibility.minAge]: 8 [unit.years]');
    expect(left[3]).toBe('details.eligibility.multiple(5000)');
  });
});

describe('sumRebateTable', () => {
  const rows = (id: number) =>
    sumRebateTable(plan(id), en)!
      .body!.slice(1)
      .map((r) => [r[0], (r[1] as DocElement).text]);

  it('bands 914 from its minimum sum by its multiple', () => {
    const table = sumRebateTable(plan(914), en)!;
    expect(table.body![0]).toEqual([
      { text: 'High Sum Assured Rebate', bold: true, alignment: 'left' },
      { text: 'Rebate per ₹1000 Basic Sum Assured', bold: true, alignment: 'center' },
    ]);
    // Each band starts one multiple above the previous bound: 195000 + 5000 gives 200000, and
    // 495000 + 5000 gives 500000. The last row prints only its start.
    expect(rows(914)).toEqual([
      ['₹ 100000 to 195000', 'Nil'],
      ['₹ 200000 to 495000', 2],
      ['₹ 500000 and Above', 3],
    ]);
  });

  // The step is 10000 here, so 190000 leads to 200000; the 5000 entry would give 195000.
  it('steps by the "above" entry of a multiple given per amount', () => {
    // 934: multiple {100000: 5000, above: 10000}
    expect(rows(934)).toEqual([
      ['₹ 75000 to 190000', 'Nil'],
      ['₹ 200000 to 490000', 2],
      ['₹ 500000 and Above', 3],
    ]);
  });

  // A single band whose rebate is not a number rejects the whole table.
  it.each([916, 863, 870, 955, 857])('gives nothing for plan %i (nested or no rebates)', (id) => {
    expect(sumRebateTable(plan(id), en)).toBeUndefined();
  });
});

describe('gaLines and premiumModeLines', () => {
  it('writes one addition as one line and two as two', () => {
    expect(gaLines(plan(860).guaranteedAdd)).toEqual([
      [{ text: 'Rs. 50', color: '#488aff' }, ' per thousand Basic Sum Assured will be added to the basic sum assured for each completed year.'],
    ]);
    const two = gaLines(plan(947).guaranteedAdd);
    expect(two.map((l) => (l as DocElement[])[0].text)).toEqual(['Rs. 50', 'Rs. 55']);
    expect((two[1] as DocElement[])[1]).toBe(' per thousand Basic Sum Assured from 6th policy year till end of PPT');
  });

  // The empty list matters to callers, which test its length before falling back to the per-option
  // lines.
  it('gives no lines for additions per option', () => {
    expect(gaLines(plan(866).guaranteedAdd)).toEqual([]);
    expect(gaLines(plan(867).guaranteedAdd)).toEqual([]);
  });

  it.each([
    [1, 'Single Year Payment'],
    [15, 'Yearly, Half Yearly, Quarterly, Monthly'],
    [undefined, 'Yearly, Half Yearly, Quarterly, Monthly'],
  ])('PPT %s gives %s', (ppt, expected) => {
    expect(premiumModeLines(en, ppt)).toEqual([[expected]]);
  });
});
