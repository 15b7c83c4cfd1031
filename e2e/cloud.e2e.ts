/*
 * Drives the account screens from the welcome dialog to the signed-in menu, against a local server
 * whose messages can be read back from a development outbox. The dialog shows one form at a time
 * and names it in the data-state of its .auth element, so the helpers fill a form, submit it and
 * wait for the next state. Tests sign up a new number of their own when they need an account, and
 * the sign-in tests then open a second browser context as another device. What the app reports is
 * read from the toasts and from the user name in the menu.
 */
import type { Browser, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { hydrated, newPhonePage, openApp, RunningServer, useApp } from './harness';

// Every code the server issues is this one, so the reset below uses a code that starts with 0.
const CODE = '012345';

let server: RunningServer;
let browser: Browser;

useApp((s, b) => ([server, browser] = [s, b]), { VANTORO_DEV_CODE: CODE });

let seq = 0;
/**
 * Ten digits: a 9, eight from the clock and one from a counter that separates numbers made in the
 * same millisecond. A clock of 1700000012345 and a counter of 0 give 9000123450.
 */
const newMobile = () => '9' + String(Date.now() % 1e8).padStart(8, '0') + String(seq++ % 10);

/**
 * Takes the ten digits without +91, so nothing in the query needs encoding. Callers take the last
 * entry as the newest code.
 */
async function outboxCodes(mobile: string): Promise<string[]> {
  const res = await fetch(new URL(`api/dev/outbox?phone=${mobile}`, server.url));
  return ((await res.json()) as { messages: { code: string }[] }).messages.map((m) => m.code);
}

const dialog = (page: Page) => page.locator('ion-modal.login-modal');
/**
 * Forms are told apart by data-form because field names repeat: signIn, createAccount and forgot
 * each have a password.
 */
const form = (page: Page, name: string) => dialog(page).locator(`form[data-form="${name}"]`);

async function fill(page: Page, formName: string, values: Record<string, string>): Promise<void> {
  for (const [name, value] of Object.entries(values)) {
    const input = form(page, formName).locator(`input[name="${name}"]`);
    await input.fill(value);
    // Leaves the field, as a person moving on would, so handlers that run on change or blur have
    // fired before the form is submitted.
    await input.blur();
  }
}

async function submit(page: Page, formName: string): Promise<void> {
  const button = form(page, formName).locator('form-button ion-button');
  // The button stays disabled while the form is invalid, so the helper waits for the form to
  // accept the values before it clicks. A value the form rejects makes this poll time out.
  await expect.poll(() => button.evaluate((b) => (b as HTMLIonButtonElement).disabled)).toBe(false);
  await button.click();
}

async function noticeTexts(page: Page): Promise<string[]> {
  // Reads the message property of every toast in the document, so a notice that has not been taken
  // down yet is still listed.
  return page.locator('ion-toast').evaluateAll((els) => els.map((e) => String((e as HTMLIonToastElement).message)));
}

async function menuUser(page: Page): Promise<string> {
  // An absent text becomes an empty string, which lets callers poll until the name appears.
  return (await page.locator('app-menu .menu-user').first().textContent())?.trim() ?? '';
}

/** From the welcome screen to the mobile-number form, then on to the form the probe picks. */
async function startWithMobile(page: Page, mobile: string, next: string): Promise<void> {
  const start = dialog(page).locator('app-landing .landing-start ion-button');
  await hydrated(page, 'ion-modal.login-modal app-landing .landing-start ion-button');
  await start.click();
  await form(page, 'init').locator('input[name="username"]').waitFor({ state: 'visible' });
  await fill(page, 'init', { username: mobile });
  await submit(page, 'init');
  // The number decides the form: an unregistered one leads to createAccount, a registered one to
  // signIn. The caller states which it expects.
  await expect.poll(() => dialog(page).locator('.auth').getAttribute('data-state')).toBe(next);
}

/**
 * Goes through the whole sign-up on a page that has not been opened yet and returns once the
 * dialog is gone. With resend it also asks for a second code on the way.
 */
async function signUp(page: Page, mobile: string, password: string, resend = false): Promise<void> {
  await openApp(page, server.url);
  await hydrated(page, 'ion-modal.login-modal');
  await startWithMobile(page, mobile, 'createAccount');
  await fill(page, 'createAccount', { email: 'agent@example.com', password, confirmPassword: password });
  await submit(page, 'createAccount');
  await expect.poll(() => dialog(page).locator('.auth').getAttribute('data-state')).toBe('confirm');
  if (resend) {
    // The resend link works at once, then rests while its countdown runs.
    await form(page, 'confirm').locator('.auth-resend').click();
    // Accepts 0:50 to 0:59, so the check does not depend on catching the first second of the
    // countdown.
    await expect.poll(() => form(page, 'confirm').locator('otp-timer').textContent()).toMatch(/^0:5\d$/);
    expect(await form(page, 'confirm').locator('.auth-help').getAttribute('class')).toContain('auth-help-off');
    // One code from the sign-up and one from the resend. Waiting for both ensures that the code
    // read next is the later one.
    await expect.poll(() => outboxCodes(mobile)).toHaveLength(2);
  }
  const code = (await outboxCodes(mobile)).at(-1)!;
  await fill(page, 'confirm', { code });
  await submit(page, 'confirm');
  await dialog(page).waitFor({ state: 'detached' });
}

describe('accounts in the browser against the local cloud', () => {
  it('signs up with the code from the outbox, lands signed in, and stays signed in after a reload', async () => {
    const { context, page } = await newPhonePage(browser);
    const mobile = newMobile();
    await signUp(page, mobile, 'first-pass-1', true);
    await expect.poll(() => menuUser(page)).toBe('+91' + mobile);
    // Signed in, the menu header drops the guest's "Login" chip.
    expect(await page.locator('app-menu .menu-login-chip').count()).toBe(0);
    // Signing in left its state in this context's storage, and the reloaded app has to find the
    // user there without showing the dialog.
    await page.reload();
    await hydrated(page, 'ion-app');
    await expect.poll(() => menuUser(page)).toBe('+91' + mobile);
    expect(await dialog(page).count()).toBe(0);
    await context.close();
  });

  it('shows the service’s message for a wrong password, resets it with a code starting with 0 and signs in', async () => {
    const { context, page } = await newPhonePage(browser);
    const mobile = newMobile();
    await signUp(page, mobile, 'first-pass-1');
    // A new device: nobody signed in, the welcome screen comes first.
    const second = await newPhonePage(browser);
    const p2 = second.page;
    await openApp(p2, server.url);
    await hydrated(p2, 'ion-modal.login-modal');
    await startWithMobile(p2, mobile, 'signIn');
    await fill(p2, 'signIn', { password: 'wrong-pass-1' });
    await submit(p2, 'signIn');
    await expect.poll(() => noticeTexts(p2)).toContain('Incorrect username or password.');
    // The failed attempt must leave the user on the same form, ready to try again.
    expect(await dialog(p2).locator('.auth').getAttribute('data-state')).toBe('signIn');

    await form(p2, 'signIn').locator('.auth-forgot').click();
    await expect.poll(() => dialog(p2).locator('.auth').getAttribute('data-state')).toBe('forgot');
    expect((await outboxCodes(mobile)).at(-1)).toBe(CODE);
    await fill(p2, 'forgot', { code: CODE, password: 'second-pass-2', confirmPassword: 'second-pass-x' });
    // Whole strings are compared here and allTextContents does not trim, so the leading space is
    // part of the expected message.
    await expect.poll(() => form(p2, 'forgot').locator('.fc-error').allTextContents()).toContain(" Password didn't match");
    // Only the confirmation is corrected; the code and the new password are still in the form.
    await fill(p2, 'forgot', { confirmPassword: 'second-pass-2' });
    await submit(p2, 'forgot');
    // A reset does not sign the user in. It leads back to signIn, where the new password is
    // entered.
    await expect.poll(() => dialog(p2).locator('.auth').getAttribute('data-state')).toBe('signIn');
    await fill(p2, 'signIn', { password: 'second-pass-2' });
    await submit(p2, 'signIn');
    await dialog(p2).waitFor({ state: 'detached' });
    await expect.poll(() => menuUser(p2)).toBe('+91' + mobile);
    await second.context.close();
    await context.close();
  });

  it('takes down the wrong-password notice once the right password signs in', async () => {
    const { context, page } = await newPhonePage(browser);
    const mobile = newMobile();
    await signUp(page, mobile, 'first-pass-1');
    const second = await newPhonePage(browser);
    const p2 = second.page;
    await openApp(p2, server.url);
    await hydrated(p2, 'ion-modal.login-modal');
    await startWithMobile(p2, mobile, 'signIn');
    await fill(p2, 'signIn', { password: 'wrong-pass-1' });
    await submit(p2, 'signIn');
    // The notice has to be seen first. Otherwise the later check that it is gone would pass even
    // if it had never been shown.
    await expect.poll(() => noticeTexts(p2)).toContain('Incorrect username or password.');
    await fill(p2, 'signIn', { password: 'first-pass-1' });
    await submit(p2, 'signIn');
    await dialog(p2).waitFor({ state: 'detached' });
    await expect.poll(() => noticeTexts(p2)).not.toContain('Incorrect username or password.');
    // Nothing lies over the header: the menu button takes the tap.
    await p2.locator('app-layout .layout-menu-button').first().click({ trial: true, timeout: 5000 });
    await second.context.close();
    await context.close();
  });

  it('checks the mobile number as it is typed, and back returns to the welcome screen', async () => {
    const { context, page } = await newPhonePage(browser);
    await openApp(page, server.url);
    await hydrated(page, 'ion-modal.login-modal app-landing .landing-start ion-button');
    await dialog(page).locator('app-landing .landing-start ion-button').click();
    // Nine digits, one short, so the message must appear before anything is submitted.
    await fill(page, 'init', { username: '987654321' });
    await expect.poll(() => form(page, 'init').locator('.fc-error').textContent()).toContain('Mobile number should be 10 digits');
    expect(
      await form(page, 'init')
        .locator('form-button ion-button')
        .evaluate((b) => (b as HTMLIonButtonElement).disabled),
    ).toBe(true);
    expect(await form(page, 'init').locator('input[name="dialCode"]').inputValue()).toBe('+91');
    await dialog(page).locator('app-authentication .layout-back-button').click();
    await dialog(page).locator('app-landing .landing-start').waitFor({ state: 'visible' });
    await dialog(page).locator('app-authentication').waitFor({ state: 'detached' });
    await context.close();
  });

  it('shows the welcome screen while nobody is signed in, and offline the sign-in says so', async () => {
    const { context, page } = await newPhonePage(browser);
    await openApp(page, server.url);
    await hydrated(page, 'ion-modal.login-modal');
    await dialog(page).locator('app-landing .landing-skip-link').waitFor({ state: 'visible' });
    await dialog(page).locator('.landing-skip-link').click();
    await dialog(page).waitFor({ state: 'detached' });
    // Cut off only now, because the app itself had to load from the server first.
    await context.setOffline(true);
    await page.locator('app-dashboard .layout-menu-button').first().click();
    await page.locator('app-menu .menu-profile').first().click();
    await expect.poll(() => noticeTexts(page)).toContain('Check your Internet Connectivity');
    // Offline the tap on the profile yields only the notice, and the sign-in dialog must not open
    // behind it.
    expect(await dialog(page).count()).toBe(0);
    await context.close();
  });
});
