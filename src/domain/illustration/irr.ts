// The illustration's IRR, over the same year rows the report prints.
import type { Plan, PlanFormData, RateTable } from '../plans';
import type { PremiumData, MaturityData } from '../engine';
import { computeIrr } from '../engine';
import { policyYearPremium, yearRowFor } from './shared';

/**
 * Yearly IRR in percent of the illustration: each year's payout and pension less its
 * premium, the first year undiscounted, then any return on death. 0 for plans without
 * an IRR and for flows that never change sign, which the documents read as "no IRR".
 */
export function calcIllustrationIrr(
  plan: Plan,
  maturityData: MaturityData,
  formData: PlanFormData,
  premiumData: PremiumData,
  rateTable: RateTable | null | undefined,
): number {
  if (plan.noIRR) return 0;
  const flows: number[] = [];
  for (let y = 1; y <= maturityData.rangeTerm; y++) {
    const row = yearRowFor(plan, rateTable, premiumData, maturityData, formData, y);
    flows.push(-policyYearPremium(formData, premiumData, y) + row.return + row.pension);
  }
  if (maturityData.returnOnDeath) flows.push(maturityData.returnOnDeath);
  if (!flows.some((f) => f > 0) || !flows.some((f) => f < 0)) return 0;
  return computeIrr(flows);
}
