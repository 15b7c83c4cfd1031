// The form of address shown before a person's name in every person form.
import type { FieldDefinition, FieldOption } from '../../core/field-definition';
import type { PersonTitle } from './form-data';

/** In the drop-down's order; "Master" and "Baby" are the titles of a child. */
const personTitles: readonly PersonTitle[] = ['Mr', 'Ms', 'Mrs', 'Master', 'Baby'];
const adultTitles: readonly PersonTitle[] = ['Mr', 'Ms', 'Mrs'];

export interface TitleChoice {
  /** Only the adult titles: the agent's own profile. */
  adultsOnly?: boolean;
  /** The choices open in a popover rather than the toolkit's default alert. */
  popover?: boolean;
}

/** The titles a drop-down offers, each labelled by its translation key. */
export function titleOptions(adultsOnly = false): FieldOption[] {
  return (adultsOnly ? adultTitles : personTitles).map((value) => ({ value, label: `common.title.${value.toLowerCase()}` }));
}

/** The title drop-down, "Mr" until changed; `extra` adds the row's label or class. */
export function personTitleField(choice: TitleChoice = {}, extra: Partial<FieldDefinition> = {}): FieldDefinition {
  return {
    type: 'dropdown',
    defaultValue: 'Mr',
    ...extra,
    options: titleOptions(choice.adultsOnly),
    props: { name: 'title', ...(choice.popover ? { interface: 'popover' } : {}), interfaceOptions: { header: 'common.title.label' } },
  };
}
