// The page of one prospect in the browser against the real local cloud, on a phone in India.
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Browser, BrowserContext, Page, Request } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { cloudAgents, type Session } from './cloud-agents';
import { defaultProfileImg } from '../src/core/artwork';
import { hydrated, openApp, storeValues, useApp, type RunningServer } from './harness';
import type { Json } from '../server/test-kit';

/**
 * Both variables are filled by the callback given to useApp, so the helpers below read them when
 * they run and not while the module loads.
 */
let server: RunningServer;
let browser: Browser;
useApp((s, b) => ([server, browser] = [s, b]));
/**
 * The getter hands over the server at the time of use. Passing the plain variable would fix
 * whatever value it has when this line runs.
 */
const { newAgent, gql } = cloudAgents(() => server, '+916');

/**
 * Worked out once as the module loads, so the pictures of one run land in one folder. An empty
 * variable counts as unset and also leads to a fresh temporary folder.
 */
const outDir = process.env.E2E_DETAIL_DIR || mkdtempSync(join(tmpdir(), 'prospect-detail-e2e-'));

/**
 * Asks the cloud directly with the agent's session, past the page, so a test can tell what was
 * stored from what the screen shows. The owner key is the username written twice with "::"
 * between.
 */
async function stored(agent: Session): Promise<Json[]> {
  const owner = `${agent.user.username}::${agent.user.username}`;
  return (await gql(agent, 'ProspectsByOwnerAndName', { owner, sortDirection: 'ASC' })).prospectsByOwnerAndName.items;
}

/**
 * Opens a signed-in context with one page. The returned sent(op) gives the inputs of that
 * operation as the page sent them, oldest first; calls made through gql do not pass through the
 * page and are not in it. The caller closes the context.
 */
async function phone(agent: Session): Promise<{ context: BrowserContext; page: Page; sent: (op: string) => Json[] }> {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    timezoneId: 'Asia/Kolkata',
  });
  // An init script runs before the app's own scripts on each navigation, so the tokens are there
  // when the app starts, and again after page.reload().
  await context.addInitScript((tokens) => localStorage.setItem('authTokens', tokens), JSON.stringify(agent));
  const page = await context.newPage();
  // An exception in the page is printed but does not fail the test by itself.
  page.on('pageerror', (err) => console.error('page error:', err.message));
  const requests: Request[] = [];
  // Attached before the first navigation, so start-up requests are recorded too. The list lives in
  // the test process and survives a reload, which makes the counts below run over the whole test.
  page.on('request', (r) => {
    if (r.url().endsWith('/graphql')) requests.push(r);
  });
  // Goes through the recorded requests anew at each call, which lets expect.poll wait for one
  // still to come. A request is listed once it is sent, whether or not its answer has arrived.
  const sent = (op: string) =>
    requests
      .map((r) => r.postDataJSON())
      .filter((b) => b?.operationName === op)
      .map((b) => b.variables.input);
  return { context, page, sent };
}

/**
 * Reads the message property of the toasts in the page at this moment. A toast may come a little
 * after the tap that causes it, so callers poll.
 */
const notices = (page: Page) => page.locator('ion-toast').evaluateAll((els) => els.map((e) => String((e as HTMLIonToastElement).message)));
/**
 * A locator looks its element up at each use. The tests can therefore keep one "d" while the modal
 * is closed, removed and opened again.
 */
const detail = (page: Page) => page.locator('ion-modal.pm-detail-modal prospect-detail');
const rowNames = (page: Page) => page.locator('.pm-book list-item.pm-row .li-title').allTextContents();

async function openBook(page: Page): Promise<void> {
  await openApp(page, server.url, '/prospect-management');
  await hydrated(page, 'app-prospect-management ion-footer ion-button');
}

/**
 * hasText matches part of a row's text without regard to case, and the click fails if two rows
 * match, so the names in one book must not contain one another. The wait for the status select
 * matters because the next steps read or tap it.
 */
async function openDetail(page: Page, name: string): Promise<void> {
  await page.locator('.pm-book list-item.pm-row', { hasText: name }).click();
  await hydrated(page, 'ion-modal.pm-detail-modal prospect-detail .pd-status ion-select');
}

/**
 * Waits until the modal has left the DOM, not just the screen. Otherwise a following openDetail
 * could find the old modal and go on before the new one is there.
 */
async function back(page: Page): Promise<void> {
  await detail(page).locator('.layout-back-button').first().click();
  await page.locator('ion-modal.pm-detail-modal').waitFor({ state: 'detached' });
}

/**
 * The label is anchored at both ends to match a whole option, and goes into the pattern unescaped,
 * so it must hold no regex characters. Returning means the popover is gone, not that the status is
 * stored; callers poll for that.
 */
async function chooseStatus(page: Page, label: string): Promise<void> {
  await detail(page).locator('.pd-status ion-select').click();
  const popover = page.locator('ion-popover.select-popover').last();
  await popover.locator('ion-radio', { hasText: new RegExp(`^${label}$`) }).click();
  await popover.waitFor({ state: 'detached' });
}

/**
 * Gives the select's value and not the label on screen: after choosing "Closed" this is "closed",
 * after "On Hold" it is "onHold".
 */
const statusText = (page: Page) =>
  detail(page)
    .locator('.pd-status ion-select')
    .evaluate((el) => (el as HTMLIonSelectElement).value);

/**
 * Draws a 300 by 300 picture as SVG and turns it into PNG bytes, so no image file has to be kept
 * beside the tests. It needs rsvg-convert on the path.
 */
function photoPng(): Buffer {
  const dir = mkdtempSync(join(tmpdir(), 'detail-e2e-'));
  try {
    writeFileSync(
      join(dir, 'p.svg'),
      '<svg xmlns="http://www.w3.org/2000/svg" width="300" height="300"><rect width="300" height="300" fill="#2e7d32"/><circle cx="150" cy="150" r="90" fill="#fdd835"/></svg>',
    );
    // Blocks until the converter ends and throws if it is absent or reports failure, so the read
    // below does not run without a finished picture.
    execFileSync('rsvg-convert', [join(dir, 'p.svg'), '-o', join(dir, 'p.png')]);
    return readFileSync(join(dir, 'p.png'));
  } finally {
    // Runs on success and on failure. On success the bytes are already in memory when the folder
    // goes.
    rmSync(dir, { recursive: true, force: true });
  }
}

describe('the prospect detail', () => {
  it('offers no mail button without an e-mail; "Closed" asks for the plan sold, which is stored once', async () => {
    const agent = await newAgent();
    // The name is stored in lower case and shown as "Ravi Kumar". That is why the page is searched
    // with capitals and the cloud record further down without.
    await gql(agent, 'CreateProspect', { input: { name: 'ravi kumar', phone: '9876543210', status: 'approaching', tags: [] } });
    // Mala has an e-mail address and Ravi has none, so the mail button is seen both present and
    // missing.
    await gql(agent, 'CreateProspect', { input: { name: 'mala', phone: '9876500000', email: 'mala@example.in', status: 'created', tags: [] } });
    const { context, page, sent } = await phone(agent);
    await openBook(page);
    await openDetail(page, 'Mala');
    expect(
      await detail(page)
        .locator('.pd-mail')
        .evaluate((el) => (el as HTMLIonButtonElement).href),
    ).toBe('mailto:mala@example.in');
    await back(page);

    await openDetail(page, 'Ravi Kumar');
    const d = detail(page);
    expect(await d.locator('.pd-name').textContent()).toBe('Ravi Kumar');
    expect(await d.locator('.pd-call').evaluate((el) => (el as HTMLIonButtonElement).href)).toBe('tel:9876543210');
    // A count of 0 means the button is not in the DOM at all, which is stricter than being hidden.
    expect(await d.locator('.pd-mail').count()).toBe(0);
    expect(await statusText(page)).toBe('approaching');
    // Opening set the status itself: nothing was stored.
    expect(sent('UpdateProspect')).toHaveLength(0);
    await page.screenshot({ path: join(outDir, 'detail.png') });

    await chooseStatus(page, 'Closed');
    const form = page.locator('ion-modal.pd-plan-modal add-plan-info');
    await hydrated(page, 'ion-modal.pd-plan-modal add-plan-info ion-select');
    // Submitted untouched, the form marks three fields: the plan, the premium and the term, which
    // the second pass below fills in. The mode is not among them because it starts as yearly.
    await form.locator('.api-submit').click();
    await expect.poll(() => notices(page)).toContain('Please enter all required values');
    expect(await form.locator('[data-error="common.required"]').count()).toBe(3);
    await page.screenshot({ path: join(outDir, 'plan-sold-empty.png') });
    // Cancelling drops the plan but not the status: no CreatePlanInfo goes out, the detail stays
    // open, and the cloud still ends up with "closed".
    await form.locator('.api-cancel').click();
    await page.locator('ion-modal.pd-plan-modal').waitFor({ state: 'hidden' });
    expect(sent('CreatePlanInfo')).toHaveLength(0);
    expect(await page.locator('ion-modal.pm-detail-modal').isVisible()).toBe(true);
    await expect.poll(async () => (await stored(agent)).find((p) => p.name === 'ravi kumar')?.status).toBe('closed');

    // After a reload the status is still closed, and opening a closed prospect opens no form.
    await page.reload();
    await hydrated(page, 'app-prospect-management ion-footer ion-button');
    await openDetail(page, 'Ravi Kumar');
    expect(await statusText(page)).toBe('closed');
    // Gives an unwanted form time to appear. Checked at once, the next line could pass merely
    // because the form had not opened yet.
    await page.waitForTimeout(400);
    expect(await page.locator('ion-modal.pd-plan-modal').isVisible()).toBe(false);

    // Away from "closed" and back: the form records plan 914, yearly as first chosen, 25000 over 20 years.
    await chooseStatus(page, 'On Hold');
    await chooseStatus(page, 'Closed');
    await hydrated(page, 'ion-modal.pd-plan-modal add-plan-info ion-select');
    await form.locator('[data-name="planId"] ion-select').click();
    const sheet = page.locator('ion-action-sheet.auto-wrap-action-sheet');
    // The pattern is tied to the start of the button's text, so 914 has to be the plan's number
    // and not a figure somewhere in its name.
    await sheet.locator('button', { hasText: /^914 - / }).click();
    await sheet.waitFor({ state: 'detached' });
    await form.locator('input[name="premium"]').fill('25000');
    await form.locator('input[name="term"]').fill('20');
    await page.screenshot({ path: join(outDir, 'plan-sold.png') });
    await form.locator('.api-submit').click();
    await page.locator('ion-modal.pd-plan-modal').waitFor({ state: 'hidden' });
    await expect.poll(() => sent('CreatePlanInfo')).toHaveLength(1);
    // toMatchObject compares types as well: the typed text "25000" and "20" must arrive as the
    // numbers 25000 and 20.
    expect(sent('CreatePlanInfo')[0]).toMatchObject({ planId: 914, mode: 'yearly', premium: 25000, term: 20 });
    expect(typeof sent('CreatePlanInfo')[0].prospectId).toBe('string');
    expect(await page.locator('ion-modal.pm-detail-modal').isVisible()).toBe(true);
    // The reopening stored no status of its own.
    expect(sent('UpdateProspect').map((u) => u.status)).toEqual(['closed', 'onHold', 'closed']);
    await context.close();
  });

  it('saves three quick chips in one update, shows their badges at once, and makes a custom tag for the filter', async () => {
    const agent = await newAgent();
    await gql(agent, 'CreateProspect', { input: { name: 'sita', phone: '9800000002', status: 'created', tags: [] } });
    await gql(agent, 'CreateTag', { input: { label: 'Blue', color: '#2361FF' } });
    const { context, page, sent } = await phone(agent);
    await openBook(page);
    await openDetail(page, 'Sita');
    const d = detail(page);
    // The tag's #2361FF is drawn half transparent: 23, 61 and FF in hexadecimal are 35, 97 and
    // 255.
    expect(await d.locator('.pd-tags ion-chip.tag-custom[data-label="Blue"]').evaluate((el) => getComputedStyle(el).backgroundColor)).toBe(
      'rgba(35, 97, 255, 0.5)',
    );
    // The taps are 250 ms apart, so the whole series is over before the delayed save would start
    // by itself.
    for (const label of ['NRI', 'Rich', 'Future Prospect']) {
      await d.locator(`.pd-tags ion-chip[data-label="${label}"]`).click();
      await page.waitForTimeout(250);
    }
    expect(await d.locator('.pd-tags ion-chip.tag-selected').count()).toBe(3);
    // Back before the wait is over: the save runs at once and the book shows its result.
    await back(page);
    // The update carries the full list of tags in the order they were tapped, not one change per
    // chip, and nothing else but the id.
    expect(sent('UpdateProspect')).toEqual([{ id: expect.any(String), tags: ['NRI', 'Rich', 'Future Prospect'] }]);
    const row = page.locator('.pm-book list-item.pm-row', { hasText: 'Sita' });
    expect(await row.locator('.pm-row-tag').allTextContents()).toEqual(['NRI', 'Rich', 'Future Prospect']);
    // Long enough for a timer left over from the taps to fire. The count staying at 1 shows that
    // going back used up the waiting save.
    await page.waitForTimeout(1300);
    expect(sent('UpdateProspect')).toHaveLength(1);

    // Closed by the system (no back button) with a tap still waiting: the book still gets the saved tags.
    await openDetail(page, 'Sita');
    // A tap on a selected chip takes it out again, so the saved list shrinks to NRI and Future
    // Prospect.
    await detail(page).locator('.pd-tags ion-chip[data-label="Rich"]').click();
    // Calling dismiss on the modal goes round the back button and whatever is tied to it. The
    // waiting save has to be sent by the closing itself.
    await page.locator('ion-modal.pm-detail-modal').evaluate((m) => (m as HTMLIonModalElement).dismiss(undefined, 'gesture'));
    await page.locator('ion-modal.pm-detail-modal').waitFor({ state: 'detached' });
    await expect.poll(() => sent('UpdateProspect')).toHaveLength(2);
    expect(sent('UpdateProspect')[1].tags).toEqual(['NRI', 'Future Prospect']);
    expect(await row.locator('.pm-row-tag').allTextContents()).toEqual(['NRI', 'Future Prospect']);

    // A custom tag: no label is refused; "VIP" with a colour is created and offered by the book's filter.
    await openDetail(page, 'Sita');
    await d.locator('.pd-view-tags').click();
    const tags = page.locator('ion-modal.pd-tags-modal view-tags');
    await hydrated(page, 'ion-modal.pd-tags-modal view-tags .vt-add');
    // The single row is "Blue", stored at the start of the test.
    expect(await tags.locator('.vt-custom .vt-row').count()).toBe(1);
    await tags.locator('.vt-add').click();
    const add = page.locator('ion-modal.vt-add-modal add-tags');
    await hydrated(page, 'ion-modal.vt-add-modal add-tags ion-input');
    expect(await add.locator('.at-preview').textContent()).toBe('Preview');
    await add.locator('.at-submit').click();
    await expect.poll(() => notices(page)).toContain('Please enter all required values');
    await add.locator('input[name="label"]').fill('VIP');
    await expect.poll(() => add.locator('.at-preview').textContent()).toBe('VIP');
    await add.locator('form-color-picker .swatch').click();
    // The colour's value is read from the swatch before the tap, because the popover is gone
    // afterwards and the checks below need it.
    const colour = page.locator('ion-popover.color-dialog .colour').nth(7);
    const hex = (await colour.getAttribute('data-colour'))!;
    await colour.click();
    await page.locator('ion-popover.color-dialog').waitFor({ state: 'hidden' });
    // Cuts the two-digit pairs out of the hex text at positions 1, 3 and 5. "#2361FF" would give
    // "35, 97, 255", spaced as the browser writes a computed colour.
    const rgb = [1, 3, 5].map((i) => parseInt(hex.slice(i, i + 2), 16)).join(', ');
    await expect.poll(() => add.locator('.at-preview').evaluate((el) => getComputedStyle(el).backgroundColor)).toBe(`rgba(${rgb}, 0.5)`);
    expect(await add.locator('.at-note').textContent()).toContain('Once Custom Tags are added, they cannot be edited or deleted');
    await page.screenshot({ path: join(outDir, 'add-tag.png') });
    await add.locator('.at-submit').click();
    await page.locator('ion-modal.vt-add-modal').waitFor({ state: 'hidden' });
    await expect.poll(() => tags.locator('.vt-custom .vt-row').count()).toBe(2);
    // The id is part of the input, so the page makes it up before sending. "Blue" is not in the
    // list because gql created it.
    expect(sent('CreateTag')).toEqual([{ id: expect.stringMatching(/^[0-9a-f-]{36}$/), label: 'VIP', color: hex }]);
    await page.screenshot({ path: join(outDir, 'view-tags.png') });
    // The detail underneath has a back button of the same class, hence the search inside the tag
    // view.
    await tags.locator('.layout-back-button').first().click();
    await page.locator('ion-modal.pd-tags-modal').waitFor({ state: 'hidden' });
    expect(await d.locator('.pd-tags ion-chip.tag-custom[data-label="VIP"]').count()).toBe(1);
    await back(page);
    await page.locator('.pm-filter-toggle').click();
    // The page has not been reloaded since the tag was made, so the filter must have picked it up
    // from the running app.
    const vip = page.locator('.pm-filters ion-chip.tag-custom[data-label="VIP"]');
    await vip.waitFor();
    expect(await vip.evaluate((el) => getComputedStyle(el).backgroundColor)).toBe(`rgba(${rgb}, 0.5)`);
    await context.close();
  });

  it('fills the data sheet: rows for the set values, the mobile kept as text, emptied fields cleared', async () => {
    const agent = await newAgent();
    await gql(agent, 'CreateProspect', { input: { name: 'gopal', phone: '9800000003', status: 'created', age: 30, address: 'Old Street', tags: [] } });
    const { context, page, sent } = await phone(agent);
    await openBook(page);
    await openDetail(page, 'Gopal');
    const d = detail(page);
    // A row's label and value may stand on separate lines; folding the white space gives one text
    // such as "Age 30".
    const rows = () => d.locator('.pd-sheet-row').evaluateAll((els) => els.map((e) => (e as HTMLElement).innerText.replace(/\s+/g, ' ').trim()));
    expect(await rows()).toEqual(['Age 30', 'Address Old Street']);
    await d.locator('.pd-edit').click();
    const sheet = page.locator('ion-modal.pd-details-modal add-detail');
    await hydrated(page, 'ion-modal.pd-details-modal add-detail ion-input');
    expect(await sheet.locator('[data-name="name"] ion-input input').inputValue()).toBe('gopal');
    // The prospect was created without a title, so "Mr" is the form's own preset. It is sent with
    // the save below although nobody chose it, while gender starts empty.
    expect(await sheet.locator('.ad-title ion-select').evaluate((el) => (el as HTMLIonSelectElement).value)).toBe('Mr');
    expect(await sheet.locator('[data-name="gender"] ion-select').evaluate((el) => (el as HTMLIonSelectElement).value)).toBe('');
    await page.waitForTimeout(400);
    await page.screenshot({ path: join(outDir, 'data-sheet-top.png') });
    await sheet.locator('[data-name="name"] ion-input input').fill('');
    await sheet.locator('.ad-submit').click();
    await expect.poll(() => notices(page)).toContain('Please enter all required values');
    expect(await sheet.locator('[data-name="name"] [data-error="common.required"]').count()).toBe(1);
    expect(sent('UpdateProspect')).toHaveLength(0);

    await sheet.locator('[data-name="name"] ion-input input').fill('Gopal Rao');
    // As a number this would lose its leading zero and become 987654321, so the checks compare it
    // as text, also after the reload.
    await sheet.locator('input[name="phone"]').fill('0987654321');
    await sheet.locator('input[name="income"]').fill('25000');
    await sheet.locator('input[name="height"]').fill('170');
    await sheet.locator('input[name="weight"]').fill('70');
    // Emptying a field that had a value must send null, not leave it out; leaving it out would
    // keep "Old Street" in the cloud.
    await sheet.locator('input[name="address"]').fill('');
    await sheet.locator('input[name="relation"]').fill('Wife');
    await page.screenshot({ path: join(outDir, 'data-sheet.png') });
    await sheet.locator('.ad-submit').click();
    await page.locator('ion-modal.pd-details-modal').waitFor({ state: 'hidden' });
    await expect.poll(() => sent('UpdateProspect')).toHaveLength(1);
    const update = sent('UpdateProspect')[0];
    expect(update).toMatchObject({ name: 'gopal rao', phone: '0987654321', income: 25000, height: 170, weight: 70, address: null, title: 'Mr' });
    // The nominee goes out as a whole object: one filled part brings the other two along as null.
    expect(update.nominee).toEqual({ name: null, relation: 'Wife', age: null });
    // The age was not touched, so its key must be missing altogether. toMatchObject ignores extra
    // keys and could not show this.
    expect('age' in update).toBe(false);
    await expect.poll(rows).toEqual(['Age 30', 'Monthly Income Rs. 25000', 'Height 170 cm/inch', 'Weight 70 Kg', 'Nominee Relation Wife']);
    expect(await d.locator('.pd-name').textContent()).toBe('Gopal Rao');
    await page.screenshot({ path: join(outDir, 'detail-filled.png'), fullPage: true });

    await page.reload();
    await hydrated(page, 'app-prospect-management ion-footer ion-button');
    await openDetail(page, 'Gopal Rao');
    expect(await d.locator('.pd-phone').textContent()).toBe('0987654321');
    expect((await stored(agent))[0]).toMatchObject({ phone: '0987654321', address: null });
    await context.close();
  });

  it('shows a chosen photo at once and after reopening; removing it shows the default picture', async () => {
    const agent = await newAgent();
    await gql(agent, 'CreateProspect', { input: { name: 'latha', phone: '9800000004', status: 'created', tags: [] } });
    const { context, page, sent } = await phone(agent);
    // In the dark theme and in Tamil, as an agent may have set them.
    await openApp(page, server.url, '/dashboard');
    await page.waitForFunction(async () => (await indexedDB.databases()).some((d) => d.name === 'vantoro'));
    await storeValues(page, { theme: true, lang: 'tamil' });
    await openBook(page);
    await openDetail(page, 'Latha');
    const d = detail(page);
    const img = d.locator('.pd-img');
    expect(await img.getAttribute('src')).toBe(defaultProfileImg);
    await d.locator('[data-action="photo"]').click();
    const picker = page.locator('ion-modal.pd-photo-sheet camera-picker');
    await picker.waitFor({ state: 'visible', timeout: 10000 });
    // The wait for the file chooser starts before the tap; started afterwards it could miss the
    // event.
    const [chooser] = await Promise.all([page.waitForEvent('filechooser'), picker.locator('[data-action="gallery"]').click()]);
    await chooser.setFiles({ name: 'p.png', mimeType: 'image/png', buffer: photoPng() });
    await page.locator('ion-modal.cropper-modal .ngx-ic-cropper').first().waitFor({ state: 'visible', timeout: 10000 });
    await page.locator('ion-modal.cropper-modal [data-action="done"]').click();
    // Right after cropping the picture is a data URL held in the page. After reopening, further
    // down, the source is a storage address instead.
    await expect.poll(() => img.getAttribute('src'), { timeout: 10000 }).toMatch(/^data:image\/png;base64,/);
    // Through GraphQL only the flag travels; the picture itself is no part of this input.
    await expect.poll(() => sent('UpdateProspect')).toEqual([{ id: expect.any(String), imageAvailable: true }]);
    await page.screenshot({ path: join(outDir, 'photo-dark-tamil.png') });
    await back(page);

    await openDetail(page, 'Latha');
    await expect.poll(() => img.getAttribute('src'), { timeout: 10000 }).toMatch(/^http.*storage/);
    // An image that failed to load also counts as complete, but its natural width is 0. A width
    // above 0 shows that the stored picture was really fetched and decoded.
    await expect.poll(() => img.evaluate((el: HTMLImageElement) => el.complete && el.naturalWidth)).toBeGreaterThan(0);

    await d.locator('[data-action="photo"]').click();
    await picker.waitFor({ state: 'visible', timeout: 10000 });
    await picker.locator('[data-action="remove"]').click();
    await expect.poll(() => img.getAttribute('src')).toBe(defaultProfileImg);
    // The list still holds the update from adding the photo, so the last entry is the one to
    // compare.
    await expect.poll(() => sent('UpdateProspect').at(-1)).toEqual({ id: expect.any(String), imageAvailable: false });
    await back(page);
    await openDetail(page, 'Latha');
    expect(await img.getAttribute('src')).toBe(defaultProfileImg);
    await context.close();
  });

  it('keeps the held prospect when the cloud refuses a status: the notice shows and the status shown goes back', async () => {
    const agent = await newAgent();
    await gql(agent, 'CreateProspect', { input: { name: 'devi', phone: '9800000007', status: 'approaching', tags: [] } });
    const { context, page, sent } = await phone(agent);
    // Only UpdateProspect is answered here; the other operations go on to the real local cloud.
    // The refusal has HTTP status 200 with an errors list, as GraphQL reports it, so the app must
    // look into the body to notice it.
    await page.route('**/graphql', async (route) => {
      if (route.request().postDataJSON()?.operationName !== 'UpdateProspect') return route.continue();
      await route.fulfill({ status: 200, contentType: 'application/json', body: JSON.stringify({ data: null, errors: [{ message: 'refused' }] }) });
    });
    await openBook(page);
    await openDetail(page, 'Devi');
    await chooseStatus(page, 'On Hold');
    await expect.poll(() => notices(page)).toContain('Error: Contact Administrator');
    await expect.poll(() => statusText(page)).toBe('approaching');
    // A request answered by the route is still reported to the page's listeners, so the attempt
    // shows up here.
    expect(sent('UpdateProspect')).toEqual([{ id: expect.any(String), status: 'onHold' }]);
    await back(page);
    expect((await stored(agent))[0].status).toBe('approaching');
    await context.close();
  });

  it('deletes only on "Yes": the row and its meeting leave the book', async () => {
    const agent = await newAgent();
    const soon = new Date(Date.now() + 60 * 60 * 1000);
    // A meeting later today in India, unless the day is nearly over; then earlier today.
    const india = new Date(soon.getTime() + 5.5 * 3600e3);
    // Shifting by 5.5 hours lets the UTC date be read as India's date. At 18:00 UTC it is 23:30 in
    // India and an hour later is already tomorrow, so the meeting is set to 17:00 UTC, 22:30 in
    // India. At 06:00 UTC both fall on one day and the later time is used.
    const at = india.getUTCDate() === new Date(Date.now() + 5.5 * 3600e3).getUTCDate() ? soon : new Date(Date.now() - 60 * 60 * 1000);
    const created = await gql(agent, 'CreateProspect', { input: { name: 'arun', phone: '9800000005', status: 'approaching', tags: [] } });
    await gql(agent, 'CreateSchedule', { input: { prospectId: created.createProspect.id, datetime: at.toISOString(), notes: 'Lunch' } });
    // A second prospect shows that the deletion takes one row and leaves the rest of the book.
    await gql(agent, 'CreateProspect', { input: { name: 'bala', phone: '9800000006', status: 'created', tags: [] } });
    const { context, page, sent } = await phone(agent);
    await openBook(page);
    await expect.poll(() => page.locator('.pm-today .pm-meeting-notes').allTextContents()).toEqual(['Lunch']);
    await openDetail(page, 'Arun');
    await detail(page).locator('.pd-delete').click();
    const alert = page.locator('ion-alert.pd-delete-alert');
    await hydrated(page, 'ion-alert.pd-delete-alert');
    expect(await alert.locator('.alert-title').textContent()).toBe('Are you sure ?');
    expect(await alert.locator('.alert-message').textContent()).toBe('Do you really want to delete this prospect ?');
    await page.waitForTimeout(300);
    await page.screenshot({ path: join(outDir, 'delete-alert.png') });
    await alert.locator('button', { hasText: 'Cancel' }).click();
    await alert.waitFor({ state: 'detached' });
    // Cancel closes the alert alone: nothing is sent and the detail stays open for the second try.
    expect(sent('DeleteProspect')).toHaveLength(0);
    expect(await page.locator('ion-modal.pm-detail-modal').isVisible()).toBe(true);

    await detail(page).locator('.pd-delete').click();
    await hydrated(page, 'ion-alert.pd-delete-alert');
    await alert.locator('button', { hasText: 'Yes' }).click();
    await page.locator('ion-modal.pm-detail-modal').waitFor({ state: 'detached' });
    await expect.poll(() => rowNames(page)).toEqual(['Bala']);
    // "Lunch" was the one meeting of the day, so the whole section goes and not just its entry.
    expect(await page.locator('.pm-today').count()).toBe(0);
    expect((await stored(agent)).map((p) => p.name)).toEqual(['bala']);
    await context.close();
  });
});
