// A document that uses every block builder and every table style; the tests and the benchmark render it.
import { ContentSection, TableDefinition } from './document.model';
import {
  DocContent,
  DocDefinition,
  buildColumns,
  buildDotList,
  buildHeader,
  buildHeartList,
  buildLineStack,
  buildNote,
  buildSection,
  buildSimpleTable,
  buildSubHeader,
  buildSvgBlock,
  buildTable,
  buildTitle,
  buildUnbreakable,
  getLangStyle,
} from './pdf-builder';
import { brochureFont } from './fonts';

/**
 * "simple" has no entry among the builder's named styles, so it exercises the fallback to the
 * plain look.
 */
export const tableStyles = ['simple', 'pink', 'brochure', 'classic'] as const;

/** Paragraphs with conjuncts, vowel signs that reorder, and the rupee sign among Latin letters and digits. */
export const sampleTexts: Record<'en' | 'tamil' | 'hindi' | 'telugu', string> = {
  en: 'Benefit illustration for Ravi Kumar: sum assured ₹ 12,50,000 over 21 years, premium ₹ 48,512 a year.',
  tamil: 'தமிழ் மொழி கொண்டு பெயர் கைப்பேசி கௌரவம் ஸ்ரீ க்ஷேமம் பாலிசி காப்பீடு ₹ 12,500 வருடம் 2024 ABC',
  hindi: 'हिन्दी क्षत्रिय प्रधानमंत्री श्रीमती द्वारा कृपया किताब कर्म पर्व ट्रक द्ध ह्म बीमा पॉलिसी ₹ 12,500 वर्ष 2024 ABC',
  telugu: 'తెలుగు భాష క్షేమం శ్రీ ప్రపంచం కృష్ణ స్త్రీ కార్యక్రమం బీమా పాలసీ ₹ 12,500 సంవత్సరం 2024 ABC',
};

/**
 * The builders refer to styles only by name, so names such as headerSubWord, tableInfo and dotList
 * must match theirs exactly. The names tableHighlightCell, subTitle and textHighlight are used by
 * the sample content itself.
 */
export const sampleStyles = {
  header: { fontSize: 18, bold: true, color: '#003385' },
  headerSubWord: { color: '#2361ff' },
  subHeader: { fontSize: 13, bold: true },
  tableInfo: { fontSize: 9, color: '#666666' },
  table: {},
  tableHeaderCell: { bold: true },
  tableHighlightCell: { color: '#eb445a' },
  tableFooterText: { fontSize: 8, italics: true },
  dotList: { margin: [0, 4] },
  subTitle: { bold: true },
  textHighlight: { color: '#2361ff' },
};

/** A small picture as a data URL (a 4×4 PNG), as documents embed portraits. */
export const samplePng =
  'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAQAAAAECAIAAAAmkwkpAAAAKUlEQVR4nA3JMQEAAAzCsDpDGlbqBGtb3gAGi0OIiY2LUFNb15+Z2bl55icV6YN/UbQAAAAASUVORK5CYII=';

export const sampleSvg =
  '<svg xmlns="http://www.w3.org/2000/svg" width="240" height="80" viewBox="0 0 240 80"><rect x="0" y="20" width="60" height="60" fill="#2361ff"/><rect x="80" y="0" width="60" height="80" fill="#eb445a"/><rect x="160" y="40" width="60" height="40" fill="#458bff"/></svg>';

/**
 * The rows argument counts the rows below the two heading rows, so a larger number makes a table
 * that runs over several pages.
 */
export function sampleTable(text: string, rows = 6): TableDefinition {
  // "Year" spans two rows and "Premium" two columns. The empty objects stand in for the covered
  // cells, so each row still has four entries to match the four widths.
  const body: TableDefinition['body'] = [
    [{ text: 'Year', rowSpan: 2 }, { text: 'Premium', colSpan: 2, alignment: 'center' }, {}, 'Cover'],
    [{}, 'Yearly', { text: 'Monthly', style: 'subTitle' }, '₹'],
  ];
  // Mixes bare numbers, a styled cell and text with the rupee sign. For y = 2 the row holds 2,
  // 97024, "8200" and a text ending in ₹ 250000.
  for (let y = 1; y <= rows; y++) body.push([y, 48512 * y, { text: String(4100 * y), style: 'tableHighlightCell' }, `${text.slice(0, 12)} ₹ ${125000 * y}`]);
  return {
    title: 'Benefit table',
    description: text,
    body,
    headerColumn: 2,
    widths: ['auto', '*', '*', '*'],
    footer: 'Figures in rupees',
    dontBreakRows: true,
  };
}

/** Every block builder once, and one table in each table style. */
export function sampleContent(lang: keyof typeof sampleTexts, rows = 6): DocContent[] {
  const text = sampleTexts[lang];
  // Holds one item for each kind a section can convert: an element, a plain string, a list,
  // columns with a table inside, and a nested array whose last entry is a table without a title.
  const section: ContentSection = [
    { text, style: 'subTitle' },
    'A plain line of the section',
    { list: [text, ['two ', { text: 'runs', style: 'textHighlight' }]] },
    { columns: [[{ text: 'Left column' }, sampleTable(text, 2)], [{ text: text }]] },
    [
      { text: 'Nested' },
      {
        body: [
          ['A', 'B'],
          [1, 2],
        ],
      },
    ],
  ];
  // The order matters only for the page layout; each builder call is independent of the others.
  const content: DocContent[] = [
    buildTitle('Benefit Illustration'),
    buildHeader(`Maturity Benefit ${lang}`, { isDoubleStyle: true, margin: [0, 10, 0, 4] }),
    buildSubHeader(text),
    { text, margin: [0, 4, 0, 8] },
    buildNote(text),
    buildDotList([text, ['Bonus ', { text: '₹ 5,000', bold: true }]]),
    buildLineStack([text, 'Second line 2024']),
    buildHeartList([text, 'Loan after 2 years']),
    buildColumns([{ image: samplePng, width: 40 }, { text }], { margin: [0, 6], gap: 12 }),
    buildSvgBlock(sampleSvg, { width: 240, alignment: 'center' }, 'Growth'),
    buildSvgBlock(sampleSvg, { width: 120 }),
    buildSimpleTable(
      [
        ['Mode', 'Premium'],
        ['Yearly', '₹ 48,512'],
      ],
      { widths: ['*', 'auto'], margin: [0, 6], headerCount: 1, headerColor: '#e6eefe', padding: 4 },
    ),
    buildSection(section, { lang }),
  ];
  // The sample table brings its own widths, so the automatic ones would not apply here in any
  // case.
  for (const style of tableStyles) content.push(buildTable(sampleTable(text, rows), { lang, style }, false));
  // Covers the paths the loop leaves out: no widths in the definition, so the automatic ones
  // become auto, *, *, *; the "compare" size class, which gives 11 - 1 = 10 points; and layout
  // options in place of a named style.
  content.push(
    buildTable(
      {
        body: [
          ['Mode', 'Premium', 'Tax', 'Total'],
          ['Yearly', 1, 2, 3],
        ],
      },
      { lang: 'compare' },
      true,
      { padding: 4, border: 1 },
    ),
  );
  content.push(buildUnbreakable([buildSubHeader('Signature'), { text: `${text} ₹` }], { margin: [0, 10] }));
  return content;
}

/**
 * The default style carries the font of the language, so text without a font of its own is set in
 * it. The brochureTitle style depends on the language too, so it is added to a copy here and the
 * shared sampleStyles stays unchanged.
 */
export function sampleDocument(lang: keyof typeof sampleTexts, rows = 6): DocDefinition {
  return {
    pageSize: 'A4',
    pageMargins: [30, 40, 30, 40],
    defaultStyle: getLangStyle(lang),
    styles: { ...sampleStyles, brochureTitle: { font: brochureFont(lang) } },
    content: [...sampleContent(lang, rows), { text: 'Brochure display text ₹ 2024', style: 'brochureTitle' }],
  };
}
