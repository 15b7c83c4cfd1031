// Premium reminders of clients' policies in the browser, on 1 January 2025, as a new agent would add them.
import { tmpdir } from 'node:os';
import { describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { dismissWelcome, hydrated, newPhonePage, openApp, pendingNotifications, RunningServer, useApp, type PageWindow } from './harness';
import type { Json } from '../server/test-kit';

/**
 * With || an empty variable falls back to the temporary directory too, not just an unset one.
 */
const shots = process.env.E2E_SHOTS_DIR || tmpdir();
let server: RunningServer;
let browser: Browser;

useApp((s, b) => ([server, browser] = [s, b]));

/**
 * Permission and clock are both set before the app loads, since it schedules reminders as it
 * starts. The permission is bound to an origin, so the server address is reduced to that. Months
 * count from 0 in Date, so this is 1 January 2025, 9:00; every expected count of reminders in the
 * tests that use this helper depends on that moment.
 */
async function openReminders(): Promise<Page> {
  const { context, page } = await newPhonePage(browser);
  await context.grantPermissions(['notifications'], { origin: new URL(server.url).origin });
  await page.clock.install({ time: new Date(2025, 0, 1, 9, 0) });
  await openApp(page, server.url, 'policy-remainder');
  await dismissWelcome(page);
  await hydrated(page, 'app-policy-remainder ion-title');
  return page;
}

const modal = 'ion-modal.remainder-modal';
/**
 * Finds the wrapper whose direct child carries the name, so that callers can reach the input or
 * select inside it. It looks only within the reminder dialog.
 */
const field = (page: Page, name: string) => page.locator(`${modal} form-element:has(> [data-name="${name}"])`);

/**
 * Fills in the order of the object's keys, replacing what each field held. A field that is not
 * shown, such as the term of a single premium, would make it wait and then fail.
 */
async function type(page: Page, values: Record<string, string>): Promise<void> {
  for (const [name, text] of Object.entries(values)) await field(page, name).locator('ion-input input').fill(text);
}

/**
 * Takes the day as YYYY-MM-DD. The value is set on the picker element and confirmed by its own
 * method, which avoids paging through years of calendar; passing true also closes the overlay
 * around it.
 */
async function pickDate(page: Page, day: string): Promise<void> {
  await page.locator(`${modal} .fe-date-button[data-picker="policy-date"]`).click();
  await hydrated(page, 'ion-datetime#policy-date');
  await page.locator('ion-datetime#policy-date').evaluate(async (el, value) => {
    const dt = el as HTMLIonDatetimeElement;
    dt.value = value;
    await dt.confirm(true);
  }, day);
}

async function pickMode(page: Page, label: string): Promise<void> {
  await field(page, 'mode').locator('ion-select').click();
  const popover = page.locator('ion-popover.select-popover').last();
  // The anchors demand the whole label, since a plain string would match any option that contains
  // it. The label enters the pattern unescaped, so one with brackets or dots would need escaping.
  await popover.locator('ion-radio', { hasText: new RegExp(`^${label}$`) }).click();
  // Waits until the popover has left the document, so that it cannot cover the next field to be
  // clicked.
  await popover.waitFor({ state: 'detached' });
}

/**
 * Takes the selector of the button, because the same dialog opens from several places: the add
 * button, the one in the header and the edit button.
 */
async function openForm(page: Page, button: string): Promise<void> {
  await page.locator(button).click();
  await hydrated(page, `${modal} ion-title`);
}

/**
 * For forms that should be accepted only. A refused form stays open and this would time out, so
 * the tests of bad input click the submit button themselves.
 */
async function submit(page: Page): Promise<void> {
  await page.locator(`${modal} .rm-submit`).click();
  await page.locator(modal).waitFor({ state: 'hidden' });
}

/**
 * Reads the saved list directly from the database behind the app's key-value storage. The result
 * is undefined as long as the key has never been written, which is why one caller below uses
 * optional chaining.
 */
const stored = (page: Page) =>
  page.evaluate(async () => {
    const db: IDBDatabase = await new Promise((ok, fail) => {
      const req = indexedDB.open('vantoro');
      req.onsuccess = () => ok(req.result);
      req.onerror = () => fail(req.error);
    });
    const value = await new Promise<Json>((ok) => {
      const req = db.transaction('_ionickv').objectStore('_ionickv').get('policyRemainder');
      req.onsuccess = () => ok(req.result);
    });
    db.close();
    return value;
  });

const rows = (page: Page) => page.locator('app-policy-remainder list-item');

describe('policy premium reminders', () => {
  it('refuses an empty form, then reminds a yearly policy on every due date to come', async () => {
    const page = await openReminders();
    // Each test gets a fresh phone page, so the list starts empty.
    expect(await rows(page).count()).toBe(0);
    await openForm(page, 'app-policy-remainder .pr-add');
    await page.locator(`${modal} .rm-submit`).click();
    await expect
      .poll(() =>
        page
          .locator('ion-toast.notice-error')
          .first()
          .evaluate((t) => (t as HTMLIonToastElement).message),
      )
      .toBe('Please enter all required values');
    expect(await page.locator(`${modal} .fe-error`).allInnerTexts()).toEqual(['Required', 'Required', 'Required']);

    // Bad numbers: their own messages, and what was typed stays.
    await type(page, { name: 'Ravi Kumar', policyId: '5.5', sum: '0' });
    await page.locator(`${modal} .rm-submit`).click();
    // 5.5 is not a whole number and 0 is not above zero. These two messages have their own class,
    // separate from the "Required" ones above.
    await expect.poll(() => page.locator(`${modal} .rm-error`).allInnerTexts()).toEqual(['A whole number of 1 to 15 digits', 'Must be more than 0']);
    expect(await field(page, 'name').locator('input').inputValue()).toBe('Ravi Kumar');
    await page.screenshot({ path: `${shots}/reminder-errors.png` });

    // The name is not typed again: the form has to keep it while the two refused numbers are
    // replaced.
    await type(page, { policyId: '5', sum: '5000', term: '20' });
    await pickDate(page, '2020-05-17');
    await submit(page);
    await expect.poll(() => rows(page).count()).toBe(1);
    expect(await rows(page).locator('.li-subtitle').innerText()).toBe('Policy Number: 5');
    expect(await rows(page).locator('.li-content').innerText()).toBe('Premium: ₹ 5000');

    // Yearly from 17 May 2020 with a term of 20 runs to 17 May 2040, the last date included. From
    // January 2025 on, that leaves 2025 to 2040, which is 16 dates.
    await expect.poll(async () => (await pendingNotifications(page)).length).toBe(16);
    const pending = await pendingNotifications(page);
    // The name is put in capitals for the title, and the date is written day first in the text.
    expect(pending[0]).toEqual({
      id: 2_000_000_000,
      title: "RAVI KUMAR's Policy due Date on ",
      body: '17/05/2025, Please pay Rs. 5000',
      at: '2025-05-17 07:00',
    });
    expect(pending.map((n) => n.at)).toEqual(Array.from({ length: 16 }, (_, i) => `${2025 + i}-05-17 07:00`));

    await page.screenshot({ path: `${shots}/reminder-list.png` });
    // A reload loses the web's pending list; the app start tops it up from the stored list.
    await openApp(page, server.url, 'dashboard');
    await hydrated(page, 'app-dashboard ion-title');
    // The reminders page is not open, so the 16 found next must have been scheduled by the start
    // of the app and not by that page.
    expect(await page.locator('app-policy-remainder').count()).toBe(0);
    await expect.poll(async () => (await pendingNotifications(page)).length).toBe(16);
    await page.close();
  });

  it('keeps a single premium without a term, moves reminders with the date, and deletes down to nothing', async () => {
    const page = await openReminders();
    await openForm(page, 'app-policy-remainder .pr-add-header');
    await type(page, { name: 'asha', policyId: '77', sum: '1234.5' });
    await pickDate(page, '2025-03-10');
    // Checked before the switch, so that the absence of the term afterwards is known to come from
    // choosing Single Term.
    expect(await field(page, 'term').count()).toBe(1);
    await pickMode(page, 'Single Term');
    await expect.poll(() => field(page, 'term').count()).toBe(0);
    await submit(page);
    await expect.poll(async () => (await pendingNotifications(page)).length).toBe(1);
    // The id is the same as for policy 5 in the test above, although this policy is number 77, so
    // it does not come from the policy number.
    expect((await pendingNotifications(page))[0]).toMatchObject({ id: 2_000_000_000, body: '10/03/2025, Please pay Rs. 1234.5' });
    const record = (await stored(page))[0];
    // Numbers typed as text are stored as numbers, and the name is kept as typed.
    expect(record).toMatchObject({ name: 'asha', policyId: 77, sum: 1234.5, policyDate: '2025-03-10', mode: 'single' });
    // toMatchObject ignores extra keys, so the missing term needs a check of its own.
    expect('term' in record).toBe(false);

    // Edit: the date moves to 17 June and a yearly term of 3 follows it.
    await rows(page).first().click();
    await expect.poll(() => page.locator('app-policy-remainder .pr-edit').count()).toBe(1);
    await openForm(page, 'app-policy-remainder .pr-edit');
    expect(await field(page, 'name').locator('input').inputValue()).toBe('asha');
    // Comes before the term is typed, because the term field is absent while the mode is Single
    // Term.
    await pickMode(page, 'Yearly');
    await type(page, { term: '3' });
    await pickDate(page, '2024-06-17');
    await page.screenshot({ path: `${shots}/reminder-edit.png` });
    await submit(page);
    // The start date, 17 June 2024, is already past, so the dates left are those of 2025, 2026 and
    // 2027. Comparing the complete list also shows that the old reminder of 10 March is gone.
    await expect
      .poll(async () => (await pendingNotifications(page)).map((n) => n.body))
      .toEqual(['17/06/2025, Please pay Rs. 1234.5', '17/06/2026, Please pay Rs. 1234.5', '17/06/2027, Please pay Rs. 1234.5']);
    // The row stays selected through the edit, and the delete button below is used without
    // selecting it again.
    expect(
      await rows(page)
        .first()
        .evaluate((el) => el.classList.contains('selected')),
    ).toBe(true);

    await page.locator('app-policy-remainder .pr-delete').click();
    await expect.poll(() => rows(page).count()).toBe(0);
    await expect.poll(async () => (await pendingNotifications(page)).length).toBe(0);
    // Deleting the last policy saves an empty list; it does not remove the key, which would give
    // undefined.
    expect(await stored(page)).toEqual([]);

    await openForm(page, 'app-policy-remainder .pr-add');
    await type(page, { name: 'Mani', policyId: '9', sum: '100', term: '1' });
    await pickDate(page, '2024-12-01');
    await pickMode(page, 'Monthly');
    await submit(page);
    // One year of monthly dates from 1 December 2024 ends on 1 December 2025. With reminders at
    // 07:00 and the clock set to 9:00, the one for 1 January has passed, which leaves February to
    // December: 11.
    await expect.poll(async () => (await pendingNotifications(page)).length).toBe(11);
    await page.close();
  });

  it('in a browser that cannot show notifications keeps the policy and says once per run, as information, where reminders show', async () => {
    // Does not go through openReminders, because that helper would grant the permission this test
    // has to do without.
    const { context, page } = await newPhonePage(browser);
    // Every notice the run raises, even those already timed out.
    await context.addInitScript(() => {
      const seen: string[][] = ((window as PageWindow).__notices = []);
      new MutationObserver((changes) => {
        // Only nodes added directly are checked, not those inside an added subtree. The message is
        // read in a further microtask, which gives code already queued the chance to set it first.
        for (const c of changes)
          for (const n of Array.from(c.addedNodes))
            if (n instanceof HTMLElement && n.tagName === 'ION-TOAST')
              queueMicrotask(() => seen.push([String((n as HTMLIonToastElement).message), n.className]));
      }).observe(document, { childList: true, subtree: true });
    });
    // Reduces the class list to the kind of notice, so "notice-info" becomes "info"; a toast
    // without such a class gives an empty kind.
    const notices = () => page.evaluate(() => ((window as PageWindow).__notices as string[][]).map(([m, c]) => [m, /notice-(\w+)/.exec(c)?.[1] ?? '']));
    const told = ['Reminders show only on a phone that allows notifications', 'info'];
    await openApp(page, server.url, 'policy-remainder');
    await dismissWelcome(page);
    await hydrated(page, 'app-policy-remainder ion-title');
    await expect.poll(notices).toContainEqual(told);

    await openForm(page, 'app-policy-remainder .pr-add');
    await type(page, { name: 'Asha Rao', policyId: '7', sum: '1200', term: '10' });
    await pickDate(page, '2024-03-10');
    await submit(page);
    await expect.poll(() => rows(page).count()).toBe(1);
    await expect.poll(async () => (await stored(page))?.length).toBe(1);

    // Leaving and coming back within the run does not tell it again.
    for (const [route, shown] of [
      ['/dashboard', 'app-dashboard ion-title'],
      ['/policy-remainder', 'app-policy-remainder list-item'],
    ]) {
      // Moves within the running app: pushState alone fires no event, so popstate is sent by hand
      // for the router to notice. Loading the address instead would start a new run and also wipe
      // the collected notices.
      await page.evaluate((r) => {
        history.pushState({}, '', r);
        dispatchEvent(new PopStateEvent('popstate'));
      }, route);
      await page.locator(shown).first().waitFor({ state: 'visible' });
    }
    await expect.poll(() => page.locator('app-policy-remainder').count()).toBe(1);
    await page.waitForLoadState('networkidle');
    const all = await notices();
    // Matching on the text and then comparing the whole list checks two things at once: the notice
    // came exactly once, and as information.
    expect(all.filter(([m]) => m === told[0])).toEqual([told]);
    expect(all.filter(([, kind]) => kind === 'error')).toEqual([]);
    await context.close();
  });
});
