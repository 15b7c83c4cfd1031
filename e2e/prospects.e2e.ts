// The prospect book in the browser against the real local cloud, on a phone in India.
import { execFileSync } from 'node:child_process';
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { cloudAgents, type Session } from './cloud-agents';
import { dismissWelcome, hydrated, openApp, savedFile, storeValues, useApp, type RunningServer } from './harness';
import type { Json } from '../server/test-kit';

let server: RunningServer;
let browser: Browser;
// Fills the two variables above. cloudAgents below gets a getter for the same reason: it reads the
// server when it is needed.
useApp((s, b) => ([server, browser] = [s, b]));
const { newAgent, gql } = cloudAgents(() => server, '+917');

// Screenshots and the printed list stay here for a look after the run.
const outDir = process.env.E2E_PROSPECTS_DIR || mkdtempSync(join(tmpdir(), 'prospects-e2e-'));

/** A phone in India; with a session the app starts signed in. */
async function phone(agent?: Session): Promise<{ context: BrowserContext; page: Page }> {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    acceptDownloads: true,
    timezoneId: 'Asia/Kolkata',
  });
  // Set before the app's scripts run, on each navigation. Without a session nothing is written and
  // the app starts as a guest.
  if (agent) await context.addInitScript((tokens) => localStorage.setItem('authTokens', tokens), JSON.stringify(agent));
  const page = await context.newPage();
  page.on('pageerror', (err) => console.error('page error:', err.message));
  return { context, page };
}

const noticeTexts = (page: Page) => page.locator('ion-toast').evaluateAll((els) => els.map((e) => String((e as HTMLIonToastElement).message)));
/**
 * Gives the drawn rows in screen order. In a long book just the rows near the screen exist, so
 * this is not the full list there.
 */
const rowNames = (page: Page) => page.locator('.pm-book list-item.pm-row .li-title').allTextContents();

async function openBook(page: Page): Promise<void> {
  await openApp(page, server.url, '/prospect-management');
  await hydrated(page, 'app-prospect-management ion-footer ion-button');
}

/** Today's date in India as the file name writes it. */
function indiaDay(): string {
  // The en-CA format is year, month, day with dashes; without them eight digits remain. The zone
  // is given because the machine running the test may already be on another day than the phone.
  const parts = new Intl.DateTimeFormat('en-CA', { timeZone: 'Asia/Kolkata', year: 'numeric', month: '2-digit', day: '2-digit' }).format(new Date());
  return parts.replace(/-/g, '');
}

describe('the prospect book', () => {
  it('tells a guest once, over the page, that the book needs an account, offers sign-in and asks the cloud nothing', async () => {
    const { context, page } = await phone();
    const operations: string[] = [];
    // Listens before the first navigation, so what the app asks while starting is recorded as
    // well.
    page.on('request', (r) => {
      if (r.url().endsWith('/api/graphql')) operations.push(String(r.postDataJSON()?.operationName));
    });
    await openBook(page);
    await dismissWelcome(page);
    const notice = page.locator('app-prospect-management .pm-guest');
    await notice.waitFor({ state: 'visible' });
    // Lets late requests finish first; the check of the operations below would otherwise miss
    // them.
    await page.waitForLoadState('networkidle');
    // The notice is what a tap at its middle reaches: no dialog lies over it.
    const box = (await notice.boundingBox())!;
    // The box and elementFromPoint both count from the corner of the viewport, so the middle can
    // be passed on as it is. closest also accepts an element inside the notice, and no element at
    // that point gives false.
    const onTop = await page.evaluate(([x, y]) => !!document.elementFromPoint(x, y)?.closest('.pm-guest'), [box.x + box.width / 2, box.y + box.height / 2]);
    expect(onTop).toBe(true);
    expect(await notice.textContent()).toContain('Please Login to use this service');
    // One notice: no toast repeats it, and nothing that needs the cloud is offered.
    expect(await noticeTexts(page)).toEqual([]);
    // The selector is passed to expect as a message, so a failure names the control that should
    // not be there.
    for (const action of ['.pm-add-button', '.pm-add-client', '.pm-refresh', '.pm-export-button', '.pm-book', '.pm-search']) {
      expect(await page.locator(`app-prospect-management ${action}`).count(), action).toBe(0);
    }
    // Only the app's own start-up reads (settings record, guest profile) reached the cloud.
    expect(operations.filter((op) => !['GetSetting', 'GetProfile', 'CreateProfile', 'UpdateProfile'].includes(op))).toEqual([]);
    await page.screenshot({ path: join(outDir, 'signed-out.png') });
    await page.locator('app-prospect-management .pm-sign-in').click();
    await page.locator('ion-modal.login-modal form[data-form="init"] input[name="username"]').waitFor({ state: 'visible' });
    await context.close();
  });

  it('quick-adds a prospect: a short mobile is refused, a good one shows a row and a meeting today', async () => {
    const agent = await newAgent();
    const { context, page } = await phone(agent);
    await openBook(page);
    await page.screenshot({ path: join(outDir, 'empty.png') });
    const creates: string[] = [];
    page.on('request', (r) => {
      if (r.url().endsWith('/graphql') && r.postDataJSON()?.operationName === 'CreateProspect') creates.push(r.postData()!);
    });
    await page.locator('.pm-add-client').click();
    const modal = page.locator('ion-modal.pm-add-modal');
    await hydrated(page, 'ion-modal.pm-add-modal add-client ion-input');
    await modal.locator('input[name="name"]').fill('Ravi Kumar');
    // Nine digits, one fewer than the number accepted below.
    await modal.locator('input[name="phone"]').fill('987654321');
    await modal.locator('.ac-submit').click();
    // Every required field is filled: the notice asks for a correction.
    await expect.poll(() => noticeTexts(page)).toContain('Please correct the values marked in red');
    expect(await noticeTexts(page)).not.toContain('Please enter all required values');
    expect(await modal.locator('[data-error="common.minLength"]').count()).toBe(1);
    expect(await modal.locator('input[name="name"]').inputValue()).toBe('Ravi Kumar');
    // Checked after the notice has appeared: the form refused the number itself and the cloud was
    // not asked.
    expect(creates).toHaveLength(0);
    await page.screenshot({ path: join(outDir, 'quick-add.png') });

    await modal.locator('input[name="phone"]').fill('9876543210');
    await modal.locator('.ac-submit').click();
    await modal.waitFor({ state: 'hidden' });
    await expect.poll(() => rowNames(page)).toEqual(['Ravi Kumar']);
    expect(JSON.parse(creates[0]).variables.input).toMatchObject({ name: 'ravi kumar', phone: '9876543210', status: 'approaching' });
    // Nobody typed this note. Adding a prospect also creates a meeting for today.
    await expect.poll(() => page.locator('.pm-today .pm-meeting-notes').allTextContents()).toEqual(['Prospect created']);
    expect(await page.locator('.pm-today .lg-title').textContent()).toMatch(/^Schedule - [A-Z][a-z]+ \d{1,2}, \d{4}$/);
    // The meeting was stored as a UTC instant.
    const stored = await gql(agent, 'ProspectsByOwnerAndName', { owner: `${agent.user.username}::${agent.user.username}`, sortDirection: 'ASC' });
    expect(stored.prospectsByOwnerAndName.items[0].schedules.items[0].datetime).toMatch(/Z$/);
    await page.screenshot({ path: join(outDir, 'one-added.png') });
    await context.close();
  });

  it('sends one search ~800 ms after the last of five quick keystrokes, and prints the filtered list', async () => {
    const agent = await newAgent();
    // Each of the other two fails one condition of the later filter. Gopal has both tags but is
    // closed; Sita is on hold, but her "Super Rich" must not count as "Rich".
    const book = [
      { name: 'Ram Kumar ii', phone: '9800000001', email: 'ram@x.in', status: 'onHold', tags: ['NRI', 'Rich'] },
      { name: 'sita', phone: '9800000002', status: 'onHold', tags: ['Super Rich', 'NRI'] },
      { name: 'gopal', phone: '9800000003', status: 'closed', tags: ['NRI', 'Rich'] },
    ];
    for (const input of book) await gql(agent, 'CreateProspect', { input });
    const { context, page } = await phone(agent);
    await openBook(page);
    // The order follows the stored names, where capitals sort before small letters: "Ram", then
    // "gopal", then "sita". The page shows them with capitals, which hides the reason.
    await expect.poll(() => rowNames(page)).toEqual(['Ram Kumar II', 'Gopal', 'Sita']);
    await page.screenshot({ path: join(outDir, 'three.png') });

    const lists: { at: number; filter: unknown }[] = [];
    // Attached after the book is shown, so the list holds just the searches made from here on.
    page.on('request', (r) => {
      const body = r.url().endsWith('/graphql') ? r.postDataJSON() : null;
      if (body?.operationName === 'ListProspects') lists.push({ at: Date.now(), filter: body.variables.filter });
    });
    await hydrated(page, '.pm-search');
    await page.locator('.pm-search input').click();
    let lastKey = 0;
    // Five keys counting the space, 120 ms apart, well inside the 800 ms wait, so each one should
    // put the search off again. The capitals show further down that the text is sent in lower
    // case.
    for (const key of 'RAM K') {
      await page.keyboard.type(key);
      lastKey = Date.now();
      await page.waitForTimeout(120);
    }
    await expect.poll(() => lists.length, { timeout: 5000 }).toBe(1);
    // Longer than the delay, so a second search caused by the same keys would have arrived before
    // the count is checked.
    await page.waitForTimeout(1200);
    expect(lists).toHaveLength(1);
    const wait = lists[0].at - lastKey;
    // The clock is read after the key was delivered, which makes the measured wait slightly short;
    // the lower limit leaves 50 ms for that. The upper one leaves room for a slow machine.
    expect(wait).toBeGreaterThanOrEqual(750);
    expect(wait).toBeLessThan(1600);
    expect(lists[0].filter).toEqual({ or: [{ name: { contains: 'ram k' } }, { phone: { contains: 'ram k' } }] });
    await expect.poll(() => rowNames(page)).toEqual(['Ram Kumar II']);

    // Clear the search, then On Hold with NRI and Rich.
    await page.locator('.pm-search .searchbar-clear-button').click();
    await page.locator('.pm-filter-toggle').click();
    await hydrated(page, '.pm-status ion-select');
    await page.locator('.pm-status ion-select').click();
    await page.locator('ion-popover.select-popover ion-item:has-text("On Hold")').click();
    await page.locator('ion-popover.select-popover').waitFor({ state: 'detached' });
    await page.locator('.pm-tags ion-chip[data-label="NRI"]').first().click();
    await page.locator('.pm-tags ion-chip[data-label="Rich"]').first().click();
    // Compares the latest search alone, so any sent while the filter was half set do not disturb
    // the check.
    await expect
      .poll(() => lists.at(-1)?.filter, { timeout: 5000 })
      .toEqual({ and: [{ tags: { contains: 'NRI' } }, { tags: { contains: 'Rich' } }], status: { eq: 'onHold' } });
    await expect.poll(() => rowNames(page)).toEqual(['Ram Kumar II']);
    await page.waitForTimeout(300);
    await page.screenshot({ path: join(outDir, 'filtered.png') });

    await page.locator('.pm-export-button').click();
    const sheet = page.locator('ion-modal.pm-export-modal');
    await hydrated(page, 'ion-modal.pm-export-modal ion-card');
    // Waits for the new tab from before the tap, so its opening cannot be missed. The content is
    // then checked in the saved file, not in the tab.
    const [tab] = await Promise.all([context.waitForEvent('page', { timeout: 60000 }), sheet.locator('pdf-settings [data-action="view"]').click()]);
    await tab.close();
    await page.locator('ion-loading').waitFor({ state: 'detached', timeout: 30000 });
    await sheet.waitFor({ state: 'hidden', timeout: 10000 });
    const name = `prospect-list_${indiaDay()}.pdf`;
    const pdf = await savedFile(page, name);
    expect(pdf, name).not.toBeNull();
    const file = join(outDir, name);
    writeFileSync(file, pdf!);
    // With -layout the columns of a row stay on one text line, which the row pattern below depends
    // on; "-" sends the text to standard output. The pdftotext program must be installed.
    const text = execFileSync('pdftotext', ['-layout', file, '-'], { encoding: 'utf8' });
    expect(text).toContain('PROSPECT LIST');
    expect(text).toContain('Status: On Hold');
    expect(text).toContain('Filters: NRI, Rich');
    expect(text).toMatch(/1\s+Ram Kumar II\s+9800000001\s+ram@x\.in\s+On Hold\s+NRI, Rich/);
    expect(text).not.toContain('Sita');
    await context.close();
  });

  it('moves a stored client book of three once: no duplicates after a reload, the key left empty', async () => {
    const agent = await newAgent();
    const { context, page } = await phone(agent);
    await openApp(page, server.url, '/dashboard');
    await page.waitForFunction(async () => (await indexedDB.databases()).some((d) => d.name === 'vantoro'));
    // The old entries mix types on purpose of the checks at the end: the phone 9811111111 becomes
    // text, the income "12000" a number, a nominee's age 0 becomes null and 12 becomes "12", and a
    // missing phone becomes an empty text.
    const old = [
      { name: 'Old Anand', phone: 9811111111, income: '12000', nominee: { name: 'Wife', age: 0, relation: 'wife' } },
      { name: 'Old Bala', email: 'bala@x.in', age: '40', nominee: { name: 'Son', age: 12, relation: 'son' } },
      { name: 'old chitra', phone: '9833333333', height: 'tall' },
    ];
    // Written while the dashboard is open; the book then finds the old entries when it starts.
    await storeValues(page, { clientBook: old });
    await openBook(page);
    await expect.poll(() => rowNames(page), { timeout: 15000 }).toEqual(['Old Anand', 'Old Bala', 'Old Chitra']);
    // Reads the key straight from the app's database inside the page. IndexedDB answers by events,
    // so they are wrapped in a promise that evaluate can wait for.
    const stored = () =>
      page.evaluate(
        () =>
          new Promise((ok) => {
            const req = indexedDB.open('vantoro');
            req.onsuccess = () => {
              const get = req.result.transaction('_ionickv').objectStore('_ionickv').get('clientBook');
              get.onsuccess = () => ok(get.result);
            };
          }),
      );
    // The key must hold an empty list. A removed key would give undefined and fail here.
    await expect.poll(stored).toEqual([]);
    await page.reload();
    await hydrated(page, 'app-prospect-management ion-footer ion-button');
    await expect.poll(() => rowNames(page)).toEqual(['Old Anand', 'Old Bala', 'Old Chitra']);
    // Gives a second move time to reach the cloud before the count; three entries then mean that
    // the reload moved nothing again.
    await page.waitForTimeout(500);
    const all = await gql(agent, 'ProspectsByOwnerAndName', { owner: `${agent.user.username}::${agent.user.username}`, sortDirection: 'ASC' });
    const items = all.prospectsByOwnerAndName.items;
    expect(items).toHaveLength(3);
    expect(items.find((p: Json) => p.name === 'Old Anand')).toMatchObject({ phone: '9811111111', income: 12000, nominee: { name: 'Wife', age: null } });
    expect(items.find((p: Json) => p.name === 'Old Bala')).toMatchObject({ phone: '', age: 40, nominee: { age: '12' } });
    await context.close();
  });

  // The test has its own limit of four minutes, since 5,000 prospects are stored one request each
  // before the page opens.
  it('shows a book of 5,000 soon after the answer and scrolls through it, in the dark theme too', async () => {
    const agent = await newAgent();
    const names = ['ravi', 'Sita', 'anand', 'Bala', 'chitra', 'Gopal', 'meena', 'Arjun', 'lakshmi', 'Zara'];
    // Fifty rounds of 100 requests at once: quicker than one by one, without having 5,000 open
    // together.
    for (let start = 0; start < 5000; start += 100) {
      await Promise.all(
        Array.from({ length: 100 }, (_, j) => {
          const i = start + j;
          // A remainder of 0 gives no tags, 1 gives NRI, 2 gives NRI and Rich.
          const tags = i % 3 ? ['NRI', 'Rich'].slice(0, i % 3) : [];
          // Number 37 becomes "Arjun 0037" with the phone 9800000037. Padding to four digits makes
          // the text order equal the number order within one name.
          return gql(agent, 'CreateProspect', {
            input: { name: `${names[i % 10]} ${String(i).padStart(4, '0')}`, phone: String(9800000000 + i), status: 'created', tags },
          });
        }),
      );
    }
    const { context, page } = await phone(agent);
    await openApp(page, server.url, '/dashboard');
    await page.waitForFunction(async () => (await indexedDB.databases()).some((d) => d.name === 'vantoro'));
    await storeValues(page, { theme: true });
    let answered = 0;
    page.on('response', (r) => {
      // Each answer to this operation overwrites the time, so the latest one counts. It stays 0 if
      // none comes, which the check below reports.
      if (r.url().endsWith('/graphql') && r.request().postDataJSON()?.operationName === 'ProspectsByOwnerAndName') answered = Date.now();
    });
    await openBook(page);
    await page.locator('.pm-book list-item.pm-row').first().waitFor({ state: 'visible', timeout: 30000 });
    const shownAfter = Date.now() - answered;
    console.log(`book of 5,000: first rows ${shownAfter} ms after the answer`);
    expect(answered).toBeGreaterThan(0);
    expect(shownAfter).toBeLessThan(1500);
    await page.waitForTimeout(300);
    await page.screenshot({ path: join(outDir, 'five-thousand-dark.png') });

    // Scrolling to the end keeps frames short: only the rows near the screen are drawn.
    const frames = await page.evaluate(async () => {
      const content = document.querySelector('app-prospect-management ion-content') as HTMLIonContentElement;
      // ion-content scrolls an inner element, so the position has to be read and set there.
      const el = await content.getScrollElement();
      const gaps: number[] = [];
      let last = performance.now();
      let mostRows = 0;
      const deadline = last + 60000;
      // Stops within 2 px of the end, since scroll positions can be fractions, or after 60
      // seconds. The height is read again on each pass because it may change as rows are drawn.
      while (performance.now() < deadline && el.scrollTop + el.clientHeight < el.scrollHeight - 2) {
        el.scrollTop += 400;
        await new Promise((r) => requestAnimationFrame(r));
        const now = performance.now();
        gaps.push(now - last);
        last = now;
        mostRows = Math.max(mostRows, document.querySelectorAll('.pm-book list-item.pm-row').length);
      }
      await new Promise((r) => setTimeout(r, 300));
      // Sorting needs the number comparison; by default 10 would come before 9. The median and p95
      // are then picked by position: of 200 gaps, index 100 and index 190.
      gaps.sort((a, b) => a - b);
      const titles = [...document.querySelectorAll('.pm-book list-item.pm-row .li-title')].map((e) => e.textContent);
      return { steps: gaps.length, mostRows, lastTitle: titles.at(-1), median: gaps[Math.floor(gaps.length / 2)], p95: gaps[Math.floor(gaps.length * 0.95)] };
    });
    console.log(
      `book of 5,000: ${frames.steps} scroll steps to the end, at most ${frames.mostRows} rows drawn, frame gap median ${frames.median.toFixed(1)} ms, p95 ${frames.p95.toFixed(1)} ms`,
    );
    // Small letters sort after capitals and "ravi" is the last of the lower-case names. It goes to
    // the numbers ending in 0, so 4990 closes the book. A scroll cut off by the deadline would
    // show another name.
    expect(frames.lastTitle).toBe('Ravi 4990');
    expect(frames.mostRows).toBeLessThan(100);
    expect(frames.p95).toBeLessThan(100);
    await page.screenshot({ path: join(outDir, 'five-thousand-end.png') });
    await context.close();
  }, 240000);
});
