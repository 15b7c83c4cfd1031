// Premium engine: prices one life under one plan for every payment mode at once.
// Intermediate parts stay unrounded; only instalments, GST and totals are
// rounded to the rupee, halves upward, in the order the tariff applies them.
import type { ModeTable, PaymentMode, Plan, PlanRiders, PlanFormData } from '../plans';
import {
  loadAssetTable,
  loadCiTable,
  loadEmrTable,
  loadPwbTable,
  loadRateTable,
  type CiTable,
  type EmrTable,
  type PwbTable,
  type RateTable,
  type TermRiderTable,
  getPlanRiders as planRidersFor,
} from '../plans';
import { at, formNum, isTable, numAt, rounded, stepLookup, toNum } from './lookup';
import type { ExactTables, QuotationTables } from './tables';

export { loadAssetTable, loadCiTable, loadEmrTable, loadPwbTable, loadRateTable } from '../plans';
export { stepLookup } from './lookup';

export interface ModePremium {
  /** Instalment of this life without GST, rounded (waiver added and rounded again). */
  value: number;
  /** `value` plus the same mode's `value` of every family member. */
  totalValue: number;
  /** Tabular premium of the instalment after the sum and modal rebates (unrounded). */
  base: number;
  addb: number;
  tr: number;
  pwb: number;
  ci: number;
  emr: number;
  police: number;
  /** Renewal instalment with GST, rounded; 0 for single. */
  rec: number;
  gst: number;
  totalGst: number;
  /** First-year instalment with GST. */
  total: number;
}

/** Premium parts that can be switched on but find no rate in their table. */
export type PremiumPart = 'tr' | 'ci' | 'addb' | 'adb' | 'policeDuty' | 'pwb' | 'emr';

export interface PremiumData {
  yearly: ModePremium;
  half: ModePremium;
  quat: ModePremium;
  month: ModePremium;
  single: ModePremium;
  /** Term-rider sum assured that was priced. */
  trSA?: number;
  /** Critical-illness sum assured that was priced. */
  ciSA?: number;
  /** Accident sum assured that was priced; 0 when the accident rate is 0. */
  addbSA?: number;
  /** Parts asked for but not priced because their rate is missing; the form shows a notice. */
  unavailable?: PremiumPart[];
}

export const regularModes = ['yearly', 'half', 'quat', 'month'] as const;
export type RegularMode = (typeof regularModes)[number];
const instalments: Record<RegularMode, number> = { yearly: 1, half: 2, quat: 4, month: 12 };

function zeroMode(): ModePremium {
  return { value: 0, totalValue: 0, base: 0, addb: 0, tr: 0, pwb: 0, ci: 0, emr: 0, police: 0, rec: 0, gst: 0, totalGst: 0, total: 0 };
}

function zeroPremium(): PremiumData {
  return { yearly: zeroMode(), half: zeroMode(), quat: zeroMode(), month: zeroMode(), single: zeroMode() };
}

function deepFreeze<T extends object>(value: T): T {
  for (const v of Object.values(value)) if (typeof v === 'object' && v !== null) deepFreeze(v);
  return Object.freeze(value);
}

/** The five modes at zero and no rider sums; frozen: take `newPremiumData()` for a copy to change. */
export const emptyPremiumData: Readonly<PremiumData> = deepFreeze(zeroPremium());

/** A fresh zero `PremiumData` that a caller may change. */
export function newPremiumData(): PremiumData {
  return zeroPremium();
}

const ACCIDENT_CAP = 10000000;
const ACCIDENT_CAP_947 = 20000000;
const RIDER_CAP = 2500000;

export function accidentCap(planId: number): number {
  return planId === 947 ? ACCIDENT_CAP_947 : ACCIDENT_CAP;
}

/** Policy term, PPT, age and the other numbers the engines read off the form. */
export interface PremiumInputs {
  id: number;
  age: number;
  sa: number;
  term: number | undefined;
  ppt: number | undefined;
  option: number | undefined;
  optionType: number | undefined;
  sex: number | undefined;
  emr: number;
}

export function premiumInputs(plan: Plan, form: PlanFormData): PremiumInputs {
  return {
    id: plan.planId,
    age: formNum(form.age) ?? 0,
    sa: formNum(form.sa) ?? 0,
    term: formNum(form.term),
    ppt: formNum(form.ppt),
    option: formNum(form.option) || undefined,
    optionType: formNum(form.optionType) || undefined,
    sex: formNum(form.sex) || undefined,
    emr: formNum(form.emr) ?? 1,
  };
}

/** Tabular rate per 1,000 by the plan's own table layout; 0 when any level is missing. */
function tabularRate(plan: Plan, form: PlanFormData, t: RateTable): number {
  const { id, age, term, ppt, option, optionType, sex } = premiumInputs(plan, form);
  const smoker = form.smoker ? '2' : '1';
  const relation = formNum(form.relation) ?? 0;
  const present = (v: unknown) => (v === undefined || v === null ? 0 : 1);
  let v: unknown;
  if ([866, 869, 940].includes(id) && option) v = at(t, option, age, term);
  else if (id === 955 && optionType && option && sex) v = at(t, optionType, option, sex, smoker, age, term);
  else if (id === 906 && sex) v = at(t, relation, age, sex);
  else if (id === 905 && option && sex) v = at(t, option, sex, age, term);
  else if (id === 945) v = at(t, age, ppt);
  else if (id === 863 && option && sex) v = at(t, option, sex === 1 ? Math.max(age - 2, 0) : age, term);
  else if (id === 859 && option) v = at(t, option, term, age);
  // The annuity plans price from the purchase price: the entry only has to exist.
  else if (id === 857 && option) return present(at(t, option));
  else if (id === 858 && optionType && option) return present(at(t, optionType, option));
  else if (id === 862 && option) return present(at(t, option, age));
  else if (id === 864) v = at(t, term, age);
  else if (id === 865 && option) v = at(t, age, `${option}_${term}_${ppt}`);
  else if (id === 870 && option) v = at(t, option, smoker, age, term);
  else if (id === 932) v = at(t, age, '25');
  else if (id === 934 && option) v = at(t, option, age, '25');
  else if (id === 871 && option && ppt) v = at(t, age, ppt);
  else v = at(t, age, term);
  return toNum(v) ?? 0;
}

/** Band table of the high-sum rebate for this quotation. */
function sumRebateTable(plan: Plan, inp: PremiumInputs): unknown {
  const table = plan.sumRebated;
  if (!table) return undefined;
  const { id, option, optionType, age, ppt, term } = inp;
  if (id === 863 && option) return at(table, option);
  if (id === 955 && optionType) return stepLookup(at(table, optionType), 0, age);
  if (id === 870 && option) return stepLookup(at(table, option), 0, age);
  if (id === 871 && ppt) return at(table, ppt);
  const byTerm = at(table, term);
  return isTable(byTerm) ? byTerm : table;
}

/** Premium made annual by its mode. */
export function annualPremium(premium: unknown, mode: unknown): number {
  const p = toNum(premium) ?? 0;
  const factor = mode === 'half' ? 2 : mode === 'quat' ? 4 : mode === 'month' ? 12 : 1;
  return p * factor;
}

/** A maturity-age bound that is a number or keyed by option; undefined does not limit. */
function maturityBound(bound: unknown, option: number | undefined): number | undefined {
  const direct = toNum(bound);
  if (direct !== undefined) return direct;
  return numAt(bound, option);
}

function modeSkipped(plan: Plan, mode: RegularMode): boolean {
  return (mode === 'quat' && !!plan.noQuart) || (mode === 'month' && !!plan.noMonth);
}

function rebate(h: ModeTable | undefined, mode: PaymentMode): number {
  return toNum(h?.[mode]) ?? 0;
}

/** Waiver rate band by the proposer's age. */
function waiverBand(proposerAge: number): string {
  const bands: [number, number][] = [
    [18, 25],
    [26, 30],
    [31, 35],
    [36, 40],
    [41, 45],
    [46, 50],
    [51, 55],
  ];
  const i = bands.findIndex(([lo, hi]) => proposerAge >= lo && proposerAge <= hi);
  return String(i < 0 ? 0 : i);
}

/**
 * Prices the quotation for every mode. Tables the caller did not pass are loaded;
 * a rider whose rate is missing is priced at 0 and listed on `unavailable`.
 * `{}` loads them all.
 */
export async function computePremium<T extends QuotationTables>(
  plan: Plan,
  form: PlanFormData,
  tables: ExactTables<T>,
  family?: { premiumData?: PremiumData }[] | null,
): Promise<PremiumData> {
  const inp = premiumInputs(plan, form);
  const { emr: e, option } = inp;
  const riders = planRidersFor(plan, option);
  const trRider = riders?.tr;

  const table = tables.rateTable ?? (await loadRateTable(plan));
  let x: unknown = tables.emrRow;
  if (x == null && e > 1) x = at(await loadEmrTable(plan), e - 1);
  // Rider tables are fetched only for riders switched on: a locked rider may have no table.
  let t: TermRiderTable | null | undefined = tables.trTable;
  if (!t && form.tr?.toggle && formNum(form.tr.sa) && trRider?.file) t = await loadAssetTable(trRider.file);
  let c: CiTable | null | undefined = tables.ciTable;
  if (!c && form.ci?.toggle && formNum(form.ci.sa)) {
    // Some plans offer the rider without shipping its table: price it as unavailable.
    try {
      c = await loadCiTable(plan);
    } catch {
      c = null;
    }
  }
  let w: PwbTable | null | undefined = tables.pwbTable;
  if (!w && form.pwb?.toggle && formNum(form.pwb.prosperAge)) w = await loadPwbTable(plan);

  return priceWithTables(plan, form, { inp, riders, family }, { table, x, t, c, w });
}

/** The tables pricing reads, every one resolved: rate table, EMR entry, term, critical-illness and waiver tables. */
interface PricingTables {
  table: RateTable;
  x: unknown;
  t: TermRiderTable | null | undefined;
  c: CiTable | null | undefined;
  w: PwbTable | null | undefined;
}

interface PricingInputs {
  inp: PremiumInputs;
  riders: PlanRiders | undefined;
  family: { premiumData?: PremiumData }[] | null | undefined;
}

function priceWithTables(plan: Plan, form: PlanFormData, given: PricingInputs, tables: PricingTables): PremiumData {
  const { inp, riders, family } = given;
  const { table, x, t, c, w } = tables;
  const { id, age, sa, term, ppt, option, sex, emr: e } = inp;
  const out = zeroPremium();
  const unavailable: PremiumPart[] = [];
  const g = form.noGst ? 0 : (toNum(plan.gst) ?? 0);
  const single = ppt === 1;
  const isNav = !!plan.isNav;

  // 2. Tabular rate.
  const r = tabularRate(plan, form, table);
  if (r === 0 && !isNav) return { ...out, unavailable };

  // 3. High-sum rebate rate.
  const Z = plan.sumRebated ? (toNum(stepLookup(sumRebateTable(plan, inp), 0, sa)) ?? 0) : 0;

  // 4. Age-proof extra, yearly.
  const H = form.proof && form.proof !== 'Standard' && age >= 18 && !plan.ageExtra?.onlyStandardProof ? (1.5 * sa) / 1000 : 0;

  // 5a. Term rider.
  const trIn = form.tr;
  const trAsked = formNum(trIn?.sa) ?? 0;
  if (t && trIn?.toggle && age >= 18 && age <= 60 && trAsked >= 100000) {
    const S = Math.min(trAsked, RIDER_CAP, sa);
    const byPpt = id === 945 || id === 871;
    let q: number | undefined;
    if (id === 906) q = numAt(t, age);
    else if (byPpt) q = numAt(t, age, ppt);
    else if (term !== undefined) {
      if (id === 865) q = numAt(t, age, `${term}_${ppt}`);
      else if (id === 863) q = numAt(t, age, `${term}_${option}`);
      else q = numAt(t, age, term);
    }
    const class1 = at(t, 'class1');
    const q1 = class1 !== undefined && e > 1 ? numAt(class1, age, byPpt ? ppt : term) : 0;
    if (q === undefined || q1 === undefined) unavailable.push('tr');
    else {
      const R = (q * S) / 1000 + (q1 * S * e) / 1000;
      const h = riders?.tr?.rebated ?? plan.rebated;
      out.trSA = S;
      if (single) out.single.tr = R - (R * rebate(h, 'single')) / 100;
      else
        for (const m of regularModes) {
          if (modeSkipped(plan, m)) continue;
          const n = instalments[m];
          out[m].tr = R / n - (R * rebate(h, m)) / (100 * n);
        }
    }
  }

  // 5b. Critical illness.
  const ciIn = form.ci;
  const ciAsked = formNum(ciIn?.sa) ?? 0;
  if (ciIn?.toggle && age >= 18 && age <= 65 && ciAsked >= 100000 && sex) {
    const S = Math.min(ciAsked, RIDER_CAP, sa);
    const col = (id === 945 || id === 871) && ppt ? ppt : term;
    const q = c ? numAt(c, sex, age, col) : undefined;
    const class1 = c ? at(c, 'class1') : undefined;
    const q1 = class1 !== undefined && e > 1 ? numAt(class1, sex, age, col) : 0;
    if (q === undefined || q1 === undefined) unavailable.push('ci');
    else {
      const R = (S * q) / 1000 + (S * q1 * e) / 1000;
      const h = riders?.ci?.rebated ?? plan.rebated;
      out.ciSA = S;
      // No single-premium form: the part is dropped with ppt 1.
      if (!single)
        for (const m of regularModes) {
          if (modeSkipped(plan, m)) continue;
          const n = instalments[m];
          out[m].ci = R / n - (R * rebate(h, m)) / (100 * n);
        }
    }
  }

  // 5c. Extra mortality.
  if (x != null && e > 1) {
    const q = id === 945 || id === 871 ? numAt(x, age, ppt) : id === 932 || id === 934 ? numAt(x, age, '25') : numAt(x, age, term);
    if (q === undefined) unavailable.push('emr');
    else {
      const X = (sa * q * e) / 1000;
      if (single) out.single.emr = X;
      else for (const m of regularModes) if (!modeSkipped(plan, m)) out[m].emr = X / instalments[m];
    }
  }

  // 5d. Accident rider.
  const ar = form.ar;
  if (age >= 18 && ar && riders) {
    let a: number | undefined = 0;
    let p: number | undefined = 0;
    let chosen: 'addb' | 'adb' | undefined;
    const byYearsTo70 = id === 945 || id === 871;
    if (riders.addb && ar.addb) {
      chosen = 'addb';
      const rate = riders.addb.rate;
      if (typeof rate === 'number') a = rate;
      else if (isTable(rate) && term !== undefined) a = byYearsTo70 ? numAt(rate, 70 - age, ppt) : id === 865 ? numAt(rate, ppt, term) : numAt(rate, term);
      else a = undefined;
      const pd = riders.addb.policeDuty;
      if (ar.policeDuty && pd) {
        if (typeof pd.rate === 'number') p = pd.rate;
        else if (id === 871) {
          // The police table holds the whole rate on duty; the extra is its excess.
          const whole = numAt(pd.rate, 70 - age, ppt);
          p = whole === undefined || a === undefined ? undefined : whole - a;
        } else p = numAt(pd.rate, term);
      }
    } else if (riders.adb && ar.adb) {
      chosen = 'adb';
      a = toNum(riders.adb.rate);
      const pd = riders.adb.policeDuty;
      if (ar.policeDuty && pd) p = toNum(pd.rate);
    }
    if (chosen && a === undefined) unavailable.push(chosen);
    if (chosen && a !== undefined && p === undefined) unavailable.push('policeDuty');
    // Police duty is an extra on the accident cover: none without a priced cover.
    const aa = a ?? 0;
    const pp = aa !== 0 ? (p ?? 0) : 0;
    const A = Math.min(formNum(ar.sa) ?? 0, accidentCap(id));
    out.addbSA = aa !== 0 ? A : 0;
    if (!isNav) {
      if (single) {
        out.single.addb = (aa * A) / 1000;
        out.single.police = (pp * A) / 1000;
      } else
        for (const m of regularModes) {
          if (modeSkipped(plan, m)) continue;
          out[m].addb = (aa * A) / 1000 / instalments[m];
          out[m].police = (pp * A) / 1000 / instalments[m];
        }
    }
  }

  // 6. Annual base premium.
  let P: number;
  if ([857, 858, 862].includes(id) && sa) P = sa;
  else if (id === 865 && toNum(form.premium)) P = toNum(form.premium)!;
  else if (id === 906) {
    const hcb = formNum(form.piHcb) ?? 0;
    const relation = formNum(form.relation) ?? 0;
    const hcbRebate = relation === 0 ? numAt(plan.hcbRebated, 'pi', hcb) : numAt(plan.hcbRebated, hcb);
    P = (r * hcb * 0.98) / 1000 - (hcbRebate ?? 0);
  } else if (isNav && toNum(form.premium)) {
    const lo = maturityBound(plan.minMaturityAge, option);
    const hi = maturityBound(plan.maxMaturityAge, option);
    const end = age + (term ?? 0);
    const within = (lo === undefined || end >= lo) && (hi === undefined || end <= hi);
    P = within ? annualPremium(form.premium, form.premiumMode) : 0;
  } else P = (r * sa) / 1000;
  const z = P > 0 ? Z : 0;

  // 7. Mode split.
  const reb = plan.rebated;
  if (single) {
    const B = [859, 863, 917].includes(id) ? sa : P;
    const D = id === 859 || id === 863 ? 1000 : 100;
    const s = out.single;
    s.base = P - (P * rebate(reb, 'single')) / 100 - (B * z) / D;
    s.value = rounded(s.base + s.addb + s.police + s.tr + s.ci + s.emr + H);
    for (const m of regularModes) out[m] = zeroMode();
  } else {
    out.single = zeroMode();
    const B = id === 955 || id === 870 ? 10 * P : sa;
    const sign = plan.modalLoading ? -1 : 1;
    for (const m of regularModes) {
      if (modeSkipped(plan, m)) continue;
      const n = instalments[m];
      const mp = out[m];
      mp.base = P / n - (P * rebate(reb, m) * sign) / (100 * n) - (B * z) / (1000 * n);
      mp.value = rounded(mp.base + mp.addb + mp.police + mp.tr + mp.ci + mp.emr + H / n);
    }
  }

  // 8. Premium waiver.
  const pwbIn = form.pwb;
  const proposer = formNum(pwbIn?.prosperAge);
  if (pwbIn?.toggle && proposer && age < 18) {
    const factor = id === 934 ? 20 : (toNum(riders?.pwb?.factor) ?? 25);
    let years = factor - age;
    // The waiver never runs beyond the premium paying term.
    if ((id === 871 || id === 865) && ppt) years = Math.min(ppt, years);
    const band = waiverBand(proposer);
    const q = numAt(w, band, years);
    const class1 = at(w, 'class1');
    const q1 = class1 !== undefined && e > 1 ? numAt(class1, band, years) : 0;
    const hasRegular = regularModes.some((m) => out[m].value !== 0);
    if (q === undefined || q1 === undefined) {
      if (hasRegular) unavailable.push('pwb');
    } else {
      const h = riders?.pwb?.rebated ?? plan.rebated;
      for (const m of regularModes) {
        const mp = out[m];
        const V = mp.value;
        if (V === 0) continue;
        mp.pwb = (V * q) / 100 - (V * q * rebate(h, m)) / 10000 + (V * q1 * e) / 100;
        mp.value = rounded(V + mp.pwb);
      }
    }
  }

  // 9. Totals and GST.
  for (const m of [...regularModes, 'single'] as const) {
    const mp = out[m];
    mp.totalValue = mp.value;
    for (const member of family ?? []) mp.totalValue += toNum(member?.premiumData?.[m]?.value) ?? 0;
    mp.gst = rounded((mp.value * g) / 100);
    mp.totalGst = rounded((mp.totalValue * g) / 100);
    mp.total = rounded(mp.totalValue + mp.totalGst);
    // Later years carry 2.25 % GST whatever the first-year rate, except at 18 % and 0 %.
    if (m !== 'single') mp.rec = g === 18 || g === 0 ? mp.total : rounded(1.0225 * mp.totalValue);
  }
  out.unavailable = unavailable;
  return out;
}

export type { EmrTable };
