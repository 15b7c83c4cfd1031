// The inputs the plan rules can offer, per plan: every (age, term, ppt) a table must answer.
// Both the generator (which writes exactly these keys) and the conformance test walk them.
import { range } from './model';

export interface Cell {
  age: number;
  term: number;
  ppt: number;
  option?: number;
  optionType?: number;
}

/** Ages by term (or ppt) key, optionally bounded by maturity ages. */
function byKey(
  keys: number[],
  from: number[] | number,
  to: number[] | number,
  ppt: (k: number) => number,
  opts: { minMat?: number; maxMat?: number; termOf?: (k: number, age: number) => number } = {},
): Cell[] {
  const out: Cell[] = [];
  keys.forEach((k, j) => {
    const a0 = Array.isArray(from) ? from[j] : from;
    const a1 = Array.isArray(to) ? to[j] : to;
    for (const age of range(a0, a1)) {
      const term = opts.termOf ? opts.termOf(k, age) : k;
      if (opts.minMat !== undefined && age + term < opts.minMat) continue;
      if (opts.maxMat !== undefined && age + term > opts.maxMat) continue;
      out.push({ age, term, ppt: ppt(k) });
    }
  });
  return out;
}

/** Ages × a range of terms, bounded by maturity ages. */
function ageTerm(ages: [number, number], terms: [number, number], ppt: (t: number) => number, minMat = 0, maxMat = 999): Cell[] {
  const out: Cell[] = [];
  for (const age of range(ages[0], ages[1]))
    for (const term of range(terms[0], terms[1])) if (age + term >= minMat && age + term <= maxMat) out.push({ age, term, ppt: ppt(term) });
  return out;
}

const same = (t: number) => t;

export const domains = {
  859: (opt: number) => ageTerm([18, 65], [[5, 6, 11, 5][opt - 1], 40], (t) => [t, 5, 10, 1][opt - 1], 0, 70).map((c) => ({ ...c, option: opt })),
  860: () => byKey(range(15, 20), [3, 2, 1, 0, 0, 0], [60, 59, 58, 57, 56, 55], (t) => t - 5, { minMat: 18, maxMat: 75 }),
  /** Women are read at age − 2, so the male ranges and their set-back copies are both needed. */
  863: (opt: number) =>
    byKey([20, 30, 40], [8, 3, 0], opt === 1 ? [60, 50, 40] : [55, 45, 35], (t) => (opt === 1 ? 1 : t / 2)).map((c) => ({
      ...c,
      option: opt,
    })),
  864: () => byKey([15, 20, 25], [5, 0, 0], [55, 50, 45], (t) => t - 4),
  865: (opt: number) => {
    const ages = [50, 50, 65, 40][opt - 1];
    const keys =
      opt <= 2
        ? [
            [10, 5],
            [10, 10],
            [15, 5],
            [15, 10],
            [15, 15],
          ]
        : [
            [5, 1],
            [10, 1],
            [15, 1],
          ];
    const out: Cell[] = [];
    for (const age of range(3, ages)) for (const [term, ppt] of keys) out.push({ age, term, ppt, option: opt });
    return out;
  },
  866: (opt: number) => byKey([10, 15], [8, 3], opt === 1 ? [60, 60] : [40, 35], () => 1).map((c) => ({ ...c, option: opt })),
  868: () => ageTerm([0, 50], [15, 20], (t) => t - 8, 18, 70),
  869: (opt: number) => byKey([10, 15, 18], [8, 3, 0], opt === 1 ? [60, 60, 60] : [40, 35, 32], () => 1).map((c) => ({ ...c, option: opt })),
  870: (opt: number) => ageTerm([18, 65], [10, 40], (t) => (opt === 1 ? t : 1), 28, 80).map((c) => ({ ...c, option: opt })),
  871: () =>
    byKey(range(5, 16), [8, 8, 8, 8, 7, 6, 5, 4, 3, 2, 1, 0], [65, 65, 65, 65, 65, 65, 64, 63, 62, 61, 60, 59], (p) => p, {
      termOf: (_k, age) => 101 - age,
    }),
  905: () => ageTerm([20, 65], [10, 30], same, 50, 75),
  914: () => ageTerm([8, 55], [12, 35], same, 0, 75),
  915: () => ageTerm([18, 50], [15, 35], same, 0, 75),
  916: () => byKey([9, 12, 15], 15, 50, () => 1),
  917: () => ageTerm([0, 65], [10, 25], () => 1, 18, 75),
  920: () => byKey([20], 13, 50, () => 15),
  921: () => byKey([25], 13, 45, () => 20),
  932: () => range(0, 12).map((age) => ({ age, term: 25 - age, ppt: 25 - age })),
  933: () => ageTerm([18, 50], [13, 25], (t) => t - 3, 0, 65),
  934: (opt: number) => range(0, 12).map((age) => ({ age, term: 25 - age, ppt: 20 - age, option: opt })),
  936: () => byKey([16, 21, 25], 8, [59, 54, 50], (t) => ({ 16: 10, 21: 15, 25: 16 })[t] as number),
  939: () => [...ageTerm([18, 42], [7, 7], (t) => t - 2), ...ageTerm([18, 55], [8, 15], (t) => t - 2, 0, 65)],
  940: (opt: number) =>
    (opt === 1 ? ageTerm([18, 55], [5, 10], () => 1, 0, 65) : ageTerm([18, 55], [10, 15], () => 1, 0, 65)).map((c) => ({
      ...c,
      option: opt,
    })),
  943: () => ageTerm([8, 55], [10, 20], same, 0, 70),
  951: () => ageTerm([18, 55], [10, 15], same, 0, 70),
  945: () => byKey([15, 20, 25, 30], [15, 10, 5, 0], [55, 50, 45, 40], (p) => p, { termOf: (_k, age) => 100 - age }),
  947: () => byKey([14, 16, 18, 20], 18, [55, 51, 48, 45], (t) => t - 4),
  948: () => byKey([14, 16, 18, 20], 8, [55, 51, 48, 45], (t) => t - 4),
  955: (opt: number) =>
    ageTerm([18, 65], [[10, 10, 15, 10][opt - 1], 40], (t) => [t, t - 5, t - 10, 1][opt - 1], 0, 80).map((c) => ({
      ...c,
      option: opt,
    })),
};

/** Cells of the plan's rate table keyed [age][term-or-ppt]; 863 adds the women's set-back ages. */
export function ageKeysOf(cells: Cell[], keyOf: (c: Cell) => number): Map<number, Set<number>> {
  const m = new Map<number, Set<number>>();
  for (const c of cells) {
    const k = keyOf(c);
    if (!m.has(c.age)) m.set(c.age, new Set());
    m.get(c.age)!.add(k);
  }
  return m;
}

/** Rider ages: a rider prices only from 18 and up to its own upper age. */
export function riderCells(cells: Cell[], maxAge: number): Cell[] {
  return cells.filter((c) => c.age >= 18 && c.age <= maxAge);
}

/** Proposer age bands of the premium waiver and the age used to price each. */
export const PWB_BANDS: [string, number][] = [
  ['0', 22],
  ['1', 28],
  ['2', 33],
  ['3', 38],
  ['4', 43],
  ['5', 48],
  ['6', 53],
];
