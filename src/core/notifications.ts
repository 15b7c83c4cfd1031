// Local notifications behind a small layer, so tests can see what was scheduled.
import { Capacitor } from '@capacitor/core';
import { LocalNotifications } from '@capacitor/local-notifications';

export interface LocalNotice {
  id: number;
  title: string;
  body: string;
  schedule: { at: Date; allowWhileIdle: boolean };
}

export interface NotificationLayer {
  permissionState(): Promise<string>;
  requestPermission(): Promise<string>;
  schedule(notices: LocalNotice[]): Promise<void>;
  pending(): Promise<{ id: number }[]>;
  cancel(ids: { id: number }[]): Promise<void>;
}

const deviceLayer: NotificationLayer = {
  async permissionState() {
    return (await LocalNotifications.checkPermissions()).display;
  },
  async requestPermission() {
    return (await LocalNotifications.requestPermissions()).display;
  },
  async schedule(notices) {
    await LocalNotifications.schedule({ notifications: notices });
  },
  async pending() {
    return (await LocalNotifications.getPending()).notifications;
  },
  async cancel(ids) {
    await LocalNotifications.cancel({ notifications: ids });
  },
};

/** A layer that keeps the notifications in memory; tests read `scheduled`. */
export function memoryNotificationLayer(permission = 'granted') {
  const scheduled: LocalNotice[] = [];
  const layer: NotificationLayer & { scheduled: LocalNotice[]; permission: string } = {
    scheduled,
    permission,
    async permissionState() {
      return layer.permission;
    },
    async requestPermission() {
      return layer.permission;
    },
    async schedule(notices) {
      for (const n of notices) {
        const i = scheduled.findIndex((s) => s.id === n.id);
        if (i >= 0) scheduled.splice(i, 1);
        scheduled.push(n);
      }
    },
    async pending() {
      return scheduled.map((n) => ({ ...n }));
    },
    async cancel(ids) {
      for (const { id } of ids) {
        const i = scheduled.findIndex((s) => s.id === id);
        if (i >= 0) scheduled.splice(i, 1);
      }
    },
  };
  return layer;
}

let layer: NotificationLayer = deviceLayer;
/** A browser is told once per run that it shows no reminders. */
let browserTold = false;

export interface PermissionNotice {
  message: string;
  kind: 'error' | 'info';
}

/** Told in a browser that cannot show reminders; the records are kept all the same. */
export const BROWSER_REMINDER_NOTICE = 'Reminders show only on a phone that allows notifications';

export function setNotificationLayer(l: NotificationLayer | null): void {
  layer = l ?? deviceLayer;
}

export const NotificationUtils = {
  async scheduleNotifications(notices: LocalNotice[]): Promise<void> {
    await layer.schedule(notices);
  },

  /** Whether notifications may be shown; asks whenever they may not yet, the first time included. */
  async ensureNotificationPermission(): Promise<boolean> {
    if ((await layer.permissionState()) === 'granted') return true;
    return (await layer.requestPermission()) === 'granted';
  },

  /**
   * What to tell the agent when reminders cannot be shown, or null. A phone whose permission was
   * refused hears it each time, as an error, since the agent can grant it; a browser, where nothing
   * can be done about it, hears it once per run, as information.
   */
  async permissionNotice(onPhone = Capacitor.isNativePlatform()): Promise<PermissionNotice | null> {
    let granted = false;
    try {
      granted = await this.ensureNotificationPermission();
    } catch {
      granted = false;
    }
    if (granted) return null;
    if (onPhone) return { message: 'Need Notification Permission', kind: 'error' };
    if (browserTold) return null;
    browserTold = true;
    return { message: BROWSER_REMINDER_NOTICE, kind: 'info' };
  },

  /** Whether this run already found that the browser shows no reminders (and said so). */
  browserTold(): boolean {
    return browserTold;
  },

  async getPendingNotifications(prefix?: string | number): Promise<{ id: number }[]> {
    const list = await layer.pending();
    if (prefix === undefined || prefix === null || prefix === '') return list;
    const p = String(prefix);
    return list.filter((n) => String(n.id).startsWith(p));
  },

  async cancelNotifications(ids: { id: number }[]): Promise<void> {
    await layer.cancel(ids.map(({ id }) => ({ id })));
  },
};
