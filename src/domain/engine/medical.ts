// Medical reports a proposal needs, from the plan's non-medical limits and the grid.
import type { MedicalBands, Plan } from '../plans';
import { loadMedicalGrid, type MedicalGrid } from '../plans';
import { at, bandFloor, numAt, numericKeys } from './lookup';

export const nonMedicalText = 'Policy can be completed under Non Medical';
export const nonMedicalVmerText = 'Policy can be completed under Non Medical with VMER (Video Medical Examiner’s Report)';

const loadedSum = new Set([915, 920, 921, 934, 947, 948]);

/** The amount the limits are read at: the basic sum (1.25 times for some plans) plus the term rider's. */
function medicalAmount(planId: number, sa: number, trSa = 0): number {
  return sa * (loadedSum.has(planId) ? 1.25 : 1) + (trSa || 0);
}

/** Text of the grid and limits, over a grid already loaded; undefined for a plan without requirements. */
export function medicalTextFrom(plan: Plan, grid: MedicalGrid | null | undefined, age: number, sa: number, trSa = 0): string | undefined {
  const mr = plan.mr;
  if (!mr) return undefined;
  const T = medicalAmount(plan.planId, sa, trSa);
  const G = at(grid, mr.type, 'nmg');

  let gridText = '';
  const ageBand = bandFloor(G, age);
  if (ageBand !== undefined) {
    const row = at(G, ageBand);
    const bounds = numericKeys(row);
    if (bounds.length) {
      const bound = bounds.find((b) => T <= b) ?? bounds[bounds.length - 1];
      const text = at(row, bound);
      gridText = typeof text === 'string' ? text : '';
    }
  }

  const report = mr.report ?? {};
  const group: MedicalBands | undefined = age < 18 && report.nmMinor ? report.nmMinor : report.nmGeneral;
  if (group) {
    const { vmer, ...bands } = group;
    const band = bandFloor(bands, age);
    if (band !== undefined) {
      const N = 100000 * (numAt(bands, band) ?? 0);
      const V = 100000 * (numAt(vmer, band) ?? 0);
      if (V && N < T && T <= V) return nonMedicalVmerText;
      if (T <= N) return nonMedicalText;
    }
  }
  return gridText;
}

/** Loads the medical grid and reads the text; undefined for a plan without requirements. */
export async function medicalText(plan: Plan, age: number, sa: number, trSa = 0): Promise<string | undefined> {
  if (!plan.mr) return undefined;
  return medicalTextFrom(plan, await loadMedicalGrid(), age, sa, trSa);
}
