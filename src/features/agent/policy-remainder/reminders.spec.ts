/*
 * Pins down premium reminders against a given clock: first the due dates of single policies, then
 * the plan for a whole list with the input checks, and last the replacement of what is pending on
 * the phone. The date and plan tests call pure functions, so passing `now` is enough to fix their
 * results. The scheduling tests put an in-memory notification layer in place first, and it is
 * taken out again after each of them.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { memoryNotificationLayer, NotificationUtils, setNotificationLayer } from '../../../core/notifications';
import { reminderId as meetingReminderId } from '../../../core/api';
import {
  futureDueDates,
  getDueDates,
  parsePolicyDate,
  planReminders,
  readPolicyList,
  reminderErrors,
  scheduleReminders,
  type PolicyReminder,
} from './reminders';

/**
 * At 09:00 the 07:00 reminder of 1 January has already passed, so a due date on that very day is
 * left out.
 */
const jan1 = new Date(2025, 0, 1, 9, 0);
/**
 * Uses the local date parts because reminders are set in local time. An ISO text is in UTC and
 * would show the day before wherever local time is more than seven hours ahead.
 */
const day = (d: Date) => `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
const policy = (p: Partial<PolicyReminder>): PolicyReminder => ({
  name: 'Ravi Kumar',
  policyId: 5,
  sum: 5000,
  policyDate: null,
  mode: 'yearly',
  term: null,
  ...p,
});

describe('premium due dates', () => {
  // Both ends count: 2025 to 2040 gives 16 dates.
  const years = (from: number, to: number, md: string) => Array.from({ length: to - from + 1 }, (_, i) => `${from + i}-${md}`);
  // Days that a month lacks roll over into the next one. Half a year after 31 August 2024 is "31
  // February", which becomes 3 March 2025, and a yearly date from 29 February falls on 1 March in
  // common years.
  it.each<[string, Partial<PolicyReminder>, Date, string[]]>([
    ['yearly, the past years left out', { policyDate: '2020-05-17T10:15:00', term: 20 }, jan1, years(2025, 2040, '05-17')],
    ['half-yearly from the 31st', { policyDate: '2024-08-31', mode: 'half', term: 1 }, jan1, ['2025-03-03', '2025-08-31']],
    [
      'monthly from 31 January: none in February, two in March',
      { policyDate: '2025-01-31', mode: 'month', term: 1 },
      new Date(2025, 0, 31, 12),
      [
        '2025-03-03',
        '2025-03-31',
        '2025-05-01',
        '2025-05-31',
        '2025-07-01',
        '2025-07-31',
        '2025-08-31',
        '2025-10-01',
        '2025-10-31',
        '2025-12-01',
        '2025-12-31',
        '2026-01-31',
      ],
    ],
    ['29 February, yearly', { policyDate: '2024-02-29', term: 2 }, jan1, ['2025-03-01', '2026-03-01']],
    [
      'quarterly, the first quarter already past',
      { policyDate: '2024-08-15', mode: 'quat', term: 2 },
      jan1,
      ['2025-02-15', '2025-05-15', '2025-08-15', '2025-11-15', '2026-02-15', '2026-05-15', '2026-08-15'],
    ],
    ['a fractional term counts whole years', { policyDate: '2024-06-01', term: 1.9 }, jan1, ['2025-06-01']],
    ['regular premium without a term', { policyDate: '2024-06-01', term: null }, jan1, []],
    ['no premium date', { term: 10 }, jan1, []],
    ['single premium in the future, at its own time', { policyDate: '2025-03-10T18:30:00', mode: 'single' }, jan1, ['2025-03-10']],
    ['single premium in the past', { policyDate: '2024-03-10', mode: 'single' }, jan1, []],
  ])('%s', (_n, p, now, expected) => {
    const dates = futureDueDates(policy(p), now);
    expect(dates.map(day)).toEqual(expected);
    // Regular premiums are moved to 07:00, while a single premium keeps the picked time, here
    // 18:30. Cases that leave the mode out are yearly and take the first branch; an empty list
    // passes it.
    if (p.mode !== 'single') expect(dates.every((d) => d.getHours() === 7 && d.getMinutes() === 0)).toBe(true);
    else if (dates.length) expect(dates[0].getHours()).toBe(18);
  });

  it('builds every date of a year from the premium date, not from the one before', () => {
    const start = '2024-01-31';
    // Policy year 2 adds 1 year and 3, 6, 9 or 12 months to 31 January 2024. The first gives "31
    // April", so 1 May 2025; counting on from that date would make the next one 1 August instead
    // of 31 July.
    expect(getDueDates(policy({ policyDate: start, mode: 'quat' }), 2, jan1).map(day)).toEqual(['2025-05-01', '2025-07-31', '2025-10-31', '2026-01-31']);
    expect(parsePolicyDate(start)!.getDate()).toBe(31);
  });

  it('reads a date-only picker text as a local day', () => {
    const d = parsePolicyDate('2025-05-17')!;
    // JavaScript reads a date-only text as UTC midnight, which is still 16 May in zones behind
    // UTC. Months count from 0, so 4 is May.
    expect([d.getFullYear(), d.getMonth(), d.getDate(), d.getHours()]).toEqual([2025, 4, 17, 0]);
  });
});

describe('reminder plan', () => {
  const ravi = policy({ policyDate: '2020-05-17T10:15:00', term: 20, sum: 1234.5 });
  const asha = policy({ name: 'asha', policyId: 51, policyDate: '2024-12-10', mode: 'month', term: 1 });

  it('numbers a policy by its place in the list and its dates by position', () => {
    const plan = planReminders([ravi], jan1);
    // Positions count future dates only: the due dates of 2021 to 2024 use up no ids, and 2025 to
    // 2040 take the first 16 of the block.
    expect(plan.map((n) => n.id)).toEqual(Array.from({ length: 16 }, (_, i) => 2_000_000_000 + i));
    expect(plan[0]).toMatchObject({ title: "RAVI KUMAR's Policy due Date on ", body: '17/05/2025, Please pay Rs. 1234.5', schedule: { allowWhileIdle: true } });
    expect(day(plan[0].schedule.at)).toBe('2025-05-17');
  });

  it('keeps the 50 soonest of all policies, with no shared ids', () => {
    // Eight policies share the same due times, so the plan has to choose between equal dates at
    // its limit.
    const many = [ravi, asha, ...Array.from({ length: 8 }, (_, i) => policy({ policyId: 100 + i, policyDate: '2024-07-01', mode: 'month', term: 100 }))];
    const plan = planReminders(many, jan1);
    expect(plan).toHaveLength(50);
    expect(new Set(plan.map((n) => n.id)).size).toBe(50);
    const times = plan.map((n) => n.schedule.at.getTime());
    expect(times).toEqual([...times].sort((a, b) => a - b));
    const last = times[times.length - 1];
    const all = many.flatMap((p) => futureDueDates(p, jan1)).map((d) => d.getTime());
    // Through June 47 dates are due, and eight more fall together on 1 July, of which three fit.
    // Counting strictly earlier dates therefore gives 47, where `<=` would give 55.
    expect(all.filter((t) => t < last).length).toBeLessThan(50);
    expect(plan.every((n) => n.id >= 2_000_000_000 && n.id <= 2_147_483_647)).toBe(true);
  });

  // The values sit on both sides of the limits: a term of 100 passes while 0 and 101 fail, and
  // 1e15 is the first policy number too large. A blank number is no error here.
  it.each([
    [{ policyId: '' }, {}],
    [
      { policyId: 1.5, sum: 0, term: 101 },
      { policyId: 'policyRemainder.error.policyId', sum: 'policyRemainder.error.sum', term: 'policyRemainder.error.term' },
    ],
    [
      { policyId: 1e15, sum: -3, term: 0 },
      { policyId: 'policyRemainder.error.policyId', sum: 'policyRemainder.error.sum', term: 'policyRemainder.error.term' },
    ],
    [{ policyId: 999_999_999_999_999, sum: 0.5, term: 100 }, {}],
  ])('checks the numbers %j', (value, errors) => {
    expect(reminderErrors(value)).toEqual(errors);
  });

  it('reads a stored list as far as it is valid', () => {
    expect(readPolicyList({ a: 1 })).toEqual([]);
    // A sum stored as text is refused, not converted, and the valid records keep their order.
    expect(readPolicyList([ravi, null, { name: 'x' }, { ...asha, sum: '5' }, asha])).toEqual([ravi, asha]);
  });
});

describe('scheduling on the phone', () => {
  afterEach(() => setNotificationLayer(null));

  it('re-plans the whole list on a change and leaves meeting reminders alone', async () => {
    const layer = memoryNotificationLayer();
    setNotificationLayer(layer);
    const meeting = meetingReminderId('999999999', '2286-11-20T17:46:39.999Z');
    expect(meeting).toBeLessThan(2_000_000_000);
    // Stands for a notice from another feature, which must outlast each re-plan below.
    await NotificationUtils.scheduleNotifications([{ id: meeting, title: 'm', body: '', schedule: { at: new Date(2030, 0, 1), allowWhileIdle: true } }]);
    const ravi = policy({ policyDate: '2020-05-17T10:15:00', term: 20 });
    const later = policy({ name: 'B', policyId: 6, policyDate: '2024-09-01', term: 2 });
    const now = () => jan1;
    await scheduleReminders([ravi, later], now);
    // The meeting, 16 yearly dates of the first policy, and 1 September of 2025 and 2026 for the
    // second.
    expect(layer.scheduled).toHaveLength(1 + 16 + 2);
    // Deleting the first moves the second to index 0: its dates keep, under the new ids.
    await scheduleReminders([later], now);
    expect(layer.scheduled.map((n) => [n.id, n.title])).toEqual([
      [meeting, 'm'],
      [2_000_000_000, "B's Policy due Date on "],
      [2_000_000_001, "B's Policy due Date on "],
    ]);
    // An empty list still cancels the old premium reminders; only the scheduling step is skipped.
    await scheduleReminders([], now);
    expect(layer.scheduled.map((n) => n.id)).toEqual([meeting]);
  });

  it('runs one re-plan at a time, the last call last', async () => {
    const layer = memoryNotificationLayer();
    setNotificationLayer(layer);
    const a = policy({ policyDate: '2024-09-01', term: 3 });
    const b = policy({ policyDate: '2024-09-01', term: 5 });
    // The clock is read inside the queued run, so its error arrives as a rejected promise and not
    // as a throw from the call.
    const failing = scheduleReminders([{ ...a, policyDate: '2024-09-01' }], () => {
      throw new Error('clock');
    });
    const done = Promise.all([scheduleReminders([b], () => jan1), scheduleReminders([a], () => jan1)]);
    await expect(failing).rejects.toThrow('clock');
    await done;
    // A term of 5 would leave five dates and a term of 3 leaves three. Three therefore shows that
    // the last call won and that the failed run did not block the queue.
    expect(layer.scheduled).toHaveLength(3);
  });
});
