import type { FieldDefinition } from '../../../core/field-definition';

export const tagFields: FieldDefinition[] = [
  { type: 'text', label: 'prospect.tagLabel', validations: { required: true }, props: { name: 'label', type: 'text' } },
  { type: 'color', label: 'prospect.tagColor', props: { name: 'color', type: 'text' } },
];

/** A new custom tag as the form closes with it: the label as typed, the colour or empty. */
export interface NewTag {
  label: string;
  color: string;
}
