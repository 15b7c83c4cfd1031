// Surrender-value factors: guaranteed (percent of premiums paid) and special (percent of the paid-up value).
import { MAX_AGE, r2, range, termAssurance, lifeQ } from './model';
import { setAt, type Tree } from './tree';

/** Regular-premium GSV: 30 and 35 in years 2 and 3, 50 to year 7, rising to 90 in the last two years. */
export function gsvRegular(y: number, n: number, cap = 90): number {
  if (y <= 1) return 0;
  if (y >= n - 1) return cap;
  if (y <= 3) return [30, 35][y - 2];
  if (y <= 7 || n - 1 <= 7) return Math.min(cap, 50);
  return r2(Math.min(cap, 50 + ((cap - 50) * (y - 7)) / (n - 1 - 7)));
}

/** Single premium: 75 in the first year, 90 after. */
export const gsvSingle = (y: number, first = 75, later = 90) => (y <= 1 ? first : later);

/** Share of the vested bonus paid on surrender, 15 rising to 30 at maturity. */
export function gsvBonus(y: number, n: number): number {
  if (y <= 3 || n <= 3) return 15;
  return r2(15 + (15 * (y - 3)) / Math.max(1, n - 3));
}

export function regularTable(terms: number[], first: number, opts: { cap?: number; bonus?: boolean } = {}): Tree {
  const t: Tree = {};
  for (const n of terms) {
    for (const y of range(Math.max(1, first), n)) {
      setAt(t, [y, n], gsvRegular(y, n, opts.cap));
      if (opts.bonus) setAt(t, ['bonus', y, n], gsvBonus(y, n));
    }
  }
  return t;
}

export function singleTable(years: number, bonusTerms?: number[], first = 75, later = 90): Tree {
  const t: Tree = {};
  for (const y of range(1, years)) t[y] = gsvSingle(y, first, later);
  if (bonusTerms) for (const n of bonusTerms) for (const y of range(1, n)) setAt(t, ['bonus', y, n], gsvBonus(y, n));
  return t;
}

/** 871 and other whole-life forms: [year] to 101, with the bonus factors by year. */
export function wholeLifeTable(last: number, bonus: boolean): Tree {
  const t: Tree = {};
  for (const y of range(2, last)) {
    // Whole-life premiums can add up past the cover at high entry ages: the ceiling stays at 80.
    t[y] = y <= 3 ? [30, 35][y - 2] : y <= 7 ? 50 : r2(Math.min(80, 50 + (30 * (y - 7)) / 23));
    if (bonus) setAt(t, ['bonus', y], r2(Math.min(30, 15 + (15 * (y - 2)) / 28)));
  }
  return t;
}

/** SSV: 95 % of the paid-up value discounted at 8 % from maturity, in percent. */
export const ssvFactor = (c: number, n: number) => r2(95 * Math.pow(1.08, -(n - c)));

export function ssvTable(terms: number[], from = 1): Tree {
  const t: Tree = {};
  for (const n of terms) for (const c of range(from, n - 1)) setAt(t, [c, n], ssvFactor(c, n));
  return t;
}

/** 871 [year 1..100][ppt]: a share of the paid-up cover that grows with the years in force. */
export function ssv871(): Tree {
  const t: Tree = {};
  for (const y of range(1, 100)) for (const p of range(5, 16)) setAt(t, [y, p], r2(Math.min(95, 30 + (60 * y) / 60 + (16 - p) * 0.5)));
  return t;
}

/** 945 [year 1..30][ppt], within the premium paying term. */
export function ssv945(): Tree {
  const t: Tree = {};
  for (const p of [15, 20, 25, 30]) for (const y of range(1, p)) setAt(t, [y, p], r2(90 * Math.pow(1.08, -(p - y))));
  return t;
}

/** 915's residual factor: the value of the whole-life cover in percent of the sum, by attained age. */
export function residual915(at33: number): Tree {
  const q = lifeQ();
  const value = (x: number, i: number) => 100 * termAssurance(q, x, MAX_AGE - x, i);
  let lo = 0.01;
  let hi = 0.2;
  for (let k = 0; k < 80; k++) {
    const mid = (lo + hi) / 2;
    if (value(33, mid) > at33) lo = mid;
    else hi = mid;
  }
  const i = (lo + hi) / 2;
  const t: Tree = {};
  for (const x of range(33, 100)) t[x] = x === 33 ? at33 : r2(Math.max(value(x, i), 0));
  return t;
}

/** 916's published row for policy years 1..15, the same for every term. */
export const SSV_916 = [90.25, 95.25, 84, 89, 94, 83, 88, 93, 82, 86, 90.25, 81, 87, 93, 97.5];

/**
 * Written as the special value reads every plan, [completed years][term]: the factor of policy
 * year y sits under y − 1 completed years (keys 0..14), so it applies in policy year y.
 */
export function ssv916(): Tree {
  const t: Tree = {};
  SSV_916.forEach((v, j) => {
    for (const n of [9, 12, 15]) setAt(t, [j, n], v);
  });
  return t;
}
