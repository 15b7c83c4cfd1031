// The documents the four styles write for a few plans, in English and Tamil, must not
// change when the road from the quotation to the document is reshaped. The fixture was
// written once from the documents as they were; run with UPDATE_DOCUMENTS=1 to rewrite it.
import { createHash } from 'node:crypto';
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import type { DocDefinition } from '../../core/pdf';
import type { PlanFormData } from '../plans';
import { buildReportDocument } from './report-document';
import { nodePictures, sampleForm914, sampleInputs } from './sample-quotation.testing';

const fixtureFile = join(dirname(fileURLToPath(import.meta.url)), 'fixtures', 'documents.json');
const update = !!process.env['UPDATE_DOCUMENTS'];

const person = { name: 'R. K. Rajan', title: 'Mr' };
const forms: Record<string, PlanFormData> = {
  '914': sampleForm914,
  '906': { ...person, planId: '906', age: 35, sex: 2, piHcb: 5000, sa: 500000, relation: 0, ar: { adb: true, sa: 500000 } },
  '871': { ...person, planId: '871', age: 30, sex: 2, sa: 500000, term: 71, ppt: 5, option: 2 },
  '933': { ...person, planId: '933', age: 30, sex: 2, sa: 1000000, term: 20, ppt: 17, tr: { toggle: true, sa: 500000 } },
};
const styles = ['simple', 'pink', 'brochure', 'classic'] as const;
const picture = 'data:image/png;base64,iVBORw0KGgo=';

/** The definition as plain data: long pictures by their hash, layout functions by their source, the background by its pages. */
function plain(doc: DocDefinition): unknown {
  const walk = (v: unknown): unknown => {
    if (typeof v === 'function') return `fn:${String(v).replace(/\s+/g, ' ')}`;
    if (typeof v === 'string' && v.length > 200) return `sha1:${createHash('sha1').update(v).digest('hex')}`;
    if (v instanceof Date) return v.toISOString();
    if (Array.isArray(v)) return v.map(walk);
    if (v && typeof v === 'object') return Object.fromEntries(Object.entries(v).map(([k, x]) => [k, walk(x)]));
    return v;
  };
  const background = doc['background'] as ((page: number) => unknown) | undefined;
  return walk({ ...doc, background: background ? [background(1), background(2)] : undefined });
}

const current: Record<string, unknown> = {};

beforeAll(() => {
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(new Date(2027, 0, 5, 10, 0, 0));
});
afterAll(() => {
  vi.useRealTimers();
  // One document a line keeps a changed document easy to find in a diff.
  if (update) writeFileSync(fixtureFile, `{\n${Object.entries(current).map(([k, v]) => `${JSON.stringify(k)}: ${JSON.stringify(v)}`).join(',\n')}\n}\n`);
});

describe('quotation documents stay the same', () => {
  const saved: Record<string, unknown> = !update && existsSync(fixtureFile) ? JSON.parse(readFileSync(fixtureFile, 'utf8')) : {};
  const cases = Object.keys(forms).flatMap((plan) => ['en', 'tamil'].flatMap((lang) => styles.map((style) => [plan, lang, style] as const)));

  it.each(cases)('%s in %s, %s style', async (plan, lang, pdfStyle) => {
    const settings = { pdfStyle, showIRR: true, planDetail: pdfStyle !== 'classic', image: picture, phone: 9876543210 };
    const inputs = await sampleInputs(lang, settings, forms[plan]);
    const doc = plain(await buildReportDocument(inputs, { ...inputs, pictures: nodePictures }));
    const key = `${plan}/${lang}/${pdfStyle}`;
    current[key] = doc;
    if (update) return;
    expect(saved[key], `no saved document for ${key}`).toBeDefined();
    expect(doc).toEqual(saved[key]);
  });
});
