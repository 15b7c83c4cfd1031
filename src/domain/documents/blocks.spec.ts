/*
 * Checks the shared document blocks in two ways. The first group calls the builders directly and
 * compares the plain objects they return, mostly through `texts`, which flattens a block to its
 * strings. The second computes a quotation for one catalogue plan, feeds its premiums, maturity
 * figures and IRR to the blocks and tables, renders them into a PDF and searches the text read
 * back. App data is set up before each test, and both groups pass the same English translate
 * function, so the expected wording is English.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { planCatalogue } from '../plans';
import type { PlanFormData } from '../plans';
import type { MaturityData } from '../engine';
import { recomputeQuotation } from '../engine';
import type { AgentProfile } from '../../core/models';
import {
  buildDisclaimer,
  buildDisclaimerBrochure,
  buildDisclaimerPink,
  buildIrrBox,
  buildIrrBoxPink,
  buildPresentedByCard,
  buildPresentedByCardPink,
  buildSavingsPerDayBadge,
  buildWhyInsurancePage,
} from './blocks';
import { appData, translateEn as t, useAppData } from '../illustration/app-data.testing';

beforeEach(() => useAppData());

/**
 * Collects a block's strings depth first, empty ones included. Numbers, and strings under other
 * keys such as `svg`, `image`, `color` or `widths`, are passed over, so comparing the whole list
 * is about printed words and not about layout.
 */
const texts = (block: unknown): string[] => {
  const out: string[] = [];
  const walk = (v: unknown) => {
    if (typeof v === 'string') out.push(v);
    else if (Array.isArray(v)) v.forEach(walk);
    else if (v && typeof v === 'object') {
      const o = v as Record<string, unknown>;
      // `text` may itself be an array of runs or a nested object, hence the recursive call: `{
      // text: [{ text: 'a' }, 'b'] }` gives 'a', 'b'.
      if ('text' in o) walk(o['text']);
      // `table` leads to an object whose `body` is found on the next call; rows and cells are
      // arrays, so they come out row by row, left to right.
      for (const k of ['stack', 'columns', 'table', 'body']) if (k in o) walk(o[k]);
    }
  };
  walk(block);
  return out;
};

describe('document blocks', () => {
  it('savings badge: empty text block for nothing saved, else the label, its line break and the amount to 2 places', () => {
    expect(buildSavingsPerDayBadge(0, t)).toEqual({ text: '' });
    expect(buildSavingsPerDayBadge(-3, t)).toEqual({ text: '' });
    // 12.345 is rounded to 12.35 on the way. The text sits in a table within a table, and `texts`
    // reaches it through both.
    const badge = buildSavingsPerDayBadge(12.345, t);
    expect(badge['width']).toBe(150);
    expect(texts(badge)).toEqual(['Savings Per Day\n ₹12.35']);
  });

  it.each([
    [5, 'Internal Rate of Return (IRR): 5.000%'],
    [5.1254, 'Internal Rate of Return (IRR): 5.125%'],
  ])('IRR box writes %s with three decimals', (irr, line) => {
    const all = texts(buildIrrBox(irr, 100000, 161051, t));
    expect(all).toEqual(['Total Premium Payable: ₹ 100000', 'Total Returns: ₹ 161051', line]);
    // The pink box holds the percentage as a run of its own, so the label is cut from the expected
    // line before the list is searched for it.
    expect(texts(buildIrrBoxPink(irr, 1, 2, t))).toContain(line.replace('Internal Rate of Return (IRR): ', ''));
  });

  const profile: AgentProfile = { title: 'Mr', name: 'Ravi Kumar', designation: 'Agent', mobile: 9876543210, email: 'ravi@example.com' };

  // Tamil has no height of its own and takes the default of 145. These numbers must change
  // together with the ones in `buildPresentedByCard`.
  it.each([
    ['en', 145],
    ['tamil', 145],
    ['hindi', 155],
    ['telugu', 160],
  ])('simple agent card in %s is %i high', (lang, h) => {
    const card = buildPresentedByCard(profile, t, lang, 'data:image/png;base64,AA==');
    // The frame is the first node of the card's stack; moving it would break this lookup.
    expect(card['stack'][0].canvas[0].h).toBe(h);
  });

  it('agent cards: no branch line without a branch, an empty photo column without a photo, "+91 " on the pink card', () => {
    const simple = buildPresentedByCard(profile, t, 'en');
    // The '' after the heading is the empty column that stands in for the photo.
    expect(texts(simple)).toEqual(['Presented By', '', 'Mr. Ravi Kumar', 'Agent', 'Phone : 9876543210', 'ravi@example.com']);
    expect(texts(buildPresentedByCard({ ...profile, branch: 'Madurai' }, t, 'en'))).toContain('Branch : Madurai');
    const pink = texts(buildPresentedByCardPink(profile, t));
    expect(pink).toContain('+91 9876543210');
    // Cells are read row by row, so the last string is the experience cell, which stays as '' when
    // `workExp` is missing.
    expect(pink[pink.length - 1]).toBe('');
    expect(texts(buildPresentedByCardPink({ ...profile, workExp: '5 years' }, t))).toContain('Work Experience: 5 years');
  });

  it.each([
    ['simple', buildDisclaimer],
    ['pink', buildDisclaimerPink],
    ['brochure', buildDisclaimerBrochure],
  ] as const)('%s disclaimer: the bonus wording without isNav, the assumed-return wording with it', (_style, build) => {
    // The last three strings are the heading and the two paragraphs, in that order.
    expect(texts(build(t)).slice(-3)).toEqual([t('report.disclaimer'), t('report.disclaimer1'), t('report.disclaimer2')]);
    // `isNav` swaps the first paragraph; the second is the same in both wordings.
    expect(texts(build(t, true)).slice(-2)).toEqual([t('report.navDisclaimer1'), t('report.disclaimer2')]);
  });

  it('each style draws its disclaimer in its own way', () => {
    expect(buildDisclaimer(t)).toMatchObject({ italics: true, bold: true, color: 'brown' });
    expect(buildDisclaimerPink(t)['italics']).toBeUndefined();
    expect(buildDisclaimerPink(t)['color']).toBe('#f0414d');
    const brochure = buildDisclaimerBrochure(t);
    expect(brochure['color']).toBe('#df3b3b');
    // The heading keeps its 'header' style while its colour is replaced by the brochure's red.
    expect(brochure['stack'][0]).toMatchObject({ style: 'header', color: '#df3b3b' });
  });

  it('why-insurance page: returns without the return on death, page break after the simple one', () => {
    // 150 + 20 + 30 makes the 200 expected below. Had the return on death been added, the box
    // would show 1200.
    const md = { totalPremium: 100, totalMaturity: 150, totalPension: 20, totalSB: 30, returnOnDeath: 1000, irr: 4.5 } as MaturityData;
    const page = buildWhyInsurancePage(md, t);
    expect(page['pageBreak']).toBe('after');
    expect(texts(page)).toContain('Total Returns: ₹ 200');
    expect(texts(page)).toContain('WHY INSURANCE IS BETTER THAN FIXED DEPOSIT');
  });
});

describe('the blocks and tables render into a PDF', () => {
  // The renderer and the table builders are imported inside the test, so the first group runs
  // without loading them here. Rendering two documents is slow, hence the limit of 60 seconds.
  it('in English and Hindi, with and without a photo', async () => {
    const { renderPdf, pdfText } = await import('../../../tools/artwork/render-pdf');
    const { buildTable } = await import('../../core/pdf');
    const { maturityPicture } = await import('../../core/artwork');
    const blocks = await import('./blocks');
    const tables = await import('../illustration/report-tables');
    const scenarios = await import('../illustration/scenario-tables');
    const plan = planCatalogue[933];
    const form: PlanFormData = { planId: '933', age: 30, term: 20, ppt: 17, sa: 1000000, gst: plan.gst, tr: { toggle: true, sa: 500000 } };
    const q = await recomputeQuotation(plan, form, { rateTable: appData('933') });
    const f = { ...form, premiumData: q.premiumData };
    // The quotation returns the IRR beside the maturity data, while the page builders read it as
    // `md.irr`, so the two are merged first.
    const md = { ...q.maturityData, irr: q.irr };
    const profile: AgentProfile = {
      title: 'Mr',
      name: 'Ravi Kumar',
      designation: 'Agent',
      branch: 'Madurai',
      mobile: 9876543210,
      email: 'ravi@example.com',
      workExp: '5 years',
    };
    // Two passes cover both photo branches: English with a picture, Hindi with the empty column.
    for (const [lang, photo] of [
      ['en', maturityPicture],
      ['hindi', undefined],
    ] as const) {
      const options = { lang, style: 'simple' };
      const content = [
        blocks.buildSavingsPerDayBadge(md.savingsPerDay, t),
        blocks.buildPresentedByCard(profile, t, lang, photo),
        blocks.buildPresentedByCardPink(profile, t, photo),
        blocks.buildPresentedByCardBrochure(profile, t, photo),
        blocks.buildIrrBox(md.irr, md.totalPremium, md.totalMaturity, t),
        blocks.buildIrrBoxPink(md.irr, md.totalPremium, md.totalMaturity, t),
        blocks.buildIrrBoxBrochure(md.irr, md.totalPremium, md.totalMaturity, t),
        blocks.buildDisclaimer(t),
        blocks.buildDisclaimerPink(t, true),
        blocks.buildFundPage('growth', 12, t, options),
        blocks.buildWhyInsurancePage(md, t),
        blocks.buildWhyInsurancePageBrochure(md, t),
        ...tables.buildRiderDetails(plan, f, options, {}, t),
        ...[
          ...tables.buildPremiumTemplate(f, q.premiumData, [], t),
          ...tables.buildMaturityTemplate(plan, md, f.sa, t),
          tables.buildRidersTable(plan, f, t),
          tables.buildRiskTable(plan, md, f, q.premiumData, appData('933'), t),
          scenarios.buildAdTable(plan, md, { formData: f, premiumData: q.premiumData }, { deathYear: 5, disabilityYear: 4 }, t),
          scenarios.buildCancerTable(md, f, q.premiumData, 4, 8, t),
        ].map((table) => buildTable(table, options)),
      ];
      // The language name doubles as the font name, so the renderer must know a font called 'en'
      // and one called 'hindi'.
      const pdf = await renderPdf({ content, defaultStyle: { font: lang } });
      const text = pdfText(pdf);
      expect(text).toContain('9876543210');
      expect(text).toContain(`${md.totalPremium}`);
      // Digits are looked for in both passes, words in the English one.
      if (lang === 'en') {
        expect(text).toContain(`Internal Rate of Return (IRR): ${md.irr.toFixed(3)}%`);
        expect(text).toContain('Presented By');
      }
    }
  }, 60000);
});
