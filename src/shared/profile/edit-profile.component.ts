/*
 * Edits the agent profile in a template-driven form built from the field table in `profile.ts`.
 * Given data is patched in once after the first drawing; `submit` then checks the values, builds
 * the profile, stores it on the device and sends it to the cloud. How the editor leaves depends on
 * `isModal` and `isNav`: it is dismissed, popped off the stack, or tells its host page to show the
 * profile view. Any failed check or save stops before that step.
 */
import { AfterViewInit, ChangeDetectorRef, Component, Input, ViewChild, inject } from '@angular/core';
import { FormsModule, NgForm } from '@angular/forms';
import { IonButton } from '../../core/ionic/button';
import { IonButtons } from '../../core/ionic/buttons';
import { IonIcon } from '../../core/ionic/icon';
import { IonNav } from '../../core/ionic/nav';
import { ModalController } from '../../core/ionic/modal-controller';
import { TranslatePipe } from '@ngx-translate/core';
import { ApiService } from '../../core/api';
import type { AgentProfile } from '../../core/models';
import { SettingsService } from '../../core/settings.service';
import { UiService } from '../../core/ui.service';
import { BusinessCardsComponent } from '../business-card/business-cards.component';
import { FormElementComponent } from '../form/form-element.component';
import { LayoutComponent } from '../layout/layout.component';
import { ListGroupComponent } from '../list/list-group.component';
import { PROFILE_NAV_HOST } from './profile-host';
import { cardStyleTitle, checkProfile, mobileDigitsNotice, profileFields, profileFromForm, profileKeys, titleField } from './profile';
import { addIcons } from 'ionicons';
import { checkmark } from '../../core/icons/checkmark';

addIcons({ checkmark });

/** The profile editor: as a modal, pushed onto a page's stack, or as the first page of the profile page. */
@Component({
  selector: 'edit-profile',
  imports: [FormsModule, TranslatePipe, LayoutComponent, ListGroupComponent, FormElementComponent, BusinessCardsComponent, IonButton, IonButtons, IonIcon],
  template: `
    <app-layout
      title="menu.profile"
      [showMenuButton]="!isModal && !isNav"
      [showBackButton]="isModal || isNav"
      (backPressed)="back()"
      [headerButtons]="headerButtons"
      [footer]="footer"
    >
      <form #form="ngForm" class="profile-form" (ngSubmit)="submit()" novalidate>
        @for (group of groups; track $index) {
          <app-list-group class="form-card" [class.no-header]="!group.title" [title]="group.title || ''">
            @for (field of group.fields; track field.props.name) {
              @if (field !== titleField) {
                <form-element [field]="field">
                  @if (field.props.name === 'name') {
                    <form-element class="inner-item" [field]="titleField"></form-element>
                  }
                </form-element>
              }
            }
          </app-list-group>
        }
        <app-list-group class="form-card" [title]="cardStyleTitle">
          <business-cards name="cardType" ngModel></business-cards>
        </app-list-group>
      </form>
    </app-layout>
    <ng-template #headerButtons>
      <ion-button class="profile-check" data-action="check" (click)="submit()" aria-label="Submit">
        <ion-icon slot="icon-only" name="checkmark"></ion-icon>
      </ion-button>
    </ng-template>
    <ng-template #footer>
      <ion-buttons slot="end">
        @if (isModal || isNav) {
          <ion-button data-action="cancel" (click)="back()">{{ 'common.cancel' | translate }}</ion-button>
        }
        <ion-button data-action="submit" fill="solid" color="primary" (click)="submit()">{{ 'common.submit' | translate }}</ion-button>
      </ion-buttons>
    </ng-template>
  `,
  styles: [`:host { display: flex; flex-direction: column; height: 100%; } .profile-form { padding-bottom: 12px; }`],
})
export class EditProfileComponent implements AfterViewInit {
  /**
   * Copied into the form once, so a later change of this input does not refill the fields. It is
   * read again on submit, for the photo.
   */
  @Input() profileData?: AgentProfile | null;
  /**
   * With this and `isNav` both false, the editor is a first page: it shows the menu button and has
   * no back or cancel button.
   */
  @Input() isModal = false;
  @Input() isNav = false;

  /**
   * Undefined until the view has been created, which is why `submit` checks for it.
   */
  @ViewChild('form') form?: NgForm;

  readonly groups = profileFields;
  /**
   * The template compares fields with this by identity, to skip it in the loop and draw it inside
   * the name row instead. It must stay the very object listed in `profileFields`; an equal copy
   * would be drawn twice.
   */
  readonly titleField = titleField;
  readonly cardStyleTitle = cardStyleTitle;

  private settings = inject(SettingsService);
  private api = inject(ApiService);
  private ui = inject(UiService);
  private modalCtrl = inject(ModalController);
  private cdr = inject(ChangeDetectorRef);
  /**
   * Optional, as the editor also runs where no `IonNav` surrounds it; `back` checks for null.
   */
  private nav = inject(IonNav, { optional: true });
  private host = inject(PROFILE_NAV_HOST, { optional: true });

  ngAfterViewInit(): void {
    const given = this.profileData;
    if (!given) return;
    // The controls register with the form after the first drawing; fill them then.
    setTimeout(() => {
      const values: Record<string, unknown> = {};
      // Takes over only known keys that have a value. An undefined one would overwrite the
      // control's own default, such as the title's 'Mr'.
      for (const k of profileKeys) if (given[k] !== undefined) values[k] = given[k];
      // `patchValue` accepts a partial set of values, where `setValue` would throw for a missing
      // control.
      this.form?.form.patchValue(values);
      this.cdr.markForCheck();
    });
  }

  /** A save in progress: a second tap waits for it rather than saving twice. */
  private saving = false;

  /**
   * Called by the form's own submit, the header's check mark and the footer button, so all three
   * share one set of checks and one `saving` guard.
   */
  async submit(): Promise<void> {
    const form = this.form;
    if (!form || this.saving) return;
    const value = form.value as Record<string, unknown>;
    const check = checkProfile(value);
    if (check !== 'ok') {
      form.form.markAllAsTouched();
      this.cdr.markForCheck();
      void this.ui.showNotification(check === 'required' ? 'common.error.required' : mobileDigitsNotice, 'error');
      return;
    }
    // The form has no photo control, so the photo is carried over from the profile that was given.
    const profile = profileFromForm(value, this.profileData);
    // Set before the first `await`, so a second tap already finds it true.
    this.saving = true;
    try {
      // The editor closes only once the profile is stored: on the device, and in the cloud for an agent
      // with an account. A failure keeps it open with every value as typed.
      try {
        // The device comes first: if this fails, the cloud is not called. If the cloud fails
        // afterwards, the device already holds the new values and submitting again repeats both
        // steps.
        await this.settings.storeAgentData(profile);
      } catch (err) {
        console.error('Unable to store the profile', err);
        void this.ui.showNotification('common.somethingWentWrong', 'error');
        return;
      }
      // The cloud copy never carries the photo.
      const { image: _photo, ...cloudCopy } = profile;
      let saved: unknown;
      try {
        saved = await this.api.createProfile(cloudCopy);
      } catch (err) {
        console.error('Unable to save the profile in the cloud', err);
        this.api.showError(undefined, err);
        return;
      }
      // A guest's number held by another device answers false: expected, and the device copy stands.
      if (saved === false && this.api.userId) {
        this.api.showError();
        return;
      }
      // Reached with a guest's `false` too, which leaves the profile unmarked but still closes the
      // editor. A failure to set the mark is swallowed, because the profile itself is already
      // stored.
      if (saved) await this.settings.markProfileSaved().catch(() => undefined);
    } finally {
      // Runs on the early returns above as well; otherwise one failed save would block every later
      // attempt.
      this.saving = false;
      this.cdr.markForCheck();
    }
    // Only a completed save gets here, since the failure paths have returned from the method.
    if (this.isModal || this.isNav) void this.back();
    else this.host?.showView();
  }

  /**
   * A stack takes precedence over a modal. At the root of the stack `canGoBack` is false and
   * nothing happens, and an editor that is neither pushed nor modal ignores the call.
   */
  async back(): Promise<void> {
    if (this.isNav && this.nav) {
      if (await this.nav.canGoBack()) await this.nav.pop();
    } else if (this.isModal) {
      await this.modalCtrl.dismiss();
    }
  }
}
