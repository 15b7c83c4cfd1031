/*
 * Bootstraps the root component with providers built from the routes; defineElements runs at once,
 * before that promise settles.
 */
import { bootstrapApplication } from '@angular/platform-browser';
import { AppComponent } from './app/app.component';
import { appProviders, defineElements } from './app/app.config';
import { routes } from './app/app.routes';

bootstrapApplication(AppComponent, { providers: appProviders(routes) }).catch((err) => console.error(err));
defineElements();
