import { Injectable } from '@angular/core';
import { BehaviorSubject } from 'rxjs';
import { appConfig } from './app-config';
import { AgentProfile, AuthUser, Lang, Layout, Setting, UNSET, Unset } from './models';

export function defaultSetting(): Setting {
  return { id: appConfig.settingsRecordId, version: '', iosVersion: '' };
}

/** App-wide state as observable values with a current value. Stores nothing itself. */
@Injectable({ providedIn: 'root' })
export class DataService {
  readonly user = new BehaviorSubject<AuthUser | null | Unset>(UNSET);
  readonly theme = new BehaviorSubject<boolean>(false);
  readonly preloadContacts = new BehaviorSubject<boolean>(false);
  readonly lang = new BehaviorSubject<Lang>('en');
  readonly appVersion = new BehaviorSubject<string | undefined>(undefined);
  readonly profile = new BehaviorSubject<AgentProfile | undefined>(undefined);
  readonly layout = new BehaviorSubject<Layout>('compact');
  readonly onReady = new BehaviorSubject<boolean>(false);
  readonly settings = new BehaviorSubject<Setting>(defaultSetting());

  readonly user$ = this.user.asObservable();
  readonly theme$ = this.theme.asObservable();
  readonly preloadContacts$ = this.preloadContacts.asObservable();
  readonly lang$ = this.lang.asObservable();
  readonly appVersion$ = this.appVersion.asObservable();
  readonly profile$ = this.profile.asObservable();
  readonly layout$ = this.layout.asObservable();
  readonly onReady$ = this.onReady.asObservable();
  readonly settings$ = this.settings.asObservable();

  /** Quotations collected for the plan mix; memory only. Typed by the quotation code. */
  planMixData: unknown[] = [];

  /** The signed-in user, or null for a guest or a user not yet known. */
  get currentUser(): AuthUser | null {
    const u = this.user.value;
    return u === UNSET ? null : u;
  }
}
