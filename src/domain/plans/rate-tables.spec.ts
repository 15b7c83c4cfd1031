/*
 * Checks which data file each table loader asks for, what it hands back and how it fails. A
 * replacement JSON loader notes every requested name in a shared list and parses the matching
 * in-memory text, so the loaders run without real files. The list and the loader are set up anew
 * before each test, and the loader is reset afterwards, so a test sees only its own requests.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { setJsonLoader } from '../../core/utils';
import { planCatalogue } from './catalogue';
import {
  loadAssetTable,
  loadCiTable,
  loadEmrTable,
  loadFabTable,
  loadGsvTable,
  loadMedicalGrid,
  loadPwbTable,
  loadRateTable,
  loadSsvTable,
} from './rate-tables';

// In-memory data files as their text, so every load parses afresh like a fetch would.
const files: Record<string, string> = {
  '849': '{}',
  '859': '{"1":{"5":{"18":"3.62"}}}',
  '914': '{"30":{"12":90.05,"20":51.65},"bonus":{"20":39}}',
  '914-emr': '{"1":{"36":{"20":0.6}}}',
  '914-ci': '{"1":{"30":{"5":1.93}}}',
  'pwb-914': '{"0":{"5":1.45}}',
  'tr-947': '{"30":{"14":2.1},"class1":{"30":{"14":0.4}}}',
  '914-gsv': '{"2":{"20":30}}',
  '914-sv': '{"1":{"20":5}}',
  'fab-general': '{"20":{"1":20,"25000":20,"50000":25,"199999":40,"200000":70}}',
  mr: '{"group2":{"nmg":{"18":{"2000000":"Proposal can be completed under Non Medical (NMG)"}}}}',
  broken: '{"30":',
  'null-table': 'null',
  'list-table': '[1,2]',
};
let requested: string[];

beforeEach(() => {
  requested = [];
  // Being async, this turns both an unknown name and a parse error into a rejected promise. The
  // name is recorded first, so failed requests are listed too.
  setJsonLoader(async (name) => {
    requested.push(name);
    if (!(name in files)) throw new Error(`data file ${name} not found`);
    return JSON.parse(files[name]);
  });
});
afterEach(() => setJsonLoader(null));

describe('table loaders', () => {
  // Each load is wrapped in a function because the rows are built before `beforeEach` has
  // installed the loader.
  it.each([
    ['loadRateTable 914', () => loadRateTable(planCatalogue[914]), '914'],
    ['loadEmrTable 914', () => loadEmrTable(planCatalogue[914]), '914-emr'],
    ['loadCiTable 914', () => loadCiTable(planCatalogue[914]), '914-ci'],
    ['loadCiTable 915', () => loadCiTable(planCatalogue[915]), '914-ci'],
    ['loadPwbTable 914', () => loadPwbTable(planCatalogue[914]), 'pwb-914'],
    ['loadAssetTable tr-947', () => loadAssetTable('tr-947'), 'tr-947'],
    ['loadGsvTable 914', () => loadGsvTable(914), '914-gsv'],
    ['loadSsvTable 914', () => loadSsvTable(914), '914-sv'],
    ['loadFabTable general', () => loadFabTable('general'), 'fab-general'],
    ['loadMedicalGrid', () => loadMedicalGrid(), 'mr'],
  ])('%s fetches "%s" and returns it unchanged', async (_label, load, name) => {
    const table = await load();
    // Comparing the whole list also catches a second or repeated request, not just a wrong name.
    expect(requested).toEqual([name]);
    expect(table).toEqual(JSON.parse(files[name]));
  });

  it('never asks for a critical-illness table of 915', async () => {
    await loadCiTable(planCatalogue[915]);
    expect(requested).not.toContain('915-ci');
  });

  it('gives the unit-linked plans their empty table and keeps decimal texts as written', async () => {
    expect(await loadRateTable(planCatalogue[849])).toEqual({});
    const table859 = (await loadRateTable(planCatalogue[859])) as Record<number, Record<number, Record<number, string>>>;
    // `toBe` is strict, so a loader that turned "3.62" into a number would fail here; code that
    // calculates with such a table must convert the text itself.
    expect(table859[1][5][18]).toBe('3.62');
    expect(Number(table859[1][5][18])).toBe(3.62);
  });

  it('fetches again on every call and hands out separate copies', async () => {
    const first = (await loadRateTable(planCatalogue[914])) as Record<number, Record<number, number>>;
    // Overwrites 51.65 in the first copy; a shared table would show 0 in the second load.
    first[30][20] = 0;
    const second = (await loadRateTable(planCatalogue[914])) as Record<number, Record<number, number>>;
    expect(requested).toEqual(['914', '914']);
    expect(second[30][20]).toBe(51.65);
    expect(second).not.toBe(first);
  });

  // The two missing-file messages come from the replacement loader, so they must pass through
  // intact. `null` and `[1,2]` are valid JSON, so those rows need a shape check after parsing.
  it.each([
    ['a missing file', () => loadEmrTable(planCatalogue[916]), /916-emr not found/],
    ['a missing plan table', () => loadPwbTable(planCatalogue[916]), /pwb-916 not found/],
    ['a file that does not parse', () => loadAssetTable('broken'), /JSON|Unexpected|end/i],
    ['a file holding null', () => loadAssetTable('null-table'), /not a table/],
    ['a file holding a list', () => loadAssetTable('list-table'), /not a table/],
  ])('fails on %s', async (_label, load, message) => {
    await expect(load()).rejects.toThrow(message);
  });
});
