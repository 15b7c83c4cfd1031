// How the screen draws cells and section items; pure, so it is tested without a browser.
import { Alignment, TableCell, TableCellRecord, TextNode, isList, isTable, isTextType } from '../../core/pdf';

export function isEmptyRecord(entry: unknown): boolean {
  return typeof entry === 'object' && entry !== null && !Array.isArray(entry) && Object.keys(entry).length === 0;
}

export interface CellView {
  header: boolean;
  colSpan: number;
  rowSpan: number;
  alignment?: Alignment;
  /** A text or number shown as is. */
  text?: string | number;
  /** Runs drawn inline, one after the other. */
  runs?: TextNode[];
  /** Runs drawn one per line. */
  lines?: TextNode[];
}

/** The drawing of one body entry in row r, or null where nothing is drawn. */
export function cellView(cell: TableCell, row: number, headerRows: number): CellView | null {
  const byRow = row < headerRows;
  if (isTextType(cell)) {
    const rec = cell as TableCellRecord;
    const header = byRow || rec.header === true;
    const view: CellView = { header, colSpan: rec.colSpan ?? 1, rowSpan: rec.rowSpan ?? 1, alignment: rec.alignment };
    if (rec.label !== undefined && rec.label !== null && rec.label !== '') view.text = rec.label;
    else if (Array.isArray(rec.text)) view.runs = rec.text;
    else view.text = rec.text as string | number;
    return view;
  }
  if (isEmptyRecord(cell) || (Array.isArray(cell) && cell.length === 0)) return null;
  const header = byRow || (typeof cell === 'object' && !Array.isArray(cell) && (cell as { header?: boolean }).header === true);
  if (Array.isArray(cell)) return { header, colSpan: 1, rowSpan: 1, lines: cell };
  if (typeof cell === 'string' || typeof cell === 'number') return { header, colSpan: 1, rowSpan: 1, text: cell };
  return null;
}

export type ItemKind = 'text' | 'table' | 'list' | 'many';

/** The drawings an item adds, in order; the tests are independent of each other. */
export function itemKinds(item: unknown): ItemKind[] {
  const kinds: ItemKind[] = [];
  // A bare text or number is drawn as the document draws it, not dropped.
  if (isTextType(item) || typeof item === 'string' || typeof item === 'number') kinds.push('text');
  if (isTable(item)) kinds.push('table');
  if (isList(item)) kinds.push('list');
  if (Array.isArray(item)) kinds.push('many');
  return kinds;
}
