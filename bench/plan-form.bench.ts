// One recompute of the plan form after a keystroke, with its tables loaded:
// option lists, riders and fixed values refreshed from the plan rules, then the
// premium for every mode (riders on, and with family members on plan 906).
// Prints the median per call.
import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { setJsonLoader } from '../src/core/utils';
import { getPlan, loadAssetTable, loadCiTable, loadPwbTable, loadRateTable } from '../src/domain/plans';
import type { DataTable, FamilyMember, PlanFormData, Plan } from '../src/domain/plans';
import { computePremium } from '../src/domain/engine';
import { initialOptions, refreshOptions } from '../src/features/quotation/plan-form/plan-form.logic';
import { median } from './kit';

const here = dirname(fileURLToPath(import.meta.url));
setJsonLoader(async (name) => JSON.parse(readFileSync(join(here, '..', 'src', 'assets', 'json', `${name}.json`), 'utf8')));

/** What the page does on one form value: refresh the lists, then price. */
async function recompute(plan: Plan, form: PlanFormData, tables: unknown[], family?: FamilyMember[]) {
  const r = refreshOptions(plan, form, initialOptions(plan), true);
  const data = { ...form, ...r.writes };
  const [chart, tr, ci, pwb] = tables as DataTable[];
  return computePremium(plan, data, { rateTable: chart, trTable: tr, ciTable: ci, pwbTable: pwb }, family);
}

async function main(): Promise<void> {
  const p914 = getPlan(914)!;
  const t914 = [await loadRateTable(p914), await loadAssetTable('tr'), await loadCiTable(p914), await loadPwbTable(p914)];
  const form914: PlanFormData = {
    planId: '914',
    age: 30,
    sex: 2,
    sa: 500000,
    term: 21,
    option: 1,
    proof: 'Standard',
    emr: 1,
    ar: { addb: true, sa: 500000, policeDuty: false },
    tr: { toggle: true, sa: 500000 },
    ci: { toggle: true, sa: 500000 },
    ms: { toggle: false, installment: 5 },
    limitedPPT: { toggle: false },
  };
  await median('914 with ADDB, term rider and critical illness', 3000, () => recompute(p914, form914, t914));

  const p906 = getPlan(906)!;
  const t906 = [await loadRateTable(p906), await loadAssetTable('tr-906'), null, null];
  const form906: PlanFormData = { planId: '906', age: 35, sex: 2, piHcb: 3000, sa: 300000, ar: { adb: true, sa: 300000 }, tr: { toggle: false } };
  const members: FamilyMember[] = [];
  for (const m of [
    { name: 'Spouse', relation: 1, age: 32, sex: 1, piHcb: 3000, sa: 300000, ar: { adb: true }, tr: { toggle: true, sa: 300000 } },
    { name: 'Child', relation: 2, age: 6, sex: 2, piHcb: 2500, sa: 250000 },
    { name: 'Mother', relation: 1, age: 60, sex: 1, piHcb: 2500, sa: 250000 },
  ] as FamilyMember[]) {
    members.push({
      ...m,
      premiumData: await computePremium(p906, m as unknown as PlanFormData, { rateTable: t906[0] as DataTable, trTable: t906[1] as DataTable }),
    });
  }
  await median('906 with three family members', 3000, () => recompute(p906, form906, t906, members));
}

void main();
