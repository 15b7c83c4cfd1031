/*
 * Shows the start page: cards for the pages that exist, a banner slider, and the update, share and
 * exit actions. The constructor filters the cards once by the route table. One subscription then
 * joins installed version, settings, user and profile, and fills the fields from which the slides
 * and the update notice are worked out. Heavier parts, such as the slider's code, wait until the
 * first screen is drawn. Tapping a poster opens the flyer editor if a profile is known, and
 * otherwise leads to the profile form.
 */
import { AfterViewInit, Component, CUSTOM_ELEMENTS_SCHEMA, ElementRef, OnDestroy, OnInit, Injector, ViewChild, inject } from '@angular/core';
import { Browser } from '@capacitor/browser';
import { Share } from '@capacitor/share';
import { lazyController } from '../../core/lazy-controller';
import { IonBadge } from '../../core/ionic/badge';
import { IonButton } from '../../core/ionic/button';
import { IonModal } from '../../core/ionic/modal';
import { NavController } from '@ionic/angular/common';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { Router } from '@angular/router';
import { Subscription, combineLatest, debounceTime } from 'rxjs';
import { showAd } from '../../core/ads';
import { DataService } from '../../core/data.service';
import { exitApp, getPlatform } from '../../core/device-utils';
import { afterFirstScreen } from '../../core/idle';
import { AgentProfile, Banner } from '../../core/models';
import { trackEvent } from '../../core/tracking';
import { UiService } from '../../core/ui.service';
import { appStoreLink, playStoreLink } from '../../core/utils';
import { FlyerEditorComponent } from '../../features/agent/flyer/editor.component';
import { hasPage, routePaths } from '../menu/menu-items';
import { IconComponent } from '../../shared/icon/icon.component';
import { LayoutComponent } from '../../shared/layout/layout.component';
import { DashCard, bannerImage, isUpdateAvailable, menuCards, otherCards, sliderConfig, subCards, visibleBanners } from './dashboard-cards';
import { defineCustomElement as defineRipple } from '@ionic/core/components/ion-ripple-effect.js';
import { personCircleOutline } from '../../core/icons/person-circle-outline';
import { powerOutline } from '../../core/icons/power-outline';
import { settingsOutline } from '../../core/icons/settings-outline';
import { shareSocialOutline } from '../../core/icons/share-social-outline';

// The cards' tap ripple: they are plain buttons, not the toolkit's card.
defineRipple();

/**
 * Kept outside the class so that a dashboard created again reuses the same registration.
 */
let slider: Promise<void> | null = null;

/**
 * The banner slider's element. Its code is a large part of the app's script, so it is fetched once the
 * first screen is drawn; until then the band shows its first banner.
 */
function defineSlider(): Promise<void> {
  // The promise is stored before the import finishes, so calls made meanwhile share it and
  // register runs once.
  slider ??= import('swiper/element/bundle').then((m) => m.register());
  return slider;
}

@Component({
  selector: 'app-dashboard',
  imports: [TranslatePipe, LayoutComponent, FlyerEditorComponent, IonBadge, IonButton, IonModal, IconComponent],
  templateUrl: './dashboard.page.html',
  styleUrl: './dashboard.page.scss',
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
})
export class DashboardPage implements OnInit, AfterViewInit, OnDestroy {
  private data = inject(DataService);
  private ui = inject(UiService);
  private nav = inject(NavController);
  /**
   * The alert code is imported only when the update notice asks for it, which keeps it out of the
   * first load.
   */
  private alerts = lazyController(inject(Injector), () => import('../../core/ionic/alert-controller').then((m) => m.AlertController));
  private translate = inject(TranslateService);

  /**
   * The swiper property is optional because the element is a plain one until defineSlider has
   * registered it; hence the optional chaining at each update call.
   */
  @ViewChild('slider') slider?: ElementRef<HTMLElement & { swiper?: { update(): void } }>;

  readonly isIos = getPlatform() === 'ios';
  readonly profileIcon = personCircleOutline;
  readonly settingsIcon = settingsOutline;
  readonly shareIcon = shareSocialOutline;
  readonly exitIcon = powerOutline;
  readonly bannerImage = bannerImage;
  readonly breakpoints = JSON.stringify(sliderConfig.breakpoints);
  menuCards: DashCard[];
  subCards: DashCard[];
  otherCards: DashCard[];
  hasPage: (url: string) => boolean;

  /**
   * The newest version named by the settings for this platform, not the installed one; empty while
   * the settings give none.
   */
  version = '';
  banners: Banner[] = [];
  updateAvailable = false;
  /**
   * Lives with the page instance, so the notice opens at most once for each dashboard created.
   */
  private noticeMayShow = true;
  profile?: AgentProfile;
  editorOpen = false;
  /** Set once the first screen is drawn: what it does not show is loaded then. */
  laterReady = false;
  posterPath = '';
  private sub?: Subscription;

  constructor() {
    const router = inject(Router);

    // Cards of pages not in the route table yet stay hidden.
    const paths = routePaths(router.config);
    // The paths are collected once, at construction; routes added to the router later would not
    // bring their cards into view.
    this.hasPage = (url) => hasPage(paths, url);
    this.menuCards = menuCards.filter((c) => this.hasPage(c.url));
    this.subCards = subCards.filter((c) => this.hasPage(c.url));
    this.otherCards = otherCards.filter((c) => this.hasPage(c.url));
  }

  get slides(): Banner[] {
    // Worked out anew at each read, so the slides follow the three fields without a separate
    // refresh step.
    return visibleBanners(this.banners, this.updateAvailable, this.version);
  }

  ngOnInit(): void {
    showAd('home', 'banner');
    // Nothing arrives until all four sources have emitted, and the debounce folds a burst of
    // changes into one pass 300 ms after the last. The user's value is not read, but a change of
    // user still causes a pass.
    this.sub = combineLatest([this.data.appVersion$, this.data.settings$, this.data.user$, this.data.profile$])
      .pipe(debounceTime(300))
      .subscribe(([installed, settings, , profile]) => {
        this.profile = profile;
        this.version = (this.isIos ? settings?.iosVersion : settings?.version) ?? '';
        this.banners = settings?.banner ?? [];
        this.updateAvailable = isUpdateAvailable(installed, this.version);
        // Comes after the version is set, because the notice puts this.version into its message.
        if (this.updateAvailable && this.noticeMayShow) this.showUpdateNotice();
        // Waits one turn so that Angular can draw the changed slides before the slider measures
        // them.
        setTimeout(() => this.slider?.nativeElement.swiper?.update());
      });
  }

  ngAfterViewInit(): void {
    void afterFirstScreen(0).then(() => (this.laterReady = true));
    // The update must follow the registration: slides set earlier were drawn while the element had
    // no swiper object to tell.
    afterFirstScreen(800)
      .then(defineSlider)
      .then(() => this.slider?.nativeElement.swiper?.update())
      .catch((err) => console.error(err));
  }

  ngOnDestroy(): void {
    // Also drops a pass still waiting in the debounce, so a destroyed page does not open the
    // notice.
    this.sub?.unsubscribe();
  }

  open(url: string): void {
    // Makes the target the root of the navigation stack instead of pushing it above the dashboard.
    this.nav.navigateRoot(url);
  }

  private async showUpdateNotice(): Promise<void> {
    // Cleared before the first await; otherwise another pass arriving while the alert code loads
    // would open a second notice.
    this.noticeMayShow = false;
    const t = (k: string, p?: object) => this.translate.instant(k, p) as string;
    const alerts = await this.alerts();
    const alert = await alerts.create({
      header: t('dashboard.update.title'),
      message: t(this.isIos ? 'dashboard.update.ios' : 'dashboard.update.android', { version: this.version }),
      buttons: [
        { text: t('common.cancel'), role: 'cancel' },
        { text: t('common.update'), cssClass: 'alert-danger', handler: () => this.openApp() },
      ],
    });
    await alert.present();
  }

  openApp(): void {
    Browser.open({ url: this.isIos ? appStoreLink : playStoreLink }).catch(() => undefined);
  }

  onSlide(banner: Banner): void {
    // A poster's subContent is the path handed to the editor. A plain picture matches neither
    // case, so tapping it does nothing.
    if (banner.type === 'poster') this.openFlyer(banner.subContent);
    else if (banner.type === 'update') this.openApp();
  }

  async openFlyer(path?: string): Promise<void> {
    // Counted before the checks, so taps that end without an editor are included.
    trackEvent('dashboard::openPoster');
    if (!path) return;
    if (this.profile) {
      // The editor reads its image path only once, in ngOnInit, so the path is set along with the
      // flag that opens it.
      this.posterPath = path;
      this.editorOpen = true;
    } else {
      // The poster is not remembered on this branch: after filling in the profile the user has to
      // tap it again.
      await this.ui.showNotification('common.profileDetails', 'warning');
      await this.ui.showProfile();
    }
  }

  onEditorClose(): void {
    this.editorOpen = false;
  }

  async onShare(): Promise<void> {
    try {
      await Share.share({ url: this.isIos ? appStoreLink : playStoreLink, title: 'App Link', dialogTitle: 'Vantoro', text: 'Vantoro' });
      // Reached only when the share call resolves; a rejected one skips the event.
      trackEvent('dashboard::share');
    } catch {
      // the user closed the sheet
    }
  }

  onExit(): void {
    exitApp();
  }
}
