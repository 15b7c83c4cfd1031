/*
 * Checks how a priced grid is cut into pages: the column ranges a page width allows, what each
 * chunk repeats, and the document built around the chunks. fakeGrid supplies the input, with
 * amounts that encode their own age and term, so a shifted column shows up as a wrong number. The
 * ranges are checked on their own first, then through the paginated tables, then inside the
 * finished document.
 */
import { describe, expect, it } from 'vitest';
import { planCatalogue } from '../../../domain/plans';
import { translateEn } from '../../../domain/illustration/app-data.testing';
import type { DocElement, TableCell } from '../../../core/pdf';
import { buildReckonerDocument, chunkRanges, gridHeading, paginateReckonerGrids, reckonerFileName } from './reckoner-document';
import type { ReckonerGrid } from './reckoner-grids';

const t = (key: string) => translateEn(key) as string;

/** A grid of `ages` columns of five-digit values (label column included: ages + 1). */
function fakeGrid(ages: number, mode?: ReckonerGrid['mode']): ReckonerGrid {
  const yLabels = Array.from({ length: ages }, (_, i) => ({ value: 18 + i, label: String(18 + i) }));
  const xLabels = [10, 15].map((v) => ({ value: v, label: String(v) }));
  // Pagination takes its column count from the length of this row, so it needs ages + 1 cells: 48
  // ages give two titles and 47 blanks, 49 in all.
  const titleRow: TableCell[] = [{ text: 'Term', rowSpan: 2 }, { text: 'Age', colSpan: ages }, ...Array(ages - 1).fill({})];
  const labelRow: TableCell[] = [{}, ...yLabels.map((l) => ({ text: l.value, alignment: 'center' as const }))];
  // Each amount is 10000 + age * 10 + term, so age 34 with term 10 reads 10350.
  const rows = xLabels.map((x) => [{ text: x.value, header: true }, ...yLabels.map((y) => ({ text: 10000 + y.value * 10 + x.value, premiumData: {} }))]);
  return {
    table: { body: [titleRow, labelRow, ...rows], headerColumn: 2 },
    mode,
    title: 'Premium Reckoner',
    maxLength: 5,
    xLabels,
    yLabels,
    xAxis: 'Term',
    yAxis: 'Age',
    isTranspose: false,
  };
}

const valueColumns = (ranges: [number, number][]) => ranges.map(([f, s]) => s - f);

describe('chunkRanges', () => {
  // On A4, round(782 / 42) - 1 allows 18 columns, so 49 columns need 3 chunks of ceil(49 / 3) =
  // 17. The first loses one to the label column and the last ends at 49, which gives 16, 17 and
  // 15. A3 allows 26, hence two chunks.
  it.each([
    ['A4', 49, [16, 17, 15]],
    ['A3', 49, [24, 24]],
    ['A4', 10, [9]],
  ])('%s with %i columns gives chunks of %j value columns', (size, columns, widths) => {
    expect(valueColumns(chunkRanges(columns, 5, size))).toEqual(widths);
  });

  it('keeps at least one column per chunk for very long values', () => {
    // Here 782 / 1212 rounds to 1, less 1 is 0, so the minimum of one column applies. The first
    // range would be [1, 1] and is dropped, leaving [1, 2], [2, 3] and [3, 4].
    const ranges = chunkRanges(4, 200, 'A4');
    expect(valueColumns(ranges).every((w) => w >= 1)).toBe(true);
    expect(ranges.at(-1)![1]).toBe(4);
  });
});

describe('paginateReckonerGrids', () => {
  it('repeats the axis titles and labels in every chunk and carries the cells of its columns', () => {
    const [block] = paginateReckonerGrids([fakeGrid(48, 'month')], { pageSize: 'A4' });
    const [heading, ...chunks] = block.stack;
    expect(heading).toMatchObject({ text: 'Premium Reckoner - Monthly Mode', fontSize: 14, color: '#488AFF', bold: true });
    expect(chunks.length).toBe(3);
    const second = chunks[1].stack[0].table;
    expect(second.headerRows).toBe(2);
    expect(second.body[0][0]).toMatchObject({ text: 'Term', rowSpan: 2 });
    expect(second.body[0][1]).toMatchObject({ text: 'Age', colSpan: 17 });
    expect(second.body[0].length).toBe(18);
    // Columns 17..33 are the ages 34..50.
    expect(second.body[1][1]).toMatchObject({ text: '34' });
    expect(second.body[2][0]).toMatchObject({ text: '10' });
    // toEqual, unlike toMatchObject, also proves that premiumData was dropped from the cell.
    expect(second.body[2][1]).toEqual({ text: 10000 + 340 + 10, alignment: 'center' });
    expect(second.widths[0]).toBe('auto');
  });

  it('ends a single-premium heading with a blank', () => {
    expect(gridHeading(fakeGrid(3))).toBe('Premium Reckoner ');
  });
});

describe('buildReckonerDocument', () => {
  it('is a landscape page of the chosen size with the plan heading and the sum assured as entered', () => {
    const doc = buildReckonerDocument({
      plan: planCatalogue[914],
      reckonerData: { planId: 914, sa: 100000, reckonerOption: 'premium' },
      grids: [fakeGrid(48, 'yearly')],
      settings: { pageSize: 'A3', lang: 'tamil' },
      translate: t,
    });
    expect(doc).toMatchObject({ pageSize: 'A3', pageOrientation: 'landscape', pageMargins: [30, 30, 30, 30] });
    expect(doc.defaultStyle).toMatchObject({ font: 'tamil' });
    const [heading, line, grids] = doc.content as DocElement[];
    // The plan heading keeps the 'en' font although the default style is Tamil.
    expect(heading).toMatchObject({ text: `${planCatalogue[914].planName} - 914`, font: 'en', fontSize: 18 });
    expect(line).toMatchObject({ text: 'Sum Assured : ₹ 100000', italics: true });
    // The heading and the two chunks that 49 columns need on A3.
    expect(grids.stack[0].stack.length).toBe(3);
    expect(reckonerFileName({ reckonerOption: 'maturity', planId: 914 })).toBe('readyReckoner-maturity-914.pdf');
  });

  it('names the premium instead of the sum when one was entered', () => {
    const doc = buildReckonerDocument({
      plan: planCatalogue[849],
      reckonerData: { planId: 849, premium: 50000, reckonerOption: 'maturity' },
      grids: [],
      settings: { pageSize: 'A4', lang: 'en' },
      translate: t,
    });
    expect((doc.content as DocElement[])[1].text).toBe('Premium : ₹ 50000');
  });
});
