/*
 * Checks the plan details at two levels: the definition `buildPlanDetailsDoc` returns, searched
 * for headings, texts and styles, and the PDF bytes rendered from it. Texts come from a
 * translator; `withContent` and a few inline ones lay a test's own entries over the English files,
 * so that the expected wording is under the test's control. `texts`, `joined` and `headers`
 * flatten a definition for searching. Fonts are set only for the group that renders.
 */
import { describe, expect, it, beforeAll } from 'vitest';
import { planCatalogue, planIds } from '../plans';
import { nodeFontSource } from '../../core/pdf/node-fonts';
import { renderPdf, setFontSource, type DocElement } from '../../core/pdf';
import type { PdfSettings } from '../plans';
import { buildPlanDetailsDoc, planContent, planDetailsFileName } from './plan-details-doc';
import { jsonTranslator, valueAt } from './plan-details/json-translator.testing';
import type { Translator } from './plan-details/plan-details-formatters';

const en = jsonTranslator('en');

/** English files plus per-plan entries of the test's own. */
function withContent(base: Translator, extra: Record<string, unknown>): Translator {
  // The test's own entries are looked up first, and any other key goes on to the base with its
  // params. Own entries ignore the params, so placeholders in them would stay as written.
  return {
    instant: (key, params) => {
      const v = valueAt(extra, key);
      // A copy for each lookup, so that code changing the value in place cannot alter the test's
      // entry.
      return v === undefined ? base.instant(key, params) : structuredClone(v);
    },
  };
}

/** Every text of a document element, in reading order. */
function texts(node: unknown, out: string[] = []): string[] {
  if (typeof node === 'string' || typeof node === 'number') out.push(String(node));
  else if (Array.isArray(node)) node.forEach((n) => texts(n, out));
  else if (node && typeof node === 'object') {
    const o = node as Record<string, unknown>;
    // Follows only these keys, in this order, and reaches table cells through `table` and then
    // `body`. A text held under another key, such as `ol`, would not be found.
    for (const key of ['text', 'stack', 'columns', 'ul', 'table', 'body']) if (key in o) texts(o[key], out);
  }
  return out;
}
/**
 * Sees top-level blocks whose style is exactly the string 'header'; a heading inside a stack or
 * with a list of styles is missed.
 */
const headers = (doc: DocElement) => (doc.content as DocElement[]).filter((c) => c.style === 'header').map((c) => c.text);
/**
 * Joined without a separator, so a phrase split over several runs can be found: 'Minimum Age: '
 * and '25 years' read as 'Minimum Age: 25 years'.
 */
const joined = (doc: DocElement) => texts(doc.content).join('');

describe('buildPlanDetailsDoc', () => {
  it('names the file by plan number', () => {
    expect(planDetailsFileName(planCatalogue[914])).toBe('plan-detail-914.pdf');
  });

  // The plan details have no classic look of their own: that setting gives the same result as none
  // at all. The simple style is recognised by its headings in capitals.
  it.each([[undefined], [null], [{}], [{ pdfStyle: 'classic' }], [{ pdfStyle: 'simple' }]])('settings %j give the simple style', (settings) => {
    const doc: DocElement = buildPlanDetailsDoc(planCatalogue[914], 'en', settings as PdfSettings | null | undefined, en);
    expect(headers(doc)).toContain('BENEFITS');
    expect(doc.pageMargins).toBe(30);
    expect(doc.styles.tableHeaderCell).toEqual({ color: '#000000', fontSize: 11, fillColor: '#e6eefe' });
    expect(doc.background).toBeUndefined();
    // plain table layout: header fill only
    const table = doc.content.flatMap((c: DocElement) => c.stack ?? []).find((c: DocElement) => c.table);
    // The argument is the row index: row 0 is the header and gets the fill, while null leaves a
    // row without one.
    expect(table.layout.fillColor(0)).toBe('#e6eefe');
    expect(table.layout.fillColor(1)).toBeNull();
  });

  it('keeps headings as translated in the pink and brochure styles', () => {
    const pink: DocElement = buildPlanDetailsDoc(planCatalogue[914], 'en', { pdfStyle: 'pink' }, en);
    expect(headers(pink)).toContain('Benefits');
    expect(pink.styles.subTitle).toEqual({ bold: true, color: '#f56c8f' });
    const brochure: DocElement = buildPlanDetailsDoc(planCatalogue[914], 'en', { pdfStyle: 'brochure' }, en);
    expect(headers(brochure)).toContain('Eligibility Conditions');
    expect(brochure.pageMargins).toBe(40);
    expect(brochure.defaultStyle).toEqual({ font: 'en', fontSize: 14, lineHeight: 1.4 });
    // The quotation's own brochure header is 23 in English, not 22, so the merge order in
    // `withPlanDetails` decides which size a combined document gets.
    expect(brochure.styles.header).toMatchObject({ fontSize: 22, font: 'brochureEn', color: '#003998' });
    expect(brochure.styles.tableHeaderCell.fontSize).toBe(10);
  });

  // The fifth argument hides the block. The same plan is built with and without it, so the missing
  // text is due to the flag and not to the plan.
  it('leaves out the brochure information block only when asked', () => {
    const plan = planCatalogue[943];
    const shown = joined(buildPlanDetailsDoc(plan, 'en', { pdfStyle: 'brochure' }, en));
    expect(shown).toContain('UIN: 512N310V03');
    expect(shown).toContain('Only for Males');
    const hidden = joined(buildPlanDetailsDoc(plan, 'en', { pdfStyle: 'brochure' }, en, true));
    expect(hidden).not.toContain('UIN: ');
    // hideInfo counts only in the brochure
    expect(joined(buildPlanDetailsDoc(plan, 'en', { pdfStyle: 'pink' }, en, true))).toContain('UIN: ');
  });

  it('sets the default text by language and the title always in the English font', () => {
    const doc: DocElement = buildPlanDetailsDoc(planCatalogue[914], 'tamil', {}, jsonTranslator('tamil'));
    expect(doc.defaultStyle).toEqual({ font: 'tamil', fontSize: 11, lineHeight: 1.5 });
    expect(doc.content.find((c: DocElement) => c.text === 'NEW ENDOWMENT - 914')).toMatchObject({ font: 'en', fontSize: 18, bold: true });
  });

  it('computes eligibility, premium modes and rebates where the plan has no texts', () => {
    // no content of its own at all
    const bare: Translator = { instant: (k, p) => (k.startsWith('914.') ? k : en.instant(k, p)) };
    const doc: DocElement = buildPlanDetailsDoc(planCatalogue[914], 'en', {}, bare);
    const all = joined(doc);
    expect(all).toContain('Minimum Age: 8 Years');
    expect(all).toContain('Maximum Sum Assured: No Limit');
    expect(all).toContain('Yearly, Half Yearly, Quarterly, Monthly');
    expect(all).toContain('₹ 500000 and Above');
    // a plan's own texts win over the computed ones
    const own = withContent(en, { 917: { eligibility: [{ text: 'Own eligibility' }], premiumMode: [['Own modes']] } });
    const ownAll = joined(buildPlanDetailsDoc(planCatalogue[917], 'en', {}, own));
    expect(ownAll).toContain('Own eligibility');
    expect(ownAll).toContain('Own modes');
    expect(ownAll).not.toContain('Single Year Payment');
  });

  it('orders the riders of a plan and skips the heading for a plan without riders', () => {
    // Replaces each rider's text with its own key as a marker, such as `<details.tr>`, so the
    // order can be tested whatever the wording.
    const t = { instant: (k: string) => (k.startsWith('details.') && /^details\.(adb|addb|tr|pwb|ci|ms|ds)/.test(k) ? [[`<${k}>`]] : en.instant(k)) };
    const all = joined(buildPlanDetailsDoc(planCatalogue[914], 'en', {}, t));
    const order = ['adb', 'addb', 'tr', 'pwb', 'ci', 'ms', 'ds'].map((r) => all.indexOf(`<details.${r}>`));
    // `indexOf` gives -1 for a missing marker, hence the check for i >= 0; without it a missing
    // first rider would pass unnoticed.
    expect(order.every((i, n) => i >= 0 && (n === 0 || i > order[n - 1]))).toBe(true);
    expect(headers(buildPlanDetailsDoc(planCatalogue[857], 'en', {}, en))).not.toContain('OPTIONAL BENEFITS');
  });

  it("gives per-option riders only the heading and the plan's own section", () => {
    const t = withContent(en, { 863: { optionalBenefit: [{ text: 'Riders by option' }] } });
    const doc = buildPlanDetailsDoc(planCatalogue[863], 'en', {}, t);
    expect(headers(doc)).toContain('OPTIONAL BENEFITS');
    const all = joined(doc);
    expect(all).toContain('Riders by option');
    expect(all).not.toContain('Accident Benefit: ');
  });

  it('writes the computed guaranteed additions of 860 and per-option rates of 866', () => {
    expect(joined(buildPlanDetailsDoc(planCatalogue[860], 'en', {}, en))).toContain('Rs. 50 per thousand Basic Sum Assured will be added');
    const doc866 = joined(buildPlanDetailsDoc(planCatalogue[866], 'en', {}, en));
    expect(doc866).toContain('Rs. 60 to Rs. 75 per thousand Basic Sum Assured');
    expect(doc866).toContain('Term: 10, 15 Years');
  });

  it('tests presence by the key coming back unchanged', () => {
    // The empty `benefits` list must still count as present, since presence depends on the key and
    // not on the content. Other keys of plan 900 fall through to the English files.
    const t = withContent(en, { 900: { benefits: [], loan: [['x']] } });
    expect(Object.keys(planContent(900, t)).sort()).toEqual(['benefits', 'loan']);
  });
});

describe('every plan renders in every style', () => {
  beforeAll(() => setFontSource(nodeFontSource));
  // Classic is not in the list; the settings test above shows that it falls back to the simple
  // style.
  const cases = planIds.flatMap((id) => ['en', 'tamil'].flatMap((lang) => ['simple', 'pink', 'brochure'].map((style) => [id, lang, style] as const)));
  const translators: Record<string, Translator> = { en, tamil: jsonTranslator('tamil') };

  it.each(cases)('plan %i in %s, %s', async (id, lang, style) => {
    const doc = buildPlanDetailsDoc(planCatalogue[id], lang, { pdfStyle: style }, translators[lang]);
    const pdf = await renderPdf(doc);
    // A PDF begins with these five bytes. The check shows that rendering ran to the end and gave a
    // PDF, not that the pages look right.
    expect(Buffer.from(pdf.subarray(0, 5)).toString()).toBe('%PDF-');
  });
});

describe('sections in the document', () => {
  it('sets a column line given as runs as one text', () => {
    // The nesting is section, columns, lines, runs. The first column holds one line given as an
    // array of two runs, the second one line given as an object. Runs must end up in a single
    // `text`, or they would be stacked below each other.
    const section = [{ columns: [[[{ text: 'Minimum Age: ', bold: true }, '25 years']], [{ text: 'plain' }]] }];
    const t = withContent(en, { 917: { eligibility: section } });
    const doc: DocElement = buildPlanDetailsDoc(planCatalogue[917], 'en', {}, t);
    // Finds the first block whose stack opens with columns, wherever the section lands in the
    // document.
    const columns = doc.content.find((c: DocElement) => c.stack?.[0]?.columns)?.stack[0].columns;
    expect(columns[0].stack).toEqual([{ text: [{ text: 'Minimum Age: ', bold: true }, '25 years'] }]);
    expect(columns[1].stack).toEqual([{ text: 'plain' }]);
  });
});
