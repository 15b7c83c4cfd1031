import { Component, ViewChild, inject } from '@angular/core';
import { FormsModule, NgForm } from '@angular/forms';
import { IonicModule } from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';
import { UiService } from '../../core/ui.service';
import { FormElementComponent } from '../../shared/form/form-element.component';
import { quickAddFields, quickAddRecord, type QuickAddValues } from './quick-add';

/** The quick new-prospect form; it closes with the new-prospect record and never calls the cloud. */
@Component({
  selector: 'add-client',
  imports: [IonicModule, FormsModule, TranslatePipe, FormElementComponent],
  template: `
    <ion-content class="ac-content">
      <form #form="ngForm" data-form="add-client" (ngSubmit)="onSubmit()" novalidate>
        @for (field of fields; track field.props.name) {
          <form-element [field]="field"></form-element>
        }
        <button type="submit" hidden></button>
      </form>
    </ion-content>
    <ion-footer>
      <ion-toolbar>
        <ion-buttons slot="end">
          <ion-button class="ac-cancel" (click)="onCancel()">{{ 'common.cancel' | translate }}</ion-button>
          <ion-button class="ac-submit" color="primary" fill="solid" (click)="onSubmit()">{{ 'common.submit' | translate }}</ion-button>
        </ion-buttons>
      </ion-toolbar>
    </ion-footer>
  `,
  styles: [`:host { display: flex; flex-direction: column; height: 100%; } .ac-content { flex: 1 1 auto; }`],
})
export class AddClientComponent {
  @ViewChild('form') form?: NgForm;
  readonly fields = quickAddFields;
  private ui = inject(UiService);

  onSubmit(): void {
    this.onSave((this.form?.value ?? {}) as QuickAddValues);
  }

  onSave(values: QuickAddValues): void {
    const form = this.form?.form;
    if (form && form.valid) {
      void this.ui.closeModal(quickAddRecord(values));
      return;
    }
    form?.markAllAsTouched();
    void this.ui.showNotification('common.error.required', 'error');
  }

  onCancel(): void {
    void this.ui.closeModal();
  }
}
