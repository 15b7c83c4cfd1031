/*
 * Checks the three legal texts as data, without drawing them. Each text is built once from the
 * same made-up contacts, and small helpers flatten its sections to strings or measure their lists.
 * The tests then pin which section numbers hold the names and contact data, and how long each list
 * is. Adding, removing or moving a section therefore shifts the expected numbers here as well.
 */
import { describe, expect, it } from 'vitest';
import { LegalBlock, LegalContacts, LegalDocument, LegalSection } from './legal-document';
import { privacyPolicy } from './privacy-text';
import { refundPolicy } from './refund-text';
import { termsConditions } from './terms-text';

/**
 * The & and the angle brackets show that the builders pass contact data through unescaped;
 * escaping is left to the component that draws the text.
 */
const contacts: LegalContacts = { developerEmail: 'dev&co@mail.test', developerPhone: '9876543210', companyAddress: '12 <Main> Road, Chennai' };

/**
 * A link item joins its text and address without a gap, so searches find the e-mail address as
 * well; list items are kept apart by line breaks.
 */
const blockText = (b: LegalBlock): string => (typeof b === 'string' ? b : b.list.map((i) => (typeof i === 'string' ? i : i.text + i.mailto)).join('\n'));
/**
 * The heading is part of the searched text, so a name that stands only in a heading counts too, as
 * in section 12 of the privacy policy.
 */
const sectionText = (s: LegalSection): string => [s.heading, ...s.blocks.map(blockText)].join('\n');
/** 1-based numbers of the sections whose text matches. */
const sectionsWith = (doc: LegalDocument, re: RegExp): number[] => doc.sections.flatMap((s, i) => (re.test(sectionText(s)) ? [i + 1] : []));
/**
 * Gives one number per list and nothing for paragraphs: a section of paragraph, list of 4,
 * paragraph, list of 3 yields [4, 3].
 */
const listSizes = (s: LegalSection): number[] => s.blocks.flatMap((b) => (typeof b === 'string' ? [] : [b.list.length]));
/**
 * Both ends are included: range(9, 17) has 17 - 9 + 1 = 9 numbers, from 9 to 17.
 */
const range = (a: number, b: number): number[] => Array.from({ length: b - a + 1 }, (_, i) => a + i);

/**
 * Shared by the tests below, which only read them.
 */
const docs = {
  privacy: privacyPolicy(contacts),
  terms: termsConditions(contacts),
  refund: refundPolicy(contacts),
};

describe('legal texts', () => {
  // Each row gives the text's name, its number of sections and its number of introduction
  // paragraphs, which also fill the placeholders in the test's title.
  it.each([
    ['privacy', 35, 2],
    ['terms', 33, 0],
    ['refund', 7, 0],
  ] as const)('%s: date line, %i sections, %i intro paragraphs, contact section last', (name, sections, intro) => {
    const doc = docs[name];
    expect(doc.updated).toBe('Updated at 2023-06-14');
    expect(doc.sections).toHaveLength(sections);
    expect(doc.intro).toHaveLength(intro);
    // The closing section is found through the expected count, so the length check above has to
    // hold first.
    const last = doc.sections[sections - 1];
    expect(last.blocks).toHaveLength(2);
    expect(last.blocks[1]).toEqual({ list: [{ text: 'By email: ', mailto: contacts.developerEmail }, 'By phone number: 9876543210'] });
    // Contact data stand in the last section only, but for the dispute notice of the terms.
    const withContacts = sectionsWith(doc, /9876543210|dev&co@mail\.test/);
    // Only sections are searched, not the introduction or the date line. In the terms, section 26
    // is the dispute notice.
    expect(withContacts).toEqual(name === 'terms' ? [26, sections] : [sections]);
  });

  it('names the product, the firm with its address and India where they belong', () => {
    const p = docs.privacy;
    expect(p.intro.some((t) => t.includes('Vantoro'))).toBe(true);
    // Section numbers count from 1. The patterns carry no g flag, so test() keeps no position from
    // one section to the next.
    expect(sectionsWith(p, /Vantoro/)).toEqual([1, 4, 5, 7, ...range(9, 17), 19, 20, 22, 28, 33, 34]);
    // Subtracting 1 turns the section number into an array index; these three must hold the name
    // in the heading itself.
    expect([4, 5, 12].every((n) => p.sections[n - 1].heading.includes('Vantoro'))).toBe(true);
    expect(sectionsWith(p, /India/)).toEqual([1, 11, 17]);
    expect(p.intro.join(' ')).not.toMatch(/India/);

    const t = docs.terms;
    expect(sectionsWith(t, /Vantoro/)).toEqual([...range(1, 6), ...range(8, 14), ...range(16, 19), 21, 22, ...range(24, 29), 31, 32]);
    // Index 25 is section 26, the dispute notice that repeats the e-mail address.
    expect(sectionText(t.sections[25])).toContain(contacts.developerEmail);

    const r = docs.refund;
    expect(sectionsWith(r, /Vantoro/)).toEqual([1, 2, 3, 4]);
    // "Main" comes from the made-up address, so an empty result means that the refund text gives
    // neither the firm's full name nor its address.
    expect(sectionsWith(r, /Vantoro Solutions|Main/)).toEqual([]);

    for (const [doc, at] of [
      [p, 1],
      [t, 3],
    ] as const) {
      expect(sectionsWith(doc, /Vantoro Solutions/)).toEqual([at]);
      const all = doc.sections.map(sectionText).join('\n');
      // Splitting at a string that occurs once leaves two parts, so this proves exactly one
      // mention of the firm directly followed by its address.
      expect(all.split(`Vantoro Solutions, ${contacts.companyAddress}`)).toHaveLength(2);
    }
  });

  it('holds the lists of the given sizes', () => {
    // From here on plain array indexes are used, so p[28] is section 29.
    const p = docs.privacy.sections;
    expect(listSizes(p[0])).toEqual([12]);
    expect(listSizes(p[1])).toEqual([4, 3]);
    expect(listSizes(p[2])).toEqual([6]);
    expect(listSizes(p[28])).toEqual([3]);
    expect(listSizes(p[31])).toEqual([4]);
    const t = docs.terms.sections;
    expect(listSizes(t[2])).toEqual([8]);
    expect(listSizes(t[3])).toEqual([3]);
    const r = docs.refund.sections;
    expect(listSizes(r[0])).toEqual([7]);
    // Section 2 of the refund text has four paragraphs beside its one list of two items.
    expect(r[1].blocks.filter((b) => typeof b === 'string')).toHaveLength(4);
    expect(listSizes(r[1])).toEqual([2]);
    expect(r[2].blocks).toHaveLength(4);
    // No other section carries a list but the contact sections.
    const withLists = (doc: LegalDocument) => doc.sections.flatMap((s, i) => (listSizes(s).length ? [i + 1] : []));
    // Here the numbers count from 1 again: 1, 2, 3, 29 and 32 are the sections measured above, and
    // 35 is the contact section.
    expect(withLists(docs.privacy)).toEqual([1, 2, 3, 29, 32, 35]);
    expect(withLists(docs.terms)).toEqual([3, 4, 33]);
    expect(withLists(docs.refund)).toEqual([1, 2, 7]);
  });
});
