// Pure rules over the catalogue: the choices of the plan form's dropdowns, the
// PPT a plan fixes, the sum that follows from a premium, the information line
// under a field, the riders of an option and the plans open to an age, a term
// or a sum. Missing keys or arguments give empty lists or no value; nothing throws.
import type { FieldOption } from '../../core/field-definition';
import { num } from '../../core/money';
import { rangeOptions, titleCase, toOptions } from '../../core/utils';
import { getPlan, planCatalogue, planIds } from './catalogue';
import { NO_LIMIT, isNumTable, type Keyed, type NumTable, type Plan, type PlanRiders } from './plan';

type Arg = number | string | null | undefined;
export type Translate = (key: string) => string;

const isNum = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v);

/** Numbers of a table, looking one level into inner tables. */
function flatNumbers(table: NumTable): number[] {
  const out: number[] = [];
  for (const v of Object.values(table)) {
    if (isNum(v)) out.push(v);
    else if (isNumTable(v)) for (const w of Object.values(v)) if (isNum(w)) out.push(w);
  }
  return out;
}

const rangeOf = (from: number, to: number): FieldOption[] => rangeOptions(from, to);
const listOf = (list: readonly number[]): FieldOption[] => toOptions([...list]) as FieldOption[];

/** The plan dropdown: open plans in rising number, labelled "914 - NEW ENDOWMENT". */
export function planOptions(excluded: readonly number[] = []): FieldOption[] {
  const out: FieldOption[] = [];
  for (const id of planIds) {
    const plan = planCatalogue[id];
    if (excluded.includes(id) || plan.closed) continue;
    out.push({ value: id, label: `${id} - ${titleCase(plan.planName)}` });
  }
  return out;
}

const ridersByOption = new Set([863, 865, 870]);

/** The riders of the chosen option (863, 865, 870) or of the plan. */
export function getPlanRiders(plan: Plan, option?: Arg): PlanRiders | undefined {
  const o = num(option);
  if (ridersByOption.has(plan.planId) && o !== undefined) {
    return (plan.riders as Keyed<PlanRiders> | undefined)?.[o];
  }
  return plan.riders as PlanRiders | undefined;
}

/** Candidates of one side of an age range; undefined when a looked-up entry is missing. */
function ageCandidates(side: unknown, first: Arg | undefined, second: Arg | undefined): number[] | undefined {
  if (side === NO_LIMIT) return [150];
  if (isNum(side)) return [side];
  if (!isNumTable(side)) return undefined;
  if (first !== undefined) {
    const entry = side[String(first)];
    if (isNum(entry)) return [entry];
    if (isNumTable(entry)) {
      if (second === undefined) return Object.values(entry).filter(isNum);
      const inner = entry[String(second)];
      return isNum(inner) ? [inner] : undefined;
    }
    return undefined;
  }
  return flatNumbers(side);
}

/** Entry ages for the chosen term, PPT and option. */
export function getAgeOptions(plan: Plan, term?: Arg, ppt?: Arg, option?: Arg): FieldOption[] {
  let first: number | string | undefined = num(term);
  let second: number | string | undefined = num(ppt);
  switch (plan.planId) {
    case 849:
    case 852:
    case 865:
      first = num(option);
      break;
    case 863:
    case 866:
    case 869:
      second = num(option);
      break;
    case 906:
      first = 'pi';
      break;
    case 945:
    case 871:
      first = num(ppt);
      break;
  }
  const lower = ageCandidates(plan.age.from, first, second);
  const upper = ageCandidates(plan.age.to, first, second);
  if (!lower?.length || !upper?.length) return [];
  return rangeOf(Math.min(...lower), Math.max(...upper));
}

/** A maturity-age bound, looked up by option where the plan keys it so. */
function maturityBound(bound: unknown, first: number | undefined): number | undefined {
  if (isNum(bound)) return bound;
  if (isNumTable(bound) && first !== undefined) {
    const entry = bound[first];
    return isNum(entry) ? entry : undefined;
  }
  return undefined;
}

/** Policy terms for the entry age and option. */
export function getTermOptions(plan: Plan, age?: Arg, option?: Arg): FieldOption[] {
  const a = num(age);
  const id = plan.planId;
  if (a !== undefined) {
    if (id === 932 || id === 934) return listOf([25 - a]);
    if (id === 945) return listOf([100 - a]);
    if (id === 871) return listOf([101 - a]);
  }
  let first: number | undefined;
  let second: number | undefined;
  if (id === 849) {
    first = num(option);
    second = a;
  } else if (id === 859 || id === 865 || id === 940 || id === 955) {
    first = num(option);
  }

  const { interval, from, to } = plan.term;
  if (Array.isArray(interval)) return listOf(interval);
  if (interval && typeof interval === 'object') {
    const entry = first !== undefined ? interval[first] : undefined;
    return Array.isArray(entry) ? listOf(entry) : [];
  }

  let lower: number | undefined;
  if (isNum(from)) lower = from;
  else if (isNumTable(from) && first !== undefined && isNum(from[first])) lower = from[first] as number;

  let upper: number | undefined;
  if (isNum(to)) upper = to;
  else if (isNumTable(to)) {
    if (first !== undefined) {
      const entry = to[first];
      if (isNum(entry)) upper = entry;
      else if (isNumTable(entry)) {
        if (second !== undefined) upper = isNum(entry[second]) ? (entry[second] as number) : undefined;
        else upper = Math.max(...Object.values(entry).filter(isNum));
      }
    } else {
      const all = flatNumbers(to);
      if (all.length) upper = Math.max(...all);
    }
  }
  if (lower === undefined || upper === undefined || !Number.isFinite(upper)) return [];

  if (a !== undefined) {
    const minAge = maturityBound(plan.minMaturityAge, first);
    const maxAge = maturityBound(plan.maxMaturityAge, first);
    if (minAge !== undefined && a + lower < minAge) lower = minAge - a;
    if (maxAge !== undefined && a + upper > maxAge) upper = maxAge - a;
  }
  return rangeOf(lower, upper);
}

/** The PPTs a plan lists for the term and option; often empty (the PPT is then derived). */
export function getPptOptions(plan: Plan, term?: Arg, option?: Arg): FieldOption[] {
  const ppt = plan.ppt;
  if (Array.isArray(ppt)) return listOf(ppt);
  if (!ppt || typeof ppt !== 'object') return [];
  const first = plan.planId === 865 ? num(option) : undefined;
  const second = plan.planId === 865 ? num(term) : undefined;
  if (first !== undefined) {
    const entry = (ppt as Keyed<unknown>)[first];
    if (Array.isArray(entry)) return listOf(entry);
    if (entry && typeof entry === 'object') {
      const byTerm = entry as Keyed<number[]>;
      if (second !== undefined) return Array.isArray(byTerm[second]) ? listOf(byTerm[second]) : [];
      const firstValue = Object.values(byTerm)[0];
      return Array.isArray(firstValue) ? listOf(firstValue) : [];
    }
    return [];
  }
  const firstValue = Object.values(ppt)[0];
  return Array.isArray(firstValue) ? listOf(firstValue) : [];
}

/** Years that may be paid before premiums stop; the single option 0 when the plan allows none. */
export function getLimitedPptOptions(plan: Plan, _sumAssured?: Arg, ppt?: Arg): FieldOption[] {
  if (!plan.limitedPPT) return [{ value: 0, label: '0' }];
  const p = num(ppt);
  return p === undefined ? [] : rangeOf(plan.limitedPPT.from, p - 1);
}

/** Deferment periods; the single option 0 for a plan without deferment. */
export function getDefermentOptions(plan: Plan): FieldOption[] {
  if (!plan.defermentTerm) return [{ value: 0, label: '0' }];
  return rangeOf(plan.defermentTerm.from, plan.defermentTerm.to);
}

/** The PPT a plan fixes by its own rule, or nothing. */
export function derivePpt(plan: Plan, age?: Arg, term?: Arg, option?: Arg): number | undefined {
  const a = num(age);
  const t = num(term);
  const o = num(option);
  switch (plan.planId) {
    case 933:
      if (t !== undefined) return t - 3;
      break;
    case 932:
    case 945:
      if (isNum(plan.maxMaturityAge) && a !== undefined) return plan.maxMaturityAge - a;
      break;
    case 934:
      if (a !== undefined) return 20 - a;
      break;
    case 936:
      if (t !== undefined) return t === 16 ? 10 : t === 21 ? 15 : 16;
      break;
    case 947:
    case 948:
    case 864:
      if (t !== undefined) return t - 4;
      break;
    case 939:
      if (t !== undefined) return t - 2;
      break;
    case 940:
      if (o === 1) return 1;
      break;
    case 866:
    case 869:
      return 1;
    case 955:
      // This plan's own row decides, even when its condition fails.
      if (o === 1) return t;
      if (o === 2 && t !== undefined) return t - 5;
      if (o === 3 && t !== undefined) return t - 10;
      if (o === 4) return 1;
      return undefined;
    case 860:
      if (t !== undefined) return t - 5;
      break;
    case 863:
      if (o === 1) return 1;
      if (o === 2 && t !== undefined) return Math.round(t / 2);
      return undefined;
    case 859:
      if (o !== undefined) return o === 1 ? t : o === 2 ? 5 : o === 3 ? 10 : 1;
      break;
    case 868:
      if (t !== undefined) return t - 8;
      break;
    case 870:
      if (t !== undefined) return o === 1 ? t : 1;
      break;
    case 867:
      if (t !== undefined) return o === 1 ? 1 : t;
      break;
  }
  if (plan.ppt === undefined) return t;
  return isNum(plan.ppt) ? plan.ppt : undefined;
}

const instalmentsPerYear: Keyed<number> = { half: 2, quat: 4, month: 12 };

/** The sum assured that follows from an entered premium; 0 for plans that do not derive one. */
export function sumAssuredFromPremium(plan: Plan, premium: Arg, mode?: string | null, option?: Arg, term?: Arg): number {
  const p = num(premium);
  if (p === undefined) return 0;
  const annual = p * (instalmentsPerYear[mode ?? ''] ?? 1);
  const o = num(option);
  const t = num(term);
  let sum: number;
  switch (plan.planId) {
    case 849:
      sum = annual * (o === 1 ? 1.25 : 10);
      break;
    case 852:
      sum = annual * (o === 1 ? 10 : 7);
      break;
    case 935:
      sum = annual * 10;
      break;
    case 867:
      sum = annual * 1.05 * (o === 2 && t !== undefined ? t : 1);
      break;
    case 865:
      sum = Math.max(0, annual * (o === 3 ? 1.25 : 11));
      break;
    default:
      return 0;
  }
  // Only clears binary noise such as 31500.000000000004; real sums are whole rupees or paise.
  return Math.round(sum * 100) / 100;
}

/** An amount in lakhs in its shortest decimal form: 35,000 gives "0.35L". */
export function lakhs(amount: number): string {
  return `${Number((amount / 100000).toPrecision(12))}L`;
}

const lakhsOneDecimal = (amount: number) => `${(amount / 100000).toFixed(1)}L`;

function upperSum(plan: Plan, translate: Translate): string {
  return plan.maxSum === NO_LIMIT ? translate('common.noLimit') : lakhs(plan.maxSum as number);
}

/** The information line under a plan-form field: a text, an empty text, or nothing. */
export function eligibilityText(plan: Plan, translate: Translate, field: string, value?: Arg, options?: readonly FieldOption[] | null): string | undefined {
  const id = plan.planId;
  const years = translate('unit.years');
  const noLimit = translate('common.noLimit');
  if ((id === 945 || id === 871) && field === 'term') return '';

  switch (field) {
    case 'age':
    case 'term':
    case 'limitedPPT':
    case 'pwb': {
      // An empty list says nothing about the range, so it gets no line.
      if (!options?.length) return undefined;
      const labels = options.map((o) => String(o.label));
      if (labels.length <= 4) return `${labels.join(', ')} ${years}`;
      const last = labels[labels.length - 1];
      return `${labels[0]} - ${last === '150' ? noLimit : last} ${years}`;
    }
    case 'sa': {
      const min = plan.minSum.value;
      let lower: number | undefined;
      if (isNum(min)) lower = min !== 0 ? min : undefined;
      else if (isNumTable(min) && value !== undefined && value !== null && value !== '') {
        // The key is the value itself ("other" included), else the table's "other" entry.
        const entry = min[String(num(value) ?? value)] ?? min['other'];
        lower = isNum(entry) ? entry : undefined;
      }
      return lower === undefined ? '' : `${lakhs(lower)} - ${upperSum(plan, translate)}`;
    }
    case 'premium': {
      if (value === null || value === undefined || value === '') return undefined;
      let lower: number | undefined;
      if (plan.minPremium !== undefined) {
        const mp = plan.minPremium;
        lower = isNum(mp) ? mp : isNum(mp[String(value)]) ? mp[String(value)] : undefined;
      } else {
        lower = plan.minSum.premium?.[String(value) as keyof NonNullable<Plan['minSum']['premium']>]?.value;
      }
      return lower === undefined ? '' : `${lakhs(lower)} - ${upperSum(plan, translate)}`;
    }
    case 'tr':
    case 'ci': {
      const sa = num(value) ?? 0;
      return `1L - ${sa > 0 && sa < 2500000 ? lakhsOneDecimal(sa) : '25L'}`;
    }
    case 'ad': {
      const cap = id === 947 ? 20000000 : 10000000;
      const sa = num(value) ?? 0;
      return `10k - ${lakhsOneDecimal(sa > 0 ? Math.min(sa, cap) : cap)}`;
    }
    case 'ppt': {
      if (!Array.isArray(plan.ppt)) return undefined;
      const list = plan.ppt;
      if (list.length > 4) return `${list[0]} - ${list[list.length - 1]} ${years}`;
      return `${list.join(', ')} ${years}`;
    }
  }
  return undefined;
}

/** Youngest and oldest entry age a plan admits under any term, PPT, option or relation. */
function entryAgeBounds(plan: Plan): [number, number] | undefined {
  const { from, to } = plan.age;
  const lows = isNum(from) ? [from] : isNumTable(from) ? flatNumbers(from) : [];
  const highs = to === NO_LIMIT ? [Infinity] : isNum(to) ? [to] : isNumTable(to) ? flatNumbers(to) : [];
  if (!lows.length || !highs.length) return undefined;
  return [Math.min(...lows), Math.max(...highs)];
}

function termBounds(plan: Plan): [number, number] | undefined {
  const { interval, from, to } = plan.term;
  if (Array.isArray(interval)) return interval.length ? [Math.min(...interval), Math.max(...interval)] : undefined;
  const lows = isNum(from) ? [from] : isNumTable(from) ? flatNumbers(from) : [];
  const highs = isNum(to) ? [to] : isNumTable(to) ? flatNumbers(to) : [];
  if (!lows.length || !highs.length) return undefined;
  return [Math.min(...lows), Math.max(...highs)];
}

function sumBounds(plan: Plan): [number, number] | undefined {
  const min = plan.minSum.value;
  const lows = isNum(min) ? [min] : isNumTable(min) ? flatNumbers(min) : [];
  if (!lows.length) return undefined;
  return [Math.min(...lows), plan.maxSum === NO_LIMIT ? Infinity : (plan.maxSum as number)];
}

function filterPlans(ids: readonly number[], bounds: (plan: Plan) => [number, number] | undefined, value: Arg): number[] {
  const v = num(value);
  if (v === undefined) return [];
  return ids.filter((id) => {
    const plan = getPlan(id);
    if (!plan || plan.closed) return false;
    const b = bounds(plan);
    return !!b && b[0] <= v && v <= b[1];
  });
}

/** Open plans whose entry ages include the age. */
export function plansForAge(age: Arg, ids: readonly number[] = planIds): number[] {
  return filterPlans(ids, entryAgeBounds, age);
}

/** Open plans whose terms span the term. */
export function plansForTerm(term: Arg, ids: readonly number[] = planIds): number[] {
  return filterPlans(ids, termBounds, term);
}

/** Open plans whose sum limits include the sum. */
export function plansForSum(sum: Arg, ids: readonly number[] = planIds): number[] {
  return filterPlans(ids, sumBounds, sum);
}

export const PlanRules = {
  planOptions,
  getPlanRiders,
  getAgeOptions,
  getTermOptions,
  getPptOptions,
  getLimitedPptOptions,
  getDefermentOptions,
  derivePpt,
  sumAssuredFromPremium,
  eligibilityText,
  plansForAge,
  plansForTerm,
  plansForSum,
};
