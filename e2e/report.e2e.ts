// The benefit report opened from the plan form: the tables each plan shows, the
// death and disability scenarios and the agent's message.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { RunningServer, dismissWelcome, hydrated, launchBrowser, newPhonePage, openApp, root, startServer, storeValues } from './harness';

/**
 * Opens a report the way a user with a stored quotation would: reportOf stores the form data,
 * opens the plan form, waits until a premium is priced and presses the report button. One server
 * and one browser serve the whole suite, while each test takes its own context and closes it at
 * the end. The forms table pairs quotations with the cards they must show, and later tests pick
 * quotations from it by index. Scenario tests then type into the report and compare cells of the
 * tables, which tableRows returns as plain text.
 */
const en = JSON.parse(readFileSync(join(root, 'src/assets/i18n/en.json'), 'utf8'));
const hindi = JSON.parse(readFileSync(join(root, 'src/assets/i18n/hindi.json'), 'utf8'));

let server: RunningServer;
let browser: Browser;

beforeAll(async () => {
  // E2E_STATIC_DIR serves a build made elsewhere (a build of one's own tree).
  const env: Record<string, string> = process.env.E2E_STATIC_DIR ? { VANTORO_STATIC_DIR: process.env.E2E_STATIC_DIR } : {};
  // Neither start depends on the other, so they run side by side; if either fails, neither
  // variable is assigned.
  [server, browser] = await Promise.all([startServer(env), launchBrowser()]);
});

afterAll(async () => {
  // The optional calls keep this cleanup from throwing a second error when beforeAll failed and
  // left the variables undefined.
  await browser?.close();
  await server?.stop();
});

/**
 * The login modal is optional here. The first wait gives it 4 seconds to attach and the second
 * gives a shown one 5 seconds to go; both swallow their timeout, so a form without the modal
 * continues, only later.
 */
async function openForm(page: Page, path: string): Promise<void> {
  await openApp(page, server.url, path);
  await hydrated(page, 'app-plan-form ion-title');
  await page
    .locator('ion-modal.login-modal')
    .first()
    .waitFor({ state: 'attached', timeout: 4000 })
    .catch(() => undefined);
  await dismissWelcome(page);
  await page
    .locator('ion-modal.login-modal.show-modal')
    .waitFor({ state: 'detached', timeout: 5000 })
    .catch(() => undefined);
}

/** The largest total of the premium card (single-premium plans price only the single mode), once priced. */
const yearlyTotal = (page: Page) =>
  page
    .locator('premium-card [data-table="modes"] tr[data-mode] [data-col="total"]')
    .allInnerTexts()
    .then((texts) => Math.max(0, ...texts.map(Number).filter(Number.isFinite)))
    .catch(() => 0);

const report = 'app-report';
/**
 * The selector must match exactly one footer button, because evaluate on a locator throws when
 * several match. A further plain button in the footer would break every caller.
 */
const ready = (page: Page) =>
  page.locator(`${report} ion-footer ion-button:not(.report-message-button)`).evaluate((el) => !(el as HTMLIonButtonElement).disabled);

/**
 * Expects a priced plan form on the page. An enabled footer button marks a finished run, so this
 * helper times out when the run fails.
 */
async function openReport(page: Page): Promise<void> {
  await page.locator('app-plan-form .pf-report').click();
  await hydrated(page, `${report} ion-title`);
  await expect.poll(() => ready(page), { timeout: 20000 }).toBe(true);
}

/** Opens the report of a quotation restored from the store on its plan's form. */
async function reportOf(page: Page, form: Record<string, unknown>, more: Record<string, unknown> = {}): Promise<void> {
  // The quotation is stored from the dashboard, before the plan form opens, so that the form can
  // restore it while loading.
  await openApp(page, server.url, 'dashboard');
  // Fields in form override the defaults for title, name and sex, while more adds entries beside
  // formData, such as the language.
  await storeValues(page, { formData: { title: 'Mr', name: 'Ravi Kumar', sex: 2, ...form }, ...more });
  await openForm(page, `plan-form/${form['planId']}`);
  await expect.poll(() => yearlyTotal(page), { timeout: 20000 }).toBeGreaterThan(0);
  await openReport(page);
}

/**
 * This order is the order in which shownCards reports, so the expected lists in forms must follow
 * it: toEqual compares arrays position by position. A card missing from this list goes unnoticed
 * by the check for extra tables.
 */
const cards = [
  'report-medical-benefit',
  'report-flex-card',
  'report-risk-card',
  'report-ad-card',
  'report-cancer-card',
  'report-annuity-card',
  'report-def-card',
  'report-nav-card',
] as const;
type Card = (typeof cards)[number];

/**
 * Counts elements in the DOM at the moment of the call, without waiting for them or checking that
 * they are visible.
 */
async function shownCards(page: Page): Promise<Card[]> {
  const shown: Card[] = [];
  for (const c of cards) if (await page.locator(`${report} app-list-group.${c}`).count()) shown.push(c);
  return shown;
}

/** Rows of a card's table as texts, header rows included. */
function tableRows(page: Page, card: string): Promise<string[][]> {
  // Does not wait: a card that is absent gives an empty array. Since header rows are included,
  // callers must skip them or look rows up by content.
  return page
    .locator(`${report} app-list-group.${card} pdf-table table tr`)
    .evaluateAll((trs) => trs.map((tr) => [...tr.querySelectorAll('th, td')].map((c) => (c.textContent ?? '').trim())));
}

/**
 * Replaces the whole text and returns without waiting for the table, so callers poll for the new
 * cells or pause.
 */
async function typeScenario(page: Page, name: string, text: string): Promise<void> {
  const input = page.locator(`${report} form-element:has(> [data-name="${name}"]) ion-input input`);
  await input.fill(text);
}

/**
 * Each entry holds the label for the test title, the quotation and the cards expected. Tests below
 * use entries 0, 2 and 3 by position, so insert new ones at the end or adjust those indexes.
 */
const forms: [string, Record<string, unknown>, Card[]][] = [
  ['914', { planId: '914', age: 30, term: 21, ppt: 21, sa: 500000 }, ['report-risk-card']],
  ['906', { planId: '906', age: 30, piHcb: 2500, sa: 250000 }, ['report-medical-benefit']],
  ['871 option 2', { planId: '871', option: 2, ppt: 5, age: 30, sa: 500000, term: 71 }, ['report-flex-card', 'report-risk-card']],
  ['933', { planId: '933', age: 30, term: 20, ppt: 17, sa: 1000000 }, ['report-risk-card', 'report-ad-card']],
  ['858', { planId: '858', age: 50, sa: 1000000, optionType: 1, option: 1, defTerm: 5 }, ['report-risk-card', 'report-annuity-card', 'report-def-card']],
  [
    '852',
    {
      planId: '852',
      option: 1,
      age: 30,
      term: 10,
      premiumMode: 'yearly',
      premium: 40000,
      navInitial: 10,
      navType: 'growth',
      navGrowth: 12,
      ar: { adb: false },
    },
    ['report-risk-card', 'report-nav-card'],
  ],
  ['905', { planId: '905', age: 40, sa: 2500000, option: 2, term: 20, ppt: 20 }, ['report-risk-card', 'report-cancer-card']],
];

describe('report', () => {
  it.each(forms)('plan %s shows its own tables and none other', async (_label, form, expected) => {
    const { context, page } = await newPhonePage(browser);
    await reportOf(page, form);
    // Read once without polling, which relies on openReport having waited for the finished run.
    expect(await shownCards(page)).toEqual(expected);
    // Every plan shows its premium, maturity and medical-report cards with content.
    await expect.poll(() => page.locator(`${report} .report-premium-card pdf-table`).count()).toBeGreaterThan(0);
    await expect.poll(() => page.locator(`${report} .report-maturity-card pdf-table`).count()).toBeGreaterThan(0);
    expect((await page.locator(`${report} .report-plan-card`).innerText()).toUpperCase()).toContain(en.report.features.toUpperCase());
    await context.close();
  });

  it('933: the death year and the disability year move the scenario rows; other input keeps the table', async () => {
    const { context, page } = await newPhonePage(browser);
    await reportOf(page, forms[3][1]);
    // Drops three header rows and keeps the 20 years of the term, so index n is policy year n + 1:
    // before[4] is year 5 and before[5] is year 6.
    const years = async () => (await tableRows(page, 'report-ad-card')).slice(3, 3 + 20);
    const before = await years();
    expect(before).toHaveLength(20);
    // Death in year 5: premiums to year 5, a tenth of the sum assured from year 6.
    expect(before[4][2]).not.toBe('0');
    expect(before[5][2]).toBe('0');
    expect(before[4][3]).toBe('0');
    expect(before[5][3]).toBe('100000');

    await typeScenario(page, 'deathYear', '8');
    // Index 7 is year 8. With death in year 5 that year already pays 100000; with death in year 8
    // payments start a year later, so a 0 here shows that the table was rebuilt.
    await expect.poll(async () => (await years())[7][3]).toBe('0');
    const death8 = await years();
    expect(death8[7][2]).not.toBe('0');
    expect(death8[8][2]).toBe('0');
    expect(death8[8][3]).toBe('100000');
    expect((await tableRows(page, 'report-ad-card'))[1][0].toUpperCase()).toBe('DURING 8 YEAR');

    // Disability in year 6: a tenth of the sum in years 6 to 15, the cover falling from the whole sum.
    await typeScenario(page, 'disabilityYear', '6');
    await expect.poll(async () => (await years())[5][7]).toBe('100000');
    const dis = await years();
    // Before the disability year the cell is empty, whereas after the last payment it reads 0.
    expect(dis[4][7]).toBe('');
    expect(dis[5][5]).toBe('1000000');
    // The cover falls by each payment: 1000000 in year 6, less 100000, leaves 900000 in year 7.
    // Ten payments, years 6 to 15, use up the whole sum.
    expect(dis[6][5]).toBe('900000');
    expect(dis[14][7]).toBe('100000');
    expect(dis[15][7]).toBe('0');
    expect(dis[6][4]).toBe('0');

    // A year outside the term or not a whole number keeps the last table.
    for (const text of ['0', '99', '2.5']) {
      await typeScenario(page, 'disabilityYear', text);
      // No change is expected, so there is nothing to poll for; the pause gives an unwanted rerun
      // time to show.
      await page.waitForTimeout(300);
      expect(await years()).toEqual(dis);
    }
    await context.close();
  });

  it('871: a withdrawal with an age and an amount reruns the flexible income and risk cover tables', async () => {
    const { context, page } = await newPhonePage(browser);
    await reportOf(page, forms[2][1]);
    // Finds a row by the age in its first cell, so header rows need no skipping. A missing age
    // gives undefined, which fails the comparisons below instead of throwing.
    const rowAt = async (card: string, age: string) => (await tableRows(page, card)).find((r) => r[0] === age);
    expect((await rowAt('report-flex-card', '45'))?.[5]).toBe('0');
    await page.locator(`${report} .report-add-withdrawal`).click();
    const field = (name: string) => page.locator(`${report} .report-withdrawal form-element:has(> [data-name="${name}"]) ion-input input`);
    await field('age').fill('45');
    await page.waitForTimeout(300);
    // An age without an amount is incomplete and must leave the table as it was.
    expect((await rowAt('report-flex-card', '45'))?.[5]).toBe('0');
    await field('amount').fill('10000');
    await expect.poll(async () => (await rowAt('report-flex-card', '45'))?.[5]).toBe('10000');
    // Read without a poll, so the risk cover table has to change together with the flexible income
    // table.
    expect((await rowAt('report-risk-card', '45'))?.[5]).toBe('10000');
    // Without an end age the withdrawal happens once, at 45, and leaves age 46 at 0.
    expect((await rowAt('report-flex-card', '46'))?.[5]).toBe('0');
    // An end age makes it yearly.
    await field('end').fill('47');
    await expect.poll(async () => (await rowAt('report-flex-card', '47'))?.[5]).toBe('10000');
    // With the end age 47 included, the withdrawals run from 45 to 47 and 48 is the first age
    // without one.
    expect((await rowAt('report-flex-card', '48'))?.[5]).toBe('0');
    await context.close();
  });

  it('a run that fails shows "Something Went Wrong" once and offers neither the plan mix nor the export', async () => {
    const { context, page } = await newPhonePage(browser);
    // Set before the app is opened, so no earlier request can get the file. The premium card still
    // prices without it, so the failure comes only with the report.
    await page.route(/914-gsv\.json/, (route) => route.abort());
    await openApp(page, server.url, 'dashboard');
    await storeValues(page, { formData: { title: 'Mr', name: 'Ravi Kumar', sex: 2, ...forms[0][1] } });
    await openForm(page, 'plan-form/914');
    await expect.poll(() => yearlyTotal(page), { timeout: 20000 }).toBeGreaterThan(0);
    // Opens the report by hand because openReport would wait for a button that stays disabled
    // after a failed run.
    await page.locator('app-plan-form .pf-report').click();
    await hydrated(page, `${report} ion-title`);
    const notices = page.locator('ion-toast').filter({ hasText: en.common.somethingWentWrong });
    await expect.poll(() => notices.count()).toBe(1);
    // The poll above is satisfied by the first toast; counting again after a pause catches a
    // second one.
    await page.waitForTimeout(800);
    expect(await notices.count()).toBe(1);
    expect(await ready(page)).toBe(false);
    expect(await page.locator(`${report} .report-export`).evaluate((el) => (el as HTMLIonButtonElement).disabled)).toBe(true);
    expect(await shownCards(page)).toEqual([]);
    await context.close();
  });

  it('builds its tables in the app language', async () => {
    const { context, page } = await newPhonePage(browser);
    await reportOf(page, forms[0][1], { lang: 'hindi' });
    expect(await page.locator(`${report} .report-risk-card ion-card-title`).innerText()).toBe(hindi.report.riskCoverTable);
    const head = (await tableRows(page, 'report-risk-card'))[0];
    // The table head is built in capitals, so the translations are raised to match, while the card
    // title above is compared as it is.
    expect(head.slice(0, 4)).toEqual([hindi.common.age, hindi.common.date, hindi.report.yearlyPremium2, hindi.report.risk].map((x: string) => x.toUpperCase()));
    await context.close();
  });

  it('915: the selling points are filled with the sum assured and the maturity age', async () => {
    const { context, page } = await newPhonePage(browser);
    await reportOf(page, { planId: '915', age: 30, term: 21, ppt: 21, sa: 500000 });
    const points = await page.locator(`${report} .report-premium-card pdf-points ion-item`).allInnerTexts();
    expect(points).toHaveLength(3);
    expect(points[0]).toContain('₹ 500000');
    // The maturity age is the entry age plus the term: 30 + 21 = 51.
    expect(points[1]).toContain('51');
    // A remaining pair of opening braces would mean a placeholder that was not filled.
    expect(points.join(' ')).not.toContain('{{');
    await context.close();
  });

  it('a saved message shows under "Feedback"; a cancelled one changes nothing', async () => {
    const { context, page } = await newPhonePage(browser);
    await reportOf(page, forms[0][1]);
    await page.locator(`${report} .report-message-button`).click();
    const alert = page.locator('ion-alert.report-message');
    await alert.locator('textarea').fill('Thank you for meeting me today.');
    await alert.locator('button', { hasText: new RegExp(`^${en.common.save}$`, 'i') }).click();
    // The second alert has the same class, so the first must be gone before the button is pressed
    // again.
    await alert.waitFor({ state: 'detached' });
    const feedback = page.locator(`${report} .report-feedback`);
    await expect.poll(() => feedback.innerText()).toContain('Thank you for meeting me today.');
    expect(await feedback.locator('.report-heading').innerText()).toBe(en.report.feedback);

    await page.locator(`${report} .report-message-button`).click();
    await page.locator('ion-alert.report-message textarea').fill('Something else');
    await page.locator('ion-alert.report-message button', { hasText: new RegExp(`^${en.common.cancel}$`, 'i') }).click();
    await page.locator('ion-alert.report-message').waitFor({ state: 'detached' });
    // The cancelled text was typed in full, so finding the earlier message shows that the draft
    // did not replace it.
    expect(await feedback.innerText()).toContain('Thank you for meeting me today.');
    await context.close();
  });
});
