// The ready reckoner against the real server: the form, the grids, the mode switch, the landscape
// PDF written into the document folder, and the query that fills the form and generates at once.
import { describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { execFileSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { RunningServer, dismissWelcome, hydrated, newPhonePage, openApp, root, savedFile, useApp } from './harness';

/**
 * Each test opens its own page with openReckoner, sets fields through the row-based helpers,
 * prices with generate and reads the outcome from the grids, the toasts or the text of an exported
 * PDF. The server and browser variables are shared by the tests and filled in by the useApp
 * callback, so a helper that needs server.url can run only once that callback has fired. Expected
 * notices come from the English translation file, while grid titles and option labels are written
 * out in the tests.
 */
const en = JSON.parse(readFileSync(join(root, 'src/assets/i18n/en.json'), 'utf8'));
// E2E_SHOT_DIR keeps screenshots and the written PDFs for a look.
const shotDir = process.env.E2E_SHOT_DIR;
if (shotDir) mkdirSync(shotDir, { recursive: true });

let server: RunningServer;
let browser: Browser;
useApp((s, b) => {
  server = s;
  browser = b;
});

const scope = 'app-ready-reckoner';
/**
 * The child combinator inside :has() matches a form-element only when the named control is its
 * direct child, so an enclosing form-element is not matched as well.
 */
const row = (page: Page, name: string) => page.locator(`${scope} form form-element:has(> [data-name="${name}"])`);
const grids = (page: Page) => page.locator(`${scope} app-list-group.rr-grid`);
const sheet = (page: Page) => page.locator('ion-modal.rr-export-sheet');
/**
 * Joins the messages of all toasts still in the DOM, so a toContain check passes when any one of
 * them carries the text. It reads the message property because Ionic draws the text inside the
 * toast's shadow root.
 */
const notices = (page: Page) =>
  page.evaluate(() => [...document.querySelectorAll('ion-toast')].map((t) => String((t as HTMLIonToastElement).message ?? '')).join('\n'));
/**
 * Reads the element's value property, which keeps its type: planId comes back as the number 914,
 * not as text.
 */
const selectValue = (page: Page, name: string) =>
  row(page, name)
    .locator('ion-select')
    .evaluate((el) => (el as HTMLIonSelectElement).value);
/** The value cells of the first grid, as shown. */
const firstCells = (page: Page) => grids(page).first().locator('pdf-table tr:nth-child(n+3) td').allInnerTexts();

async function shot(page: Page, name: string): Promise<void> {
  if (shotDir) await page.screenshot({ path: join(shotDir, `${name}.png`), fullPage: false });
}

/**
 * The query is appended to the route as it stands, so it must bring its own question mark. The
 * last wait, for a hydrated select, keeps a test from clicking a form that does not respond yet.
 */
async function openReckoner(page: Page, query = ''): Promise<void> {
  await openApp(page, server.url, `ready-reckoner${query}`);
  await hydrated(page, `${scope} ion-title`);
  await dismissWelcome(page);
  await hydrated(page, `${scope} form ion-select`);
}

/**
 * For selects that open as a popover. The label is anchored at both ends, so a longer label
 * containing it does not match, and it enters the pattern unescaped, so special characters would
 * change its meaning. Waiting for the popover to detach keeps the next last() from finding the
 * closing one.
 */
async function popoverPick(page: Page, name: string, label: string): Promise<void> {
  await row(page, name).locator('ion-select').click();
  const popover = page.locator('ion-popover.select-popover').last();
  await popover.locator('ion-radio', { hasText: new RegExp(`^${label}$`) }).click();
  await popover.waitFor({ state: 'detached' });
}

/**
 * For selects that open as an action sheet. Unlike popoverPick it matches a part of the button
 * text and takes the first hit, so '858 - ' is enough to choose a plan.
 */
async function sheetPick(page: Page, name: string, text: string): Promise<void> {
  await row(page, name).locator('ion-select').click();
  const actionSheet = page.locator('ion-action-sheet').last();
  await actionSheet.locator('button.action-sheet-button', { hasText: text }).first().click();
  await actionSheet.waitFor({ state: 'detached' });
}

/**
 * The wait also succeeds when no loader is attached, for instance before it has appeared. Its
 * return is therefore no proof of a finished run, and callers poll for a grid, a title or a notice
 * afterwards.
 */
async function generate(page: Page): Promise<void> {
  await page.locator(`${scope} .rr-generate`).click();
  await page.locator('ion-loading').waitFor({ state: 'detached', timeout: 30000 });
}

/**
 * Needs a grid on the page, since the export button is absent before the first generation, and the
 * pdftotext program on the path. The PDF is read back from the document folder, not from the tab
 * that the view button opens.
 */
async function exportPdfText(page: Page, file: string): Promise<string> {
  await page.locator(`${scope} .rr-export`).click();
  await sheet(page).locator('pdf-settings').waitFor({ state: 'visible', timeout: 10000 });
  // The listener for the new tab is registered before the click; the other way round, a tab that
  // opens quickly could be missed.
  const [tab] = await Promise.all([page.context().waitForEvent('page', { timeout: 60000 }), sheet(page).locator('[data-action="view"]').click()]);
  await tab.close();
  await page.locator('ion-loading').waitFor({ state: 'detached', timeout: 30000 });
  await sheet(page).waitFor({ state: 'hidden', timeout: 10000 });
  const pdf = await savedFile(page, file);
  expect(pdf, `${file} in the document folder`).not.toBeNull();
  // Without a screenshot folder the PDF goes to a temporary directory, which the finally block
  // removes even if pdftotext throws.
  const dir = shotDir ?? mkdtempSync(join(tmpdir(), 'reckoner-e2e-'));
  const path = join(dir, file);
  writeFileSync(path, pdf!);
  try {
    return execFileSync('pdftotext', ['-layout', path, '-'], { encoding: 'utf8' });
  } finally {
    if (!shotDir) rmSync(dir, { recursive: true, force: true });
  }
}

describe('ready reckoner', () => {
  it('generates 914, switches the mode without pricing again and exports the grids', async () => {
    const { context, page } = await newPhonePage(browser);
    await openReckoner(page);
    expect(await selectValue(page, 'planId')).toBe(914);
    expect(await selectValue(page, 'reckonerOption')).toBe('premium');
    expect(await grids(page).count()).toBe(0);
    expect(await page.locator(`${scope} .rr-export`).count()).toBe(0);
    await shot(page, 'open');

    // An empty sum assured: the notice, the field marked, no grid.
    await generate(page);
    await expect.poll(() => notices(page)).toContain(en.common.error.required);
    await expect.poll(() => row(page, 'sa').locator('.fe-error').count()).toBeGreaterThan(0);
    // Checked after the notice has appeared, because zero grids right after the click could also
    // mean that pricing is still running.
    expect(await grids(page).count()).toBe(0);

    await row(page, 'sa').locator('ion-input input').fill('100000');
    await generate(page);
    await expect.poll(() => grids(page).count(), { timeout: 20000 }).toBe(1);
    expect(await grids(page).first().locator('.lg-title').innerText()).toBe('Premium Reckoner');
    const mode = grids(page).first().locator('form-element:has(> [data-name="premiumMode"]) ion-select');
    expect(await mode.evaluate((el) => (el as HTMLIonSelectElement).value)).toBe('yearly');
    const yearly = await firstCells(page);
    expect(yearly.length).toBeGreaterThan(1000);
    // Blank cells convert to 0 and other text to NaN, and neither is above 0, so one real premium
    // is enough here.
    expect(yearly.some((t) => Number(t) > 0)).toBe(true);
    await shot(page, 'premium-yearly');

    await mode.click();
    const popover = page.locator('ion-popover.select-popover').last();
    await popover.locator('ion-radio', { hasText: /^Monthly$/ }).click();
    await popover.waitFor({ state: 'detached' });
    await expect.poll(() => firstCells(page).then((c) => c.join())).not.toBe(yearly.join());
    const monthly = (await firstCells(page)).map(Number);
    // Both lists have the same cell order, so the index of the first positive yearly premium picks
    // the matching monthly one, which must be smaller.
    const firstPriced = yearly.findIndex((t) => Number(t) > 0);
    expect(monthly[firstPriced]).toBeGreaterThan(0);
    expect(monthly[firstPriced]).toBeLessThan(Number(yearly[firstPriced]));

    const text = await exportPdfText(page, 'readyReckoner-premium-914.pdf');
    expect(text).toContain('Premium Reckoner - Monthly Mode');
    expect(text).toContain('Sum Assured : ₹ 100000');
    expect(text).toContain('NEW ENDOWMENT - 914');

    // The maturity reckoner has no mode field.
    await popoverPick(page, 'reckonerOption', 'Maturity');
    await generate(page);
    // Polls the title, since a count of one could already be met by the premium grid.
    await expect.poll(() => grids(page).first().locator('.lg-title').innerText()).toBe('Maturity Reckoner');
    expect(await grids(page).first().locator('form-element:has(> [data-name="premiumMode"])').count()).toBe(0);
    const maturity = await exportPdfText(page, 'readyReckoner-maturity-914.pdf');
    // The monthly choice made on the premium grid does not carry over to the maturity export.
    expect(maturity).toContain('Maturity Reckoner - Yearly Mode');
    await context.close();
  });

  it('keeps the grids when pricing fails; 858 asks for the joint life only with its joint-life option', async () => {
    const { context, page } = await newPhonePage(browser);
    await openReckoner(page);
    await row(page, 'sa').locator('ion-input input').fill('100000');
    await generate(page);
    await expect.poll(() => grids(page).count(), { timeout: 20000 }).toBe(1);

    // A rate file that cannot be read: the loader goes, the notice shows, the grids stay.
    await page.route('**/assets/json/914.json', (route) => route.fulfill({ status: 404, body: '' }));
    // Clicks directly instead of calling generate, so the notice is seen first and the loader wait
    // after it shows that the failed run closed its loader.
    await page.locator(`${scope} .rr-generate`).click();
    await expect.poll(() => notices(page)).toContain(en.common.somethingWentWrong);
    await page.locator('ion-loading').waitFor({ state: 'detached', timeout: 10000 });
    expect(await grids(page).count()).toBe(1);
    await page.unroute('**/assets/json/914.json');

    await sheetPick(page, 'planId', '858 - ');
    await expect.poll(() => row(page, 'option').count()).toBe(1);
    // Choosing another plan drops the old grids without a new run. The poll for the option row
    // comes first, so the form has already changed by now.
    expect(await grids(page).count()).toBe(0);
    expect(await row(page, 'jointAge').count()).toBe(0);
    expect(await selectValue(page, 'reckonerOption')).toBe('pension');
    await sheetPick(page, 'option', 'Deferred Annuity for Joint life');
    await expect.poll(() => row(page, 'jointAge').count()).toBe(1);
    await shot(page, 'plan-858');

    // The joint-life age is required: the notice until it is chosen.
    await row(page, 'sa').locator('ion-input input').fill('500000');
    await generate(page);
    await expect.poll(() => notices(page)).toContain(en.common.error.required);
    expect(await grids(page).count()).toBe(0);
    await context.close();
  });

  it('fills the form from the query and generates at once; a bad query fills nothing', async () => {
    const { context, page } = await newPhonePage(browser);
    await openReckoner(page, '?sa=500000&planId=915');
    await expect.poll(() => grids(page).count(), { timeout: 20000 }).toBeGreaterThan(0);
    expect(await selectValue(page, 'planId')).toBe(915);
    expect(await row(page, 'sa').locator('ion-input input').inputValue()).toBe('500000');
    expect(await grids(page).first().locator('.lg-title').innerText()).toBe('Premium Reckoner');
    await shot(page, 'query-915');

    // Reuses the same page, so the checks also show that 915 and 500000 from the first visit do
    // not linger.
    await openReckoner(page, '?planId=849&sa=abc');
    // Give an automatic generation the time it would take.
    await page.waitForTimeout(1500);
    expect(await selectValue(page, 'planId')).toBe(914);
    expect(await grids(page).count()).toBe(0);
    expect(await row(page, 'sa').locator('ion-input input').inputValue()).toBe('');
    await context.close();
  });
});
