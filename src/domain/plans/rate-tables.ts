// The per-plan rate tables shipped as data files, and their loaders.
// Every load fetches and parses the file again: callers may change what they
// get without touching another caller's copy. A missing or unreadable file
// fails the load; nothing is substituted.
import { loadJson } from '../../core/utils';
import type { FabKind, Plan } from './plan';

/** One cell of a data file: a number, or a decimal text (plan 859's rates). */
export type TableCell = number | string;

/** A data-file table nested to any depth; keys are decimal texts or a few named keys. */
export interface DataTable {
  [key: string]: TableCell | DataTable;
}

/** Yearly tabular premium per 1,000 SA; [age][term] by default, per-plan layouts otherwise ("bonus", "gib", "mbm" inside). */
export type RateTable = DataTable;

/** Extra premium per 1,000 SA a year by extra-mortality class: ["1"][age][term or ppt]. */
export type EmrTable = DataTable;

/** Critical-illness rates per 1,000 of rider SA a year: [sex][age][term or ppt], optional "class1". */
export type CiTable = DataTable;

/** Term-rider rates per 1,000 of rider SA a year: [age][term] by default, optional "class1". */
export type TermRiderTable = DataTable;

/** Premium-waiver rates in percent of the instalment: [proposer age band "0".."6"][years waived]. */
export type PwbTable = DataTable;

/** Guaranteed surrender value factors in percent of premiums paid: [year][term] by default, "bonus" inside. */
export type GsvTable = DataTable;

/** Special surrender value factors in percent of the paid-up value: [completed years][term] by default. */
export type SsvTable = DataTable;

/** Final additional bonus per 1,000 SA: [term or year][sum bound]; fab-3 ["type1" | "type2"][year]. */
export type FabTable = DataTable;

/** Medical report texts of one group: "nmg" [age band lower bound][sum bound]; "nms" is never read. */
export interface MedicalGridGroup {
  nmg: { [ageBand: string]: { [sumBound: string]: string } };
  nms?: { [ageBand: string]: { [sumBound: string]: string } };
}

/** The medical grid ("mr"), by the group named in a plan's medical requirements. */
export type MedicalGrid = { [group: string]: MedicalGridGroup };

async function loadTable<T>(name: string): Promise<T> {
  const data = await loadJson<unknown>(name);
  // A file that parses to anything but an object is as broken as one that does not parse.
  if (typeof data !== 'object' || data === null || Array.isArray(data)) {
    throw new Error(`data file ${name} is not a table`);
  }
  return data as T;
}

/** Data file names, exported so callers and tests name the same documents. */
export const tableFileNames = {
  rate: (planId: number) => String(planId),
  emr: (planId: number) => `${planId}-emr`,
  // 915 shares 914's critical-illness table.
  ci: (planId: number) => `${planId === 915 ? 914 : planId}-ci`,
  pwb: (planId: number) => `pwb-${planId}`,
  gsv: (planId: number) => `${planId}-gsv`,
  ssv: (planId: number) => `${planId}-sv`,
  fab: (fab: FabKind | string) => `fab-${fab}`,
  medical: () => 'mr',
};

export function loadRateTable(plan: Plan): Promise<RateTable> {
  return loadTable<RateTable>(tableFileNames.rate(plan.planId));
}

/** The whole table; callers take the entry of the class index minus 1. */
export function loadEmrTable(plan: Plan): Promise<EmrTable> {
  return loadTable<EmrTable>(tableFileNames.emr(plan.planId));
}

/** A term-rider table named by the rider's `file`. */
export function loadAssetTable(file: string): Promise<TermRiderTable> {
  return loadTable<TermRiderTable>(file);
}

export function loadCiTable(plan: Plan): Promise<CiTable> {
  return loadTable<CiTable>(tableFileNames.ci(plan.planId));
}

export function loadPwbTable(plan: Plan): Promise<PwbTable> {
  return loadTable<PwbTable>(tableFileNames.pwb(plan.planId));
}

export function loadGsvTable(planId: number): Promise<GsvTable> {
  return loadTable<GsvTable>(tableFileNames.gsv(planId));
}

export function loadSsvTable(planId: number): Promise<SsvTable> {
  return loadTable<SsvTable>(tableFileNames.ssv(planId));
}

export function loadFabTable(fab: FabKind | string): Promise<FabTable> {
  return loadTable<FabTable>(tableFileNames.fab(fab));
}

export function loadMedicalGrid(): Promise<MedicalGrid> {
  return loadTable<MedicalGrid>(tableFileNames.medical());
}
