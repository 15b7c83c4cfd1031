// The medical grid: English texts by group, age band and sum-assured bound.
import type { Tree } from './tree';

export const NMG_TEXT = 'Proposal can be completed under Non Medical (NMG)';
export const VMR_TEXT = 'VMR (Video Medical Report) is mandatory for Sum Assured above 3L';

/**
 * The longer texts below spell out their leading "MER" as a literal, so editing this constant
 * changes only the cells that hold it alone.
 */
const MER = "MER (Medical Examiner's Report)";
const T3 = 'MER, FBS (Fasting Blood Sugar), RUA (Routine Urine Analysis)';
const T4 = 'MER, ECG, FBS, RUA, Lipidogram, HIV';
const T5 = 'MER, ECG, FBS, RUA, Lipidogram, HIV, SBT-13, Hb%';
const T6 = 'MER, TMT (Treadmill Test), FBS, RUA, Lipidogram, HIV, SBT-13, Hb%, Chest X-Ray';
const T7 = 'MER, TMT, FBS, RUA, Lipidogram, HIV, SBT-13, Hb%, Chest X-Ray, USG Abdomen, Special Report';
const CHILD1 = "Child's MER by a Paediatrician";
const CHILD2 = "Child's MER by a Paediatrician and the proposer's income proof";
const CHILD3 = "Child's MER by a Paediatrician, the proposer's MER and income proof";

/** Ascending bounds; the last one, one above the previous, stands for every larger sum. */
export const SUM_BOUNDS = ['100000', '300000', '500000', '1000000', '2000000', '3000000', '5000000', '7500000', '7500001'];

/**
 * Texts pair by position with SUM_BOUNDS, so a row needs nine entries in rising order of bound.
 * For example, the fourth entry of young answers '1000000' with MER, while middle asks for T3 at
 * that bound.
 */
const ROWS: Record<string, string[]> = {
  child: [NMG_TEXT, NMG_TEXT, NMG_TEXT, CHILD1, CHILD1, CHILD2, CHILD2, CHILD3, CHILD3],
  young: [NMG_TEXT, NMG_TEXT, VMR_TEXT, MER, T3, T4, T5, T6, T7],
  middle: [NMG_TEXT, NMG_TEXT, VMR_TEXT, T3, T4, T5, T6, T7, T7],
  fifties: [MER, MER, MER, T3, T4, T5, T6, T7, T7],
  late: [MER, T3, T3, T4, T5, T6, T7, T7, T7],
  senior: [T3, T4, T4, T5, T6, T7, T7, T7, T7],
};

/**
 * Builds band, then bound, then text. A row one entry short would put undefined under its last
 * bound, and JSON.stringify drops such keys silently.
 */
function grid(bands: [string, keyof typeof ROWS][]): Tree {
  const g: Tree = {};
  for (const [band, row] of bands) {
    const r: Tree = {};
    SUM_BOUNDS.forEach((b, j) => (r[b] = ROWS[row][j]));
    g[band] = r;
  }
  return g;
}

export function medicalGrid(): Tree {
  // This one object is shared by the four paths of group1 and group2. Changing a cell in place
  // would change it in all four; to make them differ, build a second grid. In the written JSON
  // they become separate copies.
  const general = grid([
    ['0', 'child'],
    ['5', 'child'],
    ['10', 'child'],
    ['18', 'young'],
    ['36', 'young'],
    ['46', 'middle'],
    ['51', 'fifties'],
    ['56', 'late'],
    ['60', 'senior'],
  ]);
  // Only the two groups carry an nms branch. The same band label can point to different rows: '36'
  // is young in the general grid but middle under amar.
  return {
    group1: { nmg: general, nms: general },
    group2: { nmg: general, nms: general },
    health: {
      nmg: grid([
        ['0', 'child'],
        ['18', 'young'],
        ['36', 'young'],
        ['46', 'middle'],
        ['51', 'fifties'],
        ['56', 'late'],
      ]),
    },
    aadhar: {
      nmg: grid([
        ['8', 'young'],
        ['25', 'young'],
        ['55', 'fifties'],
      ]),
    },
    amar: {
      nmg: grid([
        ['18', 'young'],
        ['36', 'middle'],
        ['46', 'fifties'],
        ['51', 'late'],
        ['56', 'senior'],
        ['65', 'senior'],
      ]),
    },
  };
}
