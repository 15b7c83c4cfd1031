/*
 * Offers one button that builds a small document, a header above a two-row table, and passes it to
 * openPdfAction under a numbered file name. The choice between viewing, sharing and cancelling is
 * then made in the sheet.
 */
import { Component, inject } from '@angular/core';
import { IonButton } from '../../src/core/ionic/button';
import { UiService } from '../../src/core/ui.service';
import { buildHeader, buildTable } from '../../src/core/pdf';
import { SharedModule } from '../../src/shared/shared.module';

/** Opens the PDF action sheet for a small document, for the browser test. */
@Component({
  selector: 'ui-pdf-test',
  imports: [SharedModule, IonButton],
  template: `
    <app-layout title="PDF test">
      <ion-button id="open-sheet" (click)="open()">Export</ion-button>
    </app-layout>
  `,
})
export class PdfTestPage {
  private ui = inject(UiService);
  count = 0;

  open(): void {
    // Counted before the name is built, so the first opening gives ui-test-1.pdf. A cancelled
    // opening uses up a number too.
    this.count++;
    this.ui.openPdfAction(`ui-test-${this.count}.pdf`, {
      defaultStyle: { font: 'en' },
      content: [
        buildHeader('Quotation Test', { isDoubleStyle: true }),
        buildTable(
          {
            body: [
              ['Mode', 'Premium'],
              ['Yearly', '₹ 12,500'],
            ],
          },
          { lang: 'en' },
          true,
        ),
      ],
      styles: { header: { fontSize: 18, bold: true }, headerSubWord: { color: '#2361ff' } },
    });
  }
}
