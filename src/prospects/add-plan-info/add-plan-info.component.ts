/*
 * Asks which plan was sold, using a form built from a field list, and closes its modal with the
 * resulting record. Submitting passes the form's values through planSoldRecord; if the form is
 * invalid or no record results, the modal stays open with an error notification.
 */
import { Component, ViewChild, inject } from '@angular/core';
import { FormsModule, NgForm } from '@angular/forms';
import { IonicModule } from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';
import { UiService } from '../../core/ui.service';
import { FormElementComponent } from '../../shared/form/form-element.component';
import { planInfoFields, planSoldRecord } from './plan-info-fields';

/** Which plan was sold on closing; it closes with the plan, or with nothing, and never calls the cloud. */
@Component({
  selector: 'add-plan-info',
  imports: [IonicModule, FormsModule, TranslatePipe, FormElementComponent],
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
          <ion-button class="api-submit" color="primary" fill="solid" (click)="onSubmit()">{{ 'common.submit' | translate }}</ion-button>
        </ion-buttons>
      </ion-toolbar>
    </ion-footer>
  `,
  styles: [`:host { display: flex; flex-direction: column; height: 100%; } .api-content { flex: 1 1 auto; --background: var(--ion-item-background, var(--ion-background-color, #fff)); }`],
})
export class AddPlanInfoComponent {
  @ViewChild('form') form?: NgForm;
  readonly fields = planInfoFields;
  private ui = inject(UiService);

  /**
   * Reached by the footer button as well as by Enter in the form. Without a rendered form the
   * values are an empty object, and onSave then refuses them.
   */
  onSubmit(): void {
    this.onSave((this.form?.value ?? {}) as Record<string, unknown>);
  }

  onSave(values: Record<string, unknown>): void {
    const form = this.form?.form;
    const record = planSoldRecord(values);
    // Valid fields alone are not enough: a falsy result from planSoldRecord is refused in the same
    // way as a missing required field.
    if (form && form.valid && record) {
      void this.ui.closeModal(record);
      return;
    }
    form?.markAllAsTouched();
    void this.ui.showNotification('common.error.required', 'error');
  }

  /**
   * Closing without an argument is what sets a cancel apart from a submitted plan for the opener.
   */
  onCancel(): void {
    void this.ui.closeModal();
  }
}
