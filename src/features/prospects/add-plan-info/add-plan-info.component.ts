/*
 * Collects the plan, payment mode, premium and term of a sale in a modal form and passes them to a
 * save function from the opener. A submit reads the form values, turns them into a typed record
 * and adds the form's own id before the save runs. The modal closes with the stored plan, or with
 * no value on cancel.
 */
import { Component, Input, ViewChild, inject } from '@angular/core';
import { FormsModule, NgForm } from '@angular/forms';
import { IonButton } from '../../../core/ionic/button';
import { IonButtons } from '../../../core/ionic/buttons';
import { IonContent } from '../../../core/ionic/content';
import { IonFooter } from '../../../core/ionic/footer';
import { IonToolbar } from '../../../core/ionic/toolbar';
import { TranslatePipe } from '@ngx-translate/core';
import type { PlanInfo } from '../../../core/api';
import { newRecordId } from '../../../core/api';
import { UiService } from '../../../core/ui.service';
import { FormElementComponent } from '../../../shared/form/form-element.component';
import { FormSave, type SaveFn } from '../../../shared/form/form-save';
import { planInfoFields, planSoldRecord } from './plan-info-fields';

/** Which plan was sold on closing; it closes once its save stored the plan (or with nothing), and stays open when the save failed. */
@Component({
  selector: 'add-plan-info',
  imports: [FormsModule, TranslatePipe, FormElementComponent, IonButton, IonButtons, IonContent, IonFooter, IonToolbar],
  template: `
    <ion-content class="api-content">
      <form #form="ngForm" data-form="add-plan-info" (ngSubmit)="onSubmit()" novalidate>
        @for (field of fields; track field.props.name) {
          <form-element [field]="field"></form-element>
        }
        <button type="submit" hidden></button>
      </form>
    </ion-content>
    <ion-footer>
      <ion-toolbar>
        <ion-buttons slot="end">
          <ion-button class="api-cancel" (click)="onCancel()">{{ 'common.cancel' | translate }}</ion-button>
          <ion-button class="api-submit" color="primary" fill="solid" [disabled]="saving.busy" (click)="onSubmit()">{{ 'common.submit' | translate }}</ion-button>
        </ion-buttons>
      </ion-toolbar>
    </ion-footer>
  `,
  styles: [
    `:host { display: flex; flex-direction: column; height: 100%; } .api-content { flex: 1 1 auto; --background: var(--ion-item-background, var(--ion-background-color, #fff)); }`,
  ],
})
export class AddPlanInfoComponent {
  /** Stores the plan; without one the form closes with the record itself. */
  @Input() save?: SaveFn<PlanInfo, PlanInfo>;
  /**
   * Undefined until the view exists; a submit before that ends in the required-fields notice.
   */
  @ViewChild('form') form?: NgForm;
  readonly fields = planInfoFields;
  private ui = inject(UiService);
  /**
   * The template binds busy to the submit button, which stays disabled while it is set.
   */
  readonly saving = new FormSave(() => void this.ui.showNotification('common.somethingWentWrong', 'error'));
  // Kept for the life of the form: a submit after a failure finds what an earlier one stored.
  private readonly id = newRecordId();

  onSubmit(): Promise<void> {
    return this.onSave((this.form?.value ?? {}) as Record<string, unknown>);
  }

  async onSave(values: Record<string, unknown>): Promise<void> {
    const form = this.form?.form;
    // Null when a value is missing or not a number. With no form values, premium is
    // Number(undefined), so NaN, and the result is null.
    const record = planSoldRecord(values);
    // Two separate gates: the validators judge the controls, the record judges the converted
    // values. The second also narrows the type, so the spread below has a complete plan.
    if (form && form.valid && record) {
      // The id is set after the spread and is the same at each submit of this form, while the
      // other values are read afresh.
      await this.saving.run({ ...record, id: this.id }, this.save as SaveFn<PlanInfo> | undefined, (stored) => this.ui.closeModal(stored));
      return;
    }
    // Controls never visited are marked as well, as the user may submit straight away.
    form?.markAllAsTouched();
    void this.ui.showNotification('common.error.required', 'error');
  }

  onCancel(): void {
    // Closing without a value is how the opener can tell a cancel from a stored plan.
    void this.ui.closeModal();
  }
}
