// Run: npx tsx bench/ready-reckoner.bench.ts (or npm run bench for all benchmarks).
// The ready reckoner as the page runs it: the premium grid of 914 (every entry age by every term,
// tables loaded), the default grids of every offered plan one after the other (tables loaded as the
// page loads them), and the 914 document on A4 built and rendered to PDF bytes.
import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { setJsonLoader } from '../src/core/utils';
import { nodeFontSource } from '../src/core/pdf/node-fonts';
import { renderPdf, setFontSource } from '../src/core/pdf';
import { planCatalogue, planOptions } from '../src/domain/plans';
import { computePremium } from '../src/domain/engine';
import type { PlanFormData } from '../src/domain/plans';
import {
  buildReckonerGrid,
  buildReckonerList,
  getReckonerFields,
  loadReckonerTables,
  type ReckonerData,
} from '../src/features/sales-tools/ready-reckoner/reckoner-grids';
import { buildReckonerDocument } from '../src/features/sales-tools/ready-reckoner/reckoner-document';

const here = dirname(fileURLToPath(import.meta.url));
const en = JSON.parse(readFileSync(join(here, '..', 'src', 'assets', 'i18n', 'en.json'), 'utf8'));
/**
 * Walks a dotted key down the English texts one part at a time, so 'a.b' reads en.a.b. A missing
 * branch gives undefined instead of throwing, and a key that ends on a branch or on nothing comes
 * back unchanged.
 */
const translate = (key: string): string => {
  const text = key.split('.').reduce<unknown>((v, k) => (v as Record<string, unknown> | undefined)?.[k], en);
  return typeof text === 'string' ? text : key;
};
// The loader and the font source are registered at module level, before main() runs, because
// loading tables and rendering PDFs rely on them. This loader keeps nothing: each call reads and
// parses its file again.
setJsonLoader(async (name) => JSON.parse(readFileSync(join(here, '..', 'src', 'assets', 'json', `${name}.json`), 'utf8')));
setFontSource(nodeFontSource);

/**
 * Sorts a copy, so the caller's array keeps its order, and compares as numbers because the default
 * sort compares as text. An even count averages the two middle values: 20 runs take s[9] and
 * s[10].
 */
const median = (xs: number[]) => {
  const s = [...xs].sort((a, b) => a - b);
  return s.length % 2 ? s[(s.length - 1) / 2] : (s[s.length / 2 - 1] + s[s.length / 2]) / 2;
};

/**
 * Calls fn once untimed as a warm-up, then the given number of times one after another, so fn runs
 * runs + 1 times in all. Callbacks that collect results must allow for the repeats.
 */
async function timed(runs: number, fn: () => Promise<unknown>): Promise<number> {
  await fn();
  const times: number[] = [];
  for (let i = 0; i < runs; i++) {
    const t0 = performance.now();
    await fn();
    times.push(performance.now() - t0);
  }
  return median(times);
}

/** The form's defaults for a plan, with a sum assured (and 858's joint life). */
function defaults(planId: number): ReckonerData {
  const data: ReckonerData = { planId, sa: 500000, reckonerOption: 'premium' };
  // Fields without a default stay unset. The plan-specific lines below come after this loop, so
  // their values win over a field default of the same name.
  for (const f of getReckonerFields(planCatalogue[planId])) if (f.defaultValue !== undefined) data[f.props.name] = f.defaultValue;
  if (planId === 858) data.jointAge = 40;
  if (planCatalogue[planId].isSmoker) data.smoker = planCatalogue[planId].isSmoker!.defaultValue;
  return data;
}

async function main(): Promise<void> {
  const plan914 = planCatalogue[914];
  const tables = await loadReckonerTables(plan914);
  const inputs = defaults(914);
  const grid = await buildReckonerGrid({ plan: plan914, reckonerOption: 'premium', tables, inputs, translate });
  // Leaves two rows and one column out of the count, taking the first row's width for the whole
  // table: a body of 12 rows by 9 columns counts as 10 * 8 = 80 cells.
  const cells = (grid.table.body!.length - 2) * (grid.table.body![0].length - 1);
  const gridMs = await timed(20, () => buildReckonerGrid({ plan: plan914, reckonerOption: 'premium', tables, inputs, translate }));

  // The engines alone over the same cells, for comparison.
  const forms: PlanFormData[] = [];
  // The forms are made before the timer starts, so engineMs covers the premium calls and not the
  // building of their inputs. The paying term is set equal to the policy term in each.
  for (const a of grid.xLabels)
    for (const t of grid.yLabels)
      forms.push({ planId: '914', sa: 500000, age: Number(a.value), term: Number(t.value), ppt: Number(t.value), sex: 2 } as PlanFormData);
  const engineMs = await timed(20, async () => {
    for (const f of forms) await computePremium(plan914, f, { rateTable: tables.rateTable });
  });
  console.log(`premium grid of 914 (${cells} cells): median ${gridMs.toFixed(1)} ms per grid (premiums alone ${engineMs.toFixed(1)} ms), 20 runs`);

  const ids = planOptions([849, 852, 867, 935, 905, 906]).map((o) => Number(o.value));
  const perPlan: [number, number, number][] = [];
  // timed() runs this callback six times, so perPlan is emptied at each start. What remains
  // afterwards is the last run alone: the slowest three come from that run, while the total is the
  // median of five.
  const all = await timed(5, async () => {
    perPlan.length = 0;
    for (const id of ids) {
      const t0 = performance.now();
      const grids = await buildReckonerList({ plan: planCatalogue[id], reckonerData: defaults(id), translate });
      perPlan.push([id, grids.reduce((n, g) => n + (g.table.body!.length - 2) * (g.table.body![0].length - 1), 0), performance.now() - t0]);
    }
  });
  const slowest = [...perPlan]
    .sort((a, b) => b[2] - a[2])
    .slice(0, 3)
    .map(([id, n, ms]) => `${id}: ${n} cells ${ms.toFixed(0)} ms`);
  console.log(`default grids of all ${ids.length} plans: median ${all.toFixed(0)} ms in total, 5 runs (slowest ${slowest.join(', ')})`);

  const list = await buildReckonerList({ plan: plan914, reckonerData: inputs, translate });
  const settings = { pageSize: 'A4', lang: 'en' };
  // One render ahead of the measurement, besides the untimed call inside timed(), keeps first-use
  // work such as font registration out of the ten timed runs.
  await renderPdf(buildReckonerDocument({ plan: plan914, reckonerData: inputs, grids: list, settings, translate }));
  let pages = 0;
  const docMs = await timed(10, async () => {
    const pdf = await renderPdf(buildReckonerDocument({ plan: plan914, reckonerData: inputs, grids: list, settings, translate }));
    // Latin-1 maps each byte to one character, so the pattern can search binary data. The [^s]
    // keeps the /Pages tree node from being counted as a page, and no match at all counts as 0.
    pages = (
      Buffer.from(pdf)
        .toString('latin1')
        .match(/\/Type\s*\/Page[^s]/g) ?? []
    ).length;
  });
  console.log(`914 premium document on A4 (${pages} pages): median ${docMs.toFixed(0)} ms per build and render, 10 runs`);
}

main().catch((err) => {
  console.error(err);
  process.exit(1);
});
