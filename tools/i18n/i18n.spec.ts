/*
 * Loads four translation files and a list of label keys once, while the module is read, and runs
 * every test on those shared copies, which no test changes. Top-level keys made of digits are plan
 * sections; all others are label sections. Label sections are flattened to leaf paths and compared
 * with English, while plan entries go through entryProblems, which picks a checker by entry name
 * and descends to tables, lines and runs. The checkers return messages instead of throwing, so one
 * failing run lists many problems together.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';

// Checks the shipped translation files: structure, coverage of the keys the app
// looks up, placeholders kept in every translation, and the shapes the document
// renderers expect inside the per-plan sections.

type Json = null | boolean | number | string | Json[] | { [key: string]: Json };
type Dict = { [key: string]: Json };

const root = join(__dirname, '..', '..');
const i18nDir = join(root, 'src', 'assets', 'i18n');
/**
 * The cast checks nothing; the first test proves that the file really is a record of records.
 */
const load = (lang: string): Dict => JSON.parse(readFileSync(join(i18nDir, `${lang}.json`), 'utf8')) as Dict;

/**
 * "as const" keeps the names as literal types, which makes them the exact keys of the files
 * record.
 */
const LANGS = ['en', 'tamil', 'hindi', 'telugu'] as const;
const OTHERS = ['tamil', 'hindi', 'telugu'] as const;
const files = Object.fromEntries(LANGS.map((l) => [l, load(l)])) as Record<(typeof LANGS)[number], Dict>;

/**
 * One dotted key per line. Trimming also removes a carriage return, and blank lines are dropped.
 */
const labelKeys = readFileSync(join(__dirname, 'label-keys.txt'), 'utf8')
  .split('\n')
  .map((k) => k.trim())
  .filter(Boolean);

/**
 * Kept as strings, since JSON keys are strings and the key lists are compared after a plain string
 * sort.
 */
const CATALOGUE = [
  849, 852, 857, 858, 859, 860, 862, 863, 864, 865, 866, 867, 868, 869, 870, 871, 905, 906, 914, 915, 916, 917, 920, 921, 932, 933, 934, 935, 936, 939, 940,
  943, 944, 945, 947, 948, 951, 955,
].map(String);
/**
 * Exact lists, not minimums: adding or removing a plan section in a translation fails the test
 * until the list here follows. Plan 955, for example, is expected in Tamil and Telugu but not in
 * Hindi.
 */
const PLAN_SECTIONS: Record<(typeof OTHERS)[number], string[]> = {
  tamil: [857, 858, 864, 869, 870, 871, 905, 906, 914, 915, 916, 917, 920, 921, 932, 933, 934, 936, 939, 940, 943, 944, 945, 947, 948, 951, 955].map(String),
  hindi: [857, 858, 871, 905, 906, 914, 915, 916, 917, 920, 921, 932, 933, 934, 936, 939, 940, 943, 944, 945, 947, 948, 951].map(String),
  telugu: [857, 858, 869, 905, 914, 915, 916, 917, 920, 921, 932, 933, 934, 936, 939, 943, 944, 945, 947, 948, 951, 955].map(String),
};
/**
 * The three lists decide which checker an entry gets. A new entry name has to join one of them,
 * otherwise it is reported as unknown.
 */
const LIST_ENTRIES = ['points', 'annuityMode', 'benefits', 'survivalBenefit', 'ga', 'premiumMode', 'surrender', 'loan'];
const TABLE_ENTRIES = ['optionType', 'options', 'gaTable', 'rebate', 'loanTable'];
const SECTION_ENTRIES = ['optionalBenefit', 'eligibility', 'sumRebate'];
const ENTRIES = new Set(['features', ...LIST_ENTRIES, ...TABLE_ENTRIES, ...SECTION_ENTRIES]);
const STYLES = new Set(['subTitle', 'subHeader', 'textHighlight', 'tableHeaderCell']);

/**
 * typeof gives "object" for null and arrays too, so both are ruled out by hand.
 */
const isRecord = (v: Json | undefined): v is Dict => typeof v === 'object' && v !== null && !Array.isArray(v);
/**
 * Tells content from grouping: a record with body, list or columns is one value, while { none,
 * singular, plural } is a group whose members are separate leaves.
 */
const isStructured = (v: Json): boolean => Array.isArray(v) || (isRecord(v) && ('body' in v || 'list' in v || 'columns' in v));
const isPlanKey = (k: string): boolean => /^\d+$/.test(k);

function lookup(file: Dict, key: string): Json | undefined {
  let cur: Json | undefined = file;
  // Once a step meets something other than a record, cur stays undefined for the remaining parts,
  // so a wrong path gives undefined and does not throw. '915.points' reads the section '915' and
  // then its 'points'.
  for (const part of key.split('.')) cur = isRecord(cur) ? cur[part] : undefined;
  return cur;
}

/** Leaf paths of the label sections; a structured value (list, table, section) counts as one leaf. */
function labelLeaves(file: Dict): Map<string, Json> {
  const out = new Map<string, Json>();
  // Descends through plain groups and joins the names with dots, so units.year yields
  // units.year.none, units.year.singular and units.year.plural. An empty group leaves no leaf at
  // all.
  const walk = (v: Json, path: string) => {
    if (isRecord(v) && !isStructured(v)) for (const [k, child] of Object.entries(v)) walk(child, path ? `${path}.${k}` : k);
    else out.set(path, v);
  };
  for (const [k, v] of Object.entries(file)) if (!isPlanKey(k)) walk(v, k);
  return out;
}

/**
 * Searching the JSON text finds placeholders at any depth of a list or table. Sorting lets a
 * translation change their order, but repeats still count: a name used twice must appear twice in
 * both languages.
 */
const placeholders = (v: Json): string[] => [...JSON.stringify(v).matchAll(/\{\{\s*(\w+)\s*\}\}/g)].map((m) => m[1]).sort();

// --- shape checks of the document model; each returns a list of problems
function runProblems(run: Json, where: string): string[] {
  // A bare string or number is a valid run; anything else must be a record with a text member.
  if (typeof run === 'string' || typeof run === 'number') return [];
  if (!isRecord(run) || !('text' in run)) return [`${where}: run without text`];
  const style = run['style'];
  if (typeof style === 'string' && !STYLES.has(style)) return [`${where}: unknown style ${style}`];
  return [];
}
/**
 * A line is either text that is not blank or a non-empty list of runs; '  ' is reported as an
 * empty line.
 */
function lineProblems(line: Json, where: string): string[] {
  if (typeof line === 'string') return line.trim() ? [] : [`${where}: empty line`];
  if (!Array.isArray(line) || line.length === 0) return [`${where}: line is neither text nor runs`];
  return line.flatMap((r, i) => runProblems(r, `${where}[${i}]`));
}
function tableProblems(t: Json, where: string): string[] {
  if (!isRecord(t) || !Array.isArray(t['body']) || t['body'].length === 0) return [`${where}: table without body`];
  const body = t['body'] as Json[];
  const problems: string[] = [];
  // Despite its name, headerColumn is used as a number of rows: it defaults to 1 and may not
  // exceed the rows of the body.
  const headerRows = typeof t['headerColumn'] === 'number' ? t['headerColumn'] : 1;
  if (headerRows > body.length) problems.push(`${where}: headerColumn ${headerRows} above ${body.length} rows`);
  // The widths list sets the number of cells when there is one, otherwise the first row does. With
  // three widths, a row of two cells is reported as "has 2 cells, expected 3".
  const width = Array.isArray(t['widths']) ? t['widths'].length : (body[0] as Json[]).length;
  // The checks form one chain, so a row adds at most one problem: not a list, wrong length, or a
  // null cell.
  body.forEach((row, r) => {
    if (!Array.isArray(row)) problems.push(`${where}: row ${r} is not a list`);
    else if (row.length !== width) problems.push(`${where}: row ${r} has ${row.length} cells, expected ${width}`);
    else if (row.some((c) => c === null)) problems.push(`${where}: row ${r} holds null`);
  });
  return problems;
}
/**
 * Section items may nest, so lists and columns call this again with a longer path in the message.
 * Unlike a line, a blank string is accepted here. Whatever matches no container is judged as a
 * single run.
 */
function itemProblems(item: Json, where: string): string[] {
  if (item === null) return [`${where}: null item`];
  if (typeof item === 'string') return [];
  if (Array.isArray(item)) return item.flatMap((x, i) => itemProblems(x, `${where}[${i}]`));
  if (isRecord(item) && 'columns' in item) {
    const cols = item['columns'];
    if (!Array.isArray(cols)) return [`${where}: columns is not a list`];
    return cols.flatMap((col, c) =>
      Array.isArray(col) ? col.flatMap((e, i) => itemProblems(e, `${where}.columns[${c}][${i}]`)) : [`${where}: column ${c} is not a list`],
    );
  }
  if (isRecord(item) && 'body' in item) return tableProblems(item, where);
  if (isRecord(item) && 'list' in item) return (item['list'] as Json[]).flatMap((l, i) => lineProblems(l, `${where}.list[${i}]`));
  return runProblems(item, where);
}
/**
 * Dispatches on the entry name: 'loan' is checked line by line, 'options' as a table,
 * 'eligibility' as nested items. The path in where only labels the messages.
 */
function entryProblems(name: string, value: Json, where: string): string[] {
  if (name === 'features')
    return Array.isArray(value) && value.every((f) => typeof f === 'string' && f.trim() !== '') ? [] : [`${where}: features must be a list of texts`];
  if (LIST_ENTRIES.includes(name)) return Array.isArray(value) ? value.flatMap((l, i) => lineProblems(l, `${where}[${i}]`)) : [`${where}: not a list of lines`];
  if (TABLE_ENTRIES.includes(name)) return tableProblems(value, where);
  if (SECTION_ENTRIES.includes(name)) return Array.isArray(value) ? itemProblems(value, where) : [`${where}: section is not a list`];
  return [`${where}: unknown entry`];
}

describe('translation files', () => {
  it('are JSON records whose top-level keys are label sections or plan numbers', () => {
    for (const lang of LANGS) {
      expect(isRecord(files[lang])).toBe(true);
      for (const [k, v] of Object.entries(files[lang])) expect(isRecord(v), `${lang}: ${k}`).toBe(true);
    }
  });

  it('English holds every label key the app looks up', () => {
    // A key that ends on a plain group counts as missing too, since there is no text to show:
    // 'units.year.plural' would pass, 'units.year' alone would not. Lists and tables count as
    // found.
    const missing = labelKeys.filter((k) => lookup(files.en, k) === undefined || (isRecord(lookup(files.en, k)) && !isStructured(lookup(files.en, k)!)));
    expect(missing).toEqual([]);
  });

  it('English keeps the fixed texts of the unit and plural keys', () => {
    expect(lookup(files.en, 'unit.rs')).toBe('₹');
    expect(lookup(files.en, 'units.year')).toEqual({ none: '', singular: 'Year', plural: 'Years' });
    expect(lookup(files.en, 'common.plansFound')).toBe('PLANS FOUND - {{count}}');
    expect(lookup(files.en, 'common.title.baby')).toBe('Baby');
  });

  // Checks only keys the translation has; those it lacks are left to the size check in the next
  // test. Each key gives at most one problem, and the form check compares type and whether both
  // sides are lists.
  it.each(OTHERS)('%s holds no label key that English lacks and loses no placeholder', (lang) => {
    const en = labelLeaves(files.en);
    const problems: string[] = [];
    for (const [key, value] of labelLeaves(files[lang])) {
      if (!en.has(key)) problems.push(`unknown key ${key}`);
      else if (placeholders(value).join() !== placeholders(en.get(key)!).join()) problems.push(`placeholders of ${key}`);
      else if (typeof value !== typeof en.get(key) || Array.isArray(value) !== Array.isArray(en.get(key))) problems.push(`form of ${key}`);
    }
    expect(problems).toEqual([]);
  });

  it.each(OTHERS)('%s translates the label sections (only a few keys fall back to English)', (lang) => {
    const en = labelLeaves(files.en);
    const own = labelLeaves(files[lang]);
    // Only texts with four lowercase Latin letters in a row are suspected of being untranslated,
    // which spares symbols and short words: 'Year' is skipped, 'Years' is tested.
    const sameAsEnglish = [...own].filter(([k, v]) => typeof v === 'string' && /[a-z]{4}/.test(v) && v === en.get(k));
    // Strictly more than 85 percent: with 1000 English leaves a translation needs at least 851.
    expect(own.size).toBeGreaterThan(en.size * 0.85);
    expect(sameAsEnglish.map(([k]) => k).filter((k) => !k.startsWith('app.name'))).toEqual([]);
  });

  it('keeps the sign-in screens English-only in Tamil and Telugu, with a few Hindi texts', () => {
    expect(files.tamil['login']).toBeUndefined();
    expect(files.telugu['login']).toBeUndefined();
    // The empty fallback turns a missing login section into a count of 0, which fails the next
    // expectation instead of throwing.
    const hindiLogin = Object.keys((files.hindi['login'] ?? {}) as Dict);
    expect(hindiLogin.length).toBeGreaterThan(0);
    expect(hindiLogin.length).toBeLessThanOrEqual(10);
    for (const k of hindiLogin) expect(lookup(files.en, `login.${k}`), k).toBeTypeOf('string');
  });

  // Pins a gap on purpose: adding this key to a translation fails here.
  it.each(OTHERS)('%s lacks "common.title.baby", so the English text shows', (lang) => {
    expect(lookup(files[lang], 'common.title.baby')).toBeUndefined();
  });
});

describe('plan content sections', () => {
  const planKeys = (file: Dict) => Object.keys(file).filter(isPlanKey).sort();

  it('English has a section for every catalogue plan but the closed plan 866', () => {
    // filter returns a new array, so sort does not reorder the shared CATALOGUE.
    expect(planKeys(files.en)).toEqual(CATALOGUE.filter((p) => p !== '866').sort());
  });

  it.each(OTHERS)('%s has sections for its own list of plans, each entry also present in English', (lang) => {
    // The spread copies the list for the same reason: sort works in place and would otherwise
    // change PLAN_SECTIONS.
    expect(planKeys(files[lang])).toEqual([...PLAN_SECTIONS[lang]].sort());
    for (const plan of planKeys(files[lang]))
      for (const entry of Object.keys(files[lang][plan] as Dict)) expect(lookup(files.en, `${plan}.${entry}`), `${lang} ${plan}.${entry}`).toBeDefined();
  });

  it('every entry has the shape the renderers draw', () => {
    const problems: string[] = [];
    for (const lang of LANGS)
      for (const plan of planKeys(files[lang]))
        for (const [entry, value] of Object.entries(files[lang][plan] as Dict)) {
          if (!ENTRIES.has(entry)) problems.push(`${lang} ${plan}: unknown entry ${entry}`);
          else problems.push(...entryProblems(entry, value, `${lang} ${plan}.${entry}`));
        }
    expect(problems).toEqual([]);
  });

  // Relies on English having each entry, as tested above. Without it JSON.stringify returns
  // undefined and the test ends in a TypeError, not in a readable difference.
  it('translated entries keep the placeholders of the English entry', () => {
    for (const lang of OTHERS)
      for (const plan of planKeys(files[lang]))
        for (const [entry, value] of Object.entries(files[lang][plan] as Dict))
          expect(placeholders(value), `${lang} ${plan}.${entry}`).toEqual(placeholders(lookup(files.en, `${plan}.${entry}`)!));
  });

  it('fills the points of plan 915 from the sum assured and the maturity age', () => {
    // arrayContaining asks for these two names but lets the text use others besides.
    expect(placeholders(lookup(files.en, '915.points')!)).toEqual(expect.arrayContaining(['from', 'sa']));
    const withPoints = planKeys(files.en).filter((p) => lookup(files.en, `${p}.points`) !== undefined);
    expect(withPoints).toEqual(['915']);
  });

  it('plans without detail pages carry only their features', () => {
    // Compares the whole key list, so any second entry in one of these plans fails.
    for (const plan of ['849', '852', '859', '865', '867', '906', '935', '955']) expect(Object.keys(files.en[plan] as Dict), plan).toEqual(['features']);
  });

  it('Hindi shows annuity modes of plan 857 but leaves its option tables to English', () => {
    const hindi857 = files.hindi['857'] as Dict;
    expect(hindi857['annuityMode']).toBeDefined();
    expect(hindi857['options']).toBeUndefined();
    expect(hindi857['optionType']).toBeUndefined();
  });

  it('the label-section rider and fund texts have the same shapes', () => {
    const problems: string[] = [];
    for (const lang of LANGS) {
      for (const key of ['adb', 'adbLife', 'addb', 'addbLife', 'tr', 'pwb', 'ci', 'ms', 'ds', 'la', 'interest']) {
        const v = lookup(files[lang], `details.${key}`);
        // The name 'benefits' is passed only to choose the line-by-line check; these keys are not
        // plan entries. Absent keys are skipped.
        if (v !== undefined) problems.push(...entryProblems('benefits', v, `${lang} details.${key}`));
      }
      // Builds ten keys per language: two tables plus four fund names under each of fund and
      // pensionFund, such as 'pensionFund.bond'.
      for (const key of ['ciTable', 'dsTable', ...['fund', 'pensionFund'].flatMap((f) => ['growth', 'balanced', 'secured', 'bond'].map((n) => `${f}.${n}`))]) {
        const v = lookup(files[lang], `details.${key}`);
        if (v !== undefined) problems.push(...tableProblems(v, `${lang} details.${key}`));
      }
    }
    expect(problems).toEqual([]);
    // Since absent keys are skipped above, these two lines make sure that English really holds
    // tables at such paths.
    expect(lookup(files.en, 'details.fund.growth')).toBeDefined();
    expect(lookup(files.en, 'details.pensionFund.bond')).toBeDefined();
  });
});
