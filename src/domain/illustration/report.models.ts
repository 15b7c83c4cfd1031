// The report's scenario inputs as typed, its run guard, and the record it hands to the plan mix.
import type { Plan, PlanFormData, Withdrawal } from '../plans';
import type { MaturityData } from '../engine';
import type { TableDefinition } from '../../core/pdf';
import { num } from '../../core/money';

/**
 * One finished quotation in the plan mix. It holds the report's own objects; the plan
 * mix reads the risk table's rows between the header and the totals row, eight cells each.
 */
export interface PlanMixEntry {
  formData: PlanFormData;
  maturityData: MaturityData;
  plan: Plan;
  riskTable: TableDefinition;
  /** Added by the plan-mix report. */
  premiumTable?: TableDefinition;
}

export type ScenarioField = 'deathYear' | 'disabilityYear' | 'stage1' | 'stage2';

/**
 * A scenario year as typed: a whole number from 1 to the policy term, else undefined
 * (the caller then keeps the last table).
 */
export function scenarioYear(value: unknown, term: number): number | undefined {
  if (value === null || value === undefined) return undefined;
  const text = String(value).trim();
  if (!/^\d+$/.test(text)) return undefined;
  const n = Number(text);
  return n >= 1 && n <= term ? n : undefined;
}

/** The number of a withdrawal field as typed; an emptied field gives null. */
export function withdrawalValue(value: unknown): number | null {
  return num(value) ?? null;
}

/** A withdrawal counts once it has both an age and an amount. */
export function withdrawalReady(w: Withdrawal): boolean {
  return w.age !== null && w.age !== undefined && w.amount !== null && w.amount !== undefined;
}

/** Hands out run numbers; only the newest run may apply its result. */
export class RunGuard {
  private latest = 0;
  start(): number {
    return ++this.latest;
  }
  isLatest(run: number): boolean {
    return run === this.latest;
  }
}
