// The plan comparison without Angular: which plans fit an age, a term and a sum assured,
// the variants each plan is priced in, and the premium and maturity tables of a variant.
import type { FieldDefinition } from '../../../core/field-definition';
import { numberProblem, type NumberRule } from '../../../core/input-rules';
import { num0 } from '../../../core/money';
import { numberValidations } from '../../../shared/form/field-rules';
import type { ContentSection, TableCell, TableDefinition } from '../../../core/pdf';
import type { PlanFormData, Plan, RateTable } from '../../../domain/plans';
import { derivePpt, getMainFields, planOptions, plansForAge, plansForSum, plansForTerm } from '../../../domain/plans';
import { computePremium, type PremiumData, computeMaturity, type MaturityData } from '../../../domain/engine';

const numberInput = { type: 'number', inputmode: 'decimal' } as const;

/** Bounds of the three inputs; outside them no plan is priced. */
export const compareRules: Record<keyof CompareValues, NumberRule> = {
  age: { min: 0, max: 120, whole: true },
  term: { min: 1, max: 150, whole: true },
  sa: { amount: true, whole: true },
};

export const compareFields: FieldDefinition[] = [
  { label: 'common.age', validations: numberValidations(compareRules.age), props: { name: 'age', ...numberInput } },
  { label: 'common.term', validations: numberValidations(compareRules.term), props: { name: 'term', ...numberInput } },
  { label: 'common.sa', validations: numberValidations(compareRules.sa), props: { name: 'sa', ...numberInput } },
];

/** Plans quoted from a premium or sold otherwise; a comparison by sum assured does not fit them. */
export const excludedComparePlans: readonly number[] = [849, 852, 867, 871, 935];

type Input = number | string | null | undefined;

export interface CompareValues {
  age?: Input;
  term?: Input;
  sa?: Input;
}

/** One priced variant: the working record as it stood, with its tables in place of the engine data. */
export interface CompareVariant {
  age?: Input;
  term?: Input;
  sa?: Input;
  option?: number;
  optionType?: number;
  sex?: number;
  smoker?: number;
  ppt?: number;
  premiumData: ContentSection;
  maturityData?: ContentSection;
}

export interface CompareEntry {
  plan: Plan;
  dataList: CompareVariant[];
}

/** What one variant sets on the working record, and the title of its premium table. */
export interface VariantSpec {
  title?: string;
  set: Partial<Pick<CompareVariant, 'option' | 'optionType' | 'sex' | 'smoker' | 'ppt'>>;
}

/** The plans that accept all three inputs, in rising plan number; empty when one is missing. */
export function findComparePlans(values: CompareValues): number[] {
  if ((Object.keys(compareRules) as (keyof CompareValues)[]).some((k) => numberProblem(values[k], compareRules[k]))) return [];
  const ids = planOptions(excludedComparePlans).map((o) => Number(o.value));
  return plansForSum(values.sa, plansForTerm(values.term, plansForAge(values.age, ids)));
}

function fixedPpt(plan: Plan, values: CompareValues, option?: number): number | undefined {
  return typeof plan.ppt === 'number' ? plan.ppt : derivePpt(plan, values.age, values.term, option);
}

const sexes = [
  [1, 'FEMALE'],
  [2, 'MALE'],
] as const;
const smokers = [
  [0, 'NON SMOKER'],
  [1, 'SMOKER'],
] as const;

/** The variants a plan is priced in, by the first rule that fits it. */
export function compareVariants(plan: Plan, values: CompareValues): VariantSpec[] {
  const options = plan.options ?? [];
  if (plan.planId === 955 && options.length && plan.optionsType?.length) {
    const out: VariantSpec[] = [];
    options.forEach((optionText, o) => {
      const ppt = fixedPpt(plan, values, o + 1);
      plan.optionsType!.forEach((typeText, t) => {
        for (const [sex, sexText] of sexes) {
          for (const [smoker, smokerText] of smokers) {
            out.push({
              title: `${optionText.toUpperCase()} - ${typeText.toUpperCase()} :\n${sexText} ${smokerText}`,
              set: { option: o + 1, optionType: t + 1, sex, smoker, ppt },
            });
          }
        }
      });
    });
    return out;
  }
  if (options.length) {
    return options.map((text, o) => ({ title: text.toUpperCase(), set: { option: o + 1, ppt: fixedPpt(plan, values, o + 1) } }));
  }
  if (Array.isArray(plan.ppt)) return plan.ppt.map((ppt) => ({ title: `For PPT : ${ppt} Years`, set: { ppt } }));
  return [{ set: { ppt: fixedPpt(plan, values) } }];
}

const centred = (text: string | number, extra: Record<string, unknown> = {}): TableCell => ({ text, alignment: 'center', ...extra });

const regularColumns = [
  ['yearly', 'YEARLY', 'YLY'],
  ['half', 'HALF YEARLY', 'HLY'],
  ['quat', 'QUARTERLY', 'QLY'],
  ['month', 'MONTHLY', 'MLY'],
] as const;

/** The premium with tax per mode (or the single premium) under the variant's title. */
export function buildComparePremiumTable(premium: PremiumData, title?: string): ContentSection {
  const single = num0(premium.single?.total);
  const table: TableDefinition =
    single > 0
      ? { headerColumn: 1, widths: ['*'], body: [[centred('SINGLE PREMIUM WITH GST')], [centred(single)]] }
      : {
          headerColumn: 2,
          widths: ['*', '*', '*', '*'],
          body: [
            [centred('PREMIUM WITH GST', { colSpan: 4 }), {}, {}, {}],
            regularColumns.map(([, text, label]) => centred(text, { label })),
            regularColumns.map(([mode]) => centred(num0(premium[mode]?.total))),
          ],
        };
  if (title) table.title = title;
  table.keepWithHeaderRows = true;
  return [table];
}

/** The maturity figures, a row per benefit the plan has; none for a plan without maturity. */
export function buildCompareMaturityTable(plan: Plan, sa: unknown, maturity: MaturityData): ContentSection | undefined {
  if (plan.noMaturity) return undefined;
  const rows: TableCell[][] = [
    ['MATURITY BENEFIT', 'Rs.'],
    ['SUM ASSURED', num0(sa)],
  ];
  if (plan.guaranteedAdd) rows.push(['TOTAL GUARANTEED ADDITION', num0(maturity.totalGA)]);
  if (plan.loyalAdd) rows.push(['LOYALTY ADDITION', num0(maturity.loyaltyAddition)]);
  if (plan.fab) rows.push(['S.R.BONUS', num0(maturity.srBonus)], ['FINAL ADD.BONUS', num0(maturity.totalFab)]);
  rows.push(['MATURITY AMOUNT', num0(maturity.totalMaturity)], ['TOTAL PREMIUM PAYABLE', num0(maturity.totalPremium)]);
  if (plan.survBonus) rows.push(['TOTAL SURVIVAL BONUS', num0(maturity.totalSB)]);
  rows.push(['NET GAIN', num0(maturity.netGain)]);
  return [{ headerColumn: 1, widths: ['*', 'auto'], body: rows }];
}

export interface PricedVariant {
  premium: PremiumData;
  /** Absent for a plan that pays no maturity amount. */
  maturity?: MaturityData;
}

/** The one place the comparison calls the engines. */
export async function priceVariant(plan: Plan, record: PlanFormData, rateTable: RateTable): Promise<PricedVariant> {
  const premium = await computePremium(plan, record, { rateTable });
  if (plan.noMaturity) return { premium };
  const maturity = await computeMaturity(plan, { ...record, premiumData: premium }, rateTable);
  return { premium, maturity };
}

/** The plan form's defaults for its own inputs (the sex of 863, say), so both price the same record. */
export function formDefaults(plan: Plan): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  for (const field of getMainFields(plan)) {
    const name = field.props.name;
    if (field.defaultValue !== undefined && name && !name.includes('.')) out[name] = field.defaultValue;
  }
  return out;
}

/** Every variant of one plan priced in order; a failing variant fails the plan. */
export async function comparePlan(plan: Plan, values: CompareValues, rateTable: RateTable): Promise<CompareEntry> {
  // Fields an earlier variant set stay on the record for the later ones.
  const record: Record<string, unknown> = { ...formDefaults(plan), planId: String(plan.planId), age: values.age, term: values.term, sa: values.sa };
  const dataList: CompareVariant[] = [];
  for (const variant of compareVariants(plan, values)) {
    Object.assign(record, variant.set);
    const { premium, maturity } = await priceVariant(plan, record as unknown as PlanFormData, rateTable);
    const { planId: _id, ...kept } = record;
    dataList.push({
      ...(kept as Omit<CompareVariant, 'premiumData'>),
      premiumData: buildComparePremiumTable(premium, variant.title),
      maturityData: maturity ? buildCompareMaturityTable(plan, values.sa, maturity) : undefined,
    });
  }
  return { plan, dataList };
}
