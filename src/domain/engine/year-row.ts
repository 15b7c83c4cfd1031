// One policy year of the benefit illustration: death cover, bonuses, surrender
// value, loan, payout and annuity.
import type { Plan, PlanFormData, RateTable } from '../plans';
import type { PremiumData } from './premium';
import { accidentCap } from './premium';
import type { MaturityData } from './maturity';
import type { NavCharges } from './fund';
import { computeAnnuity, jointAgeOf, pensionOfYear, type AnnuityInputs, type PensionData } from './annuity';
import { finalAdditionalBonus, guaranteedAddition, limitedPptOf, loyaltyAdditionAt, reversionaryBonus, survivalBenefit } from './benefits';
import { at, formNum, isTable, numAt, rounded, toNum } from './lookup';

export interface BenefitYearRow {
  normalCover: number;
  /** Death cover by accident; equals `normalCover` unless the rider is chosen (905: major stage). */
  accidentCover: number;
  /**
   * Bonus accrued up to this year, not the amount added in it; 0 for a plan without `fab`.
   */
  srBonus: number;
  faBonus: number;
  surrender: number;
  loan: number;
  /** Payout in the year: survival benefit, maturity, settlement instalment or income. */
  return: number;
  pension: number;
  /** Unit-linked rows only. */
  nav?: number;
  /**
   * `computeYearRow` leaves this and `nav` unset; `yearRows` takes unit-linked rows ready-made
   * from the summary.
   */
  navCharges?: NavCharges;
}

const M = Math.max;

// Every year row of a pension plan prices the same annuity: the last two priced
// (the level annuity and the one a surrender value is read from) are kept, by their inputs.
const annuityCache: { plan: Plan; rateTable: RateTable | null | undefined; inputs: AnnuityInputs; value: PensionData }[] = [];

/**
 * Plan and rate table are compared by identity and the inputs by value. A rate table changed in
 * place would therefore still get the old annuity, so pass a new object when rates change.
 */
function rowAnnuity(plan: Plan, rateTable: RateTable | null | undefined, inputs: AnnuityInputs): PensionData {
  for (const c of annuityCache) {
    const a = c.inputs;
    if (
      c.plan === plan &&
      c.rateTable === rateTable &&
      a.age === inputs.age &&
      a.price === inputs.price &&
      a.gstRate === inputs.gstRate &&
      a.option === inputs.option &&
      a.optionType === inputs.optionType &&
      a.jointAge === inputs.jointAge &&
      a.deferment === inputs.deferment
    )
      return c.value;
  }
  const value = computeAnnuity(plan, rateTable, inputs);
  annuityCache.unshift({ plan, rateTable, inputs, value });
  // The minimum matters: setting the length to 2 while one entry is held would add an empty slot,
  // and the loop above would then fail on reading its inputs.
  annuityCache.length = Math.min(annuityCache.length, 2);
  return value;
}

/** Deferment addition of plan 858 to a year. */
function defermentAddition(rateTable: RateTable | null | undefined, form: PlanFormData, SA: number, c: number, y: number): number {
  // Without a deferment term there is no addition. Otherwise the rate is per 1,000 of the sum
  // assured and for one year, multiplied by the years counted.
  const def = formNum(form.defTerm);
  if (!def) return 0;
  const option = formNum(form.option);
  const optionType = formNum(form.optionType);
  const age = formNum(form.age) ?? 0;
  // Option 2 is keyed by deferment, age and joint age, the others by option, age and deferment, so
  // the two lookups cannot share one key order. A missing rate counts as 0.
  const q = (option === 2 ? numAt(rateTable, optionType, 2, def, age, formNum(form.jointAge)) : numAt(rateTable, optionType, option, age, def)) ?? 0;
  return (SA * q * (c <= def ? y : def)) / 1000;
}

/** What one year row is computed from, shared by its death benefit and surrender value. */
interface RowState {
  plan: Plan;
  rateTable: RateTable | null | undefined;
  premiumData: PremiumData | null | undefined;
  md: MaturityData;
  form: PlanFormData;
  id: number;
  y: number;
  /**
   * Years completed before this one, `y - 1`; added to `age` it gives the attained age.
   */
  c: number;
  T: number;
  SA: number;
  age: number;
  term: number;
  ppt: number | undefined;
  option: number | undefined;
  optionType: number | undefined;
  lppt: number | undefined;
  /**
   * Share of the premium term that is paid, such as 10 / 20 = 0.5; 1 without a limited term.
   */
  w: number;
  stopped: boolean;
  /**
   * Premium years in total, not up to year `y`; take the smaller of the two to count premiums paid
   * so far.
   */
  paid: number;
  single: boolean;
  /**
   * Base premium, single or yearly, that the premium multiples of the death benefit use.
   */
  G: number;
  /**
   * Equals `w` once premiums have stopped and 1 before, so a cover multiplied by it shrinks only
   * from the first unpaid year.
   */
  W: number;
  gi: MaturityData['giData'];
  SRB: number;
  FAB: number;
  LA: number;
  SBacc: number;
  GAacc: number;
  PENacc: number;
  PEN: number;
  addbSA: number;
  accidentOn: boolean;
  R: number;
  /**
   * Unpaid premiums deducted while cover continues in full after a stop; 0 outside that period.
   */
  X: number;
  accrued: number;
}

/** The accident rider's part of a cover s. */
function accidentPart(r: RowState, s: number): number {
  // The smallest of the cover, the priced rider sum and the plan's cap. A rider that is off adds
  // 0.
  return r.accidentOn ? Math.min(s, r.addbSA, accidentCap(r.id)) : 0;
}

/** Death benefit of the row, by accident or not. */
function deathBenefit(r: RowState, accident: boolean): number {
  const {
    rateTable,
    premiumData,
    md,
    form,
    id,
    y,
    c,
    T,
    SA,
    age,
    term,
    option,
    optionType,
    w,
    stopped,
    paid,
    single,
    G,
    W,
    gi,
    SRB,
    FAB,
    LA,
    GAacc,
    PENacc,
    addbSA,
    R,
    X,
    accrued,
  } = r;
  const a = accident ? accidentPart(r, addbSA) : 0;
  // This has to come before the plan cases, as it replaces their cover for a young child. Entry at
  // age 6 gets it in years 1 and 2, entry at 7 only in year 1, because the attained age must be
  // below 8.
  if (age < 8 && y <= 2 && age + c < 8) return single ? G : G * y;
  if (y > T) return id === 915 ? SA * w : 0;
  switch (id) {
    case 857:
      return option === 6 || option === 10 ? SA : 0;
    case 858:
      // Annuities already paid reduce the cover, but not below 105 % of the sum assured.
      return M(SA + defermentAddition(rateTable, form, SA, c, y) - PENacc, 1.05 * SA);
    case 859:
      return M(SA, G * (option === 4 ? 1.25 : 10));
    case 860:
      return M(1.25 * SA, 7 * G) * W + GAacc + a + R;
    case 862:
      return SA;
    case 863:
      return (option === 1 ? 1.25 * SA : M(1.25 * SA, 7 * G) * W) + GAacc + a + R;
    case 864:
      return M(1.25 * SA, 7 * G) * W + GAacc;
    case 865: {
      if (y > term) return 0;
      // The rider is limited by `Q` itself here, so the sum is found first and `a` is not used.
      const Q = M(G * (option === 3 ? 1.25 : 11), option === 4 ? 0 : (gi?.saOnMaturity ?? 0)) * W;
      return Q + (accident ? accidentPart(r, Q) : 0) + R;
    }
    case 866:
    case 869:
      return (premiumData?.single?.base ?? 0) * (option === 1 ? 1.25 : 10) + GAacc + a + R;
    case 868:
      return M(SA, 7 * G) * W + a + R;
    case 932:
    case 936:
      return M(SA, 7 * G) * W + a + R + SRB + FAB;
    case 871:
      return M(SA, 7 * G) * W + GAacc + accrued + a + R;
    case 905: {
      // Grows by a tenth of the sum assured a year up to half of it. With 1000000 in year 4, `I`
      // is 300000: the accident column shows 1300000 and the normal one a quarter of that, 325000.
      const I = option === 2 ? 0.1 * SA * Math.min(y - 1, 5) : 0;
      return accident ? SA + I : 0.25 * (SA + I);
    }
    case 914:
    case 945:
      return M(SA, 7 * G) * W + SRB + FAB + a + R;
    case 915:
      return M(1.25 * SA, 7 * G) * W + SRB + FAB + a + R;
    case 916:
      return M(SA, 1.25 * G) + (y >= 6 ? LA : 0) + a + R;
    case 917:
      return M(SA, 1.25 * G) + SRB + FAB + a + R;
    case 920:
    case 921:
    case 934:
      return M(1.25 * SA, 7 * G) * W + SRB + FAB + a + R;
    case 933:
      // The part on the sum assured falls by a tenth each year: with a term of 20 it is 2.6 times
      // in year 5 and 1.1 times in year 20.
      return M(1.1 * SA + 0.1 * SA * (term - y), 7 * G) * W + md.srBonus + md.totalFab + a + R;
    case 939:
      // `paid` already counts only the premiums paid: scaling by W would count the stop twice.
      return M(G * paid * 1.05, 7 * G * W);
    case 940:
      return M(SA, G * (option === 1 ? 1.25 : 7)) * W + a;
    case 943:
    case 951:
      // While `X` is deducted the cover stays whole; scaling it as well would charge the stop
      // twice. Once `X` is 0 a stopped policy falls to its paid share. `LA` is not scaled in
      // either state.
      return M(SA, 7 * G) * (stopped && X === 0 ? w : 1) + LA - X + a;
    case 944:
      return M(1.1 * SA, 7 * G) * (stopped && X === 0 ? w : 1) + LA - X + a;
    case 947:
    case 948:
      return M(1.25 * SA, 7 * G) * W + GAacc + LA + a + R;
  }
  // These two plans need their options to choose a multiple. Without them they fall through to the
  // general sum at the end.
  if (id === 870 && option) return M(SA, G * (option === 1 ? 1.25 : 7)) * W + a + R;
  if (id === 955 && optionType && option) {
    const E = optionType === 2 ? (y > 15 ? SA : 0.1 * SA * Math.max(y - 5, 0)) : 0;
    return M(SA + E, G * (option === 4 ? 1.25 : 7)) + a;
  }
  // For plans without a rule of their own, only the sum assured is scaled after a stop; the
  // bonuses and additions are added in full.
  return (stopped ? SA * w : SA) + a + SRB + FAB + GAacc + R;
}

/** Surrender value of the row before the floor at 0. */
function surrenderValue(r: RowState): number {
  const {
    plan,
    rateTable,
    premiumData,
    md,
    form,
    id,
    y,
    c,
    SA,
    age,
    term,
    ppt,
    option,
    optionType,
    w,
    paid,
    single,
    SRB,
    FAB,
    LA,
    SBacc,
    GAacc,
    PENacc,
    accrued,
  } = r;
  const gsv = md.gsvData;
  // Premiums paid so far: in year 12 of a policy stopped after 10 this is 10.
  const n = Math.min(y, paid);
  const P = single ? (premiumData?.single?.base ?? 0) : (premiumData?.yearly?.base ?? 0) * n;
  const Q = accrued;
  // A percentage. The branches below differ mainly in how a plan's table is keyed: by year, by
  // option, or by both with the term. The order counts, since the general single and yearly
  // lookups come last.
  let f = 0;
  if (id === 857) {
    if (option !== 6 && option !== 10) f = 0;
    else {
      const e = at(gsv, age + c);
      const annuity = rowAnnuity(plan, rateTable, {
        age,
        price: SA,
        gstRate: formNum(form.gst),
        option,
        optionType,
        jointAge: jointAgeOf(plan, form),
        deferment: formNum(form.defTerm),
      });
      // Returns at once, so neither the annuities paid nor a special surrender value enters this
      // option's result.
      return rounded(Math.min(0.95 * SA, (numAt(e, 'f1') ?? 0) * annuity.yearly.total + (numAt(e, 'f2') ?? 0) * SA));
    }
  } else if ((id === 863 || id === 940) && option) f = (option === 1 ? numAt(gsv, 1, y) : numAt(gsv, option, y, term)) ?? 0;
  else if (id === 865 && option && y <= term) f = (option <= 2 ? numAt(gsv, option, y, term) : numAt(gsv, option, y)) ?? 0;
  else if (id === 870 && option) f = (option === 1 ? numAt(gsv, 1, y, term) : numAt(gsv, 2, y)) ?? 0;
  else if (id === 871) f = numAt(gsv, y) ?? 0;
  else if (id === 859 && option) f = numAt(gsv, option) ?? 0;
  else if (single) f = numAt(gsv, y) ?? 0;
  else f = numAt(gsv, y, term) ?? 0;

  // A cancellation value works on `value` and shrinks with the unexpired term, without deducting
  // payouts. The other form takes a percentage of base premiums, less survival benefits and
  // annuities already paid, plus the accumulated balance. `term || 1` avoids dividing by zero.
  const V = plan.surrender?.cancellation
    ? ((((single ? (premiumData?.single?.value ?? 0) : (premiumData?.yearly?.value ?? 0) * n) * f) / 100) * (term - y)) / (term || 1)
    : (P * f) / 100 - SBacc - PENacc + Q;

  // Bonuses have their own percentage column. A bonus of 78000 at 15 % would add 11700; without
  // the column nothing is added.
  const bonus = at(gsv, 'bonus');
  const b = bonus !== undefined ? ((id === 871 ? numAt(bonus, y) : numAt(bonus, y, term)) ?? 0) : 0;
  const B = ((SRB + GAacc) * b) / 100;

  let S = 0;
  const ssv = md.ssvData;
  if (ssv && plan.surrender?.hasSSV) {
    let s = numAt(ssv, c, term) ?? 0;
    // Sum assured in proportion to premiums paid: 200000 with 10 of 20 paid gives 100000.
    const U = (SA * n) / (ppt || 1);
    let v = SRB;
    let h = 0;
    // After the term the percentage goes by attained age and the bonus no longer counts. During
    // the term `h` adds the value of the lifelong cover, discounted at 8 % for `term - c` years.
    // With 55000 paid up, ten years left and a factor of 40, that is about 10190.
    if (id === 915) {
      if (y > term) {
        s = numAt(ssv, 'residual', age + c) ?? 0;
        v = 0;
      } else h = (U * Math.pow(1.08, -(term - c)) * (numAt(ssv, 'residual', age + term) ?? 0)) / 100;
    } else if ([943, 944, 947, 948].includes(id)) v = LA + GAacc;
    else if ((id === 945 || id === 871) && ppt) s = numAt(ssv, y, ppt) ?? 0;

    if (id === 945 && ppt && y > ppt) S = 0.9 * (SA * w + SRB + FAB);
    else if (id === 871) S = ((U + GAacc) * s) / 100;
    else if (id === 858 && formNum(form.defTerm)) {
      // During deferment `f1` applies to the sum assured with its addition. Afterwards `f2`
      // applies, annuities paid are deducted, and a floor of 80 % of the sum assured holds for a
      // deferment up to 5 years, 85 % for a longer one.
      const def = formNum(form.defTerm)!;
      const D = defermentAddition(rateTable, form, SA, c, y);
      const k = at(ssv, def);
      S = y <= def ? ((SA + D) * (numAt(k, 'f1') ?? 0)) / 100 : M(def <= 5 ? 0.8 * SA : 0.85 * SA, ((SA + D) * (numAt(k, 'f2') ?? 0)) / 100 - PENacc);
    } else S = ((U + v) * s) / 100 + h - SBacc + Q;
  }
  // The better of the two values counts. `S` stays 0 without a special table, yet the result can
  // be negative when payouts exceed the factor's value, so the caller applies the floor.
  return rounded(M(V + B, S));
}

/**
 * Works in dependent steps: the shared state is completed first, both covers and the surrender
 * value read it, and the loan needs the finished surrender value. Years count from 1 and may run
 * past the term, up to `md.rangeTerm`.
 */
export function computeYearRow(
  plan: Plan,
  rateTable: RateTable | null | undefined,
  premiumData: PremiumData | null | undefined,
  md: MaturityData,
  form: PlanFormData,
  year: number,
): BenefitYearRow {
  const id = plan.planId;
  const y = year;
  const c = y - 1;
  const T = md.maturityTerm;
  const SA = formNum(form.sa) ?? 0;
  const age = formNum(form.age) ?? 0;
  const term = formNum(form.term) ?? 0;
  const ppt = formNum(form.ppt);
  const option = formNum(form.option);
  const optionType = formNum(form.optionType);
  const lppt = limitedPptOf(form);
  const lt = lppt !== undefined;
  const w = lt && ppt ? lppt! / ppt : 1;
  const stopped = lt && y > lppt!;
  const paid = lt ? lppt! : ppt || 1;
  const single = ppt === 1;
  const G = (single ? premiumData?.single?.base : premiumData?.yearly?.base) ?? 0;
  const W = stopped ? w : 1;
  const gi = md.giData;
  const acc = md.sbAccumulation;

  // Bonuses and additions are given `lppt` so that they can take an early stop into account; they
  // are not scaled by `w` here.
  const SRB = plan.fab ? reversionaryBonus(id, rateTable, { SA, age, maturityTerm: T, ppt, option, lppt }, y) : 0;
  const FAB = md.fabData ? finalAdditionalBonus(id, md.fabData, { SA, ppt, lppt, fabType: form.fabType }, y) : 0;
  const LA = loyaltyAdditionAt(plan, rateTable, SA, y, option, lppt);
  const survival = { plan, SA, age, term, option, ppt, lppt, accumulation: acc };
  const SB = survivalBenefit(survival, y, 'year');
  const SBacc = survivalBenefit(survival, y, 'accrued');
  const GAacc = guaranteedAddition(plan, SA, { term, ppt, option, lppt }, y, 'accrued');
  const mode = md.pensionMode;
  // The level annuity is priced once for the year's paid and accrued amounts.
  const level =
    plan.hasPension && mode
      ? rowAnnuity(plan, rateTable, {
          age,
          price: SA,
          gstRate: formNum(form.gst),
          option,
          optionType,
          jointAge: formNum(form.jointAge),
          deferment: formNum(form.defTerm),
        })
      : undefined;
  const pension = { rateTable, mode, level };
  const PEN = pensionOfYear(plan, form, pension, y, 'year');
  const PENacc = pensionOfYear(plan, form, pension, y, 'accrued');

  // Rider covers show only what was priced.
  const addbSA = toNum(premiumData?.addbSA) ?? 0;
  // Entry age must be at least 18, so a policy taken out for a child does not gain the rider
  // later. Entry at 55 keeps it up to year 16, when the attained age is 70.
  const accidentOn = addbSA > 0 && age >= 18 && age + c <= 70 && !stopped;
  const R = !stopped && age >= 18 ? (toNum(premiumData?.trSA) ?? 0) : 0;
  // Needs at least five paid years and lasts two. With a premium of 10000 stopped after 6 years,
  // it is 10900 in year 7, 21800 in year 8 and 0 from year 9.
  const X = plan.limitedPPT?.autoCover && lppt && lppt >= 5 && stopped && y - lppt <= 2 ? 1.09 * G * (y - lppt) : 0;
  const accrued = md.sbAccumulation?.sbAccumulator[y - 1]?.accumulation ?? 0;

  const r: RowState = {
    plan,
    rateTable,
    premiumData,
    md,
    form,
    id,
    y,
    c,
    T,
    SA,
    age,
    term,
    ppt,
    option,
    optionType,
    lppt,
    w,
    stopped,
    paid,
    single,
    G,
    W,
    gi,
    SRB,
    FAB,
    LA,
    SBacc,
    GAacc,
    PENacc,
    PEN,
    addbSA,
    accidentOn,
    R,
    X,
    accrued,
  };

  const normalCover = rounded(deathBenefit(r, false));
  // Plans 905 and 940 take the accident calculation whatever the form says. For 905 the two covers
  // differ even without a rider.
  const riderChosen = !!(form.ar?.adb || form.ar?.addb) || id === 905 || id === 940;
  const accidentCover = riderChosen ? rounded(deathBenefit(r, true)) : normalCover;

  // Surrender value.
  const sMin = plan.surrender?.min;
  // First year with a surrender value. Three plans keep it per option, where a plain number cannot
  // be read.
  let m = toNum(sMin) ?? 0;
  if ((id === 863 || id === 865 || id === 870) && option && isTable(sMin)) m = numAt(sMin, option) ?? 0;
  // Plan 915 keeps a surrender value after its term, up to the last year row; the others stop at
  // maturity.
  const L = id === 915 ? md.rangeTerm : T;
  let surrender = 0;
  if (m <= y && y <= L && !plan.noSurrender) {
    if (id === 862) surrender = 0.95 * SA;
    else surrender = Math.max(0, surrenderValue(r));
  }

  // Loan, only against a surrender value.
  const loanRules = plan.loan;
  let loan = 0;
  if (loanRules && surrender > 0) {
    // A stopped policy borrows at its own percentage. Where the rule is not a plain number it is
    // read by option, and for 866 and 869 also by term. A percentage that is not found becomes 0,
    // and so does the loan.
    const pctRaw = stopped ? loanRules.paidUp : loanRules.inForce;
    let p = toNum(pctRaw);
    if (p === undefined) {
      const o = at(pctRaw, option);
      p = (id === 866 || id === 869) && isTable(o) ? numAt(o, term) : toNum(o);
    }
    const pct = p ?? 0;
    const lMin = (id === 863 || id === 865) && option && isTable(loanRules.min) ? (numAt(loanRules.min, option) ?? 0) : (toNum(loanRules.min) ?? 0);
    // The plans with their own formula come before the check of the earliest loan year, so `lMin`
    // and `noLoan` do not affect them.
    if (id === 945 && ppt && y > ppt) loan = rounded(0.42 * SA * w);
    else if (id === 862) loan = rounded(5.2 * PEN);
    else if (id === 915) loan = y <= term ? rounded((surrender * pct) / 100) : 0;
    else if (y >= lMin && !plan.noLoan) loan = rounded((surrender * pct) / 100);
  }

  // Payout of the year.
  let ret: number;
  // Guaranteed income replaces the maturity payout and starts after the term. Option 2 rises by 5
  // % of the first amount a year: 10000 becomes 11000 in the third income year. The last payout
  // year also adds `gtb`. Without such income, settlement instalments are tested before the
  // maturity amount, as both begin in year `T + 1` and only one may be paid.
  if (gi) {
    if (gi.isLumpsum && y === term + 1) ret = gi.paidUp;
    else if (y > term)
      ret = rounded(gi.gib.yearly + (option === 2 ? (gi.gib.yearly * 5 * (y - term - 1)) / 100 : 0) + (y === term + gi.payoutPeriod ? gi.gtb.yearly : 0));
    else ret = 0;
  } else if (form.ms?.toggle && y > T && y <= T + (formNum(form.ms.installment) ?? 0)) ret = md.settlementValue ?? 0;
  else if (y === T + 1) ret = md.totalMaturity;
  else ret = SB;

  return {
    normalCover,
    accidentCover,
    srBonus: SRB,
    faBonus: FAB,
    surrender,
    loan,
    return: ret,
    pension: PEN,
  };
}
