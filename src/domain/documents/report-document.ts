// The benefit illustration's document definition: one entry point that picks the
// style, and the name of the file it is saved under.
import type { DocDefinition } from '../../core/pdf';
import { formatDate, stripSymbols } from '../../core/utils';
import type { PdfStyle, PlanFormData } from '../plans';
import type { DocumentContext, DocumentIllustration, DocumentStyle } from './common';
import { buildSimpleDocument } from './simple-document';
import { buildPinkDocument } from './pink-document';
import { buildBrochureDocument } from './brochure-document';
import { buildClassicDocument } from './classic-document';

/** "<client name without symbols>_<plan number>_<YYYYMMDD>.pdf" */
export function quotationFileName(formData: Pick<PlanFormData, 'name' | 'planId'>, now: Date = new Date()): string {
  return `${stripSymbols(formData.name ?? '')}_${formData.planId}_${formatDate(now, 0, 'YYYYMMDD')}.pdf`;
}

export const documentStyles: Record<PdfStyle, DocumentStyle> = {
  simple: buildSimpleDocument,
  pink: buildPinkDocument,
  brochure: buildBrochureDocument,
  classic: buildClassicDocument,
};

/**
 * The quotation document in the style the context's settings name; an unknown style is the
 * simple one. Pictures are cropped first; one that cannot be loaded is left out.
 */
export function buildReportDocument(illustration: DocumentIllustration, context: DocumentContext): Promise<DocDefinition> {
  const name = context.settingsData?.pdfStyle;
  const style = name && Object.hasOwn(documentStyles, name) ? documentStyles[name as PdfStyle] : buildSimpleDocument;
  return style(illustration, context);
}
