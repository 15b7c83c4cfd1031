/*
 * Checks the export sheet's rules without a screen: which option fields a plan gets, how form
 * values merge into the settings, what the camera picker's outcome does to the header picture, and
 * how a language change holds back an export. The document case needs a full sample quotation,
 * priced once in beforeAll. The last block drives runExport with hand-made steps that write to one
 * shared list, so it is the order of events that gets compared.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { runExport } from '../../core/pdf';
import { planCatalogue } from '../plans';
import type { PdfSettings } from '../plans';
import { nodePictures, sampleInputs, type SampleInputs } from './sample-quotation.testing';
import { exportFields, headerPictureAfter, LanguageSwitch, mergeSettings, reportDocumentOf, startSettings } from './quotation-export.logic';

const names = (plan: object) => exportFields(plan).map((f) => f.props.name);

describe('the sheet options', () => {
  it('914 offers every option; 859, 905 and 955 have no IRR toggle', () => {
    expect(names(planCatalogue[914])).toEqual(['lang', 'phone', 'planDetail', 'showIRR', 'pdfStyle']);
    for (const id of [859, 905, 955]) expect(names(planCatalogue[id])).not.toContain('showIRR');
  });

  it('a plan without details offers no plan details toggle', () => {
    expect(names({ noDetails: true })).not.toContain('planDetail');
  });

  it('starts from a copy of the report settings; changes never reach the plan form object', () => {
    const planForm: PdfSettings = { pdfStyle: 'pink', planDetail: true, phone: 9000000001 };
    const start = startSettings({ settingsData: planForm, lang: 'tamil' });
    expect(start).toEqual({ pdfStyle: 'pink', planDetail: true, phone: 9000000001, lang: 'tamil' });
    // The empty phone becomes null, which clears it, and the undefined showIRR is skipped. No
    // value is given for lang, so it carries over from start.
    const next = mergeSettings(start, { pdfStyle: 'brochure', planDetail: false, phone: '', showIRR: undefined });
    expect(next).toEqual({ pdfStyle: 'brochure', planDetail: false, phone: null, lang: 'tamil' });
    expect(planForm).toEqual({ pdfStyle: 'pink', planDetail: true, phone: 9000000001 });
  });

  it.each([
    ['remove', undefined, undefined],
    ['select', { dataUrl: 'data:image/png;base64,new' }, 'data:image/png;base64,new'],
    ['close', undefined, 'data:image/png;base64,old'],
    ['backdrop', undefined, 'data:image/png;base64,old'],
  ])('the camera picker closing with %s', (role, data, image) => {
    const after = headerPictureAfter({ image: 'data:image/png;base64,old', pdfStyle: 'pink' }, { role: role as never, data });
    expect(after.image).toBe(image);
    expect(after.pdfStyle).toBe('pink');
  });
});

describe('reportDocumentOf', () => {
  let inputs: SampleInputs;
  beforeAll(async () => {
    inputs = await sampleInputs('en');
  });

  it('builds from what the report holds, in the sheet settings style', async () => {
    // The report itself says simple while the sheet says brochure; the margin of 40 below shows
    // that the settings passed in win.
    const report = { quotation: inputs.quotation, illustration: inputs, lang: 'en', settingsData: { pdfStyle: 'simple' }, whenReady: async () => undefined };
    const doc = await reportDocumentOf(report, inputs.translate, { lang: 'en', pdfStyle: 'brochure' }, nodePictures);
    expect(doc.pageMargins).toBe(40);
  });
});

describe('LanguageSwitch', () => {
  it('a language chosen on the sheet is loaded before the app switches and before the document is built', async () => {
    const calls: string[] = [];
    // Assigned only once the load callback runs, and switchTo queues that behind its pending
    // promise, so it is still unset right after the call.
    let loaded!: () => void;
    const switcher = new LanguageSwitch(
      (lang) => new Promise<void>((ok) => (loaded = () => (calls.push(`loaded ${lang}`), ok()))),
      (lang) => calls.push(`switched ${lang}`),
    );
    void switcher.switchTo('tamil');
    const run = {
      showLoader: async () => undefined,
      notify: async () => undefined,
      close: async () => undefined,
      ready: () => switcher.ready(),
      build: async () => (calls.push('build'), { content: [] }),
      exportPdf: async () => undefined,
    };
    const done = runExport(run, 'x.pdf', 'view');
    // The pause lets the queued load start, so loaded is set, and gives an export that ignored
    // ready() time to record a build too early.
    await new Promise((r) => setTimeout(r, 10));
    expect(calls).toEqual([]);
    loaded();
    await done;
    expect(calls).toEqual(['loaded tamil', 'switched tamil', 'build']);
  });
});
