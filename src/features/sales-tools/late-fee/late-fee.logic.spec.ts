/*
 * Checks the late-fee rules from the smallest part upwards: reading a day, splitting a lapse into
 * years, months and days, then instalments, GST, interest and status. Most cases vary one input
 * around a fixed base. A sweep over two years of start days then checks the grace limit, and a
 * last table covers premiums and rates outside their bounds.
 */
import { describe, expect, it } from 'vitest';
import { freshLateFee, lapsePeriod, lateFee, toDay } from './late-fee.logic';

/**
 * No grace is passed, so it defaults to 0 and the plain calendar split is tested.
 */
const lapse = (fup: string, revival: string) => lapsePeriod(toDay(fup)!, toDay(revival)!);

describe('lapsePeriod', () => {
  // A month counts once its end day is reached, and that day is cut to the month's length. One
  // month after 31 January 2024 is 29 February, so 28 February gives 0 months and 28 days, while 1
  // March gives 1 month and 1 day.
  it.each([
    ['2024-01-10', '2024-01-10', [0, 0, 0]],
    ['2024-01-10', '2025-03-10', [1, 2, 0]],
    ['2024-01-10', '2025-03-15', [1, 2, 5]],
    ['2024-01-31', '2024-02-29', [0, 1, 0]],
    ['2024-01-31', '2024-02-28', [0, 0, 28]],
    ['2024-01-31', '2024-03-01', [0, 1, 1]],
    ['2023-03-31', '2023-04-30', [0, 1, 0]],
    ['2024-02-29', '2025-02-28', [1, 0, 0]],
    ['2024-12-20', '2025-01-09', [0, 0, 20]],
    ['2020-01-10', '2025-01-10', [5, 0, 0]],
  ])('%s to %s', (fup, revival, [year, month, day]) => {
    expect(lapse(fup, revival)).toMatchObject({ year, month, day });
  });

  it('labels the period in English and gives none for a revival first', () => {
    expect(lapse('2024-01-10', '2025-03-15')?.label).toBe('1 Years 2 Months, 5 Days');
    expect(lapse('2024-01-10', '2024-01-09')).toBeNull();
  });

  it('reads the picker text as written, whatever the time or offset', () => {
    // Months are 0-based here, so January is 0. The day is taken from the text itself, so the
    // offset cannot move it.
    expect(toDay('2024-01-10T23:30:00+05:30')).toEqual({ y: 2024, m: 0, d: 10 });
    expect(toDay(new Date(2024, 0, 10, 23, 59))).toEqual({ y: 2024, m: 0, d: 10 });
    expect(toDay('')).toBeNull();
    expect(toDay('soon')).toBeNull();
  });
});

describe('lateFee', () => {
  const base = { premium: 100, premiumMode: 'yearly', gst: 4.5 };

  it('is Active with one instalment and no interest on the same day', () => {
    expect(lateFee({ ...base, fup: '2024-01-10', revival: '2024-01-10' })).toMatchObject({
      installment: 1,
      status: 'Active',
      interest: 0,
      premium: 100,
      gst: 5,
    });
  });

  // One year and 2 months makes 1 + 1 = 2 yearly instalments, so 200 is due. GST is 4.5 % of that,
  // 9, and interest 9.5 %, 19. The total of 219 leaves GST out; adding it gives 228.
  it('charges two yearly instalments, GST and 9.5 % after 1 year 2 months', () => {
    const r = lateFee({ ...base, fup: '2024-01-10', revival: '2025-03-10' })!;
    expect(r).toMatchObject({ installment: 2, premium: 200, gst: 9, interest: 19, total: 219, status: 'Lapsed' });
    expect(r.premium + r.gst!).toBe(209);
    expect(r.total + r.gst!).toBe(228);
  });

  // For 3 years 7 months: half-yearly 6 + 1 + 1 = 8, quarterly 12 + 2 + 1 = 15, monthly 36 + 7 + 1
  // = 44, yearly 3 + 1 = 4. The last 1 is the instalment due on the first unpaid date.
  it.each([
    ['half', '2021-01-10', '2024-08-10', 8],
    ['quat', '2021-01-10', '2024-08-10', 15],
    ['month', '2021-01-10', '2024-08-10', 44],
    ['yearly', '2021-01-10', '2024-08-10', 4],
  ])('counts %s instalments over 3 years 7 months', (premiumMode, fup, revival, n) => {
    expect(lateFee({ ...base, premiumMode, fup, revival })?.installment).toBe(n);
  });

  // Twenty days is past the 15 days of grace for monthly payment but within the 30 days of the
  // other modes.
  it.each([
    ['month', 'Lapsed'],
    ['quat', 'Active'],
    ['half', 'Active'],
    ['yearly', 'Active'],
  ])('after 20 days %s is %s', (premiumMode, status) => {
    expect(lateFee({ ...base, premiumMode, fup: '2024-12-20', revival: '2025-01-09' })?.status).toBe(status);
  });

  it('is Active on the last grace day and Lapsed the day after', () => {
    expect(lateFee({ ...base, fup: '2024-01-01', revival: '2024-01-31' })?.status).toBe('Active');
    expect(lateFee({ ...base, fup: '2024-01-01', revival: '2024-02-01' })?.status).toBe('Lapsed');
  });

  it('is Expired after 5 years and still works out the amounts', () => {
    expect(lateFee({ ...base, fup: '2020-01-10', revival: '2025-01-10' })).toMatchObject({
      status: 'Expired',
      installment: 6,
      premium: 600,
      gst: 27,
      interest: 57,
    });
  });

  it('clears the result for a revival before the first unpaid date', () => {
    const r = lateFee({ ...base, fup: '2024-01-10', revival: '2023-12-31' });
    expect(r).toEqual(freshLateFee());
    expect(r?.status).toBeUndefined();
  });

  // Null tells the page to keep its last result, unlike the empty result above, which replaces it.
  it('waits for both dates', () => {
    expect(lateFee({ ...base, fup: '2024-01-10', revival: null })).toBeNull();
    expect(lateFee({ ...base, fup: '', revival: '2024-01-10' })).toBeNull();
  });

  // GST is null and not 0, so an unusable rate can be told apart from a rate of zero.
  it.each([
    ['empty', ''],
    ['not a number', 'abc'],
    ['missing', null],
  ])('keeps status, lapse and instalments but no GST when the rate is %s', (_, gst) => {
    const r = lateFee({ ...base, gst, fup: '2024-01-10', revival: '2025-03-10' })!;
    expect(r).toMatchObject({ status: 'Lapsed', installment: 2, gst: null });
    expect(r.lapse.label).toBe('1 Years 2 Months, 0 Days');
  });

  it('has no amounts without a premium', () => {
    expect(lateFee({ ...base, premium: '', fup: '2024-01-10', revival: '2025-03-10' })).toMatchObject({
      status: 'Lapsed',
      installment: 2,
      premium: 0,
      interest: 0,
    });
  });

  // The nested lapse object must be copied too; with a shallow copy the 3 written here would show
  // up in later results.
  it('hands out a fresh empty result every time', () => {
    const a = freshLateFee();
    a.lapse.year = 3;
    expect(freshLateFee().lapse.year).toBe(0);
  });
});

describe('grace period on every start day', () => {
  // Days are built and stepped in UTC, where each lasts 86400000 ms, so a clock change cannot skip
  // or repeat one.
  const iso = (t: number) => new Date(t).toISOString().slice(0, 10);
  const day = 86400000;
  it.each([
    ['yearly', 30],
    ['month', 15],
  ])('%s: a revival up to %i days on is Active with only days; the day after is Lapsed', (premiumMode, grace) => {
    // Failures are gathered and compared once at the end, so one run lists each failing start day.
    const faults: string[] = [];
    for (let t = Date.UTC(2024, 0, 1); t <= Date.UTC(2025, 11, 31); t += day) {
      // Running to grace + 1 tests both sides of the limit.
      for (let k = 0; k <= grace + 1; k++) {
        const r = lateFee({ premium: 1000, gst: 4.5, premiumMode, fup: iso(t), revival: iso(t + k * day) })!;
        const ok =
          k <= grace
            ? r.status === 'Active' && r.interest === 0 && r.lapse.year === 0 && r.lapse.month === 0 && r.lapse.day === k && r.installment === 1
            : r.status === 'Lapsed' && r.interest > 0;
        if (!ok) faults.push(`${iso(t)} +${k}: ${r.lapse.label} ${r.status}`);
      }
    }
    expect(faults).toEqual([]);
  });

  // From 1 February to 3 March 2025 is 30 days, but also 1 month and 2 days. The grace check has
  // to come before the calendar split, or this revival would count as lapsed.
  it('the case that cut a calendar month first', () => {
    expect(lateFee({ premium: 1000, gst: 4.5, premiumMode: 'yearly', fup: '2025-02-01', revival: '2025-03-03' })).toMatchObject({
      status: 'Active',
      interest: 0,
      lapse: { label: '0 Years 0 Months, 30 Days' },
    });
  });
});

describe('premium and GST out of bounds are not priced', () => {
  const at = { premiumMode: 'yearly', fup: '2024-01-10', revival: '2025-03-10' };
  // Two instalments are due in each row. A premium of 12.75 gives 25.5, rounded to 26, and 4.5 %
  // of 26 is 1.17, rounded to 1.
  it.each([
    ['1'.repeat(40), 4.5, 0, null],
    ['1e20', 4.5, 0, null],
    [-5000, 4.5, 0, null],
    ['😀', 4.5, 0, null],
    ['<b>1</b>', 4.5, 0, null],
    [12.75, 4.5, 26, 1],
    [100, -5000, 200, null],
    [100, 1e20, 200, null],
    [100, '   ', 200, null],
    [100, 18, 200, 36],
  ])('premium %j, GST %j: premium due %j, GST %j', (premium, gst, due, gstDue) => {
    const r = lateFee({ ...at, premium, gst })!;
    expect(r.status).toBe('Lapsed');
    expect(r.premium).toBe(due);
    if (due === 0) expect(r.interest).toBe(0);
    else expect(r.gst).toBe(gstDue);
  });
});
