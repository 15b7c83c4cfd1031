import { provideHttpClient } from '@angular/common/http';
import { EnvironmentProviders, Provider, importProvidersFrom, provideZoneChangeDetection } from '@angular/core';
import { provideAnimations } from '@angular/platform-browser/animations';
import { PreloadAllModules, RouteReuseStrategy, Routes, provideRouter, withPreloading } from '@angular/router';
import { defineCustomElements } from '@ionic/pwa-elements/loader';
import { IonicModule, IonicRouteStrategy } from '@ionic/angular';
import { IonicStorageModule } from '@ionic/storage-angular';
import { provideTranslateParser, provideTranslateService } from '@ngx-translate/core';
import { provideTranslateHttpLoader } from '@ngx-translate/http-loader';
import { register as registerSwiper } from 'swiper/element/bundle';
import { KeepValuesParser } from '../core/translate-parser';

/** Everything the app is started with, over the given route table. */
export function appProviders(routes: Routes): (Provider | EnvironmentProviders)[] {
  return [
    provideZoneChangeDetection({ eventCoalescing: true }),
    { provide: RouteReuseStrategy, useClass: IonicRouteStrategy },
    importProvidersFrom(IonicModule.forRoot({ mode: 'md' }), IonicStorageModule.forRoot({ name: 'vantoro' })),
    provideHttpClient(),
    provideAnimations(),
    provideRouter(routes, withPreloading(PreloadAllModules)),
    provideTranslateService({
      fallbackLang: 'en',
      lang: 'en',
      loader: provideTranslateHttpLoader({ prefix: './assets/i18n/', suffix: '.json' }),
      parser: provideTranslateParser(KeepValuesParser),
    }),
  ];
}

/** Custom elements the pages use: the camera's web elements (Gallery becomes a file chooser) and the slider. */
export function defineElements(): void {
  defineCustomElements(window);
  registerSwiper();
}
