// Rider and extra-premium tables: term rider, critical illness, extra mortality, premium waiver.
import { PWB_BANDS, type Cell } from './domain';
import { annuityDue, ceil05, lifeQ, minimise, r2, range, round05, survival, termAssurance, type QFn } from './model';
import { FEMALE, MALE } from './rates';
import { setAt, type Tree } from './tree';

/** Yearly (ppt > 1) or single premium of level term cover, per 1,000. */
export function termNet(q: QFn, x: number, n: number, m: number, i: number): number {
  const a = termAssurance(q, x, n, i) * 1000;
  return m <= 1 ? a : a / annuityDue(q, x, m, i);
}

export interface TrBasis {
  i: number;
  load: number;
}

export function fitTr(pins: [number, number][], x: number): TrBasis {
  const loss = (v: number[]) => (v[0] < 0.02 || v[0] > 0.1 ? 1e9 : pins.reduce((s, [n, r]) => s + ((v[1] * termNet(MALE, x, n, n, v[0])) / r - 1) ** 2, 0));
  const [i, load] = minimise(loss, [0.06, 1.1], [0.005, 0.05], 300);
  return { i, load };
}

/** One rider cell: the term the cover runs and the years it is paid. */
export interface RiderCell {
  age: number;
  key: string | number;
  term: number;
  ppt: number;
}

export function trTable(cells: RiderCell[], b: TrBasis, class1 = false): Tree {
  const t: Tree = {};
  for (const c of cells) {
    const rate = b.load * termNet(MALE, c.age, c.term, c.ppt, b.i);
    setAt(t, [c.age, c.key], r2(Math.max(0.01, rate)));
    // Class-1 lives carry a quarter more mortality; the engine doubles this by the class index.
    if (class1) setAt(t, ['class1', c.age, c.key], r2(Math.max(0.01, 0.125 * rate)));
  }
  return t;
}

/** 906's term rider: one yearly renewable rate per age. */
export function tr906(b: TrBasis): Tree {
  const t: Tree = {};
  for (const x of range(10, 65)) t[x] = r2(b.load * termNet(MALE, x, 1, 1, b.i));
  return t;
}

/** Critical-illness incidence per 1,000 a year for women; men one sixth more. */
export interface CiBasis {
  a: number;
  b: number;
  i: number;
}

function ciIncidence(basis: CiBasis, sex: 1 | 2): QFn {
  return (x) => (Math.exp(basis.a + basis.b * (x - 40)) / 1000) * (sex === 2 ? 1.15 : 1);
}

export function ciRate(basis: CiBasis, sex: 1 | 2, x: number, n: number, m: number): number {
  const inc = ciIncidence(basis, sex);
  const qMix: QFn = (age) => inc(age);
  const dec = sex === 1 ? FEMALE : MALE;
  const both: QFn = (age) => Math.min(1, dec(age) + inc(age));
  const p = survival(both, x, n);
  let pv = 0;
  for (let t = 1; t <= n; t++) pv += p[t - 1] * qMix(x + t - 1) * Math.pow(1 + basis.i, -(t - 0.5));
  return (1000 * pv) / annuityDue(both, x, Math.max(1, m), basis.i);
}

export function fitCi(pins: [number, number][], x: number): CiBasis {
  const i = 0.06;
  const loss = (v: number[]) => pins.reduce((s, [n, r]) => s + (ciRate({ a: v[0], b: v[1], i }, 1, x, n, n) / r - 1) ** 2, 0);
  const [a, b] = minimise(loss, [1, 0.05], [0.2, 0.01], 400);
  return { a, b, i };
}

export function ciTable(cells: RiderCell[], basis: CiBasis, class1 = false): Tree {
  const t: Tree = {};
  for (const sex of [1, 2] as const)
    for (const c of cells) {
      const rate = ciRate(basis, sex, c.age, c.term, c.ppt);
      setAt(t, [sex, c.age, c.key], r2(Math.max(0.01, rate)));
      if (class1) setAt(t, ['class1', sex, c.age, c.key], r2(Math.max(0.01, 0.1 * rate)));
    }
  return t;
}

/** Extra premium of extra-mortality class 1, a share of the level term premium, in steps of 0.05. */
export function emrValue(k: number, c: RiderCell): number {
  return Math.max(0.05, round05(k * termNet(MALE, c.age, c.term, c.ppt, 0.06)));
}

export function fitEmr(pins: [RiderCell, number][]): number {
  const loss = (v: number[]) => pins.reduce((s, [c, r]) => s + ((v[0] * termNet(MALE, c.age, c.term, c.ppt, 0.06)) / r - 1) ** 2, 0);
  return minimise(loss, [0.15], [0.02], 200)[0];
}

export function emrTable(cells: RiderCell[], k: number): Tree {
  const t: Tree = {};
  for (const c of cells) setAt(t, ['1', c.age, c.key], emrValue(k, c));
  return t;
}

/** Share of the premiums over y years that the proposer's death (or disability, priced alike) waives. */
function waivedShare(xp: number, y: number, i: number): number {
  const q = lifeQ({ factor: 1.5 });
  const p = survival(q, xp, y);
  let s = 0;
  for (let t = 1; t < y; t++) s += p[t - 1] * q(xp + t - 1) * Math.pow(1 + i, -t) * annuityDue(q, xp + t, y - t, i);
  return s / annuityDue(q, xp, y, i);
}

export interface PwbBasis {
  a: number;
  load: number;
}

export function pwbRate(b: PwbBasis, xp: number, y: number): number {
  return b.a + b.load * 100 * waivedShare(xp, y, 0.06);
}

export function fitPwb(pins: [number, number, number][]): PwbBasis {
  const loss = (v: number[]) => (v[0] < 0 ? 1e9 : pins.reduce((s, [xp, y, r]) => s + (pwbRate({ a: v[0], load: v[1] }, xp, y) / r - 1) ** 2, 0));
  const [a, load] = minimise(loss, [1, 1], [0.2, 0.2], 300);
  return { a, load };
}

/** [band]["years"]; keys below `zeroBelow` hold 0 (the waiver needs at least five years). */
export function pwbTable(b: PwbBasis, years: [number, number], zeroBelow = 0, class1 = false): Tree {
  const t: Tree = {};
  for (const [band, xp] of PWB_BANDS)
    for (const y of range(years[0], years[1])) {
      const v = y < zeroBelow ? 0 : r2(pwbRate(b, xp, y));
      setAt(t, [band, y], v);
      if (class1) setAt(t, ['class1', band, y], y < zeroBelow ? 0 : r2(ceil05(0.1 * v)));
    }
  return t;
}

export function riderCellsOf(cells: Cell[], maxAge: number, key: (c: Cell) => string | number, cover?: (c: Cell) => [number, number]): RiderCell[] {
  const seen = new Set<string>();
  const out: RiderCell[] = [];
  for (const c of cells) {
    if (c.age < 18 || c.age > maxAge) continue;
    const k = key(c);
    const id = `${c.age}|${k}`;
    if (seen.has(id)) continue;
    seen.add(id);
    const [term, ppt] = cover ? cover(c) : [c.term, c.ppt];
    out.push({ age: c.age, key: k, term, ppt });
  }
  return out;
}
