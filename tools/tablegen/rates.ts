// Premium rate tables of the traditional plans: each plan's benefits priced on the
// shared mortality basis with its family's interest and loadings.
import { BANDS, fabForPricing, LOYALTY, SRB, bonus945, pricingBonus } from './bonus';
import type { Cell } from './domain';
import { lifeQ, minimise, priceRate, r2, range, termAssurance, type Loading, type PolicySpec, type QFn } from './model';
import { setAt, type Tree } from './tree';

/**
 * Interest and loadings travel as one object, so rateOf can pass it whole as the loading and
 * fitBasis can vary its fields by name.
 */
export interface Basis extends Loading {
  i: number;
}

export const MALE = lifeQ();
/**
 * A woman of 40 is read at the rate of age 37; ages under 3 stop at age 0.
 */
export const FEMALE = lifeQ({ setback: 3 });
export const NON_SMOKER =
  (q: QFn): QFn =>
  (x) =>
    Math.min(1, q(x) * 0.8);
/**
 * The cap matters at high ages: on the male basis, 1.6 times q passes 1 from age 108, and survival
 * would turn negative.
 */
export const SMOKER =
  (q: QFn): QFn =>
  (x) =>
    Math.min(1, q(x) * 1.6);

const M = Math.max;

/** Whole-life cover of 1 from age y to 100 (915's cover after the term), at issue value. */
function wholeLifeFrom(q: QFn, y: number, i: number): number {
  // The value is as at age y, not at entry. From y = 100 on the length is held at 0 and the result
  // is 0.
  return termAssurance(q, y, Math.max(0, 100 - y), i);
}

export interface Ctx {
  fabGeneral: Tree;
  fab2: Tree;
  fab3: Tree;
}

/** Benefits of one cell of a plan, per 1,000 SA. */
type SpecFn = (c: Cell, ctx: Ctx, b: Basis) => Omit<PolicySpec, 'q' | 'i'> & { q?: QFn };

/**
 * A plan listed in BANDS has its bonus derived from those bands; otherwise it needs a function in
 * SRB, and a plan in neither throws here.
 */
const par = (plan: string, n: number) => (BANDS[plan] ? pricingBonus(n, ...BANDS[plan]) : SRB[plan](n));

/**
 * Benefits are functions of the premium G because many of them depend on it; priceRate calls them
 * again with each new G until it settles. Amounts are per 1,000 of sum assured. Mortality is
 * normally left out and supplied by rateOf.
 */
export const SPECS: Record<string, SpecFn> = {
  914: (c, ctx) => {
    const b = par('914', c.term);
    return {
      x: c.age,
      n: c.term,
      m: c.ppt,
      // The premium multiple takes over only when G exceeds about 142.86. At 90.05, 7 * G is
      // 630.35, so the 1000 floor applies.
      death: (t, G) => M(1000, 7 * G) + b * t,
      maturity: () => 1000 + b * c.term + fabForPricing(ctx.fabGeneral, c.term),
    };
  },
  915: (c, ctx, basis) => {
    const b = par('915', c.term);
    // Added to the maturity benefit because only survivors of the term receive the later cover,
    // and priceRate then discounts it from there to entry. It depends on the interest rate, so it
    // has to be recomputed for each basis tried in a fit.
    const after = 1000 * wholeLifeFrom(MALE, c.age + c.term, basis.i);
    return {
      x: c.age,
      n: c.term,
      m: c.ppt,
      death: (t, G) => M(1250, 7 * G) + b * t,
      maturity: () => 1000 + b * c.term + fabForPricing(ctx.fabGeneral, c.term) + after,
    };
  },
  916: (c) => ({
    x: c.age,
    n: c.term,
    m: 1,
    death: (t, G) => M(1000, 1.25 * G) + LOYALTY[916](t),
    // Payments fall at the start of years 4, 7, 10 and so on, after three, six or nine full years.
    // Term 9 therefore pays twice, in years 4 and 7, and ends with the maturity benefit.
    survival: (t) => ((t - 1) % 3 === 0 && t <= c.term ? 150 : 0),
    maturity: (G) => G + LOYALTY[916](c.term),
  }),
  917: (c, ctx) => {
    const b = par('917', c.term);
    return {
      x: c.age,
      n: c.term,
      m: 1,
      death: (t, G) => M(1000, 1.25 * G) + b * t,
      maturity: () => 1000 + b * c.term + fabForPricing(ctx.fabGeneral, c.term),
    };
  },
  920: (c, ctx) => {
    const b = par('920', 20);
    return {
      x: c.age,
      n: 20,
      m: 15,
      death: (t, G) => M(1250, 7 * G) + b * t,
      // Three payments of 200 and the 400 at maturity make up the 1000 sum.
      survival: (t) => ([6, 11, 16].includes(t) ? 200 : 0),
      maturity: () => 400 + 20 * b + fabForPricing(ctx.fab2, 20),
    };
  },
  921: (c, ctx) => {
    const b = par('921', 25);
    return {
      x: c.age,
      n: 25,
      m: 20,
      death: (t, G) => M(1250, 7 * G) + b * t,
      // Four payments of 150 plus 400 at maturity again total 1000.
      survival: (t) => ([6, 11, 16, 21].includes(t) ? 150 : 0),
      maturity: () => 400 + 25 * b + fabForPricing(ctx.fab2, 25),
    };
  },
  932: (c, ctx) => {
    const b = par('932', c.term);
    return {
      x: c.age,
      n: c.term,
      m: c.ppt,
      death: (t, G) => M(1000, 7 * G) + b * t,
      // t + age - 1 is the age at the start of year t. A child entering at 5 is paid in years 14,
      // 16 and 18.
      survival: (t) => ([18, 20, 22].includes(t + c.age - 1) ? 200 : 0),
      maturity: () => 400 + b * c.term + fabForPricing(ctx.fabGeneral, c.term),
    };
  },
  933: (c, ctx) => {
    const b = par('933', c.term);
    const fab = fabForPricing(ctx.fabGeneral, c.term);
    return {
      x: c.age,
      n: c.term,
      m: c.ppt,
      // Cover falls by 100 a year to 1100 in the last year: term 13 starts at 2300. Unlike the
      // other bonus plans here, death in any year carries the bonus of the full term and the final
      // addition.
      death: (t, G) => M(1100 + 100 * (c.term - t), 7 * G) + b * c.term + fab,
      maturity: () => 1000 + b * c.term + fab,
    };
  },
  934: (c, ctx) => {
    const o = c.option!;
    const b = par(`934-${o}`, c.term);
    const pct = [0, 50, 100, 150][o - 1];
    return {
      x: c.age,
      n: c.term,
      m: c.ppt,
      death: (t, G) => M(1250, 7 * G) + b * t,
      // Pays at the start of the years in which the life is 20 to 24. Five payments and the
      // maturity share add up to 1000: option 2 gives 5 * 50 + 750, option 4 gives 5 * 150 + 250.
      survival: (t) => (t + c.age >= 21 && t + c.age <= 25 && t <= c.term ? pct : 0),
      maturity: () => 1000 * [1, 0.75, 0.5, 0.25][o - 1] + b * c.term + fabForPricing(ctx.fabGeneral, c.term),
    };
  },
  936: (c, ctx) => {
    const b = par('936', c.term);
    return {
      x: c.age,
      n: c.term,
      m: c.ppt,
      death: (t, G) => M(1000, 7 * G) + b * t,
      maturity: () => 1000 + b * c.term + fabForPricing(ctx.fabGeneral, c.term),
    };
  },
  943: (c) => ({
    x: c.age,
    n: c.term,
    m: c.ppt,
    death: (t, G) => M(1000, 7 * G) + LOYALTY[943](t),
    maturity: () => 1000 + LOYALTY[943](c.term),
  }),
  944: (c) => ({
    x: c.age,
    n: c.term,
    m: c.ppt,
    q: FEMALE,
    death: (t, G) => M(1100, 7 * G) + LOYALTY[944](t),
    maturity: () => 1000 + LOYALTY[944](c.term),
  }),
  951: (c) => ({
    x: c.age,
    n: c.term,
    m: c.ppt,
    death: (t, G) => M(1000, 7 * G) + LOYALTY[951](t),
    maturity: () => 1000 + LOYALTY[951](c.term),
  }),
  945: (c, ctx) => {
    // Priced on one bonus scale for every age (the declared one steps down between age bands).
    const r = bonus945(20, c.ppt);
    // The bonus accrues in full while premiums are due and at half rate afterwards. With ppt 15,
    // year 25 holds 15r + 5r = 20r.
    const acc = (t: number) => (t <= c.ppt ? r * t : r * c.ppt + 0.5 * r * (t - c.ppt));
    return {
      x: c.age,
      n: c.term,
      m: c.ppt,
      death: (t, G) => M(1000, 7 * G) + acc(t),
      survival: (t) => (t > c.ppt ? 80 : 0),
      maturity: () => 1000 + acc(c.term) + ((ctx.fab3.type2 as Tree)[c.term] as number),
    };
  },
  947: (c) => sbEndowment(c, '947'),
  948: (c) => sbEndowment(c, '948'),
  860: (c) => ({
    x: c.age,
    n: c.term,
    m: c.ppt,
    death: (t, G) => M(1250, 7 * G) + 50 * t,
    maturity: () => 1000 + 50 * c.term,
  }),
  863: (c) => {
    const ga = (t: number) => (t <= 5 ? 0 : t <= 20 ? 50 : t <= 30 ? 55 : 60);
    // Sums the yearly additions through year t: 20 years give 15 * 50 = 750, 30 years 1300 and 40
    // years 1900.
    const acc = (t: number) => range(1, t).reduce((s, k) => s + ga(k), 0);
    const sb = { 20: [150, [10, 15]], 30: [150, [15, 20, 25]], 40: [200, [20, 25, 30, 35]] }[c.term] as [number, number[]];
    const pct = { 20: 100, 30: 150, 40: 200 }[c.term] as number;
    return {
      x: c.age,
      n: c.term,
      m: c.ppt,
      death: (t, G) => (c.option === 1 ? 1250 : M(1250, 7 * G)) + acc(t),
      // The listed numbers are completed years and payment is at the start of the next, so term 20
      // pays 100 in years 11 and 16.
      survival: (t) => (sb[1].includes(t - 1) ? pct : 0),
      maturity: () => 1000 + acc(c.term),
    };
  },
  864: (c) => {
    const ga = (t: number) => (t <= 5 ? 50 : t <= 10 ? 55 : 60);
    const acc = (t: number) => range(1, t).reduce((s, k) => s + ga(k), 0);
    // Two payments of 250 in the last two policy years, with 500 left for maturity. Only terms 15,
    // 20 and 25 have an entry.
    const at = { 15: [13, 14], 20: [18, 19], 25: [23, 24] }[c.term] as number[];
    return {
      x: c.age,
      n: c.term,
      m: c.ppt,
      death: (t, G) => M(1250, 7 * G) + acc(t),
      survival: (t) => (at.includes(t - 1) ? 250 : 0),
      maturity: () => 500 + acc(c.term),
    };
  },
  866: (c) => {
    const ga = c.option === 1 ? ({ 10: 65, 15: 70 }[c.term] as number) : ({ 10: 30, 15: 35 }[c.term] as number);
    return {
      x: c.age,
      n: c.term,
      m: 1,
      // Death pays a multiple of the single premium with no floor at the sum assured, so the
      // benefit moves fully with G.
      death: (t, G) => G * (c.option === 1 ? 1.25 : 10) + ga * t,
      maturity: () => 1000 + ga * c.term,
    };
  },
  869: (c) => {
    const ga = c.option === 1 ? ({ 10: 65, 15: 70, 18: 70 }[c.term] as number) : ({ 10: 30, 15: 35, 18: 35 }[c.term] as number);
    return {
      x: c.age,
      n: c.term,
      m: 1,
      death: (t, G) => G * (c.option === 1 ? 1.25 : 10) + ga * t,
      maturity: () => 1000 + ga * c.term,
    };
  },
  868: (c) => ({
    x: c.age,
    n: c.term,
    m: c.ppt,
    death: (_t, G) => M(1000, 7 * G),
    maturity: () => 1000,
  }),
  871: (c) => {
    // Indexed from ppt 5, so it covers ppt 5 to 16. With ppt 5 the first income of 100 comes at
    // the start of year 12; with ppt 16, of year 20.
    const start = [11, 11, 11, 11, 12, 13, 14, 15, 16, 17, 18, 19][c.ppt - 5];
    return {
      x: c.age,
      n: c.term,
      m: c.ppt,
      death: (t, G) => M(1000, 7 * G) + 40 * Math.min(t, c.ppt),
      survival: (t) => (t > start ? 100 : 0),
      maturity: () => 0,
    };
  },
  939: (c) => ({
    x: c.age,
    n: c.term,
    m: c.ppt,
    death: (_t, G) => M(1000, 7 * G),
    // Returns 110 % of the premiums paid, so the benefit grows with the rate being solved for.
    maturity: (G) => 1.1 * G * c.ppt,
  }),
  859: (c) => ({
    x: c.age,
    n: c.term,
    m: c.ppt,
    death: (_t, G) => M(1000, (c.option === 4 ? 1.25 : 10) * G),
    maturity: () => 0,
  }),
  // Priced on the sum or 125 % of the premium: the single premium returned at maturity leaves no room to price 7 times it.
  870: (c) => ({
    x: c.age,
    n: c.term,
    m: c.ppt,
    death: (_t, G) => M(1000, 1.25 * G),
    maturity: (G) => G * c.ppt,
  }),
  955: (c) => ({
    x: c.age,
    n: c.term,
    m: c.ppt,
    // For option type 2 the sum stays at 1000 through year 5, rises by 100 a year from year 6 and
    // holds at 2000 from year 15.
    death: (t, G) => M(1000 + (c.optionType === 2 ? (t > 15 ? 1000 : t > 5 ? 100 * (t - 5) : 0) : 0), (c.option === 4 ? 1.25 : 7) * G),
    maturity: () => 0,
  }),
  /** Cancer cover: q is the incidence; major stage pays the sum and ten years of income, early stage a quarter. */
  905: (c) => ({
    x: c.age,
    n: c.term,
    m: c.ppt,
    // Option 2 adds 10 % a year after the first and stops at 150 %, which is 3225 from year 6.
    death: (t) => 2150 * (c.option === 2 ? 1 + 0.1 * Math.min(t - 1, 5) : 1),
    maturity: () => 0,
  }),
  940: (c) => ({
    x: c.age,
    n: c.term,
    m: 1,
    death: (_t, G) => M(1000, (c.option === 1 ? 1.25 : 7) * G),
    maturity: (G) => G,
  }),
};

function sbEndowment(c: Cell, plan: '947' | '948'): ReturnType<SpecFn> {
  // The first figure is one survival payment and the list gives the completed years after which it
  // is paid. Maturity keeps the rest: 400 for term 14, 100 for term 20.
  const [pct, at] = ({ 14: [300, [10, 12]], 16: [350, [12, 14]], 18: [400, [14, 16]], 20: [450, [16, 18]] } as Record<number, [number, number[]]>)[c.term];
  // Additions stop with the premiums: term 14 with ppt 10 accrues 5 * 50 + 5 * 55 = 525 and stays
  // there.
  const ga = (t: number) => (t <= 5 ? 50 : t <= c.ppt ? 55 : 0);
  const acc = (t: number) => range(1, t).reduce((s, k) => s + ga(k), 0);
  return {
    x: c.age,
    n: c.term,
    m: c.ppt,
    death: (t, G) => M(1250, 7 * G) + acc(t) + LOYALTY[plan](t),
    survival: (t) => (at.includes(t - 1) ? pct : 0),
    maturity: () => 1000 - 2 * pct + LOYALTY[plan](c.term) + acc(c.term),
  };
}

export function rateOf(plan: string, c: Cell, ctx: Ctx, basis: Basis, q: QFn = MALE): number {
  const s = SPECS[plan](c, ctx, basis);
  // A spec's own mortality wins over the argument, so passing q has no effect on 944.
  return priceRate({ ...s, q: s.q ?? q, i: basis.i }, basis);
}

/** Fits interest and loadings to published cells; the start point keeps the fit in a plausible region. */
export function fitBasis(
  targets: { plan: string; cell: Cell; value: number }[],
  ctx: Ctx,
  start: Basis,
  free: (keyof Basis)[] = ['i', 'alpha', 'beta'],
): Basis {
  const make = (v: number[]): Basis => {
    // Works on a copy, so start is not changed and fields outside free, such as e0, keep their
    // starting values.
    const b = { ...start };
    free.forEach((k, j) => (b[k] = v[j]));
    return b;
  };
  const loss = (v: number[]) => {
    const b = make(v);
    // The minimiser has no bounds of its own, so a huge loss pushes it back. Returning early also
    // avoids pricing with an alpha near 1, where the divisor in priceRate vanishes.
    if (b.i < 0.02 || b.i > 0.1 || b.alpha < 0 || b.alpha > 0.45 || b.beta < 0 || b.beta > 20) return 1e9;
    // Relative errors let a small yearly rate weigh as much as a large single premium.
    return targets.reduce((s, t) => s + (rateOf(t.plan, t.cell, ctx, b) / t.value - 1) ** 2, 0);
  };
  const best = minimise(
    loss,
    free.map((k) => start[k] as number),
    free.map((k) => (k === 'i' ? 0.005 : k === 'alpha' ? 0.03 : 0.5)),
    300,
  );
  return make(best);
}

/** [age][term-or-ppt] from a domain; the caller chooses the key. */
export function ageTable(cells: Cell[], value: (c: Cell) => number, key: (c: Cell) => number = (c) => c.term): Tree {
  const t: Tree = {};
  // Cells with the same age and key share one slot, so options need separate calls or a key that
  // tells them apart.
  for (const c of cells) setAt(t, [c.age, key(c)], r2(value(c)));
  return t;
}

/** A multiplicative correction by key, linear between the corrected keys and flat outside them. */
export function keyCorrection(points: [number, number][]): (k: number) => number {
  // Sorts a copy to leave the caller's list in its order. At least one point is required, since
  // the first is read without a check.
  const pts = [...points].sort((a, b) => a[0] - b[0]);
  return (k: number) => {
    if (k <= pts[0][0]) return pts[0][1];
    if (k >= pts[pts.length - 1][0]) return pts[pts.length - 1][1];
    for (let j = 1; j < pts.length; j++) {
      if (k <= pts[j][0]) {
        // With points (12, 1.0) and (20, 1.2), key 14 has weight 0.25 and gives 1.05.
        const w = (k - pts[j - 1][0]) / (pts[j][0] - pts[j - 1][0]);
        return pts[j - 1][1] * (1 - w) + pts[j][1] * w;
      }
    }
    return 1;
  };
}
