// One full recompute of a quotation with the shipped tables already loaded, as the
// plan form and the report run it: premium with riders (and family members),
// benefit summary, every year row and the IRR. Prints the median per call for a
// few named quotations, then every plan by option at its shortest and longest term
// at age 30 (or the nearest age offered), with the slowest forms listed.
import { existsSync, readFileSync } from 'node:fs';
import { planCatalogue, tableFileNames, derivePpt, getAgeOptions, getPptOptions, getTermOptions } from '../src/domain/plans';
import type { PlanFormData, Plan } from '../src/domain/plans';
import { computePremium, recomputeQuotation, type QuotationTables } from '../src/domain/engine';
import { median, time } from './kit';

/** A shipped data file, read once (null when the plan has none): the benchmark times the engines, not the loading. */
const files = new Map<string, unknown>();
function shipped<T>(name: string): T {
  if (!files.has(name)) {
    const url = new URL(`../src/assets/json/${name}.json`, import.meta.url);
    files.set(name, existsSync(url) ? JSON.parse(readFileSync(url, 'utf8')) : null);
  }
  return files.get(name) as T;
}

/** Every table a quotation of the plan can use, from the shipped files. */
function tablesOf(plan: Plan): QuotationTables {
  const id = plan.planId;
  return {
    rateTable: shipped(tableFileNames.rate(id)),
    emrRow: null,
    trTable: plan.riders ? shipped('tr') : null,
    ciTable: shipped(tableFileNames.ci(id)),
    pwbTable: shipped(tableFileNames.pwb(id)),
    gsvData: shipped(tableFileNames.gsv(id)),
    ssvData: shipped(tableFileNames.ssv(id)),
    fabTable: plan.fab ? shipped(tableFileNames.fab(plan.fab)) : null,
    medicalGrid: shipped(tableFileNames.medical()),
  };
}

const form914: PlanFormData = {
  planId: '914',
  age: 30,
  sex: 2,
  sa: 200000,
  term: 20,
  ppt: 20,
  option: 1,
  ar: { addb: true, sa: 200000, policeDuty: true },
  tr: { toggle: true, sa: 200000 },
  ci: { toggle: true, sa: 200000 },
  ms: { toggle: false, installment: 5 },
  limitedPPT: { toggle: false },
};
await median('914 with accident, term and critical-illness riders, 21 year rows', 5000, () =>
  recomputeQuotation(planCatalogue[914], form914, tablesOf(planCatalogue[914])),
);

const tables906 = tablesOf(planCatalogue[906]);
const principal906: PlanFormData = { planId: '906', age: 23, sex: 2, piHcb: 5000, sa: 500000, relation: 0, ar: { adb: true, sa: 500000 } };
const members906: PlanFormData[] = [
  { planId: '906', age: 23, sex: 1, piHcb: 5000, sa: 500000, relation: 1 },
  { planId: '906', age: 5, sex: 2, piHcb: 5000, sa: 500000, relation: 2 },
];
await median('906 with two family members, each priced, then the family total', 5000, async () => {
  const family = [];
  for (const m of members906) family.push({ premiumData: await computePremium(planCatalogue[906], m, { rateTable: tables906.rateTable }) });
  return recomputeQuotation(planCatalogue[906], principal906, tables906, family);
});

const n = (o: { value: unknown }) => Number(o.value);

/** The plan's forms: each option at its shortest and longest term, age 30 or the nearest offered. */
function formsOf(plan: Plan): PlanFormData[] {
  const forms: PlanFormData[] = [];
  const options = plan.options?.length ? plan.options.map((_, i) => i + 1) : [undefined];
  for (const option of options) {
    const terms = getTermOptions(plan, 30, option).map(n).filter(Number.isFinite);
    const picks = terms.length ? [...new Set([Math.min(...terms), Math.max(...terms)])] : [undefined];
    for (const term of picks) {
      const ppts = getPptOptions(plan, term, option).map(n).filter(Number.isFinite);
      const ppt = ppts.length ? Math.max(...ppts) : (derivePpt(plan, 30, term, option) ?? term);
      const ages = getAgeOptions(plan, term, ppt, option).map(n).filter(Number.isFinite);
      const age = ages.length ? ages.reduce((b, a) => (Math.abs(a - 30) < Math.abs(b - 30) ? a : b)) : 30;
      const form: PlanFormData = { planId: String(plan.planId), age, sex: 2, sa: 500000, option, term, ppt, premiumMode: 'yearly' };
      if (plan.hcb?.length) Object.assign(form, { piHcb: 5000, relation: 0 });
      if (plan.planId === 858) Object.assign(form, { jointAge: 40, optionType: 1 });
      if (plan.optionsType?.length) form.optionType ??= 1;
      if (plan.isNav) Object.assign(form, { premium: 50000, navInitial: 10, navGrowth: 15, ulipFund: 'growth' });
      forms.push(form);
    }
  }
  return forms;
}

const results: { label: string; median: number; rows: number }[] = [];
for (const plan of Object.values(planCatalogue) as Plan[]) {
  const tables = tablesOf(plan);
  for (const form of formsOf(plan)) {
    const label = `${plan.planId} option ${form.option ?? '-'} term ${form.term ?? '-'} ppt ${form.ppt ?? '-'} age ${form.age}`;
    try {
      const q = await recomputeQuotation(plan, form, tables);
      const t = await time(300, 30, () => recomputeQuotation(plan, form, tables));
      results.push({ label, median: t.median * 1000, rows: q.rows.length });
    } catch (err) {
      console.log(`${label}: not priced (${(err as Error).message})`);
    }
  }
}
results.sort((a, b) => b.median - a.median);
const over = results.filter((r) => r.median > 150);
console.log(
  `every plan by option, shortest and longest term (${results.length} forms): slowest median ${results[0].median.toFixed(1)} µs, ` +
    `${over.length} over 150 µs; slowest: ${results
      .slice(0, 5)
      .map((r) => `${r.label} (${r.rows} rows) ${r.median.toFixed(1)} µs`)
      .join('; ')}`,
);
