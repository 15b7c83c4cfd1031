/*
 * Shows the date-backing form with an export button in the header and a calculate button in the
 * footer, both handed to app-layout as templates. The calculate button sits outside the form
 * element, so its click reaches the form through onCal, which triggers ngSubmit and so passes the
 * form's value to onSubmit.
 */
import { Component, ViewChild } from '@angular/core';
import { NgForm } from '@angular/forms';
import { SharedModule } from '../../../shared/shared.module';
import { dateBackingFields } from './date-backing.fields';
import { addIcons } from 'ionicons';
import { documentTextOutline } from '../../../core/icons/document-text-outline';
import { IonButton } from '../../../core/ionic/button';
import { IonIcon } from '../../../core/ionic/icon';

// The icon must be registered before the template asks for it as document-text-outline, the
// kebab-case form of this key.
addIcons({ documentTextOutline });

export interface DateBackingValue {
  cDate?: string | null;
  backDate?: string | null;
  premium?: number | null;
  mode?: string;
}

/** The inputs for back-dating a commencement; no calculation or document is defined yet. */
@Component({
  selector: 'app-date-backing',
  imports: [SharedModule, IonButton, IonIcon],
  template: `
    <ng-template #headerButtons>
      <ion-button class="db-export" (click)="onExport()" aria-label="Export">
        <ion-icon slot="icon-only" name="document-text-outline"></ion-icon>
      </ion-button>
    </ng-template>
    <ng-template #footer>
      <ion-button class="db-calculate" expand="block" color="primary" (click)="onCal()">{{ 'common.calculate' | translate }}</ion-button>
    </ng-template>
    <app-layout title="menu.dateBacking" [showMenuButton]="true" [headerButtons]="headerButtons" [footer]="footer">
      <app-list-group class="form-card no-header db-form">
        <form #f="ngForm" novalidate (ngSubmit)="onSubmit(f.value)">
          @for (field of fields; track field.props.name) {
            <form-element [field]="field"></form-element>
          }
        </form>
      </app-list-group>
    </app-layout>
  `,
  styles: [`.db-calculate { margin: 0 10px; }`],
})
export class DateBackingPage {
  /**
   * Unset until Angular has created the view, hence the optional type.
   */
  @ViewChild(NgForm) form?: NgForm;
  readonly fields = dateBackingFields;

  onExport(): void {
    // Nothing to export until a back-dating document exists.
  }

  onCal(): void {
    // Calling the directive's own onSubmit marks the form as submitted and emits ngSubmit, just as
    // a submit button inside the form would.
    this.form?.onSubmit(new Event('submit'));
  }

  onSubmit(_value: DateBackingValue): void {
    // No back-dating calculation is defined yet.
  }
}
