import { firstGrapheme } from '../../../core/input-rules';
import type { DeviceContact } from '../../../core/contacts';

/** Contacts in phone-book order whose lower-cased name or number holds the term; an empty term finds none. */
export function searchContacts(contacts: readonly DeviceContact[], term: string | null | undefined): DeviceContact[] {
  const t = (term ?? '').trim().toLowerCase();
  if (!t) return [];
  // A number typed or stored with blanks or dashes is compared by its digits.
  const digits = /^[\d\s()+-]+$/.test(t) ? t.replace(/\D/g, '') : '';
  const byDigits = (phone: string) => !!digits && phone.replace(/\D/g, '').includes(digits);
  return contacts.filter((c) => (!!c.name && c.name.toLowerCase().includes(t)) || (!!c.phone && (c.phone.toLowerCase().includes(t) || byDigits(c.phone))));
}

export function contactAvatar(contact: DeviceContact): string {
  return firstGrapheme(contact.name) || '?';
}
