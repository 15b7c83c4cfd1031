// The tool, agent and account pages in light and dark, with some state in them, checked with axe-core:
// no serious or critical violation. E2E_SHOT_DIR keeps a phone screenshot of each for a look.
import { describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { documents } from '../src/core/api';
import { RunningServer, dismissWelcome, hydrated, newPhonePage, storeValues, useApp, type PageWindow } from './harness';
import { axeFindings } from './axe';
import type { Json } from '../server/test-kit';

let server: RunningServer;
let browser: Browser;

useApp((s, b) => ([server, browser] = [s, b]));

const shotDir = process.env.E2E_SHOT_DIR;
if (shotDir) mkdirSync(shotDir, { recursive: true });

const post = (path: string, body: unknown, token?: string) =>
  fetch(new URL(path, server.url), {
    method: 'POST',
    headers: { 'content-type': 'application/json', ...(token ? { authorization: `Bearer ${token}` } : {}) },
    body: JSON.stringify(body),
  }).then((r) => r.json() as Promise<Json>);

let seq = 0;
/** A new confirmed agent with one prospect in the book. */
async function agentWithProspect(): Promise<unknown> {
  const username = '+916' + String(Date.now() % 1e8).padStart(8, '0') + String(seq++ % 10);
  const up = await post('api/auth/signUp', { username, password: 'agent-pass-1', attributes: { email: 'agent@example.com' }, autoSignIn: true });
  const outbox = await fetch(new URL(`api/dev/outbox?phone=${encodeURIComponent(username)}`, server.url)).then((r) => r.json() as Promise<Json>);
  const session = await post('api/auth/confirmSignUp', { username, code: outbox.messages.at(-1).code, session: up.session });
  const input = { name: 'Ravi Kumar', phone: '9876543210', email: 'ravi@example.in', status: 'onHold', tags: ['NRI'] };
  const created = await post('api/graphql', { query: documents.CreateProspect, variables: { input }, operationName: 'CreateProspect' }, session.accessToken);
  expect(created.errors).toBeUndefined();
  return session;
}

const pdf = Buffer.from('%PDF-1.4\n%%EOF\n').toString('base64');
const png = 'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==';

/** Writes into the app's library folder through the web file system, as the exports do. */
async function writeFiles(page: Page, files: Record<string, string>): Promise<void> {
  await page.evaluate(async (all) => {
    for (const [path, data] of Object.entries(all))
      await (window as PageWindow).Capacitor.Plugins.Filesystem.writeFile({ path, data, directory: 'LIBRARY', recursive: true });
  }, files);
}

/** The welcome dialog opens a moment after start while nobody is signed in. */
async function closeWelcome(page: Page): Promise<void> {
  await page.locator('ion-modal.login-modal').first().waitFor({ state: 'attached', timeout: 5000 }).catch(() => undefined);
  await dismissWelcome(page, 3000);
  await page.locator('ion-modal.login-modal').first().waitFor({ state: 'detached', timeout: 5000 }).catch(() => undefined);
}

async function pick(page: Page, select: string, label: string): Promise<void> {
  await page.locator(select).click();
  const overlay = page.locator('ion-popover.select-popover, ion-action-sheet').last();
  await overlay.getByText(label, { exact: true }).click();
  await overlay.waitFor({ state: 'detached' });
}

interface Screen {
  name: string;
  path: string;
  /** The page's own element; its title marks the page as drawn. */
  host: string;
  signedIn?: boolean;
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
      await page.locator('app-need-analysis list-item.na-plan').first().waitFor({ state: 'visible' });
    },
  },
  {
    name: 'ready reckoner after Generate',
    path: 'ready-reckoner',
    host: 'app-ready-reckoner',
    act: async (page) => {
      await hydrated(page, 'app-ready-reckoner form ion-select');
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
      await inputs.nth(0).fill('2');
      await inputs.nth(1).fill('50000');
      await inputs.nth(2).fill('12000');
      await page.locator('ion-alert.mdrt-alert button', { hasText: 'Save' }).click();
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
    prepare: (page) => writeFiles(page, { 'Ardex/ravi-quote.pdf': pdf, 'Ardex/flyers/diwali.png': png }),
    act: async (page) => {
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
  { name: 'settings', path: 'settings', host: 'app-settings' },
  { name: 'privacy policy', path: 'policies/privacy', host: 'app-privacy-policy' },
  { name: 'terms and conditions', path: 'policies/terms-conditions', host: 'app-terms-conditions' },
  { name: 'refund policy', path: 'policies/refund', host: 'app-refund-policy' },
  { name: 'contact us', path: 'contact-us', host: 'app-contact-us' },
  {
    name: 'plan mix with plans at an age',
    path: 'plan-mix',
    host: 'app-plan-mix',
    act: async (page) => {
      const row = (name: string) => page.locator(`app-plan-mix form-element .fe-row[data-name="${name}"]`).first();
      await row('name').locator('ion-input input').fill('Ravi');
      await row('age').locator('ion-input input').fill('30');
      await page.locator('app-plan-mix list-item.mix-plan-item').first().waitFor({ state: 'visible' });
    },
  },
  {
    name: 'prospects signed out',
    path: 'prospect-management',
    host: 'app-prospect-management',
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
    name: 'prospect details',
    path: 'prospect-management',
    host: 'app-prospect-management',
    signedIn: true,
    act: async (page) => {
      await page.locator('.pm-book list-item.pm-row').first().click();
      await hydrated(page, 'ion-modal.pm-detail-modal prospect-detail .pd-status ion-select');
      return 'ion-modal.pm-detail-modal';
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
  await page.goto(server.url + 'dashboard');
  await hydrated(page, 'ion-app');
  await storeValues(page, { theme: dark, ...screen.store });
  await screen.prepare?.(page);
  if (screen.signedIn) {
    const session = await agentWithProspect();
    await page.evaluate((tokens) => localStorage.setItem('authTokens', tokens), JSON.stringify(session));
  }
  await page.goto(server.url + screen.path);
  await hydrated(page, `${screen.host} ion-title`);
  // The theme comes from the store a moment after start.
  await expect.poll(() => page.evaluate(() => document.body.classList.contains('dark'))).toBe(dark);
  if (!screen.signedIn) await closeWelcome(page);
  return screen.act?.(page);
}

describe('accessibility of the tool, agent and account pages', () => {
  const cases = screens.flatMap((screen) => [false, true].map((dark) => [`${screen.name} (${dark ? 'dark' : 'light'})`, screen, dark] as const));

  it.each(cases)('%s has no serious or critical violation', async (name, screen, dark) => {
    const { context, page } = await newPhonePage(browser);
    try {
      const within = await open(page, screen, dark);
      if (shotDir) await page.screenshot({ path: join(shotDir, `${name.replace(/\W+/g, '-')}.png`) });
      const skip: [string, string][] = screen.calendar ? [['ion-datetime', '.calendar-day-active'], ['ion-datetime', '.calendar-month-year-toggle']] : [];
      const findings = await axeFindings(page, within || undefined, skip);
      expect(findings).toEqual([]);
    } finally {
      await context.close();
    }
  });
});
