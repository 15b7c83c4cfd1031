import { NgTemplateOutlet, UpperCasePipe } from '@angular/common';
import { Component, EventEmitter, Input, Output, TemplateRef, ViewChild, inject } from '@angular/core';
import { IonButton } from '../../core/ionic/button';
import { IonButtons } from '../../core/ionic/buttons';
import { IonContent } from '../../core/ionic/content';
import { IonFooter } from '../../core/ionic/footer';
import { IonHeader } from '../../core/ionic/header';
import { IonIcon } from '../../core/ionic/icon';
import { IonMenuButton } from '../../core/ionic/menu-button';
import { IonTitle } from '../../core/ionic/title';
import { IonToolbar } from '../../core/ionic/toolbar';
import { NavController } from '@ionic/angular/common';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { arrowBack } from '../../core/icons/arrow-back';

addIcons({ arrowBack });

/** The frame every page and full-screen modal draws itself in. */
@Component({
  selector: 'app-layout',
  imports: [
    TranslatePipe,
    NgTemplateOutlet,
    UpperCasePipe,
    IonButton,
    IonButtons,
    IonContent,
    IonFooter,
    IonHeader,
    IonIcon,
    IonMenuButton,
    IonTitle,
    IonToolbar,
  ],
  template: `
    <ion-header>
      <ion-toolbar [color]="headerColor">
        <ion-buttons slot="start">
          @if (showMenuButton) {
            <ion-menu-button class="layout-menu-button"></ion-menu-button>
          }
          @if (showBackButton) {
            <ion-button class="layout-back-button" (click)="back()" aria-label="Back">
              <ion-icon slot="icon-only" name="arrow-back"></ion-icon>
            </ion-button>
          }
          @if (showAppLogo) {
            <img class="layout-logo" src="assets/icons/icon-96.webp" alt="" />
          }
        </ion-buttons>
        <ion-title class="layout-title"><span class="layout-title-text">{{ (title ? (title | translate) : '') | uppercase }}</span></ion-title>
        @if (headerButtons) {
          <ion-buttons slot="end"><ng-container [ngTemplateOutlet]="headerButtons"></ng-container></ion-buttons>
        }
      </ion-toolbar>
      @if (headerTpl) {
        <ng-container [ngTemplateOutlet]="headerTpl"></ng-container>
      }
    </ion-header>
    <ion-content [color]="contentColor" [scrollY]="!noScroll" [class.no-scroll]="noScroll">
      <ng-content></ng-content>
    </ion-content>
    @if (footer && showFooter) {
      <ion-footer>
        <ion-toolbar [color]="footerColor || undefined">
          <ng-container [ngTemplateOutlet]="footer"></ng-container>
        </ion-toolbar>
      </ion-footer>
    }
  `,
  styles: [
    `
      :host { display: flex; flex-direction: column; height: 100%; }
      /* The toolkit cuts a long title with an ellipsis; a title too long for one line takes two. */
      .layout-title-text { display: block; white-space: normal; overflow-wrap: anywhere; line-height: 1.2; }
      .layout-logo { height: 32px; width: 32px; margin: 0 6px; border-radius: 6px; }
      ion-content.no-scroll::part(scroll) { display: flex; flex-direction: column; }
    `,
  ],
})
export class LayoutComponent {
  @Input() title = '';
  @Input() showMenuButton = false;
  @Input() showBackButton = false;
  @Input() isBrowserBack = false;
  @Input() showAppLogo = false;
  @Input() headerButtons?: TemplateRef<unknown>;
  @Input() headerTpl?: TemplateRef<unknown>;
  @Input() headerColor = 'primary';
  @Input() contentColor = 'content';
  @Input() footerColor = '';
  @Input() noScroll = false;
  @Input() footer?: TemplateRef<unknown>;
  @Input() showFooter = true;
  @Output() backPressed = new EventEmitter<void>();

  @ViewChild(IonContent) content?: IonContent;

  private readonly nav = inject(NavController);

  back(): void {
    if (this.isBrowserBack) this.nav.back();
    else this.backPressed.emit();
  }

  scrollTop(): void {
    this.content?.scrollToTop(500);
  }
}
