/*
 * Shows the agent's phone number read-only with two password inputs and passes the old and new
 * password to AuthHelpers. The footer button and the form's own submit both end in onUpdate, which
 * reads the form's values and hands them to onSubmit. That method checks them, makes the call and
 * reports the outcome; success closes the modal, while failure leaves it open with the typed
 * values.
 */
import { Component, Input, ViewChild, inject } from '@angular/core';
import { FormsModule, type NgForm } from '@angular/forms';
import { IonButton } from '../../../core/ionic/button';
import { IonButtons } from '../../../core/ionic/buttons';
import { TranslatePipe } from '@ngx-translate/core';
import { AuthHelpers } from '../../../core/api';
import type { AuthUser } from '../../../core/models';
import { UiService } from '../../../core/ui.service';
import { FormElementComponent } from '../../../shared/form/form-element.component';
import { LayoutComponent } from '../../../shared/layout/layout.component';
import { ListGroupComponent } from '../../../shared/list/list-group.component';
import { authFields } from './auth-fields';

/** Sets a new password for the signed-in agent, given the old one. */
@Component({
  selector: 'app-auth-service',
  imports: [FormsModule, TranslatePipe, LayoutComponent, ListGroupComponent, FormElementComponent, IonButton, IonButtons],
  template: `
    <ng-template #footer>
      <ion-buttons slot="end">
        <ion-button class="change-password-update" color="primary" fill="solid" (click)="onUpdate()">{{ 'common.update' | translate }}</ion-button>
      </ion-buttons>
    </ng-template>
    <app-layout title="app.changePass" [showBackButton]="true" [footer]="footer" (backPressed)="onBack()">
      <form #form="ngForm" class="change-password-form" (ngSubmit)="onUpdate()">
        <app-list-group class="form-card no-header">
          <form-element [field]="fields.user" [value]="user?.attributes?.phone_number ?? ''"></form-element>
          <form-element [field]="fields.old"></form-element>
          <form-element [field]="fields.new"></form-element>
        </app-list-group>
      </form>
    </app-layout>
  `,
})
export class ChangePasswordComponent {
  private ui = inject(UiService);
  private auth = inject(AuthHelpers);

  @Input() user?: AuthUser | null;
  /**
   * Undefined until the view has been built, hence the optional access wherever it is used.
   */
  @ViewChild('form') form?: NgForm;
  readonly fields = authFields;
  private busy = false;

  onUpdate(): Promise<void> {
    return this.onSubmit(this.form?.value ?? {});
  }

  async onSubmit(values: { mobile?: string; oldPassword?: string; newPassword?: string }): Promise<void> {
    // A click and an Enter key can both arrive during one call; the second is dropped without a
    // notice.
    if (this.busy) return;
    // Presence is tested on the values themselves too, so the check holds when no form is there
    // yet.
    if (!values.oldPassword || !values.newPassword || this.form?.invalid) {
      this.form?.control.markAllAsTouched();
      await this.ui.showNotification('common.error.required', 'error');
      return;
    }
    // One change at a time; the notice that follows does not hold the page up.
    this.busy = true;
    // The error is kept and reported after the finally block, so busy is already false while the
    // notice is up and the agent can try again.
    let failure: unknown = null;
    try {
      await this.auth.changePassword(values.oldPassword, values.newPassword);
    } catch (err) {
      failure = err;
    } finally {
      this.busy = false;
    }
    if (failure) {
      await this.ui.showNotification(failure instanceof Error ? failure.message : String(failure), 'error');
      return;
    }
    await this.ui.showNotification('Password Updated Successfully', 'success');
    await this.ui.closeModal();
  }

  onBack(): void {
    void this.ui.closeModal();
  }
}
