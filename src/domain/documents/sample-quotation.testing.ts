// Node only (tests, benchmark, document checks): one quotation recomputed from the
// shipped data files and turned into every input the report hands to the document.
import { readFileSync, existsSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { setJsonLoader } from '../../core/utils';
import type { AgentProfile } from '../../core/models';
import { planCatalogue, loadRateTable } from '../plans';
import type { PlanFormData, PdfSettings } from '../plans';
import { computePremium } from '../engine';
import { jsonTranslator } from './plan-details/json-translator.testing';
import { buildIllustration, defaultScenario, type Illustration, type Quotation } from '../illustration';
import type { DocumentContext, DocumentPictures, Translate } from './common';

const srcDir = join(dirname(fileURLToPath(import.meta.url)), '..', '..');
export const assetsDir = join(srcDir, 'assets');

/** Serves the shipped data files to the engines, as the app's loader does in the browser. */
export function useShippedData(): void {
  setJsonLoader(async (name) => {
    const file = join(assetsDir, 'json', `${name}.json`);
    if (!existsSync(file)) throw new Error(`data file ${name} not found`);
    return JSON.parse(readFileSync(file, 'utf8'));
  });
}

export function translatorFor(lang: string): Translate {
  const t = jsonTranslator(lang, join(assetsDir, 'i18n'));
  return (key, params) => t.instant(key, params);
}

/** A small PNG portrait (the default one), standing in for a camera picture. */
export const samplePicture = (): string => {
  const png = readFileSync(join(assetsDir, 'img', 'card1.png'));
  return `data:image/png;base64,${png.toString('base64')}`;
};

/** Node has no canvas: pictures are used as given, assets read from disk. */
export const nodePictures: DocumentPictures = {
  circle: async (src) => {
    if (!src.startsWith('data:image/')) throw new Error('picture could not be loaded');
    return src;
  },
  roundedSquare: async (src) => {
    if (!src.startsWith('data:image/')) throw new Error('picture could not be loaded');
    return src;
  },
  asset: async (path) => `data:image/png;base64,${readFileSync(join(srcDir, path)).toString('base64')}`,
};

export const sampleProfile: AgentProfile = {
  title: 'Mr',
  name: 'Arjun Kumar',
  designation: 'Development Agent',
  branch: 'Chennai Central',
  mobile: 9876543210,
  email: 'arjun.kumar@example.in',
  workExp: '8 Years',
  cardType: 'card4',
};

export const sampleForm914: PlanFormData = {
  planId: '914',
  name: 'R. K. Rajan',
  title: 'Mr',
  age: 30,
  sex: 2,
  sa: 500000,
  term: 21,
  ppt: 21,
  gst: 4.5,
  ar: { addb: true, sa: 500000 },
  tr: { toggle: true, sa: 500000 },
};

/** A quotation as the plan form hands it over, priced with the shipped data. */
export async function sampleQuotation(form: PlanFormData = sampleForm914, settingsData: PdfSettings = {}): Promise<Quotation> {
  useShippedData();
  const plan = planCatalogue[Number(form.planId)];
  const tables = { rateTable: await loadRateTable(plan) };
  const premiumData = await computePremium(plan, form, tables);
  return { plan, formData: { ...form, premiumData }, premiumData, familyData: [], tables, settingsData, agentData: sampleProfile };
}

/** A sample illustration together with the context its document is written in. */
export type SampleInputs = Illustration & DocumentContext;

/** The illustration the report builds for a sample quotation, and a document context in the given language. */
export async function sampleInputs(
  lang = 'en',
  settingsData: PdfSettings = {},
  form: PlanFormData = sampleForm914,
  extra: Partial<SampleInputs> = {},
): Promise<SampleInputs> {
  const t = translatorFor(lang);
  const illustration = await buildIllustration(await sampleQuotation(form, settingsData), defaultScenario(), t);
  return {
    ...illustration,
    translate: t,
    lang,
    interpolate: (value, params) => JSON.parse(fillJson(JSON.stringify(value), params ?? {})),
    feedback: 'Thank you for your time. This plan suits your savings goal.',
    settingsData: { lang, ...settingsData },
    ...extra,
  };
}

function fillJson(text: string, params: Record<string, unknown>): string {
  return text.replace(/{{\s?([^{}\s]*)\s?}}/g, (whole, k: string) => (params[k] === undefined ? whole : String(params[k])));
}
