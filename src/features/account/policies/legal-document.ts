import { ContactDetails } from '../../../core/app-config';

/** A bulleted item: plain text, or text followed by an address that opens the mail app. */
export type LegalItem = string | { text: string; mailto: string };

/** A paragraph, or a bulleted list. */
export type LegalBlock = string | { list: LegalItem[] };

export interface LegalSection {
  heading: string;
  blocks: LegalBlock[];
}

/** One fixed legal text: its date line, optional introduction and its sections in order. */
export interface LegalDocument {
  updated: string;
  intro: string[];
  sections: LegalSection[];
}

export type LegalContacts = Pick<typeof ContactDetails, 'developerEmail' | 'developerPhone' | 'companyAddress'>;

export const legalUpdated = 'Updated at 2023-06-14';

/** The closing section of every legal text: the invitation, then the e-mail link and the plain phone. */
export function contactSection(contacts: LegalContacts, invitation: string): LegalSection {
  return {
    heading: 'Contact Us',
    blocks: [invitation, { list: [{ text: 'By email: ', mailto: contacts.developerEmail }, `By phone number: ${contacts.developerPhone}`] }],
  };
}
