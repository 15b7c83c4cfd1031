// The plan mix against the real server: the person form and the plans open at an age, quotations
// added from the report grouped by person, clearing, and the mix report with its export.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { execFileSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { RunningServer, dismissWelcome, hydrated, launchBrowser, newPhonePage, openApp, root, savedFile, startServer } from './harness';

/**
 * Expected texts come from the app's own translation files, so rewording a translation does not
 * break the tests.
 */
const en = JSON.parse(readFileSync(join(root, 'src/assets/i18n/en.json'), 'utf8'));
const ta = JSON.parse(readFileSync(join(root, 'src/assets/i18n/tamil.json'), 'utf8'));

let server: RunningServer;
let browser: Browser;
/**
 * Exported files go to E2E_EXPORT_DIR when it is set, otherwise to a fresh temporary folder with a
 * unique name.
 */
const outDir = process.env.E2E_EXPORT_DIR || mkdtempSync(join(tmpdir(), 'plan-mix-e2e-'));

beforeAll(async () => {
  // The variable is passed on only when it has a value; otherwise the server gets an empty set of
  // extra settings.
  const env: Record<string, string> = process.env.E2E_STATIC_DIR ? { VANTORO_STATIC_DIR: process.env.E2E_STATIC_DIR } : {};
  // A folder named by the environment may not exist yet. With recursive set, an existing one is
  // accepted without an error.
  mkdirSync(outDir, { recursive: true });
  [server, browser] = await Promise.all([startServer(env), launchBrowser()]);
});

afterAll(async () => {
  // If the setup failed, neither variable was assigned, and the optional calls keep the teardown
  // from throwing a second error over the first.
  await browser?.close();
  await server?.stop();
  // Only the temporary folder made by this run is removed; a folder chosen by the caller keeps its
  // PDF for inspection.
  if (!process.env.E2E_EXPORT_DIR) rmSync(outDir, { recursive: true, force: true });
});

const profile = { name: 'Arjun Kumar', designation: 'Development Agent', mobile: 9876543210, email: 'arjun@example.in' };
const mixPage = 'app-plan-mix';
const report = 'app-report';
/**
 * Narrower than the plain report selector, which matches this element too: the extra class picks
 * the report of the whole mix rather than that of a single quotation.
 */
const mixReport = 'app-report.mix-report';
const sheet = (page: Page) => page.locator('ion-modal.mix-export-sheet');
/**
 * Joins the messages of the toasts present at that moment, one per line, so a test can look for
 * one text without knowing which toast carries it. A toast without a message counts as an empty
 * line.
 */
const notices = (page: Page) =>
  page.evaluate(() => [...document.querySelectorAll('ion-toast')].map((t) => String((t as HTMLIonToastElement).message ?? '')).join('\n'));

/**
 * The welcome dialog opens some time after the page, so this waits up to four seconds for it,
 * dismisses it and waits until it no longer shows. Both timeouts are swallowed, as a dialog that
 * does not come is no failure.
 */
async function settle(page: Page): Promise<void> {
  await page
    .locator('ion-modal.login-modal')
    .first()
    .waitFor({ state: 'attached', timeout: 4000 })
    .catch(() => undefined);
  await dismissWelcome(page);
  // The selector includes the show-modal class, so the wait ends as soon as no dialog carries it,
  // even if the element itself stays in the document.
  await page
    .locator('ion-modal.login-modal.show-modal')
    .waitFor({ state: 'detached', timeout: 5000 })
    .catch(() => undefined);
}

async function openMix(page: Page): Promise<void> {
  await openApp(page, server.url, 'plan-mix');
  await hydrated(page, `${mixPage} ion-title`);
  await settle(page);
}

const personRow = (page: Page, name: string) => page.locator(`${mixPage} form-element .fe-row[data-name="${name}"]`).first();
/**
 * innerText returns the text as rendered, including capitals set by the style sheet, which is why
 * the tests compare it with upper-cased translations.
 */
const plansTitle = (page: Page) => page.locator(`${mixPage} app-list-group.mix-plans ion-card-title`).innerText();
const planIds = (page: Page) => page.locator(`${mixPage} list-item.mix-plan-item`).evaluateAll((els) => els.map((e) => Number(e.getAttribute('data-plan'))));

/**
 * Picks an option of a select by its visible label. It returns once the popover has left the
 * document, so the next call's last() cannot catch one that is still closing.
 */
async function choose(page: Page, row: string, label: string): Promise<void> {
  await personRow(page, row).locator('ion-select').click();
  const popover = page.locator('ion-popover.select-popover').last();
  // The anchors demand the complete label, so a label that is merely part of a longer one does not
  // match. The label goes into the pattern unescaped and must not contain regular expression
  // characters.
  await popover.locator('ion-radio', { hasText: new RegExp(`^${label}$`) }).click();
  await popover.waitFor({ state: 'detached' });
}

/**
 * Overwrites whatever the form held before, so the same call serves for the first person and for
 * the next one.
 */
async function person(page: Page, name: string, age: number, relation: string): Promise<void> {
  await personRow(page, 'name').locator('ion-input input').fill(name);
  await personRow(page, 'age').locator('ion-input input').fill(String(age));
  await choose(page, 'relationShip', relation);
}

/**
 * The highest total among the payment modes shown. Totals of 5200 and 2600 beside a dash give
 * 5200, as the dash becomes NaN and is dropped. An empty table or a failed read gives 0, so
 * polling for more than 0 waits until a premium has been calculated.
 */
const yearlyTotal = (page: Page) =>
  page
    .locator('premium-card [data-table="modes"] tr[data-mode] [data-col="total"]')
    .allInnerTexts()
    .then((texts) => Math.max(0, ...texts.map(Number).filter(Number.isFinite)))
    .catch(() => 0);

/** On the plan form in mix mode: term and sum, the report, and "Add Plan Mix"; back on the mix page. */
async function quoteAndAdd(page: Page, term: number, sa: number): Promise<void> {
  await hydrated(page, 'app-plan-form ion-title');
  // The child selector inside :has picks the form-element that directly holds the named row, so
  // the field is found by its name and not by its position.
  const form = (name: string) => page.locator(`app-plan-form form-element:has(> [data-name="${name}"])`);
  await form('term').locator('ion-select').click();
  const popover = page.locator('ion-popover.select-popover').last();
  await popover.locator('ion-radio', { hasText: new RegExp(`^${term}$`) }).click();
  await popover.waitFor({ state: 'detached' });
  await form('sa').locator('ion-input input').fill(String(sa));
  // The report is requested only after a premium is on screen; the long timeout leaves room for
  // the calculation on the server.
  await expect.poll(() => yearlyTotal(page), { timeout: 20000 }).toBeGreaterThan(0);
  await page.locator('app-plan-form .pf-report').click();
  await hydrated(page, `${report} ion-title`);
  const add = page.locator(`${report} .report-add-mix`);
  // The add button can be present but disabled at first, so its property is polled before the
  // click.
  await expect.poll(() => add.evaluate((el) => !(el as HTMLIonButtonElement).disabled), { timeout: 20000 }).toBe(true);
  // Plan-mix mode offers no message and no export in the footer.
  expect(await page.locator(`${report} .report-message-button`).count()).toBe(0);
  expect(await page.locator(`${report} .report-export-pdf`).count()).toBe(0);
  await add.click();
  await expect.poll(() => new URL(page.url()).pathname).toBe('/plan-mix');
  // The address can change while the old page is still being animated out. Waiting for the report
  // to leave the document keeps the next quotation's selectors from matching it.
  await page.locator(report).waitFor({ state: 'detached' });
}

async function openPlan(page: Page, id: number): Promise<void> {
  await page.locator(`${mixPage} list-item.mix-plan-item[data-plan="${id}"]`).click();
  // Compares the path alone, so the query carrying the person does not matter here; twoPersons
  // checks the mix flag separately.
  await expect.poll(() => new URL(page.url()).pathname).toBe(`/plan-form/${id}`);
}

const groupRows = (page: Page) => page.locator(`${mixPage} tr.mix-group`).allInnerTexts();

/** Ravi (30) with 914, then Asha (spouse) with 915. */
async function twoPersons(page: Page): Promise<void> {
  await person(page, 'Ravi', 30, en.common.relationship.pi);
  await openPlan(page, 914);
  expect(new URL(page.url()).searchParams.get('mix')).toBe('true');
  await quoteAndAdd(page, 21, 500000);
  // The heading joins name and relationship with a dash, and one quotation yields exactly one
  // group.
  await expect.poll(() => groupRows(page)).toEqual([`Ravi - ${en.common.relationship.pi}`]);
  // The person form survived the visit to the plan form.
  expect(await personRow(page, 'name').locator('ion-input input').inputValue()).toBe('Ravi');
  // The second person is typed over the first in the same form. That must start a new group and
  // leave Ravi's quotation under his name, which the grouping test verifies afterwards.
  await person(page, 'Asha', 28, en.common.relationship.spouse);
  await openPlan(page, 915);
  await quoteAndAdd(page, 15, 300000);
  expect(await personRow(page, 'name').locator('ion-input input').inputValue()).toBe('Asha');
}

/**
 * Year, month and day without separators, as in the export's file name: 5 March 2025 gives
 * 20250305.
 */
function today(): string {
  const d = new Date();
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}${pad(d.getMonth() + 1)}${pad(d.getDate())}`;
}

describe('plan mix page', () => {
  it('lists no plan without an age, and never 905 or 906', async () => {
    const { context, page } = await newPhonePage(browser);
    await openMix(page);
    // The translated heading holds a count placeholder, filled here with 0 to match a list without
    // plans.
    expect(await plansTitle(page)).toBe(en.common.plansFound.replace('{{count}}', '0').toUpperCase());
    expect(await page.locator(`${mixPage} tr.mix-group`).count()).toBe(0);
    expect(await page.locator(`${mixPage} ion-footer`).count()).toBe(0);
    for (const age of [1, 30, 45, 60]) {
      await personRow(page, 'age').locator('ion-input input').fill(String(age));
      await expect.poll(() => planIds(page).then((ids) => ids.length)).toBeGreaterThan(0);
      const ids = await planIds(page);
      expect(ids).not.toContain(905);
      expect(ids).not.toContain(906);
      // The heading's count has to agree with the number of rows read just before.
      expect(await plansTitle(page)).toContain(String(ids.length));
    }
    // A cleared age empties the list again.
    await personRow(page, 'age').locator('ion-input input').fill('');
    await expect.poll(() => planIds(page)).toEqual([]);
    await context.close();
  });

  it('takes the age from a picked date of birth, in the small picker dialog', async () => {
    const { context, page } = await newPhonePage(browser);
    await openMix(page);
    const d = new Date();
    const pad = (n: number) => String(n).padStart(2, '0');
    const modal = 'ion-modal.mix-dob-modal';
    await page.locator(`${mixPage} .mix-dob`).click();
    await hydrated(page, `${modal} ion-datetime#mixDobPicker`);
    // Sets the date on the element and confirms it, instead of turning the picker's wheels, which
    // would be slow and depend on the layout.
    await page.locator(`${modal} ion-datetime`).evaluate(
      async (el, day) => {
        const dt = el as HTMLIonDatetimeElement;
        dt.value = day;
        await dt.confirm();
      },
      `${d.getFullYear() - 30}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`,
    );
    // The date lies 30 years back with today's day and month, so the person turns 30 today and the
    // age must be exactly 30. One counted too late would show 29.
    await expect.poll(() => personRow(page, 'age').locator('ion-input input').inputValue()).toBe('30');
    await expect.poll(() => planIds(page).then((ids) => ids.length)).toBeGreaterThan(0);
    // Measures the inner wrapper, because the ion-modal element itself spans the screen and would
    // not show the dialog's own width.
    const width = await page.locator(`${modal} .modal-wrapper`).evaluate((el) => el.getBoundingClientRect().width);
    expect(width).toBe(320);
    await context.close();
  });

  it('groups the quotations of two persons with their totals, and clears them', async () => {
    const { context, page } = await newPhonePage(browser);
    await openMix(page);
    await twoPersons(page);
    await expect.poll(() => groupRows(page)).toEqual([`Ravi - ${en.common.relationship.pi}`, `Asha - ${en.common.relationship.spouse}`]);
    expect(await page.locator(`${mixPage} tr.mix-entry`).count()).toBe(2);
    // The sums assured from twoPersons: 500000 for Ravi and 300000 for Asha.
    expect(await page.locator(`${mixPage} .mix-total-sa`).innerText()).toBe('800000');
    // The third column holds the premium of each entry. Adding up what is displayed and comparing
    // it with the displayed total needs no fixed amounts, so a change of rates does not break the
    // test.
    const premiums = await page.locator(`${mixPage} tr.mix-entry td:nth-child(3)`).allInnerTexts();
    expect(Number(await page.locator(`${mixPage} .mix-total-premium`).innerText())).toBe(premiums.map(Number).reduce((a, b) => a + b, 0));

    await page.locator(`${mixPage} .mix-clear`).click();
    await expect.poll(() => page.locator(`${mixPage} .mix-table`).count()).toBe(0);
    expect(await page.locator(`${mixPage} ion-footer`).count()).toBe(0);
    // Clearing drops the quotations but not the person form: the age is still filled in, so plans
    // stay on offer.
    expect(await page.locator(`${mixPage} list-item.mix-plan-item`).count()).toBeGreaterThan(0);
    await context.close();
  });

  it('refuses the report of a quotation without a name, so nothing is added', async () => {
    const { context, page } = await newPhonePage(browser);
    await openMix(page);
    // Only the age is filled in. That is enough to list plans and open one, while the missing name
    // is what the report must refuse.
    await personRow(page, 'age').locator('ion-input input').fill('30');
    await openPlan(page, 914);
    await hydrated(page, 'app-plan-form ion-title');
    await page.locator('app-plan-form .pf-report').click();
    // The message is rendered inside the toast's shadow root, so the text is read from there; a
    // toast without one counts as empty until the poll finds the message.
    await expect
      .poll(() =>
        page
          .locator('ion-toast')
          .last()
          .evaluate((t) => t.shadowRoot?.textContent ?? ''),
      )
      .toContain(en.common.error.required);
    expect(await page.locator(report).count()).toBe(0);
    await context.close();
  });
  it('"Add Plan Mix" on a report opened straight from the query lands on /plan-mix with the person\'s group', async () => {
    const { context, page } = await newPhonePage(browser);
    // The query carries the person, so the mix page was not visited before. The path check in
    // quoteAndAdd then shows that adding leads there by itself, not by stepping back.
    await openApp(page, server.url, 'plan-form/914?mix=true&name=Asha&title=Ms&relationShip=spouse&age=30');
    await settle(page);
    await quoteAndAdd(page, 21, 500000);
    await expect.poll(() => groupRows(page)).toEqual([`Asha - ${en.common.relationship.spouse}`]);
    expect(await page.locator(`${mixPage} tr.mix-entry .mix-plan`).innerText()).toContain('914');
    expect(await page.locator(`${mixPage} .mix-total-sa`).innerText()).toBe('500000');
    await context.close();
  });
});

describe('mix report', () => {
  it('asks for a profile, then exports in Tamil with the Tamil font', async () => {
    const { context, page } = await newPhonePage(browser);
    await openMix(page);
    await twoPersons(page);
    await page.locator(`${mixPage} .mix-report`).click();
    await hydrated(page, `${mixReport} ion-title`);
    await expect.poll(() => page.locator(`${mixReport} ion-card.mr-person`).count(), { timeout: 20000 }).toBe(2);
    expect(await page.locator(`${mixReport} .mr-person-name`).allInnerTexts()).toEqual(['Mr. Ravi', 'Mr. Asha']);
    // Rows without a td are left out, so header rows made of th cells do not count as policy
    // years.
    const riskRows = page.locator(`${mixReport} app-list-group.mr-risk-card tbody tr:has(td)`);
    // Aligned by policy year: each row shows both persons' ages, each counting on.
    await expect.poll(() => riskRows.count()).toBeGreaterThan(21);
    // The first row shows the ages at entry, Ravi's 30 and Asha's 28.
    expect(await riskRows.first().locator('td').first().innerText()).toBe('30/28');
    // Takes the row before the last one, far beyond the end of Asha's 15 years.
    const last = await riskRows
      .nth((await riskRows.count()) - 2)
      .locator('td')
      .first()
      .innerText();
    const [a, b] = last.split('/').map(Number);
    // Both ages must have advanced by the same number of years. For 50/48 both differences are 20;
    // an age that stopped at the end of its own term would make them unequal.
    expect(a - 30).toBe(b - 28);

    // No profile: the notice and the profile editor; the sheet stays closed.
    await page.locator(`${mixReport} .mr-export`).click();
    await expect.poll(() => notices(page)).toContain(en.common.profileDetails);
    await page.locator('ion-modal.profile-modal edit-profile').waitFor({ state: 'visible', timeout: 10000 });
    // The sheet's element can be in the document while closed, so its isOpen property is checked
    // and not its presence.
    expect(await sheet(page).evaluate((m) => (m as HTMLIonModalElement).isOpen)).toBe(false);
    // The agent fills the profile in; the report takes it at once and the sheet opens.
    await setProfile(page);
    // The refused export is not resumed after saving, so the button is pressed again.
    await page.locator(`${mixReport} .mr-export`).click();
    await sheet(page).locator('pdf-settings').waitFor({ state: 'visible', timeout: 10000 });
    await sheet(page).locator('.fe-row[data-name="showIRR"] ion-toggle').click();
    await sheet(page).locator('.fe-row[data-name="lang"] ion-select').click();
    await page.locator('ion-popover.select-popover ion-item:has-text("Tamil")').click();
    await page.locator('ion-popover.select-popover').waitFor({ state: 'detached' });
    // The language chosen on the sheet also changes the report beneath it, so the Tamil heading
    // shows that the choice has arrived before the export starts.
    await expect.poll(() => page.locator(`${mixReport} app-list-group.mr-mix-card ion-card-title`).innerText()).toBe(ta.planMix.mixTable.toUpperCase());

    // The wait and the click start together, so the new tab cannot open unnoticed. The minute
    // allows for building the PDF.
    const [tab] = await Promise.all([context.waitForEvent('page', { timeout: 60000 }), sheet(page).locator('pdf-settings [data-action="view"]').click()]);
    await tab.close();
    await page.locator('ion-loading').waitFor({ state: 'detached', timeout: 30000 });
    await expect.poll(() => sheet(page).evaluate((m) => (m as HTMLIonModalElement).isOpen)).toBe(false);
    // The name contains the current date, so the file is looked up under the day on which the test
    // runs.
    const pdf = await savedFile(page, `PlanMix_${today()}.pdf`);
    expect(pdf).not.toBeNull();
    const file = join(outDir, 'plan-mix-tamil.pdf');
    // The checks below use command-line tools that read from disk, so the bytes are written out
    // first.
    writeFileSync(file, pdf!);
    // pdftotext and pdffonts have to be installed and on the path; execFileSync throws when a
    // program is missing or fails, which fails the test.
    expect(execFileSync('pdftotext', ['-layout', file, '-'], { encoding: 'utf8' })).toContain('PLAN MIXING');
    // Tamil text needs a font with its glyphs, and the PDF's font list shows whether one was used,
    // which extracted text alone would not.
    expect(execFileSync('pdffonts', [file], { encoding: 'utf8' })).toContain('NotoSansTamil');
    await context.close();
  });
});

/** The agent fills the profile editor the report opened and saves it. */
async function setProfile(page: Page): Promise<void> {
  // Fields are looked up inside the profile dialog, because the pages behind it can have rows with
  // the same name, such as the person form's.
  const editor = page.locator('ion-modal.profile-modal edit-profile');
  const field = (name: string) => editor.locator(`[data-name="${name}"] input`).first();
  await field('name').fill(profile.name);
  await field('designation').fill(profile.designation);
  await field('mobile').fill(String(profile.mobile));
  await field('email').fill(profile.email);
  await field('address1').fill('14 Gandhi Road');
  await editor.locator('[data-action="submit"]').click();
  // The dialog has to be gone before the caller presses export again, since it would cover the
  // button.
  await page.locator('ion-modal.profile-modal').waitFor({ state: 'detached', timeout: 10000 });
}
