/*
 * Defines the inputs and the read-only outputs of the late-fee form as data. The input names match
 * the keys that lateFee reads, because the page passes it the raw form value.
 */
import { FieldDefinition, FieldOption } from '../../../core/field-definition';

const pad = (n: number) => String(n).padStart(2, '0');

/** A picker value of the local day and time, without an offset, so the picker shows the same day. */
export function localIso(d: Date): string {
  // Months count from 0, hence the plus one. Local getters are used because toISOString would give
  // the UTC day, which can be a different one near midnight.
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}T${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`;
}

/** The moment the page module was loaded: the revival date offered first. */
const loadedAt = localIso(new Date());

/**
 * The values must stay equal to PremiumMode, as lateFee treats an unknown mode as yearly.
 */
export const premiumModeOptions: FieldOption[] = [
  { value: 'yearly', label: 'common.mode.year' },
  { value: 'half', label: 'common.mode.half' },
  { value: 'quat', label: 'common.mode.quart' },
  { value: 'month', label: 'common.mode.month' },
];

export const lateFeeFields: FieldDefinition[] = [
  { type: 'datetime', label: 'lateFee.fup', props: { name: 'fup', id: 'fupPicker', presentation: 'date' } },
  { type: 'datetime', label: 'lateFee.revival', defaultValue: loadedAt, props: { name: 'revival', id: 'revivalPicker', presentation: 'date' } },
  { label: 'lateFee.premium', validations: { required: true, amount: true }, props: { name: 'premium', type: 'number', inputmode: 'decimal' } },
  {
    type: 'dropdown',
    label: 'policyRemainder.mode',
    defaultValue: 'yearly',
    options: premiumModeOptions,
    validations: { required: true },
    props: { name: 'premiumMode' },
  },
  { label: 'common.gst', defaultValue: 4.5, validations: { required: true, min: 0, max: 100 }, props: { name: 'gst', type: 'number', inputmode: 'decimal' } },
];

/**
 * These two fields are kept out of lateFeeFields because they show results and take no input.
 */
export const lapseField: FieldDefinition = { label: 'lateFee.lapse', props: { name: 'lapse', readOnly: true } };
export const installmentField: FieldDefinition = {
  label: 'lateFee.installment',
  props: { name: 'installment', type: 'number', readOnly: true },
};
