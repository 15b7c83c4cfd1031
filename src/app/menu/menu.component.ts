import { Component, OnInit, inject } from '@angular/core';
import { NavigationEnd, Router } from '@angular/router';
import { IonicModule, MenuController, NavController } from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';
import { DataService } from '../../core/data.service';
import { exitApp, getPlatform } from '../../core/device-utils';
import { AuthUser, UNSET } from '../../core/models';
import { trackEvent } from '../../core/tracking';
import { UiService } from '../../core/ui.service';
import { titleCase } from '../../core/utils';
import { MenuItem, menuItems, routePaths, visibleItems } from './menu-items';

@Component({
  selector: 'app-menu',
  imports: [IonicModule, TranslatePipe],
  templateUrl: './menu.component.html',
  styleUrl: './menu.component.scss',
})
export class MenuComponent implements OnInit {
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

  constructor() {
    this.items = visibleItems(menuItems, routePaths(this.router.config));
  }

  ngOnInit(): void {
    this.data.user$.subscribe((u) => (this.user = u === UNSET ? null : u));
    this.data.profile$.subscribe((p) => (this.photo = p?.image || null));
    this.router.events.subscribe((e) => {
      if (e instanceof NavigationEnd) this.current = '/' + e.urlAfterRedirects.split(/[?#]/)[0].split('/')[1];
    });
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
