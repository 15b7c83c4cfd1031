// One data shape for tables, lists and text sections, drawn on screen and into a PDF.

export type Alignment = 'left' | 'center' | 'right' | 'justify';

/** A record run of text; any other text property of the PDF generator passes through. */
export interface TextRecord {
  text: string | number | TextNode[];
  style?: string | string[];
  bold?: boolean;
  italics?: boolean;
  color?: string;
  fontSize?: number;
  font?: string;
  alignment?: Alignment;
  margin?: number | number[];
  lineHeight?: number;
  [property: string]: unknown;
}

/** One run of text: a bare text or number, or a styled record. */
export type TextNode = string | number | TextRecord;

/** One line of a list: a bare text, or runs drawn one after the other. */
export type TextLine = string | TextNode[];

/** A record cell; builders may keep their own data in it, which every renderer ignores. */
export interface TableCellRecord {
  text?: string | number | TextNode[];
  /** Short text the screen shows instead of `text` ("YLY" for "YEARLY"). */
  label?: string;
  colSpan?: number;
  rowSpan?: number;
  alignment?: Alignment;
  /** Drawn as a header cell on screen whatever its row. */
  header?: boolean;
  style?: string | string[];
  bold?: boolean;
  italics?: boolean;
  color?: string;
  fillColor?: string;
  fontSize?: number;
  margin?: number | number[];
  border?: boolean[];
  lineHeight?: number;
  [property: string]: unknown;
}

/** A bare value, runs drawn one per line, a record, or `{}` where a neighbour's span reaches. */
export type TableCell = string | number | TextNode[] | TableCellRecord;

export type ColumnWidth = number | 'auto' | '*' | string;

export interface TableDefinition {
  title?: string;
  description?: string;
  body?: TableCell[][];
  /** Number of header rows at the top of `body` (it counts rows); absent: 1, 0: none. */
  headerColumn?: number;
  widths?: ColumnWidth[];
  dontBreakRows?: boolean;
  keepWithHeaderRows?: boolean;
  footer?: string;
}

export interface ListDefinition {
  list: TextLine[];
}

export type ColumnEntry = TextNode | TableDefinition | TextNode[];

export interface ColumnsDefinition {
  columns: ColumnEntry[][];
}

export type ContentItem = ColumnsDefinition | TableDefinition | ListDefinition | TextNode | ContentItem[];

/** Ordered items drawn top to bottom. */
export type ContentSection = ContentItem[];

function owns(entry: unknown, key: string): boolean {
  return typeof entry === 'object' && entry !== null && !Array.isArray(entry) && key in entry;
}

export function isColumn(entry: unknown): entry is ColumnsDefinition {
  return owns(entry, 'columns');
}

export function isTextType(entry: unknown): entry is TextRecord {
  return owns(entry, 'text');
}

export function isTable(entry: unknown): entry is TableDefinition {
  return owns(entry, 'body');
}

export function isList(entry: unknown): entry is ListDefinition {
  return owns(entry, 'list');
}

/** Header rows of a table: `headerColumn` when present (0 included), else 1. */
export function headerRowCount(table: Pick<TableDefinition, 'headerColumn'>): number {
  return typeof table.headerColumn === 'number' ? table.headerColumn : 1;
}

/** Business-card style used when the profile names none. */
export const defaultCardType = 'card4';

/** Plan shown by the plan details page when opened without one. */
export const defaultPlanId = 914;
