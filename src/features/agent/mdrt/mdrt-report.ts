// The planner's year as a PDF document: a simple report (agent, month table, the three charts) or a
// classic, illustrated one (cover, monthly panels, timeline, ring gauges, table, feedback, summary chart).
// Every text is fixed English whatever the app shows.
import { formatMoney, num0 } from '../../../core/money';
import {
  buildColumns,
  buildDotList,
  buildHeader,
  buildSvgBlock,
  buildTable,
  buildUnbreakable,
  getTableLayout,
  type DocContent,
  type DocDefinition,
  type DocElement,
} from '../../../core/pdf';
import type { AgentProfile } from '../../../core/models';
import { documentTheme, themeStyles } from '../../../domain/documents';
import { fillTemplate, formatDate } from '../../../core/utils';
import { cropCircle, defaultProfileImg } from '../../../core/artwork';
import type { TableCell, TableDefinition, TextLine, TextNode } from '../../../core/pdf';
import type { ChartImages } from './mdrt-chart.component';
import { heartIconSvg, mdrtLogoSvg } from './mdrt-artwork';
import { isMdrtTarget, mdrtTargets, monthNames, type MdrtSums, type MdrtTarget, type MdrtTotals, type PlannerValues } from './mdrt-data';

/**
 * Passed on so that users of the report can import the artwork from here as well.
 */
export { heartIconSvg, mdrtLogoSvg };

/**
 * A relative path; defaultBackground resolves it against the page's base address when there is a
 * page.
 */
export const mdrtBackgroundAsset = 'assets/img/mdrt/mdrt-bg.png';

/** What one report is made of. */
export interface MdrtReportInput {
  /**
   * An unknown target is not an error: targetOf turns it into "mdrt".
   */
  planner: Pick<PlannerValues, 'target'>;
  /**
   * Only the exact value "classic" changes the report; anything else, including nothing, gives the
   * simple one.
   */
  settings?: { pdfStyle?: string | null } | null;
  profile?: AgentProfile | null;
  /**
   * The yearly sums and the monthly ones are read separately and never checked against each other.
   */
  totals: MdrtTotals;
  /**
   * The charts go into the document as SVG text. Without a summary chart its section is left out
   * in both styles.
   */
  charts: ChartImages;
}

/** Where a report gets the moment, the photo crop and the cover picture from; the browser's by default. */
export interface MdrtReportEnv {
  /**
   * Decides the current month, the months left and the printed year, all in local time.
   */
  now?: Date;
  /**
   * Used by the simple report only. It may reject for the agent's own photo, in which case the
   * default portrait goes through the same function.
   */
  circle?: (src: string) => Promise<string>;
  /** The cover picture as the generator reads it: an address under the app's origin, or data. */
  background?: string;
}

const zeroSums: MdrtSums = { policies: 0, premium: 0, commission: 0 };

/** Plain digits, no grouping, as many decimals as the number needs; never "NaN" or "Infinity". */
export function plain(n: number): string {
  // A number that is not finite prints as 0, so a bad value still leaves a readable report.
  if (!Number.isFinite(n)) return '0';
  // String() keeps the shortest exact form, such as 313818.1818181818. It changes to exponent form
  // from 1e21 upwards and for values below 0.000001.
  const s = String(n);
  // The need per coming month stays unrounded: plain String() unless it would take exponent form.
  return /e/i.test(s) ? formatMoney(n, { decimals: 20 }) : s;
}

/**
 * A negative amount keeps its sign after the prefix, as in "Rs. -108167" for a month above its
 * target.
 */
const rs = (n: number) => `Rs. ${plain(n)}`;

/**
 * Reads one month by its zero-based number. A month without an entry counts as zero, and each
 * field goes through num0 so that the arithmetic later on works with numbers.
 */
function sumsOf(totals: MdrtTotals, month: number): MdrtSums {
  const m = totals.monthly?.[month] ?? zeroSums;
  return { policies: num0(m.policies), premium: num0(m.premium), commission: num0(m.commission) };
}

/**
 * The year's own sums as delivered. The table's total row and all yearly percentages rest on
 * these, not on a sum over the months.
 */
function yearlyOf(totals: MdrtTotals): MdrtSums {
  const y = totals.yearly ?? zeroSums;
  return { policies: num0(y.policies), premium: num0(y.premium), commission: num0(y.commission) };
}

function targetOf(planner: Pick<PlannerValues, 'target'>): MdrtTarget {
  return isMdrtTarget(planner?.target) ? planner.target : 'mdrt';
}

/** The font of an Indic script in the text, so typed names print in their own letters. */
function scriptFont(text: string): string | undefined {
  // The first script found decides the font for the whole text, so in a mixed name Tamil goes
  // before Telugu, and Telugu before Hindi. Text without any of them returns undefined and keeps
  // the document's default font.
  if (/[\u0B80-\u0BFF]/.test(text)) return 'tamil';
  if (/[\u0C00-\u0C7F]/.test(text)) return 'telugu';
  if (/[\u0900-\u097F]/.test(text)) return 'hindi';
  return undefined;
}

/**
 * Turns a profile value into a text run. Missing values become empty text instead of the word
 * "undefined", numbers are accepted, and a script font replaces any font given in the extra
 * properties.
 */
function typed(value: unknown, extra: DocElement = {}): TextNode {
  const text = value === undefined || value === null ? '' : String(value);
  const font = scriptFont(text);
  return font ? { ...extra, text, font } : { ...extra, text };
}

// ---- blocks ----

export function buildFigure(label: string, value: string, options: { margin?: number[] } = {}): DocElement {
  // Label and value are runs of one paragraph parted by a line break, so they stay together as one
  // block.
  const element: DocElement = {
    text: [
      { text: `${label}\n`, fontSize: 10, lineHeight: 1.3 },
      { text: value, fontSize: 12, bold: true },
    ],
  };
  if (options.margin) element['margin'] = options.margin;
  return element;
}

export function buildPanelTitle(text: string, options: { margin?: number | number[] } = {}): DocElement {
  return { text, fontSize: 16, bold: true, margin: options.margin ?? [0, 0, 0, 15] };
}

/**
 * Room inside a monthly panel: 227.5 less 15 of padding and 2 of border on either side leaves
 * 193.5.
 */
export const progressBarWidth = 193;

/**
 * The second rectangle is painted over the first, so their order matters. For 17 % the fill is 193
 * * 17 / 100 = 32.81, rounded to 33. The percentage must not exceed 100, or the fill would run
 * past the track; callers pass capped values.
 */
export function buildProgressBar(percent: number, track: string, fill: string): DocElement {
  return {
    margin: [0, 15, 0, 15],
    canvas: [
      { type: 'rect', x: 0, y: 0, w: progressBarWidth, h: 15, color: track },
      { type: 'rect', x: 0, y: 0, w: Math.round((progressBarWidth * percent) / 100), h: 15, color: fill },
    ],
  };
}

export interface BoxTableOptions {
  /**
   * One entry per column: a fixed number, "auto" for the content's width or "*" for a share of
   * what remains.
   */
  widths: (number | string)[];
  margin?: number | number[];
  cellColor?: string;
  padding?: number;
  border?: number;
}

/**
 * Puts content in a coloured, padded frame by way of a table, mostly one with a single cell.
 * Defaults apply only to options left undefined, so a padding or border of 0 is kept. Width and
 * margin are set on the element only when given.
 */
export function buildBoxTable(body: DocContent[][], options: BoxTableOptions, width?: number): DocElement {
  const element: DocElement = {
    table: { body, widths: options.widths, headerRows: 1 },
    layout: getTableLayout({ cellColor: options.cellColor ?? '#ffffff', padding: options.padding ?? 8, border: options.border ?? 1 }),
  };
  if (width !== undefined) element['width'] = width;
  if (options.margin !== undefined) element['margin'] = options.margin;
  return element;
}

/** Outline of a ring sector; angles in degrees from the ring's left-hand point, clockwise on the page. */
export function ringSectorPath(x: number, y: number, start: number, end: number, inner: number, outer: number): string {
  // Angle 0 in the usual formula is the right-hand point, so 180 degrees are added to start at the
  // left. As y grows downwards on the page, growing angles run clockwise.
  const s = ((start + 180) * Math.PI) / 180;
  const e = ((end + 180) * Math.PI) / 180;
  const turn = 2 * Math.PI;
  // The double remainder brings the sweep into the range from 0 up to a full turn, even for a
  // negative difference. Only more than half a turn needs the large arc: 50 % gives 0 and 75 %
  // gives 1.
  const large = (((e - s) % turn) + turn) % turn > Math.PI ? 1 : 0;
  const pt = (r: number, a: number) => `${x + r * Math.cos(a)},${y + r * Math.sin(a)}`;
  // The outline goes from the inner start out to the outer edge, clockwise along it, back in, and
  // then along the inner edge the other way. The sweep flags 1 and 0 must stay opposite for the
  // two arcs to bound one band.
  return [
    `M${pt(inner, s)}`,
    `L${pt(outer, s)}`,
    `A${outer},${outer} 0 ${large} 1 ${pt(outer, e)}`,
    `L${pt(inner, e)}`,
    `A${inner},${inner} 0 ${large} 0 ${pt(inner, s)}`,
    'z',
  ].join(' ');
}

/** The gauge: the whole ring in {{primary}}, the achieved arc in {{secondary}} along {{path}}. */
export const gaugeRingTemplate =
  '<svg xmlns="http://www.w3.org/2000/svg" width="100" height="100" viewBox="0 0 100 100">' +
  `<path fill="{{primary}}" d="${ringSectorPath(50, 50, 0, 359.999, 35, 50)}"/>` +
  '<path fill="{{secondary}}" d="{{path}}"/></svg>';

/** Degrees of the achieved arc; a full ring stops just short of its start, or the arc would vanish. */
export function gaugeAngle(percent: number): number {
  // For 29 % this is 104.4 degrees. At 100 % the arc would end where it starts, and SVG draws
  // nothing for an arc whose end points coincide.
  return Math.min(3.6 * percent, 359.999);
}

export function buildGaugeRing(percent: number, ring: string, arc: string): DocElement {
  // The same centre and radii as the background ring in the template, so the arc covers it
  // exactly. Changing one means changing the other.
  const svg = fillTemplate(gaugeRingTemplate, { primary: ring, secondary: arc, path: ringSectorPath(50, 50, 0, gaugeAngle(percent), 35, 50) });
  // The percentage follows the 100 high picture and is lifted by 61 into the hole of the ring. It
  // then starts at 39 and, being 22 high, ends at 61, which centres it on 50.
  return {
    width: 100,
    stack: [
      { svg, width: 100, height: 100 },
      { text: `${percent}%`, fontSize: 22, bold: true, alignment: 'center', relativePosition: { x: 0, y: -61 } },
    ],
  };
}

/** The year month by month: 14 rows of Month, Premium, Commission, Policies. */
export function buildMdrtMonthTable(totals: MdrtTotals): TableDefinition {
  // The Month heading is the one without centring, to line up with the month names below it.
  const head = (text: string, center = true): TableCell => ({ text, style: 'tableHeaderCell', ...(center ? { alignment: 'center' } : {}) });
  const cell = (text: string, style: string, center = true): TableCell => ({ text, style, ...(center ? { alignment: 'center' } : {}) });
  // The cell order has to match the headings: premium, commission, policies. Figures are always
  // centred, the label only in the total row.
  const row = (label: string, s: MdrtSums, style: string, centerLabel: boolean): TableCell[] => [
    cell(label, style, centerLabel),
    cell(plain(s.premium), style),
    cell(plain(s.commission), style),
    cell(plain(s.policies), style),
  ];
  // One heading, twelve months and a total make the 14 rows. The position of a name in monthNames
  // is also the key its sums are read by.
  return {
    body: [
      [head('Month', false), head('Premium'), head('Commission'), head('Policies')],
      ...monthNames.map((name, i) => row(name, sumsOf(totals, i), 'tableCell', false)),
      row('Total', yearlyOf(totals), 'tableHighlightCell', true),
    ],
  };
}

// ---- the classic report's figures ----

export interface PairFigures {
  /**
   * A twelfth of the yearly target, rounded for print; the percentage is worked out from the
   * unrounded twelfth.
   */
  monthlyTarget: number;
  monthlyAchieved: number;
  monthlyPercent: number;
  /**
   * Negative once the month's target is passed.
   */
  leftThisMonth: number;
  /**
   * In January this is the current month's own figure, as no earlier month belongs to the year.
   */
  lastMonth: number;
  thisMonth: number;
  /** Per coming month; in December the whole shortfall. */
  need: number;
  /**
   * Rounded amount per policy, 0 while there are no policies.
   */
  average: number;
  yearly: number;
  target: number;
  yearlyPercent: number;
}

export interface ClassicFigures {
  target: MdrtTarget;
  /**
   * Counts from 0, like the keys of the monthly sums and the index into monthNames.
   */
  month: number;
  lastMonth: number;
  /**
   * Full months after the current one: 6 in June, 0 in December.
   */
  monthsLeft: number;
  policies: number;
  premium: PairFigures;
  commission: PairFigures;
  /** The rounded range of further policies, or none while there is no average to go by. */
  policiesNeeded?: [number, number];
}

/**
 * Rounds first and then limits the top, so 137.06 becomes 100. There is no lower limit.
 */
const capped = (p: number) => Math.min(Math.round(p), 100);

/** Everything the classic report prints, for the month of `now`. */
export function classicFigures(planner: Pick<PlannerValues, 'target'>, totals: MdrtTotals, now: Date): ClassicFigures {
  const target = targetOf(planner);
  const t = mdrtTargets[target];
  const c = now.getMonth();
  // January has no predecessor within the year's data, so it stands in for its own last month
  // instead of reading key -1.
  const last = c === 0 ? 0 : c - 1;
  const left = 11 - c;
  const year = yearlyOf(totals);
  const m = sumsOf(totals, c);
  const lm = sumsOf(totals, last);
  const n = year.policies;
  // Works out premium and commission by the same rules, so the two panels cannot drift apart. It
  // shares the month, the policy count and the months left with the code around it.
  const pair = (key: 'premium' | 'commission'): PairFigures => {
    const T = t[key];
    const Y = year[key];
    // Kept unrounded for the percentage, so that rounding happens once, at the end.
    const twelfth = T / 12;
    // The amount left starts from the rounded target, so that it agrees with the printed figures.
    // The need divides by the months left, as in 3452000 / 11 for January; December has none, so
    // it takes the whole shortfall, at least 0, and avoids dividing by zero.
    return {
      monthlyTarget: Math.round(twelfth),
      monthlyAchieved: m[key],
      monthlyPercent: capped((100 * m[key]) / twelfth),
      leftThisMonth: Math.round(twelfth) - m[key],
      lastMonth: lm[key],
      thisMonth: m[key],
      need: left > 0 ? (T - Y) / left : Math.max(T - Y, 0),
      average: n > 0 ? Math.round(Y / n) : 0,
      yearly: Y,
      target: T,
      yearlyPercent: capped((100 * Y) / T),
    };
  };
  const premium = pair('premium');
  const commission = pair('commission');
  let policiesNeeded: [number, number] | undefined;
  // All three are divisors below, directly or through the average, so a single zero would give
  // Infinity or NaN. The range then stays undefined and the feedback prints another sentence.
  if (n > 0 && year.premium > 0 && year.commission > 0) {
    // Policies needed for the whole target at the present unrounded average, less those already
    // made: 3502000 / (50000 / 2) - 2 = 138.08.
    const a = t.premium / (year.premium / n) - n;
    const b = t.commission / (year.commission / n) - n;
    // Either premium or commission may be the one further behind, so the two results are sorted to
    // print the lower first.
    policiesNeeded = [Math.round(Math.min(a, b)), Math.round(Math.max(a, b))];
  }
  return { target, month: c, lastMonth: last, monthsLeft: left, policies: n, premium, commission, policiesNeeded };
}

// ---- the two reports ----

const bold = (text: string): TextNode => ({ text, bold: true });

/**
 * Name and email lines are always there, even when empty, while mobile and officer appear only if
 * they hold something besides blanks. Each line is a pair of runs, a bold label and the value in
 * the font its script needs.
 */
function agentLines(profile: AgentProfile | null | undefined): TextLine[] {
  const lines: TextLine[] = [
    [bold('Name: '), typed(profile?.name)],
    [bold('Email: '), typed(profile?.email)],
  ];
  const mobile = profile?.mobile;
  // The mobile may be a number, so it is turned into a string before trimming.
  if (mobile !== undefined && mobile !== null && String(mobile).trim() !== '') lines.push([bold('Mobile: '), typed(mobile)]);
  if (profile?.officer && profile.officer.trim() !== '') lines.push([bold('Development Officer: '), typed(profile.officer)]);
  return lines;
}

/** The agent's photo as a circle; the default portrait when there is none or it cannot be cut. */
async function agentCircle(profile: AgentProfile | null | undefined, circle: (src: string) => Promise<string>): Promise<string> {
  if (profile?.image) {
    try {
      // The await is needed: returning the bare promise would leave the try block before it
      // settles, and a rejection would skip the catch.
      return await circle(profile.image);
    } catch (err) {
      // A failing photo is only logged, and control goes on to the default portrait below.
      console.warn('profile photo left out', err);
    }
  }
  return circle(defaultProfileImg);
}

/**
 * An absent chart becomes an empty text rather than nothing, so its neighbour keeps its place in
 * the two columns.
 */
const chartBlock = (svg: string, props: DocElement, title: string): DocElement => (svg ? buildSvgBlock(svg, props, title) : { text: '' });

export async function buildMdrtSimpleReport(input: Omit<MdrtReportInput, 'settings'>, env: MdrtReportEnv = {}): Promise<DocDefinition> {
  const now = env.now ?? new Date();
  const target = targetOf(input.planner);
  // The one asynchronous step of this report; the layout after it is put together in one go.
  const photo = await agentCircle(input.profile, env.circle ?? ((src) => cropCircle(src)));
  const charts = input.charts;
  const summary = charts.summaryReport ? chartBlock(charts.summaryReport, { width: 400, alignment: 'center' }, 'SUMMARY REPORT') : undefined;
  // A4 is 595 wide, so margins of 30 leave 535, enough for two charts of 240 side by side.
  const barCharts: DocElement = buildColumns(
    [chartBlock(charts.monthlyReport, { width: 240 }, 'MONTHLY REPORT'), chartBlock(charts.yearlyReport, { width: 240 }, 'YEARLY REPORT')],
    { margin: [0, 10, 0, 0] },
  );
  // Without a summary chart nothing follows, and a break would leave an empty last page.
  if (summary) barCharts['pageBreak'] = 'after';
  const content: DocContent[] = [
    { text: `${target.toUpperCase()} REPORT`, width: '*', fontSize: 22, alignment: 'center', bold: true, margin: [0, 0, 0, 35] },
    buildColumns(
      [
        { image: photo, width: 65, margin: [0, 10, 0, 0] },
        { ul: agentLines(input.profile).map((text) => ({ text })), type: 'none', lineHeight: 1.6, margin: [10, 10, 0, 0] },
      ],
      { margin: [0, 0, 0, 25] },
    ),
    buildHeader(`SUMMARY FOR YEAR - ${now.getFullYear()}`, { margin: [0, 0, 0, 20] }),
    buildColumns([buildTable(buildMdrtMonthTable(input.totals), { lang: 'en' })], { gap: 20 }),
    barCharts,
  ];
  // Comes straight after the bar charts, whose page break puts it on a page of its own.
  if (summary) content.push(summary);
  return {
    pageSize: 'A4',
    pageMargins: [30, 30, 30, 30],
    content,
    // The simple quotation's headings, in English.
    styles: themeStyles(documentTheme('simple', 'en'), ['header']),
  };
}

const lilac = '#C1B7FF';
const pale = '#EAE8FF';
/**
 * The track is the unfilled part and the fill what has been achieved, in the progress bars and the
 * ring gauges alike.
 */
const colours = {
  premium: { track: '#458BFF', fill: '#0045B8' },
  commission: { track: '#FFCB05', fill: '#D98004' },
};

function monthlyPanel(label: string, f: PairFigures, colour: { track: string; fill: string }): DocElement {
  // A short red stroke at the left of the amount. It is placed relative to its spot, and the
  // amount's left margin of 6 keeps the text clear of it.
  const redLine = { canvas: [{ type: 'line', x1: 0, y1: 5, x2: 0, y2: 30, lineWidth: 2, lineColor: '#FA4E37' }], relativePosition: { x: 0, y: 0 } };
  // The frame holds a single unbreakable stack, so title, figures, bar and remaining amount stay
  // on one page. Two panels of 227.5 and a gap of 20 fill the 475 between the classic report's
  // margins.
  return buildBoxTable(
    [
      [
        buildUnbreakable([
          buildPanelTitle(label),
          buildColumns([buildFigure('Achieved', rs(f.monthlyAchieved)), buildFigure('Target', rs(f.monthlyTarget))], { gap: 10 }),
          buildProgressBar(f.monthlyPercent, colour.track, colour.fill),
          buildBoxTable(
            [
              [
                { text: 'Amount left for this month to achieve the target', fontSize: 10 },
                buildUnbreakable([redLine, { text: rs(f.leftThisMonth), fontSize: 12, bold: true, alignment: 'center', margin: [6, 10, 0, 0] }]),
              ],
            ],
            { widths: ['*', '*'], cellColor: '#FAE4E1', border: 0 },
          ),
        ]),
      ],
    ],
    { widths: ['*'], padding: 15, border: 2 },
    227.5,
  );
}

/** Width of one of the timeline's three columns: the lilac box's room less two gaps. */
const timelineColumn = (435 - 2 * 15) / 3;

function timelineMark(label: string): DocElement {
  // The middle of a column, (435 - 30) / 3 / 2 = 67.5, puts the mark under its centred label.
  const x = timelineColumn / 2;
  // The black disc comes first and the smaller lilac one over it, which leaves a ring 2 wide. The
  // stroke below runs from 17 to 32 and leads to the box underneath.
  return buildBoxTable(
    [
      [{ text: label, alignment: 'center', fontSize: 10, bold: true, margin: [0, 0, 0, 15] }],
      [
        {
          canvas: [
            { type: 'ellipse', x, y: 6, r1: 6, r2: 6, color: '#000000' },
            { type: 'ellipse', x, y: 6, r1: 4, r2: 4, color: lilac },
            { type: 'line', x1: x, y1: 12 + 5, x2: x, y2: 12 + 20, lineWidth: 2, lineColor: '#000000' },
          ],
        },
      ],
    ],
    { widths: ['*'], cellColor: lilac, padding: 0, border: 0 },
  );
}

function timeline(f: ClassicFigures): DocElement {
  const figureMargin = { margin: [0, 15, 0, 0] };
  // Picks this month's or last month's figures by comparing with the current month. In January
  // both boxes get the same month and show the same sums.
  const monthBox = (month: number) =>
    buildBoxTable(
      [
        [
          {
            stack: [
              { text: monthNames[month], fontSize: 8, bold: true },
              buildFigure('Premium', rs(month === f.month ? f.premium.thisMonth : f.premium.lastMonth), figureMargin),
              buildFigure('Commission', rs(month === f.month ? f.commission.thisMonth : f.commission.lastMonth), figureMargin),
            ],
          },
        ],
      ],
      { widths: ['*'], cellColor: lilac, padding: 15, border: 2 },
    );
  // Paler than the two month boxes because it shows the need per coming month, not results.
  const comingBox = buildBoxTable(
    [
      [
        {
          stack: [
            buildFigure('Premium', rs(f.premium.need), { margin: [0, 10, 0, 0] }),
            buildFigure('Commission', rs(f.commission.need), { margin: [0, 10, 0, 0] }),
            { text: 'Target per month based on current achievement.', fontSize: 8, margin: [0, 10, 0, 0] },
          ],
        },
      ],
    ],
    { widths: ['*'], cellColor: pale, padding: 15, border: 2 },
  );
  // The marks and the boxes are two rows with the same three columns and gap, which keeps each
  // mark above its box. The line is 435 long, the 475 of the page less 20 of padding on either
  // side.
  return buildBoxTable(
    [
      [
        buildUnbreakable([
          buildHeader('Target Timeline', { margin: [0, 0, 0, 15] }),
          { canvas: [{ type: 'line', x1: 0, y1: 0, x2: 435, y2: 0, lineWidth: 2, lineColor: '#000000' }], relativePosition: { x: 0, y: 26 } },
          buildColumns([timelineMark('Last Month'), timelineMark('This Month'), timelineMark(`Next ${f.monthsLeft} Months`)], { gap: 15 }),
          buildColumns([monthBox(f.lastMonth), monthBox(f.month), comingBox], { gap: 15 }),
        ]),
      ],
    ],
    { widths: ['*'], cellColor: lilac, padding: 20, border: 0 },
  );
}

function yearlyPanel(label: string, f: PairFigures, colour: { track: string; fill: string }): DocElement {
  // Figures on the left, the 100 wide gauge on the right. The width equals that of the monthly
  // panels, so both pairs line up down the report.
  return buildBoxTable(
    [
      [
        buildUnbreakable([
          buildPanelTitle(label, { margin: 0 }),
          buildColumns(
            [
              { stack: [buildFigure('Achieved', rs(f.yearly), { margin: [0, 15, 0, 0] }), buildFigure('Target', rs(f.target), { margin: [0, 15, 0, 0] })] },
              buildGaugeRing(f.yearlyPercent, colour.track, colour.fill),
            ],
            { gap: 10 },
          ),
        ]),
      ],
    ],
    { widths: ['*'], cellColor: pale, padding: 15, border: 0 },
    227.5,
  );
}

function feedback(f: ClassicFigures): DocElement {
  const range = f.policiesNeeded;
  // The neighbouring runs have no spaces at their ends, so the bold ones carry them; without those
  // the words would run together.
  const lines: TextLine[] = [
    `You have only ${f.monthsLeft} months left`,
    [
      'As per current progress you have Average Premium of',
      bold(` ${rs(f.premium.average)} `),
      'per policy and Average Commission of',
      bold(` ${rs(f.commission.average)} `),
      'per policy',
    ],
    range
      ? ['Based on your current average, you might need additional', bold(` ${range[0]} - ${range[1]} `), 'policies to achieve your goal']
      : 'Record your first policy to estimate the policies needed.',
  ];
  // Size and line height are set on the list as a whole and so apply to all its lines.
  return { ...buildDotList(lines), lineHeight: 1.3, fontSize: 15 };
}

function defaultBackground(): string {
  // Resolving against the base address finds the picture from any route of the app. Outside a
  // browser there is no document, and the bare path is used.
  return typeof document !== 'undefined' ? new URL(mdrtBackgroundAsset, document.baseURI).href : mdrtBackgroundAsset;
}

export function buildMdrtClassicReport(input: Omit<MdrtReportInput, 'settings'>, env: MdrtReportEnv = {}): DocDefinition {
  const now = env.now ?? new Date();
  // Worked out once, so that the panels, timeline and feedback all print from the same numbers.
  const f = classicFigures(input.planner, input.totals, now);
  const profile = input.profile;
  // Joins title and name as in "Mr. Name"; a blank part is dropped first, so no stray dot is left
  // behind.
  const person = [profile?.title, profile?.name].filter((p) => p !== undefined && p !== null && String(p).trim() !== '').join('. ');
  const labelRun = (label: string) => ({ text: `${label}\n`, fontSize: 14, lineHeight: 1.2 });
  // Shared by the two cover boxes. The upper one replaces the widths to fit the icon; the lower
  // one moves up by 2, so that its border overlaps the one above instead of doubling it.
  const yellowBox = { widths: ['*', '*'], cellColor: '#FFCB05', padding: 15, border: 2 };
  // The boxes are 535 wide, which with the left margin of 60 reaches the page's right edge at 595.
  // The logo is placed by page coordinates, independent of the boxes.
  const cover: DocElement = {
    stack: [
      { svg: mdrtLogoSvg, width: 145, height: 40, absolutePosition: { x: 400, y: 760 } },
      {
        columns: [
          {
            width: 535,
            stack: [
              buildBoxTable(
                [
                  [
                    { svg: heartIconSvg, width: 55, height: 55, margin: [0, 2, 0, 0] },
                    { text: `${f.target.toUpperCase()} REPORT`, fontSize: 52, bold: true },
                  ],
                ],
                { ...yellowBox, widths: ['auto', '*'] },
              ),
              buildBoxTable(
                [
                  [
                    { bold: true, text: [labelRun('Name'), typed(person, { fontSize: 16 })] },
                    { bold: true, text: [labelRun('Date'), { text: formatDate(now), fontSize: 16 }] },
                  ],
                ],
                { ...yellowBox, margin: [0, -2, 0, 0] },
              ),
            ],
          },
        ],
      },
    ],
  };
  // The break before the first heading keeps the cover alone on page 1, the page that carries the
  // background picture.
  const content: DocContent[] = [
    cover,
    { ...buildHeader(`Monthly Report - ${monthNames[f.month]}`, { margin: [0, 0, 0, 20] }), pageBreak: 'before' },
    buildColumns([monthlyPanel('Premium', f.premium, colours.premium), monthlyPanel('Commission', f.commission, colours.commission)], {
      gap: 20,
      margin: [0, 0, 0, 25],
    }),
    timeline(f),
    // A heading never stays behind at a page's foot without what it heads.
    buildUnbreakable([
      buildHeader('Yearly Report', { margin: [0, 25, 0, 20] }),
      buildColumns([yearlyPanel('Premium', f.premium, colours.premium), yearlyPanel('Commission', f.commission, colours.commission)], { gap: 20 }),
    ]),
    buildHeader(`Summary for year - ${now.getFullYear()}`, { margin: [0, 25, 0, 20] }),
    buildTable(buildMdrtMonthTable(input.totals), { lang: 'en', style: 'classic' }, true),
    buildUnbreakable([buildHeader('Feedback', { margin: [0, 20, 0, 20] }), feedback(f)]),
  ];
  if (input.charts.summaryReport) {
    // Inside the frame 475 less 40 of padding and 4 of border leaves 431, so a chart of 420 fits.
    content.push(buildBoxTable([[{ svg: input.charts.summaryReport, width: 420 }]], { widths: ['*'], padding: 20, border: 2, margin: [0, 20, 0, 0] }));
  }
  // The name "bg" in the background must match the key under images. 595 by 842 is A4 in points,
  // so the picture covers the whole first page, and other pages get none. The table styles carry
  // the names that buildMdrtMonthTable puts on its cells.
  return {
    pageSize: 'A4',
    pageMargins: [60, 50, 60, 50],
    // The cover picture goes under the first page as its background, so the boxes' yellow draws over it.
    background: (page: number) => (page === 1 ? { image: 'bg', width: 595, height: 842 } : null),
    content,
    images: { bg: env.background ?? defaultBackground() },
    styles: {
      header: { bold: true, fontSize: 20, lineHeight: 1 },
      tableHeaderCell: { bold: true, fillColor: lilac, fontSize: 14 },
      tableCell: { bold: true, fontSize: 12 },
      tableHighlightCell: { fillColor: pale, bold: true, fontSize: 12 },
    },
  };
}

/** The report in the chosen style: "classic", else the simple one. */
export async function buildMdrtReport(input: MdrtReportInput, env: MdrtReportEnv = {}): Promise<DocDefinition> {
  // The classic builder returns its document directly and the simple one a promise; being async,
  // this function gives callers a promise either way.
  return input.settings?.pdfStyle === 'classic' ? buildMdrtClassicReport(input, env) : buildMdrtSimpleReport(input, env);
}

/** "<target>-planner-<short month>-<year>.pdf", lower case. */
export function mdrtFileName(target: MdrtTarget, shortMonth: string, year: number): string {
  // Only the month is lower-cased here; the target goes in as it is.
  return `${target}-planner-${shortMonth.toLowerCase()}-${year}.pdf`;
}
