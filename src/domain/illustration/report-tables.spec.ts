/*
 * Checks the report tables by their visible content: captions, row labels, cell values and the
 * fixed layout other code relies on. The risk table cases mostly price a real quotation through
 * the engine and compare the printed cells with its rows, while the premium, medical, maturity and
 * rider cases feed small handmade figures so that each expected number can be traced. Handmade
 * summaries are cast to the engine's types and hold little more than what the builder under test
 * reads, so a builder that starts reading another field may need its fixture extended.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { planCatalogue } from '../plans';
import type { FamilyMember, Plan, PlanFormData, RateTable } from '../plans';
import { newPremiumData, type PremiumData, recomputeQuotation } from '../engine';
import type { GuaranteedIncomeData, MaturityData } from '../engine';
import { crossIcon, tickIcon } from '../../core/artwork';
import type { TableCellRecord, TableDefinition } from '../../core/pdf';
import { buildMaturityTemplate, buildMedicalTemplate, buildPremiumTemplate, buildRiderDetails, buildRidersTable, buildRiskTable } from './report-tables';
import { appData, cellText, dataRows, translateEn as t, useAppData } from './app-data.testing';

beforeEach(() => useAppData());

/**
 * Prices a form the way the tables expect to receive it. The computed premiums are also copied
 * into the form, because the rider builders read them from there and not from a separate argument.
 * Unit-linked plans get no rate table.
 */
async function quote(planId: number, form: Omit<PlanFormData, 'planId'>) {
  const plan = planCatalogue[planId];
  const rateTable = plan.isNav ? undefined : appData<RateTable>(String(planId));
  const formData: PlanFormData = { planId: String(planId), gst: plan.gst, ...form };
  const q = await recomputeQuotation(plan, formData, { rateTable });
  return { plan, rateTable, formData: { ...formData, premiumData: q.premiumData }, ...q };
}

/** The layout the plan mix merges by: header, one eight-cell numeric row per year, totals last. */
function expectMixLayout(table: TableDefinition, years: number) {
  const body = table.body!;
  // The two extra rows are the header and the totals, which is why the loop below slices one row
  // off each end.
  expect(body).toHaveLength(years + 2);
  expect(body[0]).toHaveLength(8);
  for (const row of body.slice(1, -1)) {
    expect(row).toHaveLength(8);
    for (const c of row) expect(typeof c === 'object' && !Array.isArray(c)).toBe(true);
    // Column 1 is left out because it holds a date with slashes. The returns column is built as
    // text, so the values go through Number before the check.
    for (const col of [0, 2, 3, 4, 5, 6, 7]) expect(Number.isFinite(Number(cellText(row[col])))).toBe(true);
  }
  const totals = body[body.length - 1] as TableCellRecord[];
  expect(totals).toHaveLength(8);
  // The totals row keeps eight entries although just two carry text: the text cells span three
  // columns each, at positions 0 and 3, and the rest are empty placeholders. A merge by column
  // index therefore still finds a cell at each position.
  expect(totals.map((c) => c.colSpan ?? 0)).toEqual([3, 0, 0, 3, 0, 0, 0, 0]);
}

describe('risk cover table', () => {
  it('914: one row per policy year from the engine rows, ages and dates counted from today, totals last', async () => {
    const q = await quote(914, { age: 30, term: 21, ppt: 21, sa: 500000 });
    const md = q.maturityData;
    const table = buildRiskTable(q.plan, md, q.formData, q.premiumData, q.rateTable, t);
    expectMixLayout(table, md.rangeTerm);
    expect((table.body![0] as TableCellRecord[]).map((c) => c.text)).toEqual([
      'AGE',
      'DATE',
      'YEARLY PREMIUM',
      'RISK COVER',
      'ACCIDENTAL COVER',
      'RETURNS',
      'SURRENDER',
      'LOAN',
    ]);
    const rows = dataRows(table);
    // Dates start from the summary's own day and not from a second clock reading, so a run that
    // crosses midnight still agrees with the table.
    const today = new Date(md.today);
    rows.slice(0, -1).forEach((r, i) => {
      const e = q.rows[i];
      expect(r[0]).toBe(30 + i);
      expect(r[1]).toBe(`${String(today.getDate()).padStart(2, '0')}/${String(today.getMonth() + 1).padStart(2, '0')}/${today.getFullYear() + i}`);
      expect(r[2]).toBe(i === 0 ? q.premiumData.yearly.total : i < 21 ? q.premiumData.yearly.rec : 0);
      // Returns are compared as a string because the builder converts that column to text, while
      // the other columns stay numbers; toEqual would reject a mismatch of type.
      expect([r[3], r[4], r[5], r[6], r[7]]).toEqual([e.normalCover, e.accidentCover, String(e.return), e.surrender, e.loan]);
    });
    // Half-up rounding is written out here so that the expected total does not lean on the
    // builder's own helper. The four parts are added first and rounded once.
    const T = Math.floor(md.totalMaturity + md.totalSB + md.totalPension + md.returnOnDeath + 0.5);
    expect(rows[rows.length - 1][0]).toBe(`Total Premium ₹ ${md.totalPremium}`);
    expect(rows[rows.length - 1][3]).toBe(`Total Returns ₹ ${T}`);
    expect(table.widths).toEqual(['auto', 'auto', 'auto', '*', '*', '*', '*', 'auto']);
  });

  it('limited PPT: the renewal premium only up to the years actually paid', async () => {
    // The policy is entered with a PPT of 21, but the limited PPT stops payment after 10 years.
    const q = await quote(914, { age: 30, term: 21, ppt: 21, sa: 500000, limitedPPT: { toggle: true, ppt: 10 } });
    const premiums = dataRows(buildRiskTable(q.plan, q.maturityData, q.formData, q.premiumData, q.rateTable, t))
      .slice(0, -1)
      .map((r) => r[2]);
    // Indexes 1 to 9 are policy years 2 to 10. Index 0 is left out because the first year carries
    // a different premium, and index 10 is year 11, the first one without payment.
    expect(premiums.slice(1, 10).every((p) => p === q.premiumData.yearly.rec)).toBe(true);
    expect(premiums.slice(10).every((p) => p === 0)).toBe(true);
  });

  it('a unit-linked plan reads the fund projection rows; pension plans and 905 rename their columns', async () => {
    const nav = await quote(852, { age: 30, term: 10, ppt: 10, premium: 40000, premiumMode: 'yearly', option: 1, navInitial: 10, navGrowth: 12, sa: 400000 });
    const table = buildRiskTable(nav.plan, nav.maturityData, nav.formData, nav.premiumData, undefined, t);
    expectMixLayout(table, nav.maturityData.rangeTerm);
    const cover = nav.maturityData.navCoverData!.coverData;
    expect(
      dataRows(table)
        .slice(0, -1)
        .map((r) => r[3]),
    ).toEqual(cover.map((c) => c.normalCover));

    // A range of 0 years skips the row loop, leaving header and totals. The amounts still have to
    // be present, since the totals row adds them up even then.
    const md = { rangeTerm: 0, today: new Date(), totalMaturity: 0, totalSB: 0, totalPension: 0, returnOnDeath: 0, totalPremium: 0 } as unknown as MaturityData;
    const head = (id: number) =>
      (buildRiskTable(planCatalogue[id], md, { planId: String(id) }, newPremiumData(), undefined, t).body![0] as TableCellRecord[]).map((c) => c.text);
    expect(head(857)[5]).toBe('PENSION');
    expect(head(905).slice(3, 5)).toEqual(['EARLY COVER', 'MIN MAJOR COVER']);
  });
});

/**
 * Starts from an empty premium record and lets the test change just the parts it needs, so unset
 * modes keep their defaults.
 */
function premium(over: (pd: PremiumData) => void): PremiumData {
  const pd = newPremiumData();
  over(pd);
  return pd;
}

describe('premium tables', () => {
  // The totals deliberately differ from value plus GST: yearly 10000 + 450.4 gives 10450, not
  // 11000, and half-yearly 5100 + 229.6 gives 5330, not 5600. A table that read the wrong field
  // would show it.
  const pd = premium((p) => {
    p.single = { ...p.single, totalValue: 100000, totalGst: 4500, total: 104500 };
    p.yearly = { ...p.yearly, value: 10000, gst: 450.4, total: 11000, rec: 10500 };
    p.half = { ...p.half, value: 5100, gst: 229.6, total: 5600, rec: 5400 };
    p.quat = { ...p.quat, total: 2900, rec: 2800 };
    p.month = { ...p.month, total: 990, rec: 950 };
  });
  const member: FamilyMember = { name: 'Asha', relation: 1, relationShip: 'Spouse', age: 28, sex: 1, piHcb: 1000, sa: 100000, premiumData: pd };

  // The first case is plan 906 with a member and a PPT of 1, yet it expects just the
  // single-premium table, because the PPT is tested before the plan. The last is 906 with an empty
  // family, where the table of people drops out and the total remains.
  it.each([
    ['a single premium, also on 906', { planId: '906', ppt: 1, gst: 4.5 }, [member], ['Single Premium (GST 4.5%)']],
    ['GST 4.5: first-year and follow-up tables', { planId: '914', ppt: 20, gst: 4.5 }, [], ['First Year Premium (GST 4.5%)', 'Follow up Premium (GST 2.25%)']],
    ['any other rate: one yearly table', { planId: '914', ppt: 20, gst: 2.25 }, [], ['Yearly Premium (GST 2.25%)']],
    ['no GST: one yearly table', { planId: '914', ppt: 20, gst: 0 }, [], ['Yearly Premium (GST 0%)']],
    ['906 without members: the total table only', { planId: '906', ppt: 10, gst: 18 }, [], ['Total Premium (GST 18%)']],
  ])('%s', (_l, form, family, descriptions) => {
    const tables = buildPremiumTemplate(form as PlanFormData, pd, family, t);
    expect(tables.map((x) => x.description)).toEqual(descriptions);
  });

  it('906 with members lists the proposer first with the own instalment, then each member', () => {
    // The proposer's row must show value plus GST, while the member's row shows the total from the
    // member's own premium data. The total table then uses the quotation's totals, 11000 and 5600.
    const [people, total] = buildPremiumTemplate({ planId: '906', ppt: 10, gst: 18, name: 'Ravi', piHcb: 2000, sa: 200000 }, pd, [member], t);
    expect(people.description).toBeUndefined();
    expect(dataRows(people)).toEqual([
      ['Ravi', 2000, 200000, 10450, 5330],
      ['Asha\nSpouse', 1000, 100000, 11000, 5600],
    ]);
    expect(dataRows(total)).toEqual([['Premium', 11000, 5600, 2900, 990]]);
    expect((total.body![0][1] as TableCellRecord).label).toBe('YLY');
  });

  it('the follow-up table carries the renewal instalments; no premium data gives no table', () => {
    // The first table is skipped in the destructuring; the second must carry the rec amounts, such
    // as 10500 yearly, and not the first-year total of 11000.
    const [, follow] = buildPremiumTemplate({ planId: '914', ppt: 20, gst: 4.5 }, pd, [], t);
    expect(dataRows(follow)).toEqual([['Premium', 10500, 5400, 2800, 950]]);
    expect(buildPremiumTemplate({ planId: '914', ppt: 20 }, undefined, [], t)).toEqual([]);
  });
});

describe('medical and maturity tables', () => {
  it('a daily hospital cash of 1000 and the other members', () => {
    const member: FamilyMember = { name: 'Asha', relation: 1, relationShip: 'Spouse', age: 28, sex: 1, piHcb: 500 };
    const [benefits, members] = buildMedicalTemplate({ planId: '906', piHcb: 1000 }, [member], t);
    // The first row is the daily cash itself, followed by its multiples 100, 5, 2.5, 2.5 and 10.
    // The member below, with 500, gets half of each amount.
    expect(dataRows(benefits).map((r) => r[1])).toEqual([1000, 100000, 5000, 2500, 2500, 10000]);
    expect(dataRows(members)).toEqual([['Asha', 'Spouse', 500, 50000, 2500, 1250, 1250, 5000]]);
    // An empty family gives no members' table, and a missing daily cash counts as 0 without
    // dropping the benefits table.
    expect(buildMedicalTemplate({ planId: '906' }, [], t)).toHaveLength(1);
  });

  // The zeros keep out the rows that appear only for a positive amount; each test overrides the
  // fields it is about.
  const base = {
    maturityDate: '01/01/2048',
    maturityAge: 51,
    paidUp: 0,
    totalGA: 0,
    loyaltyAddition: 0,
    srBonus: 0,
    totalFab: 0,
    totalGIB: 0,
    totalGTB: 0,
    totalMaturity: 900000,
    totalPremium: 500000,
    totalSB: 0,
    totalPension: 0,
    returnOnDeath: 0,
    returnMortality: 0,
    netGain: 400000,
  } as unknown as MaturityData;

  it('a paid-up quotation starts with the paid-up sum; the rows follow the plan', () => {
    // The sum assured of 500000 is passed as well, but a non-zero paid-up value takes its place.
    // The bonus rows are listed although both amounts are 0, because the plan's flag decides on
    // them and not the amount.
    const [m] = buildMaturityTemplate(planCatalogue[914], { ...base, paidUp: 250000 }, 500000, t);
    expect(m.description).toBe('@ 51 Years on 01/01/2048');
    expect(dataRows(m).map((r) => r[0])).toEqual([
      'Paid-up Sum Assured',
      'Simple Reversionary Bonus',
      'Final Additional Bonus',
      'Maturity Amount',
      'Total Premium Payable',
      'Net Gain',
    ]);
    expect(dataRows(m)[0][1]).toBe(250000);
  });

  it('a lump-sum income shows 0 in the GIB and GTB rows while the rows stay', () => {
    // The sum assured argument is 1 on purpose: with income data present, the first row must come
    // from saOnMaturity. The positive GIB and GTB totals keep their rows in the table, and the
    // lump-sum flag turns the shown amounts into 0.
    const gi = { gib: {}, gtb: {}, payoutPeriod: 5, saOnMaturity: 655334, paidUp: 655334, isLumpsum: true } as GuaranteedIncomeData;
    const [m] = buildMaturityTemplate(planCatalogue[865], { ...base, giData: gi, totalGIB: 500000, totalGTB: 60000 }, 1, t);
    const rows = Object.fromEntries(dataRows(m).map((r) => [r[0], r[1]]));
    expect(rows['Sum Assured']).toBe(655334);
    expect(rows['Guaranteed Income Benefit (GIB)']).toBe(0);
    expect(rows['Guaranteed Terminal Benefit (GTB)']).toBe(0);
  });
});

describe('riders', () => {
  // A non-zero accident and term sum marks those riders as taken, while the critical illness sum
  // and the waiver premium of 0 leave theirs untaken.
  const pd = premium((p) => {
    p.yearly = { ...p.yearly, addb: 500, police: 100, tr: 1000, pwb: 0 };
    p.addbSA = 500000;
    p.trSA = 500000;
    p.ciSA = 0;
  });

  it('a rider offered but not taken shows the cross; police duty needs a life assured of 18', () => {
    const plan = planCatalogue[914];
    // Drops the header row and recognises each icon by comparing it with the imported artwork.
    // Anything else becomes '?', so an unexpected cell fails the comparison visibly.
    const icons = (age: number) =>
      buildRidersTable(plan, { planId: '914', age, ppt: 20, ar: { addb: true, policeDuty: true }, premiumData: pd }, t)
        .body!.slice(1)
        .map((r) => [cellText(r[0]), (r[1] as TableCellRecord)['svg'] === tickIcon ? 'tick' : (r[1] as TableCellRecord)['svg'] === crossIcon ? 'cross' : '?']);
    const adult = icons(30);
    expect(adult[0]).toEqual(['Accidental Death & Disability Benefit', 'tick']);
    expect(adult.find((r) => r[0] === 'Term Rider\nSA ₹ 500000')?.[1]).toBe('tick');
    expect(adult.find((r) => r[0] === 'Critical Illness Rider')?.[1]).toBe('cross');
    const police = (rows: unknown[][]) => rows.find((r) => r[0] === 'Police Duty')?.[1];
    expect(police(adult)).toBe('tick');
    // The form still asks for police duty at 15; the age alone turns the tick into a cross.
    expect(police(icons(15))).toBe('cross');
  });

  it('the premium waiver runs to the smaller of its factor and age plus PPT; unit-linked accident details have no premium row', () => {
    const plan = { ...planCatalogue[914], riders: { pwb: { from: 18, to: 50, defaultValue: false, factor: 25 } } } as Plan;
    const waiver = premium((p) => (p.yearly = { ...p.yearly, pwb: 300 }));
    const termText = (ppt: number) => {
      const blocks = buildRiderDetails(
        plan,
        { planId: '914', age: 5, ppt, term: ppt, gst: 4.5, pwb: { toggle: true, prosperAge: 35 }, premiumData: waiver },
        {},
        {},
        t,
      );
      // With the waiver as the plan's one rider, block 0 is its text and block 1 its detail table.
      return JSON.stringify(blocks[1]);
    };
    // Age 5 plus a PPT of 15 gives 20, below the factor of 25. With a PPT of 25 the sum is 30, so
    // the factor caps it at 25.
    expect(termText(15)).toContain('From Age 5 years to 20 years');
    expect(termText(25)).toContain('From Age 5 years to 25 years');
    expect(termText(15)).toContain('₹ 314'); // 300 with 4.5 % GST, rounded

    const nav = { ...planCatalogue[852], riders: { adb: { defaultValue: false, rate: 0.5 } } } as Plan;
    const [, detail] = buildRiderDetails(nav, { planId: '852', age: 30, term: 10, ppt: 10, ar: { adb: true }, premiumData: pd }, {}, {}, t);
    expect(JSON.stringify(detail)).not.toContain('Annual Rider Premium');
    // The cover counts the entry year itself: 30 - 1 + 10 = 39, well below the cap of 70.
    expect(JSON.stringify(detail)).toContain('From Age 30 years to 39 years');
  });

  it('the illness list goes into the critical illness details only without attached plan details', () => {
    const plan = { ...planCatalogue[914], riders: { ci: { defaultValue: true } } } as Plan;
    const ci = premium((p) => {
      p.ciSA = 300000;
      p.yearly = { ...p.yearly, ci: 600 };
    });
    const form: PlanFormData = { planId: '914', age: 30, term: 20, ppt: 20, gst: 4.5, ci: { toggle: true }, premiumData: ci };
    // Three blocks are the text, the illness table and the detail table; with plan details
    // attached the illness table is the one that goes.
    expect(buildRiderDetails(plan, form, {}, { planDetail: false }, t)).toHaveLength(3);
    expect(buildRiderDetails(plan, form, {}, { planDetail: true }, t)).toHaveLength(2);
  });
});
