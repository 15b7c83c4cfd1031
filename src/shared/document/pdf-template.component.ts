/*
 * Turns a content section of the PDF document model into nested HTML lists, one row for each item.
 * An item with columns becomes one row holding a list per column, and blank entries in a column
 * are skipped. Other items go to the shared itemTpl template, which asks itemKinds how to draw the
 * item and picks a text node, a table or a list. For the kind 'many' the template calls itself for
 * each sub-item and puts a space between neighbours.
 */
import { NgTemplateOutlet } from '@angular/common';
import { ChangeDetectionStrategy, Component, Input } from '@angular/core';
import { ContentSection, isColumn } from '../../core/pdf';
import { isEmptyRecord, itemKinds } from './document-view';
import { PdfListComponent } from './pdf-list.component';
import { PdfTableComponent } from './pdf-table.component';
import { PdfTextNodeComponent } from './pdf-text-node.component';

/** A section of the document model as a bulleted list; columns stand one under the other. */
@Component({
  selector: 'pdf-template',
  imports: [NgTemplateOutlet, PdfTextNodeComponent, PdfTableComponent, PdfListComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <ul class="ptm-section">
      @for (item of details; track $index) {
        @if (columnsOf(item); as columns) {
          <li class="ptm-columns">
            @for (column of columns; track $index) {
              <ul class="ptm-column">
                @for (entry of column; track $index) {
                  @if (!isEmpty(entry)) {
                    <li><ng-container *ngTemplateOutlet="itemTpl; context: { $implicit: entry }"></ng-container></li>
                  }
                }
              </ul>
            }
          </li>
        } @else {
          <li><ng-container *ngTemplateOutlet="itemTpl; context: { $implicit: item }"></ng-container></li>
        }
      }
    </ul>
    <ng-template #itemTpl let-item>
      @for (kind of kinds(item); track kind) {
        @switch (kind) {
          @case ('text') {<pdf-text-node [node]="item"></pdf-text-node>}
          @case ('table') {<pdf-table class="ptm-table" [table]="item"></pdf-table>}
          @case ('list') {<pdf-list [list]="item.list"></pdf-list>}
          @case ('many') {
            @for (sub of item; track $index) {@if (!$first) {{{ ' ' }}}<ng-container *ngTemplateOutlet="itemTpl; context: { $implicit: sub }"></ng-container>}
          }
        }
      }
    </ng-template>
  `,
  styles: [
    `
      :host { display: block; margin-top: 8px; }
      :host(.no-margin) { margin-top: 0; }
      .ptm-section, .ptm-column { margin: 0; padding-left: 18px; }
      .ptm-columns { list-style: none; margin-left: -18px; }
      .ptm-column { width: 100%; box-sizing: border-box; }
      li { margin: 3px 0; }
      .ptm-table { margin-bottom: 8px; }
    `,
  ],
})
export class PdfTemplateComponent {
  @Input() details: ContentSection = [];

  /**
   * A template reaches only members of its class, so the imported helpers are held as fields.
   */
  readonly kinds = itemKinds;
  readonly isEmpty = isEmptyRecord;

  /**
   * Hands back the columns themselves rather than a yes or no, so the template can test and name
   * them in one step. An empty array would count as true there, hence the length test: with no
   * columns the result is null and the item is drawn as an ordinary row.
   */
  columnsOf(item: unknown): unknown[][] | null {
    return isColumn(item) && item.columns.length > 0 ? (item.columns as unknown[][]) : null;
  }
}
