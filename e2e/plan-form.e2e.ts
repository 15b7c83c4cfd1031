// The plan form on real plans in the browser: live premium, rider caps, the
// health plan's cash and family members, restore after a reload, plan-mix mode.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { RunningServer, dismissWelcome, hydrated, launchBrowser, newPhonePage, openApp, root, startServer } from './harness';
import { setJsonLoader } from '../src/core/utils';
import { getPlan } from '../src/domain/plans';
import { computePremium } from '../src/domain/engine';
import type { PlanFormData } from '../src/domain/plans';

/**
 * Expected messages are read from the app's own English texts, so rewording one there does not
 * break these tests.
 */
const en = JSON.parse(readFileSync(join(root, 'src/assets/i18n/en.json'), 'utf8'));
const somethingWentWrong: string = en.common.somethingWentWrong;
// Lets the domain code run in the test process, with rate tables read from disk. It must be set
// before a test calls computePremium, which takes its expected figures from those tables.
setJsonLoader(async (name) => JSON.parse(readFileSync(join(root, 'src', 'assets', 'json', `${name}.json`), 'utf8')));

let server: RunningServer;
let browser: Browser;

beforeAll(async () => {
  // E2E_STATIC_DIR serves a build made elsewhere (a build of one's own tree).
  const env: Record<string, string> = process.env.E2E_STATIC_DIR ? { VANTORO_STATIC_DIR: process.env.E2E_STATIC_DIR } : {};
  // Server and browser start side by side. Both variables are assigned only when both starts
  // succeed; if one fails they stay unset, which is why the teardown uses optional calls.
  [server, browser] = await Promise.all([startServer(env), launchBrowser()]);
});

afterAll(async () => {
  await browser?.close();
  await server?.stop();
});

/**
 * Names with a dot, such as ar.sa, work because the attribute value is quoted in the selector.
 */
const row = (page: Page, name: string) => page.locator(`app-plan-form form-element:has(> [data-name="${name}"])`);

/**
 * The last wait is for the premium card, so a test may read the price rows as soon as this
 * returns.
 */
async function openForm(page: Page, path: string): Promise<void> {
  await openApp(page, server.url, path);
  await hydrated(page, 'app-plan-form ion-title');
  await dismissWelcome(page);
  await hydrated(page, 'app-plan-form premium-card ion-card');
}

/** Picks a choice of a dropdown through its popover. */
async function pick(page: Page, name: string, label: string | number, scope = 'app-plan-form'): Promise<void> {
  await page.locator(`${scope} form-element:has(> [data-name="${name}"]) ion-select`).click();
  const popover = page.locator('ion-popover.select-popover').last();
  // The pattern is anchored so that a label matches as a whole: 3000 must not pick 13000. The
  // label goes in unescaped, so it may not contain characters with a meaning in a regular
  // expression.
  await popover.locator('ion-radio', { hasText: new RegExp(`^${label}$`) }).click();
  await popover.waitFor({ state: 'detached' });
}

async function type(page: Page, name: string, text: string, scope = 'app-plan-form'): Promise<void> {
  await page.locator(`${scope} form-element:has(> [data-name="${name}"]) ion-input input`).fill(text);
}

/**
 * This flips the switch and does not set it to a given state, so a caller has to know how the
 * switch stands beforehand.
 */
async function toggle(page: Page, name: string, scope = 'app-plan-form'): Promise<void> {
  await page.locator(`${scope} form-element:has(> [data-name="${name}"]) ion-toggle`).click();
}

const inputValue = (page: Page, name: string) => row(page, name).locator('ion-input input').inputValue();
const isChecked = (page: Page, name: string) =>
  row(page, name)
    .locator('ion-toggle')
    .evaluate((el) => (el as HTMLIonToggleElement).checked);
/**
 * Reads the element's property, which keeps its type. Tests therefore compare with the number 30
 * or with null, whereas inputValue returns strings.
 */
const selectValue = (page: Page, name: string) =>
  row(page, name)
    .locator('ion-select')
    .evaluate((el) => (el as HTMLIonSelectElement).value);

type Mode = 'single' | 'yearly' | 'half' | 'quat' | 'month';
const modeCell = (page: Page, mode: Mode, col: 'premium' | 'gst' | 'total') =>
  page.locator(`premium-card [data-table="modes"] tr[data-mode="${mode}"] [data-col="${col}"]`);

/**
 * Gives premium, GST and total in that order; tests take the total as index 2. An empty cell also
 * reads as 0, because Number of an empty string is 0.
 */
async function modeRow(page: Page, mode: Mode): Promise<number[]> {
  return Promise.all((['premium', 'gst', 'total'] as const).map(async (c) => Number(await modeCell(page, mode, c).innerText())));
}

/** Opens the date-of-birth picker and confirms the first of January of the year. */
async function pickDob(page: Page, year: number): Promise<void> {
  await page.locator('app-plan-form .pf-dob').click();
  await hydrated(page, 'ion-datetime#dobPicker');
  // The function runs in the browser and cannot see variables of the test process, so the year is
  // handed over as an argument.
  await page.locator('ion-datetime#dobPicker').evaluate(async (el, y) => {
    const dt = el as HTMLIonDatetimeElement;
    dt.value = `${y}-01-01`;
    await dt.confirm();
  }, year);
}

async function fill914(page: Page): Promise<void> {
  await pick(page, 'age', 30);
  await pick(page, 'term', 21);
  await type(page, 'sa', '500000');
}

describe('plan form', () => {
  it('prices 914 for every mode as soon as age, term and sum assured are in', async () => {
    const { context, page } = await newPhonePage(browser);
    await openForm(page, 'plan-form/914');
    expect(await modeRow(page, 'yearly')).toEqual([0, 0, 0]);
    await fill914(page);
    // The premium paying term is never typed: the form derives it from the term of 21. Waiting for
    // it makes sure the form has settled on the values used for the expected price.
    await expect.poll(() => inputValue(page, 'ppt')).toBe('21');
    // ADDB is on by default; its sum follows the sum assured.
    await expect.poll(() => inputValue(page, 'ar.sa')).toBe('500000');
    const plan = getPlan(914)!;
    const form = {
      planId: '914',
      age: 30,
      term: 21,
      ppt: 21,
      sa: 500000,
      sex: 2,
      option: 1,
      proof: 'Standard',
      emr: 1,
      ar: { addb: true, adb: false, sa: 500000, policeDuty: false },
    };
    // The expected figures come from the same engine the app's source holds, so this checks that
    // the form feeds it properly and shows its result, not that the rates are right. The fields
    // not entered on screen, such as sex, option and proof, must equal the form's defaults.
    const expected = await computePremium(plan, form as PlanFormData, {});
    for (const mode of ['yearly', 'half', 'quat', 'month'] as const) {
      const m = expected[mode];
      // Without this, a price of zero on both sides would pass as equal.
      expect(m.total).toBeGreaterThan(0);
      await expect.poll(() => modeRow(page, mode)).toEqual([m.totalValue, m.totalGst, m.total]);
    }
    expect(await modeRow(page, 'single')).toEqual([0, 0, 0]);
    await context.close();
  });

  it('opens the report of a complete quotation', async () => {
    const { context, page } = await newPhonePage(browser);
    await openForm(page, 'plan-form/914');
    await type(page, 'name', 'Asha');
    await fill914(page);
    // The price must be in before the button is pressed, since a quotation that prices to zero
    // opens no report.
    await expect.poll(async () => (await modeRow(page, 'yearly'))[2]).toBeGreaterThan(0);
    await page.locator('.pf-report').click();
    await hydrated(page, 'app-report ion-title');
    await context.close();
  });

  it('fills the accident sum of a plan entered by premium, so its report opens', async () => {
    const { context, page } = await newPhonePage(browser);
    await openForm(page, 'plan-form/852');
    await type(page, 'name', 'Ravi');
    await pick(page, 'age', 30);
    await pick(page, 'term', 10);
    // This plan is entered by premium, and the test types no sum assured. The accident sum has to
    // be filled by the form itself; only its presence is checked, not its amount.
    await type(page, 'premium', '40000');
    await expect.poll(() => inputValue(page, 'ar.sa')).not.toBe('');
    await expect.poll(async () => (await modeRow(page, 'yearly'))[2]).toBeGreaterThan(0);
    await page.locator('.pf-report').click();
    await hydrated(page, 'app-report ion-title');
    await context.close();
  });

  it('caps the term rider at 25 lakh and follows a lower sum assured', async () => {
    const { context, page } = await newPhonePage(browser);
    await openForm(page, 'plan-form/914');
    await pick(page, 'age', 30);
    await pick(page, 'term', 21);
    // The rider's sum is the smaller of the sum assured and 2500000: 3000000 is cut to 2500000,
    // and the later 1000000 passes through unchanged.
    await type(page, 'sa', '3000000');
    await toggle(page, 'tr.toggle');
    await expect.poll(() => inputValue(page, 'tr.sa')).toBe('2500000');
    await type(page, 'sa', '1000000');
    await expect.poll(() => inputValue(page, 'tr.sa')).toBe('1000000');
    await context.close();
  });

  // Each row holds a plan, a sum above its cap, and the cap. The sums must exceed the caps,
  // 15000000 against 10000000 and 25000000 against 20000000, or the accident sum would merely
  // follow the sum assured.
  it.each([
    ['914', '15000000', '10000000'],
    ['947', '25000000', '20000000'],
  ])('on %s turns ADDB off when ADB goes on and caps the accident sum', async (id, sa, cap) => {
    const { context, page } = await newPhonePage(browser);
    await openForm(page, `plan-form/${id}`);
    await type(page, 'sa', sa);
    // The starting state is checked first; otherwise finding ADDB off later would not show that
    // ADB had switched it off.
    expect(await isChecked(page, 'ar.addb')).toBe(true);
    await toggle(page, 'ar.adb');
    await expect.poll(() => isChecked(page, 'ar.addb')).toBe(false);
    await expect.poll(() => inputValue(page, 'ar.sa')).toBe(cap);
    await context.close();
  });

  it('fills the MSB of 906 from the hospital cash and adds a family member with its own premium', async () => {
    const { context, page } = await newPhonePage(browser);
    await openForm(page, 'plan-form/906');
    await expect.poll(() => inputValue(page, 'sa')).toBe('250000');
    // The sum is 100 times the daily cash: 5000 gives 500000, and 3000 for the family member below
    // gives 300000.
    await pick(page, 'piHcb', 5000);
    await expect.poll(() => inputValue(page, 'sa')).toBe('500000');
    await type(page, 'name', 'Kumar');
    await pick(page, 'age', 30);
    await expect.poll(async () => (await modeRow(page, 'yearly'))[2]).toBeGreaterThan(0);
    // Kept from before the member is added, because afterwards the mode rows hold the sum for both
    // persons.
    const [alone, aloneGst] = await modeRow(page, 'yearly');

    await page.locator('.pf-add-family').click();
    const modal = page.locator('family-modal');
    await hydrated(page, 'family-modal ion-title');
    // Nothing is saved while required values are missing.
    await modal.locator('.fm-save').click();
    await expect.poll(() => modal.locator('[data-error]').count()).toBe(3);
    // The scope is needed from here on, as the plan form behind the modal has fields of the same
    // names.
    await type(page, 'name', 'Lata', 'family-modal');
    await pick(page, 'relation', 'Spouse', 'family-modal');
    await pick(page, 'age', 28, 'family-modal');
    await pick(page, 'piHcb', 3000, 'family-modal');
    await expect.poll(() => modal.locator('form-element:has(> [data-name="sa"]) ion-input input').inputValue()).toBe('300000');
    await modal.locator('.fm-save').click();
    await modal.waitFor({ state: 'detached' });

    const plan = getPlan(906)!;
    // The member is priced alone, with the values just entered in the modal and both riders off.
    // The cast switches off type checking for this partial form, so a wrong field name here would
    // go unnoticed by the compiler.
    const member = await computePremium(
      plan,
      { name: 'Lata', relation: 1, age: 28, sex: 2, piHcb: 3000, sa: 300000, ar: { adb: false }, tr: { toggle: false } } as never,
      {},
    );
    const memberRow = page.locator('premium-card [data-table="family"] tr[data-member="0"]');
    await expect.poll(() => memberRow.locator('[data-mode="yearly"]').innerText()).toBe(String(member.yearly.total));
    expect(await memberRow.innerText()).toContain('Spouse');
    const proposerRow = page.locator('premium-card [data-table="family"] tr[data-member="proposer"]');
    // The family table shows totals with GST, so premium and GST of the proposer are added up for
    // the comparison.
    expect(await proposerRow.locator('[data-mode="yearly"]').innerText()).toBe(String(alone + aloneGst));
    // The premium column leaves GST out, so the member's value is added here and not the member's
    // total.
    await expect.poll(async () => (await modeRow(page, 'yearly'))[0]).toBe(alone + member.yearly.value);
    await context.close();
  });

  it('restores the last quotation after a reload on the same plan only, without the date of birth', async () => {
    const { context, page } = await newPhonePage(browser);
    await openForm(page, 'plan-form/914');
    await type(page, 'name', 'Asha');
    await pickDob(page, new Date().getFullYear() - 30);
    await expect.poll(() => selectValue(page, 'age')).toBe(30);
    await pick(page, 'term', 21);
    await type(page, 'sa', '500000');
    await expect.poll(async () => (await modeRow(page, 'yearly'))[2]).toBeGreaterThan(0);
    const priced = await modeRow(page, 'yearly');
    // Saving gives no sign on screen to wait for, so the form gets a fixed pause before the
    // reload.
    await page.waitForTimeout(500);

    await page.reload();
    await openForm(page, 'plan-form/914');
    await expect.poll(() => inputValue(page, 'sa')).toBe('500000');
    expect(await inputValue(page, 'name')).toBe('Asha');
    expect(await selectValue(page, 'age')).toBe(30);
    expect(await selectValue(page, 'term')).toBe(21);
    // The age that came from the date is restored as 30, but the date itself must be gone.
    expect(await page.locator('ion-datetime#dobPicker').evaluate((el) => (el as HTMLIonDatetimeElement).value ?? null)).toBeNull();
    // The price must come out the same after the reload, which shows that the restored values are
    // enough to compute it again.
    await expect.poll(() => modeRow(page, 'yearly')).toEqual(priced);

    await openForm(page, 'plan-form/915');
    // An empty field cannot be polled for, since it is empty at the start too. The pause gives a
    // wrong restore time to show up.
    await page.waitForTimeout(800);
    expect(await inputValue(page, 'sa')).toBe('');
    expect(await inputValue(page, 'name')).toBe('');
    await context.close();
  });

  it('hides the prospect search, the name and the PDF settings in plan-mix mode and takes the person from the query', async () => {
    const { context, page } = await newPhonePage(browser);
    await openForm(page, 'plan-form/914?mix=true&name=Ravi&age=30');
    await expect.poll(() => selectValue(page, 'age')).toBe(30);
    expect(await page.locator('app-plan-form .pf-search').count()).toBe(0);
    expect(await page.locator('app-plan-form .pf-pdf-settings').count()).toBe(0);
    // The search and the settings are gone from the page, while the name row remains in it,
    // hidden, and still carries the name from the query.
    await expect(row(page, 'name').isVisible()).resolves.toBe(false);
    expect(await inputValue(page, 'name')).toBe('Ravi');
    expect(await selectValue(page, 'title')).toBe('Mr');
    await context.close();
  });

  it('opens the prospect sheet from the search bar and asks the cloud nothing for a guest', async () => {
    const { context, page } = await newPhonePage(browser);
    const asked: string[] = [];
    // Listening starts before the form opens, so requests made while it loads count as well. The
    // body is searched, and a request without one counts as an empty text.
    page.on('request', (r) => {
      if (/prospect/i.test(r.postData() ?? '')) asked.push(r.url());
    });
    await openForm(page, 'plan-form/914');
    expect(await page.locator('prospect-list').count()).toBe(0);
    await page.locator('app-plan-form .pf-search input').click();
    await hydrated(page, 'prospect-list ion-searchbar');
    await page.waitForTimeout(800);
    expect(await page.locator('prospect-list list-item').count()).toBe(0);
    expect(asked).toEqual([]);
    await context.close();
  });

  it('refuses the report while a required value is missing', async () => {
    const { context, page } = await newPhonePage(browser);
    // An age that is not a number must not be taken over from the query: the field stays unfilled
    // and gets the error mark.
    await openForm(page, 'plan-form/914?age=abc');
    await page.locator('.pf-report').click();
    await expect
      .poll(() =>
        page
          .locator('ion-toast')
          .last()
          .evaluate((t) => t.shadowRoot?.textContent ?? ''),
      )
      .toContain(en.common.error.required);
    await expect.poll(() => row(page, 'age').locator('[data-error]').count()).toBe(1);
    await context.close();
  });

  it('clears a term no longer offered after the age changes and asks for it again', async () => {
    const { context, page } = await newPhonePage(browser);
    await openForm(page, 'plan-form/914');
    await pick(page, 'age', 30);
    // 24 is on offer at age 30 but lies above the limit of 20 that holds at 55, so the change of
    // age makes the choice invalid.
    await pick(page, 'term', 24);
    await type(page, 'sa', '500000');
    await expect.poll(async () => (await modeRow(page, 'yearly'))[2]).toBeGreaterThan(0);
    // At 55 the plan offers terms 12 to 20 only.
    await pick(page, 'age', 55);
    // The old term has to become null. Keeping 24, or moving quietly to another term, would price
    // something the user did not choose.
    await expect.poll(() => selectValue(page, 'term')).toBeNull();
    await expect.poll(() => row(page, 'term').locator('[data-error]').count()).toBe(1);
    await expect.poll(() => row(page, 'term').innerText()).toMatch(/12/);
    await page.locator('.pf-report').click();
    await expect
      .poll(() =>
        page
          .locator('ion-toast')
          .last()
          .evaluate((t) => t.shadowRoot?.textContent ?? ''),
      )
      .toContain(en.common.error.required);
    // 15 lies within 12 to 20, so the error goes and the price returns without the other fields
    // being entered again.
    await pick(page, 'term', 15);
    await expect.poll(() => row(page, 'term').locator('[data-error]').count()).toBe(0);
    await expect.poll(async () => (await modeRow(page, 'yearly'))[2]).toBeGreaterThan(0);
    await context.close();
  });

  it('sets the age from a date of birth picked 30 years back', async () => {
    const { context, page } = await newPhonePage(browser);
    await openForm(page, 'plan-form/914');
    await pickDob(page, new Date().getFullYear() - 30);
    await expect.poll(() => selectValue(page, 'age')).toBe(30);
    await context.close();
  });

  it('closes the list of age proofs from its back button', async () => {
    const { context, page } = await newPhonePage(browser);
    await openForm(page, 'plan-form/914');
    await page.locator('.pf-proof-help').click();
    await hydrated(page, 'age-proof ion-title');
    await page.locator('age-proof .layout-back-button').click();
    await page.locator('age-proof').waitFor({ state: 'detached' });
    await context.close();
  });

  it('shows a notice when the rate table cannot be loaded, and when the premium is all zero', async () => {
    const { context, page } = await newPhonePage(browser);
    const notice = () =>
      page
        .locator('ion-toast')
        .last()
        .evaluate((t) => t.shadowRoot?.textContent ?? '');
    // The route is set before the form opens, so the first request for the rate table already
    // fails.
    await page.route('**/assets/json/915.json', (r) => r.fulfill({ status: 404, body: '' }));
    await openForm(page, 'plan-form/915');
    await expect.poll(notice).toContain(somethingWentWrong);

    // 914 has no rate at 60: a complete form prices to zero and opens no report of zeros.
    await openForm(page, 'plan-form/914?name=Old&age=60');
    await pick(page, 'term', 12);
    await type(page, 'sa', '500000');
    // The row reads zero before the calculation too, so a poll would pass at once. The pause lets
    // a price appear if there is one.
    await page.waitForTimeout(500);
    expect(await modeRow(page, 'yearly')).toEqual([0, 0, 0]);
    await page.locator('.pf-report').click();
    await expect.poll(notice).toContain(somethingWentWrong);
    await context.close();
  });

  it('names the riders that find no rate for the inputs', async () => {
    const { context, page } = await newPhonePage(browser);
    const notice = () =>
      page
        .locator('ion-toast')
        .last()
        .evaluate((t) => t.shadowRoot?.textContent ?? '');
    // A critical-illness table without the cell of these inputs.
    await page.route('**/assets/json/914-ci.json', (r) => r.fulfill({ status: 200, contentType: 'application/json', body: '{"2": {}}' }));
    await openForm(page, 'plan-form/914');
    await fill914(page);
    await expect.poll(async () => (await modeRow(page, 'yearly'))[2]).toBeGreaterThan(0);
    // The price without the rider is the yardstick: once the rider is on and finds no rate, the
    // yearly row must still equal it.
    const without = await modeRow(page, 'yearly');
    await toggle(page, 'ci.toggle');
    await expect.poll(() => inputValue(page, 'ci.sa')).toBe('500000');
    // The notice has to contain the rider's label from the report texts, so the user learns which
    // rider was left out.
    await expect.poll(notice).toContain(en.report.ci);
    // The rest of the premium is still priced.
    expect(await modeRow(page, 'yearly')).toEqual(without);
    await context.close();
  });

  it('returns to the plan list for an unknown plan number', async () => {
    const { context, page } = await newPhonePage(browser);
    // Uses openApp directly, because openForm would wait for a plan form that is not expected for
    // this number.
    await openApp(page, server.url, 'plan-form/123');
    await expect.poll(() => page.url()).toMatch(/\/home$/);
    await context.close();
  });
});
