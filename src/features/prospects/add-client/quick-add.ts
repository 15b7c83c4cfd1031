import type { DeviceContact } from '../../../core/contacts';
import type { NewProspect } from '../../../core/api';
import type { FieldDefinition } from '../../../core/field-definition';
import { ageRule, mobileValidations, nameValidations, numberValidations } from '../../../shared/form/field-rules';
import { normalizeMobile } from '../../../core/input-rules';
import { scheduleFields, toUtcIso } from '../schedule-fields';

export const quickAddFields: FieldDefinition[] = [
  { type: 'text', label: 'common.name', validations: nameValidations, props: { name: 'name', type: 'text' } },
  { type: 'text', label: 'common.age', validations: numberValidations(ageRule), props: { name: 'age', type: 'number', inputmode: 'decimal' } },
  {
    type: 'text',
    label: 'common.mobile',
    validations: { ...mobileValidations(true), min: 10, minlength: 10 },
    props: { name: 'phone', type: 'tel', inputmode: 'decimal' },
  },
  { type: 'text', label: 'common.email', props: { name: 'email', type: 'email', inputmode: 'email' } },
  ...scheduleFields,
];

export interface QuickAddValues {
  name?: unknown;
  age?: unknown;
  phone?: unknown;
  email?: unknown;
  datetime?: unknown;
  notes?: unknown;
}

const text = (v: unknown) => (v === null || v === undefined ? '' : String(v));

/** The new-prospect record of the quick-add form: one first meeting only when a date is set. */
export function quickAddRecord(values: QuickAddValues): NewProspect {
  const age = values.age === '' || values.age === null || values.age === undefined ? undefined : Number(values.age);
  const record: NewProspect = {
    name: text(values.name).trim().toLowerCase(),
    phone: normalizeMobile(values.phone) ?? text(values.phone).trim(),
    email: text(values.email),
    age: age !== undefined && Number.isFinite(age) ? age : undefined,
  };
  const datetime = toUtcIso(values.datetime);
  if (datetime) {
    const notes = text(values.notes).trim();
    record.schedules = { items: [{ datetime, notes: notes || 'Prospect created' }] };
  }
  return record;
}

/** The form's values with the picked contact's name, e-mail and number, each only where the contact has one. */
export function withContact<T extends QuickAddValues>(values: T, contact: DeviceContact): T {
  const merged = { ...values };
  if (contact.name) merged.name = contact.name;
  if (contact.email) merged.email = contact.email;
  if (contact.phone) merged.phone = contact.phone;
  return merged;
}

/** Where the open quick-add form keeps what was submitted until its save succeeded or it was cancelled. */
export const QUICK_ADD_DRAFT_KEY = 'quickAddDraft';

/** The submitted values with the ids they are stored under, so a reopened form saves the same record. */
export interface QuickAddDraft {
  values: QuickAddValues;
  ids: { prospect: string; meeting: string };
}

export function isQuickAddDraft(v: unknown): v is QuickAddDraft {
  const d = v as QuickAddDraft | null;
  return (
    !!d && typeof d === 'object' && !!d.values && typeof d.values === 'object' && typeof d.ids?.prospect === 'string' && typeof d.ids?.meeting === 'string'
  );
}
