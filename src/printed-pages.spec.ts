// Every document the app writes, rendered and read page by page: no page may hold only a table's
// repeated header with one or two rows, a single line, a note without its table, or a line cut from its block.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { beforeAll, describe, expect, it } from 'vitest';
import { lonePageFaults, setFontSource } from './core/pdf';
import { nodeFontSource } from './core/pdf/node-fonts';
import type { DocDefinition } from './core/pdf';
import type { Prospect } from './core/api';
import type { PlanFormData } from './domain/plans';
import { planCatalogue, loadRateTable } from './domain/plans';
import { buildPlanDetailsDoc, buildReportDocument } from './domain/documents';
import { jsonTranslator } from './domain/documents/plan-details/json-translator.testing';
import {
  assetsDir,
  nodePictures,
  sampleForm914,
  samplePicture,
  sampleInputs,
  sampleProfile,
  translatorFor,
  useShippedData,
} from './domain/documents/sample-quotation.testing';
import { buildMixDocument } from './features/sales-tools/plan-mix/mix-document';
import { buildMixReport } from './features/sales-tools/plan-mix/mix-report.logic';
import { sampleMixEntry, sampleMixQuotes } from './features/sales-tools/plan-mix/mix-sample.testing';
import { processPlanData } from './features/sales-tools/plan-mix/plan-mix.logic';
import { comparePlan, findComparePlans } from './features/sales-tools/plan-compare/plan-compare.logic';
import { buildCompareDocument } from './features/sales-tools/plan-compare/plan-compare-doc';
import { buildReckonerList } from './features/sales-tools/ready-reckoner/reckoner-grids';
import { buildReckonerDocument } from './features/sales-tools/ready-reckoner/reckoner-document';
import { buildProspectListDoc } from './features/prospects/prospect-list-doc';
import { buildMdrtReport } from './features/agent/mdrt/mdrt-report';
import { mdrtTargets, type MdrtSums } from './features/agent/mdrt/mdrt-data';
import { buildClubDocument } from './features/agent/club/club-document';
import { clubOptions } from './features/agent/club/club-data';
import { buildBusinessCard } from './shared/business-card/business-card';
import { defaultProfileImg } from './core/artwork';
import { passThroughCropEnv } from '../tools/artwork/render-pdf';

// Font source and shipped data are set once for all suites below. The case tables passed to
// it.each are built while tests are collected, before this hook runs, so they must not depend on
// either.
beforeAll(() => {
  setFontSource(nodeFontSource);
  useShippedData();
});

const langs = ['en', 'tamil', 'hindi', 'telugu'];
const styles = ['simple', 'pink', 'brochure', 'classic'];
/**
 * Takes a finished document or a promise of one, since some builders are async. Comparing with an
 * empty list, rather than checking its length, prints the fault texts when a case fails.
 */
const expectWhole = async (doc: DocDefinition | Promise<DocDefinition>) => expect(await lonePageFaults(await doc)).toEqual([]);

describe('quotations', () => {
  const forms: Record<string, PlanFormData> = {
    '914': sampleForm914,
    '933': { name: 'R. K. Rajan', title: 'Mr', planId: '933', age: 30, sex: 2, sa: 1000000, term: 20, ppt: 17, tr: { toggle: true, sa: 500000 } },
  };
  // Two plans, four languages, four styles and two settings of full give 64 cases. The const
  // tuples keep each argument's own type for the callback.
  const cases = Object.keys(forms).flatMap((plan) =>
    langs.flatMap((lang) => styles.flatMap((style) => [true, false].map((full) => [plan, style, lang, full] as const))),
  );
  // A control for the check itself: with cutTables off it must report exactly this fault,
  // otherwise the empty lists expected elsewhere would prove little. The text names pages 9 and
  // 10, so a layout change that moves the risk table changes the expected string too.
  it('the check sees the risk table note of the Tamil brochure alone at a page top when tables are not cut', async () => {
    const inputs = await sampleInputs('tamil', { image: samplePicture(), pdfStyle: 'brochure', planDetail: true, showIRR: true }, forms['914']);
    const doc = await buildReportDocument(inputs, { ...inputs, pictures: nodePictures });
    expect(await lonePageFaults(doc, { cutTables: false })).toEqual(['page 10 starts with the note of a table that ends on page 9']);
  });

  // The title's placeholders take the tuple in order: plan, style, language, full. The one flag
  // full drives both planDetail and showIRR, so mixed settings are not covered here.
  it.each(cases)('%s, %s in %s, details and IRR %s', async (plan, pdfStyle, lang, full) => {
    const inputs = await sampleInputs(lang, { image: samplePicture(), pdfStyle, planDetail: full, showIRR: full }, forms[plan]);
    await expectWhole(buildReportDocument(inputs, { ...inputs, pictures: nodePictures }));
  });
});

describe('plan details', () => {
  // The slice keeps simple, pink and brochure and leaves classic out, which makes 3 plans by 4
  // languages by 3 styles, 36 cases.
  const cases = [914, 906, 933].flatMap((plan) => langs.flatMap((lang) => styles.slice(0, 3).map((style) => [plan, style, lang] as const)));
  it.each(cases)('%s, %s in %s', async (plan, pdfStyle, lang) => {
    await expectWhole(buildPlanDetailsDoc(planCatalogue[plan], lang, { pdfStyle }, jsonTranslator(lang)));
  });
});

describe('sales tools', () => {
  it.each(langs)('plan mix in %s', async (lang) => {
    const t = translatorFor(lang);
    // The entries are built in parallel, yet Promise.all returns them in the order of
    // sampleMixQuotes, so the report does not depend on which one finishes first.
    const entries = await Promise.all(sampleMixQuotes.map((q) => sampleMixEntry(q, lang)));
    const report = buildMixReport(processPlanData(entries).groups, t);
    await expectWhole(
      buildMixDocument(report, {
        translate: t,
        lang,
        agentData: sampleProfile,
        feedback: 'Call on Monday',
        settingsData: { showIRR: true, pdfStyle: 'simple' },
        pictures: nodePictures,
      }),
    );
  });

  it.each([
    [30, 20, 500000],
    [45, 15, 1000000],
  ])(
    'plan comparison at age %i, term %i, sum %i',
    async (age, term, sa) => {
      const values = { age, term, sa };
      const entries = [];
      // The plan ids come from findComparePlans for the given age, term and sum, not from a fixed
      // list. Each rate table is awaited before its plan is compared, one after another, so
      // entries keep the order of the ids.
      for (const id of findComparePlans(values)) entries.push(await comparePlan(planCatalogue[id], values, await loadRateTable(planCatalogue[id])));
      // One fixed colour for every call is enough, because the check reads how content falls on
      // pages.
      await expectWhole(buildCompareDocument(entries, () => '#3b8cef'));
    },
    60000,
  );

  // Builds the grids first and then a document from them, passing the same plan and reckonerData
  // to both steps so that they describe the same figures. It returns the document unchecked, so a
  // test can choose the options of the check.
  const reckoner = async (reckonerOption: string, pageSize: string, sa: number) => {
    const t = translatorFor('en');
    const reckonerData = { planId: 914, sa, reckonerOption, sex: 2 };
    const grids = await buildReckonerList({ plan: planCatalogue[914], reckonerData, translate: t as never });
    return buildReckonerDocument({ plan: planCatalogue[914], reckonerData, grids, settings: { pageSize, lang: 'en' }, translate: t as never });
  };

  // A second control: without cut tables the A4 premium reckoner for a sum of 100000 must leave
  // one row alone under its header on page 5. A change in row height or grid length can move that
  // page number.
  it('the check sees the lone last row of the 914 premium reckoner when tables are not cut', async () => {
    expect(await lonePageFaults(await reckoner('premium', 'A4', 100000), { cutTables: false })).toEqual([
      'page 5 holds only the header and 1 row(s) of the table after "Premium Reckoner - Yearly Mode"',
    ]);
  });

  // Two options, two page sizes and two sums give 8 documents, among them the A4 premium one of
  // the control above, now checked with the default options.
  const reckoners = ['premium', 'maturity'].flatMap((option) =>
    ['A4', 'A3'].flatMap((pageSize) => [100000, 500000].map((sa) => [option, pageSize, sa] as const)),
  );
  it.each(reckoners)('ready reckoner of 914, %s on %s, sum %i', async (reckonerOption, pageSize, sa) => {
    await expectWhole(reckoner(reckonerOption, pageSize, sa));
  });
});

describe('prospect list', () => {
  // The number decides which cells are filled. Prospect 3 has no email, the status approaching and
  // two tags; prospect 4 has an email, the status onHold and no tags. Rows of different height
  // therefore mix within one table.
  const prospect = (i: number): Prospect => ({
    id: String(i),
    name: `Client ${i}`,
    phone: String(9800000000 + i),
    email: i % 3 ? `client${i}@example.in` : null,
    status: ['approaching', 'onHold', 'closed'][i % 3],
    tags: i % 2 ? ['NRI', 'Rich'] : [],
  });
  // Counts 24 to 27 move the table's end one row at a time, because one or two rows left over on a
  // last page occur only at particular counts, which wider steps could miss.
  it.each([1, 2, 3, 24, 25, 26, 27, 50, 120, 1000])(
    '%i prospects',
    async (n) => {
      const en = jsonTranslator('en');
      // The index is zero-based, so one is added and the ids run from 1 to n.
      const prospects = Array.from({ length: n }, (_, i) => prospect(i + 1));
      await expectWhole(buildProspectListDoc({ prospects, status: '', filters: [], translate: (k: string) => en.instant(k) as string }));
    },
    60000,
  );
});

describe('agent tools and profile', () => {
  const zero: MdrtSums = { policies: 0, premium: 0, commission: 0 };
  // Keys 0 to 11 stand for the twelve months; the first six carry the given sums and the other six
  // are zero.
  const months = (sums: MdrtSums) => Object.fromEntries(Array.from({ length: 12 }, (_, i) => [i, i < 6 ? sums : zero]));
  const cot = mdrtTargets.cot;
  // The monthly figures add up to the yearly ones: six months of 5 policies make 30, and six times
  // an eighteenth of the cot premium is a third of it. Keep both in step when changing either.
  const totals = {
    yearly: { policies: 30, premium: cot.premium / 3, commission: cot.commission / 3 },
    monthly: months({ policies: 5, premium: cot.premium / 18, commission: cot.commission / 18 }),
  };
  // A blank picture takes the place of the three charts, and circle returns its source unchanged,
  // so no chart is drawn or cropped for these cases.
  const svg = '<svg xmlns="http://www.w3.org/2000/svg" width="10" height="10"></svg>';
  const circle = async (src: string) => src;

  it.each(['simple', 'classic'])('MDRT report, %s', async (pdfStyle) => {
    // The date is fixed to 15 June 2026, months counting from zero, so the report does not change
    // with the day the test runs.
    const doc = buildMdrtReport(
      {
        planner: { target: 'cot' },
        profile: sampleProfile,
        totals,
        charts: { monthlyReport: svg, yearlyReport: svg, summaryReport: svg },
        settings: { pdfStyle },
      } as never,
      { now: new Date(2026, 5, 15), circle, background: defaultProfileImg },
    );
    await expectWhole(doc);
  });

  // The cases come from clubOptions itself, so an option added there is rendered here without a
  // change to this test.
  it.each(clubOptions.map((c) => c.value))('club %s', async (code) => {
    // The banner is read from disk and embedded as a data URL, so the document needs no web server
    // to find it.
    const banner = `data:image/png;base64,${readFileSync(join(assetsDir, 'img', 'club', 'club-banner.png')).toString('base64')}`;
    await expectWhole(buildClubDocument(code, { banner }));
  });

  it.each(['card1', 'card2', 'card3', 'card4'] as const)('business card %s', async (cardType) => {
    // cardType stands after the spread so that it replaces any card type in the sample profile.
    await expectWhole(buildBusinessCard({ ...sampleProfile, cardType }, passThroughCropEnv()));
  });
});
