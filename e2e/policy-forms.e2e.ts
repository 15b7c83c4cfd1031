/*
 * Drives the policy forms page in a real browser against a running server whose cloud-file routes
 * can be told to fail, to wait or to report the requests they received. Every test opens its own
 * phone page but shares the one server and browser that useApp hands over. A test first sets the
 * server up through control(), then taps rows, the back button or the search, and reads the
 * outcome from the row names, the footer note, the toasts, the stored files and the request log.
 * That order matters: a delay or failure set after the tap could miss the request it is meant for.
 * Steps where nothing may happen end with a fixed wait followed by a plain check, since a poll
 * would pass at once.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { dismissWelcome, hydrated, newPhonePage, openApp, root, RunningServer, savedFile, useApp, type PageWindow } from './harness';
import type { Json } from '../server/test-kit';

let server: RunningServer;
let browser: Browser;

// Both variables are undefined until useApp calls back, so read them inside tests and helpers, not
// at module level. The extra setting goes with the __control routes that control() and requests()
// call below.
useApp((s, b) => ([server, browser] = [s, b]), { VANTORO_DEV_CONTROLS: '1' });

/**
 * Must equal the token the app sends: the search and download tests compare the whole
 * Authorization header with it.
 */
const token = 'vantoro_local_stand_in_folder_token_0000000000000000000000000000';
/**
 * Reads the file the server is seeded with, so a download can be compared byte for byte with its
 * source.
 */
const seed = (p: string) => readFileSync(join(root, 'server/seed/cloud-files', p));
/**
 * The order counts, because toEqual compares position by position: the two folders come first,
 * then the files. These names double as the sign that the page stands at the root.
 */
const rootNames = ['Claims', 'New Business', 'Empty Form.pdf', 'Form 300.pdf', 'காப்பீட்டு படிவம்.pdf'];

/**
 * The status check makes a rejected control call fail here, rather than later as a puzzling
 * timeout in the page.
 */
async function control(kind: 'fail' | 'delay' | 'log', body: object = {}): Promise<void> {
  const res = await fetch(`${server.url}api/cloud-files/__control/${kind}`, { method: 'POST', body: JSON.stringify(body) });
  expect(res.status).toBe(200);
}

/**
 * Returns the logged requests as the server recorded them. Callers take the first match with find,
 * so they post to the log control just before the step they care about; the replaced-download test
 * needs that call to drop the failed download made earlier in the same test.
 */
async function requests(): Promise<Json[]> {
  return (await (await fetch(`${server.url}api/cloud-files/__control/log`)).json()).requests;
}

/**
 * allInnerTexts does not wait for rows to appear. Poll it after an action that changes the list,
 * and read it once to show that the list stayed as it was.
 */
const rowNames = (page: Page) => page.locator('app-policy-forms list-item.pf-row .li-title').allInnerTexts();
/**
 * The text is taken from the toast element's message property, not from its rendered content. Only
 * toasts still in the document are seen, and one from an earlier step may be among them.
 */
const notices = (page: Page) =>
  page.evaluate(() => [...document.querySelectorAll('ion-toast')].map((t) => String((t as unknown as { message?: unknown }).message ?? '')));
const backButtons = (page: Page) => page.locator('app-policy-forms ion-button.pf-back').count();

/**
 * hasText matches any part of the text, ignoring case, and first() settles a tie. In the search
 * results "Claims" would also match "Death Claims", so the outcome there depends on the row order.
 */
async function row(page: Page, name: string): Promise<void> {
  await page.locator('app-policy-forms list-item.pf-row', { hasText: name }).first().click();
}

/** Every text the footer note shows, however briefly. */
async function watchNote(page: Page): Promise<() => Promise<string[]>> {
  // Install this before the tap that starts a download, or the first percentages are missed. The
  // list lives on window, so a reload discards it.
  await page.evaluate(() => {
    const seen: string[] = ((window as PageWindow).__notes = []);
    new MutationObserver(() => {
      const text = document.querySelector('app-policy-forms .pf-note')?.textContent?.trim();
      // Empty text is skipped and a repeat of the last entry is dropped, so 0%, 0%, 100% and then
      // a cleared note leave just 0% and 100%. That is why the last entry is still the final
      // percentage after the note has been emptied.
      if (text && seen.at(-1) !== text) seen.push(text);
    }).observe(document.body, { subtree: true, childList: true, characterData: true });
  });
  return () => page.evaluate(() => (window as PageWindow).__notes as string[]);
}

/** The stored content of a file of the document folder, '' for an empty one, null when absent. */
function storedContent(page: Page, name: string): Promise<string | null> {
  // Reads the record straight from the database in which Capacitor's Filesystem keeps files in a
  // browser. Call it after the app has created that database: opening a missing one by name
  // creates it empty, and the transaction then throws because the store does not exist. Its one
  // caller has already downloaded two files by then.
  return page.evaluate(async (file) => {
    const db: IDBDatabase = await new Promise((ok, fail) => {
      const req = indexedDB.open('Disc');
      req.onsuccess = () => ok(req.result);
      req.onerror = () => fail(req.error);
    });
    try {
      const entry = await new Promise<Json>((ok) => {
        const req = db.transaction('FileStorage').objectStore('FileStorage').get(`/LIBRARY/Ardex/${file}`);
        req.onsuccess = () => ok(req.result);
        // A failed read resolves to null, so the caller sees it as an absent file and a poll
        // simply tries again.
        req.onerror = () => ok(null);
      });
      return entry ? String(entry.content ?? '') : null;
    } finally {
      // Runs on the error path too. The function is called repeatedly by a poll, and connections
      // left open could block a later upgrade or deletion of the database.
      db.close();
    }
  }, name);
}

/**
 * Returns only once the root is listed, so a delay or failure set afterwards meets a later listing
 * and not the first one.
 */
async function formsPage(): Promise<Page> {
  const { page } = await newPhonePage(browser);
  await openApp(page, server.url, 'policy-forms');
  await dismissWelcome(page);
  await expect.poll(() => rowNames(page)).toEqual(rootNames);
  return page;
}

describe('browsing the forms', () => {
  it('shows 12 placeholders, then the root; goes into subfolders and back to the root', async () => {
    // Set before the page opens, because opening it triggers the first listing. The 1.5 seconds
    // keep the placeholders up long enough to be counted.
    await control('delay', { route: 'list_folder', path: '/forms', ms: 1500 });
    const { page } = await newPhonePage(browser);
    await openApp(page, server.url, 'policy-forms');
    await expect.poll(() => page.locator('app-policy-forms .pf-placeholders list-item').count()).toBe(12);
    await dismissWelcome(page);
    await expect.poll(() => rowNames(page)).toEqual(rootNames);
    expect(await page.locator('app-policy-forms .pf-placeholders').count()).toBe(0);
    expect(await backButtons(page)).toBe(0);
    await page.screenshot({ path: '/tmp/i30-forms-root.png' });

    await row(page, 'Claims');
    await expect.poll(() => rowNames(page)).toEqual(['Death Claims', 'Claim Intimation.pdf']);
    await row(page, 'Death Claims');
    await expect.poll(() => rowNames(page)).toEqual(['Claimant Statement.pdf', 'Death Claim Checklist.pdf']);
    await page.locator('app-policy-forms ion-button.pf-back').click();
    // Back climbs one level at a time: from Death Claims to Claims, then to the root, where the
    // button itself disappears.
    await expect.poll(() => rowNames(page)).toEqual(['Death Claims', 'Claim Intimation.pdf']);
    await page.locator('app-policy-forms ion-button.pf-back').click();
    await expect.poll(() => rowNames(page)).toEqual(rootNames);
    await expect.poll(() => backButtons(page)).toBe(0);
    await page.context().close();
  });

  it('searches below the forms folder with the exact body and token, and lists the root again once cleared', async () => {
    const page = await formsPage();
    // The search starts from inside New Business on purpose. Its hits lie under Claims, which
    // shows that the search covers all the forms and not just the open folder.
    await row(page, 'New Business');
    await expect.poll(() => rowNames(page)).toEqual(['Nomination Form.pdf', 'Proposal Pack.pdf']);
    await control('log');
    await page.locator('app-policy-forms .pf-search-toggle').click();
    await hydrated(page, 'app-policy-forms ion-searchbar');
    const input = page.locator('app-policy-forms ion-searchbar input');
    // fill enters the whole word in one input event, so there is no search for "c" or "cl" and the
    // first logged search carries the full query.
    await input.fill('claim');
    // The expected order follows the folder tree and not the alphabet: Claims, its subfolder Death
    // Claims, the two files in that subfolder, then the file directly in Claims.
    await expect.poll(() => rowNames(page)).toEqual(['Claims', 'Death Claims', 'Claimant Statement.pdf', 'Death Claim Checklist.pdf', 'Claim Intimation.pdf']);
    const search = (await requests()).find((r) => r.route === 'search_v2');
    expect(search.authorization).toBe(`Bearer ${token}`);
    // Compared as text, so the order of the keys and the absence of spaces count as well as the
    // values.
    expect(search.body).toBe(
      '{"match_field_options":{"include_highlights":false},"options":{"file_status":"active","filename_only":false,"max_results":500,"path":"/forms"},"query":"claim"}',
    );

    await input.fill('zzz');
    await expect.poll(() => page.locator('app-policy-forms .pf-empty').innerText()).toContain('No matches found');
    expect(await rowNames(page)).toEqual([]);

    // Clearing the text leads to the root and not back to New Business, where the search began,
    // hence no back button.
    await input.fill('');
    await expect.poll(() => rowNames(page)).toEqual(rootNames);
    expect(await backButtons(page)).toBe(0);
    await page.screenshot({ path: '/tmp/i30-forms-search.png' });
    await page.context().close();
  });
});

describe('downloading a form', () => {
  it('shows the percentage, then writes the file into Ardex/forms and says so', async () => {
    const page = await formsPage();
    const notes = await watchNote(page);
    await control('log');
    // Holds the download long enough for the poll below to catch a percentage in the note.
    await control('delay', { route: 'download', ms: 800 });
    await row(page, 'Form 300.pdf');
    await expect.poll(() => page.locator('app-policy-forms .pf-note').innerText()).toMatch(/^Downloading: \d+%$/);
    await page.screenshot({ path: '/tmp/i30-forms-downloading.png' });
    await expect.poll(() => notices(page), { timeout: 10000 }).toContain('File Downloaded');
    // A missing file makes the optional call undefined, which also fails the comparison with true.
    expect((await savedFile(page, 'forms/Form 300.pdf'))?.equals(seed('forms/Form 300.pdf'))).toBe(true);
    expect((await notes()).at(-1)).toBe('Downloading: 100%');
    const download = (await requests()).find((r) => r.route === 'download');
    // The path travels in the logged arg in lower case, while the file is saved under its
    // displayed name, "Form 300.pdf". The request itself has no body and no content type.
    expect(download).toMatchObject({ arg: '{"path":"/forms/form 300.pdf"}', authorization: `Bearer ${token}`, contentType: null, body: '' });
    await page.context().close();
  });

  it('shows 100 % for a file sent without a length, and downloads the Tamil-named and the empty file', async () => {
    const page = await formsPage();
    const notes = await watchNote(page);
    await row(page, 'New Business');
    await expect.poll(() => rowNames(page)).toContain('Proposal Pack.pdf');
    await row(page, 'Proposal Pack.pdf');
    await expect.poll(() => notices(page), { timeout: 10000 }).toContain('File Downloaded');
    // The whole list is compared: with no length to divide by, no percentage may appear between 0%
    // and 100%.
    expect(await notes()).toEqual(['Downloading: 0%', 'Downloading: 100%']);
    // The subfolder is dropped on saving: a form from New Business lands directly in forms.
    expect((await savedFile(page, 'forms/Proposal Pack.pdf'))?.equals(seed('forms/New Business/Proposal Pack.pdf'))).toBe(true);

    await page.locator('app-policy-forms ion-button.pf-back').click();
    await expect.poll(() => rowNames(page)).toEqual(rootNames);
    await row(page, 'காப்பீட்டு படிவம்.pdf');
    // Waits for the bytes and not for the toast, because the "File Downloaded" toast of the
    // previous form may still be on screen.
    await expect.poll(async () => (await savedFile(page, 'forms/காப்பீட்டு படிவம்.pdf'))?.equals(seed('forms/காப்பீட்டு படிவம்.pdf')), { timeout: 10000 }).toBe(true);
    await row(page, 'Empty Form.pdf');
    // The empty string proves that a file of no length was written; null would mean that nothing
    // was stored yet, and the poll goes on.
    await expect.poll(() => storedContent(page, 'forms/Empty Form.pdf'), { timeout: 10000 }).toBe('');
    await page.context().close();
  });

  it('stops the running download when the page is left', async () => {
    const page = await formsPage();
    await control('log');
    await control('delay', { route: 'download', ms: 2500 });
    await row(page, 'Form 300.pdf');
    // Seeing 0% first ensures that a download is running when the page is left; otherwise there
    // would be nothing to abort.
    await expect.poll(() => page.locator('app-policy-forms .pf-note').innerText()).toBe('Downloading: 0%');
    await page.locator('app-policy-forms .layout-menu-button').click();
    await page.locator('app-menu .menu-entry[data-url="/dashboard"]').click();
    await expect.poll(() => new URL(page.url()).pathname).toBe('/dashboard');
    await expect.poll(async () => (await requests()).find((r) => r.route === 'download')?.aborted, { timeout: 8000 }).toBe(true);
    // Gives a late write or toast time to show up before the two checks that neither came.
    await page.waitForTimeout(500);
    expect(await savedFile(page, 'forms/Form 300.pdf')).toBeNull();
    expect(await notices(page)).not.toContain('File Downloaded');
    await page.context().close();
  });
});

describe('failures', () => {
  it('keeps the list on a failed listing and says so', async () => {
    const page = await formsPage();
    await control('fail', { route: 'list_folder', path: '/forms/claims', status: 500 });
    await row(page, 'Claims');
    await expect.poll(() => notices(page)).toContain('Something Went Wrong');
    // The failed folder must not become the current one: the rows stay those of the root and no
    // back button appears.
    expect(await rowNames(page)).toEqual(rootNames);
    expect(await backButtons(page)).toBe(0);
    expect(await page.locator('app-policy-forms ion-progress-bar').count()).toBe(0);

    // Offline, the request never reaches the server, and the page has a different message for that
    // than for the status 500 above.
    await page.context().setOffline(true);
    await row(page, 'New Business');
    await expect.poll(() => notices(page)).toContain('Check your Internet Connectivity');
    expect(await rowNames(page)).toEqual(rootNames);
    await page.context().close();
  });

  it('says a failed first listing failed, never "No matches found", and lists the forms on Try Again', async () => {
    // Only one control call is made, so the test counts on the failure being spent on the first
    // listing; Try Again then gets a normal answer.
    await control('fail', { route: 'list_folder', path: '/forms', status: 500 });
    const { page } = await newPhonePage(browser);
    await openApp(page, server.url, 'policy-forms');
    await dismissWelcome(page);
    const failed = page.locator('app-policy-forms .pf-failed');
    await expect.poll(() => failed.locator('[role="alert"]').innerText()).toBe('The forms could not be loaded.');
    expect(await notices(page)).toContain('Something Went Wrong');
    // An empty result and a failed request both leave no rows, so the two messages have to exclude
    // each other.
    expect(await page.locator('app-policy-forms .pf-empty').count()).toBe(0);
    expect(await rowNames(page)).toEqual([]);

    await failed.locator('ion-button.pf-retry').click();
    await expect.poll(() => rowNames(page)).toEqual(rootNames);
    expect(await failed.count()).toBe(0);
    expect(await backButtons(page)).toBe(0);
    await page.context().close();
  });

  it('runs a failed search again on Try Again', async () => {
    const page = await formsPage();
    await page.locator('app-policy-forms .pf-search-toggle').click();
    await control('fail', { route: 'search_v2', status: 500 });
    await page.locator('app-policy-forms ion-searchbar input').fill('claim');
    const failed = page.locator('app-policy-forms .pf-failed');
    await failed.waitFor({ state: 'visible' });
    await failed.locator('ion-button.pf-retry').click();
    // The same five hits as in an undisturbed search, without typing again: Try Again repeats the
    // query and does not list the root.
    await expect.poll(() => rowNames(page)).toEqual(['Claims', 'Death Claims', 'Claimant Statement.pdf', 'Death Claim Checklist.pdf', 'Claim Intimation.pdf']);
    expect(await failed.count()).toBe(0);
    await page.context().close();
  });

  it('clears the note on a failed download; a second download replaces the running one', async () => {
    const page = await formsPage();
    await control('fail', { route: 'download', status: 500 });
    await row(page, 'Form 300.pdf');
    await expect.poll(() => notices(page)).toContain('Something Went Wrong');
    // The note element stays in the page and only its text goes, so its innerText can still be
    // read.
    await expect.poll(() => page.locator('app-policy-forms .pf-note').innerText()).toBe('');
    expect(await rowNames(page)).toEqual(rootNames);
    expect(await savedFile(page, 'forms/Form 300.pdf')).toBeNull();

    await control('log');
    // Limited to one path, so the second download runs at full speed while the first is still
    // waiting.
    await control('delay', { route: 'download', path: '/forms/form 300.pdf', ms: 2500 });
    await row(page, 'Form 300.pdf');
    await expect.poll(() => page.locator('app-policy-forms .pf-note').innerText()).toBe('Downloading: 0%');
    await row(page, 'காப்பீட்டு படிவம்.pdf');
    await expect.poll(async () => (await savedFile(page, 'forms/காப்பீட்டு படிவம்.pdf')) !== null, { timeout: 10000 }).toBe(true);
    // Picked by its path and not by route, because the log now holds two downloads and only the
    // first should be aborted.
    await expect.poll(async () => (await requests()).find((r) => r.arg === '{"path":"/forms/form 300.pdf"}')?.aborted, { timeout: 8000 }).toBe(true);
    await page.waitForTimeout(500);
    expect(await savedFile(page, 'forms/Form 300.pdf')).toBeNull();
    await page.context().close();
  });

  it('never lets an older, slower listing into the navigation', async () => {
    const page = await formsPage();
    await control('delay', { route: 'list_folder', path: '/forms/claims', ms: 1500 });
    await row(page, 'Claims');
    await row(page, 'New Business');
    await expect.poll(() => rowNames(page)).toEqual(['Nomination Form.pdf', 'Proposal Pack.pdf']);
    // Longer than the 1.5 second delay, so the answer for Claims would have arrived by now and
    // replaced the rows if it were accepted.
    await page.waitForTimeout(2000);
    expect(await rowNames(page)).toEqual(['Nomination Form.pdf', 'Proposal Pack.pdf']);
    // A single Back must reach the root. Had the late Claims listing been added to the navigation,
    // this would land in a folder instead.
    await page.locator('app-policy-forms ion-button.pf-back').click();
    await expect.poll(() => rowNames(page)).toEqual(rootNames);
    await expect.poll(() => backButtons(page)).toBe(0);
    await page.context().close();
  });
});
