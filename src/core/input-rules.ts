// Rules for typed values, each giving the translation key of its message (with its
// parameters) or null when the value is fine. Forms, pages and engines share them.

export interface Problem {
  key: string;
  params?: Record<string, unknown>;
}

export interface NumberRule {
  required?: boolean;
  min?: number;
  max?: number;
  whole?: boolean;
  /** Money: above 0 and at most 15 digits before the point (the engines are exact to the rupee below 10^15). */
  amount?: boolean;
}

/** Largest amount whose rupees the engines still count exactly. */
export const AMOUNT_LIMIT = 1e15;
/** Longest name the cloud stores. */
export const NAME_LIMIT = 4000;

const blank = (v: unknown) => v === null || v === undefined || (typeof v === 'string' && v.trim() === '');

/** The number a field holds: a number, or its text with blanks and grouping commas left out. */
export function readNumber(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined;
  if (typeof value !== 'string') return undefined;
  const text = value.trim().replace(/,/g, '');
  if (!/^[-+]?(\d+\.?\d*|\.\d+)([eE][-+]?\d+)?$/.test(text)) return undefined;
  const n = Number(text);
  return Number.isFinite(n) ? n : undefined;
}

export function numberProblem(value: unknown, rule: NumberRule): Problem | null {
  if (blank(value)) return rule.required ? { key: 'common.required' } : null;
  const n = readNumber(value);
  if (n === undefined) return { key: 'bounds.notNumber' };
  if (rule.amount && n <= 0) return { key: 'bounds.positive' };
  if (rule.amount && Math.abs(n) >= AMOUNT_LIMIT) return { key: 'bounds.tooLarge' };
  if (rule.min !== undefined && n < rule.min) return { key: 'bounds.min', params: { min: rule.min } };
  if (rule.max !== undefined && n > rule.max) return { key: 'bounds.max', params: { max: rule.max } };
  if (rule.whole && !Number.isInteger(n)) return { key: 'bounds.whole' };
  return null;
}

/** The number when it keeps the rule, else undefined: what may be priced or stored. */
export function boundedNumber(value: unknown, rule: NumberRule): number | undefined {
  return blank(value) || numberProblem(value, rule) ? undefined : readNumber(value);
}

/** Ten digits of an Indian mobile number; a leading +91 or 0 and blanks, dashes or dots between digits are dropped. */
export function normalizeMobile(value: unknown): string | null {
  if (typeof value !== 'string' && typeof value !== 'number') return null;
  let text = String(value)
    .trim()
    .replace(/[\s().-]/g, '');
  if (text.startsWith('+91')) text = text.slice(3);
  else if (/^0\d{10}$/.test(text)) text = text.slice(1);
  return /^\d{10}$/.test(text) ? text : null;
}

export function mobileProblem(value: unknown, required = false): Problem | null {
  if (blank(value)) return required ? { key: 'common.required' } : null;
  return normalizeMobile(value) === null ? { key: 'bounds.mobile' } : null;
}

export function nameProblem(value: unknown, required = true, max = NAME_LIMIT): Problem | null {
  const text = typeof value === 'string' ? value.trim() : '';
  if (!text) return required ? { key: blank(value) && !value ? 'common.required' : 'bounds.nameBlank' } : null;
  if (text.length > max) return { key: 'bounds.tooLong', params: { max } };
  return null;
}

const segmenter = typeof Intl !== 'undefined' && 'Segmenter' in Intl ? new Intl.Segmenter(undefined, { granularity: 'grapheme' }) : null;

/** The first character as a reader sees it (an emoji, a letter with its marks), never half of one. */
export function firstGrapheme(value: unknown): string {
  const text = typeof value === 'string' ? value.trim() : '';
  if (!text) return '';
  if (segmenter) {
    for (const { segment } of segmenter.segment(text)) return segment;
  }
  return Array.from(text)[0] ?? '';
}
