import { ChangeDetectorRef, Component, EventEmitter, Input, Output, ViewChild, inject } from '@angular/core';
import { IonContent } from '../../core/ionic/content';
import { IonModal } from '../../core/ionic/modal';
import { TranslatePipe } from '@ngx-translate/core';
import { UiService } from '../../core/ui.service';
import { runExport, type ExportRun } from '../../core/pdf';
import { ListGroupComponent } from '../list/list-group.component';
import { PdfSettingsComponent, type PdfAction } from '../pdf-settings/pdf-settings.component';

/** What a page gives for one export; the loader, the notices and the PDF writer are the app's. */
export type PageExport = Pick<ExportRun, 'build' | 'close'> & Partial<ExportRun>;

/** An export run on the app's loader and notices, writing with `exportPdf`. */
export function appExportRun(ui: Pick<UiService, 'showLoader' | 'showNotification'>, page: PageExport): ExportRun {
  return {
    showLoader: (show, message, timeout) => ui.showLoader(show, message, timeout),
    notify: (message, kind) => ui.showNotification(message, kind),
    exportPdf: async (fileName, doc, how) => (await import('../../core/pdf')).exportPdf(fileName, doc, how),
    ...page,
  };
}

/**
 * The inside of an export sheet: the "PDF ACTIONS" card, then (with `options`) the page's
 * export options under "components.pdf.settings"; `[sheetExtra]` content follows the options.
 */
@Component({
  selector: 'export-sheet-body',
  imports: [ListGroupComponent, PdfSettingsComponent, IonContent],
  template: `
    <ion-content color="content">
      <pdf-settings (action)="action.emit($event)"></pdf-settings>
      @if (options) {
        <app-list-group class="es-options" title="components.pdf.settings">
          <div class="es-form"><ng-content></ng-content></div>
        </app-list-group>
      }
      <ng-content select="[sheetExtra]"></ng-content>
    </ion-content>
  `,
  // The content stands as the page's own child, so it fills the sheet and scrolls.
  styles: [
    `
      :host { display: contents; }
      .es-form { padding: 0 4px 8px; }
    `,
  ],
})
export class ExportSheetBodyComponent {
  /** The sheet holds export options (the projected content). */
  @Input() options = false;
  @Output() action = new EventEmitter<PdfAction>();
}

/**
 * A page's export sheet: a bottom sheet named "pdfSettings.export" whose content stays built
 * while closed, so its option values are known before the first opening. `sheetClass` names the
 * sheet; the page's options are projected content (with `options`); `show()` opens it.
 */
@Component({
  selector: 'export-sheet',
  imports: [TranslatePipe, ExportSheetBodyComponent, IonModal],
  template: `
    <ion-modal
      [class]="sheetClass"
      [attr.aria-label]="'pdfSettings.export' | translate"
      [isOpen]="isOpen"
      [initialBreakpoint]="initialBreakpoint"
      [breakpoints]="breakpoints"
      [keepContentsMounted]="true"
      (didDismiss)="isOpen = false"
    >
      <ng-template>
        <export-sheet-body [options]="options" (action)="action.emit($event)"><ng-content></ng-content></export-sheet-body>
      </ng-template>
    </ion-modal>
  `,
  styles: [
    `
      :host { display: contents; }
    `,
  ],
})
export class ExportSheetComponent {
  @Input({ required: true }) sheetClass!: string;
  @Input() initialBreakpoint = 0.7;
  @Input() breakpoints = [0, 0.7, 1];
  @Input() options = false;
  /** View or share, picked on the sheet. */
  @Output() action = new EventEmitter<PdfAction>();

  isOpen = false;

  @ViewChild(IonModal) private modal?: IonModal;
  private ui = inject(UiService);
  private cdr = inject(ChangeDetectorRef);

  show(): void {
    this.isOpen = true;
    this.cdr.markForCheck();
  }

  /** Closes this sheet (not whatever modal is on top). */
  async close(): Promise<void> {
    await this.modal?.dismiss().catch(() => undefined);
  }

  /** One export from this sheet; gives whether the document went out. */
  export(action: PdfAction, fileName: string, page: Omit<PageExport, 'close'>): Promise<boolean> {
    return runExport(appExportRun(this.ui, { close: () => this.close(), ...page }), fileName, action);
  }
}
