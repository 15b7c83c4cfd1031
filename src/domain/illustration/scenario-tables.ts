// Tables of particular kinds of plan: the unit-linked NAV and charges table, the
// annuity and deferment tables of pension plans, and the scenario tables whose
// inputs the agent plays with (death or disability year, cancer stages, withdrawals).
import { formatDate } from '../../core/utils';
import type { Plan, PlanFormData, RateTable, PdfSettings } from '../plans';
import type { PremiumData, MaturityData, NavCharges } from '../engine';
import { computeAnnuity } from '../engine';
import { getDefermentOptions } from '../plans';
import type { TableCell, TableDefinition } from '../../core/pdf';
import { cell, headerCell, headerStyle, highlightStyle, modeCell, modes, payingYears, policyYearPremium, round, rupee, upper, type Translate } from './shared';
import { num, num0 } from '../../core/money';

/**
 * One column of the NAV table: its heading key, how to read its value from a year's charges or
 * unit value, and whether that value is rounded to a whole number. Only the unit value is shown
 * unrounded.
 */
type NavColumn = { key: string; value: (c: NavCharges, nav: number) => number; whole: boolean };

/**
 * Picks the columns once from the projection's totals and then uses that one list for the header
 * and for each year row, so headings and values cannot drift apart. Without a projection the body
 * is empty.
 */
export function buildNavTable(maturityData: MaturityData, translate: Translate): TableDefinition {
  const t = translate;
  const nav = maturityData.navCoverData;
  if (!nav) return { body: [], headerColumn: 0 };
  const totals = nav.totalCharges;
  const columns: NavColumn[] = [{ key: 'report.nav.ac', value: (c) => c.allocationCharge, whole: true }];
  // A charge column appears only if the charge is above zero over the whole projection, so a
  // charge that falls in just a few years still gets a column, with zeros elsewhere. Allocation,
  // fund management, discontinuance, fund value and NAV are unconditional.
  if (totals.mortalityCharge > 0) columns.push({ key: 'report.nav.mc', value: (c) => c.mortalityCharge, whole: true });
  if (totals.adbCharge > 0) columns.push({ key: 'report.nav.adb', value: (c) => c.addbCharge, whole: true });
  columns.push({ key: 'report.nav.fmc', value: (c) => c.fmCharge, whole: true });
  if (totals.totalAdminCharge > 0) columns.push({ key: 'report.nav.admin', value: (c) => c.adminCharge, whole: true });
  columns.push({ key: 'report.nav.dc', value: (c) => c.surrenderCharge, whole: true });
  // Additions are tested on the maturity summary's total, not on the projection's charge totals.
  if (maturityData.totalGA > 0) columns.push({ key: 'report.nav.ga', value: (c) => c.ga, whole: true });
  columns.push({ key: 'report.nav.fv', value: (c) => c.fundValue, whole: true });
  columns.push({ key: 'report.nav.label', value: (_c, n) => n, whole: false });

  const body: TableCell[][] = [columns.map((col) => headerCell(String(t(col.key))))];
  // The projection's last row is the payout after maturity, not a charging year.
  for (let y = 1; y <= maturityData.rangeTerm - 1; y++) {
    // Policy years count from 1 and the projection from index 0. A projection shorter than the
    // term ends the table early instead of producing blank rows.
    const row = nav.coverData[y - 1];
    if (!row) break;
    // A year without a charge breakdown still fills each column, with zeros, so the row keeps the
    // header's width.
    const charges: NavCharges = row.navCharges ?? {
      allocationCharge: 0,
      mortalityCharge: 0,
      fmCharge: 0,
      surrenderCharge: 0,
      addbCharge: 0,
      fundValue: 0,
      ga: 0,
      adminCharge: 0,
    };
    body.push(
      columns.map((col) => {
        const v = col.value(charges, row.nav ?? 0);
        return cell(col.whole ? round(v) : v);
      }),
    );
  }
  return { body };
}

/**
 * Lists the pension per payment mode for each plan option, matching plan.options and pensionData
 * by position. With showIRR each option takes two rows, amounts above and yields below. If either
 * list is absent, only the two header rows are returned.
 */
export function buildAnnuityTable(plan: Plan, maturityData: MaturityData, settingsData: PdfSettings | null | undefined, translate: Translate): TableDefinition {
  const t = translate;
  const showIRR = !!settingsData?.showIRR;
  // The empty objects hold the places covered by a row or column span; each row must still count
  // six cells to match the widths.
  const body: TableCell[][] = [
    [
      headerCell(upper(t('common.option')), { rowSpan: 2 }),
      headerCell(upper(t('mdrt.description')), { rowSpan: 2, alignment: 'left' }),
      headerCell(upper(t('report.pension')), { colSpan: 4 }),
      {},
      {},
      {},
    ],
    [{}, {}, ...modes.map((m) => modeCell(t, m, { style: headerStyle }))],
  ];
  const pension = maturityData.pensionData;
  if (Array.isArray(plan.options) && pension) {
    plan.options.forEach((option, i) => {
      const p = pension[i];
      // An option without figures is skipped, but the others keep their own number, because the
      // number comes from the option's index and not from the row count.
      if (!p) return;
      const span = showIRR ? { rowSpan: 2 } : {};
      // Amount and yield should read as one box, so the line between them is left out: here the
      // lower border, in the yield row the upper one.
      const amountBorder = showIRR ? { border: [true, true, true, false] } : {};
      body.push([cell(i + 1, 'center', span), cell(option, 'left', span), ...modes.map((m) => cell(p[m].total, 'center', amountBorder))]);
      if (showIRR) {
        body.push([{}, {}, ...modes.map((m) => cell(`${p[m].ir}%`, 'center', { style: highlightStyle, border: [true, false, true, true] }))]);
      }
    });
  }
  return { body, headerColumn: 1, keepWithHeaderRows: true, widths: ['auto', '*', 'auto', 'auto', 'auto', 'auto'] };
}

export function buildDefTable(
  plan: Plan,
  formData: PlanFormData,
  rateTable: RateTable | null | undefined,
  settingsData: PdfSettings | null | undefined,
  translate: Translate,
): TableDefinition | undefined {
  // Plans without a deferment term have no such table; the caller gets undefined, not an empty
  // table.
  if (!plan.defermentTerm) return undefined;
  const t = translate;
  const showIRR = !!settingsData?.showIRR;
  // The pension heading covers the four payment modes, plus the yield column when it is shown. One
  // filler fewer than the span completes the row.
  const span = showIRR ? 5 : 4;
  const body: TableCell[][] = [
    [
      headerCell(upper(t('planForm.deferment')), { rowSpan: 2 }),
      headerCell(upper(t('report.pension')), { colSpan: span }),
      ...Array.from({ length: span - 1 }, () => ({})),
    ],
    [{}, ...modes.map((m) => modeCell(t, m, { style: headerStyle })), ...(showIRR ? [headerCell(upper(t('report.ir')))] : [])],
  ];
  // The values are made numbers and compared as numbers; the default sort compares text and would
  // put 10 before 2.
  const periods = getDefermentOptions(plan)
    .map((o) => Number(o.value))
    .sort((a, b) => a - b);
  for (const d of periods) {
    // Each period is priced afresh from the same form inputs, with only the deferment changing, so
    // the rows can be compared with one another.
    const p = computeAnnuity(plan, rateTable, {
      age: num0(formData.age),
      price: num0(formData.sa),
      gstRate: formData.gst,
      option: num(formData.option),
      optionType: num(formData.optionType),
      jointAge: num(formData.jointAge),
      deferment: d,
    });
    // The yield shown is that of the yearly mode, one figure for the whole row.
    body.push([cell(d), ...modes.map((m) => cell(p[m].total)), ...(showIRR ? [cell(p.yearly.ir, 'center', { style: highlightStyle })] : [])]);
  }
  return { body, headerColumn: 2, keepWithHeaderRows: true };
}

/**
 * Adds up one column of finished rows. A cell may be a bare value or an object holding it in text,
 * so both forms are read. Blank cells add nothing, and rounding happens once, on the sum.
 */
const sumColumn = (rows: TableCell[][], col: number): number =>
  round(rows.reduce((s, r) => s + (typeof r[col] === 'object' && r[col] !== null ? num0((r[col] as { text?: unknown }).text) : num0(r[col])), 0));

/**
 * Death in policy year D and, separately, permanent disability in year S. The totals
 * row holds the sum of each column it totals; the cover columns have no total.
 */
export function buildAdTable(
  plan: Plan,
  maturityData: MaturityData,
  priced: { formData: PlanFormData; premiumData: PremiumData },
  years: { deathYear: number; disabilityYear: number },
  translate: Translate,
): TableDefinition {
  const { formData, premiumData } = priced;
  const { deathYear, disabilityYear } = years;
  const t = translate;
  const md = maturityData;
  const D = deathYear;
  const S = disabilityYear;
  const A = num0(formData.age);
  const SA = num0(formData.sa);
  const ppt = num(formData.ppt);
  const T = md.rangeTerm;
  const TM = md.totalMaturity;
  // The shorter paying term counts only while its toggle is on; a number left in the form
  // otherwise has no effect.
  const lppt = formData.limitedPPT?.toggle ? num(formData.limitedPPT.ppt) : undefined;
  // Only a term rider that was taken pays on death.
  const trSa = formData.tr?.toggle ? num0(formData.tr.sa) : 0;
  // Share of the death income that is kept when premiums stopped before the death year. Paying 4
  // of 17 years with death in year 5 gives 4/17; death in year 4 or earlier, or no shorter term,
  // gives 1.
  const c = lppt && ppt && D > lppt ? lppt / ppt : 1;
  const head = (key: string, extra = {}) => headerCell(upper(t(key)), extra);
  const year = (y: number) => upper(t('report.specificYear', { year: y }));

  // Three header rows of eight cells: age and date run down all three, and the two scenarios share
  // the rest, two columns for death and four for disability.
  const body: TableCell[][] = [
    [
      head('common.age', { rowSpan: 3 }),
      head('common.date', { rowSpan: 3 }),
      head('report.deathBenefit', { colSpan: 2 }),
      {},
      head('report.disabilityBenefit', { colSpan: 4 }),
      {},
      {},
      {},
    ],
    [{}, {}, headerCell(year(D), { colSpan: 2 }), {}, headerCell(year(S), { colSpan: 4 }), {}, {}, {}],
    [
      {},
      {},
      head('report.yearlyPremium2'),
      head('report.returns'),
      head('report.yearlyPremium2'),
      head('report.risk'),
      head('report.accidental'),
      head('report.returns'),
    ],
  ];
  const rows: TableCell[][] = [];
  for (let y = 1; y <= T; y++) {
    // Both scenarios start from the same premium for the year; each then drops it after its own
    // event.
    const premium = policyYearPremium(formData, premiumData, y);
    let deathReturns = 0;
    // Income starts the year after death: with death in year 5 and a sum of 1000000, year 6 is the
    // first to show 100000.
    if (y > D) {
      deathReturns = (SA * c) / 10;
      // The rider's sum is paid once, in the first year after death, and only when the income is
      // not scaled down.
      if (y === D + 1 && trSa > 0 && c === 1) deathReturns += trSa;
    }
    // Blank, not zero, until the disability year, so years before the event differ from years
    // after the payments have ended.
    let R: number | string = '';
    let N: number | string = '';
    // Ten years counted from the disability year itself. With S = 4 the payments run from year 4
    // to 13 while the cover falls from the full sum to a tenth of it; year 14 onwards shows zeros.
    if (y >= S && y <= S + 9) {
      R = SA / 10;
      N = round(SA * (1 - (y - S) / 10));
    } else if (y >= S + 10) {
      R = 0;
      N = 0;
    }
    // Age and date are those at the start of the policy year, hence y - 1. The event year still
    // carries its premium. The remaining cover is shown twice, as normal and as accidental risk.
    rows.push([
      cell(A + y - 1),
      cell(formatDate(md.today, y - 1)),
      cell(y > D ? 0 : premium),
      cell(deathReturns),
      cell(y > S ? 0 : premium),
      cell(N),
      cell(N),
      cell(R),
    ]);
  }
  // The maturity row, T years after the start. The death side adds one more income payment unless
  // death lies beyond the term. With death in the last year no year row pays, so this payment is
  // the only one. The disability side receives the plain maturity amount.
  rows.push([cell(A + T), cell(formatDate(md.today, T)), cell(0), cell(D > T ? TM : TM + (SA * c) / 10), cell(0), cell(0), cell(0), cell(TM)]);
  // Built after the maturity row is added, so the sums include it. The cover columns hold a fixed
  // 0, since cover at different dates cannot be added up.
  const totals: TableCell[] = [
    cell(String(t('common.total')), 'center', { colSpan: 2, style: highlightStyle }),
    {},
    cell(sumColumn(rows, 2)),
    cell(sumColumn(rows, 3)),
    cell(sumColumn(rows, 4)),
    cell(0),
    cell(0),
    cell(sumColumn(rows, 7)),
  ];
  return {
    body: [...body, ...rows, totals],
    headerColumn: 3,
    keepWithHeaderRows: true,
    widths: ['auto', 'auto', 'auto', '*', 'auto', 'auto', '*', '*'],
  };
}

/**
 * Plan 905: an early-stage diagnosis in year E = stage1 and a major-stage one in
 * year M = stage2. The totals row holds the sum of each column.
 */
export function buildCancerTable(
  maturityData: MaturityData,
  formData: PlanFormData,
  premiumData: PremiumData,
  stage1: number,
  stage2: number,
  translate: Translate,
): TableDefinition {
  const t = translate;
  const md = maturityData;
  const E = stage1;
  const M = stage2;
  const A = num0(formData.age);
  const SA = num0(formData.sa);
  const increasing = num(formData.option) === 2;
  const ppt = num(formData.ppt);
  const T = md.rangeTerm;
  // The table runs past the term when needed, so that all ten income years after the major stage
  // have a row: term 10 and stage 8 give 18 rows.
  const Y = Math.max(T, M + 10);
  const yearly = premiumData.yearly.total;

  // Premium before any waiver. Without a paying term no year has one.
  const B = (y: number) => (ppt && y <= ppt ? yearly : 0);
  // Cover in year y. Level cover is the sum itself. Increasing cover gains a tenth of the sum a
  // year and freezes at the early stage: with E = 4 and a sum of 1000000 it goes from 1000000 to
  // 1300000 in year 4 and stays there.
  const U = (y: number) => {
    if (!increasing) return SA;
    const k = E > 6 ? 5 : y <= E ? y - 1 : E - 1;
    return SA + (SA / 10) * k;
  };
  // The early stage pays once, a quarter of that year's cover.
  const Q = (y: number) => (y === E ? 0.25 * U(y) : 0);
  const V = (y: number) => {
    // A major stage after the early one pays the sum less the quarter already paid, 1000000 -
    // 325000 = 675000 in the example above. With no earlier claim to deduct, it pays the whole
    // sum.
    if (y === M) return M > E ? SA - 0.25 * U(y) : SA;
    // Income of 12% of the frozen cover for the ten years after the major stage: 156000 on
    // 1300000.
    if (y > M && y <= M + 10) return round(0.12 * U(y));
    return 0;
  };
  const h = (text: string, extra = {}) => ({ text, alignment: 'center' as const, ...extra });
  const year = (y: number) => upper(t('report.specificYear', { year: y }));
  const body: TableCell[][] = [
    [
      h(upper(t('common.age')), { rowSpan: 3 }),
      h(upper(t('common.date')), { rowSpan: 3 }),
      h(upper(t('report.stage1')), { colSpan: 2 }),
      {},
      h(upper(t('report.stage2')), { colSpan: 2 }),
      {},
    ],
    [{}, {}, h(year(E), { colSpan: 2 }), {}, h(year(M), { colSpan: 2 }), {}],
    [{}, {}, h(upper(t('report.yearlyPremium2'))), h(upper(t('report.returns'))), h(upper(t('report.yearlyPremium2'))), h(upper(t('report.returns')))],
  ];
  const rows: TableCell[][] = [];
  for (let y = 1; y <= Y; y++) {
    // Premiums are waived for three years after the early-stage claim, and for good after the major one.
    const early = E > 0 && y >= E && y <= E + 2 ? 0 : B(y);
    // The check for M above 0 matters because y >= 0 holds in each year and would wipe out all
    // premiums.
    const major = M > 0 && y >= M ? 0 : B(y);
    rows.push([cell(A + y - 1), cell(formatDate(md.today, y - 1)), cell(early), cell(round(Q(y))), cell(major), cell(round(V(y)))]);
  }
  // Summed from the finished, rounded cells, so the totals agree with the figures printed above
  // them.
  const totals: TableCell[] = [
    cell(String(t('common.total')), 'center', { colSpan: 2, style: highlightStyle }),
    {},
    cell(sumColumn(rows, 2)),
    cell(sumColumn(rows, 3)),
    cell(sumColumn(rows, 4)),
    cell(sumColumn(rows, 5)),
  ];
  return { body: [...body, ...rows, totals], headerColumn: 3, keepWithHeaderRows: true };
}

/** Plan 871's flexible income option: income left to accumulate at 5.5 %, less planned withdrawals. */
export function buildFlexIncomeTable(
  maturityData: MaturityData,
  formData: PlanFormData,
  premiumData: PremiumData,
  translate: Translate,
): TableDefinition | undefined {
  // Only option 2 has this table; for other options the caller gets undefined.
  if (num(formData.option) !== 2) return undefined;
  const t = translate;
  const head = (key: string) => headerCell(upper(t(key)));
  const body: TableCell[][] = [
    [
      head('common.age'),
      head('report.yearlyPremium2'),
      head('report.flexIncome'),
      head('report.accumulation'),
      head('report.drawable'),
      head('report.withdrawal'),
      head('report.afterWithdrawal'),
    ],
  ];
  // Without accumulation figures the header row stands alone, with neither year rows nor a closing
  // row.
  const acc = maturityData.sbAccumulation;
  if (acc) {
    const age = num0(formData.age);
    const paying = payingYears(formData) ?? 0;
    for (let y = 1; y <= maturityData.rangeTerm; y++) {
      const r = acc.sbAccumulator[y - 1];
      if (!r) break;
      // The first year carries the full total, later paying years the recurring premium, and years
      // after the paying term zero.
      const premium = y === 1 ? premiumData.yearly.total : y <= paying ? premiumData.yearly.rec : 0;
      body.push([
        cell(age + y - 1),
        cell(premium),
        cell(r.income),
        cell(r.accumulation),
        cell(r.drawableAmount),
        cell(r.returnAmount),
        cell(r.afterWithdrawal),
      ]);
    }
    const rs = rupee(t);
    // The closing row splits the seven columns into spans of three and four, with fillers for the
    // covered places. The balance is printed as it comes, while the withdrawal total is rounded:
    // 20000.4 shows as 20000.
    body.push([
      cell(`${t('report.incomeBalance')}: ${rs} ${acc.balance}`, 'center', { colSpan: 3, style: highlightStyle }),
      {},
      {},
      cell(`${t('report.withdrawalTotal')} ${rs} ${round(acc.totalWithdrawals)}`, 'center', { colSpan: 4, style: highlightStyle }),
      {},
      {},
      {},
    ]);
  }
  return { body, widths: ['auto', 'auto', 'auto', 'auto', '*', 'auto', 'auto'] };
}
