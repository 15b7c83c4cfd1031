// Change password and sign-out in the real app. Nothing in this build opens them yet but the
// settings page, so the development build's debugging hooks call the same services it calls.
import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { RunningServer, hydrated, launchBrowser, newPhonePage, openApp, root, startServer } from './harness';
import type { Json } from '../server/test-kit';

/**
 * The development build has its own output folder, apart from other builds under dist.
 */
const devOut = join(root, 'dist', 'cloud-dev');
/**
 * Handed to the server as VANTORO_DEV_CODE, so the test can confirm its account without looking
 * the code up.
 */
const CODE = '054321';

let server: RunningServer;
let browser: Browser;

beforeAll(async () => {
  // An earlier build is reused only when the variable is set and its index.html exists. Setting
  // the variable with no build present still builds.
  if (!(process.env.VANTORO_SKIP_BUILD && existsSync(join(devOut, 'browser', 'index.html')))) {
    // Blocks until the build ends and throws if it fails, so the server never starts on a folder
    // that was not built.
    execFileSync(join(root, 'node_modules', '.bin', 'ng'), ['build', '--configuration', 'development', '--output-path', 'dist/cloud-dev'], {
      cwd: root,
      stdio: 'inherit',
    });
  }
  [server, browser] = await Promise.all([startServer({ VANTORO_STATIC_DIR: join(devOut, 'browser'), VANTORO_DEV_CODE: CODE }), launchBrowser()]);
});

afterAll(async () => {
  // Either variable may still be unset when beforeAll failed part-way, hence the optional calls.
  await browser?.close();
  await server?.stop();
});

/**
 * Resolves with the parsed body whatever the HTTP status, since fetch does not reject on an error
 * status. A refused call therefore shows only in the fields a test checks.
 */
const api = (path: string, body: unknown) =>
  fetch(new URL(`api/auth/${path}`, server.url), { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) }).then((r) =>
    r.json(),
  );

async function noticeTexts(page: Page): Promise<string[]> {
  return page.locator('ion-toast').evaluateAll((els) => els.map((e) => String((e as HTMLIonToastElement).message)));
}

/** Runs code against a component instance through Angular's development hooks. */
function onComponent(page: Page, selector: string, code: string): Promise<unknown> {
  // The function runs inside the page and cannot see variables of this file, and evaluate passes
  // on a single argument, so selector and code travel as one array.
  return page.evaluate(
    ([sel, body]) => {
      const ng = (window as unknown as { ng: { getComponent(el: Element): Json } }).ng;
      const c = ng.getComponent(document.querySelector(sel)!);
      // The code string becomes a function body whose only parameter is the component, c. It hands
      // a value back only if it contains a return, and evaluate waits for a returned promise.
      return new Function('c', body)(c);
    },
    [selector, code] as const,
  );
}

describe('account settings in the browser', () => {
  it('changes the password, keeps the session, then signs out', async () => {
    // The digit 8 and nine digits of the millisecond clock make ten digits: a clock of
    // 1700000012345 gives 8000012345.
    const mobile = '8' + String(Date.now() % 1e9).padStart(9, '0');
    const username = '+91' + mobile;
    // The account is created and confirmed before the browser opens, so entering the number leads
    // to the signIn form rather than to a sign-up.
    await api('signUp', { username, password: 'first-pass-1', attributes: { email: 'a@example.com' } });
    await api('confirmSignUp', { username, code: CODE });

    const { context, page } = await newPhonePage(browser);
    await openApp(page, server.url);
    await hydrated(page, 'ion-modal.login-modal app-landing .landing-start ion-button');
    await page.locator('ion-modal.login-modal .landing-start ion-button').click();
    const modal = page.locator('ion-modal.login-modal');
    await modal.locator('form[data-form="init"] input[name="username"]').fill(mobile);
    await modal.locator('form[data-form="init"] form-button ion-button').click();
    await modal.locator('form[data-form="signIn"] input[name="password"]').fill('first-pass-1');
    await modal.locator('form[data-form="signIn"] form-button ion-button').click();
    await modal.waitFor({ state: 'detached' });
    await expect.poll(() => page.locator('app-menu .menu-user').first().textContent()).toBe(username);

    // What the settings page does: showAuth with the signed-in user.
    await onComponent(page, 'app-menu', "c.ui.showAuth('resetPassword', { user: c.user });");
    const sheet = page.locator('ion-modal.auth-modal');
    await hydrated(page, 'ion-modal.auth-modal app-auth-service ion-input');
    await expect.poll(() => sheet.locator('input[name="mobile"]').inputValue()).toBe(username);
    // Clicked with both password fields still empty, to get the notice about required values.
    await sheet.locator('.change-password-update').click();
    await expect.poll(() => noticeTexts(page)).toContain('Please enter all required values');
    await sheet.locator('input[name="oldPassword"]').fill('not-my-pass');
    await sheet.locator('input[name="newPassword"]').fill('second-pass-2');
    await sheet.locator('.change-password-update').click();
    await expect.poll(() => noticeTexts(page)).toContain('Incorrect username or password.');
    // Only the old password is replaced. The new one is still in the form from the failed attempt.
    await sheet.locator('input[name="oldPassword"]').fill('first-pass-1');
    await sheet.locator('.change-password-update').click();
    await expect.poll(() => noticeTexts(page)).toContain('Password Updated Successfully');
    await sheet.waitFor({ state: 'detached' });
    // Signs in from the test process, apart from the browser, to prove that the server took the
    // new password.
    expect((await api('signIn', { username, password: 'second-pass-2' })).accessToken).toBeTruthy();
    await expect.poll(() => page.locator('app-menu .menu-user').first().textContent()).toBe(username);

    // The settings page's sign-out: the session ends and the menu shows a guest.
    await onComponent(page, 'app-menu', "c.ui.showAuth('resetPassword', { user: c.user });");
    await hydrated(page, 'ion-modal.auth-modal app-auth-service ion-input');
    // The promise is returned so that the test goes on only after the sign-out and the step back
    // have finished.
    await onComponent(page, 'app-auth-service', 'return c.auth.signOut().then(() => c.onBack());');
    await expect.poll(() => page.locator('app-menu .menu-user').first().textContent()).not.toBe(username);
    expect(await page.evaluate(() => localStorage.getItem('authTokens'))).toBeNull();
    // The reload starts the app from what the browser has stored, which shows that the session is
    // not merely gone from memory.
    await page.reload();
    await hydrated(page, 'ion-modal.login-modal app-landing ion-button');
    await context.close();
  });
});
