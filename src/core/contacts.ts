// The phone book, read once per run and reduced to name, phone and e-mail.
import { Capacitor } from '@capacitor/core';

export interface DeviceContact {
  name: string;
  phone?: string;
  email?: string;
}

/** A phone-book entry as the device hands it over. */
export interface RawContact {
  name?: { display?: string | null; given?: string | null; middle?: string | null; family?: string | null } | null;
  phones?: { number?: string | null; isPrimary?: boolean | null }[] | null;
  emails?: { address?: string | null; isPrimary?: boolean | null }[] | null;
}

/** Reads the device's contacts; `requestPermission` is asked only after a refusal. */
export interface ContactsSource {
  permissionState(): Promise<'granted' | 'denied' | 'prompt' | string>;
  requestPermission(): Promise<unknown>;
  readAll(): Promise<RawContact[]>;
}

export const CONTACTS_UNAVAILABLE = 'Contacts are not available on this device';

/** The last primary value wins, else the first non-empty one; trimmed. Absent when there are no entries. */
function chosen<T>(entries: T[] | null | undefined, value: (e: T) => string | null | undefined, primary: (e: T) => unknown): string | undefined {
  if (!entries) return undefined;
  let taken: string | null = null;
  for (const e of entries) {
    const v = value(e);
    if (!v) continue;
    if (taken === null || primary(e)) taken = v;
  }
  return (taken ?? '').trim();
}

export function toDeviceContact(raw: RawContact): DeviceContact {
  const phone = chosen(
    raw.phones,
    (p) => p.number,
    (p) => p.isPrimary,
  );
  const email = chosen(
    raw.emails,
    (e) => e.address,
    (e) => e.isPrimary,
  );
  const n = raw.name ?? {};
  const name = n.display || n.given || n.middle || n.family || phone || email || '';
  const out: DeviceContact = { name };
  if (phone !== undefined) out.phone = phone;
  if (email !== undefined) out.email = email;
  return out;
}

interface PickerContact {
  name?: string[];
  tel?: string[];
  email?: string[];
}

/** The browser's Contact Picker, where it exists: the agent picks the contacts to import. */
function pickerSource(): ContactsSource {
  return {
    async permissionState() {
      return 'granted';
    },
    async requestPermission() {
      return 'granted';
    },
    async readAll() {
      const nav = (typeof navigator !== 'undefined' ? navigator : undefined) as
        (Navigator & { contacts?: { select(props: string[], opts: { multiple: boolean }): Promise<PickerContact[]> } }) | undefined;
      if (!nav?.contacts?.select) throw new Error(CONTACTS_UNAVAILABLE);
      const picked = await nav.contacts.select(['name', 'tel', 'email'], { multiple: true });
      return picked.map((c) => ({
        name: { display: c.name?.[0] },
        phones: (c.tel ?? []).map((number) => ({ number })),
        emails: (c.email ?? []).map((address) => ({ address })),
      }));
    },
  };
}

/** The phone's own book through the contacts plugin, loaded only on a phone. */
function deviceSource(): ContactsSource {
  const plugin = () => import('@capacitor-community/contacts').then((m) => m.Contacts);
  return {
    async permissionState() {
      return (await (await plugin()).checkPermissions()).contacts;
    },
    async requestPermission() {
      return (await plugin()).requestPermissions();
    },
    async readAll() {
      const { contacts } = await (await plugin()).getContacts({ projection: { name: true, phones: true, emails: true } });
      return contacts as RawContact[];
    },
  };
}

/** A phone reads its whole book when the form opens; the browser's picker needs the agent's tap. */
export function contactsReadOnOpen(): boolean {
  return Capacitor.isNativePlatform();
}

const platformSource = (): ContactsSource => (contactsReadOnOpen() ? deviceSource() : pickerSource());

let source: ContactsSource = platformSource();
let cache: DeviceContact[] = [];

export function setContactsSource(s: ContactsSource | null): void {
  source = s ?? platformSource();
  cache = [];
}

export async function loadContacts(): Promise<DeviceContact[]> {
  const state = await source.permissionState();
  if (state === 'denied') await source.requestPermission();
  if (cache.length > 0) return cache;
  const list: DeviceContact[] = [];
  for (const raw of await source.readAll()) {
    try {
      list.push(toDeviceContact(raw));
    } catch (err) {
      console.error('contact skipped', err);
    }
  }
  cache = list;
  return cache;
}
