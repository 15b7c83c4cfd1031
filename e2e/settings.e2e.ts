// The settings page as a new user meets it: a guest's settings, then an account made through the
// sign-in dialog, its card, sign-out and deletion. The development build lets the test read the
// usage events the page records.
import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { RunningServer, dismissWelcome, hydrated, launchBrowser, newPhonePage, openApp, root, startServer, type PageWindow } from './harness';
import type { Json } from '../server/test-kit';

const devOut = join(root, 'dist', 'settings-dev');

let server: RunningServer;
let browser: Browser;

beforeAll(async () => {
  // The build is left out only if the variable is set and an index.html from an earlier build
  // exists; with the variable alone and an empty folder it still builds. A skipped build means the
  // tests run against whatever that folder holds.
  if (!(process.env.VANTORO_SKIP_BUILD && existsSync(join(devOut, 'browser', 'index.html')))) {
    // Runs to the end before anything else starts and throws if the build fails, so the tests do
    // not go on with an older result. The relative output path is the same folder as devOut
    // because cwd is the root.
    execFileSync(join(root, 'node_modules', '.bin', 'ng'), ['build', '--configuration', 'development', '--output-path', 'dist/settings-dev'], {
      cwd: root,
      stdio: 'inherit',
    });
  }
  // Neither start depends on the other, so they run side by side; the server is pointed at the
  // files just built.
  [server, browser] = await Promise.all([startServer({ VANTORO_STATIC_DIR: join(devOut, 'browser') }), launchBrowser()]);
});

afterAll(async () => {
  // The optional calls matter when beforeAll failed early: the variables are then undefined, and
  // cleaning up must not hide the first error.
  await browser?.close();
  await server?.stop();
});

/**
 * Posts to the account API without the page. fetch does not reject on a 4xx or 5xx status, so a
 * refusal comes back as a status and body that the test can check; an answer that is not JSON
 * would reject.
 */
const api = (path: string, body: unknown) =>
  fetch(new URL(`api/auth/${path}`, server.url), { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) }).then(
    async (r) => ({ status: r.status, body: (await r.json()) as Json }),
  );

/**
 * Keeps just the name and props of each event, so comparisons do not depend on other fields. If
 * the page offers no vantoroEvents, the result is an empty list as well.
 */
const events = (page: Page) =>
  page.evaluate(() => ((window as PageWindow).vantoroEvents?.() ?? []).map((e: { name: string; props?: unknown }) => ({ name: e.name, props: e.props })));
const settingEvents = async (page: Page) => (await events(page)).filter((e: { name: string }) => e.name.startsWith('settings::'));
const notices = (page: Page) => page.locator('ion-toast').evaluateAll((els) => els.map((e) => String((e as HTMLIonToastElement).message)));
const settings = (page: Page) => page.locator('app-settings');
// The menu draws its entries when it first opens.
const menuEntry = async (page: Page, url: string) => {
  // open(false) skips the animation. Callers need this step even when they ignore the returned
  // locator, because the entries do not exist before it.
  await page.evaluate(() => (document.querySelector('ion-menu') as HTMLIonMenuElement).open(false));
  return page.locator(`app-menu .menu-entry[data-url="${url}"]`);
};
/**
 * Finds a settings row by the data-name on a direct child of its form-element, so a label's text
 * or language plays no part.
 */
const row = (page: Page, name: string) => settings(page).locator(`form-element:has(> [data-name="${name}"])`);

async function openSettings(page: Page): Promise<void> {
  await openApp(page, server.url, '/settings');
  await dismissWelcome(page);
  await hydrated(page, 'app-settings ion-toggle');
}

async function chooseLanguage(page: Page, label: string): Promise<void> {
  await row(page, 'lang').locator('ion-select').click();
  await page.locator(`ion-popover.select-popover ion-item:has-text("${label}")`).click();
}

/** The two buttons of the confirmation on screen. */
async function confirmation(page: Page): Promise<{ header: string; message: string }> {
  const alert = page.locator('ion-alert.settings-confirm');
  await alert.locator('.alert-button').first().waitFor({ state: 'visible' });
  // Read after the first button is visible, since the alert's text is only on screen from then on.
  return { header: await alert.locator('.alert-title').innerText(), message: await alert.locator('.alert-message').innerText() };
}

const answer = async (page: Page, text: 'Cancel' | 'Yes') => {
  const alert = page.locator('ion-alert.settings-confirm');
  await alert.locator(`.alert-button:has-text("${text}")`).click();
  // The alert must be gone before the test continues, or a second confirmation could be looked up
  // while the old one is still in the page.
  await alert.waitFor({ state: 'detached' });
};

describe('settings page', () => {
  it('a guest: no account card, the settings rows and Exit; theme and language apply, nothing recorded on opening', async () => {
    const { context, page } = await newPhonePage(browser);
    await openSettings(page);
    expect(await settings(page).locator('.account-card').count()).toBe(0);
    const names = await settings(page)
      .locator('.settings-card form-element > [data-name]')
      .evaluateAll((els) => els.map((e) => e.getAttribute('data-name')));
    // An exact list in drawing order: a row that is added, removed or moved fails here and needs
    // this line changed with it.
    expect(names).toEqual(['theme', 'lang', 'version', 'layout', 'contacts']);
    expect(await settings(page).locator('[data-action="exit"]').count()).toBe(1);
    // Drawing the page reports the held values back: no setting changes, no event.
    await page.waitForTimeout(500);
    expect(await settingEvents(page)).toEqual([]);

    await row(page, 'theme').locator('ion-toggle').click();
    await expect.poll(() => page.evaluate(() => document.body.classList.contains('dark'))).toBe(true);
    // The whole list is compared, so one toggle must record one event and no more. The value is
    // the text 'true', not a boolean.
    expect(await settingEvents(page)).toEqual([{ name: 'settings::theme', props: { kind: 'input', data: { theme: 'true' } } }]);

    // The menu is a different part of the app from the settings page, so its Telugu entry shows
    // that the language reached beyond the page where it was chosen.
    await chooseLanguage(page, 'Telugu - తెలుగు');
    const menuSettings = await menuEntry(page, '/settings');
    await expect.poll(() => menuSettings.textContent()).toContain('సెట్టింగ్‌లు');
    expect((await settingEvents(page)).map((e: { name: string }) => e.name)).toEqual(['settings::theme', 'settings::lang']);

    // Tests that the choices were stored: after the reload both must still apply, and putting them
    // back must not be recorded as a new change.
    await page.reload();
    await dismissWelcome(page);
    await hydrated(page, 'app-settings ion-toggle');
    // Called for its effect of opening the menu. The earlier locator still serves, because
    // Playwright looks up the element anew at each use.
    await menuEntry(page, '/settings');
    await expect.poll(() => menuSettings.textContent()).toContain('సెట్టింగ్‌లు');
    await expect.poll(() => page.evaluate(() => document.body.classList.contains('dark'))).toBe(true);
    expect(await settingEvents(page)).toEqual([]);
    await context.close();
  });

  it('a new account: its card, sign-out kept on Cancel and done on Yes, then deletion refuses the old password', async () => {
    // The last nine digits of the clock in milliseconds, padded with zeros, after a 7. A clock of
    // 1700000012345 leaves 12345 and gives 7000012345. Runs at different moments so get different
    // numbers and do not meet an account made before.
    const mobile = '7' + String(Date.now() % 1e9).padStart(9, '0');
    const username = '+91' + mobile;
    const email = 'new.agent@example.com';
    const { context, page } = await newPhonePage(browser);
    // Uses openApp directly instead of openSettings, because the sign-up below starts in the
    // dialog that appears on opening.
    await openApp(page, server.url, '/settings');

    // Sign up through the dialog, confirming with the code the outbox holds.
    await hydrated(page, 'ion-modal.login-modal app-landing .landing-start ion-button');
    await page.locator('ion-modal.login-modal .landing-start ion-button').click();
    const modal = page.locator('ion-modal.login-modal');
    await modal.locator('form[data-form="init"] input[name="username"]').fill(mobile);
    await modal.locator('form[data-form="init"] form-button ion-button').click();
    const create = modal.locator('form[data-form="createAccount"]');
    await create.locator('input[name="email"]').fill(email);
    await create.locator('input[name="password"]').fill('agent-pass-1');
    await create.locator('input[name="confirmPassword"]').fill('agent-pass-1');
    await create.locator('form-button ion-button').click();
    const confirm = modal.locator('form[data-form="confirm"]');
    // The code field shows that the sign-up request was handled, so the outbox is read after this
    // wait and not before it.
    await confirm.locator('input[name="code"]').waitFor({ state: 'visible' });
    const outbox = await fetch(new URL(`api/dev/outbox?phone=${mobile}`, server.url)).then((r) => r.json() as Promise<Json>);
    // The newest message is the last in the list, and fill takes a string, hence the conversion.
    await confirm.locator('input[name="code"]').fill(String(outbox.messages.at(-1).code));
    await confirm.locator('form-button ion-button').click();
    await modal.waitFor({ state: 'detached' });

    const card = settings(page).locator('.account-card');
    await card.waitFor({ state: 'visible' });
    // The number was typed without its prefix, and the card must show the full username. Polling
    // this field first gives the card time to fill, so the email can be read once.
    await expect.poll(() => row(page, 'mobile').locator('input').inputValue()).toBe(username);
    expect(await row(page, 'email').locator('input').inputValue()).toBe(email);

    await card.locator('[data-action="signOut"]').click();
    expect(await confirmation(page)).toEqual({ header: 'Are you sure ?', message: 'Do you really want to sign out from this device ?' });
    await answer(page, 'Cancel');
    expect(await card.count()).toBe(1);
    // Cancel must leave the session as well as the card, so the stored tokens are checked too.
    expect(await page.evaluate(() => localStorage.getItem('authTokens'))).not.toBeNull();
    // The event is recorded on asking, whatever the answer.
    expect((await settingEvents(page)).map((e: { name: string }) => e.name)).toEqual(['settings::signOut']);

    await card.locator('[data-action="signOut"]').click();
    await confirmation(page);
    await answer(page, 'Yes');
    await card.waitFor({ state: 'detached' });
    expect(await page.evaluate(() => localStorage.getItem('authTokens'))).toBeNull();

    // Signed in again (through the account API's session), the account is deleted from the card.
    const signIn = await api('signIn', { username, password: 'agent-pass-1' });
    // Shows that this password works right before the deletion; without that, the refusal at the
    // end would prove nothing.
    expect(signIn.body.accessToken).toBeTruthy();
    // Stored as JSON under the key the app reads at start, so the reload after it brings the page
    // up signed in.
    await page.evaluate((tokens) => localStorage.setItem('authTokens', JSON.stringify(tokens)), signIn.body);
    await page.reload();
    await card.waitFor({ state: 'visible', timeout: 20000 });
    await card.locator('[data-action="deleteAccount"]').click();
    expect((await confirmation(page)).message).toBe('Do you really want to delete your account and all of the data associated with it ?');
    await answer(page, 'Yes');
    await expect.poll(() => notices(page)).toContain('Account deleted');
    await card.waitFor({ state: 'detached' });
    const refused = await api('signIn', { username, password: 'agent-pass-1' });
    expect(refused.body.accessToken).toBeUndefined();
    // Any error status will do; what matters is that the same credentials that worked above no
    // longer give a token.
    expect(refused.status).toBeGreaterThanOrEqual(400);
    await context.close();
  });
});
