// The flyer gallery in headless Chromium at 390×844 against the real server: a tap on the 30-poster folder up to
// every picture drawn, and the flyer card up to its JPEG (the export's action sheet).
import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';
import { startServerProcess } from './kit';

const root = fileURLToPath(new URL('..', import.meta.url));
const RUNS = 5;

/**
 * Sorts the caller's array in place, with a numeric comparator because the default sort compares
 * as text. With 5 runs the median is index 2, the third smallest, and the last element is the
 * maximum. The list must not be empty. The limit is only printed next to the figures: a slower run
 * still ends normally.
 */
const summary = (label: string, ms: number[], limit: number) => {
  ms.sort((a, b) => a - b);
  console.log(`${label}: median ${ms[Math.floor(ms.length / 2)].toFixed(0)} ms, max ${ms.at(-1)!.toFixed(0)} ms (${ms.length} runs, limit ${limit} ms)`);
};

if (!existsSync(join(root, 'dist', 'app', 'browser', 'index.html'))) {
  console.log('flyer gallery: skipped, no app build in dist/ (run ng build)');
} else {
  const server = await startServerProcess();
  const executablePath = process.env.CHROMIUM_PATH || execFileSync('which', ['chromium'], { encoding: 'utf8' }).trim();
  const browser = await chromium.launch({ executablePath, headless: true, args: ['--disable-gpu', '--no-first-run'] });
  try {
    const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true });
    const page = await context.newPage();
    // Playwright sends a function to the page as source text, and the TypeScript loader may have
    // wrapped inner functions in calls to its __name helper, which the page lacks. This defines it
    // as a pass-through before the page's own scripts on every load, the later reload included.
    await page.addInitScript('window.__name = (f) => f');
    await page.goto(server.url + 'flyer');
    const skip = page.locator('ion-modal.login-modal .landing-skip-link');
    // The dialog is optional: if it does not show in time, the rejection is swallowed and the run
    // goes on after the wait.
    await skip
      .waitFor({ state: 'visible', timeout: 15000 })
      .then(() => skip.click())
      .catch(() => undefined);
    const folder = (name: string) => page.locator('app-flyer list-item.fl-folder', { hasText: name });
    await folder('Diwali').waitFor({ state: 'visible', timeout: 15000 });

    const gallery: number[] = [];
    // Pass 0 is a warm-up and is dropped below, so the loop makes 6 passes and keeps 5 figures.
    for (let i = 0; i <= RUNS; i++) {
      // Clock, click and check all run inside the page, so Playwright's round trips are not part
      // of the figure.
      const ms = await page.evaluate(async () => {
        const row = [...document.querySelectorAll('app-flyer list-item.fl-folder')].find((r) => r.textContent?.includes('Diwali')) as HTMLElement;
        const t0 = performance.now();
        row.click();
        for (;;) {
          const imgs = [...document.querySelectorAll<HTMLImageElement>('app-flyer .fl-images img.fl-picture')];
          // An image that failed to load also reports complete, so a natural width above 0 is
          // needed to prove it was decoded.
          if (imgs.length === 30 && imgs.every((im) => im.complete && im.naturalWidth > 0)) return performance.now() - t0;
          if (performance.now() - t0 > 20000) return -1;
          await new Promise((r) => requestAnimationFrame(r));
        }
      });
      if (i > 0) gallery.push(ms);
      await page.locator('app-flyer ion-button.fl-back').click();
      // The next pass looks its row up at once, without waiting, so the folder list must be back
      // first.
      await folder('Diwali').waitFor({ state: 'visible' });
    }
    summary('30-poster folder, tap to all pictures', gallery, 1000);

    // The editor needs a profile: stored as a saved one would be, then the page is loaded again.
    await page.evaluate(async () => {
      const db: IDBDatabase = await new Promise((ok, fail) => {
        // Opened without a version, the database keeps the one it has; the object store must
        // already exist, or the transaction throws.
        const req = indexedDB.open('vantoro');
        req.onsuccess = () => ok(req.result);
        req.onerror = () => fail(req.error);
      });
      const tx = db.transaction('_ionickv', 'readwrite');
      tx.objectStore('_ionickv').put({ name: 'Bench Agent', designation: 'Agent', mobile: 9876543210, email: 'bench@example.com' }, 'agentData');
      // The write is durable for the reload only once the transaction completes, not when put
      // returns.
      await new Promise((ok) => (tx.oncomplete = ok));
      db.close();
    });
    await page.reload();
    await skip
      .waitFor({ state: 'visible', timeout: 5000 })
      .then(() => skip.click())
      .catch(() => undefined);
    await folder('Term Plans').click();
    await page.locator('app-flyer .fl-images img.fl-picture').first().click();
    await page.locator('app-editor img.flyer-picture').waitFor({ state: 'visible' });
    await page.locator('app-editor .editor-field[data-section="header"] input').fill('Diwali Offer 2024!');
    const exports: number[] = [];
    for (let i = 0; i <= RUNS; i++) {
      // Timed from Node, unlike the gallery, so Playwright's click and its wait for the sheet are
      // included.
      const t0 = Date.now();
      await page.locator('app-editor ion-button.editor-generate').click();
      await page.locator('ion-action-sheet.img-action-sheet').waitFor({ state: 'visible' });
      if (i > 0) exports.push(Date.now() - t0);
      await page.locator('ion-action-sheet .img-action-cancel').click();
      // Waits until the old sheet has left the page; otherwise the next pass could take it for its
      // own result and stop too early.
      await page.locator('ion-action-sheet.img-action-sheet').waitFor({ state: 'detached' });
    }
    summary('flyer card to JPEG (tap to the action sheet)', exports, 1500);
  } finally {
    await browser.close();
    await server.stop();
  }
}
