/*
 * Checks the chart layout as plain numbers, without drawing: axis tops and ticks, bar and point
 * positions, printed figures and the contrast of their colours. Check-ins pass through
 * computeTotals and plannerCharts before the geometry is built, so a change in the sums or targets
 * can fail these tests too. The expected numbers follow from the fixed frame sizes, paddings and
 * tick count; changing one of those means working them out again.
 */
import { describe, expect, it } from 'vitest';
import { barChartGeometry, chartColors, lakhLabel, lineChartGeometry, plannerCharts, summaryData, valueColorOf, verticalAxis } from './chart-geometry';
import { computeTotals, shortMonthNames, type MdrtCheckIn, type MdrtTarget } from './mdrt-data';

/**
 * The figures are strings, and a blank one adds nothing to the sums.
 */
const checkIn = (premium: string, commission = '', nop = ''): MdrtCheckIn => ({ nop, premium, commission, description: '', date: '' });
/**
 * Months are keyed from 0. The year asked for is the one just supplied, which is why the result is
 * asserted to be present.
 */
const totalsOf = (months: Record<number, MdrtCheckIn[]>) => computeTotals({ '2026': months }, 2026)!;
const empty = totalsOf({});

describe('vertical axis', () => {
  // Both ends carry a tick, hence the extra one: 350000 in steps of 50000 gives 8 labels, 0L to
  // 3.5L.
  const labels = (top: number, step: number) => Array.from({ length: top / step + 1 }, (_, i) => lakhLabel(i * step));

  // The last two columns are the axis top and the tick step. An achieved 400000 is the largest
  // value in its case: times 1.1 it is 440000, raised to 450000 by the step of 50000.
  it.each<[string, MdrtTarget, 'monthly' | 'yearly', Record<number, MdrtCheckIn[]>, number, number]>([
    ['MDRT monthly, nothing achieved', 'mdrt', 'monthly', {}, 350000, 50000],
    ['MDRT yearly below the target', 'mdrt', 'yearly', { 0: [checkIn('50000', '12500')] }, 4000000, 500000],
    ['TOT yearly', 'tot', 'yearly', {}, 24000000, 2000000],
    ['COT monthly', 'cot', 'monthly', {}, 1000000, 100000],
    ['MDRT monthly with 400,000 achieved', 'mdrt', 'monthly', { 0: [checkIn('400000')] }, 450000, 50000],
  ])('%s', (_, target, chart, months, top, step) => {
    const charts = plannerCharts(totalsOf(months), 0, target);
    const geo = barChartGeometry(charts[chart]);
    expect(geo.vertical.top).toBe(top);
    expect(geo.vertical.ticks.map((t) => t.value)).toEqual(Array.from({ length: top / step + 1 }, (_, i) => i * step));
    expect(geo.vertical.ticks.map((t) => t.label)).toEqual(labels(top, step));
  });

  it('labels lakhs in plain form', () => {
    // The last two guard against exponents: 2 / 100000 and 1e25 / 100000 must be written out in
    // digits.
    expect([350000, 50000, 0, 24000000, 2, 1e25].map(lakhLabel)).toEqual(['3.5L', '0.5L', '0L', '240L', '0.00002L', '100000000000000000000L']);
  });

  it('gives the single tick 0L at mid-height for a year of zeros, and never an endless or empty scale', () => {
    const geo = lineChartGeometry(plannerCharts(empty, 0, 'mdrt').summary);
    // With a domain from 0 to 0 the d3 scale returns the middle of its range, here 260 / 2 = 130.
    expect(geo.vertical.ticks).toEqual([{ value: 0, y: 130, label: '0L' }]);
    expect(new Set(geo.series.flatMap((s) => s.points.map((p) => p.y)))).toEqual(new Set([130]));
    // In turn: no values, only zeros, nothing usable above 0, and a value whose 1.1-fold would
    // overflow to Infinity.
    for (const values of [[], [0, 0], [NaN, -5], [Number.MAX_VALUE]]) {
      const axis = verticalAxis(values, 220);
      expect(Number.isFinite(axis.top)).toBe(true);
      expect(axis.ticks.every((t) => Number.isFinite(t.y) && !/NaN|Infinity|e\+/.test(t.label))).toBe(true);
    }
  });
});

describe('bar chart geometry', () => {
  it('places two bands of two bars as the picture is laid out', () => {
    const geo = barChartGeometry(plannerCharts(empty, 0, 'mdrt').monthly);
    // 300 / (2 - 0.1 + 0.2) is 142.86, rounded down to 142. The band is 0.9 of that, rounded to
    // 128, and centring the rest starts the first at 15.
    expect(geo.outer.step()).toBe(142);
    expect(geo.bands.map((b) => [b.name, b.x, b.width])).toEqual([
      ['Premium', 15, 128],
      ['Commission', 157, 128],
    ]);
    // The inner scale does not round: 128 / 2.1 gives a step of 60.952, a bar of 54.857 and a
    // first offset of 6.095. These x values count from the band's own left edge.
    const bars = geo.bands[0].bars;
    expect(bars.map((b) => b.width)).toEqual([expect.closeTo(54.857, 3), expect.closeTo(54.857, 3)]);
    expect(bars.map((b) => b.x)).toEqual([expect.closeTo(6.095, 3), expect.closeTo(67.048, 3)]);
    expect(geo.frame).toMatchObject({ width: 360, height: 310, viewBox: '0 0 360 310' });
  });

  it('gives the monthly and yearly values, colours, heights, growth order and labels', () => {
    const totals = totalsOf({ 3: [checkIn('50000', '12500', '2')] });
    const monthly = barChartGeometry(plannerCharts(totals, 3, 'mdrt').monthly);
    const bars = monthly.bands.flatMap((b) => b.bars);
    expect(bars.map((b) => b.label.text)).toEqual(['291833', '50000', '72958', '12500']);
    expect(bars.map((b) => b.color)).toEqual(['#8ec8f3', '#ffa3b6', '#8ec8f3', '#ffa3b6']);
    // The index runs on across the bands rather than starting again at the second, so the
    // staggered growth passes over the whole chart.
    expect(bars.map((b) => b.index)).toEqual([0, 1, 2, 3]);
    for (const b of bars) {
      expect(b.y + b.height).toBeCloseTo(220);
      // 350000 is the axis top for this month, so the bar for 50000 is about 31.4 high.
      expect(b.height).toBeCloseTo((b.value / 350000) * 220);
      expect(b.label).toMatchObject({ x: b.x + 6, y: b.y - 8 });
    }
    expect(monthly.legend).toEqual([
      { name: 'Target', color: '#8ec8f3', x: 30 },
      { name: 'Achieved', color: '#ffa3b6', x: 130 },
    ]);
    // Month 0 is shown but the check-in lies in month 3: the yearly bars count it whatever month
    // is chosen.
    const yearly = barChartGeometry(plannerCharts(totals, 0, 'cot').yearly);
    expect(yearly.bands.flatMap((b) => b.bars.map((x) => x.value))).toEqual([10506000, 50000, 2626500, 12500]);
  });

  it('prints huge and fractional achievements plainly', () => {
    const totals = totalsOf({ 0: [checkIn('0.1'), checkIn('0.2'), checkIn('9007199254740991', '1e20')] });
    const bars = barChartGeometry(plannerCharts(totals, 0, 'mdrt').monthly).bands.flatMap((b) => b.bars);
    // Next to 9007199254740991 the added 0.3 is below what a double can hold, so the sum prints as
    // that integer.
    expect(bars.map((b) => b.label.text)).toEqual(['291833', '9007199254740991', '72958', '100000000000000000000']);
    // In doubles 0.1 + 0.2 is 0.30000000000000004; the label must not show that tail.
    expect(barChartGeometry(plannerCharts(totalsOf({ 0: [checkIn('0.1'), checkIn('0.2')] }), 0, 'mdrt').monthly).bands[0].bars[1].label.text).toBe('0.3');
  });
});

describe('line chart geometry', () => {
  it('spreads the twelve months 44.545 apart across 490 and draws both series', () => {
    const totals = totalsOf({ 0: [checkIn('100000', '20000')], 11: [checkIn('50000')] });
    const geo = lineChartGeometry(plannerCharts(totals, 0, 'mdrt').summary);
    const xs = geo.series[0].points.map((p) => p.x);
    expect(xs[0]).toBe(0);
    expect(xs[11]).toBe(490);
    // Twelve points without outer padding leave eleven gaps: 490 / 11 = 44.545.
    expect(xs[1]).toBeCloseTo(44.545, 3);
    expect(geo.series.map((s) => [s.name, s.color])).toEqual([
      ['Premium', '#8ec8f3'],
      ['Commission', '#ffa3b6'],
    ]);
    // In doubles 100000 * 1.1 comes out slightly above 110000, so the top rises one more step of
    // 10000.
    expect(geo.vertical.top).toBe(120000);
    expect(geo.series[0].points[0].y).toBeCloseTo(260 - (100000 / 120000) * 260);
    expect(geo.series[0].path.startsWith('M0,')).toBe(true);
    expect(geo.legendY).toBe(310);
    expect(geo.frame).toMatchObject({ width: 550, height: 350, viewBox: '0 0 550 350' });
  });

  it('takes the summary points from the monthly sums under the key', () => {
    const totals = totalsOf({ 5: [checkIn('700', '70')] });
    expect(summaryData(totals, 'premium').map((p) => p.x)).toEqual(shortMonthNames);
    // The one check-in appears at its own month, and months without any give 0, so the line keeps
    // twelve points.
    expect(summaryData(totals, 'commission').map((p) => p.y)).toEqual([0, 0, 0, 0, 0, 70, 0, 0, 0, 0, 0, 0]);
  });
});

describe('figures over the bars', () => {
  const luminance = (hex: string) => {
    // Offsets 1, 3 and 5 skip the hash and read the three colour pairs, so only the six-digit form
    // works here.
    const [r, g, b] = [1, 3, 5].map((i) => parseInt(hex.slice(i, i + 2), 16) / 255).map((c) => (c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4));
    return 0.2126 * r + 0.7152 * g + 0.0722 * b;
  };
  // White has luminance 1, so the numerator is 1 + 0.05. The ratio runs from 1 for white to 21 for
  // black.
  const onWhite = (hex: string) => 1.05 / (luminance(hex) + 0.05);

  it('read at 4.5:1 on the white chart ground in a shade of their bar colour', () => {
    // The pale fills themselves stay under 2:1, so the figures cannot take them.
    expect(chartColors.map(onWhite).every((ratio) => ratio < 2)).toBe(true);
    // Runs over every fill, so a chart colour added later must get a value colour that is dark
    // enough.
    for (const fill of chartColors) {
      expect(valueColorOf(fill)).not.toBe(fill);
      expect(onWhite(valueColorOf(fill))).toBeGreaterThanOrEqual(4.5);
    }
  });
});
