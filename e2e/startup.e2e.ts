/*
 * Starts the app in a real browser and checks what a first visit and a reload show: the dashboard
 * title, the classes on ion-app and the texts of the chosen language. The tests share one server
 * and one browser, which useApp hands over, but each opens and closes its own page. Where stored
 * values matter, the order is open, store, reload, because the checks are about what the app picks
 * up on its next start.
 */
import { describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { hydrated, newPhonePage, openApp, root, RunningServer, storeValues, useApp } from './harness';

const en = JSON.parse(readFileSync(join(root, 'src/assets/i18n/en.json'), 'utf8'));
/**
 * Upper-cased because innerText returns the text as it is displayed, while en.json holds it as it
 * is written.
 */
const appTitle = String(en.app.title).toUpperCase();

let server: RunningServer;
let browser: Browser;

useApp((s, b) => ([server, browser] = [s, b]));

const appClass = (page: Page) => page.locator('ion-app').getAttribute('class');

describe('start-up', () => {
  it('shows the page frame with its title and the default language and layout classes', async () => {
    const { context, page } = await newPhonePage(browser);
    await openApp(page, server.url);
    await expect.poll(() => page.url()).toMatch(/\/dashboard$/);
    await hydrated(page, 'ion-title');
    const cls = (await appClass(page)) ?? '';
    // The class list is split into words and checked with arrayContaining, so further classes on
    // ion-app, in any order, do not break the test.
    expect(cls.split(' ')).toEqual(expect.arrayContaining(['en', 'compact']));
    await expect.poll(() => page.locator('app-dashboard ion-title').innerText()).toBe(appTitle);
    await context.close();
  });

  it('restores a stored language and layout after a reload', async () => {
    const { context, page } = await newPhonePage(browser);
    await openApp(page, server.url);
    await storeValues(page, { lang: 'tamil', layout: 'free', theme: true });
    await page.reload();
    await hydrated(page, 'ion-app');
    await expect.poll(async () => ((await appClass(page)) ?? '').split(' ')).toEqual(expect.arrayContaining(['tamil', 'free']));
    expect(await page.evaluate(() => document.body.classList.contains('dark'))).toBe(true);
    await context.close();
  });

  it('shows the English text of a key that the Hindi file lacks', async () => {
    const { context, page } = await newPhonePage(browser);
    // The route is set before the first navigation and stays in force across the reload, so each
    // fetch of the Hindi file gets the shortened copy.
    await page.route('**/assets/i18n/hindi.json', async (route) => {
      const res = await route.fetch();
      const body = await res.json();
      // Just one key goes; the rest of the file stays Hindi, so the test covers fallback for a
      // single key and not for a whole missing file.
      delete body.app?.title;
      await route.fulfill({ response: res, json: body });
    });
    await openApp(page, server.url);
    await storeValues(page, { lang: 'hindi' });
    await page.reload();
    await hydrated(page, 'ion-app');
    await expect.poll(async () => ((await appClass(page)) ?? '').split(' ')).toContain('hindi');
    // The Hindi texts have arrived (English alone would show the title too).
    await expect.poll(() => page.locator('app-dashboard .dash-card .card-title').first().innerText(), { timeout: 10000 }).toMatch(/[\u0900-\u097F]/);
    await expect.poll(() => page.locator('app-dashboard ion-title').innerText()).toBe(appTitle);
    // A late fetch of the file may still be in the handler when the page goes.
    await page.unrouteAll({ behavior: 'ignoreErrors' });
    await context.close();
  });
});
