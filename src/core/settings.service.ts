import { Injectable } from '@angular/core';
import { filter, take } from 'rxjs';
import { ApiService } from './api';
import { loadContacts } from './contacts';
import { DataService } from './data.service';
import { getAppVersion } from './device-utils';
import { AgentProfile, Lang, Layout, Setting, UNSET } from './models';
import { StorageService } from './storage.service';

/** Restores and stores the settings and the agent profile, and keeps the profile in step with the cloud. */
@Injectable({ providedIn: 'root' })
export class SettingsService {
  /** True once a record fetched from the cloud was published; the stored copy never replaces it. */
  private cloudSettingsSeen = false;

  // Constructor parameters rather than inject(): the unit tests build this service in Node, where inject() would load Ionic.
  /* eslint-disable @angular-eslint/prefer-inject -- see above */
  constructor(
    private data: DataService,
    private storage: StorageService,
    private api: ApiService,
  ) {
    /* eslint-enable @angular-eslint/prefer-inject */
    this.initVersion();
    this.storage.onStorageReady.pipe(filter(Boolean), take(1)).subscribe(() => {
      this.initSettings();
      this.initProfile();
    });
    // The first value is the default record; the store is still closed then, so it is dropped.
    this.data.settings$.subscribe((s) => this.storage.set('settings', s));
  }

  private async initVersion(): Promise<void> {
    try {
      const version = await getAppVersion();
      if (version) this.data.appVersion.next(version);
    } catch {
      // no version on the web
    }
    try {
      const record = await this.api.getSettings();
      if (record) {
        this.cloudSettingsSeen = true;
        this.data.settings.next(record);
      }
    } catch (err) {
      console.error('settings fetch failed', err);
    }
  }

  async initSettings(): Promise<void> {
    const theme = await this.storage.get<boolean>('theme');
    const preload = await this.storage.get<boolean>('preloadContacts');
    const lang = await this.storage.get<Lang>('lang');
    const layout = await this.storage.get<Layout>('layout');
    const profile = await this.storage.get<AgentProfile>('agentData');
    const settings = await this.storage.get<Setting>('settings');
    if (theme) this.setTheme(theme);
    if (preload) this.setPreloadContacts(preload);
    if (lang) this.setLang(lang);
    if (layout) this.setLayout(layout);
    if (profile) this.setAgentData(profile);
    if (settings && !this.cloudSettingsSeen) this.data.settings.next(settings);
    this.data.onReady.next(true);
  }

  private async initProfile(): Promise<void> {
    const storedProfile = await this.storage.get<AgentProfile>('agentData');
    const saved = await this.storage.get<boolean>('isProfileSaved');
    this.data.user$.subscribe(async (user) => {
      // Until the session is known, a save would take the guest path for a signed-in agent.
      if (user === UNSET) return;
      const signedIn = user !== null;
      if (signedIn && !storedProfile) {
        try {
          const cloud = await this.api.getProfile();
          // A profile typed meanwhile in this run wins over the cloud copy.
          if (cloud && !this.data.profile.value) this.setAgentData(cloud);
        } catch {
          // a missing cloud profile leaves the profile unset
        }
      }
      if (storedProfile && !saved) {
        // Push the current profile, and mark it saved only once the cloud took it.
        const current = this.data.profile.value ?? storedProfile;
        this.api.createProfile(current).then(
          (ok) => {
            if (ok !== false) this.storage.set('isProfileSaved', true);
          },
          () => undefined,
        );
      }
    });
  }

  setAgentData(profile: AgentProfile): void {
    this.data.profile.next(profile);
    this.storage.set('agentData', profile);
  }

  /**
   * Stores an edited profile on the device and marks it as not yet in the cloud, so that the next start
   * pushes it again when this run's cloud save fails; rejects when the device would not store it.
   */
  async storeAgentData(profile: AgentProfile): Promise<void> {
    await this.storage.set('agentData', profile);
    await this.storage.set('isProfileSaved', false);
    this.data.profile.next(profile);
  }

  markProfileSaved(): Promise<void> {
    return this.storage.set('isProfileSaved', true);
  }

  // An absent value is skipped; false is stored, so switches can be turned off.
  setTheme(dark?: boolean | null): void {
    if (dark === undefined || dark === null) return;
    this.data.theme.next(dark);
    if (typeof document !== 'undefined') {
      document.body.classList.toggle('dark', dark);
      // The toolkit's own dark palette keys on the root element.
      document.documentElement.classList.toggle('ion-palette-dark', dark);
    }
    this.storage.set('theme', dark);
  }

  setPreloadContacts(preload?: boolean | null): void {
    if (preload === undefined || preload === null) return;
    if (preload) loadContacts().catch(() => undefined);
    this.data.preloadContacts.next(preload);
    this.storage.set('preloadContacts', preload);
  }

  setLang(lang?: Lang | null): void {
    if (!lang) return;
    this.data.lang.next(lang);
    this.storage.set('lang', lang);
  }

  setLayout(layout?: Layout | null): void {
    if (!layout) return;
    this.data.layout.next(layout);
    this.storage.set('layout', layout);
  }
}
