import { Injectable } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { defer, type Observable } from 'rxjs';
import { appConfig } from '../app-config';
import { DataService } from '../data.service';
import { networkStatus } from '../device-utils';
import { UNSET, type AgentProfile, type Setting } from '../models';
import { NotificationUtils } from '../notifications';
import { UiService } from '../ui.service';
import { apiUrl } from './auth-client';
import { currentAuthenticatedUser, getAccessToken, setAuthFailureNotice } from './auth-helpers';
import {
  PROFILE_FIELDS,
  type PlanInfo,
  type Profile,
  type Prospect,
  type ProspectConnection,
  type Schedule,
  type ScheduleConnection,
  type Tag,
  type TagConnection,
} from './cloud-models';
import { GraphqlError, GraphqlService, NetworkFailure } from './graphql.service';
import { localDayRange, reminderId, reminderOf } from './reminders';

/** A list is read to its end; past this many pages something is wrong on the other side. */
const MAX_PAGES = 100;

export type NewProspect = Pick<Prospect, 'id' | 'name' | 'email' | 'phone' | 'age'> & {
  schedules?: Schedule[] | { items?: (Schedule | null)[] } | null;
};

function firstMeetings(p: NewProspect): Schedule[] {
  const s = p.schedules;
  if (!s) return [];
  const list = Array.isArray(s) ? s : (s.items ?? []);
  return list.filter((m): m is Schedule => !!m);
}

/** Picture bytes from a data URL, a Blob or raw bytes. */
async function pictureBytes(picture: string | Blob | ArrayBuffer | Uint8Array): Promise<Uint8Array | Blob> {
  if (typeof picture !== 'string') return picture instanceof ArrayBuffer ? new Uint8Array(picture) : picture;
  const m = /^data:[^;,]*(;base64)?,(.*)$/s.exec(picture);
  if (!m) throw new Error('The picture is not a data URL');
  if (!m[1]) return new TextEncoder().encode(decodeURIComponent(m[2]));
  const bin = atob(m[2]);
  const out = new Uint8Array(bin.length);
  for (let i = 0; i < bin.length; i++) out[i] = bin.charCodeAt(i);
  return out;
}

/** The app's one door to the cloud: failures become a log line, a fixed notice and an empty result. */
@Injectable({ providedIn: 'root' })
export class ApiService {
  userId: string | null = null;
  networkStatus = false;

  // Constructor parameters rather than inject(): the unit tests build this service in Node, where inject() would load Ionic.
  /* eslint-disable @angular-eslint/prefer-inject -- see above */
  constructor(
    private data: DataService,
    private ui: UiService,
    private graphql: GraphqlService,
  ) {
    /* eslint-enable @angular-eslint/prefer-inject */
    this.data.user$.subscribe((user) => {
      if (user === UNSET) return;
      this.userId = user ? user.username : null;
    });
    networkStatus.subscribe((online) => (this.networkStatus = online));
    setAuthFailureNotice((message) => void this.ui.showNotification(message, 'error'));
    this.initUserLogin();
  }

  private get owner(): string {
    return `${this.userId}::${this.userId}`;
  }

  private log(op: string, err: unknown): void {
    console.error(`${op} failed:`, err instanceof Error ? err.message : err);
  }

  getApi<T = unknown>(url: string): Observable<T> {
    return defer(async () => {
      const res = await fetch(url);
      if (!res.ok) throw new Error(`GET ${url} failed with status ${res.status}`);
      return (await res.json()) as T;
    });
  }

  /** Says what failed: no connection, a field the cloud refused (its own message), or something else. */
  showError(text?: string, err?: unknown): void {
    const refused = refusedField(err);
    if (!this.networkStatus || err instanceof NetworkFailure) {
      void this.ui.showNotification('Check your Internet Connectivity', 'error');
    } else if (!this.userId) {
      void this.ui.showNotification('Please Login to use this service', 'warning');
    } else if (refused) {
      void this.ui.showNotification(refused, 'error');
    } else if (text) {
      void this.ui.showNotification(`${text}: Contact Administrator`, 'error');
    } else {
      void this.ui.showNotification('Error: Contact Administrator', 'error');
    }
  }

  async initUserLogin(): Promise<void> {
    try {
      const user = await currentAuthenticatedUser();
      this.data.user.next(user);
    } catch {
      this.data.user.next(null);
      void this.ui.showLogin(false);
    }
  }

  /** Probes the sign-in state again (same as at start-up). */
  probeUser(): Promise<void> {
    return this.initUserLogin();
  }

  /** The cloud settings record, or null; the caller publishes it. */
  async getSettings(): Promise<Setting | null> {
    try {
      const record = await this.graphql.GetSetting(appConfig.settingsRecordId);
      return record ? { ...record, id: appConfig.settingsRecordId } : null;
    } catch (err) {
      this.log('getSettings', err);
      return null;
    }
  }

  async uploadImage(picture: string | Blob | ArrayBuffer | Uint8Array, name = 'default'): Promise<void> {
    await this.ui.showLoader(true, 'common.wait');
    try {
      const token = await getAccessToken();
      if (!token || !this.userId) throw new Error('not signed in');
      const body = await pictureBytes(picture);
      const res = await fetch(apiUrl(`/storage/${encodeURIComponent(this.userId)}/${encodeURIComponent(name)}`), {
        method: 'PUT',
        headers: { authorization: `Bearer ${token}`, 'content-type': 'image/png' },
        body: body as BodyInit,
      });
      if (!res.ok) throw new Error(`upload failed with status ${res.status}`);
    } catch (err) {
      this.log('uploadImage', err);
      void this.ui.showNotification('Image Upload failed', 'error');
    } finally {
      await this.ui.showLoader(false);
    }
  }

  async getImage(name = 'default'): Promise<string | undefined> {
    try {
      const token = await getAccessToken();
      if (!token || !this.userId) throw new Error('not signed in');
      const res = await fetch(apiUrl('/storage/sign'), {
        method: 'POST',
        headers: { authorization: `Bearer ${token}`, 'content-type': 'application/json' },
        body: JSON.stringify({ key: `${this.userId}/${name}` }),
      });
      if (!res.ok) throw new Error(`signing failed with status ${res.status}`);
      return ((await res.json()) as { url: string }).url;
    } catch (err) {
      this.log('getImage', err);
      void this.ui.showNotification('Unable to retrieve the Image', 'error');
      return undefined;
    }
  }

  /** Follows nextToken to the end, so nothing is lost past a page size. */
  private async allPages<T>(read: (nextToken: string | null) => Promise<{ items: (T | null)[]; nextToken?: string | null } | null>) {
    const items: T[] = [];
    let token: string | null = null;
    for (let i = 0; i < MAX_PAGES; i++) {
      const page = await read(token);
      if (!page) break;
      for (const item of page.items ?? []) if (item) items.push(item);
      token = page.nextToken ?? null;
      if (!token) break;
    }
    return items;
  }

  async getAllProspects(): Promise<Prospect[]> {
    try {
      return await this.allPages<Prospect>(
        (t) => this.graphql.ProspectsByOwnerAndName(this.owner, undefined, undefined, undefined, t) as Promise<ProspectConnection>,
      );
    } catch (err) {
      this.log('getAllProspects', err);
      this.showError();
      return [];
    }
  }

  async filterProspects(filter: unknown): Promise<Prospect[]> {
    try {
      return await this.allPages<Prospect>((t) => this.graphql.ListProspects(filter, undefined, t) as Promise<ProspectConnection>);
    } catch (err) {
      this.log('filterProspects', err);
      this.showError();
      return [];
    }
  }

  async scheduleNotification(meeting: Schedule, prospect: Prospect | null | undefined): Promise<void> {
    const notice = reminderOf(meeting, prospect);
    if (!notice) return;
    await NotificationUtils.scheduleNotifications([notice]);
  }

  async cancelScheduleNotification(meetingId: string, datetime: string): Promise<void> {
    await NotificationUtils.cancelNotifications([{ id: reminderId(meetingId, datetime) }]);
  }

  /** A meeting is saved even when its reminder cannot be set; the agent is told. */
  private async remind(meeting: Schedule, prospect: Prospect | null | undefined): Promise<void> {
    try {
      await this.scheduleNotification(meeting, prospect);
    } catch (err) {
      this.log('scheduleNotification', err);
      // A browser that cannot show reminders is told so once per run, not after every meeting.
      if (!Capacitor.isNativePlatform()) {
        const notice = await NotificationUtils.permissionNotice(false);
        if (notice) void this.ui.showNotification(notice.message, notice.kind);
        if (notice || NotificationUtils.browserTold()) return;
      }
      void this.ui.showNotification('The meeting is saved, but its reminder could not be set', 'warning');
    }
  }

  async newProspect(prospect: NewProspect): Promise<Prospect | undefined> {
    const meetings = firstMeetings(prospect);
    let created: Prospect;
    try {
      created = await this.graphql.CreateProspect({
        id: prospect.id,
        name: prospect.name,
        email: prospect.email,
        age: prospect.age,
        phone: prospect.phone === undefined || prospect.phone === null ? prospect.phone : String(prospect.phone),
        status: meetings.length > 0 ? 'approaching' : 'created',
      });
    } catch (err) {
      this.log('newProspect', err);
      this.showError(undefined, err);
      return undefined;
    }
    if (created?.id && meetings.length === 1) {
      // Without its first meeting the quick add is not done: the form stays, and its next submit
      // finds this prospect again by its id and adds only the meeting.
      const meeting = (created.schedules?.items ?? []).find((m) => m?.id && m.id === meetings[0].id) ?? (await this.newSchedule(meetings[0], created));
      if (!meeting) return undefined;
      created.schedules = { items: [meeting], nextToken: null };
    }
    return created;
  }

  async importProspect(record: Prospect): Promise<Prospect | undefined> {
    try {
      return await this.graphql.CreateProspect(record as unknown as Record<string, unknown>);
    } catch (err) {
      this.log('importProspect', err);
      this.showError(undefined, err);
      return undefined;
    }
  }

  /** Deletes the meetings first, waiting for each, so none outlives its prospect. */
  async deleteProspect(prospect: Prospect): Promise<Prospect | undefined> {
    if (!prospect?.id) return undefined;
    const meetings = (prospect.schedules?.items ?? []).filter((m): m is Schedule => !!m?.id);
    await Promise.all(
      meetings.map(async (m) => {
        try {
          await this.cancelScheduleNotification(m.id!, m.datetime);
        } catch (err) {
          this.log('cancelScheduleNotification', err);
        }
        await this.deleteSchedule(m.id!);
      }),
    );
    try {
      return await this.graphql.DeleteProspect({ id: prospect.id });
    } catch (err) {
      this.log('deleteProspect', err);
      this.showError();
      return undefined;
    }
  }

  async newSchedule(meeting: Pick<Schedule, 'id' | 'datetime' | 'notes'>, prospect: Prospect): Promise<Schedule | undefined> {
    let created: Schedule;
    try {
      created = await this.graphql.CreateSchedule({ id: meeting.id, prospectId: prospect.id, datetime: meeting.datetime, notes: meeting.notes });
    } catch (err) {
      this.log('newSchedule', err);
      this.showError(undefined, err);
      return undefined;
    }
    await this.remind(created, created.prospect ?? prospect);
    return created;
  }

  /** The old reminder goes only once the move is stored, so a failed move keeps its reminder. */
  async updateSchedule(meeting: Schedule, old: Schedule, prospect: Prospect): Promise<Schedule | undefined> {
    let updated: Schedule;
    try {
      updated = await this.graphql.UpdateSchedule({ id: meeting.id, datetime: meeting.datetime, notes: meeting.notes });
    } catch (err) {
      this.log('updateSchedule', err);
      this.showError(undefined, err);
      return undefined;
    }
    try {
      if (old?.id && old.datetime) await this.cancelScheduleNotification(old.id, old.datetime);
    } catch (err) {
      this.log('cancelScheduleNotification', err);
    }
    await this.remind(updated, updated.prospect ?? prospect);
    return updated;
  }

  async getAllSchedule(prospectId: string): Promise<ScheduleConnection | undefined> {
    try {
      const items = await this.allPages<Schedule>(
        (t) => this.graphql.SchedulesByProspectIdAndDatetime(prospectId, 'DESC', undefined, undefined, undefined, t) as Promise<ScheduleConnection>,
      );
      return { items, nextToken: null };
    } catch (err) {
      this.log('getAllSchedule', err);
      this.showError();
      return undefined;
    }
  }

  /** Meetings of the device's own calendar day, newest first. */
  async getTodaySchedule(now: Date = new Date()): Promise<Schedule[] | undefined> {
    try {
      const datetime = { between: localDayRange(now) };
      return await this.allPages<Schedule>(
        (t) => this.graphql.SchedulesByOwnerAndDatetime(this.owner, datetime, undefined, undefined, t) as Promise<ScheduleConnection>,
      );
    } catch (err) {
      this.log('getTodaySchedule', err);
      this.showError();
      return undefined;
    }
  }

  async addProspectDetails(update: Prospect & { id: string }): Promise<Prospect | undefined> {
    try {
      return await this.graphql.UpdateProspect(update as unknown as Record<string, unknown>);
    } catch (err) {
      this.log('addProspectDetails', err);
      this.showError(undefined, err);
      return undefined;
    }
  }

  async getAllTags(): Promise<Tag[]> {
    try {
      return await this.allPages<Tag>((t) => this.graphql.TagsByOwnerAndCreatedAt(this.owner, undefined, undefined, undefined, t) as Promise<TagConnection>);
    } catch (err) {
      this.log('getAllTags', err);
      this.showError();
      return [];
    }
  }

  async addTag(tag: { id?: string; label: string; color?: string }): Promise<Tag | undefined> {
    try {
      return await this.graphql.CreateTag({ id: tag.id, label: tag.label, color: tag.color });
    } catch (err) {
      this.log('addTag', err);
      this.showError(undefined, err);
      return undefined;
    }
  }

  async deleteSchedule(id: string): Promise<void> {
    try {
      await this.graphql.DeleteSchedule({ id });
    } catch (err) {
      this.log('deleteSchedule', err);
      this.showError();
    }
  }

  async newPlanInfo(info: PlanInfo, prospect: Prospect): Promise<PlanInfo | undefined> {
    try {
      return await this.graphql.CreatePlanInfo({ prospectId: prospect.id, ...info });
    } catch (err) {
      this.log('newPlanInfo', err);
      this.showError(undefined, err);
      return undefined;
    }
  }

  async deleteAccount(): Promise<boolean | undefined> {
    try {
      return await this.graphql.DeleteUserData();
    } catch (err) {
      this.log('deleteAccount', err);
      this.showError('Account Cannot be Deleted');
      return undefined;
    }
  }

  async getProfile(): Promise<AgentProfile | null> {
    if (!this.userId) return null;
    try {
      return (await this.graphql.GetProfile(this.userId)) ?? null;
    } catch (err) {
      this.log('getProfile', err);
      return null;
    }
  }

  /**
   * A guest's profile: created on the first save, updated once it exists. A number whose
   * record belongs to another device or an account is refused: that is expected, not an error.
   */
  private async saveGuestProfile(input: Record<string, unknown>): Promise<Profile | false> {
    try {
      return await this.graphql.CreateProfile({ ...input }, true);
    } catch (err) {
      if (!hasErrorType(err, 'ConditionalCheckFailed')) return this.guestRefused('createProfile', err);
    }
    try {
      return await this.graphql.UpdateProfile({ ...input }, true);
    } catch (err) {
      // The record exists (the create was refused), so a refused update means it is not this device's.
      return this.guestRefused('updateProfile', err);
    }
  }

  private guestRefused(op: string, err: unknown): false {
    // No answer is not a refusal: the caller keeps the form open and says so.
    if (err instanceof NetworkFailure) throw err;
    // The cloud answers an absent record and another device's record alike, so neither is an error here.
    if (hasErrorType(err, 'Unauthorized') || hasErrorType(err, 'ConditionalCheckFailed')) {
      console.info(`${op}: this number's profile is kept by another device or account`);
    } else {
      this.log(op, err);
    }
    return false;
  }

  async checkProfile(id: string): Promise<boolean> {
    try {
      return !!(await this.graphql.GetProfile(id));
    } catch {
      return false;
    }
  }

  /**
   * Saves the profile in the cloud: under the user's id when signed in, else as a guest
   * under the mobile number. Resolves false when a failure was only logged.
   */
  async createProfile(profile: AgentProfile): Promise<Profile | false> {
    const fields: Record<string, unknown> = {};
    for (const f of PROFILE_FIELDS) if (profile[f] !== undefined) fields[f] = profile[f];
    if (!this.userId) {
      if (profile.mobile === undefined || profile.mobile === null || String(profile.mobile) === '') {
        throw new Error('A profile without a mobile number cannot be saved without an account');
      }
      return this.saveGuestProfile({ ...fields, id: String(profile.mobile) });
    }
    const input = { ...fields, id: this.userId };
    if (await this.checkProfile(this.userId)) return this.graphql.UpdateProfile(input);
    try {
      return await this.graphql.CreateProfile(input);
    } catch (err) {
      this.log('createProfile', err);
      return false;
    }
  }
}

/** The message of a field the cloud refused (too long, not a date, ...), which tells the agent what to fix. */
function refusedField(err: unknown): string | undefined {
  if (!(err instanceof GraphqlError)) return undefined;
  const e = err.errors.find((x) => (x as { extensions?: { code?: unknown } }).extensions?.code === 'BAD_USER_INPUT');
  return e?.message;
}

/** A cloud answer with an error of this type (or a type containing it), at the top or in its extensions. */
function hasErrorType(err: unknown, type: string): boolean {
  if (!(err instanceof GraphqlError)) return false;
  return err.errors.some((e) => {
    const ext = (e as { extensions?: { errorType?: unknown } }).extensions;
    return String(e.errorType ?? ext?.errorType ?? '').includes(type);
  });
}
