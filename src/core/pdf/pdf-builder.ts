// Pure builders from the document model and plain texts to elements of the PDF generator's documents.
import { ContentSection, TableCell, TableDefinition, TextLine, headerRowCount, isColumn, isList, isTable } from './document.model';
import { KEEP_WITH_HEADER } from './page-breaks';

/** An element of a document definition as the PDF generator reads it. */
// eslint-disable-next-line @typescript-eslint/no-explicit-any -- the generator's nodes take any of its many keys, and every builder reads and writes them freely
export type DocElement = { [property: string]: any };
/**
 * Arrays nest and bare strings or numbers count as content, so the builders can pass plain text
 * through without wrapping it in an element.
 */
export type DocContent = DocElement | string | number | DocContent[];

export interface DocDefinition {
  content: DocContent;
  styles?: Record<string, DocElement>;
  defaultStyle?: DocElement;
  // eslint-disable-next-line @typescript-eslint/no-explicit-any -- as for DocElement: the generator's document keys are open
  [property: string]: any;
}

/**
 * The trailing string lets any name through, so the compiler does not catch a misspelt language;
 * getLangStyle then takes it as a font name.
 */
export type DocLang = 'en' | 'tamil' | 'hindi' | 'telugu' | string;

export interface TableStyleOptions {
  /** A document language, or the size classes "ready-reckoner" and "compare". */
  lang?: DocLang;
  /** "pink", "brochure", "classic"; anything else is the plain style. */
  style?: string;
}

/**
 * The layout functions read only the colours, padding, border and header count. The widths and
 * margin matter to buildSimpleTable alone and have no effect when passed to buildTable.
 */
export interface TableLayoutOptions {
  cellColor?: string;
  padding?: number;
  border?: number;
  borderColor?: string;
  headerCount?: number;
  headerColor?: string;
  widths?: (number | string)[];
  margin?: number | number[];
}

export interface TableLayout {
  fillColor: (rowIndex: number) => string | null;
  paddingLeft: () => number;
  paddingRight: () => number;
  paddingTop: () => number;
  paddingBottom: () => number;
  hLineWidth: () => number;
  vLineWidth: () => number;
  hLineColor: () => string;
  vLineColor: () => string;
}

export interface LangStyle {
  font?: string;
  fontSize: number;
  lineHeight?: number;
}

export interface TableStyle {
  margin: number[];
  lineHeight: number;
  layout: TableLayout;
  fontSize: number;
}

/** Drops keys whose value is undefined, so the generator never sees them. */
function defined<T extends DocElement>(element: T): T {
  // Works in place and on the top level only, so a nested object needs its own call, as in
  // buildSimpleTable. Null, 0 and empty strings stay, because only undefined is dropped.
  for (const key of Object.keys(element)) if (element[key] === undefined) delete element[key];
  return element;
}

export function getLangStyle(lang: DocLang): LangStyle {
  switch (lang) {
    case 'telugu':
      return { font: 'telugu', fontSize: 11, lineHeight: 1.2 };
    case 'tamil':
      return { font: 'tamil', fontSize: 11, lineHeight: 1.5 };
    case 'hindi':
      return { font: 'hindi', fontSize: 12, lineHeight: 1.2 };
    case 'ready-reckoner':
    case 'compare':
      // No font key here: the size classes are not font names, so the text keeps the font it
      // inherits from the document.
      return { fontSize: 11 };
    default:
      // Any other language, "en" included, is used as the font name itself, so a font must be
      // registered under exactly that key or rendering fails.
      return { font: lang, fontSize: 12, lineHeight: 1.4 };
  }
}

/**
 * The measures and colours that tell one table style from another; a null fill leaves the cells
 * without a background.
 */
interface StyleLook {
  headerFill: string | null;
  rowFill: string | null;
  padX: number;
  padY: number;
  lineColor: string;
  lineWidth: number;
}

/**
 * The keys are the values of TableStyleOptions.style. A name not listed here falls back to
 * plainLayout in getTableStyle.
 */
const styleLayouts: Record<string, StyleLook> = {
  pink: { headerFill: '#f56c8f', rowFill: null, padX: 6, padY: 3.5, lineColor: '#000000', lineWidth: 1 },
  brochure: { headerFill: '#e6eefe', rowFill: '#ffffff', padX: 7, padY: 6.5, lineColor: '#e8f1fe', lineWidth: 1 },
  classic: { headerFill: '#458bff', rowFill: '#ffffff', padX: 15, padY: 8, lineColor: '#000000', lineWidth: 2 },
};
const plainLayout: StyleLook = { headerFill: '#e6eefe', rowFill: null, padX: 5, padY: 3, lineColor: '#e4e4e4', lineWidth: 1 };

function makeLayout(headerRows: number, look: StyleLook): TableLayout {
  return {
    // Row indexes start at 0, so with two header rows, rows 0 and 1 take the header fill and row 2
    // is the first with the row fill.
    fillColor: (row: number) => (row < headerRows ? look.headerFill : look.rowFill),
    paddingLeft: () => look.padX,
    paddingRight: () => look.padX,
    paddingTop: () => look.padY,
    paddingBottom: () => look.padY,
    hLineWidth: () => look.lineWidth,
    vLineWidth: () => look.lineWidth,
    hLineColor: () => look.lineColor,
    vLineColor: () => look.lineColor,
  };
}

export function getTableLayout(options: TableLayoutOptions = {}): TableLayout {
  // The defaults use ?? and not ||, so a padding or border of 0 is kept as a real value.
  const cellColor = options.cellColor ?? '#ffffff';
  const padding = options.padding ?? 8;
  const border = options.border ?? 1;
  const borderColor = options.borderColor ?? '#000000';
  const { headerCount, headerColor } = options;
  return {
    // Without a headerCount every row takes the cell colour. With a headerCount of 1 but no
    // headerColor, row 0 gets null and stays unfilled while the rows below are coloured.
    fillColor: (row: number) => (headerCount !== undefined && row < headerCount ? (headerColor ?? null) : cellColor),
    paddingLeft: () => padding,
    paddingRight: () => padding,
    paddingTop: () => padding,
    paddingBottom: () => padding,
    hLineWidth: () => border,
    vLineWidth: () => border,
    hLineColor: () => borderColor,
    vLineColor: () => borderColor,
  };
}

export function getTableStyle(headerRows: number, options: TableStyleOptions = {}, layoutOptions?: TableLayoutOptions): TableStyle {
  const size = getLangStyle(options.lang ?? 'en').fontSize;
  const look = styleLayouts[options.style ?? ''] ?? plainLayout;
  // Layout options replace the named style's look completely instead of merging with it. The
  // headerRows count is then unused for the fill, so a coloured header needs headerCount in the
  // options.
  const layout = layoutOptions ? getTableLayout(layoutOptions) : makeLayout(headerRows, look);
  // Tables are set one point smaller than the language's text and with line height 1: Hindi gives
  // 12 - 1 = 11, Tamil and "compare" give 11 - 1 = 10.
  return { margin: [0, 0, 0, 10], lineHeight: 1, layout, fontSize: size - 1 };
}

function asStyleList(style: unknown): string[] {
  // An absent or empty style gives an empty list, which headerCell tests by its length to decide
  // between a single name and an array.
  if (style === undefined || style === null || style === '') return [];
  return Array.isArray(style) ? style.map(String) : [String(style)];
}

function headerCell(cell: TableCell): TableCell {
  if (typeof cell === 'string' || typeof cell === 'number') return { text: cell, style: 'tableHeaderCell' };
  // An empty object is the placeholder for a cell covered by a row or column span, so it must stay
  // empty; arrays are passed on unstyled.
  if (Array.isArray(cell) || Object.keys(cell).length === 0) return cell;
  const own = asStyleList(cell.style);
  // The cell's own styles come after tableHeaderCell because the generator lets later names win:
  // "subTitle" becomes ["tableHeaderCell", "subTitle"].
  return { ...cell, style: own.length ? ['tableHeaderCell', ...own] : 'tableHeaderCell' };
}

/** Body rows kept on the page with the header rows, or undefined when there is no header or body. */
function keepCount(headerRows: number, rows: number): number | undefined {
  // The count cannot exceed the body rows there are: 2 header rows in a table of 3 rows leave at
  // most 1 to keep. With only header rows the result is undefined and the caller drops the key.
  return headerRows > 0 && rows > headerRows ? Math.min(KEEP_WITH_HEADER, rows - headerRows) : undefined;
}

export function buildSubHeader(text: string): DocElement {
  return { text, style: 'subHeader', margin: [0, 0, 0, 2] };
}

/**
 * Stacks title, description, table and footer in that order and skips each one that is absent or
 * empty, so a definition without any of them gives an empty stack.
 */
export function buildTable(definition: TableDefinition, options: TableStyleOptions = {}, autoWidths = false, layoutOptions?: TableLayoutOptions): DocElement {
  // The definition is often a shared translation value: never change it.
  const table: TableDefinition = structuredClone(definition);
  const headerRows = headerRowCount(table);
  const stack: DocContent[] = [];
  if (table.title) stack.push(buildSubHeader(table.title));
  if (table.description) stack.push({ text: table.description, style: 'tableInfo' });
  if (table.body) {
    // Only the rows above headerRows go through headerCell; body rows keep the styles they came
    // with.
    const body = table.body.map((row, r) => (r < headerRows ? row.map(headerCell) : row));
    let widths = table.widths;
    // Widths in the definition win over autoWidths. Columns are counted from the first row, so
    // that row needs its span placeholders: four entries give auto, *, *, *. The length check
    // guards body[0] when the body is empty.
    if (!widths && autoWidths && body.length) widths = body[0].map((_, i) => (i === 0 ? 'auto' : '*'));
    // The values spread in from getTableStyle sit on the element itself, where they outrank the
    // same keys of the named "table" style.
    const element: DocElement = {
      // The generator reads keepWithHeaderRows as a count of body rows, not as a flag.
      table: defined({ body, headerRows, dontBreakRows: table.dontBreakRows, keepWithHeaderRows: keepCount(headerRows, body.length), widths }),
      style: 'table',
      ...getTableStyle(headerRows, options, layoutOptions),
    };
    stack.push(element);
  }
  if (table.footer) stack.push({ text: table.footer, style: 'tableFooterText' });
  return { stack };
}

export function buildLineStack(lines: TextLine[]): DocElement {
  // Each line is wrapped in an element of its own so that it can carry the vertical margin; a line
  // may also be an array of styled runs.
  return { stack: lines.map((line) => ({ text: line, margin: [0, 2] })), lineHeight: 1.3, margin: [0, 5, 0, 5] };
}

function sectionItem(item: unknown, options: TableStyleOptions): DocContent {
  // The model's own shapes must be recognised before the last return, which passes whatever is
  // left to the generator as one of its elements.
  if (isColumn(item)) {
    return {
      columns: item.columns.map((column) => ({
        width: '*',
        lineHeight: 1.6,
        stack: column.map((entry) => (isTable(entry) ? buildTable(entry, options) : entry)),
      })),
      columnGap: 10,
      margin: [0, 0, 0, 10],
    };
  }
  if (isTable(item)) return buildTable(item, options);
  if (isList(item)) return buildLineStack(item.list);
  // Plain values leave here because the object spread in the last line would turn a string into
  // one key per character.
  if (typeof item === 'string' || typeof item === 'number') return item;
  // A nested list may hold tables and lists of its own, which the generator cannot read as they are.
  if (Array.isArray(item)) return { stack: item.map((entry) => sectionItem(entry, options)), margin: [0, 2] };
  // The copy leaves the caller's item unchanged, and the margin set after the spread replaces one
  // the item brought along.
  return { ...(item as DocElement), margin: [0, 2] };
}

export function buildSection(section: ContentSection, options: TableStyleOptions = {}): DocElement {
  // The same options reach every table in the section, including those inside columns and nested
  // lists, because sectionItem hands them on when it calls itself.
  return { stack: section.map((item) => sectionItem(item, options)), margin: [0, 5, 0, 5] };
}

export function buildHeader(text: string, options?: { isDoubleStyle?: boolean; margin?: number | number[] }): DocElement {
  const words = text.split(' ');
  // A single word has nothing to set apart, so it falls through to the plain header even when the
  // double style is asked for.
  if (options?.isDoubleStyle && words.length > 1) {
    // The split removed the spaces, so one is put back in front of the last word: "Maturity
    // Benefit en" becomes "Maturity Benefit" and " en", the latter in the headerSubWord style.
    const last = words[words.length - 1];
    return defined({
      text: [words.slice(0, -1).join(' '), { text: ' ' + last, style: 'headerSubWord' }],
      style: 'header',
      margin: options.margin,
    });
  }
  return defined({ text, style: 'header', margin: options?.margin });
}

export function buildTitle(text: string): DocElement {
  return { text, alignment: 'center', fontSize: 18, bold: true };
}

export function buildNote(text: string, color = 'gray'): DocElement {
  return { text, italics: true, color, margin: [0, 0, 0, 10] };
}

export function buildDotList(lines: TextLine[]): DocElement {
  return { ul: lines.map((line) => ({ text: line, margin: [0, 2] })), style: 'dotList' };
}

export const heartSvg =
  '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 512 512"><path fill="#eb445a" d="M256 448a32 32 0 0 1-18-5.57c-78.59-53.35-112.62-89.93-131.39-112.8-40-48.75-59.15-98.8-58.61-153C48.63 114.52 98.46 64 159.08 64c44.08 0 74.61 24.83 92.39 45.51a6 6 0 0 0 9.06 0C278.31 88.81 308.84 64 352.92 64c60.62 0 110.45 50.52 111.08 112.64.54 54.21-18.63 104.26-58.61 153-18.77 22.87-52.8 59.45-131.39 112.8a32 32 0 0 1-18 5.56z"/></svg>';

/**
 * Each line is a table row of icon and text, so wrapped text stays in its own column beside the
 * heart, and dontBreakRows keeps a row from splitting across pages.
 */
export function buildHeartList(lines: TextLine[]): DocElement {
  return {
    margin: [0, 0, 0, 10],
    table: {
      widths: ['auto', '*'],
      dontBreakRows: true,
      body: lines.map((line) => [
        { svg: heartSvg, width: 16, margin: [0, 5, 8, 5] },
        { text: line, margin: [0, 5] },
      ]),
    },
    layout: {
      // Zero widths and paddings switch off the generator's default borders and cell padding; the
      // spacing comes from the cell margins alone.
      hLineWidth: () => 0,
      vLineWidth: () => 0,
      paddingLeft: () => 0,
      paddingRight: () => 0,
      paddingTop: () => 0,
      paddingBottom: () => 0,
    },
  };
}

/**
 * The first row is always the repeated header; headerCount in the options only decides which rows
 * get the header colour. Unlike buildTable, this takes the body as given, without copying it or
 * styling the header cells.
 */
export function buildSimpleTable(body: TableCell[][], options: TableLayoutOptions = {}): DocElement {
  return defined({
    margin: options.margin,
    table: defined({ widths: options.widths, body, headerRows: 1, keepWithHeaderRows: keepCount(1, body.length) }),
    layout: getTableLayout(options),
  });
}

export function buildColumns(columns: DocContent[], options?: { margin?: number | number[]; gap?: number }): DocElement {
  // A margin or gap that was not given is dropped, which leaves the generator's own default in
  // force.
  return defined({ margin: options?.margin, columns, columnGap: options?.gap });
}

export function buildSvgBlock(svg: string, props: DocElement = {}, title?: string): DocElement {
  // Without a title an empty text holds its place, so the picture is always the second child. The
  // svg comes after the spread, so props cannot replace it.
  return {
    stack: [title ? { text: title, margin: [0, 14, 0, 15], fontSize: 13, color: '#333333', bold: true } : { text: '' }, { ...props, svg }],
  };
}

export function buildUnbreakable(items: DocContent[], options?: { margin?: number | number[] }): DocElement {
  // The generator moves the whole stack to the next page when it does not fit in the space left on
  // the current one.
  return defined({ stack: items, unbreakable: true, margin: options?.margin });
}
