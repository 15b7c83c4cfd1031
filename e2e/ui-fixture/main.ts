// The app as src/main.ts starts it, plus test pages mounted only in this build for the browser tests.
import { bootstrapApplication } from '@angular/platform-browser';
import { AppComponent } from '../../src/app/app.component';
import { appProviders, defineElements } from '../../src/app/app.config';
import { routes } from '../../src/app/app.routes';
import { deleteSavedFile, listSavedFiles } from '../../src/core/saved-files';
import { DocsTestPage } from './docs-test.page';
import { FormTestPage } from './form-test.page';
import { PdfTestPage } from './pdf-test.page';

(window as unknown as { uiTest: unknown }).uiTest = { listSavedFiles, deleteSavedFile };

bootstrapApplication(AppComponent, {
  providers: appProviders([
    { path: 'ui-test/form', component: FormTestPage },
    { path: 'ui-test/pdf', component: PdfTestPage },
    { path: 'ui-test/docs', component: DocsTestPage },
    ...routes,
  ]),
}).catch((err) => console.error(err));
defineElements();
