/*
 * Turns each line of a document list into a bullet and passes its runs in turn to the text-node
 * component, with a blank before each run but the first.
 */
import { ChangeDetectionStrategy, Component, Input } from '@angular/core';
import { TextLine, TextNode } from '../../core/pdf';
import { PdfTextNodeComponent } from './pdf-text-node.component';

/** A bulleted list, one bullet per line. */
@Component({
  selector: 'pdf-list',
  imports: [PdfTextNodeComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <ul class="pl-list">
      @for (line of list; track $index) {
        <li>@for (run of runs(line); track $index) {@if (!$first) {{{ ' ' }}}<pdf-text-node [node]="run"></pdf-text-node>}</li>
      }
    </ul>
  `,
  styles: [':host { display: block; margin-top: 8px; } .pl-list { margin: 0; padding-left: 18px; } li { margin: 2px 0; }'],
})
export class PdfListComponent {
  @Input() list: TextLine[] = [];

  /**
   * A line is one node or an array of nodes. A single node is wrapped, 'a' becoming ['a'], so the
   * template needs one loop for both.
   */
  runs(line: TextLine): TextNode[] {
    return Array.isArray(line) ? line : [line];
  }
}
