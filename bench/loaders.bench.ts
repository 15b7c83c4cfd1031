// Run: npx tsx bench/loaders.bench.ts (or npm run bench for all benchmarks). Needs a build in dist/.
// Work under a loader in headless Chromium at CPU x 1 (a phone-sized page, no throttling): the
// ready reckoner's Generate of 914 until the grid's cells show the new figures, the comparison's
// Compare until its first card shows, and each one's PDF export from the tap on View until the
// document opens. Each figure is printed with the loader's own enter and leave animations
// (2 x 200 ms) as the reference: a ratio under 1 means the work no longer waits for them.
// VANTORO_BENCH_STATIC_DIR points at another build (e.g. one made before a change).
import '../server/production';
import { execFileSync } from 'node:child_process';
import { existsSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium, type Browser, type Page } from 'playwright-core';
import { startServer } from '../server/app';

const RUNS = 9;
/** The loader's enter and leave animations as Ionic plays them. */
const ANIMATIONS_MS = 400;

const staticDir = process.env.VANTORO_BENCH_STATIC_DIR ?? fileURLToPath(new URL('../dist/app/browser', import.meta.url));
const chromiumPath = () => process.env.CHROMIUM_PATH ?? execFileSync('which', ['chromium'], { encoding: 'utf8' }).trim();
const med = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

async function phonePage(browser: Browser, url: string, host: string): Promise<Page> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true });
  const page = await context.newPage();
  await page.goto(url);
  await page.locator(`${host} ion-title.hydrated`).first().waitFor({ state: 'visible', timeout: 30000 });
  // The welcome dialog of a first start: skipped.
  const skip = page.locator('ion-modal.login-modal .landing-skip-link');
  if (
    await skip
      .first()
      .waitFor({ state: 'visible', timeout: 8000 })
      .then(
        () => true,
        () => false,
      )
  ) {
    await skip.first().click();
    await page.locator('ion-modal.login-modal').first().waitFor({ state: 'detached', timeout: 10000 });
  }
  return page;
}

/**
 * Milliseconds from a click (in the page) until the watched text differs from what it was, read on
 * every animation frame, so the figure is when the change is first drawn.
 */
function clickUntilChanged(page: Page, button: string, watched: string): Promise<number> {
  // Passed as text: the page runs it as written, without the helpers the TypeScript loader adds.
  return page.evaluate(`new Promise((resolve, reject) => {
    const button = ${JSON.stringify(button)};
    const watched = ${JSON.stringify(watched)};
    const read = () => document.querySelector(watched)?.textContent ?? null;
    const before = read();
    const t0 = performance.now();
    document.querySelector(button).click();
    const check = () => {
      const now = read();
      if (now !== null && now !== before) resolve(performance.now() - t0);
      else if (performance.now() - t0 > 20000) reject(new Error(watched + ' did not change'));
      else requestAnimationFrame(check);
    };
    requestAnimationFrame(check);
  })`) as Promise<number>;
}

const loaderGone = (page: Page) => page.locator('ion-loading').waitFor({ state: 'detached', timeout: 20000 });

async function reckoner(browser: Browser, base: string): Promise<{ grid: number[]; exported: number[] }> {
  const host = 'app-ready-reckoner';
  const page = await phonePage(browser, base + 'ready-reckoner', host);
  const sa = page.locator(`${host} form form-element:has(> [data-name="sa"]) ion-input input`);
  await sa.waitFor({ state: 'visible', timeout: 20000 });
  const grid: number[] = [];
  const exported: number[] = [];
  for (let i = 0; i <= RUNS; i++) {
    // A new sum assured each time, so the grid's figures change.
    await sa.fill(String(500000 + 10000 * i));
    const ms = await clickUntilChanged(page, `${host} .rr-generate`, `${host} app-list-group.rr-grid pdf-table tr:nth-child(3) td:nth-child(2)`);
    await loaderGone(page);
    if (i > 0) grid.push(ms);
  }
  for (let i = 0; i <= RUNS; i++) {
    await page.locator(`${host} .rr-export`).click();
    const sheet = page.locator('ion-modal.rr-export-sheet');
    const view = sheet.locator('[data-action="view"]');
    await view.waitFor({ state: 'visible', timeout: 10000 });
    const t0 = performance.now();
    const [tab] = await Promise.all([page.context().waitForEvent('page', { timeout: 60000 }), view.click()]);
    const ms = performance.now() - t0;
    await tab.close();
    await loaderGone(page);
    await sheet.waitFor({ state: 'hidden', timeout: 10000 });
    if (i > 0) exported.push(ms);
  }
  await page.context().close();
  return { grid, exported };
}

async function comparison(browser: Browser, base: string): Promise<{ card: number[]; exported: number[] }> {
  const host = 'app-plan-compare';
  const page = await phonePage(browser, base + 'plan-compare', host);
  const input = (name: string) => page.locator(`${host} .fe-row[data-name="${name}"] input`);
  await input('age').waitFor({ state: 'visible', timeout: 20000 });
  await input('age').fill('30');
  await input('term').fill('20');
  const card: number[] = [];
  const exported: number[] = [];
  for (let i = 0; i <= RUNS; i++) {
    await input('sa').fill(String(500000 + 10000 * i));
    const ms = await clickUntilChanged(page, `${host} ion-button.pc-compare`, `${host} app-list-group.pc-plan pdf-template`);
    if (i > 0) card.push(ms);
  }
  for (let i = 0; i <= RUNS; i++) {
    await page.locator(`${host} ion-button.pc-export`).click();
    const view = page.locator('ion-action-sheet.pdf-action-sheet .pdf-action-view');
    await view.waitFor({ state: 'visible', timeout: 10000 });
    const t0 = performance.now();
    const [tab] = await Promise.all([page.context().waitForEvent('page', { timeout: 60000 }), view.click()]);
    const ms = performance.now() - t0;
    await tab.close();
    await loaderGone(page);
    await page.locator('ion-action-sheet.pdf-action-sheet').waitFor({ state: 'detached', timeout: 10000 });
    if (i > 0) exported.push(ms);
  }
  await page.context().close();
  return { card, exported };
}

async function main(): Promise<void> {
  if (!existsSync(join(staticDir, 'index.html'))) throw new Error(`no build in ${staticDir}: run npm run build first`);
  const dataDir = mkdtempSync(join(tmpdir(), 'vantoro-bench-'));
  const server = await startServer({ port: 0, host: '127.0.0.1', dataDir, staticDir, log: () => undefined });
  const base = server.url.replace(/\/?$/, '/');
  const browser = await chromium.launch({ executablePath: chromiumPath(), headless: true, args: ['--disable-gpu', '--no-first-run'] });
  try {
    const r = await reckoner(browser, base);
    const c = await comparison(browser, base);
    const line = (label: string, xs: number[]) =>
      console.log(
        `  ${label}: median ${med(xs).toFixed(0)} ms (max ${Math.max(...xs).toFixed(0)}), ${(med(xs) / ANIMATIONS_MS).toFixed(2)}x the loader's animations`,
      );
    console.log(`work under a loader, Chromium CPU x 1, ${RUNS} runs (reference: the loader's enter and leave, ${ANIMATIONS_MS} ms):`);
    line('ready reckoner 914, Generate to grid', r.grid);
    line('ready reckoner 914, View to the document', r.exported);
    line('comparison, Compare to the first card', c.card);
    line('comparison, View to the document', c.exported);
  } finally {
    await browser.close();
    await server.close();
    rmSync(dataDir, { recursive: true, force: true });
  }
}

main().catch((err) => {
  console.error(err);
  process.exit(1);
});
