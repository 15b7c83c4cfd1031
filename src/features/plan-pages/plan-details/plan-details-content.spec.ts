/*
 * Checks two layers of the plan details: planDetailsView, which turns a catalogue plan and a
 * translator into display blocks, and contentTranslator, which reads structured texts for it. The
 * first group swaps translators to control which texts a plan appears to have, so computed blocks
 * and a plan's own sections can be told apart. The second group uses a small stand-alone
 * translation service with two languages.
 */
import { describe, expect, it } from 'vitest';
import type { TranslateService } from '@ngx-translate/core';
import { planCatalogue } from '../../../domain/plans';
import { contentTranslator } from './content-translator';
import { jsonTranslator, valueAt } from '../../../domain/documents/plan-details/json-translator.testing';
import { directRiders, planDetailsView, type Translator } from '../../../domain/documents';

const en = jsonTranslator('en');
/** No plan texts at all: every computed block shows. */
const bare: Translator = { instant: (k, p) => (/^\d+\./.test(k) ? k : en.instant(k, p)) };
/**
 * Flattens nested lines to one string, so a check can look for wording without fixing where it
 * sits in the structure.
 */
const texts = (lines: unknown): string => JSON.stringify(lines);

describe('planDetailsView', () => {
  it('computes the blocks of the closed plan 866, which has no texts of its own', () => {
    const view = planDetailsView(planCatalogue[866], jsonTranslator('en'));
    expect(texts(view.eligibility)).toContain('Term: 10, 15 Years');
    expect(view.premiumMode).toEqual([['Yearly, Half Yearly, Quarterly, Monthly']]);
    expect(view.benefits).toBeUndefined();
    expect(texts(view.ga!.lines)).toContain('Rs. 60 to Rs. 75');
  });

  it('writes the single computed line for the additions of 860', () => {
    const view = planDetailsView(planCatalogue[860], bare);
    expect(view.ga!.lines).toHaveLength(1);
    expect(texts(view.ga!.lines)).toContain('Rs. 50');
  });

  it('shows a single payment for 917 and the four modes for a plan without ppt', () => {
    expect(planDetailsView(planCatalogue[917], bare).premiumMode).toEqual([['Single Year Payment']]);
    expect(planDetailsView(planCatalogue[914], bare).premiumMode).toEqual([['Yearly, Half Yearly, Quarterly, Monthly']]);
  });

  it('lists the riders in page order and by their life-cover flag', () => {
    // The arrays are compared in order, so both the set of riders and their sequence are fixed.
    // Plan 936 gets the Life variants of the first two keys and no `ds`, while 857 has no riders
    // block at all: undefined, not an empty list.
    expect(planDetailsView(planCatalogue[914], bare).riders!.map((r) => r.key)).toEqual(['adb', 'addb', 'ms', 'ds', 'tr', 'pwb', 'ci']);
    const v936 = planDetailsView(planCatalogue[936], bare);
    expect(v936.riders!.map((r) => r.key)).toEqual(['adbLife', 'addbLife', 'ms', 'tr', 'pwb', 'ci']);
    expect(v936.riders!.find((r) => r.key === 'ci')!.table!.title).toBe('Critical Illnesses Covered');
    expect(planDetailsView(planCatalogue[857], bare).riders).toBeUndefined();
  });

  it('gives plans with riders per option only the heading and their own section', () => {
    // Overrides a single key and passes the rest to `bare`, so only the plan's own section can
    // explain the result.
    const t: Translator = { instant: (k, p) => (k === '863.optionalBenefit' ? [{ text: 'by option' }] : bare.instant(k, p)) };
    const view = planDetailsView(planCatalogue[863], t);
    expect(directRiders(planCatalogue[863])).toEqual({});
    // An empty list differs from the undefined expected for 857: here the block exists, but no
    // rider is listed in it.
    expect(view.riders).toEqual([]);
    expect(view.optionalBenefit).toEqual([{ text: 'by option' }]);
  });

  it("prefers the plan's own rebate section over the computed table", () => {
    const own: Translator = { instant: (k, p) => (k === '914.sumRebate' ? [['own bands']] : bare.instant(k, p)) };
    const view = planDetailsView(planCatalogue[914], own);
    // The two fields exclude each other: with own text `sumRebate` is filled and the table is
    // absent, and with `bare` the computed table appears with four rows.
    expect(view.sumRebate).toEqual([['own bands']]);
    expect(view.sumRebateTable).toBeUndefined();
    expect(planDetailsView(planCatalogue[914], bare).sumRebateTable!.body).toHaveLength(4);
  });

  it('marks the plans sold to one sex', () => {
    expect(planDetailsView(planCatalogue[944], bare).specificTo).toBe('Only for Females');
    expect(planDetailsView(planCatalogue[914], bare).specificTo).toBeUndefined();
  });
});

describe('contentTranslator', () => {
  // Hindi holds `annuityMode` but not `options`, and English the reverse, so each structure can be
  // found in one language only.
  const files: Record<string, unknown> = {
    hindi: { 857: { annuityMode: [['हिंदी']] }, common: { nil: 'शून्य' } },
    en: { 857: { options: { body: [[{ text: 1, colSpan: 2 }, {}]], headerColumn: 0 } }, common: { nil: 'Nil' } },
  };
  // Mirrors the facility's own lookup, which keeps only the texts of a structure.
  const instant = (key: string, params?: Record<string, unknown>) => {
    // Tries Hindi before English and returns the key itself when neither has it. For a structure
    // the replacer drops numbers: the cell { text: 1, colSpan: 2 } would come back as {}, so the
    // test below fails if contentTranslator ever sends structures through here.
    const v = valueAt(files['hindi'], key) ?? valueAt(files['en'], key);
    if (v === undefined) return key;
    return typeof v === 'string'
      ? v.replace('{{x}}', String(params?.['x'] ?? '{{x}}'))
      : JSON.parse(JSON.stringify(v, (_, x) => (typeof x === 'number' ? undefined : x)));
  };
  const service = {
    getCurrentLang: () => 'hindi',
    getFallbackLang: () => 'en',
    getTranslations: (lang: string) => files[lang],
    instant,
  } as unknown as TranslateService;
  const t = contentTranslator(service);

  it('reads structures whole from the current language, then from English', () => {
    expect(t.instant('857.annuityMode')).toEqual([['हिंदी']]);
    // Hindi has an 857 entry without `options`, so the lookup goes on to English and returns the
    // numbers 1, 2 and 0 intact.
    expect(t.instant('857.options')).toEqual({ body: [[{ text: 1, colSpan: 2 }, {}]], headerColumn: 0 });
  });

  it('leaves texts, placeholders and missing keys to the facility', () => {
    // The Hindi value is a text, which stops the search for structures and leaves the answer to
    // the service's own lookup.
    expect(t.instant('common.nil')).toBe('शून्य');
    expect(t.instant('missing.key')).toBe('missing.key');
  });
});
