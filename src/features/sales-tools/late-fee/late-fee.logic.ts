// What reviving a lapsed policy costs: lapse period, instalments due, GST and the flat revival interest.
import { roundRupee } from '../../../core/utils';
import { boundedNumber, type NumberRule } from '../../../core/input-rules';

export type PremiumMode = 'yearly' | 'half' | 'quat' | 'month';
export type PolicyStatus = 'Active' | 'Lapsed' | 'Expired';

export interface LateFeeInput {
  fup?: unknown;
  revival?: unknown;
  premium?: unknown;
  premiumMode?: unknown;
  gst?: unknown;
}

export interface LapsePeriod {
  year: number;
  month: number;
  day: number;
  label: string;
}

export interface LateFeeResult {
  lapse: LapsePeriod;
  installment: number;
  premium: number;
  /** GST on the premium due; null while the rate is not a number. */
  gst: number | null;
  interest: number;
  total: number;
  status?: PolicyStatus;
}

export const emptyLateFee: LateFeeResult = {
  lapse: { year: 0, month: 0, day: 0, label: '' },
  installment: 0,
  premium: 0,
  gst: 0,
  interest: 0,
  total: 0,
};

export const freshLateFee = (): LateFeeResult => ({ ...emptyLateFee, lapse: { ...emptyLateFee.lapse } });

/** The revival interest in percent, flat whatever the lapse. */
export const revivalRate = 9.5;

interface Day {
  y: number;
  m: number; // 0-based
  d: number;
}

/** The calendar day of a picker value ("2024-01-10T…" as written) or of a Date. */
export function toDay(value: unknown): Day | null {
  if (value instanceof Date) {
    return Number.isNaN(value.getTime()) ? null : { y: value.getFullYear(), m: value.getMonth(), d: value.getDate() };
  }
  if (typeof value !== 'string' || !value) return null;
  const m = /^(\d{4})-(\d{2})-(\d{2})/.exec(value);
  if (m) return { y: +m[1], m: +m[2] - 1, d: +m[3] };
  return toDay(new Date(value));
}

const serial = (x: Day) => Date.UTC(x.y, x.m, x.d) / 86400000;
const daysIn = (y: number, m: number) => new Date(Date.UTC(y, m + 1, 0)).getUTCDate();

/** The day some months on, kept inside the month (31 January plus one month is the month's last day). */
function addMonths(from: Day, months: number): Day {
  const total = from.m + months;
  const y = from.y + Math.floor(total / 12);
  const m = ((total % 12) + 12) % 12;
  return { y, m, d: Math.min(from.d, daysIn(y, m)) };
}

/**
 * Whole years, whole months and the days left, the day of revival not counted; null when revival comes first.
 * Within the grace days the lapse is those days alone, so a revival in grace never counts a month whatever
 * the lengths of the months on the way.
 */
export function lapsePeriod(fup: Day, revival: Day, grace = 0): LapsePeriod | null {
  const end = serial(revival);
  const elapsed = end - serial(fup);
  if (elapsed < 0) return null;
  if (elapsed <= grace) return { year: 0, month: 0, day: elapsed, label: `0 Years 0 Months, ${elapsed} Days` };
  let months = (revival.y - fup.y) * 12 + revival.m - fup.m;
  while (months > 0 && serial(addMonths(fup, months)) > end) months--;
  const day = end - serial(addMonths(fup, months));
  const year = Math.floor(months / 12);
  const month = months % 12;
  return { year, month, day, label: `${year} Years ${month} Months, ${day} Days` };
}

export const graceDays = (mode: PremiumMode) => (mode === 'month' ? 15 : 30);

export function installmentsDue(mode: PremiumMode, lapse: LapsePeriod): number {
  const { year: y, month: m } = lapse;
  switch (mode) {
    case 'half':
      return 2 * y + Math.floor(m / 6) + 1;
    case 'quat':
      return 4 * y + Math.floor(m / 3) + 1;
    case 'month':
      return 12 * y + m + 1;
    default:
      return y + 1;
  }
}

/** One instalment's premium: money, above 0 and at most 15 digits. */
export const premiumRule: NumberRule = { amount: true };
/** The GST rate in percent. */
export const gstRule: NumberRule = { min: 0, max: 100 };

const modes: PremiumMode[] = ['yearly', 'half', 'quat', 'month'];

/**
 * The result once both dates are in (null while one is missing, so the last result stays);
 * a revival before the first unpaid date gives the empty result.
 */
export function lateFee(input: LateFeeInput): LateFeeResult | null {
  const fup = toDay(input.fup);
  const revival = toDay(input.revival);
  if (!fup || !revival) return null;
  const mode = modes.includes(input.premiumMode as PremiumMode) ? (input.premiumMode as PremiumMode) : 'yearly';
  const lapse = lapsePeriod(fup, revival, graceDays(mode));
  if (!lapse) return freshLateFee();
  const installment = installmentsDue(mode, lapse);
  // A premium or rate outside its bounds is not priced: the amounts wait as for an empty field.
  const premium = roundRupee(installment * (boundedNumber(input.premium, premiumRule) ?? 0));
  const gstRate = boundedNumber(input.gst, gstRule) ?? null;
  const gst = gstRate === null ? null : roundRupee((premium * gstRate) / 100);
  const withinGrace = lapse.year === 0 && lapse.month === 0 && lapse.day <= graceDays(mode);
  const rate = withinGrace ? 0 : revivalRate;
  const status: PolicyStatus = rate === 0 ? 'Active' : lapse.year >= 5 ? 'Expired' : 'Lapsed';
  const interest = roundRupee((premium * rate) / 100);
  return { lapse, installment, premium, gst, interest, total: interest + premium, status };
}
