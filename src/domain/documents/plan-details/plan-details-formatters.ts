// Texts the plan details page and document compute from the catalogue record
// where a plan carries no text of its own. Pure: no Angular, translated through
// the translation facility handed in.
import type { ContentSection, TableCell, TableDefinition, TextLine, TextNode, TextRecord } from '../../../core/pdf';
import { NO_LIMIT, isNumTable, type GuaranteedAddition, type Plan } from '../../plans';

/** The part of the translation facility these builders use (TranslateService fits). */
export interface Translator {
  instant(key: string, params?: Record<string, unknown>): unknown;
}

const isNum = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v);
const text = (t: Translator, key: string, params?: Record<string, unknown>): string => String(t.instant(key, params));

/** The plan's type text, as stored. */
export function planTypeText(plan: Plan): string {
  return plan.planType;
}

/** One line: single payment for a PPT of 1, else the four instalment modes. */
export function premiumModeLines(t: Translator, ppt: Plan['ppt']): TextLine[] {
  return [[text(t, ppt === 1 ? 'details.premiumMode.single' : 'details.premiumMode.normal')]];
}

/** Lines on a list of guaranteed additions; English in every language. Other shapes give none. */
export function gaLines(additions: Plan['guaranteedAdd']): TextLine[] {
  if (!Array.isArray(additions) || !additions.length) return [];
  const rs = (a: GuaranteedAddition): TextNode => ({ text: `Rs. ${a.value}`, color: '#488aff' });
  if (additions.length === 1) {
    return [[rs(additions[0]), ' per thousand Basic Sum Assured will be added to the basic sum assured for each completed year.']];
  }
  return [
    [rs(additions[0]), ' per thousand Basic Sum Assured for first five years'],
    [rs(additions[1]), ' per thousand Basic Sum Assured from 6th policy year till end of PPT'],
  ];
}

/** Step between sum-assured bands: the multiple, or its "above" entry when given per amount. */
function sumStep(plan: Plan): number {
  const m = plan.minSum.multiple;
  if (isNum(m)) return m;
  if (m && isNum(m['above'])) return m['above'];
  return 0;
}

function firstNumber(value: unknown): number | undefined {
  if (isNum(value)) return value;
  if (isNumTable(value)) return Object.values(value).find(isNum);
  return undefined;
}

/**
 * The high-sum-assured rebate table of a plan whose `sumRebated` is one band table;
 * nothing for plans without one or with rebates given per term, option or age.
 */
export function sumRebateTable(plan: Plan, t: Translator): TableDefinition | undefined {
  const bands = plan.sumRebated;
  if (!bands) return undefined;
  const bounds = Object.keys(bands)
    .map(Number)
    .filter((k) => !isNaN(k))
    .sort((a, b) => a - b);
  if (!bounds.length || bounds.some((k) => !isNum(bands[String(k)]))) return undefined;
  const step = sumStep(plan);
  const body: TableCell[][] = [
    [
      { text: text(t, 'details.sumRebate.title'), bold: true, alignment: 'left' },
      { text: text(t, 'details.sumRebate.rebatePer1000'), bold: true, alignment: 'center' },
    ],
  ];
  let from = firstNumber(plan.minSum.value) ?? 0;
  bounds.forEach((bound, i) => {
    const rebate = bands[String(bound)] as number;
    const last = i === bounds.length - 1;
    const label = last ? text(t, 'details.sumRebate.above', { from }) : text(t, 'details.sumRebate.to', { from, to: bound });
    body.push([label, { text: rebate === 0 ? text(t, 'common.nil') : rebate, alignment: 'center' }]);
    from = bound + step;
  });
  return { headerColumn: 1, widths: ['*', '*'], body };
}

function line(t: Translator, key: string, value: string | number, unit = ''): TextRecord {
  return { text: `${text(t, key)}: ${value}${unit ? ` ${unit}` : ''}` };
}

/** Terms the plan lists: its interval list, or per option the first option's list. */
function listedTerms(plan: Plan): number[] | undefined {
  const interval = plan.term.interval;
  if (Array.isArray(interval)) return interval.length ? interval : undefined;
  if (interval && typeof interval === 'object') {
    const first = Object.values(interval)[0];
    return Array.isArray(first) && first.length ? first : undefined;
  }
  return undefined;
}

/** Eligibility as two columns of lines; a limit the plan gives as a table is left out. */
export function eligibilityColumns(plan: Plan, t: Translator): ContentSection {
  const years = text(t, 'unit.years');
  const rs = text(t, 'unit.rs');
  const left: TextRecord[] = [];
  const right: TextRecord[] = [];
  const { age, term, minSum } = plan;

  if (isNum(age.from)) {
    left.push(age.from === 0 ? line(t, 'details.eligibility.minAge', text(t, 'common.age0')) : line(t, 'details.eligibility.minAge', age.from, years));
  }
  const terms = listedTerms(plan);
  if (terms) left.push(line(t, 'common.term', terms.join(', '), years));
  else if (term.from === undefined || isNum(term.from)) left.push(line(t, 'details.eligibility.minTerm', term.from ?? 0, years));
  if (isNum(minSum.value)) left.push(line(t, 'details.eligibility.minSa', `${rs} ${minSum.value}`));
  if (isNum(minSum.multiple)) left.push({ text: text(t, 'details.eligibility.multiple', { amount: minSum.multiple }) });
  if (isNum(plan.minMaturityAge)) left.push(line(t, 'details.eligibility.minMAge', plan.minMaturityAge, years));

  if (age.to === NO_LIMIT) right.push(line(t, 'details.eligibility.maxAge', text(t, 'common.noLimit')));
  else if (isNum(age.to)) right.push(line(t, 'details.eligibility.maxAge', age.to, years));
  if (!terms && (term.to === undefined || isNum(term.to))) right.push(line(t, 'details.eligibility.maxTerm', term.to ?? 0, years));
  right.push(line(t, 'details.eligibility.maxSa', plan.maxSum === NO_LIMIT ? text(t, 'common.noLimit') : `${rs} ${plan.maxSum}`));
  if (isNum(plan.maxMaturityAge)) right.push(line(t, 'details.eligibility.maxMAge', plan.maxMaturityAge, years));
  const ppt = plan.ppt;
  if (isNum(ppt)) right.push(line(t, 'details.eligibility.ppt', ppt, text(t, ppt === 1 ? 'unit.year' : 'unit.years')));
  else if (Array.isArray(ppt) && ppt.length) right.push(line(t, 'details.eligibility.ppt', ppt.join(','), years));

  return [{ columns: [left, right] }];
}

export const PlanDetailsFormatters = {
  planTypeText,
  premiumModeLines,
  gaLines,
  sumRebateTable,
  eligibilityColumns,
};
