/** One choice of a "dropdown" or "img-card" field. */
export interface FieldOption {
  /** What the field stores when this choice is picked. */
  value: string | number;
  /** Translation key or plain text; a dropdown translates it, a picture card shows it as is. */
  label: string;
  /** Picture of the card ("img-card" only), e.g. "assets/img/simple.jpg". */
  img?: string;
}

export type FieldType = 'text' | 'text-area' | 'dropdown' | 'datetime' | 'toggle' | 'img-card' | 'color' | 'password';

export interface FieldValidations {
  required?: boolean;
  minlength?: number;
  maxlength?: number;
  min?: number | string;
  max?: number | string;
  /** Read only by the sign-in input. */
  pattern?: string | RegExp;
  /** Read only by the sign-in input. */
  customValidator?: unknown;
  /** Number fields: only whole numbers. */
  whole?: boolean;
  /** Number fields: money, above 0 and at most 15 digits. */
  amount?: boolean;
  /** A rule of the page's own: the translation key of its message and parameters, or null. */
  check?: (value: unknown) => { key: string; params?: Record<string, unknown> } | null;
  [key: string]: unknown;
}

export interface FieldInterfaceOptions {
  /** Translation key of the overlay header. */
  header?: string;
  subHeader?: string;
  cssClass?: string;
  [key: string]: unknown;
}

export interface FieldProps {
  /** Dotted path of the value in the form's value ("age", "nominee.name"). */
  name: string;
  type?: 'text' | 'number' | 'email' | 'tel' | 'password' | string;
  inputmode?: 'decimal' | 'text' | 'email' | 'numeric' | 'tel' | string;
  autocapitalize?: string;
  /** Translation key of the placeholder. */
  placeholder?: string;
  readOnly?: boolean;
  disabled?: boolean;
  interface?: 'popover' | 'action-sheet' | 'alert' | string;
  interfaceOptions?: FieldInterfaceOptions;
  multiple?: boolean;
  /** Ties the date button to its picker; unique on the page. */
  id?: string;
  presentation?: 'date' | 'month' | string;
  /** Translation key of the picker's title. */
  title?: string;
  showDefaultButtons?: boolean;
  /** Read only by the sign-in input. */
  autocomplete?: string;
  [key: string]: unknown;
}

/** Declarative description of one form row. */
export interface FieldDefinition {
  /** Kind of control; absent means "text". */
  type?: FieldType;
  /** Translation key or plain text; absent: no label. */
  label?: string;
  /** Text, number, boolean or an ISO 8601 date-time text. */
  defaultValue?: string | number | boolean | null;
  options?: FieldOption[];
  /** Short hint shown untranslated after the label ("kg", "EMR"). */
  infoText?: string;
  /** Class of the field's row; "inner-item" for a field drawn inside another row. */
  className?: string;
  validations?: FieldValidations;
  props: FieldProps;
  /** Error key to translation key; read only by the sign-in input. */
  errorMessages?: Record<string, string>;
}
