// Page-break rules every document gets: table headers repeat and never end a page alone, short tables
// and a heading with its first lines stay on one page. Pure: no Angular, no generator.
import type { DocDefinition, DocElement } from './pdf-builder';

/** Rows a table keeps under its header on the page where it starts. */
export const KEEP_WITH_HEADER = 2;
/** A table of at most this many rows (header included) is never split. */
export const SHORT_TABLE_ROWS = 10;

/** Styles that open a part of a document (a table's own title and description included). */
const HEADING_STYLES = new Set(['header', 'subHeader', 'subTitle', 'title', 'stackedHeader', 'tableInfo']);

/** What the generator tells of a laid-out node when it asks whether to break before it. */
export interface PageNode {
  id?: string;
  text?: unknown;
  style?: unknown;
  headlineLevel?: number;
  table?: unknown;
  svg?: unknown;
  image?: unknown;
  pageBreak?: string;
  pageNumbers: number[];
  startPosition: { pageNumber: number; top: number };
}

export interface PageQueries {
  getFollowingNodesOnPage(): PageNode[];
  getNodesOnNextPage(): PageNode[];
  getPreviousNodesOnPage(): PageNode[];
}

export type PageBreakBefore = (node: PageNode, queries: PageQueries) => boolean;

function styles(style: unknown): string[] {
  if (typeof style === 'string') return [style];
  return Array.isArray(style) ? style.filter((s): s is string => typeof s === 'string') : [];
}

export function isHeading(node: Pick<PageNode, 'style' | 'headlineLevel' | 'text'>): boolean {
  if (node.text === undefined || node.text === '') return false;
  return node.headlineLevel !== undefined || styles(node.style).some((s) => HEADING_STYLES.has(s));
}

/**
 * Breaks before a heading that would end its page: nothing but other headings follows it there
 * while the page after holds what it introduces.
 */
export const keepHeadingsWithContent: PageBreakBefore = (node, queries) => {
  if (!isHeading(node) || node.pageNumbers.length !== 1) return false;
  if (queries.getFollowingNodesOnPage().some((n) => !isHeading(n))) return false;
  // A heading at the very top of its page gains nothing from a break.
  if (!queries.getPreviousNodesOnPage().length) return false;
  return queries.getNodesOnNextPage().length > 0;
};

/** Marks a text that flows in the page (not a table cell), so the widow rule may move it. */
export const FLOW_TEXT = 'flowText';

const isFlowText = (node: PageNode) => styles(node.style).includes(FLOW_TEXT) && !isHeading(node);

/**
 * Breaks before the last text of a page when what follows it would stand alone at the top of the next:
 * the tail of this very text, or one lone text or picture that ends the part (a page break or the end follows).
 * A text right under a heading stays, or the heading would be left alone.
 */
export const avoidLoneLines: PageBreakBefore = (node, queries) => {
  if (!isFlowText(node) || node.pageNumbers.length > 2) return false;
  const before = queries.getPreviousNodesOnPage();
  if (!before.length || (before.length && isHeading(before[before.length - 1]))) return false;
  if (queries.getFollowingNodesOnPage().length) return false;
  const next = queries.getNodesOnNextPage();
  if (node.pageNumbers.length === 2) return next.length === 0;
  // A lone last line, or a picture that would fill a page by itself, takes this text along.
  const lone = next.length === 1 && next[0].pageNumbers.length === 1;
  return lone && (isFlowText(next[0]) || next[0].svg !== undefined || next[0].image !== undefined);
};

/** Every rule, in turn. */
export const pageRules: PageBreakBefore = (node, queries) => keepHeadingsWithContent(node, queries) || avoidLoneLines(node, queries);

function isTableNode(node: DocElement): node is DocElement & { table: { body: unknown[][]; headerRows?: unknown } } {
  return !!node.table && typeof node.table === 'object' && Array.isArray(node.table.body);
}

const positiveInt = (v: unknown): v is number => typeof v === 'number' && Number.isInteger(v) && v > 0;

/** Sets the keep rules on one table (the generator reads keepWithHeaderRows only as a count). */
function ruleTable(node: DocElement & { table: DocElement }): void {
  const table = node.table;
  const rows = table.body.length;
  const header = positiveInt(table.headerRows) ? Math.min(table.headerRows, rows) : 0;
  if (header) {
    const keep = Math.min(KEEP_WITH_HEADER, rows - header);
    if (keep > 0 && !positiveInt(table.keepWithHeaderRows)) table.keepWithHeaderRows = keep;
    else if (keep <= 0) delete table.keepWithHeaderRows;
  } else if (table.keepWithHeaderRows !== undefined && !positiveInt(table.keepWithHeaderRows)) {
    delete table.keepWithHeaderRows;
  }
  if (table.dontBreakRows === undefined) table.dontBreakRows = true;
  if (isShort(node) && node.unbreakable === undefined) node.unbreakable = true;
}

function isShort(node: DocElement): boolean {
  return isTableNode(node) && node.table.body.length <= SHORT_TABLE_ROWS;
}

const isText = (node: unknown) =>
  typeof node === 'string' || typeof node === 'number' || (!!node && typeof node === 'object' && !Array.isArray(node) && 'text' in node);

/** A table's own block (its title and description, the table, its footer): kept whole when the table is short. */
function ruleTableBlock(el: DocElement): void {
  if (!Array.isArray(el.stack) || el.unbreakable !== undefined) return;
  const tables = el.stack.filter((n: unknown) => !!n && typeof n === 'object' && isTableNode(n as DocElement));
  if (tables.length !== 1 || !isShort(tables[0])) return;
  if (el.stack.every((n: unknown) => n === tables[0] || isText(n))) el.unbreakable = true;
}

const CHILD_KEYS = ['stack', 'columns', 'ul', 'ol'] as const;

function walk(node: unknown, seen: Set<object>): void {
  if (Array.isArray(node)) {
    node.forEach((n) => walk(n, seen));
    return;
  }
  if (!node || typeof node !== 'object' || seen.has(node)) return;
  seen.add(node);
  const el = node as DocElement;
  ruleTableBlock(el);
  for (const key of ['stack', 'ul', 'ol'] as const) {
    if (!Array.isArray(el[key])) continue;
    el[key] = el[key].map((item: unknown) => {
      if (typeof item === 'string' && item) return { text: item, style: FLOW_TEXT };
      if (isText(item) && typeof item === 'object' && !isHeading(item as PageNode)) {
        const own = styles((item as DocElement).style);
        if (!own.includes(FLOW_TEXT)) (item as DocElement).style = [...own, FLOW_TEXT];
      }
      return item;
    });
  }
  if (isTableNode(el)) {
    ruleTable(el as DocElement & { table: DocElement });
    el.table.body.forEach((row) => walk(row, seen));
  }
  for (const key of CHILD_KEYS) if (key in el) walk(el[key], seen);
}

const ruled = new WeakSet<PageBreakBefore>();

/**
 * The document with the keep rules on its tables and the heading rule in its page-break hook
 * (after the document's own hook, when it has one). Changes the document in place and returns it.
 */
export function withPageBreakRules<T extends DocDefinition>(doc: T): T {
  walk(doc.content, new Set());
  const own = doc['pageBreakBefore'] as PageBreakBefore | undefined;
  if (own && ruled.has(own)) return doc;
  const hook: PageBreakBefore = own ? (node, q) => own(node, q) || pageRules(node, q) : pageRules;
  ruled.add(hook);
  (doc as DocDefinition)['pageBreakBefore'] = hook;
  return doc;
}
