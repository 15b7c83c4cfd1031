/*
 * Runs the real SettingsService and DataService against an in-memory store and a mocked API. Each
 * test picks the stored values and the cloud answers, then opens the store or publishes a user and
 * waits for the asynchronous work to finish. Assertions read the published state, the stored
 * values and the API calls. The order of opening, releasing and publishing matters, because the
 * service reacts differently before and after each of them.
 */
import '@angular/compiler';
import { BehaviorSubject } from 'rxjs';
import { describe, expect, it, vi } from 'vitest';
import { DataService } from './data.service';
import { AgentProfile, Setting, UNSET } from './models';
import { SettingsService } from './settings.service';

/**
 * Mirrors the gate of StorageService: until open() is called, set drops its value and get gives
 * undefined, even for values passed to the constructor.
 */
class FakeStorage {
  onStorageReady = new BehaviorSubject(false);
  writes: [string, unknown][] = [];
  constructor(public values: Record<string, unknown> = {}) {}
  async set(key: string, value: unknown) {
    if (!this.onStorageReady.value) return;
    this.writes.push([key, value]);
    this.values[key] = value;
  }
  async get(key: string) {
    return this.onStorageReady.value ? this.values[key] : undefined;
  }
  open() {
    this.onStorageReady.next(true);
  }
}

function setup(stored: Record<string, unknown> = {}, cloud: { settings?: Setting; profile?: AgentProfile } = {}) {
  const data = new DataService();
  const storage = new FakeStorage(stored);
  let releaseSettings!: () => void;
  // Holds getSettings open until releaseSettings() is called, so a test decides whether the cloud
  // record arrives before the stored one; tests that never release it see stored values only.
  const settingsGate = new Promise<void>((r) => (releaseSettings = r));
  const api = {
    getSettings: vi.fn(async () => {
      await settingsGate;
      return cloud.settings ?? null;
    }),
    getProfile: vi.fn(async () => cloud.profile ?? null),
    createProfile: vi.fn(async () => true),
  };
  const service = new SettingsService(data, storage as never, api as never);
  return { data, storage, api, service, releaseSettings };
}

/**
 * A timer fires after pending promise callbacks, so chains such as the six sequential reads in
 * initSettings finish before the assertions.
 */
const settle = () => new Promise((r) => setTimeout(r, 10));

describe('SettingsService restore', () => {
  it('keeps every default on an empty store and pushes nothing', async () => {
    const { data, storage, api } = setup();
    storage.open();
    await settle();
    expect([data.lang.value, data.layout.value, data.theme.value, data.profile.value]).toEqual(['en', 'compact', false, undefined]);
    expect(data.onReady.value).toBe(true);
    data.user.next(null);
    await settle();
    expect(api.createProfile).not.toHaveBeenCalled();
  });

  it('restores language, layout and theme once the store opens', async () => {
    const { data, storage } = setup({ lang: 'tamil', layout: 'free', theme: true });
    expect(data.lang.value).toBe('en');
    storage.open();
    await settle();
    expect([data.lang.value, data.layout.value, data.theme.value]).toEqual(['tamil', 'free', true]);
  });

  // The cloud record 2.0.0 is published while the store is closed; initSettings then reads 1.0.0
  // but skips it, because a cloud record was already seen.
  it('never lets the stored settings record replace one fetched from the cloud', async () => {
    const cloudRecord = { id: 'vantoro-settings', version: '2.0.0' };
    const { data, storage, releaseSettings } = setup({ settings: { id: 'vantoro-settings', version: '1.0.0' } }, { settings: cloudRecord });
    releaseSettings();
    await settle();
    storage.open();
    await settle();
    expect(data.settings.value).toEqual(cloudRecord);
  });

  // Subscribing to settings$ in the constructor emits the default at once. Had that write reached
  // the store, it would have overwritten 1.0.0 before initSettings could read it.
  it('drops the default record written before the store opened', async () => {
    const stored = { id: 'vantoro-settings', version: '1.0.0' };
    const { data, storage } = setup({ settings: stored });
    storage.open();
    await settle();
    expect(data.settings.value).toEqual(stored);
    expect(storage.values['settings']).toEqual(stored);
  });

  it('stores false, so a switch can be turned off', async () => {
    const { service, storage } = setup({ theme: true });
    storage.open();
    await settle();
    service.setTheme(false);
    service.setPreloadContacts(false);
    // An undefined value returns early, so the false stored just before must survive.
    service.setTheme(undefined);
    await settle();
    expect(storage.values['theme']).toBe(false);
    expect(storage.values['preloadContacts']).toBe(false);
  });
});

describe('SettingsService profile sync', () => {
  const profile: AgentProfile = { name: 'Asha', mobile: 9876543210 };

  // The stored profile and its saved flag are read once, when the store opens. Writing
  // isProfileSaved after the first push therefore does not stop a second one in the same run: null
  // gives call 1, u1 gives call 2.
  it('pushes an unsaved stored profile on each user value of this run', async () => {
    const { data, storage, api } = setup({ agentData: profile });
    storage.open();
    await settle();
    // Nothing while the session is not yet known.
    expect(api.createProfile).not.toHaveBeenCalled();
    data.user.next(null);
    await settle();
    expect(api.createProfile).toHaveBeenCalledTimes(1);
    data.user.next({ username: 'u1', attributes: {} });
    await settle();
    expect(api.createProfile).toHaveBeenCalledTimes(2);
    expect(storage.values['isProfileSaved']).toBe(true);
  });

  it('pushes nothing once the profile was saved', async () => {
    const { data, storage, api } = setup({ agentData: profile, isProfileSaved: true });
    storage.open();
    await settle();
    data.user.next({ username: 'u1', attributes: {} });
    await settle();
    expect(api.createProfile).not.toHaveBeenCalled();
  });

  it('fetches the cloud profile for a signed-in agent with none stored', async () => {
    const { data, storage, api } = setup({}, { profile });
    storage.open();
    await settle();
    // The user is still UNSET although the store is open, so no fetch may start yet; only the
    // signed-in user published next triggers it.
    expect(data.user.value).toBe(UNSET);
    expect(api.getProfile).not.toHaveBeenCalled();
    data.user.next({ username: 'u1', attributes: {} });
    await settle();
    expect(data.profile.value).toEqual(profile);
    expect(storage.values['agentData']).toEqual(profile);
  });
});
