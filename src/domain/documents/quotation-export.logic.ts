// The quotation export without the screen: which options the sheet offers, how its
// choices become the report's export settings.
import type { DocDefinition } from '../../core/pdf';
import type { PdfSettings, Plan } from '../plans';
import { pdfSettingsFields } from '../plans';
import type { FieldDefinition } from '../../core/field-definition';
import type { PickerResult } from '../../core/picture';
import type { DocumentIllustration, DocumentPictures, Interpolate, Translate } from './common';
import type { Quotation } from '../illustration';
import { buildReportDocument, quotationFileName } from './report-document';

/**
 * What the export reads of the report: the quotation, its illustration once built, the
 * app language, the agent's message and the export settings. The report component is one.
 */
export interface QuotationExportSource {
  quotation: Pick<Quotation, 'plan' | 'formData' | 'agentData'>;
  /** Missing until the report's first run has finished. */
  illustration?: DocumentIllustration;
  lang: string;
  interpolate?: Interpolate | null;
  feedback?: string | null;
  settingsData?: PdfSettings | null;
  openExportModal?: boolean;
  /** Rebuild the tables that depend on the export settings. */
  onAnnuityChange?(): unknown;
  onDefChange?(): unknown;
  /** Switch the app language (the report rebuilds its tables on it). */
  onLang?(lang: string): unknown;
  /** Settles once a rebuild that a language change started has finished. */
  whenReady(): Promise<unknown> | unknown;
}

/** The sheet's option fields for a plan: the plan details and IRR toggles only where the plan has them. */
export function exportFields(plan: Pick<Plan, 'noDetails' | 'noIRR'>): FieldDefinition[] {
  const f = pdfSettingsFields;
  return [f.lang, f.mob, ...(plan.noDetails ? [] : [f.planDetail]), ...(plan.noIRR ? [] : [f.irr]), f.cards];
}

/** A copy of the report's settings with the app language: the sheet never writes into the plan form's object. */
export function startSettings(report: Pick<QuotationExportSource, 'settingsData' | 'lang'>): PdfSettings {
  return { ...(report.settingsData ?? {}), lang: report.lang };
}

/** The form's values over the current settings; a field left empty clears its setting. */
export function mergeSettings(current: PdfSettings, values: Record<string, unknown>): PdfSettings {
  const next: PdfSettings = { ...current };
  for (const [key, value] of Object.entries(values)) {
    if (value === undefined) continue;
    (next as Record<string, unknown>)[key] = value === '' ? null : value;
  }
  return next;
}

/** The header picture after the camera picker closed: removed, replaced, or kept. */
export function headerPictureAfter(settings: PdfSettings, result: Pick<PickerResult, 'role'> & { data?: { dataUrl?: string } | null }): PdfSettings {
  if (result.role === 'remove') {
    const { image: _gone, ...rest } = settings;
    return rest;
  }
  if (result.role === 'select' && result.data?.dataUrl) return { ...settings, image: result.data.dataUrl };
  return settings;
}

/** The quotation document of what the report holds now, in the settings' style and language. */
export function reportDocumentOf(
  report: QuotationExportSource,
  translate: Translate,
  settings: PdfSettings,
  pictures?: DocumentPictures,
): Promise<DocDefinition> {
  const r = report;
  if (!r.illustration) return Promise.reject(new Error('the report has no benefit summary yet'));
  const context = { translate, lang: String(settings.lang || r.lang), interpolate: r.interpolate, feedback: r.feedback, settingsData: settings };
  return buildReportDocument(r.illustration, pictures ? { ...context, pictures } : context);
}

/**
 * Language changes of the sheet, one after the other: a language's texts are loaded first, then
 * the app switches to it. An export waits for `ready()`, so its document is never built from the
 * texts of the language before.
 */
export class LanguageSwitch {
  private pending: Promise<unknown> = Promise.resolve();

  constructor(
    private load: (lang: string) => Promise<unknown>,
    private apply: (lang: string) => unknown,
  ) {}

  switchTo(lang: string): Promise<unknown> {
    this.pending = this.pending.then(async () => {
      try {
        await this.load(lang);
      } catch (err) {
        // The app falls back to English texts; the switch itself still happens.
        console.error(`texts of ${lang} could not be loaded`, err);
      }
      await this.apply(lang);
    });
    return this.pending;
  }

  ready(): Promise<unknown> {
    return this.pending;
  }
}

export { quotationFileName };
