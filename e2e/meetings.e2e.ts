// Meetings with their reminders and the phone-book picker, in the browser against the real local cloud, on a phone in India.
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Browser, BrowserContext, Page, Request } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { cloudAgents, type Session } from './cloud-agents';
import { hydrated, openApp, pendingNotifications, useApp, type RunningServer, type PageWindow } from './harness';
import type { Json } from '../server/test-kit';

/**
 * Both are assigned by the callback given to useApp, not while the module loads. Code at the top
 * level of this module must therefore not read them directly.
 */
let server: RunningServer;
let browser: Browser;
useApp((s, b) => ([server, browser] = [s, b]));
/**
 * The server goes in as a function because the variable is still unset when this line runs.
 * Passing server itself would capture undefined.
 */
const { newAgent, gql } = cloudAgents(() => server, '+917');

/**
 * An unset or empty variable falls through to a new temporary directory, so runs without it do not
 * overwrite each other's screenshots. The pictures are written for people to look at; no test here
 * compares them.
 */
const outDir = process.env.E2E_MEETINGS_DIR || mkdtempSync(join(tmpdir(), 'meetings-e2e-'));
/**
 * India keeps one offset all year, so 5.5 hours, or 19,800,000 ms, can be added to an instant and
 * the UTC getters then read Indian wall time. A zone with daylight saving could not use a constant
 * like this.
 */
const IST_MS = 5.5 * 3600_000;

/**
 * Seeds a prospect, then its meetings one at a time in the order given, through the cloud rather
 * than the screen. The input is spread last, so a test can replace the default phone and tags.
 * Names are passed in lower case, while the tests look for them capitalised on the page.
 */
async function prospect(agent: Session, input: Record<string, unknown>, meetings: string[] = []): Promise<string> {
  const id = (await gql(agent, 'CreateProspect', { input: { phone: '9876543210', tags: [], ...input } })).createProspect.id;
  for (const datetime of meetings) await gql(agent, 'CreateSchedule', { input: { prospectId: id, datetime, notes: 'seeded' } });
  return id;
}

/**
 * Reads the status back from the cloud, so a test can tell a saved change from one that merely
 * shows on screen. The name must match the stored lower-case form exactly: 'ravi kumar', not 'Ravi
 * Kumar'. A name that is not found gives undefined.
 */
async function storedStatus(agent: Session, name: string): Promise<string | undefined> {
  const owner = `${agent.user.username}::${agent.user.username}`;
  const items = (await gql(agent, 'ProspectsByOwnerAndName', { owner, sortDirection: 'ASC' })).prospectsByOwnerAndName.items as Json[];
  return items.find((p) => p.name === name)?.status;
}

/** 10:00 in India on a day that has begun already, so the agent's tokens stay valid under the fixed clock. */
function morningIst(): number {
  // Taking off ten hours before rounding down makes the day change at 10:00 in India instead of
  // midnight. At 03:00 UTC it is 08:30 there, so the result is yesterday's 10:00; at 06:00 UTC it
  // is 11:30 there, so it is today's. The result is never in the future and is less than 24 hours
  // old.
  const day = Math.floor((Date.now() + IST_MS - 10 * 3600_000) / 86400_000) * 86400_000;
  return day + 10 * 3600_000 - IST_MS;
}

/** Wall time in India as the notice list shows it. */
function istText(ms: number): string {
  // Shifts the instant by the offset and prints it as UTC, so the time zone of the machine running
  // the tests has no effect. An instant at 04:30 UTC comes out as 10:00 on the same date.
  return new Date(ms + IST_MS).toISOString().slice(0, 16).replace('T', ' ');
}

/**
 * Builds a separate phone-sized context for one test, signed in when an agent is given. The caller
 * must close the context. Prospects are seeded before this is called, so their requests are not
 * among those that sent returns.
 */
async function phone(agent: Session | null, opts: { clock?: number; init?: () => void } = {}) {
  const context: BrowserContext = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    timezoneId: 'Asia/Kolkata',
  });
  await context.grantPermissions(['notifications'], { origin: new URL(server.url).origin });
  // Init scripts run in each new document before the page's own scripts, so the app finds the
  // tokens on its first read and again after a reload. The agent is turned into a string here
  // because the script runs in the browser and cannot reach variables of this module.
  if (agent) await context.addInitScript((tokens) => localStorage.setItem('authTokens', tokens), JSON.stringify(agent));
  if (opts.init) await context.addInitScript(opts.init);
  const page = await context.newPage();
  // Installed before the caller opens the app, so its first look at the time already gives the
  // chosen moment. Without a clock the page runs on real time.
  if (opts.clock) await page.clock.install({ time: opts.clock });
  page.on('pageerror', (err) => console.error('page error:', err.message));
  const requests: Request[] = [];
  page.on('request', (r) => {
    if (r.url().endsWith('/graphql')) requests.push(r);
  });
  // Returns the input of each GraphQL request with this operation name, in the order they were
  // sent. The list is read anew on each call, so it can be polled. A request without a JSON body
  // gives null, which the optional chaining filters out.
  const sent = (op: string) =>
    requests
      .map((r) => r.postDataJSON())
      .filter((b) => b?.operationName === op)
      .map((b) => b.variables.input);
  return { context, page, sent };
}

/**
 * Reads the message property of the toasts present at this instant and does not wait for one. With
 * no toast it gives an empty list, which is why callers poll it.
 */
const notices = (page: Page) => page.locator('ion-toast').evaluateAll((els) => els.map((e) => String((e as HTMLIonToastElement).message)));
const detail = (page: Page) => page.locator('ion-modal.pm-detail-modal prospect-detail');
/**
 * The value the select holds, such as 'approaching'. statusLabel reads the text drawn inside the
 * component's shadow root instead, so checking both catches a select whose value changed while its
 * label did not.
 */
const statusValue = (page: Page) =>
  detail(page)
    .locator('.pd-status ion-select')
    .evaluate((el) => (el as HTMLIonSelectElement).value);
const statusLabel = (page: Page) =>
  detail(page)
    .locator('.pd-status ion-select')
    .evaluate((el) => el.shadowRoot?.querySelector('.select-text')?.textContent ?? '');

/**
 * Waits for the footer button to be hydrated, so that the first tap of a test does not reach a
 * page that is still being built.
 */
async function openBook(page: Page): Promise<void> {
  await openApp(page, server.url, '/prospect-management');
  await hydrated(page, 'app-prospect-management ion-footer ion-button');
}

async function openDetail(page: Page, name: string): Promise<void> {
  // The text match ignores case and accepts part of a name, and a click fails if two rows match.
  // Names seeded in one test must therefore not contain one another.
  await page.locator('.pm-book list-item.pm-row', { hasText: name }).click();
  await hydrated(page, 'ion-modal.pm-detail-modal prospect-detail .pd-status ion-select');
}

/** The open date picker; a kept picker of another form stays in the page, hidden. */
const openPicker = (page: Page) => page.locator('ion-datetime#schedulePicker.hydrated:visible');

/** Opens the meeting form's picker, taps a day (the time stays) and confirms. */
async function pickDay(page: Page, form: string, ms: number, opensOn: number): Promise<void> {
  await page.locator(form).locator('.fe-date-button').click();
  const picker = openPicker(page);
  await picker.waitFor({ state: 'visible' });
  // From here the UTC getters give the Indian calendar day. The month in the selector is one
  // higher because JavaScript counts months from 0 while the calendar's attribute counts from 1.
  const d = new Date(ms + IST_MS);
  const day = picker.locator(`.calendar-day[data-day="${d.getUTCDate()}"][data-month="${d.getUTCMonth() + 1}"][data-year="${d.getUTCFullYear()}"]`);
  // Goes forward one month at most, so the target must lie in the month the picker opens on or in
  // the next. Opening on the 31st and picking the following day takes this step; without it the
  // test would pick from a month that is not on show.
  if (new Date(opensOn + IST_MS).getUTCMonth() !== d.getUTCMonth()) {
    await picker.locator('.calendar-next-prev ion-button').last().click();
    await page.waitForTimeout(400);
  }
  // The calendar may still be sliding into place: a tap by position could land on another month.
  await day.dispatchEvent('click');
  // Confirming before the calendar has taken the day would save the old date, so the selection is
  // awaited first.
  await expect.poll(() => day.getAttribute('aria-selected')).toBe('true');
  await picker.locator('#confirm-button').click();
  await expect.poll(() => openPicker(page).count()).toBe(0);
}

/** The theme colour a variable resolves to on the page. */
const themeColour = (page: Page, name: string) =>
  page.evaluate((v) => {
    // A custom property reads back as it was written, perhaps as a hex value, while computed
    // colours come back in rgb form. Painting a throwaway element with it gives text that can be
    // compared directly with iconColour.
    const probe = document.body.appendChild(document.createElement('div'));
    probe.style.background = `var(${v})`;
    const c = getComputedStyle(probe).backgroundColor;
    probe.remove();
    return c;
  }, name);
const iconColour = (card: ReturnType<Page['locator']>) => card.locator('.sc-icon').evaluate((el) => getComputedStyle(el).backgroundColor);

/**
 * Browsers may put a narrow no-break space between the time and AM or PM. Swapping it for a plain
 * space lets '9:00 AM' compare equal; null becomes an empty string.
 */
const plain = (text: string | null) => (text ?? '').replace(/\u202f/g, ' ');

describe('meetings', () => {
  it('plans a meeting tomorrow with its reminder, moves it with the reminder, and keeps past meetings read-only', async () => {
    const agent = await newAgent();
    const now = morningIst();
    await prospect(agent, { name: 'ravi kumar', status: 'created' });
    // The page clock starts at 10:00, so a meeting one hour earlier is already past and its card
    // must read 9:00 AM.
    await prospect(agent, { name: 'old friend', status: 'approaching' }, [new Date(now - 3600_000).toISOString()]);
    const { context, page, sent } = await phone(agent, { clock: now });
    await openBook(page);

    // A meeting an hour ago: no pencil, grey.
    await openDetail(page, 'Old Friend');
    const past = detail(page).locator('schedule.pd-schedule');
    await expect.poll(() => past.count()).toBe(1);
    expect(await past.locator('.sc-edit').count()).toBe(0);
    expect(await past.locator('.sc-card').getAttribute('data-active')).toBe('false');
    expect(await iconColour(past)).toBe(await themeColour(page, '--ion-color-medium'));
    expect(await past.locator('.sc-time').evaluate((el) => (el as HTMLIonBadgeElement).color)).toBe('medium');
    expect(plain(await past.locator('.sc-time').textContent())).toBe('9:00 AM');
    await page.screenshot({ path: join(outDir, 'past-meeting.png') });
    await detail(page).locator('.layout-back-button').first().click();
    // The next detail opens under the same selector. Waiting until this one has left the document
    // keeps later lookups from finding the old modal.
    await page.locator('ion-modal.pm-detail-modal').waitFor({ state: 'detached' });

    await openDetail(page, 'Ravi Kumar');
    expect(await statusValue(page)).toBe('created');
    await detail(page).locator('.pd-calendar').click();
    const form = 'ion-modal.pd-add-schedule-modal add-schedule';
    await hydrated(page, `${form} ion-textarea`);
    const tomorrow = now + 86400_000;
    await pickDay(page, form, tomorrow, now);
    await page.locator(form).locator('textarea').fill('Bring the plan papers');
    await page.screenshot({ path: join(outDir, 'meeting-form.png') });
    await page.locator(form).locator('.as-submit').click();
    await page.locator('ion-modal.pd-add-schedule-modal').waitFor({ state: 'hidden' });

    const card = detail(page).locator('schedule.pd-schedule');
    await expect.poll(() => card.count()).toBe(1);
    expect(sent('CreateSchedule')[0].datetime).toBe(new Date(tomorrow).toISOString());
    expect(await card.locator('.sc-edit').count()).toBe(1);
    expect(await iconColour(card)).toBe(await themeColour(page, '--ion-color-success'));
    expect(await card.locator('.sc-time').evaluate((el) => (el as HTMLIonBadgeElement).color)).toBe('success');
    expect(await card.locator('.sc-notes').textContent()).toBe('Bring the plan papers');
    // The expected date is shifted to Indian time and then formatted as UTC, so it does not depend
    // on the zone in which the tests run.
    const long = new Date(tomorrow + IST_MS).toLocaleDateString('en-US', { month: 'long', day: 'numeric', year: 'numeric', timeZone: 'UTC' });
    expect(await card.locator('.sc-date').textContent()).toBe(long);
    expect(plain(await card.locator('.sc-time').textContent())).toBe('10:00 AM');
    await expect.poll(() => statusValue(page)).toBe('approaching');
    expect(await statusLabel(page)).toBe('Approaching');
    expect(await storedStatus(agent, 'ravi kumar')).toBe('approaching');
    let pending = await pendingNotifications(page);
    // The reminder is due 1,800,000 ms, or 30 minutes, before the meeting: for 10:00 tomorrow it
    // is 09:30 tomorrow. Comparing the whole list also shows that no second reminder was left
    // behind.
    expect(pending).toEqual([
      {
        id: expect.any(Number),
        title: 'You have an appointment with Ravi Kumar in 30 minutes',
        body: 'Bring the plan papers',
        at: istText(tomorrow - 1800_000),
      },
    ]);
    expect(pending[0].id).toBeLessThan(2_000_000_000);
    await page.screenshot({ path: join(outDir, 'meeting-card.png') });

    // Moving it a day on moves its reminder: the old one is gone.
    await card.locator('.sc-edit').click();
    await hydrated(page, `${form} ion-textarea`);
    expect(await page.locator(form).locator('.fe-date-button').textContent()).toContain('10:00 AM');
    const later = tomorrow + 86400_000;
    // The edit form opens on the date the meeting has now, so the month check in pickDay must
    // start from tomorrow and not from today.
    await pickDay(page, form, later, tomorrow);
    await page.locator(form).locator('.as-submit').click();
    await page.locator('ion-modal.pd-add-schedule-modal').waitFor({ state: 'hidden' });
    // Polled because the form can close before the reminder has been moved. The new time is 09:30
    // two days from now.
    await expect.poll(async () => (await pendingNotifications(page)).map((n) => n.at)).toEqual([istText(later - 1800_000)]);
    pending = await pendingNotifications(page);
    expect(pending[0].body).toBe('Bring the plan papers');
    expect(sent('UpdateSchedule')).toEqual([{ id: expect.any(String), datetime: new Date(later).toISOString(), notes: 'Bring the plan papers' }]);
    expect(await card.count()).toBe(1);
    // Only one status change: the prospect was approaching by then.
    expect(sent('UpdateProspect')).toEqual([{ id: expect.any(String), status: 'approaching' }]);

    // A cleared date is refused and the form stays.
    await detail(page).locator('.pd-calendar').click();
    await hydrated(page, `${form} ion-textarea`);
    await page.locator(form).locator('.fe-date-button').click();
    await openPicker(page).waitFor({ state: 'visible' });
    await openPicker(page).locator('#clear-button').click();
    await expect.poll(() => openPicker(page).count()).toBe(0);
    await page.locator(form).locator('.as-submit').click();
    await expect.poll(() => notices(page)).toContain('Please enter all required values');
    expect(await page.locator('ion-modal.pd-add-schedule-modal').isVisible()).toBe(true);
    await page.locator(form).locator('.as-cancel').click();
    await page.locator('ion-modal.pd-add-schedule-modal').waitFor({ state: 'hidden' });
    // The one request is the first meeting saved above, which shows that the form with the cleared
    // date sent nothing.
    expect(sent('CreateSchedule')).toHaveLength(1);
    await context.close();
  });

  it('shows the two latest of three meetings; the list holds all three and its closing moves "onHold" to "Approaching"', async () => {
    const agent = await newAgent();
    const now = morningIst();
    // Seeded out of order on purpose: the list must show 3, 2, 1, which is neither the order of
    // creation (1, 3, 2) nor its reverse (2, 3, 1). An unsorted list would fail.
    const days = [1, 3, 2].map((n) => new Date(now + n * 86400_000).toISOString());
    await prospect(agent, { name: 'mala', status: 'onHold' }, days);
    await prospect(agent, { name: 'sita', status: 'onHold' });
    await prospect(agent, { name: 'gita', status: 'closed' });
    const { context, page } = await phone(agent, { clock: now });
    await openBook(page);

    await openDetail(page, 'Mala');
    const cards = detail(page).locator('schedule.pd-schedule .sc-date');
    const longOf = (n: number) =>
      new Date(now + n * 86400_000 + IST_MS).toLocaleDateString('en-US', { month: 'long', day: 'numeric', year: 'numeric', timeZone: 'UTC' });
    await expect.poll(() => cards.allTextContents()).toEqual([longOf(3), longOf(2)]);
    await page.screenshot({ path: join(outDir, 'detail-meetings.png'), fullPage: true });
    await detail(page).locator('.pd-all-schedules').click();
    const list = page.locator('ion-modal.pd-schedules-modal view-schedule');
    await hydrated(page, 'ion-modal.pd-schedules-modal view-schedule .vs-add');
    expect(await list.locator('schedule .sc-date').allTextContents()).toEqual([longOf(3), longOf(2), longOf(1)]);
    await page.screenshot({ path: join(outDir, 'meetings-list.png') });

    // A meeting added in the list shows there and in the detail after Cancel.
    await list.locator('.vs-add').click();
    const form = 'ion-modal.vs-form-modal add-schedule';
    await hydrated(page, `${form} ion-textarea`);
    await pickDay(page, form, now + 4 * 86400_000, now);
    await page.locator(form).locator('.as-submit').click();
    await expect.poll(() => list.locator('schedule .sc-date').allTextContents()).toEqual([longOf(4), longOf(3), longOf(2), longOf(1)]);
    await page.screenshot({ path: join(outDir, 'meetings-list-added.png') });
    await page.evaluate(() => {
      document.body.classList.add('dark');
      document.documentElement.classList.add('ion-palette-dark');
    });
    await page.screenshot({ path: join(outDir, 'meetings-list-dark.png') });
    await list.locator('.vs-cancel').click();
    await page.locator('ion-modal.pd-schedules-modal').waitFor({ state: 'hidden' });
    // With a meeting on day 4 the two latest are now 4 and 3, so day 2 drops out of the detail.
    // This shows that the detail takes up meetings added in the list.
    await expect.poll(() => cards.allTextContents()).toEqual([longOf(4), longOf(3)]);
    await page.screenshot({ path: join(outDir, 'detail-dark.png') });
    expect(await statusValue(page)).toBe('approaching');
    await detail(page).locator('.layout-back-button').first().click();
    await page.locator('ion-modal.pm-detail-modal').waitFor({ state: 'detached' });

    // Opened and closed by the system's back (Escape here) without a meeting: still approaching.
    await openDetail(page, 'Sita');
    await detail(page).locator('.pd-all-schedules').click();
    await hydrated(page, 'ion-modal.pd-schedules-modal view-schedule .vs-add');
    await page.keyboard.press('Escape');
    await page.locator('ion-modal.pd-schedules-modal').waitFor({ state: 'hidden' });
    await expect.poll(() => statusValue(page)).toBe('approaching');
    expect(await statusLabel(page)).toBe('Approaching');
    expect(await storedStatus(agent, 'sita')).toBe('approaching');
    await detail(page).locator('.layout-back-button').first().click();
    await page.locator('ion-modal.pm-detail-modal').waitFor({ state: 'detached' });

    // Closed stays closed.
    await openDetail(page, 'Gita');
    await detail(page).locator('.pd-all-schedules').click();
    await hydrated(page, 'ion-modal.pd-schedules-modal view-schedule .vs-add');
    await page.locator('ion-modal.pd-schedules-modal view-schedule .layout-back-button').click();
    await page.locator('ion-modal.pd-schedules-modal').waitFor({ state: 'hidden' });
    // A fixed pause, because the check is that nothing changes. Polling for 'closed' would pass at
    // once, before a wrong update had time to show.
    await page.waitForTimeout(300);
    expect(await statusValue(page)).toBe('closed');
    expect(await storedStatus(agent, 'gita')).toBe('closed');
    await context.close();
  });
});

/** Stands in for the browser's Contact Picker with 5,000 entries; every third has an e-mail. */
function contactPicker() {
  // The number is padded to five digits, so each phone has ten: entry 98 gets 9000000098. The
  // function runs in the browser as an init script, so it must not use anything from this module.
  const book = Array.from({ length: 5000 }, (_, i) => ({
    name: [`Person ${i}`],
    tel: ['90000' + String(i).padStart(5, '0')],
    email: i % 3 === 0 ? [`p${i}@mail.in`] : [],
  }));
  (navigator as unknown as Record<string, Json>).contacts = { select: async () => book };
}

function refusedPicker() {
  (navigator as unknown as Record<string, Json>).contacts = {
    // The function is async, so the throw reaches the app as a rejected promise, as a refusal by a
    // real picker would. The test expects the text of this message in a notice.
    select: async () => {
      throw new DOMException('Contacts permission was refused', 'NotAllowedError');
    },
  };
}

async function openQuickAdd(page: Page) {
  await page.locator('.pm-add-client').click();
  await hydrated(page, 'ion-modal.pm-add-modal add-client ion-input');
  return page.locator('ion-modal.pm-add-modal add-client');
}

describe('the meetings sheet without meetings', () => {
  it('says there are none yet and adds the first from its own button', async () => {
    const agent = await newAgent();
    const now = morningIst();
    await prospect(agent, { name: 'asha', status: 'onHold' });
    const { context, page } = await phone(agent, { clock: now });
    await openBook(page);
    await openDetail(page, 'Asha');
    await detail(page).locator('.pd-all-schedules').click();
    const list = page.locator('ion-modal.pd-schedules-modal view-schedule');
    await hydrated(page, 'ion-modal.pd-schedules-modal view-schedule .vs-empty-add');
    expect(await list.locator('.vs-empty').innerText()).toContain('No meetings yet.');
    expect(await list.locator('schedule').count()).toBe(0);

    await list.locator('.vs-empty-add').click();
    const form = 'ion-modal.vs-form-modal add-schedule';
    await hydrated(page, `${form} ion-textarea`);
    await pickDay(page, form, now + 86400_000, now);
    await page.locator(form).locator('.as-submit').click();
    const longOf = new Date(now + 86400_000 + IST_MS).toLocaleDateString('en-US', { month: 'long', day: 'numeric', year: 'numeric', timeZone: 'UTC' });
    await expect.poll(() => list.locator('schedule .sc-date').allTextContents()).toEqual([longOf]);
    expect(await list.locator('.vs-empty').count()).toBe(0);
    await context.close();
  });
});

describe('the phone-book picker', () => {
  it('lists 5,000 contacts in a window of rows, searches them, and keeps a typed e-mail for a contact without one', async () => {
    const agent = await newAgent();
    // No clock is passed here: an installed clock also replaces performance.now, and the timings
    // below need real time.
    const { context, page, sent } = await phone(agent, { init: contactPicker });
    await openBook(page);
    const form = await openQuickAdd(page);
    // Typed before the contact is picked, so that the test can see whether the pick overwrites it.
    await form.locator('input[name="email"]').fill('Typed@Mail.in');

    const picker = page.locator('ion-modal.ac-contacts-modal contact-list');
    // Timed in the page: from the tap to the first contact row in the document.
    await page.evaluate(() => {
      const w = window as PageWindow;
      // Must be in place before the tap below. It listens in the capture phase, so the time is
      // taken before the button's own handlers run, and the ??= keeps the first tap if more
      // follow.
      document.addEventListener('click', () => (w.tapAt ??= performance.now()), true);
      new MutationObserver((_m, obs) => {
        if (document.querySelector('contact-list list-item.cl-row')) {
          w.rowsAt = performance.now();
          obs.disconnect();
        }
      }).observe(document.body, { childList: true, subtree: true });
    });
    await form.locator('.ac-contacts').click();
    await picker.locator('list-item.cl-row').first().waitFor({ state: 'visible' });
    const firstRowsMs = Math.round(await page.evaluate(() => (window as PageWindow).rowsAt - (window as PageWindow).tapAt));
    console.log(`first contact rows after ${firstRowsMs} ms`);
    expect(firstRowsMs).toBeLessThan(300);
    expect(await picker.locator('.lg-title').textContent()).toBe('Showing - 5000');
    expect(await picker.locator('list-item.cl-row').first().boundingBox()).toMatchObject({ height: 35 });
    await page.screenshot({ path: join(outDir, 'contacts.png') });

    // Scrolling to the end keeps well under 100 rows in the page.
    const viewport = picker.locator('cdk-virtual-scroll-viewport');
    let most = 0;
    // Rows are 35 pixels high, so the book is 175,000 pixels long and each step of 3,500 moves on
    // by 100 rows, making 51 stops. The highest row count seen at a stop is kept, since a count
    // taken only at the end could miss a peak on the way.
    for (let top = 0; top <= 5000 * 35; top += 3500) {
      await viewport.evaluate((el, y) => el.scrollTo(0, y), top);
      await page.waitForTimeout(20);
      most = Math.max(most, await picker.locator('list-item.cl-row').count());
    }
    await expect.poll(() => picker.locator('list-item.cl-row .li-title').last().textContent()).toBe('Person 4999');
    console.log(`at most ${most} contact rows in the page while scrolling`);
    expect(most).toBeLessThan(100);

    // "98": only matching rows, the title still counts the whole book; the search runs once the typing pauses.
    await viewport.evaluate((el) => el.scrollTo(0, 0));
    // Typing and timing both happen inside the page, which keeps the round trips of the test
    // driver out of the measurement. Person 98 is the first entry containing '98', so its arrival
    // as the first row marks the end of the search.
    const searchMs = await picker.locator('ion-searchbar input').evaluate(async (input: HTMLInputElement) => {
      input.value = '98';
      input.dispatchEvent(new InputEvent('input', { bubbles: true }));
      const typed = performance.now();
      const first = () => input.closest('contact-list')!.querySelector('list-item.cl-row .li-title')?.textContent;
      while (first() !== 'Person 98') await new Promise((r) => requestAnimationFrame(r));
      return performance.now() - typed;
    });
    console.log(`search rows ${Math.round(searchMs - 500)} ms after the 500 ms pause`);
    // The lower bound proves that the search waited for the pause; the next line limits the work
    // after it to 100 ms.
    expect(searchMs).toBeGreaterThanOrEqual(500);
    expect(searchMs - 500).toBeLessThan(100);
    const rows = await picker.locator('list-item.cl-row').evaluateAll((els) => els.map((e) => e.textContent ?? ''));
    // An empty list would pass the check on the next line, so a minimum number of rows is required
    // first.
    expect(rows.length).toBeGreaterThan(5);
    expect(rows.every((t) => t.includes('98'))).toBe(true);
    expect(await picker.locator('.lg-title').textContent()).toBe('Showing - 5000');
    await page.screenshot({ path: join(outDir, 'contacts-98.png') });
    await page.evaluate(() => {
      document.body.classList.add('dark');
      document.documentElement.classList.add('ion-palette-dark');
    });
    await page.screenshot({ path: join(outDir, 'contacts-98-dark.png') });

    // The text also matches Person 980 to 989, so the first row is taken.
    await picker.locator('list-item.cl-row', { hasText: 'Person 98' }).first().click();
    await page.locator('ion-modal.ac-contacts-modal').waitFor({ state: 'hidden' });
    expect(await form.locator('input[name="name"]').inputValue()).toBe('Person 98');
    expect(await form.locator('input[name="phone"]').inputValue()).toBe('9000000098');
    // Entry 98 has no e-mail, as 98 divided by 3 leaves 2, so the typed address must survive the
    // pick.
    expect(await form.locator('input[name="email"]').inputValue()).toBe('Typed@Mail.in');
    expect(await page.locator('ion-modal.pm-add-modal').isVisible()).toBe(true);
    await page.screenshot({ path: join(outDir, 'quick-add-picked.png') });
    await form.locator('.ac-submit').click();
    await page.locator('ion-modal.pm-add-modal').waitFor({ state: 'hidden' });
    await expect.poll(() => sent('CreateProspect')).toHaveLength(1);
    // The name goes out in lower case, while the e-mail keeps its capitals as typed.
    expect(sent('CreateProspect')[0]).toMatchObject({ name: 'person 98', phone: '9000000098', email: 'Typed@Mail.in' });
    await context.close();
  });

  it('a refused picker shows its message, no loading rows, and the form still works by hand', async () => {
    const agent = await newAgent();
    const { context, page, sent } = await phone(agent, { init: refusedPicker });
    await openBook(page);
    const form = await openQuickAdd(page);
    await form.locator('.ac-contacts').click();
    await expect.poll(() => notices(page)).toContain('Contacts permission was refused');
    const picker = page.locator('ion-modal.ac-contacts-modal contact-list');
    // The count of rows below does not wait, so the list must be hydrated first; otherwise zero
    // rows could just mean that it was not drawn yet.
    await hydrated(page, 'ion-modal.ac-contacts-modal contact-list ion-searchbar');
    await page.screenshot({ path: join(outDir, 'contacts-refused.png') });
    expect(await picker.locator('list-item').count()).toBe(0);
    expect(await picker.locator('.lg-title').textContent()).toBe('Showing - 0');
    await picker.locator('.layout-back-button').click();
    await page.locator('ion-modal.ac-contacts-modal').waitFor({ state: 'hidden' });
    await form.locator('input[name="name"]').fill('Hand Typed');
    await form.locator('input[name="phone"]').fill('9123456780');
    await form.locator('.ac-submit').click();
    await page.locator('ion-modal.pm-add-modal').waitFor({ state: 'hidden' });
    await expect.poll(() => sent('CreateProspect')).toHaveLength(1);
    expect(sent('CreateProspect')[0]).toMatchObject({ name: 'hand typed', phone: '9123456780' });
    await context.close();
  });

  it('without a picker says so and opens an empty list', async () => {
    const agent = await newAgent();
    const { context, page } = await phone(agent);
    await openBook(page);
    const form = await openQuickAdd(page);
    await form.locator('.ac-contacts').click();
    await expect.poll(() => notices(page)).toContain('Contacts are not available on this device');
    await hydrated(page, 'ion-modal.ac-contacts-modal contact-list ion-searchbar');
    expect(await page.locator('ion-modal.ac-contacts-modal contact-list list-item').count()).toBe(0);
    await context.close();
  });
});
