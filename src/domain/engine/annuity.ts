// Annuity of the pension plans by payment mode and by policy year.
import { roundTo, thresholdLookup } from '../../core/utils';
import type { Plan, PlanFormData, RateTable } from '../plans';
import type { RegularMode } from './premium';
import { formNum, isTable, numAt, rounded, stepLookup, toNum } from './lookup';

export interface ModeAnnuity {
  /** Annuity per instalment from the rate table. */
  base: number;
  /** The plan's mode rebate in percent. */
  modeRebate: number;
  /** Instalment paid, rounded. */
  total: number;
  /** Yearly yield in percent on the price with GST; 0 without a GST rate. */
  ir: number;
  /** Yearly yield in percent on the price alone. */
  irWithoutGST: number;
}

export type PensionData = Record<RegularMode, ModeAnnuity>;

const annuityModes: [RegularMode, number][] = [
  ['yearly', 1],
  ['half', 2],
  ['quat', 4],
  ['month', 12],
];

/** What an annuity is priced on besides the plan and its rate table. */
export interface AnnuityInputs {
  age: number;
  /** The purchase price. */
  price: number;
  gstRate?: number | null;
  option?: number;
  optionType?: number;
  jointAge?: number;
  deferment?: number;
}

function annuityRate(plan: Plan, t: RateTable | null | undefined, mode: RegularMode, n: number, inputs: AnnuityInputs): number {
  const { age, option, optionType, jointAge, deferment } = inputs;
  const id = plan.planId;
  if (id === 857 && option) return (option > 7 ? numAt(t, option, mode, age, jointAge) : numAt(t, option, mode, age)) ?? 0;
  if (id === 858 && option) return (option === 2 ? numAt(t, optionType, 2, deferment, age, jointAge) : numAt(t, optionType, option, age, deferment)) ?? 0;
  if (id === 862 && option) return ((option === 2 ? numAt(t, option, age, jointAge, mode) : numAt(t, option, age, mode)) ?? 0) * n;
  return numAt(t, mode) ?? 0;
}

/** The annuity of every mode for a purchase price S. */
export function computeAnnuity(plan: Plan, rateTable: RateTable | null | undefined, inputs: AnnuityInputs): PensionData {
  const { price, gstRate, deferment } = inputs;
  const S = toNum(price) ?? 0;
  const g = toNum(gstRate) ?? 0;
  const i0 = plan.annuityRebated ? stepLookup(plan.annuityRebated, 0, S) : undefined;
  const r = toNum(thresholdLookup(plan.reductionFactor as Record<string, number> | undefined, S)) ?? 0;
  const out = {} as PensionData;
  for (const [m, n] of annuityModes) {
    const rate = annuityRate(plan, rateTable, m, n, inputs);
    const inc = isTable(i0) ? ((plan.planId === 858 ? numAt(i0, deferment) : numAt(i0, m)) ?? 0) : (toNum(i0) ?? 0);
    const p = toNum(plan.rebated?.[m]) ?? 0;
    const base = (rate * S) / (1000 * n);
    const I = (inc * S) / (1000 * n);
    const R = (r * S) / (1000 * n);
    const total = rounded(base + I - R - (p * (base + I)) / 100);
    out[m] = {
      base,
      modeRebate: p,
      total,
      ir: g && S ? roundTo(((total * n) / (S * (1 + g / 100))) * 100, 2) : 0,
      irWithoutGST: S ? roundTo(((total * n) / S) * 100, 2) : 0,
    };
  }
  return out;
}

export type PensionKind = 'year' | 'accrued' | 'total';

/** Joint life's age as the engines read it: 857 below 30 counts 30, else the entry age. */
export function jointAgeOf(plan: Plan, form: PlanFormData): number {
  const j = formNum(form.jointAge);
  if (j !== undefined) return j;
  const age = formNum(form.age) ?? 0;
  return plan.planId === 857 && age < 30 ? 30 : age;
}

/** The level annuity of the quotation as the form holds it (its joint age as entered). */
export function levelAnnuity(plan: Plan, form: PlanFormData, rateTable: RateTable | null | undefined): PensionData {
  return computeAnnuity(plan, rateTable, {
    age: formNum(form.age) ?? 0,
    price: formNum(form.sa) ?? 0,
    gstRate: formNum(form.gst),
    option: formNum(form.option),
    optionType: formNum(form.optionType),
    jointAge: formNum(form.jointAge),
    deferment: formNum(form.defTerm),
  });
}

/** Where an annuity comes from: the rate table, the mode paid, and the level annuity when already priced. */
export interface PensionSource {
  rateTable: RateTable | null | undefined;
  mode: RegularMode | undefined | null;
  level?: PensionData;
}

/** Annuity paid in a policy year, accrued before it, or paid up to it. */
export function pensionOfYear(plan: Plan, form: PlanFormData, source: PensionSource, year: number, kind: PensionKind): number {
  const { rateTable, mode, level } = source;
  if (!plan.hasPension || !mode) return 0;
  const option = formNum(form.option);
  const defTerm = formNum(form.defTerm);
  const annuity = level ?? levelAnnuity(plan, form, rateTable);
  const levelAmount = annuity[mode]?.total ?? 0;
  const grows = plan.planId === 857 && option === 7;
  const deferred = plan.planId === 858 && defTerm ? defTerm : 0;
  if (kind === 'year') return year >= 2 ? annuityOfYear(levelAmount, grows, deferred, year) : 0;
  if (kind === 'total') {
    let sum = 0;
    for (let c = 2; c <= year; c++) sum += annuityOfYear(levelAmount, grows, deferred, c);
    return sum;
  }
  // Accrued before the year: years 0..y-1.
  return year >= 1 ? sumTo(annuitySums(levelAmount, grows, deferred), year - 1) : 0;
}

function annuityOfYear(levelAmount: number, grows: boolean, deferred: number, c: number): number {
  let v = levelAmount;
  // Option 7 grows by 3 % of the first annuity a year.
  if (grows) v += v * 0.03 * (c - 2);
  if (deferred && c <= deferred + 1) v = 0;
  return rounded(v);
}

interface AnnuitySums {
  levelAmount: number;
  grows: boolean;
  deferred: number;
  /** Sums of the annuities of years 0..i, at i. */
  sums: number[];
}

// The year rows ask for the annuity accrued to every year of the same policy: the
// running totals are kept for the last annuity asked about, so each year is summed once.
let lastSums: AnnuitySums | undefined;

function annuitySums(levelAmount: number, grows: boolean, deferred: number): AnnuitySums {
  const c = lastSums;
  if (c && c.levelAmount === levelAmount && c.grows === grows && c.deferred === deferred) return c;
  lastSums = { levelAmount, grows, deferred, sums: [] };
  return lastSums;
}

function sumTo(s: AnnuitySums, to: number): number {
  const sums = s.sums;
  for (let c = sums.length; c <= to; c++) sums.push((c ? sums[c - 1] : 0) + annuityOfYear(s.levelAmount, s.grows, s.deferred, c));
  return sums[to];
}
