// Every main screen in light and dark, checked with axe-core: no serious or critical violation.
import { describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { RunningServer, dismissWelcome, hydrated, newPhonePage, openApp, storeValues, useApp } from './harness';
import { axeFindings } from './axe';

let server: RunningServer;
let browser: Browser;

// The pair is assigned by the callback, so server and browser can be used only from within the
// tests.
useApp((s, b) => ([server, browser] = [s, b]));

async function start(page: Page, dark: boolean): Promise<void> {
  await openApp(page, server.url, 'dashboard');
  // The dashboard is open only so that the store can be written. The form data names plan 914 with
  // age 30 and a term of 21, the same plan the form and report screens open.
  await storeValues(page, { theme: dark, formData: { title: 'Mr', name: 'Ravi Kumar', sex: 2, planId: '914', age: 30, term: 21, ppt: 21, sa: 500000 } });
  // The app has already started with the old values; the reload makes it start again with the
  // stored theme and form data.
  await page.reload();
  await hydrated(page, 'ion-app');
  // The theme comes from the store a moment after start.
  await expect.poll(() => page.evaluate(() => document.body.classList.contains('dark'))).toBe(dark);
}

/**
 * A name and a function that brings the page to the state to check. The function begins on the
 * dashboard after start, where the welcome dialog may still be open, and returns the selector of
 * the part to check, or undefined for the whole page.
 */
type Screen = [string, (page: Page) => Promise<string | undefined>];

const screens: Screen[] = [
  [
    'welcome dialog',
    async (page) => {
      // The dialog itself is under check, so unlike most screens below this one does not dismiss
      // it.
      await page.locator('ion-modal.login-modal .landing-skip-link').waitFor({ state: 'visible', timeout: 10000 });
      return 'ion-modal.login-modal';
    },
  ],
  [
    'sign-in form',
    async (page) => {
      await page.locator('ion-modal.login-modal .landing-start').waitFor({ state: 'visible', timeout: 10000 });
      await page.locator('ion-modal.login-modal .landing-start ion-button').click();
      await hydrated(page, 'ion-modal.login-modal ion-input');
      return 'ion-modal.login-modal';
    },
  ],
  [
    'dashboard',
    async (page) => {
      await dismissWelcome(page);
      await page.locator('app-dashboard .dash-card .card-title').first().waitFor();
      return undefined;
    },
  ],
  [
    'side menu',
    async (page) => {
      await dismissWelcome(page);
      // The click needs a hydrated button: before that the element is in the document but may not
      // react yet.
      await hydrated(page, 'app-dashboard .layout-menu-button');
      await page.locator('app-dashboard .layout-menu-button').click();
      await page.locator('ion-menu.side-menu.show-menu').waitFor({ state: 'visible' });
      return 'ion-menu.side-menu';
    },
  ],
  [
    'plan list',
    async (page) => {
      await dismissWelcome(page);
      await page.goto(server.url + 'home');
      await hydrated(page, 'app-home ion-title');
      // Going to another address loads the app anew, so the welcome dialog can open a second time.
      await dismissWelcome(page, 3000);
      return undefined;
    },
  ],
  [
    'plan form',
    async (page) => {
      await page.goto(server.url + 'plan-form/914');
      await hydrated(page, 'app-plan-form ion-title');
      await dismissWelcome(page);
      // Nothing is typed on this page; the premium table shows that the form has values and has
      // been worked out.
      await page.locator('premium-card [data-table="modes"]').first().waitFor({ state: 'visible', timeout: 20000 });
      return undefined;
    },
  ],
  [
    'report',
    async (page) => {
      await page.goto(server.url + 'plan-form/914');
      await hydrated(page, 'app-plan-form ion-title');
      await dismissWelcome(page);
      await page.locator('premium-card [data-table="modes"]').first().waitFor({ state: 'visible', timeout: 20000 });
      await page.locator('app-plan-form .pf-report').click();
      await hydrated(page, 'app-report ion-title');
      await page.locator('app-report .report-risk-card pdf-table').first().waitFor({ state: 'visible', timeout: 20000 });
      return 'ion-modal.report-modal';
    },
  ],
  [
    'export sheet',
    async (page) => {
      // Stored before the form is opened, so the agent's details are there when the app loads
      // again.
      await storeValues(page, { agentData: { title: 'Mr', name: 'Arjun Kumar', designation: 'Development Agent', mobile: 9876543210, cardType: 'card4' } });
      await page.goto(server.url + 'plan-form/914');
      await hydrated(page, 'app-plan-form ion-title');
      await dismissWelcome(page);
      await page.locator('premium-card [data-table="modes"]').first().waitFor({ state: 'visible', timeout: 20000 });
      await page.locator('app-plan-form .pf-report').click();
      await hydrated(page, 'app-report ion-title');
      const exportButton = page.locator('app-report .report-export-pdf');
      // Reads the element's own disabled property and waits up to 20 seconds for it to turn false,
      // so the click does not land on a button that is not ready.
      await expect.poll(() => exportButton.evaluate((el) => !(el as HTMLIonButtonElement).disabled), { timeout: 20000 }).toBe(true);
      await exportButton.click();
      const sheet = page.locator('ion-modal.quotation-export-sheet');
      await sheet.locator('pdf-settings').waitFor({ state: 'visible', timeout: 10000 });
      // Exactly one element must be exposed as a dialog with this name, which is what a screen
      // reader would announce.
      expect(await sheet.getByRole('dialog', { name: 'Export PDF' }).count()).toBe(1);
      return 'ion-modal.quotation-export-sheet';
    },
  ],
  [
    'profile',
    async (page) => {
      await dismissWelcome(page);
      await page.goto(server.url + 'contact');
      await hydrated(page, 'ion-title');
      await dismissWelcome(page, 3000);
      return undefined;
    },
  ],
];

describe('accessibility', () => {
  // Makes a light and a dark case of each screen, so "report" runs as "report (light)" and "report
  // (dark)".
  const cases = screens.flatMap(([name, open]) => [false, true].map((dark) => [`${name} (${dark ? 'dark' : 'light'})`, open, dark] as const));

  it.each(cases)('%s has no serious or critical violation', async (_name, open, dark) => {
    const { context, page } = await newPhonePage(browser);
    await start(page, dark);
    const within = await open(page);
    // No options are passed, so the target-size rule stays off here. An undefined selector makes
    // axeFindings check the whole document.
    const findings = await axeFindings(page, within);
    expect(findings).toEqual([]);
    await context.close();
  });
});
