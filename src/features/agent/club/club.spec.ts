/*
 * Checks the club tables as data, then the document built from them. The first block reads the
 * rows directly; the second inspects the definition for one club and renders a real PDF for each
 * club. The rendered files are read back with the command line programs pdfinfo and pdftotext,
 * which must be on the path. Only that last step shows whether the text sizes and paddings keep
 * the benefits on one page.
 */
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { nodeFontSource } from '../../../core/pdf/node-fonts';
import { renderPdf, setFontSource } from '../../../core/pdf';
import type { DocElement, TableCellRecord } from '../../../core/pdf';
import { defaultProfileImg } from '../../../core/artwork';
import { clubBenefits, clubConditions, clubFileName, clubName, clubOptions, type ClubCode } from './club-data';
import { buildClubDocument } from './club-document';

/**
 * Reads a cell's text as a string; a cell without one gives the word "undefined" rather than an
 * error.
 */
const text = (cell: unknown) => String((cell as TableCellRecord).text);
const codes = clubOptions.map((o) => o.value);

describe('club tables', () => {
  it('gives every club five conditions, label then value, and 15 benefits (14 for Distinguished)', () => {
    for (const code of codes) {
      const conditions = clubConditions[code];
      expect(conditions.headerColumn).toBe(0);
      expect(conditions.body!.length).toBe(5);
      // Each condition row is taken as a pair, and the style order is part of the check: the
      // general cell style first, then the one specific to label or value.
      for (const [label, value] of conditions.body!) {
        expect((label as TableCellRecord).style).toEqual(['tableDataCell', 'conditionHeaderCell']);
        expect((value as TableCellRecord).style).toEqual(['tableDataCell', 'conditionCell']);
        expect(typeof (value as TableCellRecord).text).toBe('string');
      }
      const benefits = clubBenefits[code];
      expect(benefits.headerColumn).toBe(1);
      expect(benefits.body!.map((row) => row.length).every((n) => n === 2)).toBe(true);
      expect(benefits.body![0].map(text)).toEqual(['Membership Benefits', '']);
      // The first row holds the heading, so it is subtracted: 16 rows are 15 benefits, and the 15
      // rows of dim are 14.
      expect(benefits.body!.length - 1).toBe(code === 'dim' ? 14 : 15);
    }
    expect(clubConditions.gm.widths).toEqual(['*', 'auto']);
    expect(clubConditions.cm.widths).toEqual(['*', '*']);
    expect(clubConditions.dim.body!.map((row) => text(row[1]))).toEqual(['40', 'Not Required', 'Not Required', '₹ 50,000', 'Not Required']);
  });

  it('keeps the texts as written, and Distinguished names the wheels in digits', () => {
    // The heading row is dropped before indexing, so positions 7 and 8 here are rows 8 and 9 of
    // the table.
    const labels = (code: ClubCode) => clubBenefits[code].body!.slice(1).map((row) => text(row[0]));
    expect(labels('dim').slice(7, 9)).toEqual(['Interest free fast conveyance advance - 4 Wheeler', 'Interest free fast conveyance advance - 2 Wheeler']);
    expect(labels('cm').slice(7, 9)).toEqual(['Interest free fast conveyance advance - Four Wheeler', 'Interest free fast conveyance advance - Two Wheeler']);
    expect(labels('dim')).not.toContain('Interest free festival advance (Recoverable in 10 instalments)');
    // Unlike the labels above, this index counts the heading as row 0, so row 2 is the second
    // benefit.
    const value = (code: ClubCode, row: number) => text(clubBenefits[code].body![row][1]);
    expect(value('cm', 2)).toBe(
      '50% of actual expense (or) \n\n7.5% of total commission earned in previous Financial Year (or) \n\n₹ 35,000 whichever is lesser',
    );
    // The blank at the end belongs to the expected text; trimming the data would fail here.
    expect(value('cm', 4)).toMatch(/qualifying year $/);
    expect(value('bm', 2)).toBe('Stationary Allowance upto ₹ 1,000');
    // Five parts mean the separator occurs four times, with its blank and two line breaks exactly
    // as written.
    expect(value('cm', 7).split(' (or) \n\n').length).toBe(5);
    expect(clubName('cm')).toBe("Chairman's Club");
    expect(clubFileName('dim')).toBe('club-planner-dim.pdf');
  });
});

describe('club document', () => {
  it('puts the conditions on a green first page and the benefits after a page break', () => {
    // The definition only stores the banner string and nothing is drawn in this test, so any
    // picture address will do.
    const doc = buildClubDocument('cm', { banner: defaultProfileImg });
    const content = doc.content as DocElement[];
    expect(doc.pageMargins).toEqual([60, 50, 60, 50]);
    // The size is A4 in points, so the rectangle covers the whole page; for page 2 the same
    // function returns null.
    expect(doc.background(1).canvas[0]).toMatchObject({ w: 595.28, h: 841.89, color: '#c3d9d0' });
    expect(doc.background(2)).toBeNull();
    expect(content[0]).toMatchObject({ width: 55, height: 55, absolutePosition: { x: 505, y: 30 } });
    expect(content[1]).toMatchObject({ image: 'bg', width: 420, margin: [0, 20, 0, 50] });
    expect(JSON.stringify(content[2])).toContain("Chairman's Club");
    expect(content[3]).toMatchObject({ text: 'Required Conditions', margin: [0, 35, 0, 20] });
    expect(content[4].pageBreak).toBe('after');
    // The conditions have no heading row, so five rows are five conditions, while the benefits
    // count 16 with theirs.
    expect(content[4].stack[0].table.body.length).toBe(5);
    expect(content[5].stack[0].table.body.length).toBe(16);
  });

  it.each(codes)(
    'club %s: two pages, the conditions on the first and every benefit on the second',
    async (code) => {
      // The font source has to be set before renderPdf runs, since the test draws outside a
      // browser.
      setFontSource(nodeFontSource);
      const dir = mkdtempSync(join(tmpdir(), 'club-'));
      try {
        const file = join(dir, 'club.pdf');
        // The banner is located from the spec's own folder, not the working directory, and
        // embedded as data so that rendering needs no server.
        const banner = `data:image/png;base64,${readFileSync(join(dirname(fileURLToPath(import.meta.url)), '../../../assets/img/club/club-banner.png')).toString('base64')}`;
        writeFileSync(file, await renderPdf(buildClubDocument(code, { banner })));
        // Equal first and last page numbers extract a single page, and the final dash sends the
        // text to standard output. Whitespace is removed because a label wrapped inside its cell
        // comes back with line breaks in it.
        const page = (n: number) =>
          execFileSync('pdftotext', ['-f', String(n), '-l', String(n), file, '-'])
            .toString()
            .replace(/\s+/g, '');
        // A benefit table too tall for its page would spill onto a third one and fail here.
        expect(execFileSync('pdfinfo', [file]).toString()).toMatch(/Pages:\s+2\n/);
        // The last condition's label on page 1 shows that the table reaches its end before the
        // page break.
        expect(page(1)).toContain(text(clubConditions[code].body!.at(-1)![0]).replace(/\s+/g, ''));
        const benefits = page(2);
        expect(benefits).toMatch(/^MembershipBenefits/);
        for (const [label] of clubBenefits[code].body!.slice(1)) expect(benefits).toContain(text(label).replace(/\s+/g, ''));
      } finally {
        // Runs after a failed expectation too, so no temporary folder is left behind.
        rmSync(dir, { recursive: true, force: true });
      }
    },
    30000,
  );
});
