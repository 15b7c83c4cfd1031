/*
 * Checks personTitleField for the plain, popover and adults-only choices: the values and their
 * order, the interface that stays unset by default, and a label for each option that resolves in
 * en.json. A last case changes one field's options to prove that the next call builds a new list.
 */
import { describe, expect, it } from 'vitest';
import en from '../../assets/i18n/en.json';
import { personTitleField } from './titles';

/**
 * Walks a dotted key down en.json; a missing step gives undefined, which fails the string check
 * instead of throwing.
 */
const english = (key: string): unknown => key.split('.').reduce<unknown>((node, k) => (node as Record<string, unknown> | undefined)?.[k], en);

describe('personTitleField', () => {
  it.each([
    [{}, ['Mr', 'Ms', 'Mrs', 'Master', 'Baby'], undefined],
    [{ popover: true }, ['Mr', 'Ms', 'Mrs', 'Master', 'Baby'], 'popover'],
    [{ adultsOnly: true, popover: true }, ['Mr', 'Ms', 'Mrs'], 'popover'],
  ])('%j offers %j', (choice, values, shownIn) => {
    const field = personTitleField(choice);
    expect(field.options!.map((o) => o.value)).toEqual(values);
    expect(field).toMatchObject({ type: 'dropdown', defaultValue: 'Mr', props: { name: 'title', interfaceOptions: { header: 'common.title.label' } } });
    expect(field.props['interface']).toBe(shownIn);
    for (const o of field.options!) expect(english(o.label), o.label).toEqual(expect.any(String));
  });

  it('gives each form its own option list, so a change in one form reaches no other', () => {
    const a = personTitleField();
    a.options!.pop();
    expect(personTitleField().options).toHaveLength(5);
  });
});
