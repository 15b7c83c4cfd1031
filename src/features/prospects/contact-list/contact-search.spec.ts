/*
 * Checks how a term is matched against phone contacts, which character stands for each contact,
 * and what a picked contact changes in the quick-add form. The search and avatar tests share one
 * book with gaps in it: an empty name, an empty number and a number left out.
 */
import { describe, expect, it } from 'vitest';
import type { DeviceContact } from '../../../core/contacts';
import { withContact } from '../add-client/quick-add';
import { contactAvatar, searchContacts } from './contact-search';

const book: DeviceContact[] = [
  { name: 'Ravi Kumar', phone: '+91 98765 43210' },
  { name: '', phone: '9800011111' },
  { name: 'Meena', phone: '0442345678', email: 'meena@x.in' },
  { name: 'Arun 98' },
  { name: 'KAVYA', phone: '' },
  { name: '😀 Smiley', phone: '98111-22222' },
];

describe('the phone-book search', () => {
  it.each([
    ['a name, whatever the letter case', 'kumar', ['Ravi Kumar']],
    ['capitals in the term', 'KAV', ['KAVYA']],
    ['digits match numbers and names, in book order', '98', ['Ravi Kumar', '', 'Arun 98', '😀 Smiley']],
    ['a contact without a name on its number only', '98000', ['']],
    ['a contact without a number on its name only', 'arun', ['Arun 98']],
    ['a pasted term loses its blanks', '  meena ', ['Meena']],
    ['a number typed with a blank matches one stored with blanks', '98765 4321', ['Ravi Kumar']],
    ['a number typed without the dash', '9811122', ['😀 Smiley']],
    ['nothing matches', 'zz', []],
    ['an empty term finds none (the whole book shows)', '', []],
  ])('%s', (_case, term, names) => {
    // Whole name lists are compared, so order and extra hits count too. The term 9811122 is found
    // only because 98111-22222 is reduced to 9811122222 before the comparison.
    expect(searchContacts(book, term).map((c) => c.name)).toEqual(names);
  });

  it('shows the first character, an emoji whole, and "?" for a contact without a name', () => {
    // The emoji takes two UTF-16 units, so indexing the name by 0 would give half a character.
    expect(book.map(contactAvatar)).toEqual(['R', '?', 'M', 'A', 'K', '😀']);
  });
});

describe('a picked contact in the quick-add form', () => {
  const typed = { name: 'typed', age: 30, phone: '1234567890', email: 'Typed@Mail.in', datetime: '2027-01-02T10:00:00', notes: 'n' };

  it.each([
    ['one without an e-mail keeps the typed e-mail', { name: 'Ravi', phone: '9876543210' }, { name: 'Ravi', phone: '9876543210', email: 'Typed@Mail.in' }],
    ['one with empty values changes nothing', { name: '', phone: '', email: '' }, {}],
    [
      'one with all three replaces all three',
      { name: 'Meena', phone: '0442345678', email: 'meena@x.in' },
      { name: 'Meena', phone: '0442345678', email: 'meena@x.in' },
    ],
  ])('%s', (_case, contact, changed) => {
    // Spreading the changes over the typed values keeps age, datetime and notes in the comparison,
    // so losing one fails the case.
    expect(withContact(typed, contact)).toEqual({ ...typed, ...changed });
  });
});
