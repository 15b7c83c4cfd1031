// The family form's fields and rules: ages by relation, the gender a relation
// implies, and the member record saved from the form's value.
import { num } from '../../../core/money';
import { rangeOptions } from '../../../core/utils';
import type { FieldDefinition, FieldOption } from '../../../core/field-definition';
import type { FamilyMember } from '../../../domain/plans';
import { isNumTable, type Plan } from '../../../domain/plans';

export type FamilyFieldKey = 'name' | 'relation' | 'age' | 'gender' | 'hcb' | 'msb' | 'adb' | 'tr';

const relationOptions: readonly FieldOption[] = [
  { value: 'spouse', label: 'common.relationship.spouse' },
  { value: 'child', label: 'common.relationship.child' },
  { value: 'father', label: 'common.relationship.father' },
  { value: 'mother', label: 'common.relationship.mother' },
  { value: 'fatherLaw', label: 'common.relationship.fatherLaw' },
  { value: 'motherLaw', label: 'common.relationship.motherLaw' },
];

export const familyFields: Readonly<Record<FamilyFieldKey, FieldDefinition>> = {
  name: {
    type: 'text',
    label: 'common.name',
    validations: { required: true },
    props: { name: 'name', inputmode: 'text', autocapitalize: 'on' },
  },
  relation: {
    type: 'dropdown',
    label: 'common.relationship.label',
    options: relationOptions.map((o) => ({ ...o })),
    validations: { required: true },
    props: { name: 'relation' },
  },
  age: { type: 'dropdown', label: 'common.age', validations: { required: true }, props: { name: 'age' } },
  gender: {
    type: 'dropdown',
    label: 'common.gender.label',
    defaultValue: 2,
    options: [
      { value: 2, label: 'common.gender.male' },
      { value: 1, label: 'common.gender.female' },
    ],
    props: { name: 'sex' },
  },
  hcb: { type: 'dropdown', label: 'planForm.hcb', validations: { required: true }, props: { name: 'piHcb' } },
  msb: { label: 'planForm.msb', props: { name: 'sa', type: 'number', inputmode: 'decimal', readOnly: true } },
  adb: { type: 'toggle', label: 'report.adb', props: { name: 'ar.adb' } },
  tr: { type: 'toggle', label: 'report.tr', props: { name: 'tr.toggle' } },
};

export function hcbOptions(plan: Plan): FieldOption[] {
  return (plan.hcb ?? []).map((amount) => ({ value: amount, label: String(amount) }));
}

function bound(side: unknown, relation: string): number | undefined {
  if (typeof side === 'number') return side;
  if (isNumTable(side)) {
    const v = side[relation];
    return typeof v === 'number' ? v : undefined;
  }
  return undefined;
}

/** Entry ages of the relation from the plan's age table (906: adults 18 to 65, a child 0 to 20). */
export function familyAgeOptions(plan: Plan, relation: string | null | undefined): FieldOption[] {
  if (!relation) return [];
  const from = bound(plan.age.from, relation);
  const to = bound(plan.age.to, relation);
  if (from === undefined || to === undefined) return [];
  return rangeOptions(from, to) as FieldOption[];
}

/** Mothers are female, fathers male; spouse and child keep the chosen gender. */
export function genderForRelation(relation: string | null | undefined, current: number | undefined): number | undefined {
  const key = String(relation ?? '');
  if (key.includes('mother')) return 1;
  if (key.includes('father')) return 2;
  return current;
}

export const msbOf = (hcb: unknown): number | undefined => {
  const n = num(hcb);
  return n === undefined ? undefined : 100 * n;
};

/** Riders are offered for a spouse on a plan with riders only. */
export const ridersFor = (plan: Plan, relation: unknown): boolean => !!plan.riders && relation === 'spouse';

/** The member as saved: relation as 2 (child) or 1, its label, and the term rider's sum at the MSB. */
export function memberFromForm(value: Record<string, unknown>, translate: (key: string) => string): FamilyMember {
  const option = relationOptions.find((o) => o.value === value['relation']);
  const member: FamilyMember = {
    ...(value as unknown as FamilyMember),
    relationShip: option ? translate(option.label) : '',
    relation: value['relation'] === 'child' ? 2 : 1,
  };
  if (member.tr?.toggle) member.tr = { ...member.tr, sa: member.sa };
  return member;
}
