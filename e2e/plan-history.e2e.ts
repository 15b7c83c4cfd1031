// The file storage page in the browser: the saved documents and flyer images, opened and deleted.
import { tmpdir } from 'node:os';
import { describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { dismissWelcome, hydrated, newPhonePage, openApp, RunningServer, savedFile, useApp, type PageWindow } from './harness';

/**
 * An unset or empty E2E_SHOTS_DIR falls back to the system's temporary folder, because || treats
 * an empty string like a missing value.
 */
const shots = process.env.E2E_SHOTS_DIR || tmpdir();
let server: RunningServer;
let browser: Browser;

// The callback fills both variables when the harness hands over a running server and browser.
// Until then they are undefined, so they may be read inside tests and helpers but not while the
// module loads.
useApp((s, b) => ([server, browser] = [s, b]));

/**
 * Just a PDF header and end marker, in base64. That is enough here, since the tests look at names,
 * selection and the viewer's address, not at page content.
 */
const pdf = Buffer.from('%PDF-1.4\n%%EOF\n').toString('base64');
const png = 'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==';

/** Writes into the app's library folder through the web file system, as the exports and the flyer editor do. */
async function write(page: Page, path: string, data: string): Promise<void> {
  // The function runs inside the browser and cannot see variables of the test process, so path and
  // data travel as a serialised argument.
  await page.evaluate(
    async ([p, d]) => {
      // Without an encoding the plugin takes the data as base64, which is why both samples are
      // kept in that form. The recursive flag creates missing parent folders such as Ardex/forms.
      await (window as PageWindow).Capacitor.Plugins.Filesystem.writeFile({ path: p, data: d, directory: 'LIBRARY', recursive: true });
    },
    [path, data],
  );
}

/**
 * The first test calls this a second time after writing its files, so that the list it checks
 * comes from a page opened when they already existed.
 */
async function open(page: Page, route: string): Promise<void> {
  await openApp(page, server.url, route);
  await dismissWelcome(page, 3000);
  await hydrated(page, 'app-plan-history ion-segment');
}

const rows = (page: Page) => page.locator('app-plan-history .ph-files list-item');
const images = (page: Page) => page.locator('app-plan-history .img-group img');
const footer = (page: Page) => page.locator('app-plan-history ion-footer');
const segmentValue = (page: Page) => page.locator('app-plan-history ion-segment').evaluate((el) => (el as HTMLIonSegmentElement).value);
/**
 * Day first and zero-padded: 5 March 2025 gives 05/03/2025. getMonth counts from 0, hence the + 1.
 */
const today = () => {
  const d = new Date();
  return `${String(d.getDate()).padStart(2, '0')}/${String(d.getMonth() + 1).padStart(2, '0')}/${d.getFullYear()}`;
};

describe('file storage', () => {
  it('lists the newest document first, never the downloaded forms, and deletes the one selected', async () => {
    const { page } = await newPhonePage(browser);
    await open(page, 'plan-history');
    expect(await rows(page).count()).toBe(0);
    await write(page, 'Ardex/older-quote.pdf', pdf);
    // The pause keeps the two quotations' modification times apart; written in the same instant,
    // they would have no defined newest-first order.
    await page.waitForTimeout(30);
    await write(page, 'Ardex/forms/proposal-form.pdf', pdf);
    await write(page, 'Ardex/flyers/diwali.png', png);
    await write(page, 'Ardex/new-quote.pdf', pdf);
    await open(page, 'plan-history');

    // The exact match also proves that the form and the flyer image, both written to subfolders,
    // stay out of the document list.
    await expect.poll(() => rows(page).locator('.li-title').allInnerTexts()).toEqual(['new-quote.pdf', 'older-quote.pdf']);
    expect(await rows(page).first().locator('.li-subtitle').innerText()).toBe(today());
    expect(await rows(page).first().locator('img').getAttribute('src')).toBe('assets/img/pdf.svg');
    expect(await footer(page).count()).toBe(0);

    // The footer stands for the selection: the first click on a row brings it up, and a second
    // click on the same row takes it away.
    await rows(page).nth(1).click();
    await expect.poll(() => footer(page).count()).toBe(1);
    await page.screenshot({ path: `${shots}/history-pdf.png` });
    await rows(page).nth(1).click();
    await expect.poll(() => footer(page).count()).toBe(0);

    // Switching the list clears the selection.
    await rows(page).first().click();
    await expect.poll(() => footer(page).count()).toBe(1);
    await page.locator('app-plan-history ion-segment-button[value="image"]').click();
    await expect.poll(() => images(page).count()).toBe(1);
    expect(await images(page).first().getAttribute('alt')).toBe('diwali.png');
    expect(await footer(page).count()).toBe(0);
    await page.locator('app-plan-history ion-segment-button[value="pdf"]').click();
    await expect.poll(() => rows(page).count()).toBe(2);

    // Open hands the document to the browser's viewer.
    await rows(page).first().click();
    // The wait is registered before the click, since a tab that opened earlier than the listener
    // would be missed.
    const popup = page.context().waitForEvent('page');
    await page.locator('app-plan-history .ph-open').click();
    expect((await popup).url()).toMatch(/^blob:/);

    // The first row is still selected from opening it, so delete acts on new-quote.pdf without
    // another click.
    await page.locator('app-plan-history .ph-delete').click();
    await expect.poll(() => rows(page).locator('.li-title').allInnerTexts()).toEqual(['older-quote.pdf']);
    expect(await footer(page).count()).toBe(0);
    // Checks the storage itself, not just the list: the deleted document is gone while the form in
    // its subfolder remains.
    expect(await savedFile(page, 'new-quote.pdf')).toBeNull();
    expect(await savedFile(page, 'forms/proposal-form.pdf')).not.toBeNull();
    await page.close();
  });

  it('opens on the images when asked by the flyer editor, and not for "false" or "0"', async () => {
    const { page } = await newPhonePage(browser);
    await open(page, 'plan-history');
    await write(page, 'Ardex/flyers/poster.png', png);
    // Both values are non-empty strings and therefore truthy in JavaScript, so a bare truthiness
    // test of the parameter would wrongly open the images.
    for (const flag of ['false', '0']) {
      await open(page, `plan-history?isImage=${flag}`);
      expect(await segmentValue(page)).toBe('pdf');
    }
    await open(page, 'plan-history?isImage=true');
    expect(await segmentValue(page)).toBe('image');
    await expect.poll(() => images(page).count()).toBe(1);
    await page.screenshot({ path: `${shots}/history-image.png` });

    await images(page).first().click();
    // Selecting an image shows as a border colour, read from the computed style and polled because
    // it may change a moment after the click.
    await expect
      .poll(() =>
        images(page)
          .first()
          .evaluate((el) => getComputedStyle(el).borderTopColor),
      )
      .toBe('rgb(50, 219, 100)');
    await page.locator('app-plan-history .ph-delete').click();
    await expect.poll(() => images(page).count()).toBe(0);
    // Deleting the last image removes the surrounding group as well, not just its content.
    expect(await page.locator('app-plan-history .img-group').count()).toBe(0);
    expect(await savedFile(page, 'flyers/poster.png')).toBeNull();
    await page.close();
  });
});
