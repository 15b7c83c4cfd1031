// One full recompute of a quotation with its tables already loaded, as the
// plan form and the report run it: premium with riders (and family members),
// benefit summary, every year row and the IRR. Prints the median per call.
import { planCatalogue } from '../src/plans/catalogue';
import type { PlanFormData } from '../src/plans/form-data';
import { computePremium } from '../src/plans/engine/premium';
import { recomputeQuotation, type QuotationTables } from '../src/plans/engine/quotation';
import { fixture } from '../src/plans/engine/fixtures/load';
import { median } from './kit';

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
