// The MDRT planner's records and rules: targets, check-ins, their sums and how a save lands in the year.
import { formatMoney, num0 } from '../../../core/money';
import type { FieldDefinition } from '../../../core/field-definition';

export type MdrtTarget = 'mdrt' | 'cot' | 'tot';

export interface MdrtTargetInfo {
  label: string;
  /** Yearly amounts in rupees. */
  premium: number;
  commission: number;
}

export const mdrtTargets: Readonly<Record<MdrtTarget, MdrtTargetInfo>> = {
  mdrt: { label: 'MDRT', premium: 3502000, commission: 875500 },
  cot: { label: 'COT', premium: 10506000, commission: 2626500 },
  tot: { label: 'TOT', premium: 21012000, commission: 5253000 },
};

/** Month names stay English in every language. */
export const monthNames: readonly string[] = [
  'January',
  'February',
  'March',
  'April',
  'May',
  'June',
  'July',
  'August',
  'September',
  'October',
  'November',
  'December',
];
export const shortMonthNames: readonly string[] = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'June', 'July', 'Aug', 'Sept', 'Oct', 'Nov', 'Dec'];

/** One recorded piece of completed business; the numbers are the texts as typed. */
export interface MdrtCheckIn {
  nop: string;
  premium: string;
  commission: string;
  description: string;
  /** ISO moment the planner was opened when this was saved. */
  date: string;
}

/** Month index (0-11) to that month's check-ins, in the order added. */
export type MonthCheckIns = Record<number, MdrtCheckIn[]>;
/** Four-digit year to its months. */
export type YearlyCheckIns = Record<string, MonthCheckIns>;

export interface MdrtSums {
  policies: number;
  premium: number;
  commission: number;
}

export interface MdrtTotals {
  yearly: MdrtSums;
  monthly: Record<number, MdrtSums>;
}

/** The planner form's value; only `target` and `checkInDate` are read. */
export interface PlannerValues {
  target: MdrtTarget;
  premiumTotal?: number | null;
  commissionTotal?: number | null;
  checkInDate?: string | null;
}

export const STORAGE_KEY = 'mdrtData';

export function isMdrtTarget(v: unknown): v is MdrtTarget {
  return v === 'mdrt' || v === 'cot' || v === 'tot';
}

/** A yearly figure spread over 12 months, halves rounded up. */
export function monthlyTarget(yearly: number): number {
  return Math.round(yearly / 12);
}

export const plannerFields: readonly FieldDefinition[] = [
  {
    type: 'dropdown',
    label: 'mdrt.target',
    defaultValue: 'mdrt',
    options: (['mdrt', 'cot', 'tot'] as const).map((k) => ({ value: k, label: mdrtTargets[k].label })),
    props: { name: 'target' },
  },
  {
    label: 'mdrt.premium',
    props: { name: 'premiumTotal', type: 'number', inputmode: 'decimal', readOnly: true },
  },
  {
    label: 'mdrt.commission',
    props: { name: 'commissionTotal', type: 'number', inputmode: 'decimal', readOnly: true },
  },
];

/** The month wheel; its default is the moment given, taken when the page is created. */
export function checkInField(now: Date): FieldDefinition {
  return {
    type: 'datetime',
    label: 'unit.month',
    defaultValue: now.toISOString(),
    props: { name: 'checkInDate', id: 'datePicker', presentation: 'month', showDefaultButtons: false },
  };
}

/** Month index of a picked value: a bare local date keeps its own month, a full moment its local month. */
export function monthOf(iso: string | null | undefined, fallback: number): number {
  if (!iso) return fallback;
  const bare = /^\d{4}-(\d{2})(?:-\d{2})?$/.exec(iso);
  if (bare) return clampMonth(Number(bare[1]) - 1, fallback);
  const d = new Date(iso);
  return Number.isNaN(d.getTime()) ? fallback : d.getMonth();
}

function clampMonth(m: number, fallback: number): number {
  return Number.isInteger(m) && m >= 0 && m <= 11 ? m : fallback;
}

/** A typed amount as a number; empty, unreadable, negative or endless counts 0. */
export function amountOf(text: unknown): number {
  const n = typeof text === 'number' || typeof text === 'string' ? num0(text) : 0;
  return n > 0 ? n : 0;
}

/** Two decimals, so 0.1 + 0.2 reads 0.3; amounts too large for cents stay as they are. */
export function round2(n: number): number {
  if (!Number.isFinite(n)) return Number.MAX_VALUE;
  if (Math.abs(n) >= 1e15) return n;
  return Math.round(n * 100) / 100;
}

export function sumCheckIns(list: readonly MdrtCheckIn[]): MdrtSums {
  let policies = 0;
  let premium = 0;
  let commission = 0;
  for (const c of list) {
    policies += amountOf(c.nop);
    premium += amountOf(c.premium);
    commission += amountOf(c.commission);
  }
  return { policies: round2(policies), premium: round2(premium), commission: round2(commission) };
}

/** The year's totals, or none while the year has no entry. */
export function computeTotals(yearly: YearlyCheckIns, year: number): MdrtTotals | undefined {
  const months = yearly[String(year)];
  if (!months) return undefined;
  const sums: MdrtSums = { policies: 0, premium: 0, commission: 0 };
  const monthly: Record<number, MdrtSums> = {};
  for (let m = 0; m < 12; m++) {
    const list = months[m];
    const s = list ? sumCheckIns(list) : { policies: 0, premium: 0, commission: 0 };
    sums.policies += s.policies;
    sums.premium += s.premium;
    sums.commission += s.commission;
    monthly[m] = s;
  }
  return {
    yearly: { policies: round2(sums.policies), premium: round2(sums.premium), commission: round2(sums.commission) },
    monthly,
  };
}

/** Where a saved check-in goes: the page's year and shown month, and the row being edited. */
export interface SaveTarget {
  year: number;
  month: number;
  /** Given when the dialog edited a check-in. */
  edited?: MdrtCheckIn;
  selected?: number;
}

/** Puts the dialog's values into the check-ins (in place) and gives them back. */
export function applySave(yearly: YearlyCheckIns, values: MdrtCheckIn, at: SaveTarget): YearlyCheckIns {
  const key = String(at.year);
  const months = yearly[key];
  const list = months?.[at.month];
  if (at.edited && at.selected !== undefined && list && at.selected >= 0 && at.selected < list.length) {
    list[at.selected] = values;
  } else if (months) {
    (months[at.month] ??= []).push(values);
  } else {
    yearly[key] = { [at.month]: [values] };
  }
  return yearly;
}

/** Removes the row of the shown month; a missing list or row changes nothing. */
export function removeCheckIn(yearly: YearlyCheckIns, year: number, month: number, index: number): boolean {
  const list = yearly[String(year)]?.[month];
  if (!list || index < 0 || index >= list.length) return false;
  list.splice(index, 1);
  return true;
}

const MAX_WHOLE = Number.MAX_SAFE_INTEGER;

/** The error key of the dialog's numbers, or none; empty texts count 0 and pass. */
export function checkInError(values: Partial<Record<'nop' | 'premium' | 'commission', unknown>>): string | undefined {
  const nop = textOf(values.nop).trim();
  if (nop !== '' && (!/^\d+$/.test(nop) || Number(nop) > MAX_WHOLE)) return 'mdrt.invalidPolicies';
  for (const v of [values.premium, values.commission]) {
    const t = textOf(v).trim();
    if (t === '') continue;
    const n = Number(t);
    if (!Number.isFinite(n) || n < 0) return 'mdrt.invalidAmount';
    if (n > MAX_WHOLE) return 'mdrt.largeAmount';
  }
  return undefined;
}

function textOf(v: unknown): string {
  if (typeof v === 'string') return v;
  if (typeof v === 'number' && Number.isFinite(v)) return String(v);
  return v === null || v === undefined ? '' : String(v);
}

function isRecord(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

function fieldText(v: unknown): string {
  if (typeof v === 'string') return v;
  return typeof v === 'number' && Number.isFinite(v) ? String(v) : '';
}

function readCheckIn(v: unknown): MdrtCheckIn | undefined {
  if (!isRecord(v)) return undefined;
  return {
    nop: fieldText(v['nop']),
    premium: fieldText(v['premium']),
    commission: fieldText(v['commission']),
    description: fieldText(v['description']),
    date: fieldText(v['date']),
  };
}

/** The stored value as a record of years, also when it was kept as JSON text; anything else is none. */
export function storedRecord(raw: unknown): Record<string, unknown> {
  let v = raw;
  if (typeof v === 'string') {
    try {
      v = JSON.parse(v);
    } catch {
      return {};
    }
  }
  return isRecord(v) ? v : {};
}

/** Reads "mdrtData" as far as it is valid: four-digit years, months 0 to 11, check-ins that are records. */
export function readMdrtData(raw: unknown): YearlyCheckIns {
  const out: YearlyCheckIns = {};
  for (const [year, months] of Object.entries(storedRecord(raw))) {
    if (!/^\d{4}$/.test(year) || !isRecord(months)) continue;
    const parsed: MonthCheckIns = {};
    for (const [m, list] of Object.entries(months)) {
      if (!/^(?:[0-9]|1[01])$/.test(m) || !Array.isArray(list)) continue;
      parsed[Number(m)] = list.map(readCheckIn).filter((c): c is MdrtCheckIn => !!c);
    }
    out[year] = parsed;
  }
  return out;
}

/** What goes back into storage: everything stored before, with only the shown year replaced. */
export function storageValue(raw: unknown, yearly: YearlyCheckIns, year: number): Record<string, unknown> {
  const key = String(year);
  const kept = storedRecord(raw);
  return yearly[key] ? { ...kept, [key]: yearly[key] } : kept;
}

/** A number in plain digits (never exponent form), at most the given decimals. */
export function plainNumber(n: number, decimals = 2): string {
  if (!Number.isFinite(n)) n = Number.isNaN(n) ? 0 : n > 0 ? Number.MAX_VALUE : -Number.MAX_VALUE;
  return formatMoney(n, { decimals });
}

const mediumDate = new Intl.DateTimeFormat('en-US', { month: 'short', day: 'numeric', year: 'numeric' });

/** "Jan 15, 2026" in local time; an unreadable date shows nothing. */
export function checkInDateText(iso: string): string {
  const d = new Date(iso);
  return iso && !Number.isNaN(d.getTime()) ? mediumDate.format(d) : '';
}
