/*
 * Drives the legal, contact and underwriting pages in a browser and checks what a visitor sees and
 * where the links lead. useApp fills the shared server and browser, which the tests read when they
 * run; guest then opens a route on a new page and clears the welcome dialog. The legal tests wait
 * until the text is visible before readLegal gathers its figures in one trip into the page, while
 * the contact test follows each policy row and comes back. Each test ends by closing its page's
 * context, so no page is carried over to the next.
 */
import type { Browser, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { ContactDetails } from '../src/core/app-config';
import { RunningServer, dismissWelcome, hydrated, newPhonePage, openApp, useApp } from './harness';

let server: RunningServer;
let browser: Browser;

// The parentheses let one arrow expression store both values. They are unset until useApp calls
// back, so read them inside a test or a helper that a test calls, not at module level.
useApp((s, b) => ([server, browser] = [s, b]));

/**
 * Compares by pathname alone, so the server's address and port and any query string play no part.
 */
const path = (page: Page) => new URL(page.url()).pathname;
/** The page the router shows now. */
const shown = (page: Page) => page.locator('ion-router-outlet > .ion-page:not(.ion-page-hidden)');

/**
 * Returns just the page; the caller reaches the context through page.context() and has to close it
 * there.
 */
async function guest(route: string): Promise<Page> {
  const { page } = await newPhonePage(browser);
  await openApp(page, server.url, route);
  await dismissWelcome(page);
  return page;
}

/** What a legal text shows: sections, list sizes, the contact list and the type sizes. */
function readLegal(page: Page, scope: string) {
  // The callback runs inside the browser, so it cannot use variables of the test and must return
  // plain data: strings, numbers and arrays come back, DOM nodes would not.
  return page
    .locator(`${scope} legal-text`)
    .first()
    .evaluate((el) => {
      const sections = [...el.querySelectorAll('.legal-section')];
      // The contact list is expected in the last section, with the e-mail as its first item and
      // the phone as its second. A missing item becomes undefined through the optional chaining
      // and then fails the comparison in the test.
      const last = sections[sections.length - 1];
      const items = [...last.querySelectorAll('li')];
      const heading = getComputedStyle(sections[0].querySelector('.legal-heading')!);
      const para = el.querySelector('.legal-section p')!;
      const list = el.querySelector('.legal-section ul')!;
      return {
        updated: el.querySelector('.legal-updated')?.textContent?.trim(),
        intro: el.querySelectorAll('.legal-intro').length,
        sections: sections.length,
        lists: sections.map((s) => [...s.querySelectorAll('ul')].map((u) => u.children.length)),
        mailto: items[0]?.querySelector('a')?.getAttribute('href'),
        phone: items[1]?.textContent?.trim(),
        phoneLinks: items[1]?.querySelectorAll('a').length,
        headingSize: heading.fontSize,
        headingWeight: heading.fontWeight,
        headingTop: heading.marginTop,
        paraSize: getComputedStyle(para).fontSize,
        listIndent: getComputedStyle(list).paddingLeft,
      };
    });
}

describe('legal pages', () => {
  // The columns are the route, the path it lands on, the page's tag, the number of intro blocks,
  // the number of sections and the list sizes. List keys count sections from 1: 2: [4, 3] says
  // that the second section holds two lists, of four and three items.
  it.each([
    ['/policies', '/policies/privacy', 'app-privacy-policy', 2, 35, { 1: [12], 2: [4, 3], 3: [6], 29: [3], 32: [4] }],
    ['/policies/terms-conditions', '/policies/terms-conditions', 'app-terms-conditions', 0, 33, { 3: [8], 4: [3] }],
    ['/policies/refund', '/policies/refund', 'app-refund-policy', 0, 7, { 1: [7], 2: [2] }],
  ] as const)('%s shows %s: its date line, sections, lists and contact list', async (route, landed, tag, intro, count, lists) => {
    const page = await guest(route);
    await page.locator(`${tag} legal-text`).waitFor({ state: 'visible', timeout: 15000 });
    expect(path(page)).toBe(landed);
    const doc = await readLegal(page, tag);
    expect(doc).toMatchObject({
      updated: 'Updated at 2023-06-14',
      intro,
      sections: count,
      mailto: `mailto:${ContactDetails.developerEmail}`,
      phone: `By phone number: ${ContactDetails.developerPhone}`,
      phoneLinks: 0,
      headingSize: '19px',
      headingTop: '35px',
      paraSize: '15px',
      listIndent: '22px',
    });
    expect(Number(doc.headingWeight)).toBeGreaterThanOrEqual(700);
    // Object.entries gives the keys as strings and they count from 1, so key '3' reads
    // doc.lists[2].
    for (const [n, sizes] of Object.entries(lists)) expect(doc.lists[Number(n) - 1]).toEqual(sizes);
    // The closing section holds exactly one list with two items, the shape readLegal relies on for
    // the e-mail and the phone.
    expect(doc.lists[count - 1]).toEqual([2]);
    await page.context().close();
  });

  it('from the account-creation form, the terms open in the dialog and back shows the form as typed', async () => {
    const { page } = await newPhonePage(browser);
    await openApp(page, server.url);
    await hydrated(page, 'ion-modal.login-modal app-landing .landing-start ion-button');
    await page.locator('ion-modal.login-modal .landing-start ion-button').click();
    const modal = page.locator('ion-modal.login-modal');
    // Builds a ten-digit number that differs from run to run: a clock value of 1700000123456
    // leaves 123456, padded to 000123456, which gives 7000123456. A new number is what leads to
    // the account-creation form.
    await modal.locator('form[data-form="init"] input[name="username"]').fill('7' + String(Date.now() % 1e9).padStart(9, '0'));
    await modal.locator('form[data-form="init"] form-button ion-button').click();
    const create = modal.locator('form[data-form="createAccount"]');
    await create.locator('input[name="email"]').fill('typed@example.com');
    await create.locator('input[name="password"]').fill('typed-pass-1');
    const url = page.url();

    await create.locator('a:has-text("terms of service")').click();
    const terms = modal.locator('app-terms-conditions');
    await terms.locator('legal-text').waitFor({ state: 'visible' });
    expect(await terms.locator('.legal-section').count()).toBe(33);
    await terms.locator('.layout-back-button').click();
    // Once the terms have left the DOM, the values below are read from the form after the return,
    // not while the text is still closing.
    await terms.waitFor({ state: 'detached' });
    await create.waitFor({ state: 'visible' });
    expect(await create.locator('input[name="email"]').inputValue()).toBe('typed@example.com');
    expect(await create.locator('input[name="password"]').inputValue()).toBe('typed-pass-1');
    // The terms open inside the dialog, so the address has to be the one noted before the link was
    // tapped.
    expect(page.url()).toBe(url);

    await create.locator('a:has-text("privacy policy")').click();
    await modal.locator('app-privacy-policy legal-text').waitFor({ state: 'visible' });
    await modal.locator('app-privacy-policy .layout-back-button').click();
    await create.waitFor({ state: 'visible' });
    expect(await modal.count()).toBe(1);
    await page.context().close();
  });
});

describe('contact and underwriting pages', () => {
  it('shows both cards and the policies rows; a legal page goes back to the contact page', async () => {
    const page = await guest('/contact-us');
    const contact = page.locator('app-contact-us');
    await contact.locator('.contact-policy').first().waitFor({ state: 'visible', timeout: 15000 });
    const advisor = await contact.locator('.contact-advisor').innerText();
    expect(advisor).toContain('ZUR APPLICATION ADVISOR');
    expect(advisor).toContain(ContactDetails.advisorName);
    expect(advisor).toContain(`Email : ${ContactDetails.advisorEmail}`);
    expect(advisor).toContain(`Contact : +91 ${ContactDetails.advisorPhone}`);
    const developer = await contact.locator('.contact-developer').innerText();
    expect(developer).toContain('APPLICATION DEVELOPER');
    expect(developer).toContain(`Email : ${ContactDetails.developerEmail}`);
    expect(developer).toContain(`Contact : +91 ${ContactDetails.developerPhone}`);
    // Text only: nothing on the cards dials or mails.
    expect(await contact.locator('.contact-advisor a, .contact-developer a').count()).toBe(0);
    expect(await contact.locator('.contact-policies').innerText()).toContain('Policies');
    expect(await contact.locator('.contact-policy').allInnerTexts()).toEqual(['Privacy Policy', 'Return and Refund Policy', 'Terms and Conditions']);

    for (const [text, url, tag] of [
      ['Return and Refund Policy', '/policies/refund', 'app-refund-policy'],
      ['Privacy Policy', '/policies/privacy', 'app-privacy-policy'],
      ['Terms and Conditions', '/policies/terms-conditions', 'app-terms-conditions'],
    ]) {
      // A click needs exactly one match, and each of these texts occurs in just one of the three
      // rows.
      await contact.locator(`.contact-policy:has-text("${text}")`).click();
      await expect.poll(() => path(page)).toBe(url);
      // The back button must be hydrated first; a tap on it before that could be lost and the path
      // would stay on the legal page.
      await hydrated(page, `${tag} .layout-back-button`);
      await page.locator(`${tag} .layout-back-button`).click();
      await expect.poll(() => path(page)).toBe('/contact-us');
      await contact.waitFor({ state: 'visible' });
    }
    await page.context().close();
  });

  it('/underwriting shows only its title', async () => {
    const page = await guest('/underwriting');
    const under = page.locator('app-underwriting');
    await hydrated(page, 'app-underwriting ion-title');
    expect((await under.locator('ion-title').innerText()).trim()).toBe('UNDERWRITING RULES');
    expect((await under.locator('ion-content').innerText()).trim()).toBe('');
    // Empty text alone would let an image or an empty element pass, so the child count is checked
    // as well.
    expect(await under.locator('ion-content').evaluate((el) => el.children.length)).toBe(0);
    expect(await shown(page).count()).toBe(1);
    await page.context().close();
  });
});
