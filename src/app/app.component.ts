/*
 * Draws the app's frame and runs its start-up work. The constructor starts the English texts and
 * the link listener, ngOnInit joins sign-in events, language and layout to the shared data, and
 * ngAfterViewInit hides the splash screen and begins preloading. Router events then drive the
 * progress bar, and the first completed navigation also sets off the work that waits for the first
 * screen.
 */
import { ChangeDetectorRef, Component, NgZone, OnInit, AfterViewInit, inject } from '@angular/core';
import { NavigationCancel, NavigationEnd, NavigationError, NavigationStart, Router, RouterEvent, Event as RouterEventAny } from '@angular/router';
import { App, URLOpenListenerEvent } from '@capacitor/app';
import { IonApp } from '../core/ionic/app';
import { IonMenu } from '../core/ionic/menu';
import { IonProgressBar } from '../core/ionic/progress-bar';
import { IonRouterOutlet } from '../core/ionic/router-outlet';
import { TranslateService } from '@ngx-translate/core';
import { combineLatest, filter, firstValueFrom } from 'rxjs';
import { hideDecorativeIcons } from '../core/a11y';
import { initAds } from '../core/ads';
import { ApiService } from '../core/api';
import { APP_MODALS } from '../core/app-modals';
import { authChannel } from '../core/auth-channel';
import { DataService } from '../core/data.service';
import { hideSplash, refreshNetworkStatus, setStatusBar } from '../core/device-utils';
import { SettingsService } from '../core/settings.service';
import { StorageService } from '../core/storage.service';
import { afterFirstScreen, firstPageIn } from '../core/idle';
import { initTracking } from '../core/tracking';
import { preloadWhenIdle } from '../core/preload';
import { AuthUser } from '../core/models';
import { routeOfLink } from './app-links';
import { MenuComponent } from './menu/menu.component';

@Component({
  selector: 'app-root',
  imports: [MenuComponent, IonApp, IonMenu, IonProgressBar, IonRouterOutlet],
  template: `
    <ion-app [class]="appClass">
      <!-- The menu's contents and the progress bar come after the first screen; opening the menu fetches them at once. -->
      <ion-menu contentId="main-content" type="overlay" class="side-menu" (ionWillOpen)="menuWanted = true">
        @defer (on idle; when menuWanted) {
          <app-menu></app-menu>
        }
      </ion-menu>
      @defer (on idle) {
        @if (loader) {
          <ion-progress-bar class="nav-busy" type="indeterminate" color="light"></ion-progress-bar>
        }
      }
      <ion-router-outlet id="main-content"></ion-router-outlet>
    </ion-app>
  `,
  styles: [
    `
      .nav-busy {
        position: fixed;
        top: 0;
        left: 0;
        right: 0;
        z-index: 1000;
      }
    `,
  ],
})
export class AppComponent implements OnInit, AfterViewInit {
  private translate = inject(TranslateService);
  private data = inject(DataService);
  private router = inject(Router);
  private zone = inject(NgZone);
  private cdr = inject(ChangeDetectorRef);
  private storage = inject(StorageService);

  /**
   * Holds until both language and layout have emitted; the same pattern is then rebuilt from their
   * values, "en" and "compact" giving "en compact".
   */
  appClass = 'en compact';
  loader = false;
  menuWanted = false;
  /**
   * Turns true at the first completed navigation and stays so, which keeps the block in
   * navigationInterceptor to a single run.
   */
  private remindersToppedUp = false;
  private texts: Promise<unknown>;

  // Created here so their start-up work begins before the root page's own.
  readonly startApi = inject(ApiService);
  readonly startSettings = inject(SettingsService);
  private readonly modals = inject(APP_MODALS);

  constructor() {
    this.translate.setFallbackLang('en');
    // Kept as a promise so that firstPageIn can be given the loading of the first texts along with
    // the outlet.
    this.texts = firstValueFrom(this.translate.use('en'));
    this.initDeepLink();
  }

  ngOnInit(): void {
    this.listenToAutoSignInEvent();
    // combineLatest emits only after both streams have a value, so neither the language nor the
    // class changes on half the information.
    combineLatest([this.data.lang$, this.data.layout$]).subscribe(([lang, layout]) => {
      this.translate.use(lang);
      this.appClass = `${lang} ${layout}`;
    });
    setStatusBar();
    initAds();
    refreshNetworkStatus();
    this.listenToNavigation();
  }

  ngAfterViewInit(): void {
    // Its callbacks only set attributes: inside the zone each page change would cost a whole-app check.
    this.zone.runOutsideAngular(() => hideDecorativeIcons());
    hideSplash();
    preloadWhenIdle(this.modals);
    initTracking();
  }

  private initDeepLink(): void {
    App.addListener('appUrlOpen', (event: URLOpenListenerEvent) => {
      const route = routeOfLink(event.url);
      // A link that ends at the domain gives an empty route and is ignored, leaving the user on
      // the current page.
      if (!route) return;
      // The listener's callback may arrive outside Angular's zone; entering it makes the
      // navigation trigger a check. A rejected navigation is dropped.
      this.zone.run(() => this.router.navigateByUrl(route).catch(() => undefined));
    }).catch(() => undefined);
  }

  private listenToAutoSignInEvent(): void {
    authChannel.subscribe(({ event, data }) => {
      // Signing out publishes null, the value that stands for no user; events other than these two
      // change nothing here.
      if (event === 'signIn') this.data.user.next(data as AuthUser);
      else if (event === 'signOut') this.data.user.next(null);
    });
  }

  private listenToNavigation(): void {
    this.router.events.subscribe((e: RouterEventAny) => this.navigationInterceptor(e as RouterEvent));
  }

  navigationInterceptor(event: RouterEvent): void {
    // A cancelled or failed first navigation does not use up the flag, so the work waits for one
    // that really ends on a page.
    if (event instanceof NavigationEnd && !this.remindersToppedUp) {
      // Once the first screen is up: the premium reminders again (the web loses them on a reload).
      this.remindersToppedUp = true;
      const outlet = document.getElementById('main-content');
      if (outlet) void firstPageIn(outlet, this.texts);
      // The list is read only once the store is open: before that a read gives nothing.
      const storeOpen = firstValueFrom(this.storage.onStorageReady.pipe(filter(Boolean)));
      // The steps run strictly in turn: first screen, open store, reminder code, then the top-up.
      // The storage read is passed as a function, so nothing is read before the store has reported
      // true.
      void afterFirstScreen(0)
        .then(() => storeOpen)
        .then(() => import('../features/agent/policy-remainder/reminders'))
        .then((m) => m.topUpReminders((k) => this.storage.get(k)));
    }
    if (event instanceof NavigationStart) this.loader = true;
    // Cancelled and failed navigations must clear the flag too, or the bar would keep running
    // after a navigation that never reached its page.
    if (event instanceof NavigationEnd || event instanceof NavigationCancel || event instanceof NavigationError) this.loader = false;
    this.cdr.markForCheck();
  }
}
