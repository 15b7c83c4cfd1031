// Careless and hostile input on the sales tools, the plan form and the prospect book: no screen may
// then show a figure in exponent form, NaN, Infinity or "undefined", or an old result for new inputs.
import type { Browser, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { cloudAgents } from './cloud-agents';
import { dismissWelcome, hydrated, newPhonePage, openApp, useApp, type RunningServer } from './harness';

/**
 * Both variables stay unset until useApp runs its callback, so only code inside a test or a helper
 * called from one may read them.
 */
let server: RunningServer;
let browser: Browser;
useApp((s, b) => ([server, browser] = [s, b]));
/**
 * The server goes in as a getter, so it is looked up when an agent is made and not when this line
 * runs and the variable may still be unset.
 */
const { newAgent, gql } = cloudAgents(() => server, '+918');

/**
 * Far past the limit of 15 digits that the fields name in their badges. As a JavaScript number it
 * would print as 1.2345678901234568e+39, the exponent form this suite looks for.
 */
const forty = '1234567890123456789012345678901234567890';
// Screenshots for a look after the run, when a folder is given.
const shotDir = process.env.E2E_ODD_DIR;
/**
 * Without a folder it resolves at once, so a test can await it either way.
 */
const shot = (page: Page, name: string) => (shotDir ? page.screenshot({ path: `${shotDir}/${name}.png` }) : Promise.resolve());
/**
 * The exponent branch needs a digit before the e and one after it: 1.23e+39 and 1e20 match, while
 * a word with a plain e does not.
 */
const BAD = /\d(\.\d+)?e\+?\d|NaN|Infinity|undefined/i;

/** The text the screen shows, inputs left out, with what looks like a broken figure. */
async function brokenFigures(page: Page): Promise<string[]> {
  // The values typed into inputs are no part of innerText. That matters because the tests leave
  // entries such as 1e20 standing in the fields, and those would match the pattern themselves.
  const text = await page.locator('ion-app').innerText();
  // Whole lines are returned, so a failed comparison with the empty list prints the text around
  // the bad figure.
  return text.split('\n').filter((line) => BAD.test(line));
}

async function open(page: Page, route: string, selector: string): Promise<void> {
  await openApp(page, server.url, route);
  await dismissWelcome(page);
  await hydrated(page, `${selector} ion-title`);
}

/**
 * The scope is needed because one page holds several tools with fields of the same name: sa occurs
 * in app-ci, app-sip and app-fd. The child selector ties the input to the form-element that
 * directly holds the named node.
 */
const box = (page: Page, scope: string, name: string) => page.locator(`${scope} form-element:has(> [data-name="${name}"]) ion-input input`).first();
/**
 * Reads the badges once, without waiting, and gives an empty list when there are none. Callers
 * poll it, or first poll something else that changes with the same input.
 */
const badges = (page: Page, scope: string, name: string) => page.locator(`${scope} form-element:has(> [data-name="${name}"]) .fe-error`).allInnerTexts();

/**
 * Each fill replaces the old content of a field, and fields that are not listed keep theirs. A
 * test can therefore spoil one value and leave the others valid.
 */
async function type(page: Page, scope: string, values: Record<string, string>): Promise<void> {
  for (const [name, text] of Object.entries(values)) await box(page, scope, name).fill(text);
}

describe('odd input on the tools', () => {
  it('calculators show no result and name the fault while an input is outside its bounds', async () => {
    const { context, page } = await newPhonePage(browser);
    await open(page, 'calculators', 'app-calculators');
    const coverage = page.locator('app-hlv .hlv-table tr[data-row="coverage"] td').last();
    // A valid result has to be seen first. Only then does the missing table further down show that
    // it was taken away, and not that it had never been drawn.
    await type(page, 'app-hlv', { income: '50000', expense: '20000' });
    await expect.poll(() => coverage.innerText()).toBe('₹76400000');
    await type(page, 'app-hlv', { age: '-5000' });
    await expect.poll(() => page.locator('app-hlv .hlv-table').count()).toBe(0);
    expect(await badges(page, 'app-hlv', 'age')).toEqual(['At least 18']);
    await box(page, 'app-hlv', 'age').scrollIntoViewIfNeeded();
    await shot(page, 'hlv-age');
    // The age goes back to a valid 30, which leaves the interest as the only reason for the table
    // to stay away.
    await type(page, 'app-hlv', { age: '30', interest: '1e20' });
    await expect.poll(() => badges(page, 'app-hlv', 'interest')).toEqual(['At most 20']);
    expect(await page.locator('app-hlv .hlv-table').count()).toBe(0);

    const ci = page.locator('app-ci list-item.calc-result');
    // Compound growth that can be checked by hand: 100 at 10 percent for 2 periods is 100 × 1.1 ×
    // 1.1 = 121.
    await type(page, 'app-ci', { sa: '100', rate: '10', period: '2' });
    await expect.poll(() => ci.locator('.li-title').innerText()).toContain('₹121');
    await type(page, 'app-ci', { rate: '1e20' });
    await expect.poll(() => ci.count()).toBe(0);
    await type(page, 'app-sip', { sa: forty, rate: '12', period: '1' });
    await expect.poll(() => badges(page, 'app-sip', 'sa')).toEqual(['At most 15 digits']);
    expect(await page.locator('app-sip list-item.calc-result').count()).toBe(0);
    await type(page, 'app-fd', { sa: '-5000', rate: '12.75', period: '3' });
    await expect.poll(() => badges(page, 'app-fd', 'sa')).toEqual(['Enter an amount above 0']);
    // The bad entries of all four tools are still in place here, so one look at the page covers
    // them together.
    expect(await brokenFigures(page)).toEqual([]);
    await context.close();
  });

  it('the late fee prices no premium or GST outside its bounds', async () => {
    const { context, page } = await newPhonePage(browser);
    await open(page, 'late-fee', 'app-late-fee');
    await page.locator('.fe-date-button[data-picker="fupPicker"]').click();
    await hydrated(page, 'ion-datetime#fupPicker');
    // The date is set on the element itself, which avoids turning the picker's wheels. Passing
    // true to confirm also closes the overlay that holds the picker, so the fields behind it can
    // be reached again.
    await page.locator('ion-datetime#fupPicker').evaluate(async (el) => {
      const dt = el as HTMLIonDatetimeElement;
      dt.value = '2024-01-10';
      await dt.confirm(true);
    });
    const table = page.locator('app-late-fee .lf-table');
    await type(page, 'app-late-fee', { premium: '1000' });
    await expect.poll(() => table.count()).toBe(1);
    await type(page, 'app-late-fee', { premium: forty });
    await expect.poll(() => table.count()).toBe(0);
    // The premium is made valid again so that the negative GST alone keeps the table away.
    await type(page, 'app-late-fee', { premium: '1000', gst: '-5000' });
    await expect.poll(() => badges(page, 'app-late-fee', 'gst')).toEqual(['At least 0']);
    expect(await table.count()).toBe(0);
    expect(await brokenFigures(page)).toEqual([]);
    await context.close();
  });

  it('the plan form prices no impossible sum and its report refuses it; the reckoner drops the old grid', async () => {
    const { context, page } = await newPhonePage(browser);
    await open(page, 'plan-form/914', 'app-plan-form');
    await hydrated(page, 'app-plan-form premium-card ion-card');
    const total = page.locator('premium-card [data-table="modes"] tr[data-mode="yearly"] [data-col="total"]');
    await type(page, 'app-plan-form', { name: 'Asha' });
    for (const [name, label] of [
      ['age', '30'],
      ['term', '21'],
    ]) {
      await page.locator(`app-plan-form form-element:has(> [data-name="${name}"]) ion-select`).click();
      // The last popover is the newest one. Waiting below until it is detached keeps the next
      // round from picking in a popover that is still closing.
      const popover = page.locator('ion-popover.select-popover').last();
      await popover.locator('ion-radio', { hasText: new RegExp(`^${label}$`) }).click();
      await popover.waitFor({ state: 'detached' });
    }
    await type(page, 'app-plan-form', { sa: '500000' });
    // A whole number without a leading zero: an empty cell, 0 and a decimal all fail, so a real
    // price is on screen before the bad sums go in.
    await expect.poll(() => total.innerText()).toMatch(/^[1-9]\d*$/);
    // The last case counts digits by value: 1e20 has four characters but stands for a number of 21
    // digits.
    for (const [sa, badge] of [
      [forty, 'At most 15 digits'],
      ['-5000', 'Enter an amount above 0'],
      ['1e20', 'At most 15 digits'],
    ]) {
      await type(page, 'app-plan-form', { sa });
      await expect.poll(() => total.innerText()).toBe('');
      expect(await badges(page, 'app-plan-form', 'sa')).toEqual([badge]);
    }
    await box(page, 'app-plan-form', 'sa').scrollIntoViewIfNeeded();
    await shot(page, 'plan-form-sa');
    await page.locator('.pf-report').click();
    await expect
      .poll(() => page.locator('ion-toast').evaluateAll((ts) => ts.map((t) => String((t as HTMLIonToastElement).message))))
      .toContain('Please enter all required values');
    // Counted only after the toast has appeared, when the click on the report button has been
    // dealt with.
    expect(await page.locator('app-report').count()).toBe(0);
    expect(await brokenFigures(page)).toEqual([]);

    await open(page, 'ready-reckoner', 'app-ready-reckoner');
    await hydrated(page, 'app-ready-reckoner form ion-select');
    const grids = page.locator('app-ready-reckoner app-list-group.rr-grid');
    // The wait for detached also passes when no loading overlay is present, so callers still poll
    // the number of grids afterwards.
    const generate = async () => {
      await page.locator('app-ready-reckoner .rr-generate').click();
      await page.locator('ion-loading').waitFor({ state: 'detached', timeout: 30000 });
    };
    await type(page, 'app-ready-reckoner form', { sa: '500000' });
    await generate();
    await expect.poll(() => grids.count()).toBe(1);
    await type(page, 'app-ready-reckoner form', { sa: forty });
    await generate();
    await expect.poll(() => grids.count()).toBe(0);
    expect(await brokenFigures(page)).toEqual([]);
    await context.close();
  });
});

describe('odd input on the prospect book', () => {
  it('finds a pasted name and a phone typed with a blank, and shows a whole emoji as the avatar', async () => {
    const agent = await newAgent();
    for (const input of [
      { name: 'ravi', phone: '9876500001' },
      { name: '😀 smiley', phone: '9876500002' },
    ])
      await gql(agent, 'CreateProspect', { input });
    // The context is built here because the tokens must be in it before its first page loads. The
    // init script runs ahead of the page's own scripts on each load, so the app finds the agent
    // signed in from the start.
    const context = await browser.newContext({ viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true, timezoneId: 'Asia/Kolkata' });
    await context.addInitScript((tokens) => localStorage.setItem('authTokens', tokens), JSON.stringify(agent));
    const page = await context.newPage();
    await openApp(page, server.url, '/prospect-management');
    await hydrated(page, 'app-prospect-management ion-footer ion-button');
    const names = () => page.locator('.pm-book list-item.pm-row .li-title').allTextContents();
    await expect.poll(names, { timeout: 15000 }).toHaveLength(2);
    const avatars = await page.locator('.pm-book list-item.pm-row .li-avatar').allInnerTexts();
    // The emoji takes two UTF-16 units, so cutting the name after one unit would leave half a
    // character. Both sides are sorted because the order of the rows is not under test.
    expect(avatars.map((a) => a.trim()).sort()).toEqual(['R', '😀'].sort());

    const search = page.locator('.pm-search input');
    // Blanks around a name, a blank inside a number, and a country code with a hyphen must all
    // lead to the first prospect. The second phone differs only in its last digit, so a match on
    // the leading digits would return two rows.
    for (const term of [' ravi ', '98765 00001', '+91 98765-00001']) {
      await search.fill(term);
      await expect.poll(names, { timeout: 5000 }).toEqual(['Ravi']);
    }
    expect(await brokenFigures(page)).toEqual([]);
    await context.close();
  });
});
