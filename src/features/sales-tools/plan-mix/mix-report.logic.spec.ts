/*
 * Checks the arithmetic of the mix report with made-up quotations whose results can be worked out
 * by hand. Small builders make a risk table, an entry around it and a person's group, and the
 * tests feed these to the merge, the sums, the table builders or the whole report. The first group
 * of tests covers how risk rows line up by age and by policy year and that the inputs stay
 * unchanged. The second covers the premium, mix and maturity tables and the IRR.
 */
import { describe, expect, it } from 'vitest';
import type { MaturityData, PremiumData } from '../../../domain/engine';
import { computeIrr } from '../../../domain/engine';
import type { PlanMixEntry } from '../../../domain/illustration';
import { translatorFor } from '../../../domain/documents/sample-quotation.testing';
import type { TableCell, TableCellRecord } from '../../../core/pdf';
import {
  buildMixMaturityTemplate,
  buildMixPremiumTable,
  buildMixReport,
  buildMixTable,
  cellAmount,
  mergeMixRiskTables,
  sumMixMaturity,
} from './mix-report.logic';
import type { PlanGroup } from './plan-mix.logic';

const t = translatorFor('en');
/**
 * A fixed day keeps the date column the same on every run; the merge would otherwise count from
 * the current day.
 */
const today = new Date(2025, 0, 10);

/** A risk table as the quotation report builds it: header, one row per year, totals. */
function riskTable(
  age: number,
  years: number,
  premium: number,
  returns: (y: number) => number,
  cellOf = (v: number | string): TableCell => ({ text: v, alignment: 'center' }),
) {
  // The column order matters, because the merge goes by position: 0 is the age, 1 the date, 2 to 7
  // the amounts that are added. The cash flow is column 5 less column 2.
  const body: TableCell[][] = [['AGE', 'DATE', 'PREMIUM', 'RISK', 'ACC', 'RETURNS', 'SV', 'LOAN']];
  // Year 1 carries the starting age itself, so age 30 with 10 years gives 30 to 39. The date is a
  // filler that the merge overwrites, and the returns are texts so that reading numeric strings is
  // exercised too.
  for (let y = 1; y <= years; y++)
    body.push([cellOf(age + y - 1), cellOf('01/01/2000'), cellOf(premium), cellOf(100000), cellOf(0), cellOf(String(returns(y))), cellOf(y * 10), cellOf(y)]);
  body.push([{ text: 'total', colSpan: 3 }, {}, {}, { text: 'total', colSpan: 3 }, {}, {}, {}, {}]);
  return { body, widths: [] };
}

function entry(name: string, age: number, term: number, premium = 10000, md: Partial<MaturityData> = {}, relationShip = 'pi'): PlanMixEntry {
  // Returns are one and a half times the premiums and fall in the last year alone: 1000 over 10
  // years gives 15000 in year 10. The premium is due in every row.
  const maturity = premium * term * 1.5;
  return {
    formData: { planId: '914', name, title: 'Mr', relationShip, age, term, ppt: term, sa: 100000 },
    maturityData: { totalPremium: premium * term, totalMaturity: maturity, savingsPerDay: 27.4, ...md } as MaturityData,
    plan: { planId: 914, planName: 'Jeevan Anand', options: [] } as never,
    riskTable: riskTable(age, term, premium, (y) => (y === term ? maturity : 0)),
  };
}

const group = (...plans: PlanMixEntry[]): PlanGroup => ({ name: plans[0].formData.name, title: 'Mr', relationShip: plans[0].formData.relationShip, plans });
/**
 * Drops the header and the totals row, leaving one row per year.
 */
const rows = (table: { body?: TableCell[][] }) => table.body!.slice(1, -1);
const text = (c: TableCell) => (c as TableCellRecord).text;

describe('merged risk cover table', () => {
  it('adds quotations of one person by age: terms 10 and 15 give 15 rows, the first 10 summed', () => {
    const m = mergeMixRiskTables([group(entry('Ravi', 30, 10, 1000), entry('Ravi', 30, 15, 2000))], sumMixMaturity([]), t, today);
    const r = rows(m.riskTable);
    expect(r).toHaveLength(15);
    // Ages 30 to 39 occur in both quotations, so 1000 + 2000 = 3000. Ages 40 to 44 occur only in
    // the longer one and keep its 2000.
    expect(r.slice(0, 10).map((row) => cellAmount(row[2]))).toEqual(Array(10).fill(3000));
    expect(r.slice(10).map((row) => cellAmount(row[2]))).toEqual(Array(5).fill(2000));
    expect(cellAmount(r[0][3])).toBe(200000);
    // Dates run from today, one year per row.
    expect(text(r[0][1])).toBe('10/01/2025');
    expect(text(r[14][1])).toBe('10/01/2039');
    expect(m.cashFlow).toHaveLength(15);
    expect(m.cashFlow[0]).toBe(-3000);
    // In the tenth year the shorter quotation pays its 15000 while both premiums are still due,
    // leaving 12000.
    expect(m.cashFlow[9]).toBe(15000 - 3000);
  });

  it('puts a quotation quoted at 32 on the third year of one quoted at 30', () => {
    const m = mergeMixRiskTables([group(entry('Ravi', 30, 5, 1000), entry('Ravi', 32, 5, 500))], sumMixMaturity([]), t, today);
    const r = rows(m.riskTable);
    // The first covers ages 30 to 34 and the second 32 to 36. They overlap at 32, 33 and 34, which
    // gives 1500 there, and the last two years hold only the second's 500.
    expect(r.map((row) => cellAmount(row[2]))).toEqual([1000, 1000, 1500, 1500, 1500, 500, 500]);
    expect(text(r[0][0])).toBe('30');
    expect(text(r[6][0])).toBe('36');
  });

  it('aligns persons by policy year: 10 and 20 rows give 20 rows and 20 flows, both ages counting on', () => {
    const m = mergeMixRiskTables([group(entry('Ravi', 30, 10)), group(entry('Asha', 28, 20, 10000, {}, 'spouse'))], sumMixMaturity([]), t, today);
    const r = rows(m.riskTable);
    expect(r).toHaveLength(20);
    expect(m.cashFlow).toHaveLength(20);
    expect(text(r[0][0])).toBe('30/28');
    // The label is each first age plus the row index, 30 + 19 and 28 + 19, so Ravi's age counts on
    // although his own rows end after ten years.
    expect(text(r[19][0])).toBe('49/47');
    // Row 5 has both premiums of 10000; by row 15 only Asha still pays.
    expect(cellAmount(r[5][2])).toBe(20000);
    expect(cellAmount(r[15][2])).toBe(10000);
  });

  it('labels three and four persons with a line break after every second age', () => {
    const three = mergeMixRiskTables([group(entry('A', 30, 3)), group(entry('B', 28, 3)), group(entry('C', 5, 3))], sumMixMaturity([]), t, today);
    // The break follows the second age only when another person comes after it, so two persons
    // stay on one line.
    expect(text(rows(three.riskTable)[0][0])).toBe('30/28/\n5');
    const four = mergeMixRiskTables(
      [group(entry('A', 30, 3)), group(entry('B', 28, 3)), group(entry('C', 5, 3)), group(entry('D', 3, 3))],
      sumMixMaturity([]),
      t,
      today,
    );
    expect(text(rows(four.riskTable)[1][0])).toBe('31/29/\n6/4');
  });

  it('reads numbers, numeric texts and records; anything else adds 0', () => {
    for (const [value, n] of [
      [5, 5],
      ['5', 5],
      [{ text: '7' }, 7],
      [{ text: 8 }, 8],
      ['abc', 0],
      [NaN, 0],
      [Infinity, 0],
      [{}, 0],
      [undefined, 0],
    ] as const) {
      expect(cellAmount(value as TableCell)).toBe(n);
    }
    // Bare values instead of records: the sum must still come out when the first quotation's cells
    // have no style to keep.
    const plain = entry('Ravi', 30, 3, 1000);
    plain.riskTable = riskTable(
      30,
      3,
      1000,
      () => 0,
      (v) => v,
    );
    const m = mergeMixRiskTables([group(plain, entry('Ravi', 30, 3, 500))], sumMixMaturity([]), t, today);
    expect(rows(m.riskTable).map((row) => cellAmount(row[2]))).toEqual([1500, 1500, 1500]);
  });

  it('never writes into the quotations: a second merge gives the same sums', () => {
    const groups = [group(entry('Ravi', 30, 10, 1000), entry('Ravi', 30, 15, 2000)), group(entry('Asha', 28, 12))];
    // A snapshot as text, since the merge adds into rows. If it wrote into the originals, the
    // second report would start from sums already made and come out larger.
    const before = JSON.stringify(groups.map((g) => g.plans.map((p) => p.riskTable)));
    const first = buildMixReport(groups, t, today);
    const second = buildMixReport(groups, t, today);
    expect(JSON.stringify(groups.map((g) => g.plans.map((p) => p.riskTable)))).toBe(before);
    expect(second.riskTable).toEqual(first.riskTable);
    expect(second.cashFlow).toEqual(first.cashFlow);
    expect(groups[0].plans[0]).not.toHaveProperty('premiumTable');
  });
});

describe('mix report tables', () => {
  const pd = (single: number): PremiumData => {
    // GST is 0.045 of the value: 200000 gives 9000 and a total of 209000, and the yearly 12000
    // gives 540 and 12540.
    const mode = (v: number) => ({ value: v, totalValue: v, totalGst: v * 0.045, total: v * 1.045, rec: v, gst: 0 });
    return { yearly: mode(12000), half: mode(6100), quat: mode(3080), month: mode(1030), single: mode(single) } as unknown as PremiumData;
  };

  it('gives a single-premium quotation the single table and the others the four modes', () => {
    const single = buildMixPremiumTable(pd(200000), t);
    expect(single.title).toBe('Premium');
    expect(single.body!.map((r) => r.length)).toEqual([4, 4]);
    expect(single.body![0].map(text)).toEqual(['MODE', 'SINGLE TERM', 'GST', 'TOTAL']);
    expect(single.body![1].slice(1).map(cellAmount)).toEqual([200000, 9000, 209000]);
    // A single total of 0 is what selects the table with the four modes.
    const modes = buildMixPremiumTable(pd(0), t);
    expect(modes.body!).toHaveLength(4);
    expect(modes.body![0].slice(1).map((c) => (c as TableCellRecord).label)).toEqual(['YLY', 'HLY', 'QLY', 'MLY']);
    expect(modes.body!.slice(1).map((r) => text(r[0]))).toEqual(['Premium', 'GST', 'Total']);
    expect(cellAmount(modes.body![3][1])).toBeCloseTo(12540);
  });

  it('sums the mix table by person and leaves maturity rows that add up to 0 out', () => {
    const groups = [group(entry('Ravi', 30, 10, 1000, { totalGA: 5000 })), group(entry('Asha', 28, 12, 1000, { totalGA: 0, totalSB: 0 }, 'spouse'))];
    const table = buildMixTable(groups, t);
    // One header, two person rows, two quotation rows and the totals make six, so persons are at 1
    // and 3 and the totals at 5.
    expect(table.body).toHaveLength(6);
    expect(text(table.body![1][0])).toBe('Ravi - Principal Insured');
    expect(text(table.body![3][0])).toBe('Asha - Spouse');
    // Premiums are 1000 × 10 + 1000 × 12 = 22000, and returns are one and a half times that,
    // 33000.
    expect(table.body![5].slice(1).map(cellAmount)).toEqual([200000, 22000, 33000]);
    const sums = sumMixMaturity(groups);
    expect(sums).toMatchObject({ sa: 200000, ga: 5000, premium: 22000, maturity: 33000, totalReturn: 33000 });
    const labels = (buildMixMaturityTemplate(sums, t)[0] as { body: TableCell[][] }).body.slice(1).map((r) => r[0]);
    // Sum assured, maturity and premium are printed whatever their value; guaranteed additions
    // appear because they add up to 5000.
    expect(labels).toEqual([t('common.sa'), t('report.guaranteedAdd'), t('report.maturity'), t('report.premiumPayable')]);
  });

  it('takes the IRR of returns less premium without a return on death, and leaves the box out at 0', () => {
    // The 50000 counts towards the total return but never reaches the risk table, so the flows are
    // nine years of -1000 and a last one of 14000.
    const withGain = buildMixReport([group(entry('Ravi', 30, 10, 1000, { returnOnDeath: 50000 }))], t, today);
    expect(withGain.irr).toBeCloseTo(computeIrr(withGain.cashFlow), 10);
    expect(withGain.cashFlow).toHaveLength(10);
    expect(withGain.irr).toBeGreaterThan(0);
    expect(withGain.irrTable).not.toBeNull();
    expect(withGain.savingsPerDay).toBeCloseTo(27.4);
    const pureRisk = entry('Ravi', 30, 10, 1000);
    // With no returns each flow is -1000. They never change sign, so the IRR is 0 and there is no
    // box, even though the maturity data still states returns.
    pureRisk.riskTable = riskTable(30, 10, 1000, () => 0);
    const none = buildMixReport([group(pureRisk)], t, today);
    expect(none.irr).toBe(0);
    expect(none.irrTable).toBeNull();
  });
});
