/*
 * Builds the plan mix PDF definition from sample quotations and checks its title, styles, optional
 * blocks, persons, agent picture and file name. The entries are prepared once before the tests.
 * Most tests call a helper that groups them, builds the report for a language and passes it to the
 * document builder with a picture loader that records what it is asked for. The assertions then
 * look at the top-level content or at the text gathered from the nested nodes.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import type { DocElement } from '../../../core/pdf';
import type { PlanMixEntry } from '../../../domain/illustration';
import { nodePictures, sampleProfile, translatorFor } from '../../../domain/documents/sample-quotation.testing';
import { defaultProfileImg } from '../../../core/artwork';
import { buildMixDocument, buildMixPersonBlocks, mixFileName } from './mix-document';
import { buildMixReport } from './mix-report.logic';
import { sampleMixEntry, sampleMixQuotes } from './mix-sample.testing';
import { processPlanData } from './plan-mix.logic';

/**
 * Filled once and shared by every test, so a test must not change the entries.
 */
let entries: PlanMixEntry[];
beforeAll(async () => {
  entries = await Promise.all(sampleMixQuotes.map((q) => sampleMixEntry(q)));
});

/**
 * Flattens a node into its strings, depth first. Picture values are skipped, so image data can
 * neither satisfy nor break a text check; numbers and null give nothing.
 */
const texts = (node: unknown): string[] => {
  if (typeof node === 'string') return [node];
  if (Array.isArray(node)) return node.flatMap(texts);
  if (!node || typeof node !== 'object') return [];
  return Object.entries(node).flatMap(([k, v]) => (k === 'image' || k === 'svg' ? [] : texts(v)));
};

async function documentOf(lang: string, extra: { showIRR?: boolean; feedback?: string; image?: string } = {}) {
  const t = translatorFor(lang);
  const report = buildMixReport(processPlanData(entries).groups, t);
  const seen: string[] = [];
  // The source is recorded before it is loaded, so a picture that fails to load still appears in
  // `seen`.
  const pictures = { circle: async (src: string) => (seen.push(src), nodePictures.circle(src)) };
  const doc = await buildMixDocument(report, {
    translate: t,
    lang,
    agentData: { ...sampleProfile, image: extra.image },
    feedback: extra.feedback,
    settingsData: { showIRR: extra.showIRR, pdfStyle: 'simple' },
    pictures,
  });
  return { doc, report, seen, content: doc.content as DocElement[] };
}

describe('plan mix document', () => {
  it('writes the title in the English font and the rest in the language, with the mix styles', async () => {
    for (const [lang, size] of [
      ['en', 12],
      ['tamil', 11],
      ['hindi', 12],
    ] as const) {
      const { doc, content } = await documentOf(lang);
      expect(content[0]).toMatchObject({ text: 'PLAN MIXING', font: 'en', margin: [0, 5, 0, 15] });
      expect(doc.defaultStyle).toMatchObject({ font: lang, fontSize: size });
      // The heading size follows the language's base size: 15 for a base of 12, 14 for Tamil's 11.
      expect(doc.styles!['header']).toMatchObject({ fontSize: size + 3 });
      expect(doc).toMatchObject({ pageSize: 'A4', pageMargins: [30, 30, 30, 30] });
    }
  });

  it('prints the IRR box only when asked and when there is one, the message only when given', async () => {
    const plain = await documentOf('en');
    expect(plain.report.irrTable).not.toBeNull();
    // On an array toContain compares by identity, which works because the builder pushes the
    // report's own irrTable object into the content.
    expect(plain.content).not.toContain(plain.report.irrTable);
    expect(texts(plain.content).join('\n')).not.toContain('MESSAGE');
    const full = await documentOf('en', { showIRR: true, feedback: 'See you on Monday.' });
    expect(full.content).toContain(full.report.irrTable);
    const all = texts(full.content).join('\n');
    expect(all).toContain('See you on Monday.');
    expect(all).toMatch(/\d+\.\d{3}/);
  });

  it('gives each person a heading, relation and the details of every quotation', async () => {
    const t = translatorFor('en');
    const { groups } = processPlanData(entries);
    const blocks = buildMixPersonBlocks(buildMixReport(groups, t).planGroups, { lang: 'en' }, t);
    expect(blocks).toHaveLength(2);
    const ravi = texts(blocks[0]).join('\n');
    expect(ravi).toContain('Mr. Ravi');
    expect(ravi).toContain('Principal Insured');
    expect(ravi).toContain('NEW ENDOWMENT - 914');
    expect(ravi).toContain('NEW JEEVAN ANAND - 915');
    expect(ravi).toContain('Term : 21');
    expect(texts(blocks[1]).join('\n')).toContain('Spouse');
    // A plan without a list of features prints none.
    const odd = (k: string, p?: Record<string, unknown>) => (k.endsWith('.features') ? 'not a list' : t(k, p));
    // With a string for the features key, mixFeatures returns undefined and no dot list is added.
    const none = buildMixPersonBlocks(groups, { lang: 'en' }, odd);
    expect(JSON.stringify(none)).not.toContain('"ul"');
  });

  it('uses the default picture when the agent has none or it cannot be loaded', async () => {
    const broken = await documentOf('en', { image: 'https://example.invalid/me.png' });
    expect(broken.seen).toEqual(['https://example.invalid/me.png', defaultProfileImg]);
    const none = await documentOf('en');
    expect(none.seen).toEqual([defaultProfileImg]);
  });

  it('names the file after the day', () => {
    // Months count from 0 in the Date constructor, so 0 is January and the name has 01.
    expect(mixFileName(new Date(2025, 0, 5))).toBe('PlanMix_20250105.pdf');
  });
});
