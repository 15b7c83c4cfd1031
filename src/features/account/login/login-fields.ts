import type { FieldDefinition } from '../../../core/field-definition';

/** The sign-in forms' fields; each field's name is where its value lands in the login values. */
export const loginFields: Record<'username' | 'code' | 'password' | 'confirmPassword' | 'email' | 'otp', FieldDefinition> = {
  username: {
    label: 'common.mobile',
    validations: { required: true, minlength: 10, maxlength: 10, pattern: '[0-9]+' },
    props: { name: 'username', type: 'tel', inputmode: 'decimal', autocomplete: 'username' },
    errorMessages: {
      required: 'login.mobileMsg.required',
      maxlength: 'login.mobileMsg.maxLength',
      minlength: 'login.mobileMsg.minLength',
      pattern: 'login.mobileMsg.pattern',
    },
  },
  code: {
    defaultValue: '+91',
    props: { name: 'dialCode', type: 'tel', readOnly: true },
  },
  password: {
    type: 'password',
    label: 'login.password',
    validations: { required: true, minlength: 8 },
    props: { name: 'password', type: 'password', autocomplete: 'current-password' },
    errorMessages: { required: 'login.passwordMsg.required', minlength: 'login.passwordMsg.minLength' },
  },
  confirmPassword: {
    type: 'password',
    label: 'login.confirmPassword',
    validations: { required: true, customValidator: matchesPassword },
    props: { name: 'confirmPassword', type: 'password' },
    errorMessages: { required: 'login.confirmPasswordMsg.required', customValidator: 'login.confirmPasswordMsg.match' },
  },
  email: {
    label: 'common.email',
    validations: { required: true },
    props: { name: 'email', type: 'email' },
    errorMessages: { required: 'login.emailMsg.required' },
  },
  // A text field with a numeric keypad: a code that starts with 0 keeps its 0.
  otp: {
    label: 'login.code',
    validations: { required: true },
    props: { name: 'code', type: 'text', inputmode: 'decimal', autocomplete: 'one-time-code' },
    errorMessages: { required: 'login.codeMsg.required' },
  },
};

/** Valid without a form or form value, or when it equals the form's password. */
export function matchesPassword(control: { value: unknown }, form: { value?: Record<string, unknown> } | null | undefined): { customValidator: true } | null {
  if (!form || !form.value) return null;
  return form.value['password'] === control.value ? null : { customValidator: true };
}
