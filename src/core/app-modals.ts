import { InjectionToken, type Type } from '@angular/core';

/**
 * The app's own modals, provided by the app so that core services open them without
 * importing the features that draw them. Each gives its component, loaded on first use.
 */
export interface AppModals {
  login(): Promise<Type<unknown>>;
  changePassword(): Promise<Type<unknown>>;
  editProfile(): Promise<Type<unknown>>;
}

export const APP_MODALS = new InjectionToken<AppModals>('AppModals');
