/*
 * Checks the training page against a server whose video API can be slowed, broken and restored
 * through control calls. The first group shares one page across its tests, which therefore depend
 * on their order: the first loads the list, the search test ends with the full list again, and the
 * last opens a row from it. The second group opens a new page per test, because it needs a failed
 * load or a lost connection. Control settings live in the server and outlast a page, so a test
 * that changes them has to see to their reset.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { dismissWelcome, hydrated, newPhonePage, openApp, root, RunningServer, useApp } from './harness';

let server: RunningServer;
let browser: Browser;

// The extra environment value goes to the server for this file's tests, which rely on the control
// calls below.
useApp((s, b) => ([server, browser] = [s, b]), { VANTORO_DEV_CONTROLS: '1' });

const en = JSON.parse(readFileSync(join(root, 'src/assets/i18n/en.json'), 'utf8'));

/**
 * Changes how the server answers from now on: "delay" and "fail" name a path and a value, "reset"
 * needs no body. The status check makes a refused control call fail here and not later as a
 * puzzling page state.
 */
async function control(action: string, body: unknown = {}): Promise<void> {
  const res = await fetch(new URL(`api/videos/__control/${action}`, server.url), { method: 'POST', body: JSON.stringify(body) });
  expect(res.status).toBe(200);
}

const rows = (page: Page) => page.locator('app-training list-item.training-video');
/**
 * Reads the ids in list order, so two searches can be compared for the same videos in the same
 * order and not just for the same number.
 */
const rowIds = (page: Page) => rows(page).evaluateAll((els) => els.map((e) => e.getAttribute('data-video-id')));
const foundTitle = (page: Page) => page.locator('app-training .training-found .lg-title');
/**
 * Takes the message property of each toast because its visible text sits in a shadow root, out of
 * reach of a plain text read. With no toast open the result is an empty list.
 */
const notices = (page: Page) => page.locator('ion-toast').evaluateAll((els) => els.map((e) => String((e as HTMLIonToastElement).message)));

/**
 * Moves between pages inside the running app, as a user would, without a reload. The offline test
 * depends on this, since a full page load would itself need the connection. The "from" selector
 * limits the click to the menu button of the page being left.
 */
async function viaMenu(page: Page, from: string, url: string): Promise<void> {
  await hydrated(page, `${from} .layout-menu-button`);
  await page.locator(`${from} .layout-menu-button`).click();
  await page.locator('ion-menu.side-menu.show-menu').waitFor({ state: 'visible' });
  await page.locator(`app-menu .menu-entry[data-url="${url}"]`).click();
  await page.waitForURL((u) => u.pathname === url);
}

/**
 * fill replaces the whole text, so searches do not add up and an empty string clears the filter.
 */
async function search(page: Page, text: string): Promise<void> {
  await page.locator('app-training ion-searchbar.training-search input').fill(text);
}

describe('training videos', () => {
  let context: BrowserContext;
  let page: Page;

  beforeAll(async () => {
    ({ context, page } = await newPhonePage(browser));
  });
  afterAll(async () => {
    await context.close();
    await control('reset');
  });

  it('shows ten placeholders while the uploads load, then the 49 playable videos of the first page', async () => {
    // Three seconds of delay give the placeholders time to be seen and counted before the uploads
    // arrive.
    await control('delay', { path: '/youtube/v3/playlistItems', ms: 3000 });
    await openApp(page, server.url, 'training');
    await page.locator('app-training list-item.training-placeholder').first().waitFor({ timeout: 15000 });
    expect(await page.locator('app-training list-item.training-placeholder').count()).toBe(10);
    expect(await rows(page).count()).toBe(0);
    // The welcome dialog is closed after the placeholders are counted, so waiting for it does not
    // use up the delay.
    await dismissWelcome(page);
    await rows(page).first().waitFor({ timeout: 15000 });
    expect(await rows(page).count()).toBe(49);
    expect(await page.locator('app-training list-item.training-placeholder').count()).toBe(0);
    const first = rows(page).first();
    expect(await first.locator('.li-title').textContent()).toBe('What a term plan really covers');
    expect(await first.locator('.li-content').textContent()).toBe('Mar 5, 2024');
    const src = await first.locator('img.li-picture').getAttribute('src');
    expect(src).toMatch(/\/api\/videos\/vi\/[A-Za-z0-9_-]{11}\/mqdefault\.jpg$/);
    // The picture really loads.
    await expect.poll(() => first.locator('img.li-picture').evaluate((img) => (img as HTMLImageElement).naturalWidth)).toBe(320);
    expect(await page.getByText('Private video').count()).toBe(0);
  });

  it('searches titles and descriptions in any case and lists everything again when cleared', async () => {
    // Lifts the delay set by the test before, while the page keeps the list it has already loaded.
    await control('reset');
    await page.locator('app-training .training-search-toggle').click();
    await hydrated(page, 'app-training ion-searchbar.training-search');
    expect(await page.locator('app-training ion-searchbar.training-search input').getAttribute('placeholder')).toBe(en.training.enterSearch);

    await search(page, 'term plan');
    await expect.poll(() => foundTitle(page).textContent()).toBe('VIDEOS FOUND - 15');
    const lower = await rowIds(page);
    expect(lower).toHaveLength(15);
    await search(page, 'TERM PLAN');
    await expect.poll(() => foundTitle(page).textContent()).toBe('VIDEOS FOUND - 15');
    // The same ids in the same order show that upper case changes nothing; the count of 15 alone
    // could hide a different set.
    expect(await rowIds(page)).toEqual(lower);

    // "nominee" is in three descriptions and in no title.
    await search(page, 'nominee');
    await expect.poll(() => foundTitle(page).textContent()).toBe('VIDEOS FOUND - 3');
    const titles = await rows(page).locator('.li-title').allTextContents();
    expect(titles.every((t) => !t.toLowerCase().includes('nominee'))).toBe(true);

    await search(page, 'zzz');
    await expect.poll(() => foundTitle(page).textContent()).toBe('VIDEOS FOUND - 0');
    expect(await rows(page).count()).toBe(0);

    await search(page, '');
    await expect.poll(() => rows(page).count()).toBe(49);
    // The heading with the count belongs to an active search, so it has to be gone once the text
    // is empty.
    expect(await foundTitle(page).count()).toBe(0);

    // Hiding the bar keeps the text and its matches.
    await search(page, 'claim');
    await expect.poll(() => foundTitle(page).count()).toBe(1);
    const claims = await rowIds(page);
    await page.locator('app-training .training-search-toggle').click();
    await expect.poll(() => page.locator('app-training ion-searchbar').count()).toBe(0);
    expect(await rowIds(page)).toEqual(claims);
    await page.locator('app-training .training-search-toggle').click();
    await hydrated(page, 'app-training ion-searchbar.training-search');
    expect(await page.locator('app-training ion-searchbar.training-search input').inputValue()).toBe('claim');
    await search(page, '');
    await expect.poll(() => rows(page).count()).toBe(49);
  });

  it('opens a video in a new window at the watch page while the app stays on the list', async () => {
    const row = rows(page).nth(1);
    const id = await row.getAttribute('data-video-id');
    const title = await row.locator('.li-title').textContent();
    // Waiting for the new page starts together with the click; begun after it, the wait could miss
    // a window that opens at once.
    const [popup] = await Promise.all([context.waitForEvent('page'), row.click()]);
    await popup.waitForLoadState();
    expect(popup.url()).toBe(new URL(`api/videos/watch?v=${id}`, server.url).toString());
    expect(await popup.title()).toBe(title);
    await popup.close();
    expect(new URL(page.url()).pathname).toBe('/training');
    expect(await rows(page).count()).toBe(49);
  });
});

describe('training videos when the uploads cannot be read', () => {
  it('ends in the empty state with a notice instead of endless placeholders', async () => {
    // The failure is set before the page opens, so its first request for the uploads already gets
    // status 500.
    await control('fail', { path: '/youtube/v3/playlistItems', status: 500 });
    const { context, page } = await newPhonePage(browser);
    try {
      await openApp(page, server.url, 'training');
      await dismissWelcome(page);
      await page.locator('app-training .training-empty').waitFor({ timeout: 15000 });
      expect(await page.locator('app-training .training-empty').textContent()).toContain(en.training.noVideos);
      expect(await page.locator('app-training list-item').count()).toBe(0);
      // Polled because the toast may appear a little later than the empty state.
      await expect.poll(() => notices(page)).toContain(en.common.somethingWentWrong);
    } finally {
      await context.close();
      // Runs even when a check above fails, so the next test does not inherit the status 500.
      await control('reset');
    }
  });

  it('says the connection is lost when the device is offline', async () => {
    const { context, page } = await newPhonePage(browser);
    try {
      // The page's code is loaded once online; then only its data requests meet the lost connection.
      await openApp(page, server.url, 'training');
      await dismissWelcome(page);
      await rows(page).first().waitFor({ timeout: 15000 });
      // Leaving for the dashboard first makes the return to the training page a new visit, whose
      // data request then meets the lost connection.
      await viaMenu(page, 'app-training', '/dashboard');
      await context.setOffline(true);
      await viaMenu(page, 'app-dashboard', '/training');
      await page.locator('app-training .training-empty').waitFor({ timeout: 15000 });
      await expect.poll(() => notices(page)).toContain('Check your Internet Connectivity');
    } finally {
      await context.close();
    }
  });
});
