/*
 * Builds ready-reckoner grids for catalogue plans and checks their titles, axes and figures
 * against the premium engine and the plan form. The list helper goes through buildReckonerList,
 * which gives one or more grids; small readers then turn a grid back into plain rows, cells and
 * numbers. Where a figure needs confirming, a test prices the same inputs by another route,
 * computePremium or priceCell, and compares cells with the result. The relabelling tests rely on
 * cells that carry their totals for several payment modes. App data has to be loaded before the
 * first test runs.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { planCatalogue, loadRateTable, getMainFields, getTermOptions } from './domain/plans';
import { computePremium } from './domain/engine';
import type { PlanFormData } from './domain/plans';
import { translateEn, useAppData } from './domain/illustration/app-data.testing';
import { initialOptions, refreshOptions } from './features/quotation/plan-form/plan-form.logic';
import {
  buildReckonerGrid,
  cellValue,
  loadReckonerTables,
  priceCell,
  buildReckonerList,
  getReckonerFields,
  isValueCell,
  relabelGrid,
  type ReckonerCell,
  type ReckonerData,
  type ReckonerGrid,
} from './features/sales-tools/ready-reckoner/reckoner-grids';

const t = (key: string) => translateEn(key) as string;
/**
 * The extra inputs are spread last, so they override the defaults. An explicit undefined counts as
 * an override too: passing option: undefined takes away the default option 1.
 */
const list = (planId: number, extra: Partial<ReckonerData> = {}) =>
  buildReckonerList({
    plan: planCatalogue[planId],
    reckonerData: { planId, sa: 100000, option: 1, sex: 2, reckonerOption: 'premium', ...extra },
    translate: t,
  });

const body = (g: ReckonerGrid) => g.table.body!;
/**
 * Cuts off the two heading rows and the label that starts each remaining row, so body row 2,
 * column 1 becomes values[0][0]. The result is indexed by xLabels first and yLabels second in both
 * orientations; transposing changes which quantity sits on which axis, not this order.
 */
const values = (g: ReckonerGrid) =>
  body(g)
    .slice(2)
    .map((row) => row.slice(1) as ReckonerCell[]);
/**
 * Label values are turned into numbers so that indexOf and toEqual can match them against numeric
 * ages and terms.
 */
const labels = (g: ReckonerGrid, which: 'xLabels' | 'yLabels') => g[which].map((o) => Number(o.value));

// The hook runs after the tests are collected. Code placed directly in a describe body, such as
// the maturityPlans filter below, runs earlier and must not depend on the app data.
beforeAll(() => useAppData());

describe('getReckonerFields', () => {
  it.each([
    [914, ['sa', 'reckonerOption'], ['premium', 'maturity']],
    [955, ['sa', 'option', 'optionType', 'sex', 'reckonerOption'], ['premium', 'maturity']],
    [865, ['sa', 'option', 'reckonerOption'], ['maturity', 'gib', 'gtb']],
    [858, ['sa', 'option', 'jointAge', 'reckonerOption'], ['pension']],
    [863, ['sa', 'sex', 'reckonerOption'], ['premium', 'maturity']],
    [849, ['premium', 'navInitial', 'navType', 'navGrowth', 'reckonerOption'], ['maturity']],
  ])('plan %i asks for its own inputs', (planId, names, types) => {
    const fields = getReckonerFields(planCatalogue[planId]);
    expect(fields.map((f) => f.props.name)).toEqual(names);
    const type = fields.find((f) => f.props.name === 'reckonerOption')!;
    expect(type.options!.map((o) => o.value)).toEqual(types);
    // The default has to be the first type offered, so the order of the expected types matters as
    // well as their presence.
    expect(type.defaultValue).toBe(types[0]);
  });

  it('does not change the shared plan-form fields it copies', () => {
    // Skips the first field, sa, and takes the second, which is the option field for plan 955.
    const [, option] = getReckonerFields(planCatalogue[955]);
    option.options!.push({ value: 99, label: 'x' });
    // A second call must build its options afresh. If the pushed 99 showed up here, one screen's
    // change would leak into the other users of the same field.
    expect(getReckonerFields(planCatalogue[955])[1].options!.some((o) => o.value === 99)).toBe(false);
  });
});

describe('buildReckonerGrid', () => {
  it('914 is transposed: ages down the rows, terms across, yearly premiums with GST from the engine', async () => {
    const [grid] = await list(914);
    expect(grid.title).toBe('Premium Reckoner');
    expect(grid.mode).toBe('yearly');
    expect(grid.isTranspose).toBe(true);
    expect([grid.xAxis, grid.yAxis]).toEqual(['Age', 'Term']);
    const ages = labels(grid, 'xLabels');
    const terms = labels(grid, 'yLabels');
    expect(ages[0]).toBe(8);
    expect(terms[0]).toBe(12);
    // The axis title row, then the term labels, then one row per age.
    expect(body(grid)[0][0]).toMatchObject({ text: 'Age', rowSpan: 2 });
    // The heading of the term axis spans one column per term, while the Age heading beside it
    // spans both heading rows. Those two rows are the 2 added to the row count below.
    expect(body(grid)[0][1]).toMatchObject({ text: 'Term', colSpan: terms.length });
    expect(body(grid).length).toBe(ages.length + 2);
    const rate = await loadRateTable(planCatalogue[914]);
    // The grid call names no age, term or ppt; these come from the cell's position. For the cell
    // at age 30 and term 20 the matching form pays over the full term, so ppt is 20 as well.
    const form = { planId: '914', sa: 100000, age: 30, term: 20, ppt: 20, option: 1, sex: 2 } as PlanFormData;
    const expected = await computePremium(planCatalogue[914], form, { rateTable: rate });
    // Ages run down the rows in this transposed grid, so the age picks the row and the term picks
    // the column.
    const cell = values(grid)[ages.indexOf(30)][terms.indexOf(20)];
    expect(cell.text).toBe(expected.yearly.total);
    expect(cell.text).toBeGreaterThan(0);
    // maxLength counts characters of the longest figure among the value cells: 12345 would count
    // as 5. Headings and labels are left out.
    expect(grid.maxLength).toBe(
      Math.max(
        ...values(grid)
          .flat()
          .map((c) => String(c.text).length),
      ),
    );
  });

  it('917 holds single premiums and has no mode', async () => {
    const [grid] = await list(917);
    expect(grid.mode).toBeUndefined();
    const cells = values(grid).flat();
    expect(cells.some((c) => c.text > 0)).toBe(true);
    // Compares the empty cells too, so a combination without a price must show the same total that
    // its premiumData holds.
    for (const c of cells) expect(c.text).toBe(c.premiumData.single.total);
  });

  it('857 with an option above 7 has joint-life ages 30 to 85 by entry ages 25 to 85 at term 0', async () => {
    const [grid] = await list(857, { option: 8, reckonerOption: 'pension' });
    expect(grid.xAxis).toBe('Joint Life Age');
    // Both ranges include their ends: 56 labels from 30 reach 85, and 61 labels from 25 reach 85
    // as well.
    expect(labels(grid, 'xLabels')).toEqual(Array.from({ length: 56 }, (_, i) => 30 + i));
    expect(labels(grid, 'yLabels')).toEqual(Array.from({ length: 61 }, (_, i) => 25 + i));
    expect(grid.mode).toBe('yearly');
    // The first cell belongs to joint age 30 and entry age 25, the lowest label on each axis.
    const cell = values(grid)[0][0];
    expect(cell.text).toBe(cell.pensionData!.yearly.total);
    expect(cell.text).toBeGreaterThan(0);
  });

  it.each([945, 871])('%i prices each cell with the term 100 minus the age', async (planId) => {
    const [grid] = await list(planId);
    expect(grid.isTranspose ? grid.yAxis : grid.xAxis).toBe('PPT');
    // Plan 871 has its ages on the x axis and plan 945 has them on the y axis, so the two label
    // lists swap places between the plans.
    const ages = labels(grid, planId === 871 ? 'xLabels' : 'yLabels');
    const ppts = labels(grid, planId === 871 ? 'yLabels' : 'xLabels');
    const rate = await loadRateTable(planCatalogue[planId]);
    let checked = 0;
    for (const [ai, age] of ages.entries()) {
      for (const [pi, ppt] of ppts.entries()) {
        const cell = grid.isTranspose ? values(grid)[ai][pi] : values(grid)[pi][ai];
        // Empty cells are passed over, and the comparison stops once four priced cells have been
        // checked, which keeps the number of engine calls small.
        if (!cell.text || checked > 3) continue;
        // The term is derived from the age: at age 30 the form gets a term of 70, whatever the
        // ppt.
        const form = { planId: String(planId), sa: 100000, age, term: 100 - age, ppt, option: 1, sex: 2 } as PlanFormData;
        expect(cell.text).toBe((await computePremium(planCatalogue[planId], form, { rateTable: rate })).yearly.total);
        checked++;
      }
    }
    // Without this the test would pass on a grid whose cells are all empty, because the loop would
    // skip each one.
    expect(checked).toBeGreaterThan(0);
  });
});

describe('buildReckonerList', () => {
  it('865 option 1 gives one grid per term with its PPTs as rows; option 3 gives single premiums', async () => {
    const grids = await list(865, { option: 1, reckonerOption: 'maturity' });
    // Option values count from 1 and the option texts from 0, so option 1 is options[0].
    const option = planCatalogue[865].options![0];
    expect(grids.map((g) => g.title)).toEqual([`${option} : 10 Year Term`, `${option} : 15 Year Term`]);
    // The payment terms stop at the policy term: the 10 year grid ends at 10 and the 15 year grid
    // at 15.
    expect(grids.map((g) => labels(g, 'xLabels'))).toEqual([
      [5, 10],
      [5, 10, 15],
    ]);
    expect(grids.every((g) => g.mode === 'yearly')).toBe(true);

    const single = await list(865, { option: 3, reckonerOption: 'gib' });
    expect(single.length).toBeGreaterThan(0);
    for (const g of single) {
      expect(g.mode).toBeUndefined();
      expect(labels(g, 'xLabels')).toEqual([1]);
      // Takes the first cell with a figure, since a row may begin with empty cells that have
      // nothing to compare.
      const cell = values(g)[0].find((c) => c.text)!;
      expect(cell.text).toBe(cell.giData!.gib.yearly);
    }
  });

  it('863 gives one grid per option titled with the gender text', async () => {
    // The default option is removed because this plan gets a grid for each of its options. Sex 1
    // gives Female in the title; the default 2 gives Male, as the 955 title below shows.
    const grids = await list(863, { sex: 1, option: undefined });
    expect(grids.map((g) => g.title)).toEqual(['Single Premium : Female', 'Limited Premium : Female']);
    expect(grids[0].mode).toBeUndefined();
    expect(grids[1].mode).toBe('yearly');
  });

  it('titles 955 and 870 with their fixed English texts', async () => {
    const p955 = planCatalogue[955];
    const [g955] = await list(955, { optionType: 1, smoker: true });
    // The title joins the option text, the option type text, the gender and the smoker status.
    // Plan 870 below leaves the gender out.
    expect(g955.title).toBe(`${p955.options![0]} - ${p955.optionsType![0]} : Male Smoker`);
    const [g870] = await list(870, { smoker: false });
    expect(g870.title).toBe(`${planCatalogue[870].options![0]} - Non Smoker`);
  });

  it('works on a copy of the inputs and fails when the rate file is missing', async () => {
    const data: ReckonerData = { planId: 863, sa: 100000, sex: 2, reckonerOption: 'premium' };
    await buildReckonerList({ plan: planCatalogue[863], reckonerData: data, translate: t });
    expect(data).toEqual({ planId: 863, sa: 100000, sex: 2, reckonerOption: 'premium' });
    // Spreading into a new object changes the id for this call alone; the shared catalogue entry
    // keeps its own.
    const missing = { ...planCatalogue[914], planId: 1 };
    await expect(buildReckonerList({ plan: missing, reckonerData: { ...data, planId: 1 }, translate: t })).rejects.toThrow(/not found/);
  });
});

describe('relabelGrid', () => {
  it('shows the monthly totals the cells carry, without pricing again', async () => {
    const [grid] = await list(914);
    const monthly = relabelGrid(grid, 'month', 'premium');
    expect(monthly.mode).toBe('month');
    // The relabelled grid needs a table of its own, otherwise the new figures would overwrite
    // those of the grid it was made from.
    expect(monthly.table).not.toBe(grid.table);
    const cells = values(monthly).flat();
    // A missing or zero total is shown as 0, which is why the expected value falls back to 0.
    for (const c of cells) expect(c.text).toBe(c.premiumData.month.total || 0);
    // At least one monthly figure must be smaller than its yearly one; this proves that the mode
    // really changed the numbers.
    expect(cells.some((c) => c.text > 0 && c.text < c.premiumData.yearly.total)).toBe(true);
    // Labels and the original grid stay as they were.
    expect(body(monthly)[0]).toEqual(body(grid)[0]);
    expect(values(grid)[0].every((c, i) => c.text === (values(grid)[0][i].premiumData.yearly.total || 0))).toBe(true);
  });

  it('keeps single totals on single-premium cells and relabels pensions by mode', async () => {
    const [single] = await list(863, { option: undefined });
    // Asks for monthly figures on a grid that has no mode. The texts must come back unchanged, as
    // a single premium is not split into instalments.
    const relabelled = relabelGrid(single, 'month', 'premium');
    expect(
      values(relabelled)
        .flat()
        .map((c) => c.text),
    ).toEqual(
      values(single)
        .flat()
        .map((c) => c.text),
    );

    const [pension] = await list(858, { option: 2, jointAge: 40, reckonerOption: 'pension' });
    const quarterly = relabelGrid(pension, 'quat', 'pension');
    const cell = values(quarterly)[0].find((c) => c.text)!;
    expect(cell.text).toBe(cell.pensionData!.quat.total);
    // Relabelled cells must still be recognised by isValueCell while headings and labels are not,
    // so the filtered count equals the number of cells in the original grid.
    expect(body(quarterly).flat().filter(isValueCell).length).toBe(values(pension).flat().length);
  });
});

describe('maturity cells against the plan form', () => {
  // Keeps the plans that are not isNav and whose reckonerOption field offers maturity, so a new
  // catalogue plan of that kind joins the test by itself.
  const maturityPlans = Object.values(planCatalogue)
    .filter((p) => !p.isNav)
    .filter((p) =>
      getReckonerFields(p)
        .find((f) => f.props.name === 'reckonerOption')!
        .options!.some((o) => o.value === 'maturity'),
    );

  it.each(maturityPlans.map((p) => [p.planId]))('plan %i: each sampled cell is the maturity of the same inputs on the plan form', async (planId) => {
    const plan = planCatalogue[planId];
    const tables = await loadReckonerTables(plan);
    const hasPpt = getMainFields(plan).some((f) => f.props.name === 'ppt');
    // Samples the first and the last option. A plan with one option gives [1, 1], which the Set
    // below reduces to a single run; a plan without options runs once with undefined.
    const options = plan.options?.length ? [1, plan.options.length] : [undefined];
    let compared = 0;
    for (const option of new Set(options)) {
      // Plan 865 has a separate grid per term, so a term must be chosen before building one; the
      // first term offered for the option is used.
      const term865 = planId === 865 ? Number(getTermOptions(plan, undefined, option)[0].value) : undefined;
      const inputs: ReckonerData = { planId, sa: 1000000, option, optionType: 1, sex: 2, smoker: false, reckonerOption: 'maturity', term: term865 };
      const grid = await buildReckonerGrid({ plan, reckonerOption: 'maturity', tables, inputs, translate: t });
      const axis = labels(grid, grid.isTranspose ? 'yLabels' : 'xLabels');
      const ages = labels(grid, grid.isTranspose ? 'xLabels' : 'yLabels');
      const byPpt = (grid.isTranspose ? grid.yAxis : grid.xAxis) === 'PPT';
      const cellAt = (vi: number, ai: number) => (grid.isTranspose ? values(grid)[ai][vi] : values(grid)[vi][ai]);
      // A spread of the priced cells and a few of the empty ones.
      const all = axis.flatMap((_, vi) => ages.map((_, ai) => [vi, ai] as const));
      const priced = all.filter(([vi, ai]) => cellAt(vi, ai).text);
      const empty = all.filter(([vi, ai]) => !cellAt(vi, ai).text);
      // Takes cells at an even step of at least 1. With 100 cells and n of 16 the step is 6,
      // giving indexes 0, 6 and so on up to 96, so 17 cells; n is a guide and not a strict limit.
      const spread = (list: (readonly [number, number])[], n: number) => list.filter((_, i) => i % Math.max(1, Math.floor(list.length / n)) === 0);
      for (const [vi, ai] of [...spread(priced, 16), ...spread(empty, 4)]) {
        const cell = cellAt(vi, ai);
        const form = {
          planId: String(planId),
          sa: 1000000,
          age: ages[ai],
          option,
          optionType: 1,
          sex: 2,
          smoker: false,
          term: byPpt ? term865 : axis[vi],
          ppt: byPpt ? axis[vi] : undefined,
        } as Partial<PlanFormData>;
        // Runs the plan form's own rules on the inputs. In the writes, undefined leaves the form's
        // value alone, null skips the cell, and another value is copied into the form before
        // pricing.
        const r = refreshOptions(plan, form, initialOptions(plan), hasPpt);
        if (r.writes.term === null || r.writes.ppt === null) continue;
        // The form fixes the term by the age; a row it does not offer there is a cell the plan lacks.
        // 932 and 934 name their one row by the longest term, and every age takes its own.
        const nominalRow = planId === 932 || planId === 934;
        if (!byPpt && !nominalRow && r.writes.term !== undefined && r.writes.term !== axis[vi]) continue;
        if (r.writes.term !== undefined) form.term = r.writes.term;
        if (r.writes.ppt !== undefined) form.ppt = r.writes.ppt;
        // The form offers payment terms but none has been settled, so there is no complete set of
        // inputs to price.
        if (r.options.ppt.length && form.ppt == null) continue;
        // An age the form does not offer for this term is a cell the plan lacks.
        if (r.options.age.length && !r.options.age.some((o) => Number(o.value) === ages[ai])) continue;
        // Inside the loop this name hides the list of priced cells above and stands for one priced
        // result.
        const priced = await priceCell(plan, form as PlanFormData, tables);
        // A ppt of 1 is a single premium, which is read without a mode, just as the single-premium
        // grids have none.
        const formMaturity = cellValue(priced, 'maturity', form.ppt === 1 ? undefined : 'yearly');
        // Age and row are the same on both sides; they are there so that a failure shows which
        // cell differs.
        expect({ age: ages[ai], row: axis[vi], value: cell.text }).toEqual({ age: ages[ai], row: axis[vi], value: formMaturity });
        // Cells where both sides are empty are checked but not counted, so the final check needs
        // at least one real maturity, except for plans marked noMaturity.
        if (formMaturity) compared++;
      }
    }
    if (!plan.noMaturity) expect(compared).toBeGreaterThan(0);
  });

  it('932 and 934 take the term 25 minus the entry age', async () => {
    for (const [planId, figure] of [
      [932, 184000],
      [934, 311800],
    ]) {
      const plan = planCatalogue[planId];
      const grid = await buildReckonerGrid({
        plan,
        reckonerOption: 'maturity',
        tables: await loadReckonerTables(plan),
        inputs: { planId, sa: 200000, option: 1, optionType: 1, sex: 2, reckonerOption: 'maturity' },
        translate: t,
      });
      const ages = labels(grid, grid.isTranspose ? 'xLabels' : 'yLabels');
      // The row at index 0 is used whatever term it is labelled with, because the term follows the
      // age: entry at 12 means 13 years.
      const at12 = grid.isTranspose ? values(grid)[ages.indexOf(12)][0] : values(grid)[0][ages.indexOf(12)];
      expect(at12.text).toBe(figure);
    }
  });
});
