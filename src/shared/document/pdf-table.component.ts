import { NgTemplateOutlet } from '@angular/common';
import { ChangeDetectionStrategy, Component, Input } from '@angular/core';
import { TableDefinition, headerRowCount } from './document.model';
import { CellView, cellView } from './document-view';
import { PdfTextNodeComponent } from './pdf-text-node.component';

/** A table of the document model drawn on a page. */
@Component({
  selector: 'pdf-table',
  imports: [NgTemplateOutlet, PdfTextNodeComponent],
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
        <div class="pt-scroll">
          <table class="pt-table">
            <tbody>
              @for (row of rows; track $index) {
                <tr>
                  @for (cell of row; track $index) {
                    @if (cell) {
                      @if (cell.header) {
                        <th [attr.colspan]="cell.colSpan > 1 ? cell.colSpan : null" [attr.rowspan]="cell.rowSpan > 1 ? cell.rowSpan : null" [style.text-align]="cell.alignment">
                          <ng-container *ngTemplateOutlet="content; context: { $implicit: cell }"></ng-container>
                        </th>
                      } @else {
                        <td [attr.colspan]="cell.colSpan > 1 ? cell.colSpan : null" [attr.rowspan]="cell.rowSpan > 1 ? cell.rowSpan : null" [style.text-align]="cell.alignment">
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
        {{ cell.text }}
      }
    </ng-template>
  `,
  styles: [
    `
      :host { display: block; margin-top: 8px; }
      .pt-title { margin: 0 0 4px; font-size: 14px; font-weight: 600; color: var(--ion-color-dark, #222); }
      .pt-description, .pt-footer { margin: 0 0 6px; font-size: 12px; color: var(--ion-color-medium-shade, #666); }
      .pt-footer { margin-top: 4px; }
      .pt-scroll { overflow-x: auto; }
      .pt-table { border-collapse: collapse; width: 100%; font-size: 12px; background: #fff; color: #222; }
      th, td { border: 1px solid #e4e4e4; padding: 4px 5px; vertical-align: middle; }
      th { background: #e6eefe; font-weight: 600; }
      .pt-line { margin: 0; }
    `,
  ],
})
export class PdfTableComponent {
  rows: (CellView | null)[][] = [];
  private _table?: TableDefinition;

  @Input() set table(table: TableDefinition | undefined) {
    this._table = table;
    const headerRows = table ? headerRowCount(table) : 1;
    this.rows = (table?.body ?? []).map((row, r) => row.map((cell) => cellView(cell, r, headerRows)));
  }
  get table(): TableDefinition | undefined {
    return this._table;
  }
}
