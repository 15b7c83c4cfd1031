/*
 * Runs one set of odd inputs against the fields of several forms and pins the message key each
 * field answers with. The fields come straight from the form definitions and pass through
 * fieldProblem, so no form is rendered. A table drives the first part, one test for each field and
 * kind of input. The second part covers the length limit of names and the ways a mobile number may
 * be typed, including what the record builders store.
 */
import { describe, expect, it } from 'vitest';
import { quickAddFields, quickAddRecord } from './features/prospects/add-client/quick-add';
import { clientFields, dataSheetRecord, familyFields, nomineeFields } from './features/prospects/add-detail/data-sheet';
import { reminderFields, termField } from './features/agent/policy-remainder/remainder.fields';
import { lateFeeFields } from './features/sales-tools/late-fee/late-fee.fields';
import { pdfSettingsFields, planFields, premiumField, sumAssuredField } from './domain/plans';
import type { FieldDefinition } from './core/field-definition';
import { fieldProblem } from './shared/form/form-logic';

/**
 * Forty digits, about 1.2e39 as a number: beyond every numeric limit tested here and too long for
 * a mobile, yet accepted as a name.
 */
const forty = '1234567890123456789012345678901234567890';
// The odd values every form is tried with.
const odd = { empty: '', blanks: '   ', forty, big: '1e20', negative: -5000, fraction: 12.75, emoji: '😀', rtl: 'مرحبا', html: '<b>9876500001</b>' };
type Odd = keyof typeof odd;

/**
 * The ! only quiets the compiler. A name that no field has yields undefined, so renaming a field
 * means changing it here too.
 */
const byName = (fields: FieldDefinition[], name: string) => fields.find((f) => f.props.name === name)!;
// Angular's own "required" catches an empty value; the rule names the rest.
const problem = (field: FieldDefinition, value: unknown) => {
  const p = fieldProblem(field, value)?.key ?? null;
  // The rule's own key comes first; the fallback applies only to '' and null. Blanks are neither,
  // so where a row expects 'common.required' for them, fieldProblem itself must return it.
  return p ?? (field.validations?.required && (value === '' || value === null) ? 'common.required' : null);
};

// Each row holds a title, a field and the expected key by kind of input, where null means the
// value is accepted. Kinds a row leaves out are not tested for that field. Similar fields differ
// on purpose in the expectations: blanks are refused as a client's name but accepted as a
// nominee's, and 12.75 passes as a plan premium but not as a sum assured.
describe.each([
  ['quick add name', byName(quickAddFields, 'name'), { blanks: 'bounds.nameBlank', forty: null, emoji: null, rtl: null, html: null }],
  [
    'quick add mobile',
    byName(quickAddFields, 'phone'),
    {
      blanks: 'common.required',
      forty: 'bounds.mobile',
      big: 'bounds.mobile',
      negative: 'bounds.mobile',
      fraction: 'bounds.mobile',
      emoji: 'bounds.mobile',
      rtl: 'bounds.mobile',
      html: 'bounds.mobile',
    },
  ],
  [
    'quick add age',
    byName(quickAddFields, 'age'),
    {
      empty: null,
      blanks: null,
      forty: 'bounds.max',
      big: 'bounds.max',
      negative: 'bounds.min',
      fraction: 'bounds.whole',
      emoji: 'bounds.notNumber',
      rtl: 'bounds.notNumber',
      html: 'bounds.notNumber',
    },
  ],
  ['data sheet name', byName(clientFields, 'name'), { blanks: 'bounds.nameBlank', forty: null, emoji: null, rtl: null, html: null }],
  [
    'data sheet mobile',
    byName(clientFields, 'phone'),
    { blanks: 'common.required', forty: 'bounds.mobile', fraction: 'bounds.mobile', emoji: 'bounds.mobile', html: 'bounds.mobile' },
  ],
  [
    'data sheet income',
    byName(clientFields, 'income'),
    { empty: null, blanks: null, forty: 'bounds.max', big: 'bounds.max', negative: 'bounds.min', fraction: null, emoji: 'bounds.notNumber' },
  ],
  [
    'data sheet height',
    byName(clientFields, 'height'),
    { empty: null, forty: 'bounds.max', big: 'bounds.max', negative: 'bounds.min', fraction: null, rtl: 'bounds.notNumber' },
  ],
  ['data sheet weight', byName(clientFields, 'weight'), { empty: null, forty: 'bounds.max', negative: 'bounds.min', fraction: null, html: 'bounds.notNumber' }],
  ['nominee name', byName(nomineeFields, 'nominee.name'), { empty: null, blanks: null, emoji: null, rtl: null }],
  ['nominee age', byName(nomineeFields, 'nominee.age'), { empty: null, forty: 'bounds.max', negative: 'bounds.min', fraction: 'bounds.whole' }],
  ['father age', byName(familyFields, 'fatherAge'), { empty: null, big: 'bounds.max', negative: 'bounds.min' }],
  ['reminder name', byName(reminderFields, 'name'), { empty: 'common.required', blanks: 'bounds.nameBlank', rtl: null, html: null }],
  [
    'reminder premium',
    byName(reminderFields, 'sum'),
    { empty: 'common.required', forty: 'bounds.tooLarge', big: 'bounds.tooLarge', negative: 'bounds.positive', fraction: null, emoji: 'bounds.notNumber' },
  ],
  ['reminder term', termField, { empty: null, forty: 'bounds.max', negative: 'bounds.min', fraction: 'bounds.whole' }],
  [
    'late-fee premium',
    byName(lateFeeFields, 'premium'),
    { empty: 'common.required', forty: 'bounds.tooLarge', big: 'bounds.tooLarge', negative: 'bounds.positive', fraction: null, emoji: 'bounds.notNumber' },
  ],
  [
    'late-fee GST',
    byName(lateFeeFields, 'gst'),
    { empty: 'common.required', forty: 'bounds.max', big: 'bounds.max', negative: 'bounds.min', fraction: null, html: 'bounds.notNumber' },
  ],
  [
    'plan sum assured',
    sumAssuredField,
    {
      empty: 'common.required',
      forty: 'bounds.tooLarge',
      big: 'bounds.tooLarge',
      negative: 'bounds.positive',
      fraction: 'bounds.whole',
      emoji: 'bounds.notNumber',
    },
  ],
  ['plan premium', premiumField, { forty: 'bounds.tooLarge', negative: 'bounds.positive', fraction: null }],
  ['accident rider sum', planFields.adSA, { forty: 'bounds.tooLarge', big: 'bounds.tooLarge', negative: 'bounds.positive', fraction: 'bounds.whole' }],
  ['document mobile', pdfSettingsFields.mob, { empty: null, forty: 'bounds.mobile', negative: 'bounds.mobile', fraction: 'bounds.mobile' }],
] as [string, FieldDefinition, Partial<Record<Odd, string | null>>][])('%s', (_form, field, expected) => {
  // Object.entries turns the row's expectations into one test each, so a failure names both the
  // field and the kind of input.
  it.each(Object.entries(expected) as [Odd, string | null][])('%s gives %j', (kind, key) => {
    expect(problem(field, odd[kind])).toBe(key);
  });
});

describe('names and numbers as they are typed', () => {
  // The limit is inclusive: 4000 characters pass and 4001 are refused. The title uses the row's
  // index, %#, in place of the name.
  it.each([
    ['Ravi', null],
    ['a'.repeat(4000), null],
    ['a'.repeat(4001), 'bounds.tooLong'],
  ])('a name of %#: %j', (name, key) => {
    expect(problem(byName(quickAddFields, 'name'), name)).toBe(key);
    expect(problem(byName(clientFields, 'name'), name)).toBe(key);
  });

  // The rule accepts the number as typed, and the record builders reduce it: '+91 98765 00001'
  // loses its prefix and spaces, '09876500001' its leading zero. Both builders must store the same
  // ten digits for the same input.
  it.each(['9876500001', '98765 00001', '+91 98765 00001', '09876500001'])('takes the mobile %j and stores its ten digits', (phone) => {
    expect(problem(byName(quickAddFields, 'phone'), phone)).toBeNull();
    expect(quickAddRecord({ name: 'Ravi', phone }).phone).toBe('9876500001');
    expect(dataSheetRecord({ name: 'Ravi', phone }, { id: 'p1' }).phone).toBe('9876500001');
  });

  // Each of these is exactly ten characters long, so a check on length alone would let them pass.
  // The last two hold nine digits plus a sign or a point.
  it.each(['abcdefghij', '-987654321', '98765.4321'])('refuses the mobile %j', (phone) => {
    expect(problem(byName(quickAddFields, 'phone'), phone)).toBe('bounds.mobile');
    expect(problem(byName(clientFields, 'phone'), phone)).toBe('bounds.mobile');
  });
});
