/*
 * Builds each scenario table and compares its cells with amounts worked out by hand or taken
 * straight from the engine. Most inputs are small hand-made maturity summaries, so a wrong cell
 * points to the table code; a few cases run a full quotation to check that the tables fit real
 * engine output. Rows are read through dataRows, where index 0 is policy year 1, so year n sits at
 * index n - 1. Header cells are read from the table body directly.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { planCatalogue } from '../plans';
import type { PlanFormData, RateTable } from '../plans';
import { newPremiumData, type PremiumData, computeAnnuity, recomputeQuotation } from '../engine';
import type { MaturityData, ModeAnnuity } from '../engine';
import type { TableCellRecord } from '../../core/pdf';
import { buildAdTable, buildAnnuityTable, buildCancerTable, buildDefTable, buildFlexIncomeTable, buildNavTable } from './scenario-tables';
import { buildRiskTable } from './report-tables';
import { appData, cellText, dataRows, translateEn as t, useAppData } from './app-data.testing';

beforeEach(() => useAppData());

/**
 * Months count from zero, so this is 1 January 2027; twenty policy years later gives the
 * 01/01/2047 expected in the maturity row.
 */
const today = new Date(2027, 0, 1);
/**
 * The cast lets a test give only the fields its table reads. Optional parts such as navCoverData,
 * pensionData and sbAccumulation stay undefined unless passed in, which is how the empty-table
 * cases are reached.
 */
const summary = (over: Partial<MaturityData>): MaturityData =>
  ({ rangeTerm: 20, today, totalMaturity: 1500000, totalSB: 0, totalPension: 0, returnOnDeath: 0, totalPremium: 0, totalGA: 0, ...over }) as MaturityData;

/**
 * The total is the first year's premium and rec the one for later years. Giving them different
 * values shows whether a table switches over after year 1.
 */
function premium(total: number, rec: number): PremiumData {
  const pd = newPremiumData();
  pd.yearly = { ...pd.yearly, total, rec };
  return pd;
}

const column = (rows: unknown[][], c: number) => rows.map((r) => r[c]);
/**
 * Blank and text cells count as 0, because Number(x) || 0 also replaces NaN. The disability column
 * needs this, as it is blank before the disability year.
 */
const sum = (xs: unknown[]) => xs.reduce<number>((s, x) => s + (Number(x) || 0), 0);

describe('death and disability scenario', () => {
  const plan = planCatalogue[933];
  const pd = premium(52000, 51000);
  // Premiums run for 17 of the 20 years, so a death in year 5 falls well inside the paying term.
  const form: PlanFormData = { planId: '933', age: 30, sa: 1000000, term: 20, ppt: 17 };
  const md = summary({ rangeTerm: 20 });

  it('death in year 5: premiums up to year 5, a tenth of the sum every later year, maturity plus a tenth', () => {
    const table = buildAdTable(plan, md, { formData: form, premiumData: pd }, { deathYear: 5, disabilityYear: 4 }, t);
    expect(table.headerColumn).toBe(3);
    const rows = dataRows(table);
    const years = rows.slice(0, 20);
    // The premium is still due in the year of death itself: 52000, then 51000 in years 2 to 5, and
    // nothing from year 6.
    expect(column(years, 2)).toEqual([52000, 51000, 51000, 51000, 51000, ...Array(15).fill(0)]);
    expect(column(years, 3)).toEqual([0, 0, 0, 0, 0, ...Array(15).fill(100000)]);
    // The row after the 20 years is maturity: age 30 + 20, no premium, and the maturity amount
    // with one more tenth of the sum added.
    expect(rows[20].slice(0, 4)).toEqual([50, '01/01/2047', 0, 1500000 + 100000]);
    expect(cellText((table.body![1] as TableCellRecord[])[2])).toBe('DURING 5 YEAR');
  });

  it('a term rider taken pays in the year after death only; a limited PPT shorter than the death year scales the income instead', () => {
    const withTr = dataRows(
      buildAdTable(plan, md, { formData: { ...form, tr: { toggle: true, sa: 500000 } }, premiumData: pd }, { deathYear: 5, disabilityYear: 4 }, t),
    );
    // The slice covers years 5 to 8. Year 6 holds the yearly 100000 plus the rider's 500000; from
    // year 7 only the 100000 remains.
    expect(column(withTr, 3).slice(4, 8)).toEqual([0, 600000, 100000, 100000]);
    const notTaken = dataRows(
      buildAdTable(plan, md, { formData: { ...form, tr: { toggle: false, sa: 500000 } }, premiumData: pd }, { deathYear: 5, disabilityYear: 4 }, t),
    );
    // A rider switched off may keep its old sum in the form. The sum must not count, so year 6
    // stays at 100000.
    expect(notTaken[5][3]).toBe(100000);

    // Paying stops after year 4 and death comes in year 5, so the income shrinks to 4/17 of a
    // tenth of the sum, about 23529. The rider is on here but adds nothing once the income is
    // scaled.
    const paidUp = { ...form, tr: { toggle: true, sa: 500000 }, limitedPPT: { toggle: true, ppt: 4 } };
    const scaled = dataRows(buildAdTable(plan, md, { formData: paidUp, premiumData: pd }, { deathYear: 5, disabilityYear: 4 }, t));
    const c = 4 / 17;
    expect(scaled[5][3]).toBeCloseTo((1000000 * c) / 10, 6);
    expect(scaled[6][3]).toBeCloseTo((1000000 * c) / 10, 6);
    expect(scaled[20][3]).toBeCloseTo(1500000 + (1000000 * c) / 10, 6);
  });

  it('disability in year 4: a tenth of the sum in years 4 to 13, the remaining cover falling by a tenth a year', () => {
    const rows = dataRows(buildAdTable(plan, md, { formData: form, premiumData: pd }, { deathYear: 5, disabilityYear: 4 }, t)).slice(0, 20);
    // Three blank years before the disability, ten payments in years 4 to 13, then zeros. Blank
    // and zero are kept apart: blank means the scenario has not started.
    expect(column(rows, 7)).toEqual(['', '', '', ...Array(10).fill(100000), ...Array(7).fill(0)]);
    // Cover starts at the full sum in the disability year and loses a tenth of it yearly, reaching
    // 100000 in year 13, the tenth and last year of payment.
    const cover = [1000000, 900000, 800000, 700000, 600000, 500000, 400000, 300000, 200000, 100000];
    expect(column(rows, 5)).toEqual(['', '', '', ...cover, ...Array(7).fill(0)]);
    expect(column(rows, 6)).toEqual(column(rows, 5));
    expect(column(rows, 4).slice(0, 5)).toEqual([52000, 51000, 51000, 51000, 0]);
  });

  it('a death year beyond the term leaves the maturity amount alone; the totals row is the sum of each column', () => {
    const late = dataRows(buildAdTable(plan, md, { formData: form, premiumData: pd }, { deathYear: 25, disabilityYear: 4 }, t));
    // Year 25 lies past the 20-year term, so neither a year row nor the maturity row gains the
    // tenth of the sum.
    expect(late[20][3]).toBe(1500000);
    const rows = dataRows(buildAdTable(plan, md, { formData: form, premiumData: pd }, { deathYear: 5, disabilityYear: 4 }, t));
    const body = rows.slice(0, -1);
    const totals = rows[rows.length - 1];
    expect(totals[0]).toBe('Total');
    expect([totals[2], totals[3], totals[4], totals[7]]).toEqual([2, 3, 4, 7].map((c) => sum(column(body, c))));
    // Fifteen yearly payments in years 6 to 20, plus the maturity row's 1600000, make 3100000.
    expect(totals[3]).toBe(15 * 100000 + 1600000);
    // Ten disability payments of 100000 plus the maturity amount, which the disability side
    // receives unchanged.
    expect(totals[7]).toBe(1000000 + 1500000);
  });

  it('on a real 933 quotation the year rows run the whole illustration with the engine premiums', async () => {
    const f: PlanFormData = { planId: '933', age: 30, sa: 1000000, term: 20, ppt: 17, gst: plan.gst };
    const q = await recomputeQuotation(plan, f, { rateTable: appData<RateTable>('933') });
    const rows = dataRows(
      buildAdTable(
        plan,
        q.maturityData,
        { formData: { ...f, premiumData: q.premiumData }, premiumData: q.premiumData },
        { deathYear: 5, disabilityYear: 4 },
        t,
      ),
    );
    // The two extra rows are maturity and totals.
    expect(rows).toHaveLength(q.maturityData.rangeTerm + 2);
    expect(rows[0][2]).toBe(q.premiumData.yearly.total);
    expect(rows[5][2]).toBe(0);
  });
});

describe('cancer scenario', () => {
  // Option 2 is the increasing cover. With a term of 10 and a major stage in year 8, the table has
  // to run on to year 18 to hold ten years of income.
  const form: PlanFormData = { planId: '905', age: 40, sa: 1000000, option: 2, ppt: 10, term: 10 };
  const pd = premium(5000, 5000);

  it('early stage in year 4 and major stage in year 8 on increasing cover', () => {
    const table = buildCancerTable(summary({ rangeTerm: 10 }), form, pd, 4, 8, t);
    const rows = dataRows(table);
    const years = rows.slice(0, -1);
    expect(years).toHaveLength(18);
    // The early-stage claim suspends premiums in years 4, 5 and 6; they resume in year 7 and end
    // with the paying term.
    expect(column(years, 2)).toEqual([5000, 5000, 5000, 0, 0, 0, 5000, 5000, 5000, 5000, ...Array(8).fill(0)]);
    // Cover has grown by a tenth of the sum in each of three years, to 1300000 by year 4, and a
    // quarter of that is 325000.
    expect(column(years, 3)).toEqual([0, 0, 0, 325000, ...Array(14).fill(0)]);
    expect(column(years, 4)).toEqual([...Array(7).fill(5000), ...Array(11).fill(0)]);
    // The major stage pays the sum less the early claim, 1000000 - 325000, and then 12% of the
    // 1300000 cover, 156000, for ten years.
    expect(column(years, 5)).toEqual([...Array(7).fill(0), 675000, ...Array(10).fill(156000)]);
    const totals = rows[rows.length - 1];
    expect(totals.slice(2)).toEqual([2, 3, 4, 5].map((c) => sum(column(years, c))));
    // Header cells of this table carry no style, unlike those of the other tables.
    expect((table.body![0][0] as TableCellRecord).style).toBeUndefined();
  });

  it('a major stage in or before the early-stage year pays the whole sum; level cover stays at the sum', () => {
    const same = dataRows(buildCancerTable(summary({ rangeTerm: 20 }), form, pd, 6, 6, t));
    // With both stages in year 6 the early payment is not deducted from the major one.
    expect(same[5][5]).toBe(1000000);
    const level = dataRows(buildCancerTable(summary({ rangeTerm: 20 }), { ...form, option: 1 }, pd, 4, 8, t));
    // Level cover keeps every share on the 1000000 sum: a quarter is 250000, the rest 750000, and
    // 12% is 120000.
    expect(level[3][3]).toBe(250000);
    expect(level[7][5]).toBe(750000);
    expect(level[8][5]).toBe(120000);
  });
});

describe('flexible income', () => {
  // Two ready-made accumulation years with distinct amounts, so swapped columns would show. The
  // withdrawal total has a fraction to prove that it is rounded.
  const acc = {
    sbAccumulator: [
      { income: 0, accumulation: 0, drawableAmount: 0, returnAmount: 0, afterWithdrawal: 0 },
      { income: 50000, accumulation: 50000, drawableAmount: 37500, returnAmount: 20000, afterWithdrawal: 30000 },
    ],
    balance: 31650,
    totalWithdrawals: 20000.4,
  };
  it('option 1 has no table; option 2 lists each year and the balance with a colon, the withdrawal total without', () => {
    const md = summary({ rangeTerm: 2, sbAccumulation: acc });
    expect(buildFlexIncomeTable(md, { planId: '871', option: 1 }, premium(60000, 59000), t)).toBeUndefined();
    const table = buildFlexIncomeTable(md, { planId: '871', option: 2, age: 30, ppt: 1 }, premium(60000, 59000), t)!;
    const rows = dataRows(table);
    expect(rows[0]).toEqual([30, 60000, 0, 0, 0, 0, 0]);
    // With a paying term of one year, year 2 has no premium.
    expect(rows[1]).toEqual([31, 0, 50000, 50000, 37500, 20000, 30000]);
    expect(rows[2][0]).toBe('Balance at Age 100: ₹ 31650');
    // The balance cell spans three columns and is followed by two fillers, so the withdrawal total
    // sits at index 3.
    expect(rows[2][3]).toBe('Total Withdrawal ₹ 20000');
    // Without accumulation data only the header row is left.
    expect(buildFlexIncomeTable(summary({}), { planId: '871', option: 2 }, premium(1, 1), t)!.body).toHaveLength(1);
  });
});

describe('NAV, annuity and deferment tables', () => {
  it('a unit-linked projection: charges columns by what was charged, one row fewer than the risk table', async () => {
    const plan = planCatalogue[852];
    const f: PlanFormData = {
      planId: '852',
      age: 30,
      term: 10,
      ppt: 10,
      premium: 40000,
      premiumMode: 'yearly',
      option: 1,
      navInitial: 10,
      navGrowth: 12,
      sa: 400000,
      gst: plan.gst,
    };
    const q = await recomputeQuotation(plan, f, {});
    const nav = buildNavTable(q.maturityData, t);
    const risk = buildRiskTable(plan, q.maturityData, { ...f, premiumData: q.premiumData }, q.premiumData, undefined, t);
    // The NAV table has one header row, and its year rows stop one short of rangeTerm.
    expect(nav.body!.length - 1).toBe(risk.body!.length - 3);
    const head = (nav.body![0] as TableCellRecord[]).map((c) => c.text);
    expect(head[0]).toBe('Allocation Charge');
    expect(head).toContain('Mortality Charge');
    expect(head[head.length - 1]).toBe('NAV');
    const first = dataRows(nav)[0];
    const charges = q.maturityData.navCoverData!.coverData[0].navCharges!;
    // The rounding is written out here as half up, so the test does not lean on the helper it is
    // checking.
    expect(first[0]).toBe(Math.floor(charges.allocationCharge + 0.5));
    expect(first[head.indexOf('Fund Value')]).toBe(Math.floor(charges.fundValue + 0.5));

    // Zero totals for mortality, accident and administration charges and for additions must drop
    // those four columns, whatever the single year rows hold.
    const bare = summary({
      rangeTerm: 3,
      totalGA: 0,
      navCoverData: { coverData: q.maturityData.navCoverData!.coverData.slice(0, 3), totalCharges: { mortalityCharge: 0, totalAdminCharge: 0, adbCharge: 0 } },
    });
    expect((buildNavTable(bare, t).body![0] as TableCellRecord[]).map((c) => c.text)).toEqual([
      'Allocation Charge',
      'Fund Management Charge',
      'Discontinue Charge',
      'Fund Value',
      'NAV',
    ]);
    // Without a projection there is not even a header row.
    expect(buildNavTable(summary({}), t).body).toEqual([]);
  });

  it('annuity options: the yield rows come with the IRR setting, the two header rows stay', () => {
    const plan = planCatalogue[858];
    const p = { total: 1000, ir: 6.1 } as ModeAnnuity;
    // Only two options have pension figures, so the table lists two, with one row each or two when
    // the yield is shown.
    const md = summary({
      pensionData: [
        { yearly: p, half: p, quat: p, month: p },
        { yearly: p, half: p, quat: p, month: p },
      ],
    });
    const plain = buildAnnuityTable(plan, md, { showIRR: false }, t);
    const withIrr = buildAnnuityTable(plan, md, { showIRR: true }, t);
    expect(plain.body).toHaveLength(2 + 2);
    expect(withIrr.body).toHaveLength(2 + 4);
    // Body row 3 is the first option's yield row, after two header rows and its amounts row. Its
    // first two cells are fillers under the spanning option number and name.
    expect(withIrr.body![3].slice(2).map(cellText)).toEqual(['6.1%', '6.1%', '6.1%', '6.1%']);
    expect((withIrr.body![2][0] as TableCellRecord).rowSpan).toBe(2);
    expect((withIrr.body![1][2] as TableCellRecord).label).toBe('YLY');
  });

  it('plan 858 gives one deferment row per period priced by the annuity engine; other plans none', () => {
    const plan = planCatalogue[858];
    const rate = appData<RateTable>('858');
    const f: PlanFormData = { planId: '858', age: 50, sa: 1000000, gst: 1.8, option: 1, optionType: 1 };
    const table = buildDefTable(plan, f, rate, { showIRR: true }, t)!;
    const rows = dataRows(table);
    expect(table.headerColumn).toBe(2);
    expect(rows.map((r) => r[0])).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12]);
    // The same inputs are priced directly for a five-year deferment, so row 5 must match the
    // engine figure for figure.
    const p5 = computeAnnuity(plan, rate, { age: 50, price: 1000000, gstRate: 1.8, option: 1, optionType: 1, deferment: 5 });
    expect(rows[4]).toEqual([5, p5.yearly.total, p5.half.total, p5.quat.total, p5.month.total, p5.yearly.ir]);
    expect(p5.yearly.total).toBeGreaterThan(0);
    // Without the yield column a row has the period and the four payment modes.
    expect(buildDefTable(plan, f, rate, { showIRR: false }, t)!.body![2]).toHaveLength(5);
    // A plan with no deferment term returns before any pricing, so the missing rate table does no
    // harm.
    expect(buildDefTable(planCatalogue[914], { planId: '914' }, undefined, {}, t)).toBeUndefined();
  });
});
