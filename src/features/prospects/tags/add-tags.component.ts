/*
 * Collects the label and colour of a new tag, previews them on a chip and passes the finished tag
 * to the save function the opener supplied. Input travels two ways: value changes feed the preview
 * fields, while a submit reads the form's own values. A valid submit goes through the save runner,
 * which closes the modal with the stored tag; an invalid one marks the fields and shows a notice.
 */
import { Component, Input, ViewChild, inject } from '@angular/core';
import { FormsModule, NgForm } from '@angular/forms';
import { IonButton } from '../../../core/ionic/button';
import { IonButtons } from '../../../core/ionic/buttons';
import { IonChip } from '../../../core/ionic/chip';
import { IonText } from '../../../core/ionic/text';
import { TranslatePipe } from '@ngx-translate/core';
import type { Tag } from '../../../core/api';
import { newRecordId } from '../../../core/api';
import { UiService } from '../../../core/ui.service';
import { FormElementComponent } from '../../../shared/form/form-element.component';
import { FormSave, type SaveFn } from '../../../shared/form/form-save';
import { LayoutComponent } from '../../../shared/layout/layout.component';
import { ListGroupComponent } from '../../../shared/list/list-group.component';
import { parseColor } from '../prospect.model';
import { tagFields, type NewTag } from './tag-fields';

/** The form of one new custom tag with a live preview; it closes once its save stored the tag (or with nothing), and stays open when it failed. */
@Component({
  selector: 'add-tags',
  imports: [FormsModule, TranslatePipe, FormElementComponent, LayoutComponent, ListGroupComponent, IonButton, IonButtons, IonChip, IonText],
  template: `
    <ng-template #footer>
      <ion-buttons slot="end">
        <ion-button class="at-cancel" (click)="onCancel()">{{ 'common.cancel' | translate }}</ion-button>
        <ion-button class="at-submit" color="primary" fill="solid" [disabled]="saving.busy" (click)="onSubmit()">{{ 'common.submit' | translate }}</ion-button>
      </ion-buttons>
    </ng-template>
    <app-layout title="prospect.addTags" [showBackButton]="true" (backPressed)="onCancel()" [footer]="footer">
      <app-list-group class="form-card overflow-card">
        <form #form="ngForm" data-form="add-tags" (ngSubmit)="onSubmit()" novalidate>
          <form-element [field]="fields[0]" (valueChange)="label = asText($event)"></form-element>
          <form-element [field]="fields[1]" (valueChange)="color = asText($event)"></form-element>
          <button type="submit" hidden></button>
        </form>
        <div class="at-preview-row">
          <span class="at-preview-label">Preview</span>
          <ion-chip class="at-preview" [style.background]="parseColor(color)">{{ label || 'Preview' }}</ion-chip>
        </div>
        <div class="at-note"><ion-text color="danger"> Once Custom Tags are added, they cannot be edited or deleted </ion-text></div>
      </app-list-group>
    </app-layout>
  `,
  styles: [
    `
      :host { display: flex; flex-direction: column; height: 100%; }
      .at-preview-row { display: flex; align-items: center; justify-content: space-between; padding: 8px 12px; border-bottom: 1px solid var(--ion-color-light-shade, #e4e4e4); }
      .at-preview-label { font-size: 14px; }
      .at-note { padding: 10px 12px; font-size: 13px; white-space: normal; }
    `,
  ],
})
export class AddTagsComponent {
  /** Stores the tag; without one the form closes with the tag itself. */
  @Input() save?: SaveFn<NewTag & { id: string }, Tag>;
  @ViewChild('form') form?: NgForm;
  readonly fields = tagFields;
  /**
   * Templates reach only class members, so the imported function is exposed here. It returns null
   * for an empty or unknown colour, which leaves the chip its own background; "green" gives
   * rgba(0,128,0, 0.5).
   */
  readonly parseColor = parseColor;
  /**
   * This and the colour below serve the preview only; changing them from code wouldn't change what
   * is submitted.
   */
  label = '';
  color = '';
  private ui = inject(UiService);
  readonly saving = new FormSave(() => void this.ui.showNotification('common.somethingWentWrong', 'error'));
  // Kept for the life of the form: a submit after a failure finds what an earlier one stored.
  private readonly id = newRecordId();

  /**
   * Turns a cleared field's null into an empty text, so the chip falls back to its placeholder
   * instead of showing "null".
   */
  asText(v: unknown): string {
    return v === null || v === undefined ? '' : String(v);
  }

  /**
   * Called by the footer button, which stands outside the form element, and by the form's own
   * submit event, for which the template keeps a hidden submit button.
   */
  onSubmit(): Promise<void> {
    return this.onSave((this.form?.value ?? {}) as Partial<NewTag>);
  }

  async onSave(values: Partial<NewTag>): Promise<void> {
    const form = this.form?.form;
    // A label of blanks alone is refused whatever the form's validity says, and so is a submit
    // before the form exists.
    if (form && form.valid && String(values.label ?? '').trim()) {
      // The trim above is only a test: " VIP " is stored with its blanks. A missing colour becomes
      // an empty text.
      const tag = { id: this.id, label: String(values.label), color: values.color ? String(values.color) : '' } satisfies NewTag & { id: string };
      // The cast only hides the id from the type; the object handed to the save still carries it.
      await this.saving.run(tag, this.save as SaveFn<NewTag> | undefined, (stored) => this.ui.closeModal(stored));
      return;
    }
    // Marks fields the user never entered as well, so a submit on an untouched form counts them as
    // visited.
    form?.markAllAsTouched();
    void this.ui.showNotification('common.error.required', 'error');
  }

  onCancel(): void {
    void this.ui.closeModal();
  }
}
