/*
 * Draws a table definition as an HTML table that scrolls sideways when it is too wide. Setting the
 * input turns the body into rows of prepared cell views, which the template then walks. Beside
 * that, a cue at the right edge is kept in step with what is hidden: scrolling, size changes and
 * new data all lead to updateCue, which measures the scrolling element and sets a class on its
 * frame.
 */
import { NgTemplateOutlet } from '@angular/common';
import { AfterViewInit, ChangeDetectionStrategy, Component, ElementRef, Input, OnDestroy, ViewChild } from '@angular/core';
import { TableDefinition, headerRowCount } from '../../core/pdf';
import { CellView, cellView } from './document-view';
import { AmountTextComponent } from './amount-text';
import { PdfTextNodeComponent } from './pdf-text-node.component';

/** A table of the document model drawn on a page. */
@Component({
  selector: 'pdf-table',
  imports: [NgTemplateOutlet, PdfTextNodeComponent, AmountTextComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    @if (table) {
      @if (table.title) {
        <h4 class="pt-title">{{ table.title }}</h4>
      }
      @if (table.description) {
        <p class="pt-description">{{ table.description }}</p>
      }
      @if (table.body) {
        <div class="pt-frame">
          <!-- Focusable so the keyboard can scroll a table wider than the screen. -->
          <div #scroller class="pt-scroll" tabindex="0" role="region" [attr.aria-label]="table.title || null" (scroll)="updateCue()">
          <table class="pt-table">
            <tbody>
              @for (row of rows; track $index) {
                <tr>
                  @for (cell of row; track $index) {
                    @if (cell) {
                      @if (cell.header) {
                        <th [class.pt-first]="$index === 0 && cell.colSpan === 1" [attr.colspan]="cell.colSpan > 1 ? cell.colSpan : null" [attr.rowspan]="cell.rowSpan > 1 ? cell.rowSpan : null" [style.text-align]="cell.alignment">
                          <ng-container *ngTemplateOutlet="content; context: { $implicit: cell }"></ng-container>
                        </th>
                      } @else {
                        <td [class.pt-first]="$index === 0 && cell.colSpan === 1" [class.pt-num]="isFigure(cell)" [attr.colspan]="cell.colSpan > 1 ? cell.colSpan : null" [attr.rowspan]="cell.rowSpan > 1 ? cell.rowSpan : null" [style.text-align]="cell.alignment">
                          <ng-container *ngTemplateOutlet="content; context: { $implicit: cell }"></ng-container>
                        </td>
                      }
                    }
                  }
                </tr>
              }
            </tbody>
          </table>
          </div>
          <span class="pt-cue" aria-hidden="true">›</span>
        </div>
      }
      @if (table.footer) {
        <p class="pt-footer">{{ table.footer }}</p>
      }
    }
    <ng-template #content let-cell>
      @if (cell.runs) {
        @for (r of cell.runs; track $index) {@if (!$first) {{{ ' ' }}}<pdf-text-node [node]="r"></pdf-text-node>}
      } @else if (cell.lines) {
        @for (r of cell.lines; track $index) {<p class="pt-line"><pdf-text-node [node]="r"></pdf-text-node></p>}
      } @else {
        <amount-text [text]="cell.text"></amount-text>
      }
    </ng-template>
  `,
  styles: [
    `
      :host {
        display: block;
        margin-top: 8px;
        --pt-bg: var(--ion-item-background, var(--ion-background-color, #fff));
        --pt-head: var(--ion-color-step-100, var(--ion-background-color-step-100, #e6eefe));
        --pt-line: var(--ion-border-color, var(--ion-color-step-150, #e4e4e4));
        color: var(--ion-text-color, #000);
      }
      .pt-title { margin: 0 0 4px; font-size: 14px; font-weight: 600; color: var(--ion-text-color, #222); }
      .pt-description, .pt-footer { margin: 0 0 6px; font-size: 12px; color: var(--ion-color-step-700, var(--ion-text-color-step-300, #555)); }
      .pt-footer { margin-top: 4px; }
      .pt-frame { position: relative; }
      .pt-scroll { overflow-x: auto; -webkit-overflow-scrolling: touch; }
      .pt-scroll:focus-visible { outline: 2px solid var(--ion-color-primary); outline-offset: 2px; }
      .pt-table { border-collapse: separate; border-spacing: 0; width: 100%; font-size: 12px; background: var(--pt-bg); color: var(--ion-text-color, #000); }
      th, td { border: 1px solid var(--pt-line); border-width: 0 1px 1px 0; padding: 4px 5px; vertical-align: middle; background: var(--pt-bg); overflow-wrap: normal; word-break: normal; hyphens: manual; }
      tr:first-child > * { border-top-width: 1px; }
      tr > :first-child { border-left-width: 1px; }
      th { background: var(--pt-head); font-weight: 600; }
      /* Figures are never split over lines; the year column stays in view while the rest scrolls. */
      .pt-num { white-space: nowrap; }
      .pt-first { position: sticky; left: 0; z-index: 1; }
      .pt-cue {
        display: none;
        position: absolute; top: 0; right: 0; bottom: 0; width: 28px;
        align-items: center; justify-content: flex-end; padding-right: 2px;
        font-size: 22px; font-weight: 700; line-height: 1; pointer-events: none;
        color: var(--ion-color-primary, #2361ff);
        background: linear-gradient(to right, transparent, var(--pt-bg) 70%);
      }
      .pt-frame.pt-more .pt-cue { display: flex; }
      .pt-line { margin: 0; }
    `,
  ],
})
export class PdfTableComponent implements AfterViewInit, OnDestroy {
  /**
   * Holds one entry per body cell. A null stays in its place where nothing is drawn, so $index in
   * the template remains the position in the row, and a cell that follows a null at position 0 is
   * not taken for the sticky first column.
   */
  rows: (CellView | null)[][] = [];
  private _table?: TableDefinition;
  private resize?: ResizeObserver;
  @ViewChild('scroller') private scroller?: ElementRef<HTMLElement>;

  /**
   * The rows are worked out once per assignment. A definition changed in place does not run this
   * setter again, so a new object has to be passed for the cells to change.
   */
  @Input() set table(table: TableDefinition | undefined) {
    this._table = table;
    // With a count of 2, rows 0 and 1 become header cells. Without a table the 1 has no effect, as
    // there are no rows.
    const headerRows = table ? headerRowCount(table) : 1;
    this.rows = (table?.body ?? []).map((row, r) => row.map((cell) => cellView(cell, r, headerRows)));
    // The new rows are not in the page yet when the setter runs, so measuring now would give the
    // old width. The microtask lets the running view update finish first.
    queueMicrotask(() => this.updateCue());
  }
  get table(): TableDefinition | undefined {
    return this._table;
  }

  ngAfterViewInit(): void {
    const el = this.scroller?.nativeElement;
    // Where ResizeObserver does not exist, as in some test environments, the cue still follows
    // scrolling and new data.
    if (el && typeof ResizeObserver !== 'undefined') {
      this.resize = new ResizeObserver(() => this.updateCue());
      this.resize.observe(el);
      // The table is observed too, because its width can change while the scroller's stays the
      // same, for example when a font finishes loading.
      if (el.firstElementChild) this.resize.observe(el.firstElementChild);
    }
    this.updateCue();
  }

  ngOnDestroy(): void {
    // Stops callbacks for elements that are going away; without a body or ResizeObserver there is
    // nothing to disconnect.
    this.resize?.disconnect();
  }

  /** A plain amount, percentage or year: kept on one line. */
  isFigure(cell: CellView): boolean {
    // The whole text must consist of digits, "₹", signs, commas, points, percent signs and blanks:
    // "₹ 5,00,000" and "8.5%" pass, while "5 years" fails on its letters. Cells made of runs or
    // lines have no text and give false. String() is needed because the text may be a number.
    return cell.text !== undefined && /^[-+₹\d.,%\s]+$/.test(String(cell.text).trim());
  }

  /** Shows the cue while columns lie hidden to the right (set on the element: no new check of the view). */
  updateCue(): void {
    const el = this.scroller?.nativeElement;
    if (!el) return;
    // The hidden part is the full width less the visible width less what has been scrolled past.
    // With 600, 360 and 0 it is 240 and the cue shows; scrolled to 240 it is 0 and the cue goes.
    // The margin of 2 absorbs rounding, as scrollLeft can be fractional while the widths are whole
    // numbers.
    const more = el.scrollWidth - el.clientWidth - el.scrollLeft > 2;
    // The parent is the pt-frame element, and the stylesheet shows the cue only when that element
    // has both classes. Moving the scroller into another wrapper would break this.
    el.parentElement?.classList.toggle('pt-more', more);
  }
}
