// The insurer's plans as the app sells them, keyed by plan number.
// Whole-number keys walk in rising order, so walking the catalogue (or any of
// its tables) yields rising plan numbers, terms, ages and bounds.
import type {
  AccidentRider,
  GuaranteedAddition,
  InstalmentRider,
  Keyed,
  MedicalBands,
  MedicalRequirements,
  ModeTable,
  NumTable,
  PercentMax,
  Plan,
  PwbRider,
  SurvivalBenefit,
} from './plan';

// ---------------------------------------------------------------------------
// Small builders for the repetitive parts of the records.

const range = (from: number, to: number, step = 1): number[] => {
  // Both ends are included, so range(5, 16) yields twelve numbers, and a start above the end
  // yields an empty list. The step has to be positive: with zero or a negative step the counter
  // would never pass the end and the loop would not finish.
  const out: number[] = [];
  // The 1e-9 slack keeps the end value in when fractional steps add up to a hair more than it.
  // Rounding applies only to the pushed number, not to the running n, so steps finer than 0.01
  // would come out as repeated values.
  for (let n = from; n <= to + 1e-9; n += step) out.push(Math.round(n * 100) / 100);
  return out;
};

/** Pairs keys with values: zip([15, 16], [1.8, 1.65]) = {15: 1.8, 16: 1.65}. */
function zip<T>(keys: (number | string)[], values: T[]): Keyed<T> {
  // Most tables are typed as bare lists beside a range of keys, so a dropped or doubled figure
  // would shift every later value to the wrong key. The length check turns that into an error
  // while the module loads: range(5, 25), for instance, demands exactly 21 values.
  if (keys.length !== values.length) throw new Error(`zip: ${keys.length} keys, ${values.length} values`);
  const out: Keyed<T> = {};
  // Values are paired by position. A key that occurs twice keeps the later value without
  // complaint, because only the lengths are compared. Objects walk whole-number keys in rising
  // order whatever the order of insertion, so the caller need not sort them.
  keys.forEach((k, i) => (out[String(k)] = values[i]));
  return out;
}

/** The same value under every key. */
function fill<T>(keys: (number | string)[], value: T): Keyed<T> {
  // Every key receives the very same value, not a copy, so an object passed here would be shared
  // by all keys. The calls in the records pass plain numbers, such as fill(range(25, 29),
  // 1000000), which gives five ages the same minimum.
  return zip(
    keys,
    keys.map(() => value),
  );
}

/**
 * The arguments are positional and all plain numbers, so the compiler cannot catch two swapped
 * modes: modes(0, 2, 3, 4, 0) means half 2, quat 3 and month 4. A value for single can be left out
 * and then becomes 0.
 */
const modes = (yearly: number, half: number, quat: number, month: number, single = 0): ModeTable => ({
  yearly,
  half,
  quat,
  month,
  single,
});

/** Annuity incentives per annuity mode (no single mode). */
const annuityModes = (yearly: number, half: number, quat: number, month: number): NumTable => ({ yearly, half, quat, month });

/**
 * Being a function, it gives each record and each rider a table of its own, so editing the rebate
 * of one plan means replacing its call and touches no other. Yearly gets 2, half gets 1 and the
 * remaining modes get 0.
 */
const rebate2 = (): ModeTable => modes(2, 1, 0, 0, 0);
/**
 * Every mode is present with 0 instead of being left out, so a lookup by mode finds a number and
 * can be used in arithmetic without a check for a missing key.
 */
const noRebate = (): ModeTable => modes(0, 0, 0, 0, 0);

/**
 * The extra fields are spread last, so they win over the defaults set before them. Since they are
 * the second argument, a caller who wants them has to restate the factor, as in pwb(25, {
 * disabled: true }), while pwb(20) changes the factor alone and keeps the 18 to 55 ages.
 */
const pwb = (factor = 25, extra: Partial<PwbRider> = {}): PwbRider => ({ from: 18, to: 55, defaultValue: false, factor, ...extra });
/**
 * One shape serves both the ms and the ds entries of the riders. Each call builds a new term list,
 * so two entries in the same plan do not point at one array.
 */
const instalments = (): InstalmentRider => ({ defaultValue: false, term: [5, 10, 15] });
/**
 * Each rate may be a single number or a table, and the two need not match in shape: plan 933
 * passes a table by term as its rate and the flat 0.35 for police duty. The optional parts are
 * added afterwards so that an unused one leaves no key behind.
 */
const accident = (defaultValue: boolean, rate: AccidentRider['rate'], police?: AccidentRider['rate'], isLifeCover?: boolean): AccidentRider => {
  const rider: AccidentRider = { defaultValue, rate };
  // The test is against undefined and not for truthiness, so a police rate of 0 would still be
  // recorded. With the argument left out, as in accident(true, 0.5) for plan 906, the rider has no
  // policeDuty key at all.
  if (police !== undefined) rider.policeDuty = { rate: police };
  // The flag is written only when true. A rider without it lacks the key, so code that reads it
  // has to treat a missing flag as false and should not compare it with false.
  if (isLifeCover) rider.isLifeCover = true;
  return rider;
};
/** The common accident benefit: off, 0.5 per 1,000, police duty 0.5. */
const adbHalf = (isLifeCover?: boolean) => accident(false, 0.5, 0.5, isLifeCover);
/**
 * The second key appears only when asked for, which plans 859, 932 and 934 do by passing true. The
 * other callers get an object holding the proof alone.
 */
const ageExtra = (onlyStandardProof = false) => (onlyStandardProof ? { proof: 'Standard', onlyStandardProof: true } : { proof: 'Standard' });
/**
 * A plan that takes these classes calls this function, and one that does not has no emr field, so
 * the presence of the field carries meaning as well as its content. Each call returns a new list.
 */
const emrClasses = () => ['NIL', 'Class-1'];

// Non-medical limits, in lakhs, keyed by the lower bound of the entry-age band.
// Each list ends with a closing key one above the last band's upper age (value
// 0), so the last real band lies between the first and the last key and is read.
const nmMinor = (): MedicalBands => ({ 0: 40, 10: 15, 18: 0 });
/**
 * With the lower-bound keys, an entry age of 40 falls in the band that starts at 36 and reads 8,
 * and the key 51 only closes the band of 46 to 50. The vmer table nested inside has the same bands
 * and, in this group, the same limits. Being a word, its key walks after the numeric ones.
 */
const nmGroup1 = (): MedicalBands => ({ 18: 12, 36: 8, 46: 5, 51: 0, vmer: { 18: 12, 36: 8, 46: 5, 51: 0 } });
/**
 * Here the two tables differ: the outer limits are lower than in the first group, while the vmer
 * limits equal those of the first group. An entry age of 40 reads 5 from the outer table and 8
 * from vmer. Change both tables together if an age band moves.
 */
const nmGroup2 = (): MedicalBands => ({ 18: 8, 36: 5, 46: 3, 51: 0, vmer: { 18: 12, 36: 8, 46: 5, 51: 0 } });
/**
 * The type label and the limits are set side by side but are separate data. Both groups share the
 * same table for minors, so a change in nmMinor reaches every plan built with either helper, and
 * also plans 932, 934 and 935, which call it directly.
 */
const mrGroup1 = (): MedicalRequirements => ({ type: 'group1', report: { nmGeneral: nmGroup1(), nmMinor: nmMinor() } });
/**
 * The label group2 does not by itself imply these limits. Plan 859 carries the label with an empty
 * report, and plans 868 and 932 carry it with tables of their own, so a reader has to take the
 * limits from the report and not from the type.
 */
const mrGroup2 = (): MedicalRequirements => ({ type: 'group2', report: { nmGeneral: nmGroup2(), nmMinor: nmMinor() } });

/**
 * This covers the plans with the common terms only. Records that differ in one figure spell out
 * the whole object, as plan 871 does with inForce 75 and paidUp 50, so a change here leaves those
 * untouched.
 */
const loan2 = () => ({ min: 2, inForce: 90, paidUp: 80 });

// ---------------------------------------------------------------------------
// Accident rates by years to age 70 and PPT (plans 945 and 871).
//
// The published rows follow the ratio of two level annuities-certain due: the
// cover runs to age 70 (k years) while premiums run for the PPT (p years), so
// the yearly rate is the one-year rate spread as a(k) / a(p). The rows given
// for each plan are pinned over the model.

function annuityDue(years: number, interest: number): number {
  // Adds the present value of 1 paid at the start of each year. The sum starts from nothing, so
  // zero years give 0, which must not end up as the divisor in the ratios below; the loops that
  // call this start at 5 or 15 years.
  let sum = 0;
  // The first payment falls at t = 0 and counts in full, which is what makes the annuity due. One
  // year therefore gives exactly 1, and two years at 0.058 give 1 + 0.9452 = 1.9452.
  for (let t = 0; t < years; t++) sum += Math.pow(1 + interest, -t);
  return sum;
}

/**
 * Multiplying by 0.05 leaves floating-point residue, for example 3 * 0.05 is 0.15000000000000002.
 * Rounding to two decimals makes the stored rates print and compare as the short figures they
 * stand for.
 */
const toHundredths = (x: number) => Math.round(x * 100) / 100;
/**
 * Rounds up to the next multiple of 0.05: 1.21 is 24.2 steps, becomes 25 steps and gives 1.25.
 * Subtracting 1e-9 first keeps a value that already sits on a step, give or take floating-point
 * residue, from being pushed one step higher, so 1.2 stays 1.2.
 */
const ceilTo05 = (x: number) => toHundredths(Math.ceil(x / 0.05 - 1e-9) * 0.05);
/**
 * Goes to the closer multiple instead of the higher one: 1.21 is 24.2 steps and gives 1.2, while
 * 1.23 is 24.6 steps and gives 1.25. Plan 871 uses this rounding and plan 945 the one above, so
 * the two are not interchangeable.
 */
const nearestTo05 = (x: number) => toHundredths(Math.round(x / 0.05) * 0.05);

/** 945: rows 15..55 holding every PPT from 15 up to the row's key, at most 30. */
export function jeevanUmangAccidentRates(): NumTable {
  // The table is computed afresh on each call and depends on nothing but the two constants in the
  // loops, the interest of 0.058 and the row and column limits.
  const table: NumTable = {};
  // The key k is the number of years the cover runs, so a reader has to turn an entry age into
  // years before looking up a row. Rows start at 15 because that is also the shortest PPT, and a
  // shorter row would have no column to hold.
  for (let k = 15; k <= 55; k++) {
    const row: Keyed<number> = {};
    // When k equals p the ratio is 1 and so is the rate. For 20 years of cover paid over 15, the
    // ratio is about 1.185, which rounds up to 1.2. Columns beyond k are left out and not set to
    // 0, so row 20 ends at PPT 20 and a lookup past it finds nothing.
    for (let p = 15; p <= Math.min(k, 30); p++) row[p] = ceilTo05(annuityDue(k, 0.058) / annuityDue(p, 0.058));
    table[k] = row;
  }
  return table;
}

/**
 * The order of this list matters beyond its content: the pinned rows and the lists inside the
 * record of plan 871 are typed in the same order, one figure for each of the twelve PPTs. Adding
 * or removing a PPT means editing all of those lists too.
 */
const ppt871 = range(5, 16);
/**
 * Outer key is the years of cover, inner key the PPT. A cell given here replaces the computed
 * figure, and a cell not given falls back to it. Row 5 needs a single cell because every other PPT
 * is longer than 5 years and is set to 0 before this table is consulted.
 */
const pinned871: Keyed<Keyed<number>> = {
  5: { 5: 1 },
  16: zip(ppt871, [2.45, 2.1, 1.85, 1.65, 1.5, 1.4, 1.3, 1.25, 1.15, 1.1, 1.05, 1]),
  52: zip(ppt871, [4, 3.45, 3, 2.7, 2.45, 2.3, 2.15, 2, 1.9, 1.8, 1.7, 1.65]),
};
/**
 * These are complete police-duty rates and not additions to the plain ones: for 16 years and PPT 5
 * the figure is 3.7 where the plain table has 2.45. Only the listed cells are fixed, so the
 * columns between 5 and 16 in rows 16 and 52 come from the model.
 */
const pinned871Police: Keyed<Keyed<number>> = {
  5: { 5: 1.5 },
  16: { 5: 3.7, 16: 1.5 },
  52: { 5: 6, 16: 2.45 },
};

/** 871: rows 5..52 with PPT 5..16, 0 where the PPT exceeds the row's years. */
export function jeevanUtsavAccidentRates(): NumTable {
  // A new table is built on every call. The record of plan 871 calls this once and hands the
  // result on to the police-duty builder, so that both tables rest on the same figures.
  const table: NumTable = {};
  // The bounds have to stay equal to those in jeevanUtsavPoliceRates, which reads a row of this
  // table for each k it visits and would fail on a row that is absent.
  for (let k = 5; k <= 52; k++) {
    const row: Keyed<number> = {};
    // Each row receives all twelve PPTs, in contrast to the table of plan 945, whose short rows
    // simply end. A reader can therefore index any row by any PPT of the plan and get a number.
    for (const p of ppt871) {
      // The order of choice is zero, then pinned, then model. The optional chaining copes with the
      // many rows that have no pins, and ?? lets a pinned 0 stand where || would discard it. For
      // 20 years and PPT 5 there is no pin, the ratio at 0.0545 is about 2.81, and the cell
      // becomes 2.8.
      row[p] = p > k ? 0 : (pinned871[k]?.[p] ?? nearestTo05(annuityDue(k, 0.0545) / annuityDue(p, 0.0545)));
    }
    table[k] = row;
  }
  return table;
}

/** 871 on police duty: the whole rate, always above the plain rate where that is not 0. */
export function jeevanUtsavPoliceRates(plain: NumTable = jeevanUtsavAccidentRates()): NumTable {
  // The plain table is a parameter because the result is checked against it cell by cell. A caller
  // who omits it gets a freshly computed one; a caller who passes one must supply rows 5 to 52
  // with every PPT, since each is read below.
  const table: NumTable = {};
  for (let k = 5; k <= 52; k++) {
    // The cast tells the compiler that this entry is a row of rates, as the table type also allows
    // plain numbers at this level. It checks nothing at run time, so a flat table passed in would
    // not be noticed here.
    const base = plain[k] as Keyed<number>;
    const row: Keyed<number> = {};
    for (const p of ppt871) {
      // A PPT longer than the cover gets 0, as in the plain table. The skip has to come before the
      // comparison with the plain rate: the model yields a positive figure even for such a cell,
      // and that figure would beat the plain 0 and be stored.
      if (p > k) {
        row[p] = 0;
        continue;
      }
      // The shape is the same as for the plain rate, but the one-year rate is 1.5 and the interest
      // 0.055. For 20 years and PPT 5 the ratio is about 2.798, times 1.5 gives about 4.198, and
      // the nearest step is 4.2. Where k equals p the result is 1.5.
      const model = nearestTo05((1.5 * annuityDue(k, 0.055)) / annuityDue(p, 0.055));
      // The pin again wins over the model, and rows without pins pass through the optional
      // chaining to the computed value. The model is worked out first even for pinned cells, which
      // costs a little time but changes no result.
      const rate = pinned871Police[k]?.[p] ?? model;
      // Enforces that police duty costs strictly more than ordinary duty. A rate of 4.2 over a
      // plain 2.8 is kept; if a caller's plain table held 4.2 in that cell, the stored rate would
      // be 4.25, one step higher. The rounding removes the residue left by the addition.
      row[p] = rate > base[p] ? rate : toHundredths(base[p] + 0.05);
    }
    table[k] = row;
  }
  return table;
}

// ---------------------------------------------------------------------------
// Unit-linked charges.

/** Mortality charge per 1,000 a year by attained age 2..84. */
const ulipMortality: Keyed<number> = zip(
  range(2, 84),
  [
    3.67, 2.76, 2.09, 1.58, 1.21, 0.93, 0.74, 0.61, 0.55, 0.54, 0.56, 0.61, 0.69, 0.77, 0.85, 0.93, 1, 1.06, 1.11, 1.15, 1.18, 1.2, 1.22, 1.23, 1.24, 1.25,
    1.27, 1.29, 1.32, 1.35, 1.4, 1.45, 1.52, 1.6, 1.7, 1.81, 1.94, 2.08, 2.25, 2.45, 2.68, 2.94, 3.24, 3.59, 4, 4.46, 4.98, 5.55, 6.18, 6.85, 7.56, 8.3, 9.07,
    9.86, 10.68, 11.53, 12.43, 13.39, 14.42, 15.54, 16.77, 18.12, 19.61, 21.26, 23.08, 25.08, 27.27, 29.68, 32.32, 35.2, 38.34, 41.77, 45.49, 49.55, 53.95,
    58.74, 63.94, 69.58, 75.7, 82.34, 89.54, 97.34, 105.81,
  ],
);

/**
 * The percentage comes first and the ceiling second. Both are bare numbers, so swapping them
 * compiles, and the size of the second figure is the only visible hint.
 */
const pm = (percent: number, max: number): PercentMax => ({ percent, max });

/** By policy year 1..4, band on the yearly premium: up to the bound / above it. */
function discontinuance(bound: number, upTo: PercentMax[], above: PercentMax[]): Keyed<Keyed<PercentMax>> {
  // Builds two levels, policy year and then premium band. No row is made for year 5 or later, so a
  // reader has to take a missing year as having no entry.
  const out: Keyed<Keyed<PercentMax>> = {};
  // The first key is the highest premium of the lower band, and the key one above it stands for
  // everything higher. With the bound 50,000, year 2 of the regular table is { 50000: 15 up to
  // 2000, 50001: 4 up to 5000 }. Both lists need four entries, as a short one would leave
  // undefined without an error.
  for (let y = 1; y <= 4; y++) out[y] = { [bound]: upTo[y - 1], [bound + 1]: above[y - 1] };
  return out;
}
/**
 * Used by plan 849 and by option 1 of plan 867. The higher band has the smaller percentage but the
 * larger ceiling: in year 1 it is 1 with 6,000 against 2 with 3,000 below the bound. Both lists
 * run from year 1 to year 4.
 */
const singlePremiumDiscontinuance = () =>
  discontinuance(300000, [pm(2, 3000), pm(1.5, 2000), pm(1, 1500), pm(0.5, 1000)], [pm(1, 6000), pm(0.7, 5000), pm(0.5, 4000), pm(0.35, 2000)]);
/**
 * Used by plans 852 and 935 and by option 2 of plan 867, so an edit here changes three plans at
 * once. The bound is 50,000 here, which is also the bound that splits the allocation charge of
 * option 2 in plan 867.
 */
const regularPremiumDiscontinuance = () =>
  discontinuance(50000, [pm(20, 3000), pm(15, 2000), pm(10, 1500), pm(5, 1000)], [pm(6, 6000), pm(4, 5000), pm(3, 4000), pm(2, 2000)]);

/**
 * Without a period the key is left off altogether and not set to undefined, so an entry such as
 * ga(50) in plan 860 can be told apart from a dated one by the presence of the key. A value of 0,
 * as in ga(0, 5), is kept as a real entry.
 */
const ga = (value: number, period?: number): GuaranteedAddition => (period === undefined ? { value } : { value, period });

/** 867: percent of the premium added once in each year named; a range of years repeats the value. */
function gaByYears(entries: [number, number, number?][]): GuaranteedAddition[] {
  // Entries are appended in the order given, with no sorting and no check for a year named twice,
  // so the caller keeps the years rising and apart. The list for option 1 of plan 867 expands to
  // 34 entries: years 6 and 10, then 11 to 42.
  const out: GuaranteedAddition[] = [];
  // An entry without an end year covers its start year only, because the missing end falls back to
  // the start: [5, 10] adds one record for year 10. The entry [1.25, 11, 15] adds five, one for
  // each year from 11 to 15, each with the value 1.25.
  for (const [value, from, to] of entries) for (const y of range(from, to ?? from)) out.push(ga(value, y));
  return out;
}

// ---------------------------------------------------------------------------
// Tables shared by several records.

const table917 = {
  rate: zip(range(5, 25), [4.55, 5.3, 6, 6.7, 7.35, 7.95, 8.55, 9.1, 9.65, 10.15, 10.6, 11.05, 11.5, 11.9, 12.25, 12.65, 12.95, 13.3, 13.6, 13.9, 14.15]),
  police: zip(range(5, 25), [2.25, 2.65, 3, 3.35, 3.65, 4, 4.3, 4.55, 4.8, 5.05, 5.3, 5.55, 5.7, 5.9, 6.15, 6.3, 6.5, 6.65, 6.8, 6.95, 7.1]),
};
/**
 * The figures repeat those of table917 for terms 10 to 18, but they are separate lists, so
 * correcting one plan does not correct the other. Plan 869 offers only the terms 10, 15 and 18,
 * while the table holds each year between as well.
 */
const table869 = {
  rate: zip(range(10, 18), [7.95, 8.55, 9.1, 9.65, 10.15, 10.6, 11.05, 11.5, 11.9]),
  police: zip(range(10, 18), [4, 4.3, 4.55, 4.8, 5.05, 5.3, 5.55, 5.7, 5.9]),
};
/**
 * The keys run from 10 to 20 although the shortest term of plan 860 is 15, so the table must not
 * be cut down to the range of terms without checking which key its readers look up.
 */
const table860 = {
  rate: zip(range(10, 20), [1.8, 1.65, 1.55, 1.45, 1.4, 1.35, 1.3, 1.3, 1.25, 1.25, 1.2]),
  police: zip(range(10, 20), [0.85, 0.8, 0.75, 0.75, 0.7, 0.65, 0.65, 0.6, 0.6, 0.6, 0.6]),
};
/**
 * The two lists move in opposite directions: the rate falls from 1.8 to 1.4 as the key rises from
 * 15 to 20, while police duty climbs from 0.4 to 0.65. One can therefore not be derived from the
 * other by a fixed share.
 */
const table868 = {
  rate: zip(range(15, 20), [1.8, 1.65, 1.6, 1.5, 1.45, 1.4]),
  police: zip(range(15, 20), [0.4, 0.45, 0.5, 0.6, 0.6, 0.65]),
};
/**
 * Covers each term from 13 to 25, the same span that plan 933 allows, so widening the term of that
 * plan means adding figures here. The rate steps down from 1.25 at 13 years to 1.1 from 20 years
 * on.
 */
const table933 = zip(range(13, 25), [1.25, 1.2, 1.2, 1.15, 1.15, 1.15, 1.15, 1.1, 1.1, 1.1, 1.1, 1.1, 1.1]);

/**
 * Shared by plans 914, 920 and 921, whose sums assured all move in steps of 5,000. That is why the
 * top band can be keyed 500,000: it is the first sum a customer can choose after 495,000, the
 * upper bound of the band before it.
 */
const sumRebate914 = () => ({ 195000: 0, 495000: 2, 500000: 3 });
/**
 * Holds the same rebates as the table above but with other bounds, to fit plans 932, 933 and 934.
 * Their sums move in steps of 10,000 in this region, so 190,000 is the last choice below 200,000
 * and 490,000 the last below 500,000.
 */
const sumRebate932 = () => ({ 190000: 0, 490000: 2, 490001: 3 });

/** 870 and 955: by entry-age band (up to 30, 31 to 50, above 50) of bands on the sum assured. */
function ageSumRebate(bounds: number[], rows: [number[], number[], number[]]): NumTable {
  // The key for the open top band is derived from the last bound, so the bounds must be passed in
  // rising order. With 4,999,999 and 9,999,999 it becomes 10,000,000.
  const top = bounds[bounds.length - 1] + 1;
  // The 0 in front is the rebate of the lowest band, which the callers leave out of their rows.
  // Each row therefore needs as many values as there are bounds, and zip throws otherwise. The row
  // [13, 25] of plan 955 becomes { 4999999: 0, 9999999: 13, 10000000: 25 }.
  const band = (values: number[]) => zip([...bounds, top], [0, ...values]);
  // The rows go from the youngest band to the oldest, and the key 51 stands for all ages above 50.
  // For option 1 of plan 955, entry age 40 and a sum assured of 6,000,000 lead to the row [11, 21]
  // and the rebate 11.
  return { 30: band(rows[0]), 50: band(rows[1]), 51: band(rows[2]) };
}

/** 866 and 869: guaranteed addition per 1,000 SA by band on the sum assured, then by term. */
function gaBySum(terms: number[], rows: number[][]): NumTable {
  // The first two keys are upper bounds and the third, one above the second, takes all larger
  // sums. In option 1 of plan 866 a sum of 300,000 with term 15 falls in the second row, [65, 70],
  // and gives 70. Each row must be as long as the list of terms, or zip throws.
  return { 245000: zip(terms, rows[0]), 695000: zip(terms, rows[1]), 695001: zip(terms, rows[2]) };
}

/** 858: the incentive by deferment period 1..12, rising by 0.5 a year from the first. */
const byDeferment = (first: number) =>
  zip(
    range(1, 12),
    range(1, 12).map((d) => toHundredths(first + 0.5 * (d - 1))),
  );

/** 906: rebate by HCB amount, two amounts per step. */
function hcbRebate(values: number[]): Keyed<number> {
  // Sixteen amounts, from 2,500 to 10,000 in steps of 500. This has to match the hcb list of plan
  // 906, which is built from the same range, or some amounts on offer would have no rebate.
  const amounts = range(2500, 10000, 500);
  // 2,500 to 3,500 share the first value; then each value covers two amounts, the last one.
  const perAmount = [values[0], values[0], values[0], ...values.slice(1).flatMap((v) => [v, v])].slice(0, amounts.length);
  // Eight values expand to 3 + 7 * 2 = 17 figures, and the cut to 16 leaves the last value with
  // 10,000 alone. In the family table 4,000 and 4,500 thus read 200, and 10,000 reads 1,400. With
  // only seven values the list would have 15 figures, and zip would throw.
  return zip(amounts, perAmount);
}

/**
 * Takes compact rows for plans whose payout years depend on the term. Each row reads term, bonus,
 * interval, an order that differs from the field order of the result, and the first two are both
 * numbers that can be swapped unnoticed.
 */
const survivalByTerm = (rows: [number, number, number[]][]): Keyed<SurvivalBenefit> => {
  const out: Keyed<SurvivalBenefit> = {};
  // The row [20, 10, [10, 15]] of plan 863 becomes the entry 20 with a bonus of 10 and payouts in
  // years 10 and 15. A term listed twice would silently keep its last row.
  for (const [term, bonus, interval] of rows) out[term] = { interval, bonus };
  return out;
};

/**
 * These strings serve as keys in the age limits of plan 906, and pi also keys its separate rebate
 * table. Renaming one here without changing the other uses would leave lookups by relation empty.
 */
const relations = ['pi', 'spouse', 'father', 'mother', 'fatherLaw', 'motherLaw', 'child'];
/**
 * Singles out the exact string child and gives the six other relations the adult figure. For plan
 * 906, byRelation(18, 0) and byRelation(65, 20) together let adults enter from 18 to 65 and
 * children from 0 to 20.
 */
const byRelation = (adult: number, child: number) =>
  zip(
    relations,
    relations.map((r) => (r === 'child' ? child : adult)),
  );

// ---------------------------------------------------------------------------
// The records, in rising plan number.

const plans: Plan[] = [
  {
    planId: 849,
    uin: '512L317V01',
    planName: 'NIVESH PLUS',
    planType: 'Unit Linked, Non-participating, Single Premium, Individual Life Insurance Plan',
    options: ['1.25 times of Single Premium', '10 times of Single Premium'],
    age: { from: 0, to: { 1: 70, 2: 35 } },
    term: {
      from: 10,
      to: { 1: 25, 2: { ...fill(range(0, 25), 25), ...fill(range(26, 30), 20), ...fill(range(31, 35), 10) } },
    },
    ppt: 1,
    minSum: { value: 0, premium: { single: { value: 100000, multiple: 10000 } } },
    maxSum: 'No-Limit',
    minMaturityAge: 18,
    maxMaturityAge: { 1: 85, 2: 50 },
    gst: 0,
    rebated: noRebate(),
    guaranteedAdd: [ga(3, 6), ga(4, 10), ga(5, 15), ga(6, 20), ga(7, 25)],
    charges: {
      allocation: 3.3,
      mortality: { ...ulipMortality },
      fmc: { value: 1.35 },
      discontinuance: singlePremiumDiscontinuance(),
      switching: 100,
      partialWithdrawal: 100,
    },
    surrender: { min: 5 },
    mr: mrGroup1(),
    riders: { adb: accident(true, 0.4, 0.4) },
    noDetails: true,
    noExtra: true,
    noLoan: true,
    isNav: true,
  },
  {
    planId: 852,
    uin: '512L334V01',
    planName: 'SIIP',
    planType: 'Unit Linked, Non-participating, Individual Life Insurance Plan',
    options: ['10 times of Annualised Premium', '7 times of Annualised Premium'],
    age: { from: { 1: 0, 2: 55 }, to: { 1: 54, 2: 65 } },
    term: { from: 10, to: 25 },
    minSum: {
      value: 0,
      premium: {
        yearly: { value: 40000, multiple: 1000 },
        half: { value: 22000, multiple: 1000 },
        quat: { value: 12000, multiple: 1000 },
        month: { value: 4000, multiple: 250 },
      },
    },
    maxSum: 'No-Limit',
    minMaturityAge: 18,
    maxMaturityAge: 85,
    gst: 0,
    rebated: noRebate(),
    guaranteedAdd: [ga(5, 6), ga(10, 10), ga(15, 15), ga(20, 20), ga(25, 25)],
    charges: {
      allocation: { 1: 8, 5: 5.5, 6: 3 },
      mortality: { ...ulipMortality },
      fmc: { value: 1.35 },
      discontinuance: regularPremiumDiscontinuance(),
      returnMortality: true,
      switching: 100,
      partialWithdrawal: 100,
    },
    surrender: { min: 5 },
    mr: mrGroup1(),
    riders: { adb: accident(true, 0.4, 0.4) },
    noDetails: true,
    noExtra: true,
    noLoan: true,
    isNav: true,
  },
  {
    planId: 857,
    uin: '512N337V04',
    planName: 'JEEVAN AKSHAY VII',
    planType: 'A Non-Linked, Non-Participating, Individual Immediate Annuity Plan',
    options: [
      'Annuity for Life',
      'Annuity guaranteed for 5 yrs and for life thereafter',
      'Annuity guaranteed for 10 yrs and for life thereafter',
      'Annuity guaranteed for 15 yrs and for life thereafter',
      'Annuity guaranteed for 20 yrs and for life thereafter',
      'Annuity for life with return of purchase price',
      'Annuity for life increasing at Simple rate 3% p.a.',
      'Annuity for life with a provision for 50% of annuity to the spouse on the death of the annuitant',
      'Annuity for life with a provision for 100% of annuity to the spouse on the death of the annuitant',
      'Annuity for life with a provision for 100% of annuity to the spouse on the death of the annuitant with return of purchase price on the death of last survivor',
    ],
    age: { from: 25, to: 85 },
    term: { interval: [0] },
    ppt: 1,
    minSum: { value: { ...fill(range(25, 29), 1000000), other: 100000 } },
    maxSum: 'No-Limit',
    maxMaturityAge: 100,
    gst: 1.8,
    rebated: noRebate(),
    annuityRebated: {
      499999: annuityModes(0, 0, 0, 0),
      999999: annuityModes(3.05, 2.95, 2.9, 2.85),
      2499999: annuityModes(3.4, 3.3, 3.23, 3.2),
      9999999: annuityModes(3.75, 3.65, 3.6, 3.55),
      10000000: annuityModes(4, 3.9, 3.85, 3.8),
    },
    reductionFactor: { 99999: 5, 149999: 2, 150000: 0 },
    loan: { min: 0, inForce: 80 },
    hasPension: true,
    isDivyangjan: true,
  },
  {
    planId: 858,
    uin: '512N338V04',
    planName: 'NEW JEEVAN SHANTHI',
    planType: 'Non-Linked, Non-Participating, Individual, Single Premium, Deferred Annuity Plan',
    options: ['Deferred Annuity for Single life', 'Deferred Annuity for Joint life'],
    optionsType: ['Deferred Annuity'],
    age: { from: 30, to: 79 },
    term: { interval: [0] },
    defermentTerm: { from: 1, to: 12 },
    ppt: 1,
    minSum: { value: 150000 },
    maxSum: 'No-Limit',
    maxMaturityAge: 100,
    ageExtra: ageExtra(),
    gst: 1.8,
    rebated: modes(0, 2, 3, 4, 0),
    annuityRebated: {
      499999: fill(range(1, 12), 0),
      999999: byDeferment(3),
      2499999: byDeferment(4),
      2500000: byDeferment(4.25),
    },
    surrender: { min: 0, hasSSV: true },
    loan: { min: 0, inForce: 80 },
    hasPension: true,
    isDivyangjan: true,
    noGSTAvailable: true,
  },
  {
    planId: 859,
    uin: '512N341V01',
    planName: 'SARAL JEEVAN BIMA',
    planType: 'Non-Linked, Non-Participating, Individual Pure Risk Premium Life Insurance Plan',
    options: ['Regular Premium', 'Limited Premium - 5 Years', 'Limited Premium - 10 Years', 'Single Premium'],
    age: { from: 18, to: 65 },
    term: { from: { 1: 5, 2: 6, 3: 11, 4: 5 }, to: 40 },
    minSum: { value: 500000, multiple: 50000 },
    maxSum: 2500000,
    maxMaturityAge: 70,
    ageExtra: ageExtra(true),
    gst: 18,
    rebated: modes(0, 2, 0, 3, 0),
    sumRebated: { 950000: 0, 1450000: 0.1, 1950000: 0.2, 1950001: 0.25 },
    surrender: { min: { 1: 0, 2: 2, 3: 2, 4: 0 }, cancellation: true },
    mr: { type: 'group2', report: {} },
    noDetails: true,
    noExtra: true,
    noIRR: true,
    modalLoading: true,
    noQuart: true,
    noLoan: true,
    noMaturity: true,
    noGSTAvailable: true,
  },
  {
    planId: 860,
    uin: '512N339V02',
    planName: 'BIMA JYOTI',
    planType: 'Non-Linked, Non-Participating, Individual, Life Assurance Savings Plan',
    age: { from: zip(range(15, 20), [3, 2, 1, 0, 0, 0]), to: zip(range(15, 20), [60, 59, 58, 57, 56, 55]) },
    term: { from: 15, to: 20 },
    minSum: { value: 100000, multiple: 25000 },
    maxSum: 'No-Limit',
    minMaturityAge: 18,
    maxMaturityAge: 75,
    limitedPPT: { from: 2 },
    ageExtra: ageExtra(),
    emr: emrClasses(),
    gst: 4.5,
    rebated: rebate2(),
    sumRebated: { 275000: 0, 475000: 4, 975000: 5, 975001: 6 },
    guaranteedAdd: [ga(50)],
    surrender: { min: 2 },
    loan: loan2(),
    mr: mrGroup1(),
    riders: {
      addb: accident(true, table860.rate, table860.police),
      adb: adbHalf(),
      tr: { defaultValue: false, file: 'tr-860' },
      ci: { defaultValue: false },
      pwb: pwb(),
      ms: instalments(),
      ds: instalments(),
    },
    noGSTAvailable: true,
  },
  {
    planId: 862,
    uin: '512N342V04',
    planName: 'SARAL PENSION',
    planType: 'Non-Linked, Non-Participating, Single Premium, Individual Immediate Annuity Plan',
    options: ['Annuity for life with 100% return of purchase price', 'Annuity for Joint life with 100% return of purchase price on the death of last survivor'],
    age: { from: 40, to: 80 },
    term: { interval: [0] },
    ppt: 1,
    minSum: { value: 100000 },
    maxSum: 'No-Limit',
    ageExtra: ageExtra(),
    gst: 1.8,
    rebated: noRebate(),
    annuityRebated: {
      499999: annuityModes(0, 0, 0, 0),
      999999: annuityModes(0.8, 0.75, 0.7, 0.65),
      2499999: annuityModes(1.45, 1.4, 1.35, 1.3),
      2500000: annuityModes(1.8, 1.75, 1.7, 1.65),
    },
    surrender: { min: 0 },
    loan: { min: 0, inForce: 50 },
    noExtra: true,
    hasPension: true,
    noGSTAvailable: true,
  },
  {
    planId: 863,
    uin: '512N343V01',
    planName: 'DHAN REKHA',
    planType: 'Non-Linked, Non-Participating, Individual, Savings, Life Insurance Plan',
    options: ['Single Premium', 'Limited Premium'],
    age: {
      from: { 20: 8, 30: 3, 40: 0 },
      to: { 20: { 1: 60, 2: 55 }, 30: { 1: 50, 2: 45 }, 40: { 1: 40, 2: 35 } },
    },
    term: { interval: [20, 30, 40] },
    minSum: { value: 200000, multiple: 25000 },
    maxSum: 'No-Limit',
    minMaturityAge: { 20: 28, 30: 33, 40: 40 },
    maxMaturityAge: { 1: 80, 2: 75 },
    limitedPPT: { from: 2 },
    ageExtra: ageExtra(),
    gst: 4.5,
    rebated: rebate2(),
    sumRebated: {
      1: { 475000: 0, 725000: 5, 975000: 10, 975001: 15 },
      2: { 475000: 0, 725000: 1, 975000: 2, 975001: 3 },
    },
    guaranteedAdd: [ga(0, 5), ga(50, 20), ga(55, 30), ga(60, 40)],
    survBonus: survivalByTerm([
      [20, 10, [10, 15]],
      [30, 15, [15, 20, 25]],
      [40, 20, [20, 25, 30, 35]],
    ]),
    surrender: { min: { 1: 0, 2: 2 } },
    loan: { min: { 1: 0, 2: 2 }, inForce: { 1: 75, 2: 90 }, paidUp: 80 },
    mr: mrGroup1(),
    riders: {
      1: {
        addb: accident(true, { 20: 7.95, 30: 7.35, 40: 6.7 }, { 20: 4, 30: 3.65, 40: 3.35 }),
        tr: { defaultValue: false, file: 'tr-863' },
        ms: instalments(),
        ds: instalments(),
      },
      2: {
        addb: accident(true, { 20: 1.6, 30: 1.45, 40: 1.35 }, 0.5),
        adb: adbHalf(),
        tr: { defaultValue: false, file: 'tr-863' },
        ci: { defaultValue: false },
        pwb: pwb(25, { disabled: true }),
        ms: instalments(),
        ds: instalments(),
      },
    },
    noGSTAvailable: true,
  },
  {
    planId: 864,
    uin: '512N345V01',
    planName: 'BIMA RATNA',
    planType: 'Non-Linked, Non-Participating, Individual, Savings, Life Insurance Plan',
    age: { from: { 15: 5, 20: 0, 25: 0 }, to: { 15: 55, 20: 50, 25: 45 } },
    term: { interval: [15, 20, 25] },
    minSum: { value: 500000, multiple: 25000 },
    maxSum: 'No-Limit',
    minMaturityAge: { 15: 20, 20: 20, 25: 25 },
    maxMaturityAge: 70,
    limitedPPT: { from: 2, sbAvailable: true, minSum: 500000 },
    ageExtra: ageExtra(),
    gst: 4.5,
    rebated: rebate2(),
    sumRebated: { 975000: 0, 1475000: 0.5, 1975000: 1, 1975001: 1.25 },
    guaranteedAdd: [ga(50, 5), ga(55, 10), ga(60, 25)],
    survBonus: survivalByTerm([
      [15, 25, [13, 14]],
      [20, 25, [18, 19]],
      [25, 25, [23, 24]],
    ]),
    surrender: { min: 2 },
    loan: loan2(),
    mr: mrGroup1(),
    riders: {
      addb: accident(false, { 15: 1.25, 20: 1.15, 25: 1.1 }, { 15: 0.6, 20: 0.5, 25: 0.4 }),
      adb: adbHalf(),
      tr: { defaultValue: false, file: 'tr-864', disabled: true },
      ci: { defaultValue: false, disabled: true },
      pwb: pwb(),
      ms: instalments(),
      ds: instalments(),
    },
    noGSTAvailable: true,
  },
  {
    planId: 865,
    uin: '512N346V01',
    planName: 'DHAN SANCHAY',
    planType: 'Non-Linked, Non-Participating, Individual, Savings, Life Insurance Plan',
    options: [
      'Level Income Benefit - Regular/Limited Premium',
      'Increasing Income Benefit - Regular/Limited Premium',
      'Level Income Benefit - Single Premium',
      'Enhanced Cover with Level Income Benefit - Single Premium',
    ],
    age: { from: 3, to: { 1: 50, 2: 50, 3: 65, 4: 40 } },
    term: { interval: { 1: [10, 15], 2: [10, 15], 3: [5, 10, 15], 4: [5, 10, 15] } },
    ppt: {
      1: { 10: [5, 10], 15: [5, 10, 15] },
      2: { 10: [5, 10], 15: [5, 10, 15] },
      3: { 5: [1], 10: [1], 15: [1] },
      4: { 5: [1], 10: [1], 15: [1] },
    },
    minSum: { value: { 1: 330000, 2: 330000, 3: 250000, 4: 220000 } },
    maxSum: 'No-Limit',
    minPremium: { 1: 30000, 2: 30000, 3: 200000, 4: 200000 },
    minMaturityAge: 18,
    maxMaturityAge: { 1: 65, 2: 65, 3: 80, 4: 55 },
    limitedPPT: { from: 2 },
    ageExtra: ageExtra(),
    gst: 4.5,
    rebated: modes(0, 1.5, 2.5, 3, 0),
    iRebated: {
      1: { 299000: 0, 499000: 0.5, 999000: 1.25, 2499000: 2, 2500000: 2.25 },
      5: { 49000: 0, 74000: 0.7, 99000: 1.4, 199000: 1.7, 200000: 2.2 },
      10: { 49000: 0, 74000: 0.3, 99000: 1.4, 199000: 1.7, 200000: 2.2 },
      15: { 49000: 0, 74000: 0.2, 99000: 1.2, 199000: 1.7, 200000: 2.2 },
    },
    gib: { yearly: 1, half: 0.505, quat: 0.2537, month: 0.085 },
    gtb: { yearly: 1, half: 1.02, quat: 1.035, month: 1.045 },
    surrender: { min: { 1: 2, 2: 2, 3: 0, 4: 0 } },
    loan: { min: { 1: 2, 2: 2, 3: 0, 4: 0 }, inForce: { 1: 90, 2: 90, 3: 75, 4: 75 }, paidUp: { 1: 80, 2: 80 } },
    mr: mrGroup1(),
    riders: {
      1: {
        addb: accident(false, { 5: { 5: 1, 10: 1.8, 15: 2.35 }, 10: { 10: 1, 15: 1.35 }, 15: { 15: 1 } }),
        // Option 1 carries the accident benefit at the rate of option 2.
        adb: accident(false, 1),
        tr: { defaultValue: false, file: 'tr-865' },
        ci: { defaultValue: false },
        pwb: pwb(),
      },
      2: {
        addb: accident(false, { 5: { 5: 1, 10: 1.8, 15: 2.35 }, 10: { 10: 1, 15: 1.35 }, 15: { 15: 1 } }),
        adb: accident(false, 1),
        tr: { defaultValue: false, file: 'tr-865' },
        ci: { defaultValue: false },
        pwb: pwb(),
      },
      3: {
        addb: accident(false, { 1: { 5: 4.55, 10: 7.95, 15: 10.6 } }),
        tr: { defaultValue: false, file: 'tr-865' },
      },
      4: {
        addb: accident(false, { 1: { 5: 4.55, 10: 7.95, 15: 10.6 } }),
        tr: { defaultValue: false, file: 'tr-865' },
      },
    },
    noDetails: true,
    modalLoading: true,
    maturityLumpsum: true,
    noGSTAvailable: true,
  },
  {
    planId: 866,
    uin: '512N349V01',
    planName: 'DHAN VARSHA',
    planType: 'Non-Linked, Non-Participating, Individual, Savings, Life Insurance Plan',
    options: ['1.25 times of Tabular Premium for chosen BSA', '10 times of Tabular Premium for chosen BSA'],
    age: { from: { 10: 8, 15: 3 }, to: { 10: { 1: 60, 2: 40 }, 15: { 1: 60, 2: 35 } } },
    term: { interval: [10, 15] },
    minSum: { value: 125000, multiple: 5000 },
    maxSum: 'No-Limit',
    minMaturityAge: 18,
    maxMaturityAge: { 1: 75, 2: 50 },
    ageExtra: ageExtra(),
    gst: 4.5,
    rebated: noRebate(),
    guaranteedAdd: {
      1: gaBySum(
        [10, 15],
        [
          [60, 65],
          [65, 70],
          [70, 75],
        ],
      ),
      2: gaBySum(
        [10, 15],
        [
          [25, 30],
          [30, 35],
          [35, 40],
        ],
      ),
    },
    surrender: { min: 0 },
    loan: { min: 0, inForce: { 1: { 10: 70, 15: 60 }, 2: { 10: 60, 15: 50 } } },
    mr: mrGroup1(),
    riders: {
      addb: accident(false, { 10: 7.95, 15: 10.6 }),
      tr: { defaultValue: false, file: 'tr-866' },
      ms: instalments(),
    },
    closed: true,
    noGSTAvailable: true,
  },
  {
    planId: 867,
    uin: '512L347V01',
    planName: 'NEW PENSION PLUS',
    planType: ' Unit Linked, Non-Participating, Individual Pension Plan',
    options: ['Single Premium', 'Regular Premium'],
    age: { from: 25, to: 75 },
    term: { from: 10, to: 42 },
    minSum: {
      value: 0,
      premium: {
        yearly: { value: 30000, multiple: 1000 },
        half: { value: 16000, multiple: 1000 },
        quat: { value: 9000, multiple: 1000 },
        month: { value: 3000, multiple: 250 },
        single: { value: 100000, multiple: 10000 },
      },
    },
    maxSum: 'No-Limit',
    gst: 0,
    rebated: noRebate(),
    guaranteedAdd: {
      1: gaByYears([
        [4, 6],
        [5, 10],
        [1.25, 11, 15],
        [1.5, 16, 20],
        [2, 21, 25],
        [2.5, 26, 30],
        [3, 31, 35],
        [3.75, 36, 40],
        [4.5, 41, 42],
      ]),
      2: gaByYears([
        [5, 6],
        [10, 10],
        [4, 11, 15],
        [5.5, 16, 20],
        [7, 21, 25],
        [8.75, 26, 30],
        [10.75, 31, 35],
        [13, 36, 40],
        [15.5, 41, 42],
      ]),
    },
    charges: {
      allocation: { 1: 3.3, 2: { 50000: { 1: 7, 5: 4.5, 6: 3.5 }, 50001: { 1: 7, 5: 4, 6: 3 } } },
      fmc: { value: 0.7 },
      discontinuance: { 1: singlePremiumDiscontinuance(), 2: regularPremiumDiscontinuance() },
      administration: {
        k: { yearly: 1, half: 1.44, quat: 2.35, month: 5.95 },
        rate: {
          1: { 1: { max: 80 }, 2: { max: 76 }, 3: { max: 73 }, 4: { max: 70 }, 5: { max: 67 } },
          2: {
            1: { percent: 0.19, max: 57 },
            2: { percent: 0.184, max: 55 },
            3: { percent: 0.177, max: 53 },
            4: { percent: 0.17, max: 51 },
            5: { percent: 0.164, max: 49 },
          },
        },
      },
      switching: 100,
      partialWithdrawal: 100,
    },
    surrender: { min: 5 },
    noDetails: true,
    noExtra: true,
    noLoan: true,
    isNav: true,
  },
  {
    planId: 868,
    uin: '512N348V01',
    planName: 'JEEVAN AZAD',
    planType: 'Non-Linked, Non-Participating, Individual, Savings, Life Insurance Plan',
    age: { from: 0, to: 50 },
    term: { from: 15, to: 20 },
    minSum: { value: 200000, multiple: 25000 },
    maxSum: 500000,
    minMaturityAge: 18,
    maxMaturityAge: 70,
    limitedPPT: { from: 2 },
    ageExtra: ageExtra(),
    gst: 4.5,
    rebated: rebate2(),
    sumRebated: { 275000: 0, 375000: 0.5, 475000: 1.5, 475001: 2 },
    surrender: { min: 2 },
    loan: loan2(),
    mr: { type: 'group2', report: { nmGeneral: { 0: 5, 18: 3, 51: 0, vmer: { 0: 0, 18: 5, 51: 0 } } } },
    riders: {
      addb: accident(true, table868.rate, table868.police),
      adb: accident(false, 1, 0.5),
      pwb: pwb(),
      ms: instalments(),
      ds: instalments(),
    },
    noGSTAvailable: true,
  },
  {
    planId: 869,
    uin: '512N362V01',
    planName: 'DHAN VRIDDHI',
    planType: 'Non-Linked, Non-Participating, Individual, Savings, Single Premium Life Insurance plan',
    options: ['1.25 times of Tabular Premium for BSA', '10 times of Tabular Premium for BSA'],
    age: {
      from: { 10: 8, 15: 3, 18: 0 },
      to: { 10: { 1: 60, 2: 40 }, 15: { 1: 60, 2: 35 }, 18: { 1: 60, 2: 32 } },
    },
    term: { interval: [10, 15, 18] },
    ppt: 1,
    minSum: { value: 125000, multiple: 5000 },
    maxSum: 'No-Limit',
    minMaturityAge: 18,
    maxMaturityAge: { 1: 78, 2: 50 },
    ageExtra: ageExtra(),
    gst: 4.5,
    rebated: noRebate(),
    guaranteedAdd: {
      1: gaBySum(
        [10, 15, 18],
        [
          [60, 65, 65],
          [65, 70, 70],
          [70, 75, 75],
        ],
      ),
      2: gaBySum(
        [10, 15, 18],
        [
          [25, 30, 30],
          [30, 35, 35],
          [35, 40, 40],
        ],
      ),
    },
    surrender: { min: 0 },
    loan: { min: 0, inForce: { 1: { 10: 70, 15: 60, 18: 50 }, 2: { 10: 60, 15: 50, 18: 40 } } },
    mr: mrGroup1(),
    riders: {
      addb: accident(false, table869.rate, table869.police),
      tr: { defaultValue: false, file: 'tr-866', disabled: true },
      ms: instalments(),
      ds: instalments(),
    },
    noGSTAvailable: true,
  },
  {
    planId: 870,
    uin: '512N353V01',
    planName: 'JEEVAN KIRAN',
    planType: 'Non-Linked, Non-Participating, Individual, Savings, Life Insurance plan',
    options: ['Regular Premium', 'Single Premium'],
    age: { from: 18, to: 65 },
    term: { from: 10, to: 40 },
    minSum: { value: 1500000, multiple: { 4000000: 100000, 10000000: 1000000, 40000000: 2500000, above: 5000000 } },
    maxSum: 'No-Limit',
    minPremium: { 1: 3000, 2: 30000 },
    minMaturityAge: 28,
    maxMaturityAge: 80,
    limitedPPT: { from: 2 },
    isSmoker: { defaultValue: false },
    ageExtra: ageExtra(),
    gst: 4.5,
    rebated: modes(0, 2, 0, 0, 0),
    sumRebated: {
      1: ageSumRebate(
        [4999999, 9999999, 19999999, 49999999],
        [
          [24, 32, 43, 50],
          [12, 17, 25, 30],
          [9, 13, 18, 20],
        ],
      ),
      2: ageSumRebate(
        [4999999, 9999999, 19999999, 49999999],
        [
          [20, 28, 35, 40],
          [10, 15, 20, 24],
          [8, 12, 15, 18],
        ],
      ),
    },
    surrender: { min: { 1: 2, 2: 0 } },
    mr: mrGroup1(),
    riders: {
      1: { addb: accident(true, 1, 0.5), adb: adbHalf(), ms: instalments(), ds: instalments() },
      2: { addb: accident(true, 0.5, 0.5), ms: instalments(), ds: instalments() },
    },
    modalLoading: true,
    noQuart: true,
    noMonth: true,
    noLoan: true,
    noGSTAvailable: true,
  },
  {
    planId: 871,
    uin: '512N363V01',
    planName: 'JEEVAN UTSAV',
    planType: 'Non-Linked, Non-Participating, Individual, Savings, Whole Life Insurance plan',
    options: ['Regular Income Benefit', 'Flexi Income Benefit'],
    age: {
      from: zip(ppt871, [8, 8, 8, 8, 7, 6, 5, 4, 3, 2, 1, 0]),
      to: zip(ppt871, [65, 65, 65, 65, 65, 65, 64, 63, 62, 61, 60, 59]),
    },
    term: { interval: [] },
    ppt: [...ppt871],
    minSum: { value: 500000, multiple: { 2400000: 25000, above: 100000 } },
    maxSum: 'No-Limit',
    maxMaturityAge: 75,
    limitedPPT: { from: 2, sbAvailable: true, minSum: 200000 },
    emr: emrClasses(),
    gst: 4.5,
    rebated: modes(0, 1.75, 2.5, 3.25, 0),
    sumRebated: (() => {
      // One figure for each PPT, in the order of ppt871, for the band that ends at 2,400,000. The
      // lists are read by index and not through zip, so one that is too short would yield
      // undefined without raising an error.
      const mid = [2.5, 2.3, 2.2, 2.1, 2, 1.9, 1.8, 1.7, 1.6, 1.5, 1.4, 1.3];
      // Belongs to the band that ends at 4,900,000. At every PPT the figure lies above the one in
      // mid and below the one in top, so the rebate rises with the sum assured.
      const high = [4.5, 4.25, 4, 3.75, 3.6, 3.5, 3.4, 3.3, 3.2, 3.1, 3, 2.9];
      // Belongs to the open band above 4,900,000. As in the two lists before it, the figures fall
      // as the PPT grows, from 5.75 at PPT 5 to 3 at PPT 16.
      const top = [5.75, 5.5, 5.25, 5, 4.75, 4.5, 4.25, 4, 3.75, 3.5, 3.25, 3];
      const out: NumTable = {};
      // The index i ties a PPT to its place in the three lists. For PPT 10, i is 5 and the entry
      // reads { 999999: 0, 2400000: 1.9, 4900000: 3.5, 4900001: 4.5 }, the last key standing for
      // every sum above the one before it.
      ppt871.forEach((p, i) => (out[p] = { 999999: 0, 2400000: mid[i], 4900000: high[i], 4900001: top[i] }));
      return out;
    })(),
    guaranteedAdd: [ga(40)],
    survBonus: { interval: 1, bonus: 10, startTerm: zip(ppt871, [11, 11, 11, 11, 12, 13, 14, 15, 16, 17, 18, 19]) },
    surrender: { min: 2, hasSSV: true },
    loan: { min: 2, inForce: 75, paidUp: 50 },
    riders: (() => {
      // Computed once and used twice below, as the ordinary rate and as the floor for the
      // police-duty rate. Passing it on also spares the second builder from computing its default
      // table again.
      const plain = jeevanUtsavAccidentRates();
      // The tr, ci and pwb riders each carry a rebate table by mode of their own, which differs
      // from the one of the plan itself: yearly is 2 here but 0 on the plan. A reader that applied
      // the plan's table to these riders would get other figures.
      return {
        addb: accident(true, plain, jeevanUtsavPoliceRates(plain), true),
        adb: adbHalf(true),
        tr: { defaultValue: false, file: 'tr-871', rebated: rebate2() },
        ci: { defaultValue: false, rebated: rebate2() },
        pwb: pwb(25, { rebated: rebate2() }),
        ds: instalments(),
      };
    })(),
    modalLoading: true,
    noMaturity: true,
  },
  {
    planId: 905,
    uin: '512N314V02',
    planName: 'CANCER COVER',
    planType: 'Non-Linked, Non-Participating, Individual, Health Insurance Plan',
    options: [
      'Level Sum Insured: The Basic Sum Assured remains same throughout the term',
      'Increasing Sum Insured: 10% increase in Sum assured for 1st 5 years or till diagnosis of specified cancer',
    ],
    age: { from: 20, to: 65 },
    term: { from: 10, to: 30 },
    minSum: {
      value: { ...fill(range(20, 34), 3500000), ...fill(range(35, 40), 2500000), ...fill(range(41, 65), 1500000) },
      multiple: 100000,
    },
    maxSum: 5000000,
    minPremium: 5000,
    minMaturityAge: 50,
    maxMaturityAge: 75,
    ageExtra: ageExtra(),
    gst: 18,
    rebated: modes(0, 2, 0, 0, 0),
    noDetails: true,
    noExtra: true,
    noIRR: true,
    modalLoading: true,
    noQuart: true,
    noMonth: true,
    noSurrender: true,
    noLoan: true,
    noMaturity: true,
  },
  {
    planId: 906,
    uin: '512N318V01',
    planName: 'AROGYA RAKSHAK',
    planType: 'Non-linked, Non-Participating, Individual, Health Insurance Plan',
    age: { from: byRelation(18, 0), to: byRelation(65, 20) },
    term: { interval: [] },
    minSum: { value: 250000 },
    maxSum: 1000000,
    hcb: range(2500, 10000, 500),
    ageExtra: ageExtra(),
    gst: 18,
    rebated: modes(0, 1.5, 0, 0, 0),
    // Numeric keys (family members) walk first, then the principal member's table.
    hcbRebated: {
      ...hcbRebate([0, 200, 350, 500, 700, 900, 1150, 1400]),
      pi: hcbRebate([0, 400, 700, 1000, 1400, 1800, 2300, 2800]),
    },
    mr: { type: 'health', report: {} },
    riders: {
      adb: accident(true, 0.5),
      tr: { defaultValue: false, file: 'tr-906' },
    },
    noDetails: true,
    noExtra: true,
    allowFamilyMembers: true,
    modalLoading: true,
    noQuart: true,
    noMonth: true,
    noSurrender: true,
    noLoan: true,
    noMaturity: true,
  },
  {
    planId: 914,
    uin: '512N277V02',
    planName: 'NEW ENDOWMENT',
    planType: 'Non-Linked, Participating, Individual, Life Assurance Savings Plan',
    age: { from: 8, to: 55 },
    term: { from: 12, to: 35 },
    minSum: { value: 100000, multiple: 5000 },
    maxSum: 'No-Limit',
    maxMaturityAge: 75,
    limitedPPT: { from: 2 },
    ageExtra: ageExtra(),
    emr: emrClasses(),
    gst: 4.5,
    rebated: rebate2(),
    sumRebated: sumRebate914(),
    fab: 'general',
    surrender: { min: 2, hasSSV: true },
    loan: loan2(),
    mr: mrGroup2(),
    riders: {
      addb: accident(true, 1, 0.5),
      adb: adbHalf(),
      tr: { defaultValue: false, file: 'tr' },
      ci: { defaultValue: false },
      pwb: pwb(),
      ms: instalments(),
      ds: instalments(),
    },
    noGSTAvailable: true,
  },
  {
    planId: 915,
    uin: '512N279V02',
    planName: 'NEW JEEVAN ANAND',
    planType: 'Non-Linked, Participating, Individual, Life Assurance Savings Plan',
    age: { from: 18, to: 50 },
    term: { from: 15, to: 35 },
    minSum: { value: 100000, multiple: 5000 },
    maxSum: 'No-Limit',
    maxMaturityAge: 75,
    limitedPPT: { from: 2 },
    ageExtra: ageExtra(),
    emr: emrClasses(),
    gst: 4.5,
    rebated: rebate2(),
    sumRebated: { 195000: 0, 495000: 1.5, 995000: 2.5, 995001: 3 },
    fab: 'general',
    surrender: { min: 2, hasSSV: true },
    loan: loan2(),
    mr: mrGroup2(),
    riders: {
      addb: accident(true, 1, 0.5),
      adb: adbHalf(),
      tr: { defaultValue: false, file: 'tr' },
      ci: { defaultValue: false },
      ms: instalments(),
    },
    noGSTAvailable: true,
  },
  {
    planId: 916,
    uin: '512N284V02',
    planName: 'NEW BIMA BACHAT',
    planType: 'Non-Linked, Participating, Individual, Life Assurance Savings Plan',
    age: { from: 15, to: 50 },
    term: { interval: [9, 12, 15] },
    ppt: 1,
    minSum: { value: { 9: 35000, 12: 50000, 15: 70000 }, multiple: 5000 },
    maxSum: 'No-Limit',
    maxMaturityAge: { 9: 59, 12: 62, 15: 65 },
    ageExtra: ageExtra(),
    gst: 4.5,
    rebated: noRebate(),
    sumRebated: {
      9: { 70000: 0, 145000: 6, 145001: 8 },
      12: { 95000: 0, 195000: 4, 195001: 6 },
      15: { 145000: 0, 295000: 3, 295001: 5 },
    },
    survBonus: { interval: 3, bonus: 15 },
    loyalAdd: { min: 5 },
    surrender: { min: 0, hasSSV: true },
    loan: { min: 1, inForce: 90 },
    mr: mrGroup1(),
    riders: {
      addb: accident(true, { 9: 7.35, 12: 9.1, 15: 10.6 }, { 9: 3.65, 12: 4.55, 15: 5.3 }),
      tr: { defaultValue: false, file: 'tr', disabled: true },
      ms: instalments(),
    },
    noGSTAvailable: true,
  },
  {
    planId: 917,
    uin: '512N283V02',
    planName: 'SINGLE PREMIUM ENDOWMENT',
    planType: 'Non-Linked, Participating, Individual Life Assurance Savings Plan',
    age: { from: 0, to: 65 },
    term: { from: 10, to: 25 },
    ppt: 1,
    minSum: { value: 50000, multiple: 5000 },
    maxSum: 'No-Limit',
    minMaturityAge: 18,
    maxMaturityAge: 75,
    ageExtra: ageExtra(),
    emr: emrClasses(),
    gst: 4.5,
    rebated: noRebate(),
    sumRebated: { 95000: 0, 195000: 1.8, 295000: 2.5, 295001: 3 },
    fab: 'general',
    surrender: { hasSSV: true },
    loan: { min: 1, inForce: 90 },
    mr: mrGroup1(),
    riders: {
      addb: accident(true, table917.rate, table917.police),
      tr: { defaultValue: false, file: 'tr-917' },
      ms: instalments(),
    },
    noGSTAvailable: true,
  },
  {
    planId: 920,
    uin: '512N280V02',
    planName: 'NEW MONEY BACK - 20 YEARS',
    planType: 'Non-Linked, Participating, Limited Premium, Individual, Life Assurance Savings Plan',
    age: { from: 13, to: 50 },
    term: { interval: [20] },
    ppt: 15,
    minSum: { value: 100000, multiple: 5000 },
    maxSum: 'No-Limit',
    maxMaturityAge: 70,
    limitedPPT: { from: 2 },
    ageExtra: ageExtra(),
    emr: emrClasses(),
    gst: 4.5,
    rebated: rebate2(),
    sumRebated: sumRebate914(),
    survBonus: { interval: 5, bonus: 20 },
    fab: '2',
    surrender: { min: 2, hasSSV: true },
    loan: loan2(),
    mr: mrGroup2(),
    riders: {
      addb: accident(true, 1.2, 0.6),
      adb: adbHalf(),
      tr: { defaultValue: false, file: 'tr-920' },
      ci: { defaultValue: false },
      ms: instalments(),
    },
    noGSTAvailable: true,
  },
  {
    planId: 921,
    uin: '512N278V02',
    planName: 'NEW MONEY BACK - 25 YEARS',
    planType: 'Non-Linked, Participating, Limited Premium, Individual, Life Assurance Savings Plan',
    age: { from: 13, to: 45 },
    term: { interval: [25] },
    ppt: 20,
    minSum: { value: 100000, multiple: 5000 },
    maxSum: 'No-Limit',
    maxMaturityAge: 70,
    limitedPPT: { from: 2 },
    ageExtra: ageExtra(),
    emr: emrClasses(),
    gst: 4.5,
    rebated: rebate2(),
    sumRebated: sumRebate914(),
    survBonus: { interval: 5, bonus: 15 },
    fab: '2',
    surrender: { min: 2, hasSSV: true },
    loan: loan2(),
    mr: mrGroup2(),
    riders: {
      addb: accident(true, 1.15, 0.35),
      adb: adbHalf(),
      tr: { defaultValue: false, file: 'tr4' },
      ci: { defaultValue: false },
      ms: instalments(),
    },
    noGSTAvailable: true,
  },
  {
    planId: 932,
    uin: '512N296V02',
    planName: "CHILDREN'S MONEY BACK",
    planType: ' Non–Linked, Participating, Individual, Life Assurance Savings Plan',
    age: { from: 0, to: 12 },
    term: { interval: [25] },
    minSum: { value: 100000, multiple: 10000 },
    maxSum: 'No-Limit',
    minMaturityAge: 25,
    maxMaturityAge: 25,
    limitedPPT: { from: 2 },
    ageExtra: ageExtra(true),
    emr: emrClasses(),
    gst: 4.5,
    rebated: rebate2(),
    sumRebated: sumRebate932(),
    survBonus: { interval: [18, 20, 22], bonus: 20 },
    fab: 'general',
    surrender: { min: 2, hasSSV: true },
    loan: loan2(),
    mr: { type: 'group2', report: { nmMinor: nmMinor() } },
    riders: { pwb: pwb(), ms: instalments() },
    noGSTAvailable: true,
  },
  {
    planId: 933,
    uin: '512N297V02',
    planName: 'JEEVAN LAKSHYA',
    planType: 'A Non-Linked, Participating, Individual, Life Assurance Savings Plan',
    age: { from: 18, to: 50 },
    term: { from: 13, to: 25 },
    minSum: { value: 100000, multiple: 10000 },
    maxSum: 'No-Limit',
    maxMaturityAge: 65,
    limitedPPT: { from: 2 },
    ageExtra: ageExtra(),
    gst: 4.5,
    rebated: rebate2(),
    sumRebated: sumRebate932(),
    fab: 'general',
    surrender: { min: 2 },
    loan: loan2(),
    mr: mrGroup2(),
    riders: {
      addb: accident(true, table933, 0.35, true),
      adb: adbHalf(true),
      tr: { defaultValue: false, file: 'tr-933' },
      ci: { defaultValue: false },
      ms: instalments(),
    },
    hasAdTable: true,
    noGSTAvailable: true,
  },
  {
    planId: 934,
    uin: '512N299V02',
    planName: 'JEEVAN TARUN',
    planType: 'Non-Linked, Participating, Individual, Life Assurance Savings Plan',
    options: ['No Survival Benefit, M.B 100% SA', '5% SA for 5 years, M.B 75% SA', '10% SA for 5 years, M.B 50% SA', '15% SA for 5 years, M.B.25% SA'],
    age: { from: 0, to: 12 },
    term: { interval: [25] },
    minSum: { value: 75000, multiple: { 100000: 5000, above: 10000 } },
    maxSum: 'No-Limit',
    maxMaturityAge: 25,
    limitedPPT: { from: 2 },
    ageExtra: ageExtra(true),
    emr: emrClasses(),
    gst: 4.5,
    rebated: rebate2(),
    sumRebated: sumRebate932(),
    survBonus: zip(
      [1, 2, 3, 4],
      [0, 5, 10, 15].map((bonus) => ({ interval: [21, 22, 23, 24, 25], bonus })),
    ),
    fab: 'general',
    surrender: { min: 2, hasSSV: true },
    loan: loan2(),
    mr: { type: 'group2', report: { nmMinor: nmMinor() } },
    riders: { pwb: pwb(20), ms: instalments() },
    noGSTAvailable: true,
  },
  {
    planId: 935,
    uin: '512L301V02',
    planName: 'NEW ENDOWMENT PLUS',
    planType: 'Unit Linked, Non-participating, Individual Life Insurance Plan',
    options: ['10 times of Annualised Premium'],
    age: { from: 0, to: 50 },
    term: { from: 10, to: 20 },
    minSum: {
      value: 0,
      premium: {
        yearly: { value: 20000, multiple: 1000 },
        half: { value: 13000, multiple: 1000 },
        quat: { value: 8000, multiple: 1000 },
        month: { value: 3000, multiple: 250 },
      },
    },
    maxSum: 'No-Limit',
    minMaturityAge: 18,
    maxMaturityAge: 60,
    gst: 0,
    rebated: noRebate(),
    charges: {
      allocation: { 1: 7.5, 5: 5, 6: 3 },
      mortality: { ...ulipMortality },
      fmc: { value: 0.7 },
      discontinuance: regularPremiumDiscontinuance(),
      administration: {
        k: { yearly: 1, half: 1.6, quat: 2.6, month: 7 },
        rate: {
          1: { percent: 0.35, max: 100 },
          2: { percent: 0.25, max: 70 },
          3: { percent: 0.2575, max: 72.1 },
          4: { percent: 0.2652, max: 74.26 },
          5: { percent: 0.273, max: 76.49 },
          6: { grow: 3, max: 52.17 },
        },
      },
      switching: 100,
      partialWithdrawal: 100,
    },
    surrender: { min: 5 },
    mr: { type: 'group1', report: { nmGeneral: { 18: 5, 36: 0 }, nmMinor: nmMinor() } },
    riders: { adb: accident(true, 0.4, 0.4) },
    noDetails: true,
    noExtra: true,
    noLoan: true,
    isNav: true,
  },
  {
    planId: 936,
    uin: '512N304V02',
    planName: 'JEEVAN LABH',
    planType: 'Non-Linked, Participating, Individual, Life Assurance Savings Plan',
    age: { from: 8, to: { 16: 59, 21: 54, 25: 50 } },
    term: { interval: [16, 21, 25] },
    minSum: { value: 200000, multiple: 10000 },
    maxSum: 'No-Limit',
    maxMaturityAge: 75,
    limitedPPT: { from: 2 },
    ageExtra: ageExtra(),
    emr: emrClasses(),
    gst: 4.5,
    rebated: rebate2(),
    sumRebated: { 490000: 0, 990000: 1.25, 1490000: 1.5, 1490001: 1.75 },
    fab: 'general',
    surrender: { min: 2, hasSSV: true },
    loan: loan2(),
    mr: mrGroup1(),
    riders: {
      addb: accident(true, { 16: 1.4, 21: 1.25, 25: 1.3 }, { 16: 0.7, 21: 0.6, 25: 0.65 }, true),
      adb: adbHalf(true),
      tr: { defaultValue: false, file: 'tr-936' },
      ci: { defaultValue: false },
      pwb: pwb(),
      ms: instalments(),
    },
    noGSTAvailable: true,
  },
  {
    planId: 939,
    uin: '512N292V04',
    planName: 'BHAGYA LAKSHMI',
    planType: 'Non-Linked, Non-Participating, Individual, Life, Micro Insurance, Term Plan',
    age: { from: 18, to: { 7: 42, ...fill(range(8, 15), 55) } },
    term: { from: 7, to: 15 },
    minSum: { value: 50000, multiple: 1000 },
    maxSum: 200000,
    maxMaturityAge: 65,
    limitedPPT: { from: 1 },
    ageExtra: ageExtra(),
    gst: 0,
    rebated: rebate2(),
    sumRebated: { 145000: 0, 195000: 0, 200000: 0 },
    surrender: { min: 1 },
    noLoan: true,
  },
  {
    planId: 940,
    uin: '512N287V04',
    planName: 'NEW JEEVAN MANGAL',
    planType: 'Non-Linked , Non-Participating, Individual, Life, Micro Insurance Term Plan',
    options: ['Single Premium'],
    age: { from: 18, to: 55 },
    term: { from: { 1: 5, 2: 10 }, to: { 1: 10, 2: 15 } },
    minSum: { value: 50000, multiple: 1000 },
    maxSum: 200000,
    maxMaturityAge: 65,
    limitedPPT: { from: 1 },
    ageExtra: ageExtra(),
    gst: 0,
    rebated: noRebate(),
    sumRebated: { 145000: 0, 195000: 0, 200000: 0 },
    surrender: { min: { 1: 0, 2: 1 } },
    noLoan: true,
  },
  {
    planId: 943,
    uin: '512N310V03',
    planName: 'AADHAR STAMBH',
    planType: 'Non-Linked, Participating, Individual, Savings Life Insurance Plan',
    specificTo: 'male',
    aadhaar: true,
    age: { from: 8, to: 55 },
    term: { from: 10, to: 20 },
    minSum: { value: 200000, multiple: 5000 },
    maxSum: 500000,
    maxMaturityAge: 70,
    limitedPPT: { from: 2, autoCover: true },
    ageExtra: ageExtra(),
    emr: emrClasses(),
    gst: 4.5,
    rebated: rebate2(),
    sumRebated: { 295000: 0, 375000: 0.5, 475000: 1.5, 475001: 2.5 },
    loyalAdd: { min: 5 },
    surrender: { min: 2, hasSSV: true },
    loan: loan2(),
    mr: { type: 'aadhar', report: { nmGeneral: { 8: 5, 18: 3, 56: 0 } } },
    riders: { adb: accident(true, 0.5, 0.5), ms: instalments() },
    noGSTAvailable: true,
  },
  {
    planId: 944,
    uin: '512N309V03',
    planName: 'AADHAR SHILA',
    planType: 'Non-Linked, Participating, Individual, Savings Life Insurance Plan',
    specificTo: 'female',
    aadhaar: true,
    age: { from: 8, to: 55 },
    term: { from: 10, to: 20 },
    minSum: { value: 200000, multiple: 5000 },
    maxSum: 500000,
    maxMaturityAge: 70,
    limitedPPT: { from: 2, autoCover: true },
    ageExtra: ageExtra(),
    emr: emrClasses(),
    gst: 4.5,
    rebated: rebate2(),
    sumRebated: { 295000: 0, 375000: 0.5, 475000: 1.5, 475001: 2.5 },
    loyalAdd: { min: 5 },
    surrender: { min: 2, hasSSV: true },
    loan: loan2(),
    mr: { type: 'aadhar', report: { nmGeneral: { 8: 5, 18: 3, 56: 0 } } },
    riders: { adb: accident(true, 0.5, 0.5), ms: instalments() },
    noGSTAvailable: true,
  },
  {
    planId: 945,
    uin: '512N312V02',
    planName: 'JEEVAN UMANG',
    planType: 'Non-Linked, Participating, Individual, Life Assurance Savings (Whole Life) Plan',
    age: { from: { 15: 15, 20: 10, 25: 5, 30: 0 }, to: { 15: 55, 20: 50, 25: 45, 30: 40 } },
    term: { interval: [] },
    ppt: [15, 20, 25, 30],
    minSum: { value: 200000, multiple: 25000 },
    maxSum: 'No-Limit',
    maxMaturityAge: 100,
    limitedPPT: { from: 2, sbAvailable: true, minSum: 200000 },
    ageExtra: ageExtra(),
    emr: emrClasses(),
    gst: 4.5,
    rebated: rebate2(),
    sumRebated: { 475000: 0, 975000: 1.25, 2475000: 1.75, 2475001: 2 },
    survBonus: { interval: 1, bonus: 8 },
    fab: '3',
    surrender: { min: 2, hasSSV: true },
    loan: loan2(),
    mr: mrGroup1(),
    riders: {
      addb: accident(true, jeevanUmangAccidentRates(), 0.5, true),
      adb: adbHalf(true),
      tr: { defaultValue: false, file: 'tr-945' },
      ci: { defaultValue: false },
      pwb: pwb(),
    },
    noGSTAvailable: true,
  },
  {
    planId: 947,
    uin: '512N315V02',
    planName: 'JEEVAN SHIROMANI',
    planType: 'Non-Linked, Participating, Individual, Life Assurance Savings Plan',
    age: { from: 18, to: { 14: 55, 16: 51, 18: 48, 20: 45 } },
    term: { interval: [14, 16, 18, 20] },
    minSum: { value: 10000000, multiple: 500000 },
    maxSum: 'No-Limit',
    maxMaturityAge: { 14: 69, 16: 67, 18: 66, 20: 65 },
    limitedPPT: { from: 1, sbAvailable: true },
    ageExtra: ageExtra(),
    emr: emrClasses(),
    gst: 4.5,
    rebated: rebate2(),
    sumRebated: { 19500000: 0, 49500000: 0.03, 49500001: 0.05 },
    guaranteedAdd: [ga(50, 5), ga(55)],
    survBonus: survivalByTerm([
      [14, 30, [10, 12]],
      [16, 35, [12, 14]],
      [18, 40, [14, 16]],
      [20, 45, [16, 18]],
    ]),
    loyalAdd: { min: 5 },
    surrender: { min: 1, hasSSV: true },
    loan: { min: 1, inForce: 90, paidUp: 80 },
    mr: mrGroup1(),
    riders: {
      addb: accident(true, { 14: 1.3, 16: 1.25, 18: 1.2, 20: 1.15 }, { 14: 0.65, 16: 0.6, 18: 0.6, 20: 0.6 }),
      adb: adbHalf(),
      tr: { defaultValue: false, file: 'tr-947' },
      ci: { defaultValue: false },
      ms: instalments(),
    },
    noGSTAvailable: true,
  },
  {
    planId: 948,
    uin: '512N316V02',
    planName: 'BIMA SHREE',
    planType: 'Non-Linked, Participating, Individual, Life Assurance Savings Plan',
    age: { from: 8, to: { 14: 55, 16: 51, 18: 48, 20: 45 } },
    term: { interval: [14, 16, 18, 20] },
    minSum: { value: 1000000, multiple: 100000 },
    maxSum: 'No-Limit',
    maxMaturityAge: { 14: 69, 16: 67, 18: 66, 20: 65 },
    limitedPPT: { from: 1, sbAvailable: true },
    ageExtra: ageExtra(),
    emr: emrClasses(),
    gst: 4.5,
    rebated: rebate2(),
    sumRebated: { 1900000: 0, 4900000: 0.3, 4900001: 0.5 },
    guaranteedAdd: [ga(50, 5), ga(55)],
    survBonus: survivalByTerm([
      [14, 30, [10, 12]],
      [16, 35, [12, 14]],
      [18, 40, [14, 16]],
      [20, 45, [16, 18]],
    ]),
    loyalAdd: { min: 5 },
    surrender: { min: 2, hasSSV: true },
    loan: loan2(),
    mr: mrGroup1(),
    riders: {
      addb: accident(true, { 14: 1.3, 16: 1.25, 18: 1.2, 20: 1.15 }, { 14: 0.65, 16: 0.6, 18: 0.6, 20: 0.6 }),
      adb: adbHalf(),
      tr: { defaultValue: false, file: 'tr-947' },
      ci: { defaultValue: false },
      pwb: pwb(),
      ms: instalments(),
    },
    noGSTAvailable: true,
  },
  {
    planId: 951,
    uin: '512N329V02',
    planName: 'MICRO BACHAT',
    planType: 'Non-Linked, Participating, Individual, Life, Micro-Insurance, Savings Plan',
    age: { from: 18, to: 55 },
    term: { from: 10, to: 15 },
    minSum: { value: 50000, multiple: 5000 },
    maxSum: 200000,
    maxMaturityAge: 70,
    limitedPPT: { from: 1, autoCover: true },
    ageExtra: ageExtra(),
    gst: 0,
    rebated: rebate2(),
    sumRebated: { 145000: 0, 195000: 1.5, 195001: 2 },
    loyalAdd: { min: 5 },
    surrender: { min: 1 },
    loan: { min: 3, inForce: 70, paidUp: 60 },
    riders: { addb: accident(true, 1, 0.5), adb: adbHalf() },
  },
  {
    planId: 955,
    uin: '512N350V01',
    planName: 'NEW JEEVAN AMAR',
    planType: ' Non-linked, Non-participating, Individual, Pure Risk Premium Life Insurance Plan',
    options: ['Regular Premium', 'Limited Premium - Policy Term minus 5 Yrs', 'Limited Premium - Policy Term minus 10 Yrs', 'Single Premium'],
    optionsType: ['Level SA', 'Increasing SA'],
    age: { from: 18, to: 65 },
    term: { from: { 1: 10, 2: 10, 3: 15, 4: 10 }, to: 40 },
    minSum: { value: 2500000, multiple: { 4000000: 100000, above: 1000000 } },
    maxSum: 'No-Limit',
    maxMaturityAge: 80,
    isSmoker: { defaultValue: false },
    ageExtra: ageExtra(),
    gst: 18,
    rebated: modes(0, 2, 0, 0, 0),
    sumRebated: {
      1: ageSumRebate(
        [4999999, 9999999],
        [
          [13, 25],
          [11, 21],
          [6, 11],
        ],
      ),
      2: ageSumRebate(
        [4999999, 9999999],
        [
          [11, 23],
          [9, 19],
          [5, 10],
        ],
      ),
    },
    mr: { type: 'amar', report: { nmGeneral: { 8: 0, 56: 0 } } },
    riders: { adb: adbHalf(), ds: instalments() },
    noDetails: true,
    noExtra: false,
    noIRR: true,
    modalLoading: true,
    noQuart: true,
    noMonth: true,
    noSurrender: true,
    noLoan: true,
    noMaturity: true,
    noGSTAvailable: true,
  },
];

/**
 * Freezes a value and everything reachable from it in place and hands back the same object, not a
 * copy. Module constants placed directly into a record, such as table917.rate, are therefore
 * frozen with it, while those spread into a record, such as ulipMortality and ppt871, are not.
 */
function deepFreeze<T>(value: T): T {
  // The first test drops null, whose typeof is also object. An object that is already frozen is
  // skipped with all it holds, so shared parts are walked once; the price is that an object frozen
  // by hand beforehand would keep its inner objects changeable.
  if (value && typeof value === 'object' && !Object.isFrozen(value)) {
    // Freezing comes before the descent, so an object that led back to itself would be met as
    // frozen and the recursion would end.
    Object.freeze(value);
    // Object.values covers arrays as well as plain objects, so lists such as the options and the
    // payout years are locked too. A write to a frozen field throws in module code, which runs in
    // strict mode, so callers who need a variation must copy first.
    for (const v of Object.values(value)) deepFreeze(v);
  }
  return value;
}

/**
 * Turns the list into a lookup by number. The records themselves are not copied, so the freeze
 * applied to the result reaches the same objects that the plans list holds. Their place in the
 * list has no effect on the result, since the numeric keys are walked in rising order anyway.
 */
function byNumber(list: Plan[]): Record<number, Plan> {
  const out: Record<number, Plan> = {};
  for (const plan of list) {
    // Without this check a second record with the same number would quietly replace the first. The
    // error is thrown while the module loads, so a duplicate stops every importer at once and
    // cannot show up later as wrong figures.
    if (out[plan.planId]) throw new Error(`plan ${plan.planId} listed twice`);
    out[plan.planId] = plan;
  }
  return out;
}

/** Every plan by number; frozen, since every reader shares the same records. */
export const planCatalogue: Readonly<Record<number, Plan>> = deepFreeze(byNumber(plans));

/** All plan numbers in rising order. */
export const planIds: readonly number[] = Object.freeze(Object.keys(planCatalogue).map(Number));

/** The plan of a number, or nothing for a number that is not in the catalogue. */
export function getPlan(planId: number | string | null | undefined): Plan | undefined {
  // Number turns both null and the empty string into 0, so these inputs, typical of an unset
  // field, are answered before the conversion and never become a plan number.
  if (planId === null || planId === undefined || planId === '') return undefined;
  // Numbers and their text form lead to the same record, so a value from a form or an address can
  // be passed as it is: '945' becomes 945. Text that is not a number becomes NaN.
  const key = Number(planId);
  // Only the catalogue's own keys count, so nothing inherited from the object prototype can be
  // returned. NaN is looked up as the key 'NaN', which no plan has, and gives undefined. The
  // record returned is the shared frozen one, so callers must not try to change it.
  return Object.prototype.hasOwnProperty.call(planCatalogue, key) ? planCatalogue[key] : undefined;
}
