// The first screen on a slow phone: headless Chromium throttled to 9 Mbit/s, 60 ms round trip and
// CPU x 4, from goto until the dashboard's cards show; cold (empty cache) and warm (cached files).
// The reference is Ionic's blank starter (bench/starter), built here with the same builder and packages,
// served by the same server and measured in the same run. Needs a build of the app in dist/ (npm run build).
import '../server/production';
import { existsSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';
import { startServer } from '../server/app';
import { buildApp } from '../tools/build';
import { execFileSync } from 'node:child_process';

const RUNS = 9;

function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  return execFileSync('which', ['chromium'], { encoding: 'utf8' }).trim();
}
const staticDir = fileURLToPath(new URL('../dist/app/browser', import.meta.url));
const starterDir = fileURLToPath(new URL('../dist/starter/browser', import.meta.url));
const APP_READY = 'app-dashboard .dash-card .card-title';
const STARTER_READY = 'app-home #container strong';

/** Builds the starter from the project's packages, as the app is built. */
function buildStarter(): void {
  buildApp([], { cwd: fileURLToPath(new URL('starter', import.meta.url)), stdio: 'ignore' });
}

async function throttle(context: BrowserContext, page: Page): Promise<void> {
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: 60,
    downloadThroughput: (9 * 1024 * 1024) / 8,
    uploadThroughput: (9 * 1024 * 1024) / 8,
  });
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
}

/** Milliseconds from goto until the first screen's content is visible, and the scripts fetched by then. */
async function firstScreen(page: Page, url: string, ready: string): Promise<{ ms: number; jsTransferred: number; jsDecoded: number }> {
  const t0 = performance.now();
  await page.goto(url);
  await page.locator(ready).first().waitFor({ state: 'visible', timeout: 60000 });
  const ms = performance.now() - t0;
  const js = await page.evaluate(() =>
    (performance.getEntriesByType('resource') as PerformanceResourceTiming[])
      .filter((e) => /\.m?js(\?|$)/.test(e.name))
      .reduce((s, e) => ({ t: s.t + e.transferSize, d: s.d + e.decodedBodySize }), { t: 0, d: 0 }),
  );
  return { ms, jsTransferred: js.t, jsDecoded: js.d };
}

const med = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];
const kb = (n: number) => `${(n / 1024).toFixed(0)} KB`;

type Screen = Awaited<ReturnType<typeof firstScreen>>;

/** One cold visit in a fresh context and one warm visit in the same context. */
async function visit(browser: Browser, url: string, ready: string): Promise<{ cold: Screen; warm: Screen }> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true });
  try {
    const page = await context.newPage();
    await throttle(context, page);
    const cold = await firstScreen(page, url, ready);
    // The same context again: the browser's cache holds what the first visit fetched.
    const warm = await firstScreen(page, url, ready);
    return { cold, warm };
  } finally {
    await context.close();
  }
}

async function main(): Promise<void> {
  if (!existsSync(join(staticDir, 'index.html'))) throw new Error('no build in dist/: run npm run build first');
  buildStarter();
  const dataDir = mkdtempSync(join(tmpdir(), 'vantoro-bench-'));
  const server = await startServer({ port: 0, host: '127.0.0.1', dataDir, staticDir, log: () => undefined });
  const starterData = mkdtempSync(join(tmpdir(), 'vantoro-bench-'));
  const starter = await startServer({ port: 0, host: '127.0.0.1', dataDir: starterData, staticDir: starterDir, log: () => undefined });
  const url = server.url.replace(/\/?$/, '/') + 'dashboard';
  const starterUrl = starter.url.replace(/\/?$/, '/');
  const browser = await chromium.launch({ executablePath: chromiumPath(), headless: true, args: ['--disable-gpu', '--no-first-run'] });
  const app: { cold: Screen; warm: Screen }[] = [];
  const ref: { cold: Screen; warm: Screen }[] = [];
  try {
    // Taken in turns, so that a busy moment of the machine weighs on both.
    for (let i = 0; i < RUNS; i++) {
      app.push(await visit(browser, url, APP_READY));
      ref.push(await visit(browser, starterUrl, STARTER_READY));
    }
  } finally {
    await browser.close();
    await server.close();
    await starter.close();
    rmSync(dataDir, { recursive: true, force: true });
    rmSync(starterData, { recursive: true, force: true });
  }
  const m = (runs: typeof app, k: 'cold' | 'warm', f: keyof Screen = 'ms') => med(runs.map((r) => r[k][f]));
  console.log(`first screen, throttled 9 Mbit/s, 60 ms RTT, CPU x4 (${RUNS} runs, median), against Ionic's blank starter:`);
  for (const k of ['cold', 'warm'] as const) {
    console.log(`  ${k}: ${m(app, k).toFixed(0)} ms, starter ${m(ref, k).toFixed(0)} ms: ${(m(app, k) / m(ref, k)).toFixed(2)}x (goal <= 1.6x)`);
  }
  console.log(
    `  JavaScript before the cards: ${kb(m(app, 'cold', 'jsTransferred'))} transferred (goal <= 250 KB), ${kb(m(app, 'cold', 'jsDecoded'))} uncompressed; ` +
      `starter ${kb(m(ref, 'cold', 'jsTransferred'))}, ${kb(m(ref, 'cold', 'jsDecoded'))}: ${(m(app, 'cold', 'jsTransferred') / m(ref, 'cold', 'jsTransferred')).toFixed(2)}x`,
  );
}

main().catch((err) => {
  console.error(err);
  process.exit(1);
});
