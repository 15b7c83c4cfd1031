// Unit-linked fund projection: the fund grows at the entered rate and the
// plan's charges are taken from it year by year; cover, surrender, loan and
// the maturity payout follow from the fund.
import { roundTo, thresholdLookup } from '../../core/utils';
import type { AccidentRider, Plan, PlanFormData } from '../plans';
import type { PremiumData } from './premium';
import { annualPremium } from './premium';
import { guaranteedAddition } from './benefits';
import { at, formNum, isTable, numAt, numericKeys, rounded, toNum } from './lookup';
import { getPlanRiders as planRidersFor } from '../plans';
import type { BenefitYearRow } from './year-row';

/** One year's charges; `adminCharge` rounded, the others not. */
export interface NavCharges {
  /**
   * Percentage of the annual premium, not of the fund.
   */
  allocationCharge: number;
  mortalityCharge: number;
  fmCharge: number;
  /** Discontinuance charge on surrender: shown, not deducted. */
  surrenderCharge: number;
  /**
   * Accident rider charge; 0 when no rider is switched on.
   */
  addbCharge: number;
  /** Fund after the year's charges and addition. */
  fundValue: number;
  /**
   * Guaranteed addition of the year, credited to the fund rather than taken from it.
   */
  ga: number;
  adminCharge: number;
}

/**
 * One row per year from 1 to the range term. The totals add up charges already rounded year by
 * year, so they can differ slightly from the rounded sum of the exact charges.
 */
export interface NavCoverData {
  coverData: BenefitYearRow[];
  totalCharges: { mortalityCharge: number; totalAdminCharge: number; adbCharge: number };
}

/**
 * Gives a new object on each call, since every row keeps its own. Years after maturity and forms
 * without a projection leave it all zeros.
 */
function zeroCharges(): NavCharges {
  return { allocationCharge: 0, mortalityCharge: 0, fmCharge: 0, surrenderCharge: 0, addbCharge: 0, fundValue: 0, ga: 0, adminCharge: 0 };
}

/** Entry of the first numeric key t with value / t at most 1, else the last, with its key. */
function bandEntry(table: unknown, value: number): { key: number; entry: unknown } | undefined {
  const keys = numericKeys(table);
  if (!keys.length) return undefined;
  // Keys are in rising order, so for positive keys this finds the first one not below the value.
  const key = keys.find((k) => value / k <= 1) ?? keys[keys.length - 1];
  return { key, entry: at(table, key) };
}

/**
 * Percent of the annual premium taken in year y. A flat number applies to year 1 of a single
 * premium only; a table is read by year, after a premium band where it has one.
 */
function allocationPercent(plan: Plan, form: PlanFormData, C: number, y: number, single: boolean): number {
  let a: unknown = plan.charges?.allocation;
  if (plan.planId === 867) a = at(a, formNum(form.option));
  const flat = toNum(a);
  if (flat !== undefined) return y === 1 && single ? flat : 0;
  if (!isTable(a)) return 0;
  // Keyed by premium bands first when its entries are tables themselves.
  const first = Object.values(a)[0];
  const byYear = isTable(first) ? thresholdLookup(a as Record<string, unknown>, C) : a;
  return toNum(thresholdLookup(byYear as Record<string, unknown>, y)) ?? 0;
}

/**
 * Administration charge for the whole year, not rounded; 0 when the plan has none or the band is
 * missing.
 */
function adminCharge(plan: Plan, form: PlanFormData, y: number): number {
  const adm = plan.charges?.administration;
  if (!adm) return 0;
  const mode = form.premiumMode;
  // Without a known premium mode there is no factor, and the percentage branch below is skipped.
  const f = mode ? toNum(at(adm.k, mode)) : undefined;
  const rates = plan.planId === 867 ? at(adm.rate, formNum(form.option)) : adm.rate;
  const band = bandEntry(rates, y);
  if (!band || !isTable(band.entry)) return 0;
  const e = band.entry;
  const max = toNum(e['max']) ?? 0;
  const percent = toNum(e['percent']);
  const grow = toNum(e['grow']);
  const premium = toNum(form.premium);
  // Percentages are percent of the instalment; every maximum is a monthly one.
  if (percent !== undefined && premium && f) return 12 * Math.min((percent / 100) * premium * f, max);
  // Growth is counted from the band's own key, so a last band keyed 6 gives year 8 two years of
  // growth.
  if (grow !== undefined) return max * Math.pow(1 + grow / 100, y - band.key) * 12;
  return max * 12;
}

function discontinuanceCharge(plan: Plan, form: PlanFormData, C: number, k: number, y: number): number {
  let d: unknown = plan.charges?.discontinuance;
  if (plan.planId === 867) d = at(d, formNum(form.option));
  const entry = at(d, y);
  if (!isTable(entry)) return 0;
  const pm = thresholdLookup(entry as Record<string, unknown>, C);
  const percent = numAt(pm, 'percent');
  const max = numAt(pm, 'max');
  if (percent === undefined) return 0;
  // Taken on the lower of the annual premium and the fund, then held to the maximum if the table
  // has one.
  const charge = (percent * Math.min(C, k)) / 100;
  return max === undefined ? charge : Math.min(charge, max);
}

/** The accident rider switched on for the fund: `adb` when chosen, else `addb`. */
function accidentRider(plan: Plan, form: PlanFormData): AccidentRider | undefined {
  const ar = form.ar;
  if (!ar || !(ar.adb || ar.addb)) return undefined;
  const riders = planRidersFor(plan, formNum(form.option));
  if (!riders || !(riders.addb || riders.adb)) return undefined;
  // When both are ticked adb wins, and there is no falling back to addb if the plan lacks adb.
  return ar.adb ? riders.adb : riders.addb;
}

/** Projects the fund over the years of the tables. */
export function fundProjection(
  plan: Plan,
  form: PlanFormData,
  maturity: { maturityTerm: number; rangeTerm: number },
  premiumData: PremiumData | null | undefined,
): NavCoverData {
  const id = plan.planId;
  const T = maturity.maturityTerm;
  const R = maturity.rangeTerm;
  const age = formNum(form.age) ?? 0;
  const SA = formNum(form.sa) ?? 0;
  const ppt = formNum(form.ppt);
  const option = formNum(form.option);
  const single = ppt === 1;
  const C = annualPremium(form.premium, form.premiumMode);
  const navInitial = formNum(form.navInitial);
  const g = formNum(form.navGrowth);
  // A growth of 0 still counts as a projection; a missing growth, or a unit price that is missing
  // or 0, does not.
  const projected = !!navInitial && g !== undefined;
  const growth = 1 + (g ?? 0) / 100;
  const charges = plan.charges;
  const rider = accidentRider(plan, form);
  // Per thousand of the fund, with the police duty rate added on top when that is chosen.
  const riderRate = rider ? (toNum(rider.rate) ?? 0) + (form.ar?.policeDuty ? (toNum(rider.policeDuty?.rate) ?? 0) : 0) : 0;
  const addbSA = rider ? (toNum(premiumData?.addbSA) ?? 0) : 0;
  const surrenderMin = toNum(plan.surrender?.min) ?? 0;
  const loanMin = toNum(plan.loan?.min) ?? 0;
  const totals = { mortalityCharge: 0, totalAdminCharge: 0, adbCharge: 0 };
  const rows: BenefitYearRow[] = [];

  // The fund on which year 1's charges fall: the first premium with a year's growth, 40000 x 1.12
  // = 44800.
  let k = C * growth;
  let finalFund = 0;
  for (let y = 1; y <= R; y++) {
    const nc = zeroCharges();
    let V = 0;
    if (y <= T) {
      if (projected && C > 0 && charges) {
        // The order of the steps from here matters: each charge is worked out on the fund left by
        // the ones before it, so moving one changes all that follow.
        nc.allocationCharge = (C * allocationPercent(plan, form, C, y, single)) / 100;
        k -= nc.allocationCharge;
        const m = numAt(charges.mortality, age + y - 1);
        // Only the part of the SA the fund does not cover is charged; once the fund reaches the SA
        // the charge stops.
        if (m !== undefined && SA > k) {
          nc.mortalityCharge = (m * (SA - k)) / 1000;
          k -= nc.mortalityCharge;
          totals.mortalityCharge += rounded(nc.mortalityCharge);
        }
        nc.fmCharge = ((toNum(charges.fmc?.value) ?? 0) * k) / 100;
        k -= nc.fmCharge;
        // The base is the annual premium here, not the sum assured.
        nc.ga = guaranteedAddition(plan, C, { term: formNum(form.term) ?? 0, ppt, option }, y, 'year');
        k += nc.ga;
        if (rider) {
          nc.addbCharge = (k * riderRate) / 1000;
          k -= nc.addbCharge;
          totals.adbCharge += rounded(nc.addbCharge);
        }
        const admin = adminCharge(plan, form, y);
        k -= admin;
        nc.adminCharge = rounded(admin);
        totals.totalAdminCharge += rounded(admin);
        // Worked out on the fund after all deductions and left out of k, as it would apply only on
        // surrender.
        nc.surrenderCharge = discontinuanceCharge(plan, form, C, k, y);
      }
      nc.fundValue = projected ? k : 0;
      V = projected ? rounded(k) : 0;
      // Overwritten each year up to T, so row T + 1 can still pay out the fund of the last policy
      // year.
      finalFund = nc.fundValue;
      // The carried fund grows first and the next premium is added without growth: 40571.70 x 1.12
      // + 40000 = 85440.30. A single premium adds nothing more.
      if (y < T) k = k * growth + (single ? 0 : C);
    }

    const nav = y <= T && projected ? roundTo(navInitial! * Math.pow(growth, y - 1), 2) : 0;
    // Charges can push the fund below zero, so the surrender value is floored at 0.
    const surrender = y > surrenderMin && y <= T && !plan.noSurrender ? Math.max(V, 0) : 0;
    const loan = y > loanMin && !plan.noLoan && surrender > 0 ? surrender : 0;
    // The payout appears only when the range runs past maturity. Plans that return mortality add
    // back the rounded yearly charges.
    const ret = y === T + 1 ? rounded(finalFund) + (charges?.returnMortality ? totals.mortalityCharge : 0) : 0;
    let normalCover = 0;
    let accidentCover = 0;
    if (y <= T) {
      let S = SA;
      if (id === 867 && ppt !== 1) S = y * C * 1.05;
      // For example, 20000 a year in year 20 gives 20 x 20000 x 1.05 = 420000, which replaces an
      // SA of 200000.
      if (id === 935) S = Math.max(SA, y * C * 1.05);
      normalCover = Math.max(S, V);
      accidentCover = rider ? Math.max(S + addbSA, V + addbSA) : normalCover;
    }
    // The bonus and pension fields stay 0 here; they are filled because the row type is
    // BenefitYearRow.
    rows.push({
      normalCover,
      accidentCover,
      srBonus: 0,
      faBonus: 0,
      surrender,
      loan,
      return: ret,
      pension: 0,
      nav,
      navCharges: nc,
    });
  }
  return { coverData: rows, totalCharges: totals };
}
