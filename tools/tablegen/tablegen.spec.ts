// Conformance of the shipped data files: present, complete over what the plan rules admit,
// exact at every published value, shaped as the readers expect, and plausible in shape.
import { readFileSync, readdirSync } from 'node:fs';
import { resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import { thresholdLookup } from '../../src/core/utils';
import { build } from './build';
import { domains, type Cell } from './domain';
import { BASE_Q, readIalm, range } from './model';
import { NMG_TEXT, VMR_TEXT } from './mr';
import { serialise } from './output';
import { PINS, PIN_859 } from './pins';
import { getAt, leaves } from './tree';

/**
 * Resolved from this file's own folder, so the checks read the same data whatever directory the
 * run starts in.
 */
const dir = resolve(__dirname, '../../src/assets/json');
/**
 * Raw text of each shipped file, keyed by its name without '.json'. It is kept unparsed because
 * the generator comparison and the key order scan depend on the exact characters, which parsing
 * would lose.
 */
const text = new Map<string, string>();
for (const f of readdirSync(dir)) if (f.endsWith('.json')) text.set(f.slice(0, -5), readFileSync(resolve(dir, f), 'utf8'));
/** A shipped data file as the checks read it: unchecked on purpose, a wrong path fails the case that reads it. */
// eslint-disable-next-line @typescript-eslint/no-explicit-any -- see above
type Json = any;
/**
 * Parsed files are shared by all the cases below, so a case must not change what it gets from
 * load.
 */
const cache = new Map<string, Json>();
/**
 * Parses a file on first use. A name with no file parses to null, on which getAt returns undefined
 * for a non-empty path, so a missing file shows up as a list of missing cells rather than as an
 * exception.
 */
const load = (name: string): Json => {
  if (!cache.has(name)) cache.set(name, JSON.parse(text.get(name) ?? 'null'));
  return cache.get(name);
};

/**
 * Plans whose rate file is named by the bare number. GSV is derived from this list, so a plan
 * added here is also expected to ship a '-gsv' file unless it is excluded there.
 */
const RATE = [
  '849',
  '852',
  '857',
  '858',
  '859',
  '860',
  '862',
  '863',
  '864',
  '865',
  '866',
  '867',
  '868',
  '869',
  '870',
  '871',
  '905',
  '906',
  '914',
  '915',
  '916',
  '917',
  '920',
  '921',
  '932',
  '933',
  '934',
  '935',
  '936',
  '939',
  '940',
  '943',
  '944',
  '945',
  '947',
  '948',
  '951',
  '955',
];
/**
 * Besides naming the '-emr' files, this list feeds AGE_POS, which takes the age to be the second
 * key in each of them. CI works the same way for the '-ci' files, while TR files carry the age as
 * the first key.
 */
const EMR = ['860', '871', '914', '915', '917', '920', '921', '932', '934', '936', '943', '944', '945', '947', '948'];
const CI = ['860', '863', '865', '871', '914', '920', '921', '933', '936', '945', '947', '948'];
const TR = ['tr', 'tr4', 'tr-860', 'tr-863', 'tr-865', 'tr-866', 'tr-871', 'tr-906', 'tr-917', 'tr-920', 'tr-933', 'tr-936', 'tr-945', 'tr-947'];
const PWB = ['860', '864', '865', '868', '871', '914', '932', '934', '936', '945', '948'];
/**
 * The 38 rate plans less these three leave 35 '-gsv' files.
 */
const GSV = RATE.filter((p) => !['905', '906', '955'].includes(p));
const SSV = ['858', '871', '914', '915', '916', '917', '920', '921', '932', '934', '936', '943', '944', '945', '947', '948'];
/**
 * Sorted with the default string order, the same sort the inventory case applies to the names
 * found on disk, so the two lists compare item by item.
 */
const EXPECTED = [
  ...RATE,
  ...EMR.map((p) => `${p}-emr`),
  ...CI.map((p) => `${p}-ci`),
  ...TR,
  ...PWB.map((p) => `pwb-${p}`),
  ...GSV.map((p) => `${p}-gsv`),
  ...SSV.map((p) => `${p}-sv`),
  'fab-general',
  'fab-2',
  'fab-3',
  'mr',
].sort();

/**
 * Numeric texts do not count as numbers here, which is why 859, held as decimal texts, gets a test
 * of its own in the coverage cases.
 */
const isNum = (v: unknown) => typeof v === 'number' && isFinite(v);
/**
 * Returns the failing paths, such as '30/20', instead of a yes or no, so comparing with an empty
 * list prints every gap of a table at once.
 */
const missing = (name: string, cells: (string | number)[][]) => cells.filter((p) => !isNum(getAt(load(name), p))).map((p) => p.join('/'));

describe('data files', () => {
  // Comparing whole lists works both ways: a file that is absent fails, and so does an extra one.
  it('ship exactly the inventory, nothing that no code reads', () => {
    expect([...text.keys()].sort()).toEqual(EXPECTED);
    for (const n of ['addb-871', 'main-sv', 'report', '915-ci', 'tr3', 'tr6', 'tr8', 'tr13', 'tr-864', 'pwb-863', '864-ci']) expect(text.has(n)).toBe(false);
  });

  // Compares raw text, so a change in spacing or key order fails even when the parsed data would
  // be equal. A data file edited by hand without the matching change in the generator fails here
  // too.
  it('are what the generator writes (deterministic, compact, rising whole-number keys)', () => {
    const { files } = build();
    for (const [name, t] of files) expect(text.get(name), name).toBe(serialise(t));
    for (const [name, s] of text) {
      // The order has to be read from the text: once parsed, an object lists its whole-number keys
      // in rising order whatever the file held, and a repeated key leaves only its last value.
      expect(keyOrderFaults(s), name).toEqual([]);
    }
  });

  it('hold numbers to two decimals (four for the factor tables), 859 as decimal texts', () => {
    for (const name of EXPECTED) {
      // The two factor tables get four places and the other numeric files two.
      const places = ['865', '857-gsv'].includes(name) ? 4 : 2;
      for (const [path, v] of leaves(load(name))) {
        if (name === 'mr') expect(typeof v).toBe('string');
        else if (name === '859') expect(String(v), path.join('/')).toMatch(/^\d+(\.\d{1,2})?$/);
        else {
          expect(isNum(v), `${name} ${path.join('/')}`).toBe(true);
          // Decimal fractions are inexact in binary, hence the tolerance. 1.15 * 100 gives
          // 114.99999999999999, a hair from 115, and passes; 1.155 * 100 lies about half a unit
          // from a whole number and fails.
          expect(Math.abs((v as number) * 10 ** places - Math.round((v as number) * 10 ** places)) < 1e-6, `${name} ${path.join('/')} ${v}`).toBe(true);
        }
      }
    }
    // These plans ship an empty object rather than no file. The loop above finds no leaves in an
    // empty object and so passes it without a check, which leaves it to this line to require that
    // they stay empty.
    for (const n of ['849', '852', '867', '935', '849-gsv', '852-gsv', '862-gsv', '867-gsv', '935-gsv']) expect(load(n), n).toEqual({});
  });
});

describe('published values', () => {
  it('are written exactly', () => {
    // Strict inequality: a number stored as text is wrong, and a path that leads nowhere gives
    // undefined and is listed as well.
    const wrong = PINS.filter((p) => getAt(load(p.file), p.path) !== p.value).map((p) => `${p.file} ${p.path.join('/')}`);
    expect(wrong).toEqual([]);
    expect(getAt(load('859'), PIN_859)).toBe('3.62');
  });

  it('hold the copies and the cases the engines rely on', () => {
    // Later cases build the paths for 944 from the domain of 943, which fits because the surrender
    // tables of the two plans are held equal here.
    expect(load('915-gsv')).toEqual(load('914-gsv'));
    expect(load('944-gsv')).toEqual(load('943-gsv'));
    expect(load('944-sv')).toEqual(load('943-sv'));
    expect(load('pwb-932')).toEqual(load('pwb-864'));
    // The first key of 914 is the age, so this requires that there is no row at all for age 60.
    expect(load('914')['60']).toBeUndefined();
    // Sum-bound lookup of the general FAB table at term 20.
    const row = load('fab-general')['20'];
    // The sums sit on the band edges, where an off-by-one would show: 199999 still gives 40 while
    // 200000 gives 70. 5000000 gives the same 70, so the last step also serves much larger sums.
    expect([199999, 200000, 5000000, 25000, 50000].map((sa) => thresholdLookup(row, sa))).toEqual([40, 70, 70, 20, 25]);
  });

  it('give the medical texts of the worked cases', () => {
    const mr = load('mr');
    // Hides the file map of the same name for the rest of this case. The sum is looked up among
    // the bounds of one age band in one group.
    const text = (group: string, band: string, sum: number) => thresholdLookup(mr[group].nmg[band], sum);
    // The limit belongs to the lower step: 300000 still gets the first text and one more changes
    // it.
    expect(text('aadhar', '25', 300001)).toBe(VMR_TEXT);
    expect(text('aadhar', '25', 300000)).toBe(NMG_TEXT);
    const bounds = Object.keys(mr.group2.nmg['18']).map(Number);
    // Readers take the first bound at or above the sum. With no bound from 1500000 up to 2000000,
    // a sum of 1500000 therefore lands on the entry at 2000000, which the next line requires to
    // exist.
    expect(bounds.filter((b) => b >= 1500000 && b < 2000000)).toEqual([]);
    expect(bounds).toContain(2000000);
    expect(bounds).toContain(3000000);
    // Group names are not whole numbers, so they keep their file order and this fixes the order as
    // well as the set. The age bands below list in rising order in any case, so there only the set
    // is tested.
    expect(Object.keys(mr)).toEqual(['group1', 'group2', 'health', 'aadhar', 'amar']);
    expect(Object.keys(mr.group1.nmg)).toEqual(['0', '5', '10', '18', '36', '46', '51', '56', '60']);
    expect(Object.keys(mr.health.nmg)).toEqual(['0', '18', '36', '46', '51', '56']);
    expect(Object.keys(mr.aadhar.nmg)).toEqual(['8', '25', '55']);
    expect(Object.keys(mr.amar.nmg)).toEqual(['18', '36', '46', '51', '56', '65']);
    // Every band ends on this pair, so 7500000 is the inclusive top of one step and a higher sum
    // belongs to the next.
    for (const g of Object.keys(mr))
      for (const band of Object.values<Record<string, string>>(mr[g].nmg)) expect(Object.keys(band).slice(-2)).toEqual(['7500000', '7500001']);
  });
});

/** Every (age, key) a plan admits, in the engine's lookup order. */
const cells = (plan: string, path: (c: Cell) => (string | number)[], opts = [1]) =>
  opts.flatMap((o) => (domains as Record<string, (o: number) => Cell[]>)[plan](o)).map(path);

describe('rate tables cover the admitted domain', () => {
  // Suits tables nested by age and then term. Others, such as 859 and 864, put the term before the
  // age and spell out their own path.
  const at = (c: Cell) => [c.age, c.term];
  // Each entry pairs a file with the key paths it must hold. Most come from the plan domains, so a
  // wider admission rule asks for more cells by itself. The order of keys in a path must match the
  // nesting of the file. 863 also needs the row two years below each age, floored at 0, so age 1
  // asks for rows 1 and 0. 865 joins option, term and ppt into one text key, and 862 tries only
  // the two ends, 40 and 80, of its second age key.
  const cases: [string, (string | number)[][]][] = [
    ['859', [1, 2, 3, 4].flatMap((o) => domains[859](o).map((c) => [o, c.term, c.age]))],
    ['860', cells('860', at)],
    [
      '863',
      [1, 2].flatMap((o) =>
        domains[863](o).flatMap((c) => [
          [o, c.age, c.term],
          [o, Math.max(0, c.age - 2), c.term],
        ]),
      ),
    ],
    ['864', cells('864', (c) => [c.term, c.age])],
    [
      '865',
      [1, 2, 3, 4].flatMap((o) =>
        domains[865](o).flatMap((c) => [
          [c.age, `${o}_${c.term}_${c.ppt}`],
          ['mbm', c.age, `${o}_${c.term}_${c.ppt}`],
          ['gib', `${o}_${c.term}_${c.ppt}`],
        ]),
      ),
    ],
    ['866', [1, 2].flatMap((o) => domains[866](o).map((c) => [o, c.age, c.term]))],
    ['868', cells('868', at)],
    ['869', [1, 2].flatMap((o) => domains[869](o).map((c) => [o, c.age, c.term]))],
    [
      '870',
      [1, 2].flatMap((o) =>
        domains[870](o).flatMap((c) => [
          [o, 1, c.age, c.term],
          [o, 2, c.age, c.term],
        ]),
      ),
    ],
    ['871', cells('871', (c) => [c.age, c.ppt])],
    ['905', [1, 2].flatMap((o) => [1, 2].flatMap((s) => domains[905]().map((c) => [o, s, c.age, c.term])))],
    [
      '906',
      [0, 1, 2].flatMap((r) =>
        range(r === 2 ? 0 : 18, r === 2 ? 20 : 65).flatMap((a) => [
          [r, a, 1],
          [r, a, 2],
        ]),
      ),
    ],
    ['914', [...cells('914', at), ...range(12, 35).map((n) => ['bonus', n])]],
    ['915', [...cells('915', at), ...range(15, 35).map((n) => ['bonus', n])]],
    ['916', [...cells('916', at), ...range(6, 15).map((y) => ['bonus', y])]],
    ['917', [...cells('917', at), ...range(10, 25).map((n) => ['bonus', n])]],
    ['920', [...cells('920', at), ['bonus', 20]]],
    ['921', [...cells('921', at), ['bonus', 25]]],
    ['932', [...cells('932', (c) => [c.age, 25]), ...range(13, 25).map((n) => ['bonus', n])]],
    ['933', [...cells('933', at), ...range(13, 25).map((n) => ['bonus', n])]],
    ['934', [1, 2, 3, 4].flatMap((o) => [...domains[934](o).map((c) => [o, c.age, 25]), ...range(13, 25).map((n) => [o, 'bonus', n])])],
    ['936', [...cells('936', at), ...[16, 21, 25].map((n) => ['bonus', n])]],
    ['939', cells('939', at)],
    ['940', domains[940](1).map((c) => [1, c.age, c.term])],
    ['943', [...cells('943', at), ...range(6, 20).map((y) => ['bonus', y])]],
    ['944', [...cells('943', at), ...range(6, 20).map((y) => ['bonus', y])]],
    ['951', [...cells('951', at), ...range(6, 20).map((y) => ['bonus', y])]],
    ['945', [...cells('945', (c) => [c.age, c.ppt]), ...cells('945', (c) => ['bonus', c.age, c.ppt])]],
    ['947', [...cells('947', at), ...range(1, 20).map((y) => ['bonus', y])]],
    ['948', [...cells('948', at), ...range(1, 20).map((y) => ['bonus', y])]],
    [
      '955',
      [1, 2].flatMap((ot) =>
        [1, 2, 3, 4].flatMap((o) => domains[955](o).flatMap((c) => [1, 2].flatMap((s) => [1, 2].map((k) => [ot, o, s, k, c.age, c.term])))),
      ),
    ],
    [
      '857',
      range(1, 10).flatMap((o) =>
        ['yearly', 'half', 'quat', 'month'].flatMap((m) => range(25, 85).flatMap((a) => (o > 7 ? range(30, 85).map((j) => [o, m, a, j]) : [[o, m, a]]))),
      ),
    ],
    [
      '858',
      [
        ...range(30, 79).flatMap((a) => range(1, 12).map((d) => [1, 1, a, d])),
        ...range(1, 12).flatMap((d) => range(30, 79).map((a) => [1, 2, d, a, 30])),
        [1, 2, 12, 79, 79],
      ],
    ],
    [
      '862',
      ['yearly', 'half', 'quat', 'month'].flatMap((m) =>
        range(40, 80).flatMap((a) => [
          [1, a, m],
          [2, a, 40, m],
          [2, a, 80, m],
        ]),
      ),
    ],
  ];
  it.each(cases)('%s', (name, paths) => {
    // An absent cell turns into the text 'undefined', which does not start with a digit, so this
    // finds gaps in 859 just as missing does in the other tables.
    if (name === '859') expect(paths.filter((p) => !/^\d/.test(String(getAt(load(name), p))))).toEqual([]);
    else expect(missing(name, paths)).toEqual([]);
    // A rate of 0 would price the policy at nothing.
    const zero = paths.filter((p) => p[0] !== 'bonus' && p[1] !== 'bonus' && Number(getAt(load(name), p)) <= 0);
    // Bonus paths are exempt from the zero test. The word is the first key in most tables, but the
    // second in 934, where the option comes first. An absent cell becomes NaN, which is not at or
    // below 0, so it is reported once, by the check above.
    expect(name === '945' ? zero.filter((p) => p[0] !== 'bonus') : zero).toEqual([]);
  });
});

describe('rider, surrender and bonus tables cover what is offered', () => {
  // Keeps the plan's cells from age 18 to max. Cells outside that range become empty paths, which
  // the filter must drop: getAt with an empty path returns the whole table, which is no number and
  // would be reported as missing.
  const rider = (plan: string, key: (c: Cell) => string | number, max: number, opts = [1]) =>
    cells(plan, (c) => (c.age >= 18 && c.age <= max ? [c.age, key(c)] : []), opts).filter((p) => p.length);
  const t = (c: Cell) => c.term;
  const p = (c: Cell) => c.ppt;
  // Puts each path under both first keys: [30, 20] becomes [1, 30, 20] and [2, 30, 20]. Where
  // 'class1' is added it goes on afterwards, so it stays the outermost key.
  const sexed = (paths: (string | number)[][]) =>
    paths.flatMap((q) => [
      [1, ...q],
      [2, ...q],
    ]);
  // In the waiver tables a child of 5 on plan 860 needs 25 - 5 = 20 years in each of the seven
  // bands. On 871 the ppt caps this: age 12 with ppt 16 gives min(16, 13) = 13. In the surrender
  // tables a term of 20 with first year 2 needs years 2 to 20, while most '-sv' tables stop one
  // year before the term. Cells that differ only in a dropped key yield the same path more than
  // once, which merely repeats a check.
  const cases: [string, (string | number)[][]][] = [
    ['tr', [...rider('914', t, 60), ...rider('915', t, 60), [39, 12], [39, 20]]],
    ['tr4', rider('921', () => 25, 60)],
    ['tr-860', rider('860', t, 60)],
    [
      'tr-863',
      [...rider('863', (c) => `${c.term}_1`, 60, [1]), ...cells('863', (c) => (c.age >= 18 ? [c.age, `${c.term}_2`] : []), [2]).filter((q) => q.length)],
    ],
    ['tr-865', rider('865', (c) => `${c.term}_${c.ppt}`, 60, [1, 2, 3, 4])],
    ['tr-866', rider('866', t, 60, [1, 2])],
    ['tr-871', [...rider('871', p, 60), ...rider('871', p, 60).map((q) => ['class1', ...q])]],
    ['tr-906', range(18, 60).map((a) => [a])],
    ['tr-917', rider('917', t, 60)],
    ['tr-920', rider('920', () => 20, 60)],
    ['tr-933', rider('933', t, 60)],
    ['tr-936', [...rider('936', t, 60), ...rider('936', t, 60).map((q) => ['class1', ...q])]],
    ['tr-945', [...rider('945', p, 60), ...rider('945', p, 60).map((q) => ['class1', ...q])]],
    ['tr-947', [...rider('947', t, 60), ...rider('948', t, 60), ...rider('948', t, 60).map((q) => ['class1', ...q])]],
    ['860-ci', sexed(rider('860', t, 65))],
    ['863-ci', sexed(rider('863', t, 65, [2]))],
    [
      '865-ci',
      sexed(
        range(18, 50).flatMap((a) => [
          [a, 10],
          [a, 15],
        ]),
      ),
    ],
    ['871-ci', [...sexed(rider('871', p, 65)), ...sexed(rider('871', p, 65)).map((q) => ['class1', ...q])]],
    ['914-ci', sexed(range(18, 65).flatMap((a) => range(5, 35).map((n) => [a, n])))],
    ['920-ci', sexed(rider('920', () => 20, 65))],
    ['921-ci', sexed(rider('921', () => 25, 65))],
    ['933-ci', sexed(rider('933', t, 65))],
    ['936-ci', sexed(rider('936', t, 65))],
    ['945-ci', [...sexed(rider('945', p, 65)), ...sexed(rider('945', p, 65)).map((q) => ['class1', ...q])]],
    ['947-ci', [...sexed(rider('947', t, 65)), ...sexed(rider('947', t, 65)).map((q) => ['class1', ...q])]],
    ['948-ci', sexed(rider('948', t, 65))],
    ...(['860', '914', '915', '917', '936', '943', '947', '948'] as const).map((pl): [string, (string | number)[][]] => [
      `${pl}-emr`,
      cells(pl, (c) => [1, c.age, c.term]),
    ]),
    ['944-emr', cells('943', (c) => [1, c.age, c.term])],
    ['920-emr', cells('920', (c) => [1, c.age, 20])],
    ['921-emr', cells('921', (c) => [1, c.age, 25])],
    ['871-emr', cells('871', (c) => [1, c.age, c.ppt])],
    ['945-emr', cells('945', (c) => [1, c.age, c.ppt])],
    ['932-emr', cells('932', (c) => [1, c.age, 25])],
    ['934-emr', cells('934', (c) => [1, c.age, 25])],
    // Waiver years: the factor minus the child's age (871 and 865: at most the ppt), proposer bands 0..6.
    ...(['860', '864', '868', '914', '932', '936', '945', '948'] as const).map((pl): [string, (string | number)[][]] => [
      `pwb-${pl}`,
      cells(pl, (c) => (c.age < 18 ? [25 - c.age] : []))
        .filter((q) => q.length)
        .flatMap((q) => range(0, 6).map((b) => [b, ...q])),
    ]),
    ['pwb-934', range(0, 12).flatMap((a) => range(0, 6).map((b) => [b, 20 - a]))],
    [
      'pwb-871',
      cells('871', (c) => (c.age < 18 ? [Math.min(c.ppt, 25 - c.age)] : []))
        .filter((q) => q.length)
        .flatMap((q) =>
          range(0, 6).flatMap((b) => [
            [b, ...q],
            ['class1', b, ...q],
          ]),
        ),
    ],
    [
      'pwb-865',
      cells('865', (c) => (c.age < 18 && c.ppt > 1 ? [Math.min(c.ppt, 25 - c.age)] : []), [1, 2])
        .filter((q) => q.length)
        .flatMap((q) => range(0, 6).map((b) => [b, ...q])),
    ],
    // Surrender: from the first surrender year to maturity.
    ...(
      [
        ['860', 2],
        ['864', 2],
        ['868', 2],
        ['914', 2],
        ['915', 2],
        ['920', 2],
        ['921', 2],
        ['932', 2],
        ['933', 2],
        ['934', 2],
        ['936', 2],
        ['939', 1],
        ['943', 2],
        ['944', 2],
        ['947', 1],
        ['948', 2],
        ['951', 1],
      ] as [string, number][]
    ).map(([pl, first]): [string, (string | number)[][]] => [
      `${pl}-gsv`,
      cells(pl === '944' ? '943' : pl, (c) => [c.term]).flatMap(([n]) => range(first, Number(n)).map((y) => [y, n])),
    ]),
    ['945-gsv', range(45, 100).flatMap((n) => range(2, n).map((y) => [y, n]))],
    ['871-gsv', range(2, 101).flatMap((y) => [[y], ['bonus', y]])],
    ['917-gsv', [...range(1, 25).map((y) => [y]), ...range(10, 25).flatMap((n) => range(1, n).map((y) => ['bonus', y, n]))]],
    ['858-gsv', range(1, 71).map((y) => [y])],
    ['863-gsv', [...range(1, 40).map((y) => [1, y]), ...[20, 30, 40].flatMap((n) => range(2, n).map((y) => [2, y, n]))]],
    [
      '865-gsv',
      [...[1, 2].flatMap((o) => [10, 15].flatMap((n) => range(2, n).map((y) => [o, y, n]))), ...[3, 4].flatMap((o) => range(1, 15).map((y) => [o, y]))],
    ],
    ['870-gsv', [...range(10, 40).flatMap((n) => range(2, n).map((y) => [1, y, n])), ...range(1, 40).map((y) => [2, y])]],
    ['940-gsv', range(1, 10).map((y) => [1, y])],
    [
      '857-gsv',
      range(0, 140).flatMap((a) => [
        [a, 'f1'],
        [a, 'f2'],
      ]),
    ],
    ...(['914', '920', '921', '932', '934', '936', '943', '944', '947', '948'] as const).map((pl): [string, (string | number)[][]] => [
      `${pl}-sv`,
      cells(pl === '944' ? '943' : pl, (c) => [c.term]).flatMap(([n]) => range(1, Number(n) - 1).map((k) => [k, n])),
    ]),
    ['915-sv', [...cells('915', (c) => [c.term]).flatMap(([n]) => range(1, Number(n) - 1).map((k) => [k, n])), ...range(33, 100).map((a) => ['residual', a])]],
    ['917-sv', cells('917', (c) => [c.term]).flatMap(([n]) => range(0, Number(n) - 1).map((k) => [k, n]))],
    ['871-sv', range(1, 100).flatMap((y) => range(5, 16).map((q) => [y, q]))],
    ['945-sv', [15, 20, 25, 30].flatMap((q) => range(1, q).map((y) => [y, q]))],
    ['916-sv', [9, 12, 15].flatMap((n) => range(0, n - 1).map((k) => [k, n]))],
    ['fab-general', range(15, 40).flatMap((n) => ['1', '25000', '50000', '199999', '200000'].map((b) => [n, b]))],
    ['fab-2', range(15, 25).flatMap((n) => ['1', '25000', '50000', '199999', '200000'].map((b) => [n, b]))],
    [
      'fab-3',
      range(15, 100).flatMap((y) => [
        ['type1', y],
        ['type2', y],
      ]),
    ],
  ];
  // Only the presence of a finite number is tested, so unlike the premium rates above, a 0 is
  // accepted here.
  it.each(cases)('%s', (name, paths) => {
    expect(missing(name, paths)).toEqual([]);
  });
});

describe('shapes an agent would find plausible', () => {
  /** Series of rates along one key with everything else held; `by` picks the key position. */
  function series(name: string, agePos: number): [string, number[]][] {
    // Maps the keys held fixed to the points of one series, each a pair of age and rate.
    const groups = new Map<string, [number, number][]>();
    for (const [path, v] of leaves(load(name))) {
      // Paths with a text key such as 'bonus' or 'class1' are skipped. Number('bonus') is NaN,
      // which would upset the sort, and an extra leading key shifts the age to another position.
      if (path.some((k) => !/^\d+$/.test(k))) continue;
      const k = [...path.slice(0, agePos), '*', ...path.slice(agePos + 1)].join('/');
      if (!groups.has(k)) groups.set(k, []);
      groups.get(k)!.push([Number(path[agePos]), Number(v)]);
    }
    // Sorts by number and then drops the ages. Where a table skips ages, the values on either side
    // of the gap are compared as neighbours.
    return [...groups].map(([k, pts]) => [k, pts.sort((a, b) => a[0] - b[0]).map((x) => x[1])]);
  }
  // Index of the first value below its predecessor, or -1 if there is none: [3, 3, 2.9] gives 2.
  // Equal neighbours are allowed, and a list of one or no values cannot fall.
  const falls = (vals: number[]) => vals.findIndex((v, j) => j > 0 && v < vals[j - 1] - 1e-9);

  // Position of the age key in each rate table.
  const AGE_POS: [string, number][] = [
    ['859', 2],
    ['860', 0],
    ['863', 1],
    ['864', 1],
    ['866', 1],
    ['868', 0],
    ['869', 1],
    ['870', 2],
    ['871', 0],
    ['905', 2],
    ['906', 1],
    ['914', 0],
    ['915', 0],
    ['916', 0],
    ['917', 0],
    ['920', 0],
    ['921', 0],
    ['933', 0],
    ['936', 0],
    ['939', 0],
    ['940', 1],
    ['943', 0],
    ['944', 0],
    ['945', 0],
    ['947', 0],
    ['948', 0],
    ['951', 0],
    ['955', 4],
    ['932', 0],
    ['934', 1],
    ...TR.map((f): [string, number] => [f, 0]),
    ...CI.map((p): [string, number] => [`${p}-ci`, 1]),
    ...EMR.map((p): [string, number] => [`${p}-emr`, 1]),
  ];
  // The second value is the position of the age in the path, and it must follow the nesting of the
  // file: a wrong position would silently test another key. Failures are listed by the key of the
  // series.
  it.each(AGE_POS)('%s premiums rise with age', (name, pos) => {
    const bad = series(name, pos)
      .filter(([, v]) => falls(v) >= 0)
      .map(([k]) => k);
    expect(bad).toEqual([]);
  });

  // Regular-premium endowments: a longer term spreads the savings, so the yearly rate falls.
  const TERM_POS: [string, number][] = [
    ['860', 1],
    ['864', 0],
    ['868', 1],
    ['914', 1],
    ['915', 1],
    ['917', 1],
    ['933', 1],
    ['936', 1],
    ['939', 1],
    ['943', 1],
    ['944', 1],
    ['947', 1],
    ['948', 1],
    ['951', 1],
  ];
  it.each(TERM_POS)('%s endowment rates fall with term', (name, pos) => {
    // Here the position picks the term instead of the age. Negating the values turns a rise into a
    // fall, so the same helper serves: 90, 60, 45 becomes -90, -60, -45 and passes, while 60, 61
    // is caught. Equal rates for neighbouring terms pass.
    const bad = series(name, pos)
      .filter(([, v]) => falls(v.map((x) => -x)) >= 0)
      .map(([k]) => k);
    expect(bad).toEqual([]);
  });

  it('waiver, bonus and surrender factors grow with the years', () => {
    // Object.values lists whole-number keys in rising order, so the factors come out by year
    // without sorting.
    for (const f of ['pwb-914', 'pwb-865', 'pwb-871', 'pwb-948']) for (const b of range(0, 6)) expect(falls(Object.values<number>(load(f)[b]))).toBe(-1);
    for (const f of ['916', '943', '947']) expect(falls(Object.values<number>(load(f).bonus))).toBe(-1);
    // The first key of this table is the policy year, so each series follows one term through its
    // years.
    for (const [, v] of series('914-gsv', 0)) expect(falls(v)).toBe(-1);
    expect(falls(Object.values<number>(load('915-sv').residual))).toBe(-1);
  });

  it('rests on a mortality basis close to the Indian assured-lives table', () => {
    const ialm = readIalm();
    // When no reference table can be read, the case ends here and passes without comparing
    // anything.
    if (!ialm) return;
    for (const x of range(14, 84)) {
      // Compared age by age from 14 to 84. For a reference rate of 0.001 the basis must lie
      // strictly between 0.0006 and 0.0014.
      const ratio = BASE_Q[x] / ialm[x];
      expect(ratio, `age ${x}`).toBeGreaterThan(0.6);
      expect(ratio, `age ${x}`).toBeLessThan(1.4);
    }
  });
});

/**
 * Whole-number keys of each object must come first and rise (readers take the first key at or
 * above a value); whitespace outside texts would only make every load slower.
 */
function keyOrderFaults(s: string): string[] {
  const faults: string[] = [];
  // One entry for each object still open, so nested objects keep separate counts and the outer one
  // resumes where it stopped. Starting at -Infinity lets 0 be the first key.
  const stack: { last: number; named: boolean }[] = [];
  let k = 0;
  while (k < s.length) {
    const ch = s[k];
    if (ch === '{') stack.push({ last: -Infinity, named: false });
    else if (ch === '}') stack.pop();
    else if (ch === '"') {
      // The text ends at the next quote, so the scan relies on the files holding no escaped
      // quotes.
      const end = s.indexOf('"', k + 1);
      const str = s.slice(k + 1, end);
      // The colon has to follow directly, as in compact output, and this is what tells a key from
      // a text value.
      const isKey = s[end + 1] === ':';
      if (isKey && stack.length) {
        const top = stack[stack.length - 1];
        // Only the plain form counts as a whole number, the form JavaScript objects put in numeric
        // order. '0' and '12' match, while '007' and '1_20_10' count as names.
        if (/^(0|[1-9]\d*)$/.test(str)) {
          const n = Number(str);
          // Catches a falling key, a repeated one and a whole number placed after a name: 10 then
          // 5 reports '5', and 'bonus' then 12 reports '12'.
          if (n <= top.last || top.named) faults.push(str);
          // Moves on even after a fault, so 10, 5, 7 reports only the 5.
          top.last = n;
        } else top.named = true;
      }
      // Jumps to the closing quote, so spaces and braces inside a text are neither reported nor
      // taken for structure.
      k = end;
    } else if (/\s/.test(ch)) faults.push('whitespace');
    k++;
  }
  return faults;
}
