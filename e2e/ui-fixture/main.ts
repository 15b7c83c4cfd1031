// The app as src/main.ts starts it (keep the two in step), plus test pages mounted only in this build for the browser tests.
import { provideHttpClient } from '@angular/common/http';
import { importProvidersFrom, provideZoneChangeDetection } from '@angular/core';
import { bootstrapApplication } from '@angular/platform-browser';
import { provideAnimations } from '@angular/platform-browser/animations';
import { RouteReuseStrategy, provideRouter } from '@angular/router';
import { IonicModule, IonicRouteStrategy } from '@ionic/angular';
import { IonicStorageModule } from '@ionic/storage-angular';
import { provideTranslateParser, provideTranslateService } from '@ngx-translate/core';
import { provideTranslateHttpLoader } from '@ngx-translate/http-loader';
import { defineCustomElements } from '@ionic/pwa-elements/loader';
import { register as registerSwiper } from 'swiper/element/bundle';
import { AppComponent } from '../../src/app/app.component';
import { routes } from '../../src/app/app.routes';
import { deleteSavedFile, listSavedFiles } from '../../src/core/saved-files';
import { KeepValuesParser } from '../../src/core/translate-parser';
import { DocsTestPage } from './docs-test.page';
import { FormTestPage } from './form-test.page';
import { PdfTestPage } from './pdf-test.page';

(window as unknown as { uiTest: unknown }).uiTest = { listSavedFiles, deleteSavedFile };

bootstrapApplication(AppComponent, {
  providers: [
    provideZoneChangeDetection({ eventCoalescing: true }),
    { provide: RouteReuseStrategy, useClass: IonicRouteStrategy },
    importProvidersFrom(IonicModule.forRoot({ mode: 'md' }), IonicStorageModule.forRoot({ name: 'vantoro' })),
    provideHttpClient(),
    provideAnimations(),
    provideRouter([
      { path: 'ui-test/form', component: FormTestPage },
      { path: 'ui-test/pdf', component: PdfTestPage },
      { path: 'ui-test/docs', component: DocsTestPage },
      ...routes,
    ]),
    provideTranslateService({
      fallbackLang: 'en',
      lang: 'en',
      loader: provideTranslateHttpLoader({ prefix: './assets/i18n/', suffix: '.json' }),
      parser: provideTranslateParser(KeepValuesParser),
    }),
  ],
}).catch((err) => console.error(err));

defineCustomElements(window);
registerSwiper();
