// Reads where the generator placed each table row and heading of a document, to find bad page breaks.
// Used by tests and benchmarks: it renders the document.
import type { DocDefinition, DocElement } from './pdf-builder';
import { type PageBreakBefore, type PageNode, type PageQueries, isHeading, withPageBreakRules } from './page-breaks';
import { renderPdf } from './pdf-render';

interface Placed {
  id: string;
  page: number;
}

interface TableMark {
  index: number;
  headerRows: number;
  bodyRows: number;
  title: string;
}

function textOf(value: unknown): string {
  if (typeof value === 'string' || typeof value === 'number') return String(value);
  if (Array.isArray(value)) return value.map(textOf).join('');
  if (value && typeof value === 'object' && 'text' in value) return textOf((value as DocElement).text);
  return '';
}

/** Gives the cells of table rows and every other node an id that says what it is. */
function mark(doc: DocDefinition): TableMark[] {
  const tables: TableMark[] = [];
  let auto = 0;
  const tag = (node: DocElement, id: string) => {
    if (node.id === undefined) node.id = id;
  };
  const visit = (node: unknown, lastText: string): unknown => {
    if (typeof node === 'string' || typeof node === 'number') return { text: node, id: `n|${auto++}` };
    if (Array.isArray(node)) {
      let last = lastText;
      return node.map((n) => {
        const out = visit(n, last);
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
          if (cell && typeof cell === 'object' && !Array.isArray(cell) && Object.keys(cell).length) {
            const copy = { ...(cell as DocElement) };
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
  const tables = mark(doc);
  const withRules = options.pageRules !== false;
  if (withRules) withPageBreakRules(doc);
  const rules: PageBreakBefore = (doc['pageBreakBefore'] as PageBreakBefore | undefined) ?? (() => false);
  const placed = new Map<string, Placed>();
  const order: string[] = [];
  doc['pageBreakBefore'] = (node: PageNode, queries: PageQueries) => {
    const breaks = rules(node, queries);
    if (node.id) {
      if (!placed.has(node.id)) order.push(node.id);
      placed.set(node.id, { id: node.id, page: node.startPosition.pageNumber + (breaks ? 1 : 0) });
    }
    return breaks;
  };
  await renderPdf(doc, { pageRules: withRules });
  const faults: string[] = [];
  for (const t of tables) {
    if (!t.headerRows || t.bodyRows <= 0) continue;
    const pageOf = (row: number) => {
      const pages = order.filter((id) => id.startsWith(row < t.headerRows ? `th|${t.index}|${row}|` : `td|${t.index}|${row}|`)).map((id) => placed.get(id)!.page);
      return pages.length ? Math.min(...pages) : undefined;
    };
    const headerPage = Math.max(...Array.from({ length: t.headerRows }, (_, r) => pageOf(r) ?? 0));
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

const shows = (node: PageNode & { canvas?: unknown }) =>
  (node.text !== undefined && textOf(node.text).trim() !== '') || node.table !== undefined || node.image !== undefined || node.svg !== undefined || node.canvas !== undefined;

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
  const pdf = new TextDecoder('latin1').decode(await renderPdf(doc));
  const pages = pdf.match(/\/Type \/Page\b(?!s)/g)?.length ?? 0;
  return { pages, emptyPages: Array.from({ length: pages }, (_, i) => i + 1).filter((p) => !used.has(p)) };
}
