// The tool, agent, prospect and account pages and their dialogs in light and dark, with some state in them, checked
// with axe-core: no serious or critical violation, tap targets included. E2E_SHOT_DIR keeps a phone screenshot of each.
import { describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { documents } from '../src/core/api/documents';
import { RunningServer, dismissWelcome, hydrated, newPhonePage, storeValues, useApp, type PageWindow } from './harness';
import { axeFindings } from './axe';
import { mixOnePlan } from './mix-flow';
import type { Json } from '../server/test-kit';

let server: RunningServer;
let browser: Browser;

// The callback fills server and browser together. Until it has run both are unset, so the helpers
// below read server.url when they are called and not while the module loads.
useApp((s, b) => ([server, browser] = [s, b]), { VANTORO_DEV_CONTROLS: '1' });

/**
 * When the variable is unset or empty, no folder is made and the test below takes no screenshot.
 * With recursive set, a folder that already exists is no error.
 */
const shotDir = process.env.E2E_SHOT_DIR;
if (shotDir) mkdirSync(shotDir, { recursive: true });

/**
 * Resolves path against server.url, so callers pass it without a leading slash. The HTTP status is
 * not looked at: an error answer comes back as parsed JSON like a good one, and a body that is not
 * JSON rejects the promise.
 */
const post = (path: string, body: unknown, token?: string) =>
  fetch(new URL(path, server.url), {
    method: 'POST',
    headers: { 'content-type': 'application/json', ...(token ? { authorization: `Bearer ${token}` } : {}) },
    body: JSON.stringify(body),
  }).then((r) => r.json() as Promise<Json>);

/**
 * Shared by all sign-ups of this file, so two agents made within the same millisecond still get
 * different numbers.
 */
let seq = 0;
/** A new confirmed agent with one prospect in the book (tagged with a pale custom tag, with a meeting soon when asked). */
async function agentWithProspect(book: Book = {}): Promise<unknown> {
  // Builds +91 and ten digits: a 6, the last eight digits of the clock and one counter digit. At
  // clock 1700000012345 with seq 3 the remainder is 12345, padded to 00012345, which gives
  // +916000123453. Without the padding the number would be too short whenever the remainder is
  // small.
  const username = '+916' + String(Date.now() % 1e8).padStart(8, '0') + String(seq++ % 10);
  const up = await post('api/auth/signUp', { username, password: 'agent-pass-1', attributes: { email: 'agent@example.com' }, autoSignIn: true });
  // The number starts with a plus sign, which a query string would turn into a space, so it has to
  // be encoded.
  const outbox = await fetch(new URL(`api/dev/outbox?phone=${encodeURIComponent(username)}`, server.url)).then((r) => r.json() as Promise<Json>);
  // Confirming needs the session from the sign-up answer and the code from the last message in
  // this number's outbox. The answer carries the accessToken that the calls below send.
  const session = await post('api/auth/confirmSignUp', { username, code: outbox.messages.at(-1).code, session: up.session });
  // The name picks the query text and also serves as the operation name. A GraphQL error fails the
  // test here, during set-up, and not later as a row that never shows up.
  const gql = async (name: keyof typeof documents, input: unknown) => {
    const answer = await post('api/graphql', { query: documents[name], variables: { input }, operationName: name }, session.accessToken);
    expect(answer.errors).toBeUndefined();
    return answer.data;
  };
  // Made before the prospect, which lists this tag by its label. The screens with the tags dialog
  // and the chosen chip look for the same label, so the two must change together.
  await gql('CreateTag', { label: 'Referral', color: '#ffff80' });
  const input = { name: 'Ravi Kumar', phone: '9876543210', email: 'ravi@example.in', status: 'onHold', tags: ['NRI', 'Referral'] };
  // The answer is kept because the optional meeting needs the new prospect's id.
  const created = await gql('CreateProspect', input);
  // A minute ahead: today's meeting, still to come while the page is checked.
  if (book.meeting)
    await gql('CreateSchedule', { prospectId: created.createProspect.id, datetime: new Date(Date.now() + 60_000).toISOString(), notes: 'Bring the quote' });
  // The caller stores this object whole as the app's authTokens, so it must stay the unchanged
  // answer of confirmSignUp.
  return session;
}

interface Book {
  meeting?: boolean;
}

/** Stands in for the browser's contact picker with a short phone book. */
function contactBook(): void {
  // The function is passed to addInitScript, which sends its source to the page, so it can use
  // nothing from this module. Name and tel are lists, as the Contact Picker API gives them; entry
  // 7 is Person 7 with the number 9000000007.
  const book = Array.from({ length: 40 }, (_, i) => ({ name: [`Person ${i}`], tel: ['90000' + String(i).padStart(5, '0')], email: [] }));
  // select ignores its arguments and resolves with the whole book at once, so no native picker
  // opens and no choice has to be made.
  (navigator as unknown as { contacts: unknown }).contacts = { select: async () => book };
}

/**
 * Returns the raw response, so the caller can check that the control call was accepted. The
 * address is joined as plain text here and in open, which relies on server.url ending in a slash.
 */
const controlFiles = (kind: string, body: object) => fetch(`${server.url}api/cloud-files/__control/${kind}`, { method: 'POST', body: JSON.stringify(body) });

/**
 * Needs a signed-in page with at least one prospect. It returns only when the status select inside
 * the dialog is hydrated, so callers can press the dialog's buttons straight away.
 */
async function openDetail(page: Page): Promise<void> {
  await page.locator('.pm-book list-item.pm-row').first().click();
  await hydrated(page, 'ion-modal.pm-detail-modal prospect-detail .pd-status ion-select');
}

/**
 * Without an encoding, Filesystem.writeFile takes its data as base64, so both samples are kept in
 * that form. This one has just a PDF header and end marker, with no pages: enough to be listed,
 * not to be viewed.
 */
const pdf = Buffer.from('%PDF-1.4\n%%EOF\n').toString('base64');
const png = 'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==';

/** Writes into the app's library folder through the web file system, as the exports do. */
async function writeFiles(page: Page, files: Record<string, string>): Promise<void> {
  // The files travel as an argument because the function runs in the page and cannot see variables
  // of the test.
  await page.evaluate(async (all) => {
    // Written one after another. With recursive set, missing parent folders are made on the way,
    // so Ardex/flyers/diwali.png works in an empty library.
    for (const [path, data] of Object.entries(all))
      await (window as PageWindow).Capacitor.Plugins.Filesystem.writeFile({ path, data, directory: 'LIBRARY', recursive: true });
  }, files);
}

/** The welcome dialog opens a moment after start while nobody is signed in. */
async function closeWelcome(page: Page): Promise<void> {
  // Waits for the dialog to turn up first, since dismissing too early would leave it to open over
  // the page later. If it never comes, the timeout is swallowed and the steps go on.
  await page
    .locator('ion-modal.login-modal')
    .first()
    .waitFor({ state: 'attached', timeout: 5000 })
    .catch(() => undefined);
  await dismissWelcome(page, 3000);
  // A dialog still animating out would cover the page for the next click. When there is none, this
  // wait ends at once.
  await page
    .locator('ion-modal.login-modal')
    .first()
    .waitFor({ state: 'detached', timeout: 5000 })
    .catch(() => undefined);
}

async function pick(page: Page, select: string, label: string): Promise<void> {
  await page.locator(select).click();
  // The select may open as a popover or as an action sheet, so both are accepted, and the last one
  // in the document is taken.
  const overlay = page.locator('ion-popover.select-popover, ion-action-sheet').last();
  // The exact match keeps a label from also hitting a longer option that contains it.
  await overlay.getByText(label, { exact: true }).click();
  // Screens call pick several times in a row. Without this wait the next call could find the old
  // list still closing and look for its label there.
  await overlay.waitFor({ state: 'detached' });
}

/**
 * One row of the table below. open uses the fields that prepare the page, while the test itself
 * reads name, anyTargets and calendar when it names the case and sets up the check.
 */
interface Screen {
  /**
   * Goes into the test title and the screenshot's file name, where each run of other characters
   * becomes one hyphen. Two names that differ only in punctuation would overwrite each other's
   * picture.
   */
  name: string;
  /**
   * Appended to server.url, so it has no leading slash.
   */
  path: string;
  /** The page's own element; its title marks the page as drawn. */
  host: string;
  /**
   * Unset means a guest, and open then closes the welcome dialog. True signs in an agent with one
   * prospect and no meeting; a Book object signs in as well and says what else the agent has.
   */
  signedIn?: boolean | Book;
  /** Runs in the page before any script of the app. */
  init?: () => void;
  /** Leaves tap targets out of the check (the account pages, and a page under a notice). */
  anyTargets?: boolean;
  /**
   * Written together with the theme before the page opens. It is spread after the theme, so a
   * theme key in here would win over the one the case asks for.
   */
  store?: Record<string, unknown>;
  /** Runs on the dashboard before the page opens, e.g. to write files into the document folder. */
  prepare?: (page: Page) => Promise<void>;
  /** Browser permissions granted first, so no notice asks for them while the page is checked. */
  permissions?: string[];
  /** The toolkit's own calendar marks its chosen day with an attribute its role does not allow, and names its
   * month button "Show year picker" over the month shown: not the page's to mend, so those two parts are left out. */
  calendar?: boolean;
  /** Brings the page to a state worth checking; returns the part to check when not the whole page. */
  act?: (page: Page) => Promise<string | void>;
}

const screens: Screen[] = [
  {
    name: 'plan comparison with cards',
    path: 'plan-compare',
    host: 'app-plan-compare',
    act: async (page) => {
      const input = (name: string) => page.locator(`app-plan-compare .fe-row[data-name="${name}"] input`);
      await input('age').fill('30');
      await input('term').fill('20');
      await input('sa').fill('500000');
      await page.locator('app-plan-compare ion-button.pc-compare').click();
      // The comparison runs after the button is pressed, so the first card, not the click, marks
      // the state to check.
      await page.locator('app-plan-compare app-list-group.pc-plan').first().waitFor({ state: 'visible', timeout: 30000 });
    },
  },
  {
    name: 'plan comparison date of birth',
    calendar: true,
    path: 'plan-compare',
    host: 'app-plan-compare',
    act: async (page) => {
      await page.locator('app-plan-compare .pc-dob').click();
      await hydrated(page, 'ion-modal.pc-dob-modal ion-datetime');
      // Returning the dialog's selector limits the check to it, so the page behind does not count.
      return 'ion-modal.pc-dob-modal';
    },
  },
  {
    name: 'need analysis with plans',
    path: 'need-analysis',
    host: 'app-need-analysis',
    act: async (page) => {
      const select = (name: string) => `app-need-analysis .fe-row[data-name="${name}"] ion-select`;
      await hydrated(page, select('stage'));
      await pick(page, select('stage'), 'Married / New Parent');
      await pick(page, select('risk'), 'Moderate');
      await pick(page, select('goal'), 'Becoming a Parent');
      // No button is pressed here: the plans are expected to follow once all three selects have a
      // value.
      await page.locator('app-need-analysis list-item.na-plan').first().waitFor({ state: 'visible' });
    },
  },
  {
    name: 'ready reckoner after Generate',
    path: 'ready-reckoner',
    host: 'app-ready-reckoner',
    act: async (page) => {
      await hydrated(page, 'app-ready-reckoner form ion-select');
      // The has() part picks the form element whose direct child carries data-name sa, and the
      // rest reaches the native input inside the toolkit's field, which is what fill needs.
      await page.locator('app-ready-reckoner form form-element:has(> [data-name="sa"]) ion-input input').fill('100000');
      await page.locator('app-ready-reckoner .rr-generate').click();
      await page.locator('app-ready-reckoner app-list-group.rr-grid pdf-table').first().waitFor({ state: 'visible', timeout: 30000 });
    },
  },
  {
    name: 'ready reckoner export sheet',
    path: 'ready-reckoner',
    host: 'app-ready-reckoner',
    act: async (page) => {
      await hydrated(page, 'app-ready-reckoner form ion-select');
      await page.locator('app-ready-reckoner form form-element:has(> [data-name="sa"]) ion-input input').fill('100000');
      await page.locator('app-ready-reckoner .rr-generate').click();
      await page.locator('app-ready-reckoner app-list-group.rr-grid pdf-table').first().waitFor({ state: 'visible', timeout: 30000 });
      // The loading overlay would catch the click on the export button, so it must be gone first,
      // even though the grid is already visible.
      await page.locator('ion-loading').waitFor({ state: 'detached', timeout: 30000 });
      await page.locator('app-ready-reckoner .rr-export').click();
      await page.locator('ion-modal.rr-export-sheet pdf-settings').waitFor({ state: 'visible', timeout: 10000 });
      return 'ion-modal.rr-export-sheet';
    },
  },
  { name: 'calculators', path: 'calculators', host: 'app-calculators' },
  { name: 'late fee', path: 'late-fee', host: 'app-late-fee' },
  {
    name: 'late fee date picker',
    calendar: true,
    path: 'late-fee',
    host: 'app-late-fee',
    act: async (page) => {
      await page.locator('app-late-fee ion-button[data-picker="fupPicker"]').click();
      // The show-modal class narrows the wait and the check to the date dialog that has actually
      // been presented.
      await hydrated(page, 'ion-modal.fe-date-modal.show-modal ion-datetime');
      return 'ion-modal.fe-date-modal.show-modal';
    },
  },
  { name: 'date backing', path: 'date-backing', host: 'app-date-backing' },
  {
    name: 'MDRT planner with one check-in',
    path: 'mdrt',
    host: 'app-mdrt',
    act: async (page) => {
      await hydrated(page, 'app-mdrt ion-select');
      await page.locator('app-mdrt .mdrt-add').click();
      await hydrated(page, 'ion-alert.mdrt-alert');
      const inputs = page.locator('ion-alert.mdrt-alert input.alert-input');
      // The three fields are found by position, so the order of the alert's inputs matters: 2,
      // 50000 and 12000 go in from the top.
      await inputs.nth(0).fill('2');
      await inputs.nth(1).fill('50000');
      await inputs.nth(2).fill('12000');
      await page.locator('ion-alert.mdrt-alert button', { hasText: 'Save' }).click();
      // The check covers the whole page here, so the alert has to be out of the document before
      // the new row is looked at.
      await page.locator('ion-alert.mdrt-alert').waitFor({ state: 'detached' });
      await page.locator('app-mdrt .mdrt-row').first().waitFor({ state: 'visible' });
    },
  },
  {
    name: 'MDRT check-in dialog',
    path: 'mdrt',
    host: 'app-mdrt',
    act: async (page) => {
      await hydrated(page, 'app-mdrt ion-select');
      await page.locator('app-mdrt .mdrt-add').click();
      await hydrated(page, 'ion-alert.mdrt-alert');
      return 'ion-alert.mdrt-alert';
    },
  },
  { name: 'club planner', path: 'club', host: 'app-club' },
  {
    name: 'policy reminders with one policy',
    path: 'policy-remainder',
    host: 'app-policy-remainder',
    permissions: ['notifications'],
    store: { policyRemainder: [{ name: 'Ravi Kumar', policyId: 5, sum: 5000, policyDate: '2020-05-17', mode: 'yearly', term: 20 }] },
    act: async (page) => {
      await page.locator('app-policy-remainder list-item').first().waitFor({ state: 'visible' });
    },
  },
  {
    name: 'policy reminder form',
    path: 'policy-remainder',
    host: 'app-policy-remainder',
    permissions: ['notifications'],
    act: async (page) => {
      await page.locator('app-policy-remainder .pr-add').click();
      await hydrated(page, 'ion-modal.remainder-modal ion-title');
      await hydrated(page, 'ion-modal.remainder-modal ion-input');
      return 'ion-modal.remainder-modal';
    },
  },
  {
    name: 'plan history with a document selected',
    path: 'plan-history',
    host: 'app-plan-history',
    // Runs on the dashboard, so the files exist before the page lists them. One lies directly in
    // Ardex and the other in a folder below it.
    prepare: (page) => writeFiles(page, { 'Ardex/ravi-quote.pdf': pdf, 'Ardex/flyers/diwali.png': png }),
    act: async (page) => {
      // One click on a row selects it; the open button in the footer shows that the selection has
      // taken hold.
      await page.locator('app-plan-history .ph-files list-item').first().click();
      await page.locator('app-plan-history ion-footer ion-button.ph-open').waitFor({ state: 'visible' });
    },
  },
  {
    name: 'plan history images',
    path: 'plan-history',
    host: 'app-plan-history',
    prepare: (page) => writeFiles(page, { 'Ardex/flyers/diwali.png': png }),
    act: async (page) => {
      await hydrated(page, 'app-plan-history ion-segment-button[value="image"]');
      // The list opens on another segment, so the picture written above shows only after this
      // switch.
      await page.locator('app-plan-history ion-segment-button[value="image"]').click();
      await page.locator('app-plan-history .img-group img').first().waitFor({ state: 'visible' });
    },
  },
  {
    name: 'policy forms',
    path: 'policy-forms',
    host: 'app-policy-forms',
    act: async (page) => {
      await page.locator('app-policy-forms list-item.pf-row').first().waitFor({ state: 'visible', timeout: 20000 });
    },
  },
  {
    name: 'training videos',
    path: 'training',
    host: 'app-training',
    act: async (page) => {
      await page.locator('app-training list-item.training-video').first().waitFor({ state: 'visible', timeout: 20000 });
    },
  },
  { name: 'settings', path: 'settings', host: 'app-settings', anyTargets: true },
  { name: 'privacy policy', path: 'policies/privacy', host: 'app-privacy-policy', anyTargets: true },
  { name: 'terms and conditions', path: 'policies/terms-conditions', host: 'app-terms-conditions', anyTargets: true },
  { name: 'refund policy', path: 'policies/refund', host: 'app-refund-policy', anyTargets: true },
  { name: 'contact us', path: 'contact-us', host: 'app-contact-us', anyTargets: true },
  {
    name: 'plan mix with plans at an age',
    path: 'plan-mix',
    host: 'app-plan-mix',
    act: async (page) => {
      // Finds a row by its data-name and takes the first match, as the same name may occur in more
      // than one form element.
      const row = (name: string) => page.locator(`app-plan-mix form-element .fe-row[data-name="${name}"]`).first();
      await row('name').locator('ion-input input').fill('Ravi');
      await row('age').locator('ion-input input').fill('30');
      await page.locator('app-plan-mix list-item.mix-plan-item').first().waitFor({ state: 'visible' });
    },
  },
  {
    name: 'plan mix with its table',
    path: 'plan-mix',
    host: 'app-plan-mix',
    act: mixOnePlan,
  },
  {
    name: 'plan mix report',
    path: 'plan-mix',
    host: 'app-plan-mix',
    act: async (page) => {
      // The report is opened from a finished mix, so the shared flow has to run before the report
      // button is used.
      await mixOnePlan(page);
      await page.locator('app-plan-mix .mix-report').click();
      await page.locator('ion-modal.mix-report-modal app-list-group.mr-mix-card pdf-table').waitFor({ state: 'visible', timeout: 20000 });
      return 'ion-modal.mix-report-modal';
    },
  },
  {
    name: 'plan comparison while it runs',
    path: 'plan-compare',
    host: 'app-plan-compare',
    act: async (page) => {
      // The rate tables hold back, so the progress stays on screen while it is checked.
      await page.route('**/assets/json/*.json', () => undefined);
      const input = (name: string) => page.locator(`app-plan-compare .fe-row[data-name="${name}"] input`);
      await input('age').fill('30');
      await input('term').fill('20');
      await input('sa').fill('500000');
      // The route handler neither answers nor passes on the requests it catches, so they stay
      // pending and the run cannot finish. It has to be in place before this click; tables fetched
      // earlier would not be held back.
      await page.locator('app-plan-compare ion-button.pc-compare').click();
      await page.locator('app-plan-compare .pc-progress').waitFor({ state: 'visible' });
    },
  },
  {
    name: 'flyer gallery',
    path: 'flyer',
    host: 'app-flyer',
    act: async (page) => {
      await page.locator('app-flyer list-item.fl-folder').first().waitFor({ state: 'visible', timeout: 20000 });
    },
  },
  {
    name: 'flyer folder with pictures',
    path: 'flyer',
    host: 'app-flyer',
    act: async (page) => {
      await page.locator('app-flyer list-item.fl-folder').first().click();
      await page.locator('app-flyer .fl-cell img').first().waitFor({ state: 'visible', timeout: 20000 });
    },
  },
  {
    name: 'policy forms after a failed listing',
    path: 'policy-forms',
    host: 'app-policy-forms',
    prepare: async () => {
      // Sets up the failure before the page asks for its listing. The 200 expected here is the
      // control call's own answer; the 500 is what the later list_folder request for /forms should
      // get.
      expect((await controlFiles('fail', { route: 'list_folder', path: '/forms', status: 500 })).status).toBe(200);
    },
    act: async (page) => {
      await page.locator('app-policy-forms .pf-retry').waitFor({ state: 'visible', timeout: 20000 });
    },
  },
  {
    name: 'prospects signed out',
    path: 'prospect-management',
    host: 'app-prospect-management',
    // The sign-in notice lies over the header buttons while it shows; their size counts on the signed-in screens.
    anyTargets: true,
    act: async (page) => {
      // The page says that it needs a sign-in.
      await page.locator('app-prospect-management .pm-guest').waitFor({ state: 'visible', timeout: 15000 });
    },
  },
  {
    name: 'prospects signed in with one prospect',
    path: 'prospect-management',
    host: 'app-prospect-management',
    signedIn: true,
    act: async (page) => {
      await page.locator('.pm-book list-item.pm-row').first().waitFor({ state: 'visible', timeout: 20000 });
    },
  },
  {
    name: 'prospect details with a pale tag chosen',
    path: 'prospect-management',
    host: 'app-prospect-management',
    signedIn: true,
    act: async (page) => {
      await openDetail(page);
      // The prospect was created with this tag, so its chip starts out selected and nothing has to
      // be clicked.
      await page.locator('ion-modal.pm-detail-modal tags ion-chip.tag-selected[data-label="Referral"]').waitFor({ state: 'visible', timeout: 20000 });
      return 'ion-modal.pm-detail-modal';
    },
  },
  {
    name: 'prospects with a meeting today',
    path: 'prospect-management',
    host: 'app-prospect-management',
    signedIn: { meeting: true },
    act: async (page) => {
      // The meeting lies 60 seconds after the set-up, so the page must be loaded and checked
      // within that time to show it as still to come.
      await page.locator('.pm-today .pm-meeting .pm-call').first().waitFor({ state: 'visible', timeout: 20000 });
      await page.locator('.pm-book list-item.pm-row').first().waitFor({ state: 'visible' });
    },
  },
  {
    name: 'meetings of a prospect without meetings',
    path: 'prospect-management',
    host: 'app-prospect-management',
    signedIn: true,
    act: async (page) => {
      await openDetail(page);
      await page.locator('ion-modal.pm-detail-modal .pd-all-schedules').click();
      // This button belongs to the empty list. It appears because the agent was made without a
      // meeting.
      await hydrated(page, 'ion-modal.pd-schedules-modal view-schedule .vs-empty-add');
      return 'ion-modal.pd-schedules-modal';
    },
  },
  {
    name: 'meetings of a prospect with a meeting',
    path: 'prospect-management',
    host: 'app-prospect-management',
    signedIn: { meeting: true },
    act: async (page) => {
      await openDetail(page);
      await page.locator('ion-modal.pm-detail-modal .pd-all-schedules').click();
      await page.locator('ion-modal.pd-schedules-modal view-schedule schedule .sc-edit').waitFor({ state: 'visible' });
      return 'ion-modal.pd-schedules-modal';
    },
  },
  {
    name: 'meeting form',
    path: 'prospect-management',
    host: 'app-prospect-management',
    signedIn: true,
    act: async (page) => {
      await openDetail(page);
      await page.locator('ion-modal.pm-detail-modal .pd-all-schedules').click();
      await hydrated(page, 'ion-modal.pd-schedules-modal view-schedule .vs-add');
      await page.locator('ion-modal.pd-schedules-modal view-schedule .vs-add').click();
      await hydrated(page, 'ion-modal.vs-form-modal add-schedule ion-textarea');
      // Three dialogs are stacked by now: details, meetings and form. Only the top one is checked.
      return 'ion-modal.vs-form-modal';
    },
  },
  {
    name: 'tags dialog',
    path: 'prospect-management',
    host: 'app-prospect-management',
    signedIn: true,
    act: async (page) => {
      await openDetail(page);
      await page.locator('ion-modal.pm-detail-modal .pd-view-tags').click();
      await page.locator('ion-modal.pd-tags-modal view-tags .vt-custom .vt-row[data-label="Referral"]').waitFor({ state: 'visible', timeout: 20000 });
      return 'ion-modal.pd-tags-modal';
    },
  },
  {
    name: 'new tag dialog',
    path: 'prospect-management',
    host: 'app-prospect-management',
    signedIn: true,
    act: async (page) => {
      await openDetail(page);
      await page.locator('ion-modal.pm-detail-modal .pd-view-tags').click();
      await hydrated(page, 'ion-modal.pd-tags-modal view-tags .vt-add');
      await page.locator('ion-modal.pd-tags-modal view-tags .vt-add').click();
      await hydrated(page, 'ion-modal.vt-add-modal add-tags ion-input');
      return 'ion-modal.vt-add-modal';
    },
  },
  {
    name: 'data sheet of a prospect',
    path: 'prospect-management',
    host: 'app-prospect-management',
    signedIn: true,
    act: async (page) => {
      await openDetail(page);
      await page.locator('ion-modal.pm-detail-modal .pd-edit').click();
      await hydrated(page, 'ion-modal.pd-details-modal add-detail ion-input');
      return 'ion-modal.pd-details-modal';
    },
  },
  {
    name: 'prospect list export sheet',
    path: 'prospect-management',
    host: 'app-prospect-management',
    signedIn: true,
    act: async (page) => {
      // The row shows that the book has loaded, so the export starts from a filled list.
      await page.locator('.pm-book list-item.pm-row').first().waitFor({ state: 'visible', timeout: 20000 });
      await page.locator('.pm-export-button').click();
      await page.locator('ion-modal.pm-export-modal pdf-settings').waitFor({ state: 'visible', timeout: 10000 });
      return 'ion-modal.pm-export-modal';
    },
  },
  {
    name: 'contact picker',
    path: 'prospect-management',
    host: 'app-prospect-management',
    signedIn: true,
    init: contactBook,
    act: async (page) => {
      await page.locator('.pm-book list-item.pm-row').first().waitFor({ state: 'visible', timeout: 20000 });
      await page.locator('.pm-add-client').click();
      await hydrated(page, 'ion-modal.pm-add-modal add-client ion-input');
      await page.locator('ion-modal.pm-add-modal add-client .ac-contacts').click();
      // The rows come from contactBook, which init put in place before the app's scripts ran.
      await page.locator('ion-modal.ac-contacts-modal contact-list list-item.cl-row').first().waitFor({ state: 'visible' });
      return 'ion-modal.ac-contacts-modal';
    },
  },
  {
    name: 'quick add of a prospect',
    path: 'prospect-management',
    host: 'app-prospect-management',
    signedIn: true,
    act: async (page) => {
      await page.locator('.pm-book list-item.pm-row').first().waitFor({ state: 'visible', timeout: 20000 });
      await page.locator('.pm-add-client').click();
      await hydrated(page, 'ion-modal.pm-add-modal add-client ion-input');
      return 'ion-modal.pm-add-modal';
    },
  },
];

async function open(page: Page, screen: Screen, dark: boolean): Promise<string | void> {
  if (screen.permissions) await page.context().grantPermissions(screen.permissions, { origin: new URL(server.url).origin });
  // Has to be registered before the first navigation. It then runs again on each later one, so the
  // page opened further down has it too.
  if (screen.init) await page.addInitScript(screen.init);
  // Storage and the web file system belong to the origin, so some page of the app must be loaded
  // before anything can be written to them. The screen itself opens only after that.
  await page.goto(server.url + 'dashboard');
  await hydrated(page, 'ion-app');
  await storeValues(page, { theme: dark, ...screen.store });
  await screen.prepare?.(page);
  if (screen.signedIn) {
    const session = await agentWithProspect(screen.signedIn === true ? {} : screen.signedIn);
    // Stored before the second navigation, so the app finds the tokens when it starts there and
    // comes up signed in.
    await page.evaluate((tokens) => localStorage.setItem('authTokens', tokens), JSON.stringify(session));
  }
  await page.goto(server.url + screen.path);
  await hydrated(page, `${screen.host} ion-title`);
  // The theme comes from the store a moment after start.
  await expect.poll(() => page.evaluate(() => document.body.classList.contains('dark'))).toBe(dark);
  // Comes before act, because the dialog would cover whatever act wants to click.
  if (!screen.signedIn) await closeWelcome(page);
  return screen.act?.(page);
}

describe('accessibility of the tool, agent and account pages', () => {
  // Gives two cases per screen, light first: late fee becomes "late fee (light)" and "late fee
  // (dark)". The constant tuple keeps the three types apart for the test's parameters.
  const cases = screens.flatMap((screen) => [false, true].map((dark) => [`${screen.name} (${dark ? 'dark' : 'light'})`, screen, dark] as const));

  it.each(cases)('%s has no serious or critical violation', async (name, screen, dark) => {
    const { context, page } = await newPhonePage(browser);
    try {
      const within = await open(page, screen, dark);
      // Taken before the check, so a screen with findings still leaves its picture. "late fee
      // (dark)" is saved as late-fee-dark-.png.
      if (shotDir) await page.screenshot({ path: join(shotDir, `${name.replace(/\W+/g, '-')}.png`) });
      // Each pair names a shadow host and a selector inside its shadow root, the form axeFindings
      // expects.
      const skip: [string, string][] = screen.calendar
        ? [
            ['ion-datetime', '.calendar-day-active'],
            ['ion-datetime', '.calendar-month-year-toggle'],
          ]
        : [];
      // Tap targets of at least 44 × 44 px, or that much room around a smaller one.
      const findings = await axeFindings(page, within || undefined, skip, { targetSize: screen.anyTargets ? undefined : 44 });
      // Comparing with an empty list, not a count, makes a failure print the rule and the elements
      // concerned.
      expect(findings).toEqual([]);
    } finally {
      // Runs after a failed step as well, so the page and any requests still held back do not live
      // on into the next case.
      await context.close();
    }
  });
});
