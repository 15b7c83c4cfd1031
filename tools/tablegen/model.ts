// The small actuarial model behind the generated tables: one mortality basis,
// life-contingency helpers, a premium pricer and a tiny optimiser for the fits.
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { dirname, resolve } from 'node:path';

export const MAX_AGE = 120;

/** Unit-linked mortality charges (rupees per 1,000 a year) of the plan catalogue, attained ages 2..84. */
export const ULIP_MORTALITY: Record<number, number> = {
  2: 3.67,
  3: 2.76,
  4: 2.09,
  5: 1.58,
  6: 1.21,
  7: 0.93,
  8: 0.74,
  9: 0.61,
  10: 0.55,
  11: 0.54,
  12: 0.56,
  13: 0.61,
  14: 0.69,
  15: 0.77,
  16: 0.85,
  17: 0.93,
  18: 1,
  19: 1.06,
  20: 1.11,
  21: 1.15,
  22: 1.18,
  23: 1.2,
  24: 1.22,
  25: 1.23,
  26: 1.24,
  27: 1.25,
  28: 1.27,
  29: 1.29,
  30: 1.32,
  31: 1.35,
  32: 1.4,
  33: 1.45,
  34: 1.52,
  35: 1.6,
  36: 1.7,
  37: 1.81,
  38: 1.94,
  39: 2.08,
  40: 2.25,
  41: 2.45,
  42: 2.68,
  43: 2.94,
  44: 3.24,
  45: 3.59,
  46: 4,
  47: 4.46,
  48: 4.98,
  49: 5.55,
  50: 6.18,
  51: 6.85,
  52: 7.56,
  53: 8.3,
  54: 9.07,
  55: 9.86,
  56: 10.68,
  57: 11.53,
  58: 12.43,
  59: 13.39,
  60: 14.42,
  61: 15.54,
  62: 16.77,
  63: 18.12,
  64: 19.61,
  65: 21.26,
  66: 23.08,
  67: 25.08,
  68: 27.27,
  69: 29.68,
  70: 32.32,
  71: 35.2,
  72: 38.34,
  73: 41.77,
  74: 45.49,
  75: 49.55,
  76: 53.95,
  77: 58.74,
  78: 63.94,
  79: 69.58,
  80: 75.7,
  81: 82.34,
  82: 89.54,
  83: 97.34,
  84: 105.81,
};

const here = dirname(fileURLToPath(import.meta.url));
export const IALM_FILE = resolve(here, '../../../shared/data/indian-assured-lives-1994-96-ultimate.csv');

/** Indian assured lives 1994-96 ultimate, ages 14..99, or nothing when the reference file is not at hand. */
export function readIalm(file = IALM_FILE): Record<number, number> | null {
  try {
    const out: Record<number, number> = {};
    for (const line of readFileSync(file, 'utf8').split(/\r?\n/).slice(1)) {
      const [a, q] = line.split(',');
      if (a && q) out[Number(a)] = Number(q);
    }
    return out;
  } catch {
    return null;
  }
}

/**
 * The basis q(x) for ages 0..120:
 * - 11..84: the unit-linked charge / 1000;
 * - 0..10: flat at the age-11 charge (the lowest of the table), so juvenile premiums never fall with age;
 * - 85..120: the age-84 charge grown by 8 % a year (the slope of the assured-lives table from 84 to 99),
 *   capped at 1, and 1 at 120.
 */
export const BASE_Q: number[] = (() => {
  const q: number[] = [];
  for (let x = 0; x <= MAX_AGE; x++) {
    if (x <= 10) q.push(ULIP_MORTALITY[11] / 1000);
    else if (x <= 84) q.push(ULIP_MORTALITY[x] / 1000);
    else q.push(Math.min(1, (ULIP_MORTALITY[84] / 1000) * Math.pow(1.08, x - 84)));
  }
  q[MAX_AGE] = 1;
  return q;
})();

export type QFn = (age: number) => number;

export interface Life {
  /** Years the age is set back (women). */
  setback?: number;
  /** Multiplier on q (smokers, annuitants, extra mortality). */
  factor?: number | ((age: number) => number);
}

export function lifeQ(life: Life = {}): QFn {
  const sb = life.setback ?? 0;
  const f = life.factor ?? 1;
  return (age: number) => {
    const a = Math.max(0, Math.min(MAX_AGE, Math.round(age - sb)));
    if (age >= MAX_AGE) return 1;
    const m = typeof f === 'number' ? f : f(age);
    return Math.min(1, BASE_Q[a] * m);
  };
}

/** Survival probabilities tp_x for t = 0..len. */
export function survival(q: QFn, x: number, len: number): number[] {
  const p = [1];
  for (let t = 0; t < len; t++) p.push(p[t] * (1 - q(x + t)));
  return p;
}

/** Annuity-due of 1 a year for m years on a life aged x. */
export function annuityDue(q: QFn, x: number, m: number, i: number): number {
  const p = survival(q, x, m);
  let s = 0;
  for (let t = 0; t < m; t++) s += p[t] / Math.pow(1 + i, t);
  return s;
}

export function annuityCertainDue(n: number, i: number): number {
  let s = 0;
  for (let t = 0; t < n; t++) s += 1 / Math.pow(1 + i, t);
  return s;
}

/** Term assurance of 1 over n years, death benefit at mid-year. */
export function termAssurance(q: QFn, x: number, n: number, i: number): number {
  const p = survival(q, x, n);
  let s = 0;
  for (let t = 1; t <= n; t++) s += (p[t - 1] * q(x + t - 1)) / Math.pow(1 + i, t - 0.5);
  return s;
}

export interface PolicySpec {
  /** Entry age, term, premium paying term (1 = single premium). */
  x: number;
  n: number;
  m: number;
  q: QFn;
  i: number;
  /** Death benefit per 1,000 SA in policy year t, given the yearly (or single) rate G. */
  death: (t: number, G: number) => number;
  /** Survival benefit per 1,000 SA paid at the start of policy year t (t ≥ 2). */
  survival?: (t: number, G: number) => number;
  /** Maturity benefit per 1,000 SA paid at the end of the term. */
  maturity: (G: number) => number;
}

export interface Loading {
  /** Share of every premium kept for expenses and profit. */
  alpha: number;
  /** Expense per 1,000 SA for every year premiums are paid. */
  beta: number;
  /** Initial expense per 1,000 SA. */
  e0?: number;
}

/** Gross yearly (or single) premium per 1,000 SA by the equivalence principle, iterated where benefits depend on it. */
export function priceRate(spec: PolicySpec, load: Loading): number {
  const { x, n, m, q, i } = spec;
  const p = survival(q, x, n);
  const v = (t: number) => 1 / Math.pow(1 + i, t);
  let ann = 0;
  for (let t = 0; t < m; t++) ann += p[t] * v(t);
  let G = 50;
  for (let it = 0; it < 40; it++) {
    let ben = 0;
    for (let t = 1; t <= n; t++) {
      ben += p[t - 1] * q(x + t - 1) * v(t - 0.5) * spec.death(t, G);
      if (spec.survival && t >= 2) ben += p[t - 1] * v(t - 1) * spec.survival(t, G);
    }
    ben += p[n] * v(n) * spec.maturity(G);
    const next = (ben + load.beta * ann + (load.e0 ?? 0)) / ((1 - load.alpha) * ann);
    if (Math.abs(next - G) < 1e-9) return next;
    G = next;
  }
  return G;
}

/** Nelder-Mead minimiser; deterministic for a given start. */
export function minimise(f: (v: number[]) => number, start: number[], step: number[], iterations = 400): number[] {
  const n = start.length;
  let simplex = [start.slice()];
  for (let k = 0; k < n; k++) {
    const s = start.slice();
    s[k] += step[k];
    simplex.push(s);
  }
  let values = simplex.map(f);
  for (let it = 0; it < iterations; it++) {
    const order = values.map((_, k) => k).sort((a, b) => values[a] - values[b]);
    simplex = order.map((k) => simplex[k]);
    values = order.map((k) => values[k]);
    const centroid = new Array(n).fill(0);
    for (let k = 0; k < n; k++) for (let d = 0; d < n; d++) centroid[d] += simplex[k][d] / n;
    const worst = simplex[n];
    const at = (c: number) => centroid.map((cv, d) => cv + c * (worst[d] - cv));
    const r = at(-1);
    const fr = f(r);
    if (fr < values[0]) {
      const e = at(-2);
      const fe = f(e);
      if (fe < fr) [simplex[n], values[n]] = [e, fe];
      else [simplex[n], values[n]] = [r, fr];
    } else if (fr < values[n - 1]) {
      [simplex[n], values[n]] = [r, fr];
    } else {
      const c = at(0.5);
      const fc = f(c);
      if (fc < values[n]) [simplex[n], values[n]] = [c, fc];
      else {
        for (let k = 1; k <= n; k++) {
          simplex[k] = simplex[k].map((sv, d) => simplex[0][d] + 0.5 * (sv - simplex[0][d]));
          values[k] = f(simplex[k]);
        }
      }
    }
  }
  let best = 0;
  for (let k = 1; k <= n; k++) if (values[k] < values[best]) best = k;
  return simplex[best];
}

export const r2 = (x: number) => Math.round(x * 100 + 1e-9 * Math.sign(x)) / 100;
export const r4 = (x: number) => Math.round(x * 10000) / 10000;
export const round05 = (x: number) => Math.round(x * 20) / 20;
export const ceil05 = (x: number) => Math.ceil(x * 20 - 1e-9) / 20;
export const range = (a: number, b: number) => {
  const out: number[] = [];
  for (let k = a; k <= b; k++) out.push(k);
  return out;
};
