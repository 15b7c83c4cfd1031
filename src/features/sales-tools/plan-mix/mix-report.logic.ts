// The mix report's tables, pure: every quotation's premium table, the mix table, the summed
// maturity benefit and the risk cover tables of all quotations merged year by year with the
// combined cash flow and its IRR. Nothing here writes into the quotations it reads.
import { formatDate } from '../../../core/utils';
import { num0 } from '../../../core/money';
import type { DocElement, ContentSection, TableCell, TableCellRecord, TableDefinition } from '../../../core/pdf';
import type { PremiumData } from '../../../domain/engine';
import { computeIrr } from '../../../domain/engine';
import { buildIrrBox } from '../../../domain/documents';
import { cell, headerCell, highlightStyle, modeCell, modes, rupee, upper, type Translate } from '../../../domain/illustration';
import { relationLabel, type PlanGroup } from './plan-mix.logic';

export interface MixMaturityData {
  sa: number;
  ga: number;
  la: number;
  sr: number;
  fab: number;
  maturity: number;
  premium: number;
  sv: number;
  pension: number;
  returnOnDeath: number;
  totalReturn: number;
}

/** Everything the mix report shows and its document prints, built in one language. */
export interface MixReport {
  /** Copies of the groups whose entries carry their premium table. */
  planGroups: PlanGroup[];
  savingsPerDay: number;
  mixTable: TableDefinition;
  mixMaturityData: MixMaturityData;
  maturityTemplate: ContentSection;
  riskTable: TableDefinition;
  /** Returns less yearly premium of each combined year. */
  cashFlow: number[];
  irr: number;
  /** The IRR box; null when the flows never change sign (IRR 0). */
  irrTable: DocElement | null;
}

/** A cell's amount: a number, a numeric text or a record's text; anything else adds 0. */
export function cellAmount(value: TableCell | undefined): number {
  const raw = value !== null && typeof value === 'object' && !Array.isArray(value) ? (value as TableCellRecord).text : value;
  return Array.isArray(raw) ? 0 : num0(raw);
}

/** A cell with a new text: a record keeps its alignment and style, in a copy. */
function withText(value: TableCell | undefined, text: string | number): TableCell {
  if (value !== null && typeof value === 'object' && !Array.isArray(value)) return { ...(value as TableCellRecord), text };
  return cell(text);
}

const copyRow = (row: TableCell[]): TableCell[] => row.map((c) => (c !== null && typeof c === 'object' && !Array.isArray(c) ? { ...c } : c));

/** Cells 3 to 8 (premium, risk, accidental, returns, surrender, loan) of `from` added into `into`. */
function addAmounts(into: TableCell[], from: TableCell[]): void {
  for (let i = 2; i < 8; i++) into[i] = withText(into[i], String(cellAmount(into[i]) + cellAmount(from[i])));
}

const left = (extra: Partial<TableCellRecord> = {}) => ({ alignment: 'left' as const, ...extra });

/** The premium table of one quotation: the single premium, or the four regular modes. */
export function buildMixPremiumTable(premiumData: PremiumData, translate: Translate): TableDefinition {
  const t = translate;
  const head = (key: string, extra: Partial<TableCellRecord> = {}) => headerCell(upper(t(key)), extra);
  const rowHead = (key: string) => headerCell(String(t(key)), left());
  const single = premiumData.single;
  const table = (body: TableCell[][]): TableDefinition => ({ title: 'Premium', headerColumn: 1, keepWithHeaderRows: true, body });
  if (num0(single?.total) > 0) {
    return table([
      [head('common.mode.shortLabel', left()), head('common.mode.single'), head('common.gst'), head('common.total')],
      [rowHead('common.premium'), cell(single.totalValue), cell(single.totalGst), cell(single.total)],
    ]);
  }
  return table([
    [head('common.mode.shortLabel', left()), ...modes.map((m) => modeCell(t, m, { style: 'tableHeaderCell' }))],
    [rowHead('common.premium'), ...modes.map((m) => cell(premiumData[m].totalValue))],
    [rowHead('common.gst'), ...modes.map((m) => cell(premiumData[m].totalGst))],
    [rowHead('common.total'), ...modes.map((m) => cell(premiumData[m].total))],
  ]);
}

/** Persons with their quotations, and the sums of sum assured, premium and returns. */
export function buildMixTable(planGroups: readonly PlanGroup[], translate: Translate): TableDefinition {
  const t = translate;
  const body: TableCell[][] = [
    [
      headerCell(String(t('planMix.name')), left()),
      headerCell(String(t('planMix.sa'))),
      headerCell(String(t('planMix.premium'))),
      headerCell(String(t('planMix.returns'))),
    ],
  ];
  let sa = 0;
  let premium = 0;
  let returns = 0;
  const years = String(t('unit.years'));
  for (const group of planGroups) {
    const relation = relationLabel(group.relationShip);
    const person = `${group.name ?? ''}${relation ? ` - ${t(relation)}` : ''}`;
    body.push([{ text: person, colSpan: 4, bold: true, style: highlightStyle, margin: 3, alignment: 'left' }, {}, {}, {}]);
    for (const e of group.plans) {
      const f = e.formData;
      body.push([
        {
          text: [
            { text: `${e.plan.planName} ${e.plan.planId}`, lineHeight: 1.4 },
            { text: `\n${t('common.age')}: ${f.age ?? ''} ${years} | ${t('common.term')}: ${f.term ?? ''} ${years}` },
          ],
          alignment: 'left',
          margin: 3,
        },
        cell(f.sa ?? ''),
        cell(e.maturityData.totalPremium),
        cell(e.maturityData.totalMaturity),
      ]);
      sa += num0(f.sa);
      premium += num0(e.maturityData.totalPremium);
      returns += num0(e.maturityData.totalMaturity);
    }
  }
  body.push([{ text: String(t('common.total')), alignment: 'left', bold: true, style: highlightStyle }, cell(sa), cell(premium), cell(returns)]);
  return { headerColumn: 1, keepWithHeaderRows: true, widths: ['*', 'auto', 'auto', 'auto'], body };
}

/** The maturity figures of every quotation added up, unrounded. */
export function sumMixMaturity(planGroups: readonly PlanGroup[]): MixMaturityData {
  const s: MixMaturityData = { sa: 0, ga: 0, la: 0, sr: 0, fab: 0, maturity: 0, premium: 0, sv: 0, pension: 0, returnOnDeath: 0, totalReturn: 0 };
  for (const group of planGroups) {
    for (const e of group.plans) {
      const md = e.maturityData;
      if (!md) continue;
      s.sa += num0(e.formData?.sa);
      s.ga += num0(md.totalGA);
      s.la += num0(md.loyaltyAddition);
      s.sr += num0(md.srBonus);
      s.fab += num0(md.totalFab);
      s.maturity += num0(md.totalMaturity);
      s.premium += num0(md.totalPremium);
      s.sv += num0(md.totalSB);
      s.pension += num0(md.totalPension);
      s.returnOnDeath += num0(md.returnOnDeath);
    }
  }
  s.totalReturn = s.maturity + s.sv + s.pension + s.returnOnDeath;
  return s;
}

/** The combined maturity benefit; the optional rows only where they add up to more than 0. */
export function buildMixMaturityTemplate(m: MixMaturityData, translate: Translate): ContentSection {
  const t = translate;
  const rows: TableCell[][] = [];
  const row = (key: string, value: number, always = false) => {
    if (always || value > 0) rows.push([String(t(key)), value]);
  };
  row('common.sa', m.sa, true);
  row('report.guaranteedAdd', m.ga);
  row('report.loyaltyAdd', m.la);
  row('report.srBonus', m.sr);
  row('report.fab', m.fab);
  row('report.maturity', m.maturity, true);
  row('report.premiumPayable', m.premium, true);
  row('report.survivalBonus', m.sv);
  row('report.totalPension', m.pension);
  return [{ body: [[headerCell(upper(t('report.returns'))), headerCell(String(t('unit.rs')))], ...rows] }];
}

/** Age labels of a combined row: every person's first age plus k, a line break after every second "/". */
function ageLabel(firstAges: readonly number[], k: number): string {
  return firstAges.map((a, i) => `${a + k}${i === firstAges.length - 1 ? '' : i % 2 === 1 ? '/\n' : '/'}`).join('');
}

export interface MergedRisk {
  riskTable: TableDefinition;
  cashFlow: number[];
}

/**
 * Each person's quotations merged by age (dates counted from today), then the persons merged by
 * policy year. Rows and cells are copied before anything is written into them.
 */
export function mergeMixRiskTables(planGroups: readonly PlanGroup[], mix: MixMaturityData, translate: Translate, today: Date = new Date()): MergedRisk {
  const t = translate;
  const combined: TableCell[][] = [];
  const firstAges: number[] = [];
  for (const group of planGroups) {
    const rows: TableCell[][] = [];
    const byAge = new Map<number, TableCell[]>();
    for (const e of group.plans) {
      const body = e.riskTable?.body ?? [];
      for (const row of body.slice(1, -1)) {
        const age = cellAmount(row[0]);
        const same = byAge.get(age);
        if (same) addAmounts(same, row);
        else {
          const copy = copyRow(row);
          byAge.set(age, copy);
          rows.push(copy);
        }
      }
      rows.sort((a, b) => cellAmount(a[0]) - cellAmount(b[0]));
      rows.forEach((row, k) => (row[1] = withText(row[1], formatDate(today, k))));
    }
    if (rows.length) firstAges.push(cellAmount(rows[0][0]));
    rows.forEach((row, k) => {
      if (combined[k]) addAmounts(combined[k], row);
      else combined.push(copyRow(row));
    });
  }
  combined.forEach((row, k) => (row[0] = withText(row[0], ageLabel(firstAges, k))));
  const cashFlow = combined.map((row) => cellAmount(row[5]) - cellAmount(row[2]));
  const head = (key: string) => headerCell(upper(t(key)));
  const rs = rupee(t);
  const body: TableCell[][] = [
    ['common.age', 'common.date', 'report.yearlyPremium2', 'report.risk', 'report.accidental', 'report.returns', 'report.surrender', 'report.loan'].map(head),
    ...combined,
    [
      cell(`${t('report.totalPremium')} ${rs} ${mix.premium}`, 'center', { colSpan: 3, style: highlightStyle }),
      {},
      {},
      cell(`${t('report.totalReturns')} ${rs} ${mix.totalReturn}`, 'center', { colSpan: 3, style: highlightStyle }),
      {},
      {},
      {},
      {},
    ],
  ];
  return { riskTable: { body, widths: ['auto', 'auto', 'auto', '*', '*', '*', '*', 'auto'] }, cashFlow };
}

/** Every table of the report, in the translation's language. */
export function buildMixReport(planGroups: readonly PlanGroup[], translate: Translate, today: Date = new Date()): MixReport {
  let savingsPerDay = 0;
  const groups: PlanGroup[] = planGroups.map((g) => ({
    ...g,
    plans: g.plans.map((e) => {
      const spd = num0(e.maturityData?.savingsPerDay);
      if (spd > 0) savingsPerDay += spd;
      const pd = e.formData?.premiumData;
      return pd ? { ...e, premiumTable: buildMixPremiumTable(pd, translate) } : { ...e };
    }),
  }));
  const mixTable = buildMixTable(groups, translate);
  const mixMaturityData = sumMixMaturity(groups);
  const maturityTemplate = buildMixMaturityTemplate(mixMaturityData, translate);
  const { riskTable, cashFlow } = mergeMixRiskTables(groups, mixMaturityData, translate, today);
  const irr = computeIrr(cashFlow);
  // Flows that never change sign have no IRR: no box rather than a rate of 0 or -100 %.
  const irrTable = irr ? buildIrrBox(irr, mixMaturityData.premium, mixMaturityData.totalReturn, translate) : null;
  return { planGroups: groups, savingsPerDay, mixTable, mixMaturityData, maturityTemplate, riskTable, cashFlow, irr, irrTable };
}
