/*
 * Drives the plan list and the plan details page in a phone-sized browser page against a running
 * server. The harness supplies one server and one browser for the tests, while each test opens its
 * own page through a helper that loads the route and clears the welcome dialog, and closes that
 * page's context at the end. The list tests check grouping and search; the details tests check the
 * computed eligibility lines, the navigation buttons, the language switch and the exported PDF.
 * Expected translations are read from the app's language files, so the tests follow changes in
 * wording there.
 */
import { describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { execFileSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { dismissWelcome, hydrated, newPhonePage, openApp, root, RunningServer, useApp } from './harness';
import type { Json } from '../server/test-kit';

const i18n = (lang: string) => JSON.parse(readFileSync(join(root, `src/assets/i18n/${lang}.json`), 'utf8'));
const en = i18n('en');
const ta = i18n('tamil');
/**
 * Follows a dotted key through the tree: menu.details reads menu, then details. A missing step
 * yields undefined instead of throwing, and the English text is used in its place. The key has to
 * exist in English, as there is nothing further to fall back to.
 */
const at = (tree: Json, key: string): string => key.split('.').reduce((n, k) => n?.[k], tree) ?? at(en, key);

let server: RunningServer;
let browser: Browser;

useApp((s, b) => ([server, browser] = [s, b]));

/** The guest's welcome dialog opens shortly after start; close it so it covers nothing. */
async function closeWelcome(page: Page): Promise<void> {
  // Waits up to six seconds for the dialog, because closing too early would let it open later over
  // the elements a test wants to click.
  const modal = page.locator('ion-modal.login-modal');
  await modal
    .first()
    .waitFor({ state: 'attached', timeout: 6000 })
    .catch(() => undefined);
  // No dialog came within the time, so there is nothing to close.
  if (!(await modal.count())) return;
  await dismissWelcome(page);
  // Calls the element's own dismiss in case the dialog is still there. The optional calls do
  // nothing when it has already gone.
  await page.evaluate(() => (document.querySelector('ion-modal.login-modal') as Json)?.dismiss?.());
  await modal
    .first()
    .waitFor({ state: 'detached', timeout: 5000 })
    .catch(() => undefined);
}

/**
 * Gives every test a page of its own, so a language or search left by one does not reach the next.
 * The caller closes the context.
 */
async function open(route: string): Promise<Page> {
  const { page } = await newPhonePage(browser);
  await openApp(page, server.url, route);
  await closeWelcome(page);
  return page;
}

const texts = (page: Page, selector: string) => page.locator(selector).allInnerTexts();

describe('plan list', () => {
  it('shows all 38 plans in their groups, a closed plan only under its own card', async () => {
    const page = await open('/home');
    await page.locator('app-home list-item.home-plan').first().waitFor();
    expect(await texts(page, 'app-home app-list-group.home-group ion-card-title')).toEqual([
      'NEW LAUNCH',
      'ENDOWMENT PLANS',
      'MONEY BACK PLANS',
      'SINGLE PREMIUM PLANS',
      'TERM PLANS',
      'CHILD PLANS',
      'WHOLE LIFE PLANS',
      'PENSION/ANNUITY PLANS',
      'UNIT LINKED',
      'HEALTH PLANS',
      'MICRO PLANS',
      'CLOSED PLANS',
    ]);
    const ids = await page.locator('app-home list-item.home-plan').evaluateAll((els) => els.map((e) => e.getAttribute('data-plan')));
    // Counts distinct numbers, because a plan can be listed in more than one group, as 945 is
    // below.
    expect(new Set(ids).size).toBe(38);
    // One row on the whole page and one in the closed group together prove that 866 appears
    // nowhere else.
    expect(await page.locator('list-item[data-plan="866"]').count()).toBe(1);
    expect(await page.locator('app-list-group[data-group="closed"] list-item[data-plan="866"]').count()).toBe(1);
    expect(await page.locator('list-item[data-plan="945"]').count()).toBe(2);
    const row = page.locator('app-list-group[data-group="endowment"] list-item[data-plan="914"]');
    expect(await row.locator('.li-title').innerText()).toMatch(/^new endowment$/i);
    expect(await row.locator('.li-subtitle').innerText()).toBe('Plan No : 914');
    await page.context().close();
  });

  it('finds a plan by its number and by part of its name', async () => {
    const page = await open('/home');
    await hydrated(page, 'app-home ion-button.home-search-button');
    await page.locator('app-home ion-button.home-search-button').click();
    const input = page.locator('app-home ion-searchbar input');
    await input.waitFor();
    // Reads heading and rows together, so a poll passes only when both fit the new search. The
    // count in the heading and the list could otherwise be checked at different moments.
    const found = async () => ({
      title: await page.locator('app-home app-list-group.home-found ion-card-title').innerText(),
      ids: await page.locator('app-home .home-found list-item').evaluateAll((els) => els.map((e) => e.getAttribute('data-plan'))),
    });
    await input.fill('914');
    await expect.poll(found).toEqual({ title: 'PLANS FOUND - 1', ids: ['914'] });
    await input.fill('lakshmi');
    await expect.poll(found).toEqual({ title: 'PLANS FOUND - 1', ids: ['939'] });
    // A search without a match keeps the heading with a count of 0 and does not fall back to the
    // full list.
    await input.fill('varsha');
    await expect.poll(found).toEqual({ title: 'PLANS FOUND - 0', ids: [] });
    // An empty search brings back the twelve groups whose headings the first test lists.
    await input.fill('');
    await expect.poll(() => page.locator('app-home app-list-group.home-group').count()).toBe(12);
    await page.context().close();
  });
});

describe('plan details', () => {
  const eligibility = (page: Page) => page.locator('app-plan-details app-list-group.pd-eligibility pdf-template').first().innerText();

  it('opens from the menu on plan 914 with its computed eligibility lines', async () => {
    const page = await open('/plan-details');
    await page.locator('app-plan-details .pd-info ion-card-title').waitFor();
    expect(await page.locator('app-plan-details .pd-info ion-card-title').innerText()).toBe('NEW ENDOWMENT');
    // Opened without a plan number the page is a menu destination, so it has the menu button and
    // no back button; the next test expects the reverse for a plan given by id.
    expect(await page.locator('app-plan-details .layout-menu-button').count()).toBe(1);
    expect(await page.locator('app-plan-details .layout-back-button').count()).toBe(0);
    // Polls for one line until the figures are there, then reads the text once and checks the
    // remaining lines against that copy.
    await expect.poll(() => eligibility(page)).toContain('Minimum Age: 8 Years');
    const lines = await eligibility(page);
    for (const line of [
      'Minimum Term: 12 Years',
      'Minimum Sum Assured: ₹ 100000',
      'Basic Sum Assured in multiples of ₹ 5000',
      'Maximum Age: 55 Years',
      'Maximum Term: 35 Years',
      `Maximum Sum Assured: ${en.common.noLimit}`,
      'Maximum Maturity Age: 75 Years',
    ]) {
      expect(lines).toContain(line);
    }
    const rebate = await page.locator('app-plan-details pdf-table.pd-sum-rebate').innerText();
    expect(rebate).toContain('₹ 500000 and Above');
    await page.context().close();
  });

  it('opens a plan handed over by number as a pushed page with a back button', async () => {
    const page = await open('/plan-details?id=936');
    await expect.poll(() => page.locator('app-plan-details .pd-info ion-card-title').innerText()).toBe('JEEVAN LABH');
    expect(await page.locator('app-plan-details .layout-back-button').count()).toBe(1);
    expect(await page.locator('app-plan-details .layout-menu-button').count()).toBe(0);
    await page.context().close();
  });

  it('switches the whole page when a language is picked on the export sheet', async () => {
    const page = await open('/plan-details');
    await hydrated(page, 'app-plan-details ion-button.pd-export');
    await page.locator('app-plan-details ion-button.pd-export').click();
    const sheet = page.locator('ion-modal.pd-export-sheet');
    await sheet.locator('pdf-settings').waitFor({ state: 'visible' });
    // The select is in the document before it reacts to clicks, so the test waits for hydration; a
    // click made earlier would be lost.
    await hydrated(page, 'ion-modal.pd-export-sheet .fe-row[data-name="lang"] ion-select');
    await sheet.locator('.fe-row[data-name="lang"] ion-select').click();
    await page.locator('ion-popover ion-item', { hasText: 'Tamil - தமிழ்' }).click();
    const title = at(ta, 'menu.details').toUpperCase();
    await expect.poll(() => page.locator('app-plan-details ion-title').innerText()).toBe(title);
    // The line is put together from two translations, the label and the word for no limit, so both
    // must have switched.
    await expect.poll(() => eligibility(page)).toContain(`${at(ta, 'details.eligibility.maxSa')}: ${at(ta, 'common.noLimit')}`);
    expect(await page.locator('app-plan-details .pd-eligibility ion-card-title').innerText()).toBe(at(ta, 'details.eligibility.title'));
    // The language also sets a class on the app's root element, so styles can depend on it.
    expect((await page.locator('ion-app').getAttribute('class')) ?? '').toContain('tamil');
    await page.context().close();
  });

  it('exports the plan details as "plan-detail-<number>.pdf"', async () => {
    const page = await open('/plan-details?id=917');
    await hydrated(page, 'app-plan-details ion-button.pd-export');
    await page.locator('app-plan-details ion-button.pd-export').click();
    const sheet = page.locator('ion-modal.pd-export-sheet');
    await sheet.locator('pdf-settings').waitFor({ state: 'visible' });
    await sheet.locator('image-cards').getByText('Pink Pro').click();
    // The promise is created before the click and awaited after it, so a download that starts at
    // once is still caught.
    const download = page.waitForEvent('download', { timeout: 60000 });
    await sheet.locator('[data-action="share"]').click();
    const file = await download;
    expect(file.suggestedFilename()).toBe('plan-detail-917.pdf');
    const path = (await file.path())!;
    // The first five bytes identify a PDF, so an error page saved under the right name would fail
    // here.
    expect(readFileSync(path).subarray(0, 5).toString()).toBe('%PDF-');
    // the pink style keeps headings as translated; the simple style would set them in capitals
    const text = execFileSync('pdftotext', [path, '-'], { encoding: 'utf8' });
    expect(text).toContain('SINGLE PREMIUM ENDOWMENT - 917');
    expect(text).toContain('Benefits');
    expect(text).not.toContain('BENEFITS');
    // The sheet closes by itself after a successful export, and the next check makes sure no error
    // notice was shown along the way.
    await expect.poll(() => sheet.evaluate((m: Json) => m.isOpen)).toBe(false);
    expect(await page.locator('ion-toast.notice-error').count()).toBe(0);
    await page.context().close();
  });
});
