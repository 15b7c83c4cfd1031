// Export options of the plan documents (quotation, plan details, plan mix),
// the fields of the export sheets and of the report's scenario inputs.
import type { FieldDefinition } from '../../core/field-definition';
import { mobileProblem } from '../../core/input-rules';

export type PdfLang = 'en' | 'tamil' | 'hindi' | 'telugu';
export type PdfStyle = 'simple' | 'pink' | 'brochure' | 'classic';

/**
 * Options of one export, kept in memory by the exporting page and never stored.
 * Every field is optional; an absent one counts as off or empty.
 */
export interface PdfSettings {
  lang?: PdfLang | string;
  /** Client's mobile number printed on the quotation. */
  phone?: number | null;
  /** Put the plan details document in front of the quotation. */
  planDetail?: boolean;
  /** Any other value, and none, is drawn in the simple style. */
  pdfStyle?: PdfStyle | string;
  showIRR?: boolean;
  /** Header picture as a data URL. */
  image?: string;
}

export type PdfSettingsKey = 'lang' | 'mob' | 'planDetail' | 'cards' | 'irr';

export const pdfSettingsFields: Readonly<Record<PdfSettingsKey, FieldDefinition>> = {
  lang: {
    type: 'dropdown',
    label: 'settings.language',
    defaultValue: 'en',
    options: [
      { value: 'en', label: 'English' },
      { value: 'tamil', label: 'Tamil - தமிழ்' },
      { value: 'hindi', label: 'Hindi - हिंदी' },
      { value: 'telugu', label: 'Telugu - తెలుగు' },
    ],
    props: { name: 'lang' },
  },
  mob: {
    label: 'common.mobile',
    validations: { required: false, check: (v) => mobileProblem(v, false) },
    props: { name: 'phone', type: 'number', inputmode: 'decimal' },
  },
  planDetail: {
    type: 'toggle',
    label: 'pdfSettings.planDetails',
    defaultValue: false,
    props: { name: 'planDetail' },
  },
  cards: {
    type: 'img-card',
    label: 'pdfSettings.pdfStyle',
    defaultValue: 'simple',
    options: [
      { value: 'simple', label: 'Simple', img: 'assets/img/simple.jpg' },
      { value: 'pink', label: 'Pink Pro', img: 'assets/img/pink-pro.jpg' },
      { value: 'brochure', label: 'Brochure', img: 'assets/img/sales-brochure.jpg' },
    ],
    props: { name: 'pdfStyle' },
  },
  irr: {
    type: 'toggle',
    label: 'pdfSettings.irr',
    defaultValue: false,
    props: { name: 'showIRR' },
  },
};

export type ReportFieldKey = 'death' | 'disability' | 'stage1' | 'stage2' | 'withdrawalAge' | 'withdrawalEndAge' | 'withdrawalAmount';

const numberInput = (name: string, label: string): FieldDefinition => ({
  label,
  props: { name, type: 'number', inputmode: 'decimal' },
});

/** The report's scenario inputs; the report supplies their values. */
export const reportFields: Readonly<Record<ReportFieldKey, FieldDefinition>> = {
  death: numberInput('deathYear', 'report.deathYear'),
  disability: numberInput('disabilityYear', 'report.disabilityYear'),
  stage1: numberInput('stage1', 'planForm.stage1'),
  stage2: numberInput('stage2', 'planForm.stage2'),
  withdrawalAge: numberInput('age', 'report.withdrawalAge'),
  withdrawalEndAge: numberInput('end', 'report.withdrawalEndAge'),
  withdrawalAmount: numberInput('amount', 'report.withdrawalAmount'),
};

/** The picture beside the maturity table of the simple-style quotation. */
export { maturityPicture } from '../../core/artwork';
