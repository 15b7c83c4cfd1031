// Small readers shared by the plan details page and document.
import type { ContentSection, TableDefinition, TextLine } from '../../../core/pdf';
import { isNumTable, type GuaranteedAddition, type Plan, type PlanRiders, type RiderKey } from '../../plans';
import { eligibilityColumns, gaLines, planTypeText, premiumModeLines, sumRebateTable, type Translator } from './plan-details-formatters';

/** The entries of a plan's content that the details read; each tested for presence once. */
export const detailsEntries = [
  'annuityMode',
  'options',
  'optionType',
  'optionalBenefit',
  'premiumMode',
  'rebate',
  'sumRebate',
  'surrender',
  'loan',
  'benefits',
  'survivalBenefit',
  'eligibility',
  'ga',
  'gaTable',
  'loanTable',
] as const;
export type DetailsEntry = (typeof detailsEntries)[number];

/** Present entries of a plan's content: an entry is present when its lookup is not the key itself. */
export function planContent(planId: number, t: Translator): Partial<Record<DetailsEntry, unknown>> {
  const out: Partial<Record<DetailsEntry, unknown>> = {};
  for (const entry of detailsEntries) {
    const key = `${planId}.${entry}`;
    const value = t.instant(key);
    if (value !== key && value !== undefined && value !== null) out[entry] = value;
  }
  return out;
}

const riderKeys: readonly RiderKey[] = ['addb', 'adb', 'tr', 'ci', 'pwb', 'ms', 'ds'];

/** The riders the plan's record names directly; none for plans that give them per option. */
export function directRiders(plan: Plan): PlanRiders {
  const riders = plan.riders as Record<string, unknown> | undefined;
  if (!riders) return {};
  const out: Record<string, unknown> = {};
  for (const key of riderKeys) if (riders[key]) out[key] = riders[key];
  return out as PlanRiders;
}

function numbersOf(value: unknown): number[] {
  if (typeof value === 'number') return [value];
  if (Array.isArray(value)) return value.flatMap((v) => numbersOf((v as GuaranteedAddition)?.value ?? v));
  if (isNumTable(value)) return Object.values(value).flatMap(numbersOf);
  return [];
}

/**
 * Additions given per option (866, 869): one English line per option with the range
 * of its rates, since they vary with the sum assured and the term. Unit-linked
 * additions (a share of the premium) get none.
 */
export function perOptionGaLines(plan: Plan): TextLine[] {
  const ga = plan.guaranteedAdd;
  if (plan.isNav || !isNumTable(ga) || Array.isArray(ga)) return [];
  const out: TextLine[] = [];
  Object.entries(ga as Record<string, unknown>).forEach(([option, rates]) => {
    const values = numbersOf(rates);
    if (!values.length) return;
    const min = Math.min(...values);
    const max = Math.max(...values);
    const name = plan.options?.[Number(option) - 1] ?? `Option ${option}`;
    out.push([
      { text: min === max ? `Rs. ${min}` : `Rs. ${min} to Rs. ${max}`, color: '#488aff' },
      ` per thousand Basic Sum Assured for each completed year (${name}), depending on the sum assured and the term.`,
    ]);
  });
  return out;
}

/** One rider's block on the page: its lines and, for some, a table. */
export interface RiderBlock {
  key: string;
  lines: TextLine[];
  table?: TableDefinition;
}

/** Everything the plan details page draws for one plan, already translated. */
export interface PlanDetailsView {
  uin: string;
  planId: number;
  planType: string;
  /** "Only for Males" / "Only for Females". */
  specificTo?: string;
  optionType?: TableDefinition;
  options?: TableDefinition;
  annuityMode?: TextLine[];
  benefits?: TextLine[];
  survivalBenefit?: TextLine[];
  loyalty?: TextLine[];
  /** Set when the plan has riders; per-option riders give an empty list. */
  riders?: RiderBlock[];
  optionalBenefit?: ContentSection;
  /** Set when the plan has guaranteed additions. */
  ga?: { lines: TextLine[]; table?: TableDefinition };
  eligibility: ContentSection;
  premiumMode: TextLine[];
  rebate?: TableDefinition;
  sumRebate?: ContentSection;
  sumRebateTable?: TableDefinition;
  surrender?: TextLine[];
  loan?: TextLine[];
  loanTable?: TableDefinition;
}

const lines = (v: unknown): TextLine[] | undefined => (Array.isArray(v) ? (v as TextLine[]) : undefined);
const table = (v: unknown): TableDefinition | undefined => (v && typeof v === 'object' && 'body' in v ? (v as TableDefinition) : undefined);
const section = (v: unknown): ContentSection | undefined =>
  v === undefined || v === null ? undefined : Array.isArray(v) ? (v as ContentSection) : [v as ContentSection[number]];

/** The page's blocks: the plan's own texts where present, else the computed ones. */
export function planDetailsView(plan: Plan, t: Translator): PlanDetailsView {
  const has = planContent(plan.planId, t);
  const view: PlanDetailsView = {
    uin: plan.uin,
    planId: plan.planId,
    planType: planTypeText(plan),
    optionType: table(has.optionType),
    options: table(has.options),
    annuityMode: lines(has.annuityMode),
    benefits: lines(has.benefits),
    eligibility: section(has.eligibility) ?? eligibilityColumns(plan, t),
    premiumMode: lines(has.premiumMode) ?? premiumModeLines(t, plan.ppt),
    rebate: table(has.rebate),
    surrender: lines(has.surrender),
    loan: lines(has.loan),
    loanTable: table(has.loanTable),
  };
  if (plan.specificTo === 'male' || plan.specificTo === 'female') view.specificTo = String(t.instant(`details.${plan.specificTo}`));
  if (plan.survBonus) view.survivalBenefit = lines(has.survivalBenefit);
  if (plan.loyalAdd) view.loyalty = lines(t.instant('details.la'));
  if (plan.riders) {
    const r = directRiders(plan);
    const block = (key: string, tableKey?: string): RiderBlock => ({
      key,
      lines: lines(t.instant(`details.${key}`)) ?? [],
      table: tableKey ? table(t.instant(`details.${tableKey}`)) : undefined,
    });
    const riders: RiderBlock[] = [];
    if (r.adb) riders.push(block(r.adb.isLifeCover ? 'adbLife' : 'adb'));
    if (r.addb) riders.push(block(r.addb.isLifeCover ? 'addbLife' : 'addb'));
    if (r.ms) riders.push(block('ms'));
    if (r.ds) riders.push(block('ds', 'dsTable'));
    if (r.tr) riders.push(block('tr'));
    if (r.pwb) riders.push(block('pwb'));
    if (r.ci) riders.push(block('ci', 'ciTable'));
    view.riders = riders;
    view.optionalBenefit = section(has.optionalBenefit);
  }
  if (plan.guaranteedAdd) {
    const own = lines(has.ga);
    const computed = gaLines(plan.guaranteedAdd);
    view.ga = { lines: own ?? (computed.length ? computed : perOptionGaLines(plan)), table: table(has.gaTable) };
  }
  if (has.sumRebate !== undefined) view.sumRebate = section(has.sumRebate);
  else if (plan.sumRebated) view.sumRebateTable = sumRebateTable(plan, t);
  return view;
}
