// Guaranteed income of plan 865: yearly income, terminal benefit and the sum on maturity.
import type { Plan, PlanFormData, RateTable } from '../plans';
import type { PremiumData, RegularMode } from './premium';
import { limitedPptOf } from './benefits';
import { at, formNum, numAt, rounded, stepLookup, toNum } from './lookup';

export interface GuaranteedIncomeData {
  /** Guaranteed income benefit per instalment. */
  gib: Record<RegularMode, number>;
  /** Guaranteed terminal benefit. */
  gtb: Record<RegularMode, number>;
  /** Years of income. */
  payoutPeriod: number;
  saOnMaturity: number;
  /** `saOnMaturity` scaled by the limited-premium ratio. */
  paidUp: number;
  /** Income paid as one sum: a yearly income below 12,000, or asked for. */
  isLumpsum: boolean;
}

const modes: RegularMode[] = ['yearly', 'half', 'quat', 'month'];

/** Income data for a plan with income factors (865); undefined for the others. */
export function computeGuaranteedIncome(
  plan: Plan,
  form: PlanFormData,
  rateTable: RateTable | null | undefined,
  premiumData: PremiumData | null | undefined,
): GuaranteedIncomeData | undefined {
  if (!plan.gib || !plan.gtb) return undefined;
  const option = formNum(form.option);
  const term = formNum(form.term) ?? 0;
  const ppt = formNum(form.ppt);
  const age = formNum(form.age) ?? 0;
  const k = `${option}_${term}_${ppt}`;
  const fi = numAt(rateTable, 'gib', k) ?? 0;
  const ft = numAt(rateTable, age, k) ?? 0;
  const fm = numAt(rateTable, 'mbm', age, k) ?? 0;
  const regular = (option === 1 || option === 2) && !!ppt;
  const F = toNum(regular ? premiumData?.yearly?.base : premiumData?.single?.base) ?? 0;
  const payoutPeriod = regular ? ppt! : term;
  const I = toNum(stepLookup(at(plan.iRebated, ppt), 0, F)) ?? 0;
  const lppt = limitedPptOf(form);
  const u = lppt && ppt ? lppt / ppt : 1;
  const boost = 1 + I / 100;
  const saOnMaturity = rounded(F * fm * boost);
  const gib = {} as Record<RegularMode, number>;
  const gtb = {} as Record<RegularMode, number>;
  for (const m of modes) {
    gib[m] = rounded(fi * boost * F * (toNum(plan.gib[m]) ?? 0) * u);
    gtb[m] = rounded(ft * boost * F * (toNum(plan.gtb[m]) ?? 0) * u);
  }
  return {
    gib,
    gtb,
    payoutPeriod,
    saOnMaturity,
    paidUp: rounded(saOnMaturity * u),
    isLumpsum: gib.yearly < 12000 || !!form.lumpsum,
  };
}
