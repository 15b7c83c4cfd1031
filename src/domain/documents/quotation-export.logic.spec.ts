import { beforeAll, describe, expect, it, vi } from 'vitest';
import { planCatalogue } from '../plans';
import type { PdfSettings } from '../plans';
import { nodePictures, sampleInputs, type SampleInputs } from './sample-quotation.testing';
import {
  LanguageSwitch,
  exportFields,
  headerPictureAfter,
  mergeSettings,
  reportDocumentOf,
  runExport,
  startSettings,
  type ExportRun,
} from './quotation-export.logic';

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

describe('runExport', () => {
  function fakeRun(over: Partial<ExportRun> = {}) {
    const calls: string[] = [];
    const run: ExportRun = {
      showLoader: async (show, message, timeout) => calls.push(show ? `loader ${message} ${timeout}` : 'loader off'),
      notify: async (message, kind) => calls.push(`notice ${message} ${kind}`),
      close: async () => calls.push('close'),
      ready: async () => calls.push('ready'),
      build: async () => (calls.push('build'), { content: [] }),
      exportPdf: async (name, _doc, action) => calls.push(`export ${name} ${action}`),
      ...over,
    };
    return { run, calls };
  }

  it('builds under the loader, writes, opens, then hides the loader and closes the sheet', async () => {
    const { run, calls } = fakeRun();
    expect(await runExport(run, 'R K Rajan_914_20270101.pdf', 'share')).toBe(true);
    expect(calls).toEqual(['loader components.pdf.loading 0', 'ready', 'build', 'export R K Rajan_914_20270101.pdf share', 'loader off', 'close']);
  });

  it.each([
    ['build', { build: () => Promise.reject(new Error('bad picture')) }],
    ['write or open', { exportPdf: () => Promise.reject(new Error('disk full')) }],
  ])('a failed %s shows the error notice; the loader and the sheet close all the same', async (_what, over) => {
    const { run, calls } = fakeRun(over as Partial<ExportRun>);
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    expect(await runExport(run, 'x.pdf', 'view')).toBe(false);
    expect(calls.slice(-3)).toEqual(['notice common.somethingWentWrong error', 'loader off', 'close']);
  });

  it('a language chosen on the sheet is loaded before the app switches and before the document is built', async () => {
    const calls: string[] = [];
    let loaded!: () => void;
    const switcher = new LanguageSwitch(
      (lang) => new Promise<void>((ok) => (loaded = () => (calls.push(`loaded ${lang}`), ok()))),
      (lang) => calls.push(`switched ${lang}`),
    );
    void switcher.switchTo('tamil');
    const { run } = fakeRun({ ready: () => switcher.ready(), build: async () => (calls.push('build'), { content: [] }) });
    const done = runExport(run, 'x.pdf', 'view');
    await new Promise((r) => setTimeout(r, 10));
    expect(calls).toEqual([]);
    loaded();
    await done;
    expect(calls).toEqual(['loaded tamil', 'switched tamil', 'build']);
  });
});

describe('reportDocumentOf', () => {
  let inputs: SampleInputs;
  beforeAll(async () => {
    inputs = await sampleInputs('en');
  });

  it('builds from what the report holds, in the sheet settings style', async () => {
    const report = { quotation: inputs.quotation, illustration: inputs, lang: 'en', settingsData: { pdfStyle: 'simple' }, whenReady: async () => undefined };
    const doc = await reportDocumentOf(report, inputs.translate, { lang: 'en', pdfStyle: 'brochure' }, nodePictures);
    expect(doc.pageMargins).toBe(40);
  });
});
