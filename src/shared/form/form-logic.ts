import { FieldDefinition, FieldInterfaceOptions } from './field-definition';

/** "" or null gives null; anything else the number of the text (null when it is none). */
export function toNumberOrNull(value: unknown): number | null {
  if (value === '' || value === null || value === undefined) return null;
  const n = typeof value === 'number' ? value : Number(value);
  return Number.isNaN(n) ? null : n;
}

/** Overlay options of a dropdown: the definition's, its translated header, the info text, then the label. */
export function overlayOptions(
  field: FieldDefinition,
  infoText: string | undefined,
  t: (key: string) => string,
): FieldInterfaceOptions {
  const given = field.props.interfaceOptions ?? {};
  const result: FieldInterfaceOptions = { ...given };
  if (given.header) result.header = t(given.header);
  if (infoText) result.subHeader = t(infoText);
  if (field.label) result.header = t(field.label);
  return result;
}
