/*
 * Renders quotations and plan details in Node and checks how they fall on pages. Each case builds
 * a document from sample inputs, lays it out and compares the faults or page counts found with
 * what is expected. The font source has to be set before the first layout, and pictures come from
 * a Node source instead of the browser's.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { pageBreakFaults, pageLayout } from '../../core/pdf/layout-check';
import { nodeFontSource } from '../../core/pdf/node-fonts';
import { setFontSource } from '../../core/pdf/pdf-render';
import type { PdfSettings } from '../../plans/export-options';
import { planCatalogue } from '../../plans/catalogue';
import { buildPlanDetailsDoc } from '../../plans/plan-details-doc';
import { jsonTranslator } from '../../plans/plan-details/json-translator';
import { buildReportDocument } from './report-document';
import { nodePictures, samplePicture, sampleInputs } from './sample-quotation';

beforeAll(() => setFontSource(nodeFontSource));

const styles = ['simple', 'pink', 'brochure', 'classic'];
/**
 * Used only for the page break cases of the quotation; the other suites write out all four
 * languages.
 */
const langs = ['en', 'tamil'];

describe('page breaks of the quotation', () => {
  // Two languages, four styles and two sets of extras give 16 cases; the extras are either both on
  // or both off.
  const cases = langs.flatMap((lang) =>
    styles.flatMap((pdfStyle) =>
      [
        { planDetail: true, showIRR: true },
        { planDetail: false, showIRR: false },
      ].map((extra) => [pdfStyle, lang, extra] as const),
    ),
  );
  it.each(cases)('%s in %s %j: no page ends with a table header or a lone heading', async (pdfStyle, lang, extra) => {
    const settings: PdfSettings = { pdfStyle, image: samplePicture(), ...extra };
    const inputs = await sampleInputs(lang, settings);
    const doc = await buildReportDocument(inputs, { ...inputs, pictures: nodePictures });
    expect(await pageBreakFaults(doc)).toEqual([]);
  });
});

describe('pages of the quotation', () => {
  const cases = ['en', 'tamil', 'hindi', 'telugu'].flatMap((lang) =>
    styles.flatMap((pdfStyle) =>
      [
        { planDetail: true, showIRR: true },
        { planDetail: false, showIRR: false },
      ].map((extra) => [pdfStyle, lang, extra] as const),
    ),
  );
  it.each(cases)('%s in %s %j: no empty page', async (pdfStyle, lang, extra) => {
    const settings: PdfSettings = { pdfStyle, image: samplePicture(), ...extra };
    const inputs = await sampleInputs(lang, settings);
    const { pages, emptyPages } = await pageLayout(await buildReportDocument(inputs, { ...inputs, pictures: nodePictures }));
    // Guards the next line: a document that rendered no pages would have no empty ones either and
    // would pass.
    expect(pages).toBeGreaterThan(1);
    expect(emptyPages).toEqual([]);
  });

  it.each(['en', 'tamil', 'hindi', 'telugu'])('classic in %s is a cover and one page', async (lang) => {
    const inputs = await sampleInputs(lang, { pdfStyle: 'classic', image: samplePicture() });
    // Only the style and picture are set here, so the count of 2 holds for a classic quotation
    // without planDetail or showIRR.
    expect((await pageLayout(await buildReportDocument(inputs, { ...inputs, pictures: nodePictures }))).pages).toBe(2);
  });
});

describe('page breaks of the plan details', () => {
  // 906 has no rebate, surrender or loan to tell of.
  const cases = [914, 906].flatMap((plan) => ['en', 'tamil', 'hindi', 'telugu'].flatMap((lang) => styles.map((pdfStyle) => [plan, pdfStyle, lang] as const)));
  it.each(cases)('%s, %s in %s', async (plan, pdfStyle, lang) => {
    // This builder returns the document itself, not a promise, so nothing is awaited before the
    // check.
    const doc = buildPlanDetailsDoc(planCatalogue[plan], lang, { pdfStyle }, jsonTranslator(lang));
    expect(await pageBreakFaults(doc)).toEqual([]);
  });
});
