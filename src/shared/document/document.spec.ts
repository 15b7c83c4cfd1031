/*
 * Checks the type tests for document entries and the two pure functions that decide how the screen
 * draws them. The table-driven cases pass in one entry and compare the complete result, so a
 * changed default, such as a span of 1, shows up here too.
 */
import { describe, expect, it } from 'vitest';
import { defaultCardType, defaultPlanId, headerRowCount, isColumn, isList, isTable, isTextType } from '../../core/pdf';
import { cellView, itemKinds } from './document-view';

describe('type tests', () => {
  // The four flags are column, text, table and list, in that order. They do not exclude each
  // other: an entry with both text and body passes two tests.
  it.each([
    [{ columns: [] }, [true, false, false, false]],
    [{ text: 'a' }, [false, true, false, false]],
    [{ body: [] }, [false, false, true, false]],
    [{ list: [] }, [false, false, false, true]],
    [{ text: 'a', body: [] }, [false, true, true, false]],
    ['text', [false, false, false, false]],
    [0, [false, false, false, false]],
    [null, [false, false, false, false]],
    [['text'], [false, false, false, false]],
  ])('%j', (entry, expected) => {
    expect([isColumn(entry), isTextType(entry), isTable(entry), isList(entry)]).toEqual(expected);
  });

  it('constants and header rows', () => {
    expect([defaultCardType, defaultPlanId]).toEqual(['card4', 914]);
    // A missing headerColumn counts as one header row while 0 stays 0, so a default applied to any
    // falsy value would fail the second case.
    expect([headerRowCount({}), headerRowCount({ headerColumn: 0 }), headerRowCount({ headerColumn: 2 })]).toEqual([1, 0, 2]);
  });
});

describe('screen cells', () => {
  // Each row gives a name, a cell, its row index and the expected view. The table has one header
  // row throughout, so index 0 is a header and 1 and 3 are body rows.
  it.each([
    ['a bare text in a header row', 'Mode', 0, { header: true, colSpan: 1, rowSpan: 1, text: 'Mode' }],
    ['a bare text in a body row', 'Mode', 1, { header: false, colSpan: 1, rowSpan: 1, text: 'Mode' }],
    ['the number 0', 0, 1, { header: false, colSpan: 1, rowSpan: 1, text: 0 }],
    ['a label instead of the text', { text: 'YEARLY', label: 'YLY' }, 1, { header: false, colSpan: 1, rowSpan: 1, text: 'YLY', alignment: undefined }],
    ['a header record in a body row', { text: 'Total', header: true }, 3, { header: true, colSpan: 1, rowSpan: 1, text: 'Total', alignment: undefined }],
    ['a span', { text: 'A', colSpan: 2, alignment: 'center' }, 1, { header: false, colSpan: 2, rowSpan: 1, text: 'A', alignment: 'center' }],
    ['inline runs', { text: ['a', { text: 'b' }] }, 1, { header: false, colSpan: 1, rowSpan: 1, runs: ['a', { text: 'b' }], alignment: undefined }],
    ['runs one per line', ['a', { text: 'b' }], 1, { header: false, colSpan: 1, rowSpan: 1, lines: ['a', { text: 'b' }] }],
  ] as const)('%s', (_name, cell, row, view) => {
    // toEqual ignores properties that are undefined, so a view with alignment: undefined also
    // matches one without the key.
    expect(cellView(cell as never, row, 1)).toEqual(view);
  });

  it('draws nothing for a span placeholder or an empty list; headerColumn 0 makes no header cells', () => {
    expect(cellView({}, 1, 1)).toBeNull();
    expect(cellView([], 1, 1)).toBeNull();
    // With no header rows even row 0 is body, as 0 < 0 fails; with two, row 1 is still a header,
    // as 1 < 2 holds.
    expect(cellView('A', 0, 0)?.header).toBe(false);
    expect(cellView('A', 1, 2)?.header).toBe(true);
  });
});

describe('section items', () => {
  // An array gives "many" whatever it holds, and an item of no drawable kind gives an empty list,
  // not an error.
  it.each([
    [{ text: 'x', bold: true }, ['text']],
    [{ body: [] }, ['table']],
    [{ list: [] }, ['list']],
    [[{ text: 'a' }, { body: [] }], ['many']],
    ['bare', ['text']],
    [{ columns: [] }, []],
    [{}, []],
  ])('%j', (item, kinds) => expect(itemKinds(item)).toEqual(kinds));
});
