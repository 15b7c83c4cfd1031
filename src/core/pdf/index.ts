import * as builders from './pdf-builder';
import { exportPdf } from './export-pdf';

export * from './pdf-builder';
export { fontFaces, brochureFont } from './fonts';
export { exportPdf } from './export-pdf';
export { runExport, type ExportRun } from './export-run';
export { renderPdf, renderPdfBase64, setFontSource } from './pdf-render';
export { withPageBreakRules, keepHeadingsWithContent } from './page-breaks';

/** The block builders and the export, as one group. */
export const PdfBuilder = {
  getLangStyle: builders.getLangStyle,
  getTableStyle: builders.getTableStyle,
  getTableLayout: builders.getTableLayout,
  buildTable: builders.buildTable,
  buildSection: builders.buildSection,
  buildHeader: builders.buildHeader,
  buildSubHeader: builders.buildSubHeader,
  buildTitle: builders.buildTitle,
  buildNote: builders.buildNote,
  buildDotList: builders.buildDotList,
  buildLineStack: builders.buildLineStack,
  buildHeartList: builders.buildHeartList,
  buildSimpleTable: builders.buildSimpleTable,
  buildColumns: builders.buildColumns,
  buildSvgBlock: builders.buildSvgBlock,
  buildUnbreakable: builders.buildUnbreakable,
  exportPdf,
};
export * from './document.model';
export * from './export-pdf';
export * from './fonts';
export * from './layout-check';
export * from './page-breaks';
export * from './pdf-render';
export * from './pdf-sample';
