/*
 * Checks the figures, drawing geometry, tables and styles of both planner reports by building real
 * documents and searching them. Fixed dates, a stub photo crop and a background given as data go
 * in through the environment argument, so the results depend on neither the clock nor a browser.
 * Totals come from one small builder; the finished document is then flattened, either to its
 * printed texts or to every leaf value, and compared. Only the last test runs the PDF renderer,
 * and it sets the font source first.
 */
import { describe, expect, it } from 'vitest';
import { nodeFontSource } from '../../../core/pdf/node-fonts';
import { renderPdf, setFontSource } from '../../../core/pdf';
import type { DocElement } from '../../../core/pdf';
import { defaultProfileImg } from '../../../core/artwork';
import { mdrtTargets, type MdrtSums, type MdrtTotals } from './mdrt-data';
import {
  buildGaugeRing,
  buildMdrtClassicReport,
  buildMdrtMonthTable,
  buildMdrtReport,
  buildMdrtSimpleReport,
  classicFigures,
  gaugeRingTemplate,
  mdrtFileName,
  ringSectorPath,
  type MdrtReportEnv,
} from './mdrt-report';

const zero: MdrtSums = { policies: 0, premium: 0, commission: 0 };

/**
 * The months are filled in for keys 0 to 11, and those not given share the one zero object. The
 * yearly sums are taken as passed and never added up from the months, so a case may have a year
 * without any month.
 */
function totalsOf(yearly: MdrtSums, months: Record<number, MdrtSums> = {}): MdrtTotals {
  const monthly: Record<number, MdrtSums> = {};
  for (let i = 0; i < 12; i++) monthly[i] = months[i] ?? zero;
  return { yearly, monthly };
}

/** Every text of a document, in order. */
function texts(node: unknown, out: string[] = []): string[] {
  // Empty strings are collected too; numbers fall through all the branches and are ignored.
  if (typeof node === 'string') out.push(node);
  else if (Array.isArray(node)) node.forEach((n) => texts(n, out));
  else if (node && typeof node === 'object') {
    const record = node as DocElement;
    // Only keys that hold printed content are followed, so style names, colours and SVG sources do
    // not end up among the texts. Within one element the order is that of this list.
    for (const key of ['text', 'stack', 'columns', 'ul', 'table', 'body', 'content']) if (key in record) texts(record[key], out);
  }
  return out;
}

/** Every number and text anywhere in a document, to find NaN and Infinity wherever they would print. */
function leaves(node: unknown, out: unknown[] = []): unknown[] {
  // Unlike texts, this follows every property, so coordinates, widths and margins are covered as
  // well as words.
  if (Array.isArray(node)) node.forEach((n) => leaves(n, out));
  else if (node && typeof node === 'object') Object.values(node).forEach((v) => leaves(v, out));
  else out.push(node);
  return out;
}

/**
 * Each chart has a tiny but non-empty picture, so the blocks that depend on one are built.
 */
const charts = {
  monthlyReport: '<svg xmlns="http://www.w3.org/2000/svg" width="10" height="10"></svg>',
  yearlyReport: '<svg xmlns="http://www.w3.org/2000/svg" width="10" height="10"></svg>',
  summaryReport: '<svg xmlns="http://www.w3.org/2000/svg" width="10" height="10"></svg>',
};
/**
 * The name holds characters that are special in markup, the mobile is a number rather than a
 * string, and the officer is in Tamil script, which takes the path that picks a font.
 */
const profile = { title: 'Mr', name: 'Arjun & <Kumar>', email: 'arjun@example.in', mobile: 9876543210, officer: 'அருண்' };
/**
 * Stands in for the photo crop: data addresses come back unchanged and others reject, which is how
 * a test reaches the fallback portrait.
 */
const circle = async (src: string) => {
  if (!src.startsWith('data:image/')) throw new Error('picture could not be loaded');
  return src;
};
const env = (now: Date): MdrtReportEnv => ({ now, circle, background: defaultProfileImg });

// COT in June: the year at 2/7 of the target over 30 policies, June at 16/35 of the month's target.
const cot = mdrtTargets.cot;
/**
 * Worked through: 2/7 is 28.57 %, printed as 29, and 16/35 is 45.71 %, printed as 46. Thirty
 * policies for 2/7 of the target mean 105 for all of it, so 75 are still needed. Month key 5 is
 * June.
 */
const cotTotals = totalsOf(
  { policies: 30, premium: (cot.premium * 2) / 7, commission: (cot.commission * 2) / 7 },
  { 5: { policies: 4, premium: ((cot.premium / 12) * 16) / 35, commission: ((cot.commission / 12) * 16) / 35 } },
);
// MDRT in January with a single check-in of 2 policies, 50000 premium and 12500 commission.
const januaryTotals = totalsOf({ policies: 2, premium: 50000, commission: 12500 }, { 0: { policies: 2, premium: 50000, commission: 12500 } });
/**
 * Date months count from 0, so 5 is June; the local-time constructor matches the getMonth call in
 * the report.
 */
const june = new Date(2026, 5, 15);
const january = new Date(2026, 0, 20);

describe('classic figures', () => {
  it('COT in June: 46 % this month, six months left, 29 % of the year and 75 further policies', () => {
    const f = classicFigures({ target: 'cot' }, cotTotals, june);
    expect([f.premium.monthlyPercent, f.commission.monthlyPercent]).toEqual([46, 46]);
    expect(f.monthsLeft).toBe(6);
    expect([f.premium.yearlyPercent, f.commission.yearlyPercent]).toEqual([29, 29]);
    expect(f.policiesNeeded).toEqual([75, 75]);
    const printed = texts(buildMdrtClassicReport({ planner: { target: 'cot' }, profile, totals: cotTotals, charts }, env(june)));
    expect(printed).toContain('Next 6 Months');
    expect(printed).toContain('You have only 6 months left');
    expect(printed).toContain(' 75 - 75 ');
    expect(printed).toContain('Monthly Report - June');
  });

  // A month's target is 3502000 / 12, rounded to 291833, so 241833 is left after 50000. The need
  // is 3452000 / 11. The average premium is 50000 / 2 = 25000, and 3502000 / 25000 - 2 = 138.08
  // gives the printed 138.
  it('MDRT in January: 17 %, the bar, what is left, the need per month, the averages and the range', () => {
    const doc = buildMdrtClassicReport({ planner: { target: 'mdrt' }, profile, totals: januaryTotals, charts }, env(january));
    const f = classicFigures({ target: 'mdrt' }, januaryTotals, january);
    expect([f.premium.monthlyPercent, f.commission.monthlyPercent]).toEqual([17, 17]);
    expect([f.premium.yearlyPercent, f.commission.yearlyPercent]).toEqual([1, 1]);
    const printed = texts(doc);
    for (const t of ['Rs. 241833', 'Next 11 Months', 'Rs. 313818.1818181818', ' Rs. 25000 ', ' Rs. 6250 ', ' 138 - 138 ', 'Rs. 291833']) {
      expect(printed).toContain(t);
    }
    // The last-month box stands for January itself.
    expect(f.lastMonth).toBe(0);
    // The name stands alone in both timeline boxes and in the table row. The heading "Monthly
    // Report - January" is a different string and does not count.
    expect(printed.filter((t) => t === 'January').length).toBeGreaterThanOrEqual(3);
    // The pattern relies on the property order of the two rectangles and on the fill directly
    // following its track. The captured width is 193 * 17 / 100 = 32.81, rounded to 33.
    const bars = JSON.stringify(doc.content).match(/"w":193,"h":15,"color":"#458BFF"\},\{"type":"rect","x":0,"y":0,"w":(\d+)/);
    expect(bars?.[1]).toBe('33');
  });

  // 400000 against a twelfth of 291833.33 is about 137 %. The percentage stops at 100 while the
  // amount left goes on to -108167, so the surplus stays visible.
  it('above the month target: capped at 100 % with a negative amount left', () => {
    const totals = totalsOf({ policies: 3, premium: 400000, commission: 10000 }, { 2: { policies: 3, premium: 400000, commission: 10000 } });
    const f = classicFigures({ target: 'mdrt' }, totals, new Date(2026, 2, 3));
    expect(f.premium.monthlyPercent).toBe(100);
    expect(f.premium.leftThisMonth).toBe(291833 - 400000);
    expect(texts(buildMdrtClassicReport({ planner: { target: 'mdrt' }, profile, totals, charts }, env(new Date(2026, 2, 3))))).toContain('Rs. -108167');
  });

  // Each row reaches a division that could fail: no months left in December, no policies to
  // average over, an average premium of 0, and sums that are not numbers.
  it.each([
    ['December', new Date(2026, 11, 10), totalsOf({ policies: 5, premium: 100000, commission: 20000 })],
    ['no policies', june, totalsOf(zero)],
    ['no premium yet', june, totalsOf({ policies: 2, premium: 0, commission: 300 })],
    ['amounts that are no numbers', june, totalsOf({ policies: 'x', premium: 'abc', commission: null } as unknown as MdrtSums)],
  ])('%s prints no NaN or Infinity', (_, now, totals) => {
    const doc = buildMdrtClassicReport({ planner: { target: 'tot' }, profile, totals, charts }, env(now));
    // Only the content is walked; styles and images lie outside it.
    for (const leaf of leaves(doc.content)) {
      if (typeof leaf === 'number') expect(Number.isFinite(leaf)).toBe(true);
      if (typeof leaf === 'string') expect(leaf).not.toMatch(/NaN|Infinity/);
    }
  });

  it('December shows the whole shortfall; without policies the averages are 0 and the range asks for a first policy', () => {
    // With no month left the need is the whole shortfall, 3402000 here. The second case, with
    // 9000000 achieved, is past the target, and its need stops at 0 instead of going negative.
    const dec = classicFigures({ target: 'mdrt' }, totalsOf({ policies: 5, premium: 100000, commission: 20000 }), new Date(2026, 11, 1));
    expect(dec.monthsLeft).toBe(0);
    expect(dec.premium.need).toBe(3502000 - 100000);
    const over = classicFigures({ target: 'mdrt' }, totalsOf({ policies: 5, premium: 9e6, commission: 9e6 }), new Date(2026, 11, 1));
    expect(over.premium.need).toBe(0);
    const printed = texts(buildMdrtClassicReport({ planner: { target: 'mdrt' }, profile, totals: totalsOf(zero), charts }, env(june)));
    // The surrounding spaces belong to the bold run in the feedback sentence, which tells this
    // text from the plain "Rs. 0" of the panels.
    expect(printed).toContain(' Rs. 0 ');
    expect(printed).toContain('Record your first policy to estimate the policies needed.');
  });
});

describe('ring sector and gauge', () => {
  // Picks the coordinate pairs out of a path. The radii after A also look like a pair and are
  // skipped, which leaves index 0 for the inner start, 1 for the outer start and 2 for the outer
  // end.
  const point = (path: string, index: number) => {
    const points = path.split(' ').filter((p) => /\d,/.test(p) && !p.startsWith('A'));
    return points[index].replace(/^[ML]/, '').split(',').map(Number);
  };
  it('draws from the left-hand point clockwise: nothing, a quarter to the top, half to the right, the whole ring', () => {
    // The trailing digits come from the sine of pi not being exactly 0 in floating point. The
    // comparison is by string, so reordering the arithmetic in ringSectorPath can break it.
    const full = ringSectorPath(50, 50, 0, 359.999, 35, 50);
    expect(full.startsWith('M15,50.00000000000001 L0,50.00000000000001 A50,50 0 1 1 ')).toBe(true);
    expect(full.endsWith(' z')).toBe(true);
    // Percent, expected outer end point and large-arc flag. Half a ring is exactly 180 degrees and
    // still counts as a small arc, hence the 0.
    const cases: [number, number[], string][] = [
      [0, [0, 50], '0'],
      [25, [50, 0], '0'],
      [50, [100, 50], '0'],
    ];
    for (const [percent, end, flag] of cases) {
      const path = ringSectorPath(50, 50, 0, 3.6 * percent, 35, 50);
      const [x, y] = point(path, 2);
      expect(x).toBeCloseTo(end[0], 9);
      expect(y).toBeCloseTo(end[1], 9);
      expect(path).toContain(`A50,50 0 ${flag} 1 `);
    }
    // The full gauge draws the same ring as the background, not an empty arc.
    expect(JSON.stringify(buildGaugeRing(100, '#1', '#2'))).toContain(`fill=\\"#2\\" d=\\"${full}\\"`);
    // Both paths must be the same string, or a full gauge would leave a sliver of the background
    // ring showing.
    expect(gaugeRingTemplate).toContain(`fill="{{primary}}" d="${full}"`);
    expect(JSON.stringify(buildGaugeRing(29, '#1', '#2'))).toContain('"29%"');
  });
});

describe('month table and simple report', () => {
  it('has 14 rows of 4 with the sums as plain numbers', () => {
    const totals = totalsOf({ policies: 3, premium: 1234567.25, commission: 0.1 }, { 4: { policies: 3, premium: 1234567.25, commission: 0.1 } });
    // Row 0 is the heading, so month key 4 lands in row 5, and row 13 repeats the yearly sums.
    const body = buildMdrtMonthTable(totals).body!;
    expect(body.length).toBe(14);
    expect(body.every((row) => row.length === 4)).toBe(true);
    expect(texts(body[0])).toEqual(['Month', 'Premium', 'Commission', 'Policies']);
    expect(texts(body[5])).toEqual(['May', '1234567.25', '0.1', '3']);
    expect(texts(body[13])).toEqual(['Total', '1234567.25', '0.1', '3']);
    expect(texts(body[1])).toEqual(['January', '0', '0', '0']);
  });

  // The https picture makes the stub crop reject, so the photo has to come from the default
  // portrait. The second build uses the full profile and shows that the two optional lines do
  // appear when there is something to print.
  it('prints the agent as typed, drops a missing mobile and officer, and falls back to the default photo', async () => {
    const doc = await buildMdrtSimpleReport(
      {
        planner: { target: 'tot' },
        profile: { name: 'Arjun & <Kumar>', email: 'a@b.in', image: 'https://example.in/broken.png' },
        totals: januaryTotals,
        charts,
      },
      env(january),
    );
    const printed = texts(doc);
    expect(printed).toContain('TOT REPORT');
    expect(printed).toContain('SUMMARY FOR YEAR - 2026');
    expect(printed).toContain('Arjun & <Kumar>');
    expect(printed).not.toContain('Mobile: ');
    expect(printed).not.toContain('Development Officer: ');
    expect(JSON.stringify(doc.content)).toContain(defaultProfileImg.slice(0, 80));
    const full = texts(await buildMdrtSimpleReport({ planner: { target: 'tot' }, profile, totals: januaryTotals, charts }, env(january)));
    expect(full).toContain('Mobile: ');
    expect(full).toContain('9876543210');
    expect(full).toContain('அருண்');
  });

  // A missing style and an unknown one both end in the simple report. The markers tell the two
  // apart because the classic heading "Summary for year" is not in capitals.
  it.each([
    ['classic', 'Feedback'],
    ['simple', 'SUMMARY FOR YEAR - 2026'],
    [undefined, 'SUMMARY FOR YEAR - 2026'],
    ['pink', 'SUMMARY FOR YEAR - 2026'],
  ])('style %s gives the right report', async (pdfStyle, marker) => {
    const doc = await buildMdrtReport({ planner: { target: 'mdrt' }, settings: { pdfStyle }, profile, totals: januaryTotals, charts }, env(january));
    expect(texts(doc)).toContain(marker);
  });

  it('leaves out the summary chart when there is no picture of it', async () => {
    const noSummary = { ...charts, summaryReport: '' };
    const simple = await buildMdrtSimpleReport({ planner: { target: 'mdrt' }, profile, totals: januaryTotals, charts: noSummary }, env(january));
    expect(texts(simple)).not.toContain('SUMMARY REPORT');
    const classic = buildMdrtClassicReport({ planner: { target: 'mdrt' }, profile, totals: januaryTotals, charts: noSummary }, env(january));
    // The classic report gives 420 as a width to its summary chart, so its absence shows that the
    // whole box was left out.
    expect(JSON.stringify(classic.content)).not.toContain('"width":420');
  });

  it('names the file by target, shown month and year', () => {
    // The short month comes from the caller and is only lower-cased, so "Sept" stays four letters
    // long.
    expect(mdrtFileName('tot', 'June', 2026)).toBe('tot-planner-june-2026.pdf');
    expect(mdrtFileName('mdrt', 'Sept', 2026)).toBe('mdrt-planner-sept-2026.pdf');
  });

  it('both reports render to PDF', async () => {
    // The renderer takes its fonts from this source, so it has to be set before the first
    // renderPdf call.
    setFontSource(nodeFontSource);
    for (const pdfStyle of ['simple', 'classic']) {
      const doc = await buildMdrtReport({ planner: { target: 'cot' }, settings: { pdfStyle }, profile, totals: cotTotals, charts }, env(june));
      const pdf = await renderPdf(doc);
      // A PDF file starts with these five characters, so this proves that a document was produced,
      // not how it looks.
      expect(Buffer.from(pdf.slice(0, 5)).toString()).toBe('%PDF-');
    }
  }, 30000);
});
