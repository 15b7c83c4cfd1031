// Reads where the generator placed each table row and heading of a document, to find bad page breaks.
// Used by tests and benchmarks: it renders the document.
import type { DocDefinition, DocElement } from './pdf-builder';
import { type PageBreakBefore, type PageNode, type PageQueries, isHeading, withPageBreakRules } from './page-breaks';
import { renderPdf } from './pdf-render';

/**
 * Where a marked node starts, after any break the rules ask for before it.
 */
interface Placed {
  id: string;
  page: number;
}

/**
 * One table as mark met it. The index is also written into the ids of its text cells, and the
 * title is the nearest text before it, used only to name the table in a fault.
 */
interface TableMark {
  index: number;
  headerRows: number;
  bodyRows: number;
  title: string;
}

/**
 * Joins nested text runs into one string: ['Total ', { text: 5 }] gives "Total 5". A node without
 * a text, such as a stack or a table, gives an empty string.
 */
function textOf(value: unknown): string {
  if (typeof value === 'string' || typeof value === 'number') return String(value);
  if (Array.isArray(value)) return value.map(textOf).join('');
  if (value && typeof value === 'object' && 'text' in value) return textOf((value as DocElement).text);
  return '';
}

/** Gives the cells of table rows and every other node an id that says what it is. */
function mark(doc: DocDefinition): TableMark[] {
  // Ids start with their kind: "th|0|0|4" is a header cell of table 0, "td|0|3|9" a cell in its
  // row 3, "h|7|Rebate" a heading, "n|8" any other text. Rows count from the top of the table,
  // header included, and the running number keeps ids unique.
  const tables: TableMark[] = [];
  let auto = 0;
  const tag = (node: DocElement, id: string) => {
    if (node.id === undefined) node.id = id;
  };
  const visit = (node: unknown, lastText: string): unknown => {
    // A bare string or number cannot carry an id, so it becomes a text node.
    if (typeof node === 'string' || typeof node === 'number') return { text: node, id: `n|${auto++}` };
    if (Array.isArray(node)) {
      let last = lastText;
      return node.map((n) => {
        const out = visit(n, last);
        // Each sibling sees the last text before it; one without text leaves the earlier title
        // standing.
        last = textOf(n) || last;
        return out;
      });
    }
    if (!node || typeof node !== 'object') return node;
    const el = node as DocElement;
    if (el.table && Array.isArray(el.table.body)) {
      const headerRows = typeof el.table.headerRows === 'number' ? el.table.headerRows : 0;
      const index = tables.length;
      tables.push({ index, headerRows, bodyRows: el.table.body.length - headerRows, title: lastText.slice(0, 40) });
      el.table.body = el.table.body.map((row: unknown[], r: number) =>
        row.map((cell) => {
          const id = (r < headerRows ? `th|${index}|${r}|` : `td|${index}|${r}|`) + auto++;
          if (typeof cell === 'string' || typeof cell === 'number') return { text: cell, id };
          // An empty object, as used for the place a spanning cell covers, stays as it is and gets
          // no id.
          if (cell && typeof cell === 'object' && !Array.isArray(cell) && Object.keys(cell).length) {
            // The copy lets one cell object used in several rows have a different id in each.
            const copy = { ...(cell as DocElement) };
            // Only a cell with a text of its own names its row in its id. Other cells are searched
            // for the texts and tables inside them, which get ids of their own.
            if ('text' in copy) copy.id = id;
            else visit(copy, lastText);
            return copy;
          }
          return cell;
        }),
      );
      return el;
    }
    if ('text' in el && el.id === undefined) tag(el, isHeading(el as PageNode) ? `h|${auto++}|${textOf(el.text).slice(0, 40)}` : `n|${auto++}`);
    for (const key of ['stack', 'columns', 'ul', 'ol']) if (key in el) el[key] = visit(el[key], lastText);
    return el;
  };
  doc.content = visit(doc.content, '') as DocDefinition['content'];
  return tables;
}

/** Renders the document (with the page-break rules unless told not to) and lists where a page ends with a table header, or a heading with nothing under it (on its page or at all). */
export async function pageBreakFaults(doc: DocDefinition, options: { pageRules?: boolean } = {}): Promise<string[]> {
  // Marking, the rules and the recording hook all change the document passed in, so a caller that
  // needs it again has to pass a copy.
  const tables = mark(doc);
  const withRules = options.pageRules !== false;
  if (withRules) withPageBreakRules(doc);
  const rules: PageBreakBefore = (doc['pageBreakBefore'] as PageBreakBefore | undefined) ?? (() => false);
  const placed = new Map<string, Placed>();
  const order: string[] = [];
  doc['pageBreakBefore'] = (node: PageNode, queries: PageQueries) => {
    const breaks = rules(node, queries);
    if (node.id) {
      // A node may be asked about again when the document is laid out anew: the later page
      // replaces the earlier one, while its place in the order stays that of the first time.
      if (!placed.has(node.id)) order.push(node.id);
      // The position is the one before the break, so a node that breaks counts as starting one
      // page later.
      placed.set(node.id, { id: node.id, page: node.startPosition.pageNumber + (breaks ? 1 : 0) });
    }
    return breaks;
  };
  await renderPdf(doc, { pageRules: withRules });
  const faults: string[] = [];
  for (const t of tables) {
    if (!t.headerRows || t.bodyRows <= 0) continue;
    const pageOf = (row: number) => {
      // The closing bar in the prefix keeps row 1 from matching row 10. A row with no recorded
      // text cell gives undefined and is passed over below.
      const pages = order
        .filter((id) => id.startsWith(row < t.headerRows ? `th|${t.index}|${row}|` : `td|${t.index}|${row}|`))
        .map((id) => placed.get(id)!.page);
      return pages.length ? Math.min(...pages) : undefined;
    };
    const headerPage = Math.max(...Array.from({ length: t.headerRows }, (_, r) => pageOf(r) ?? 0));
    // Looks at the first two body rows, or one if there is no more. With one header row on page 1,
    // row 1 on page 1 and row 2 on page 2, the fault reports 1 body row; with row 1 already on
    // page 2 it reports 0.
    const want = Math.min(2, t.bodyRows);
    for (let r = t.headerRows; r < t.headerRows + want; r++) {
      const p = pageOf(r);
      if (p !== undefined && p > headerPage) {
        faults.push(`table ${t.index} after "${t.title}": ${r - t.headerRows} body row(s) under its header at the foot of page ${headerPage}`);
        break;
      }
    }
  }
  order.forEach((id, i) => {
    if (!id.startsWith('h|')) return;
    const page = placed.get(id)!.page;
    // Headings in between are skipped, so a title followed by a subtitle is judged by the first
    // content after both.
    const next = order.slice(i + 1).find((n) => !n.startsWith('h|'));
    if (!next) faults.push(`heading "${id.split('|')[2]}" has nothing under it`);
    else if (placed.get(next)!.page > page) faults.push(`heading "${id.split('|')[2]}" ends page ${page}`);
  });
  return faults;
}

export interface PageLayout {
  /** Pages of the rendered document. */
  pages: number;
  /** Pages (from 1) on which no text, table, picture or drawing is placed. */
  emptyPages: number[];
}

/**
 * A text of blanks only, such as a spacer made of margin, does not count as content.
 */
const shows = (node: PageNode & { canvas?: unknown }) =>
  (node.text !== undefined && textOf(node.text).trim() !== '') ||
  node.table !== undefined ||
  node.image !== undefined ||
  node.svg !== undefined ||
  node.canvas !== undefined;

/** Renders the document with the page-break rules and tells how many pages it has and which hold nothing. */
export async function pageLayout(doc: DocDefinition): Promise<PageLayout> {
  withPageBreakRules(doc);
  const rules = doc['pageBreakBefore'] as PageBreakBefore;
  const used = new Set<number>();
  doc['pageBreakBefore'] = (node: PageNode, queries: PageQueries) => {
    const breaks = rules(node, queries);
    // The generator asks each node once: one that breaks starts the next page.
    if (shows(node)) (breaks ? [node.startPosition.pageNumber + 1] : node.pageNumbers).forEach((p) => used.add(p));
    return breaks;
  };
  // This decoding gives one character for each byte, so the binary parts of the PDF cannot make it
  // fail and the plain page objects can be searched.
  const pdf = new TextDecoder('latin1').decode(await renderPdf(doc));
  // The word boundary leaves out "/Type /Pages", the node that groups the pages. With 3 pages and
  // content on 1 and 3, the empty pages are [2].
  const pages = pdf.match(/\/Type \/Page\b(?!s)/g)?.length ?? 0;
  return { pages, emptyPages: Array.from({ length: pages }, (_, i) => i + 1).filter((p) => !used.has(p)) };
}

/**
 * One thing on one page. Row counts from the top of the table, header included; block is the
 * number of the columns element around it; for a note, table is the table it follows.
 */
interface Entry {
  page: number;
  top: number;
  kind: 'row' | 'head' | 'line' | 'note' | 'picture';
  table?: number;
  row?: number;
  block?: number;
  title?: string;
}

const tops = (node: unknown): { pageNumber: number; top: number }[] =>
  node && typeof node === 'object' && Array.isArray((node as { positions?: unknown }).positions)
    ? (node as { positions: { pageNumber: number; top: number }[] }).positions
    : [];

/**
 * The table an item ends with: the item itself or, through nested stacks, the last entry. A text
 * right after such an item is taken for the table's note.
 */
const tableIn = (node: unknown): DocElement | undefined => {
  if (!node || typeof node !== 'object') return undefined;
  const el = node as DocElement;
  if (el.table && Array.isArray(el.table.body)) return el;
  return Array.isArray(el.stack) && el.stack.length ? tableIn(el.stack[el.stack.length - 1]) : undefined;
};

/** What each page of a laid-out document holds: table rows, lines of text and pictures, in the order laid out. */
function pageEntries(laid: DocDefinition): Entry[] {
  const entries: Entry[] = [];
  const tableNo = new Map<object, number>();
  let tables = 0;
  let blocks = 0;
  // Shared by the whole walk, unlike the title in mark, so a table takes the last text met
  // anywhere before it. Cells are not visited and never change it.
  let lastText = '';
  const visit = (node: unknown, block: number | undefined, noteOf?: number): void => {
    if (Array.isArray(node)) {
      node.forEach((n, i) => {
        const before = i > 0 ? tableIn(node[i - 1]) : undefined;
        const isNote = !!before && !!n && typeof n === 'object' && 'text' in (n as object) && !isHeading(n as PageNode);
        // The item before has been visited by now, so its table already has a number. Of a table
        // cut in two parts, the note goes to the second.
        visit(n, block, isNote ? tableNo.get(before!) : undefined);
      });
      return;
    }
    if (!node || typeof node !== 'object') return;
    const el = node as DocElement;
    if (el.table && Array.isArray(el.table.body)) {
      const t = tables++;
      tableNo.set(el, t);
      const header = typeof el.table.headerRows === 'number' ? el.table.headerRows : 0;
      (el.table.body as unknown[][]).forEach((row, r) => {
        // A row gives one entry for each page it lies on, at the first position found there,
        // however many cells and lines it has.
        const seen = new Set<number>();
        for (const pos of row.flatMap(tops)) {
          if (seen.has(pos.pageNumber)) continue;
          seen.add(pos.pageNumber);
          entries.push({ page: pos.pageNumber, top: pos.top, kind: r < header ? 'head' : 'row', table: t, row: r, block, title: lastText });
        }
      });
      return;
    }
    if (el.image !== undefined || el.svg !== undefined || el.canvas !== undefined || el.qr !== undefined) {
      const seen = new Set<number>();
      for (const pos of tops(el)) {
        if (seen.has(pos.pageNumber)) continue;
        seen.add(pos.pageNumber);
        entries.push({ page: pos.pageNumber, top: pos.top, kind: 'picture', block });
      }
      return;
    }
    if (Array.isArray(el.columns)) {
      // Everything inside shares this number, which lets lonePageFaults see a block that runs over
      // two pages. Columns nested inside take a number of their own.
      const b = blocks++;
      visit(el.columns, b);
      return;
    }
    if (el.stack || el.ul || el.ol) {
      for (const key of ['stack', 'ul', 'ol'] as const) if (el[key]) visit(el[key], block);
      return;
    }
    if ('text' in el) {
      const text = textOf(el.text).trim();
      if (!text) return;
      lastText = text.slice(0, 40);
      // One entry for each recorded position, so a paragraph of three lines counts as three and is
      // not mistaken for a lone line.
      for (const pos of tops(el)) entries.push({ page: pos.pageNumber, top: pos.top, kind: noteOf !== undefined ? 'note' : 'line', table: noteOf, block });
    }
  };
  visit(laid.content, undefined);
  return entries;
}

/**
 * Renders the document (with its page-break rules) and reads the laid-out pages for pages that hold
 * too little to stand alone: only a table's repeated header and one or two of its rows, a single line,
 * a table's note without its table, or one line cut from a block of side-by-side lines.
 */
export async function lonePageFaults(doc: DocDefinition, options: { cutTables?: boolean } = {}): Promise<string[]> {
  let laid: DocDefinition | undefined;
  // The callback may run for several layouts; the last one it is given is kept, which is the one
  // the bytes hold.
  const bytes = await renderPdf(doc, { ...options, onLaidOut: (d) => (laid = d) });
  const pdf = new TextDecoder('latin1').decode(bytes);
  const pageCount = pdf.match(/\/Type \/Page\b(?!s)/g)?.length ?? 0;
  const entries = pageEntries(laid!);
  const faults: string[] = [];
  const firstRowPage = new Map<number, number>();
  for (const e of entries) if (e.kind === 'row' && e.table !== undefined) firstRowPage.set(e.table, Math.min(firstRowPage.get(e.table) ?? Infinity, e.page));
  const lastRowPage = new Map<number, number>();
  for (const e of entries) if (e.kind === 'row' && e.table !== undefined) lastRowPage.set(e.table, Math.max(lastRowPage.get(e.table) ?? 0, e.page));
  for (let p = 1; p <= pageCount; p++) {
    const on = entries.filter((e) => e.page === p).sort((a, b) => a.top - b.top);
    if (!on.length) continue;
    // Entries outside tables add undefined to this set, so a size of 1 with t defined means that
    // the whole page belongs to one table.
    const tablesOn = new Set(on.map((e) => e.table));
    const rows = new Set(on.filter((e) => e.kind === 'row').map((e) => e.row));
    const t = on[0].table;
    // The table must have a body row on an earlier page, so a small table that starts here is no
    // fault. With rows 1 to 39 on page 1 and row 40 alone on page 2, page 2 is reported with 1
    // row.
    if (tablesOn.size === 1 && t !== undefined && on.every((e) => e.kind === 'row' || e.kind === 'note') && rows.size <= 2 && (firstRowPage.get(t) ?? p) < p) {
      faults.push(`page ${p} holds only the header and ${rows.size} row(s) of the table after "${on.find((e) => e.title)?.title ?? ''}"`);
    } else if (on.length === 1 && (on[0].kind === 'line' || on[0].kind === 'note')) {
      faults.push(`page ${p} holds a lone line`);
    } else if (on[0].kind === 'note' && t !== undefined && (lastRowPage.get(t) ?? p) < p) {
      faults.push(`page ${p} starts with the note of a table that ends on page ${lastRowPage.get(t)}`);
    }
    // Tested apart from the chain above, so one page can give two faults. Lines side by side share
    // a top, so a single rounded top within the block means that just one line of it came over.
    const top = on[0];
    if (top.block !== undefined && top.kind === 'line') {
      const inBlock = on.filter((e) => e.block === top.block);
      const earlier = entries.some((e) => e.block === top.block && e.page < p);
      if (earlier && new Set(inBlock.map((e) => Math.round(e.top))).size === 1)
        faults.push(`page ${p} starts with one line cut from a block of the page before`);
    }
  }
  return faults;
}
