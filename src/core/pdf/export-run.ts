// One export of a document from an export sheet, the same on every page that has one.
import type { DocDefinition } from './pdf-builder';

export interface ExportRun {
  showLoader(show: boolean, message?: string, timeout?: number): Promise<unknown>;
  notify(message: string, kind: string): Promise<unknown>;
  /** Closes the export sheet. */
  close(): Promise<unknown>;
  /** Settles once what the document reads (its language, the page's tables) is ready. */
  ready?(): Promise<unknown>;
  build(): Promise<DocDefinition>;
  exportPdf(fileName: string, doc: DocDefinition, action: string): Promise<unknown>;
  /**
   * Whether the sheet closes after a failed export too (it does unless a page says otherwise):
   * a page whose agent would rather try again at once keeps its sheet open.
   */
  closeOnFailure?: boolean;
}

/**
 * One export: under the loader, build and write the document, then view or share it. A failure
 * always shows "common.somethingWentWrong"; the loader closes either way, then the sheet (after a
 * failure only where `closeOnFailure` is not false). Gives whether the document went out.
 */
export async function runExport(run: ExportRun, fileName: string, action: 'view' | 'share'): Promise<boolean> {
  let ok = false;
  await run.showLoader(true, 'components.pdf.loading', 0);
  try {
    await run.ready?.();
    const doc = await run.build();
    await run.exportPdf(fileName, doc, action);
    ok = true;
  } catch (err) {
    console.error(`export of ${fileName} failed`, err);
    await run.notify('common.somethingWentWrong', 'error');
  } finally {
    await run.showLoader(false);
    if (ok || run.closeOnFailure !== false) await run.close();
  }
  return ok;
}
