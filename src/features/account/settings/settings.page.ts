/*
 * Shows the settings, app version and account, and turns taps into service calls. Values reach the
 * fields from the data service's streams, while a control's report goes through settingChange and,
 * when it is a real change, on to the settings service and then to usage tracking. Sign-out and
 * deletion take another path: a confirmation dialog, then a runner that lets one action proceed at
 * a time.
 */
import { ChangeDetectorRef, Component, NgZone, OnDestroy, OnInit, inject } from '@angular/core';
import { AlertController } from '../../../core/ionic/alert-controller';
import { IonButton } from '../../../core/ionic/button';
import { IonItem } from '../../../core/ionic/item';
import { IonLabel } from '../../../core/ionic/label';
import { IonList } from '../../../core/ionic/list';
import { IonText } from '../../../core/ionic/text';
import { TranslatePipe } from '@ngx-translate/core';
import { Subscription, combineLatest } from 'rxjs';
import { ApiService, AuthHelpers } from '../../../core/api';
import { DataService } from '../../../core/data.service';
import { exitApp, getPlatform } from '../../../core/device-utils';
import { type AuthUser, UNSET } from '../../../core/models';
import { SettingsService } from '../../../core/settings.service';
import { trackEvent } from '../../../core/tracking';
import { UiService } from '../../../core/ui.service';
import { FormElementComponent } from '../../../shared/form/form-element.component';
import { LayoutComponent } from '../../../shared/layout/layout.component';
import { ListGroupComponent } from '../../../shared/list/list-group.component';
import { EditableSetting, SettingValues, settingChange, settingFields, shownVersion } from './settings-fields';

/** The four user settings, the app version, the signed-in account with its actions, and Exit. */
@Component({
  selector: 'app-settings',
  imports: [TranslatePipe, LayoutComponent, ListGroupComponent, FormElementComponent, IonButton, IonItem, IonLabel, IonList, IonText],
  template: `
    <app-layout title="menu.settings" [showMenuButton]="true">
      <app-list-group class="form-card no-header settings-card">
        <form-element [field]="fields.theme" [value]="values.theme" (valueChange)="onTheme($event)"></form-element>
        <form-element [field]="fields.lang" [value]="values.lang" (valueChange)="onLang($event)"></form-element>
        <form-element [field]="fields.version" [value]="version"></form-element>
        <form-element [field]="fields.layout" [value]="values.layout" (valueChange)="onLayout($event)"></form-element>
        <form-element [field]="fields.contacts" [value]="values.contacts" (valueChange)="onContacts($event)"></form-element>
      </app-list-group>
      @if (user?.attributes; as attrs) {
        <app-list-group class="form-card no-header account-card">
          <form-element [field]="fields.mobile" [value]="attrs.phone_number ?? ''"></form-element>
          <form-element [field]="fields.email" [value]="attrs.email ?? ''"></form-element>
          <ion-list lines="full" class="settings-rows">
            <ion-item button detail="true" data-action="changePass" (click)="onReset()">
              <ion-label>{{ 'app.changePass' | translate }}</ion-label>
            </ion-item>
            <ion-item button detail="true" data-action="signOut" (click)="onSignOut()">
              <ion-label>{{ 'app.signOut' | translate }}</ion-label>
            </ion-item>
            <ion-item button detail="true" data-action="signOutAll" (click)="onSignOutAll()">
              <ion-label>{{ 'app.signOutAll' | translate }}</ion-label>
            </ion-item>
          </ion-list>
          <div class="settings-delete">
            <ion-button expand="block" color="danger" data-action="deleteAccount" (click)="onDeleteAccount()">{{ 'app.deleteAccount' | translate }}</ion-button>
            <ion-text color="danger"><p class="settings-delete-note">{{ 'app.deleteDesc' | translate }}</p></ion-text>
          </div>
        </app-list-group>
      }
      @if (showExit) {
        <app-list-group class="exit-card">
          <ion-list lines="none" class="settings-rows">
            <ion-item button detail="true" data-action="exit" (click)="onExit()">
              <ion-label>{{ 'app.exit' | translate }}</ion-label>
            </ion-item>
          </ion-list>
        </app-list-group>
      }
    </app-layout>
  `,
  styles: [
    `
      :host { display: flex; flex-direction: column; height: 100%; }
      .settings-rows { padding: 0; background: transparent; }
      .settings-delete { padding: 12px 14px 4px; }
      .settings-delete-note { font-size: 13px; margin: 6px 0 0; text-align: center; }
    `,
  ],
})
export class SettingsPage implements OnInit, OnDestroy {
  readonly fields = settingFields;
  /**
   * False on iOS, where the template leaves out the Exit card.
   */
  readonly showExit: boolean;
  values: SettingValues;
  version = '';
  /**
   * While this is null or has no attributes, the template omits the whole account card, including
   * its sign-out and delete actions.
   */
  user: AuthUser | null = null;

  private data = inject(DataService);
  private settings = inject(SettingsService);
  private ui = inject(UiService);
  private api = inject(ApiService);
  private auth = inject(AuthHelpers);
  private alerts = inject(AlertController);
  private cdr = inject(ChangeDetectorRef);
  private zone = inject(NgZone);
  private platform = getPlatform();
  private sub?: Subscription;
  /** An account action under way; taps meanwhile are ignored. */
  private busy = false;

  /**
   * Field initialisers run before this body, so platform and data can be read here. Filling values
   * now gives the template something to draw even if the combined stream has not emitted yet.
   */
  constructor() {
    this.showExit = this.platform !== 'ios';
    this.values = this.current();
  }

  ngOnInit(): void {
    const d = this.data;
    // Emits first when all seven streams have a value, then again whenever one of them changes.
    // The handler picks items by position, so the order of this array must match its parameter
    // list.
    this.sub = combineLatest([d.appVersion$, d.settings$, d.lang$, d.theme$, d.preloadContacts$, d.layout$, d.user$]).subscribe(
      ([installed, setting, , , , , user]) => {
        // The four setting streams act as triggers; their emitted values are skipped and read
        // afresh through current(), the same source apply() compares with.
        this.values = this.current();
        this.version = shownVersion(installed, setting, this.platform);
        // Folds the UNSET marker into null, so the template has a single empty case to test.
        this.user = user === UNSET ? null : user;
        this.cdr.markForCheck();
      },
    );
  }

  ngOnDestroy(): void {
    // The subscription is made in ngOnInit, so it may be absent if the component is destroyed
    // earlier.
    this.sub?.unsubscribe();
  }

  /**
   * Builds a new snapshot on each call from the values the data service holds now. The page's
   * contacts setting is the service's preloadContacts.
   */
  private current(): SettingValues {
    const d = this.data;
    return { theme: d.theme.value, lang: d.lang.value, layout: d.layout.value, contacts: d.preloadContacts.value };
  }

  private apply(key: EditableSetting, value: unknown): void {
    // Compares with the live values rather than this.values, which waits for the streams. If theme
    // is held as false and the toggle reports false while being drawn, the result is null, and
    // nothing is stored or tracked.
    const change = settingChange(key, value, this.current());
    if (!change) return;
    const s = this.settings;
    // Testing the key does not narrow the value's type, hence the casts. The last branch takes
    // whatever key is left, which today is contacts; a new setting needs a branch of its own
    // before it.
    if (change.key === 'theme') s.setTheme(change.value as boolean);
    else if (change.key === 'lang') s.setLang(change.value as SettingValues['lang']);
    else if (change.key === 'layout') s.setLayout(change.value as SettingValues['layout']);
    else s.setPreloadContacts(change.value as boolean);
    // Comes after the setter, so a setter that throws at once leaves no event behind.
    trackEvent(change.event, { kind: 'input', data: change.data });
  }

  onTheme(value: unknown): void {
    this.apply('theme', value);
  }

  onLang(value: unknown): void {
    this.apply('lang', value);
  }

  onLayout(value: unknown): void {
    this.apply('layout', value);
  }

  onContacts(value: unknown): void {
    this.apply('contacts', value);
  }

  async onReset(): Promise<void> {
    // Needs no confirmation and does not use the busy flag. The event is recorded once showAuth
    // resolves, so a rejection skips it.
    await this.ui.showAuth('resetPassword', { user: this.user });
    trackEvent('settings::resetPassword');
  }

  onSignOut(): Promise<void> {
    // The sign-out is wrapped in a function so that it starts when Yes is tapped, not when the
    // dialog is built.
    return this.confirm('Do you really want to sign out from this device ?', 'settings::signOut', () => this.auth.signOut());
  }

  onSignOutAll(): Promise<void> {
    return this.confirm('Do you really want to sign out from all devices ?', 'settings::signOutAll', () => this.auth.globalSignOut());
  }

  onDeleteAccount(): Promise<void> {
    return this.confirm('Do you really want to delete your account and all of the data associated with it ?', 'settings::deleteAccount', () =>
      this.deleteAccount(),
    );
  }

  /** Cloud data first, then the sign-in account; data kept only on this device stays. */
  private async deleteAccount(): Promise<void> {
    // A falsy answer ends the flow with the sign-in account untouched, so the user can still sign
    // in and try again.
    const deleted = await this.api.deleteAccount();
    if (!deleted) {
      await this.ui.showNotification('Retry Sometime Later', 'info');
      return;
    }
    // The cloud data is already gone here, so a failure is not presented as something to retry: it
    // is logged, the user is pointed to the administrator, and the success message is skipped.
    try {
      await this.auth.deleteUser();
    } catch (err) {
      console.error('deleteUser', err);
      await this.ui.showNotification('Something went wrong: Contact Administrator', 'error');
      return;
    }
    await this.ui.showNotification('settings.accountDeleted', 'success');
  }

  onExit(): void {
    void exitApp();
  }

  /** Asks first; the event is recorded on presenting, whatever the answer. */
  private async confirm(message: string, event: string, action: () => Promise<unknown>): Promise<void> {
    // Keeps a new dialog from opening while an action runs. The flag is set in run(), after Yes,
    // so cancelling leaves nothing to reset.
    if (this.busy) return;
    // The Yes handler discards the promise from run(), so the dialog gets no return value and is
    // not handed the pending action.
    const alert = await this.alerts.create({
      header: 'Are you sure ?',
      message,
      cssClass: 'settings-confirm',
      buttons: [
        { text: 'Cancel', role: 'cancel' },
        { text: 'Yes', role: 'confirm', cssClass: 'alert-danger', handler: () => void this.run(action) },
      ],
    });
    await alert.present();
    trackEvent(event);
  }

  private async run(action: () => Promise<unknown>): Promise<void> {
    // Checked again because another action may have started between opening this dialog and
    // tapping Yes.
    if (this.busy) return;
    // Set before the first await, so no other tap can get in between the check and the flag.
    this.busy = true;
    try {
      await action();
    } finally {
      // Runs on failure too; otherwise one rejected action would block the account actions for as
      // long as the page lives. The rejection itself still passes on to the caller.
      this.busy = false;
      // Leaving zone.run lets Angular check the view, even when the action's promise settled
      // outside its zone.
      this.zone.run(() => this.cdr.markForCheck());
    }
  }
}
