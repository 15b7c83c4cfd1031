/*
 * Tests the page-break rules at three depths: the properties they set on a document, where a real
 * render places its parts, and the text read back from a finished PDF. The layout tests fill a
 * page with an empty text of a chosen margin, so that the next table or heading meets the page
 * foot, and then ask the layout checks or the laid-out copy for page numbers. Several also run
 * with the rules or the table cutting off, to show that the fault does appear without them.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { lonePageFaults, pageBreakFaults } from './layout-check';
import { nodeFontSource } from './node-fonts';
import { type PageBreakBefore, joinAmounts, pagesOf, withPageBreakRules } from './page-breaks';
import type { DocDefinition, DocElement } from './pdf-builder';
import { renderPdf, setFontSource } from './pdf-render';
import { execFileSync } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

// The rendering tests need font data, which is read here from the repository's font folder.
beforeAll(() => setFontSource(nodeFontSource));

const rows = (n: number) => Array.from({ length: n }, (_, i) => [String(i + 1), String((i + 1) * 1000)]);
/**
 * The flag true is not a row count, so the rules must replace or remove it. Entries in extra go
 * into the table itself, not the element around it.
 */
const table = (n: number, extra: Record<string, unknown> = {}) => ({
  table: { headerRows: 1, keepWithHeaderRows: true, body: [['Year', 'Cover'], ...rows(n)], ...extra },
});
/** Fills a page to about the given height in points (A4 holds some 780 between margins). */
const filler = (points: number) => ({ text: '', margin: [0, points, 0, 0] });

describe('withPageBreakRules', () => {
  // The limit for a short table is 10 rows with the header: table(40) has 41 and may split,
  // table(6) has 7 and is kept whole. The rows kept under a header are the smaller of 2 and the
  // body rows, so table(1) keeps 1 and table(0) loses the property.
  it.each([
    ['a long table keeps two rows with its header', table(40), { keepWithHeaderRows: 2, dontBreakRows: true }, undefined],
    ['a table of one body row keeps that row', table(1), { keepWithHeaderRows: 1 }, true],
    ['a header-only table keeps nothing', table(0), {}, true],
    ['a short table is not split', table(6), { keepWithHeaderRows: 2 }, true],
    ['a table without header keeps no rows', { table: { body: rows(3), keepWithHeaderRows: true } }, {}, true],
  ])('%s', (_name, node, tableProps, unbreakable) => {
    const doc = withPageBreakRules({ content: [{ stack: [node] }] } as DocDefinition);
    const el = (doc.content as DocElement[])[0].stack[0];
    expect(el.table).toMatchObject(tableProps);
    // An empty expected object matches any table, so the absence of the property needs a check of
    // its own.
    if (!('keepWithHeaderRows' in tableProps)) expect('keepWithHeaderRows' in el.table).toBe(false);
    expect(el.unbreakable).toBe(unbreakable);
  });

  it('keeps the document own page-break hook and adds the heading rule once', () => {
    const calls: string[] = [];
    const doc: DocDefinition = { content: [], pageBreakBefore: () => (calls.push('own'), false) };
    const hook = withPageBreakRules(withPageBreakRules(doc))['pageBreakBefore'];
    const q = { getFollowingNodesOnPage: () => [], getNodesOnNextPage: () => [], getPreviousNodesOnPage: () => [] };
    // The text has no heading style and is not marked as flowing text, so the added rules answer
    // false without reading the lists.
    hook({ text: 'x', pageNumbers: [1], startPosition: { pageNumber: 1, top: 0 } }, q);
    expect(calls).toEqual(['own']);
  });
});

describe('laid out', () => {
  it.each([
    ['a table starting at a page foot', [filler(700), { text: 'Risk cover', style: 'subHeader' }, table(40)]],
    ['a heading at a page foot', [filler(730), { text: 'Rebate', style: 'header' }, { text: 'A long paragraph. '.repeat(30) }]],
    ['a short table that would split', [filler(650), table(8)]],
  ])('%s: the rules leave no header or heading alone at the foot', async (_name, content) => {
    // The check writes ids and rules into the content, so the case's own data is cloned first.
    const doc: DocDefinition = { content: structuredClone(content), pageMargins: 30 };
    expect(await pageBreakFaults(doc)).toEqual([]);
  });

  it('without the rules the same documents have the faults the check reports', async () => {
    const laid = (content: unknown[]) => pageBreakFaults({ content: structuredClone(content), pageMargins: 30 }, { pageRules: false });
    // About 37 points are left under the filler, room for the header but not for a body row.
    expect((await laid([filler(745), table(40)])).join()).toMatch(/0 body row\(s\) under its header at the foot of page 1/);
    expect((await laid([filler(745), { text: 'Rebate', style: 'header' }, table(40)])).join()).toMatch(/heading "Rebate" ends page 1/);
  });
});

describe('a heading before a block kept whole', () => {
  /** Lays the content out with the rules; counts the breaks the rules had to ask for (each costs the generator a new layout). */
  async function laidOut(content: unknown[]) {
    const doc = withPageBreakRules({ content: structuredClone(content), pageMargins: 30 } as DocDefinition);
    const rules = doc['pageBreakBefore'] as PageBreakBefore;
    let breaks = 0;
    // Counts each break the rules ask for and passes the answer on unchanged.
    doc['pageBreakBefore'] = ((node, queries) => (rules(node, queries) ? (breaks++, true) : false)) as PageBreakBefore;
    let laid: DocDefinition | undefined;
    // Page positions are found on the laid-out copy, not on doc, so the copy is caught here for
    // the searches below.
    await renderPdf(doc, { onLaidOut: (d) => (laid = d) });
    // Searches depth first and gives the first match; pagesOf turns a missing one into an empty
    // list.
    const find = (node: unknown, test: (el: DocElement) => boolean): DocElement | undefined => {
      if (!node || typeof node !== 'object') return undefined;
      if (!Array.isArray(node) && test(node as DocElement)) return node as DocElement;
      return Object.values(node).reduce<DocElement | undefined>((found, child) => found ?? find(child, test), undefined);
    };
    const pages = (test: (el: DocElement) => boolean) => pagesOf(find(laid!.content, test));
    return { breaks, heading: pages((el) => el.text === 'Rebate'), table: pages((el) => !!el.table), after: pages((el) => el.text === 'After') };
  }
  const heading = { text: 'Rebate', style: 'header' };

  it('goes to the next page with the block in the first layout; before a text the rule still breaks', async () => {
    // Seven table rows do not fit in the 80 or so points left, and the heading is already in one
    // unbreakable stack with them, so both move without a break being asked for. The paragraph
    // below may be cut, so there the heading rule has to act.
    expect(await laidOut([filler(700), heading, table(6)])).toMatchObject({ breaks: 0, heading: [2], table: [2] });
    expect(await laidOut([filler(746), heading, { text: 'A long paragraph. '.repeat(30) }])).toMatchObject({ breaks: 1, heading: [2] });
  });

  it('stays with the block where both fit though the bottom margin after the block does not', async () => {
    // Heading and rows end some 15 points above the foot; the 60-point margin pushes only what follows.
    const laid = await laidOut([filler(660), heading, { ...table(3), margin: [0, 0, 0, 60] }, { text: 'After' }]);
    // The rules move the 60 points from the table to the stack around the pair, so they are not
    // part of what must fit on page 1.
    expect(laid).toMatchObject({ breaks: 0, heading: [1], table: [1], after: [2] });
  });
});

describe('the end of a table', () => {
  // Under its title, 39 rows fill an A4 page with 30-point margins: the 40th goes to the next alone.
  const note = { text: 'Note: rates as of today', italics: true };
  // A function, because rendering changes the document in place and each render needs a fresh one.
  const tail = () => ({ content: [{ text: 'Risk cover', style: 'subHeader' }, table(40, { widths: ['auto', 'auto'] }), note], pageMargins: 30 });

  it('leaves one row alone under the repeated header unless the table is cut', async () => {
    expect((await lonePageFaults(tail() as DocDefinition, { cutTables: false })).join()).toMatch(/page 2 holds only the header and \d row/);
  });

  it('moves rows from the page before, in the same columns, with the note after them', async () => {
    const doc: DocDefinition = tail();
    await renderPdf(doc);
    // The cut replaces the table at index 1 with a stack of its two parts.
    const [first, rest] = (doc.content as DocElement[])[1].stack;
    // Leaves out the header, which the second part holds as a copy.
    const rowsOf = (t: DocElement) => t.table.body.length - 1;
    expect(rowsOf(first) + rowsOf(rest)).toBe(40);
    // The table has 41 rows with its header and the cut leaves 3 for the last part: it starts at
    // row 38, so 37 body rows stay in the first part.
    expect(rowsOf(rest)).toBeGreaterThanOrEqual(3);
    expect(rest.table.body[0].map((c: DocElement | string) => (typeof c === 'string' ? c : c?.text))).toEqual(['Year', 'Cover']);
    expect(rest.table.widths).toEqual(first.table.widths);
    // Widths left at "auto" would be measured for each part by its own rows, and the columns could
    // differ; the cut writes the measured numbers into both.
    expect(rest.table.widths.every((w: unknown) => typeof w === 'number')).toBe(true);
    expect(await lonePageFaults(tail() as DocDefinition)).toEqual([]);
  });

  it('takes its last rows along to the page its note went to', async () => {
    const doc = {
      content: [{ text: 'Risk cover', style: 'subHeader' }, table(39, { widths: ['auto', 'auto'] }), note, { text: 'More text after the note. '.repeat(8) }],
      pageMargins: 30,
    };
    expect((await lonePageFaults(structuredClone(doc) as DocDefinition, { cutTables: false })).join()).toMatch(/starts with the note of a table/);
    expect(await lonePageFaults(structuredClone(doc) as DocDefinition)).toEqual([]);
  });
});

describe('rupee amounts', () => {
  // A blank is replaced only between the sign and a digit or minus. "Mrs." does not match, as the
  // pattern wants a capital R at the start of a word, and "Rs" needs its dot.
  it.each([
    ['₹ 5,000 a year', '₹\u00a05,000 a year'],
    ['Rs. -108167 short', 'Rs.\u00a0-108167 short'],
    ['₹1000', '₹1000'],
    ['a ₹ sign alone', 'a ₹ sign alone'],
    ['Mrs. 5 and Rs 7', 'Mrs. 5 and Rs 7'],
  ])('joins %j to its figure', (text, joined) => {
    expect(joinAmounts({ text })).toEqual({ text: joined });
  });

  it('joins a sign that ends one run to the figure of the next, and leaves pictures alone', () => {
    // The sign and its figure stand in different runs here, so the blank at the end of the first
    // run is the one replaced. The svg key is not walked, so its markup stays as it was.
    const node = { text: ['Total ₹ ', { text: '517877', bold: true }], svg: '<svg><text>₹ 5</text></svg>' };
    expect(joinAmounts(node)).toEqual({ text: ['Total ₹\u00a0', { text: '517877', bold: true }], svg: '<svg><text>₹ 5</text></svg>' });
  });

  it('never ends a line with the sign in a narrow column', async () => {
    const cell = (t: string | string[]) => ({ text: t, width: 95 });
    const doc = {
      content: [{ columns: [cell('Premium payable ₹ 517877'), cell('Sum assured Rs. 1250000'), cell(['Total returns ₹ ', '1022500'])] }],
      pageMargins: 30,
    };
    const dir = mkdtempSync(join(tmpdir(), 'amounts-'));
    try {
      writeFileSync(join(dir, 'a.pdf'), await renderPdf(doc as never));
      // Needs the pdftotext program on the machine. In raw mode the text comes in the order it was
      // written, so lines of neighbouring columns are not merged into one.
      const lines = execFileSync('pdftotext', ['-raw', join(dir, 'a.pdf'), '-'], { encoding: 'utf8' })
        .split('\n')
        .map((l) => l.trim());
      expect(lines.filter((l) => /(₹|Rs\.)$/.test(l))).toEqual([]);
      // Shows that the amount was really read back; an empty extraction would pass the check
      // before it.
      expect(lines.some((l) => /₹\s?517877/.test(l))).toBe(true);
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });
});
