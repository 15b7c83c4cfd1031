/*
 * Drives the flyer gallery and its editor in a real browser against a running server, from the
 * list of folders to the JPEG kept in the device's file storage. One server and one browser serve
 * all the tests, while each test opens a phone page with storage of its own and closes it at the
 * end. Most tests start from gallery, which stops at the folder list, and go on through openFolder
 * or editor. Failures and delays are set on the shared server, so each is requested just before
 * the action that should meet it.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { dismissWelcome, hydrated, newPhonePage, openApp, root, RunningServer, savedFile, storeValues, useApp } from './harness';
import type { Json } from '../server/test-kit';

let server: RunningServer;
let browser: Browser;

// The callback runs in the harness's beforeAll, so both variables are unset until then and can be
// used only inside tests and the helpers they call.
useApp((s, b) => ([server, browser] = [s, b]), { VANTORO_DEV_CONTROLS: '1' });

/**
 * Chosen to show what the editor's strip does with each value: the name is expected as "Asha
 * Kumari", the number as plain digits, and the ampersand and angle brackets unchanged.
 */
const profile = { name: 'asha KUMARI', designation: 'Agent & Advisor', mobile: 9876543210, email: 'asha<at>example.com' };
/**
 * Takes the folder name with its capitals as on disk, "Diwali/poster-1.jpg", whereas the paths
 * sent to the server are in lower case.
 */
const seed = (p: string) => readFileSync(join(root, 'server/seed/cloud-files/flyers', p));

async function control(kind: 'fail' | 'delay' | 'log', body: object = {}): Promise<void> {
  // The harness makes server.url end in a slash, so the path is appended without one.
  const res = await fetch(`${server.url}api/cloud-files/__control/${kind}`, { method: 'POST', body: JSON.stringify(body) });
  // Stops the test here when the server refuses the control, instead of letting a later step fail
  // for no visible reason.
  expect(res.status).toBe(200);
}

/**
 * Reads the log by GET from the address that control posts to. Each entry's body is still JSON
 * text, which the caller has to parse.
 */
async function requests(): Promise<Json[]> {
  return (await (await fetch(`${server.url}api/cloud-files/__control/log`)).json()).requests;
}

const folderNames = (page: Page) => page.locator('app-flyer list-item.fl-folder .li-title').allInnerTexts();
const pictures = (page: Page) => page.locator('app-flyer .fl-images img.fl-picture');
/**
 * Reads the message property of the toasts in the document at this moment. One that has closed and
 * been removed is no longer seen, so callers poll soon after the action.
 */
const notices = (page: Page) =>
  page.evaluate(() => [...document.querySelectorAll('ion-toast')].map((t) => String((t as unknown as { message?: unknown }).message ?? '')));

async function gallery(withProfile: boolean): Promise<Page> {
  const { page } = await newPhonePage(browser);
  await openApp(page, server.url, 'flyer');
  await dismissWelcome(page);
  if (withProfile) {
    // The app must have loaded once before this: storeValues writes to an object store that it
    // does not create itself. The reload then starts the app with the profile already in place.
    await storeValues(page, { agentData: profile });
    await page.reload();
    await hydrated(page, 'ion-app');
    // A shorter wait than the default ten seconds, as dismissWelcome simply returns when no dialog
    // appears.
    await dismissWelcome(page, 3000);
  }
  await expect.poll(() => folderNames(page)).toEqual(['Diwali', 'Term Plans']);
  return page;
}

async function openFolder(page: Page, name: string): Promise<void> {
  // hasText matches part of the text, and click throws if several rows match, so the name must fit
  // exactly one folder.
  await page.locator('app-flyer list-item.fl-folder', { hasText: name }).click();
}

/** Opens the editor on the first Term Plans poster. */
async function editor(page: Page) {
  // Needs a page from gallery(true). Without a profile, a tap on a picture opens the profile
  // dialog and the wait for the editor would time out.
  await openFolder(page, 'Term Plans');
  await expect.poll(() => pictures(page).count()).toBe(2);
  await pictures(page).first().click();
  const ed = page.locator('app-editor');
  await ed.locator('img.flyer-picture').waitFor({ state: 'visible' });
  return ed;
}

describe('the flyer gallery', () => {
  it('lists the subfolders only, then 30 Diwali pictures in batches of at most 25 without the readme, and goes back', async () => {
    const page = await gallery(false);
    expect(await page.locator('app-flyer .fl-images').count()).toBe(0);
    // Called once the gallery is up and before the folder opens, because the batch sizes checked
    // below are meant to cover this folder alone.
    await control('log');
    await openFolder(page, 'Diwali');
    // A broken image also counts as complete but has a naturalWidth of 0, so both checks are
    // needed to count pictures that really loaded.
    await expect
      .poll(() => pictures(page).evaluateAll((els) => els.filter((e) => (e as HTMLImageElement).complete && (e as HTMLImageElement).naturalWidth > 0).length))
      .toBe(30);
    expect(await folderNames(page)).toEqual([]);
    const batches = (await requests())
      .filter((r) => r.route === 'get_thumbnail_batch')
      .map((r) => JSON.parse(r.body).entries.map((e: { path: string }) => e.path));
    // Thirty pictures at no more than 25 a request make one full batch and one of 5, in that
    // order.
    expect(batches.map((b: string[]) => b.length)).toEqual([25, 5]);
    const asked = batches.flat();
    // The comparison is by text, not by number, so the order runs poster-1, poster-10, poster-11
    // up to poster-19, then poster-2. Comparing the whole list also rules out a picture asked for
    // twice or left out.
    expect(asked).toEqual(
      Array.from({ length: 30 }, (_, i) => `/flyers/diwali/poster-${i + 1}.jpg`).sort((a, b) => a.localeCompare(b, 'en', { sensitivity: 'base' })),
    );
    expect(asked.some((p: string) => p.endsWith('readme.txt'))).toBe(false);
    // Shown in the listing's order, each the file itself as its thumbnail.
    const first = await pictures(page).first().getAttribute('src');
    expect(first).toBe(`data:image/jpeg;base64,${seed('Diwali/poster-1.jpg').toString('base64')}`);
    await page.locator('app-flyer ion-button.fl-back').click();
    await expect.poll(() => folderNames(page)).toEqual(['Diwali', 'Term Plans']);
    expect(await pictures(page).count()).toBe(0);
    expect(await page.locator('app-flyer ion-button.fl-back').count()).toBe(0);
    await page.context().close();
  });

  it('asks for the profile before opening a picture, and never shows the pictures of a folder left early', async () => {
    const page = await gallery(false);
    await openFolder(page, 'Term Plans');
    await expect.poll(() => pictures(page).count()).toBe(2);
    await pictures(page).first().click();
    await page.locator('ion-modal.profile-modal').first().waitFor({ state: 'attached' });
    expect(await notices(page)).toContain('Please enter your profile details to continue!');
    expect(await page.locator('app-editor').count()).toBe(0);
    // The arrow function returns the promise from dismiss, so evaluate waits until the dialog has
    // closed before the back button is clicked.
    await page.locator('ion-modal.profile-modal').evaluate((m) => (m as HTMLIonModalElement).dismiss());

    await page.locator('app-flyer ion-button.fl-back').click();
    await expect.poll(() => folderNames(page)).toEqual(['Diwali', 'Term Plans']);
    // Count 2 covers both batches of the Diwali folder, 25 and 5 pictures.
    await control('delay', { route: 'get_thumbnail_batch', ms: 1200, count: 2 });
    await openFolder(page, 'Diwali');
    await page.locator('app-flyer ion-button.fl-back').waitFor({ state: 'visible' });
    await page.locator('app-flyer ion-button.fl-back').click();
    await expect.poll(() => folderNames(page)).toEqual(['Diwali', 'Term Plans']);
    // Outlasts the 1200 ms delay by 600 ms, so a late answer has time to arrive. Polling for no
    // pictures would pass at once and prove nothing.
    await page.waitForTimeout(1800);
    expect(await pictures(page).count()).toBe(0);
    expect(await folderNames(page)).toEqual(['Diwali', 'Term Plans']);
    await page.context().close();
  });

  it('keeps the lists and the way back when a listing or a batch fails, with a notice and no endless bar', async () => {
    const page = await gallery(false);
    // The test relies on the first opening using up this failure: the second opening below expects
    // its listing to succeed with no reset in between.
    await control('fail', { route: 'list_folder', path: '/flyers/term plans', status: 500 });
    await openFolder(page, 'Term Plans');
    await expect.poll(() => notices(page)).toContain('Something Went Wrong');
    expect(await folderNames(page)).toEqual(['Diwali', 'Term Plans']);
    await expect.poll(() => page.locator('app-flyer .fl-progress-bar').count()).toBe(0);
    await control('fail', { route: 'get_thumbnail_batch', status: 500 });
    await openFolder(page, 'Term Plans');
    // This time the listing works and only the thumbnails fail, so the folder counts as open and
    // the way back must be there, with neither pictures nor placeholders left.
    await expect.poll(() => page.locator('app-flyer ion-button.fl-back').count()).toBe(1);
    await expect.poll(() => page.locator('app-flyer .fl-progress-bar').count()).toBe(0);
    expect(await pictures(page).count()).toBe(0);
    expect(await page.locator('app-flyer .fl-placeholders').count()).toBe(0);
    await page.context().close();
  });

  it('opens an own PNG in the editor and refuses a file that is no picture', async () => {
    const page = await gallery(true);
    const png = readFileSync(join(root, 'src/assets/img/card1.png'));
    // The wait for the chooser starts together with the click, since the event could fire before a
    // wait begun afterwards.
    const [textChooser] = await Promise.all([page.waitForEvent('filechooser'), page.locator('app-flyer ion-button.fl-upload').click()]);
    // Has the name of a PNG but the type and content of plain text, so a check of the file
    // extension alone would let it through.
    await textChooser.setFiles({ name: 'notes.png', mimeType: 'text/plain', buffer: Buffer.from('not a picture') });
    await expect.poll(() => notices(page)).toContain('Something Went Wrong');
    expect(await page.locator('app-editor').count()).toBe(0);
    const [chooser] = await Promise.all([page.waitForEvent('filechooser'), page.locator('app-flyer ion-button.fl-upload').click()]);
    await chooser.setFiles({ name: 'me.png', mimeType: 'image/png', buffer: png });
    const picture = page.locator('app-editor img.flyer-picture');
    await picture.waitFor({ state: 'visible' });
    // Compares every byte: the editor must show the chosen file as it is, not a re-encoded copy.
    expect(await picture.getAttribute('src')).toBe(`data:image/png;base64,${png.toString('base64')}`);
    await page.context().close();
  });
});

describe('the flyer editor', () => {
  it('styles the header from black on white, keeps the typed text, saves the named flyer and lists it in the file storage', async () => {
    const page = await gallery(true);
    const ed = await editor(page);
    // The strip prints the profile as typed, markup characters included.
    await expect.poll(() => ed.locator('.agent-lines text').allTextContents()).toEqual(['Asha Kumari', 'Agent & Advisor', '9876543210', 'asha<at>example.com']);
    await ed.locator('.editor-field[data-section="header"] input').fill('Diwali Offer');
    const header = ed.locator('#editor p.flyer-header');
    await expect.poll(() => header.textContent()).toBe('Diwali Offer');
    await ed.locator('.editor-field[data-section="header"] input').click();
    const sheet = ed.locator('text-editor');
    await sheet.locator('.te-panel').waitFor({ state: 'visible' });
    // The sheet must open with the text already typed in the flyer's own field.
    await expect.poll(() => sheet.locator('form-element input').inputValue()).toBe('Diwali Offer');
    // Computed styles come back in resolved form, so colours are compared as rgb(...) and weights
    // as numbers in text, such as 400 and 700.
    const look = () =>
      header.evaluate((el) => {
        const s = getComputedStyle(el);
        return {
          text: el.textContent,
          color: s.color,
          background: s.backgroundColor,
          weight: s.fontWeight,
          style: s.fontStyle,
          align: s.textAlign,
          size: s.fontSize,
          deco: s.textDecorationLine,
        };
      });
    await expect.poll(look).toMatchObject({
      text: 'Diwali Offer',
      color: 'rgb(0, 0, 0)',
      background: 'rgb(255, 255, 255)',
      weight: '400',
      style: 'normal',
      align: 'left',
      deco: 'none',
    });
    expect(await sheet.locator('radio-group button.active').count()).toBe(0);
    // Measured once the sheet has settled: on a busy machine its entry can still be moving.
    await expect.poll(() => sheet.locator('.te-panel').evaluate((el) => window.innerHeight - el.getBoundingClientRect().bottom)).toBe(56);

    const range = sheet.locator('ion-range');
    // Taken only after the sheet has come to rest, because the taps below use these coordinates
    // and would miss a slider that is still moving.
    const box = (await range.boundingBox())!;
    // A tap at the end of the slider sets its largest size; on a loaded machine the first tap can land before the slider is ready.
    await expect
      .poll(async () => {
        // Taps two pixels inside the right edge. Repeating the tap does no harm, as the same spot
        // gives the same size.
        await page.mouse.click(box.x + box.width - 2, box.y + box.height / 2);
        return (await look()).size;
      })
      .toBe('45px');
    // The slider is already at its end, so three more steps to the right must leave the size at
    // 45px.
    for (let i = 0; i < 3; i++) await page.keyboard.press('ArrowRight');
    expect((await look()).size).toBe('45px');
    await sheet.locator('toggle-button[name="bold"] button').click();
    await sheet.locator('radio-group button[data-value="center"]').click();
    await sheet.locator('color-button[name="color"] button').click();
    await page.locator('ion-popover.color-dialog button[data-colour="#ffffff"]').click();
    await sheet.locator('color-button[name="background"] button').click();
    // The first colour dialog can still be in the document while it closes, so the last match is
    // taken to reach the newer one.
    await page.locator('ion-popover.color-dialog button[data-colour="#000000"]').last().click();
    await expect.poll(look).toMatchObject({ weight: '700', align: 'center', color: 'rgb(255, 255, 255)', background: 'rgb(0, 0, 0)' });
    // Checks the other direction: text typed in the sheet must reach the flyer's own field as well
    // as the header.
    await sheet.locator('form-element input').fill('Diwali Offer!');
    await expect.poll(() => ed.locator('.editor-field[data-section="header"] input').inputValue()).toBe('Diwali Offer!');
    await ed.locator('ion-button.editor-close').click();
    await sheet.waitFor({ state: 'detached' });
    expect(await header.textContent()).toBe('Diwali Offer!');

    await ed.locator('.editor-save ion-toggle').click();
    await ed.locator('.editor-name input').fill('Diwali Offer 2024!');
    await expect.poll(() => ed.locator('ion-button.editor-generate').textContent()).toContain('Save');
    await ed.locator('ion-button.editor-generate').click();
    await page.locator('ion-action-sheet.img-action-sheet').waitFor({ state: 'visible' });
    // The view action opens a new window. The wait is set up along with the click, and the window
    // is closed so that the test goes on in the app's page.
    const [popup] = await Promise.all([page.waitForEvent('popup'), page.locator('ion-action-sheet .img-action-view').click()]);
    await popup.close();
    await expect.poll(() => notices(page)).toContain('Image saved successfully');
    // The two spaces and the exclamation mark of "Diwali Offer 2024!" each become a hyphen, and
    // .jpg is added.
    const saved = await savedFile(page, 'flyers/Diwali-Offer-2024-.jpg');
    // Every JPEG starts with the bytes FF D8. If no file was saved, the optional call gives
    // undefined and the check fails.
    expect(saved?.subarray(0, 2)).toEqual(Buffer.from([0xff, 0xd8]));
    await page.locator('ion-toast button', { hasText: 'View' }).click();
    await page.waitForURL(/\/plan-history\?isImage=true$/);
    // The page began with empty storage, so this flyer must be the only picture listed.
    await expect
      .poll(() => page.locator('app-plan-history img.ph-image').evaluateAll((els) => els.map((e) => e.getAttribute('alt'))))
      .toEqual(['Diwali-Offer-2024-.jpg']);
    expect(await page.locator('app-editor').count()).toBe(0);
    await page.context().close();
  });

  it('keeps a header typed with its sheet open through every style tap, a switch of field, and into the saved picture', async () => {
    const page = await gallery(true);
    const ed = await editor(page);
    const headerField = ed.locator('.editor-field[data-section="header"] input');
    const header = ed.locator('#editor p.flyer-header');
    const sheet = ed.locator('text-editor');
    // The sheet opens on the empty field first; the text is typed after, in the flyer's own field.
    await headerField.click();
    await sheet.locator('.te-panel').waitFor({ state: 'visible' });
    await headerField.fill('Diwali Offer');
    await expect.poll(() => header.textContent()).toBe('Diwali Offer');
    const look = () =>
      header.evaluate((el) => ({
        text: el.textContent,
        weight: getComputedStyle(el).fontWeight,
        style: getComputedStyle(el).fontStyle,
        color: getComputedStyle(el).color,
        size: getComputedStyle(el).fontSize,
      }));

    await sheet.locator('toggle-button[name="bold"] button').click();
    await expect.poll(look).toMatchObject({ text: 'Diwali Offer', weight: '700' });
    await sheet.locator('toggle-button[name="italics"] button').click();
    await expect.poll(look).toMatchObject({ text: 'Diwali Offer', style: 'italic' });
    await sheet.locator('color-button[name="color"] button').click();
    const red = page.locator('ion-popover.color-dialog button.colour').nth(12);
    const colour = (await red.getAttribute('data-colour'))!;
    await red.click();
    // Turns "#rrggbb" into three numbers: for "#e53935" the pairs at 1, 3 and 5 are e5, 39 and 35,
    // giving 229, 57 and 53. They serve both the style check here and the pixel count at the end.
    const [r, g, b] = [1, 3, 5].map((i) => parseInt(colour.slice(i, i + 2), 16));
    await expect.poll(look).toMatchObject({ text: 'Diwali Offer', color: `rgb(${r}, ${g}, ${b})` });
    const range = sheet.locator('ion-range');
    const box = (await range.boundingBox())!;
    await expect
      .poll(async () => {
        await page.mouse.click(box.x + box.width - 2, box.y + box.height / 2);
        return (await look()).size;
      })
      .toBe('45px');
    // Every style set so far must still hold together; a tap that rebuilt the header from an old
    // copy would lose one of them or the text.
    expect(await look()).toMatchObject({ text: 'Diwali Offer', weight: '700', style: 'italic' });
    expect(await sheet.locator('form-element input').inputValue()).toBe('Diwali Offer');

    // Styling then typing: the field changes after the taps and the next tap keeps the new text.
    await headerField.fill('Diwali Offer 2027');
    await sheet.locator('toggle-button[name="underline"] button').click();
    await expect.poll(look).toMatchObject({ text: 'Diwali Offer 2027', weight: '700', style: 'italic' });

    // Another field with the sheet open: each sheet edits its own field's current text.
    const footerField = ed.locator('.editor-field[data-section="footer"] input');
    await footerField.click();
    await footerField.fill('Call me today');
    await sheet.locator('toggle-button[name="bold"] button').click();
    await expect.poll(() => ed.locator('#editor p.flyer-footer').textContent()).toBe('Call me today');
    await headerField.click();
    // Wait until the sheet shows the header's text again, or the next tap on bold could still act
    // on the footer.
    await expect.poll(() => sheet.locator('form-element input').inputValue()).toBe('Diwali Offer 2027');
    await sheet.locator('toggle-button[name="bold"] button').click();
    // Bold goes from 700 back to 400, so the header's own bold was still on. Had the footer's tap
    // switched one shared setting off, this tap would have switched it on again.
    await expect.poll(look).toMatchObject({ text: 'Diwali Offer 2027', weight: '400', style: 'italic' });
    await ed.locator('ion-button.editor-close').click();
    await sheet.waitFor({ state: 'detached' });
    expect(await header.textContent()).toBe('Diwali Offer 2027');

    // The saved picture carries the header: its band holds the header's colour, the strip above the poster.
    const band = await header.evaluate((el) => {
      const card = document.getElementById('editor')!.getBoundingClientRect();
      const h = el.getBoundingClientRect();
      return { top: h.top - card.top, bottom: h.bottom - card.top, width: card.width };
    });
    await ed.locator('.editor-save ion-toggle').click();
    await ed.locator('.editor-name input').fill('header check');
    await ed.locator('ion-button.editor-generate').click();
    await page.locator('ion-action-sheet.img-action-sheet').waitFor({ state: 'visible' });
    const [popup] = await Promise.all([page.waitForEvent('popup'), page.locator('ion-action-sheet .img-action-view').click()]);
    await popup.close();
    await expect.poll(() => notices(page)).toContain('Image saved successfully');
    const jpeg = (await savedFile(page, 'flyers/header-check.jpg'))!;
    expect(jpeg.subarray(0, 2)).toEqual(Buffer.from([0xff, 0xd8]));
    // Runs inside the page to use the browser's JPEG decoder and canvas. The file goes in as
    // base64 text because evaluate passes only serialisable values.
    const inBand = await page.evaluate(
      async ({ data, band, rgb }) => {
        const img = new Image();
        img.src = `data:image/jpeg;base64,${data}`;
        await img.decode();
        // Converts page pixels to picture pixels. With a card 390 wide and a picture 780 wide the
        // scale is 2, so a band from 20 to 74 covers picture rows 40 to 148.
        const scale = img.naturalWidth / band.width;
        const canvas = document.createElement('canvas');
        canvas.width = img.naturalWidth;
        canvas.height = img.naturalHeight;
        const cx = canvas.getContext('2d')!;
        cx.drawImage(img, 0, 0);
        const y0 = Math.floor(band.top * scale);
        // getImageData throws on a height of zero, hence the minimum of one row.
        const px = cx.getImageData(0, y0, canvas.width, Math.max(1, Math.floor((band.bottom - band.top) * scale))).data;
        let near = 0;
        // Each pixel takes four bytes, the fourth being alpha, which is ignored. The margin of 60
        // allows for colours shifted by JPEG compression: against 229, 57, 53 a pixel of 240, 70,
        // 60 differs by 11 + 13 + 7 = 31 and counts.
        for (let i = 0; i < px.length; i += 4) if (Math.abs(px[i] - rgb[0]) + Math.abs(px[i + 1] - rgb[1]) + Math.abs(px[i + 2] - rgb[2]) < 60) near++;
        return near;
      },
      { data: jpeg.toString('base64'), band, rgb: [r, g, b] },
    );
    // Forty-five pixel letters at twice the size leave thousands of pixels of their colour.
    expect(inBand).toBeGreaterThan(2000);
    await page.context().close();
  });

  it('names a flyer of blanks by the time, and the name field starts empty again after the switch', async () => {
    const page = await gallery(true);
    const ed = await editor(page);
    await ed.locator('.editor-save ion-toggle').click();
    await ed.locator('.editor-name input').fill('Old name');
    await ed.locator('.editor-save ion-toggle').click();
    // The field must really be gone before it is switched on again; otherwise the check for an
    // empty value could read the old input.
    await ed.locator('.editor-name').waitFor({ state: 'detached' });
    await ed.locator('.editor-save ion-toggle').click();
    expect(await ed.locator('.editor-name input').inputValue()).toBe('');
    await ed.locator('.editor-name input').fill('     ');
    // Taken before the export starts, so the time in the file name cannot be earlier than this.
    const before = Date.now();
    await ed.locator('ion-button.editor-export').click();
    await Promise.all([page.waitForEvent('popup'), page.locator('ion-action-sheet .img-action-view').click()]);
    await expect.poll(() => notices(page)).toContain('Image saved successfully');
    await page.locator('ion-toast button', { hasText: 'View' }).click();
    await page.waitForURL(/\/plan-history\?isImage=true$/);
    const names = page.locator('app-plan-history img.ph-image');
    await expect.poll(() => names.count()).toBe(1);
    const name = (await names.first().getAttribute('alt'))!;
    expect(name).toMatch(/^flyer-default-\d+\.jpg$/);
    // The first run of digits in the name is a time in milliseconds:
    // "flyer-default-1700000012345.jpg" gives 1700000012345.
    expect(Number(/\d+/.exec(name)![0])).toBeGreaterThanOrEqual(before);
    await page.context().close();
  });

  it('shows a failed poster once and keeps the texts editable', async () => {
    const { page } = await newPhonePage(browser);
    await openApp(page, server.url);
    await storeValues(page, { agentData: profile });
    await page.reload();
    await hydrated(page, 'ion-app');
    await dismissWelcome(page);
    // Set after the reload and the welcome dialog, right before the poster is opened, so that the
    // failure is there for the editor's own request.
    await control('fail', { route: 'get_thumbnail_batch', status: 500 });
    const poster = page.locator('app-dashboard .slide[data-type="poster"]');
    await poster.first().waitFor({ state: 'attached' });
    await page.waitForTimeout(400);
    // Clicks from inside the page, which skips Playwright's checks that the element is visible and
    // still; a slide may be off screen or moving.
    await poster.first().evaluate((el) => (el as HTMLElement).click());
    const ed = page.locator('app-editor');
    // Compares the whole list, so a second notice for the same failure would not match.
    await expect.poll(() => notices(page)).toEqual(['Something Went Wrong']);
    await expect.poll(() => ed.locator('.flyer-placeholder').count()).toBe(0);
    await ed.locator('.editor-field[data-section="footer"] input').fill('Call me today');
    // The texts must still reach the flyer although its picture never loaded.
    await expect.poll(() => ed.locator('#editor p.flyer-footer').textContent()).toBe('Call me today');
    await page.context().close();
  });
});
