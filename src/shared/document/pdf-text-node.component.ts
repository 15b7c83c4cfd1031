/*
 * Draws a text node inline, where a node is either plain text or a record with styling. A record
 * whose text is an array is drawn by nesting this same component once per run, with a space
 * between runs, so inner runs inherit the outer colour unless they set their own.
 */
import { ChangeDetectionStrategy, Component, Input } from '@angular/core';
import { AmountTextComponent } from './amount-text';
import { TextNode, isTextType } from '../../core/pdf';

/** One run of text; on screen only its text, colour and boldness count. */
@Component({
  selector: 'pdf-text-node',
  imports: [AmountTextComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `@if (record) {<span class="tn-run" [style.color]="record.color" [style.font-weight]="record.bold ? 'bold' : 'normal'">@if (runs) {@for (r of runs; track $index) {@if (!$first) {{{ ' ' }}}<pdf-text-node [node]="r"></pdf-text-node>}} @else {<amount-text [text]="record.text"></amount-text>}</span>} @else {<amount-text [text]="node"></amount-text>}`,
  styles: [':host { display: inline; }'],
})
export class PdfTextNodeComponent {
  @Input() node: TextNode | null | undefined = '';

  get record() {
    return isTextType(this.node) ? this.node : null;
  }

  /**
   * Null means the record holds a single text, which goes to amount-text instead of being split.
   */
  get runs(): TextNode[] | null {
    const r = this.record;
    return r && Array.isArray(r.text) ? r.text : null;
  }
}
