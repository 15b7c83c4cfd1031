// The benefit illustration's document definition: one entry point that picks the
// style, and the name of the file it is saved under.
import type { DocDefinition } from '../../core/pdf/pdf-builder';
import { formatDate, stripSymbols } from '../../core/utils';
import type { PlanFormData } from '../../plans/form-data';
import { browserPictures, type DocumentPictures, type ReportDocumentInputs } from './common';
import { buildSimpleDocument } from './simple-document';
import { buildPinkDocument } from './pink-document';
import { buildBrochureDocument } from './brochure-document';
import { buildClassicDocument } from './classic-document';

/** "<client name without symbols>_<plan number>_<YYYYMMDD>.pdf" */
export function quotationFileName(formData: Pick<PlanFormData, 'name' | 'planId'>, now: Date = new Date()): string {
  // For plan 914 on 5 March 2026 the name ends in "_914_20260305.pdf". A missing client name
  // becomes empty text, so the plan number and date still identify the file.
  return `${stripSymbols(formData.name ?? '')}_${formData.planId}_${formatDate(now, 0, 'YYYYMMDD')}.pdf`;
}

/**
 * The quotation document in the style of `pdfStyle` ("pink", "brochure", "classic"; anything
 * else is the simple style). Pictures are cropped first; one that cannot be loaded is left out.
 */
export async function buildReportDocument(
  plan: ReportDocumentInputs['plan'],
  formData: ReportDocumentInputs['formData'],
  premiumData: ReportDocumentInputs['premiumData'],
  familyData: ReportDocumentInputs['familyData'],
  maturityData: ReportDocumentInputs['maturityData'],
  premiumTemplate: ReportDocumentInputs['premiumTemplate'],
  maturityTemplate: ReportDocumentInputs['maturityTemplate'],
  giTemplate: ReportDocumentInputs['giTemplate'],
  medicalTemplate: ReportDocumentInputs['medicalTemplate'],
  riskTable: ReportDocumentInputs['riskTable'],
  adTable: ReportDocumentInputs['adTable'],
  annuityTable: ReportDocumentInputs['annuityTable'],
  defTable: ReportDocumentInputs['defTable'],
  flexIncomeTable: ReportDocumentInputs['flexIncomeTable'],
  navTable: ReportDocumentInputs['navTable'],
  cancerTable: ReportDocumentInputs['cancerTable'],
  ridersTable: ReportDocumentInputs['ridersTable'],
  agentData: ReportDocumentInputs['agentData'],
  translate: ReportDocumentInputs['translate'],
  lang: ReportDocumentInputs['lang'],
  interpolate: ReportDocumentInputs['interpolate'],
  feedback: ReportDocumentInputs['feedback'],
  settingsData: ReportDocumentInputs['settingsData'],
  pictures: DocumentPictures = browserPictures,
): Promise<DocDefinition> {
  // The 19 arguments that all four builders take in the same order. They are passed by position,
  // so this list must follow the builders' parameters; as a const tuple each place is checked by
  // type, but two neighbours of the same type could be swapped without a compile error.
  // premiumData and familyData are absent because only the classic builder takes them.
  const rest = [
    maturityData, premiumTemplate, maturityTemplate, giTemplate, medicalTemplate, riskTable, adTable, annuityTable, defTable,
    flexIncomeTable, navTable, cancerTable, ridersTable, agentData, translate, lang, interpolate, feedback, settingsData,
  ] as const;
  // Missing settings give undefined here and so fall through to the simple style, as does any
  // unknown name.
  switch (settingsData?.pdfStyle) {
    case 'pink':
      return buildPinkDocument(plan, formData, ...rest, pictures);
    case 'brochure':
      return buildBrochureDocument(plan, formData, ...rest, pictures);
    case 'classic':
      // premiumData and familyData go between formData and the shared arguments; placed anywhere
      // else they would shift every argument after them.
      return buildClassicDocument(plan, formData, premiumData, familyData, ...rest, pictures);
    default:
      return buildSimpleDocument(plan, formData, ...rest, pictures);
  }
}

/** The same, from the inputs by name. */
export function buildReportDocumentFrom(inputs: ReportDocumentInputs, pictures: DocumentPictures = browserPictures): Promise<DocDefinition> {
  // Spreads the named inputs into the 23 positional arguments above, with pictures as the last. A
  // new input has to be added in three places in the same position: the parameter list, this call
  // and, when all styles need it, the shared tuple.
  const i = inputs;
  return buildReportDocument(
    i.plan, i.formData, i.premiumData, i.familyData, i.maturityData, i.premiumTemplate, i.maturityTemplate, i.giTemplate,
    i.medicalTemplate, i.riskTable, i.adTable, i.annuityTable, i.defTable, i.flexIncomeTable, i.navTable, i.cancerTable,
    i.ridersTable, i.agentData, i.translate, i.lang, i.interpolate, i.feedback, i.settingsData, pictures,
  );
}
