// A new user's first run: the server as `npm start` starts it (tools/start.sh with its own settings,
// on a port of its own), a sign-up whose code is read from that console, a sign-in, a prospect.
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { hydrated, launchBrowser, newPhonePage, openApp, root } from './harness';

let child: ChildProcess;
/**
 * Grows for the whole run: the start-up wait, the failure messages and the search for the sign-up
 * code all read it.
 */
let consoleText = '';
let url: string;
let browser: Browser;
const dataDir = mkdtempSync(join(tmpdir(), 'vantoro-first-run-'));

beforeAll(async () => {
  // A user's shell: none of the test run's settings, only the port and data folder moved.
  const env: NodeJS.ProcessEnv = {};
  // The filter has to run before the three settings are assigned below, since they carry the same
  // prefix. Vitest sets NODE_ENV for its own process, and the child would otherwise inherit it.
  for (const [k, v] of Object.entries(process.env)) if (!k.startsWith('VANTORO_') && k !== 'NODE_ENV') env[k] = v;
  // The build global-setup made is the one the script would make.
  Object.assign(env, { VANTORO_PORT: '0', VANTORO_DATA_DIR: dataDir, VANTORO_SKIP_BUILD: '1' });
  child = spawn('bash', ['tools/start.sh'], { cwd: root, env, stdio: ['ignore', 'pipe', 'pipe'] });
  // Registered before the listener that looks for the address. Node calls listeners in the order
  // they were added, so consoleText already holds a chunk when that search runs.
  child.stdout!.on('data', (c: Buffer) => (consoleText += c.toString()));
  child.stderr!.on('data', (c: Buffer) => (consoleText += c.toString()));
  [url, browser] = await Promise.all([
    new Promise<string>((ok, fail) => {
      const timer = setTimeout(() => fail(new Error(`npm start did not come up:\n${consoleText}`)), 120_000);
      child.stdout!.on('data', () => {
        // Searches all the text so far, not just the new chunk, so a line that began in an earlier
        // chunk is still found.
        const m = /Vantoro is running at (\S+)/.exec(consoleText);
        if (m) {
          clearTimeout(timer);
          ok(m[1]);
        }
      });
      // Reports a crash at start at once, without waiting out the 120 seconds. Once the address
      // has been found this call changes nothing, because a settled promise ignores it, so the
      // exit in afterAll does no harm.
      child.once('exit', (code) => fail(new Error(`npm start exited (${code}):\n${consoleText}`)));
    }),
    launchBrowser(),
  ]);
});

afterAll(async () => {
  await browser?.close();
  // Node keeps both fields null while the process runs. One ended by a signal has a null exitCode
  // but a signalCode, and waiting for its exit event again would hang.
  if (child && child.exitCode === null && child.signalCode === null) {
    // Listen first, then kill, so the event cannot slip by. The data folder goes only after the
    // process has ended and can no longer write to it.
    const gone = new Promise((r) => child.once('exit', r));
    child.kill('SIGTERM');
    await gone;
  }
  rmSync(dataDir, { recursive: true, force: true });
});

const dialog = (page: Page) => page.locator('ion-modal.login-modal');
const form = (page: Page, name: string) => dialog(page).locator(`form[data-form="${name}"]`);

async function fill(page: Page, formName: string, values: Record<string, string>): Promise<void> {
  for (const [name, value] of Object.entries(values)) {
    const input = form(page, formName).locator(`input[name="${name}"]`);
    await input.fill(value);
    // Leaving the field fires its blur event, so a form that reads or checks values on blur has
    // them before submit looks at the button.
    await input.blur();
  }
}

async function submit(page: Page, formName: string): Promise<void> {
  const button = form(page, formName).locator('form-button ion-button');
  // Polls the element's property until it is exactly false; an element not yet upgraded gives
  // undefined, which keeps the poll waiting too.
  await expect.poll(() => button.evaluate((b) => (b as HTMLIonButtonElement).disabled)).toBe(false);
  await button.click();
}

async function mobileForm(page: Page, mobile: string, next: string): Promise<void> {
  await hydrated(page, 'ion-modal.login-modal app-landing .landing-start ion-button');
  await dialog(page).locator('app-landing .landing-start ion-button').click();
  await form(page, 'init').locator('input[name="username"]').waitFor({ state: 'visible' });
  await fill(page, 'init', { username: mobile });
  await submit(page, 'init');
  // The state that follows tells whether the server knows the number: the test expects
  // createAccount for a new one and signIn after the sign-up.
  await expect.poll(() => dialog(page).locator('.auth').getAttribute('data-state')).toBe(next);
}

const menuUser = async (page: Page) => (await page.locator('app-menu .menu-user').first().textContent())?.trim() ?? '';

describe('the first run of npm start', () => {
  it('lets a new number sign up with the code shown on its console, sign in and keep a prospect', async () => {
    expect(consoleText).toContain('[3/3] Starting the local cloud');
    // Ten digits starting with 9, different from run to run. A clock of 1700000012345 leaves
    // 12345, padded to 000012345, so the number is 9000012345.
    const mobile = '9' + String(Date.now() % 1e9).padStart(9, '0');

    const first = await newPhonePage(browser);
    await openApp(first.page, url);
    await mobileForm(first.page, mobile, 'createAccount');
    await fill(first.page, 'createAccount', { email: 'new.agent@example.com', password: 'first-pass-1', confirmPassword: 'first-pass-1' });
    await submit(first.page, 'createAccount');
    await expect.poll(() => dialog(first.page).locator('.auth').getAttribute('data-state')).toBe('confirm');
    // Where the README sends a new user: the console of npm start, beside the masked line.
    const line = new RegExp(`SMS \\(signup code\\) to \\+91\\*+${mobile.slice(-3)} \\| development outbox: code (\\d{6}) for \\+91${mobile}`);
    // The pattern has no g flag, so test keeps no position and the exec below finds the same line
    // again from the start.
    await expect.poll(() => line.test(consoleText)).toBe(true);
    await fill(first.page, 'confirm', { code: line.exec(consoleText)![1] });
    await submit(first.page, 'confirm');
    await dialog(first.page).waitFor({ state: 'detached' });
    await expect.poll(() => menuUser(first.page)).toBe('+91' + mobile);
    // Drops this context's storage; the second sign-in can rest only on what the server kept.
    await first.context.close();

    // A new phone: signs in with the number and the password.
    const { context, page } = await newPhonePage(browser);
    await openApp(page, url);
    await mobileForm(page, mobile, 'signIn');
    await fill(page, 'signIn', { password: 'first-pass-1' });
    await submit(page, 'signIn');
    await dialog(page).waitFor({ state: 'detached' });
    await expect.poll(() => menuUser(page)).toBe('+91' + mobile);

    await page.goto(new URL('prospect-management', url).toString());
    await hydrated(page, 'app-prospect-management ion-footer ion-button.pm-add-client');
    await page.locator('.pm-add-client').click();
    const modal = page.locator('ion-modal.pm-add-modal');
    await hydrated(page, 'ion-modal.pm-add-modal add-client ion-input');
    await modal.locator('input[name="name"]').fill('Meena Iyer');
    await modal.locator('input[name="phone"]').fill('9876501234');
    // Starts waiting before the click, so a quick answer is not lost. The operation name picks out
    // this request from others posted to the same GraphQL address.
    const created = page.waitForResponse((r) => r.url().endsWith('/api/graphql') && r.request().postDataJSON()?.operationName === 'CreateProspect');
    await modal.locator('.ac-submit').click();
    // GraphQL can report a failure in the body of a successful response, so the body is checked
    // and not the status.
    expect((await (await created).json()).errors).toBeUndefined();
    await expect.poll(() => page.locator('.pm-book list-item.pm-row .li-title').allTextContents()).toEqual(['Meena Iyer']);
    await context.close();
  });
});
