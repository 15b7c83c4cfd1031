// One way to write an amount on a screen or in a document: plain digits, never
// exponent form, and nothing at all for a value that is not a finite number.

export interface MoneyFormat {
  /** Most decimals kept; 0 rounds to the rupee, halves away from zero. */
  decimals?: number;
  /** Indian digit grouping (12,34,567); off by default. */
  grouping?: boolean;
}

/** The amount's text, or '' for a missing, non-numeric or infinite value. */
export function formatMoney(value: unknown, format: MoneyFormat = {}): string {
  if (typeof value !== 'number' && (typeof value !== 'string' || value.trim() === '')) return '';
  const n = typeof value === 'number' ? value : Number(value.replace(/,/g, ''));
  if (!Number.isFinite(n)) return '';
  const decimals = format.decimals ?? 0;
  // Twelve significant digits hide float noise such as 0.1 + 0.2; larger figures are exact enough.
  const clean = Math.abs(n) < 1e12 ? Number(n.toPrecision(12)) : n;
  const text = clean.toLocaleString(format.grouping ? 'en-IN' : 'en-US', {
    useGrouping: !!format.grouping,
    maximumFractionDigits: decimals,
  });
  return text === '-0' ? '0' : text;
}

/** "₹" (or the given sign) directly before the amount; '' when there is no amount. */
export function rupeeText(sign: string, value: unknown, format?: MoneyFormat): string {
  const text = formatMoney(value, format);
  return text ? `${sign}${text}` : '';
}

/**
 * A typed or stored value as a number. Empty input (null, undefined, blank text) and
 * anything unreadable or infinite give undefined, so "not entered" never reads as 0.
 */
export function num(value: unknown): number | undefined {
  if (value === null || value === undefined) return undefined;
  if (typeof value === 'string' && value.trim() === '') return undefined;
  const n = typeof value === 'number' ? value : Number(value);
  return Number.isFinite(n) ? n : undefined;
}

/** The same for sums and table cells, where an empty or unreadable amount counts 0. */
export const num0 = (value: unknown): number => num(value) ?? 0;
