// Run: npx tsx bench/compare.bench.ts (or npm run bench for all benchmarks).
// A wide plan comparison (age 30, term 20, sum assured 5,000,000) with its rate tables loaded:
// every variant of every plan priced, then its document built and rendered to PDF bytes.
import { nodeFontSource } from '../src/core/pdf/node-fonts';
import { renderPdf, setFontSource } from '../src/core/pdf';
import { getPlan, loadRateTable, type RateTable } from '../src/domain/plans';
import { useShippedData } from '../src/domain/documents/sample-quotation.testing';
import { buildCompareDocument } from '../src/features/sales-tools/plan-compare/plan-compare-doc';
import { comparePlan, findComparePlans, type CompareEntry } from '../src/features/sales-tools/plan-compare/plan-compare.logic';
import { time } from './kit';

const values = { age: 30, term: 20, sa: 5000000 };

async function main(): Promise<void> {
  useShippedData();
  setFontSource(nodeFontSource);
  const plans = findComparePlans(values).map((id) => getPlan(id)!);
  const tables = new Map<number, RateTable>();
  for (const plan of plans) tables.set(plan.planId, await loadRateTable(plan));
  // The bonus tables and the medical grid are still read on every call, as the app fetches them.
  const priceAll = async (): Promise<CompareEntry[]> => {
    const list: CompareEntry[] = [];
    for (const plan of plans) list.push(await comparePlan(plan, values, tables.get(plan.planId)!));
    return list;
  };
  const list = await priceAll();
  const variants = list.reduce((n, e) => n + e.dataList.length, 0);
  const priced = await time(50, 5, priceAll);
  console.log(
    `wide comparison, ${list.length} plans and ${variants} variants priced: median ${priced.median.toFixed(1)} ms (p95 ${priced.p95.toFixed(1)} ms, 50 runs)`,
  );

  await renderPdf(buildCompareDocument(list)); // registers the fonts: not part of an export
  let pages = 0;
  const rendered = await time(10, 1, async () => {
    const pdf = await renderPdf(buildCompareDocument(list));
    pages = (
      Buffer.from(pdf)
        .toString('latin1')
        .match(/\/Type\s*\/Page[^s]/g) ?? []
    ).length;
  });
  console.log(`its document built and rendered (${pages} pages): median ${rendered.median.toFixed(0)} ms (p95 ${rendered.p95.toFixed(0)} ms, 10 runs)`);
}

main().catch((err) => {
  console.error(err);
  process.exit(1);
});
