/*
 * Builds documents from one sample quotation in English and Tamil and looks into the definitions
 * for the blocks, pictures, styles and page breaks that settings and plan flags should bring. The
 * two sample inputs are prepared once and shared; variant copies them with overrides, build turns
 * the copy into a definition, and texts and find walk it to collect what a test asks about. The
 * last block renders definitions to PDF, which needs the font source set in beforeAll, and reads
 * the text back where pdftotext is installed.
 */
import { execFileSync } from 'node:child_process';
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { beforeAll, describe, expect, it } from 'vitest';
import { nodeFontSource } from '../../core/pdf/node-fonts';
import { renderPdf, setFontSource } from '../../core/pdf';
import type { DocDefinition, DocElement } from '../../core/pdf';
import type { Plan, PdfSettings } from '../plans';
import type { DocumentPictures } from './common';
import { buildReportDocument, quotationFileName } from './report-document';
import { pinkBodyHeight } from './pink-document';
import { nodePictures, samplePicture, sampleInputs, type SampleInputs } from './sample-quotation.testing';

let en: SampleInputs;
let tamil: SampleInputs;

beforeAll(async () => {
  setFontSource(nodeFontSource);
  [en, tamil] = await Promise.all([sampleInputs('en'), sampleInputs('tamil')]);
});

/** The inputs with other settings, or with the flags and number of another plan. */
function variant(base: SampleInputs, settings: PdfSettings = {}, plan?: Partial<Plan>, extra: Partial<SampleInputs> = {}): SampleInputs {
  // Settings and plan are merged key by key, but a key in extra replaces the whole value. A test
  // that changes one field of formData or maturityData must therefore spread the old object
  // itself. The shared samples are not written to.
  return { ...base, settingsData: { ...base.settingsData, ...settings }, plan: { ...base.plan, ...plan } as Plan, ...extra };
}

/**
 * The sample inputs are illustration and context in one object, so they serve as both arguments;
 * the pictures come last to override any the inputs carry.
 */
const build = (inputs: SampleInputs, pictures: DocumentPictures = nodePictures) => buildReportDocument(inputs, { ...inputs, pictures: pictures });

/** Every text of a document element, in reading order. */
function texts(node: unknown, out: string[] = []): string[] {
  // Numbers count as texts too, so { table: { body: [['a', 1]] } } gives 'a' and '1'.
  if (typeof node === 'string' || typeof node === 'number') out.push(String(node));
  else if (Array.isArray(node)) node.forEach((n) => texts(n, out));
  else if (node && typeof node === 'object') {
    const o = node as Record<string, unknown>;
    // Only these keys are followed, in this order, so images, styles and margins add nothing. A
    // table is reached in two steps, first 'table' and then its 'body'.
    for (const key of ['text', 'stack', 'columns', 'ul', 'table', 'body']) if (key in o) texts(o[key], out);
  }
  return out;
}
const all = (doc: DocDefinition) => texts(doc.content);
/**
 * Looks for a substring within one text at a time; a phrase split over several runs is not found
 * this way and has to be joined first.
 */
const has = (doc: DocDefinition, text: string) => all(doc).some((t) => t.includes(text));

/** Node kinds anywhere in the document (images, svgs), to see which pictures were placed. */
function find(node: unknown, test: (o: Record<string, unknown>) => boolean, out: Record<string, unknown>[] = []): Record<string, unknown>[] {
  if (Array.isArray(node)) node.forEach((n) => find(n, test, out));
  else if (node && typeof node === 'object') {
    const o = node as Record<string, unknown>;
    // The walk goes on below a match, so a matching element nested in another match is counted as
    // well.
    if (test(o)) out.push(o);
    Object.values(o).forEach((v) => typeof v === 'object' && find(v, test, out));
  }
  return out;
}

describe('quotationFileName', () => {
  // A fixed day keeps the date part steady; month 0 is January, hence 20270105.
  const day = new Date(2027, 0, 5);
  // Dots are dropped and spaces stay. A name written wholly in Tamil leaves nothing before the
  // first underscore, the same as no name at all.
  it.each([
    ['R. K. Rajan', 'R K Rajan_914_20270105.pdf'],
    ['ராஜன்', '_914_20270105.pdf'],
    [undefined, '_914_20270105.pdf'],
  ])('%s gives %s', (name, file) => expect(quotationFileName({ name, planId: '914' }, day)).toBe(file));
});

describe('buildReportDocument: style and fixed blocks', () => {
  // Each style is recognised by a trait of its definition. The unknown 'sunset' and a missing
  // style must both end up with the simple one.
  it.each([
    ['pink', (d: DocDefinition) => has(d, 'UIN') && JSON.stringify(d.styles).includes('#f56c8f')],
    ['brochure', (d: DocDefinition) => d.pageMargins === 40 && !!d['background']],
    ['classic', (d: DocDefinition) => JSON.stringify(d.pageMargins) === '[60,50,60,50]'],
    ['simple', (d: DocDefinition) => has(d, 'SPECIAL FEATURES') && has(d, 'MATURITY BENEFIT')],
    ['sunset', (d: DocDefinition) => has(d, 'SPECIAL FEATURES')],
    [undefined, (d: DocDefinition) => has(d, 'SPECIAL FEATURES')],
  ])('pdfStyle %s picks its builder', async (pdfStyle, looksRight) => {
    expect(looksRight(await build(variant(en, { pdfStyle })))).toBe(true);
  });

  it('the simple header shows the UIN without a header picture and the picture in its place with one', async () => {
    const plain = await build(variant(en, { image: undefined }));
    expect(has(plain, 'UIN : 512N277V02')).toBe(true);
    const withPic = await build(variant(en, { image: samplePicture() }));
    expect(has(withPic, 'UIN : 512N277V02')).toBe(false);
    // The absolutePosition test separates the picture placed in the header from images that flow
    // with the content.
    expect(find(withPic.content, (o) => !!o['image'] && !!o['absolutePosition'])).toHaveLength(1);
  });

  it('a picture that cannot be loaded is left out and the export goes on', async () => {
    // nodePictures rejects a source that does not start with data:image/, so this one fails
    // without any network access.
    const broken = 'https://example.invalid/photo.png';
    const inputs = variant(en, { image: broken }, {}, { agentData: { ...en.agentData, image: broken } });
    for (const pdfStyle of ['simple', 'pink', 'brochure']) {
      const doc = await build(variant(inputs, { pdfStyle }));
      const images = find(doc.content, (o) => typeof o['image'] === 'string').map((o) => o['image']);
      expect(images).not.toContain(broken);
      // The agent card falls back to the default portrait.
      expect(images.some((i) => String(i).startsWith('data:image/png'))).toBe(true);
    }
    // Without the header picture the simple header shows the UIN instead.
    expect(has(await build(inputs), 'UIN : 512N277V02')).toBe(true);
  });

  it.each(['simple', 'pink', 'brochure'])('%s: a plan without features has no features block', async (pdfStyle) => {
    // Only the plan number changes and the figures stay those of the sample, so the missing block
    // comes down to the number alone.
    const doc = await build(variant(en, { pdfStyle }, { planId: 866 }));
    expect(has(doc, 'SPECIAL FEATURES') || has(doc, 'Special Features') || has(doc, 'Special')).toBe(false);
  });

  it('places the why-insurance page only with IRR display on, an IRR and a plan that has one', async () => {
    const irrLine = 'Internal Rate of Return (IRR): ';
    // This case meets all the conditions; each case after it takes away exactly one.
    expect(has(await build(variant(en, { showIRR: true })), irrLine)).toBe(true);
    expect(has(await build(variant(en, { showIRR: false })), irrLine)).toBe(false);
    expect(has(await build(variant(en, { showIRR: true }, { noIRR: true })), irrLine)).toBe(false);
    // An IRR of 0 counts as having none.
    const noIrr = variant(en, { showIRR: true }, {}, { maturityData: { ...en.maturityData, irr: 0 } });
    expect(has(await build(noIrr), irrLine)).toBe(false);
  });

  it('plan 906 has medical benefits and no maturity block, risk table or note; 871 has neither note nor disclaimer', async () => {
    const d906 = await build(variant(en, {}, { planId: 906 }));
    expect(has(d906, 'MEDICAL BENEFITS')).toBe(true);
    expect(has(d906, 'MATURITY BENEFIT')).toBe(false);
    expect(has(d906, 'RISK COVER')).toBe(false);
    expect(has(d906, 'Note: The rates')).toBe(false);
    expect(find(d906.content, (o) => o['pageBreak'] === 'after' && !!o['columns'])).toHaveLength(0);
    const d871 = await build(variant(en, {}, { planId: 871 }));
    expect(has(d871, 'Note: The rates')).toBe(false);
    expect(has(d871, 'Disclaimer')).toBe(false);
  });

  it.each([
    // Both define "header": the brochure keeps its own size (14 + 9), the details' (14 + 8) lose.
    ['simple', 'subTitle', { bold: true }],
    ['pink', 'subTitle', { bold: true, color: '#f56c8f' }],
    ['brochure', 'header', { fontSize: 23, font: 'brochureEn' }],
  ])('%s with plan details in front: details first, the quotation on a new page, styles merged', async (pdfStyle, style, expected) => {
    // Built without the details first, to learn how many content elements the quotation has by
    // itself.
    const alone = await build(variant(en, { pdfStyle, planDetail: false }));
    const doc = await build(variant(en, { pdfStyle, planDetail: true }));
    const content = doc.content as Record<string, unknown>[];
    const first = (alone.content as unknown[]).length;
    // The quotation is the tail of the combined content: with 20 elements in all and 12 of its
    // own, it would start at index 8.
    const start = content.length - first;
    expect(start).toBeGreaterThan(0);
    expect(content[start]['pageBreak']).toBe('before');
    expect(texts(content.slice(0, start)).join(' ')).toMatch(/Benefits|BENEFITS/);
    expect((doc.styles as Record<string, Record<string, unknown>>)[style]).toMatchObject(expected);
    // Joining the two parts must not leave the UIN line in twice.
    if (pdfStyle === 'brochure') expect(find(doc.content, (o) => typeof o['text'] === 'string' && o['text'].startsWith('UIN: '))).toHaveLength(1);
  });

  it('pink: the banner carries the option when set, the side bar the units and the badge; no guaranteed income tables', async () => {
    const optionPlan = { options: ['Single Life', 'Joint Life'] };
    // Options are counted from 1, so option 2 is 'Joint Life'. Age and term of 1 call for the
    // singular, while ppt stays 21.
    const withOption = await build(variant(en, { pdfStyle: 'pink' }, optionPlan, { formData: { ...en.formData, option: 2, age: 1, term: 1 } }));
    expect(has(withOption, 'Option : Joint Life')).toBe(true);
    // Whole texts are compared here because has would find '1 Year' inside '21 Years' and miss a
    // wrong singular.
    expect(all(withOption)).toEqual(expect.arrayContaining(['1 Year', '21 Years']));
    // The first content element is the banner table; its second cell loses the bottom margin of 5
    // when the option line is there.
    const banner = (withOption.content as DocElement[])[0].table.body[0][1];
    expect(banner.margin).toEqual([0, 35, 0, 0]);
    const without = await build(variant(en, { pdfStyle: 'pink' }));
    expect((without.content as DocElement[])[0].table.body[0][1].margin).toEqual([0, 35, 0, 5]);
    expect(has(without, 'Savings Per Day')).toBe(true);
    const gi = variant(en, { pdfStyle: 'pink' }, {}, { giTemplate: [{ title: 'GIB-TABLE', body: [['x']] }] });
    expect(has(await build(gi), 'GIB-TABLE')).toBe(false);
    // The same inputs in the simple style do show the table, so its absence above is due to the
    // pink style and not to lost input.
    expect(has(await build(variant(gi, { pdfStyle: 'simple' })), 'GIB-TABLE')).toBe(true);
  });

  it('brochure: rider details only for riders taken; the risk heading starts a page unless unit-linked', async () => {
    const doc = await build(variant(en, { pdfStyle: 'brochure' }));
    expect(has(doc, 'Term Rider') || has(doc, 'Term Assurance Rider')).toBe(true);
    expect(has(doc, 'Critical Illness Rider')).toBe(false);
    // The heading's text is an array of runs, so they are joined before comparing.
    const risk = find(doc.content, (o) => Array.isArray(o['text']) && texts(o['text']).join('') === 'Risk Cover Table');
    expect(risk[0]['pageBreak']).toBe('before');
    const noRiders = variant(
      en,
      { pdfStyle: 'brochure' },
      {},
      { formData: { ...en.formData, premiumData: { ...en.formData.premiumData!, addbSA: 0, trSA: 0, ciSA: 0 } } },
    );
    expect(has(await build(noRiders), 'Riders')).toBe(false);
    const nav = await build(variant(en, { pdfStyle: 'brochure' }, { isNav: true }));
    const navRisk = find(nav.content, (o) => Array.isArray(o['text']) && texts(o['text']).join('') === 'Risk Cover Table');
    expect(navRisk[0]['pageBreak']).toBeUndefined();
  });

  it('classic: a cover and a plan-at-a-glance page only, the banner behind the first page', async () => {
    const doc = await build(variant(en, { pdfStyle: 'classic', planDetail: true, image: samplePicture() }));
    expect(has(doc, 'New Endowment Plan for')).toBe(true);
    expect(has(doc, 'Mr. R. K. Rajan')).toBe(true);
    // One forced break makes two parts, cover and glance page, even though planDetail is on.
    expect(find(doc.content, (o) => o['pageBreak'] === 'before')).toHaveLength(1);
    expect(has(doc, 'Presented By') || has(doc, 'Disclaimer') || has(doc, 'Benefits')).toBe(false);
    const background = doc['background'] as (page: number) => unknown;
    expect(background(1)).toEqual({ image: 'bg', width: 595, height: 842 });
    // The background is a function of the page number, and pages after the first must get null.
    expect(background(2)).toBeNull();
    expect(has(doc, '₹ 1022500')).toBe(true);
    const d906 = await build(variant(en, { pdfStyle: 'classic' }, { planId: 906 }));
    expect(has(d906, '₹ 1022500')).toBe(false);
    // A banner that cannot be loaded is left out.
    const failing: DocumentPictures = { ...nodePictures, asset: () => Promise.reject(new Error('offline')) };
    // Only asset is made to fail, so the build must still resolve, just without a background.
    const bare = await build(variant(en, { pdfStyle: 'classic' }), failing);
    expect(bare['background']).toBeUndefined();
  });
});

describe('rendered through the PDF generator', () => {
  const dir = mkdtempSync(join(tmpdir(), 'quotation-doc-'));
  const pdftotext = (file: string) => execFileSync('pdftotext', ['-layout', file, '-'], { encoding: 'utf8' });
  // Probed while the tests are collected. Running the tool throws if it is not installed; the text
  // checks are then skipped, but rendering and the font check still run.
  let hasPoppler = true;
  try {
    execFileSync('pdftotext', ['-v'], { stdio: 'ignore' });
  } catch {
    hasPoppler = false;
  }

  it.each([
    ['simple', 'en'],
    ['pink', 'en'],
    ['brochure', 'en'],
    ['classic', 'en'],
    ['simple', 'tamil'],
    ['pink', 'tamil'],
    ['brochure', 'tamil'],
    ['classic', 'tamil'],
  ])('%s in %s renders with the fonts of its language', async (pdfStyle, lang) => {
    const base = lang === 'en' ? en : tamil;
    const pdf = await renderPdf(await build(variant(base, { pdfStyle, showIRR: true, planDetail: pdfStyle !== 'classic', image: samplePicture() })));
    // latin1 turns each byte into one character, so names inside the binary file can be searched
    // as text.
    const raw = Buffer.from(pdf).toString('latin1');
    expect(raw.startsWith('%PDF-')).toBe(true);
    // Checked both ways: a Tamil document must carry the Tamil font, and an English one must not.
    expect(raw.includes('NotoSansTamil')).toBe(lang === 'tamil');
    if (!hasPoppler) return;
    const file = join(dir, `${pdfStyle}-${lang}.pdf`);
    writeFileSync(file, pdf);
    const text = pdftotext(file);
    expect(text).toContain('914');
    // The layout may put other text or line breaks between the label and its figure, so up to 200
    // characters of any kind may lie between them. The figure needs exactly three decimals, as in
    // 5.123%.
    if (pdfStyle !== 'classic') expect(text).toMatch(/IRR[\s\S]{0,200}?\d+\.\d{3}%/);
    if (pdfStyle === 'simple' && lang === 'en') {
      expect(text).toContain('SPECIAL FEATURES');
      expect(text).toContain('MATURITY BENEFIT');
    }
  });

  it.each(['en', 'tamil'])('pink in %s: the first page body reaches the bottom margin and no further', async (lang) => {
    const doc = await build(variant(lang === 'en' ? en : tamil, { pdfStyle: 'pink' }));
    const content = doc.content as Record<string, unknown>[];
    content[1]['id'] = 'body';
    // Inserted straight after the body row, so its start position tells where the body ended.
    content.splice(2, 0, { text: 'after the body', id: 'next' });
    const seen: Record<string, { pageNumber: number; top: number }> = {};
    // Used as a probe: the generator hands over each node's start position during layout, and
    // returning false leaves the page breaks as they are.
    doc['pageBreakBefore'] = (node: { id?: string; startPosition: { pageNumber: number; top: number } }) => {
      if (node.id) seen[node.id] = node.startPosition;
      return false;
    };
    // seen is filled only while rendering, so the positions can be read only after this has
    // finished.
    await renderPdf(doc);
    expect(seen['body'].pageNumber).toBe(1);
    // The next block opens page 2 at its top margin: the body row neither overflowed nor was split.
    expect(seen['next']).toMatchObject({ pageNumber: 2, top: 30 });
    // 841.89 is the A4 page height in points. Less the bottom margin of 30 that leaves 811.89, so
    // pinkBodyHeight may be at most 711.89.
    expect(100 + pinkBodyHeight).toBeLessThanOrEqual(841.89 - 30);
  });
});
