// The calculators, the late-fee calculator and the date backing form in the browser, typed in as an agent would.
import { describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { dismissWelcome, hydrated, newPhonePage, openApp, RunningServer, useApp } from './harness';

/**
 * Both are assigned by the callback handed to useApp below, so helpers and tests must read them
 * when they run, not while the module is loading.
 */
let server: RunningServer;
let browser: Browser;

useApp((s, b) => ([server, browser] = [s, b]));

/**
 * Each call gets a new phone page, so no typed value carries over from another test. Only the page
 * is returned, which is why the tests close their browser context through page.context(). The
 * welcome dialog is dismissed before the wait for the title of the component named by the
 * selector.
 */
async function openPage(route: string, selector: string): Promise<Page> {
  const { page } = await newPhonePage(browser);
  await openApp(page, server.url, route);
  await dismissWelcome(page);
  await hydrated(page, `${selector} ion-title`);
  return page;
}

/**
 * Finds the form-element whose direct child carries the field name, then the native input inside
 * its ion-input. The scope matters because cards share names: sa, rate and period occur in app-ci,
 * app-fd and app-sip alike.
 */
const input = (page: Page, scope: string, name: string) => page.locator(`${scope} form-element:has(> [data-name="${name}"]) ion-input input`).first();

/**
 * Fills the fields in the order the object lists them and replaces what they held. Fields that are
 * not listed keep their text, so passing only an empty weight leaves the height at 175.
 */
async function type(page: Page, scope: string, values: Record<string, string>): Promise<void> {
  for (const [name, text] of Object.entries(values)) {
    const box = input(page, scope, name);
    if (text) {
      await box.fill(text);
      continue;
    }
    // Emptied with the keys, as a person would.
    await box.click();
    // The click before this gives the field the focus. Without it the select-all and Backspace
    // would go to whatever element held the focus.
    await page.keyboard.press('Control+A');
    await page.keyboard.press('Backspace');
  }
}

/** Opens a date field's picker and confirms the day. */
async function pickDate(page: Page, pickerId: string, day: string): Promise<void> {
  // The button names its picker in data-picker, and the same id finds the ion-datetime. That
  // element must be hydrated before its confirm method can be called.
  await page.locator(`.fe-date-button[data-picker="${pickerId}"]`).click();
  await hydrated(page, `ion-datetime#${pickerId}`);
  await page.locator(`ion-datetime#${pickerId}`).evaluate(async (el, value) => {
    const dt = el as HTMLIonDatetimeElement;
    // The day is set on the element rather than tapped in the calendar, so any month is reached in
    // one step. Confirming with true commits the value and closes the overlay.
    dt.value = value;
    await dt.confirm(true);
  }, day);
}

const resultText = (page: Page, card: string) => page.locator(`${card} list-item.calc-result`).innerText();
/**
 * The picker takes ISO dates, so month 3 must be written as 03.
 */
const pad = (n: number) => String(n).padStart(2, '0');

describe('calculators', () => {
  it('computes the six cards live as the numbers are typed', async () => {
    const page = await openPage('calculators', 'app-calculators');
    for (const card of ['app-age', 'app-bmi', 'app-hlv', 'app-ci', 'app-fd', 'app-sip']) {
      expect(await page.locator(`app-calculators ${card} app-list-group`).count()).toBe(1);
    }

    const now = new Date();
    // A birth date one year before today gives the age of 1 expected below. On 5 June 2025 the
    // string is 2024-06-05; getMonth counts from 0, hence the added 1.
    await pickDate(page, 'dobPicker', `${now.getFullYear() - 1}-${pad(now.getMonth() + 1)}-${pad(now.getDate())}`);
    // Polled because the card redraws some time after the date is confirmed. Once the number is
    // there, the title and subtitle are read directly.
    await expect.poll(() => page.locator('app-age .li-avatar').innerText()).toBe('1');
    expect(await page.locator('app-age .li-title').innerText()).toBe('Year');
    expect(await page.locator('app-age .li-subtitle').innerText()).toBe('is your age');

    // 70 / (1.75 × 1.75) is 22.86, shown as 23.
    await type(page, 'app-bmi', { weight: '70', heightCM: '175' });
    await expect.poll(() => page.locator('app-bmi .li-avatar').innerText()).toBe('23');
    expect(await page.locator('app-bmi .li-title').textContent()).toBe('Normal (healthy weight)');
    await type(page, 'app-bmi', { weight: '' });
    // Polling cannot show that nothing changed, since the old 23 would pass at once. The fixed
    // pause gives an unwanted redraw the time to appear before the value is read.
    await page.waitForTimeout(200);
    expect(await page.locator('app-bmi .li-avatar').innerText()).toBe('23');
    await page.locator('app-bmi ion-segment-button[value="feet"]').click();
    // The weight was emptied above and has to be typed again. 5 feet 9 inches are 69 inches or
    // 1.7526 m, and 80 / 1.7526² is 26.05, shown as 26.
    await type(page, 'app-bmi', { weight: '80', heightFeet: '5', heightInch: '9' });
    await expect.poll(() => page.locator('app-bmi .li-avatar').innerText()).toBe('26');
    expect(await page.locator('app-bmi .li-title').innerText()).toBe('Overweight');

    // No table is drawn until income and expense are typed.
    expect(await page.locator('app-hlv .hlv-table').count()).toBe(0);
    await type(page, 'app-hlv', { income: '50000', expense: '20000' });
    const cell = (row: string) => page.locator(`app-hlv .hlv-table tr[data-row="${row}"] td`).last().innerText();
    // The monthly surplus is 50000 − 20000 = 30000, which makes the annual income of 360000
    // checked below. Coverage is polled first, and the other rows are read from the table that is
    // then drawn.
    await expect.poll(() => cell('coverage')).toBe('₹76400000');
    expect(await cell('earningPeriod')).toBe('30');
    expect(await cell('annualIncome')).toBe('₹360000');
    expect(await cell('presentValue')).toBe('₹10036043');
    expect(await cell('futureValue')).toBe('₹76396919');
    // An expense at the income leaves no surplus to insure.
    await type(page, 'app-hlv', { expense: '50000' });
    await expect.poll(() => page.locator('app-hlv .hlv-table').count()).toBe(0);

    // Both cards get the same figures. Compounded yearly, 100 × 1.1 × 1.1 is 121, so the interest
    // is 21, and the app-fd card is expected to return 21 as well.
    for (const card of ['app-ci', 'app-fd']) await type(page, card, { sa: '100', rate: '10', period: '2' });
    await expect.poll(() => page.locator('app-ci .li-avatar').innerText()).toBe('CI');
    expect(await page.locator('app-ci .li-title').innerText()).toBe('Total Amount : ₹121');
    expect(await page.locator('app-ci .li-subtitle').innerText()).toBe('Total Interest : ₹21');
    expect(await page.locator('app-fd .li-avatar').innerText()).toBe('FD');
    expect(await resultText(page, 'app-fd')).toContain('Returns : ₹21');

    // Twelve payments of 10 make 120 invested. At 1% a month, with each payment earning from the
    // start of its month, they grow to 128.09, shown as 128 with returns of 8.
    await type(page, 'app-sip', { sa: '10', rate: '12', period: '1' });
    await expect.poll(() => page.locator('app-sip .li-avatar').innerText()).toBe('SIP');
    expect(await page.locator('app-sip .li-title').innerText()).toBe('Total Amount : ₹128');
    expect(await page.locator('app-sip .li-subtitle').innerText()).toBe('Returns : ₹8');
    expect(await page.locator('app-sip .li-content').innerText()).toBe('Invested Amount : ₹120');
    // A missing value keeps the last result and what was typed.
    await type(page, 'app-sip', { rate: '' });
    await page.waitForTimeout(200);
    expect(await page.locator('app-sip .li-title').innerText()).toBe('Total Amount : ₹128');
    expect(await input(page, 'app-sip', 'sa').inputValue()).toBe('10');

    // Read last, after cards have gone through half-filled states, so a calculation on an empty
    // field that reached the screen would show up here.
    expect(await page.locator('app-calculators').innerText()).not.toMatch(/NaN|Infinity/);
    await page.context().close();
  });
});

describe('late fee', () => {
  it('works out the revival of a yearly policy lapsed 1 year 2 months', async () => {
    const page = await openPage('late-fee', 'app-late-fee');
    // From 10 January 2024 to 10 March 2025 is 1 year, 2 months and 0 days. Two yearly premiums
    // fell due in that time, in January 2024 and January 2025, hence the installment count of 2.
    await pickDate(page, 'fupPicker', '2024-01-10');
    await pickDate(page, 'revivalPicker', '2025-03-10');
    await type(page, 'app-late-fee', { premium: '100' });
    const badge = page.locator('app-late-fee .lf-badge');
    await expect.poll(() => badge.innerText()).toBe('Lapsed');
    expect(await badge.getAttribute('color')).toBe('warning');
    expect(await input(page, 'app-late-fee', 'lapse').inputValue()).toBe('1 Years 2 Months, 0 Days');
    expect(await input(page, 'app-late-fee', 'installment').inputValue()).toBe('2');
    const cell = (row: string) => page.locator(`app-late-fee .lf-table tr[data-row="${row}"] td`).last().innerText();
    // Two premiums of 100 make 200, and the GST rate, which the test leaves as the page presets
    // it, brings them to 209. With the interest of 19 the total is 228.
    await expect.poll(() => cell('totalPremium')).toBe('209');
    expect(await cell('rate')).toBe('9.5%');
    expect(await cell('interest')).toBe('19');
    expect(await cell('total')).toBe('228');
    expect(await page.locator('app-late-fee .lf-note').innerText()).toBe('Policy got lapsed and needs to be revived');

    // An emptied GST rate keeps the status but drops the totals.
    await type(page, 'app-late-fee', { gst: '' });
    await expect.poll(() => page.locator('app-late-fee .lf-table').count()).toBe(0);
    expect(await badge.innerText()).toBe('Lapsed');

    // A revival before the first unpaid date clears the result.
    await pickDate(page, 'revivalPicker', '2023-12-01');
    await expect.poll(() => badge.count()).toBe(0);
    expect(await input(page, 'app-late-fee', 'lapse').inputValue()).toBe('');
    expect(await input(page, 'app-late-fee', 'installment').inputValue()).toBe('');
    // Only the derived fields are emptied; the premium the agent typed stays.
    expect(await input(page, 'app-late-fee', 'premium').inputValue()).toBe('100');
    await page.context().close();
  });
});

describe('date backing', () => {
  it('shows its four fields, Calculate and the export button', async () => {
    const page = await openPage('date-backing', 'app-date-backing');
    // The names come back in document order and are compared as a whole list, so an added, missing
    // or moved field fails the test.
    const names = await page.locator('app-date-backing form-element > [data-name]').evaluateAll((els) => els.map((e) => e.getAttribute('data-name')));
    expect(names).toEqual(['cDate', 'backDate', 'premium', 'mode']);
    await hydrated(page, 'app-date-backing ion-button.db-calculate');
    // innerText returns the text as it is styled, so letter case set by CSS counts here.
    expect(await page.locator('app-date-backing ion-button.db-calculate').innerText()).toBe('CALCULATE');
    await type(page, 'app-date-backing', { premium: '5000' });
    await page.locator('app-date-backing ion-button.db-calculate').click();
    await page.locator('app-date-backing ion-button.db-export').click();
    // After both buttons the test requires only that the page is still the same one and the typed
    // premium is intact.
    expect(new URL(page.url()).pathname).toBe('/date-backing');
    expect(await input(page, 'app-date-backing', 'premium').inputValue()).toBe('5000');
    await page.context().close();
  });
});

describe('the shell', () => {
  it('lists the calculators but neither the late-fee nor the date backing page', async () => {
    const page = await openPage('dashboard', 'app-dashboard');
    const cards = await page.locator('app-dashboard [data-url]').evaluateAll((els) => els.map((e) => e.getAttribute('data-url')));
    // Finding a known entry first proves that the list was read. On an empty list the negative
    // checks below would pass without meaning anything.
    expect(cards).toContain('/calculators');
    await page.locator('app-dashboard .layout-menu-button').click();
    await page.locator('ion-menu.side-menu.show-menu').waitFor({ state: 'visible' });
    const entries = await page.locator('app-menu .menu-entry[data-url]').evaluateAll((els) => els.map((e) => e.getAttribute('data-url')));
    expect(entries).toContain('/calculators');
    for (const url of ['/late-fee', '/date-backing']) {
      expect(cards).not.toContain(url);
      expect(entries).not.toContain(url);
    }
    // Covers plain links anywhere in the document, which the data-url lists above would miss.
    expect(await page.locator('a[href*="late-fee"], a[href*="date-backing"]').count()).toBe(0);
    await page.context().close();
  });
});

describe('pages that open without a script error', () => {
  it.each([
    ['calculators', 'app-calculators'],
    ['mdrt', 'app-mdrt'],
  ])('/%s', async (route, selector) => {
    // The page is opened step by step instead of through openPage, because the listeners must be
    // attached before the app loads to catch errors raised during start-up.
    const { context, page } = await newPhonePage(browser);
    const errors: string[] = [];
    // pageerror reports uncaught exceptions, while the console listener collects what is logged as
    // an error. Both go into one list that must end up empty.
    page.on('pageerror', (err) => errors.push(err.message));
    page.on('console', (msg) => {
      if (msg.type() === 'error') errors.push(msg.text());
    });
    await openApp(page, server.url, route);
    await dismissWelcome(page);
    await hydrated(page, `${selector} ion-title`);
    // Settled: every toolkit element of the page has drawn.
    await expect
      .poll(() => page.evaluate((sel) => document.querySelectorAll(`${sel} ion-button:not(.hydrated), ${sel} ion-input:not(.hydrated)`).length, selector))
      .toBe(0);
    // The poll above is also satisfied when the page holds no buttons or inputs at all, so at
    // least one drawn button is required.
    expect(await page.locator(`${selector} ion-button.hydrated`).count()).toBeGreaterThan(0);
    expect(errors).toEqual([]);
    await context.close();
  });
});
