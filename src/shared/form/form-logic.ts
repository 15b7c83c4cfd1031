import { numberProblem, type Problem } from '../../core/input-rules';
import { FieldDefinition, FieldInterfaceOptions } from '../../core/field-definition';

/**
 * What is wrong with a field's value beyond "required": the page's own rule, else for a
 * number field its bounds, whole-number and money rules. Null when the value is fine or empty.
 */
export function fieldProblem(field: FieldDefinition, value: unknown): Problem | null {
  const v = field.validations ?? {};
  if (v.check) return v.check(value);
  if ((field.type ?? 'text') !== 'text' || field.props.type !== 'number') return null;
  const bound = (x: unknown) => (x === undefined || x === null || x === '' ? undefined : Number(x));
  return numberProblem(value, { min: bound(v.min), max: bound(v.max), whole: !!v.whole, amount: !!v.amount });
}

/** "" or null gives null; anything else the number of the text (null when it is none). */
export function toNumberOrNull(value: unknown): number | null {
  if (value === '' || value === null || value === undefined) return null;
  const n = typeof value === 'number' ? value : Number(value);
  return Number.isNaN(n) ? null : n;
}

/** Overlay options of a dropdown: the definition's, its translated header, the info text, then the label. */
export function overlayOptions(field: FieldDefinition, infoText: string | undefined, t: (key: string) => string): FieldInterfaceOptions {
  const given = field.props.interfaceOptions ?? {};
  const result: FieldInterfaceOptions = { ...given };
  if (given.header) result.header = t(given.header);
  if (infoText) result.subHeader = t(infoText);
  if (field.label) result.header = t(field.label);
  return result;
}

interface ControlLike {
  errors: Record<string, unknown> | null;
  controls?: Record<string, ControlLike> | ControlLike[];
}

function hasRequiredError(c: ControlLike): boolean {
  if (c.errors?.['required']) return true;
  return Object.values(c.controls ?? {}).some(hasRequiredError);
}

/** The notice of a refused submit: an empty required field asks for values, anything else for corrections. */
export function invalidFormNotice(form: ControlLike): string {
  return hasRequiredError(form) ? 'common.error.required' : 'common.error.correct';
}
