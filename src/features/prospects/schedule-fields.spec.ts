/*
 * Pins how a meeting's date-time text is judged, shown and turned into a form result, and what
 * reminder a stored meeting yields. Every comparison gets its own "now", so the outcome doesn't
 * depend on the day the tests run.
 */
import { describe, expect, it } from 'vitest';
import { reminderId, reminderOf } from '../../core/api';
import { checkActive, localIso, meetingResult, scheduleFields } from './schedule-fields';

describe('meeting moments', () => {
  const now = Date.parse('2027-01-01T08:00:00.000Z');

  it.each([
    ['a UTC text a minute ahead', '2027-01-01T08:01:00.000Z', true],
    ['the very same millisecond', '2027-01-01T08:00:00.000Z', false],
    ['a moment passed', '2027-01-01T07:59:59.999Z', false],
    ['no moment', '', false],
    ['text that is no date', 'soon', false],
  ])('%s', (_case, datetime, active) => {
    expect(checkActive(datetime, now)).toBe(active);
  });

  it('reads a text without offset as local time, both ways', () => {
    // Built from local parts (month 0 is January), so the expected wall time holds in whatever
    // zone the tests run.
    const local = new Date(2027, 0, 1, 15, 30);
    expect(checkActive('2027-01-01T15:30:00', local.getTime() - 1)).toBe(true);
    expect(localIso(local.toISOString())).toBe('2027-01-01T15:30:00');
    expect(localIso('')).toBeNull();
  });

  it('gives the form result as a UTC instant, and none without a moment', () => {
    expect(meetingResult({ datetime: '2027-01-02T10:00:00', notes: null })).toEqual({ datetime: new Date(2027, 0, 2, 10).toISOString(), notes: '' });
    expect(meetingResult({ datetime: null, notes: 'tea' })).toBeNull();
    // The date-time field carries no validation of its own, so the null result above is what
    // refuses an empty moment.
    expect(scheduleFields[0].validations).toBeUndefined();
  });

  it('reminds 30 minutes before with an id from the meeting id and moment', () => {
    const meeting = { id: 'abc123', datetime: new Date(2027, 0, 2, 10).toISOString(), notes: 'policy review' };
    const notice = reminderOf(meeting, { name: 'ravi kumar' }, new Date(2027, 0, 1))!;
    // 10:00 less 30 minutes is 9:30; the "now" passed in lies a day earlier, so the reminder is
    // still ahead.
    expect(notice.schedule.at).toEqual(new Date(2027, 0, 2, 9, 30));
    expect(notice.title).toBe('You have an appointment with Ravi Kumar in 30 minutes');
    expect(reminderId('abc123', 1_700_000_000_000)).toBe(123);
  });
});
