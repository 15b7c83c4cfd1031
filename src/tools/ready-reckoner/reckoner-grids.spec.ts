/*
 * Checks the reckoner grids against the plan catalogue and its rate tables: which inputs a plan
 * asks for, how grids are laid out and titled, and which amount a cell shows. Most tests build
 * their grids through one helper with default inputs, then read amounts back by dropping the two
 * header rows and the label column. Expected amounts come either from a direct call to the premium
 * engine or from the breakdown that the cell itself carries. A hook sets up the app data once,
 * before the first test.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { planCatalogue } from '../../plans/catalogue';
import { loadRateTable } from '../../plans/rate-tables';
import { computePremium } from '../../plans/engine/premium';
import type { PlanFormData } from '../../plans/form-data';
import { translateEn, useAppData } from '../../quotation/report-builder/app-data.testing';
import {
  buildReckonerList,
  getReckonerFields,
  isValueCell,
  relabelGrid,
  type ReckonerCell,
  type ReckonerData,
  type ReckonerGrid,
} from './reckoner-grids';

const t = (key: string) => translateEn(key) as string;
/**
 * Extra inputs are spread last, so a test can replace a default. Passing option: undefined also
 * counts as a replacement and takes the default option 1 away.
 */
const list = (planId: number, extra: Partial<ReckonerData> = {}) =>
  buildReckonerList({ plan: planCatalogue[planId], reckonerData: { planId, sa: 100000, option: 1, sex: 2, reckonerOption: 'premium', ...extra }, translate: t });

const body = (g: ReckonerGrid) => g.table.body!;
/**
 * Rows 0 and 1 hold the axis titles and labels, and column 0 of the later rows holds the row
 * label. With those gone, values(g)[r][c] lines up with label r down and label c across.
 */
const values = (g: ReckonerGrid) => body(g).slice(2).map((row) => row.slice(1) as ReckonerCell[]);
/**
 * Label values are turned into numbers so that indexOf(30) finds an age whether it is held as a
 * number or as text.
 */
const labels = (g: ReckonerGrid, which: 'xLabels' | 'yLabels') => g[which].map((o) => Number(o.value));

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
    // The first type offered is also the default: 865 has no premium type, so it starts at
    // maturity.
    expect(type.defaultValue).toBe(types[0]);
  });

  it('does not change the shared plan-form fields it copies', () => {
    // 955 lists sa first and option second, so the pattern skips one field.
    const [, option] = getReckonerFields(planCatalogue[955]);
    // If the returned field shared its options array with the plan form, the 99 pushed here would
    // turn up again in the second call.
    option.options!.push({ value: 99, label: 'x' });
    expect(getReckonerFields(planCatalogue[955])[1].options!.some((o) => o.value === 99)).toBe(false);
  });
});

describe('buildReckonerGrid', () => {
  it('914 is transposed: ages down the rows, terms across, yearly premiums with GST from the engine', async () => {
    const [grid] = await list(914);
    expect(grid.title).toBe('Premium Reckoner');
    expect(grid.mode).toBe('yearly');
    // In a transposed grid the xLabels run down the rows and the yLabels run across, so an age
    // picks the row and a term the column.
    expect(grid.isTranspose).toBe(true);
    expect([grid.xAxis, grid.yAxis]).toEqual(['Age', 'Term']);
    const ages = labels(grid, 'xLabels');
    const terms = labels(grid, 'yLabels');
    expect(ages[0]).toBe(8);
    expect(terms[0]).toBe(12);
    // The axis title row, then the term labels, then one row per age.
    expect(body(grid)[0][0]).toMatchObject({ text: 'Age', rowSpan: 2 });
    expect(body(grid)[0][1]).toMatchObject({ text: 'Term', colSpan: terms.length });
    expect(body(grid).length).toBe(ages.length + 2);
    const rate = await loadRateTable(planCatalogue[914]);
    // Repeats the helper's defaults (sa 100000, option 1, sex 2) and sets ppt equal to the term of
    // 20, so the engine prices the same case as the cell at age 30 and term 20.
    const form = { planId: '914', sa: 100000, age: 30, term: 20, ppt: 20, option: 1, sex: 2 } as PlanFormData;
    const expected = await computePremium(planCatalogue[914], form, rate);
    const cell = values(grid)[ages.indexOf(30)][terms.indexOf(20)];
    expect(cell.text).toBe(expected.yearly.total);
    expect(cell.text).toBeGreaterThan(0);
    // maxLength counts the characters of the longest cell text: amounts of 950 and 12345 would
    // give 5.
    expect(grid.maxLength).toBe(Math.max(...values(grid).flat().map((c) => String(c.text).length)));
  });

  it('917 holds single premiums and has no mode', async () => {
    const [grid] = await list(917);
    expect(grid.mode).toBeUndefined();
    const cells = values(grid).flat();
    // A grid of zeros could also pass the loop below, so one priced cell is required first.
    expect(cells.some((c) => c.text > 0)).toBe(true);
    for (const c of cells) expect(c.text).toBe(c.premiumData.single.total);
  });

  it('857 with an option above 7 has joint-life ages 30 to 85 by entry ages 25 to 85 at term 0', async () => {
    const [grid] = await list(857, { option: 8, reckonerOption: 'pension' });
    expect(grid.xAxis).toBe('Joint Life Age');
    // Both ends count: 30 to 85 makes 56 labels, and 25 to 85 makes 61.
    expect(labels(grid, 'xLabels')).toEqual(Array.from({ length: 56 }, (_, i) => 30 + i));
    expect(labels(grid, 'yLabels')).toEqual(Array.from({ length: 61 }, (_, i) => 25 + i));
    expect(grid.mode).toBe('yearly');
    // The first cell pairs joint-life age 30 with entry age 25, and its text comes from the
    // pension breakdown.
    const cell = values(grid)[0][0];
    expect(cell.text).toBe(cell.pensionData!.yearly.total);
    expect(cell.text).toBeGreaterThan(0);
  });

  it.each([945, 871])('%i prices each cell with the term 100 minus the age', async (planId) => {
    const [grid] = await list(planId);
    expect(grid.isTranspose ? grid.yAxis : grid.xAxis).toBe('PPT');
    const ages = labels(grid, planId === 871 ? 'xLabels' : 'yLabels');
    const ppts = labels(grid, planId === 871 ? 'yLabels' : 'xLabels');
    const rate = await loadRateTable(planCatalogue[planId]);
    let checked = 0;
    for (const [ai, age] of ages.entries()) {
      for (const [pi, ppt] of ppts.entries()) {
        // Ages index the rows of a transposed grid and the columns of the other kind, so the two
        // indexes swap places.
        const cell = grid.isTranspose ? values(grid)[ai][pi] : values(grid)[pi][ai];
        // Cells without an amount are passed over, and after four comparisons the rest are skipped
        // to limit the engine calls.
        if (!cell.text || checked > 3) continue;
        // Age 30, for example, is priced with term 70.
        const form = { planId: String(planId), sa: 100000, age, term: 100 - age, ppt, option: 1, sex: 2 } as PlanFormData;
        expect(cell.text).toBe((await computePremium(planCatalogue[planId], form, rate)).yearly.total);
        checked++;
      }
    }
    // Without this check a grid of empty cells would pass, because the loop would compare nothing.
    expect(checked).toBeGreaterThan(0);
  });
});

describe('buildReckonerList', () => {
  it('865 option 1 gives one grid per term with its PPTs as rows; option 3 gives single premiums', async () => {
    const grids = await list(865, { option: 1, reckonerOption: 'maturity' });
    // The option input counts from 1 while the plan's texts start at index 0.
    const option = planCatalogue[865].options![0];
    expect(grids.map((g) => g.title)).toEqual([`${option} : 10 Year Term`, `${option} : 15 Year Term`]);
    // A PPT of 15 appears only in the 15-year grid, so no row has a PPT above its grid's term.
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
      // The row may begin with empty cells, so the first one with an amount is used.
      const cell = values(g)[0].find((c) => c.text)!;
      expect(cell.text).toBe(cell.giData!.gib.yearly);
    }
  });

  it('863 gives one grid per option titled with the gender text', async () => {
    // With the default option taken out of the inputs, the list holds a grid for each of the
    // plan's two options.
    const grids = await list(863, { sex: 1, option: undefined });
    expect(grids.map((g) => g.title)).toEqual(['Single Premium : Female', 'Limited Premium : Female']);
    expect(grids[0].mode).toBeUndefined();
    expect(grids[1].mode).toBe('yearly');
  });

  it('titles 955 and 870 with their fixed English texts', async () => {
    const p955 = planCatalogue[955];
    const [g955] = await list(955, { optionType: 1, smoker: true });
    expect(g955.title).toBe(`${p955.options![0]} - ${p955.optionsType![0]} : Male Smoker`);
    const [g870] = await list(870, { smoker: false });
    expect(g870.title).toBe(`${planCatalogue[870].options![0]} - Non Smoker`);
  });

  it('works on a copy of the inputs and fails when the rate file is missing', async () => {
    const data: ReckonerData = { planId: 863, sa: 100000, sex: 2, reckonerOption: 'premium' };
    // Calls the builder directly because the list helper would make a new inputs object and hide a
    // change to this one.
    await buildReckonerList({ plan: planCatalogue[863], reckonerData: data, translate: t });
    expect(data).toEqual({ planId: 863, sa: 100000, sex: 2, reckonerOption: 'premium' });
    // Only the planId differs from a real plan, so the failure comes from the rate lookup and has
    // to reach the caller.
    const missing = { ...planCatalogue[914], planId: 1 };
    await expect(buildReckonerList({ plan: missing, reckonerData: { ...data, planId: 1 }, translate: t })).rejects.toThrow(/not found/);
  });
});

describe('relabelGrid', () => {
  it('shows the monthly totals the cells carry, without pricing again', async () => {
    const [grid] = await list(914);
    const monthly = relabelGrid(grid, 'month', 'premium');
    expect(monthly.mode).toBe('month');
    expect(monthly.table).not.toBe(grid.table);
    const cells = values(monthly).flat();
    for (const c of cells) expect(c.text).toBe(c.premiumData.month.total || 0);
    // Rules out a grid where the monthly totals are all zero or equal to the yearly ones.
    expect(cells.some((c) => c.text > 0 && c.text < c.premiumData.yearly.total)).toBe(true);
    // Labels and the original grid stay as they were.
    expect(body(monthly)[0]).toEqual(body(grid)[0]);
    expect(values(grid)[0].every((c, i) => c.text === (values(grid)[0][i].premiumData.yearly.total || 0))).toBe(true);
  });

  it('keeps single totals on single-premium cells and relabels pensions by mode', async () => {
    const [single] = await list(863, { option: undefined });
    const relabelled = relabelGrid(single, 'month', 'premium');
    // The first 863 grid holds single premiums, so asking for monthly amounts changes no text.
    expect(values(relabelled).flat().map((c) => c.text)).toEqual(values(single).flat().map((c) => c.text));

    const [pension] = await list(858, { option: 2, jointAge: 40, reckonerOption: 'pension' });
    const quarterly = relabelGrid(pension, 'quat', 'pension');
    const cell = values(quarterly)[0].find((c) => c.text)!;
    expect(cell.text).toBe(cell.pensionData!.quat.total);
    // Equal counts show that isValueCell accepts the amount cells and leaves out the title and
    // label cells.
    expect(body(quarterly).flat().filter(isValueCell).length).toBe(values(pension).flat().length);
  });
});
