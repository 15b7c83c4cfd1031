// One full recompute of a quotation with its tables already loaded, as the
// plan form and the report run it: premium with riders (and family members),
// benefit summary, every year row and the IRR. Prints the median per call.
import { planCatalogue } from '../src/domain/plans';
import type { PlanFormData } from '../src/domain/plans';
import { computePremium } from '../src/domain/engine';
import { recomputeQuotation, type QuotationTables } from '../src/domain/engine';
import { fixture } from '../src/domain/engine/fixtures/load';
import { median } from './kit';
import { readFileSync } from 'node:fs';

/** A shipped data file, read once: the benchmark times the engines, not the loading. */
const shipped = (name: string) => JSON.parse(readFileSync(new URL(`../src/assets/json/${name}.json`, import.meta.url), 'utf8'));

const tables914: QuotationTables = {
  rateTable: fixture('914'),
  emrRow: null,
  trTable: fixture('tr'),
  ciTable: fixture('914-ci'),
  pwbTable: null,
  gsvData: fixture('914-gsv'),
  ssvData: fixture('914-sv'),
  fabTable: fixture('fab-general'),
  medicalGrid: fixture('mr'),
};
const form914: PlanFormData = {
  planId: '914', age: 30, sex: 2, sa: 200000, term: 20, ppt: 20, option: 1,
  ar: { addb: true, sa: 200000, policeDuty: true }, tr: { toggle: true, sa: 200000 }, ci: { toggle: true, sa: 200000 },
  ms: { toggle: false, installment: 5 }, limitedPPT: { toggle: false },
};

const rate906 = fixture('906');
const principal906: PlanFormData = { planId: '906', age: 23, sex: 2, piHcb: 5000, sa: 500000, relation: 0, ar: { adb: true, sa: 500000 } };
const members906: PlanFormData[] = [
  { planId: '906', age: 23, sex: 1, piHcb: 5000, sa: 500000, relation: 1 },
  { planId: '906', age: 5, sex: 2, piHcb: 5000, sa: 500000, relation: 2 },
];

await median('914 with accident, term and critical-illness riders, 21 year rows', 5000, () =>
  recomputeQuotation(planCatalogue[914], form914, tables914),
);
await median('906 with two family members, each priced, then the family total', 5000, async () => {
  const family = [];
  for (const m of members906) family.push({ premiumData: await computePremium(planCatalogue[906], m, { rateTable: rate906 }) });
  return recomputeQuotation(planCatalogue[906], principal906, { rateTable: rate906, fabTable: null, medicalGrid: null }, family);
});

const tables945: QuotationTables = {
  rateTable: shipped('945'), emrRow: null, trTable: null, ciTable: null, pwbTable: null,
  gsvData: shipped('945-gsv'), ssvData: shipped('945-sv'), fabTable: shipped('fab-3'), medicalGrid: shipped('mr'),
};
const form945: PlanFormData = { planId: '945', age: 35, sex: 2, sa: 500000, term: 65, ppt: 20, ar: { addb: true, sa: 500000 } };
await median('945 whole life to 100, 65 year rows', 5000, () => recomputeQuotation(planCatalogue[945], form945, tables945));

const tables857: QuotationTables = { rateTable: shipped('857'), emrRow: null, gsvData: shipped('857-gsv'), ssvData: null, fabTable: null, medicalGrid: null };
const form857: PlanFormData = { planId: '857', age: 30, sex: 2, sa: 1000000, ppt: 1, option: 7, premiumMode: 'yearly' };
await median('857 option 7, annuity increasing to age 100, 70 year rows', 5000, () => recomputeQuotation(planCatalogue[857], form857, tables857));
