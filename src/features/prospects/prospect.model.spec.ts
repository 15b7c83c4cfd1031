/*
 * Pins down the pure functions behind the prospect book: merging and sorting of records and
 * meetings, the cloud filter record, tag colours, the import of old client records and the avatar
 * letter. The functions are called with literal data and compared with whole results, so order and
 * missing keys count as much as values. The cases on today's meetings depend on the process time
 * zone, which their suite sets and puts back.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Prospect, Schedule } from '../../core/api';
import {
  avatarOf,
  clientBookProspect,
  defaultTags,
  mergeProspects,
  mergeSchedules,
  mergeTodaySchedules,
  parseColor,
  prospectFilter,
  sortSchedules,
  statusField,
  statusFilterField,
} from './prospect.model';

/**
 * The id tells the two Ravi records apart, which is what makes the order of equal names visible; a
 * missing or null name prints as a dash.
 */
const names = (list: Prospect[]) => list.map((p) => `${p.name ?? '-'}#${p.id}`);

describe('the book list', () => {
  const book: Prospect[] = [
    { id: '1', name: 'zara' },
    { id: '2', name: 'Bala' },
    { id: '3', name: 'anil' },
    { id: '4', name: 'Ravi' },
    { id: '5', name: 'Ravi' },
  ];

  // By character codes the capitals would come first, giving Bala, Ravi, Ravi, anil, zara. The
  // reversed input shows that equal names follow the input order: Ravi#5 then comes before Ravi#4.
  it('sorts by collation, not character codes, and keeps equal names in order', () => {
    expect(names(mergeProspects(book, null, 'add'))).toEqual(['anil#3', 'Bala#2', 'Ravi#4', 'Ravi#5', 'zara#1']);
    expect(names(mergeProspects([...book].reverse(), null, 'add'))).toEqual(['anil#3', 'Bala#2', 'Ravi#5', 'Ravi#4', 'zara#1']);
  });

  it.each([
    ['add appends, then sorts', { id: '6', name: 'chitra' }, 'add', ['anil#3', 'Bala#2', 'chitra#6', 'Ravi#4', 'Ravi#5', 'zara#1']],
    ['update replaces by id', { id: '1', name: 'Arun' }, 'update', ['anil#3', 'Arun#1', 'Bala#2', 'Ravi#4', 'Ravi#5']],
    ['update of an unknown id adds nothing', { id: '99', name: 'Arun' }, 'update', ['anil#3', 'Bala#2', 'Ravi#4', 'Ravi#5', 'zara#1']],
    ['remove drops the id', { id: '4' }, 'remove', ['anil#3', 'Bala#2', 'Ravi#5', 'zara#1']],
    ['remove of none only sorts', null, 'remove', ['anil#3', 'Bala#2', 'Ravi#4', 'Ravi#5', 'zara#1']],
    ['another operation changes nothing', { id: '7', name: 'x' }, 'rename', ['anil#3', 'Bala#2', 'Ravi#4', 'Ravi#5', 'zara#1']],
  ] as const)('%s', (_case, prospect, op, expected) => {
    // The cases share one book, so a merge that sorted or edited it in place would also upset the
    // cases after it; the snapshot catches that at its source.
    const before = JSON.stringify(book);
    // An update is sorted again after the replacement: zara#1 renamed to Arun moves from last
    // place to second, behind anil. An unknown operation still returns the sorted list.
    expect(names(mergeProspects(book, prospect as Prospect | null, op))).toEqual(expected);
    expect(JSON.stringify(book)).toBe(before);
  });

  it('copes with old records: no name sorts first, no list is empty', () => {
    expect(names(mergeProspects([{ id: '1', name: 'bala' }, { id: '2' }, { id: '3', name: null }], null, 'add'))).toEqual(['-#2', '-#3', 'bala#1']);
    expect(mergeProspects(undefined, undefined, 'add')).toEqual([]);
  });
});

describe('meetings', () => {
  const m = (id: string, datetime: string, prospectId?: string): Schedule => ({ id, datetime, ...(prospectId ? { prospect: { id: prospectId } } : {}) });

  // The datetime texts themselves are compared, so b comes first by its "18:00" although it has no
  // zone mark. The equal texts of a and c keep their input order.
  it('puts the greatest text first and keeps equal texts in order', () => {
    const items = [m('a', '2024-03-05T10:00:00.000Z'), m('b', '2024-03-05T18:00:00'), m('c', '2024-03-05T10:00:00.000Z')];
    expect(sortSchedules(items).items.map((s) => s.id)).toEqual(['b', 'a', 'c']);
    expect(sortSchedules(null)).toEqual({ items: [] });
  });

  it('updates in place and re-sorts, or appends', () => {
    const items = [m('a', '2024-03-06T10:00:00.000Z'), m('b', '2024-03-05T10:00:00.000Z')];
    // Moving b from 5 to 7 March brings it ahead of a, on 6 March. The next call gets the same
    // items and still expects b on its old date, so the update must leave the input alone.
    const moved = mergeSchedules(items, m('b', '2024-03-07T10:00:00.000Z'), 'update').items;
    expect(moved.map((s) => s.id)).toEqual(['b', 'a']);
    expect(mergeSchedules(items, m('c', '2024-03-01T10:00:00.000Z'), 'add').items.map((s) => s.id)).toEqual(['a', 'b', 'c']);
    expect(mergeSchedules(items, null, 'add').items).toHaveLength(2);
    // An update whose id is not in the list adds nothing, even when there is no list at all; only
    // an add appends.
    expect(mergeSchedules(undefined, m('z', '2024-01-01T00:00:00Z'), 'update').items).toEqual([]);
  });
});

describe("today's meetings in India", () => {
  const tz = process.env['TZ'];
  beforeAll(() => (process.env['TZ'] = 'Asia/Kolkata'));
  // Assigning undefined to an environment variable in Node stores the text "undefined", so a zone
  // that was not set before has to be deleted instead.
  afterAll(() => (tz === undefined ? delete process.env['TZ'] : (process.env['TZ'] = tz)));

  // 5 March 2024 in India runs from 4 March 18:30 to 5 March 18:29:59.999 UTC.
  const today = [
    { id: 't1', datetime: '2024-03-05T03:00:00.000Z', prospect: { id: 'p1' } },
    { id: 't2', datetime: '2024-03-05T04:00:00.000Z', prospect: { id: 'p2' } },
    { id: 'orphan', datetime: '2024-03-05T05:00:00.000Z', prospect: null },
  ];
  // India is 5:30 ahead of UTC, so these fall at 23:59:59.999 on 4 March, 00:30 and 23:30 on 5
  // March, and 00:00 on 6 March. The first and last sit just outside the day on either side.
  const mine: Schedule[] = [
    { id: 'late-yesterday', datetime: '2024-03-04T18:29:59.999Z' },
    { id: 'just-after-midnight', datetime: '2024-03-04T19:00:00.000Z' },
    { id: 'late-evening', datetime: '2024-03-05T18:00:00.000Z' },
    { id: 'tomorrow', datetime: '2024-03-05T18:30:00.000Z' },
  ];

  it.each([
    ['00:30', new Date('2024-03-04T19:00:00.000Z')],
    ['23:30', new Date('2024-03-05T18:00:00.000Z')],
  ])('at %s the local day decides, not the UTC date', (_at, now) => {
    // At 00:30 in India the UTC date is still 4 March, so a UTC day would let late-yesterday in
    // and leave late-evening out. The p1 meeting t1 goes because the list passed for p1 replaces
    // what was held for it; its meetings of the day follow the kept ones.
    const items = mergeTodaySchedules(today, mine, 'p1', now).items.map((s) => s.id);
    expect(items).toEqual(['orphan', 't2', 'just-after-midnight', 'late-evening']);
  });

  it('drops a prospect whose only meeting is tomorrow and keeps meetings without a prospect', () => {
    const now = new Date('2024-03-05T06:00:00.000Z');
    // The passed list replaces t2 even though nothing in it falls today, so p2 disappears. An
    // undefined list acts as an empty one, and the orphan stays because it belongs to neither
    // prospect.
    expect(mergeTodaySchedules(today, [mine[3]], 'p2', now).items.map((s) => s.id)).toEqual(['orphan', 't1']);
    expect(mergeTodaySchedules(today, undefined, 'p1', now).items.map((s) => s.id)).toEqual(['orphan', 't2']);
  });
});

describe('the filter record', () => {
  it.each([
    ['nothing set: no query', {}, {}],
    ['"All" is no status part', { searchTerm: '', filters: [], status: '' }, {}],
    ['search text on name (lower-cased) and phone', { searchTerm: 'RaM' }, { or: [{ name: { contains: 'ram' } }, { phone: { contains: 'RaM' } }] }],
    ['two tags, in the order chosen', { filters: ['NRI', 'Rich'] }, { and: [{ tags: { contains: 'NRI' } }, { tags: { contains: 'Rich' } }] }],
    ['a pasted name loses its blanks', { searchTerm: ' ravi ' }, { or: [{ name: { contains: 'ravi' } }, { phone: { contains: 'ravi' } }] }],
    ['only blanks: no query', { searchTerm: '   ' }, {}],
    [
      'a phone typed with a blank also matches its digits',
      { searchTerm: '98765 00001' },
      { or: [{ name: { contains: '98765 00001' } }, { phone: { contains: '98765 00001' } }, { phone: { contains: '9876500001' } }] },
    ],
    [
      'a phone with +91 matches its ten digits',
      { searchTerm: '+91 98765-00001' },
      { or: [{ name: { contains: '+91 98765-00001' } }, { phone: { contains: '+91 98765-00001' } }, { phone: { contains: '9876500001' } }] },
    ],
    [
      'part of a phone with a blank',
      { searchTerm: '987 65' },
      { or: [{ name: { contains: '987 65' } }, { phone: { contains: '987 65' } }, { phone: { contains: '98765' } }] },
    ],
    ['a name with digits is no phone', { searchTerm: 'ravi 2' }, { or: [{ name: { contains: 'ravi 2' } }, { phone: { contains: 'ravi 2' } }] }],
    [
      'status and text as data',
      { searchTerm: "o'%_", status: 'onHold' },
      { or: [{ name: { contains: "o'%_" } }, { phone: { contains: "o'%_" } }], status: { eq: 'onHold' } },
    ],
  ])('%s', (_case, query, expected) => {
    // Array order counts in this comparison, so name, phone as typed and bare digits must come in
    // that sequence. For "+91 98765-00001" the digits are 919876500001, and the leading 91 is
    // dropped to leave 9876500001; "ravi 2" gets no digits part because it holds letters.
    expect(prospectFilter(query)).toEqual(expected);
  });
});

describe('statuses and tags', () => {
  it('offers the four statuses, the filter with "All" first', () => {
    // The order is part of the check, as the options are shown in the sequence they are listed.
    expect(statusField.options!.map((o) => o.value)).toEqual(['created', 'approaching', 'onHold', 'closed']);
    expect(statusField.defaultValue).toBe('created');
    expect(statusFilterField.options!.map((o) => o.label)).toEqual(['All', 'Created', 'Approaching', 'On Hold', 'Closed']);
    expect(statusFilterField.defaultValue).toBe('');
    expect(defaultTags.map((t) => t.label)).toContain('Super Rich');
  });

  it.each([
    ['#2361FF', 'rgba(35,97,255, 0.5)'],
    ['green', 'rgba(0,128,0, 0.5)'],
    ['', null],
    [undefined, null],
    ['not a colour', null],
  ])('draws %s as %s', (colour, expected) => {
    // The hex pairs 23, 61 and FF are 35, 97 and 255, and the result has a fixed opacity of 0.5.
    // The text is matched exactly, spacing included; a missing or unreadable colour gives null
    // rather than a fallback.
    expect(parseColor(colour)).toBe(expected);
  });
});

describe('the old client book', () => {
  it('keeps the name as written, makes the phone a text and numbers of numeric texts', () => {
    const p = clientBookProspect({
      name: 'Ram Kumar',
      phone: 9876543210,
      income: '25000',
      height: 'tall',
      age: 34,
      policyNumber: 12345,
      dob: '1990-01-01',
      nominee: { name: 'Sita', age: 0, relation: 'wife' },
    });
    // Income turns from text into a number while phone and policy number turn into text. The
    // height "tall" is not numeric and is left out, as is a nominee age of 0.
    expect(p).toEqual({
      name: 'Ram Kumar',
      phone: '9876543210',
      income: 25000,
      age: 34,
      policyNumber: '12345',
      dob: '1990-01-01',
      nominee: { name: 'Sita', relation: 'wife' },
    });
    // The comparison above ignores keys that hold undefined, so these two checks make sure that
    // status and tags are not there even as empty keys.
    expect(p).not.toHaveProperty('status');
    expect(p).not.toHaveProperty('tags');
  });

  it('gives a missing phone as empty text and a nominee age as text', () => {
    expect(clientBookProspect({ name: 'x', nominee: { age: 45 } })).toEqual({ name: 'x', phone: '', nominee: { age: '45' } });
    // Even an empty record yields a phone text and a nominee object, so code reading the result
    // can rely on both.
    expect(clientBookProspect({})).toEqual({ phone: '', nominee: {} });
  });
});

describe('the avatar letter', () => {
  it.each([
    ['Ravi', 'R'],
    ['😀 Ravi', '😀'],
    ['🇮🇳 India', '🇮🇳'],
    ['  meena', 'm'],
    ['مرحبا', 'م'],
    ['', ''],
  ])('%j shows %j', (name, letter) => {
    // The flag is one visible character built from two code points, so taking the first code unit
    // or code point would cut it apart. Leading blanks are skipped, and the letter keeps its case:
    // "meena" gives "m", which bookRow then capitalises.
    expect(avatarOf({ id: '1', name } as Prospect)).toBe(letter);
  });
});
