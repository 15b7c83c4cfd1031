/*
 * Shows list cards, rows, the PDF actions card and the table and section renderers on one page,
 * fed with fixed data. The template numbers the tables t0 to t3 and the sections s0 to s2 by their
 * position, and the browser test looks them up by these ids. A new entry therefore belongs at the
 * end of its array, or the later ids shift.
 */
import { Component } from '@angular/core';
import { ContentSection, TableDefinition } from '../../src/core/pdf';
import { PdfViewModule } from '../../src/shared/pdf-view.module';
import { SharedModule } from '../../src/shared/shared.module';

/** Cards, rows, the PDF actions card and the document renderers, for the browser test. */
@Component({
  selector: 'ui-docs-test',
  imports: [SharedModule, PdfViewModule],
  template: `
    <app-layout title="Docs test">
      <app-list-group id="g-none"><span>plain</span></app-list-group>
      <app-list-group id="g-both" title="common.name" subTitle="Second line" titleColor="danger">
        <list-item id="li-both" title="ravi kumar" subTitle="Agent" content="Chennai" avatar="R" src="assets/icons/icon-96.webp">
          <span label class="extra">extra line</span>
          <button class="end-button">go</button>
        </list-item>
        <list-item id="li-loading" title="hidden" avatar="H" [isLoading]="true"></list-item>
        <list-item id="li-third" title="third" avatar="T"></list-item>
      </app-list-group>
      <pdf-settings (action)="exported.push($event)"><span class="option">options</span></pdf-settings>
      <pre id="exported">{{ exported.join(',') }}</pre>
      @for (t of tables; track $index) {
        <pdf-table [attr.id]="'t' + $index" [table]="t"></pdf-table>
      }
      @for (s of sections; track $index) {
        <pdf-template [attr.id]="'s' + $index" [details]="s"></pdf-template>
      }
    </app-layout>
  `,
})
export class DocsTestPage {
  /**
   * Collects the emitted actions in order; the template joins them with commas, so view and then
   * share reads "view,share".
   */
  exported: string[] = [];
  /**
   * The first three entries vary headerColumn: left out, the first row is the header; 0 gives no
   * header row; 2 makes the first two rows headers. The fourth covers cell forms: label beside
   * text, a header record, a span followed by its empty filler cell, lines, and styled runs.
   */
  tables: TableDefinition[] = [
    {
      title: 'Title',
      description: 'Desc',
      footer: 'Foot',
      body: [
        ['H1', 'H2'],
        ['a', 0],
      ],
    },
    {
      headerColumn: 0,
      body: [
        ['a', 'b'],
        ['c', 'd'],
      ],
    },
    {
      headerColumn: 2,
      body: [
        ['h', 'h'],
        ['h', 'h'],
        ['d', 'd'],
      ],
    },
    {
      body: [
        ['Mode', 'Premium'],
        [
          { text: 'YEARLY', label: 'YLY' },
          { text: 'Total', header: true },
        ],
        [{ text: 'A', colSpan: 2 }, {}],
        [['line one', 'line two'], { text: ['run one', { text: 'run two', bold: true, color: '#eb445a' }] }],
      ],
    },
  ];
  /**
   * The first entry has an empty record among its columns, the second has no columns at all, and
   * the third mixes a group of text and table, a list and a styled text.
   */
  sections: ContentSection[] = [
    [{ columns: [[{ text: 'a' }, { text: 'b' }, {}], [{ text: 'c' }]] }],
    [{ columns: [] }],
    [
      [{ text: 'node' }, { body: [['x'], ['y']] }],
      {
        list: [
          ['l1', 'next'],
          ['l2', { text: 'bold', bold: true }],
        ],
      },
      { text: 'two', style: 'textHighlight' },
    ],
  ];
}
