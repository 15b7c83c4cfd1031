/*
 * Pins down the round trip of the data sheet: prospect to start values, form values to stored
 * record, and prospect to display rows. The record cases pass a fixed clock and the same held
 * prospect, so ages do not depend on the day of the run. The row cases reduce each row to
 * "label=value" text, which checks selection, formatting and order together.
 */
import { describe, expect, it } from 'vitest';
import type { Prospect } from '../../../core/api';
import { parseColor } from '../prospect.model';
import { dataSheetRecord, dataSheetRows, dataSheetStart, mediumDateText } from './data-sheet';

/**
 * Months count from 0, so this is 1 January 2027, local noon.
 */
const now = new Date(2027, 0, 1, 12, 0);
/**
 * Its age, income and address are there to show that old values do not leak into a new record.
 */
const held: Prospect = { id: 'p1', name: 'ravi', phone: '9876543210', age: 41, income: 20000, address: 'Old Street' };

describe('the data sheet record', () => {
  it('lower-cases the name, keeps the mobile as text with its leading 0 and takes the id of the prospect', () => {
    const r = dataSheetRecord({ name: '  Ravi KUMAR ', phone: '0987654321', nominee: {} }, held, now);
    expect(r).toMatchObject({ id: 'p1', name: 'ravi kumar', phone: '0987654321' });
    expect(typeof r.phone).toBe('string');
  });

  it('sends an age only when a date of birth is set, computed from it', () => {
    const without = dataSheetRecord({ name: 'a', phone: '1', nominee: {} }, held, now);
    // The key must be absent, not null: the held age of 41 is neither copied nor cleared.
    expect('age' in without).toBe(false);
    // Born 20 March 1990: 36 full years and 9 months on 1 January 2027, so 37 by the nearer birthday.
    const withDob = dataSheetRecord({ name: 'a', phone: '1', dob: '1990-03-20', nominee: {} }, held, now);
    expect(withDob.age).toBe(37);
    expect(withDob.dob).toBe('1990-03-20');
  });

  it('sends emptied fields as null, numbers as numbers and the policy number as text', () => {
    const r = dataSheetRecord(
      {
        name: 'a',
        phone: '1',
        address: '',
        income: null,
        height: 170,
        weight: '70',
        policyNumber: 123456789,
        gender: '',
        nominee: { name: '', relation: 'Wife', age: '' },
      },
      held,
      now,
    );
    // Email and fatherAge were never in the values; a missing field goes out as null just like an
    // emptied one.
    expect(r).toMatchObject({ address: null, income: null, height: 170, weight: 70, policyNumber: '123456789', gender: null, email: null, fatherAge: null });
    expect(r.nominee).toEqual({ name: null, relation: 'Wife', age: null });
  });

  it('opens on the prospect values, empty where the prospect has none', () => {
    const start = dataSheetStart({ ...held, nominee: { relation: 'Son' } });
    // Dates start as null and other missing fields as ''. Nominee values are flattened under their
    // dotted field names, so the template can look them up directly.
    expect(start).toMatchObject({
      name: 'ravi',
      phone: '9876543210',
      income: 20000,
      gender: '',
      title: '',
      dob: null,
      'nominee.relation': 'Son',
      'nominee.name': '',
    });
  });
});

describe('the data sheet rows', () => {
  const rows = (p: Prospect) => dataSheetRows(p).map((r) => `${r.label}=${r.value}`);

  it.each([
    ['age 0 and income 0 show no row', { age: 0, income: 0 }, []],
    ['an income shows in rupees', { income: 25000 }, ['clientBook.income=Rs. 25000']],
    ['an income stored before its bound shows in plain digits', { income: 1e21 }, ['clientBook.income=Rs. 1000000000000000000000']],
    ['height and weight carry their units', { height: 170, weight: 70 }, ['common.height=170 cm/inch', 'common.weight=70 Kg']],
    ['a nominee with only a relation shows one row', { nominee: { name: '', relation: 'Wife', age: null } }, ['clientBook.nominee.relation=Wife']],
    ['a date of birth shows as a medium date', { dob: '1990-03-05' }, ['common.dob=Mar 5, 1990']],
    ['empty texts and nulls show nothing', { address: ' ', ocu: null, father: '' }, []],
  ] as [string, Prospect, string[]][])('%s', (_name, prospect, expected) => {
    // The base id, name and phone have no row of their own, so they add nothing to the expected
    // lists. The 1e21 case matters because String(1e21) gives "1e+21", which must not reach the
    // screen.
    expect(rows({ id: 'x', name: 'n', phone: '1', ...prospect })).toEqual(expected);
  });

  it('keeps the sheet order', () => {
    // The keys are given out of order on purpose: the order has to come from the row table, not
    // from the object.
    const labels = dataSheetRows({ motherAge: 60, age: 30, address: 'A', placeOfBirth: 'Chennai' }).map((r) => r.label);
    expect(labels).toEqual(['common.age', 'clientBook.pob', 'common.address', 'clientBook.mother.age']);
  });

  it('shows a date text of another form as it stands', () => {
    expect(mediumDateText('not a date')).toBe('not a date');
    // Longer than ten characters, so it is parsed as a date with time; without an offset that is
    // local time, and the day stays 5 March.
    expect(mediumDateText('1990-03-05T10:20:00')).toBe('Mar 5, 1990');
  });

  it('draws a tag colour at half opacity', () => {
    // Hex pairs read as decimals: 23 is 35, 61 is 97, FF is 255.
    expect(parseColor('#2361FF')).toBe('rgba(35,97,255, 0.5)');
  });
});
