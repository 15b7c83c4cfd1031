import { describe, expect, it } from 'vitest';
import { checkProfile, isTenDigitMobile, missingRequired, profileFields, profileFromForm, requiredProfileKeys, withImage } from './profile';

const filled = { title: 'Mr', name: 'Ravi', designation: 'Agent', mobile: 9876543210, email: 'r@example.com', address1: '14 Road' };

describe('profileFields', () => {
  it('requires exactly name, designation, mobile, email and the first address line, in drawing order', () => {
    expect(requiredProfileKeys).toEqual(['name', 'designation', 'mobile', 'email', 'address1']);
    expect(profileFields.map((g) => g.title)).toEqual([undefined, 'profile.personalInfo', 'profile.professionalInfo', undefined]);
  });

  it('keeps the Telegram and Whatsapp labels as plain texts and the number fields numeric', () => {
    const all = profileFields.flatMap((g) => g.fields);
    const byName = Object.fromEntries(all.map((f) => [f.props.name, f]));
    expect([byName['telegram'].label, byName['whatsapp'].label]).toEqual(['Telegram', 'Whatsapp']);
    for (const n of ['mobile', 'telegram', 'whatsapp']) expect(byName[n].props.type).toBe('number');
    expect(byName['title']).toMatchObject({ type: 'dropdown', defaultValue: 'Mr', className: 'inner-item' });
    // The agent is an adult: no child's title on offer.
    expect(byName['title'].options!.map((o) => o.value)).toEqual(['Mr', 'Ms', 'Mrs']);
  });
});

describe('checkProfile', () => {
  it.each([
    { case: 'all required filled', value: filled, want: 'ok' },
    { case: 'only the name empty', value: { ...filled, name: '' }, want: 'required' },
    { case: 'a blank e-mail', value: { ...filled, email: '   ' }, want: 'required' },
    { case: 'no mobile', value: { ...filled, mobile: null }, want: 'required' },
    { case: 'a nine-digit mobile', value: { ...filled, mobile: 987654321 }, want: 'mobile' },
    { case: 'an eleven-digit mobile', value: { ...filled, mobile: 98765432101 }, want: 'mobile' },
    { case: 'required first, before the mobile', value: { ...filled, name: '', mobile: 12 }, want: 'required' },
  ])('$case: $want', ({ value, want }) => {
    expect(checkProfile(value)).toBe(want);
  });

  it('lists the missing fields and tells ten digits from the rest', () => {
    expect(missingRequired({ ...filled, name: '', address1: undefined })).toEqual(['name', 'address1']);
    expect([isTenDigitMobile('9876543210'), isTenDigitMobile(9876543210), isTenDigitMobile('98765 43210'), isTenDigitMobile(undefined)]).toEqual([true, true, false, false]);
  });
});

describe('saving', () => {
  it('keeps the edited profile photo although the form has no photo field, and drops unknown fields', () => {
    const saved = profileFromForm({ ...filled, cardType: 'card2', owner: 'x' }, { ...filled, image: 'data:image/png;base64,AAA', id: 'cloud-1' });
    expect(saved).toEqual({ ...filled, cardType: 'card2', image: 'data:image/png;base64,AAA' });
  });

  it('gives a new profile no photo', () => {
    expect(profileFromForm(filled)).not.toHaveProperty('image');
  });

  it('sets or removes the photo on a copy', () => {
    const p = { ...filled, image: 'data:old' };
    expect(withImage(p, 'data:new').image).toBe('data:new');
    expect(withImage(p)).not.toHaveProperty('image');
    expect(p.image).toBe('data:old');
  });
});
