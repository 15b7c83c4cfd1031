// Totals and person groups of the plan mix, rebuilt from the list each time the page is entered.
import type { PlanMixEntry } from '../../quotation/report/report.models';

export interface MixTotals {
  sa: number;
  totalPremium: number;
  totalMaturity: number;
}

export interface MixGroup {
  name?: string;
  title?: string;
  relationShip?: string;
  entries: PlanMixEntry[];
}

const amount = (v: unknown): number => {
  const n = Number(v);
  return Number.isFinite(n) ? n : 0;
};

export function mixTotals(entries: readonly PlanMixEntry[]): MixTotals {
  const totals: MixTotals = { sa: 0, totalPremium: 0, totalMaturity: 0 };
  for (const e of entries) {
    totals.sa += amount(e.formData?.sa);
    totals.totalPremium += amount(e.maturityData?.totalPremium);
    totals.totalMaturity += amount(e.maturityData?.totalMaturity);
  }
  return totals;
}

/** Entries grouped by the person's name and relationship, in order of first appearance. */
export function mixGroups(entries: readonly PlanMixEntry[]): MixGroup[] {
  const groups = new Map<string, MixGroup>();
  for (const e of entries) {
    const { name, title, relationShip } = e.formData ?? {};
    const key = JSON.stringify([name ?? '', relationShip ?? '']);
    let group = groups.get(key);
    if (!group) {
      group = { name, title, relationShip, entries: [] };
      groups.set(key, group);
    }
    group.entries.push(e);
  }
  return [...groups.values()];
}
