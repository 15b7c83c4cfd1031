/*
 * Shows three buttons in a titled card, above whatever content the parent projects into it. View
 * and share are only reported to the parent through the `action` output, and the parent does the
 * work. Cancel is handled here by closing the modal through `UiService`.
 */
import { Component, EventEmitter, Output, inject } from '@angular/core';
import { IonIcon } from '../../core/ionic/icon';
import { TranslatePipe } from '@ngx-translate/core';
import { UiService } from '../../core/ui.service';
import { ListGroupComponent } from '../list/list-group.component';
import { addIcons } from 'ionicons';
import { close } from '../../core/icons/close';
import { openOutline } from '../../core/icons/open-outline';
import { shareSocialOutline } from '../../core/icons/share-social-outline';

// Runs once when the module loads. Ionicons registers camel-case keys under their dashed names as
// well, which is how `openOutline` answers to `open-outline` in the template.
addIcons({ close, openOutline, shareSocialOutline });

/**
 * Cancel is not among the values because it never goes through the output.
 */
export type PdfAction = 'view' | 'share';

/** The "PDF ACTIONS" card of an export sheet; the page's export options go inside it. */
@Component({
  selector: 'pdf-settings',
  imports: [TranslatePipe, ListGroupComponent, IonIcon],
  template: `
    <app-list-group title="components.pdf.title">
      <div class="ps-actions">
        <button type="button" class="ps-action" data-action="view" (click)="action.emit('view')">
          <ion-icon name="open-outline"></ion-icon><span>{{ 'components.pdf.view' | translate }}</span>
        </button>
        <button type="button" class="ps-action" data-action="share" (click)="action.emit('share')">
          <ion-icon name="share-social-outline"></ion-icon><span>{{ 'components.pdf.share' | translate }}</span>
        </button>
        <button type="button" class="ps-action" data-action="cancel" (click)="onCancel()">
          <ion-icon name="close"></ion-icon><span>{{ 'common.cancel' | translate }}</span>
        </button>
      </div>
      <ng-content></ng-content>
    </app-list-group>
  `,
  styles: [
    `
      .ps-actions { display: flex; justify-content: space-around; padding: 8px 0 12px; }
      .ps-action { display: flex; flex-direction: column; align-items: center; gap: 4px; background: none; border: 0; font: inherit;
        font-size: 12px; color: var(--ion-color-dark, #222); }
      .ps-action ion-icon { font-size: 22px; width: 44px; height: 44px; padding: 11px; box-sizing: border-box; border-radius: 50%;
        background: var(--ion-color-primary, #2361ff); color: var(--ion-color-primary-contrast, #fff); }
    `,
  ],
})
export class PdfSettingsComponent {
  /**
   * Emitting does not close the sheet; nothing in this component does so after view or share.
   */
  @Output() action = new EventEmitter<PdfAction>();
  private ui = inject(UiService);

  /**
   * The parent gets no `action` event for a cancel, so cleanup placed in its `action` handler does
   * not run here.
   */
  onCancel(): void {
    this.ui.closeModal();
  }
}
