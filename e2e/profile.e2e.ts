/*
 * Takes an agent's profile through its life in a real browser: refused input, saving, photo,
 * editing, card export and the copy sent to the cloud. The tests share the server and browser set
 * by useApp, while each opens its own phone page and builds its profile from nothing. Results are
 * read from the page, from the app's database, from the exported PDF and from the request bodies
 * the browser sends. Within a test the steps build on each other, so a saved profile is needed
 * before the photo, and the photo before the edit that must keep it. The picture and the PDF check
 * call the command-line tools rsvg-convert and pdfinfo, which must be installed.
 */
import { describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { RunningServer, hydrated, newPhonePage, openApp, useApp, savedFile } from './harness';
import type { Json } from '../server/test-kit';

let server: RunningServer;
let browser: Browser;

useApp((s, b) => ([server, browser] = [s, b]));

/** A 400 × 300 PNG: left half blue, right half orange, so a crop shows which part it kept. */
function widePng(): Buffer {
  // Each call has a directory of its own, so parallel runs cannot overwrite each other's files.
  const dir = mkdtempSync(join(tmpdir(), 'profile-e2e-'));
  try {
    const svg = join(dir, 'wide.svg');
    writeFileSync(
      svg,
      '<svg xmlns="http://www.w3.org/2000/svg" width="400" height="300"><rect width="200" height="300" fill="#1565c0"/><rect x="200" width="200" height="300" fill="#ef6c00"/></svg>',
    );
    // No size is passed, so the picture takes the 400 × 300 stated in the SVG. A missing tool
    // throws here and fails the test.
    execFileSync('rsvg-convert', [svg, '-o', join(dir, 'wide.png')]);
    return readFileSync(join(dir, 'wide.png'));
  } finally {
    // Runs after the PNG has been read into memory, and also when the conversion throws.
    rmSync(dir, { recursive: true, force: true });
  }
}

/** The welcome dialog opens at start while nobody is signed in; it is closed when it shows. */
async function closeWelcome(page: Page): Promise<void> {
  const modal = page.locator('ion-modal.login-modal');
  try {
    // Waiting the full 4 seconds without seeing the dialog is a normal outcome and ends the helper
    // quietly.
    await modal.first().waitFor({ state: 'visible', timeout: 4000 });
  } catch {
    return;
  }
  // Closed through the element's own method, so the test does not depend on a button in the
  // dialog. The optional call covers a dialog that vanished in the meantime.
  await page.evaluate(() => (document.querySelector('ion-modal.login-modal') as HTMLIonModalElement | null)?.dismiss());
  // Until the dialog has left the document it could still catch the clicks meant for the page
  // below.
  await modal.first().waitFor({ state: 'detached', timeout: 5000 });
}

/**
 * Scoped to the editor element, so it serves both the editor shown as the page and the one pushed
 * later.
 */
const field = (page: Page, name: string) => page.locator(`edit-profile [data-name="${name}"] input`).first();
/** The messages of the notices on screen. */
const notices = (page: Page) =>
  page.evaluate(() => [...document.querySelectorAll('ion-toast')].map((t) => String((t as HTMLIonToastElement).message ?? '')).join('\n'));

/** Page sizes of a PDF as poppler reports them. */
function pageSizes(pdf: Buffer): string[] {
  const dir = mkdtempSync(join(tmpdir(), 'profile-pdf-'));
  try {
    writeFileSync(join(dir, 'card.pdf'), pdf);
    // Given a page range, pdfinfo prints one size line per page instead of a single one for the
    // document. The upper limit of 99 may exceed the number of pages.
    const info = execFileSync('pdfinfo', ['-f', '1', '-l', '99', join(dir, 'card.pdf')], { encoding: 'utf8' });
    // A line such as "Page 1 size: 525 x 300 pts" yields "525 x 300", so the length of the result
    // is also the number of pages listed.
    return [...info.matchAll(/^Page\s+\d+ size:\s+([\d.]+ x [\d.]+) pts/gm)].map((m) => m[1]);
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

async function openProfile(page: Page): Promise<void> {
  await openApp(page, server.url, '/contact');
  await closeWelcome(page);
}

describe('profile pages', () => {
  it('a new profile: empty submit, save, reload, gallery photo, edit, card export, photo removal', async () => {
    const { context, page } = await newPhonePage(browser);
    await openProfile(page);

    // No profile yet: the editor is the page, with the menu button and no cancel.
    const editor = page.locator('app-profile edit-profile');
    await editor.waitFor({ state: 'visible', timeout: 20000 });
    await expect.poll(() => editor.locator('.layout-menu-button').count()).toBe(1);
    expect(await editor.locator('[data-action="cancel"]').count()).toBe(0);

    // An empty submit marks every required field and shows the notice.
    await editor.locator('[data-action="submit"]').click();
    await expect.poll(() => notices(page)).toContain('Please enter all required values');
    const required = ['name', 'designation', 'mobile', 'email', 'address1'];
    for (const name of required) await expect.poll(() => editor.locator(`[data-name="${name}"] [data-error="common.required"]`).count()).toBe(1);
    // The loop proves that each of the five is marked; the equal total proves that no other field
    // is.
    expect(await editor.locator('[data-error="common.required"]').count()).toBe(required.length);

    await field(page, 'name').fill('Ravi Kumar');
    await field(page, 'designation').fill('Development Agent');
    await field(page, 'branch').fill('Branch 12A');
    // Five digits on purpose, so that the check further down has something to refuse.
    await field(page, 'mobile').fill('98765');
    await field(page, 'email').fill('ravi@example.com');
    await field(page, 'address1').fill('14 Gandhi Road');
    await field(page, 'workExp').fill('12 years');
    await editor.locator('business-cards [data-card="card2"]').click();
    await expect.poll(() => editor.locator('business-cards .bc-selected').getAttribute('data-card')).toBe('card2');

    // A short mobile number is refused: it keys the cloud copy.
    await editor.locator('[data-action="check"]').click();
    // The check button applies the same kind of validation as submit, and a refusal must leave the
    // editor in place.
    await expect.poll(() => notices(page)).toContain('Mobile number should be 10 digits');
    expect(await page.locator('app-view-profile').count()).toBe(0);

    // So is a 40-digit Whatsapp number, shown back as typed rather than as 1.2e+39.
    await field(page, 'mobile').fill('9876543210');
    await field(page, 'whatsapp').fill('1234567890'.repeat(4));
    // Leaving the field lets any reformatting on blur happen before its value is read back.
    await field(page, 'whatsapp').blur();
    await editor.locator('[data-action="submit"]').click();
    await expect.poll(() => editor.locator('[data-name="whatsapp"] [data-error="bounds.mobile"]').count()).toBe(1);
    // Compared as text: a value that had passed through a number would lose digits or turn into
    // exponent notation.
    expect(await field(page, 'whatsapp').inputValue()).toBe('1234567890'.repeat(4));
    expect(await page.locator('app-view-profile').count()).toBe(0);

    // Entered with country code and spaces; the stored record checked below holds just the ten
    // digits, 9123456780.
    await field(page, 'whatsapp').fill('+91 91234 56780');
    await editor.locator('[data-action="submit"]').click();

    const view = page.locator('app-profile app-view-profile');
    await view.waitFor({ state: 'visible', timeout: 10000 });
    await expect.poll(() => view.locator('.vp-name').innerText()).toBe('Ravi Kumar');
    // arrayContaining accepts the rows in any order and ignores the others.
    expect(await view.locator('out-field').allInnerTexts()).toEqual(
      expect.arrayContaining([expect.stringContaining('ravi@example.com'), expect.stringContaining('9876543210')]),
    );
    // Without an officer the row says Nil.
    expect((await view.locator('out-field').allInnerTexts()).join('\n')).toContain('Nil');
    expect(await view.locator('.vp-img').getAttribute('src')).toBe('assets/img/default-profile.svg');

    // A reload restores the stored profile, with its card style.
    await page.reload();
    await hydrated(page, 'ion-app');
    // A reload starts the app anew with nobody signed in, so the welcome dialog can open again.
    await closeWelcome(page);
    await expect.poll(() => page.locator('app-view-profile .vp-name').innerText(), { timeout: 20000 }).toBe('Ravi Kumar');
    // Looks into the database itself, because the page alone would not show every stored value,
    // such as the chosen card style.
    const stored = await page.evaluate(async () => {
      const db: IDBDatabase = await new Promise((ok, fail) => {
        const req = indexedDB.open('vantoro');
        req.onsuccess = () => ok(req.result);
        req.onerror = () => fail(req.error);
      });
      const value = await new Promise<Json>((ok) => {
        const req = db.transaction('_ionickv').objectStore('_ionickv').get('agentData');
        req.onsuccess = () => ok(req.result);
      });
      db.close();
      return value;
    });
    // The title was never entered, so "Mr" comes from the form itself. Phone numbers are stored as
    // text.
    expect(stored).toMatchObject({ name: 'Ravi Kumar', mobile: '9876543210', whatsapp: '9123456780', cardType: 'card2', title: 'Mr' });

    // The photo: Gallery is a file chooser in a browser; a 400 × 300 picture is cropped square.
    await page.locator('app-view-profile [data-action="photo"]').click();
    const picker = page.locator('camera-picker');
    await picker.waitFor({ state: 'visible', timeout: 10000 });
    // The wait for the chooser starts together with the click; started afterwards, it could miss
    // the event.
    const [chooser] = await Promise.all([page.waitForEvent('filechooser'), picker.locator('[data-action="gallery"]').click()]);
    // The file is handed over from memory, so no picture has to exist on disk.
    await chooser.setFiles({ name: 'wide.png', mimeType: 'image/png', buffer: widePng() });
    const cropper = page.locator('ion-modal.cropper-modal image-cropper');
    await cropper.waitFor({ state: 'visible', timeout: 10000 });
    // The crop frame is awaited as well as the component around it, so that Done is not pressed
    // before there is a selection to cut out.
    await page.locator('ion-modal.cropper-modal .ngx-ic-cropper').first().waitFor({ state: 'visible', timeout: 10000 });
    await page.locator('ion-modal.cropper-modal [data-action="done"]').click();

    const img = page.locator('app-view-profile .vp-img');
    await expect.poll(() => img.getAttribute('src'), { timeout: 10000 }).toMatch(/^data:image\/png;base64,/);
    const size = await img.evaluate(async (el: HTMLImageElement) => {
      // Until the picture is decoded its natural size may still read 0.
      await el.decode();
      return { w: el.naturalWidth, h: el.naturalHeight };
    });
    // Needed alongside the next check, since an image that failed to load would be 0 by 0 and so
    // also count as square.
    expect(size.w).toBeGreaterThan(0);
    expect(size.w).toBe(size.h);
    // The sheet has closed with the picture.
    await expect.poll(() => page.locator('camera-picker').count()).toBe(0);

    // The photo is stored with the profile and survives a reload.
    await page.reload();
    await hydrated(page, 'ion-app');
    await closeWelcome(page);
    await expect.poll(() => page.locator('app-view-profile .vp-img').getAttribute('src'), { timeout: 20000 }).toMatch(/^data:image\/png/);
    // Kept to compare after the edit: the photo has to come back as exactly the same string.
    const photo = await page.locator('app-view-profile .vp-img').getAttribute('src');

    // Editing through the pushed editor keeps the photo, which the form has no field for.
    await page.locator('app-view-profile [data-action="edit"]').click();
    const pushed = page.locator('app-profile edit-profile');
    await pushed.waitFor({ state: 'visible', timeout: 10000 });
    // The counterpart of the first editor, which had no cancel: this one was opened over an
    // existing profile, so there is something to go back to.
    expect(await pushed.locator('[data-action="cancel"]').count()).toBe(1);
    // Waits for the stored values to arrive in the form; otherwise they could overwrite the
    // designation typed next.
    await expect.poll(() => field(page, 'name').inputValue()).toBe('Ravi Kumar');
    await field(page, 'designation').fill('Senior Agent');
    await pushed.locator('[data-action="submit"]').click();
    await expect.poll(() => page.locator('app-view-profile .vp-designation').innerText()).toBe('Senior Agent');
    await expect.poll(() => page.locator('app-profile edit-profile').count()).toBe(0);
    expect(await page.locator('app-view-profile .vp-img').getAttribute('src')).toBe(photo);

    // The business card, exported twice, is written twice as "my-profile.pdf": two 525 × 300 pt pages.
    for (let i = 0; i < 2; i++) {
      await page.locator('app-view-profile [data-action="export"]').click();
      await page.locator('ion-action-sheet.pdf-action-sheet .pdf-action-view').click();
      // On the second pass the file from the first export already satisfies this poll, so the wait
      // below for the loading overlay to go matters as well.
      await expect.poll(() => savedFile(page, 'my-profile.pdf').then((b) => b?.length ?? 0), { timeout: 20000 }).toBeGreaterThan(1000);
      await expect.poll(() => page.locator('ion-loading').count(), { timeout: 20000 }).toBe(0);
    }
    const pdf = await savedFile(page, 'my-profile.pdf');
    // Checks both the size and the count, one entry for each page of the card.
    expect(pageSizes(pdf!)).toEqual(['525 x 300', '525 x 300']);

    // Remove returns to the placeholder picture.
    await page.locator('app-view-profile [data-action="photo"]').click();
    await page.locator('camera-picker [data-action="remove"]').click();
    await expect.poll(() => page.locator('app-view-profile .vp-img').getAttribute('src'), { timeout: 10000 }).toBe('assets/img/default-profile.svg');
    await context.close();
  });
  it('a new photo shows in the menu header at once, and the cloud copy of the profile never carries it', async () => {
    const { context, page } = await newPhonePage(browser);
    const sent: string[] = [];
    // Attached before the app opens, so the request of the first save is caught too. A request
    // without a body is recorded as an empty string.
    page.on('request', (req) => {
      if (req.method() === 'POST' && /\/api\/graphql/.test(req.url())) sent.push(req.postData() ?? '');
    });
    await openProfile(page);
    const editor = page.locator('app-profile edit-profile');
    await editor.waitFor({ state: 'visible', timeout: 20000 });
    await field(page, 'name').fill('Meena Das');
    await field(page, 'designation').fill('Agent');
    await field(page, 'mobile').fill('9123456780');
    await field(page, 'email').fill('meena@example.com');
    await field(page, 'address1').fill('3 Lake View');
    await editor.locator('[data-action="submit"]').click();
    await page.locator('app-profile app-view-profile').waitFor({ state: 'visible', timeout: 10000 });

    const menuPhoto = page.locator('app-menu .menu-profile img');
    // Makes sure that the header shows no embedded picture yet; otherwise the comparison after the
    // upload would prove little.
    expect(await menuPhoto.getAttribute('src')).not.toMatch(/^data:/);
    await page.locator('app-view-profile [data-action="photo"]').click();
    const picker = page.locator('camera-picker');
    await picker.waitFor({ state: 'visible', timeout: 10000 });
    const [chooser] = await Promise.all([page.waitForEvent('filechooser'), picker.locator('[data-action="gallery"]').click()]);
    await chooser.setFiles({ name: 'wide.png', mimeType: 'image/png', buffer: widePng() });
    await page.locator('ion-modal.cropper-modal .ngx-ic-cropper').first().waitFor({ state: 'visible', timeout: 10000 });
    await page.locator('ion-modal.cropper-modal [data-action="done"]').click();
    await expect.poll(() => page.locator('app-view-profile .vp-img').getAttribute('src'), { timeout: 10000 }).toMatch(/^data:image\//);
    // The menu header follows the same published profile, without a reload.
    expect(await menuPhoto.getAttribute('src')).toBe(await page.locator('app-view-profile .vp-img').getAttribute('src'));

    // A later save sends the profile to the cloud again: still without the photo.
    const before = sent.length;
    await page.locator('app-view-profile [data-action="edit"]').click();
    await page.locator('app-profile edit-profile [data-action="submit"]').waitFor({ state: 'visible' });
    await field(page, 'designation').fill('Senior Agent');
    await page.locator('app-profile edit-profile [data-action="submit"]').click();
    await expect.poll(() => page.locator('app-view-profile .vp-designation').innerText()).toBe('Senior Agent');
    await expect.poll(() => sent.slice(before).filter((b) => b.includes('Senior Agent')).length, { timeout: 10000 }).toBeGreaterThan(0);
    const profileWrites = sent.filter((b) => b.includes('Meena Das'));
    // At least two writes are needed: one from before the photo existed and one from after. With
    // only the first, the checks below would pass without testing anything.
    expect(profileWrites.length).toBeGreaterThan(1);
    for (const body of profileWrites) {
      // The text search finds picture data anywhere in the request, while the property check also
      // refuses an image key that is empty or null. The fallback to an empty object covers
      // requests that carry no input.
      expect(body).not.toContain('data:image');
      expect(JSON.parse(body).variables?.input ?? {}).not.toHaveProperty('image');
    }
    await context.close();
  });
});
