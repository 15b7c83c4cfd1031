/*
 * Offers a visitor two ways on: sign in or skip. The start button pushes AuthenticationComponent
 * onto the ion-nav around this page, so back from there returns here. The header's close button
 * and the skip link share onClose, which closes the modal holding the screen.
 */
import { Component, ElementRef, inject } from '@angular/core';
import { IonButton } from '../../../core/ionic/button';
import { IonIcon } from '../../../core/ionic/icon';
import { TranslatePipe } from '@ngx-translate/core';
import { trackEvent } from '../../../core/tracking';
import { UiService } from '../../../core/ui.service';
import { LayoutComponent } from '../../../shared/layout/layout.component';
import { AuthenticationComponent } from './authentication.component';
import { FormButtonComponent } from './form-button.component';
import { addIcons } from 'ionicons';
import { closeCircleOutline } from '../../../core/icons/close-circle-outline';

// Runs once when the module loads, before the component can be drawn; Ionicons also files
// closeCircleOutline under its kebab-case name, which is the one the template uses.
addIcons({ closeCircleOutline });

/** The welcome screen shown first at start-up when nobody is signed in. */
@Component({
  selector: 'app-landing',
  imports: [TranslatePipe, LayoutComponent, FormButtonComponent, IonButton, IonIcon],
  template: `
    <ng-template #closeBtn>
      <ion-button class="landing-close" (click)="onClose()" aria-label="Close">
        <ion-icon slot="icon-only" name="close-circle-outline"></ion-icon>
      </ion-button>
    </ng-template>
    <app-layout [title]="'app.name'" [showAppLogo]="true" headerColor="dblue" contentColor="dblue" [headerButtons]="closeBtn">
      <div class="landing">
        <img class="landing-banner" src="assets/img/landing-banner.svg" alt="" />
        <h2 class="landing-title">{{ 'login.title' | translate }}</h2>
        <p class="landing-subtitle">{{ 'login.subTitle' | translate }}</p>
        <form-button class="landing-start" label="login.startBtn" (pressed)="start()"></form-button>
        <p class="landing-skip">
          {{ 'login.skipTxt' | translate }}
          <a class="landing-skip-link" role="button" tabindex="0" (click)="onClose()" (keydown.enter)="onClose()">{{ 'login.skip' | translate }}</a>
        </p>
      </div>
    </app-layout>
  `,
  styles: [
    `
      .landing { display: flex; flex-direction: column; align-items: center; text-align: center; padding: 24px 20px; color: #fff; }
      .landing-banner { width: 80%; max-width: 320px; margin: 0 auto 16px; }
      .landing-title { font-weight: 700; margin: 8px 0; }
      .landing-subtitle { opacity: 0.9; margin: 0 0 12px; }
      .landing-start { width: 100%; }
      .landing-skip-link { text-decoration: underline; cursor: pointer; color: #fff; font-weight: 600; }
    `,
  ],
})
export class LandingComponent {
  private ui = inject(UiService);
  private el = inject(ElementRef<HTMLElement>);

  start(): void {
    // The nav is found through the page's elements rather than injected, so the screen has to sit
    // inside an ion-nav; with none around it the tap does nothing.
    const nav = this.el.nativeElement.closest('ion-nav') as HTMLIonNavElement | null;
    void nav?.push(AuthenticationComponent);
  }

  onClose(): void {
    // Not awaited, so the skip is recorded at once and not after the modal has gone. Both the
    // close button and the link count as 'login::skip'.
    void this.ui.closeModal();
    trackEvent('login::skip');
  }
}
