// One full recompute of a quotation as the plan form and the report run it:
// premium with riders and family, benefit summary, every year row and the IRR.
import type { Plan, PlanFormData, Withdrawal } from '../plans';
import { loadGsvTable, loadRateTable, loadSsvTable, type RateTable } from '../plans';
import type { QuotationTables } from './tables';
import { computePremium, type PremiumData } from './premium';
import { computeMaturity, maturityWithTables, type MaturityData } from './maturity';
import { computeGuaranteedIncome } from './income';
import { computeYearRow, type BenefitYearRow } from './year-row';
import { computeIrr } from './irr';
import { limitedPptOf } from './benefits';
import { formNum } from './lookup';

export type { QuotationTables };

export interface QuotationResult {
  premiumData: PremiumData;
  maturityData: MaturityData;
  rows: BenefitYearRow[];
  /** Illustration IRR in percent; 0 for plans without one or flows that never change sign. */
  irr: number;
}

/** Premium paid in policy year y: first-year total, renewals to the last paying year, then 0. */
export function policyYearPremium(form: PlanFormData, premiumData: PremiumData, y: number): number {
  const ppt = formNum(form.ppt);
  const paying = limitedPptOf(form) ?? ppt;
  if (y === 1) return ppt === 1 ? premiumData.single.total : premiumData.yearly.total;
  if (!paying || y > paying) return 0;
  return premiumData.yearly.rec;
}

/** Every year row of the illustration: the fund rows of a unit-linked plan, else `computeYearRow`. */
export function yearRows(
  plan: Plan,
  rateTable: RateTable | null | undefined,
  premiumData: PremiumData,
  md: MaturityData,
  form: PlanFormData,
): BenefitYearRow[] {
  if (plan.isNav) return md.navCoverData?.coverData ?? [];
  const rows: BenefitYearRow[] = [];
  for (let y = 1; y <= md.rangeTerm; y++) rows.push(computeYearRow(plan, rateTable, premiumData, md, form, y));
  return rows;
}

/** IRR of the illustration: each year's payout and annuity less its premium, then any return on death. */
export function illustrationIrr(plan: Plan, form: PlanFormData, premiumData: PremiumData, md: MaturityData, rows: BenefitYearRow[]): number {
  if (plan.noIRR) return 0;
  const flows = rows.map((row, i) => -policyYearPremium(form, premiumData, i + 1) + row.return + row.pension);
  if (md.returnOnDeath) flows.push(md.returnOnDeath);
  return computeIrr(flows);
}

export async function recomputeQuotation(
  plan: Plan,
  form: PlanFormData,
  tables: QuotationTables = {},
  family?: { premiumData?: PremiumData }[] | null,
  withdrawals?: readonly Withdrawal[] | null,
): Promise<QuotationResult> {
  // Loaded once here, the rate table serves the premium, the summary, the rows and the IRR alike.
  const rateTable = tables.rateTable ?? (await loadRateTable(plan));
  const premiumData = await computePremium(plan, form, { ...tables, rateTable }, family);
  const priced: PlanFormData = { ...form, premiumData };
  const gi = computeGuaranteedIncome(plan, priced, rateTable, premiumData);
  const md =
    tables.fabTable !== undefined && tables.medicalGrid !== undefined
      ? maturityWithTables(plan, priced, { rateTable, giData: gi, withdrawals, fabTable: tables.fabTable, grid: tables.medicalGrid })
      : await computeMaturity(plan, priced, rateTable, gi, withdrawals);
  if (!plan.noSurrender) {
    const gsv = tables.gsvData === undefined ? await loadGsvTable(plan.planId) : tables.gsvData;
    if (gsv) md.gsvData = gsv;
    if (plan.surrender?.hasSSV) {
      const ssv = tables.ssvData === undefined ? await loadSsvTable(plan.planId) : tables.ssvData;
      if (ssv) md.ssvData = ssv;
    }
  }
  const rows = yearRows(plan, rateTable, premiumData, md, priced);
  const irr = illustrationIrr(plan, priced, premiumData, md, rows);
  md.irr = irr;
  return { premiumData, maturityData: md, rows, irr };
}
