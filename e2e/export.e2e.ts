// The quotation export from the report: the profile check, the export sheet with its options and
// header picture, and the benefit illustration of 914 written into the document folder in every
// style the sheet offers, in English and in Tamil.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { execFileSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { RunningServer, dismissWelcome, hydrated, launchBrowser, newPhonePage, openApp, root, startServer, storeValues, savedFile } from './harness';

/**
 * The expected wording is read from the app's own language file, so a reworded text does not break
 * the check.
 */
const en = JSON.parse(readFileSync(join(root, 'src/assets/i18n/en.json'), 'utf8'));

let server: RunningServer;
let browser: Browser;
/** The exported files are kept here for a look at their pages when E2E_EXPORT_DIR is set. */
const outDir = process.env.E2E_EXPORT_DIR || mkdtempSync(join(tmpdir(), 'export-e2e-'));

beforeAll(async () => {
  // E2E_STATIC_DIR serves a build made elsewhere (a build of one's own tree).
  const env: Record<string, string> = process.env.E2E_STATIC_DIR ? { VANTORO_STATIC_DIR: process.env.E2E_STATIC_DIR } : {};
  // The recursive option creates missing parents and accepts a folder that already exists, so
  // E2E_EXPORT_DIR may name either a new or an existing one.
  mkdirSync(outDir, { recursive: true });
  [server, browser] = await Promise.all([startServer(env), launchBrowser()]);
});

afterAll(async () => {
  // If the setup failed, both variables are still unset. The optional chaining keeps the cleanup
  // from adding a second error on top of the real one.
  await browser?.close();
  await server?.stop();
  if (!process.env.E2E_EXPORT_DIR) rmSync(outDir, { recursive: true, force: true });
});

/**
 * The dots in the name matter: fileName below expects them to be gone from the exported file's
 * name.
 */
const quotation = { planId: '914', title: 'Mr', name: 'R. K. Rajan', sex: 2, age: 30, sa: 500000, term: 21, ppt: 21 };
const profile = {
  title: 'Mr',
  name: 'Arjun Kumar',
  designation: 'Development Agent',
  branch: 'Chennai Central',
  mobile: 9876543210,
  email: 'arjun@example.in',
  address1: '14 Gandhi Road',
  workExp: '8 years',
  cardType: 'card4',
};

/** Today as the file name writes it. */
function today(): string {
  const d = new Date();
  const pad = (n: number) => String(n).padStart(2, '0');
  // Month and day are padded to two digits and getMonth counts from 0, so 5 March 2025 becomes
  // 20250305.
  return `${d.getFullYear()}${pad(d.getMonth() + 1)}${pad(d.getDate())}`;
}
const fileName = () => `R K Rajan_914_${today()}.pdf`;

/** A 300 × 300 PNG with a blue disc on orange: any logo or client picture. */
function headerPng(): Buffer {
  const dir = mkdtempSync(join(tmpdir(), 'export-pic-'));
  try {
    const svg = join(dir, 'pic.svg');
    writeFileSync(
      svg,
      '<svg xmlns="http://www.w3.org/2000/svg" width="300" height="300"><rect width="300" height="300" fill="#ef6c00"/><circle cx="150" cy="150" r="100" fill="#1565c0"/></svg>',
    );
    // Needs the rsvg-convert command on the machine. The finally block removes the temporary
    // folder even when the conversion fails, and by then the picture has been read into memory.
    execFileSync('rsvg-convert', [svg, '-o', join(dir, 'pic.png')]);
    return readFileSync(join(dir, 'pic.png'));
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

async function clearSavedFiles(page: Page): Promise<void> {
  await page.evaluate(async () => {
    // Leaves early when the database does not exist. Otherwise it is deleted whole, so that a file
    // found later must come from an export of this test.
    if (!(await indexedDB.databases()).some((d) => d.name === 'Disc')) return;
    await new Promise((ok) => {
      const req = indexedDB.deleteDatabase('Disc');
      req.onsuccess = ok;
      req.onerror = ok;
      // Success, error and a blocked delete all resolve the promise, so a connection that is still
      // open cannot hang the test.
      req.onblocked = ok;
    });
  });
}

const notices = (page: Page) =>
  page.evaluate(() => [...document.querySelectorAll('ion-toast')].map((t) => String((t as HTMLIonToastElement).message ?? '')).join('\n'));
const sheet = (page: Page) => page.locator('ion-modal.quotation-export-sheet');
const option = (page: Page, name: string) => sheet(page).locator(`.fe-row[data-name="${name}"]`);

async function openReport(page: Page, stored: Record<string, unknown>): Promise<void> {
  await openApp(page, server.url, 'dashboard');
  // The caller's values are spread last and can therefore replace the stored quotation. Passing an
  // empty object leaves the profile out, which the first test relies on.
  await storeValues(page, { formData: quotation, ...stored });
  await openApp(page, server.url, 'plan-form/914');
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
  // Takes the highest number in the totals and ignores texts that are not numbers. Totals of ""
  // and "24310" give 24310; an empty table or a failed read gives 0, so the poll simply tries
  // again.
  const priced = () =>
    page
      .locator('premium-card [data-table="modes"] tr[data-mode] [data-col="total"]')
      .allInnerTexts()
      .then((texts) => Math.max(0, ...texts.map(Number).filter(Number.isFinite)))
      .catch(() => 0);
  await expect.poll(priced, { timeout: 20000 }).toBeGreaterThan(0);
  await page.locator('app-plan-form .pf-report').click();
  await hydrated(page, 'app-report ion-title');
  // The button can be in the page while still disabled, and a tap on it would then do nothing. The
  // property is read from the Ionic element itself.
  await expect
    .poll(() => page.locator('app-report .report-export-pdf').evaluate((el) => !(el as HTMLIonButtonElement).disabled), { timeout: 20000 })
    .toBe(true);
}

async function openSheet(page: Page): Promise<void> {
  await page.locator('app-report .report-export-pdf').click();
  await sheet(page).locator('pdf-settings').waitFor({ state: 'visible', timeout: 10000 });
}

async function setHeaderPicture(page: Page): Promise<void> {
  await sheet(page).locator('[data-action="header-pic"]').click();
  const picker = page.locator('ion-modal.header-pic-sheet camera-picker');
  await picker.waitFor({ state: 'visible', timeout: 10000 });
  // The file chooser event is awaited together with the tap that causes it, because a listener
  // added afterwards could miss it.
  const [chooser] = await Promise.all([page.waitForEvent('filechooser'), picker.locator('[data-action="gallery"]').click()]);
  await chooser.setFiles({ name: 'logo.png', mimeType: 'image/png', buffer: headerPng() });
  await page.locator('ion-modal.cropper-modal .ngx-ic-cropper').first().waitFor({ state: 'visible', timeout: 10000 });
  await page.locator('ion-modal.cropper-modal [data-action="done"]').click();
  // A PNG data address on the button's image shows that the cropped picture has reached the export
  // sheet. Only then is the picker's removal awaited, so it cannot cover the options.
  await expect.poll(() => sheet(page).locator('[data-action="header-pic"] img').getAttribute('src'), { timeout: 10000 }).toMatch(/^data:image\/png;base64,/);
  await page.locator('ion-modal.header-pic-sheet').waitFor({ state: 'detached', timeout: 10000 });
}

async function chooseLanguage(page: Page, label: string): Promise<void> {
  await option(page, 'lang').locator('ion-select').click();
  await page.locator(`ion-popover.select-popover ion-item:has-text("${label}")`).click();
  // Waiting for the popover to go keeps it from catching the next tap, which may be the export
  // itself.
  await page.locator('ion-popover.select-popover').waitFor({ state: 'detached' });
}

/** View PDF opens the document in a new tab, Share PDF hands it on; the loader and the sheet close; the file is in the document folder. */
async function exportAndRead(page: Page, label: string, action: 'view' | 'share' = 'view'): Promise<{ text: string; fonts: string; file: string }> {
  const context = page.context();
  const button = sheet(page).locator(`pdf-settings [data-action="${action}"]`);
  if (action === 'view') {
    // Both ways of exporting start listening before the tap, since the tab or the download may
    // come quickly. The long limit covers the building of the document.
    const [tab] = await Promise.all([context.waitForEvent('page', { timeout: 60000 }), button.click()]);
    await tab.close();
  } else {
    // This browser has no share sheet for files: the written file downloads instead.
    const [download] = await Promise.all([page.waitForEvent('download', { timeout: 60000 }), button.click()]);
    expect(download.suggestedFilename()).toBe(fileName());
  }
  // The loader and the sheet have to be gone before the caller can open the sheet again for the
  // next style.
  await page.locator('ion-loading').waitFor({ state: 'detached', timeout: 30000 });
  await sheet(page).waitFor({ state: 'detached', timeout: 10000 });
  // The report stays open.
  expect(await page.locator('app-report').count()).toBe(1);
  // The name is worked out again on each call from the current date, and the stored file must
  // carry exactly that name.
  const pdf = await savedFile(page, fileName());
  expect(pdf, `${fileName()} in the document folder`).not.toBeNull();
  // The label becomes the name of the copy, so each export needs its own label or it overwrites an
  // earlier one.
  const file = join(outDir, `${label}.pdf`);
  writeFileSync(file, pdf!);
  return {
    file,
    text: execFileSync('pdftotext', ['-layout', file, '-'], { encoding: 'utf8' }),
    fonts: execFileSync('pdffonts', [file], { encoding: 'utf8' }),
  };
}

const irrSimple = /Internal Rate of Return \(IRR\): \d+\.\d{3}%/;
/**
 * In the styled documents the figure may stand some way from its label, even on another line. Up
 * to 200 characters of any kind are allowed between them, and the shortest match is taken.
 */
const irrBox = /IRR[\s\S]{0,200}?\d+\.\d{3}%/;

describe('quotation export of 914', () => {
  it('asks for a profile first, then exports every style in English with a header picture', async () => {
    const { context, page } = await newPhonePage(browser);
    await openReport(page, {});
    // The database is cleared while no export is running, so the files read below are the ones
    // written by this test.
    await clearSavedFiles(page);

    // Without a profile: the warning and the profile editor; no sheet.
    await page.locator('app-report .report-export-pdf').click();
    await expect.poll(() => notices(page)).toContain(en.common.profileDetails);
    await page.locator('ion-modal.profile-modal edit-profile').waitFor({ state: 'visible', timeout: 10000 });
    expect(await sheet(page).count()).toBe(0);
    // The editor is dismissed without saving, so the profile comes only from the values stored
    // next.
    await page.evaluate(() => (document.querySelector('ion-modal.profile-modal') as HTMLIonModalElement | null)?.dismiss());
    await page.locator('ion-modal.profile-modal').waitFor({ state: 'detached', timeout: 5000 });

    // With a stored profile (a reload restores it) the sheet opens with the plan's options.
    await storeValues(page, { agentData: profile });
    await openReport(page, { agentData: profile });
    await openSheet(page);
    for (const name of ['lang', 'phone', 'planDetail', 'showIRR', 'pdfStyle']) expect(await option(page, name).count()).toBe(1);

    // Simple without header picture: the UIN stands in the header.
    const plain = await exportAndRead(page, 'simple-en-plain');
    expect(plain.text).toContain('UIN : 512N277V02');
    expect(plain.text).toContain('SPECIAL FEATURES');
    expect(plain.text).toContain('MATURITY BENEFIT');
    // The return is still switched off in this first export, which makes its later appearance the
    // effect of the toggle.
    expect(plain.text).not.toMatch(irrSimple);

    // The options stay for the next export; a header picture and the IRR are added.
    await openSheet(page);
    // One tap turns the toggle on because it starts off. The sheet keeps its options between
    // exports, so a second tap in the loop would turn it off again.
    await option(page, 'showIRR').locator('ion-toggle').click();
    await option(page, 'phone').locator('input').fill('9123456780');
    await setHeaderPicture(page);
    let previous = 'simple';
    for (const style of ['simple', 'pink', 'brochure']) {
      // For the first style the sheet is already open from the steps above, while each export
      // closes it and the later styles have to open it anew.
      if (style !== 'simple') {
        await openSheet(page);
        // The sheet opens on the options of the last export.
        await expect.poll(() => option(page, 'pdfStyle').locator('button.selected').getAttribute('data-value')).toBe(previous);
        expect(
          await option(page, 'showIRR')
            .locator('ion-toggle')
            .evaluate((t) => (t as HTMLIonToggleElement).checked),
        ).toBe(true);
      }
      await option(page, 'pdfStyle').locator(`button[data-value="${style}"]`).click();
      previous = style;
      const out = await exportAndRead(page, `${style}-en`);
      expect(out.text).toContain('914');
      expect(out.text).toContain('9123456780');
      expect(out.text).toMatch(style === 'simple' ? irrSimple : irrBox);
      if (style === 'simple') {
        // With a header picture set, the simple style no longer prints the UIN that the plain
        // export had in its header.
        expect(out.text).not.toContain('UIN : 512N277V02');
        expect(out.text).toContain('SPECIAL FEATURES');
        expect(out.text).toContain('MATURITY BENEFIT');
      } else {
        expect(out.text).toContain('Special Features');
        expect(out.text).toContain('Maturity');
      }
      // An English document should not carry the Tamil font; the test below checks the opposite
      // case.
      expect(out.fonts).not.toContain('NotoSansTamil');
    }
    await context.close();
  });

  it('exports every style in Tamil once its texts have loaded, with the Tamil font embedded', async () => {
    const { context, page } = await newPhonePage(browser);
    await openReport(page, { agentData: profile });
    await clearSavedFiles(page);
    await openSheet(page);
    await option(page, 'showIRR').locator('ion-toggle').click();
    await setHeaderPicture(page);
    await chooseLanguage(page, 'Tamil');
    // Straight to the export: the document waits for the Tamil texts and the rebuilt tables.
    const ta = JSON.parse(readFileSync(join(root, 'src/assets/i18n/tamil.json'), 'utf8'));
    for (const style of ['simple', 'pink', 'brochure']) {
      if (style !== 'simple') await openSheet(page);
      await option(page, 'pdfStyle').locator(`button[data-value="${style}"]`).click();
      // The last style goes through Share, so the download path is covered as well as the new tab.
      const out = await exportAndRead(page, `${style}-tamil`, style === 'brochure' ? 'share' : 'view');
      expect(out.fonts).toContain('NotoSansTamil');
      expect(out.text).toContain('914');
      // The words before the bracket are translated, so only "(IRR)" and the figure with its three
      // decimals are matched in the simple style.
      expect(out.text).toMatch(style === 'simple' ? /\(IRR\): \d+\.\d{3}%/ : irrBox);
      // The English headings in both spellings must be missing, which shows that the document was
      // not built before the Tamil texts had arrived.
      expect(out.text).not.toContain('SPECIAL FEATURES');
      expect(out.text).not.toContain('Special Features');
    }
    // The whole app is in Tamil now.
    await expect.poll(() => page.locator('app-report .report-export-pdf').innerText()).toBe(ta.pdfSettings.export);
    await context.close();
  });
});
