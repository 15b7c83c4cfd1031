/*
 * Draws a header, a content area and an optional footer around whatever the page projects into it.
 * Inputs choose the buttons, colours and extra templates, and the header and footer sit outside
 * the content, so they stay put while it scrolls. Taps on the menu go to the menu controller; taps
 * on back go either to the navigation history or to the parent.
 */
import { NgTemplateOutlet, UpperCasePipe } from '@angular/common';
import { Component, EventEmitter, Input, Output, TemplateRef, ViewChild, inject } from '@angular/core';
import { IonButton } from '../../core/ionic/button';
import { IonButtons } from '../../core/ionic/buttons';
import { IonContent } from '../../core/ionic/content';
import { IonFooter } from '../../core/ionic/footer';
import { IonHeader } from '../../core/ionic/header';
import { MenuController } from '../../core/ionic/menu-controller';
import { IonTitle } from '../../core/ionic/title';
import { IonToolbar } from '../../core/ionic/toolbar';
import { NavController } from '@ionic/angular/common';
import { TranslatePipe } from '@ngx-translate/core';
import { arrowBack } from '../../core/icons/arrow-back';
import { menuSharp } from '../../core/icons/menu-sharp';
import { IconComponent } from '../icon/icon.component';

/** The frame every page and full-screen modal draws itself in. */
@Component({
  selector: 'app-layout',
  imports: [TranslatePipe, NgTemplateOutlet, UpperCasePipe, IonButton, IonButtons, IonContent, IonFooter, IonHeader, IconComponent, IonTitle, IonToolbar],
  template: `
    <ion-header>
      <ion-toolbar [color]="headerColor">
        <ion-buttons slot="start">
          @if (showMenuButton) {
            <!-- The toolkit's menu button in its look: its own element brings the toolkit's icon code to the first screen. -->
            <ion-button class="layout-menu-button" aria-label="menu" (click)="toggleMenu()">
              <app-icon slot="icon-only" class="layout-menu-icon" [icon]="menuIcon"></app-icon>
            </ion-button>
          }
          @if (showBackButton) {
            <ion-button class="layout-back-button" (click)="back()" aria-label="Back">
              <app-icon slot="icon-only" [icon]="backIcon"></app-icon>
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
      .layout-menu-icon { font-size: 1.5rem; }
    `,
  ],
})
export class LayoutComponent {
  /**
   * A translation key, shown in upper case; an empty one bypasses the translate pipe.
   */
  @Input() title = '';
  @Input() showMenuButton = false;
  @Input() showBackButton = false;
  /**
   * Decides who handles the back button: true goes back through NavController, false only emits
   * backPressed, so the parent must then do the leaving.
   */
  @Input() isBrowserBack = false;
  @Input() showAppLogo = false;
  @Input() headerButtons?: TemplateRef<unknown>;
  /**
   * Placed inside the header below the toolbar, whereas headerButtons go into the toolbar's end
   * slot.
   */
  @Input() headerTpl?: TemplateRef<unknown>;
  @Input() headerColor = 'primary';
  @Input() contentColor = 'content';
  /**
   * The empty default is turned into undefined in the template, which leaves the footer toolbar
   * without a colour of its own.
   */
  @Input() footerColor = '';
  /**
   * Besides stopping the scrolling, this makes the content's inner scroll part a flex column, so
   * that projected children can share out its height.
   */
  @Input() noScroll = false;
  @Input() footer?: TemplateRef<unknown>;
  /**
   * Hides the footer without the parent having to withdraw its template; the footer is drawn only
   * when both are set.
   */
  @Input() showFooter = true;
  @Output() backPressed = new EventEmitter<void>();

  /**
   * Undefined until the view has been created, which is why scrollTop uses optional chaining.
   */
  @ViewChild(IonContent) content?: IonContent;

  /**
   * The template can read only members of the class, so the imported icon constants are exposed as
   * fields.
   */
  readonly menuIcon = menuSharp;
  readonly backIcon = arrowBack;

  private readonly nav = inject(NavController);
  private readonly menu = inject(MenuController);

  toggleMenu(): void {
    // The toggle is asynchronous and nothing here waits for it; void marks the dropped promise as
    // intended.
    void this.menu.toggle();
  }

  back(): void {
    if (this.isBrowserBack) this.nav.back();
    else this.backPressed.emit();
  }

  scrollTop(): void {
    // The argument is the length of the scroll animation in milliseconds, so the content glides up
    // over half a second.
    this.content?.scrollToTop(500);
  }
}
