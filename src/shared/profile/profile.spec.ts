/*
 * Pins down the profile field table and the pure functions around it: which fields are required,
 * what a submit reports first, and what ends up in the stored profile. Most cases spread one valid
 * profile and override a field or two, so a result can be traced to that change. Nothing here
 * draws the editor; the functions are called directly.
 */
import { describe, expect, it } from 'vitest';
import { checkProfile, isTenDigitMobile, missingRequired, profileFields, profileFromForm, requiredProfileKeys, withImage } from './profile';

/**
 * Holds the five required fields plus a title, and passes `checkProfile` as it stands. Tests
 * spread it rather than change it, since they all share the object.
 */
const filled = { title: 'Mr', name: 'Ravi', designation: 'Agent', mobile: '9876543210', email: 'r@example.com', address1: '14 Road' };

describe('profileFields', () => {
  it('requires exactly name, designation, mobile, email and the first address line, in drawing order', () => {
    // The list is derived from the field table, so moving a field between cards or changing its
    // required flag shows up here.
    expect(requiredProfileKeys).toEqual(['name', 'designation', 'mobile', 'email', 'address1']);
    // The first and last cards have no heading, hence `undefined` at both ends.
    expect(profileFields.map((g) => g.title)).toEqual([undefined, 'profile.personalInfo', 'profile.professionalInfo', undefined]);
  });

  it('keeps the Telegram and Whatsapp labels as plain texts and the phone fields as text', () => {
    const all = profileFields.flatMap((g) => g.fields);
    // Indexes the fields of all cards by control name, so the checks below do not depend on which
    // card holds a field.
    const byName = Object.fromEntries(all.map((f) => [f.props.name, f]));
    expect([byName['telegram'].label, byName['whatsapp'].label]).toEqual(['Telegram', 'Whatsapp']);
    for (const n of ['mobile', 'telegram', 'whatsapp']) expect(byName[n].props.type).toBe('tel');
    // The field itself says what is wrong with a number as it is typed.
    expect(byName['whatsapp'].validations!.check!('1'.repeat(40))).toEqual({ key: 'bounds.mobile' });
    // Empty is fine for an optional number, whereas the required mobile below reports
    // `common.required` for the same input.
    expect(byName['whatsapp'].validations!.check!('')).toBeNull();
    expect(byName['mobile'].validations!.check!('')).toEqual({ key: 'common.required' });
    expect(byName['title']).toMatchObject({ type: 'dropdown', defaultValue: 'Mr', className: 'inner-item' });
    // The agent is an adult: no child's title on offer.
    expect(byName['title'].options!.map((o) => o.value)).toEqual(['Mr', 'Ms', 'Mrs']);
  });
});

describe('checkProfile', () => {
  // Covers both the rules and their order: an empty name together with the mobile 12 gives
  // 'required', because missing fields are looked for first. Values come as text, numbers and
  // null. A number as large as 1.2345678901234568e39 turns into text with an exponent, so it
  // cannot pass as ten digits.
  it.each([
    { case: 'all required filled', value: filled, want: 'ok' },
    { case: 'only the name empty', value: { ...filled, name: '' }, want: 'required' },
    { case: 'a blank e-mail', value: { ...filled, email: '   ' }, want: 'required' },
    { case: 'no mobile', value: { ...filled, mobile: null }, want: 'required' },
    { case: 'a nine-digit mobile', value: { ...filled, mobile: 987654321 }, want: 'mobile' },
    { case: 'an eleven-digit mobile', value: { ...filled, mobile: 98765432101 }, want: 'mobile' },
    { case: 'required first, before the mobile', value: { ...filled, name: '', mobile: 12 }, want: 'required' },
    { case: 'a mobile with +91 and blanks', value: { ...filled, mobile: '+91 98765 43210' }, want: 'ok' },
    { case: 'letters in the mobile', value: { ...filled, mobile: '98765abcde' }, want: 'mobile' },
    { case: 'a 40-digit Whatsapp', value: { ...filled, whatsapp: '1234567890'.repeat(4) }, want: 'mobile' },
    { case: 'a Whatsapp number in exponent form', value: { ...filled, whatsapp: 1.2345678901234568e39 }, want: 'mobile' },
    { case: 'a nine-digit Telegram', value: { ...filled, telegram: '987654321' }, want: 'mobile' },
    { case: 'empty Telegram and Whatsapp', value: { ...filled, telegram: '', whatsapp: null }, want: 'ok' },
  ])('$case: $want', ({ value, want }) => {
    expect(checkProfile(value)).toBe(want);
  });

  it('lists the missing fields and tells ten digits from the rest', () => {
    // An empty string and `undefined` both count as missing, and the result follows the order of
    // the field table.
    expect(missingRequired({ ...filled, name: '', address1: undefined })).toEqual(['name', 'address1']);
    // Stricter than `checkProfile`: only outer blanks are trimmed, so '98765 43210' fails here,
    // although '+91 98765 43210' passes the check on submit. Text and number forms of the same ten
    // digits are equal, and `undefined` is read as empty text.
    expect([isTenDigitMobile('9876543210'), isTenDigitMobile(9876543210), isTenDigitMobile('98765 43210'), isTenDigitMobile(undefined)]).toEqual([
      true,
      true,
      false,
      false,
    ]);
  });
});

describe('saving', () => {
  it('keeps the edited profile photo although the form has no photo field, and drops unknown fields', () => {
    // Of the edited profile only the photo is taken over, so its `id` is dropped just like the
    // unknown `owner` from the form.
    const saved = profileFromForm({ ...filled, cardType: 'card2', owner: 'x' }, { ...filled, image: 'data:image/png;base64,AAA', id: 'cloud-1' });
    expect(saved).toEqual({ ...filled, cardType: 'card2', image: 'data:image/png;base64,AAA' });
  });

  // Each number is tried in both optional phone fields. A country code or a leading zero is
  // removed, a number becomes text, and an emptied field is stored as '' rather than left out.
  it.each([
    ['+91 98765 43210', '9876543210'],
    ['09876543210', '9876543210'],
    [9876543210, '9876543210'],
    ['', ''],
  ])('keeps the phone number %j as the text %j', (typed, kept) => {
    const saved = profileFromForm({ ...filled, mobile: '9876543210', whatsapp: typed, telegram: typed });
    expect(saved).toMatchObject({ mobile: '9876543210', whatsapp: kept, telegram: kept });
  });

  it('gives a new profile no photo', () => {
    expect(profileFromForm(filled)).not.toHaveProperty('image');
  });

  it('sets or removes the photo on a copy', () => {
    const p = { ...filled, image: 'data:old' };
    expect(withImage(p, 'data:new').image).toBe('data:new');
    // The key itself has to be gone, not merely set to undefined.
    expect(withImage(p)).not.toHaveProperty('image');
    // Removing the photo must not reach the caller's object; `withImage` deletes the key from its
    // own copy.
    expect(p.image).toBe('data:old');
  });
});
