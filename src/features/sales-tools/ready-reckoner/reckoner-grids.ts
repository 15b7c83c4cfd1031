// Ready-reckoner grids: one plan priced for one sum assured at every entry age
// against every term (or PPT, joint-life age, deferment) the plan allows.
// Pure: no Angular, no state; the page hands in a translation lookup.
import { rangeOptions, toOptions, transpose } from '../../../core/utils';
import { num, num0 } from '../../../core/money';
import type { FieldDefinition, FieldOption } from '../../../core/field-definition';
import type { TableCell, TableCellRecord, TableDefinition } from '../../../core/pdf';
import type { Plan, PlanFormData } from '../../../domain/plans';
import {
  derivePpt,
  getAgeOptions,
  getPptOptions,
  getTermOptions,
  sumAssuredFromPremium,
  copyField,
  genderField,
  jointAgeField,
  navGrowthField,
  navInitialField,
  optionField,
  optionTypeField,
  premiumField,
  sumAssuredField,
  ulipFundField,
  loadRateTable,
  type RateTable,
  loadFabTable,
  loadMedicalGrid,
  type FabTable,
  type MedicalGrid,
} from '../../../domain/plans';
import {
  computePremium,
  type PremiumData,
  computeGuaranteedIncome,
  type GuaranteedIncomeData,
  maturityWithTables,
  type MaturityData,
  computeAnnuity,
  type PensionData,
} from '../../../domain/engine';

export type Translate = (key: string) => string;
export type ReckonerType = 'premium' | 'maturity' | 'pension' | 'gib' | 'gtb';
export type ReckonerMode = 'yearly' | 'half' | 'quat' | 'month';

/** The reckoner form's value as submitted. */
export interface ReckonerData {
  planId: number;
  sa?: number | null;
  premium?: number | null;
  navInitial?: number | null;
  navType?: string;
  navGrowth?: number | null;
  option?: number | null;
  optionType?: number | null;
  sex?: number | null;
  smoker?: boolean;
  jointAge?: number | null;
  /**
   * Used as submitted only for plan 865, where buildReckonerList sets it anew for each grid. For
   * the other plans the value from cellKeys replaces it.
   */
  term?: number | null;
  reckonerOption: ReckonerType | string;
  /**
   * Lets inputs without a member of their own through; the whole record is spread into the form of
   * each cell.
   */
  [key: string]: unknown;
}

/** A value cell: its text, and the engine results it was priced from (the page relabels by mode from them). */
export interface ReckonerCell extends TableCellRecord {
  text: number;
  alignment: 'center';
  premiumData: PremiumData;
  maturityData: MaturityData;
  pensionData?: PensionData;
  giData?: GuaranteedIncomeData;
}

export interface ReckonerGrid {
  table: TableDefinition;
  /** Mode of the amounts shown; absent for single premiums. */
  mode?: ReckonerMode;
  title: string;
  /**
   * Characters in the longest amount, labels not counted. The document sizes its columns by it: 5
   * characters make 6 * 5 + 12 = 42 points.
   */
  maxLength: number;
  /**
   * Labels of the value rows from top to bottom, while yLabels are those of the value columns from
   * left to right. The document rebuilds its headers from both by index, so their order must match
   * that of the cells.
   */
  xLabels: FieldOption[];
  yLabels: FieldOption[];
  xAxis: string;
  yAxis: string;
  isTranspose: boolean;
}

/** Tables every cell of one request shares, loaded once. */
export interface ReckonerTables {
  rateTable: RateTable;
  fabTable?: FabTable | null;
  medicalGrid?: MedicalGrid | null;
}

/** One request for one grid. */
export interface GridRequest {
  plan: Plan;
  reckonerOption: ReckonerType | string;
  tables: ReckonerTables;
  inputs: ReckonerData;
  translate: Translate;
}

/**
 * Plans whose entry ages run down the side with the other axis across the top. In all other plans
 * the ages run across.
 */
export const transposedPlans: readonly number[] = [849, 858, 860, 868, 871, 914, 933, 939, 940, 943, 944, 951, 955];

/** Mode names of the document: English in every language. */
export const reckonerModeNames: Readonly<Record<ReckonerMode, string>> = {
  yearly: 'Yearly',
  half: 'Half-Yearly',
  quat: 'Quarterly',
  month: 'Monthly',
};

export const fundNames: Readonly<Record<string, string>> = {
  growth: 'Growth Fund',
  balanced: 'Balanced Fund',
  secured: 'Secured Fund',
  bond: 'Bond Fund',
};

// ---- fields

const typeLabels: Record<string, string> = {
  premium: 'common.premium',
  maturity: 'common.maturity',
  pension: 'report.pension',
  gib: 'report.gib',
  gtb: 'report.gtb',
};

/**
 * The name reckonerOption is the key under which the choice arrives in ReckonerData. If no default
 * is passed, the first type is preselected, so the order of the list matters.
 */
function typeField(types: ReckonerType[], defaultValue: ReckonerType = types[0]): FieldDefinition {
  return {
    type: 'dropdown',
    label: 'readyReckoner.type',
    defaultValue,
    options: types.map((t) => ({ value: t, label: typeLabels[t] })),
    props: { name: 'reckonerOption' },
  };
}

const saField = (): FieldDefinition => copyField(sumAssuredField, { props: { name: 'sa', type: 'number', inputmode: 'decimal' } });
/**
 * Option values count from 1, which is why the defaults are 1 and buildReckonerList subtracts 1 to
 * look up a name. A plan without a list gets an empty dropdown.
 */
const numbered = (list: string[] | undefined): FieldOption[] => toOptions(list ?? [], true) as FieldOption[];
const planOptionField = (plan: Plan): FieldDefinition => copyField(optionField, { options: numbered(plan.options), defaultValue: 1 });

/** The plan's reckoner inputs in display order. */
export function getReckonerFields(plan: Plan): FieldDefinition[] {
  switch (plan.planId) {
    case 849:
      return [
        copyField(premiumField),
        copyField(navInitialField, { defaultValue: 10 }),
        copyField(ulipFundField, { defaultValue: 'growth' }),
        copyField(navGrowthField, { defaultValue: 15 }),
        typeField(['maturity']),
      ];
    case 955: {
      const saType = copyField(optionTypeField, { label: 'planForm.saType', options: numbered(plan.optionsType), defaultValue: 1 });
      // Assigns a new object instead of setting header on the existing one, which other copies of
      // the field may share. The remaining interface options are kept.
      saType.props.interfaceOptions = { ...(saType.props.interfaceOptions ?? {}), header: 'planForm.saType' };
      return [saField(), planOptionField(plan), saType, copyField(genderField), typeField(['premium', 'maturity'])];
    }
    case 870:
      return [saField(), planOptionField(plan), typeField(['premium', 'maturity'])];
    case 865:
      return [saField(), planOptionField(plan), typeField(['maturity', 'gib', 'gtb'])];
    case 859:
      return [saField(), planOptionField(plan), typeField(['premium'])];
    case 857:
    case 862:
      return [saField(), planOptionField(plan), typeField(['pension'])];
    case 858:
      return [saField(), planOptionField(plan), copyField(jointAgeField, { options: rangeOptions(30, 79) as FieldOption[] }), typeField(['pension'])];
    case 863:
      return [saField(), copyField(genderField), typeField(['premium', 'maturity'])];
    // Premium is offered to every plan that lands here, the rest by the plan's flags: with
    // noMaturity and hasPension both set, the choices are premium and pension.
    default: {
      const types: ReckonerType[] = ['premium'];
      if (!plan.noMaturity) types.push('maturity');
      if (plan.hasPension) types.push('pension');
      return [saField(), typeField(types, 'premium')];
    }
  }
}

// ---- one grid

interface Axis {
  values: FieldOption[];
  title: string;
}

/**
 * Chooses what the grid varies besides the entry age. Each special branch has its counterpart in
 * cellKeys, which puts the axis value into the matching engine input. The conditions must change
 * together, or a joint-life age would be priced as a term. For plans 857 and 862 a missing option
 * falls through to the term axis.
 */
function rowAxis(plan: Plan, inputs: ReckonerData): Axis {
  const id = plan.planId;
  const option = num(inputs.option);
  if (id === 945 || id === 871) return { values: getPptOptions(plan, undefined, option), title: 'common.ppt' };
  if (id === 865) return { values: getPptOptions(plan, num(inputs.term), option), title: 'common.ppt' };
  if (id === 857 && (option ?? 0) > 7) return { values: rangeOptions(30, 85) as FieldOption[], title: 'planForm.jointLifeAge' };
  if (id === 862 && option === 2) return { values: rangeOptions(40, 80) as FieldOption[], title: 'planForm.jointLifeAge' };
  if (id === 858) return { values: rangeOptions(1, 12) as FieldOption[], title: 'planForm.deferment' };
  return { values: getTermOptions(plan, undefined, option), title: 'common.term' };
}

interface CellKeys {
  term?: number;
  ppt?: number;
  jointAge?: number;
  defTerm?: number;
}

/**
 * Turns entry age a and axis value v into the inputs that differ from cell to cell. Where v is a
 * PPT, the term comes from elsewhere: plans 945 and 871 run to age 100, so age 30 gives a term of
 * 70, while 865 uses the term set for the whole grid. In the ordinary case v is the term and the
 * PPT is derived from it.
 */
function cellKeys(plan: Plan, inputs: ReckonerData, a: number, v: number): CellKeys {
  const id = plan.planId;
  const option = num(inputs.option);
  const jointAge = num(inputs.jointAge);
  if (id === 945 || id === 871) return { term: 100 - a, ppt: v, jointAge };
  if (id === 865) return { term: num(inputs.term), ppt: v, jointAge };
  if (id === 857 && (option ?? 0) > 7) return { term: 0, jointAge: v };
  if (id === 862 && option === 2) return { jointAge: v };
  if (id === 858) return { jointAge, defTerm: v };
  // These plans run to a fixed age: the term follows the entry age, as on the plan form.
  if (id === 932 || id === 934) return { term: 25 - a, ppt: derivePpt(plan, a, 25 - a, option), jointAge };
  return { term: v, ppt: derivePpt(plan, a, v, option), jointAge };
}

export interface PricedCell {
  premiumData: PremiumData;
  giData?: GuaranteedIncomeData;
  maturityData: MaturityData;
  pensionData?: PensionData;
}

/**
 * Every engine call of one cell, in order: premium, guaranteed income, benefit summary, annuity.
 * The one place that knows the engines' signatures.
 */
export async function priceCell(plan: Plan, form: PlanFormData, tables: ReckonerTables): Promise<PricedCell> {
  const premiumData = await computePremium(plan, form, { rateTable: tables.rateTable });
  // A copy, so the caller's form stays as it was. The guaranteed income is computed before the
  // maturity because its result is passed on to that call.
  const priced: PlanFormData = { ...form, premiumData };
  const giData = computeGuaranteedIncome(plan, priced, tables.rateTable, premiumData);
  const maturityData = maturityWithTables(plan, priced, { rateTable: tables.rateTable, giData, fabTable: tables.fabTable, grid: tables.medicalGrid });
  // The annuity takes the sum assured as its price and a GST rate of 0. Plans without a pension
  // leave this undefined.
  const pensionData = plan.hasPension
    ? computeAnnuity(plan, tables.rateTable, {
        age: num(form.age) ?? 0,
        price: num(form.sa) ?? 0,
        gstRate: 0,
        option: num(form.option),
        optionType: num(form.optionType),
        jointAge: num(form.jointAge),
        deferment: num(form.defTerm),
      })
    : undefined;
  return { premiumData, giData, maturityData, pensionData };
}

/** The amount a cell shows for a reckoner type and mode; 0 where missing or not a number. */
export function cellValue(priced: PricedCell, reckonerOption: string, mode: ReckonerMode | undefined): number {
  // No mode means a single premium, whose amount stands under single instead of under one of the
  // four modes.
  const p = mode ? priced.premiumData[mode]?.total : priced.premiumData.single?.total;
  let v: unknown;
  // A pension, gib or gtb whose result is missing drops through to the maturity. The maturity
  // itself is shown only where a premium was found: with p at 0 or undefined the cell reads 0.
  // Pension and income amounts are the yearly ones whatever the mode; modeAmount reads the others.
  if (reckonerOption === 'premium') v = p;
  else if (reckonerOption === 'pension' && priced.pensionData) v = priced.pensionData.yearly?.total;
  else if (reckonerOption === 'gib' && priced.giData) v = priced.giData.gib?.yearly;
  else if (reckonerOption === 'gtb' && priced.giData) v = priced.giData.gtb?.yearly;
  else v = p ? priced.maturityData?.totalMaturity : 0;
  return num0(v);
}

/** Lets the browser paint (the loader keeps turning) once a slice of work has run this long. */
const SLICE_MS = 12;

/**
 * Returns a pause function that keeps its own clock in start. Awaited after each cell, it returns
 * at once until 12 ms have passed and then waits for a timer. Awaiting a resolved promise would
 * not be enough, since microtasks run before the browser gets a chance to paint.
 */
function slicer(): () => Promise<void> {
  let start = performance.now();
  return async () => {
    if (performance.now() - start < SLICE_MS) return;
    await new Promise<void>((resolve) => setTimeout(resolve, 0));
    // Restarted after the wait, so time spent on other tasks does not count towards the next
    // slice.
    start = performance.now();
  };
}

/**
 * Prices every age against every axis value, one cell at a time, and then adds the headers. The
 * body always comes out as title row, label row and value rows, which the document relies on when
 * it skips the first two. With transposed plans the finished block is flipped at the end, so the
 * pricing loop knows one orientation only.
 */
export async function buildReckonerGrid(req: GridRequest): Promise<ReckonerGrid> {
  const { plan, reckonerOption, tables, inputs, translate } = req;
  const axis = rowAxis(plan, inputs);
  const ages = getAgeOptions(plan, undefined, undefined, num(inputs.option));
  const transposed = transposedPlans.includes(plan.planId);
  const pause = slicer();
  let maxLength = 0;
  let mode: ReckonerMode | undefined;

  // The leading empty cell stands above the row labels and keeps each age over its own column.
  const labelRow: TableCell[] = ['', ...ages.map((a) => ({ text: a.value, alignment: 'center' as const, header: true }))];
  const rows: TableCell[][] = [labelRow];
  for (const v of axis.values) {
    const row: TableCell[] = [{ text: v.value, alignment: 'center', header: true }];
    for (const a of ages) {
      const age = Number(a.value);
      const keys = cellKeys(plan, inputs, age, Number(v.value));
      // The submitted inputs are spread first so that the cell's own keys win. This holds for
      // undefined keys too: a term that cellKeys leaves out clears the submitted one.
      const form = {
        ...inputs,
        planId: String(plan.planId),
        age,
        sa: inputs.sa,
        option: inputs.option,
        optionType: inputs.optionType,
        sex: inputs.sex,
        term: keys.term,
        ppt: keys.ppt,
        jointAge: keys.jointAge,
        defTerm: keys.defTerm,
      } as unknown as PlanFormData;
      const priced = await priceCell(plan, form, tables);
      form.premiumData = priced.premiumData;
      // A PPT of 1 is a single premium, so no mode is set and cellValue reads the single total.
      // Pensions are paid out yearly even then, and an undefined PPT counts as yearly as well.
      mode = keys.ppt !== 1 || reckonerOption === 'pension' ? 'yearly' : undefined;
      const value = cellValue(priced, reckonerOption, mode);
      maxLength = Math.max(maxLength, String(value).length);
      const cell: ReckonerCell = { text: value, alignment: 'center', premiumData: priced.premiumData, maturityData: priced.maturityData };
      if (priced.pensionData) cell.pensionData = priced.pensionData;
      if (priced.giData) cell.giData = priced.giData;
      row.push(cell);
      await pause();
    }
    rows.push(row);
  }

  // The labels are flipped along with the amounts: 3 terms by 40 ages are 4 rows of 41 cells
  // before and 41 rows of 4 cells after.
  const block = transposed ? (transpose(rows) as TableCell[][]) : rows;
  if (transposed) block[0][0] = '';
  const width = block[0]?.length ?? 1;
  const rowTitle = translate(axis.title);
  const ageTitle = translate('common.age');
  // The titles swap with the block, so first names what runs down the side and second what runs
  // across.
  const [first, second] = transposed ? [ageTitle, rowTitle] : [rowTitle, ageTitle];
  const titleRow: TableCell[] = [
    { text: first, bold: true, alignment: 'center', rowSpan: 2 },
    { text: second, bold: true, alignment: 'center', colSpan: Math.max(1, width - 1) },
  ];
  // The second title spans width - 1 columns, yet the row still needs a cell for each of them.
  // paginateReckonerGrids takes the grid's column count from this row, so a shorter one would cut
  // columns off the document.
  while (titleRow.length < width) titleRow.push({});
  // This corner lies under the first title, which spans two rows, so it holds only a blank.
  block[0][0] = {};

  return {
    table: { body: [titleRow, ...block], headerColumn: 2 },
    mode,
    title: translate(reckonerOption === 'premium' ? 'readyReckoner.premiumReckoner' : 'readyReckoner.maturityReckoner'),
    maxLength,
    xLabels: transposed ? ages : axis.values,
    yLabels: transposed ? axis.values : ages,
    xAxis: first,
    yAxis: second,
    isTranspose: transposed,
  };
}

// ---- the grids of one request

const genderText = (sex: unknown) => (num(sex) === 1 ? 'Female' : 'Male');
const smokerText = (smoker: unknown) => (smoker ? 'Smoker' : 'Non Smoker');

export interface ReckonerRequest {
  plan: Plan;
  reckonerData: ReckonerData;
  translate: Translate;
}

/** Tables of a request: the rate table always; the FAB table and medical grid where the plan reads them. */
export async function loadReckonerTables(plan: Plan): Promise<ReckonerTables> {
  const rateTable = await loadRateTable(plan);
  // A plan without maturity skips this load even if it names a FAB table.
  const fabTable = plan.fab && !plan.noMaturity ? await loadFabTable(plan.fab) : undefined;
  const medicalGrid = plan.mr ? await loadMedicalGrid() : undefined;
  return { rateTable, fabTable, medicalGrid };
}

/** The grids of one request in display order, each with its fixed English title. */
export async function buildReckonerList(req: ReckonerRequest): Promise<ReckonerGrid[]> {
  const { plan, translate } = req;
  // Pricing awaits many times, and the copy keeps changes made to the caller's object meanwhile
  // from reaching the later grids.
  const data: ReckonerData = structuredClone(req.reckonerData);
  const tables = await loadReckonerTables(plan);
  const type = String(data.reckonerOption);
  // Option 2 reads options[1]. A missing option counts as 1, and a number beyond the list gives an
  // empty text.
  const optionText = (o: unknown) => plan.options?.[(num(o) ?? 1) - 1] ?? '';
  const grid = (inputs: ReckonerData) => buildReckonerGrid({ plan, reckonerOption: type, tables, inputs, translate });
  // The title given here replaces the translated one that buildReckonerGrid sets.
  const titled = async (inputs: ReckonerData, title: string) => ({ ...(await grid(inputs)), title });
  const out: ReckonerGrid[] = [];
  const id = plan.planId;

  // The order of the branches matters. Plans named by id come before the general rule that prices
  // each option in turn, which would otherwise also take those with an option list. The isNav
  // branch precedes that rule too, because it must first work out a sum assured.
  if (id === 955) {
    const t = `${optionText(data.option)} - ${plan.optionsType?.[(num(data.optionType) ?? 1) - 1] ?? ''} : ${genderText(data.sex)} ${smokerText(data.smoker)}`;
    out.push(await titled(data, t));
  } else if (id === 870) {
    out.push(await titled(data, `${optionText(data.option)} - ${smokerText(data.smoker)}`));
  } else if (id === 859 || id === 857 || id === 862) {
    out.push(await titled(data, optionText(data.option)));
  } else if (id === 858) {
    // The form of this plan has no field for optionType, so it is fixed at 1 here.
    out.push(await titled({ ...data, optionType: 1 }, optionText(data.option)));
  } else if (id === 863) {
    for (let o = 1; o <= (plan.options?.length ?? 0); o++) out.push(await titled({ ...data, option: o }, `${optionText(o)} : ${genderText(data.sex)}`));
  } else if (id === 865) {
    // One grid for each term. The term placed in the inputs is what rowAxis and cellKeys read for
    // this plan, leaving the PPT as the axis.
    for (const t of getTermOptions(plan, undefined, num(data.option))) {
      const term = Number(t.value);
      out.push(await titled({ ...data, term }, `${optionText(data.option)} : ${term} Year Term`));
    }
  } else if (plan.isNav && plan.options?.length) {
    for (let o = 1; o <= plan.options.length; o++) {
      // The sum assured follows from the premium entered and is worked out again for each option,
      // replacing any sa in the data.
      const sa = sumAssuredFromPremium(plan, num(data.premium), undefined, o);
      const fund = fundNames[String(data.navType)] ?? String(data.navType ?? '');
      // With navType 'growth' and navGrowth 15 the title ends in "Growth Fund at 15%". A fund
      // without an entry in fundNames appears under its raw key.
      out.push(await titled({ ...data, option: o, sa }, `${optionText(o)} : ${fund} at ${data.navGrowth}%`));
    }
  } else if (plan.options?.length) {
    for (let o = 1; o <= plan.options.length; o++) out.push(await titled({ ...data, option: o }, optionText(o)));
  } else {
    out.push(await grid(data));
  }
  return out;
}

// ---- relabelling by mode

/** Whether a cell carries engine results (the value cells do, the labels do not). */
export function isValueCell(cell: TableCell): cell is ReckonerCell {
  // The checks before the last one are needed because typeof null is 'object' and the in operator
  // throws on null and on plain strings such as an empty label.
  return typeof cell === 'object' && cell !== null && !Array.isArray(cell) && 'premiumData' in cell;
}

/**
 * The grid at another mode: every value cell relabelled from the results it carries,
 * without pricing again. A cell priced as a single premium keeps its single total.
 */
export function relabelGrid(grid: ReckonerGrid, mode: ReckonerMode, reckonerOption: string): ReckonerGrid {
  // Rows and value cells are copied, so the grid passed in keeps its amounts; label cells are
  // reused as they are.
  const body = (grid.table.body ?? []).map((row) =>
    row.map((cell) => {
      if (!isValueCell(cell)) return cell;
      return { ...cell, text: modeAmount(cell, mode, reckonerOption) };
    }),
  );
  // Everything else is carried over, including the maxLength measured when the grid was priced.
  return { ...grid, mode, table: { ...grid.table, body } };
}

/**
 * Reads the amount for one mode from the results kept in the cell, with 0 for a missing one.
 * Maturity falls to the default and keeps its text, as it has no amount per mode.
 */
function modeAmount(cell: ReckonerCell, mode: ReckonerMode, reckonerOption: string): number {
  const single = cell.premiumData.single?.total;
  switch (reckonerOption) {
    case 'premium': {
      // For 'month', a cell with only a single total of 50000 stays at 50000, while one with a
      // yearly total but no monthly one becomes 0.
      const p = cell.premiumData[mode]?.total;
      // A single premium has no instalments: it stays what it is.
      return num0(p) || (isSingleOnly(cell.premiumData) ? num0(single) : 0);
    }
    case 'gib':
      return num0(cell.giData?.gib?.[mode]);
    case 'gtb':
      return num0(cell.giData?.gtb?.[mode]);
    case 'pension':
      return num0(cell.pensionData?.[mode]?.total);
    default:
      return num0(cell.text);
  }
}

/**
 * Missing and zero totals count alike, so an instalment entry of 0 does not hide a single premium.
 */
function isSingleOnly(p: PremiumData): boolean {
  return !p.yearly?.total && !p.half?.total && !p.quat?.total && !p.month?.total && !!p.single?.total;
}
