/*
 * Displays the agent's profile and starts the three actions on it: exporting a card as a PDF,
 * changing the photo and opening the editor. The data arrives through the profile$ subscription,
 * which is the one place where profileData is set. A photo choice does not touch that field: it
 * goes to the settings service as a new agent record, and the screen shows it when profile$
 * delivers it. The photo sheet is driven by the showGallery flag, which has to follow the sheet
 * both when it opens and when it closes.
 */
import { ChangeDetectorRef, Component, OnDestroy, OnInit, inject } from '@angular/core';
import { IonButton } from '../../../core/ionic/button';
import { IonButtons } from '../../../core/ionic/buttons';
import { IonIcon } from '../../../core/ionic/icon';
import { IonModal } from '../../../core/ionic/modal';
import { IonNav } from '../../../core/ionic/nav';
import { TranslatePipe } from '@ngx-translate/core';
import { Subscription } from 'rxjs';
import { DataService } from '../../../core/data.service';
import type { AgentProfile } from '../../../core/models';
import { SettingsService } from '../../../core/settings.service';
import { UiService } from '../../../core/ui.service';
import { buildBusinessCard } from '../../../shared/business-card/business-card';
import { CameraPickerComponent } from '../../../shared/camera-picker/camera-picker.component';
import { PickerResult } from '../../../core/picture';
import { LayoutComponent } from '../../../shared/layout/layout.component';
import { ListGroupComponent } from '../../../shared/list/list-group.component';
import { EditProfileComponent } from '../../../shared/profile/edit-profile.component';
import { withImage } from '../../../shared/profile/profile';
import { OutFieldComponent } from './out-field.component';
import { addIcons } from 'ionicons';
import { call } from '../../../core/icons/call';
import { camera } from '../../../core/icons/camera';
import { documentText } from '../../../core/icons/document-text';
import { home } from '../../../core/icons/home';
import { library } from '../../../core/icons/library';
import { mail } from '../../../core/icons/mail';

// Runs when the module loads, before a template can ask for an icon by name. ionicons also
// registers a camel-case key in kebab case, which is how documentText serves the "document-text"
// button. A new icon name in the template or in an out-field row needs its entry here or a
// registration elsewhere.
addIcons({ call, camera, documentText, home, library, mail });

/**
 * The same file name is used for every export, whoever the agent is.
 */
export const profilePdfName = 'my-profile.pdf';

/** The agent's profile: photo, contacts and professional record, with the card export and the editor. */
@Component({
  selector: 'app-view-profile',
  imports: [TranslatePipe, LayoutComponent, ListGroupComponent, OutFieldComponent, CameraPickerComponent, IonButton, IonButtons, IonIcon, IonModal],
  template: `
    <app-layout title="menu.profile" [showMenuButton]="true" [headerButtons]="headerButtons" [footer]="footer">
      @if (profileData; as p) {
        <app-list-group>
          <div class="vp-head">
            <button type="button" class="vp-photo" data-action="photo" (click)="onProfileImage()" aria-label="Profile picture">
              <img class="vp-img" [src]="p.image || 'assets/img/default-profile.svg'" alt="" />
              <span class="vp-camera"><ion-icon name="camera"></ion-icon></span>
            </button>
            <div class="vp-names">
              <h2 class="vp-name">{{ p.name }}</h2>
              <p class="vp-designation">{{ p.designation }}</p>
              <p class="vp-branch">{{ p.branch }}</p>
            </div>
          </div>
          <div class="vp-divider"></div>
          <out-field icon="mail" [label]="text(p.email)"></out-field>
          <out-field icon="call" [label]="text(p.mobile)"></out-field>
          <out-field icon="home" [label]="address(p)"></out-field>
          @if (p.edu) {
            <out-field icon="library" [label]="p.edu"></out-field>
          }
          <div class="vp-divider"></div>
          <out-field title="profile.officer" [subTitle]="p.officer || 'common.nil'"></out-field>
          <out-field title="profile.experience" [subTitle]="p.workExp || 'common.nil'"></out-field>
          @if (p.awards) {
            <out-field title="profile.awards" [subTitle]="p.awards"></out-field>
          }
          @if (p.achievements) {
            <out-field title="profile.achievements" [subTitle]="p.achievements"></out-field>
          }
          @if (p.trainings) {
            <out-field title="profile.trainings" [subTitle]="p.trainings"></out-field>
          }
        </app-list-group>
      }
      <ion-modal
        class="photo-sheet"
        [isOpen]="showGallery"
        [breakpoints]="[0, 0.2]"
        [initialBreakpoint]="0.2"
        handleBehavior="cycle"
        (didDismiss)="onProfile($event)"
      >
        <ng-template>
          <camera-picker title="components.cameraPicker.title" [enableStorage]="false"></camera-picker>
        </ng-template>
      </ion-modal>
    </app-layout>
    <ng-template #headerButtons>
      <ion-button data-action="export" (click)="onExport()" aria-label="Export">
        <ion-icon slot="icon-only" name="document-text"></ion-icon>
      </ion-button>
    </ng-template>
    <ng-template #footer>
      <ion-buttons slot="end">
        <ion-button data-action="edit" fill="solid" color="primary" (click)="edit()">{{ 'profile.edit' | translate }}</ion-button>
      </ion-buttons>
    </ng-template>
  `,
  styles: [
    `
      :host { display: flex; flex-direction: column; height: 100%; }
      .vp-head { display: flex; align-items: center; gap: 14px; padding: 14px; }
      .vp-photo { position: relative; padding: 0; border: 0; background: none; cursor: pointer; flex: 0 0 auto; }
      .vp-img { width: 84px; height: 84px; border-radius: 50%; object-fit: cover; display: block; }
      .vp-camera { position: absolute; right: -2px; bottom: -2px; width: 28px; height: 28px; border-radius: 50%; display: flex; align-items: center; justify-content: center; background: var(--ion-color-primary, #3880ff); color: var(--ion-color-primary-contrast, #fff); }
      .vp-name { margin: 0; font-size: 18px; font-weight: 600; }
      .vp-designation, .vp-branch { margin: 2px 0 0; color: var(--ion-color-medium, #92949c); }
      .vp-divider { border-top: 1px solid var(--ion-color-light-shade, #e4e4e4); margin: 4px 14px; }
    `,
  ],
})
export class ViewProfileComponent implements OnInit, OnDestroy {
  /**
   * Undefined until the first profile arrives. Until then the template leaves out the whole card,
   * but the export and edit buttons are still there, so their handlers have to cope with no
   * profile.
   */
  profileData?: AgentProfile;
  /**
   * Bound one way to the sheet's isOpen, so a dismissal by the user does not reset it; onProfile
   * does that.
   */
  showGallery = false;
  /**
   * The same editor class that the profile page uses as its root when there is no profile; here it
   * is pushed on top of the view instead.
   */
  readonly editorComponent = EditProfileComponent;

  private data = inject(DataService);
  private settings = inject(SettingsService);
  private ui = inject(UiService);
  /**
   * Optional, so that without a surrounding IonNav the injection gives null instead of throwing
   * and the view can still be shown.
   */
  private nav = inject(IonNav, { optional: true });
  private cdr = inject(ChangeDetectorRef);
  private sub?: Subscription;

  /**
   * Follows profile$ for the life of the view, so a profile saved in the editor or through the
   * photo sheet replaces the one on screen as soon as the stream emits it.
   */
  ngOnInit(): void {
    this.sub = this.data.profile$.subscribe((p) => {
      // A profile that becomes none leaves the last one shown.
      if (p) {
        // The object is replaced as a whole and not merged, so a field absent from the new profile
        // disappears from the view too.
        this.profileData = p;
        // Marks this view and its ancestors for the next check, so that the update is not skipped
        // under an OnPush ancestor.
        this.cdr.markForCheck();
      }
    });
  }

  /**
   * Without this the stream would keep a reference to the destroyed view and go on calling it. The
   * optional call covers a destroy that comes before ngOnInit.
   */
  ngOnDestroy(): void {
    this.sub?.unsubscribe();
  }

  /**
   * Only null and undefined become empty; other falsy values keep their text, so 0 gives "0". A
   * missing email therefore gives an empty label, and its row shows just the icon instead of the
   * word "undefined".
   */
  text(v: unknown): string {
    return v === undefined || v === null ? '' : String(v);
  }

  /**
   * Joins the two address lines with a newline that the out-field label shows as a line break. "12
   * Hill Road" with no second line gives "12 Hill Road\n". With both missing the result is "\n",
   * which is not empty, so the row still renders its label element.
   */
  address(p: AgentProfile): string {
    return `${this.text(p.address1)}\n${this.text(p.address2)}`;
  }

  /**
   * Builds the card from the profile held at the time of the press, then hands the document to the
   * UI service under the fixed file name. With no profile yet it does nothing and shows no
   * message.
   */
  async onExport(): Promise<void> {
    if (!this.profileData) return;
    try {
      // Both awaits sit in the same try, so a failure to build the card and a failure to open it
      // end in the same notification. The second step starts only after the first has succeeded.
      const doc = await buildBusinessCard(this.profileData);
      await this.ui.openPdfAction(profilePdfName, doc);
    } catch (err) {
      // The error itself goes to the console, and the user gets a general message. It is not
      // thrown again, so the click handler's promise does not reject because of it.
      console.error('business card', err);
      void this.ui.showNotification('common.somethingWentWrong', 'error');
    }
  }

  /**
   * Only opens the sheet; the picture is saved later, when the sheet is dismissed with a result.
   */
  onProfileImage(): void {
    this.showGallery = true;
  }

  /**
   * Handles every dismissal of the sheet, including a swipe down to the 0 breakpoint, so it cannot
   * assume that a picture was chosen. The role decides: "remove" saves the profile without a
   * picture, "select" saves the new one, and any other role changes nothing.
   */
  onProfile(event: Event): void {
    // Comes before the early return, because a flag left at true would make the next press no
    // change for the isOpen binding, and the sheet would not open again.
    this.showGallery = false;
    // The fallback to an empty object keeps the destructuring from throwing when the event has no
    // detail; role is then undefined and neither branch runs.
    const { role, data } = (event as CustomEvent<PickerResult>).detail ?? ({} as PickerResult);
    if (!this.profileData) return;
    // withImage gets no picture in this branch. In the "select" branch a result without a dataUrl,
    // or with an empty one, is ignored, so a failed pick cannot wipe the current photo.
    if (role === 'remove') this.settings.setAgentData(withImage(this.profileData));
    else if (role === 'select' && data?.dataUrl) this.settings.setAgentData(withImage(this.profileData, data.dataUrl));
    // Covers the closed flag; a new photo is not in profileData yet unless profile$ has already
    // emitted during the save.
    this.cdr.markForCheck();
  }

  /**
   * Pushes the editor over the view, telling it through isNav that it sits in a stack and giving
   * it the current profile object itself, not a copy. Without a stack the optional call does
   * nothing. The footer button also shows before a profile has arrived, and profileData is then
   * passed as undefined.
   */
  edit(): void {
    void this.nav?.push(this.editorComponent, { isNav: true, profileData: this.profileData });
  }
}
