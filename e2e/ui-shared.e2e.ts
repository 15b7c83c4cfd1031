// Shared form rows and the PDF action sheet in the real app, on test pages that only the fixture build mounts.
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildApp } from '../tools/build';
import { RunningServer, hydrated, launchBrowser, newPhonePage, root, startServer } from './harness';

/**
 * Has to match the --output-path passed to the build below. The pages themselves lie in its
 * "browser" folder, which is what the server is given.
 */
const fixtureOut = join(root, 'dist', 'ui-fixture');

/** The app with the test pages of e2e/ui-fixture, built beside the shipped one. */
function buildFixture(): void {
  // Both conditions are needed: the variable asks to skip, but without an index.html from an
  // earlier build the build still runs. When it is skipped, changes to the sources since that
  // build are not tested.
  if (process.env.VANTORO_SKIP_BUILD && existsSync(join(fixtureOut, 'browser', 'index.html'))) return;
  buildApp([
    '--browser',
    'e2e/ui-fixture/main.ts',
    '--ts-config',
    'e2e/ui-fixture/tsconfig.json',
    '--output-path',
    'dist/ui-fixture',
    '--configuration',
    'development',
  ]);
}

let server: RunningServer;
let browser: Browser;

beforeAll(async () => {
  // The build comes before the server, which is pointed at the folder the build fills.
  buildFixture();
  // Server and browser do not need each other to start, so they start side by side; the order of
  // the results must match the order of the calls.
  [server, browser] = await Promise.all([startServer({ VANTORO_STATIC_DIR: join(fixtureOut, 'browser') }), launchBrowser()]);
});

afterAll(async () => {
  // Either may be unset when the setup failed part way, hence the question marks; without them the
  // cleanup would hide the real error behind one of its own.
  await browser?.close();
  await server?.stop();
});

/** Opens a test page and closes the welcome dialog that opens while nobody is signed in. */
async function openTestPage(page: Page, route: string, ready: string): Promise<void> {
  await page.goto(new URL(route, server.url).toString());
  await hydrated(page, ready);
  // The dialog opens some time after the page, so it gets up to 8 seconds. If it does not come,
  // the timeout is swallowed and the test goes on.
  await page
    .locator('ion-modal.login-modal.show-modal')
    .waitFor({ timeout: 8000 })
    .catch(() => undefined);
  // With no dialog in the page the query gives null and nothing is dismissed.
  await page.evaluate(() => (document.querySelector('ion-modal.login-modal') as HTMLIonModalElement | null)?.dismiss());
  // Waits until the dialog has left the page, because an overlay still closing could take the
  // clicks meant for the page below.
  await page
    .locator('ion-modal.login-modal')
    .waitFor({ state: 'detached', timeout: 5000 })
    .catch(() => undefined);
}

/**
 * The name is quoted in the selector, so a dotted one such as nominee.name is matched as a value
 * and not read as a class.
 */
const row = (page: Page, name: string) => page.locator(`.fe-row[data-name="${name}"]`);
/**
 * Gives an empty list when the row has no badge, so a check compares the full set of messages and
 * notices an extra one.
 */
const badges = (page: Page, name: string) => row(page, name).locator('.fe-error').allInnerTexts();
/**
 * Parses what the page prints. Before the first submit the result prints as null, which is why the
 * first poll below reads it with a question mark.
 */
const json = async (page: Page, id: string) => JSON.parse(await page.locator(id).innerText());

describe('form rows of every field type', () => {
  // The whole flow runs once per layout on a new page, so nothing typed in one layout reaches the
  // other.
  it.each(['compact', 'free'] as const)('in the %s layout: an empty submit marks every required field, a filled one gives typed values', async (layout) => {
    const { context, page } = await newPhonePage(browser);
    await openTestPage(page, 'ui-test/form', 'ion-input');
    await page.click(`#layout-${layout}`);

    // Label placement follows the layout.
    if (layout === 'free') {
      // The first check after the switch is polled because the rows are redrawn after the click;
      // the next ones can then read at once.
      await expect.poll(() => row(page, 'name').locator('.fe-label').count()).toBe(1);
      expect(await row(page, 'name').locator('.fe-bordered').count()).toBe(1);
      expect(await row(page, 'smoker').locator('.fe-label').count()).toBe(0);
    } else {
      // In the compact layout the name's label sits inside the input's own label slot, while the
      // text area keeps a separate label element.
      await expect.poll(() => row(page, 'name').locator('ion-input [slot="label"]').count()).toBe(1);
      expect(await row(page, 'name').locator('.fe-label').count()).toBe(0);
      expect(await row(page, 'notes').locator('.fe-label').count()).toBe(1);
    }
    expect(await row(page, 'age').locator('.info-text').innerText()).toBe('yrs');

    // Untouched fields show no badge.
    expect(await page.locator('.fe-error').count()).toBe(0);
    await page.click('#submit');
    await expect.poll(async () => (await json(page, '#result'))?.valid).toBe(false);
    // The toast draws its message in a shadow root, so the text is read there. The poll allows for
    // the time it takes to appear.
    await expect
      .poll(() =>
        page
          .locator('ion-toast')
          .first()
          .evaluate((t) => t.shadowRoot?.textContent ?? ''),
      )
      .toContain('Please enter all required values');
    const empty = await json(page, '#result');
    expect(empty.valid).toBe(false);
    // Sorted so that the check does not depend on the order in which the form registered its
    // controls.
    expect(empty.invalid.sort()).toEqual(['age', 'mode', 'name', 'nominee.name']);
    for (const name of ['name', 'age', 'mode', 'nominee.name']) expect(await badges(page, name)).toEqual(['Required']);
    for (const name of ['notes', 'dob', 'smoker', 'style', 'colour', 'nominee.age']) expect(await badges(page, name)).toEqual([]);

    // Too short a name is its own badge.
    await row(page, 'name').locator('input').fill('Ra');
    // "Ra" has two characters and the minimum is 3. The required rule is already met, so just one
    // badge is left.
    await expect.poll(() => badges(page, 'name')).toEqual(['Min Length: 3']);
    await row(page, 'name').locator('input').fill('Ravi');
    await expect.poll(() => badges(page, 'name')).toEqual([]);

    await row(page, 'age').locator('input').fill('12');
    await row(page, 'notes').locator('textarea').fill('first visit');
    await row(page, 'mode').locator('ion-select').click();
    // Picked by its label "Monthly"; the form must end up with the option's value "month", as the
    // result check shows.
    await page.locator('ion-popover.select-popover ion-item:has-text("Monthly")').click();
    await page.locator('ion-popover.select-popover').waitFor({ state: 'detached' });

    await row(page, 'dob').locator('.fe-date-button').click();
    // Day 15 exists in each month, so the test works on any date. The calendar can hold several
    // months at once, and first() settles on one of them.
    await page.locator('ion-datetime#dobPicker .calendar-day[data-day="15"]').first().click();
    await page.locator('ion-datetime#dobPicker #confirm-button').click();
    // Month and year depend on the day the test runs, so just the day and the shape day/month/year
    // are fixed.
    await expect.poll(() => row(page, 'dob').locator('.fe-date-button').innerText()).toMatch(/^15\/\d\d\/\d{4}$/);

    await row(page, 'smoker').locator('ion-toggle').click();
    await row(page, 'style').locator('button[data-value="pink"]').click();
    expect(await row(page, 'style').locator('button.selected').getAttribute('data-value')).toBe('pink');
    await row(page, 'colour').locator('.swatch').click();
    await page.locator('ion-popover.color-dialog button[data-colour="#ffffff"]').click();
    await page.locator('ion-popover.color-dialog .palette').waitFor({ state: 'detached' });
    expect(await row(page, 'colour').locator('.swatch').getAttribute('aria-label')).toBe('#ffffff');
    await row(page, 'nominee.name').locator('input').fill('Meena');
    await row(page, 'nominee.age').locator('input').fill('40');
    // Filled and then emptied on purpose: a cleared number has to reach the form as null and not
    // as an empty text or 0.
    await row(page, 'nominee.age').locator('input').fill('');

    await page.click('#submit');
    // The earlier failed result had an invalid list, so its absence shows that the page now prints
    // the result of the second submit.
    await expect.poll(async () => (await json(page, '#result')).invalid).toBeUndefined();
    const result = await json(page, '#result');
    expect(result.valid).toBe(true);
    // toMatchObject leaves out the date, which varies with the day of the run and is checked by
    // pattern after it.
    expect(result.value).toMatchObject({
      name: 'Ravi',
      age: 12,
      notes: 'first visit',
      mode: 'month',
      smoker: true,
      style: 'pink',
      colour: '#ffffff',
      nominee: { name: 'Meena', age: null },
    });
    expect(result.value.dob).toMatch(/^\d{4}-\d\d-15T/);
    // The element reports the text as typed; the form holds the number.
    const changes = await json(page, '#changes');
    expect(changes.age).toBe('12');
    expect(changes['nominee.age']).toBe('');
    await context.close();
  });

  it('page defaults, date defaults and the overlay of a dropdown', async () => {
    const { context, page } = await newPhonePage(browser);
    await openTestPage(page, 'ui-test/form', 'ion-input');
    // A default input of null replaces the definition's 30; a date default shows on the button.
    await expect.poll(() => row(page, 'start').locator('.fe-date-button').innerText()).toBe('05/01/2024');
    expect(await row(page, 'term').locator('input').inputValue()).toBe('');
    expect(await row(page, 'dob').locator('.fe-date-button').innerText()).toBe('');
    // The label is the overlay's header, the page's info text its sub-header, and the class stays.
    await row(page, 'plan').locator('ion-select').click();
    const overlay = page.locator('ion-popover.plan-overlay');
    await overlay.locator('ion-item').first().waitFor();
    const texts = await overlay.locator('ion-list-header, ion-label').allInnerTexts();
    expect(texts.join('|')).toContain('Plan');
    expect(texts.join('|')).toContain('EMR');
    expect(texts.join('|')).not.toContain('Pick');
    await context.close();
  });

  it('switching the layout keeps values and touched states', async () => {
    const { context, page } = await newPhonePage(browser);
    await openTestPage(page, 'ui-test/form', 'ion-input');
    await page.click('#layout-compact');
    await row(page, 'name').locator('input').fill('Ravi');
    // Submitting with the age still empty marks it as touched; the badge that appears is the state
    // which has to outlast the switch of layout.
    await page.click('#submit');
    await expect.poll(() => badges(page, 'age')).toEqual(['Required']);
    await page.click('#layout-free');
    await expect.poll(() => row(page, 'name').locator('.fe-label').count()).toBe(1);
    expect(await row(page, 'name').locator('input').inputValue()).toBe('Ravi');
    expect(await badges(page, 'age')).toEqual(['Required']);
    await context.close();
  });
});

describe('PDF action sheet and saved files', () => {
  it('views and shares a document, lists the files newest first and deletes one', async () => {
    const { context, page } = await newPhonePage(browser);
    await openTestPage(page, 'ui-test/pdf', 'ion-button');
    // Finds a button by its class inside the PDF sheet, so an action of the same name elsewhere on
    // the page is not hit.
    const sheetButton = (cls: string) => page.locator(`ion-action-sheet.pdf-action-sheet .${cls}`);

    // View: the file opens in a new tab.
    await page.click('#open-sheet');
    await sheetButton('pdf-action-view').waitFor();
    expect(await page.locator('ion-action-sheet.pdf-action-sheet .action-sheet-title').innerText()).toBe('PDF ACTIONS');
    // The wait for the tab is set up before the click, because the tab may open as soon as the
    // document is ready. Building the PDF takes time, hence the 30 seconds.
    const [tab] = await Promise.all([context.waitForEvent('page', { timeout: 30000 }), sheetButton('pdf-action-view').click()]);
    expect(tab.url()).toMatch(/^blob:/);
    // The blob address belongs to the app's origin, so the app page can fetch it. The first five
    // bytes are enough to tell a PDF from an error page or an empty file.
    const head = await page.evaluate(async (url) => new TextDecoder().decode((await (await fetch(url)).arrayBuffer()).slice(0, 5)), tab.url());
    expect(head).toBe('%PDF-');
    await tab.close();
    // The loading overlay has to be gone before the sheet is opened again, or it could catch the
    // next click.
    await page.locator('ion-loading').waitFor({ state: 'detached', timeout: 30000 });

    // Share: this browser has no share sheet for files, so the file downloads.
    await page.click('#open-sheet');
    await sheetButton('pdf-action-share').waitFor();
    const [download] = await Promise.all([page.waitForEvent('download', { timeout: 30000 }), sheetButton('pdf-action-share').click()]);
    // This is the page's second opening of the sheet, so its counter gives the number 2.
    expect(download.suggestedFilename()).toBe('ui-test-2.pdf');
    await page.locator('ion-loading').waitFor({ state: 'detached', timeout: 30000 });

    type Listed = { name: string; ctime: string; timestamp: number }[];
    // Calls the function that the fixture's main.ts puts on window.uiTest; the casts are needed
    // because the browser's window type does not know it.
    const list = () => page.evaluate(() => (window as unknown as { uiTest: { listSavedFiles(): Promise<Listed> } }).uiTest.listSavedFiles()) as Promise<Listed>;
    const files = await list();
    // The first document was only viewed, yet it is listed as well, so viewing saves a file just
    // as sharing does.
    expect(files.map((f) => f.name)).toEqual(['ui-test-2.pdf', 'ui-test-1.pdf']);
    // Equal times are allowed, since two files could in principle carry the same timestamp.
    expect(files[0].timestamp).toBeGreaterThanOrEqual(files[1].timestamp);
    expect(files[0].ctime).toMatch(/^\d\d\/\d\d\/\d{4}$/);

    const deleted = await page.evaluate(() =>
      (window as unknown as { uiTest: { deleteSavedFile(n: string): Promise<boolean> } }).uiTest.deleteSavedFile('ui-test-1.pdf'),
    );
    expect(deleted).toBe(true);
    expect((await list()).map((f) => f.name)).toEqual(['ui-test-2.pdf']);

    // Cancel closes the sheet and writes nothing.
    await page.click('#open-sheet');
    await sheetButton('pdf-action-cancel').click();
    await page.locator('ion-action-sheet.pdf-action-sheet').waitFor({ state: 'detached' });
    // The third opening used up the number 3, but no ui-test-3.pdf may turn up in the list.
    expect((await list()).map((f) => f.name)).toEqual(['ui-test-2.pdf']);
    await context.close();
  });
});

describe('cards, rows and document renderers', () => {
  it('draws headers, tiles, placeholders, actions, table cells and sections as the data says', async () => {
    const { context, page } = await newPhonePage(browser);
    await openTestPage(page, 'ui-test/docs', 'ion-card');

    // Cards: no header without title and subtitle; both lines with both.
    expect(await page.locator('#g-none ion-card-header').count()).toBe(0);
    expect(await page.locator('#g-both .lg-title').innerText()).toBe('Name');
    expect(await page.locator('#g-both .lg-subtitle').innerText()).toBe('Second line');

    // Rows: both tiles, the label content in the text block, other content at the end; a loading row only its placeholder.
    const both = page.locator('#li-both');
    expect(await both.locator('.li-avatar').innerText()).toBe('R');
    expect(await both.locator('img.li-picture').getAttribute('alt')).toBe('ravi kumar');
    expect(await both.locator('.li-text .extra').count()).toBe(1);
    expect(await both.locator('.li-end .end-button').count()).toBe(1);
    const loading = page.locator('#li-loading');
    expect(await loading.locator('ion-skeleton-text').count()).toBe(4);
    expect(await loading.locator('.li-avatar, .li-title').count()).toBe(0);
    // Reads the colour the browser really applies, whether it comes from a class or an inline
    // style.
    const tile = (id: string) => page.locator(`${id} .li-avatar`).evaluate((e) => getComputedStyle(e).backgroundColor);
    // Two rows with different letters and titles must not get the same tile colour; the colours
    // themselves are left open.
    expect(await tile('#li-both')).not.toBe(await tile('#li-third'));

    // The PDF actions card: view and share emit, cancel does not; the page's options stand under the buttons.
    await page.click('pdf-settings [data-action="view"]');
    await page.click('pdf-settings [data-action="share"]');
    await page.click('pdf-settings [data-action="cancel"]');
    await expect.poll(() => page.locator('#exported').innerText()).toBe('view,share');
    expect(await page.locator('pdf-settings .option').count()).toBe(1);

    // Tables: header rows by headerColumn; labels, header records, spans, lines and runs.
    const cells = (id: string, tag: string) => page.locator(`${id} ${tag}`).allInnerTexts();
    expect(await page.locator('#t0 .pt-title').innerText()).toBe('Title');
    expect(await page.locator('#t0 .pt-description').innerText()).toBe('Desc');
    expect(await page.locator('#t0 .pt-footer').innerText()).toBe('Foot');
    expect(await cells('#t0', 'th')).toEqual(['H1', 'H2']);
    // The number 0 in the data has to appear as "0"; a plain truth test in the renderer would
    // leave the cell blank.
    expect(await cells('#t0', 'td')).toEqual(['a', '0']);
    expect(await cells('#t1', 'th')).toEqual([]);
    // With headerColumn at 2 the first two rows are headers, and two rows of two cells make 4.
    expect((await cells('#t2', 'th')).length).toBe(4);
    // The first row gives two header cells by default; "Total" comes from the second row, where a
    // single cell is marked as a header.
    expect(await cells('#t3', 'th')).toEqual(['Mode', 'Premium', 'Total']);
    // The first row holds header cells only, so the first plain cell is the one with the text
    // YEARLY and the label YLY: the label wins.
    expect(await page.locator('#t3 td').first().innerText()).toBe('YLY');
    expect(await page.locator('#t3 td[colspan="2"]').innerText()).toBe('A');
    // The data row has two entries, but the second is the empty record behind a span of 2. It must
    // not become a cell, or the row would be three columns wide.
    expect(await page.locator('#t3 tr').nth(2).locator('td, th').count()).toBe(1);
    expect(await page.locator('#t3 tr').nth(3).locator('td').first().locator('p').count()).toBe(2);
    const run = page.locator('#t3 tr').nth(3).locator('td').nth(1).locator('.tn-run', { hasText: 'run two' });
    // Bold is computed as weight 700, and #eb445a is eb = 235, 44 = 68 and 5a = 90 in decimal.
    expect(await run.evaluate((e) => [getComputedStyle(e).fontWeight, getComputedStyle(e).color])).toEqual(['700', 'rgb(235, 68, 90)']);

    // Sections: columns as full-width bulleted blocks; an empty columns list one empty bullet; a list item holds all its parts.
    expect(await page.locator('#s0 .ptm-column').count()).toBe(2);
    // The first column holds three records and the second holds one, but the empty record gives no
    // bullet, so a, b and c are left.
    expect(await page.locator('#s0 .ptm-column li').allInnerTexts()).toEqual(['a', 'b', 'c']);
    expect(await page.locator('#s1 .ptm-section > li').count()).toBe(1);
    expect((await page.locator('#s1 .ptm-section > li').innerText()).trim()).toBe('');
    const first = page.locator('#s2 .ptm-section > li').first();
    expect(await first.locator('pdf-text-node').first().innerText()).toBe('node');
    // This table sets no headerColumn, so its first row, "x", is a header and "y" an ordinary
    // cell.
    expect(await first.locator('pdf-table th').innerText()).toBe('x');
    // Each entry has two parts, one of them bold in the second entry, yet both parts share one
    // bullet: two entries give two items, not four.
    expect(await page.locator('#s2 pdf-list li').allInnerTexts()).toEqual(['l1 next', 'l2 bold']);
    await context.close();
  });
});
