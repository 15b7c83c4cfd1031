// The plan comparison and the need analysis against the real server: cards plan by plan, a newer
// Compare replacing an older one, the comparison document, and plans chosen by stage and goal.
import { describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { execFileSync } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { RunningServer, dismissWelcome, hydrated, newPhonePage, openApp, savedFile, useApp } from './harness';
import { findComparePlans } from '../src/features/sales-tools/plan-compare/plan-compare.logic';
import type { Json } from '../server/test-kit';

/**
 * Both variables are unset while the file loads and get their values from the useApp callback
 * below. Read them only inside tests or in helpers that tests call, not at module level.
 */
let server: RunningServer;
let browser: Browser;

useApp((s, b) => ([server, browser] = [s, b]));

/**
 * The welcome modal may or may not come up, so a timed-out wait is swallowed and counts as no
 * modal. A page without one costs the full six seconds before the count check returns.
 */
async function closeWelcome(page: Page): Promise<void> {
  const modal = page.locator('ion-modal.login-modal');
  await modal
    .first()
    .waitFor({ state: 'attached', timeout: 6000 })
    .catch(() => undefined);
  if (!(await modal.count())) return;
  await dismissWelcome(page);
  // The element's own dismiss is called as well, in case the modal is still there after
  // dismissWelcome. The optional chaining turns this into a no-op when the element has already
  // left the page.
  await page.evaluate(() => (document.querySelector('ion-modal.login-modal') as Json)?.dismiss?.());
  // A modal still in the DOM could cover the page and take the test's next tap, so its removal is
  // awaited. A timeout here is tolerated and would show up in a later step.
  await modal
    .first()
    .waitFor({ state: 'detached', timeout: 5000 })
    .catch(() => undefined);
}

/**
 * The title is awaited before the welcome modal is handled, so the page itself is up by then. Only
 * the page is returned; tests reach its browser context through page.context() and close it when
 * they are done.
 */
async function open(route: string, host: string): Promise<Page> {
  const { page } = await newPhonePage(browser);
  await openApp(page, server.url, route);
  await hydrated(page, `${host} ion-title`);
  await closeWelcome(page);
  return page;
}

const input = (page: Page, name: string) => page.locator(`app-plan-compare .fe-row[data-name="${name}"] input`);
const cards = (page: Page) => page.locator('app-plan-compare app-list-group.pc-plan');
/**
 * The ids come in document order. Comparing them with toEqual therefore checks the order of the
 * cards as well as which plans are shown.
 */
const cardIds = (page: Page) => cards(page).evaluateAll((els) => els.map((el) => Number(el.getAttribute('data-plan'))));
const exportButton = (page: Page) => page.locator('app-plan-compare ion-button.pc-export');

/**
 * The keys double as the data-name of the form rows, so a renamed row in the app needs the same
 * change here.
 */
async function fill(page: Page, values: { age: string; term: string; sa: string }): Promise<void> {
  for (const [name, value] of Object.entries(values)) await input(page, name).fill(value);
}

/** Sets the picker's day and confirms it with Done, as a tap on a day and on Done would. */
async function pickDob(page: Page, button: string, modal: string, day: string): Promise<void> {
  await page.locator(button).click();
  await hydrated(page, `${modal} ion-datetime`);
  // The value is set on the element itself, so no calendar month has to be paged through. The
  // short pause after it gives the component time to take the value in before confirm reads it.
  await page.locator(`${modal} ion-datetime`).evaluate((el, value) => ((el as HTMLIonDatetimeElement).value = value), day);
  await page.waitForTimeout(200);
  // Passing true makes Ionic close the surrounding overlay as well as commit the value, which is
  // why the next step waits for the modal to go. A modal that stays is not an error here; the
  // callers check the resulting age instead.
  await page.locator(`${modal} ion-datetime`).evaluate((el) => (el as HTMLIonDatetimeElement).confirm(true));
  await page
    .locator(modal)
    .waitFor({ state: 'detached', timeout: 5000 })
    .catch(() => undefined);
}

/** Age at the nearer birthday, as the app counts it. */
function ageOn(day: string): number {
  const birth = new Date(day);
  const now = new Date();
  let years = now.getFullYear() - birth.getFullYear();
  let months = now.getMonth() - birth.getMonth();
  // A month that has not been completed does not count. For a birth on 1990-06-15 seen on
  // 2025-03-10, months goes from -3 to -4.
  if (now.getDate() < birth.getDate()) months -= 1;
  // Negative months mean this year's birthday is still ahead, so one year is exchanged for twelve
  // months. In the same example 35 years and -4 months become 34 years and 8 months.
  if (months < 0) {
    years -= 1;
    months += 12;
  }
  // Six completed months round up: 34 years and 8 months give 35. On 2025-11-20 the same birth
  // date gives 35 years and 5 months, which also stays 35.
  return months >= 6 ? years + 1 : years;
}

/**
 * This only taps the button and does not wait for a result, so callers poll for the cards or the
 * progress text.
 */
async function compare(page: Page): Promise<void> {
  await page.locator('app-plan-compare ion-button.pc-compare').click();
}

describe('plan comparison', () => {
  it('finds nothing without inputs, then shows priced cards and exports "plan-compare.pdf"', async () => {
    const page = await open('/plan-compare', 'app-plan-compare');
    await hydrated(page, 'app-plan-compare ion-button.pc-compare');
    await compare(page);
    // Absence needs a fixed pause. A poll for zero cards would pass at once, before a wrongly
    // started run had time to draw any.
    await page.waitForTimeout(500);
    expect(await cards(page).count()).toBe(0);
    expect(await exportButton(page).count()).toBe(0);

    // A date of birth only fills the age; nothing is compared until Compare.
    await pickDob(page, 'app-plan-compare .pc-dob', 'ion-modal.pc-dob-modal', '1996-01-01');
    await expect.poll(() => input(page, 'age').inputValue()).toBe(String(ageOn('1996-01-01')));
    expect(await cards(page).count()).toBe(0);

    // The typed age replaces the one derived from the date of birth. That keeps the expected plans
    // independent of the day on which the test runs.
    await fill(page, { age: '30', term: '20', sa: '500000' });
    await compare(page);
    // The expected ids come from the app's own selection function. The test thus proves that the
    // page shows that selection in that order, not that the selection itself is right.
    const expected = findComparePlans({ age: 30, term: 20, sa: 500000 });
    await expect.poll(() => cardIds(page), { timeout: 30000 }).toEqual(expected);
    const first = cards(page).first();
    expect(await first.innerText()).toContain('PREMIUM WITH GST');
    expect(await first.locator('th', { hasText: 'YLY' }).count()).toBeGreaterThan(0);
    expect(await first.innerText()).not.toContain('NaN');
    expect(await first.locator('.li-subtitle').innerText()).toContain(`Plan No : ${expected[0]}`);

    await exportButton(page).click();
    const context = page.context();
    const view = page.locator('ion-action-sheet.pdf-action-sheet .pdf-action-view');
    await view.waitFor();
    // The wait for the new tab has to start before the tap, hence the Promise.all. Tapping first
    // could let the tab open before anyone listens for it.
    const [tab] = await Promise.all([context.waitForEvent('page', { timeout: 60000 }), view.click()]);
    await tab.close();
    await expect.poll(() => page.locator('ion-loading').count(), { timeout: 20000 }).toBe(0);
    const pdf = await savedFile(page, 'plan-compare.pdf');
    expect(pdf, 'plan-compare.pdf in the document folder').not.toBeNull();
    // A folder named by E2E_EXPORT_DIR is used as it is and kept; otherwise a fresh temporary
    // folder is made and removed after the text has been read.
    const dir = process.env.E2E_EXPORT_DIR || mkdtempSync(join(tmpdir(), 'compare-e2e-'));
    const file = join(dir, 'plan-compare.pdf');
    writeFileSync(file, pdf!);
    // Needs the pdftotext command on the machine. The final dash sends the text to standard
    // output, and -layout keeps the words roughly where they stand on the page.
    const text = execFileSync('pdftotext', ['-layout', file, '-'], { encoding: 'utf8' });
    if (!process.env.E2E_EXPORT_DIR) rmSync(dir, { recursive: true, force: true });
    expect(text).toContain('PLAN COMPARISON');
    expect(text).toContain('YEARLY');
    expect(text).toContain('MATURITY AMOUNT');
    expect(text).not.toContain('NaN');
    await context.close();
  });

  it('keeps only the newest run when Compare is pressed again while one is running', async () => {
    const page = await open('/plan-compare', 'app-plan-compare');
    await hydrated(page, 'app-plan-compare ion-button.pc-compare');
    // Slow rate tables keep the first run busy while the second starts.
    let requested = 0;
    await page.route('**/assets/json/*.json', async (route) => {
      requested++;
      await new Promise((ok) => setTimeout(ok, 250));
      // The page may be gone by then.
      await route.continue().catch(() => undefined);
    });
    await fill(page, { age: '30', term: '20', sa: '5000000' });
    await compare(page);
    // The first table request proves that the first run is under way. The card count after it
    // shows that this run has not finished, so the second Compare really does interrupt it.
    await expect.poll(() => requested, { timeout: 10000 }).toBeGreaterThan(0);
    expect(await cards(page).count()).toBeLessThan(findComparePlans({ age: 30, term: 20, sa: 5000000 }).length);

    // These numbers are typed again as strings in the next line. Change both together, or the
    // expected plans will not match the form.
    const second = { age: 50, term: 10, sa: 200000 };
    await fill(page, { age: '50', term: '10', sa: '200000' });
    await compare(page);
    const expected = findComparePlans(second);
    expect(expected.length).toBeGreaterThan(0);
    await expect.poll(() => cardIds(page), { timeout: 30000 }).toEqual(expected);
    // The first run's remaining plans would have landed by now.
    await page.waitForTimeout(3000);
    // The list is read again after the pause because the poll above stops at the first match. A
    // late card from the first run would only show up here.
    expect(await cardIds(page)).toEqual(expected);
    await page.context().close();
  });

  it('says how many plans are done of how many while it runs, and no more once it has finished', async () => {
    const page = await open('/plan-compare', 'app-plan-compare');
    await hydrated(page, 'app-plan-compare ion-button.pc-compare');
    // Rate tables wait until the test lets them through, one plan at a time.
    const held: (() => Promise<void>)[] = [];
    let released = false;
    await page.route('**/assets/json/*.json', async (route) => {
      if (released) return route.continue();
      // The handler returns without answering, so the request stays pending until its stored
      // function is called. This lets the test stop the run at an exact plan.
      held.push(() => route.continue());
    });
    const values = { age: 30, term: 20, sa: 500000 };
    const total = findComparePlans(values).length;
    // With more than two plans, the state of one finished plan is certain to lie in the middle of
    // the run rather than at its end.
    expect(total).toBeGreaterThan(2);
    await fill(page, { age: '30', term: '20', sa: '500000' });
    await compare(page);
    const status = page.locator('app-plan-compare ion-footer .pc-progress[role="status"]');
    await expect.poll(() => status.innerText()).toBe(`0 of ${total} plans compared`);
    // Exactly one held request shows that the next plan's table is not asked for until the current
    // one has arrived.
    await expect.poll(() => held.length).toBe(1);
    await held.shift()!();
    await expect.poll(() => status.innerText()).toBe(`1 of ${total} plans compared`);
    expect(await cards(page).count()).toBe(1);
    // The flag is set before the held requests are let go, so tables requested during the loop
    // pass straight through. In the other order a new request could be held with nobody left to
    // release it.
    released = true;
    for (const next of held.splice(0)) await next();
    await expect.poll(() => cards(page).count(), { timeout: 30000 }).toBe(total);
    await expect.poll(() => status.count()).toBe(0);
    await page.context().close();
  });

  it('leaves out a plan whose rate table cannot be loaded, goes on with the next and says so once', async () => {
    const page = await open('/plan-compare', 'app-plan-compare');
    await hydrated(page, 'app-plan-compare ion-button.pc-compare');
    let refused = 0;
    await page.route('**/assets/json/914.json', (route) => {
      refused++;
      return route.fulfill({ status: 404, body: 'missing' });
    });
    await fill(page, { age: '30', term: '20', sa: '500000' });
    await compare(page);
    // Filtering keeps the order of the other plans, so the check also proves that the plans after
    // 914 still follow in their places.
    const expected = findComparePlans({ age: 30, term: 20, sa: 500000 }).filter((id) => id !== 914);
    await expect.poll(() => cardIds(page), { timeout: 30000 }).toEqual(expected);
    expect(refused).toBeGreaterThan(0);
    const notices = () => page.evaluate(() => [...document.querySelectorAll('ion-toast')].map((t) => String((t as HTMLIonToastElement).message ?? '')));
    // Comparing the whole array, not just its text, is what checks "once": a second toast in the
    // page would make it two entries long.
    await expect.poll(notices, { timeout: 10000 }).toEqual(['Something Went Wrong']);
    await page.context().close();
  });
});

describe('need analysis', () => {
  const row = (page: Page, name: string) => page.locator(`app-need-analysis .fe-row[data-name="${name}"]`);

  async function choose(page: Page, name: string, label: string): Promise<void> {
    await row(page, name).locator('ion-select').click();
    // The select may open as a popover or as an action sheet, so both are matched and the last one
    // in the document is taken.
    const overlay = page.locator('ion-popover.select-popover, ion-action-sheet').last();
    await overlay.getByText(label, { exact: true }).click();
    // The next choose call must not find this overlay still closing and tap in it, so its removal
    // is awaited.
    await overlay.waitFor({ state: 'detached' });
  }

  const planIds = (page: Page) =>
    page.locator('app-need-analysis list-item.na-plan').evaluateAll((els) => els.map((el) => Number(el.getAttribute('data-plan'))));
  const found = (page: Page) => page.locator('app-need-analysis app-list-group.na-plans ion-card-title').innerText();

  it('lists the plans of a goal, keeps them on a change of stage, and opens a plan form without a query', async () => {
    const page = await open('/need-analysis', 'app-need-analysis');
    await hydrated(page, 'app-need-analysis .fe-row[data-name="stage"] ion-select');
    await expect.poll(() => found(page)).toBe('PLANS FOUND - 0');
    await choose(page, 'stage', 'Married / New Parent');
    await choose(page, 'risk', 'Moderate');
    await choose(page, 'goal', 'Becoming a Parent');
    await expect.poll(() => planIds(page)).toEqual([914, 915, 917, 936, 920, 921]);
    expect(await found(page)).toBe('PLANS FOUND - 6');

    await choose(page, 'stage', 'Single');
    // The list is expected to stay the same, so a poll would pass before the change of stage had
    // any effect. The pause gives a wrong update time to appear.
    await page.waitForTimeout(300);
    expect(await planIds(page)).toEqual([914, 915, 917, 936, 920, 921]);

    // A picked date of birth replaces a typed age and leaves the list as it was.
    const age = row(page, 'age').locator('input');
    // A typed age is put in first so that the check after the date picker proves a replacement and
    // not merely the filling of an empty field.
    await age.fill('41');
    await pickDob(page, 'app-need-analysis .na-dob', 'ion-modal.na-dob-modal', '1990-06-15');
    await expect.poll(() => age.inputValue()).toBe(String(ageOn('1990-06-15')));
    expect(await planIds(page)).toEqual([914, 915, 917, 936, 920, 921]);

    await page.locator('app-need-analysis list-item.na-plan[data-plan="915"]').click();
    await hydrated(page, 'app-plan-form ion-title');
    await expect.poll(() => new URL(page.url()).pathname).toBe('/plan-form/915');
    expect(new URL(page.url()).search).toBe('');
    await page.context().close();
  });
});
