import { saveAndOpen } from '../saved-files';
import type { DocDefinition } from './pdf-builder';
import { renderPdfBase64 } from './pdf-render';

/**
 * Renders the document, writes it as `Ardex/<fileName>` and shares it ("share") or opens it.
 * Fails when the document cannot be rendered, written, opened or shared.
 */
export async function exportPdf(fileName: string, doc: DocDefinition, action?: string): Promise<void> {
  const base64 = await renderPdfBase64(doc);
  await saveAndOpen(fileName, base64, action);
}
