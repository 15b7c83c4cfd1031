// Builds every data file in memory: model first, then the published values written in exactly.
import { Annuitants, annuitantQ, fit857, gsv857, MODES, PER_YEAR, rate857, table857, table858, table862, rate858 } from './annuity';
import { fab2, fab3, fabGeneral, loyaltyTable, SRB, bonus945 } from './bonus';
import { domains, type Cell } from './domain';
import { minimise, r2, r4, range, type QFn } from './model';
import { medicalGrid } from './mr';
import { PINS } from './pins';
import { ageTable, FEMALE, fitBasis, keyCorrection, MALE, NON_SMOKER, rateOf, SMOKER, type Basis, type Ctx } from './rates';
import { ciTable, emrTable, fitCi, fitEmr, fitPwb, fitTr, pwbTable, riderCellsOf, tr906, trTable, type RiderCell } from './riders';
import { regularTable, residual915, singleTable, ssv871, ssv916, ssv945, ssvTable, wholeLifeTable, gsvBonus } from './surrender';
import { deepCopy, getAt, setAt, type Tree } from './tree';

/**
 * One line of the calibration report: a short name for a fitted or fixed basis and a text giving
 * its parameters, already formatted for reading.
 */
export interface Calibration {
  name: string;
  detail: string;
}

/**
 * Compares one published value with the model's own figure for the same cell. Made just for the
 * pins marked as fitted.
 */
export interface PinCheck {
  file: string;
  /**
   * The keys of the cell from the root of the file's tree, joined with a slash.
   */
  path: string;
  published: number;
  /**
   * The model's figure before any ratio correction where one was recorded during the build,
   * otherwise the value found in the finished table.
   */
  model: number;
  /**
   * Signed fraction, not a percentage: a model of 51 against a published 50 gives 0.02.
   */
  deviation: number;
}

/**
 * All generated tables by file name, with the published values already written in, plus the two
 * reports on how the model was set and how near it came.
 */
export interface BuildResult {
  files: Map<string, Tree>;
  calibration: Calibration[];
  pinChecks: PinCheck[];
}

/** Term plans, non-participating savings plans: fixed bases (no published rate to fit). */
const TERM: Basis = { i: 0.06, alpha: 0.2, beta: 0.4 };
const NONPAR: Basis = { i: 0.065, alpha: 0.12, beta: 1.5 };
/** Single premiums carry their expenses once, not every year. */
const NONPAR_SINGLE: Basis = { i: 0.065, alpha: 0.05, beta: 0 };

/**
 * Runs a cell function once per option and joins the results in one flat list, for rider tables
 * that span several options of a plan.
 */
const all = (f: (o: number) => Cell[], opts: number[]) => opts.flatMap(f);

/**
 * Works in one pass whose order matters: bonus tables feed the fits, the fits feed the premium
 * tables, some files are copied from files built earlier, and the published values go in last so
 * that no later step can overwrite them.
 */
export function build(): BuildResult {
  const files = new Map<string, Tree>();
  const calibration: Calibration[] = [];
  const put = (name: string, t: Tree) => files.set(name, t);
  const note = (name: string, detail: string) => calibration.push({ name, detail });

  const general = fabGeneral();
  // Handed to the basis fits as well as to the rate calls, so the bonus tables have to exist
  // before the first fit below.
  const ctx: Ctx = { fabGeneral: general, fab2: fab2(general), fab3: fab3() };
  put('fab-general', general);
  put('fab-2', ctx.fab2);
  put('fab-3', ctx.fab3);

  // --- bases fitted to published premium rates -----------------------------------------
  const pinOf = (file: string, path: (string | number)[]) =>
    PINS.find((p) => p.file === file && p.path.map(String).join('|') === path.map(String).join('|'))!.value as number;
  // Three published rates at age 30, where the paying term equals the policy term, set this basis.
  // The other plans priced with PAR have no fit of their own, so a change here moves all of their
  // rates.
  const PAR = fitBasis(
    [12, 20, 35].map((n) => ({ plan: '914', cell: { age: 30, term: n, ppt: n }, value: pinOf('914', [30, n]) })),
    ctx,
    {
      i: 0.07,
      alpha: 0.15,
      beta: 1,
    },
  );
  // Single premium, hence a paying term of 1. The last argument names i and alpha alone; beta
  // starts at 0 and is left out of that list.
  const SP916 = fitBasis(
    [9, 12, 15].map((n) => ({ plan: '916', cell: { age: 30, term: n, ppt: 1 }, value: pinOf('916', [30, n]) })),
    ctx,
    { i: 0.07, alpha: 0.1, beta: 0 },
    ['i', 'alpha'],
  );
  // Here the second path key of the published value is the paying term, while the policy term
  // stays at 71 in all three cells.
  const NP871 = fitBasis(
    [5, 10, 16].map((p) => ({ plan: '871', cell: { age: 30, term: 71, ppt: p }, value: pinOf('871', [30, p]) })),
    ctx,
    { i: 0.07, alpha: 0.15, beta: 1 },
  );
  const fmt = (b: Basis) => `i ${(100 * b.i).toFixed(2)} %, alpha ${(100 * b.alpha).toFixed(1)} %, beta ${b.beta.toFixed(2)} per mille`;
  note('participating (914 fit)', fmt(PAR));
  note('single-premium money back (916 fit)', fmt(SP916));
  note('whole-life income (871 fit)', fmt(NP871));
  note('non-participating savings (fixed)', fmt(NONPAR));
  note('non-participating single premiums (fixed)', fmt(NONPAR_SINGLE));
  note('term (fixed)', fmt(TERM));

  /** Row-ratio correction: the published row's ratios, by key, carried to every age. */
  // Model values before any correction, so the check below sees how far the model itself is off.
  const raw = new Map<string, number>();
  // The key must be built exactly as the pin loop at the end of the build rebuilds it, file, bar,
  // then path joined with slashes. A mismatch raises no error: the check would quietly fall back
  // to the corrected table value.
  const rawAt = (file: string, path: (string | number)[], v: number) => raw.set(`${file}|${path.join('/')}`, v);
  // For each key, prices the sample cell at the pinned age and takes published over model as that
  // key's ratio; a model of 50 against a published 51 gives 1.02. It also records the uncorrected
  // model value as a side effect, and pinOf fails if the published value does not exist.
  const corrected = (plan: string, basis: Basis, pinAge: number, keys: number[], sample: (k: number) => Cell) =>
    keyCorrection(
      keys.map((k) => {
        const model = rateOf(plan, sample(k), ctx, basis);
        rawAt(plan, [pinAge, k], model);
        return [k, pinOf(plan, [pinAge, k]) / model];
      }),
    );

  // --- premium rate tables --------------------------------------------------------------
  for (const p of ['849', '852', '867', '935']) put(p, {});

  const c914 = corrected('914', PAR, 30, [12, 20, 35], (n) => ({ age: 30, term: n, ppt: n }));
  const t914 = ageTable(domains[914](), (c) => rateOf('914', c, ctx, PAR) * c914(c.term));
  t914.bonus = Object.fromEntries(range(12, 35).map((n) => [n, SRB[914](n)]));
  put('914', t914);

  // Borrows the term correction of 914, as no ratios are taken from 915's own rates. The two plans
  // therefore move together when a 914 pin changes.
  const t915 = ageTable(domains[915](), (c) => rateOf('915', c, ctx, PAR) * c914(c.term));
  t915.bonus = Object.fromEntries(range(15, 35).map((n) => [n, SRB[915](n)]));
  put('915', t915);

  const c916 = corrected('916', SP916, 30, [9, 12, 15], (n) => ({ age: 30, term: n, ppt: 1 }));
  const t916 = ageTable(domains[916](), (c) => rateOf('916', c, ctx, SP916) * c916(c.term));
  t916.bonus = loyaltyTable('916', range(6, 15));
  put('916', t916);

  const t917 = ageTable(domains[917](), (c) => rateOf('917', c, ctx, PAR));
  t917.bonus = Object.fromEntries(range(10, 25).map((n) => [n, SRB[917](n)]));
  put('917', t917);

  const t920 = ageTable(domains[920](), (c) => rateOf('920', c, ctx, PAR));
  t920.bonus = { 20: SRB[920](20) };
  put('920', t920);
  const t921 = ageTable(domains[921](), (c) => rateOf('921', c, ctx, PAR));
  t921.bonus = { 25: SRB[921](25) };
  put('921', t921);

  // The last argument fixes the column key at 25 whatever the cell's own term is. The bonus rows
  // are still keyed by term, 13 to 25.
  const t932 = ageTable(
    domains[932](),
    (c) => rateOf('932', c, ctx, PAR),
    () => 25,
  );
  t932.bonus = Object.fromEntries(range(13, 25).map((n) => [n, SRB[932](n)]));
  put('932', t932);

  const t933 = ageTable(domains[933](), (c) => rateOf('933', c, ctx, PAR));
  t933.bonus = Object.fromEntries(range(13, 25).map((n) => [n, SRB[933](n)]));
  put('933', t933);

  const t934: Tree = {};
  // One level deeper than the other plans: the option comes first, and each option holds its own
  // age table and its own bonus row.
  for (const o of [1, 2, 3, 4]) {
    const t = ageTable(
      domains[934](o),
      (c) => rateOf('934', c, ctx, PAR),
      () => 25,
    );
    t.bonus = Object.fromEntries(range(13, 25).map((n) => [n, SRB[`934-${o}`](n)]));
    t934[o] = t;
  }
  put('934', t934);

  const t936 = ageTable(domains[936](), (c) => rateOf('936', c, ctx, PAR));
  t936.bonus = Object.fromEntries([16, 21, 25].map((n) => [n, SRB[936](n)]));
  put('936', t936);

  // 943 and 944 share one set of cells and one loyalty scale, but each is priced under its own
  // plan number.
  for (const p of ['943', '944', '951'] as const) {
    const t = ageTable((p === '951' ? domains[951] : domains[943])(), (c) => rateOf(p, c, ctx, PAR));
    t.bonus = loyaltyTable(p, range(6, 20));
    put(p, t);
  }

  const t945 = ageTable(
    domains[945](),
    (c) => rateOf('945', c, ctx, PAR),
    (c) => c.ppt,
  );
  const b945: Tree = {};
  // Age first, then paying term. Combinations without a bonus are written as 0, such as paying
  // term 15 at ages 0 to 14 and paying term 30 at ages 45 to 55.
  for (const a of range(0, 55)) b945[a] = Object.fromEntries([15, 20, 25, 30].map((p) => [p, bonus945(a, p)]));
  t945.bonus = b945;
  put('945', t945);

  for (const p of ['947', '948'] as const) {
    const t = ageTable(domains[p](), (c) => rateOf(p, c, ctx, PAR));
    // Starts at year 1, so years 1 to 5 appear as explicit zeros; the tables of 943, 944 and 951
    // start at year 6.
    t.bonus = loyaltyTable(p, range(1, 20));
    put(p, t);
  }

  // Keyed by paying term, not policy term, which is why the table below looks the ratio up with
  // c.ppt and also uses it as the column key.
  const c871 = corrected('871', NP871, 30, [5, 10, 16], (p) => ({ age: 30, term: 71, ppt: p }));
  put(
    '871',
    ageTable(
      domains[871](),
      (c) => rateOf('871', c, ctx, NP871) * c871(c.ppt),
      (c) => c.ppt,
    ),
  );

  for (const p of ['860', '864', '868'] as const) {
    const cells = domains[p]();
    put(p, p === '864' ? termFirst(cells, (c) => rateOf(p, c, ctx, NONPAR)) : ageTable(cells, (c) => rateOf(p, c, ctx, NONPAR)));
  }

  // 863: women are read at age − 2, so the set-back ages are written too.
  const t863: Tree = {};
  for (const o of [1, 2]) {
    for (const c of domains[863](o)) {
      // The set drops the repeat at age 0, where the set-back age is held at 0 too. A cell at age
      // 18 writes ages 18 and 16.
      for (const a of new Set([c.age, Math.max(0, c.age - 2)])) {
        setAt(t863, [o, a, c.term], r2(rateOf('863', { ...c, age: a }, ctx, o === 1 ? NONPAR_SINGLE : NONPAR)));
      }
    }
  }
  put('863', t863);

  for (const p of ['866', '869', '940'] as const) {
    const t: Tree = {};
    for (const o of [1, 2]) for (const c of domains[p](o)) setAt(t, [o, c.age, c.term], r2(rateOf(p, c, ctx, NONPAR_SINGLE)));
    put(p, t);
  }
  const t939 = ageTable(domains[939](), (c) => rateOf('939', c, ctx, NONPAR));
  put('939', t939);

  // Term plans.
  const t859: Tree = {};
  // Term comes before age here, and the rates are stored as text, so readers of this file must
  // convert them; the pin check does so with Number.
  for (const o of [1, 2, 3, 4]) for (const c of domains[859](o)) setAt(t859, [o, c.term, c.age], String(r2(rateOf('859', c, ctx, TERM))));
  put('859', t859);

  const t870: Tree = {};
  // Smoker status is a key level of its own, and both settings start from the male table. 955
  // below adds a level for sex as well.
  for (const o of [1, 2])
    for (const [s, q] of [
      ['1', NON_SMOKER(MALE)],
      ['2', SMOKER(MALE)],
    ] as [string, QFn][])
      for (const c of domains[870](o)) setAt(t870, [o, s, c.age, c.term], r2(rateOf('870', c, ctx, TERM, q)));
  put('870', t870);

  const t955: Tree = {};
  for (const ot of [1, 2])
    for (const o of [1, 2, 3, 4])
      for (const [sex, base] of [
        ['1', FEMALE],
        ['2', MALE],
      ] as [string, QFn][])
        for (const [s, q] of [
          ['1', NON_SMOKER(base)],
          ['2', SMOKER(base)],
        ] as [string, QFn][])
          for (const c of domains[955](o)) setAt(t955, [ot, o, sex, s, c.age, c.term], r2(rateOf('955', { ...c, optionType: ot }, ctx, TERM, q)));
  put('955', t955);

  const t905: Tree = {};
  for (const o of [1, 2])
    for (const sex of [1, 2]) {
      // Takes the place of the mortality function in the rate call. At age 20 it gives 0.00006; at
      // 60 it gives 0.00006 × exp(3.4), about 0.0018, or about 0.00165 for sex 1. The cap keeps it
      // a valid probability.
      const inc: QFn = (x) => Math.min(1, 0.00006 * Math.exp(0.085 * (x - 20)) * (sex === 1 ? 0.92 : 1));
      for (const c of domains[905]()) setAt(t905, [o, sex, c.age, c.term], r2(rateOf('905', { ...c, option: o }, ctx, TERM, inc)));
    }
  put('905', t905);
  note('905 cancer incidence', '0.06 per mille at 20 growing 8.5 % a year; women 8 % lower');

  put('906', table906());
  note(
    '906 hospital cash',
    'principal rates grow 3 % a year of age from the published age-23 cells; other adults 92 %; children grow 2 % a year from the age-5 cell',
  );

  // 865: guaranteed income factors.
  put('865', table865(note));

  // Annuities.
  const b857 = fit857(
    [25, 60, 85].map((x) => [x, pinOf('857', ['1', 'yearly', x])]),
    0.06,
  );
  // Shared by the 857 and 858 tables, so annuity values cached for one are reused by the other.
  // The cache key holds no basis, which is why each different basis below gets a new instance.
  const A = new Annuitants(annuitantQ(b857), b857.i);
  // Published over model for the half-yearly rate at age 25. The same ratio serves quarterly and
  // monthly, while yearly stays at 1 because the basis was fitted to yearly rates.
  const halfFix = pinOf('857', ['1', 'half', 25]) / rate857(A, 1, 25, 2);
  rawAt('857', ['1', 'half', 25], rate857(A, 1, 25, 2));
  const t857 = table857(A, { yearly: 1, half: halfFix, quat: halfFix, month: halfFix });
  put('857', t857);
  note(
    '857 annuitant basis',
    `i 6 %, q × exp(${b857.a.toFixed(3)} + ${b857.b.toFixed(4)}(x−60) + ${b857.c.toFixed(6)}(x−60)²); modal fix ${halfFix.toFixed(4)}`,
  );

  const ssvFit = fitSurrender857(b857, pinOf('857-gsv', [60, 'f1']), pinOf('857-gsv', [60, 'f2']));
  // Needs its own instance because the surrender basis has a different interest rate and different
  // mortality from the premium basis above.
  put('857-gsv', gsv857(new Annuitants(annuitantQ(ssvFit), ssvFit.i)));
  note('857 surrender basis', `i ${(100 * ssvFit.i).toFixed(2)} %, annuitant factor shifted by ${ssvFit.a.toFixed(3)}`);

  // 858: the immediate rate at vesting grown for the deferment, scaled to the two published cells.
  const r1 = rate858(A, 30, 1, 0);
  const r12 = rate858(A, 30, 12, 0);
  // With growth left at 0, published over model should equal scale × (1 + g)^d. Dividing the
  // 12-year ratio by the 1-year ratio cancels the scale and leaves (1 + g)^11, hence the eleventh
  // root. Ratios of 1.05 and 1.80 would give g of about 5.0 %.
  const g858 = Math.pow(pinOf('858', ['1', '1', 30, 12]) / r12 / (pinOf('858', ['1', '1', 30, 1]) / r1), 1 / 11) - 1;
  // Takes one year of growth back out of the 1-year ratio, since table858 applies that growth
  // again. With the ratios 1.05 and 1.80 the scale comes out at about 1.000.
  const s858 = pinOf('858', ['1', '1', 30, 1]) / (r1 * (1 + g858));
  put('858', table858(A, g858, s858));
  note('858 deferment growth', `${(100 * g858).toFixed(2)} % a year, scale ${s858.toFixed(4)}`);

  // 862: its own interest on the same annuitants, then a fix per mode from the published age-40 row.
  const i862 = solve(
    (i) => {
      // annuitantQ does not read i, so the mortality is the same at each trial and interest alone
      // moves the result. The difference is zero where the model meets the published yearly rate
      // at age 40.
      const B = new Annuitants(annuitantQ({ ...b857, i }), i);
      return (1000 * (1 - B.assurance(40))) / B.life(40) - pinOf('862', ['1', 40, 'yearly']);
    },
    0.02,
    0.08,
  );
  const A862 = new Annuitants(annuitantQ({ ...b857, i: i862 }), i862);
  const fix862: Record<string, number> = {};
  for (const m of MODES) {
    const n = PER_YEAR[m];
    // Divided by n because 862 is published per instalment, not per year. This has to stay the
    // same formula as option 1 in table862, or the fix taken from it would not bring back the
    // published row.
    const model = (1000 * (1 - A862.assurance(40))) / A862.life(40, n) / n;
    rawAt('862', ['1', 40, m], model);
    fix862[m] = pinOf('862', ['1', 40, m]) / model;
  }
  put('862', table862(A862, fix862));
  note('862 interest', `${(100 * i862).toFixed(2)} %`);

  // --- riders -------------------------------------------------------------------------
  const trB = fitTr(
    [12, 20].map((n) => [n, pinOf('tr', [39, n])]),
    39,
  );
  note('term rider', `i ${(100 * trB.i).toFixed(2)} %, loading ${trB.load.toFixed(3)} on the level term premium`);
  const key = (c: Cell) => c.term;
  // The cells of 914 and 915 go into one rider table keyed by term.
  put('tr', trTable(riderCellsOf([...domains[914](), ...domains[915]()], 60, key), trB));
  put(
    'tr4',
    trTable(
      riderCellsOf(domains[921](), 60, () => 25),
      trB,
    ),
  );
  put('tr-860', trTable(riderCellsOf(domains[860](), 60, key), trB));
  // Term and option are joined in the key, as in 20_2, so that cells of the two options with the
  // same term stay apart.
  put(
    'tr-863',
    trTable(
      riderCellsOf(all(domains[863], [1, 2]), 60, (c) => `${c.term}_${c.option}`),
      trB,
    ),
  );
  put(
    'tr-865',
    trTable(
      riderCellsOf(all(domains[865], [1, 2, 3, 4]), 60, (c) => `${c.term}_${c.ppt}`),
      trB,
    ),
  );
  put('tr-866', trTable(riderCellsOf(all(domains[866], [1, 2]), 60, key), trB));
  // Both numbers of the cover pair are the paying term, in place of the cell's own policy term,
  // and the column key is the paying term too.
  put(
    'tr-871',
    trTable(
      riderCellsOf(
        domains[871](),
        60,
        (c) => c.ppt,
        (c) => [c.ppt, c.ppt],
      ),
      trB,
      true,
    ),
  );
  put('tr-906', tr906(trB));
  put('tr-917', trTable(riderCellsOf(domains[917](), 60, key), trB));
  put(
    'tr-920',
    trTable(
      riderCellsOf(domains[920](), 60, () => 20),
      trB,
    ),
  );
  put('tr-933', trTable(riderCellsOf(domains[933](), 60, key), trB));
  put('tr-936', trTable(riderCellsOf(domains[936](), 60, key), trB, true));
  put(
    'tr-945',
    trTable(
      riderCellsOf(
        domains[945](),
        60,
        (c) => c.ppt,
        (c) => [c.ppt, c.ppt],
      ),
      trB,
      true,
    ),
  );
  put('tr-947', trTable(riderCellsOf([...domains[947](), ...domains[948]()], 60, key), trB, true));

  const ciB = fitCi(
    [5, 35].map((n) => [n, pinOf('914-ci', ['1', 30, n])]),
    30,
  );
  note('critical illness', `women's incidence exp(${ciB.a.toFixed(3)} + ${ciB.b.toFixed(4)}(x−40)) per mille; men 15 % more; i 6 %`);
  // Shared route for the critical illness tables that follow a plan's own cells. The riders above
  // pass 60 where this passes 65. Without a cover function the cells are handled by riderCellsOf's
  // default.
  const ci = (cells: Cell[], k: (c: Cell) => string | number, class1 = false, cover?: (c: Cell) => [number, number]) =>
    ciTable(riderCellsOf(cells, 65, k, cover), ciB, class1);
  put('860-ci', ci(domains[860](), key));
  put('863-ci', ci(domains[863](2), key));
  put(
    '865-ci',
    ciTable(
      range(18, 50).flatMap((age) => [10, 15].map((n): RiderCell => ({ age, key: n, term: n, ppt: n }))),
      ciB,
    ),
  );
  put(
    '871-ci',
    ci(
      domains[871](),
      (c) => c.ppt,
      true,
      (c) => [c.ppt, c.ppt],
    ),
  );
  // Builds its own full grid instead of taking 914's cells: ages 18 to 65 by terms 5 to 35, with
  // paying term equal to term, 48 × 31 = 1,488 cells.
  put(
    '914-ci',
    ciTable(
      range(18, 65).flatMap((age) => range(5, 35).map((n): RiderCell => ({ age, key: n, term: n, ppt: n }))),
      ciB,
    ),
  );
  put(
    '920-ci',
    ci(domains[920](), () => 20),
  );
  put(
    '921-ci',
    ci(domains[921](), () => 25),
  );
  put('933-ci', ci(domains[933](), key));
  put('936-ci', ci(domains[936](), key));
  put(
    '945-ci',
    ci(
      domains[945](),
      (c) => c.ppt,
      true,
      (c) => [c.ppt, c.ppt],
    ),
  );
  put('947-ci', ci(domains[947](), key, true));
  put('948-ci', ci(domains[948](), key));

  const emrK = fitEmr([12, 20, 25].map((n) => [{ age: 36, key: n, term: n, ppt: n }, pinOf('914-emr', ['1', 36, n])]));
  note('extra mortality class 1', `${emrK.toFixed(3)} × the level term premium, in steps of 0.05`);
  // Keeps the first cell for each pair of age and key and drops later ones. With a constant key
  // such as 25, cells of one age that differ in term collapse into one, so the order of the input
  // decides which term and paying term are used.
  const emrCells = (cells: Cell[], k: (c: Cell) => string | number): RiderCell[] => {
    const seen = new Set<string>();
    return cells.flatMap((c) => {
      const id = `${c.age}|${k(c)}`;
      if (seen.has(id)) return [];
      seen.add(id);
      return [{ age: c.age, key: k(c), term: c.term, ppt: c.ppt }];
    });
  };
  for (const p of ['860', '914', '915', '917', '920', '921', '936', '943', '947', '948'] as const) {
    const cells = p === '920' || p === '921' ? emrCells(domains[p](), () => (p === '920' ? 20 : 25)) : emrCells(domains[p](), key);
    put(`${p}-emr`, emrTable(cells, emrK));
  }
  put('944-emr', emrTable(emrCells(domains[943](), key), emrK));
  put(
    '871-emr',
    emrTable(
      emrCells(domains[871](), (c) => c.ppt),
      emrK,
    ),
  );
  put(
    '945-emr',
    emrTable(
      emrCells(domains[945](), (c) => c.ppt),
      emrK,
    ),
  );
  put(
    '932-emr',
    emrTable(
      emrCells(domains[932](), () => 25),
      emrK,
    ),
  );
  // Uses the cells of option 1 alone, and the table has no option level.
  put(
    '934-emr',
    emrTable(
      emrCells(domains[934](1), () => 25),
      emrK,
    ),
  );

  // Turns published waiver values into the triples the fit takes: xp, the year, and the value
  // found under band and year.
  const pwbPins = (file: string, band: string, xp: number, years: number[]) => years.map((y): [number, number, number] => [xp, y, pinOf(file, [band, y])]);
  const pwbB = fitPwb(pwbPins('pwb-914', '0', 22, [5, 10, 15, 25]));
  // 865 gets a separate fit from its own two published values, so changes to the 914 waiver pins
  // do not reach it.
  const pwb865B = fitPwb(pwbPins('pwb-865', '6', 53, [5, 15]));
  note(
    'premium waiver',
    `${pwbB.a.toFixed(3)} + ${pwbB.load.toFixed(3)} × the share of premiums waived (865: ${pwb865B.a.toFixed(3)} + ${pwb865B.load.toFixed(3)})`,
  );
  for (const p of ['860', '868', '914', '934', '936', '945']) put(`pwb-${p}`, pwbTable(pwbB, [0, 25], 5));
  put('pwb-864', pwbTable(pwbB, [5, 25]));
  // Has to follow the line that stores 864's table. A deep copy is needed because the published
  // values are later written into the trees in place, and a shared tree would carry a value meant
  // for one file into the other.
  put('pwb-932', deepCopy(files.get('pwb-864')!));
  put('pwb-865', pwbTable(pwb865B, [5, 15]));
  put('pwb-871', pwbTable(pwbB, [5, 16], 0, true));
  put('pwb-948', pwbTable(pwbB, [5, 17]));

  // --- surrender values ---------------------------------------------------------------
  const termsOf = (cells: Cell[]) => [...new Set(cells.map((c) => c.term))].sort((a, b) => a - b);
  for (const [p, first, bonus] of [
    ['860', 2, true],
    ['864', 2, true],
    ['868', 2, false],
    ['914', 2, true],
    ['920', 2, true],
    ['921', 2, true],
    ['932', 2, true],
    ['933', 2, true],
    ['934', 2, true],
    ['936', 2, true],
    ['939', 1, false],
    ['943', 2, false],
    ['947', 1, true],
    ['948', 2, true],
    ['951', 1, false],
  ] as [string, number, boolean][]) {
    // Called with option 1, so a plan with several options, such as 934, takes its list of terms
    // from the first one.
    const d = (domains as Record<string, (o: number) => Cell[]>)[p](1);
    put(`${p}-gsv`, regularTable(termsOf(d), first, { bonus }));
  }
  // This copy and the next must come after the loop above, which creates their sources. Values
  // pinned later in 914 or 943 do not carry over.
  put('915-gsv', deepCopy(files.get('914-gsv')!));
  put('944-gsv', deepCopy(files.get('943-gsv')!));
  put('945-gsv', regularTable(range(45, 100), 2));
  put('858-gsv', singleTable(71));
  put('866-gsv', singleTable(15, [10, 15]));
  put('869-gsv', singleTable(18, [10, 15, 18]));
  put('916-gsv', singleTable(15));
  put('917-gsv', singleTable(25, range(10, 25)));
  put('871-gsv', wholeLifeTable(101, true));
  put('859-gsv', { '1': 0, '2': 70, '3': 70, '4': 70 });
  const g863: Tree = { '1': singleTable(40), '2': regularTable([20, 30, 40], 2) };
  // Exit year comes before term, and each term stops at its own last year, so year 25 has entries
  // for terms 30 and 40 but none for 20.
  for (const n of [20, 30, 40]) for (const y of range(1, n)) setAt(g863, ['bonus', y, n], gsvBonus(y, n));
  put('863-gsv', g863);
  put('940-gsv', { '1': singleTable(10, undefined, 70, 80), '2': regularTable(range(10, 15), 1) });
  put('865-gsv', {
    '1': regularTable([10, 15], 2),
    '2': regularTable([10, 15], 2),
    '3': singleTable(15),
    '4': singleTable(15),
  });
  // A return-of-premium term plan: a lower ceiling keeps the value under the cover.
  put('870-gsv', { '1': regularTable(range(10, 40), 2, { cap: 60 }), '2': singleTable(40, undefined, 60, 70) });
  // Empty trees are stored so that these names still exist in the result.
  for (const p of ['849', '852', '862', '867', '935']) put(`${p}-gsv`, {});

  for (const p of ['914', '920', '921', '932', '934', '936', '943', '947', '948'] as const) {
    const d = (domains as Record<string, (o: number) => Cell[]>)[p](1);
    put(`${p}-sv`, ssvTable(termsOf(d)));
  }
  put('944-sv', deepCopy(files.get('943-sv')!));
  put('917-sv', ssvTable(range(10, 25), 0));
  const sv915 = ssvTable(range(15, 35));
  sv915.residual = residual915(pinOf('915-sv', ['residual', 33]));
  put('915-sv', sv915);
  put('871-sv', ssv871());
  put('945-sv', ssv945());
  put('916-sv', ssv916());
  const sv858: Tree = {};
  for (const d of range(1, 12)) sv858[d] = d <= 2 ? { f1: 70, f2: 65 } : { f1: 65, f2: 60 };
  put('858-sv', sv858);

  put('mr', medicalGrid());

  // --- the published values, exactly --------------------------------------------------
  const pinChecks: PinCheck[] = [];
  // Runs after everything else so that the exact published figure replaces the modelled, corrected
  // and rounded one. A pin for a file that was never stored stops the build.
  for (const pin of PINS) {
    const t = files.get(pin.file);
    if (!t) throw new Error(`no file ${pin.file} for a published value`);
    // Must be read before setAt below replaces it, otherwise the check would compare the published
    // value with itself.
    const before = getAt(t, pin.path);
    if (pin.fitted) {
      // Prefers the uncorrected value, since a corrected cell matches the published one almost by
      // construction and would hide the model's real error.
      const model = raw.get(`${pin.file}|${pin.path.join('/')}`) ?? Number(before);
      const published = Number(pin.value);
      pinChecks.push({ file: pin.file, path: pin.path.join('/'), published, model, deviation: model / published - 1 });
    }
    setAt(t, pin.path, pin.value);
  }
  return { files, calibration, pinChecks };
}

/** 864 is written term first. */
function termFirst(cells: Cell[], value: (c: Cell) => number): Tree {
  // Same cell values as an age table would take, with the two key levels swapped. A repeated term
  // and age overwrites the earlier entry.
  const t: Tree = {};
  for (const c of cells) setAt(t, [c.term, c.age], r2(value(c)));
  return t;
}

/**
 * Finds a root by halving the interval 80 times, more than enough for double precision. The
 * function must change sign between lo and hi; if it does not, no error is raised and the result
 * drifts to hi.
 */
function solve(f: (x: number) => number, lo: number, hi: number): number {
  let a = lo;
  let b = hi;
  const fa = f(a);
  for (let k = 0; k < 80; k++) {
    const m = (a + b) / 2;
    // Keeps the half in which the sign still changes: a stays on the side that has the sign of
    // f(lo), b on the other.
    if (Math.sign(f(m)) === Math.sign(fa)) a = m;
    else b = m;
  }
  return (a + b) / 2;
}

/** Surrender basis of 857: interest and a shift of the annuitant factor through f1 and f2 at age 60. */
function fitSurrender857(b: { i: number; a: number; b: number; c: number }, f1: number, f2: number) {
  // Sum of squared relative errors, so the annuity value and the much smaller assurance value
  // weigh alike.
  const loss = (v: number[]) => {
    // Moving a alone multiplies the age factor by exp(shift) at each age and leaves its slope and
    // curvature as fitted for the premiums.
    const basis = { ...b, i: v[0], a: b.a + v[1] };
    const A = new Annuitants(annuitantQ(basis), v[0]);
    return (A.life(60) / f1 - 1) ** 2 + (A.assurance(60) / f2 - 1) ** 2;
  };
  const [i, shift] = minimise(loss, [0.08, 0], [0.01, 0.2], 300);
  return { ...b, i, a: b.a + shift };
}

function table906(): Tree {
  const t: Tree = {};
  for (const rel of [0, 1]) {
    for (const age of range(18, 65)) {
      // Equal to 1 at age 23 for rel 0, so the two amounts below appear unchanged there. At 33 it
      // is exp(0.3), about 1.35, which turns 1962.45 into 2649.03, or 2437.11 for rel 1. Ages
      // under 23 fall below the base amounts.
      const grow = Math.exp(0.03 * (age - 23)) * (rel === 1 ? 0.92 : 1);
      setAt(t, [rel, age, 2], r2(1962.45 * grow));
      setAt(t, [rel, age, 1], r2(1638.37 * grow));
    }
  }
  for (const age of range(0, 20)) {
    // At age 5 the factor is 1 and the amount is 796.33. The same value goes under both
    // third-level keys.
    const v = r2(796.33 * Math.exp(0.02 * (age - 5)));
    setAt(t, [2, age, 1], v);
    setAt(t, [2, age, 2], v);
  }
  return t;
}

/**
 * 865: the income factor fi by key, the terminal factor ft by age so the whole policy returns
 * a guaranteed yield, and the maturity multiple fm (the income and terminal benefit taken as
 * one sum at a commutation rate chosen so the published multiple holds).
 */
function table865(note: (n: string, d: string) => void): Tree {
  // Triples of option, term n and paying term p. Options 3 and 4 are single premium, so p is 1.
  const keys: [number, number, number][] = [];
  for (const o of [1, 2])
    for (const [n, p] of [
      [10, 5],
      [10, 10],
      [15, 5],
      [15, 10],
      [15, 15],
    ])
      keys.push([o, n, p]);
  for (const o of [3, 4]) for (const n of [5, 10, 15]) keys.push([o, n, 1]);
  // Highest age written for options 1 to 4 in that order, read with o − 1.
  const maxAge = [50, 50, 65, 40];
  // Value at the end of year n of p yearly payments of 1, each made at the start of its year.
  const fv = (n: number, p: number, i: number) => range(0, p - 1).reduce((s, t) => s + Math.pow(1 + i, n - t), 0);
  // Number of income years: the paying term for options 1 and 2, the policy term for options 3 and
  // 4.
  const payout = (o: number, n: number, p: number) => (o <= 2 ? p : n);
  const fiOf = (o: number, n: number, p: number) => {
    // Scales the income so that key 1_10_5 gets exactly 1.1: the accumulated value cancels and
    // leaves 5.5 / 5. For 1_10_10 it gives 0.7428 × 13.2068 / 10 = 0.9809.
    const base = (1.1 * 5) / fv(10, 5, 0.05);
    const f = (base * fv(n, p, 0.05)) / payout(o, n, p);
    return r4(f * (o === 2 ? 0.85 : o === 4 ? 0.9 : 1));
  };
  // Flat at 4.5 % up to age 30, then falling. Age 50 under option 1 gives 3.9 %; age 40 under
  // option 4 gives 3.7 %.
  const yieldOf = (o: number, age: number) => 0.045 - 0.0003 * Math.max(0, age - 30) - (o === 4 ? 0.005 : 0);
  const ftOf = (o: number, n: number, p: number, age: number) => {
    const j = yieldOf(o, age);
    const v = (t: number) => Math.pow(1 + j, -t);
    const pay = payout(o, n, p);
    const prem = range(0, p - 1).reduce((s, t) => s + v(t), 0);
    const fi = fiOf(o, n, p);
    let inc = 0;
    // Income starts at time n and is paid yearly in advance. Under option 2 it rises each year by
    // 5 % of the first payment, not compounded.
    for (let s = 0; s < pay; s++) inc += fi * (o === 2 ? 1 + 0.05 * s : 1) * v(n + s);
    // What the premiums are worth beyond the income, carried forward to the last income date. For
    // 1_10_5 at age 30 this is (4.5875 − 3.2494) × 1.8519, about 2.478. Where the floor of 0.05
    // applies, the policy returns more than the target yield.
    return Math.max(0.05, (prem - inc) / v(n + pay - 1));
  };
  const fmAt = (o: number, n: number, p: number, age: number, rc: number) => {
    const pay = payout(o, n, p);
    const fi = fiOf(o, n, p);
    let s = 0;
    // Values the income as of the first payment date, so the first payment is not discounted; the
    // terminal factor is discounted by pay − 1 years to match.
    for (let k = 0; k < pay; k++) s += (fi * (o === 2 ? 1 + 0.05 * k : 1)) / Math.pow(1 + rc, k);
    return s + ftOf(o, n, p, age) / Math.pow(1 + rc, pay - 1);
  };
  // One rate is solved from key 1_10_5 at age 30 and then used for all keys and ages. The multiple
  // falls as the rate rises, so there is a single crossing between 1 % and 20 %.
  const rc = solve((r) => fmAt(1, 10, 5, 30, r) - 6.4438, 0.01, 0.2);
  note('865 guaranteed income', `yield 4.5 % at 30 less 0.03 % a year of age above; commutation rate ${(100 * rc).toFixed(2)} %`);
  const t: Tree = {};
  const gib: Tree = {};
  const mbm: Tree = {};
  for (const [o, n, p] of keys) {
    const k = `${o}_${n}_${p}`;
    // The income factor does not depend on age, so it is stored once per key, outside the age
    // loop.
    gib[k] = fiOf(o, n, p);
    for (const age of range(3, maxAge[o - 1])) {
      setAt(t, [age, k], r4(ftOf(o, n, p, age)));
      setAt(mbm, [age, k], r4(fmAt(o, n, p, age, rc)));
    }
  }
  // Stored beside the age rows at the root of the tree, so code that walks the ages must pass over
  // gib and mbm.
  t.gib = gib;
  t.mbm = mbm;
  return t;
}
