// The MDRT planner's export against the real server: the profile check, the simple report of the shown
// month and the classic report with its figures, each written into the document folder as a PDF.
import { describe, expect, it } from 'vitest';
import type { Page, Browser } from 'playwright-core';
import { execFileSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { RunningServer, dismissWelcome, hydrated, newPhonePage, openApp, savedFile, storeValues, useApp } from './harness';

// E2E_SHOT_DIR keeps screenshots and the written PDFs for a look.
const shotDir = process.env.E2E_SHOT_DIR;
if (shotDir) mkdirSync(shotDir, { recursive: true });

let server: RunningServer;
let browser: Browser;
useApp((s, b) => ([server, browser] = [s, b]));

/**
 * Indexed by getMonth, so 0 is jan and 5 is june. The spellings are part of the exported file
 * name, which is why june, july and sept have four letters.
 */
const shortMonths = ['jan', 'feb', 'mar', 'apr', 'may', 'june', 'july', 'aug', 'sept', 'oct', 'nov', 'dec'];
const profile = { title: 'Mr', name: 'Arjun Kumar', email: 'arjun@example.in', mobile: 9876543210 };
const sheet = (page: Page) => page.locator('ion-modal.mdrt-export-sheet');
/**
 * The figures are strings, the form in which the planner stores what was typed.
 */
const checkIn = (nop: string, premium: string, commission: string) => ({ nop, premium, commission, description: '', date: new Date().toISOString() });

async function shot(page: Page, name: string): Promise<void> {
  if (shotDir) await page.screenshot({ path: join(shotDir, `${name}.png`) });
}

/**
 * Stored values need the app's origin, so the page is opened once before they are written. The
 * reload then makes the app start again and read them; without it the planner would go on showing
 * its empty state.
 */
async function openPlanner(page: Page, stored?: Record<string, unknown>): Promise<void> {
  await openApp(page, server.url, '/mdrt');
  if (stored) {
    await storeValues(page, stored);
    await page.reload();
  }
  await hydrated(page, 'app-mdrt ion-title');
  // Gives the welcome dialog up to eight seconds to appear and carries on if it does not, so its
  // absence is no failure here.
  await page
    .locator('ion-modal.login-modal.show-modal')
    .waitFor({ timeout: 8000 })
    .catch(() => undefined);
  await dismissWelcome(page, 1000);
  await hydrated(page, 'app-mdrt ion-select');
}

async function pickTarget(page: Page, label: string): Promise<void> {
  await page.locator('app-mdrt form-element:has(> [data-name="target"]) ion-select').click();
  const popover = page.locator('ion-popover.select-popover').last();
  // The anchored pattern asks for the whole label, not a part of one. Waiting for the popover to
  // be gone keeps it from catching the next tap.
  await popover.locator('ion-radio', { hasText: new RegExp(`^${label}$`) }).click();
  await popover.waitFor({ state: 'detached' });
}

/** Opens the sheet, picks the style, taps View and gives the written file's text, page by page. */
async function exportReport(page: Page, file: string, style?: 'Simple' | 'Classic'): Promise<string[]> {
  // Without a style no card is tapped and the sheet keeps its own default.
  await page.locator('app-mdrt .mdrt-export').click();
  await sheet(page).locator('pdf-settings').waitFor({ state: 'visible', timeout: 10000 });
  if (style) await sheet(page).locator('image-cards button.card', { hasText: style }).click();
  await page.waitForTimeout(400);
  await shot(page, `sheet-${style ?? 'default'}`);
  // The wait for the new tab starts together with the tap, because a tab that opened before anyone
  // listened would be missed. The tab itself is closed at once; the text is taken from the saved
  // file.
  const [tab] = await Promise.all([page.context().waitForEvent('page', { timeout: 60000 }), sheet(page).locator('[data-action="view"]').click()]);
  await tab.close();
  // The loading overlay has to go and the sheet has to close before the file is read, so that
  // savedFile does not look while the export is still running.
  await page.locator('ion-loading').waitFor({ state: 'detached', timeout: 30000 });
  await sheet(page).waitFor({ state: 'hidden', timeout: 10000 });
  const pdf = await savedFile(page, file);
  expect(pdf, `${file} in the document folder`).not.toBeNull();
  const dir = shotDir ?? mkdtempSync(join(tmpdir(), 'mdrt-e2e-'));
  const path = join(dir, file);
  writeFileSync(path, pdf!);
  try {
    // pdftotext must be installed on the machine. With '-' it writes to standard output and ends
    // each page with a form feed, so index 0 is the first page and the last entry is an empty
    // string.
    return execFileSync('pdftotext', ['-layout', path, '-'], { encoding: 'utf8' }).split('\f');
  } finally {
    // Removes the temporary folder even when the conversion throws, but leaves the folder from
    // E2E_SHOT_DIR alone.
    if (!shotDir) rmSync(dir, { recursive: true, force: true });
  }
}

describe('MDRT report export', () => {
  it('sends an agent without a profile to the profile page, without a notice', async () => {
    const { context, page } = await newPhonePage(browser);
    await openPlanner(page);
    await page.locator('app-mdrt .mdrt-export').click();
    await expect.poll(() => new URL(page.url()).pathname).toBe('/contact');
    expect(await page.locator('ion-toast').count()).toBe(0);
    expect(await sheet(page).locator('pdf-settings').isVisible()).toBe(false);
    await context.close();
  });

  it('writes the simple report of the shown month', async () => {
    const { context, page } = await newPhonePage(browser);
    await openApp(page, server.url, '/mdrt');
    // Year and month come from the page, because its clock and time zone decide which month the
    // planner shows. The data below is keyed by year and then by month from 0.
    const now = await page.evaluate(() => ({ year: new Date().getFullYear(), month: new Date().getMonth() }));
    await openPlanner(page, { agentData: profile, mdrtData: { [now.year]: { [now.month]: [checkIn('2', '50000', '12500')] } } });
    await hydrated(page, 'mdrt-chart ion-card');
    await shot(page, 'planner');
    const pages = await exportReport(page, `mdrt-planner-${shortMonths[now.month]}-${now.year}.pdf`);
    expect(pages[0]).toContain('MDRT REPORT');
    expect(pages[0]).toContain(`SUMMARY FOR YEAR - ${now.year}`);
    expect(pages[0]).toContain('Name: Arjun Kumar');
    expect(pages[0]).toContain('MONTHLY REPORT');
    expect(pages[1]).toContain('SUMMARY REPORT');
    await context.close();
  });

  it('writes the classic report of COT in June with its timeline and feedback', async () => {
    const { context, page } = await newPhonePage(browser);
    await openApp(page, server.url, '/mdrt');
    const year = await page.evaluate(() => new Date().getFullYear());
    // Fixes the page's date at 15 June (month 5) while timers go on running, so the app's waits
    // and animations still finish. Six months remain after June, the number the report has to
    // name.
    await context.clock.setFixedTime(new Date(year, 5, 15, 10, 0, 0));
    // The year at 2/7 of the COT target over 30 policies; June at 16/35 of the month's target.
    const mdrtData = { [year]: { 0: [checkIn('20', '2601485.72', '650371.43')], 5: [checkIn('10', '400228.57', '100057.14')] } };
    await openPlanner(page, { agentData: profile, mdrtData });
    await pickTarget(page, 'COT');
    await hydrated(page, 'mdrt-chart ion-card');
    const pages = await exportReport(page, `cot-planner-june-${year}.pdf`, 'Classic');
    const text = pages.join('\n');
    expect(pages[0]).toContain('COT REPORT');
    expect(pages[0]).toContain(`15/06/${year}`);
    expect(text).toContain('Monthly Report - June');
    expect(text).toContain('Next 6 Months');
    expect(text).toContain('You have only 6 months left');
    // With 2/7 of the year reached by 30 policies, the remaining 5/7 takes 30 * 5 / 2 = 75 at the
    // same average, by premium and by commission alike.
    expect(text).toContain('75 - 75');
    // 2/7 is 28.57 percent, rounded to 29.
    expect(text).toContain('29%');
    await context.close();
  });
});
