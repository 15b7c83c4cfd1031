/*
 * Checks the document builders in two stages. The first groups compare the plain objects that the
 * style, table, section and header builders return with literal values, so they need no fonts. The
 * last group sends sample documents through renderPdf and inspects the resulting bytes. That stage
 * needs setFontSource to run first, because renderPdf is not handed a font source by its caller.
 * Where the command line PDF tools are installed, some tests also write the bytes to a temporary
 * directory and question them there; elsewhere those extra checks are skipped and the tests can
 * still pass.
 */
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import * as fontkit from 'fontkit';
import { beforeAll, describe, expect, it } from 'vitest';
import { TableDefinition } from './document.model';
import { fontFaces } from './fonts';
import { fontDir, nodeFontSource } from './node-fonts';
import { DocContent, buildHeader, buildSection, buildSimpleTable, buildTable, getLangStyle, getTableLayout, getTableStyle } from './pdf-builder';
import { renderPdf, setFontSource } from './pdf-render';
import { sampleDocument, sampleTexts } from './pdf-sample';

/** The look of a layout as plain numbers, for comparing. */
function look(layout: ReturnType<typeof getTableLayout>, rows = 3) {
  // Layout members are functions, which toEqual would compare by identity, so they are called here
  // and their results compared. fillColor gets row indexes from 0, so with one header row and the
  // default of three rows the list reads header, body, body.
  return {
    fills: Array.from({ length: rows }, (_, r) => layout.fillColor(r)),
    padding: [layout.paddingLeft(), layout.paddingTop(), layout.paddingRight(), layout.paddingBottom()],
    line: [layout.hLineWidth(), layout.vLineWidth(), layout.hLineColor(), layout.vLineColor()],
  };
}

describe('text styles', () => {
  // Two of the cases carry no font key. toEqual treats a key set to undefined like a missing one,
  // so either form passes for them.
  it.each([
    ['telugu', { font: 'telugu', fontSize: 11, lineHeight: 1.2 }],
    ['tamil', { font: 'tamil', fontSize: 11, lineHeight: 1.5 }],
    ['hindi', { font: 'hindi', fontSize: 12, lineHeight: 1.2 }],
    ['compare', { fontSize: 11 }],
    ['ready-reckoner', { fontSize: 11 }],
    ['en', { font: 'en', fontSize: 12, lineHeight: 1.4 }],
  ])('%s', (lang, style) => expect(getLangStyle(lang)).toEqual(style));

  it('every font key has four faces of shipped files', () => {
    // The names are sorted so that the order in which a family declares its faces does not matter,
    // and the key is passed as the message to show which family failed.
    for (const [key, faces] of Object.entries(fontFaces)) {
      expect(Object.keys(faces).sort(), key).toEqual(['bold', 'bolditalics', 'italics', 'normal']);
    }
  });
});

describe('table styles and layouts', () => {
  // Columns are the style, the fills of rows 0 to 2, the padding as left, top, right, bottom, and
  // the line widths and colours, horizontal before vertical. A null fill leaves the row unpainted.
  // The undefined case must give the same look as 'simple'.
  it.each([
    ['pink', ['#f56c8f', null, null], [6, 3.5, 6, 3.5], [1, 1, '#000000', '#000000']],
    ['brochure', ['#e6eefe', '#ffffff', '#ffffff'], [7, 6.5, 7, 6.5], [1, 1, '#e8f1fe', '#e8f1fe']],
    ['classic', ['#458bff', '#ffffff', '#ffffff'], [15, 8, 15, 8], [2, 2, '#000000', '#000000']],
    ['simple', ['#e6eefe', null, null], [5, 3, 5, 3], [1, 1, '#e4e4e4', '#e4e4e4']],
    [undefined, ['#e6eefe', null, null], [5, 3, 5, 3], [1, 1, '#e4e4e4', '#e4e4e4']],
  ])('style %s with one header row', (style, fills, padding, line) => {
    const s = getTableStyle(1, { lang: 'en', style });
    expect(s.margin).toEqual([0, 0, 0, 10]);
    expect(s.lineHeight).toBe(1);
    expect(s.fontSize).toBe(11);
    expect(look(s.layout)).toEqual({ fills, padding, line });
  });

  it('tamil classic: size 10; explicit layout options replace the style look', () => {
    expect(getTableStyle(1, { lang: 'tamil', style: 'classic' }).fontSize).toBe(10);
    expect(getTableStyle(1, { lang: 'compare' }).fontSize).toBe(10);
    // The options are not merged with the style: the classic header colour #458bff gives way to
    // white although no colour is passed, and the border stays black.
    const s = getTableStyle(1, { lang: 'tamil', style: 'classic' }, { padding: 15, border: 2 });
    expect(look(s.layout)).toEqual({ fills: ['#ffffff', '#ffffff', '#ffffff'], padding: [15, 15, 15, 15], line: [2, 2, '#000000', '#000000'] });
  });

  it('getTableLayout fills the counted header rows, then the cell colour', () => {
    // With headerCount 2, rows 0 and 1 take the header colour and row 2 is the first to take the
    // cell colour.
    expect(look(getTableLayout({ headerCount: 2, headerColor: '#abcdef', cellColor: '#eeeeee', padding: 4, border: 0.5, borderColor: '#111111' }))).toEqual({
      fills: ['#abcdef', '#abcdef', '#eeeeee'],
      padding: [4, 4, 4, 4],
      line: [0.5, 0.5, '#111111', '#111111'],
    });
    expect(look(getTableLayout()).padding).toEqual([8, 8, 8, 8]);
  });
});

describe('buildTable', () => {
  // The two header rows mix the kinds of cell that are treated differently: bare text, an empty
  // string, a number, an array, an empty record, and records with no style, one style or a list of
  // styles.
  const table = (): TableDefinition => ({
    title: 'Premium',
    description: 'Per mode',
    body: [
      ['Mode', { text: 'Premium', style: 'subTitle' }, {}, { text: 'Tax', style: ['a', 'b'] }],
      ['', 2, [{ text: 'x' }], { text: 'y' }],
      ['Yearly', 100, 18, 118],
    ],
    headerColumn: 2,
    footer: 'Rounded',
  });

  it('restyles the bare and record cells of the header rows only, and leaves the definition unchanged', () => {
    const def = table();
    // A deep copy is needed, since comparing the definition with itself would pass even after
    // buildTable had changed it.
    const before = structuredClone(def);
    const { stack } = buildTable(def, { lang: 'en' });
    expect(def).toEqual(before);
    // The stack runs title, description, table, footer, so the table sits at index 2 here and
    // moves to index 0 when title and description are absent.
    expect(stack[0]).toEqual({ text: 'Premium', style: 'subHeader', margin: [0, 0, 0, 2] });
    expect(stack[1]).toEqual({ text: 'Per mode', style: 'tableInfo' });
    const t = stack[2];
    // headerColumn counts header rows despite its name. With three rows in the body, the expected
    // keep count below is min(2, 3 - 2) = 1.
    expect(t.table.headerRows).toBe(2);
    // Two body rows stay with the header (the generator ignores a plain true).
    expect(t.table.keepWithHeaderRows).toBe(Math.min(2, t.table.body.length - 2));
    expect(t.style).toBe('table');
    // The header style goes in front of the cell's own styles, because the generator lets later
    // names in a style list override earlier ones. The empty record stays as it is and gets no
    // style.
    expect(t.table.body[0]).toEqual([
      { text: 'Mode', style: 'tableHeaderCell' },
      { text: 'Premium', style: ['tableHeaderCell', 'subTitle'] },
      {},
      { text: 'Tax', style: ['tableHeaderCell', 'a', 'b'] },
    ]);
    // The empty string is still wrapped, so a plain truth test on the cell would break this row.
    // The array cell passes through untouched.
    expect(t.table.body[1]).toEqual([
      { text: '', style: 'tableHeaderCell' },
      { text: 2, style: 'tableHeaderCell' },
      [{ text: 'x' }],
      { text: 'y', style: 'tableHeaderCell' },
    ]);
    expect(t.table.body[2]).toEqual(['Yearly', 100, 18, 118]);
    expect(stack[3]).toEqual({ text: 'Rounded', style: 'tableFooterText' });
  });

  // A missing headerColumn means one header row, while an explicit 0 is respected and leaves the
  // first row bare. Defaulting with || instead of ?? would turn that 0 into 1.
  it.each([
    [
      undefined,
      1,
      [
        { text: 'A', style: 'tableHeaderCell' },
        { text: 'B', style: 'tableHeaderCell' },
      ],
    ],
    [0, 0, ['A', 'B']],
  ])('headerColumn %s gives %s header rows', (headerColumn, rows, first) => {
    const t = buildTable(
      {
        body: [
          ['A', 'B'],
          ['1', '2'],
        ],
        headerColumn,
      },
      {},
    ).stack[0];
    expect(t.table.headerRows).toBe(rows);
    expect(t.table.body[0]).toEqual(first);
  });

  it('widths: auto widths from the first row, explicit widths win, none without either', () => {
    const body = [
      ['a', 'b', 'c', 'd'],
      [1, 2, 3, 4],
    ];
    // The third argument turns on automatic widths: four cells in the first row give one 'auto'
    // followed by three '*'.
    expect(buildTable({ body }, {}, true).stack[0].table.widths).toEqual(['auto', '*', '*', '*']);
    expect(buildTable({ body, widths: [50, 50, '*', 'auto'] }, {}, true).stack[0].table.widths).toEqual([50, 50, '*', 'auto']);
    // The in operator tests that the key itself is absent, which a comparison with undefined would
    // not tell apart from a key set to undefined.
    expect('widths' in buildTable({ body }, {}).stack[0].table).toBe(false);
  });
});

describe('buildSection and headers', () => {
  it('turns columns, tables and lists into document elements and keeps bare texts without margin', () => {
    // Items and results match by position, so stack[n] below is the outcome of the nth item,
    // counted from 0.
    const { stack, margin } = buildSection(
      [
        { columns: [[{ text: 'a' }, { body: [['h'], ['v']] }], [{ text: 'c' }]] },
        { body: [['h'], ['v']] },
        { list: ['one', ['two ', { text: 'three', bold: true }]] },
        'bare',
        7,
        { text: 'run', margin: [9, 9] },
        [{ text: 'inner' }, { body: [['h']] }],
        { columns: [] },
      ],
      { lang: 'tamil', style: 'classic' },
    );
    expect(margin).toEqual([0, 5, 0, 5]);
    expect(stack[0].columnGap).toBe(10);
    expect(stack[0].margin).toEqual([0, 0, 0, 10]);
    // A partial match is enough here because the column also holds a stack, which the next lines
    // examine.
    expect(stack[0].columns[0]).toMatchObject({ width: '*', lineHeight: 1.6 });
    expect(stack[0].columns[0].stack[0]).toEqual({ text: 'a' });
    expect(stack[0].columns[0].stack[1].stack[0].table.headerRows).toBe(1);
    // Size 10 shows that the language and style options reach a table nested inside a column;
    // English tables get 11.
    expect(stack[0].columns[0].stack[1].stack[0].fontSize).toBe(10);
    expect(stack[1].stack[0].table.body[0]).toEqual([{ text: 'h', style: 'tableHeaderCell' }]);
    // A list entry that is an array of runs stays one paragraph: the array becomes the text of a
    // single element rather than several entries.
    expect(stack[2]).toEqual({
      stack: [
        { text: 'one', margin: [0, 2] },
        { text: ['two ', { text: 'three', bold: true }], margin: [0, 2] },
      ],
      lineHeight: 1.3,
      margin: [0, 5, 0, 5],
    });
    expect(stack[3]).toBe('bare');
    expect(stack[4]).toBe(7);
    // The section's own spacing wins over the margin [9, 9] given with the run. The record inside
    // a column above, by contrast, gets no margin at all.
    expect(stack[5]).toEqual({ text: 'run', margin: [0, 2] });
    expect(stack[6].stack[1].stack[0].table).toBeDefined();
    expect(stack[7]).toEqual({ columns: [], columnGap: 10, margin: [0, 0, 0, 10] });
  });

  it('buildHeader splits off the last word only with the double style and more than one word', () => {
    // The space moves to the second run, so the joined runs still read 'Maturity Benefit'.
    expect(buildHeader('Maturity Benefit', { isDoubleStyle: true })).toEqual({
      text: ['Maturity', { text: ' Benefit', style: 'headerSubWord' }],
      style: 'header',
    });
    // The split falls at the last space, so three words leave two in the first run.
    expect(buildHeader('Total Maturity Benefit', { isDoubleStyle: true, margin: [0, 4] }).text[0]).toBe('Total Maturity');
    expect(buildHeader('Maturity', { isDoubleStyle: true })).toEqual({ text: 'Maturity', style: 'header' });
    expect(buildHeader('Maturity Benefit')).toEqual({ text: 'Maturity Benefit', style: 'header' });
  });

  it('buildSimpleTable keeps its cells as given', () => {
    // Unlike buildTable, the header cell stays a bare string and is not wrapped with the header
    // style.
    const el = buildSimpleTable([['A'], ['1']], { widths: ['*'], margin: [0, 4] });
    expect(el.table).toEqual({ widths: ['*'], body: [['A'], ['1']], headerRows: 1, keepWithHeaderRows: 1 });
    expect(el.margin).toEqual([0, 4]);
  });
});

/** Glyphs that a font lacks for the texts of a document (.notdef after shaping). */
function missingGlyphs(content: DocContent, fontFile: string): string[] {
  // The cast picks the single-font type, since fontkit can also open collections, which have no
  // layout method.
  const font = fontkit.create(readFileSync(join(fontDir, fontFile))) as fontkit.Font;
  const texts: string[] = [];
  const walk = (node: unknown): void => {
    if (typeof node === 'string') texts.push(node);
    else if (typeof node === 'number') texts.push(String(node));
    else if (Array.isArray(node)) node.forEach(walk);
    else if (node && typeof node === 'object') {
      // Values under these four keys name or draw something instead of being printed as text, so
      // they are left out. Strings under other keys are collected, whatever their role.
      for (const [k, v] of Object.entries(node)) if (k !== 'svg' && k !== 'image' && k !== 'style' && k !== 'font') walk(v);
    }
  };
  walk(content);
  const missing = new Set<string>();
  for (const text of texts) {
    // Line breaks and tabs often have no glyph of their own and would be reported as missing, so
    // runs of white space become one space first.
    const run = font.layout(text.replace(/\s+/g, ' '));
    run.glyphs.forEach((g, i) => {
      // Glyph 0 is .notdef. The characters behind it are returned so that a failure shows what is
      // not covered, and the set keeps repeats out.
      if (g.id === 0) missing.add(run.glyphs[i].codePoints.map((c) => String.fromCodePoint(c)).join('') || '?');
    });
  }
  return [...missing];
}

function hasPdftoppm(): boolean {
  try {
    // execFileSync throws when the program cannot be started or exits with an error, and both
    // count as absent. This one probe also stands for pdfinfo and pdffonts, which belong to the
    // same Poppler tools.
    execFileSync('pdftoppm', ['-v'], { stdio: 'ignore' });
    return true;
  } catch {
    return false;
  }
}

describe('rendering through the PDF generator', () => {
  beforeAll(() => setFontSource(nodeFontSource));

  const isPdf = (bytes: Uint8Array) => {
    // latin1 maps each byte to one character, so binary streams cannot upset the decoding.
    // Trailing white space is trimmed because a line break may follow the end marker.
    const text = Buffer.from(bytes).toString('latin1');
    return text.startsWith('%PDF-') && text.trimEnd().endsWith('%%EOF');
  };

  it('renders every block builder and a table in each style into a valid PDF', async () => {
    const bytes = await renderPdf(sampleDocument('en'));
    expect(isPdf(bytes)).toBe(true);
    if (hasPdftoppm()) {
      const dir = mkdtempSync(join(tmpdir(), 'pdf-'));
      writeFileSync(join(dir, 'doc.pdf'), bytes);
      const info = execFileSync('pdfinfo', [join(dir, 'doc.pdf')], { encoding: 'utf8' });
      // If the page count is not found, Number(undefined) gives NaN and the comparison fails
      // rather than passing unnoticed.
      expect(Number(/Pages:\s+(\d+)/.exec(info)?.[1])).toBeGreaterThanOrEqual(2);
    }
  });

  it.each(['en', 'tamil', 'hindi', 'telugu'] as const)('renders the %s document with its fonts, and the fonts cover its text', async (lang) => {
    const doc = sampleDocument(lang);
    const bytes = await renderPdf(doc);
    expect(isPdf(bytes)).toBe(true);
    // The assertion holds because the four languages listed here all have a font in the style
    // cases above.
    const key = getLangStyle(lang).font!;
    // Both faces are checked against the whole text, whichever face a given run is printed in.
    for (const face of ['normal', 'bold'] as const) expect(missingGlyphs(doc.content, fontFaces[key][face]), `${key} ${face}`).toEqual([]);
    if (hasPdftoppm()) {
      const dir = mkdtempSync(join(tmpdir(), 'pdf-'));
      writeFileSync(join(dir, 'doc.pdf'), bytes);
      const fonts = execFileSync('pdffonts', [join(dir, 'doc.pdf')], { encoding: 'utf8' });
      // Embedded subsets are listed with a prefix before the font name, so the output is searched
      // for the name instead of compared.
      expect(fonts).toContain(fontFaces[key].normal.replace('.ttf', ''));
    }
  });

  it('every language font and display font covers Latin letters, digits and the rupee sign', () => {
    const latin = 'ABCDEFGHIJKLMNOPQRSTUVWXYZ abcdefghijklmnopqrstuvwxyz 0123456789 ₹';
    for (const key of ['en', 'tamil', 'hindi', 'telugu', 'brochureEn', 'brochureTamil', 'brochureTelugu', 'brochureHindi']) {
      // Faces of a family may share a file, and the set makes sure such a file is checked once.
      for (const file of new Set(Object.values(fontFaces[key]))) expect(missingGlyphs(latin, file), file).toEqual([]);
    }
  });

  it('the glyph check catches a script that a font lacks', () => {
    // Counterpart to the empty results expected above: a check that found nothing in any font
    // would pass those tests but fail here.
    expect(missingGlyphs(sampleTexts.tamil, fontFaces.en.normal).length).toBeGreaterThan(0);
  });

  it('documents rendered after others that opened and laid out their fonts come out as in a fresh run, dates and ID aside', async () => {
    const plain = (bytes: Uint8Array) =>
      Buffer.from(bytes)
        .toString('latin1')
        .replace(/\(D:[^)]*\)/g, '')
        .replace(/\/ID \[[^\]]*\]/g, '');
    // The child processes below start three levels above the font directory so that their ./src
    // imports resolve. They print base64, which survives being read as utf8 text but grows by a
    // third, hence the raised buffer limit.
    const langs = ['tamil', 'en', 'hindi', 'telugu'] as const;
    // Each language's document as the first document of a process of its own.
    const fresh = langs.map((lang) =>
      execFileSync(
        process.execPath,
        [
          '--import',
          'tsx',
          '--input-type=module',
          '-e',
          `
          import { nodeFontSource } from './src/core/pdf/node-fonts.ts';
          import { renderPdf, setFontSource } from './src/core/pdf/pdf-render.ts';
          import { sampleDocument } from './src/core/pdf/pdf-sample.ts';
          setFontSource(nodeFontSource);
          process.stdout.write(Buffer.from(await renderPdf(sampleDocument('${lang}'))).toString('base64'));`,
        ],
        { cwd: join(fontDir, '..', '..', '..'), encoding: 'utf8', maxBuffer: 64 * 1024 * 1024 },
      ),
    );
    setFontSource(nodeFontSource);
    // All four documents are rendered before the first comparison, so the fonts of every language
    // have already been used when the loop below starts.
    for (const other of langs) await renderPdf(sampleDocument(other, 3));
    for (const [i, lang] of langs.entries()) {
      const again = plain(await renderPdf(sampleDocument(lang)));
      // Comparing first and asserting on the boolean keeps a failure to the language name instead
      // of a diff of two long binary strings.
      expect(again === plain(Buffer.from(fresh[i], 'base64')), lang).toBe(true);
    }
  }, 60000);

  it('an unknown font fails the render', async () => {
    // The await matters: without it the test could finish before the rejection is checked.
    await expect(renderPdf({ content: [{ text: 'x', font: 'nope' }] })).rejects.toThrow();
  });
});
