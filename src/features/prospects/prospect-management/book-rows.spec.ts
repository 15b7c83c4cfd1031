/*
 * Checks the arithmetic that turns a scroll position into the slice of rows to draw, and the
 * cached view of a record that a row shows. Both are plain functions called directly, so no
 * component or page is set up.
 */
import { describe, expect, it } from 'vitest';
import type { Prospect } from '../../../core/api';
import { ROW_HEIGHT, bookRow, rowWindow } from './book-rows';

describe('the window of drawn book rows', () => {
  // 844 px of view: 11 rows on screen and 12 more on each side.
  it.each([
    ['top of a big book', 5000, 0, [0, 23]],
    ['inside a row', 5000, ROW_HEIGHT * 100 + 40, [88, 124]],
    ['scrolled past the end', 5000, ROW_HEIGHT * 6000, [5000, 5000]],
    ['end of the book', 5000, ROW_HEIGHT * (5000 - 10), [4978, 5000]],
    ['a book shorter than the view', 3, 0, [0, 3]],
    ['an empty book', 0, 400, [0, 0]],
    ['above the rows (search and filters)', 5000, -300, [0, 19]],
  ])('%s', (_label, count, scroll, expected) => {
    // Partly visible rows count at both edges: a scroll of 8040 px gives floor(100.5) − 12 = 88
    // and ceil(8884 / 80) + 12 = 124.
    expect(rowWindow(count, scroll, 844)).toEqual(expected);
  });
});

describe('a book row', () => {
  it('shows the name capitalised, the first letter, the phone and the set tags, worked out once per record', () => {
    const record: Prospect = { id: 'p1', name: 'ravi kumar ii', phone: '9800000001', tags: ['NRI', '', null as unknown as string, 'Rich'] };
    const row = bookRow(record);
    expect(row).toMatchObject({ id: 'p1', title: 'Ravi Kumar II', avatar: 'R', phone: '9800000001', tel: 'tel:9800000001', tags: ['NRI', 'Rich'] });
    // Identity matters here, not equality: the template tracks rows by object, so a new object for
    // an unchanged record would make its row be drawn again.
    expect(bookRow(record)).toBe(row);
    // An edit merged into the book is a new record: its row is worked out afresh.
    expect(bookRow({ ...record, name: 'sita' }).title).toBe('Sita');
    expect(bookRow({ id: 'p2' })).toMatchObject({ title: '', avatar: '', phone: '', tel: 'tel:', tags: [] });
  });
});
