// Benefit summary of one priced quotation: premiums payable, maturity amount
// with bonuses and additions, survival benefits, pensions, net gain, medical
// requirements, and the fund projection of the unit-linked plans.
import { formatDate, roundTo } from '../../core/utils';
import type { Plan, PlanFormData, Withdrawal } from '../plans';
import { loadFabTable, loadMedicalGrid, type FabTable, type GsvTable, type MedicalGrid, type RateTable, type SsvTable } from '../plans';
import type { PremiumData } from './premium';
import { annualPremium } from './premium';
import { computeAnnuity, jointAgeOf, pensionOfYear, type PensionData } from './annuity';
import {
  finalAdditionalBonus,
  guaranteedAddition,
  limitedPptOf,
  loyaltyAdditionAt,
  maturityTermOf,
  rangeTermOf,
  reversionaryBonus,
  survivalBenefit,
  totalPremiumPaid,
  type SbAccumulation,
} from './benefits';
import type { GuaranteedIncomeData } from './income';
import { fundProjection, type NavCoverData } from './fund';
import { medicalTextFrom } from './medical';
import { at, formNum, rounded, toNum } from './lookup';

/**
 * maturityWithTables fills this in steps. The amounts start at zero and later steps read earlier
 * ones, so a zero can mean that a benefit does not apply or that its step has not run yet.
 */
export interface MaturityData {
  maturityDate: string;
  savingsPerDay: number;
  today: Date;
  maturityAge: number;
  totalPremium: number;
  /**
   * Sets how many rows sbAccumulationOf builds and the year up to which pensions are totalled. It
   * can run past the term.
   */
  rangeTerm: number;
  maturityTerm: number;
  pensionMode: 'yearly';
  netGain: number;
  totalMaturity: number;
  srBonus: number;
  totalFab: number;
  loyaltyAddition: number;
  totalSB: number;
  totalPension: number;
  totalGA: number;
  totalGIB: number;
  totalGTB: number;
  giData?: GuaranteedIncomeData;
  mReport?: string;
  returnOnDeath: number;
  /**
   * Filled from the mortality charges of the fund projection when the plan's charges say they are
   * returned. It is not a term of its own in netGain.
   */
  returnMortality: number;
  /**
   * The SA reduced to the share of premiums paid: 1000000 with 3 of 5 premiums gives 600000. Zero
   * means premiums were not stopped early, and code here tests it as paidUp > 0.
   */
  paidUp: number;
  fabData?: FabTable;
  sbAccumulation?: SbAccumulation;
  pensionData?: PensionData[];
  /**
   * One yearly instalment, set just when the maturity amount is paid out in instalments;
   * totalMaturity then holds the sum of them.
   */
  settlementValue?: number;
  navCoverData?: NavCoverData;
  /** Added by the report before the year rows are built. */
  gsvData?: GsvTable;
  ssvData?: SsvTable;
  irr?: number;
}

/** Yearly instalment per 1,000 of the maturity amount, by the years of settlement. */
const settlementFactors: Record<number, { yearly: number; half: number; quat: number; month: number }> = {
  5: { yearly: 221.2113, half: 112.0362, quat: 56.3804, month: 18.8745 },
  10: { yearly: 124.8328, half: 63.2237, quat: 31.8163, month: 10.6512 },
  15: { yearly: 93.4114, half: 47.3098, quat: 23.8079, month: 7.9702 },
};

/** Flexible income of plan 871 option 2 with the planned withdrawals. */
export function sbAccumulationOf(plan: Plan, form: PlanFormData, rangeTerm: number, paidUp: number, withdrawals: readonly Withdrawal[] = []): SbAccumulation {
  const SA = formNum(form.sa) ?? 0;
  const age = formNum(form.age) ?? 0;
  const ppt = formNum(form.ppt);
  // Income begins in the year after this one: a start of 11 means the first payment in year 12.
  // Without an entry for the PPT the start is 0 and income begins in year 1.
  const start = toNum(at(plan.survBonus, 'startTerm', ppt)) ?? 0;
  const rows: SbAccumulation['sbAccumulator'] = [];
  let carried = 0;
  let total = 0;
  for (let y = 1; y <= rangeTerm; y++) {
    let income = 0;
    if (y > start) {
      if (paidUp > 0) {
        // Each limit belongs to the higher band, so a paid-up sum of 300000 earns 6 % (18000) and
        // 299999 still earns 5 %.
        const rate = paidUp < 300000 ? 0.05 : paidUp < 400000 ? 0.06 : paidUp < 500000 ? 0.07 : 0.1;
        income = rounded(paidUp * rate);
      } else income = rounded(SA / 10);
    }
    // Year 1 is lived at the entry age, hence the minus 1: entry at 30 puts year 12 at age 41.
    const attained = age + y - 1;
    // The first matching row wins. Plans whose ages overlap are not added together, so their order
    // in the list matters. A row without an end counts for its one age; with an end, both ages are
    // included.
    const plannedRow = withdrawals.find((wd) => {
      const from = toNum(wd.age);
      const end = toNum(wd.end);
      if (from === undefined) return false;
      return end === undefined ? from === attained : from <= attained && attained <= end;
    });
    const A = income + carried;
    const drawable = rounded(0.75 * A);
    // A withdrawal never exceeds what the year allows to be drawn.
    const W = Math.min(Math.max(toNum(plannedRow?.amount) ?? 0, 0), drawable);
    total += W;
    rows.push({
      income,
      accumulation: rounded(A),
      drawableAmount: drawable,
      returnAmount: rounded(W),
      afterWithdrawal: rounded(A - W),
    });
    // Growth of 5.5 % applies to what is left after the withdrawal and reaches the next row: 25000
    // left becomes 26375. The balance returned below is the last row's afterWithdrawal, without
    // this growth.
    carried = rounded(1.055 * (A - W));
  }
  return { sbAccumulator: rows, balance: rows.length ? rows[rows.length - 1].afterWithdrawal : 0, totalWithdrawals: total };
}

/** Amount payable at maturity before any settlement in instalments. */
function maturityAmount(
  plan: Plan,
  md: MaturityData,
  premiumData: PremiumData | null | undefined,
  policy: { SA: number; age: number; term: number; ppt?: number; lppt?: number; option?: number },
): number {
  const { SA, age, term, ppt, lppt, option } = policy;
  const id = plan.planId;
  if (plan.noMaturity || id === 857 || id === 858 || id === 862) return 0;
  // Share of the premiums paid, 10 of 15 giving two thirds. It stays 1 when premiums were not
  // stopped, which also avoids dividing by a missing PPT.
  const w = lppt && ppt ? lppt / ppt : 1;
  let D = SA;
  switch (id) {
    case 864:
      D = 0.5 * SA;
      break;
    case 865:
      // The income total is divided by w because D is multiplied by w further down; the two
      // cancel, so that total is not reduced a second time. A lump sum is not divided and does get
      // reduced.
      D = md.giData?.isLumpsum ? md.giData.saOnMaturity : (md.totalGIB + md.totalGTB) / w;
      break;
    case 870:
      D = ppt === 1 ? (premiumData?.single?.base ?? 0) : (premiumData?.yearly?.base ?? 0) * (ppt ?? 0);
      break;
    case 916:
      D = premiumData?.single?.base ?? 0;
      break;
    case 920:
    case 921:
    case 932:
      D = 0.4 * SA;
      break;
    case 934:
      // Options 1 to 4 leave 100, 75, 50 and 25 % of the SA. A missing option counts as 1, and one
      // outside the list falls back to the full SA.
      D = SA * ([1, 0.75, 0.5, 0.25][(option ?? 1) - 1] ?? 1);
      break;
    case 939:
      D = 1.1 * (premiumData?.yearly?.base ?? 0) * (ppt ?? 0);
      break;
    case 940:
      D = md.totalPremium;
      break;
    case 947:
    case 948: {
      const sb = at(plan.survBonus, term) as { bonus?: number; interval?: unknown } | undefined;
      const payments = Array.isArray(sb?.interval) ? sb!.interval.length : 0;
      // What the survival payments have already returned comes off the SA: four payments of 15 %
      // would leave 40 %. With no entry for the term, nothing is taken off.
      D = (SA * (100 - (toNum(sb?.bonus) ?? 0) * payments)) / 100;
      break;
    }
  }
  let P = D * w;
  // For these plans the share applies to maturity and survival benefits together. 864 joins them
  // just when its reduced amount is at or below the plan's minimum sum.
  const paidUpForm = [920, 921, 932, 934, 863].includes(id) || (id === 864 && plan.limitedPPT?.minSum != null && P <= plan.limitedPPT.minSum);
  if (paidUpForm) {
    // Benefits payable over the term at their full value; the paid-up share is taken once.
    const C = survivalBenefit({ plan, SA, age, term, option, ppt }, term, 'payable');
    P = (D + C) * w - md.totalSB;
  }
  // Loyalty additions take the place of both bonuses for plans that have them; they are never
  // added on top.
  const bonuses = plan.loyalAdd ? md.loyaltyAddition : md.srBonus + md.totalFab;
  return rounded((lppt ? P : D) + bonuses + md.totalGA);
}

/** What the summary reads besides the form: its tables already loaded, the guaranteed income and withdrawals. */
export interface SummaryInputs {
  rateTable?: RateTable | null;
  giData?: GuaranteedIncomeData | null;
  withdrawals?: readonly Withdrawal[] | null;
  fabTable?: FabTable | null;
  grid?: MedicalGrid | null;
  now?: Date;
}

/** The summary over tables already loaded (the FAB table and the medical grid). */
export function maturityWithTables(plan: Plan, form: PlanFormData, inputs: SummaryInputs = {}): MaturityData {
  // The default for now is taken at each call and applies to undefined alone. The tables may be
  // null, and are passed on as they come.
  const { rateTable, giData, withdrawals, fabTable, grid, now = new Date() } = inputs;
  const id = plan.planId;
  const premiumData = form.premiumData;
  const SA = formNum(form.sa) ?? 0;
  const age = formNum(form.age) ?? 0;
  const term = id === 906 ? 0 : (formNum(form.term) ?? 0);
  const ppt = formNum(form.ppt);
  const option = formNum(form.option);
  const lppt = limitedPptOf(form);
  const gi = giData ?? undefined;

  // Worked out first because the range of years is derived from it.
  const maturityTerm = maturityTermOf(plan, form, gi?.isLumpsum);
  const rangeTerm = rangeTermOf(plan, form, maturityTerm);
  const yearlyTotal = toNum(premiumData?.yearly?.total) ?? 0;
  const md: MaturityData = {
    maturityDate: formatDate(now, term),
    savingsPerDay: ppt === 1 || id === 906 || !premiumData ? 0 : roundTo(yearlyTotal / 365, 2),
    today: now,
    maturityAge: age + term,
    totalPremium: totalPremiumPaid(form, premiumData),
    rangeTerm,
    maturityTerm,
    pensionMode: 'yearly',
    netGain: 0,
    totalMaturity: 0,
    srBonus: 0,
    totalFab: 0,
    loyaltyAddition: 0,
    totalSB: 0,
    totalPension: 0,
    totalGA: 0,
    totalGIB: gi ? gi.gib.yearly * gi.payoutPeriod : 0,
    totalGTB: gi ? gi.gtb.yearly : 0,
    giData: gi,
    // A term-rider sum counts only while the rider is taken.
    mReport: medicalTextFrom(plan, grid, age, SA, form.tr?.toggle ? (formNum(form.tr.sa) ?? 0) : 0),
    returnOnDeath: 0,
    returnMortality: 0,
    paidUp: lppt && ppt ? rounded((SA * lppt) / ppt) : 0,
  };

  if (plan.fab && !plan.noMaturity) {
    md.fabData = fabTable ?? undefined;
    md.totalFab = finalAdditionalBonus(id, fabTable, { SA, ppt, lppt, fabType: form.fabType }, term);
  }

  // Unit-linked plans earn their additions on the annual premium. Without a premium in the form
  // the SA serves as the base.
  const navBase = plan.isNav && toNum(form.premium) ? annualPremium(form.premium, form.premiumMode) : SA;
  md.totalGA = guaranteedAddition(plan, navBase, { term, ppt, option, lppt }, term, 'total');

  // Has to come before totalSB, which receives this accumulation and counts its withdrawals as the
  // survival benefits paid.
  if (id === 871 && option === 2) md.sbAccumulation = sbAccumulationOf(plan, form, rangeTerm, md.paidUp, withdrawals ?? []);
  md.totalSB = survivalBenefit({ plan, SA, age, term, option, ppt, lppt, accumulation: md.sbAccumulation }, term, 'total');

  if (!plan.noMaturity) {
    md.srBonus = reversionaryBonus(id, rateTable, { SA, age, maturityTerm, ppt, option, lppt }, maturityTerm);
    md.loyaltyAddition = loyaltyAdditionAt(plan, rateTable, SA, term, option, lppt);
  }

  if (plan.hasPension && plan.options?.length) {
    const optionType = formNum(form.optionType);
    const jointAge = jointAgeOf(plan, form);
    const defTerm = formNum(form.defTerm);
    // One entry for each option of the plan, in order, so index 0 is option 1. All are priced, not
    // just the chosen one.
    md.pensionData = plan.options.map((_, i) =>
      computeAnnuity(plan, rateTable, { age, price: SA, gstRate: formNum(form.gst), option: i + 1, optionType, jointAge, deferment: defTerm }),
    );
  }
  md.totalPension = pensionOfYear(plan, form, { rateTable, mode: md.pensionMode }, rangeTerm, 'total');

  if ((id === 857 && (option === 6 || option === 10)) || id === 862) md.returnOnDeath = SA;
  else if (id === 871) md.returnOnDeath = (md.paidUp > 0 ? md.paidUp : SA) + md.totalGA + (md.sbAccumulation?.balance ?? 0);

  // Reads totalSB, totalGA, the bonuses and the guaranteed income from md, so it must stay below
  // the steps that set them.
  const H = maturityAmount(plan, md, premiumData, { SA, age, term, ppt, lppt, option });
  const n = formNum(form.ms?.installment);
  const f = n ? settlementFactors[n]?.yearly : undefined;
  // Needs the switch on and a period of 5, 10 or 15 years; with any other period there is no
  // factor and the amount is paid at once. Instalment and total are rounded separately, so the
  // total can differ slightly from the instalment times the years.
  if (form.ms?.toggle && n && f) {
    md.settlementValue = rounded((H * f) / 1000);
    md.totalMaturity = rounded((H * f * n) / 1000);
  } else md.totalMaturity = H;

  if (plan.isNav && premiumData) {
    // The last projected year replaces the maturity amount found above, and an empty projection
    // makes it 0. Net gain is taken after this step so that it uses the replaced figure.
    md.navCoverData = fundProjection(plan, form, md, premiumData);
    const rows = md.navCoverData.coverData;
    md.totalMaturity = rows.length ? rows[rows.length - 1].return : 0;
    if (plan.charges?.returnMortality) md.returnMortality = md.navCoverData.totalCharges.mortalityCharge;
  }

  md.netGain = rounded(md.totalMaturity - md.totalPremium + md.totalSB + md.totalPension + md.returnOnDeath);
  return md;
}

/**
 * The benefit summary of a priced quotation (the form data carries its
 * `premiumData`). Fails only when the FAB table or the medical grid cannot be loaded.
 */
export async function computeMaturity(
  plan: Plan,
  form: PlanFormData,
  rateTable: RateTable | null | undefined,
  giData?: GuaranteedIncomeData | null,
  withdrawals?: readonly Withdrawal[] | null,
): Promise<MaturityData> {
  // The same condition guards the use of the table in maturityWithTables, so a plan that would not
  // read it causes no load. A failed load rejects the whole call.
  const fab = plan.fab && !plan.noMaturity ? await loadFabTable(plan.fab) : undefined;
  const grid = plan.mr ? await loadMedicalGrid() : undefined;
  return maturityWithTables(plan, form, { rateTable, giData, withdrawals, fabTable: fab, grid });
}
