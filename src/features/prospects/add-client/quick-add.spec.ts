/*
 * Checks that raw form values become a storable prospect and that the form's fields come in a
 * fixed order with the right rules. Meeting cases run through one table, each laying its values
 * over the same name and phone, so a difference in the result comes from the date and notes alone.
 */
import { describe, expect, it } from 'vitest';
import { quickAddFields, quickAddRecord } from './quick-add';

describe('the quick-add record', () => {
  it('lower-cases the name, keeps the phone as text and the e-mail as typed', () => {
    // toEqual treats a key holding undefined as absent, so the missing schedules need no mention
    // here.
    expect(quickAddRecord({ name: ' Ravi KUMAR ', phone: 9876543210, email: 'Ravi@X.in', age: '34', datetime: null })).toEqual({
      name: 'ravi kumar',
      phone: '9876543210',
      email: 'Ravi@X.in',
      age: 34,
    });
  });

  it.each([
    ['no date: no meeting', { datetime: '' }, undefined],
    [
      'a date with empty notes',
      { datetime: '2024-03-05T10:00:00.000Z', notes: '' },
      { items: [{ datetime: '2024-03-05T10:00:00.000Z', notes: 'Prospect created' }] },
    ],
    [
      'a picked local time leaves as a UTC instant',
      { datetime: '2024-03-05T18:00:00', notes: 'tea' },
      { items: [{ datetime: new Date(2024, 2, 5, 18).toISOString(), notes: 'tea' }] },
    ],
  ])('%s', (_case, values, schedules) => {
    expect(quickAddRecord({ name: 'a', phone: '9876543210', ...values }).schedules).toEqual(schedules);
  });

  it('asks for name and a ten-character mobile, then the meeting fields with a default date', () => {
    expect(quickAddFields.map((f) => f.props.name)).toEqual(['name', 'age', 'phone', 'email', 'datetime', 'notes']);
    expect(quickAddFields[2].validations).toMatchObject({ required: true, minlength: 10 });
    // Z marks a UTC instant.
    expect(quickAddFields[4].defaultValue).toMatch(/Z$/);
  });
});
