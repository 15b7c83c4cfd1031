import { Component, ElementRef, OnDestroy, OnInit, inject } from '@angular/core';
import { NavigationEnd, Router } from '@angular/router';
import { IonAvatar } from '../../core/ionic/avatar';
import { IonChip } from '../../core/ionic/chip';
import { IonContent } from '../../core/ionic/content';
import { IonHeader } from '../../core/ionic/header';
import { IonIcon } from '../../core/ionic/icon';
import { IonItem } from '../../core/ionic/item';
import { IonLabel } from '../../core/ionic/label';
import { IonList } from '../../core/ionic/list';
import { IonToolbar } from '../../core/ionic/toolbar';
import { MenuController } from '../../core/ionic/menu-controller';
import { NavController } from '@ionic/angular/common';
import { TranslatePipe } from '@ngx-translate/core';
import { DataService } from '../../core/data.service';
import { exitApp, getPlatform } from '../../core/device-utils';
import { AuthUser, UNSET } from '../../core/models';
import { trackEvent } from '../../core/tracking';
import { UiService } from '../../core/ui.service';
import { titleCase } from '../../core/utils';
import { MenuItem, menuItems, routePaths, visibleItems } from './menu-items';
import { addIcons } from 'ionicons';
import { powerOutline } from '../../core/icons/power-outline';

addIcons({ powerOutline });

@Component({
  selector: 'app-menu',
  imports: [TranslatePipe, IonAvatar, IonChip, IonContent, IonHeader, IonIcon, IonItem, IonLabel, IonList, IonToolbar],
  templateUrl: './menu.component.html',
  styleUrl: './menu.component.scss',
})
export class MenuComponent implements OnInit, OnDestroy {
  private data = inject(DataService);
  private ui = inject(UiService);
  private menu = inject(MenuController);
  private nav = inject(NavController);
  private router = inject(Router);

  user: AuthUser | null = null;
  photo: string | null = null;
  items: MenuItem[] = [];
  /** Path of the page on screen, without query or sub-path. */
  current = '';
  readonly showExit = getPlatform() !== 'ios';
  readonly titleCase = titleCase;
  /**
   * The entries are drawn when the menu first opens: drawn with the rest, the toolkit would bring all of them to life
   * while the menu is closed. The component itself comes after the first screen (the root page defers it).
   */
  drawn = false;
  private menuEl?: HTMLElement | null;
  private host = inject<ElementRef<HTMLElement>>(ElementRef);
  private draw = () => {
    this.drawn = true;
    this.menuEl?.removeEventListener('ionWillOpen', this.draw);
  };

  constructor() {
    this.items = visibleItems(menuItems, routePaths(this.router.config));
    this.current = pagePath(this.router.url);
  }

  ngOnInit(): void {
    this.menuEl = this.host.nativeElement.closest('ion-menu');
    // Opening the menu is what fetched this component when it came before the first idle moment.
    if (this.menuEl?.classList.contains('show-menu')) this.draw();
    else if (this.menuEl) this.menuEl.addEventListener('ionWillOpen', this.draw);
    else this.drawn = true;
    this.data.user$.subscribe((u) => (this.user = u === UNSET ? null : u));
    this.data.profile$.subscribe((p) => (this.photo = p?.image || null));
    this.router.events.subscribe((e) => {
      if (e instanceof NavigationEnd) this.current = pagePath(e.urlAfterRedirects);
    });
  }

  ngOnDestroy(): void {
    this.menuEl?.removeEventListener('ionWillOpen', this.draw);
  }

  async onProfile(): Promise<void> {
    if (this.user) {
      await this.menu.close();
      this.nav.navigateRoot('/contact');
    } else {
      await this.ui.showLogin();
      trackEvent('menu::login');
    }
  }

  async open(item: MenuItem): Promise<void> {
    await this.menu.close();
    this.nav.navigateRoot(item.url!);
  }

  async onExit(): Promise<void> {
    await exitApp();
    trackEvent('menu::exit');
  }
}

/** A route's page path, without query or sub-path. */
function pagePath(url: string): string {
  return '/' + url.split(/[?#]/)[0].split('/')[1];
}
