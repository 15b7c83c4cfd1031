import { Component, Input, OnInit, ViewChild, inject } from '@angular/core';
import { FormsModule, NgForm } from '@angular/forms';
import { IonButton } from '../../../core/ionic/button';
import { IonButtons } from '../../../core/ionic/buttons';
import { IonContent } from '../../../core/ionic/content';
import { IonFooter } from '../../../core/ionic/footer';
import { IonToolbar } from '../../../core/ionic/toolbar';
import { TranslatePipe } from '@ngx-translate/core';
import type { Schedule } from '../../../core/api';
import { newRecordId } from '../../../core/api';
import { UiService } from '../../../core/ui.service';
import type { FieldDefinition } from '../../../core/field-definition';
import { FormElementComponent } from '../../../shared/form/form-element.component';
import { FormSave, type SaveFn } from '../../../shared/form/form-save';
import { localIso, meetingResult, scheduleFields, type MeetingResult } from '../schedule-fields';

// The picker may be cleared here: a meeting without a moment is refused below rather than sent.
const fields: FieldDefinition[] = scheduleFields.map((f) => (f.type === 'datetime' ? { ...f, props: { ...f.props, showClearButton: true } } : f));

/**
 * The meeting form: a new meeting from the run's default moment, or the given one to move. It closes once
 * its save stored the meeting, and stays open with the values when the save failed.
 */
@Component({
  selector: 'add-schedule',
  imports: [FormsModule, TranslatePipe, FormElementComponent, IonButton, IonButtons, IonContent, IonFooter, IonToolbar],
  template: `
    <ion-content class="as-content">
      <form #form="ngForm" data-form="add-schedule" (ngSubmit)="onSubmit()" novalidate>
        @for (field of fields; track field.props.name) {
          <form-element [field]="field" [value]="start[field.props.name]"></form-element>
        }
        <button type="submit" hidden></button>
      </form>
    </ion-content>
    <ion-footer>
      <ion-toolbar>
        <ion-buttons slot="end">
          <ion-button class="as-cancel" (click)="onCancel()">{{ 'common.cancel' | translate }}</ion-button>
          <ion-button class="as-submit" color="primary" fill="solid" [disabled]="saving.busy" (click)="onSubmit()">{{ 'common.submit' | translate }}</ion-button>
        </ion-buttons>
      </ion-toolbar>
    </ion-footer>
  `,
  styles: [`:host { display: flex; flex-direction: column; height: 100%; } .as-content { flex: 1 1 auto; }`],
})
export class AddScheduleComponent implements OnInit {
  @Input() schedule?: Schedule | null;
  /** Stores the meeting; without one the form closes with the values themselves. */
  @Input() save?: SaveFn<MeetingResult & { id?: string }, Schedule>;
  @ViewChild('form') form?: NgForm;
  readonly fields = fields;
  start: Record<string, unknown> = {};
  private ui = inject(UiService);
  readonly saving = new FormSave(() => void this.ui.showNotification('common.somethingWentWrong', 'error'));
  // A new meeting's id, kept for the life of the form: a submit after a failure finds what an earlier one stored.
  private readonly id = newRecordId();

  ngOnInit(): void {
    // The picker shows local wall time; the stored text is a UTC instant.
    const from = this.schedule ?? { datetime: String(fields[0].defaultValue), notes: '' };
    this.start = { datetime: localIso(from.datetime), notes: from.notes ?? '' };
  }

  onSubmit(): Promise<void> {
    return this.onSave((this.form?.value ?? {}) as Record<string, unknown>);
  }

  async onSave(values: Record<string, unknown>): Promise<void> {
    const result = meetingResult(values);
    if (result && (this.form?.form.valid ?? true)) {
      const meeting = this.schedule ? result : { ...result, id: this.id };
      await this.saving.run(meeting, this.save as SaveFn<MeetingResult> | undefined, (stored) => this.ui.closeModal(stored));
      return;
    }
    this.form?.form.markAllAsTouched();
    void this.ui.showNotification('common.error.required', 'error');
  }

  onCancel(): void {
    void this.ui.closeModal();
  }
}
