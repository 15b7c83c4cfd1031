// Conventions every report table shares: translated, upper-cased headers,
// centred cells, mode header cells with their short labels, and the two
// per-year rules (premium paid and the year's benefit row).
import type { Plan, PlanFormData, RateTable } from '../plans';
import type { PremiumData, RegularMode, MaturityData } from '../engine';
import { computeYearRow, type BenefitYearRow, policyYearPremium as enginePolicyYearPremium } from '../engine';
import type { Alignment, TableCellRecord, TextLine } from '../../core/pdf';
import { num } from '../../core/money';
import { roundRupee } from '../../core/utils';

/**
 * The translation facility: a key (with optional "{{name}}" values) to the text of the
 * current language; a missing key comes back unchanged. Keys of lists and tables give
 * the list or table itself.
 */
export type Translate = (key: string, params?: Record<string, unknown>) => unknown;

export const headerStyle = 'tableHeaderCell';
export const highlightStyle = 'tableHighlightCell';

/** Upper case after translation; scripts without case stay as they are. */
export const upper = (text: unknown): string => String(text ?? '').toUpperCase();

export function cell(text: string | number, alignment: Alignment = 'center', extra: Partial<TableCellRecord> = {}): TableCellRecord {
  return { text, alignment, ...extra };
}

export function headerCell(text: string | number, extra: Partial<TableCellRecord> = {}): TableCellRecord {
  return { text, alignment: 'center', style: headerStyle, ...extra };
}

const modeKeys: Record<RegularMode, { key: string; label: string }> = {
  yearly: { key: 'common.mode.year', label: 'YLY' },
  half: { key: 'common.mode.half', label: 'HLY' },
  quat: { key: 'common.mode.quart', label: 'QLY' },
  month: { key: 'common.mode.month', label: 'MLY' },
};
export const modes: RegularMode[] = ['yearly', 'half', 'quat', 'month'];

/** The upper-cased mode header cell; the short label is what a narrow screen shows. */
export function modeCell(t: Translate, mode: RegularMode, extra: Partial<TableCellRecord> = {}, withLabel = true): TableCellRecord {
  const c: TableCellRecord = { text: upper(t(modeKeys[mode].key)), alignment: 'center', ...extra };
  if (withLabel) c.label = modeKeys[mode].label;
  return c;
}

export const rupee = (t: Translate): string => String(t('unit.rs'));

export const isPlan906 = (form: PlanFormData): boolean => String(form.planId) === '906';

/** Years premiums are actually paid: the limited PPT when switched on, else the PPT. */
export function payingYears(form: PlanFormData): number | undefined {
  if (form.limitedPPT?.toggle) {
    const l = num(form.limitedPPT.ppt);
    if (l) return l;
  }
  return num(form.ppt);
}

/** The premium paid in policy year y. */
export function policyYearPremium(form: PlanFormData, premiumData: PremiumData, y: number): number {
  return enginePolicyYearPremium(form, premiumData, y);
}

const zeroRow: BenefitYearRow = { normalCover: 0, accidentCover: 0, srBonus: 0, faBonus: 0, surrender: 0, loan: 0, return: 0, pension: 0 };

/** The benefit row of policy year y: the fund projection's for unit-linked plans, else the engine's. */
export function yearRowFor(
  plan: Plan,
  rateTable: RateTable | null | undefined,
  premiumData: PremiumData,
  md: MaturityData,
  form: PlanFormData,
  y: number,
): BenefitYearRow {
  if (plan.isNav) return md.navCoverData?.coverData[y - 1] ?? zeroRow;
  return computeYearRow(plan, rateTable, premiumData, md, form, y);
}

/** A translated list of lines; a key without a list gives its text as the one line. */
export function translatedLines(t: Translate, key: string): TextLine[] {
  const value = t(key);
  if (Array.isArray(value)) return value as TextLine[];
  return value === undefined || value === null || value === '' ? [] : [String(value)];
}

/** To the rupee, halves upward. */
export const round = roundRupee;
