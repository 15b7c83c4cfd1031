import type { FieldDefinition } from '../../../core/field-definition';

/** The change-password rows; the page checks nothing but presence, the service applies its rules. */
export const authFields: Record<'user' | 'old' | 'new', FieldDefinition> = {
  user: { label: 'settings.username', props: { name: 'mobile', readOnly: true } },
  old: { type: 'password', label: 'settings.oldPass', validations: { required: true }, props: { name: 'oldPassword', type: 'password' } },
  new: { type: 'password', label: 'settings.newPass', validations: { required: true }, props: { name: 'newPassword', type: 'password' } },
};
