// Pure rules of the plan form: the address's query, the restore decision, the
// option lists refreshed after each value, the effects of a field change, the
// rider sum caps and the prospect pre-fill. The page only applies what these give.
import { calculateAge, rangeOptions, toOptions } from '../../../core/utils';
import { num } from '../../../core/money';
import { numberProblem, type NumberRule } from '../../../core/input-rules';
import type { Prospect } from '../../../core/api';
import type { FieldDefinition, FieldOption } from '../../../core/field-definition';
import type { PlanFormData, Plan, PlanRiders } from '../../../domain/plans';
import type { PremiumData, PremiumPart } from '../../../domain/engine';
import {
  fundGrowthRates,
  derivePpt,
  getAgeOptions,
  getDefermentOptions,
  getLimitedPptOptions,
  getPlanRiders,
  getPptOptions,
  getTermOptions,
  sumAssuredFromPremium,
} from '../../../domain/plans';

export const ACCIDENT_CAP = 10_000_000;
export const ACCIDENT_CAP_947 = 20_000_000;
export const RIDER_CAP = 2_500_000;

type Amount = number | string | null | undefined;

const on = (v: unknown) => v === true || v === 'true';

function capped(sa: Amount, cap: number): Amount {
  const n = num(sa);
  return n !== undefined && n > cap ? cap : sa;
}

export const getAccidentSA = (planId: string | number, sa: Amount): Amount => capped(sa, String(planId) === '947' ? ACCIDENT_CAP_947 : ACCIDENT_CAP);
export const getTermSA = (sa: Amount): Amount => capped(sa, RIDER_CAP);
export const getIllnessSA = (sa: Amount): Amount => capped(sa, RIDER_CAP);

/** The sum the engine charges a rider on: the typed sum under the rider's cap (and, for term and illness, the plan's sum). */
export function coveredRiderSum(planId: string | number, path: 'ar.sa' | 'tr.sa' | 'ci.sa', asked: unknown, sa: unknown): number | undefined {
  const n = num(asked);
  if (n === undefined) return undefined;
  if (path === 'ar.sa') return Math.min(n, num(getAccidentSA(planId, n)) ?? n);
  const plan = num(sa);
  return Math.min(n, RIDER_CAP, plan !== undefined && plan > 0 ? plan : n);
}

// ---------------------------------------------------------------------------
// Bounds

const sumRule: NumberRule = { amount: true, whole: true };
/** Money fields of the form and their rule; a value outside it is never priced, stored or reported. */
export const amountRules: Record<string, NumberRule> = {
  sa: sumRule,
  premium: { amount: true },
  'ar.sa': sumRule,
  'tr.sa': sumRule,
  'ci.sa': sumRule,
};

function valueAt(form: Record<string, unknown>, path: string): unknown {
  return path.split('.').reduce<unknown>((cur, k) => (cur && typeof cur === 'object' ? (cur as Record<string, unknown>)[k] : undefined), form);
}

/** Paths of the money fields holding a value outside their rule. */
export function outOfBounds(form: Partial<PlanFormData> | null | undefined): string[] {
  if (!form) return [];
  return Object.entries(amountRules)
    .filter(([path, rule]) => numberProblem(valueAt(form as Record<string, unknown>, path), rule) !== null)
    .map(([path]) => path);
}

/** A copy without the values outside their rule (each left empty), for storing and restoring. */
export function withinBounds<T extends Partial<PlanFormData>>(form: T): T {
  const bad = outOfBounds(form);
  if (!bad.length) return form;
  const copy = structuredClone(form) as Record<string, unknown>;
  for (const path of bad) setPath(copy, path, null);
  return copy as T;
}

// ---------------------------------------------------------------------------
// Address

export interface QueryPerson {
  age: number | null;
  title: string;
  name: string;
  relationShip: string;
}

export interface FormQuery {
  planMix: boolean;
  /** Set when the address carries any query parameter at all. */
  queryParams?: QueryPerson;
}

/** Reads the query of /plan-form/:id; an age that is not a number counts as no age. */
export function parseQuery(params: Record<string, unknown> | null | undefined): FormQuery {
  const p = params ?? {};
  if (!Object.keys(p).length) return { planMix: false };
  const text = (v: unknown) => (v === undefined || v === null ? '' : String(v));
  const ageText = text(p['age']).trim();
  return {
    planMix: text(p['mix']) !== '',
    queryParams: {
      age: ageText === '' ? null : (num(ageText) ?? null),
      title: text(p['title']) || 'Mr',
      name: text(p['name']),
      relationShip: text(p['relationShip']),
    },
  };
}

/**
 * The record the form is reset to once it exists, or none: the query's person over
 * the current values; else the stored quotation of the same plan without its date of birth.
 */
export function restoreTarget(
  current: Partial<PlanFormData>,
  planId: string,
  query: QueryPerson | undefined,
  stored: PlanFormData | null | undefined,
): Partial<PlanFormData> | undefined {
  if (query) return { ...current, ...query } as Partial<PlanFormData>;
  if (stored && typeof stored === 'object' && String(stored.planId) === planId) {
    const { premiumData: _ignored, ...rest } = stored;
    return { ...withinBounds(rest as Partial<PlanFormData>), dob: null as unknown as undefined };
  }
  return undefined;
}

// ---------------------------------------------------------------------------
// Option lists (after every form value)

export interface DataOptions {
  emr: FieldOption[];
  term: FieldOption[];
  age: FieldOption[];
  ppt: FieldOption[];
  defTerm: FieldOption[];
  limitedPPT: FieldOption[];
  pwb: FieldOption[];
}

export function initialOptions(plan: Plan): DataOptions {
  return {
    emr: toOptions(plan.emr ?? [], true) as FieldOption[],
    term: [],
    age: [],
    ppt: [],
    defTerm: [],
    limitedPPT: [],
    pwb: [],
  };
}

export interface InitResult {
  options: DataOptions;
  /** Values to write into fields without a new form value; null clears a value no longer offered. */
  writes: { term?: number | null; ppt?: number | null; sa?: number };
  /** Rider sums (dotted paths) that follow a sum assured written here, or fill a rider switched on without one. */
  riderSums: Record<string, unknown>;
  /** Sum assured that follows from an entered premium (record only). */
  sa?: number;
  riders?: PlanRiders;
}

/**
 * Refreshes the option lists from the plan rules. A single allowed term is taken
 * before the PPT is derived, so a PPT that follows the term is right at once.
 */
export function refreshOptions(plan: Plan, form: Partial<PlanFormData>, prev: DataOptions, hasPptField: boolean): InitResult {
  const { age, option } = form;
  const options: DataOptions = { ...prev };
  const writes: InitResult['writes'] = {};
  options.term = getTermOptions(plan, age, option);
  let term = form.term;
  if (options.term.length === 1) {
    writes.term = Number(options.term[0].value);
    term = writes.term;
  } else if (isStale(term, options.term)) {
    // A term chosen before the age changed would price at 0: it is cleared and asked for again.
    writes.term = null;
    term = null;
  }
  let ppt = form.ppt;
  options.ppt = getPptOptions(plan, term, option);
  if (isStale(ppt, options.ppt)) {
    writes.ppt = null;
    ppt = null;
  }
  options.age = getAgeOptions(plan, term, ppt, option);
  options.defTerm = getDefermentOptions(plan);
  if (!options.ppt.length && hasPptField) {
    const derived = derivePpt(plan, age, term, option);
    if (derived !== undefined) {
      writes.ppt = derived;
      ppt = derived;
    } else if (writes.term === null && num(ppt) !== undefined) {
      // A PPT derived from the cleared term goes with it.
      writes.ppt = null;
      ppt = null;
    }
  }
  // The MSB follows the hospital cash, also the default cash the page opens with.
  const hcb = plan.hcb?.length ? num(form.piHcb) : undefined;
  if (hcb !== undefined && num(form.sa) !== 100 * hcb) writes.sa = 100 * hcb;
  if (num(ppt) !== undefined) options.limitedPPT = getLimitedPptOptions(plan, form.sa, ppt);
  const result: InitResult = { options, writes, riderSums: riderSumsFor(String(plan.planId), form, writes.sa) };
  if (num(form.premium) !== undefined) {
    result.sa = sumAssuredFromPremium(plan, form.premium, form.premiumMode ?? null, option, term);
  }
  if (plan.riders) {
    result.riders = getPlanRiders(plan, option);
    const pwb = result.riders?.pwb;
    if (pwb) options.pwb = rangeOptions(pwb.from, pwb.to) as FieldOption[];
  }
  return result;
}

/** A value that is set but not among options that exist. */
function isStale(value: unknown, options: FieldOption[]): boolean {
  const n = num(value);
  return n !== undefined && options.length > 0 && !options.some((o) => num(o.value) === n);
}

const isEmpty = (v: unknown) => v === null || v === undefined || v === '';

/**
 * Rider sums that follow the sum assured: every rider switched on takes the new sum
 * (capped) when `newSa` is given, else only a rider switched on with no sum yet.
 */
export function riderSumsFor(planId: string, form: Partial<PlanFormData>, newSa?: number): Record<string, unknown> {
  const sa = newSa ?? num(form.sa);
  const out: Record<string, unknown> = {};
  if (sa === undefined) return out;
  const follows = (current: unknown) => newSa !== undefined || isEmpty(current);
  if ((on(form.ar?.adb) || on(form.ar?.addb)) && follows(form.ar?.sa)) out['ar.sa'] = getAccidentSA(planId, sa);
  if (on(form.tr?.toggle) && follows(form.tr?.sa)) out['tr.sa'] = getTermSA(sa);
  if (on(form.ci?.toggle) && follows(form.ci?.sa)) out['ci.sa'] = getIllnessSA(sa);
  return out;
}

/** Main fields that the page leaves out for the chosen options. */
export function isFieldShown(plan: Plan, field: FieldDefinition, form: Partial<PlanFormData>): boolean {
  const option = num(form.option) ?? 1;
  const optionType = num(form.optionType) ?? 1;
  switch (field.props.name) {
    case 'jointAge':
      if (plan.planId === 857) return option > 7;
      if (plan.planId === 858) return !(option === 1 && optionType === 1);
      if (plan.planId === 862) return option !== 1;
      return true;
    case 'premiumMode':
      return !(plan.planId === 867 && option === 1);
    default:
      return true;
  }
}

/** The value handed to eligibilityText for the information line of a field. */
export function infoValue(plan: Plan, name: string, form: Partial<PlanFormData>): unknown {
  switch (name) {
    case 'sa':
      if (plan.planId === 857) return (num(form.age) ?? 0) >= 30 ? 'other' : form.age;
      if (plan.planId === 905) return form.age;
      if (plan.planId === 916) return form.term;
      return undefined;
    case 'premium':
      if (plan.planId === 865) return form.option;
      return form.premiumMode ?? 'single';
    case 'tr':
    case 'ci':
    case 'ad':
      return form.sa;
    default:
      return form.term;
  }
}

// ---------------------------------------------------------------------------
// Field changes

export type TableSlot = 'tr' | 'ci' | 'pwb' | 'emr';

export interface FieldEffects {
  /** Field paths to set now. */
  set: Record<string, unknown>;
  /** Field paths to set after a 0 ms timer: sum fields that appear only once their toggle is on. */
  setLater: Record<string, unknown>;
  /** Tables to load into their slot. */
  load: TableSlot[];
}

export interface FieldContext {
  planId: string;
  /** The form's value before this change. */
  form: Partial<PlanFormData>;
  /** ISO date-time of the moment the page opened. */
  today: string;
  riders?: PlanRiders;
}

export function fieldChangeEffects(name: string, value: unknown, ctx: FieldContext): FieldEffects {
  const fx: FieldEffects = { set: {}, setLater: {}, load: [] };
  const { form } = ctx;
  switch (name) {
    case 'piHcb': {
      const hcb = num(value);
      // The MSB is the sum the rider sums derive from: they follow it at once.
      if (hcb !== undefined) Object.assign(fx.set, { sa: 100 * hcb, ...riderSumsFor(ctx.planId, form, 100 * hcb) });
      break;
    }
    case 'navType': {
      const rate = fundGrowthRates[String(value)];
      if (rate !== undefined) fx.set['navGrowth'] = rate;
      break;
    }
    case 'dob':
      if (value && String(value).slice(0, 10) !== ctx.today.slice(0, 10)) {
        const age = calculateAge(String(value));
        if (Number.isFinite(age)) fx.set['age'] = age;
      }
      break;
    case 'adb':
    case 'addb':
      if (on(value)) {
        const sa = getAccidentSA(ctx.planId, form.sa);
        fx.set[name === 'adb' ? 'ar.addb' : 'ar.adb'] = false;
        fx.set['ar.sa'] = sa;
        fx.setLater['ar.sa'] = sa;
      }
      break;
    case 'tr':
      if (on(value)) {
        fx.setLater['tr.sa'] = getTermSA(form.sa);
        if (ctx.riders?.tr) fx.load.push('tr');
      }
      break;
    case 'ci':
      if (on(value)) {
        fx.setLater['ci.sa'] = getIllnessSA(form.sa);
        fx.load.push('ci');
      }
      break;
    case 'pwb':
      if (on(value)) fx.load.push('pwb');
      break;
    case 'emr':
      if ((num(value) ?? 0) > 1) fx.load.push('emr');
      break;
    case 'sa': {
      // A sum outside its bounds is not handed on to the riders.
      if (numberProblem(value, sumRule)) break;
      const sa = num(value) ?? null;
      if (on(form.ar?.adb) || on(form.ar?.addb)) fx.set['ar.sa'] = getAccidentSA(ctx.planId, sa);
      if (on(form.tr?.toggle)) fx.set['tr.sa'] = getTermSA(sa);
      if (on(form.ci?.toggle)) fx.set['ci.sa'] = getIllnessSA(sa);
      break;
    }
  }
  return fx;
}

// ---------------------------------------------------------------------------
// Premium

/** Deep structural equality of plain data. */
export function deepEqual(a: unknown, b: unknown): boolean {
  if (Object.is(a, b)) return true;
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null) return false;
  if (Array.isArray(a) !== Array.isArray(b)) return false;
  const ka = Object.keys(a as object).filter((k) => (a as Record<string, unknown>)[k] !== undefined);
  const kb = Object.keys(b as object).filter((k) => (b as Record<string, unknown>)[k] !== undefined);
  if (ka.length !== kb.length) return false;
  return ka.every((k) => deepEqual((a as Record<string, unknown>)[k], (b as Record<string, unknown>)[k]));
}

const modes = ['yearly', 'half', 'quat', 'month', 'single'] as const;

/** No mode carries any premium: the inputs found no rate. */
export function isZeroPremium(p: PremiumData | null | undefined): boolean {
  if (!p) return true;
  return modes.every((m) => !p[m] || (!p[m].total && !p[m].totalValue && !p[m].value));
}

/** Hands out run numbers so that only the newest run's result is applied. */
export class LatestRun {
  private last = 0;
  next(): number {
    return ++this.last;
  }
  isLatest(run: number): boolean {
    return run === this.last;
  }
}

export const riderPartLabels: Record<PremiumPart, string> = {
  tr: 'report.tr',
  ci: 'report.ci',
  addb: 'report.addb',
  adb: 'report.adb',
  policeDuty: 'report.police',
  pwb: 'report.pwb',
  emr: 'report.emr',
};

/** The parts priced at 0 for want of a rate, without repeats, in a stable order. */
export function unavailableParts(p: PremiumData | null | undefined): PremiumPart[] {
  const list = p?.unavailable ?? [];
  return (Object.keys(riderPartLabels) as PremiumPart[]).filter((k) => list.includes(k));
}

// ---------------------------------------------------------------------------
// Prospect

export interface ProspectFill {
  changes: Partial<PlanFormData>;
  /** The document's mobile number: the last ten digits of the prospect's phone. */
  phone?: number;
  /** Id of the prospect whose cloud picture becomes the header picture. */
  imageId?: string;
}

export function prospectFill(p: Prospect): ProspectFill {
  const changes: Partial<PlanFormData> = { name: p.name ?? '' };
  const age = num(p.age);
  if (age !== undefined) changes.age = age;
  if (p.gender) changes.sex = p.gender.toLowerCase() === 'female' ? 1 : 2;
  if (p.title) changes.title = p.title;
  const fill: ProspectFill = { changes };
  const digits = String(p.phone ?? '')
    .replace(/\D/g, '')
    .slice(-10);
  if (digits) fill.phone = Number(digits);
  if (p.imageAvailable && p.id) fill.imageId = p.id;
  return fill;
}

/** Sets a value at a dotted path of a plain record, creating groups on the way. */
export function setPath(target: Record<string, unknown>, path: string, value: unknown): void {
  const parts = path.split('.');
  let cur = target;
  for (const part of parts.slice(0, -1)) {
    if (typeof cur[part] !== 'object' || cur[part] === null) cur[part] = {};
    cur = cur[part] as Record<string, unknown>;
  }
  cur[parts[parts.length - 1]] = value;
}
