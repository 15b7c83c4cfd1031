// Field definitions of the quotation form. They are shared constants: a screen
// that needs another label, header, default or choice list draws a copy, so
// the shared values never change. Choices that depend on the plan's rules
// (ages, terms, PPTs, deferments, proposer ages) are passed in by the form.
import type { FieldDefinition, FieldOption } from '../../core/field-definition';
import { rangeOptions, titleCase, toOptions } from '../../core/utils';
import { planCatalogue, planIds } from './catalogue';
import type { Plan } from './plan';
import { personTitleField } from './titles';

/**
 * Each call builds a new interfaceOptions object, so fields that use the same sheet style still
 * have separate headers.
 */
const actionSheet = (header: string) => ({
  interface: 'action-sheet',
  interfaceOptions: { header, cssClass: 'auto-wrap-action-sheet' },
});

const numberProps = (name: string) => ({ name, type: 'number', inputmode: 'decimal' });
/**
 * The props are merged last, after extra is spread, so a caller can add readOnly without losing
 * the number type. fixedPptField, for example, ends up with name 'ppt', type 'number', inputmode
 * 'decimal' and readOnly true.
 */
const numberField = (name: string, label: string, extra: Partial<FieldDefinition> = {}): FieldDefinition => ({
  label,
  ...extra,
  props: { ...numberProps(name), ...(extra.props ?? {}) },
});
/**
 * Spread into each validations object instead of being assigned, so adding a rule to one field
 * cannot reach the others.
 */
const required = { required: true };

/**
 * Has no choices of its own; choiceField puts the numbered texts of a plan on a copy. The header
 * is the plural text, while the label is the singular one.
 */
export const optionField: FieldDefinition = {
  type: 'dropdown',
  label: 'common.option',
  validations: { ...required },
  props: { name: 'option', ...actionSheet('common.options') },
};

export const optionTypeField: FieldDefinition = {
  type: 'dropdown',
  label: 'common.optionType',
  validations: { ...required },
  props: { name: 'optionType', ...actionSheet('common.optionType') },
};

/**
 * The values are numbers, 2 for male and 1 for female, and the default 2 matches the first choice.
 * Code that reads 'sex' depends on these numbers, not on the order shown.
 */
export const genderField: FieldDefinition = {
  type: 'dropdown',
  label: 'common.gender.label',
  defaultValue: 2,
  options: [
    { value: 2, label: 'common.gender.male' },
    { value: 1, label: 'common.gender.female' },
  ],
  props: { name: 'sex' },
};

/**
 * Carries the amount rule but not the whole rule that sumAssuredField adds.
 */
export const premiumField: FieldDefinition = numberField('premium', 'common.premium', { validations: { ...required, amount: true } });

export const navInitialField: FieldDefinition = numberField('navInitial', 'Initial NAV', { defaultValue: 10 });

/**
 * The values double as the keys of fundGrowthRates, so a new fund needs an entry there as well or
 * its lookup gives undefined.
 */
export const ulipFundField: FieldDefinition = {
  type: 'dropdown',
  label: 'ULIP Fund',
  defaultValue: 'growth',
  options: [
    { value: 'growth', label: 'Growth' },
    { value: 'balanced', label: 'Balanced' },
    { value: 'secured', label: 'Secured' },
    { value: 'bond', label: 'Bond' },
  ],
  props: { name: 'navType' },
};

export const navGrowthField: FieldDefinition = numberField('navGrowth', 'Expected NAV Growth %', { defaultValue: 15 });

/** Expected yearly growth in percent of each fund; the default fund's rate is navGrowthField's default. */
export const fundGrowthRates: Readonly<Record<string, number>> = { growth: 15, balanced: 12, secured: 10, bond: 8 };

/**
 * For required choices whose list is filled in later: neither options nor a default is set here,
 * and a layout that needs a default, such as 15 for the PPT of 945, sets it on a copy.
 */
const dropdown = (name: string, label: string): FieldDefinition => ({
  type: 'dropdown',
  label,
  validations: { ...required },
  props: { name },
});

export const ageField: FieldDefinition = dropdown('age', 'common.age');
export const sumAssuredField: FieldDefinition = numberField('sa', 'common.sa', { validations: { ...required, amount: true, whole: true } });
export const termField: FieldDefinition = dropdown('term', 'common.term');
/**
 * Shares the name 'term' with termField, so the value lands in the same place whether it is chosen
 * or fixed. No layout holds both; the same goes for pptField and fixedPptField.
 */
export const fixedTermField: FieldDefinition = numberField('term', 'common.term', { props: { name: 'term', readOnly: true } });
export const pptField: FieldDefinition = dropdown('ppt', 'planForm.ppt');
export const fixedPptField: FieldDefinition = numberField('ppt', 'planForm.ppt', { props: { name: 'ppt', readOnly: true } });
export const jointAgeField: FieldDefinition = dropdown('jointAge', 'planForm.jointLifeAge');
export const hcbField: FieldDefinition = dropdown('piHcb', 'planForm.hcb');
/**
 * Written to 'sa' like sumAssuredField, but read-only and without validations. Plan 906 uses it in
 * place of the sum assured input, so readers of 'sa' need no special case for the name.
 */
export const msbField: FieldDefinition = numberField('sa', 'planForm.msb', { props: { name: 'sa', readOnly: true } });
export const defermentField: FieldDefinition = dropdown('defTerm', 'planForm.deferment');
/**
 * The values are the mode codes kept in the form data; 'quat' is spelled that way in the data, so
 * changing it here alone would break the match with code that compares modes.
 */
export const premiumModeField: FieldDefinition = {
  type: 'dropdown',
  label: 'policyRemainder.mode',
  defaultValue: 'yearly',
  options: [
    { value: 'yearly', label: 'common.mode.year' },
    { value: 'half', label: 'common.mode.half' },
    { value: 'quat', label: 'common.mode.quart' },
    { value: 'month', label: 'common.mode.month' },
  ],
  validations: { ...required },
  props: { name: 'premiumMode' },
};

/**
 * Here props is written last and holds just the name, so extra can set a default, as police does,
 * but any props passed in it are replaced.
 */
const toggle = (name: string, label: string, extra: Partial<FieldDefinition> = {}): FieldDefinition => ({
  type: 'toggle',
  label,
  ...extra,
  props: { name },
});

/**
 * The Record type of planFields is built on this union, so adding a key without a definition, or a
 * definition without a key, fails to compile.
 */
export type PlanFieldKey =
  | 'plan'
  | 'name'
  | 'title'
  | 'relationShip'
  | 'gst'
  | 'smoker'
  | 'adb'
  | 'addb'
  | 'police'
  | 'adSA'
  | 'tr'
  | 'trSA'
  | 'ci'
  | 'ciSA'
  | 'pwb'
  | 'pwbAge'
  | 'emr'
  | 'ageProof'
  | 'ms'
  | 'msOption'
  | 'limitedPpt'
  | 'limitedPptOption'
  | 'fab'
  | 'noGst'
  | 'lumpsum'
  | 'divyangjan';

/** The quotation's further inputs: client, tax, riders and extras, in display order. */
export const planFields: Readonly<Record<PlanFieldKey, FieldDefinition>> = {
  plan: {
    type: 'dropdown',
    label: 'common.plan',
    // Every plan, closed ones too; values are texts, as the form data holds the plan number.
    options: planIds.map((id) => ({ value: String(id), label: `${id} - ${titleCase(planCatalogue[id].planName)}` })),
    props: { name: 'planId', ...actionSheet('common.plans') },
  },
  name: {
    type: 'text',
    label: 'common.name',
    validations: { ...required },
    props: { name: 'name', inputmode: 'text', autocapitalize: 'on' },
  },
  title: personTitleField(),
  relationShip: {
    type: 'text',
    label: 'common.relationship.label',
    props: { name: 'relationShip', readOnly: true, inputmode: 'text', autocapitalize: 'on' },
  },
  gst: numberField('gst', 'common.gst%', { props: { name: 'gst', readOnly: true } }),
  smoker: toggle('smoker', 'planForm.smoker'),
  adb: toggle('ar.adb', 'report.adb'),
  addb: toggle('ar.addb', 'report.addb'),
  police: toggle('ar.policeDuty', 'report.police', { defaultValue: false }),
  adSA: numberField('ar.sa', 'report.adSa', { validations: { ...required, amount: true, whole: true } }),
  tr: toggle('tr.toggle', 'report.tr'),
  trSA: numberField('tr.sa', 'report.trSa', { validations: { ...required, amount: true, whole: true } }),
  ci: toggle('ci.toggle', 'report.ci'),
  ciSA: numberField('ci.sa', 'report.ciSa', { validations: { ...required, amount: true, whole: true } }),
  pwb: toggle('pwb.toggle', 'report.pwb'),
  pwbAge: dropdown('pwb.prosperAge', 'report.pwbAge'),
  emr: {
    type: 'dropdown',
    label: 'report.emr',
    defaultValue: 1,
    infoText: 'EMR',
    props: { name: 'emr' },
  },
  ageProof: {
    type: 'dropdown',
    label: 'planForm.ageProof',
    defaultValue: 'Standard',
    options: [
      { value: 'Standard', label: 'planForm.standard' },
      { value: 'Non-Standard', label: 'planForm.nonStandard' },
    ],
    props: { name: 'proof' },
  },
  ms: toggle('ms.toggle', 'report.ms'),
  msOption: {
    type: 'dropdown',
    label: 'report.installment',
    defaultValue: 5,
    options: [
      { value: 5, label: '5' },
      { value: 10, label: '10' },
      { value: 15, label: '15' },
    ],
    props: { name: 'ms.installment' },
  },
  limitedPpt: toggle('limitedPPT.toggle', 'report.limitedPPT'),
  limitedPptOption: dropdown('limitedPPT.ppt', 'common.ppt'),
  fab: {
    type: 'dropdown',
    label: 'planForm.fab',
    defaultValue: 'type2',
    infoText: 'FAB',
    options: [
      { value: 'type2', label: 'Endowment FAB' },
      { value: 'type1', label: 'Benefit Illustration' },
    ],
    props: { name: 'fabType' },
  },
  noGst: toggle('noGst', 'report.noGst'),
  lumpsum: toggle('lumpsum', 'report.lumpsum'),
  divyangjan: toggle('divyangjan', 'report.divyangjan'),
};

/** A new definition with its own props (and overlay options), so the shared one keeps its values. */
export function copyField(base: FieldDefinition, changes: Partial<FieldDefinition> = {}): FieldDefinition {
  // Single props from the changes win over the base and the rest stay, so the name survives when a
  // caller changes another prop.
  const props = { ...base.props, ...(changes.props ?? {}) };
  // The spread above copies one level only. Without this step the copy and the shared field would
  // hold the same interfaceOptions object, and a new header written into one would appear in both.
  if (props.interfaceOptions) props.interfaceOptions = { ...props.interfaceOptions };
  // The merged props have to come after changes; in the other order a partial changes.props would
  // replace the whole set and drop the name.
  const copy: FieldDefinition = { ...base, ...changes, props };
  // Each choice is copied too, not just the array, so editing a label on a drawn field leaves the
  // source list as it was.
  if (copy.options) copy.options = copy.options.map((o) => ({ ...o }));
  if (copy.validations) copy.validations = { ...copy.validations };
  return copy;
}

/** A copy of the option (or option-type) field with the numbered choices, default 1, and its own label as sheet header. */
function choiceField(base: FieldDefinition, choices: FieldOption[], label?: string): FieldDefinition {
  // Default 1 selects the first text, because numbered counts from 1. It is set even when the plan
  // has no texts and the list is empty.
  const changes: Partial<FieldDefinition> = { options: choices, defaultValue: 1 };
  const copy = copyField(base, changes);
  // Without a label the copy keeps the base label and header: plan 934 shows 'common.option' over
  // a sheet titled 'common.options'. With one, both become the same text, as
  // 'planForm.annuityOption' does for 858.
  if (label) {
    copy.label = label;
    // Spreading the present options first keeps the cssClass of the sheet; only the header is
    // replaced.
    copy.props.interfaceOptions = { ...(copy.props.interfaceOptions ?? {}), header: label };
  }
  return copy;
}

/**
 * Turns texts into choices valued by position: four texts give the values 1, 2, 3 and 4. The order
 * of the texts in the catalogue is therefore part of the data, since a saved option number points
 * to a position. A missing list becomes an empty one.
 */
const numbered = (list: string[] | undefined): FieldOption[] => toOptions(list ?? [], true) as FieldOption[];

/** The plan's main inputs in display order; an empty list for a plan without a layout. */
export function getMainFields(plan: Plan): FieldDefinition[] {
  // Built for whichever plan comes in, before its layout is known; a plan without option texts
  // just gets an empty list that its case does not use.
  const options = numbered(plan.options);
  const optionTypes = numbered(plan.optionsType);
  // The helpers from here on are functions, so a field is copied when a case asks for it, and each
  // call of getMainFields hands out new definitions that the form may change freely.
  const optionA = () => choiceField(optionField, options);
  const option = (label: string) => choiceField(optionField, options, label);
  const optionType = (label: string) => choiceField(optionTypeField, optionTypes, label);
  // Both ends are included, so 30 and 79 give fifty ages.
  const jointAge = (from: number, to: number) => copyField(jointAgeField, { options: rangeOptions(from, to) });
  const f = (base: FieldDefinition) => copyField(base);
  const ulip = () => [f(navInitialField), f(ulipFundField), f(navGrowthField)];

  // The array order in each case is the display order. A plan added to the catalogue needs a case
  // here, otherwise it falls through to the empty list.
  switch (plan.planId) {
    case 860:
    case 914:
    case 915:
    case 920:
    case 921:
    case 933:
    case 936:
    case 947:
    case 948:
      return [f(ageField), f(sumAssuredField), f(termField), f(fixedPptField), f(genderField)];
    case 916:
      return [f(ageField), f(termField), f(sumAssuredField), f(fixedPptField)];
    case 917:
    case 932:
    case 943:
    case 944:
    case 951:
    case 939:
    case 868:
      return [f(ageField), f(sumAssuredField), f(termField), f(fixedPptField)];
    case 934:
      return [optionA(), f(ageField), f(sumAssuredField), f(termField), f(fixedPptField)];
    case 945:
      // Turns the usual roles round: the PPT is chosen, starting at 15, and the term is read-only.
      // Plan 871 works the same way with a default of 5.
      return [copyField(pptField, { defaultValue: 15 }), f(ageField), f(sumAssuredField), f(genderField), f(fixedTermField)];
    case 871:
      return [optionA(), copyField(pptField, { defaultValue: 5 }), f(ageField), f(sumAssuredField), f(genderField), f(fixedTermField)];
    case 858:
      // Both choice fields appear here, each with its own annuity label: the type is drawn from
      // plan.optionsType and the option from plan.options. This is also the one layout with a
      // deferment.
      return [
        f(ageField),
        f(sumAssuredField),
        optionType('planForm.annuityType'),
        option('planForm.annuityOption'),
        f(defermentField),
        jointAge(30, 79),
        f(fixedPptField),
      ];
    case 940:
    case 859:
    case 870:
      return [optionA(), f(ageField), f(sumAssuredField), f(termField), f(fixedPptField)];
    case 863:
      return [f(ageField), optionA(), f(sumAssuredField), f(termField), f(fixedPptField), f(genderField)];
    case 864:
      return [f(termField), f(ageField), f(sumAssuredField), f(fixedPptField)];
    case 955:
      return [f(ageField), f(sumAssuredField), f(genderField), optionType('planForm.saType'), optionA(), f(termField), f(fixedPptField)];
    case 857:
      return [f(ageField), f(sumAssuredField), option('planForm.annuityOption'), jointAge(30, 85), f(fixedPptField)];
    case 862:
      return [f(ageField), f(sumAssuredField), option('planForm.annuityOption'), jointAge(40, 80), f(fixedPptField)];
    case 905:
      return [f(ageField), f(sumAssuredField), f(genderField), optionA(), f(termField), f(fixedPptField)];
    case 906: {
      // Covers a missing list and an empty one. It also guarantees that plan.hcb[0] below exists,
      // so the dropdown never starts without a default.
      if (!plan.hcb?.length) return [];
      const hcb = copyField(hcbField, {
        options: plan.hcb.map((amount) => ({ value: amount, label: String(amount) })),
        defaultValue: plan.hcb[0],
      });
      return [f(ageField), f(genderField), hcb, f(msbField)];
    }
    case 866:
    case 869:
      // This label is plain text where the other cases pass text keys; it becomes both the field
      // label and the sheet header.
      return [option('SA on Death Options'), f(termField), f(ageField), f(sumAssuredField), f(fixedPptField)];
    case 865:
      // Takes a premium instead of a sum assured and lets the PPT be chosen. The new label goes on
      // a copy, so the other premium plans still show 'common.premium'.
      return [optionA(), f(ageField), f(termField), copyField(premiumField, { label: 'planForm.annualPremium' }), f(pptField)];
    case 849:
      return [optionA(), f(ageField), f(termField), f(premiumField), f(fixedPptField), ...ulip()];
    case 852:
    case 935:
    case 867:
      // Same as 849 except for the premium mode, which comes before the premium because it says
      // what period the amount covers.
      return [optionA(), f(ageField), f(termField), f(premiumModeField), f(premiumField), f(fixedPptField), ...ulip()];
    default:
      return [];
  }
}

/**
 * Groups the same objects under one name; these are references, not copies, so a change made
 * through this object would also reach code that imports the constants directly.
 */
export const PlanFormFields = {
  getMainFields,
  planFields,
  fundGrowthRates,
  optionField,
  optionTypeField,
  genderField,
  premiumField,
  navInitialField,
  ulipFundField,
  navGrowthField,
  ageField,
  sumAssuredField,
  termField,
  fixedTermField,
  pptField,
  fixedPptField,
  jointAgeField,
  hcbField,
  msbField,
  defermentField,
  premiumModeField,
};
