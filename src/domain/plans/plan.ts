// The record of one insurer's plan as the app sells it. Many fields take a
// different shape from plan to plan (a number in one, a table by term or by
// option in another); readers test the shape at run time and the plan number
// decides what a table's key means.
//
// Tables are plain objects: the language walks whole-number keys in rising
// order and then text keys in written order, which is the order readers rely on.

/** Payment modes, in the order the premium card lists them. */
export type PaymentMode = 'yearly' | 'half' | 'quat' | 'month' | 'single';
export const paymentModes: readonly PaymentMode[] = ['yearly', 'half', 'quat', 'month', 'single'];

/** Open upper bound of an age or a sum. */
export const NO_LIMIT = 'No-Limit';
export type NoLimit = typeof NO_LIMIT;

/** A keyed table; numeric keys are written as numbers and stored as their decimal text. */
export type Keyed<T> = { [key: string]: T };

/** A table of numbers nested to any depth (by term, by option, band tables...). */
export interface NumTable {
  [key: string]: number | NumTable;
}
export type NumOrTable = number | NumTable;

/** Inclusive upper bounds of bands of an amount, mapped to the band's value. */
export type BandTable = Keyed<number>;

/** A value per payment mode (rebates, loadings, factors). */
export type ModeTable = Partial<Record<PaymentMode, number>>;

export interface AgeLimits {
  /** A number; a table by term, by option, by PPT or by relation. */
  from: NumOrTable;
  /** As `from`; "No-Limit" for an open bound; 863/866/869 nest by term then by option. */
  to: NumOrTable | NoLimit;
}

export interface TermLimits {
  /** A number, or a table by option (859, 940, 955). */
  from?: NumOrTable;
  /** A number, or a table by option; 849 option 2 is itself a table by entry age. */
  to?: NumOrTable;
  /** Only these terms: a list, or a table by option of lists (865). */
  interval?: number[] | Keyed<number[]>;
}

/** Smallest instalment of one payment mode and its step. */
export interface PremiumStep {
  value: number;
  multiple: number;
}

export interface MinSum {
  /** A number; a table by term (916), by entry age (905; 857 with "other"), by option (865). */
  value: NumOrTable;
  /** Step of the sum: a number, or a band table on the sum closed by "above". */
  multiple?: number | BandTable;
  /** Unit-linked plans: the smallest premium per payment mode. */
  premium?: Partial<Record<PaymentMode, PremiumStep>>;
}

export interface LimitedPpt {
  /** Fewest years paid that may be chosen. */
  from: number;
  /** Death cover runs on for two years after premiums stop (after five paid years). */
  autoCover?: boolean;
  /** Survival benefits continue after premiums stop. */
  sbAvailable?: boolean;
  /** ...but only while the paid-up sum assured is at least this. */
  minSum?: number;
}

export interface Range {
  from: number;
  to: number;
}

export interface AgeExtra {
  proof: string;
  /** Age proof fixed at "Standard"; no age extra is charged. */
  onlyStandardProof?: boolean;
}

/** Guaranteed addition: `value` per 1,000 SA a year up to policy year `period` (or % of premium for unit-linked plans). */
export interface GuaranteedAddition {
  value: number;
  period?: number;
}

export interface SurvivalBenefit {
  /** Paid every n policy years, or at the listed times. */
  interval?: number | number[];
  /** Percent of the sum assured paid each time. */
  bonus: number;
  /** By PPT: the policy year after which the yearly income begins (871). */
  startTerm?: Keyed<number>;
}

export interface LoyaltyAddition {
  min: number;
}

export type FabKind = 'general' | '2' | '3';

export interface PercentMax {
  percent: number;
  max: number;
}

export interface AdministrationRate {
  percent?: number;
  grow?: number;
  max: number;
}

export interface UlipCharges {
  /** A number (single premium, year 1 only); a band table on the policy year; 867 by option. */
  allocation: NumOrTable;
  /** Mortality charge per 1,000 a year by attained age. */
  mortality?: Keyed<number>;
  fmc: { value: number; discontinued?: number };
  /** By policy year of band tables on the yearly premium (867: by option first). */
  discontinuance: Keyed<Keyed<PercentMax>> | Keyed<Keyed<Keyed<PercentMax>>>;
  administration?: {
    k: ModeTable;
    /** Band table on the policy year (867: by option first). */
    rate: Keyed<AdministrationRate> | Keyed<Keyed<AdministrationRate>>;
  };
  /** Mortality charges are paid back at maturity. */
  returnMortality?: boolean;
  switching?: number;
  partialWithdrawal?: number;
}

export interface SurrenderRules {
  /** First policy year with a surrender value: a number or a table by option. */
  min?: number | Keyed<number>;
  hasSSV?: boolean;
  discounting?: boolean;
  /** The value comes from premiums paid and the unexpired share of the term (859). */
  cancellation?: boolean;
}

export interface LoanRules {
  min: number | Keyed<number>;
  /** Percent of the surrender value while premiums are paid. */
  inForce: NumOrTable;
  /** Percent once premiums have stopped early. */
  paidUp?: number | Keyed<number>;
}

export type MedicalGroup = 'group1' | 'group2' | 'health' | 'aadhar' | 'amar';

/**
 * Non-medical limits in lakhs, keyed by the lower bound of an entry-age band.
 * The last key closes the bands (value 0) so the last real band is reachable.
 */
export interface MedicalBands {
  vmer?: Keyed<number>;
  [ageBand: string]: number | Keyed<number> | undefined;
}

export interface MedicalLimits {
  nmMinor?: MedicalBands;
  nmGeneral?: MedicalBands;
  nmPreferred?: MedicalBands;
  nmSpecial?: MedicalBands;
  nmStudents?: MedicalBands;
}

export interface MedicalRequirements {
  report: MedicalLimits;
  type: MedicalGroup;
}

/** Accidental death (and disability) rider. */
export interface AccidentRider {
  defaultValue: boolean;
  /** Per 1,000 of accident SA: a number, a table by term, by years to age 70 then PPT, or by PPT then term. */
  rate: NumOrTable;
  policeDuty?: { rate: NumOrTable };
  /** Cover runs to age 70 whatever the PPT (read only by the plan details). */
  isLifeCover?: boolean;
}

export interface TermRider {
  defaultValue: boolean;
  /** Name of the term-rider rate table. */
  file: string;
  disabled?: boolean;
  /** Replaces the plan's mode rebates for this rider. */
  rebated?: ModeTable;
}

export interface CiRider {
  defaultValue: boolean;
  disabled?: boolean;
  rebated?: ModeTable;
}

export interface PwbRider {
  /** Proposer's age range. */
  from: number;
  to: number;
  defaultValue: boolean;
  /** Age of the life up to which premiums are waived. */
  factor: number;
  disabled?: boolean;
  rebated?: ModeTable;
}

/** Maturity (`ms`) or death (`ds`) benefit in instalments. */
export interface InstalmentRider {
  defaultValue: boolean;
  term: number[];
}

export interface PlanRiders {
  addb?: AccidentRider;
  adb?: AccidentRider;
  tr?: TermRider;
  ci?: CiRider;
  pwb?: PwbRider;
  ms?: InstalmentRider;
  ds?: InstalmentRider;
}

export type RiderKey = keyof PlanRiders;

/** The markers a plan carries as flags; absent or false means not set. */
export interface PlanFlags {
  closed?: boolean;
  noDetails?: boolean;
  noExtra?: boolean;
  noIRR?: boolean;
  hasAdTable?: boolean;
  allowFamilyMembers?: boolean;
  modalLoading?: boolean;
  noQuart?: boolean;
  noMonth?: boolean;
  noSurrender?: boolean;
  noLoan?: boolean;
  noMaturity?: boolean;
  isNav?: boolean;
  hasPension?: boolean;
  maturityLumpsum?: boolean;
  aadhaar?: boolean;
  isDivyangjan?: boolean;
  noGSTAvailable?: boolean;
}

export type PlanFlag = keyof PlanFlags;

export interface Plan extends PlanFlags {
  // Identity and texts
  planId: number;
  uin: string;
  planName: string;
  planType: string;
  options?: string[];
  optionsType?: string[];
  specificTo?: 'male' | 'female';

  // Eligibility and inputs
  age: AgeLimits;
  term: TermLimits;
  /** A number (1 = single premium), a list of allowed PPTs, or by option of tables by term of lists (865). */
  ppt?: number | number[] | Keyed<Keyed<number[]>>;
  minSum: MinSum;
  maxSum: number | NoLimit;
  minPremium?: number | Keyed<number>;
  minMaturityAge?: NumOrTable;
  maxMaturityAge?: NumOrTable;
  limitedPPT?: LimitedPpt;
  defermentTerm?: Range;
  hcb?: number[];
  isSmoker?: { defaultValue: boolean };
  ageExtra?: AgeExtra;
  emr?: string[];

  // Pricing
  gst: number;
  rebated: ModeTable;
  /** High-sum-assured rebate: a band table, or nested by term, option, option type, PPT or age. */
  sumRebated?: NumTable;
  /** 906: by HCB amount; "pi" holds the principal member's table. */
  hcbRebated?: NumTable;
  annuityRebated?: NumTable;
  reductionFactor?: BandTable;
  iRebated?: Keyed<BandTable>;
  gib?: ModeTable;
  gtb?: ModeTable;

  // Benefits
  /** A list; by option of lists (867); by option of band tables of tables by term (866, 869). */
  guaranteedAdd?: GuaranteedAddition[] | Keyed<GuaranteedAddition[]> | NumTable;
  /** A record, or a table of records by term or by option. */
  survBonus?: SurvivalBenefit | Keyed<SurvivalBenefit>;
  loyalAdd?: LoyaltyAddition;
  fab?: FabKind;
  charges?: UlipCharges;
  surrender?: SurrenderRules;
  loan?: LoanRules;
  mr?: MedicalRequirements;

  /** The riders, or (863, 865, 870) one rider record per option. */
  riders?: PlanRiders | Keyed<PlanRiders>;
}

export function isNumTable(value: unknown): value is NumTable {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}
