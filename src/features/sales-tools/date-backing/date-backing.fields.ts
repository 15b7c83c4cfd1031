/*
 * Describes the inputs of the date-backing form as data, from which the page draws one form
 * element per entry in this order.
 */
import { FieldDefinition } from '../../../core/field-definition';

/**
 * DateBackingValue lists the same names (cDate, backDate, premium, mode), so a renamed field must
 * be changed there too. The array is created once and shared by each page instance.
 */
export const dateBackingFields: FieldDefinition[] = [
  {
    type: 'datetime',
    label: 'dateBacking.completionDate',
    props: { name: 'cDate', id: 'cDatePicker', presentation: 'date', title: 'dateBacking.completionDate' },
  },
  {
    type: 'datetime',
    label: 'dateBacking.backDate',
    props: { name: 'backDate', id: 'backDatePicker', presentation: 'date', title: 'dateBacking.backDate' },
  },
  { label: 'dateBacking.premium', validations: { amount: true }, props: { name: 'premium', type: 'number', inputmode: 'decimal' } },
  {
    type: 'dropdown',
    label: 'policyRemainder.mode',
    defaultValue: 'yearly',
    options: [
      { value: 'yearly', label: 'common.mode.year' },
      { value: 'half', label: 'common.mode.half' },
      { value: 'quat', label: 'common.mode.quart' },
      { value: 'month', label: 'common.mode.month' },
      { value: 'single', label: 'common.mode.single' },
    ],
    props: { name: 'mode' },
  },
];
