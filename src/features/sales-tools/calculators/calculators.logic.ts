// The six calculators' formulas; amounts round to the rupee, halves up.
import { calculateAge, roundRupee } from '../../../core/utils';
import { AMOUNT_LIMIT, numberProblem, type NumberRule } from '../../../core/input-rules';
import { num } from '../../../core/money';

/** A result the screen can show: finite and below 10^15, where rupees are still exact. */
const showable = (n: number) => Number.isFinite(n) && Math.abs(n) < AMOUNT_LIMIT;

const dayOf = (d: Date) => d.getFullYear() * 10000 + (d.getMonth() + 1) * 100 + d.getDate();

/** Age nearer birthday; none for a missing date or one after today. */
export function ageOf(dob: unknown, now: Date = new Date()): number | null {
  if (dob === null || dob === undefined || dob === '') return null;
  const birth = new Date(dob as string);
  if (Number.isNaN(birth.getTime()) || dayOf(birth) > dayOf(now)) return null;
  const age = calculateAge(birth, now);
  return Number.isFinite(age) && age >= 0 ? age : null;
}

export interface BmiInput {
  weight?: unknown;
  unit?: string;
  heightCM?: unknown;
  heightFeet?: unknown;
  heightInch?: unknown;
}

/** Height in square metres from feet and inches, else centimetres; 0 without a height. */
export function heightSquared(v: BmiInput): number {
  const feet = num(v.heightFeet);
  if (v.unit === 'feet' && feet !== undefined) {
    const m = 0.3048 * feet + 0.0254 * (num(v.heightInch) ?? 0);
    return m * m;
  }
  const cm = num(v.heightCM);
  return cm !== undefined ? (cm * cm) / 10000 : 0;
}

/** The rounded bmi, Infinity without a height, or null while the weight is missing. */
export function bmiOf(v: BmiInput): number | null {
  const weight = num(v.weight);
  if (weight === undefined) return null;
  const h = heightSquared(v);
  return h === 0 ? Infinity : roundRupee(weight / h);
}

// Upper bounds, each inside its own band.
const bmiBands: [number, string][] = [
  [15, 'vsUnderweight'],
  [16, 'sUnderweight'],
  [18.5, 'underweight'],
  [25, 'normal'],
  [30, 'overweight'],
  [35, 'mObese'],
  [40, 'sObese'],
  [45, 'vsObese'],
  [50, 'moObese'],
  [60, 'suObese'],
];

/** The band's key under "calculators.bmi."; empty below 1. */
export function bmiKey(bmi: number): string {
  if (!(bmi >= 1)) return '';
  return bmiBands.find(([upper]) => bmi <= upper)?.[1] ?? 'hObese';
}

export interface HlvInput {
  age?: unknown;
  ageMax?: unknown;
  income?: unknown;
  expense?: unknown;
  interest?: unknown;
  incomeInc?: unknown;
  inflation?: unknown;
}

export interface HlvFigures {
  /** Earning period P in years. */
  earningPeriod: number;
  /** Annual surplus J. */
  annualIncome: number;
  /** Real rate L, four decimals. */
  rate: number;
  /** Present value D. */
  pv: number;
  /** Future value F. */
  fv: number;
  /** Cover: F up to the next whole 100,000. */
  iv: number;
}

const money: NumberRule = { min: 0, max: AMOUNT_LIMIT - 1 };
/** The fields' limits; a value outside them gives no result. */
export const hlvRules: Record<keyof HlvInput, NumberRule> = {
  age: { min: 18, max: 80 },
  ageMax: { min: 40, max: 80 },
  income: money,
  expense: money,
  interest: { min: 0, max: 20 },
  incomeInc: { min: 0 },
  inflation: { min: 0 },
};

const hlvKeys = Object.keys(hlvRules) as (keyof HlvInput)[];

/** Human life value; none while a value is missing, 0 or outside its limits, or when there is no earning period or surplus. */
export function hlvOf(v: HlvInput): HlvFigures | null {
  if (hlvKeys.some((k) => numberProblem(v[k], hlvRules[k]))) return null;
  const n = hlvKeys.map((k) => num(v[k]));
  if (n.some((x) => x === undefined || x === 0)) return null;
  const [age, ageMax, income, expense, interest, incomeInc, inflation] = n as number[];
  const earningPeriod = ageMax - age;
  const annualIncome = roundRupee(12 * (income - expense));
  if (earningPeriod <= 0 || annualIncome <= 0) return null;
  const rate = roundRupee(10000 * ((1 + interest / 100) / (1 + incomeInc / 100) - 1)) / 10000;
  // With no real growth the annuity's limit is the plain sum of the surpluses.
  const pv = rate === 0 ? annualIncome * earningPeriod : roundRupee((annualIncome / rate) * (1 - Math.pow(1 + rate, -earningPeriod)));
  const fv = roundRupee(pv * Math.pow(1 + inflation / 100, earningPeriod));
  const iv = Math.ceil(fv / 100000) * 100000;
  if (![rate, pv, fv, iv].every(showable) || pv <= 0) return null;
  return { earningPeriod, annualIncome, rate, pv, fv, iv };
}

export interface GrowthInput {
  sa?: unknown;
  rate?: unknown;
  period?: unknown;
}

/** The invested amount is money; rate and period have no limits of their own. */
export const growthRules: Record<keyof GrowthInput, NumberRule> = { sa: { amount: true }, rate: {}, period: {} };

/** A value is typed but is no number or outside its limits: the result is taken away, not kept. */
export function growthRefused(v: GrowthInput): boolean {
  return (Object.keys(growthRules) as (keyof GrowthInput)[]).some((k) => numberProblem(v[k], growthRules[k]));
}

function growthValues(v: GrowthInput): [number, number, number] | null {
  const sa = num(v.sa);
  const rate = num(v.rate);
  const period = num(v.period);
  if (!sa || !rate || !period) return null;
  return [sa, rate, period];
}

/** Compound interest and fixed deposit: the amount after compounding yearly; null while a value is missing, 0 when too large to show. */
export function compoundAmount(v: GrowthInput): number | null {
  const g = growthValues(v);
  if (!g) return null;
  const [sa, rate, period] = g;
  const amount = roundRupee(sa * Math.pow(1 + rate / 100, period));
  // 0 hides the row: a figure too large to show replaces the last result instead of keeping it.
  return showable(amount) ? amount : 0;
}

export interface SipFigures {
  amount: number;
  totalSa: number;
}

/** SIP with each instalment paid at the start of its month; null while a value is missing. */
export function sipOf(v: GrowthInput): SipFigures | null {
  const g = growthValues(v);
  if (!g) return null;
  const [sa, rate, period] = g;
  const r = rate / 1200;
  const totalSa = roundRupee(sa * period * 12);
  const amount = roundRupee((sa * (Math.pow(1 + r, 12 * period) - 1) * (1 + r)) / r);
  return showable(amount) && showable(totalSa) ? { amount, totalSa } : { amount: 0, totalSa: 0 };
}
