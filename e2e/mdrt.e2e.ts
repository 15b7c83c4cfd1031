// The MDRT planner in the browser as a new agent meets it: targets, check-ins, their totals and the charts.
import { describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { RunningServer, dismissWelcome, hydrated, newPhonePage, openApp, storeValues, useApp } from './harness';
import type { Json } from '../server/test-kit';

let server: RunningServer;
let browser: Browser;

useApp((s, b) => ([server, browser] = [s, b]));

/**
 * Finds the form element by the data-name of its direct child, so a deeper element with the same
 * name does not count.
 */
const field = (page: Page, name: string) => page.locator(`app-mdrt form-element:has(> [data-name="${name}"])`);
const inputValue = (page: Page, name: string) => field(page, name).locator('ion-input input').inputValue();
/**
 * The button texts tell whether a row is selected: DELETE and EDIT with a selection, ADD CHECK-IN
 * without one.
 */
const footer = (page: Page) => page.locator('app-mdrt ion-footer ion-button').allInnerTexts();
const rows = (page: Page) => page.locator('app-mdrt .mdrt-row');
const cells = (page: Page, selector: string) => page.locator(selector).allInnerTexts();
/**
 * SVG elements have no innerText, so the chart labels are read through textContent.
 */
const texts = (page: Page, chart: string, selector: string) => page.locator(`mdrt-chart [data-chart="${chart}"] svg ${selector}`).allTextContents();

/** The welcome dialog opens at every start while nobody is signed in. */
async function closeWelcome(page: Page): Promise<void> {
  // Both waits swallow their timeout, so a start without the dialog passes as well. The second one
  // holds until the dialog has left the DOM, since an overlay that is still closing could take the
  // next tap.
  await page
    .locator('ion-modal.login-modal.show-modal')
    .waitFor({ timeout: 8000 })
    .catch(() => undefined);
  await dismissWelcome(page, 1000);
  await page
    .locator('ion-modal.login-modal')
    .waitFor({ state: 'detached', timeout: 5000 })
    .catch(() => undefined);
}

async function openPlanner(page: Page): Promise<void> {
  await openApp(page, server.url, '/mdrt');
  await hydrated(page, 'app-mdrt ion-title');
  await closeWelcome(page);
  await hydrated(page, 'app-mdrt ion-select');
}

/**
 * Reloading keeps the page's IndexedDB, so what shows afterwards was read back from storage. The
 * welcome dialog may return and is closed again.
 */
async function reload(page: Page): Promise<void> {
  await page.reload();
  await hydrated(page, 'app-mdrt ion-title');
  await closeWelcome(page);
}

/**
 * Ends when the popover is gone, but does not wait for the new totals; callers poll for those.
 */
async function pickTarget(page: Page, label: string): Promise<void> {
  await field(page, 'target').locator('ion-select').click();
  const popover = page.locator('ion-popover.select-popover').last();
  await popover.locator('ion-radio', { hasText: new RegExp(`^${label}$`) }).click();
  await popover.waitFor({ state: 'detached' });
}

/** Opens the check-in dialog (add, or edit with a row selected), types the numbers and saves. */
async function fillDialog(page: Page, values: { nop?: string; premium?: string; commission?: string; description?: string }): Promise<void> {
  // An omitted value leaves its field as it stands, while an empty string clears it; the tests use
  // both. The inputs go by position: policies, premium, commission. Save is tapped without waiting
  // for the dialog to close, because bad numbers or a refused write keep it open.
  const alert = page.locator('ion-alert.mdrt-alert');
  await hydrated(page, 'ion-alert.mdrt-alert');
  const inputs = alert.locator('input.alert-input');
  if (values.nop !== undefined) await inputs.nth(0).fill(values.nop);
  if (values.premium !== undefined) await inputs.nth(1).fill(values.premium);
  if (values.commission !== undefined) await inputs.nth(2).fill(values.commission);
  if (values.description !== undefined) await alert.locator('textarea').fill(values.description);
  await alert.locator('button', { hasText: 'Save' }).click();
}

/**
 * Waits for the dialog to disappear, so it suits values that will be accepted. Pass
 * '.mdrt-add-header' while a row is selected, as the footer then shows DELETE and EDIT in place of
 * the add button.
 */
async function addCheckIn(page: Page, values: { nop?: string; premium?: string; commission?: string }, button = '.mdrt-add'): Promise<void> {
  await page.locator(`app-mdrt ${button}`).click();
  await fillDialog(page, values);
  await page.locator('ion-alert.mdrt-alert').waitFor({ state: 'detached' });
}

/** Picks a month on the wheel the way a tap does: the value changes and the picker reports it. */
async function pickMonth(page: Page, month: number): Promise<void> {
  await field(page, 'checkInDate').locator('.fe-date-button').click();
  await hydrated(page, 'ion-datetime#datePicker');
  await page.locator('ion-datetime#datePicker').evaluate(async (el, m) => {
    const dt = el as HTMLIonDatetimeElement;
    // The month counts from 0 and the picker's text from 1, so 5 becomes '06'. The year is the
    // current one in the page.
    dt.value = `${new Date().getFullYear()}-${String(m + 1).padStart(2, '0')}`;
    await dt.confirm();
  }, month);
}

/**
 * Reads the saved value straight from IndexedDB, past the app, so a test can tell what was written
 * from what is merely on screen. A failed read gives undefined and a failed open rejects. The
 * connection is closed each time so that it cannot block a later upgrade of the database.
 */
async function stored(page: Page): Promise<Json> {
  return page.evaluate(async () => {
    const db: IDBDatabase = await new Promise((ok, fail) => {
      const req = indexedDB.open('vantoro');
      req.onsuccess = () => ok(req.result);
      req.onerror = () => fail(req.error);
    });
    const value = await new Promise((ok) => {
      const req = db.transaction('_ionickv').objectStore('_ionickv').get('mdrtData');
      req.onsuccess = () => ok(req.result);
      req.onerror = () => ok(undefined);
    });
    db.close();
    return value;
  });
}

/**
 * Formatted inside the page, so the day follows the same clock and time zone as the date the app
 * shows.
 */
const mediumToday = (page: Page) =>
  page.evaluate(() => new Intl.DateTimeFormat('en-US', { month: 'short', day: 'numeric', year: 'numeric' }).format(new Date()));

describe('MDRT planner', () => {
  it('starts empty, writes each target, records a check-in that survives a reload and charts it', async () => {
    const { context, page } = await newPhonePage(browser);
    try {
      await openPlanner(page);
      const year = await page.evaluate(() => new Date().getFullYear());
      // The commission target is a quarter of the premium target: 3502000 / 4 = 875500. TOT below
      // is six times these figures and COT three times.
      await expect.poll(() => inputValue(page, 'premiumTotal')).toBe('3502000');
      expect(await inputValue(page, 'commissionTotal')).toBe('875500');
      expect(await page.locator('app-mdrt .mdrt-details ion-card-title').innerText()).toBe(`CHECK-IN DETAILS FOR ${year}`);
      // A month that never had a check-in shows no table at all, and with no data there is no
      // chart either.
      await expect.poll(() => page.locator('app-mdrt .mdrt-table').count()).toBe(0);
      expect(await page.locator('mdrt-chart').count()).toBe(0);
      await expect.poll(() => footer(page)).toEqual(['ADD CHECK-IN']);

      await pickTarget(page, 'TOT');
      await expect.poll(() => inputValue(page, 'premiumTotal')).toBe('21012000');
      expect(await inputValue(page, 'commissionTotal')).toBe('5253000');
      await pickTarget(page, 'COT');
      await expect.poll(() => inputValue(page, 'premiumTotal')).toBe('10506000');
      expect(await inputValue(page, 'commissionTotal')).toBe('2626500');
      // Back to MDRT, because the bar values expected below are worked out from its targets.
      await pickTarget(page, 'MDRT');

      await addCheckIn(page, { nop: '2', premium: '50000', commission: '12500' });
      const today = await mediumToday(page);
      await expect.poll(() => cells(page, 'app-mdrt .mdrt-row td')).toEqual([today, '2', '50000', '12500']);
      await expect.poll(() => cells(page, 'app-mdrt .mdrt-total > *')).toEqual(['Total', '2', '50000', '12500']);
      await hydrated(page, 'mdrt-chart ion-card');
      expect(await page.locator('mdrt-chart ion-card-title').innerText()).toBe('REPORT');
      await expect.poll(() => texts(page, 'monthly', '.axis-y text')).toEqual(['0L', '0.5L', '1L', '1.5L', '2L', '2.5L', '3L', '3.5L']);
      // Target and result stand in pairs, premium first: 3502000 / 12 = 291833.33 is shown as
      // 291833, and 875500 / 12 = 72958.33 as 72958. The axis reaches 3.5L, that is 350000, just
      // above the tallest bar.
      expect(await texts(page, 'monthly', '.bar-value')).toEqual(['291833', '50000', '72958', '12500']);
      expect(await texts(page, 'yearly', '.axis-y text').then((t) => t.at(-1))).toBe('40L');
      expect(await page.locator('mdrt-chart [data-chart="summary"] svg circle').count()).toBe(24);

      await pickTarget(page, 'COT');
      // The monthly premium target is now 10506000 / 12 = 875500, so the axis has to reach 10L.
      await expect.poll(() => texts(page, 'monthly', '.axis-y text').then((t) => t.at(-1))).toBe('10L');

      const month = await page.evaluate(() => new Date().getMonth());
      // The reload must wait until the check-in is in storage; otherwise it could overtake the
      // write and the row would be missing for the wrong reason.
      await expect.poll(() => stored(page).then((v) => v?.[year]?.[month]?.length)).toBe(1);
      await reload(page);
      await expect.poll(() => cells(page, 'app-mdrt .mdrt-row td')).toEqual([today, '2', '50000', '12500']);
      await hydrated(page, 'mdrt-chart ion-card');
      // COT was chosen before the reload, yet the bars are back at the MDRT figures: the check-in
      // is kept, the chosen target is not.
      await expect.poll(() => texts(page, 'monthly', '.bar-value')).toEqual(['291833', '50000', '72958', '12500']);
    } finally {
      await context.close();
    }
  });

  it('selects, edits in place, deletes the only check-in and clears the selection on a month change', async () => {
    const { context, page } = await newPhonePage(browser);
    try {
      await openPlanner(page);
      await addCheckIn(page, { nop: '1', premium: '1000', commission: '100' });
      await rows(page).first().click();
      await expect.poll(() => footer(page)).toEqual(['DELETE', 'EDIT']);
      await expect.poll(() => rows(page).first().getAttribute('class')).toContain('selected');

      await page.locator('app-mdrt .mdrt-edit').click();
      await hydrated(page, 'ion-alert.mdrt-alert');
      expect(await page.locator('ion-alert.mdrt-alert .alert-title').innerText()).toBe('Edit Check-In');
      expect(await page.locator('ion-alert.mdrt-alert input.alert-input').evaluateAll((els) => els.map((e) => (e as HTMLInputElement).value))).toEqual([
        '1',
        '1000',
        '100',
      ]);
      // Premium alone is typed, so the other fields must save the values the dialog was opened
      // with; the row then reads 1, 0.1 and 100.
      await fillDialog(page, { premium: '0.1' });
      await page.locator('ion-alert.mdrt-alert').waitFor({ state: 'detached' });
      await expect.poll(() => rows(page).count()).toBe(1);
      await expect.poll(() => cells(page, 'app-mdrt .mdrt-row td').then((t) => t.slice(1))).toEqual(['1', '0.1', '100']);
      await addCheckIn(page, { premium: '0.2' }, '.mdrt-add-header');
      // Still selected after the edit and the new check-in: the footer offers Delete and Edit.
      await expect.poll(() => footer(page)).toEqual(['DELETE', 'EDIT']);
      // Plain floating-point addition of 0.1 and 0.2 gives 0.30000000000000004, so this pins a
      // total without that tail. The blank policies and commission of the second check-in count as
      // 0.
      await expect.poll(() => cells(page, 'app-mdrt .mdrt-total > *')).toEqual(['Total', '1', '0.3', '100']);

      await page.locator('app-mdrt .mdrt-delete').click();
      // Deleting removes the selected first row and leaves the second, whose fields without input
      // show as blanks, not as zeros.
      await expect.poll(() => cells(page, 'app-mdrt .mdrt-row td').then((t) => t.slice(1))).toEqual(['', '0.2', '']);
      await rows(page).first().click();
      await page.locator('app-mdrt .mdrt-delete').click();
      await expect.poll(() => rows(page).count()).toBe(0);
      // After its last check-in is deleted the month keeps its table heading and a total row of
      // zeros, unlike a month that was never used.
      expect(await page.locator('app-mdrt .mdrt-table thead th').allInnerTexts()).toEqual(['Date', 'Policies', 'Premium', 'Commission']);
      await expect.poll(() => cells(page, 'app-mdrt .mdrt-total > *')).toEqual(['Total', '0', '0', '0']);
      await expect.poll(() => footer(page)).toEqual(['ADD CHECK-IN']);

      const month = await page.evaluate(() => new Date().getMonth());
      await addCheckIn(page, { nop: '3', premium: '300', commission: '30' });
      await rows(page).first().click();
      await expect.poll(() => footer(page)).toEqual(['DELETE', 'EDIT']);
      // In December, month 11, the remainder gives 0, and pickMonth goes to January of the same
      // year.
      await pickMonth(page, (month + 1) % 12);
      await expect.poll(() => footer(page)).toEqual(['ADD CHECK-IN']);
      await expect.poll(() => page.locator('app-mdrt .mdrt-table').count()).toBe(0);
      // In the empty month the two target bars stay and the results beside them drop to 0.
      await expect.poll(() => texts(page, 'monthly', '.bar-value')).toEqual(['291833', '0', '72958', '0']);
      await pickMonth(page, month);
      await expect.poll(() => cells(page, 'app-mdrt .mdrt-row td').then((t) => t.slice(1))).toEqual(['3', '300', '30']);
      // The check-in is back with its month, but the selection that was cleared on leaving does
      // not return.
      expect(await page.locator('app-mdrt .mdrt-row.selected').count()).toBe(0);
    } finally {
      await context.close();
    }
  });

  it('keeps the dialog open with every typed value on bad numbers', async () => {
    const { context, page } = await newPhonePage(browser);
    try {
      await openPlanner(page);
      await page.locator('app-mdrt .mdrt-add').click();
      await fillDialog(page, { nop: '1.5', premium: '500', commission: '50', description: 'two plans' });
      const alert = page.locator('ion-alert.mdrt-alert');
      // 1.5 is refused because policies are counted whole. The checks that follow make sure the
      // refusal cost none of the typed values, the description included.
      await expect.poll(() => alert.locator('.alert-sub-title').innerText()).toBe('Policies must be a whole number of 0 or more');
      expect(await alert.locator('input.alert-input').evaluateAll((els) => els.map((e) => (e as HTMLInputElement).value))).toEqual(['1.5', '500', '50']);
      expect(await alert.locator('textarea').inputValue()).toBe('two plans');
      // Policies are now valid, so the message moves on to the amounts; commission still holds the
      // 50 typed before.
      await fillDialog(page, { nop: '1', premium: '-5' });
      await expect.poll(() => alert.locator('.alert-sub-title').innerText()).toBe('Premium and commission must be numbers of 0 or more');
      // Empty amounts are accepted where -5 was not, and they add up as 0 in the total.
      await fillDialog(page, { premium: '', commission: '' });
      await alert.waitFor({ state: 'detached' });
      await expect.poll(() => cells(page, 'app-mdrt .mdrt-total > *')).toEqual(['Total', '1', '0', '0']);
    } finally {
      await context.close();
    }
  });

  it('keeps the dialog open with its values when the phone’s store refuses the check-in, and lists it only once stored', async () => {
    const { context, page } = await newPhonePage(browser);
    try {
      await openPlanner(page);
      // The phone's store refuses its next write once, as a full disk does.
      await page.evaluate(() => {
        // Installed after the planner has opened, so that writes made during the start cannot use
        // up the single refusal. The original method is kept and called for all reads and for each
        // write after the first.
        const open = IDBDatabase.prototype.transaction;
        let refused = false;
        IDBDatabase.prototype.transaction = function (this: IDBDatabase, names: string | string[], mode?: IDBTransactionMode, options?: IDBTransactionOptions) {
          if (!refused && mode === 'readwrite') {
            refused = true;
            (window as unknown as { refusedWrites: number }).refusedWrites = 1;
            throw new DOMException('The disk is full', 'QuotaExceededError');
          }
          // Called with the database as its receiver, which the native method needs in order to
          // work.
          return open.call(this, names, mode, options);
        } as typeof open;
      });
      await page.locator('app-mdrt .mdrt-add').click();
      await fillDialog(page, { nop: '2', premium: '500', commission: '50', description: 'two plans' });
      const alert = page.locator('ion-alert.mdrt-alert');
      await expect.poll(() => alert.locator('.alert-sub-title').innerText()).toBe('The check-in could not be saved on this phone; please try again');
      // Confirms that the message came from the simulated refusal and not from some other failure.
      expect(await page.evaluate(() => (window as unknown as { refusedWrites?: number }).refusedWrites)).toBe(1);
      expect(await alert.locator('input.alert-input').evaluateAll((els) => els.map((e) => (e as HTMLInputElement).value))).toEqual(['2', '500', '50']);
      expect(await alert.locator('textarea').inputValue()).toBe('two plans');
      // The refused check-in must not be listed, or the screen would show a row that a reload
      // loses.
      expect(await rows(page).count()).toBe(0);
      // Saves again without typing anything, so the totals below also prove that the dialog still
      // held the full check-in.
      await alert.locator('.alert-button', { hasText: 'Save' }).click();
      await alert.waitFor({ state: 'detached' });
      await expect.poll(() => cells(page, 'app-mdrt .mdrt-total > *')).toEqual(['Total', '2', '500', '50']);
      // The reload brings back the native method along with a new document, and the row can now
      // come from storage alone.
      await reload(page);
      await expect.poll(() => rows(page).count()).toBe(1);
    } finally {
      await context.close();
    }
  });

  it('reads a damaged stored value as far as it is valid and keeps earlier years out of the totals', async () => {
    const { context, page } = await newPhonePage(browser);
    try {
      await openPlanner(page);
      const { year, month } = await page.evaluate(() => ({ year: new Date().getFullYear(), month: new Date().getMonth() }));
      // Last year's data sits in the same month as this year's, so a total that looked at the
      // month alone would take in the 900000. The odd key is there to show that unknown entries
      // are left as they are.
      const earlier = { [month]: [{ nop: '9', premium: '900000', commission: '90000', description: '', date: '' }], odd: 'kept' };
      // The damage is of several kinds: a number where a string is usual, a text in place of a
      // check-in, a month key of 14 and a stray key beside the years.
      await storeValues(page, {
        mdrtData: { [year - 1]: earlier, [year]: { [month]: [{ nop: 2, premium: '700', commission: '70' }, 'junk'], 14: [] }, note: 'x' },
      });
      await reload(page);
      // The numeric 2 is read like the text '2' and the 'junk' entry yields no row.
      await expect.poll(() => cells(page, 'app-mdrt .mdrt-row td').then((t) => t.slice(1))).toEqual(['2', '700', '70']);
      await expect.poll(() => cells(page, 'app-mdrt .mdrt-total > *')).toEqual(['Total', '2', '700', '70']);
      await hydrated(page, 'mdrt-chart ion-card');
      // The yearly results are 700 and 70, so nothing of last year's 900000 and 90000 has slipped
      // in.
      await expect.poll(() => texts(page, 'yearly', '.bar-value')).toEqual(['3502000', '700', '875500', '70']);

      await addCheckIn(page, { nop: '1', premium: '300', commission: '30' });
      // Two entries, not three: the valid check-in and the new one were written, and 'junk' was
      // dropped on the way.
      await expect.poll(() => stored(page).then((v) => v?.[year]?.[month]?.length)).toBe(2);
      const value = await stored(page);
      // Saving rewrites the whole stored value, so last year and the note have to come through
      // unchanged even though the planner does not show them.
      expect(value[year - 1]).toEqual(earlier);
      expect(value.note).toBe('x');
    } finally {
      await context.close();
    }
  });
});
