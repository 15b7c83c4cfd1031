/*
 * Crosses two sample plans with languages, styles and settings, and measures how the resulting
 * documents fall on pages. `quotationDoc` turns one combination into a finished definition, which
 * `pageBreakFaults` or `pageLayout` then lays out; the last group builds the plan details
 * directly, without a quotation around them. The tests share no state apart from the font source.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { pageBreakFaults, pageLayout, setFontSource } from '../../core/pdf';
import { nodeFontSource } from '../../core/pdf/node-fonts';
import type { DocDefinition } from '../../core/pdf';
import type { PdfSettings, PlanFormData } from '../plans';
import { planCatalogue } from '../plans';
import { buildPlanDetailsDoc } from './plan-details-doc';
import { jsonTranslator } from './plan-details/json-translator.testing';
import { buildReportDocument } from './report-document';
import { nodePictures, sampleForm914, samplePicture, sampleInputs } from './sample-quotation.testing';

// Where a line or page breaks depends on the size of the glyphs, so the fonts must be in place
// before the first layout.
beforeAll(() => setFontSource(nodeFontSource));

const styles = ['simple', 'pink', 'brochure', 'classic'];
const langs = ['en', 'tamil', 'hindi', 'telugu'];
const forms: Record<string, PlanFormData> = {
  '914': sampleForm914,
  '933': { name: 'R. K. Rajan', title: 'Mr', planId: '933', age: 30, sex: 2, sa: 1000000, term: 20, ppt: 17, tr: { toggle: true, sa: 500000 } },
};
/**
 * 2 plans x 4 languages x 4 styles x 2 settings = 64 cases. The tuple order (plan, style,
 * language, settings) must match the placeholders in the test titles and the parameters of the
 * callbacks.
 */
const cases = Object.keys(forms).flatMap((plan) =>
  langs.flatMap((lang) =>
    styles.flatMap((pdfStyle) =>
      [
        { planDetail: true, showIRR: true },
        { planDetail: false, showIRR: false },
      ].map((extra) => [plan, pdfStyle, lang, extra] as const),
    ),
  ),
);

/**
 * The same record serves as illustration and as context. The pictures must be passed in, because
 * the default ones use the browser's `document`. `settings` is spread last, so a case could
 * replace the sample header picture.
 */
async function quotationDoc(plan: string, lang: string, settings: PdfSettings): Promise<DocDefinition> {
  const inputs = await sampleInputs(lang, { image: samplePicture(), ...settings }, forms[plan]);
  return buildReportDocument(inputs, { ...inputs, pictures: nodePictures });
}

describe('page breaks of the quotation', () => {
  it.each(cases)('%s, %s in %s %j: no page ends with a table header or a lone heading', async (plan, pdfStyle, lang, extra) => {
    expect(await pageBreakFaults(await quotationDoc(plan, lang, { pdfStyle, ...extra }))).toEqual([]);
  });
});

describe('pages of the quotation', () => {
  it.each(cases)('%s, %s in %s %j: no empty page', async (plan, pdfStyle, lang, extra) => {
    const { pages, emptyPages } = await pageLayout(await quotationDoc(plan, lang, { pdfStyle, ...extra }));
    // Without this check a document that shrank to a single page would still pass as having no
    // empty ones.
    expect(pages).toBeGreaterThan(1);
    expect(emptyPages).toEqual([]);
  });

  const classic = Object.keys(forms).flatMap((plan) => langs.map((lang) => [plan, lang] as const));
  it.each(classic)('%s, classic in %s: a cover and one page', async (plan, lang) => {
    // The heading after the cover forces page 2. A third page means that the maturity and premium
    // tables no longer fit there, for example after a change to paddings or font size.
    expect((await pageLayout(await quotationDoc(plan, lang, { pdfStyle: 'classic', showIRR: true }))).pages).toBe(2);
  });
});

describe('the look of each style', () => {
  // A style that lost its theme, or fell back to another style, changes its fonts, colours or page count.
  const looks = [
    [
      'simple',
      'en',
      { margins: 30, font: 'en', size: 12, header: { fontSize: 15 }, cells: { color: '#000000', fillColor: '#e6eefe' }, background: false, pages: [4, 7] },
    ],
    [
      'pink',
      'en',
      { margins: 30, font: 'en', size: 12, header: { fontSize: 15 }, cells: { color: '#ffffff', fillColor: '#f56c8f' }, background: false, pages: [4, 7] },
    ],
    [
      'brochure',
      'en',
      {
        margins: 40,
        font: 'en',
        size: 14,
        header: { fontSize: 23, font: 'brochureEn', color: '#003998' },
        cells: { color: '#003998', fillColor: '#c7dbff' },
        background: true,
        pages: [7, 11],
      },
    ],
    [
      'brochure',
      'tamil',
      {
        margins: 40,
        font: 'tamil',
        size: 13,
        header: { fontSize: 22, font: 'brochureTamil', color: '#003998' },
        cells: { color: '#003998', fillColor: '#c7dbff' },
        background: true,
        pages: [8, 12],
      },
    ],
    ['classic', 'en', { margins: [60, 50, 60, 50], font: 'en', size: 12, header: { fontSize: 26 }, cells: { bold: true }, background: true, pages: [2, 2] }],
    [
      'simple',
      'tamil',
      { margins: 30, font: 'tamil', size: 11, header: { fontSize: 14 }, cells: { color: '#000000', fillColor: '#e6eefe' }, background: false, pages: [4, 7] },
    ],
  ] as const;
  it.each(looks)('914, %s in %s', async (pdfStyle, lang, look) => {
    // The index picks the expected page count: 0 without plan details, 1 with them. For the simple
    // style that is 4 pages, then 7.
    for (const [i, planDetail] of [false, true].entries()) {
      const doc = await quotationDoc('914', lang, { pdfStyle, showIRR: true, planDetail });
      // Shadows the list of style names above; here it is the document's own style record.
      const styles = doc.styles as Record<string, Record<string, unknown>>;
      expect(doc.pageMargins).toEqual(look.margins);
      expect(doc.defaultStyle).toMatchObject({ font: look.font, fontSize: look.size });
      expect(styles['header']).toMatchObject(look.header);
      expect(styles['tableHeaderCell']).toMatchObject(look.cells);
      expect(typeof doc.background === 'function').toBe(look.background);
      expect((await pageLayout(doc)).pages).toBe(look.pages[i]);
    }
  });
});

// The plan numbers are numbers here, as keys of the catalogue, while the quotation cases use the
// string keys of `forms`.
describe('page breaks of the plan details', () => {
  // 906 has no rebate, surrender or loan to tell of.
  const cases = [914, 906].flatMap((plan) => ['en', 'tamil', 'hindi', 'telugu'].flatMap((lang) => styles.map((pdfStyle) => [plan, pdfStyle, lang] as const)));
  it.each(cases)('%s, %s in %s', async (plan, pdfStyle, lang) => {
    const doc = buildPlanDetailsDoc(planCatalogue[plan], lang, { pdfStyle }, jsonTranslator(lang));
    expect(await pageBreakFaults(doc)).toEqual([]);
  });
});
