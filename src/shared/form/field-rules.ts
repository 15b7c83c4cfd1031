// Validations shared by the forms where a person's name, a mobile number or an amount is typed.
import { AMOUNT_LIMIT, mobileProblem, nameProblem, numberProblem, type NumberRule } from '../../core/input-rules';
import type { FieldValidations } from '../../core/field-definition';

/** A name: not blank once trimmed, at most the cloud's limit. */
export const nameValidations: FieldValidations = { required: true, check: (v) => nameProblem(v, true) };
/** An optional name: may be empty, else at most the cloud's limit. */
export const optionalNameValidations: FieldValidations = { check: (v) => nameProblem(v, false) };
/** A mobile number of ten digits; a leading +91 or 0 and blanks between digits are allowed. */
export const mobileValidations = (required: boolean): FieldValidations => ({ required, check: (v) => mobileProblem(v, required) });

/** Bounds of a number field, by its rule, checked as the page types. */
export const numberValidations = (rule: NumberRule): FieldValidations => ({ check: (v) => numberProblem(v, rule) });

export const incomeRule: NumberRule = { min: 0, max: AMOUNT_LIMIT - 1 };
export const ageRule: NumberRule = { min: 0, max: 120, whole: true };
/** Centimetres or inches, as the row's hint says. */
export const heightRule: NumberRule = { min: 1, max: 300 };
export const weightRule: NumberRule = { min: 1, max: 500 };
