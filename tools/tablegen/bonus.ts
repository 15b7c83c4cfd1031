// Bonus-side tables: reversionary bonus scales, loyalty additions and final additional bonus.
import { range } from './model';
import type { Tree } from './tree';

/** Simple reversionary bonus per 1,000 SA a year by maturity term, as three term bands. */
export function bandBonus(n: number, bands: [number, number, number], cuts: [number, number] = [15, 20]): number {
  return n <= cuts[0] ? bands[0] : n <= cuts[1] ? bands[1] : bands[2];
}

/**
 * The bonus a premium is priced for: the declared bands joined linearly through their middles,
 * so a premium never jumps where the declared bonus steps from one band to the next.
 */
export function pricingBonus(n: number, bands: [number, number, number], terms: [number, number]): number {
  const [lo, hi] = terms;
  const cuts = [15, 20];
  const mids: [number, number][] = [
    [(lo + Math.min(cuts[0], hi)) / 2, bands[0]],
    [(cuts[0] + 1 + cuts[1]) / 2, bands[1]],
    [(cuts[1] + 1 + Math.max(hi, cuts[1] + 1)) / 2, bands[2]],
  ];
  if (n <= mids[0][0]) return mids[0][1];
  for (let k = 1; k < mids.length; k++)
    if (n <= mids[k][0]) return mids[k - 1][1] + ((mids[k][1] - mids[k - 1][1]) * (n - mids[k - 1][0])) / (mids[k][0] - mids[k - 1][0]);
  return mids[2][1];
}

export const BANDS: Record<string, [[number, number, number], [number, number]]> = {
  914: [
    [35, 39, 45],
    [12, 35],
  ],
  915: [
    [40, 43, 48],
    [15, 35],
  ],
  917: [
    [38, 42, 48],
    [10, 25],
  ],
  932: [
    [40, 43, 47],
    [13, 25],
  ],
  933: [
    [40, 44, 48],
    [13, 25],
  ],
  936: [
    [40, 47, 50],
    [16, 25],
  ],
  '934-1': [
    [43, 46, 49],
    [13, 25],
  ],
  '934-2': [
    [42, 45, 48],
    [13, 25],
  ],
  '934-3': [
    [41, 44, 47],
    [13, 25],
  ],
  '934-4': [
    [40, 43, 46],
    [13, 25],
  ],
};

export const SRB: Record<string, (n: number) => number> = {
  914: (n) => bandBonus(n, [35, 39, 45]),
  915: (n) => bandBonus(n, [40, 43, 48]),
  917: (n) => bandBonus(n, [38, 42, 48]),
  920: () => 40,
  921: () => 42,
  932: (n) => bandBonus(n, [40, 43, 47]),
  933: (n) => bandBonus(n, [40, 44, 48]),
  936: (n) => bandBonus(n, [40, 47, 50]),
  '934-1': (n) => bandBonus(n, [43, 46, 49]),
  '934-2': (n) => bandBonus(n, [42, 45, 48]),
  '934-3': (n) => bandBonus(n, [41, 44, 47]),
  '934-4': (n) => bandBonus(n, [40, 43, 46]),
};

/** 945's bonus is published whole: [age band][ppt 15, 20, 25, 30]. */
export const BONUS_945: [number, number, number[]][] = [
  [0, 14, [0, 67, 62, 57]],
  [15, 29, [64, 59, 53, 47]],
  [30, 44, [57, 52, 47, 46]],
  [45, 55, [48, 47, 46, 0]],
];

export function bonus945(age: number, ppt: number): number {
  const row = BONUS_945.find(([a, b]) => age >= a && age <= b)!;
  return row[2][[15, 20, 25, 30].indexOf(ppt)];
}

/** 916's loyalty additions per 1,000 SA for exits in years 6..15, as published. */
export const LOYALTY_916 = [10, 25, 60, 110, 130, 160, 200, 230, 265, 300];

const round5 = (x: number) => Math.round(x / 5) * 5;

/** Loyalty addition per 1,000 SA on exit in year y (none before year 6). */
export const LOYALTY: Record<string, (y: number) => number> = {
  916: (y) => (y >= 6 && y <= 15 ? LOYALTY_916[y - 6] : 0),
  943: (y) => (y >= 6 ? round5(2 * Math.pow(y - 5, 1.5)) || 2 : 0),
  951: (y) => (y >= 6 ? round5(1.8 * Math.pow(y - 5, 1.5)) || 2 : 0),
  947: (y) => (y >= 6 ? round5(3 * Math.pow(y - 5, 1.5)) || 3 : 0),
  948: (y) => (y >= 6 ? round5(2.6 * Math.pow(y - 5, 1.5)) || 3 : 0),
};
LOYALTY[944] = LOYALTY[943];

export function loyaltyTable(plan: string, years: number[]): Tree {
  const t: Tree = {};
  for (const y of years) t[y] = LOYALTY[plan](y);
  return t;
}

export const FAB_BOUNDS = ['1', '25000', '50000', '199999', '200000'];

/** Published rows of the general table; the rest is log-linear between them, one slope for every column below 20. */
const FAB_PINS: Record<number, number[]> = {
  20: [20, 20, 25, 40, 70],
  21: [25, 25, 30, 50, 100],
  40: [2150, 2150, 2500, 3000, 3550],
};

export function fabGeneral(): Tree {
  const t: Tree = {};
  const below = Math.log(FAB_PINS[21][0] / FAB_PINS[20][0]);
  for (const n of range(15, 40)) {
    const row: Tree = {};
    FAB_BOUNDS.forEach((b, j) => {
      let v: number;
      if (FAB_PINS[n]) v = FAB_PINS[n][j];
      else if (n < 20) v = FAB_PINS[20][j] * Math.exp(below * (n - 20));
      else {
        const w = (n - 21) / 19;
        v = Math.exp((1 - w) * Math.log(FAB_PINS[21][j]) + w * Math.log(FAB_PINS[40][j]));
      }
      row[b] = n < 20 ? Math.max(1, Math.round(v)) : round5(v);
    });
    t[n] = row;
  }
  return t;
}

/** The money-back table, four fifths of the general one. */
export function fab2(general: Tree): Tree {
  const t: Tree = {};
  for (const n of range(15, 25)) {
    const row: Tree = {};
    for (const b of FAB_BOUNDS) row[b] = Math.max(1, Math.round(0.8 * ((general[n] as Tree)[b] as number)));
    t[n] = row;
  }
  return t;
}

/** 945: per 1,000 SA by exit year 15..100; log-linear from year 15 to 98, flat to 100. */
export function fab3(): Tree {
  const ends: Record<string, [number, number]> = { type1: [10, 11070], type2: [20, 3550] };
  const t: Tree = {};
  for (const [k, [a, b]] of Object.entries(ends)) {
    const row: Tree = {};
    for (const y of range(15, 100)) {
      const w = Math.min(1, (y - 15) / 83);
      const v = Math.exp((1 - w) * Math.log(a) + w * Math.log(b));
      row[y] = y >= 98 ? b : y === 15 ? a : v < 100 ? Math.round(v) : round5(v);
    }
    t[k] = row;
  }
  return t;
}

/** FAB per 1,000 SA used when pricing: the middle column, whose steps from term to term are the smoothest. */
export function fabForPricing(table: Tree, n: number): number {
  const row = table[n] as Tree | undefined;
  return row ? (row['50000'] as number) : 0;
}
