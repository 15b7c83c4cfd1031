// The tables one quotation is priced and illustrated with, as one value.
import type { CiTable, FabTable, GsvTable, MedicalGrid, PwbTable, RateTable, SsvTable, TermRiderTable } from '../plans';

/** Tables of one quotation; any that is absent is loaded as the form and the report load it. */
export interface QuotationTables {
  rateTable?: RateTable | null;
  /** The EMR entry of the chosen class. */
  emrRow?: unknown;
  trTable?: TermRiderTable | null;
  ciTable?: CiTable | null;
  pwbTable?: PwbTable | null;
  /** `null` means the plan has none; `undefined` loads it. */
  gsvData?: GsvTable | null;
  ssvData?: SsvTable | null;
  /** Given together, the summary is computed without loading either. */
  fabTable?: FabTable | null;
  medicalGrid?: MedicalGrid | null;
}

/**
 * `T` with no key beyond the quotation's tables. A rate table has a string index, which an
 * all-optional type alone would accept as "no tables given"; here it, or a misspelt key, does not compile.
 */
export type ExactTables<T> = T & { [K in Exclude<keyof T, keyof QuotationTables>]: never };
