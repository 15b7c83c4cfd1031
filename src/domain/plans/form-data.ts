// The inputs of one quotation exactly as the plan form holds them. Every
// consumer (premium and benefit engines, report, plan mix) takes the record
// unchanged, so a field exists only while its form field is on the page.
import type { PaymentMode } from './plan';
import type { PremiumData } from '../engine';

/** Regular payment modes that the premium field can be entered in. */
export type PremiumMode = Exclude<PaymentMode, 'single'>;

export type AgeProof = 'Standard' | 'Non-Standard';
export type FabType = 'type1' | 'type2';
export type NavType = 'growth' | 'balanced' | 'secured' | 'bond';
export type PersonTitle = 'Mr' | 'Ms' | 'Mrs' | 'Master' | 'Baby';

/** Accident rider group: at most one of `adb` and `addb` is on. */
export interface AccidentRiderInput {
  adb?: boolean;
  addb?: boolean;
  /** Accident sum assured. */
  sa?: number | null;
  policeDuty?: boolean;
}

/** Term rider or critical illness group. */
export interface RiderSumInput {
  toggle?: boolean;
  sa?: number | string | null;
}

/** Premium waiver group; `prosperAge` is the proposer's age. */
export interface WaiverInput {
  toggle?: boolean;
  prosperAge?: number | null;
}

/** Maturity paid in 5, 10 or 15 yearly instalments. */
export interface SettlementInput {
  toggle?: boolean;
  installment?: number;
}

/** Premiums stopped after `ppt` years while the policy runs on paid-up. */
export interface LimitedPptInput {
  toggle?: boolean;
  ppt?: number | null;
}

export interface PlanFormData {
  /** The plan number as text. */
  planId: string;
  name?: string;
  title?: PersonTitle | string;
  relationShip?: string;
  /** ISO date-time from the date picker; never restored. */
  dob?: string;
  age?: number;
  sa?: number | string | null;
  term?: number | string | null;
  ppt?: number | string | null;
  /** 2 male, 1 female. */
  sex?: number;
  option?: number;
  optionType?: number;
  jointAge?: number;
  defTerm?: number;
  piHcb?: number | string | null;
  /** Per instalment of `premiumMode` (the annual premium on 865). */
  premium?: number | null;
  premiumMode?: PremiumMode | string;
  navInitial?: number | null;
  navType?: NavType | string;
  navGrowth?: number | null;
  gst?: number;
  smoker?: boolean;
  ar?: AccidentRiderInput;
  tr?: RiderSumInput;
  ci?: RiderSumInput;
  pwb?: WaiverInput;
  proof?: AgeProof | string;
  ms?: SettlementInput;
  limitedPPT?: LimitedPptInput;
  lumpsum?: boolean;
  divyangjan?: boolean;
  noGst?: boolean;
  fabType?: FabType | string;
  /** 1-based extra-mortality class: 1 "NIL", 2 "Class-1". */
  emr?: number | string | null;
  /** 0 principal insured, 1 adult family member, 2 child (plan 906). */
  relation?: number;
  premiumData?: PremiumData;
}

/** A family member of a plan-906 quotation, priced on its own. */
export interface FamilyMember {
  name: string;
  /** 2 for a child, 1 for any other relation (the relation key while edited). */
  relation: number | string;
  relationShip?: string;
  age: number;
  sex: number;
  piHcb: number;
  sa?: number;
  ar?: { adb?: boolean };
  tr?: RiderSumInput;
  premiumData?: PremiumData;
}

/** One planned withdrawal of the flexible-income illustration (871). */
export interface Withdrawal {
  /** Attained age of the withdrawal, or the first of a yearly run. */
  age: number | null;
  /** Last attained age of a yearly run. */
  end?: number | null;
  amount: number | null;
}

/** Values the plan form starts from before any plan rule or prospect fills it. */
export const formDataDefaults = {
  title: 'Mr',
  sex: 2,
  option: 1,
  optionType: 1,
  premiumMode: 'yearly',
  navInitial: 10,
  navType: 'growth',
  navGrowth: 15,
  proof: 'Standard',
  fabType: 'type2',
  emr: 1,
  lumpsum: false,
  divyangjan: false,
  noGst: false,
} as const satisfies Partial<PlanFormData>;

/** A new withdrawal row starts empty. */
export function emptyWithdrawal(): Withdrawal {
  return { age: null, end: null, amount: null };
}
