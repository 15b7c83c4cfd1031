// Benefit functions shared by the maturity summary and the year rows:
// guaranteed additions, survival benefits, loyalty additions, bonuses and the
// terms the illustration runs for.
import { thresholdLookup } from '../../core/utils';
import type { GuaranteedAddition, Plan, SurvivalBenefit, PlanFormData, FabTable, RateTable } from '../plans';
import type { PremiumData } from './premium';
import { at, formNum, isTable, numAt, rounded, toNum } from './lookup';

export type BenefitKind = 'year' | 'total' | 'accrued';
export type SurvivalKind = BenefitKind | 'payable';

export interface SbAccumulationRow {
  income: number;
  accumulation: number;
  drawableAmount: number;
  returnAmount: number;
  afterWithdrawal: number;
}

/** Flexible income of plan 871 option 2: income left to grow, less planned withdrawals. */
export interface SbAccumulation {
  sbAccumulator: SbAccumulationRow[];
  balance: number;
  totalWithdrawals: number;
}

/** Years premiums are paid under the limited-premium illustration; undefined when it is off. */
export function limitedPptOf(form: PlanFormData): number | undefined {
  if (!form.limitedPPT?.toggle) return undefined;
  return formNum(form.limitedPPT.ppt) || undefined;
}

/** Policy years to maturity. */
export function maturityTermOf(plan: Plan, form: PlanFormData, isLumpsum?: boolean): number {
  const id = plan.planId;
  const age = formNum(form.age) ?? 0;
  const term = formNum(form.term) ?? 0;
  const ppt = formNum(form.ppt);
  const option = formNum(form.option);
  if (id === 857 || id === 858 || id === 862) return 101 - age;
  // 906 has no term: a term of 0.
  if (id === 906) return 0;
  if (id === 865 && option && ppt) {
    if (isLumpsum) return term + 1;
    return option <= 2 ? term + ppt : term + term;
  }
  return term;
}

/** Policy years the year tables run. */
export function rangeTermOf(plan: Plan, form: PlanFormData, maturityTerm: number): number {
  const id = plan.planId;
  if (id === 915) return 101 - (formNum(form.age) ?? 0);
  if (id === 906) return 0;
  if ([857, 858, 862, 865, 871, 905].includes(id)) return maturityTerm;
  if (form.ms?.toggle) return maturityTerm + (formNum(form.ms.installment) ?? 0);
  return maturityTerm + 1;
}

/** Premiums paid over the paying years: the first-year total, then renewals. */
export function totalPremiumPaid(form: PlanFormData, premiumData?: PremiumData | null): number {
  const ppt = formNum(form.ppt);
  if (!ppt || !premiumData) return 0;
  if (ppt === 1) return rounded(premiumData.single.total);
  const n = limitedPptOf(form) ?? ppt;
  return rounded(premiumData.yearly.total) + Math.max(n - 1, 0) * rounded(premiumData.yearly.rec);
}

/** The bonus or loyalty rates: per option for 934, else the table's own. */
function bonusTableOf(planId: number, rateTable: RateTable | null | undefined, option?: number): unknown {
  if (planId === 934) return at(rateTable, option, 'bonus');
  return at(rateTable, 'bonus');
}

/** The policy's term, premium paying term, option and limited premium term. */
export interface PolicyTerms {
  term: number;
  ppt?: number;
  option?: number;
  lppt?: number;
}

/** What the reversionary bonus of a year is computed on. */
export interface BonusInputs {
  SA: number;
  age: number;
  maturityTerm: number;
  ppt?: number;
  option?: number;
  lppt?: number;
}

/** Additions of one policy: each year's, summed once into running totals as far as asked. */
interface AdditionSchedule {
  plan: Plan;
  base: number;
  term: number;
  ppt?: number;
  option?: number;
  lppt?: number;
  addition: (m: number) => number;
  /** Sums of the additions of years 1..i, at i. */
  sums: number[];
  /** Years the additions accrue for. */
  q: number;
}

// The year rows ask for the additions accrued to every year of the same policy; the
// running totals are kept for the last policy asked about, so each year is summed once.
let lastSchedule: AdditionSchedule | undefined;

function additionSchedule(plan: Plan, base: number, terms: PolicyTerms): AdditionSchedule | undefined {
  const { term, ppt, option, lppt } = terms;
  const c = lastSchedule;
  if (c && c.plan === plan && c.base === base && c.term === term && c.ppt === ppt && c.option === option && c.lppt === lppt) return c;
  const id = plan.planId;
  let G: unknown = plan.guaranteedAdd;
  if ((id === 866 || id === 867 || id === 869) && option) G = at(G, option);
  if (!G) return undefined;
  let q = lppt || term;
  if ((id === 947 || id === 948 || id === 871) && ppt) q = lppt || ppt;
  const nav = !!plan.isNav;

  let addition: (m: number) => number;
  if (Array.isArray(G)) {
    const list = G as GuaranteedAddition[];
    addition = (m) => {
      // Additions accrue only while the policy accrues them (the term, PPT or years paid).
      if (!nav && m > q) return 0;
      const e = list.find((en) => (en.period != null ? (nav ? m === en.period : m <= en.period) : m <= q));
      if (!e) return 0;
      return nav ? (e.value * base) / 100 : (e.value * base) / 1000;
    };
  } else if (isTable(G)) {
    // Keyed by sum-assured bands of tables by term (866, 869): the same every year.
    const perYear = ((numAt(thresholdLookup(G as Record<string, unknown>, base), term) ?? 0) * base) / 1000;
    addition = () => perYear;
  } else return undefined;
  lastSchedule = { plan, base, term, ppt, option, lppt, addition, sums: [0], q };
  return lastSchedule;
}

/** Guaranteed addition of a year, of the whole accrual or accrued to a year. */
export function guaranteedAddition(plan: Plan, base: number, terms: PolicyTerms, year: number, kind: BenefitKind): number {
  const s = additionSchedule(plan, base, terms);
  if (!s) return 0;
  if (kind === 'year') return s.addition(year);
  const to = kind === 'total' ? s.q : year;
  if (to <= 0) return 0;
  const sums = s.sums;
  for (let m = sums.length; m <= to; m++) sums.push(sums[m - 1] + s.addition(m));
  return sums[to];
}

function survivalRecord(plan: Plan, term?: number, option?: number): SurvivalBenefit | undefined {
  const B = plan.survBonus as unknown;
  if (!isTable(B)) return undefined;
  if ('bonus' in B) return B as unknown as SurvivalBenefit;
  const key = plan.planId === 934 ? option : term;
  const r = at(B, key);
  return isTable(r) && 'bonus' in r ? (r as unknown as SurvivalBenefit) : undefined;
}

/** The quotation values a survival benefit depends on. */
export interface SurvivalInputs {
  plan: Plan;
  SA: number;
  age: number;
  term: number;
  option?: number;
  ppt?: number;
  lppt?: number;
  accumulation?: SbAccumulation | null;
}

interface SurvivalSchedule extends SurvivalInputs {
  id: number;
  B: SurvivalBenefit;
  start: number;
}

const factorAt = (c: SurvivalSchedule, y: number) => (c.lppt && c.ppt && y > c.lppt ? c.lppt / c.ppt : 1);

function amountAt(c: SurvivalSchedule, y: number): number {
  const x = factorAt(c, y);
  const M = c.SA * x;
  let F = toNum(c.B.bonus) ?? 0;
  if (c.id === 871 && c.lppt) F = M < 300000 ? 5 : M < 400000 ? 6 : M < 500000 ? 7 : F;
  return rounded((c.SA * F * x) / 100);
}

function withheld(c: SurvivalSchedule, y: number): boolean {
  const lim = c.plan.limitedPPT;
  if (!lim || !c.lppt || y <= c.lppt) return false;
  if (!lim.sbAvailable) return true;
  return lim.minSum != null && c.SA * factorAt(c, y) < lim.minSum;
}

function position(c: SurvivalSchedule, y: number): number {
  const id = c.id;
  return id === 932 ? y + c.age - 1 : id === 934 ? y + c.age : [863, 864, 947, 948].includes(id) ? y - 1 : y;
}

/** Amount paid in year y (tested there), withheld by the test of year w. */
function paidIn(c: SurvivalSchedule, y: number, w: number): number {
  if (withheld(c, w)) return 0;
  if (c.accumulation) return c.accumulation.sbAccumulator[y - 1]?.returnAmount ?? 0;
  const interval = c.B.interval;
  if (Array.isArray(interval)) return interval.includes(position(c, y)) ? amountAt(c, y) : 0;
  const n = toNum(interval);
  if (n && (y - 1) % n === 0 && y !== 1 && y > c.start) return amountAt(c, y);
  return 0;
}

/** Survival benefit of a year, payable at maturity, paid in total, or paid before a year. */
export function survivalBenefit(inputs: SurvivalInputs, year: number, kind: SurvivalKind): number {
  const { plan, SA, age, term, option, ppt, lppt } = inputs;
  const id = plan.planId;
  const B = survivalRecord(plan, term, option);
  if (!B) return 0;
  const start = toNum(at(B.startTerm, ppt)) ?? (id === 945 ? (ppt ?? 0) : 0);
  // One shape for every caller keeps the helpers' property reads fast.
  const c: SurvivalSchedule = { plan, SA, age, term, option, ppt, lppt, accumulation: inputs.accumulation ?? null, id, B, start };
  const interval = B.interval;

  switch (kind) {
    case 'year':
      return paidIn(c, year, year);
    case 'payable': {
      const V = amountAt(c, year);
      if (Array.isArray(interval)) return V * interval.length;
      const n = toNum(interval);
      if (!n) return 0;
      return id === 945 ? V * (Math.floor(year / n) - start) : V * (Math.floor((year - 1) / n) - start);
    }
    case 'total': {
      if (c.accumulation) return c.accumulation.totalWithdrawals;
      let sum = 0;
      for (let y = 1; y <= term; y++) sum += paidIn(c, y, y);
      return sum;
    }
    case 'accrued': {
      let sum = 0;
      for (let r = 2; r <= year; r++) sum += paidIn(c, r - 1, r);
      return sum;
    }
  }
}

/** Loyalty addition at a year (maturity: the term). */
export function loyaltyAdditionAt(plan: Plan, rateTable: RateTable | null | undefined, SA: number, year: number, option?: number, lppt?: number): number {
  const min = toNum(plan.loyalAdd?.min);
  if (min === undefined || year <= min) return 0;
  if (lppt && lppt <= min) return 0;
  const L = bonusTableOf(plan.planId, rateTable, option);
  const q = lppt && year > lppt ? lppt : year;
  const rate = numAt(L, q);
  return rate === undefined ? 0 : rounded((rate * SA) / 1000);
}

/** Simple reversionary bonus accrued to a year. */
export function reversionaryBonus(planId: number, rateTable: RateTable | null | undefined, bonus: BonusInputs, year: number): number {
  const { SA, age, maturityTerm, ppt, option, lppt } = bonus;
  const L = bonusTableOf(planId, rateTable, option);
  if (!L) return 0;
  const r = (planId === 945 ? numAt(L, age, ppt) : numAt(L, maturityTerm)) ?? 0;
  const p = ppt ?? 0;
  const x = lppt || p;
  const stopped = !!lppt && year > lppt;
  const q = stopped && p ? (SA * lppt!) / p : SA;
  if (planId === 945 && year > x) {
    // Half the rate after the premium paying term.
    return rounded((r * SA * x) / 1000 + (r * q * Math.max(year - p, 0) * 0.5) / 1000);
  }
  return rounded((r * SA * (stopped ? lppt! : year)) / 1000);
}

/** Final additional bonus payable on exit in a year (maturity: the term). */
export function finalAdditionalBonus(
  planId: number,
  fabTable: FabTable | null | undefined,
  fab: { SA: number; ppt?: number; lppt?: number; fabType?: string },
  year: number,
): number {
  const { SA, ppt, lppt, fabType } = fab;
  if (!fabTable || year < 15) return 0;
  if (planId === 945) {
    const rate = numAt(fabTable, fabType || 'type2', year) ?? 0;
    const base = lppt && ppt && year > lppt ? (SA * lppt) / ppt : SA;
    return rounded((rate * base) / 1000);
  }
  if (lppt) return 0;
  const E = at(fabTable, planId === 932 && ppt ? ppt : year);
  if (!isTable(E)) return 0;
  const rate = toNum(thresholdLookup(E as Record<string, unknown>, SA)) ?? 0;
  return rounded((rate * SA) / 1000);
}
