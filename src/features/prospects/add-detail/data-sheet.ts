// The prospect's full data sheet: its form fields, the record it stores and the rows the detail shows.
import type { Prospect } from '../../../core/api';
import { calculateAge } from '../../../core/utils';
import type { FieldDefinition } from '../../../core/field-definition';
import type { NumberRule } from '../../../core/input-rules';
import { normalizeMobile } from '../../../core/input-rules';
import { formatMoney, num } from '../../../core/money';
import { personTitleField } from '../../../domain/plans';
import {
  ageRule,
  heightRule,
  incomeRule,
  mobileValidations,
  nameValidations,
  numberValidations,
  optionalNameValidations,
  weightRule,
} from '../../../shared/form/field-rules';

const numberField = (name: string, label: string, infoText?: string, rule?: NumberRule): FieldDefinition => ({
  type: 'text',
  label,
  ...(infoText ? { infoText } : {}),
  ...(rule ? { validations: numberValidations(rule) } : {}),
  props: { name, type: 'number', inputmode: 'decimal' },
});
const txt = (name: string, label: string): FieldDefinition => ({ type: 'text', label, props: { name, type: 'text' } });

export const clientFields: FieldDefinition[] = [
  { type: 'text', label: 'common.name', validations: nameValidations, props: { name: 'name', type: 'text' } },
  txt('father', 'clientBook.father.name'),
  {
    type: 'datetime',
    label: 'common.dob',
    props: { name: 'dob', type: 'text', id: 'dobPicker', presentation: 'date', title: 'components.datetime.dob' },
  },
  txt('placeOfBirth', 'clientBook.pob'),
  // A tel input keeps the digits as typed, a leading 0 included; the cloud keeps the mobile as text.
  { type: 'text', label: 'common.mobile', validations: mobileValidations(true), props: { name: 'phone', type: 'tel', inputmode: 'decimal' } },
  { type: 'text', label: 'common.email', props: { name: 'email', type: 'email', inputmode: 'email' } },
  txt('ocu', 'clientBook.occupation'),
  txt('qua', 'clientBook.qualification'),
  numberField('income', 'clientBook.income', undefined, incomeRule),
  numberField('policyNumber', 'clientBook.policy'),
  txt('identityMark', 'clientBook.mark'),
  txt('address', 'common.address'),
  numberField('height', 'common.height', 'cm/inch', heightRule),
  numberField('weight', 'common.weight', 'kg', weightRule),
  {
    type: 'dropdown',
    label: 'common.gender.label',
    defaultValue: 'male',
    options: [
      { value: 'male', label: 'common.gender.male' },
      { value: 'female', label: 'common.gender.female' },
    ],
    props: { name: 'gender', interface: 'popover' },
  },
];

export const titleField: FieldDefinition = personTitleField({ popover: true }, { className: 'inner-item' });

export const nomineeFields: FieldDefinition[] = [
  { ...txt('nominee.name', 'common.name'), validations: optionalNameValidations },
  txt('nominee.relation', 'common.relation'),
  numberField('nominee.age', 'common.age', undefined, ageRule),
];

export const familyFields: FieldDefinition[] = [
  numberField('fatherAge', 'clientBook.father.age', undefined, ageRule),
  numberField('motherAge', 'clientBook.mother.age', undefined, ageRule),
];

/** What the form hands over: every field by its last name segment, the nominee as a group. */
export type DataSheetValues = Record<string, unknown> & { nominee?: Record<string, unknown> | null };

const TEXT_FIELDS = ['title', 'father', 'dob', 'placeOfBirth', 'email', 'ocu', 'qua', 'policyNumber', 'identityMark', 'address', 'gender'] as const;
const NUMBER_FIELDS = ['income', 'height', 'weight', 'fatherAge', 'motherAge'] as const;

const empty = (v: unknown) => v === null || v === undefined || (typeof v === 'string' && v.trim() === '');
/** An emptied field goes out as null, so the cloud clears it rather than keeping the old value. */
const textOrNull = (v: unknown): string | null => (empty(v) ? null : String(v).trim());
const numberOrNull = (v: unknown): number | null => num(v) ?? null;

/** The record the data sheet stores: name lower-cased, mobile as text, age only from a date of birth. */
export function dataSheetRecord(values: DataSheetValues, prospect: Prospect, now: Date = new Date()): Prospect & { id: string } {
  const record: Record<string, unknown> = { id: prospect.id ?? '' };
  record['name'] = String(values['name'] ?? '')
    .trim()
    .toLowerCase();
  record['phone'] = normalizeMobile(values['phone']) ?? String(values['phone'] ?? '').trim();
  for (const f of TEXT_FIELDS) record[f] = textOrNull(values[f]);
  for (const f of NUMBER_FIELDS) record[f] = numberOrNull(values[f]);
  const n = values.nominee ?? {};
  record['nominee'] = { name: textOrNull(n['name']), relation: textOrNull(n['relation']), age: numberOrNull(n['age']) };
  if (record['dob']) {
    const age = calculateAge(dateOf(record['dob'] as string) ?? String(record['dob']), now);
    if (Number.isFinite(age)) record['age'] = age;
  }
  return record as unknown as Prospect & { id: string };
}

/** The values the sheet opens with: the prospect's own, empty where it has none. */
export function dataSheetStart(prospect: Prospect): Record<string, unknown> {
  const p = prospect as Record<string, unknown>;
  const start: Record<string, unknown> = {};
  for (const f of [...clientFields, titleField, ...familyFields]) {
    const name = f.props.name;
    start[name] = p[name] ?? (f.type === 'datetime' ? null : '');
  }
  const n = (prospect.nominee ?? {}) as Record<string, unknown>;
  for (const f of nomineeFields) {
    const key = f.props.name.split('.')[1];
    start[f.props.name] = n[key] ?? '';
  }
  return start;
}

export interface DataSheetRow {
  label: string;
  value: string;
}

/** A date-only text is a calendar day: read it as the local day, not as UTC midnight. */
function dateOf(value: string): Date | null {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(value.slice(0, 10));
  if (m && value.length === 10) return new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3]));
  const d = new Date(value);
  return Number.isNaN(d.getTime()) ? null : d;
}

const mediumDate = new Intl.DateTimeFormat('en-US', { month: 'short', day: 'numeric', year: 'numeric' });

/** "May 12, 1990"; a text that is no date shows as it stands. */
export function mediumDateText(value: string): string {
  const d = dateOf(value);
  return d ? mediumDate.format(d) : value;
}

const isSet = (v: unknown) => !empty(v) && v !== 0 && v !== '0';

/** The data sheet card: only set values (not empty, not zero), in the sheet's order. */
export function dataSheetRows(prospect: Prospect | null | undefined): DataSheetRow[] {
  if (!prospect) return [];
  const n = prospect.nominee ?? {};
  const age = Number(prospect.age);
  const rows: [string, unknown, (v: string) => string][] = [
    ['common.dob', prospect.dob, mediumDateText],
    ['common.age', Number.isFinite(age) && age > 0 ? prospect.age : null, (v) => v],
    ['clientBook.pob', prospect.placeOfBirth, (v) => v],
    ['clientBook.occupation', prospect.ocu, (v) => v],
    ['clientBook.qualification', prospect.qua, (v) => v],
    ['clientBook.income', prospect.income, (v) => `Rs. ${formatMoney(v, { decimals: 2 }) || v}`],
    ['clientBook.policy', prospect.policyNumber, (v) => v],
    ['clientBook.mark', prospect.identityMark, (v) => v],
    ['common.address', prospect.address, (v) => v],
    ['common.height', prospect.height, (v) => `${v} cm/inch`],
    ['common.weight', prospect.weight, (v) => `${v} Kg`],
    ['clientBook.nominee.name', n.name, (v) => v],
    ['clientBook.nominee.relation', n.relation, (v) => v],
    ['clientBook.nominee.age', n.age, (v) => v],
    ['clientBook.father.name', prospect.father, (v) => v],
    ['clientBook.father.age', prospect.fatherAge, (v) => v],
    ['clientBook.mother.age', prospect.motherAge, (v) => v],
  ];
  return rows.filter(([, v]) => isSet(v)).map(([label, v, show]) => ({ label, value: show(String(v).trim()) }));
}
