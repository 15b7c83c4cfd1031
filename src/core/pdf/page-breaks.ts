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

/**
 * Style lists of the texts that flow in the page (not table cells), so the widow rule may move them.
 * The list itself is the mark: a style name would be looked up by the generator for every property
 * of every word, and the generator hands the rule the very list the text has.
 */
const flowStyles = new WeakSet<unknown[]>();

function flowStyle(own: string[]): string[] {
  flowStyles.add(own);
  return own;
}

const isFlowText = (node: PageNode) => Array.isArray(node.style) && flowStyles.has(node.style) && !isHeading(node);

interface PageView {
  /** The nodes on the node's first page, in the order laid out. */
  list: PageNode[];
  index: number;
}
const views = new WeakMap<PageNode, PageView>();

/**
 * Where a node stands among the nodes of its first page. The generator builds the lists of a page
 * afresh for every question (quadratic in the nodes of a page), so they are asked for once a page.
 * Its nodes are new objects in every layout: a view never outlives the layout it was made in.
 */
function pageView(node: PageNode, queries: PageQueries): PageView {
  const known = views.get(node);
  if (known) return known;
  const list = [...queries.getPreviousNodesOnPage(), node, ...queries.getFollowingNodesOnPage()];
  const page = node.pageNumbers[0];
  list.forEach((n, index) => {
    if (n.pageNumbers[0] === page) views.set(n, { list, index });
  });
  return views.get(node)!;
}

/**
 * Breaks before the last text of a page when what follows it would stand alone at the top of the next:
 * the tail of this very text, or one lone text or picture that ends the part (a page break or the end follows).
 * A text right under a heading stays, or the heading would be left alone.
 */
export const avoidLoneLines: PageBreakBefore = (node, queries) => {
  if (!isFlowText(node) || node.pageNumbers.length > 2) return false;
  const { list, index } = pageView(node, queries);
  if (!index || isHeading(list[index - 1])) return false;
  if (index < list.length - 1) return false;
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

/** The table of an element: the element itself, or the last entry of its stack (a table under its title). */
function tableOf(node: unknown): DocElement | undefined {
  if (!node || typeof node !== 'object') return undefined;
  if (isTableNode(node as DocElement)) return node as DocElement;
  const stack = (node as DocElement).stack;
  return Array.isArray(stack) && stack.length ? tableOf(stack[stack.length - 1]) : undefined;
}

/** The note or footer text that follows a table in its stack, by the table element. */
const notes = new WeakMap<object, object>();

function hasTable(node: unknown): boolean {
  if (Array.isArray(node)) return node.some(hasTable);
  if (!node || typeof node !== 'object') return false;
  const el = node as DocElement;
  return isTableNode(el) || CHILD_KEYS.some((key) => key in el && hasTable(el[key]));
}

function registerNotes(list: unknown[]): void {
  list.forEach((item, i) => {
    const table = tableOf(item);
    const next = list[i + 1];
    if (table && next && typeof next === 'object' && isText(next) && !isHeading(next as PageNode)) notes.set(table, next);
  });
}

function walk(node: unknown, seen: Set<object>): void {
  if (Array.isArray(node)) {
    registerNotes(node);
    node.forEach((n) => walk(n, seen));
    return;
  }
  if (!node || typeof node !== 'object' || seen.has(node)) return;
  seen.add(node);
  const el = node as DocElement;
  ruleTableBlock(el);
  // Side-by-side lines (eligibility, details) read as one block: a line cut off to the next page reads wrong.
  if (Array.isArray(el.columns) && el.unbreakable === undefined && !hasTable(el.columns)) el.unbreakable = true;
  for (const key of ['stack', 'ul', 'ol'] as const) {
    if (!Array.isArray(el[key])) continue;
    el[key] = el[key].map((item: unknown) => {
      if (typeof item === 'string' && item) return { text: item, style: flowStyle([]) };
      if (isText(item) && typeof item === 'object' && !isHeading(item as PageNode)) {
        const own = (item as DocElement).style;
        if (!Array.isArray(own) || !flowStyles.has(own)) (item as DocElement).style = flowStyle(styles(own));
      }
      return item;
    });
    registerNotes(el[key]);
  }
  if (isTableNode(el)) {
    ruleTable(el as DocElement & { table: DocElement });
    el.table.body.forEach((row) => walk(row, seen));
  }
  for (const key of CHILD_KEYS) if (key in el) walk(el[key], seen);
}

/** The four sides of a margin as the generator reads one given on the element itself. */
function sides(margin: unknown): number[] | undefined {
  if (margin === undefined) return [0, 0, 0, 0];
  if (typeof margin === 'number') return [margin, margin, margin, margin];
  if (!Array.isArray(margin) || !margin.every((m) => typeof m === 'number')) return undefined;
  if (margin.length === 2) return [margin[0], margin[1], margin[0], margin[1]];
  return margin.length === 4 ? [...margin] : undefined;
}

const SINGLE_MARGINS = ['marginLeft', 'marginTop', 'marginRight', 'marginBottom'] as const;

/** Whether a style of the element may give it a margin (then its margin is not the one it states). */
function styledMargin(el: DocElement, dictionary: Record<string, DocElement>): boolean {
  return styles(el.style).some((name) => {
    const style = dictionary[name];
    return !!style && (style.margin !== undefined || style.extends !== undefined || SINGLE_MARGINS.some((k) => style[k] !== undefined));
  });
}

/**
 * What of an element the generator lays out whole: the element itself when it is kept whole, or
 * the one in a plain one-item stack around it (with no bottom margin, so only the inner element's own
 * bottom margin follows it). Undefined when the element may be cut.
 */
function wholeBlock(node: unknown, dictionary: Record<string, DocElement>): DocElement | undefined {
  if (!node || typeof node !== 'object' || Array.isArray(node)) return undefined;
  const el = node as DocElement;
  if (el.pageBreak !== undefined || el.absolutePosition || el.relativePosition || SINGLE_MARGINS.some((k) => el[k] !== undefined)) return undefined;
  const margin = sides(el.margin);
  if (!margin || styledMargin(el, dictionary)) return undefined;
  if (el.unbreakable === true) return el;
  if (!Array.isArray(el.stack) || el.stack.length !== 1 || el.unbreakable !== undefined || el.style !== undefined || margin[3] !== 0) return undefined;
  return wholeBlock(el.stack[0], dictionary);
}

/** A heading text that stands in a stack as it is (no page break or placement of its own). */
function isOwnHeading(node: unknown): boolean {
  if (!node || typeof node !== 'object' || Array.isArray(node) || !isHeading(node as PageNode)) return false;
  const el = node as DocElement;
  return el.pageBreak === undefined && !el.absolutePosition && !el.relativePosition;
}

/** Stacks made to keep headings with their block: never made again when the rules run twice. */
const keptTogether = new WeakSet<unknown[]>();

/**
 * Keeps the headings that open a block laid out whole on the page of that block, in the generator's
 * first layout: a heading left alone at a page foot would otherwise make the heading rule break before
 * it, and the generator lay the whole document out again. The pair moves to the next page as the rule
 * would move it, the heading with its top margin. The bottom margin after the block stays outside the
 * pair, as it was outside the block, so a margin that does not fit still moves nothing. The heading
 * rule covers every other heading.
 */
function keepInStack(list: unknown[], dictionary: Record<string, DocElement>): void {
  if (keptTogether.has(list)) return;
  for (let i = 0; i < list.length; i++) {
    let j = i;
    while (j < list.length && isOwnHeading(list[j])) j++;
    const whole = j > i ? wholeBlock(list[j], dictionary) : undefined;
    if (!whole) {
      i = j;
      continue;
    }
    const margin = sides(whole.margin)!;
    const stack = list.slice(i, j + 1);
    keptTogether.add(stack);
    const kept: DocElement = { stack, unbreakable: true };
    if (margin[3]) {
      whole.margin = [margin[0], margin[1], margin[2], 0];
      kept.margin = [0, 0, 0, margin[3]];
    }
    list.splice(i, j + 1 - i, kept);
  }
}

/** Only stacks reached through stacks: in columns, lists and table cells a block kept whole behaves otherwise. */
function keepHeadingsWithBlocks(node: unknown, dictionary: Record<string, DocElement>, seen: Set<object>): void {
  if (!node || typeof node !== 'object' || seen.has(node)) return;
  seen.add(node);
  const list = Array.isArray(node) ? node : Array.isArray((node as DocElement).stack) ? ((node as DocElement).stack as unknown[]) : undefined;
  if (!list) return;
  seen.add(list);
  list.forEach((n) => keepHeadingsWithBlocks(n, dictionary, seen));
  keepInStack(list, dictionary);
}

const ruled = new WeakSet<PageBreakBefore>();

/**
 * The document with the keep rules on its tables and the heading rule in its page-break hook
 * (after the document's own hook, when it has one). Changes the document in place and returns it.
 */
export function withPageBreakRules<T extends DocDefinition>(doc: T): T {
  doc.content = joinAmounts(doc.content) as T['content'];
  walk(doc.content, new Set());
  keepHeadingsWithBlocks(doc.content, doc.styles ?? {}, new Set());
  const own = doc['pageBreakBefore'] as PageBreakBefore | undefined;
  if (own && ruled.has(own)) return doc;
  const hook: PageBreakBefore = own ? (node, q) => own(node, q) || pageRules(node, q) : pageRules;
  ruled.add(hook);
  (doc as DocDefinition)['pageBreakBefore'] = hook;
  return doc;
}

// "₹ 5,000" and "Rs. 5,000" never end a line before their figure: the blank becomes a no-break space.
const AMOUNT_BLANK = /(₹|\bRs\.)[ \t]+(?=[-\d])/g;
const AMOUNT_END = /(₹|\bRs\.)[ \t]+$/;
/** Keys whose texts are not printed as text (pictures, names of styles and fonts). */
const NOT_TEXT = new Set(['svg', 'image', 'qr', 'canvas', 'style', 'font', 'color', 'fillColor', 'id', 'link', 'widths', 'layout']);

const joinText = (s: string) => s.replace(AMOUNT_BLANK, '$1\u00a0');

/** The content with every rupee sign joined to its amount, in place where the content is an object. */
export function joinAmounts(node: unknown, seen = new Set<object>()): unknown {
  if (typeof node === 'string') return joinText(node);
  if (!node || typeof node !== 'object' || seen.has(node)) return node;
  seen.add(node);
  if (Array.isArray(node)) {
    for (let i = 0; i < node.length; i++) {
      node[i] = joinAmounts(node[i], seen);
      // A sign that ends one run before the figure in the next.
      const run = node[i];
      const next = node[i + 1];
      const nextText =
        typeof next === 'string'
          ? next
          : typeof next === 'number'
            ? String(next)
            : next && typeof next === 'object' && typeof (next as DocElement).text === 'string'
              ? (next as DocElement).text
              : undefined;
      if (nextText === undefined || !/^\s*[-\d]/.test(nextText)) continue;
      if (typeof run === 'string' && AMOUNT_END.test(run)) node[i] = run.replace(/[ \t]+$/, '\u00a0');
      else if (run && typeof run === 'object' && typeof (run as DocElement).text === 'string' && AMOUNT_END.test((run as DocElement).text)) {
        (run as DocElement).text = (run as DocElement).text.replace(/[ \t]+$/, '\u00a0');
      }
    }
    return node;
  }
  const el = node as DocElement;
  for (const key of Object.keys(el)) if (!NOT_TEXT.has(key)) el[key] = joinAmounts(el[key], seen);
  return node;
}

/** A copy of a document's content with every object and array its own; functions and data stay shared. */
function cloneWith(value: unknown, copies: Map<object, object>): unknown {
  if (!value || typeof value !== 'object') return value;
  if (copies.has(value)) return copies.get(value);
  // Never changed by the generator, and the mark of a flowing text is the list itself.
  if (Array.isArray(value) && flowStyles.has(value)) return value;
  if (Array.isArray(value)) {
    const out: unknown[] = [];
    copies.set(value, out);
    value.forEach((v) => out.push(cloneWith(v, copies)));
    return out;
  }
  const proto = Object.getPrototypeOf(value);
  if (proto !== Object.prototype && proto !== null) return value;
  const out: Record<string, unknown> = {};
  copies.set(value, out);
  for (const [k, v] of Object.entries(value)) out[k] = cloneWith(v, copies);
  return out;
}

interface Laid {
  positions?: { pageNumber: number }[];
}

/** Pages a laid-out node lies on (the generator records one position a line, containers gather their children's). */
export function pagesOf(node: unknown): number[] {
  const positions = node && typeof node === 'object' ? (node as Laid).positions : undefined;
  return Array.isArray(positions) ? [...new Set(positions.map((p) => p.pageNumber))] : [];
}

/** The page a laid-out table row starts on. */
export function rowPage(row: unknown[]): number | undefined {
  const pages = row.flatMap(pagesOf);
  return pages.length ? Math.min(...pages) : undefined;
}

/** Rows a table moves to its last page, so that page holds at least this many under the repeated header. */
export const KEEP_AT_END = 3;

interface Found {
  parent: unknown[];
  index: number;
  table: DocElement & { table: DocElement };
}

function findTables(node: unknown, out: Found[], parent?: unknown[], index = 0, seen = new Set<object>()): Found[] {
  if (Array.isArray(node)) {
    node.forEach((n, i) => findTables(n, out, node, i, seen));
    return out;
  }
  if (!node || typeof node !== 'object' || seen.has(node)) return out;
  seen.add(node);
  const el = node as DocElement;
  if (isTableNode(el)) {
    if (parent) out.push({ parent, index, table: el as Found['table'] });
    return out;
  }
  for (const key of CHILD_KEYS) if (key in el) findTables(el[key], out, undefined, 0, seen);
  return out;
}

/** The first body row from which no row-span of an earlier row reaches on, at or before the wanted one. */
function splitRow(body: unknown[][], header: number, wanted: number): number | undefined {
  for (let r = wanted; r > header; r--) {
    const crossed = body
      .slice(0, r)
      .some((row, i) =>
        row.some((cell) => !!cell && typeof cell === 'object' && typeof (cell as DocElement).rowSpan === 'number' && i + (cell as DocElement).rowSpan > r),
      );
    if (!crossed) return r;
  }
  return undefined;
}

/**
 * Where a laid-out table must be cut so its last page does not hold one or two rows alone under the
 * repeated header, or so its note does not start a page without it: the row that should start the
 * last part. Undefined when the table needs no cut or cannot give the rows.
 */
function tailCut(laid: DocElement & { table: DocElement }, note: unknown): number | undefined {
  const body = laid.table.body as unknown[][];
  const header = positiveInt(laid.table.headerRows) ? Math.min(laid.table.headerRows, body.length) : 0;
  const pages = body.map((row) => rowPage(row));
  const bodyPages = pages.slice(header).filter((p): p is number => p !== undefined);
  if (bodyPages.length < 2 * KEEP_AT_END) return undefined;
  const first = Math.min(...bodyPages);
  const last = Math.max(...bodyPages);
  const onLast = bodyPages.filter((p) => p === last).length;
  const notePages = pagesOf(note);
  const noteApart = notePages.length > 0 && Math.min(...notePages) > last;
  const loneTail = last > first && header > 0 && onLast < KEEP_AT_END;
  if (!loneTail && !noteApart) return undefined;
  // Rows taken from the page before (or, for a note gone ahead, from the table's last page): that page must keep enough of its own.
  const before = loneTail ? last - 1 : last;
  const wanted = body.length - KEEP_AT_END;
  const r = splitRow(body, header, wanted);
  if (r === undefined) return undefined;
  const left = pages.slice(header, r).filter((p) => p === before).length;
  return left >= KEEP_AT_END || (before === first && left >= KEEP_WITH_HEADER) ? r : undefined;
}

/** The generator wants node ids unique: a copied header drops them. */
function withoutIds<T>(node: T): T {
  if (Array.isArray(node)) node.forEach(withoutIds);
  else if (node && typeof node === 'object') {
    delete (node as DocElement).id;
    Object.values(node).forEach(withoutIds);
  }
  return node;
}

/** Cuts the table at the row: the rows from it go on a new page under a copy of the header, in the same columns. */
function cutTable(found: Found, laid: DocElement & { table: DocElement }, r: number): void {
  const el = found.table;
  const body = el.table.body as unknown[][];
  const header = positiveInt(el.table.headerRows) ? Math.min(el.table.headerRows, body.length) : 0;
  const widths = Array.isArray(laid.table.widths) ? laid.table.widths.map((w: { _calcWidth?: number }) => w?._calcWidth) : [];
  const fixed = widths.length && widths.every((w: unknown) => typeof w === 'number') ? widths : el.table.widths;
  const margin = Array.isArray(el.margin) && el.margin.length === 4 ? el.margin : undefined;
  const head = body.slice(0, header);
  const tail = body.slice(r);
  const first: DocElement = { ...el, table: { ...el.table, body: body.slice(0, r), widths: fixed }, unbreakable: undefined };
  const rest: DocElement = {
    ...el,
    table: {
      ...el.table,
      body: [...(withoutIds(cloneWith(head, new Map())) as unknown[][]), ...tail],
      widths: fixed,
      keepWithHeaderRows: header ? Math.min(KEEP_WITH_HEADER, tail.length) : undefined,
    },
    pageBreak: 'before',
    unbreakable: undefined,
  };
  if (margin) {
    first.margin = [margin[0], margin[1], margin[2], 0];
    rest.margin = [margin[0], 0, margin[2], margin[3]];
  }
  if (!header) delete rest.table.keepWithHeaderRows;
  const note = notes.get(el);
  if (note) notes.set(rest, note);
  found.parent[found.index] = { stack: [first, rest] };
}

/** Renders that the rules may repeat, at most this many times, while tables are cut anew. */
const MAX_CUTS = 6;

export interface RulesRender {
  /** Called with each laid-out copy of the document, the last one being the one the bytes hold. */
  onLaidOut?: (laid: DocDefinition) => void;
  /** False leaves tables uncut (to see what cutting changes). */
  cutTables?: boolean;
}

/**
 * Renders the document with the page-break rules, then looks at where each table ended and cuts the
 * tables whose last page would hold too few rows (or whose note would start a page alone), rendering again.
 * The document is changed in place; the generator works on copies.
 */
export async function renderWithPageRules(
  doc: DocDefinition,
  render: (doc: DocDefinition) => Promise<Uint8Array>,
  options: RulesRender = {},
): Promise<Uint8Array> {
  withPageBreakRules(doc);
  for (let pass = 0; ; pass++) {
    const copies = new Map<object, object>();
    const copy = cloneWith(doc, copies) as DocDefinition;
    const bytes = await render(copy);
    options.onLaidOut?.(copy);
    if (pass >= MAX_CUTS || options.cutTables === false) return bytes;
    let cut = false;
    for (const found of findTables(doc.content, [])) {
      const laid = copies.get(found.table) as (DocElement & { table: DocElement }) | undefined;
      const note = notes.get(found.table);
      const r = laid && tailCut(laid, note && copies.get(note));
      if (laid && r !== undefined) {
        cutTable(found, laid, r);
        cut = true;
      }
    }
    if (!cut) return bytes;
  }
}
