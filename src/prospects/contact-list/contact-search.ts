import type { DeviceContact } from '../../core/contacts';

/** Contacts in phone-book order whose lower-cased name or number holds the term; an empty term finds none. */
export function searchContacts(contacts: readonly DeviceContact[], term: string | null | undefined): DeviceContact[] {
  const t = (term ?? '').toLowerCase();
  if (!t) return [];
  return contacts.filter((c) => (!!c.name && c.name.toLowerCase().includes(t)) || (!!c.phone && c.phone.toLowerCase().includes(t)));
}

export function contactAvatar(contact: DeviceContact): string {
  return contact.name ? contact.name.charAt(0) : '?';
}
