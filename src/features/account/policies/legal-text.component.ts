/*
 * Turns a legal text held as plain data into HTML. The template walks the sections and their
 * blocks in array order, and one type test decides twice: whether a block is a paragraph or a
 * list, and whether a list item is plain text or text with a mail link. The strings go through
 * Angular's interpolation, so characters such as & and < appear as typed and markup inside a text
 * would show as text.
 */
import { ChangeDetectionStrategy, Component, Input } from '@angular/core';
import type { LegalBlock, LegalDocument, LegalItem } from './legal-document';

/** Draws one legal text: the date line, the introduction, then each section's heading, paragraphs and lists. */
@Component({
  selector: 'legal-text',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <article class="legal">
      <p class="legal-updated">{{ doc.updated }}</p>
      @for (p of doc.intro; track $index) {
        <p class="legal-intro">{{ p }}</p>
      }
      @for (section of doc.sections; track $index) {
        <section class="legal-section">
          <h2 class="legal-heading">{{ section.heading }}</h2>
          @for (block of section.blocks; track $index) {
            @if (isText(block)) {
              <p>{{ block }}</p>
            } @else {
              <ul>
                @for (item of block.list; track $index) {
                  @if (isText(item)) {
                    <li>{{ item }}</li>
                  } @else {
                    <li>{{ item.text }}<a [href]="'mailto:' + item.mailto">{{ item.mailto }}</a></li>
                  }
                }
              </ul>
            }
          }
        </section>
      }
    </article>
  `,
  styles: [
    `
      .legal { padding: 4px 16px 24px; font-size: 15px; line-height: 1.5; color: var(--ion-text-color, #222); }
      .legal p, .legal li { font-size: 15px; }
      .legal ul { padding-left: 22px; margin: 8px 0; }
      .legal-heading { font-size: 19px; font-weight: bold; margin: 35px 0 8px; }
      .legal-updated { color: var(--ion-color-medium, #92949c); }
      .legal a { color: var(--ion-color-primary, #3880ff); word-break: break-all; }
    `,
  ],
})
export class LegalTextComponent {
  /**
   * With OnPush, a new text must arrive as a new object; changing the current one in place does
   * not by itself trigger a redraw. A template that leaves out this required input does not
   * compile.
   */
  @Input({ required: true }) doc!: LegalDocument;

  /**
   * The type predicate is what lets the template's else branches read block.list, item.text and
   * item.mailto, because it rules out string there. It serves blocks and list items alike, as both
   * are either a string or an object.
   */
  isText(v: LegalBlock | LegalItem): v is string {
    return typeof v === 'string';
  }
}
