/*
 * Renders real PDFs with fonts from the Node source, while a mock stands in for the saving step.
 * The cases follow the result from rendering to saving, and check that a failure in either step
 * rejects the export.
 */
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';

/**
 * Vitest moves the mock call above the imports, so the object its factory returns must be hoisted
 * too.
 */
const saved = vi.hoisted(() => ({ saveAndOpen: vi.fn(async (..._a: unknown[]) => undefined) }));
vi.mock('../saved-files', () => saved);

import { exportPdf } from './export-pdf';
import { nodeFontSource } from './node-fonts';
import { setFontSource } from './pdf-render';

beforeAll(() => setFontSource(nodeFontSource));
// Clears the recorded calls but keeps the resolving implementation, so call counts start at zero
// in each case.
beforeEach(() => saved.saveAndOpen.mockClear());

describe('exportPdf', () => {
  it.each([['share'], ['view'], [undefined]])('renders, then hands name, base64 PDF and action %s to the document folder', async (action) => {
    await exportPdf('Ravi_914_2024115.pdf', { content: ['Hello ₹ 100'], defaultStyle: { font: 'en' } }, action);
    expect(saved.saveAndOpen).toHaveBeenCalledTimes(1);
    const [name, data, act] = saved.saveAndOpen.mock.calls[0] as [string, string, string | undefined];
    expect(name).toBe('Ravi_914_2024115.pdf');
    // Decoding the base64 and reading five bytes shows that a PDF header was passed on, not merely
    // some text.
    expect(Buffer.from(data, 'base64').subarray(0, 5).toString('latin1')).toBe('%PDF-');
    expect(act).toBe(action);
  });

  it('fails without writing when the document cannot be rendered; a failed write reaches the caller', async () => {
    await expect(exportPdf('a.pdf', { content: [{ text: 'x', font: 'missing' }] })).rejects.toThrow();
    expect(saved.saveAndOpen).not.toHaveBeenCalled();
    saved.saveAndOpen.mockRejectedValueOnce(new Error('disk full'));
    await expect(exportPdf('a.pdf', { content: ['x'] })).rejects.toThrow('disk full');
  });
});
