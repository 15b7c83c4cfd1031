// Run: npx tsx bench/mdrt-pdf.bench.ts (or npm run bench for all benchmarks).
// A full year of check-ins (12 months × 30) as one export makes it: the MDRT report built and rendered
// to PDF bytes in the simple and the classic style, and the club planner's document; fonts already
// registered. Prints the median per build and render.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { nodeFontSource } from '../src/core/pdf/node-fonts';
import { renderPdf, setFontSource } from '../src/core/pdf';
import type { DocDefinition } from '../src/core/pdf';
import { computeTotals, type YearlyCheckIns } from '../src/features/agent/mdrt/mdrt-data';
import { buildMdrtReport, type MdrtReportEnv } from '../src/features/agent/mdrt/mdrt-report';
import { buildClubDocument } from '../src/features/agent/club/club-document';
import { time } from './kit';

const RUNS = 21;
const src = join(fileURLToPath(new URL('.', import.meta.url)), '../src');
const asset = (path: string) => `data:image/png;base64,${readFileSync(join(src, path)).toString('base64')}`;
const pages = (pdf: Uint8Array) =>
  (
    Buffer.from(pdf)
      .toString('latin1')
      .match(/\/Type\s*\/Page[^s]/g) ?? []
  ).length;

/** Stand-ins for the chart pictures: one bar per month, as large as the real ones. */
function chartSvg(width: number, bars: number): string {
  const rects = Array.from(
    { length: bars },
    (_, i) => `<rect x="${10 + i * 25}" y="${40 + (i % 5) * 20}" width="18" height="${200 - (i % 5) * 20}" fill="#458bff"/>`,
  ).join('');
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="260" viewBox="0 0 ${width} 260">${rects}<path d="M10 200 C80 120 160 160 ${width - 10} 40" fill="none" stroke="#0045b8" stroke-width="2"/></svg>`;
}

async function main(): Promise<void> {
  setFontSource(nodeFontSource);
  const year = 2026;
  const yearly: YearlyCheckIns = { [year]: {} };
  for (let m = 0; m < 12; m++) {
    yearly[year][m] = Array.from({ length: 30 }, (_, i) => ({
      nop: '1',
      premium: String(9000 + i * 13.5),
      commission: String(2250 + i),
      description: '',
      date: '',
    }));
  }
  const totals = computeTotals(yearly, year)!;
  const charts = { monthlyReport: chartSvg(360, 2), yearlyReport: chartSvg(360, 2), summaryReport: chartSvg(420, 12) };
  const profile = {
    title: 'Mr',
    name: 'Arjun Kumar',
    email: 'arjun@example.in',
    mobile: 9876543210,
    officer: 'Ravi Shankar',
    image: asset('assets/img/plans/classic-banner.png'),
  };
  const env: MdrtReportEnv = { now: new Date(year, 5, 15), circle: async (s) => s, background: asset('assets/img/mdrt/mdrt-bg.png') };
  const banner = asset('assets/img/club/club-banner.png');
  const cases: [string, () => Promise<DocDefinition>, number][] = [
    ['MDRT simple report', () => buildMdrtReport({ planner: { target: 'cot' }, settings: { pdfStyle: 'simple' }, profile, totals, charts }, env), 400],
    ['MDRT classic report', () => buildMdrtReport({ planner: { target: 'cot' }, settings: { pdfStyle: 'classic' }, profile, totals, charts }, env), 600],
    ['club planner document (cm)', async () => buildClubDocument('cm', { banner }), 300],
  ];
  for (const [label, build, budget] of cases) {
    // The first render registers the fonts with the generator: not part of an export.
    const first = await renderPdf(await build());
    const t = await time(RUNS, 2, async () => renderPdf(await build()));
    console.log(
      `${label} (${pages(first)} pages, ${(first.length / 1024).toFixed(0)} KiB): median ${t.median.toFixed(1)} ms per build and render, ` +
        `p95 ${t.p95.toFixed(1)} ms, ${RUNS} runs (budget ${budget} ms)`,
    );
  }
}

main().catch((err) => {
  console.error(err);
  process.exit(1);
});
