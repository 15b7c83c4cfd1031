// Forms on a weak connection: a failed save keeps the form open with what was typed, and the next submit
// stores exactly one record.
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Browser, BrowserContext, Locator, Page, Route } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { cloudAgents, type Session } from './cloud-agents';
import { dismissWelcome, hydrated, newPhonePage, openApp, useApp, type RunningServer } from './harness';
import type { Json } from '../server/test-kit';

/**
 * Both are filled by the callback given to useApp below, after this module has loaded, so code
 * that runs at load time must not read them directly.
 */
let server: RunningServer;
let browser: Browser;
useApp((s, b) => ([server, browser] = [s, b]));
/**
 * The server is passed as a getter because it is still undefined when this line runs; passing the
 * variable itself would fix that undefined value for good.
 */
const { newAgent, gql } = cloudAgents(() => server, '+918');

// Screenshots of each form as its save failed stay here for a look after the run.
const outDir = process.env.E2E_SAVE_FAILURES_DIR || mkdtempSync(join(tmpdir(), 'save-failures-e2e-'));

/**
 * Gives a touch page already signed in as the agent. The returned `sent` reads a log of GraphQL
 * request bodies kept for this page and gives the inputs of one operation in sending order, so a
 * test can count sends and compare their ids.
 */
async function phone(agent: Session): Promise<{ context: BrowserContext; page: Page; sent: (op: string) => Json[] }> {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    timezoneId: 'Asia/Kolkata',
  });
  // An init script runs before the page's own scripts on each navigation, so the session is in
  // place at the first load and again after a reload. It has to be added before the page
  // navigates.
  await context.addInitScript((tokens) => localStorage.setItem('authTokens', tokens), JSON.stringify(agent));
  const page = await context.newPage();
  page.on('pageerror', (err) => console.error('page error:', err.message));
  const bodies: Json[] = [];
  // A request is logged when the page issues it, before its outcome is known. Sends that are later
  // cut, answered with 500 or aborted therefore count as well.
  page.on('request', (r) => {
    if (r.url().endsWith('/graphql')) bodies.push(r.postDataJSON());
  });
  // The log is filtered anew on each call, so a later call sees later sends. The `?.` covers a
  // request without a body, for which postDataJSON gives null.
  const sent = (op: string) => bodies.filter((b) => b?.operationName === op).map((b) => b.variables.input);
  return { context, page, sent };
}

/**
 * Takes the message property of the toasts present at this moment and does not wait for one to
 * appear, which is why callers poll it.
 */
const notices = (page: Page) => page.locator('ion-toast').evaluateAll((els) => els.map((e) => String((e as HTMLIonToastElement).message)));
const detail = (page: Page) => page.locator('ion-modal.pm-detail-modal prospect-detail');

/**
 * Asks the server with the agent's session and without the page, so it tells what is really stored
 * even while the page is offline or shows something else.
 */
async function book(agent: Session): Promise<Json[]> {
  const owner = `${agent.user.username}::${agent.user.username}`;
  return (await gql(agent, 'ProspectsByOwnerAndName', { owner, sortDirection: 'ASC' })).prospectsByOwnerAndName.items;
}

async function openBook(page: Page): Promise<void> {
  await openApp(page, server.url, '/prospect-management');
  await hydrated(page, 'app-prospect-management ion-footer ion-button');
}

/**
 * Playwright's hasText ignores case and matches substrings, so 'Sita' finds its row whether the
 * list draws the name capitalised or as the seeded 'sita'.
 */
async function openDetail(page: Page, name: string): Promise<void> {
  await page.locator('.pm-book list-item.pm-row', { hasText: name }).click();
  await hydrated(page, 'ion-modal.pm-detail-modal prospect-detail .pd-status ion-select');
}

/** A way a save can fail, set up for one document; the returned function ends it. */
interface Failure {
  name: string;
  /**
   * Compared as a whole string with the toast messages, so it must be the exact text shown.
   */
  notice: string;
  /**
   * Begins the failure for one operation and resolves to the function that ends it. The test must
   * await that function before it submits again, or the second save could fail too.
   */
  start(page: Page, op: string): Promise<() => Promise<void>>;
}

const failures: Failure[] = [
  {
    name: 'the network cut',
    notice: 'Check your Internet Connectivity',
    // Cuts the whole browser context rather than one operation, so `op` is not needed here.
    async start(page) {
      await page.context().setOffline(true);
      // Waits until the page itself sees the change, so the submit that follows cannot run while
      // the page still believes it is online.
      await expect.poll(() => page.evaluate(() => navigator.onLine)).toBe(false);
      return async () => {
        await page.context().setOffline(false);
        // The same wait in the other direction: the next submit must find a page that knows it is
        // back online.
        await expect.poll(() => page.evaluate(() => navigator.onLine)).toBe(true);
      };
    },
  },
  {
    name: 'the server answering 500 once',
    notice: 'Error: Contact Administrator',
    // Counts the refused requests and can only reach 1, since the route refuses nothing once it
    // has left 0. A second send of the same operation goes through to the server.
    async start(page, op) {
      let failed = 0;
      await page.route('**/graphql', async (route) => {
        // Matching on the operation name leaves the page's other GraphQL requests working, so just
        // the save under test meets the 500.
        if (failed === 0 && route.request().postDataJSON()?.operationName === op) {
          failed++;
          await route.fulfill({ status: 500, contentType: 'application/json', body: JSON.stringify({ errors: [{ message: 'Internal server error' }] }) });
        } else {
          await route.continue();
        }
      });
      return async () => {
        // Still 0 here would mean that the save never reached this route, and the notice seen
        // earlier would have come from something else.
        expect(failed).toBe(1);
        await page.unroute('**/graphql');
      };
    },
  },
];

/**
 * One form: how to open it and type into it, the document its save sends, what the form shows of the
 * typed values, and the records that save leaves in the cloud.
 */
interface FormCase {
  name: string;
  /**
   * The GraphQL operation name. The failures and the request log match on it, and a name that
   * starts with 'Create' also switches on the one-new-record checks.
   */
  op: string;
  modal: string;
  submit: string;
  /**
   * Runs before the first reading of the records, so what it stores belongs to the baseline and is
   * not counted as a result of the save.
   */
  seed?: (agent: Session) => Promise<unknown>;
  /**
   * Resolves to the form inside its modal once it can be used; fill, typed and the submit click
   * all work relative to this locator.
   */
  open(page: Page): Promise<Locator>;
  fill(form: Locator): Promise<void>;
  /**
   * The shape is free, a string or a list, because the test just compares the value read before
   * the failure with the one read after it.
   */
  typed(form: Locator): Promise<unknown>;
  /**
   * Returns a few chosen fields per record, so the before and after comparison is not disturbed by
   * fields the save is not about, while the length still counts records.
   */
  records(agent: Session): Promise<unknown[]>;
}

/**
 * The client that the data sheet, tag and meeting forms start from, stored through the API so that
 * the page finds it on opening.
 */
const sita = { name: 'sita', phone: '9800000002', status: 'created', tags: [] };

/**
 * Order matters: the single tests below take quick add as forms[0] and meeting as forms[3], so a
 * new form belongs at the end.
 */
const forms: FormCase[] = [
  {
    name: 'quick add',
    op: 'CreateProspect',
    modal: 'ion-modal.pm-add-modal',
    submit: '.ac-submit',
    async open(page) {
      await page.locator('.pm-add-client').click();
      await hydrated(page, 'ion-modal.pm-add-modal add-client ion-input');
      return page.locator('ion-modal.pm-add-modal add-client');
    },
    async fill(form) {
      await form.locator('input[name="name"]').fill('Ravi Kumar');
      await form.locator('input[name="phone"]').fill('9876543210');
      await form.locator('input[name="email"]').fill('ravi@example.in');
    },
    typed: (form) => Promise.all(['name', 'phone', 'email'].map((n) => form.locator(`input[name="${n}"]`).inputValue())),
    async records(agent) {
      return (await book(agent)).map((p) => [p.name, p.phone, p.email, p.schedules.items.length]);
    },
  },
  {
    name: 'data sheet',
    op: 'UpdateProspect',
    modal: 'ion-modal.pd-details-modal',
    submit: '.ad-submit',
    seed: (agent) => gql(agent, 'CreateProspect', { input: sita }),
    async open(page) {
      await openDetail(page, 'Sita');
      await detail(page).locator('.pd-edit').click();
      await hydrated(page, 'ion-modal.pd-details-modal add-detail ion-input');
      return page.locator('ion-modal.pd-details-modal add-detail');
    },
    async fill(form) {
      await form.locator('input[name="address"]').fill('12 Temple Street');
      await form.locator('input[name="income"]').fill('25000');
    },
    typed: (form) => Promise.all(['address', 'income'].map((n) => form.locator(`input[name="${n}"]`).inputValue())),
    async records(agent) {
      // Missing fields become null so that both readings have a fixed shape: ['sita', null, null]
      // before the save, and the address and income in place of the nulls after it.
      return (await book(agent)).map((p) => [p.name, p.address ?? null, p.income ?? null]);
    },
  },
  {
    name: 'tag',
    op: 'CreateTag',
    modal: 'ion-modal.vt-add-modal',
    submit: '.at-submit',
    seed: (agent) => gql(agent, 'CreateProspect', { input: sita }),
    // Three modals are opened on top of each other: the detail, its tag list, then the form. Each
    // step waits for its target to be hydrated, since a click before that could be lost.
    async open(page) {
      await openDetail(page, 'Sita');
      await detail(page).locator('.pd-view-tags').click();
      await hydrated(page, 'ion-modal.pd-tags-modal view-tags .vt-add');
      await page.locator('ion-modal.pd-tags-modal view-tags .vt-add').click();
      await hydrated(page, 'ion-modal.vt-add-modal add-tags ion-input');
      return page.locator('ion-modal.vt-add-modal add-tags');
    },
    async fill(form) {
      await form.locator('input[name="label"]').fill('VIP');
    },
    typed: (form) => form.locator('input[name="label"]').inputValue(),
    async records(agent) {
      const owner = `${agent.user.username}::${agent.user.username}`;
      return (await gql(agent, 'TagsByOwnerAndCreatedAt', { owner, sortDirection: 'ASC' })).tagsByOwnerAndCreatedAt.items.map((t: Json) => t.label);
    },
  },
  {
    name: 'meeting',
    op: 'CreateSchedule',
    modal: 'ion-modal.pd-add-schedule-modal',
    submit: '.as-submit',
    seed: (agent) => gql(agent, 'CreateProspect', { input: sita }),
    async open(page) {
      await openDetail(page, 'Sita');
      await detail(page).locator('.pd-calendar').click();
      await hydrated(page, 'ion-modal.pd-add-schedule-modal add-schedule ion-textarea');
      return page.locator('ion-modal.pd-add-schedule-modal add-schedule');
    },
    async fill(form) {
      await form.locator('textarea').fill('Bring the plan papers');
    },
    typed: (form) => form.locator('textarea').inputValue(),
    async records(agent) {
      // Flattens the schedules of the agent's clients into one list of notes. The seeded client
      // has none, so the list goes from [] to ['Bring the plan papers'].
      return (await book(agent)).flatMap((p) => p.schedules.items.map((m: Json) => m.notes));
    },
  },
];

describe('a form whose save fails', () => {
  // Pairs each form with each failure: 4 forms and 2 failures give 8 tests, with titles such as
  // 'quick add, with the network cut'.
  const cases = forms.flatMap((form) => failures.map((failure) => ({ form, failure, title: `${form.name}, with ${failure.name}` })));

  it.each(cases)('$title: stays open with its values, then one submit stores one record', async ({ form, failure, title }) => {
    const agent = await newAgent();
    // Seeding comes before the book is opened, because three of the forms are reached through the
    // seeded client's row.
    await form.seed?.(agent);
    const before = await form.records(agent);
    const { context, page, sent } = await phone(agent);
    await openBook(page);
    const f = await form.open(page);
    await form.fill(f);
    const typed = await form.typed(f);

    // The failure starts after the form is open and filled, so that it hits the save and not the
    // loading of the page or the form.
    const end = await failure.start(page, form.op);
    await f.locator(form.submit).click();
    // The notice marks the end of the failed attempt. The checks below read once without waiting,
    // so they need this poll before them.
    await expect.poll(() => notices(page)).toContain(failure.notice);
    // The failure happened: nothing reached the cloud.
    expect(await form.records(agent)).toEqual(before);
    expect(await page.locator(form.modal).isVisible()).toBe(true);
    expect(await form.typed(f)).toEqual(typed);
    // Runs of other characters become one hyphen, so 'quick add, with the network cut' is stored
    // as quick-add-with-the-network-cut.png.
    await page.screenshot({ path: join(outDir, `${title.replace(/\W+/g, '-')}.png`) });
    await end();

    await f.locator(form.submit).click();
    await page.locator(form.modal).waitFor({ state: 'hidden' });
    const after = await form.records(agent);
    expect(after).not.toEqual(before);
    // An update changes the seeded record in place, so the data sheet has 1 record before and 1
    // after, a difference of 0; for that form the changed content is the whole proof.
    if (form.op.startsWith('Create')) {
      expect(after.length - before.length).toBe(1);
      // Every send of this record carried the one id made on the phone.
      expect(new Set(sent(form.op).map((i) => i.id)).size).toBe(1);
    }
    await context.close();
  });

  // The test clicks submit once, so the second send counted below is the page's own repeat. It
  // carries the same id as the first, and the book ends with a single record.
  it('quick add whose answer is lost after the cloud stored it: sent once more and stored once', async () => {
    const agent = await newAgent();
    const { context, page, sent } = await phone(agent);
    await openBook(page);
    const quick = forms[0];
    const f = await quick.open(page);
    await quick.fill(f);
    let cut = 0;
    await page.route('**/graphql', async (route) => {
      // The counter lets just the first save be cut; the repeat falls to the else branch and gets
      // its real answer.
      if (cut === 0 && route.request().postDataJSON()?.operationName === 'CreateProspect') {
        cut++;
        // The request reaches the cloud and is stored; the connection drops before the answer.
        const answer = await route.fetch();
        // A status of 200 shows that the server accepted the save before the connection is
        // dropped, which is the situation this test is about.
        expect(answer.status()).toBe(200);
        await route.abort('connectionreset');
      } else {
        await route.continue();
      }
    });
    await f.locator(quick.submit).click();
    await page.locator(quick.modal).waitFor({ state: 'hidden' });
    expect(cut).toBe(1);
    expect(sent('CreateProspect')).toHaveLength(2);
    expect(sent('CreateProspect')[0].id).toBe(sent('CreateProspect')[1].id);
    expect(await quick.records(agent)).toEqual([['ravi kumar', '9876543210', 'ravi@example.in', 1]]);
    // The store holds 'ravi kumar' and the list draws 'Ravi Kumar'. Comparing the whole list of
    // titles also rules out a second row for the same client.
    await expect.poll(() => page.locator('.pm-book list-item.pm-row .li-title').allTextContents()).toEqual(['Ravi Kumar']);
    await context.close();
  });

  it('quick add with a reload during its save: the form opens again with the values and saves one record', async () => {
    const agent = await newAgent();
    const { context, page } = await phone(agent);
    await openBook(page);
    const quick = forms[0];
    const f = await quick.open(page);
    await quick.fill(f);
    // The save never gets its answer: the page is reloaded while its request waits, and it never arrives.
    let held: Route | undefined;
    await page.route('**/graphql', async (route) => {
      // Leaving the handler without continuing, fulfilling or aborting keeps the request pending.
      // The route outlives the reload, so `held` being set is what lets the second save pass.
      if (route.request().postDataJSON()?.operationName === 'CreateProspect' && !held) {
        held = route;
        return;
      }
      await route.continue();
    });
    await f.locator(quick.submit).click();
    // Reloading before the save was sent would test a different case, so the request must be in
    // hand first.
    await expect.poll(() => !!held).toBe(true);
    await page.reload();
    // The page that made this request is gone by now, so aborting may reject; the outcome does not
    // matter here.
    await held!.abort().catch(() => undefined);
    await hydrated(page, 'app-prospect-management ion-footer ion-button');
    // Nothing has clicked the add button since the reload: the form must come back by itself.
    await hydrated(page, 'ion-modal.pm-add-modal add-client ion-input');
    const again = page.locator('ion-modal.pm-add-modal add-client');
    await expect.poll(() => quick.typed(again)).toEqual(['Ravi Kumar', '9876543210', 'ravi@example.in']);
    expect(await quick.records(agent)).toEqual([]);
    await again.locator(quick.submit).click();
    await page.locator(quick.modal).waitFor({ state: 'hidden' });
    expect(await quick.records(agent)).toEqual([['ravi kumar', '9876543210', 'ravi@example.in', 1]]);
    // Saved: the next visit opens no form.
    await page.reload();
    await hydrated(page, 'app-prospect-management ion-footer ion-button');
    // Waiting for the stored row first gives the page time to load; the count below does not wait,
    // so on its own it could read 0 too early.
    await expect.poll(() => page.locator('.pm-book list-item.pm-row .li-title').allTextContents()).toEqual(['Ravi Kumar']);
    expect(await page.locator('ion-modal.pm-add-modal add-client').count()).toBe(0);
    await context.close();
  });

  it('a meeting note over the cloud’s limit: the form stays and says which field was refused', async () => {
    const agent = await newAgent();
    await gql(agent, 'CreateProspect', { input: sita });
    const { context, page } = await phone(agent);
    await openBook(page);
    const meeting = forms[3];
    const f = await meeting.open(page);
    // One character over the limit of 4000, the smallest length that must be refused.
    await f.locator('textarea').fill('x'.repeat(4001));
    await f.locator(meeting.submit).click();
    await expect.poll(() => notices(page)).toContainEqual(expect.stringMatching(/notes is longer than 4000 characters/));
    expect(await page.locator(meeting.modal).isVisible()).toBe(true);
    // The refused text has to stay whole, not cut down to the limit; the fill below then replaces
    // it.
    expect((await f.locator('textarea').inputValue()).length).toBe(4001);
    await f.locator('textarea').fill('Short note');
    await f.locator(meeting.submit).click();
    await page.locator(meeting.modal).waitFor({ state: 'hidden' });
    expect(await meeting.records(agent)).toEqual(['Short note']);
    await context.close();
  });
});

describe('a reminder whose save fails', () => {
  const modal = 'ion-modal.remainder-modal';

  // Opens the reminder form as a guest and fills it up to the point of submitting, so that each
  // test can add its own failure first.
  async function openForm(): Promise<Page> {
    const { context, page } = await newPhonePage(browser);
    await context.grantPermissions(['notifications'], { origin: new URL(server.url).origin });
    // Installed before the app loads, so its scripts see this clock from the start. Months count
    // from 0, so this is 1 January 2025, 9:00 in the test process's time zone.
    await page.clock.install({ time: new Date(2025, 0, 1, 9, 0) });
    await openApp(page, server.url, 'policy-remainder');
    await dismissWelcome(page);
    await hydrated(page, 'app-policy-remainder ion-title');
    await page.locator('app-policy-remainder .pr-add').click();
    await hydrated(page, `${modal} ion-title`);
    // The `>` asks for the data-name on a direct child of the form-element, which ties the input
    // to its own field and not to an outer wrapper.
    const field = (name: string) => page.locator(`${modal} form-element:has(> [data-name="${name}"]) ion-input input`);
    await field('name').fill('Ravi Kumar');
    await field('policyId').fill('5');
    await field('sum').fill('5000');
    await field('term').fill('20');
    await page.locator(`${modal} .fe-date-button[data-picker="policy-date"]`).click();
    await hydrated(page, 'ion-datetime#policy-date');
    // Sets the date on the component instead of tapping through its calendar. confirm(true)
    // commits the value and closes the overlay, leaving the submit button free.
    await page.locator('ion-datetime#policy-date').evaluate(async (el) => {
      const dt = el as HTMLIonDatetimeElement;
      dt.value = '2020-05-17';
      await dt.confirm(true);
    });
    return page;
  }

  const rows = (page: Page) => page.locator('app-policy-remainder list-item');
  const typedName = (page: Page) => page.locator(`${modal} form-element:has(> [data-name="name"]) ion-input input`).inputValue();

  // Unlike the forms above, this save needs no server: offline, the form still closes and one row
  // appears.
  it('saves on the phone with the network cut, once', async () => {
    const page = await openForm();
    await page.context().setOffline(true);
    await page.locator(`${modal} .rm-submit`).click();
    await page.locator(modal).waitFor({ state: 'hidden' });
    await expect.poll(() => rows(page).count()).toBe(1);
    await page.context().close();
  });

  it('stays open with its values when the phone’s store refuses the write, then one submit stores one policy', async () => {
    const page = await openForm();
    // The phone's store refuses its next write once, as a full disk does.
    await page.evaluate(() => {
      // The original method is kept so that other calls can be passed on with their own database
      // as `this`. The patch goes in after the form is filled, so the write it refuses is the
      // submit's.
      const open = IDBDatabase.prototype.transaction;
      let refused = false;
      IDBDatabase.prototype.transaction = function (this: IDBDatabase, names: string | string[], mode?: IDBTransactionMode, options?: IDBTransactionOptions) {
        // Reads pass untouched and only the first readwrite transaction throws, so the second
        // submit works without removing the patch.
        if (!refused && mode === 'readwrite') {
          refused = true;
          (window as unknown as { refusedWrites: number }).refusedWrites = 1;
          throw new DOMException('The disk is full', 'QuotaExceededError');
        }
        return open.call(this, names, mode, options);
      } as typeof open;
    });
    await page.locator(`${modal} .rm-submit`).click();
    await expect.poll(() => notices(page)).toContain('The policy could not be saved on this phone; please try again');
    // Confirms that the refusal came from the patch, and so that the notice above belongs to it.
    expect(await page.evaluate(() => (window as unknown as { refusedWrites?: number }).refusedWrites)).toBe(1);
    expect(await page.locator(modal).isVisible()).toBe(true);
    expect(await typedName(page)).toBe('Ravi Kumar');
    expect(await rows(page).count()).toBe(0);
    await page.locator(`${modal} .rm-submit`).click();
    await page.locator(modal).waitFor({ state: 'hidden' });
    await expect.poll(() => rows(page).count()).toBe(1);
    // The reload drops the patch and what the page held in memory, so the row that appears
    // afterwards was read from the phone's store.
    await page.reload();
    await hydrated(page, 'app-policy-remainder ion-title');
    await expect.poll(() => rows(page).count()).toBe(1);
    await page.context().close();
  });
});
