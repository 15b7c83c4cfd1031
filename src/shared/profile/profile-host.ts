import { InjectionToken } from '@angular/core';

/** The page whose navigation stack starts with the editor: after the first save it shows the profile view. */
export interface ProfileNavHost {
  showView(): void;
}

export const PROFILE_NAV_HOST = new InjectionToken<ProfileNavHost>('ProfileNavHost');
