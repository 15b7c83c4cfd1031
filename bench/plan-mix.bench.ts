// Run: npx tsx bench/plan-mix.bench.ts (or npm run bench for all benchmarks).
// The mix report of 4 persons with 3 quotations each (terms 20 to 30 years): its tables (merge,
// premium and mix tables, IRR) per opening, then the mix document built and rendered to PDF.
import { nodeFontSource } from '../src/core/pdf/node-fonts';
import { renderPdf, setFontSource } from '../src/core/pdf';
import { nodePictures, sampleProfile, translatorFor } from '../src/domain/documents/sample-quotation.testing';
import { buildMixDocument } from '../src/features/sales-tools/plan-mix/mix-document';
import { buildMixReport } from '../src/features/sales-tools/plan-mix/mix-report.logic';
import { sampleMixEntry, type MixQuote } from '../src/features/sales-tools/plan-mix/mix-sample.testing';
import { processPlanData } from '../src/features/sales-tools/plan-mix/plan-mix.logic';
import { time } from './kit';

const persons = [
  { name: 'Ravi', relationShip: 'pi', age: 35 },
  { name: 'Asha', relationShip: 'spouse', age: 32 },
  { name: 'Kavin', relationShip: 'child', age: 8 },
  { name: 'Mala', relationShip: 'mother', age: 45 },
];
const plans: Pick<MixQuote, 'planId' | 'term' | 'ppt'>[] = [
  { planId: '914', term: 20, ppt: 20 },
  { planId: '914', term: 25, ppt: 25 },
  { planId: '915', term: 20, ppt: 20 },
];

async function main(): Promise<void> {
  setFontSource(nodeFontSource);
  for (const lang of ['en', 'tamil']) {
    const t = translatorFor(lang);
    // Gives 12 entries, person by person. The sum follows the plan's position: 200000, 300000,
    // 400000. The term comes after the spreads and so overrides the plan's own: Mala, 45, gets 20
    // years for the 25-year quotation, while Kavin, 8, keeps 25.
    const entries = await Promise.all(
      persons.flatMap((p) => plans.map((q, i) => sampleMixEntry({ ...p, ...q, title: 'Mr', sa: 200000 + i * 100000, term: p.age > 40 ? 20 : q.term }, lang))),
    );
    const { groups } = processPlanData(entries);
    // Merging the entries into groups is done once, outside the timing; each of the 500 runs
    // rebuilds the tables from the same groups. The callback is async only because the timer
    // expects a promise.
    const tables = await time(500, 50, async () => buildMixReport(groups, t));
    // Built once more because the timer discards what its callback returns; the document figure
    // therefore does not include the tables.
    const report = buildMixReport(groups, t);
    const context = {
      translate: t,
      lang,
      agentData: sampleProfile,
      feedback: 'Thank you for your time.',
      settingsData: { showIRR: true, pdfStyle: 'simple' },
      pictures: nodePictures,
    };
    // Takes the first render's one-off cost, such as font registration, before the timed runs.
    await renderPdf(await buildMixDocument(report, context));
    // With 10 runs the 95th percentile falls on index 9, which is the maximum, so the line below
    // prints the maximum for the document.
    const doc = await time(10, 1, async () => renderPdf(await buildMixDocument(report, context)));
    console.log(
      `plan mix of 4 persons x 3 quotations (${lang}, ${report.riskTable.body!.length - 2} combined years): ` +
        `tables median ${tables.median.toFixed(2)} ms (p95 ${tables.p95.toFixed(2)} ms); document build and render median ${doc.median.toFixed(0)} ms (max ${doc.max.toFixed(0)} ms)`,
    );
  }
}

// A failure in any step ends the process with code 1, so a calling script can tell.
main().catch((err) => {
  console.error(err);
  process.exit(1);
});
