// Annuity plans (857, 858, 862) and 857's surrender factors, on an annuitant basis:
// the insured basis times a smooth age factor fitted through the published annuity rates.
import { BASE_Q, MAX_AGE, minimise, r2, r4, range } from './model';
import { setAt, type Tree } from './tree';

export const MODES = ['yearly', 'half', 'quat', 'month'] as const;
export const PER_YEAR: Record<string, number> = { yearly: 1, half: 2, quat: 4, month: 12 };

export interface AnnuitantBasis {
  i: number;
  /** log of the age factor: a + b (x − 60) + c (x − 60)². */
  a: number;
  b: number;
  c: number;
}

export function annuitantQ(basis: AnnuitantBasis): number[] {
  const q: number[] = [];
  for (let x = 0; x <= MAX_AGE; x++) {
    const f = Math.exp(basis.a + basis.b * (x - 60) + basis.c * (x - 60) ** 2);
    q.push(x >= MAX_AGE ? 1 : Math.min(1, BASE_Q[x] * f));
  }
  return q;
}

/** Life-table values on one basis, with the joint-life functions the options need. */
export class Annuitants {
  readonly v: number;
  private cache = new Map<string, number>();
  constructor(
    readonly q: number[],
    readonly i: number,
  ) {
    this.v = 1 / (1 + i);
  }
  surv(x: number): number[] {
    const p = [1];
    for (let t = 0; x + t < MAX_AGE; t++) p.push(p[t] * (1 - this.q[x + t]));
    p.push(0);
    return p;
  }
  /** Annuity of 1 a year in arrears, paid m times a year (Woolhouse's first term), deferred d years, increasing by inc of the first a year. */
  life(x: number, m = 1, d = 0, inc = 0): number {
    const key = `l${x}|${m}|${d}|${inc}`;
    const hit = this.cache.get(key);
    if (hit !== undefined) return hit;
    const p = this.surv(x);
    let s = 0;
    for (let t = d + 1; t < p.length; t++) s += Math.pow(this.v, t) * p[t] * (1 + inc * (t - 1));
    const due = (m - 1) / (2 * m);
    const out = s + (d === 0 ? due : due * Math.pow(this.v, d) * p[d]);
    this.cache.set(key, out);
    return out;
  }
  /** Whole-life assurance of 1 paid at mid-year of death. */
  assurance(x: number): number {
    const p = this.surv(x);
    let s = 0;
    for (let t = 1; t < p.length; t++) s += Math.pow(this.v, t - 0.5) * (p[t - 1] - p[t]);
    return s;
  }
  joint(x: number, y: number, m = 1): number {
    const px = this.surv(x);
    const py = this.surv(y);
    let s = 0;
    for (let t = 1; t < Math.min(px.length, py.length); t++) s += Math.pow(this.v, t) * px[t] * py[t];
    return s + (m - 1) / (2 * m);
  }
  /** Last-survivor annuity and assurance. */
  last(x: number, y: number, m = 1): number {
    return this.life(x, m) + this.life(y, m) - this.joint(x, y, m);
  }
  lastAssurance(x: number, y: number): number {
    const px = this.surv(x);
    const py = this.surv(y);
    const len = Math.max(px.length, py.length);
    const at = (p: number[], t: number) => (t < p.length ? p[t] : 0);
    let s = 0;
    for (let t = 1; t < len; t++) {
      const dead = (1 - at(px, t)) * (1 - at(py, t)) - (1 - at(px, t - 1)) * (1 - at(py, t - 1));
      s += Math.pow(this.v, t - 0.5) * dead;
    }
    return s;
  }
}

export function certain(n: number, i: number): number {
  let s = 0;
  for (let t = 1; t <= n; t++) s += Math.pow(1 + i, -t);
  return s;
}

/** Yearly annuity per 1,000 of purchase price for 857's options, mode m per year. */
export function rate857(A: Annuitants, option: number, x: number, m: number, y = x): number {
  const cert = [0, 5, 10, 15, 20][option - 1];
  switch (option) {
    case 1:
      return 1000 / A.life(x, m);
    case 2:
    case 3:
    case 4:
    case 5: {
      return 1000 / (certain(cert, A.i) + A.life(x, 1, cert) + (m - 1) / (2 * m));
    }
    case 6:
      return (1000 * (1 - A.assurance(x))) / A.life(x, m);
    case 7:
      return 1000 / A.life(x, m, 0, 0.03);
    case 8:
      return 1000 / (A.life(x, m) + 0.5 * (A.life(y, m) - A.joint(x, y, m)));
    case 9:
      return 1000 / A.last(x, y, m);
    default:
      return (1000 * (1 - A.lastAssurance(x, y))) / A.last(x, y, m);
  }
}

/** Fits the age factor through 857's three published yearly rates (option 1 at 25, 60, 85). */
export function fit857(pins: [number, number][], i = 0.06): AnnuitantBasis {
  const loss = (v: number[]) => {
    const basis = { i, a: v[0], b: v[1], c: v[2] };
    const A = new Annuitants(annuitantQ(basis), i);
    return pins.reduce((s, [x, r]) => s + (rate857(A, 1, x, 1) / r - 1) ** 2, 0);
  };
  const v = minimise(loss, [0, 0, 0], [0.2, 0.01, 0.001], 600);
  return { i, a: v[0], b: v[1], c: v[2] };
}

/** 857: [option][mode][age] (options 8..10 add [joint age]); `modeFix` corrects each mode's level. */
export function table857(A: Annuitants, modeFix: Record<string, number>): Tree {
  const t: Tree = {};
  for (const o of range(1, 10))
    for (const mode of MODES)
      for (const x of range(25, 85)) {
        const m = PER_YEAR[mode];
        if (o <= 7) setAt(t, [o, mode, x], r2(rate857(A, o, x, m) * modeFix[mode]));
        else for (const y of range(30, 85)) setAt(t, [o, mode, x, y], r2(rate857(A, o, x, m, y) * modeFix[mode]));
      }
  return t;
}

/** 857's surrender factors by attained age: f1 the annuity still to come, f2 the value of the price returned on death. */
export function gsv857(A: Annuitants): Tree {
  const t: Tree = {};
  for (const x of range(0, 140)) {
    if (x >= MAX_AGE) t[x] = { f1: 0, f2: r4(Math.pow(A.v, 0.5)) };
    else t[x] = { f1: r4(A.life(x)), f2: r4(A.assurance(x)) };
  }
  return t;
}

/** Deferred annuity with the price returned on death: the immediate rate at vesting grown by g a year of deferment. */
export function rate858(A: Annuitants, x: number, d: number, g: number, y?: number): number {
  const v = x + d;
  const imm = y === undefined ? (1000 * (1 - A.assurance(v))) / A.life(v) : (1000 * (1 - A.lastAssurance(v, y + d))) / A.last(v, y + d);
  return imm * Math.pow(1 + g, d);
}

export function table858(A: Annuitants, g: number, scale: number): Tree {
  const t: Tree = {};
  for (const x of range(30, 79)) for (const d of range(1, 12)) setAt(t, ['1', '1', x, d], r2(scale * rate858(A, x, d, g)));
  for (const d of range(1, 12)) for (const x of range(30, 79)) for (const y of range(30, 79)) setAt(t, ['1', '2', d, x, y], r2(scale * rate858(A, x, d, g, y)));
  return t;
}

/** 862: annuity per instalment per 1,000 with the price returned; option 2 on the last survivor. */
export function table862(A: Annuitants, modeFix: Record<string, number>): Tree {
  const t: Tree = {};
  for (const x of range(40, 80))
    for (const mode of MODES) {
      const m = PER_YEAR[mode];
      setAt(t, ['1', x, mode], r2((modeFix[mode] * (1000 * (1 - A.assurance(x)))) / A.life(x, m) / m));
      for (const y of range(40, 80)) setAt(t, ['2', x, y, mode], r2((modeFix[mode] * (1000 * (1 - A.lastAssurance(x, y)))) / A.last(x, y, m) / m));
    }
  return t;
}
