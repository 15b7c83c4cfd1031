/*
 * Pins the exact results of the shared date, text, lookup, number and download helpers, mostly as
 * tables of inputs and expected outputs. Dates are built from local calendar parts, as the helpers
 * read them. The helpers run for real; only the JSON loader is swapped for a stub, and the
 * download test talks to a small HTTP server it starts itself. The loader is module state in the
 * helpers, so the last group resets it after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import {
  addYearsMonths,
  calculateAge,
  fillTemplate,
  formatDate,
  hexToRgb,
  isAfter,
  isEmptyObject,
  loadJson,
  pluralKey,
  rangeOptions,
  roundTo,
  setJsonLoader,
  slugify,
  stripSymbols,
  thresholdLookup,
  titleCase,
  toOptions,
  transpose,
  urlToDataUrl,
} from './utils';

/**
 * Takes the month as 1 to 12 and gives local midnight, so d(2024, 1, 5) is 5 January.
 */
const d = (y: number, m: number, day: number) => new Date(y, m - 1, day);

describe('dates', () => {
  // The year offset is added to the year number alone, with no calendar check: 29 February 2024
  // plus one year prints 29/02/2025, a day that does not exist.
  it.each([
    [d(2024, 1, 5), 0, undefined, '05/01/2024'],
    [d(2024, 12, 25), 0, 'YYYYMMDD', '20241225'],
    [d(2024, 1, 5), 0, 'YYYYMMDD', '20240105'],
    [d(2024, 2, 29), 1, undefined, '29/02/2025'],
    [d(2024, 3, 9), -1, 'DD/MM/YYYY', '09/03/2023'],
  ])('formatDate(%s, %i, %s) = %s', (date, offset, fmt, expected) => {
    expect(formatDate(date, offset, fmt)).toBe(expected);
  });

  // Without padding both dates would run together as 2024111 and share one file name.
  it('gives 11 January and 1 November different file dates', () => {
    expect(formatDate(d(2024, 1, 11), 0, 'YYYYMMDD')).not.toBe(formatDate(d(2024, 11, 1), 0, 'YYYYMMDD'));
  });

  // Overflowing days run into the next month: 31 January plus one month is 31 February, which
  // becomes 2 March in 2024 and 3 March in 2023.
  it.each([
    [d(2024, 1, 31), 0, 1, d(2024, 3, 2)],
    [d(2023, 1, 31), 0, 1, d(2023, 3, 3)],
    [d(2024, 2, 29), 1, 0, d(2025, 3, 1)],
    [d(2024, 11, 15), 0, 3, d(2025, 2, 15)],
    [d(2024, 3, 15), -1, -4, d(2022, 11, 15)],
  ])('addYearsMonths(%s, %i, %i) changes the date in place', (date, y, m, expected) => {
    const out = addYearsMonths(date, y, m);
    // Identity, not equality: callers get their own Date back, changed, so one who still needs the
    // old date must copy it first.
    expect(out).toBe(date);
    expect(out.getTime()).toBe(expected.getTime());
  });

  it('isAfter is strict', () => {
    expect(isAfter(d(2024, 1, 2), d(2024, 1, 1))).toBe(true);
    expect(isAfter(d(2024, 1, 1), d(2024, 1, 1))).toBe(false);
  });
});

describe('calculateAge: age nearer birthday', () => {
  const now = d(2024, 7, 20);
  // Against 20 July 2024, a birth on 20 January 1990 gives 34 years and 6 full months, hence 35;
  // on 21 January the sixth month is incomplete, hence 34.
  it.each([
    ['birth today', d(2024, 7, 20), 0],
    ['5 months 1 day past 34', d(1990, 2, 19), 34],
    ['6 months 1 day past 34', d(1990, 1, 19), 35],
    ['exactly 6 months past 34', d(1990, 1, 20), 35],
    ['a day short of 6 months', d(1990, 1, 21), 34],
    ['birthday today', d(1990, 7, 20), 34],
    ['5 months old baby', d(2024, 2, 21), 0],
    ['6 months old baby', d(2024, 1, 20), 1],
    ['date text', '1990-02-21', 34],
  ])('%s', (_name, dob, age) => {
    expect(calculateAge(dob as Date | string, now)).toBe(age);
  });
});

describe('options and text', () => {
  it('toOptions by value and by index', () => {
    expect(toOptions(['a', 'b'])).toEqual([
      { label: 'a', value: 'a' },
      { label: 'b', value: 'b' },
    ]);
    // By index, the value is the item's position counted from 1, not the item.
    expect(toOptions([10, 20], true)).toEqual([
      { label: '10', value: 1 },
      { label: '20', value: 2 },
    ]);
  });

  // Both ends are included, a start above the end adds nothing, and a list passed in is itself
  // extended and returned.
  it('rangeOptions appends to the given list', () => {
    expect(rangeOptions(18, 18)).toEqual([{ value: 18, label: '18' }]);
    expect(rangeOptions(5, 3)).toEqual([]);
    const list = [{ value: 1, label: '1' }];
    expect(rangeOptions(2, 3, list)).toBe(list);
    expect(list.map((o) => o.value)).toEqual([1, 2, 3]);
  });

  // Only a word's first letter is raised, so the inner capital of "mcDonald" stays. Roman numerals
  // are matched as whole space-separated words, which is why "x-ray" gets just an X.
  it.each([
    ['jeevan labh iii', 'Jeevan Labh III'],
    ['mcDonald', 'McDonald'],
    ['x-ray v', 'X-ray V'],
    ['a  b', 'A  B'],
    ['', ''],
  ])('titleCase(%j) = %j', (input, out) => expect(titleCase(input)).toBe(out));

  // slugify puts in one hyphen per replaced character without merging them: the space and the #
  // before 1 leave two.
  it.each([
    [stripSymbols, 'Ravi K. (Sr) रवि_1', 'Ravi K Sr _1'],
    [slugify, '  my flyer #1.png ', 'my-flyer--1-png'],
    [slugify, 'a\tb', 'a-b'],
  ])('%o', (fn, input, out) => expect((fn as (s: string) => string)(input)).toBe(out));
});

// Zero and false count as values and are filled in, while a null or missing one keeps its
// placeholder visible. At most one space is accepted on each side of the key.
describe('fillTemplate', () => {
  it.each([
    ['{{ sa }} from {{from}}', { sa: 500000 }, '500000 from {{from}}'],
    ['{{ sa }} from {{from}}', { sa: 0 }, '0 from {{from}}'],
    ['{{flag}}', { flag: false }, 'false'],
    ['{{a}}-{{b}}-{{c}}', { a: null, b: '', c: undefined }, '{{a}}-{{b}}-{{c}}'],
    ['{{  sa  }}', { sa: 1 }, '{{  sa  }}'],
    ['{{}}', { '': 'x' }, 'x'],
    ['#{{color}}', { color: 'ff0000' }, '#ff0000'],
  ])('fillTemplate(%j)', (text, values, out) => expect(fillTemplate(text, values)).toBe(out));
});

describe('lookups and numbers', () => {
  const bands = { 100000: 'a', 500000: 'b', 1000000: 'c' };
  // A key is an inclusive upper limit: 100000 still gives 'a', 300000 moves up to the 500000
  // entry, and 2000000, beyond the last key, falls back to the largest.
  it.each([
    [300000, 'b'],
    [100000, 'a'],
    [2000000, 'c'],
    [1, 'a'],
  ])('thresholdLookup %i', (v, out) => expect(thresholdLookup(bands, v)).toBe(out));

  it('thresholdLookup edge cases', () => {
    expect(thresholdLookup({ 0: 'zero', 5: 'five' }, 0)).toBe('zero');
    expect(thresholdLookup({}, 5, 'fb')).toBe('fb');
    expect(thresholdLookup({ 10: 'x', 2: 'y' }, 3)).toBe('x');
  });

  // 1.005 * 100 comes out just below 100.5 in floating point; the tiny amount added before scaling
  // lifts it to 1.01. Halves go upward, not away from zero, so -2.5 becomes -2.
  it.each([
    [1.005, 2, 1.01],
    [2.675, 2, 2.68],
    [-2.5, 0, -2],
    [0.125, 2, 0.13],
    [12.344, 2, 12.34],
    [7, 2, 7],
  ])('roundTo(%d, %i) = %d', (x, digits, out) => expect(roundTo(x, digits)).toBe(out));

  it.each([
    [0, 'units.year.none'],
    [1, 'units.year.singular'],
    [5, 'units.year.plural'],
    ['1', 'units.year.singular'],
    ['0', 'units.year.none'],
  ])('pluralKey(%j)', (n, key) => expect(pluralKey('units.year', n)).toBe(key));

  // Exactly six hex digits are accepted, with or without #: 23, 61 and FF read as 35, 97 and 255.
  // Short and alpha forms give null.
  it.each([
    ['#2361FF', '35,97,255'],
    ['2361ff', '35,97,255'],
    ['#fff', null],
    ['#2361FFAA', null],
    ['blue', null],
  ])('hexToRgb(%j)', (c, out) => expect(hexToRgb(c)).toBe(out));

  // The first row sets the width: a shorter later row is filled with undefined, and the 9 in a
  // longer one is dropped.
  it('transpose', () => {
    expect(transpose([])).toEqual([]);
    expect(transpose([[]])).toEqual([]);
    expect(
      transpose([
        [1, 2, 3],
        [4, 5],
      ]),
    ).toEqual([
      [1, 4],
      [2, 5],
      [3, undefined],
    ]);
    expect(transpose([[1], [2, 9]])).toEqual([[1, 2]]);
  });

  it('isEmptyObject', () => {
    expect([{}, [], { a: 1 }, '', 0, undefined, null].map(isEmptyObject)).toEqual([true, true, false, false, false, false, false]);
  });
});

describe('data files and downloads', () => {
  // Null brings back the default fetching loader, so a stub cannot leak into a later test.
  afterEach(() => setJsonLoader(null));

  it('loadJson reads again on every call and fails on a broken file', async () => {
    let calls = 0;
    setJsonLoader(async (name) => {
      calls++;
      if (name === 'broken') throw new SyntaxError('bad json');
      return { name };
    });
    expect(await loadJson('914')).toEqual({ name: '914' });
    await loadJson('914');
    // Two reads of the same name reach the loader twice, which shows that nothing is cached
    // between calls.
    expect(calls).toBe(2);
    await expect(loadJson('broken')).rejects.toThrow();
  });

  it('urlToDataUrl accepts only a successful image answer', async () => {
    const { createServer } = await import('node:http');
    const server = createServer((req, res) => {
      if (req.url === '/ok.png') {
        res.writeHead(200, { 'content-type': 'image/png' });
        res.end(Buffer.from([137, 80, 78, 71]));
      } else if (req.url === '/page') {
        res.writeHead(200, { 'content-type': 'text/html' });
        res.end('<html></html>');
      } else {
        // Labelled as an image on purpose, so that only the 404 status can cause the rejection;
        // the HTML page tests the content type alone in the same way, with a 200.
        res.writeHead(404, { 'content-type': 'image/png' });
        res.end();
      }
    });
    // Port 0 lets the system pick a free port, which can be read only once the server is
    // listening.
    await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
    const base = `http://127.0.0.1:${(server.address() as { port: number }).port}`;
    try {
      expect(await urlToDataUrl(`${base}/ok.png`)).toBe('data:image/png;base64,iVBORw==');
      await expect(urlToDataUrl(`${base}/missing.png`)).rejects.toThrow();
      await expect(urlToDataUrl(`${base}/page`)).rejects.toThrow();
    } finally {
      // Closed even when an expectation fails, so the server does not outlive the test.
      server.close();
    }
  });
});
