// Where everything of the planner's charts stands: scales, ticks, bars, points, labels and legends.
// Pure, so it tests without a page; the chart component only draws what this gives.
import { curveCatmullRom, line, scaleBand, scaleLinear, scalePoint, ticks, type ScaleBand, type ScaleLinear, type ScalePoint } from 'd3';
import { mdrtTargets, monthlyTarget, plainNumber, shortMonthNames, type MdrtTarget, type MdrtTotals } from './mdrt-data';

export const chartColors: readonly string[] = ['#8ec8f3', '#ffa3b6'];
/** Darker shades of the chart colours for the figures over the bars: the pale fills reach under 2:1 on white. */
export const valueColors: readonly string[] = ['#1a6aa8', '#c2185b'];
export const gridColor = '#e5e5e5';
export const textColor = '#000000';
const TICK_COUNT = 10;

export interface BarValue {
  group: string;
  value: number;
}
export interface BarCategory {
  x: string;
  y: BarValue[];
}
export interface LinePoint {
  x: string;
  y: number;
}
export interface LineSeries {
  group: string;
  values: LinePoint[];
}

export interface BarChartInput {
  categories: BarCategory[];
  groups: string[];
}
export interface LineChartInput {
  series: LineSeries[];
  labels: string[];
}

export interface Frame {
  width: number;
  height: number;
  viewBox: string;
  /** Origin of the plot inside the picture. */
  left: number;
  top: number;
  plotWidth: number;
  plotHeight: number;
}

export interface LegendEntry {
  name: string;
  color: string;
  x: number;
}

export interface Tick {
  value: number;
  y: number;
  label: string;
}

export interface VerticalAxis {
  scale: ScaleLinear<number, number>;
  top: number;
  ticks: Tick[];
}

/** Lakh label of a tick: 350000 gives "3.5L". */
export function lakhLabel(value: number): string {
  // Ticks are 1, 2 or 5 times a power of ten: twelve digits drop the noise of the division.
  return `${plainNumber(Number((value / 100000).toPrecision(12)), 20)}L`;
}

/**
 * A linear scale from 0 to 1.1 times the largest value, its top raised to a whole tick step
 * (steps of 1, 2 or 5 times a power of ten). Nothing above 0 gives the single tick 0.
 */
export function verticalAxis(values: readonly number[], rangeBottom: number): VerticalAxis {
  const finite = values.filter((v) => Number.isFinite(v));
  const max = finite.length ? Math.max(0, ...finite) : 0;
  const scale = scaleLinear().range([rangeBottom, 0]);
  if (!(max > 0)) {
    scale.domain([0, 0]);
    return { scale, top: 0, ticks: [{ value: 0, y: scale(0), label: lakhLabel(0) }] };
  }
  // Past the largest double the top cannot grow further; it stays finite.
  scale.domain([0, Math.min(max * 1.1, Number.MAX_VALUE)]).nice(TICK_COUNT);
  const top = scale.domain()[1];
  const values2 = ticks(0, top, TICK_COUNT);
  return { scale, top, ticks: values2.map((v) => ({ value: v, y: scale(v), label: lakhLabel(v) })) };
}

function legend(names: readonly string[]): LegendEntry[] {
  return names.map((name, i) => ({ name, color: colorOf(i), x: 30 + 100 * i }));
}

function colorOf(index: number): string {
  return chartColors[index % chartColors.length];
}

/** The colour of a figure drawn over a bar of the given fill. */
export function valueColorOf(fill: string): string {
  const i = chartColors.indexOf(fill);
  return i < 0 ? textColor : valueColors[i];
}

export interface BarGeometry {
  x: number;
  width: number;
  /** Final top and height; the bar grows to them from the baseline. */
  y: number;
  height: number;
  color: string;
  group: string;
  value: number;
  label: { x: number; y: number; text: string };
  /** Order of drawing across the chart, for the staggered growth. */
  index: number;
}

export interface BandGeometry {
  name: string;
  x: number;
  width: number;
  center: number;
  bars: BarGeometry[];
}

export interface BarChartGeometry {
  frame: Frame;
  outer: ScaleBand<string>;
  inner: ScaleBand<string>;
  vertical: VerticalAxis;
  bands: BandGeometry[];
  legend: LegendEntry[];
  legendY: number;
}

export const barFrame: Frame = { width: 360, height: 310, viewBox: '0 0 360 310', left: 40, top: 20, plotWidth: 300, plotHeight: 220 };
export const lineFrame: Frame = { width: 550, height: 350, viewBox: '0 0 550 350', left: 40, top: 20, plotWidth: 490, plotHeight: 260 };

export function barChartGeometry(input: BarChartInput): BarChartGeometry {
  const frame = barFrame;
  const outer = scaleBand<string>()
    .domain(input.categories.map((c) => c.x))
    .range([0, frame.plotWidth])
    .paddingInner(0.1)
    .paddingOuter(0.1)
    .round(true);
  const inner = scaleBand<string>().domain(input.groups).range([0, outer.bandwidth()]).padding(0.1);
  const vertical = verticalAxis(
    input.categories.flatMap((c) => c.y.map((b) => b.value)),
    frame.plotHeight,
  );
  let index = 0;
  const bands = input.categories.map((c) => {
    const x = outer(c.x) ?? 0;
    const bars = c.y.map((b) => {
      const bx = inner(b.group) ?? 0;
      const value = Number.isFinite(b.value) ? b.value : 0;
      const y = vertical.scale(value);
      const groupIndex = Math.max(0, input.groups.indexOf(b.group));
      return {
        x: bx,
        width: inner.bandwidth(),
        y,
        height: frame.plotHeight - y,
        color: colorOf(groupIndex),
        group: b.group,
        value,
        label: { x: bx + 6, y: y - 8, text: plainNumber(value) },
        index: index++,
      };
    });
    return { name: c.x, x, width: outer.bandwidth(), center: x + outer.bandwidth() / 2, bars };
  });
  return { frame, outer, inner, vertical, bands, legend: legend(input.groups), legendY: 270 };
}

export interface PointGeometry {
  x: number;
  y: number;
}

export interface SeriesGeometry {
  name: string;
  color: string;
  path: string;
  points: PointGeometry[];
}

export interface LineChartGeometry {
  frame: Frame;
  horizontal: ScalePoint<string>;
  vertical: VerticalAxis;
  series: SeriesGeometry[];
  legend: LegendEntry[];
  legendY: number;
}

export function lineChartGeometry(input: LineChartInput): LineChartGeometry {
  const frame = lineFrame;
  const horizontal = scalePoint<string>().domain(input.labels).range([0, frame.plotWidth]).padding(0);
  const vertical = verticalAxis(
    input.series.flatMap((s) => s.values.map((p) => p.y)),
    frame.plotHeight,
  );
  const toPoint = (p: LinePoint): PointGeometry => ({
    x: horizontal(p.x) ?? 0,
    y: vertical.scale(Number.isFinite(p.y) ? p.y : 0),
  });
  const path = line<PointGeometry>()
    .x((p) => p.x)
    .y((p) => p.y)
    .curve(curveCatmullRom.alpha(0.5));
  const series = input.series.map((s, i) => {
    const points = s.values.map(toPoint);
    return { name: s.group, color: colorOf(i), path: path(points) ?? '', points };
  });
  return { frame, horizontal, vertical, series, legend: legend(input.series.map((s) => s.group)), legendY: 310 };
}

/** The twelve points of one line of the summary chart. */
export function summaryData(totals: MdrtTotals, key: 'premium' | 'commission'): LinePoint[] {
  return shortMonthNames.map((x, m) => ({ x, y: totals.monthly[m]?.[key] ?? 0 }));
}

export interface PlannerCharts {
  monthly: BarChartInput;
  yearly: BarChartInput;
  summary: LineChartInput;
}

/** What the three charts show for the totals, the shown month and the target. */
export function plannerCharts(totals: MdrtTotals, month: number, target: MdrtTarget): PlannerCharts {
  const t = mdrtTargets[target] ?? mdrtTargets.mdrt;
  const shown = totals.monthly[month] ?? { policies: 0, premium: 0, commission: 0 };
  const groups = ['Target', 'Achieved'];
  const bars = (premium: [number, number], commission: [number, number]): BarChartInput => ({
    categories: [
      {
        x: 'Premium',
        y: [
          { group: 'Target', value: premium[0] },
          { group: 'Achieved', value: premium[1] },
        ],
      },
      {
        x: 'Commission',
        y: [
          { group: 'Target', value: commission[0] },
          { group: 'Achieved', value: commission[1] },
        ],
      },
    ],
    groups,
  });
  return {
    monthly: bars([monthlyTarget(t.premium), shown.premium], [monthlyTarget(t.commission), shown.commission]),
    yearly: bars([t.premium, totals.yearly.premium], [t.commission, totals.yearly.commission]),
    summary: {
      series: [
        { group: 'Premium', values: summaryData(totals, 'premium') },
        { group: 'Commission', values: summaryData(totals, 'commission') },
      ],
      labels: [...shortMonthNames],
    },
  };
}
