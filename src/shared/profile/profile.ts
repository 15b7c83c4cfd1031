// The agent profile's field table and the rules the editor applies on save.
import type { AgentProfile } from '../../core/models';
import type { FieldDefinition } from '../../core/field-definition';
import { personTitleField } from '../../domain/plans';
import { mobileProblem, normalizeMobile } from '../../core/input-rules';
import { mobileValidations } from '../form/field-rules';

/** One card of the editor: an optional heading over its fields. */
export interface ProfileFieldGroup {
  /** Translation key of the card heading; none for the cards without one. */
  title?: string;
  fields: FieldDefinition[];
}

const text = (name: string, label: string, required = false, extra: Partial<FieldDefinition['props']> = {}): FieldDefinition => ({
  type: 'text',
  label,
  validations: required ? { required: true } : {},
  props: { name, type: 'text', ...extra },
});

// A tel input keeps the number as typed: a number input turns 40 digits into 1.2e+39.
const phoneField = (name: string, label: string, required = false): FieldDefinition => ({
  type: 'text',
  label,
  validations: mobileValidations(required),
  props: { name, type: 'tel', inputmode: 'tel' },
});

/** The title drop-down, drawn inside the name row. */
export const titleField: FieldDefinition = personTitleField(
  { adultsOnly: true, popover: true },
  { label: 'common.title.label', className: 'inner-item', validations: {} },
);

/** The editor's cards in drawing order; the business-card picker closes the form as the control "cardType". */
export const profileFields: ProfileFieldGroup[] = [
  {
    fields: [
      text('name', 'common.name', true, { autocapitalize: 'on' }),
      titleField,
      text('designation', 'profile.designation', true),
      text('branch', 'common.branch'),
    ],
  },
  {
    title: 'profile.personalInfo',
    fields: [
      phoneField('mobile', 'common.mobile', true),
      text('email', 'common.email', true, { type: 'email', inputmode: 'email' }),
      text('address1', 'profile.address1', true),
      text('address2', 'profile.address2'),
      text('edu', 'profile.qualification'),
    ],
  },
  {
    title: 'profile.professionalInfo',
    fields: [
      text('workExp', 'profile.experience'),
      text('officer', 'profile.officer'),
      text('awards', 'profile.awards'),
      text('achievements', 'profile.achievements'),
      text('trainings', 'profile.trainings'),
    ],
  },
  {
    // Plain texts, not keys: they read the same in every language.
    fields: [phoneField('telegram', 'Telegram'), phoneField('whatsapp', 'Whatsapp')],
  },
];

/** Heading of the card that holds the card-style picker. */
export const cardStyleTitle = 'profile.card';

/** The fields a saved profile keeps, besides the photo. */
export const profileKeys = [
  'title',
  'name',
  'designation',
  'branch',
  'mobile',
  'email',
  'address1',
  'address2',
  'edu',
  'workExp',
  'officer',
  'awards',
  'achievements',
  'trainings',
  'telegram',
  'whatsapp',
  'cardType',
] as const;

/** The fields that hold a mobile number, kept as its ten digits in text. */
export const phoneProfileKeys = ['mobile', 'telegram', 'whatsapp'] as const;

export const requiredProfileKeys = profileFields
  .flatMap((g) => g.fields)
  .filter((f) => f.validations?.required)
  .map((f) => f.props.name);

export const mobileDigitsNotice = 'Mobile number should be 10 digits';

function isEmpty(v: unknown): boolean {
  return v === undefined || v === null || (typeof v === 'string' && v.trim() === '');
}

/** The required fields left empty. */
export function missingRequired(value: Record<string, unknown>): string[] {
  return requiredProfileKeys.filter((k) => isEmpty(value[k]));
}

/** Ten digits, as the cloud copy saved before sign-in is keyed by it. */
export function isTenDigitMobile(mobile: unknown): boolean {
  return /^\d{10}$/.test(String(mobile ?? '').trim());
}

export type ProfileCheck = 'ok' | 'required' | 'mobile';

/** What a submit of these values meets first: an empty required field, a number that is no mobile number, or nothing. */
export function checkProfile(value: Record<string, unknown>): ProfileCheck {
  if (missingRequired(value).length) return 'required';
  if (phoneProfileKeys.some((k) => mobileProblem(value[k]))) return 'mobile';
  return 'ok';
}

/** The profile to store: the form's known fields plus the photo of the profile that was edited. */
export function profileFromForm(value: Record<string, unknown>, edited?: AgentProfile | null): AgentProfile {
  const profile: AgentProfile = {};
  for (const k of profileKeys) if (value[k] !== undefined) (profile as Record<string, unknown>)[k] = value[k];
  for (const k of phoneProfileKeys) {
    const v = value[k];
    if (v !== undefined && v !== null) profile[k] = normalizeMobile(v) ?? String(v).trim();
  }
  if (edited?.image) profile.image = edited.image;
  return profile;
}

/** A copy of the profile with a new photo, or without one. */
export function withImage(profile: AgentProfile, image?: string | null): AgentProfile {
  const copy: AgentProfile = { ...profile };
  if (image) copy.image = image;
  else delete copy.image;
  return copy;
}
