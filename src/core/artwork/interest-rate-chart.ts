// The deposit interest-rate chart of the why-insurance page, drawn as SVG from its yearly figures.

export type ChartVariant = 'simple' | 'pink' | 'brochure';

/** Yearly deposit interest rates in India, percent. */
export const historicalRates: [number, number][] = [
  [1999, 10.25],
  [2000, 9.75],
  [2001, 8.25],
  [2002, 5.88],
  [2003, 5.38],
  [2004, 6],
  [2005, 6.63],
  [2006, 8.38],
  [2007, 8.25],
  [2008, 8.13],
  [2009, 7],
  [2010, 8.5],
  [2011, 9.13],
  [2012, 8.88],
  [2013, 8.93],
  [2014, 8.63],
  [2015, 7.25],
  [2016, 6.7],
  [2017, 6.47],
  [2018, 6.75],
  [2019, 6.05],
  [2020, 5.3],
  [2021, 5.2],
  [2022, 5.63],
  [2023, 5.7],
];

/** The forecast starts at the last historical point. */
export const forecastRates: [number, number][] = [
  [2023, 5.7],
  [2024, 5.6],
  [2025, 5.5],
  [2026, 5],
  [2027, 4.8],
  [2028, 4.4],
  [2029, 4],
];

/**
 * One curve of the chart. Points are year and percent pairs, in ascending years and never empty,
 * because the area below the curve is closed using the first and last of them.
 */
interface Series {
  name: string;
  points: [number, number][];
  fill: string;
  opacity: number;
  line: string;
}

/**
 * Size, colours and axis ranges of one style. The scales do not adapt to the data: yMax has to
 * exceed the highest rate and lastYear has to reach the last point, or the curve leaves the plot
 * area.
 */
interface ChartSpec {
  width: number;
  height: number;
  /**
   * Null draws no background rectangle, so whatever lies behind the chart shows through.
   */
  background: string | null;
  series: Series[];
  legend: boolean;
  yMax: number;
  /**
   * Percent between grid lines. It divides yMax evenly in every style, which puts the top grid
   * line exactly at yMax.
   */
  yStep: number;
  /**
   * Last year that may get a tick label; lastYear below is the year placed at the right edge of
   * the plot.
   */
  lastLabel: number;
  lastYear: number;
}

const historicalName = '1999 - 2022';
const forecastName = '2023 - 2030 (Forecast)';

/**
 * In the two-series styles the forecast repeats the 2023 point of the history, so the two curves
 * meet without a gap.
 */
const specs: Record<ChartVariant, ChartSpec> = {
  simple: {
    width: 600,
    height: 400,
    background: '#ffffff',
    series: [
      { name: historicalName, points: historicalRates, fill: '#2caffe', opacity: 0.4, line: '#2caffe' },
      { name: forecastName, points: forecastRates, fill: '#544fc5', opacity: 0.4, line: '#544fc5' },
    ],
    legend: true,
    yMax: 12,
    yStep: 2,
    lastLabel: 2025,
    lastYear: 2029,
  },
  pink: {
    width: 600,
    height: 400,
    background: '#ffffff',
    series: [
      { name: historicalName, points: historicalRates, fill: '#f56c8f', opacity: 0.2, line: '#f56c8f' },
      { name: forecastName, points: forecastRates, fill: '#2caffe', opacity: 0.2, line: '#2caffe' },
    ],
    legend: true,
    yMax: 12,
    yStep: 2,
    lastLabel: 2025,
    lastYear: 2029,
  },
  brochure: {
    width: 500,
    height: 300,
    background: null,
    series: [{ name: historicalName, points: historicalRates, fill: '#c7dbff', opacity: 0.5, line: '#003998' }],
    legend: false,
    yMax: 15,
    yStep: 5,
    lastLabel: 2020,
    lastYear: 2023,
  },
};

const font = 'font-family="Roboto, sans-serif"';
/**
 * Two decimals keep the SVG text short without a visible shift.
 */
const r2 = (n: number) => Math.round(n * 100) / 100;

/** The chart of one document style as SVG text. */
export function buildInterestRateChart(variant: ChartVariant): string {
  const s = specs[variant];
  const { width: W, height: H } = s;
  const left = 62;
  const right = W - 20;
  // The top margin leaves room for the two heading lines, whose baselines are at 28 and 48.
  const top = H >= 400 ? 80 : 66;
  const bottom = H - 40;
  const firstYear = 1999;
  // Years spread evenly from left to right. In the simple style the plot runs from 62 to 580 over
  // 30 years, so 2000 lands at 62 + 518 / 30, about 79.27.
  const x = (year: number) => left + ((year - firstYear) / (s.lastYear - firstYear)) * (right - left);
  // SVG y grows downwards, so a higher rate gives a smaller y. In the simple style 10.25 becomes
  // 360 - 10.25 / 12 * 280, about 120.83.
  const y = (rate: number) => bottom - (rate / s.yMax) * (bottom - top);
  const parts: string[] = [];
  parts.push(`<svg xmlns="http://www.w3.org/2000/svg" width="${W}" height="${H}" viewBox="0 0 ${W} ${H}">`);
  if (s.background) parts.push(`<rect width="${W}" height="${H}" fill="${s.background}"/>`);
  parts.push(`<text x="${W / 2}" y="28" ${font} font-size="18" font-weight="bold" fill="#333333" text-anchor="middle">Interest Rate Trend in India</text>`);
  parts.push(
    `<text x="${W / 2}" y="48" ${font} font-size="11" fill="#666666" text-anchor="middle">* Historical data from 1999 - 2023 is based on source from RBI</text>`,
  );
  // Grid lines go in before the curves and so lie beneath them, showing through the translucent
  // areas. A yMax of 15 with a step of 5 gives lines at 0, 5, 10 and 15.
  for (let v = 0; v <= s.yMax; v += s.yStep) {
    parts.push(`<line x1="${left}" y1="${r2(y(v))}" x2="${right}" y2="${r2(y(v))}" stroke="#e6e6e6" stroke-width="1"/>`);
    parts.push(`<text x="${left - 8}" y="${r2(y(v) + 4)}" ${font} font-size="11" fill="#666666" text-anchor="end">${v}</text>`);
  }
  // Ticks fall on every fifth year from 2000, so the first year of the scale, 1999, has no label.
  for (let year = 2000; year <= s.lastLabel; year += 5) {
    parts.push(`<line x1="${r2(x(year))}" y1="${bottom}" x2="${r2(x(year))}" y2="${bottom + 5}" stroke="#cccccc" stroke-width="1"/>`);
    parts.push(`<text x="${r2(x(year))}" y="${bottom + 18}" ${font} font-size="11" fill="#666666" text-anchor="middle">${year}</text>`);
  }
  parts.push(`<line x1="${left}" y1="${bottom}" x2="${right}" y2="${bottom}" stroke="#cccccc" stroke-width="1"/>`);
  const midY = (top + bottom) / 2;
  // The title turns about its own anchor point, so it stays centred on the plot height and reads
  // upwards.
  parts.push(`<text x="16" y="${midY}" ${font} font-size="12" fill="#666666" text-anchor="middle" transform="rotate(-90 16 ${midY})">Interest Rate %</text>`);
  for (const series of s.series) {
    // The first point moves the pen and the others draw lines to it in turn, giving text such as
    // "M62 120.83 L79.27 132.5".
    const line = series.points.map(([yr, v], i) => `${i ? 'L' : 'M'}${r2(x(yr))} ${r2(y(v))}`).join(' ');
    const first = series.points[0][0];
    const last = series.points[series.points.length - 1][0];
    // The area reuses the curve, drops to the baseline at the last year, runs back to the first
    // year and closes.
    parts.push(
      `<path d="${line} L${r2(x(last))} ${bottom} L${r2(x(first))} ${bottom} Z" fill="${series.fill}" fill-opacity="${series.opacity}" stroke="none"/>`,
    );
    // The curve is stroked as a separate open path; a stroke on the closed area would also outline
    // its sides and baseline.
    parts.push(`<path d="${line}" fill="none" stroke="${series.line}" stroke-width="2"/>`);
  }
  if (s.legend) {
    s.series.forEach((series, i) => {
      const ly = top + 12 + i * 18;
      // Pale fills are raised to an opacity of at least 0.6 here, so the small swatch stays
      // recognisable.
      parts.push(
        `<rect x="${left + 14}" y="${ly - 8}" width="12" height="10" fill="${series.fill}" fill-opacity="${Math.max(series.opacity, 0.6)}" stroke="${series.line}"/>`,
      );
      parts.push(`<text x="${left + 32}" y="${ly + 1}" ${font} font-size="11" fill="#333333">${series.name}</text>`);
    });
  }
  parts.push('</svg>');
  return parts.join('');
}

/** The chart in each document style. */
export const interestRateChart: Record<ChartVariant, string> = {
  simple: buildInterestRateChart('simple'),
  pink: buildInterestRateChart('pink'),
  brochure: buildInterestRateChart('brochure'),
};
