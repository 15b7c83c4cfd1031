// Run: npx tsx bench/report-pdf.bench.ts (or npm run bench for all benchmarks).
// The benefit illustration of plan 914 in the simple style with the plan details attached, as one
// export makes it: the document built from the report's tables, then rendered to PDF bytes, the
// fonts already registered. Prints the median per call, in English and in Tamil.
import { nodeFontSource } from '../src/core/pdf/node-fonts';
import { renderPdf, setFontSource } from '../src/core/pdf';
import { buildReportDocument } from '../src/domain/documents';
import { nodePictures, samplePicture, sampleInputs } from '../src/domain/documents/sample-quotation.testing';

const RUNS = 20;

const median = (xs: number[]) => {
  const s = [...xs].sort((a, b) => a - b);
  return s.length % 2 ? s[(s.length - 1) / 2] : (s[s.length / 2 - 1] + s[s.length / 2]) / 2;
};

async function main(): Promise<void> {
  setFontSource(nodeFontSource);
  for (const lang of ['en', 'tamil']) {
    const inputs = await sampleInputs(lang, { pdfStyle: 'simple', planDetail: true, showIRR: true, image: samplePicture() });
    // The first render registers the fonts with the generator: not part of an export.
    await renderPdf(await buildReportDocument(inputs, { ...inputs, pictures: nodePictures }));
    const build: number[] = [];
    const total: number[] = [];
    let pages = 0;
    let bytes = 0;
    for (let i = 0; i < RUNS; i++) {
      const t0 = performance.now();
      const doc = await buildReportDocument(inputs, { ...inputs, pictures: nodePictures });
      const t1 = performance.now();
      const pdf = await renderPdf(doc);
      const t2 = performance.now();
      build.push(t1 - t0);
      total.push(t2 - t0);
      bytes = pdf.length;
      pages = (Buffer.from(pdf).toString('latin1').match(/\/Type\s*\/Page[^s]/g) ?? []).length;
    }
    console.log(
      `simple illustration of 914 with plan details (${lang}, ${pages} pages, ${(bytes / 1024).toFixed(0)} KiB): ` +
        `median ${median(total).toFixed(1)} ms per build and render (build ${median(build).toFixed(2)} ms), ${RUNS} runs`,
    );
  }
}

main().catch((err) => {
  console.error(err);
  process.exit(1);
});
