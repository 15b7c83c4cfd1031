// The club planner as a new agent meets it: the club's two tables, another club, the two-part PDF and
// the page in Telugu, where only the card titles and the field label change.
import { describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { execFileSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { RunningServer, dismissWelcome, hydrated, newPhonePage, openApp, root, savedFile, storeValues, useApp } from './harness';

/**
 * The expected Telugu texts come from the app's own translation file, so a reworded translation
 * does not break the test.
 */
const telugu = JSON.parse(readFileSync(join(root, 'src/assets/i18n/telugu.json'), 'utf8'));
/**
 * Optional: when it is unset, no screenshots are taken and the PDF goes into a temporary folder
 * that is removed again.
 */
const shotDir = process.env.E2E_SHOT_DIR;
if (shotDir) mkdirSync(shotDir, { recursive: true });

let server: RunningServer;
let browser: Browser;
useApp((s, b) => ([server, browser] = [s, b]));

const scope = 'app-club';
const select = (page: Page) => page.locator(`${scope} form-element:has(> [data-name="option"]) ion-select`);
/** The club the field shows, as drawn inside the select. */
const shownClub = (page: Page) =>
  select(page).evaluate((el) => (el as HTMLIonSelectElement).shadowRoot?.querySelector('.select-text')?.textContent?.trim() ?? '');
const benefitRows = (page: Page) => page.locator(`${scope} .club-benefits pdf-table tr`);
const conditionRows = (page: Page) => page.locator(`${scope} .club-conditions pdf-table tr`);
const sheet = (page: Page) => page.locator('ion-modal.club-export-sheet');

async function shot(page: Page, name: string): Promise<void> {
  if (shotDir) await page.screenshot({ path: join(shotDir, `${name}.png`), fullPage: false });
}

/**
 * Stored values can be written only once the app's origin is open, so the page is opened, the
 * values are saved, and a reload lets the app start with them.
 */
async function openClub(page: Page, stored?: Record<string, unknown>): Promise<void> {
  await openApp(page, server.url, '/club');
  if (stored) {
    await storeValues(page, stored);
    await page.reload();
  }
  await hydrated(page, `${scope} ion-title`);
  // Gives the welcome dialog up to eight seconds to appear. Running out of time is not a failure,
  // hence the catch, and the dismissal after it gets only a short wait.
  await page
    .locator('ion-modal.login-modal.show-modal')
    .waitFor({ timeout: 8000 })
    .catch(() => undefined);
  await dismissWelcome(page, 1000);
  await hydrated(page, `${scope} ion-select`);
}

async function pickClub(page: Page, name: string): Promise<void> {
  await select(page).click();
  // An ion-select can present its choices as a popover, an action sheet or an alert, so all three
  // are accepted, and the options may be radios or buttons. The last match is the one opened most
  // recently.
  const overlay = page.locator('ion-popover.select-popover, ion-action-sheet, ion-alert').last();
  await overlay.locator('ion-radio, button', { hasText: name }).first().click();
  // Until the overlay is gone it could cover the page and take the next click.
  await overlay.waitFor({ state: 'detached' });
}

describe('club planner', () => {
  it("opens on Chairman's Club, switches clubs and exports the conditions and benefits", async () => {
    const { context, page } = await newPhonePage(browser);
    await openClub(page);
    await expect.poll(() => shownClub(page)).toBe("Chairman's Club");
    // The table is filled after the page has drawn, so the first count is polled. Five conditions
    // and sixteen benefits belong to this club.
    await expect.poll(() => conditionRows(page).count()).toBe(5);
    expect(await benefitRows(page).count()).toBe(16);
    // The office allowance's three alternatives stand apart, an empty line between them.
    await expect
      .poll(() => page.locator(`${scope} .club-benefits`).innerText())
      .toContain('50% of actual expense (or)\n\n7.5% of total commission earned in previous Financial Year (or)\n\n₹ 35,000');
    await shot(page, 'club-cm');

    await pickClub(page, 'Distinguished Club');
    // The row count, 15 against 16, shows that the table was redrawn for the other club. Switching
    // back must restore all sixteen rows.
    await expect.poll(() => benefitRows(page).count()).toBe(15);
    expect(await page.locator(`${scope} .club-benefits`).innerText()).toContain('Interest free fast conveyance advance - 4 Wheeler');
    await pickClub(page, "Chairman's Club");
    await expect.poll(() => benefitRows(page).count()).toBe(16);

    await page.locator(`${scope} .club-export`).click();
    await sheet(page).locator('pdf-settings').waitFor({ state: 'visible', timeout: 10000 });
    // The wait for the new tab is started together with the click. Started afterwards, it could
    // miss a tab that had already opened.
    const [tab] = await Promise.all([page.context().waitForEvent('page', { timeout: 60000 }), sheet(page).locator('[data-action="view"]').click()]);
    await tab.close();
    await page.locator('ion-loading').waitFor({ state: 'detached', timeout: 30000 });
    await sheet(page).waitFor({ state: 'hidden', timeout: 10000 });
    // The tab is only closed; the content is checked on the copy the app saved under this name.
    const pdf = await savedFile(page, 'club-planner-cm.pdf');
    expect(pdf).not.toBeNull();
    const dir = shotDir ?? mkdtempSync(join(tmpdir(), 'club-e2e-'));
    writeFileSync(join(dir, 'club-planner-cm.pdf'), pdf!);
    // pdftotext must be installed on the machine. The final dash sends its text to standard
    // output, where a form feed ends each page, so the split gives one entry per page.
    const pages = execFileSync('pdftotext', ['-layout', join(dir, 'club-planner-cm.pdf'), '-'], { encoding: 'utf8' }).split('\f');
    // Only the temporary folder is removed; a folder given through the environment keeps the PDF
    // beside the screenshots.
    if (!shotDir) rmSync(dir, { recursive: true, force: true });
    expect(pages[0]).toContain('Required Conditions');
    expect(pages[0]).toContain("Chairman's Club");
    // Each heading must be missing from the other page, which proves that the benefits start on a
    // page of their own.
    expect(pages[0]).not.toContain('Membership Benefits');
    expect(pages[1]).toContain('Membership Benefits');
    expect(pages[1]).not.toContain('Required Conditions');
    await context.close();
  });

  it('keeps the club texts English in Telugu (dark theme) while the field label changes', async () => {
    const { context, page } = await newPhonePage(browser);
    await openClub(page, { lang: 'telugu', theme: true });
    // Polled until the label is in Telugu, so the checks below that texts stay English do not run
    // before the language has been applied.
    await expect.poll(() => page.locator(`${scope} form-element:has(> [data-name="option"])`).innerText()).toContain(telugu.club.option);
    expect(await page.locator(`${scope} .club-conditions`).innerText()).toContain(telugu.club.conditions);
    expect(await shownClub(page)).toBe("Chairman's Club");
    expect(await page.locator(`${scope} .club-conditions pdf-table`).innerText()).toContain('Minimum Net Number Lives');
    await shot(page, 'club-telugu');
    await context.close();
  });
});
