// The plan mix page without the screen: the person form, the plans offered at an age,
// and the collected quotations grouped by person with their totals.
import { calculateAge } from '../../../core/utils';
import { num0 } from '../../../core/money';
import { personTitleField, plansForAge } from '../../../domain/plans';
import type { FieldDefinition } from '../../../core/field-definition';
import type { PlanMixEntry } from '../../../domain/illustration';

/** Relation keys and their label keys, in the order the drop-down offers them. */
export const relationMap: Readonly<Record<string, string>> = {
  pi: 'common.relationship.pi',
  spouse: 'common.relationship.spouse',
  child: 'common.relationship.child',
  father: 'common.relationship.father',
  mother: 'common.relationship.mother',
  fatherLaw: 'common.relationship.fatherLaw',
  motherLaw: 'common.relationship.motherLaw',
};

export type MixFieldKey = 'name' | 'title' | 'age' | 'relation';

export const mixFields: Readonly<Record<MixFieldKey, FieldDefinition>> = {
  name: {
    type: 'text',
    label: 'common.name',
    validations: { required: true },
    props: { name: 'name', inputmode: 'text', autocapitalize: 'on' },
  },
  title: personTitleField({}, { className: 'inner-item' }),
  age: {
    type: 'text',
    label: 'common.age',
    props: { name: 'age', type: 'number', inputmode: 'decimal' },
  },
  relation: {
    type: 'dropdown',
    label: 'common.relationship.label',
    defaultValue: 'pi',
    validations: { required: true },
    options: Object.entries(relationMap).map(([value, label]) => ({ value, label })),
    props: { name: 'relationShip', interfaceOptions: { header: 'common.relationship.label' } },
  },
};

/** The person of the next quotation, as the form holds it. */
export interface MixPerson {
  name?: string | null;
  title?: string | null;
  age?: number | string | null;
  relationShip?: string | null;
}

/** The quotations of one person of the mix, in the order they were added. */
export interface PlanGroup {
  name?: string;
  title?: string;
  relationShip?: string;
  plans: PlanMixEntry[];
}

export interface MixTotal {
  sa: number;
  premium: number;
  maturity: number;
}

export interface MixOverview {
  groups: PlanGroup[];
  total: MixTotal;
}

/** Plans never offered in a mix: the cancer and the health plan. */
const notMixed = new Set([905, 906]);

/** The plan numbers open at the age, without 905 and 906; no age, no plans. */
export function offeredPlans(age: unknown): number[] {
  if (age === null || age === undefined || String(age).trim() === '') return [];
  const n = Number(age);
  if (!Number.isFinite(n)) return [];
  return plansForAge(n).filter((id) => !notMixed.has(id));
}

/** The age of a picked date of birth, or undefined for a date that is not valid or lies after today. */
export function ageOfBirthDate(dob: unknown, now: Date = new Date()): number | undefined {
  if (typeof dob !== 'string' || !dob) return undefined;
  const d = new Date(dob);
  if (Number.isNaN(d.getTime()) || d.getTime() > now.getTime()) return undefined;
  const age = calculateAge(d, now);
  return Number.isFinite(age) ? age : undefined;
}

/** The query the plan form reads in its mix mode. */
export function planFormQuery(person: MixPerson): Record<string, string | number | boolean> {
  return {
    name: person.name ?? '',
    title: person.title || 'Mr',
    age: person.age ?? '',
    relationShip: person.relationShip ?? '',
    mix: true,
  };
}

/**
 * Groups the entries by name and relation, both compared exactly, in order of first appearance
 * (a group keeps the title of its first entry), and sums every entry.
 */
export function processPlanData(entries: readonly PlanMixEntry[]): MixOverview {
  const groups: PlanGroup[] = [];
  const total: MixTotal = { sa: 0, premium: 0, maturity: 0 };
  for (const entry of entries) {
    const { name, title, relationShip } = entry.formData ?? {};
    total.sa += num0(entry.formData?.sa);
    total.premium += num0(entry.maturityData?.totalPremium);
    total.maturity += num0(entry.maturityData?.totalMaturity);
    const group = groups.find((g) => g.name === name && g.relationShip === relationShip);
    if (group) group.plans.push(entry);
    else groups.push({ name, title, relationShip, plans: [entry] });
  }
  return { groups, total };
}

export const relationLabel = (relationShip: string | null | undefined): string => (relationShip && relationMap[relationShip]) || '';
