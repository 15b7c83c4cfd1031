/*
 * Describes the policy form as data: the modal renders `reminderFields` in array order and adds
 * `termField` after them while the mode calls for it. The names in `props` are also the keys of
 * the submitted PolicyReminder, so they must match that type and the keys of `reminderErrors`.
 */
import { FieldDefinition } from '../../../core/field-definition';
import { nameValidations, numberValidations } from '../../../shared/form/field-rules';

/**
 * The policy number's limit, 999,999,999,999,999, agrees with the `id < 1e15` test in
 * `reminderErrors`. Mode values are compared as text when due dates are built, so a new one needs
 * its month step there or it yields no dates.
 */
export const reminderFields: FieldDefinition[] = [
  { label: 'policyRemainder.name', validations: nameValidations, props: { name: 'name', type: 'text', autocapitalize: 'on' } },
  {
    label: 'policyRemainder.policyNumber',
    validations: { required: true, ...numberValidations({ min: 0, max: 1e15 - 1, whole: true }) },
    props: { name: 'policyId', type: 'number', inputmode: 'decimal' },
  },
  { label: 'common.premium', validations: { required: true, amount: true }, props: { name: 'sum', type: 'number', inputmode: 'decimal' } },
  {
    type: 'datetime',
    label: 'policyRemainder.date',
    props: { name: 'policyDate', id: 'policy-date', presentation: 'date', title: 'policyRemainder.dateTitle' },
  },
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

/** Only part of the form while the mode is not a single premium. */
export const termField: FieldDefinition = {
  label: 'common.term',
  validations: numberValidations({ min: 1, max: 100, whole: true }),
  props: { name: 'term', type: 'number', inputmode: 'decimal' },
};
