// Walks every input the plan rules admit through the engines over the shipped tables:
// every plan, option, option type, sex, smoker flag, age, term and ppt, riders off and on,
// with sampled sums. A failure names the plan and the inputs.
import { existsSync, readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import {
  planCatalogue,
  planIds,
  derivePpt,
  getAgeOptions,
  getDefermentOptions,
  getPlanRiders,
  getPptOptions,
  getTermOptions,
  sumAssuredFromPremium,
  tableFileNames,
} from '../../src/domain/plans';
import { recomputeQuotation, type QuotationTables } from '../../src/domain/engine';
import type { PlanFormData, Plan } from '../../src/domain/plans';
import { ULIP_MORTALITY } from './model';

const dir = resolve(__dirname, '../../src/assets/json');
/** A shipped data file as the sweep reads it: unchecked on purpose, a wrong path fails the case that reads it. */
// eslint-disable-next-line @typescript-eslint/no-explicit-any -- see above
type Json = any;
/**
 * Parsed files by name, kept for the whole run because every case of every plan reads them again.
 */
const parsed = new Map<string, Json>();
function table(name: string): Json {
  // Testing with has rather than the value lets a file that does not exist be remembered as null,
  // so the disk is checked once per name.
  if (!parsed.has(name)) {
    const f = resolve(dir, `${name}.json`);
    parsed.set(name, existsSync(f) ? JSON.parse(readFileSync(f, 'utf8')) : null);
  }
  return parsed.get(name);
}

const values = (opts: { value: unknown }[]) => opts.map((o) => Number(o.value));
const isNum = (v: unknown) => typeof v === 'number' && Number.isFinite(v);

/** Whole-number value of a number-or-table limit for the given key, else its smallest entry. */
function pick(v: unknown, ...keys: (string | number | undefined)[]): number {
  if (typeof v === 'number') return v;
  if (v && typeof v === 'object') {
    const o = v as Record<string | number, unknown>;
    // Keys are tried in the order given and an undefined one is skipped. After them comes the
    // "other" entry, then the smallest number in the table; a table without any number gives
    // Infinity from the empty Math.min.
    for (const k of keys) {
      const x = k === undefined ? undefined : o[k];
      if (typeof x === 'number') return x;
    }
    if (typeof o.other === 'number') return o.other;
    return Math.min(...Object.values(v as object).filter((x): x is number => typeof x === 'number'));
  }
  return 0;
}

interface Case {
  form: PlanFormData;
  riders: boolean;
}

/** Every admitted combination of one plan, the sum alternating between the smallest and a larger one. */
function casesOf(plan: Plan): Case[] {
  const id = plan.planId;
  const out: Case[] = [];
  // Options and option types count from 1. A plan without them gets a single undefined entry, so
  // the nested loops below still run once.
  const options = plan.options?.length ? plan.options.map((_, k) => k + 1) : [undefined];
  const types = plan.optionsType?.length ? plan.optionsType.map((_, k) => k + 1) : [undefined];
  // Both sexes are walked only for these four plans. The rest use one value: 1 for plans
  // restricted to women, otherwise 2.
  const sexes = [863, 905, 906, 955].includes(id) ? [1, 2] : [plan.specificTo === 'female' ? 1 : 2];
  const smokers = plan.isSmoker ? [false, true] : [false];
  const defs = values(getDefermentOptions(plan)).filter((d) => d > 0);
  // Running number of the form within the plan. It drives all the sampling, so the same cases come
  // out on each run and a reported failure can be reproduced.
  let flip = 0;
  for (const option of options)
    for (const optionType of types)
      for (const age of values(getAgeOptions(plan, undefined, undefined, option)))
        for (const term of values(getTermOptions(plan, age, option)).concat(id === 906 ? [NaN] : [])) {
          // NaN is the extra 906 entry added above for a case without a term. It becomes undefined
          // here so that the option functions see no term at all.
          const t = Number.isNaN(term) ? undefined : term;
          const ppts = values(getPptOptions(plan, t, option));
          // A plan that offers no payment terms to choose from still needs one case, so the term
          // is derived instead.
          const list = ppts.length ? ppts : [derivePpt(plan, age, t, option)];
          for (const ppt of list) {
            // The age must also be open to this term and ppt.
            if (t !== undefined && !values(getAgeOptions(plan, t, ppt, option)).includes(age)) continue;
            for (const sex of sexes)
              for (const smoker of smokers)
                for (const defTerm of defs.length ? defs : [undefined]) {
                  // Counted once per form, before the riders copy is made, so both variants of a
                  // form share the same sampled values.
                  flip++;
                  const big = flip % 2 === 0;
                  const form: PlanFormData = {
                    planId: String(id),
                    age,
                    term: t ?? null,
                    ppt: ppt ?? null,
                    sex,
                    option,
                    optionType,
                    smoker,
                    defTerm,
                    premiumMode: 'yearly',
                    proof: 'Standard',
                    emr: 1,
                    navInitial: 10,
                    navGrowth: 8,
                    relation: 0,
                    fabType: 'type2',
                  };
                  // The joint age cycles through a low, a middle and a high value: flip 4 gives
                  // index 1, so 55. Only the options that pass the test carry a second age.
                  if (id === 857 && option && option > 7) form.jointAge = [30, 55, 85][flip % 3];
                  if (id === 858 && option === 2) form.jointAge = [30, 55, 79][flip % 3];
                  if (id === 862 && option === 2) form.jointAge = [40, 60, 80][flip % 3];
                  // Relation and benefit size move together here: an even flip gives relation 0
                  // with 10000 and a sum of 1,000,000, an odd one relation 1 with 2500 and
                  // 250,000.
                  if (id === 906) {
                    form.relation = flip % 2;
                    form.piHcb = big ? 10000 : 2500;
                    form.sa = 100 * Number(form.piHcb);
                  } else if (id === 865) {
                    // For this plan and the unit-linked ones below, the premium is the input and
                    // the sum assured follows from it, so the premium must be set first.
                    form.premium = pick(plan.minPremium, option) * (big ? 3 : 1);
                    form.sa = sumAssuredFromPremium(plan, form.premium, 'yearly', option, t);
                  } else if (plan.isNav) {
                    form.premium = (plan.minSum.premium?.yearly?.value ?? plan.minSum.premium?.single?.value ?? 100000) * (big ? 3 : 1);
                    form.sa = sumAssuredFromPremium(plan, form.premium, 'yearly', option, t);
                  } else {
                    // The minimum sum is looked up by a different key per plan: by term for 916,
                    // by age for 905 and 857, by option otherwise.
                    const min = pick(plan.minSum.value, id === 916 ? t : id === 905 || id === 857 ? age : option);
                    // Without a single numeric maximum the larger sample is eight times the
                    // minimum, so a minimum of 100,000 is paired with 800,000.
                    const max = typeof plan.maxSum === 'number' ? plan.maxSum : min * 8;
                    form.sa = big ? max : min;
                  }
                  out.push({ form, riders: false });
                  out.push({ form: withRiders(plan, form, flip), riders: true });
                }
          }
        }
  // 906 also prices children (relation 2, ages 0 to 20) as family members.
  if (id === 906)
    for (let age = 0; age <= 20; age++)
      for (const sex of [1, 2]) {
        // No term or ppt is set, so the payment term later reads as NaN and the case is checked as
        // a regular-premium one.
        const form: PlanFormData = { planId: '906', age, sex, relation: 2, piHcb: 5000, sa: 500000, premiumMode: 'yearly', proof: 'Standard', emr: 1 };
        out.push({ form, riders: false });
      }
  return out;
}

function withRiders(plan: Plan, form: PlanFormData, flip: number): PlanFormData {
  const r = getPlanRiders(plan, form.option);
  const sa = Number(form.sa);
  // The rider sum follows the base sum but stays within 100,000 to 2,500,000: a base of 50,000 is
  // lifted to 100,000 and one of 10,000,000 is cut to 2,500,000.
  const rider = Math.max(100000, Math.min(sa, 2500000));
  // A copy, because the plain form is already in the case list and must stay free of riders.
  const f: PlanFormData = { ...form };
  if (r?.tr && !r.tr.disabled) f.tr = { toggle: true, sa: rider };
  if (r?.ci && !r.ci.disabled) f.ci = { toggle: true, sa: rider };
  // At most one accident rider is switched on, addb before adb, and it takes the full base sum
  // rather than the limited one.
  if (r?.addb) f.ar = { addb: true, sa, policeDuty: !!r.addb.policeDuty };
  else if (r?.adb) f.ar = { adb: true, sa, policeDuty: !!r.adb.policeDuty };
  // Proposer ages run from 18 to 55. As 7 and 38 share no factor, 38 successive flips touch each
  // age once; flip 6 gives 42 % 38 = 4, so age 22.
  if (r?.pwb && !r.pwb.disabled && Number(form.age) < 18) f.pwb = { toggle: true, prosperAge: 18 + ((flip * 7) % 38) };
  if (plan.emr?.length) f.emr = 2;
  return f;
}

function tablesOf(plan: Plan, form: PlanFormData): QuotationTables {
  const id = plan.planId;
  const r = getPlanRiders(plan, form.option);
  // Rider tables are loaded only when the form switches the rider on. The extra-mortality row sits
  // under the key "1", the level under which emrTable writes it, although the form carries class
  // 2.
  return {
    rateTable: table(tableFileNames.rate(id)),
    emrRow: Number(form.emr) > 1 ? table(tableFileNames.emr(id))?.['1'] : undefined,
    trTable: form.tr?.toggle && r?.tr ? table(r.tr.file) : null,
    ciTable: form.ci?.toggle ? table(tableFileNames.ci(id)) : null,
    pwbTable: form.pwb?.toggle ? table(tableFileNames.pwb(id)) : null,
    gsvData: plan.noSurrender ? null : table(tableFileNames.gsv(id)),
    ssvData: plan.surrender?.hasSSV ? table(tableFileNames.ssv(id)) : null,
    fabTable: plan.fab ? table(tableFileNames.fab(plan.fab)) : null,
    medicalGrid: table('mr'),
  };
}

/** Numbers of a result that must be finite, without the tables it carries along. */
function badNumbers(x: unknown, path = ''): string[] {
  // Returns the paths of the offending numbers, such as "row 3.surrender", so a failure shows
  // where the value sits. Strings, null and undefined are not reported.
  if (typeof x === 'number') return Number.isFinite(x) ? [] : [path];
  if (!x || typeof x !== 'object') return [];
  const out: string[] = [];
  for (const [k, v] of Object.entries(x)) {
    if (['gsvData', 'ssvData', 'fabData', 'today'].includes(k)) continue;
    out.push(...badNumbers(v, path ? `${path}.${k}` : k));
  }
  return out;
}

const RETURN_OF_PREMIUM = [870, 939, 940];

/** Illustration IRR band of the savings plans, percent. */
const IRR_BAND: [number, number] = [1.5, 9];

describe('sweep over the admitted domain', () => {
  it("prices on the catalogue's own unit-linked mortality charges", () => {
    // The tables are generated from one copy of these charges and the catalogue holds another;
    // changing either alone fails here.
    for (const id of [849, 852, 935]) expect(planCatalogue[id].charges?.mortality).toEqual(ULIP_MORTALITY);
  });

  // Lowest and highest IRR seen per plan, filled by the cases below and printed only on request.
  const irrs = new Map<number, [number, number]>();
  it.each(planIds.map((id) => [id]))('plan %i', async (id) => {
    const plan = planCatalogue[id];
    // Failures are gathered instead of thrown, so one run shows several bad inputs of a plan.
    const fails: string[] = [];
    const cases = casesOf(plan);
    expect(cases.length, 'no admitted input').toBeGreaterThan(0);
    for (const { form, riders } of cases) {
      const inputs = `${id} ${riders ? 'riders on' : 'riders off'} ${JSON.stringify({ ...form, planId: undefined })}`;
      const fail = (what: string) => fails.push(`${what}: ${inputs}`);
      const res = await recomputeQuotation(plan, form, tablesOf(plan, form));
      const pd = res.premiumData;
      // A null ppt turns into 0 and a missing one into NaN; neither equals 1, so both take the
      // regular-premium path.
      const ppt = Number(form.ppt);
      const modes = ppt === 1 ? ['single'] : ['yearly', 'half', ...(plan.noQuart ? [] : ['quat']), ...(plan.noMonth ? [] : ['month'])];
      for (const m of modes) {
        const v = (pd as unknown as Record<string, { value: number }>)[m].value;
        if (!isNum(v) || v <= 0) fail(`premium ${m} ${v}`);
      }
      if (pd.unavailable?.length) fail(`rider lookup missing ${pd.unavailable.join(',')}`);
      if (riders) {
        const age = Number(form.age);
        const part = (k: string) => ((ppt === 1 ? pd.single : pd.yearly) as unknown as Record<string, number>)[k];
        // The negated comparison also catches undefined and NaN, which a plain <= 0 would let
        // pass. Ages outside the range may go unpriced without failing.
        if (form.tr?.toggle && age >= 18 && age <= 60 && !(part('tr') > 0)) fail('term rider not priced');
        if (form.ci?.toggle && ppt !== 1 && age >= 18 && age <= 65 && !(part('ci') > 0)) fail('critical illness not priced');
        if (form.pwb?.toggle && ppt !== 1 && !(part('pwb') > 0)) fail('premium waiver not priced');
        if (Number(form.emr) > 1 && !(part('emr') > 0)) fail('extra mortality not priced');
      }
      const bad = [...badNumbers(res.maturityData, 'maturity'), ...res.rows.flatMap((r, k) => badNumbers(r, `row ${k + 1}`))];
      if (bad.length) fail(`not a number at ${bad.slice(0, 3).join(', ')}`);
      res.rows.forEach((row, k) => {
        if (row.surrender < 0) fail(`surrender below 0 in year ${k + 1}`);
        const cover = Math.max(row.normalCover, row.accidentCover);
        // Skipped in years without any cover, where there is no ceiling to compare with.
        if (cover > 0 && row.surrender > cover) fail(`surrender ${row.surrender} above the death cover ${cover} in year ${k + 1}`);
      });
      // A table read in another layout than written would give 0 silently: values must show up.
      const surrenders = !plan.noSurrender && !(id === 857 && ![6, 10].includes(Number(form.option))) && !(id === 859 && form.option === 1);
      if (surrenders && !res.rows.some((r) => r.surrender > 0)) fail('no surrender value in any year');
      if (plan.fab && !plan.noMaturity && !(res.maturityData.srBonus > 0)) fail('no reversionary bonus');
      // Plan 932 is measured by its payment term, the others by the policy term: 15 years must
      // show a final bonus, 14 need not.
      const fabYear = id === 932 ? Number(form.ppt) : Number(form.term);
      if (plan.fab && !plan.noMaturity && fabYear >= 15 && !(res.maturityData.totalFab > 0)) fail('no final additional bonus');
      if (plan.loyalAdd && Number(form.term) > plan.loyalAdd.min && !(res.maturityData.loyaltyAddition > 0)) fail('no loyalty addition');
      // Savings plans only: the return-of-premium term plans give back little more than the premiums by design.
      const savings = !plan.noMaturity && !plan.noIRR && !plan.isNav && !plan.hasPension && !RETURN_OF_PREMIUM.includes(id);
      // Rider cases are left out, so the band is tested on the base premium alone.
      if (savings && !riders) {
        // The infinite starting bounds make the first IRR both the minimum and the maximum.
        const [lo, hi] = irrs.get(id) ?? [Infinity, -Infinity];
        irrs.set(id, [Math.min(lo, res.irr), Math.max(hi, res.irr)]);
        if (!(res.irr >= IRR_BAND[0] && res.irr <= IRR_BAND[1])) fail(`illustration IRR ${res.irr.toFixed(2)} %`);
      }
      // Checked after a whole case, so the list can end slightly above 20 when one case fails in
      // several ways.
      if (fails.length >= 20) break;
    }
    if (process.env.SWEEP_IRR && irrs.has(id))
      console.log(
        id,
        irrs
          .get(id)!
          .map((v) => v.toFixed(2))
          .join(' .. '),
      );
    // Comparing with an empty list makes the test output print the collected messages.
    expect(fails).toEqual([]);
  });
});
