/*
 * Draws two grouped bar charts and one line chart as SVG with D3, and hands them out as markup
 * text. The component turns its inputs into chart data through plannerCharts, and the draw
 * functions take their positions from the geometry module. Each draw discards the old picture in
 * its box and builds a new one. Later input changes are gathered by a zero-delay timer, and
 * getChartImages runs a waiting redraw itself before reading the markup. Bars keep their geometry
 * as bound D3 data, which finishBars needs to jump them to full height.
 */
import { AfterViewInit, Component, ElementRef, Input, OnChanges, OnDestroy, ViewChild } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { axisBottom, axisLeft, easeCubicInOut, select, type Selection } from 'd3';
// Adds transition() and interrupt() to selections; the umbrella package's imports alone would be dropped.
import 'd3-transition';
import { ListGroupComponent } from '../../../shared/list/list-group.component';
import {
  barChartGeometry,
  gridColor,
  lineChartGeometry,
  plannerCharts,
  summaryData,
  textColor,
  valueColorOf,
  type BarCategory,
  type BarGeometry,
  type Frame,
  type LegendEntry,
  type LinePoint,
  type LineSeries,
  type VerticalAxis,
} from './chart-geometry';
import type { MdrtTarget, MdrtTotals } from './mdrt-data';

/** The chart pictures handed to the reports, each the SVG markup of one chart. */
export interface ChartImages {
  monthlyReport: string;
  yearlyReport: string;
  summaryReport: string;
}

/**
 * In an HTML page, outerHTML shows an inline svg's namespace only if it was set as an attribute,
 * and markup used outside the page needs it.
 */
const SVG_NS = 'http://www.w3.org/2000/svg';
const GROW_MS = 800;
/**
 * Multiplied by a bar's index: the bar with index 2 starts after 200 ms and reaches full height
 * after 1000 ms.
 */
const STAGGER_MS = 100;

type G = Selection<SVGGElement, unknown, null, undefined>;

/** Replaces the container's chart by a fresh picture of the frame and gives its plot group. */
function newPicture(container: HTMLElement, frame: Frame): G {
  const root = select(container);
  root.selectAll('svg').interrupt().remove();
  const svg = root
    .append('svg')
    .attr('xmlns', SVG_NS)
    .attr('width', frame.width)
    .attr('height', frame.height)
    .attr('viewBox', frame.viewBox)
    .attr('color', textColor);
  // Moves the origin to the plot's top left corner, so later coordinates leave out the margins; y
  // grows downward to plotHeight.
  return svg.append('g').attr('transform', `translate(${frame.left},${frame.top})`);
}

function lakhAxis(plot: G, vertical: VerticalAxis, dy: number): void {
  // tickFormat ignores the value and finds the label by position, so tickValues must come from the
  // same ticks in the same order.
  const axis = axisLeft(vertical.scale)
    .tickValues(vertical.ticks.map((t) => t.value))
    .tickFormat((_, i) => vertical.ticks[i]?.label ?? '')
    .tickSize(0);
  // After selectAll the chain holds the labels alone, so the shift leaves the axis line in place.
  // The style overrides the font size D3 puts on the axis group.
  plot.append('g').attr('class', 'axis-y').call(axis).selectAll('text').attr('transform', `translate(-5,${dy})`).style('font-size', '13px');
}

/** Grid lines across the plot; the axis' own domain line frames the plot. */
function grid(g: G): void {
  // Must run after the axis is called, because the axis creates these lines and strokes them with
  // currentColor.
  g.selectAll('.tick line').attr('stroke', gridColor);
}

function drawLegend(plot: G, entries: LegendEntry[], y: number): void {
  const legend = plot.append('g').attr('class', 'legend').attr('transform', `translate(0,${y})`);
  const entry = legend
    .selectAll('g')
    .data(entries)
    .join('g')
    .attr('transform', (d) => `translate(${d.x},0)`);
  entry
    .append('rect')
    .attr('width', 15)
    .attr('height', 15)
    .attr('fill', (d) => d.color);
  entry
    .append('text')
    .attr('x', 20)
    .attr('y', 12.5)
    .attr('font-family', 'sans-serif')
    .attr('font-size', 13)
    .attr('fill', 'currentColor')
    .text((d) => d.name);
}

/** Draws the grouped bar chart into the container, replacing any chart there. */
export function drawBarChart(container: HTMLElement, categories: BarCategory[], groups: string[]): void {
  const geo = barChartGeometry({ categories, groups });
  const { frame, vertical } = geo;
  const plot = newPicture(container, frame);

  // A second axis on the same scale serves as the grid: its negative tick size stretches the ticks
  // rightward across the plot, and the empty format blanks the labels. It comes first because SVG
  // paints in document order and the bars must cover it.
  const yGrid = axisLeft(vertical.scale)
    .tickValues(vertical.ticks.map((t) => t.value))
    .tickSize(-frame.plotWidth)
    .tickFormat(() => '');
  plot.append('g').attr('class', 'grid').call(yGrid).call(grid);

  plot
    .append('g')
    .attr('class', 'axis-x')
    .attr('transform', `translate(0,${frame.plotHeight})`)
    .call(axisBottom(geo.outer))
    .selectAll('text')
    .attr('transform', 'translate(0,5)')
    .style('font-size', '13px');
  lakhAxis(plot, vertical, 5);

  const band = plot
    .append('g')
    .attr('class', 'bars')
    .selectAll('g')
    .data(geo.bands)
    .join('g')
    .attr('transform', (d) => `translate(${d.x},0)`);
  // Rects are measured from their top, so y and height must move together to grow a bar upward
  // from the baseline. On a plot 300 high, a bar ending at y 180 with height 120 passes y 240 with
  // height 60 halfway. finishBars relies on the class and the bound data set here.
  band
    .selectAll<SVGRectElement, BarGeometry>('rect')
    .data((d) => d.bars)
    .join('rect')
    .attr('class', 'bar')
    .attr('x', (d) => d.x)
    .attr('width', (d) => d.width)
    .attr('fill', (d) => d.color)
    .attr('y', frame.plotHeight)
    .attr('height', 0)
    .transition()
    .delay((d) => STAGGER_MS * d.index)
    .duration(GROW_MS)
    .ease(easeCubicInOut)
    .attr('y', (d) => d.y)
    .attr('height', (d) => d.height);
  // The values are not animated: they stand at their final places while the bars grow, so an
  // exported picture needs no correction for them.
  band
    .selectAll<SVGTextElement, BarGeometry>('text')
    .data((d) => d.bars)
    .join('text')
    .attr('class', 'bar-value')
    .attr('x', (d) => d.label.x)
    .attr('y', (d) => d.label.y)
    .attr('text-anchor', 'start')
    .attr('font-family', 'sans-serif')
    .attr('font-size', 14)
    .attr('font-weight', 600)
    .attr('fill', (d) => valueColorOf(d.color))
    .text((d) => d.label.text);

  drawLegend(plot, geo.legend, geo.legendY);
}

/** Draws the month-by-month line chart into the container, replacing any chart there. */
export function drawLineChart(container: HTMLElement, series: LineSeries[], labels: string[]): void {
  const geo = lineChartGeometry({ series, labels });
  const { frame, vertical } = geo;
  const plot = newPicture(container, frame);

  const tickValues = vertical.ticks.map((t) => t.value);
  plot
    .append('g')
    .attr('class', 'grid')
    .call(
      axisLeft(vertical.scale)
        .tickValues(tickValues)
        .tickSize(-frame.plotWidth)
        .tickFormat(() => ''),
    )
    .call(grid);
  // This axis sits on the bottom edge, so the negative tick size sends its lines upward over the
  // full plot height.
  plot
    .append('g')
    .attr('class', 'grid')
    .attr('transform', `translate(0,${frame.plotHeight})`)
    .call(
      axisBottom(geo.horizontal)
        .tickSize(-frame.plotHeight)
        .tickFormat(() => ''),
    )
    .call(grid);

  plot
    .append('g')
    .attr('class', 'axis-x')
    .attr('transform', `translate(0,${frame.plotHeight})`)
    .call(axisBottom(geo.horizontal))
    .selectAll('text')
    .attr('transform', 'translate(0,6)')
    .style('font-size', '13px');
  lakhAxis(plot, vertical, 0);

  // Without fill none, SVG would fill the area under each bend in black. Nothing here is animated,
  // so the line chart is complete once drawn.
  plot
    .append('g')
    .attr('class', 'lines')
    .selectAll('g')
    .data(geo.series)
    .join('g')
    .append('path')
    .attr('class', 'line')
    .attr('d', (d) => d.path)
    .attr('fill', 'none')
    .attr('stroke', (d) => d.color)
    .attr('stroke-width', 3);
  // Every point stands above both lines.
  plot
    .append('g')
    .attr('class', 'points')
    .selectAll('g')
    .data(geo.series)
    .join('g')
    .attr('fill', (d) => d.color)
    .selectAll('circle')
    .data((d) => d.points)
    .join('circle')
    .attr('cx', (d) => d.x)
    .attr('cy', (d) => d.y)
    .attr('r', 4);

  drawLegend(plot, geo.legend, geo.legendY);
}

/** Ends every growing bar at its full height, so a picture taken now is the finished chart. */
function finishBars(container: HTMLElement): void {
  // interrupt() also cancels bars still waiting for their delay, but it leaves the attributes
  // where they stopped, so the end values are set from the bound data. A box without bars is left
  // unchanged.
  select(container)
    .selectAll<SVGRectElement, BarGeometry>('rect.bar')
    .interrupt()
    .attr('y', (d) => d.y)
    .attr('height', (d) => d.height);
}

/** The planner's progress: the month's and the year's target against achievement, and the year month by month. */
@Component({
  selector: 'mdrt-chart',
  imports: [TranslatePipe, ListGroupComponent],
  template: `
    <app-list-group title="mdrt.report" class="mdrt-report">
      <section class="chart-section">
        <h3 class="chart-title">{{ 'mdrt.monthlyReport' | translate }}</h3>
        <div class="chart-box" data-chart="monthly" #monthly role="region" tabindex="0" [attr.aria-label]="'mdrt.monthlyReport' | translate"></div>
      </section>
      <section class="chart-section">
        <h3 class="chart-title">{{ 'mdrt.yearlyReport' | translate }}</h3>
        <div class="chart-box" data-chart="yearly" #yearly role="region" tabindex="0" [attr.aria-label]="'mdrt.yearlyReport' | translate"></div>
      </section>
      <section class="chart-section">
        <h3 class="chart-title">{{ 'mdrt.summary' | translate }}</h3>
        <div class="chart-box" data-chart="summary" #summary role="region" tabindex="0" [attr.aria-label]="'mdrt.summary' | translate"></div>
      </section>
    </app-list-group>
  `,
  styles: [
    `
      :host { display: block; }
      .chart-section { padding: 4px 10px 8px; }
      .chart-title { font-size: 14px; font-weight: 600; margin: 8px 2px; color: var(--ion-text-color, #222); }
      /* The charts draw in black, so they keep a light ground in the dark theme too. They scroll sideways, so they take focus. */
      .chart-box { overflow-x: auto; background: #ffffff; border-radius: 8px; }
      .chart-box svg { display: block; }
    `,
  ],
})
export class MdrtChartComponent implements AfterViewInit, OnChanges, OnDestroy {
  @Input() data?: MdrtTotals;
  @Input() month = 0;
  @Input() target: MdrtTarget = 'mdrt';

  /**
   * Static queries work here because no box sits in a conditional block, so all three exist before
   * the first draw.
   */
  @ViewChild('monthly', { static: true }) monthlyBox!: ElementRef<HTMLElement>;
  @ViewChild('yearly', { static: true }) yearlyBox!: ElementRef<HTMLElement>;
  @ViewChild('summary', { static: true }) summaryBox!: ElementRef<HTMLElement>;

  chartImages: ChartImages = { monthlyReport: '', yearlyReport: '', summaryReport: '' };

  private viewReady = false;
  private pending?: ReturnType<typeof setTimeout>;

  ngAfterViewInit(): void {
    this.viewReady = true;
    this.renderGraph();
  }

  ngOnChanges(): void {
    // The first ngOnChanges comes before ngAfterViewInit, which does the first draw itself.
    if (!this.viewReady) return;
    // On the next tick, once every changed input has been applied; changes in one tick draw once.
    if (this.pending) clearTimeout(this.pending);
    this.pending = setTimeout(() => {
      // Cleared before drawing, so getChartImages does not take a redraw already done for one
      // still waiting.
      this.pending = undefined;
      this.renderGraph();
    }, 0);
  }

  ngOnDestroy(): void {
    if (this.pending) clearTimeout(this.pending);
    for (const box of this.boxes()) select(box).selectAll('svg').interrupt();
  }

  renderGraph(): void {
    // Without data the boxes stay as they are, empty or with the last charts drawn.
    if (!this.data) return;
    const charts = plannerCharts(this.data, this.month, this.target);
    drawBarChart(this.monthlyBox.nativeElement, charts.monthly.categories, charts.monthly.groups);
    drawBarChart(this.yearlyBox.nativeElement, charts.yearly.categories, charts.yearly.groups);
    drawLineChart(this.summaryBox.nativeElement, charts.summary.series, charts.summary.labels);
  }

  getSummaryData(key: 'premium' | 'commission'): LinePoint[] {
    return this.data ? summaryData(this.data, key) : [];
  }

  /** The three charts as SVG markup, with the bars at their full height. */
  getChartImages(): ChartImages {
    if (this.pending) {
      // A redraw waiting for its tick would otherwise be missed by the picture.
      clearTimeout(this.pending);
      this.pending = undefined;
      this.renderGraph();
    }
    // The three names rely on the order in boxes(). Bars are finished before the markup is read,
    // since right after a draw they still have height 0.
    const [monthly, yearly, summary] = this.boxes().map((box) => {
      finishBars(box);
      return box.querySelector('svg')?.outerHTML ?? '';
    });
    this.chartImages = { monthlyReport: monthly, yearlyReport: yearly, summaryReport: summary };
    return this.chartImages;
  }

  private boxes(): HTMLElement[] {
    return [this.monthlyBox, this.yearlyBox, this.summaryBox].map((r) => r.nativeElement);
  }
}
