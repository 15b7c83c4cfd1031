// Run: npx tsx bench/report-pdf.bench.ts (or npm run bench for all benchmarks).
// The benefit illustration of plan 914 in the simple style with the plan details attached, as one
// export makes it: the document built from the report's tables, then rendered to PDF bytes, the
// fonts already registered. Prints the median per call, in English and in Tamil, and per page as a
// ratio to a plain reference rendered by the same generator in the same run: pages of one bordered
// table of figures and short words in the same language's font, no pictures.
import type { DocDefinition } from '../src/core/pdf/pdf-builder';
import { getLangStyle, type DocLang } from '../src/core/pdf/pdf-builder';
import { nodeFontSource } from '../src/core/pdf/node-fonts';
import { renderPdf, setFontSource } from '../src/core/pdf';
import { buildReportDocument } from '../src/domain/documents';
import { nodePictures, samplePicture, sampleInputs } from '../src/domain/documents/sample-quotation.testing';

const RUNS = 30;

const median = (xs: number[]) => {
  const s = [...xs].sort((a, b) => a - b);
  return s.length % 2 ? s[(s.length - 1) / 2] : (s[s.length / 2 - 1] + s[s.length / 2]) / 2;
};
const pagesOf = (pdf: Uint8Array) =>
  (
    Buffer.from(pdf)
      .toString('latin1')
      .match(/\/Type\s*\/Page[^s]/g) ?? []
  ).length;

/** The plain reference: a bordered table of year rows running over the given number of A4 pages. */
function plainDocument(lang: DocLang, rows: number): DocDefinition {
  const word = lang === 'tamil' ? 'ஆண்டு' : 'Year';
  const body = [['#', word, 'Premium', 'Cover', 'Bonus', 'Surrender', 'Payout'].map((text) => ({ text, bold: true }))];
  for (let i = 1; i <= rows; i++)
    body.push([i, `${word} ${i}`, 25000 + i, 500000 + 1000 * i, 19500 * i, 12000 * i, i % 10 ? 0 : 250000].map((v) => ({ text: String(v), bold: false })));
  return {
    pageSize: 'A4',
    pageMargins: [30, 40, 30, 40],
    defaultStyle: { ...getLangStyle(lang) },
    content: [{ table: { headerRows: 1, widths: [20, '*', '*', '*', '*', '*', '*'], body } }],
  } as DocDefinition;
}

type Timed = { ms: number; pages: number; bytes: number };

/**
 * Both renders timed in turns, each once before timing: a busy moment of the machine then weighs on both.
 * Timed one block after the other, the reference alone moved from 40 to 57 ms between runs.
 */
async function inTurns(a: () => Promise<Uint8Array>, b: () => Promise<Uint8Array>): Promise<[Timed, Timed]> {
  const pdfs = [await a(), await b()];
  const times: number[][] = [[], []];
  for (let i = 0; i < RUNS; i++) {
    for (const [k, fn] of [a, b].entries()) {
      const t0 = performance.now();
      pdfs[k] = await fn();
      times[k].push(performance.now() - t0);
    }
  }
  const result = (k: number): Timed => ({ ms: median(times[k]), pages: pagesOf(pdfs[k]), bytes: pdfs[k].length });
  return [result(0), result(1)];
}

async function main(): Promise<void> {
  setFontSource(nodeFontSource);
  for (const lang of ['en', 'tamil'] as const) {
    const inputs = await sampleInputs(lang, { pdfStyle: 'simple', planDetail: true, showIRR: true, image: samplePicture() });
    // The first render registers the fonts with the generator: not part of an export.
    await renderPdf(await buildReportDocument(inputs, { ...inputs, pictures: nodePictures }));
    const build: number[] = [];
    for (let i = 0; i < RUNS; i++) {
      const t0 = performance.now();
      await buildReportDocument(inputs, { ...inputs, pictures: nodePictures });
      build.push(performance.now() - t0);
    }
    const illustration = async () => renderPdf(await buildReportDocument(inputs, { ...inputs, pictures: nodePictures }));
    // As many table pages as the illustration has pages.
    const pages = pagesOf(await illustration());
    let rows = 40;
    while (pagesOf(await renderPdf(plainDocument(lang, rows))) < pages) rows += 10;
    const [report, plain] = await inTurns(illustration, () => renderPdf(plainDocument(lang, rows)));
    const perPage = report.ms / report.pages / (plain.ms / plain.pages);
    console.log(
      `simple illustration of 914 with plan details (${lang}, ${report.pages} pages, ${(report.bytes / 1024).toFixed(0)} KiB): ` +
        `median ${report.ms.toFixed(1)} ms per build and render (build ${median(build).toFixed(2)} ms), ${RUNS} runs; ` +
        `plain table reference ${plain.pages} pages ${plain.ms.toFixed(1)} ms; per page ${perPage.toFixed(2)}x the reference`,
    );
  }
}

main().catch((err) => {
  console.error(err);
  process.exit(1);
});
