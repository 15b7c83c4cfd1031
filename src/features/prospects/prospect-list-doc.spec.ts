/*
 * Tests the printed prospect list at two levels. The first tests inspect the document definition
 * as plain data, along with the choice of prospects, the file name and the splitting of text into
 * font runs, whose characters are also looked up in the font files. The last group renders real
 * PDFs and reads them back with the pdftotext command, which must be installed, to check column
 * fit and readable text.
 */
import { execFileSync } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { beforeAll, describe, expect, it } from 'vitest';
import type { Prospect } from '../../core/api';
import { nodeFontSource, fontDir } from '../../core/pdf/node-fonts';
import { renderPdf, setFontSource, type DocElement, fontFaces, getLangStyle } from '../../core/pdf';
import { jsonTranslator } from '../../domain/documents/plan-details/json-translator.testing';
import { buildProspectListDoc, printableRuns, printedProspects, prospectListFileName } from './prospect-list-doc';

const en = jsonTranslator('en');
const t = (key: string) => en.instant(key) as string;

const book: Prospect[] = [
  { id: '1', name: 'ram kumar ii', phone: '9876543210', email: 'ram@x.in', status: 'onHold', tags: ['NRI', 'Rich'] },
  { id: '2', name: 'sita', phone: '9876500000', status: 'closed', tags: [] },
  // An old client-book record: no e-mail, status or tags.
  { id: '3', name: null, phone: '' },
];

/**
 * These two helpers rely on the builder's content order: title at 0, status and filter lines at 1,
 * table block at 2. Moving a block means changing the indexes here.
 */
const lines = (doc: DocElement) => doc.content[1].stack;
const rows = (doc: DocElement) => doc.content[2].stack[0].table.body;

describe('the prospect list document', () => {
  it('heads the list with "Status: All" and no filter line when nothing is chosen', () => {
    // An empty status falls back to the "all" translation key, and an empty filter array adds no
    // second line.
    const doc: DocElement = buildProspectListDoc({ prospects: book, status: '', filters: [], translate: t });
    expect(doc.content[0]).toMatchObject({ text: 'PROSPECT LIST', alignment: 'center', bold: true, fontSize: 18, margin: [0, 0, 0, 20] });
    expect(lines(doc)).toEqual(['Status: All']);
    expect(doc.pageMargins).toEqual([30, 30, 30, 30]);
  });

  it('names the status and the tags in the order chosen', () => {
    const doc: DocElement = buildProspectListDoc({ prospects: [book[0]], status: 'onHold', filters: ['NRI', 'Rich'], translate: t });
    expect(lines(doc)).toEqual(['Status: On Hold', 'Filters: NRI, Rich']);
  });

  it('prints one row per prospect in title case, with empty cells for what is missing', () => {
    const doc: DocElement = buildProspectListDoc({ prospects: book, translate: t });
    const body = rows(doc);
    expect(body[0].map((c: DocElement) => c.text)).toEqual(['ID', 'NAME', 'MOBILE', 'EMAIL', 'STATUS', 'TAGS']);
    // The first cell is the row's position as a number, not the prospect's id. The other cells are
    // bare strings because these values are plain ASCII with no word over 16 characters; otherwise
    // a cell would be an object holding runs or a break rule.
    expect(body.slice(1)).toEqual([
      [1, 'Ram Kumar II', '9876543210', 'ram@x.in', 'On Hold', 'NRI, Rich'],
      [2, 'Sita', '9876500000', '', 'Closed', ''],
      [3, '', '', '', '', ''],
    ]);
    expect(doc.content[2].stack[0].table).toMatchObject({ headerRows: 1, widths: ['auto', '*', 'auto', '*', 'auto', '*'] });
    expect(doc.content[2].stack[0].fontSize).toBe(11);
  });

  it('prints the filter result only when a tag or status filter is set', () => {
    const page = { prospects: book, filteredProspects: [book[1]], filters: [] as string[], status: '' };
    // With no tag or status filter the full array itself comes back, even though the filtered list
    // is shorter, as a text search could leave it.
    expect(printedProspects(page)).toBe(book);
    expect(printedProspects({ ...page, status: 'closed' })).toEqual([book[1]]);
    expect(printedProspects({ ...page, filters: ['NRI'] })).toEqual([book[1]]);
  });

  it('is named by the local day', () => {
    // Months count from 0, so 11 is December. One minute before midnight catches a switch to UTC
    // in zones west of Greenwich, where the UTC day is already the 16th.
    expect(prospectListFileName(new Date(2024, 11, 15, 23, 59))).toBe('prospect-list_20241215.pdf');
    expect(prospectListFileName(new Date(2024, 0, 5))).toBe('prospect-list_20240105.pdf');
  });

  it.each([
    ['an emoji', 'Ravi 😀 Kumar', [{ text: 'Ravi ? Kumar' }]],
    ['a flag and a joined emoji', 'Asha 🇮🇳 👩‍💻', [{ text: 'Asha ? ?' }]],
    ['Arabic', 'Ali علي', [{ text: 'Ali ?' }]],
    ['Tamil in any list', 'Ravi ரவி', [{ text: 'Ravi ' }, { text: 'ரவி', font: 'tamil' }]],
    ['Hindi with a joiner', 'क्‍ष x', [{ text: 'क्‍ष', font: 'hindi' }, { text: ' x' }]],
    ['accented Latin', 'José', [{ text: 'Jos' }, { text: 'é', font: 'en' }]],
  ])('prints %s with the shipped fonts or a visible sign', (_name, text, runs) => {
    // A sign replaces a whole stretch of undrawable characters: the flag's two code points give
    // one "?", and so do the joined emoji's three, while the space between them starts a new
    // stretch. The sign carries no font, so it merges with the plain text around it.
    expect(printableRuns(text)).toEqual(runs);
  });

  it('draws every character it keeps with a font that has it', async () => {
    interface Font {
      hasGlyphForCodePoint(codePoint: number | undefined): boolean;
    }
    const fontkit = (await import('fontkit')) as unknown as { openSync(path: string): Font };
    const fonts: Record<string, Font> = {};
    // Each font file is opened once and kept by its key, since the loops below ask for the same
    // few fonts again and again.
    const open = (key: string) => (fonts[key] ??= fontkit.openSync(join(fontDir, fontFaces[key].normal)));
    const sample = 'Ravi 😀 ரவி क्षत्रिय తెలుగు José Ωμέγα Жанна ₹ – “x” علي 中文 \u{1F600}';
    for (const lang of ['en', 'tamil', 'hindi', 'telugu']) {
      for (const run of printableRuns(sample)) {
        // A run without a font is drawn in the document's default font, which depends on the
        // language. Plain letters, digits and the "?" sign must therefore exist in all four fonts,
        // not just the English one.
        const font = open(run.font ?? getLangStyle(lang).font ?? 'en');
        for (const ch of run.text)
          if (ch.trim() && !/[\u200c\u200d]/.test(ch)) expect(font.hasGlyphForCodePoint(ch.codePointAt(0)), `${ch} in ${run.font ?? lang}`).toBe(true);
      }
    }
  });

  describe('rendered', () => {
    // Rendering needs the Node font source in place before the first PDF is built.
    beforeAll(() => setFontSource(nodeFontSource));

    it('keeps every column on the page when an e-mail or a tag is one long word', async () => {
      // The first name (24 characters), the e-mail and the first tag (30 characters) each pass the
      // 16-character limit, so their cells may break anywhere.
      const long: Prospect[] = [
        {
          id: '1',
          name: 'Venkataraghavanarasimhan Subramaniam',
          phone: '9876543210',
          email: 'venkataraghavan.narasimhan.subramaniam@verylongcompanydomain.co.in',
          status: 'approaching',
          tags: ['HighNetWorthIndividualInvestor', 'NRI'],
        },
        ...book,
      ];
      const dir = mkdtempSync(join(tmpdir(), 'prospect-list-'));
      try {
        writeFileSync(join(dir, 'list.pdf'), await renderPdf(buildProspectListDoc({ prospects: long, translate: t })));
        // The -bbox option gives each word with its box coordinates, and the final dash sends the
        // result to standard output.
        const html = execFileSync('pdftotext', ['-bbox', join(dir, 'list.pdf'), '-'], { encoding: 'utf8' });
        const words = [...html.matchAll(/<word xMin="([\d.]+)" yMin="[\d.]+" xMax="([\d.]+)"[^>]*>([^<]*)<\/word>/g)].map((m) => ({
          right: Number(m[2]),
          text: m[3],
        }));
        // Without this check, a pattern that matched no words would leave the overflow list below
        // empty and the test would pass for nothing.
        expect(words.length).toBeGreaterThan(10);
        // A4 is 595 points wide with 30-point margins.
        expect(words.filter((w) => w.right > 566)).toEqual([]);
        const text = words.map((w) => w.text).join(' ');
        // Headings and short words must still come out whole, so a table that fits only by
        // splitting them fails.
        for (const word of ['STATUS', 'TAGS', 'Approaching', 'NRI', 'On']) expect(text).toContain(word);
      } finally {
        rmSync(dir, { recursive: true, force: true });
      }
    });

    it.each([
      ['en', 'On Hold'],
      ['tamil', jsonTranslator('tamil').instant('prospect.status.onHold') as string],
    ])('in %s, as text a reader finds', async (lang, onHold) => {
      const tr = jsonTranslator(lang);
      const doc = buildProspectListDoc({ prospects: book, status: 'onHold', filters: ['NRI', 'Rich'], translate: (k) => tr.instant(k) as string, lang });
      const pdf = await renderPdf(doc);
      const dir = mkdtempSync(join(tmpdir(), 'prospect-list-'));
      try {
        writeFileSync(join(dir, 'list.pdf'), pdf);
        // The -layout option keeps text placed as on the page, so phrases such as the full name
        // can be looked for on one line.
        const text = execFileSync('pdftotext', ['-layout', join(dir, 'list.pdf'), '-'], { encoding: 'utf8' });
        expect(text).toContain('PROSPECT LIST');
        expect(text).toContain('Filters: NRI, Rich');
        expect(text).toContain('Ram Kumar II');
        // Text extraction reorders Tamil vowel signs; the first word comes out as written.
        expect(text.replace(/\s+/g, ' ')).toContain(`Status: ${onHold.split(' ')[0]}`);
      } finally {
        rmSync(dir, { recursive: true, force: true });
      }
    });
  });
});
