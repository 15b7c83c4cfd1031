import { provideHttpClient } from '@angular/common/http';
import { EnvironmentProviders, Injectable, Provider, importProvidersFrom, provideZoneChangeDetection } from '@angular/core';
import { provideAnimationsAsync } from '@angular/platform-browser/animations/async';
import { PreloadingStrategy, Route, RouteReuseStrategy, Routes, provideRouter, withPreloading } from '@angular/router';
import { Observable, from, switchMap } from 'rxjs';
import { IonicRouteStrategy } from '@ionic/angular/common';
import { provideIonicAngular } from '../core/ionic/provide';
import { IonicStorageModule } from '@ionic/storage-angular';
import { provideTranslateParser, provideTranslateService } from '@ngx-translate/core';
import { provideTranslateHttpLoader } from '@ngx-translate/http-loader';
import { afterFirstScreen } from '../core/idle';
import { KeepValuesParser } from '../core/translate-parser';
import { APP_MODALS, type AppModals } from '../core/app-modals';

/** The modals core services open: sign-in, password change and the profile editor. */
const appModals: AppModals = {
  login: () => import('../features/account/login/login.component').then((m) => m.LoginComponent),
  changePassword: () => import('../features/account/change-password/change-password.component').then((m) => m.ChangePasswordComponent),
  editProfile: () => import('../shared/profile/edit-profile.component').then((m) => m.EditProfileComponent),
};

/**
 * Every page's code is still fetched ahead (later pages open at once, also offline), but only after
 * the first screen: fetched with it, it slowed the start on a phone's connection.
 */
@Injectable({ providedIn: 'root' })
export class PreloadAfterFirstScreen implements PreloadingStrategy {
  private ready = afterFirstScreen(2000);
  preload(_route: Route, load: () => Observable<unknown>): Observable<unknown> {
    return from(this.ready).pipe(switchMap(() => load()));
  }
}

/** Everything the app is started with, over the given route table. */
export function appProviders(routes: Routes): (Provider | EnvironmentProviders)[] {
  return [
    provideZoneChangeDetection({ eventCoalescing: true }),
    { provide: RouteReuseStrategy, useClass: IonicRouteStrategy },
    { provide: APP_MODALS, useValue: appModals },
    provideIonicAngular({ mode: 'md' }),
    importProvidersFrom(IonicStorageModule.forRoot({ name: 'vantoro' })),
    provideHttpClient(),
    // Angular's animation engine is fetched only if a component asks for it.
    provideAnimationsAsync(),
    provideRouter(routes, withPreloading(PreloadAfterFirstScreen)),
    provideTranslateService({
      fallbackLang: 'en',
      lang: 'en',
      loader: provideTranslateHttpLoader({ prefix: './assets/i18n/', suffix: '.json' }),
      parser: provideTranslateParser(KeepValuesParser),
    }),
  ];
}

/** Custom elements the pages use: the camera's web elements (Gallery becomes a file chooser), once the first screen is up. */
export function defineElements(): void {
  void afterFirstScreen(0)
    .then(() => import('@ionic/pwa-elements/loader'))
    .then((m) => m.defineCustomElements(window))
    .catch((err) => console.error(err));
}
