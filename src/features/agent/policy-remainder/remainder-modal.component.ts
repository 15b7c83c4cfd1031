/*
 * Collects one premium reminder in a form and reports the outcome through `closed`: the form's
 * values after an accepted submit, or undefined when the user cancels or goes back. The `policy`
 * input is copied into `initial`, which gives the form elements their starting values; after that
 * the live values sit in the template's NgForm. A submit must pass both the form's own validators
 * and `reminderErrors`, and the first refusal switches on the error texts under the fields.
 */
import { Component, EventEmitter, Input, Output, ViewChild, inject } from '@angular/core';
import { NgForm } from '@angular/forms';
import { UiService } from '../../../core/ui.service';
import { SharedModule } from '../../../shared/shared.module';
import { reminderFields, termField } from './remainder.fields';
import { PolicyReminder, ReminderErrors, reminderErrors } from './reminders';
import { IonButton } from '../../../core/ionic/button';
import { IonButtons } from '../../../core/ionic/buttons';

/** The add and edit form of a reminded policy, shown full-screen over the list. */
@Component({
  selector: 'remainder-modal',
  imports: [SharedModule, IonButton, IonButtons],
  template: `
    <ng-template #footer>
      <ion-buttons slot="end">
        <ion-button class="rm-cancel" color="dark" (click)="onCancel()">{{ 'common.cancel' | translate }}</ion-button>
        <ion-button class="rm-submit" color="primary" fill="solid" (click)="onSubmit()">{{ 'common.submit' | translate }}</ion-button>
      </ion-buttons>
    </ng-template>
    <app-layout [title]="isEdit ? 'policyRemainder.edit' : 'policyRemainder.add'" [showBackButton]="true" (backPressed)="onCancel()" [footer]="footer">
      <app-list-group class="form-card no-header rm-form">
        <form #f="ngForm" novalidate (ngSubmit)="onSubmit()">
          @for (field of fields; track field.props.name) {
            <form-element [field]="field" [value]="initial[field.props.name]"></form-element>
            @if (errorOf(field.props.name); as e) {
              <div class="rm-error" [attr.data-error-for]="field.props.name">{{ e | translate }}</div>
            }
          }
          @if (showTerm) {
            <form-element [field]="termField" [value]="initial['term']"></form-element>
            @if (errorOf('term'); as e) {
              <div class="rm-error" data-error-for="term">{{ e | translate }}</div>
            }
          }
        </form>
      </app-list-group>
    </app-layout>
  `,
  styles: [
    `
      :host {
        display: flex;
        flex-direction: column;
        height: 100%;
      }
      .rm-error {
        color: var(--ion-color-danger);
        font-size: 12px;
        text-align: right;
        padding: 0 12px 6px;
      }
      ion-buttons {
        gap: 6px;
        padding: 0 6px;
      }
    `,
  ],
})
export class RemainderModalComponent {
  private ui = inject(UiService);

  @Input() isEdit = false;
  /**
   * The copy keeps changes to `initial` away from the caller's record. Null or undefined gives an
   * empty object, so an add form starts without values.
   */
  @Input() set policy(p: PolicyReminder | null | undefined) {
    this.initial = p ? { ...p } : {};
  }
  @Output() closed = new EventEmitter<PolicyReminder | undefined>();
  @ViewChild(NgForm) form?: NgForm;

  readonly fields = reminderFields;
  readonly termField = termField;
  initial: Record<string, unknown> = {};
  private tried = false;

  /**
   * The live control wins, so picking another mode shows or hides the term field at once. Before
   * the control exists, or while it holds null, the starting value stands in.
   */
  get mode(): unknown {
    return this.form?.form.get('mode')?.value ?? this.initial['mode'];
  }

  /**
   * An unset mode counts as a regular premium, so a new form begins with the term field visible.
   */
  get showTerm(): boolean {
    return this.mode !== 'single';
  }

  /** Shown once a submit was refused, and then as the values change. */
  get errors(): ReminderErrors {
    return this.tried && this.form ? reminderErrors(this.form.form.getRawValue()) : {};
  }

  errorOf(name: string): string | undefined {
    return this.errors[name as keyof ReminderErrors];
  }

  onCancel(): void {
    this.closed.emit(undefined);
  }

  onSubmit(): void {
    const form = this.form;
    if (!form) return;
    const value = form.form.getRawValue() as PolicyReminder;
    // Both checks are needed: `reminderErrors` passes over blank fields, so a missing policy
    // number is caught by `form.valid` alone.
    if (form.valid && !Object.keys(reminderErrors(value)).length) {
      this.closed.emit(value);
      return;
    }
    // Stays set for the life of the component, so the error texts then follow the values as they
    // are corrected.
    this.tried = true;
    form.form.markAllAsTouched();
    void this.ui.showNotification('common.error.required', 'error');
  }
}
