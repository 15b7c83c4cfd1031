// The first screen on a slow phone: headless Chromium throttled to 9 Mbit/s, 60 ms round trip and
// CPU x 4, from goto until the dashboard's cards show; cold (empty cache) and warm (cached files).
// Needs a build in dist/ (npm run build).
import '../server/production';
import { existsSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium, type BrowserContext, type Page } from 'playwright-core';
import { startServer } from '../server/app';
import { execFileSync } from 'node:child_process';

const RUNS = 5;

function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  return execFileSync('which', ['chromium'], { encoding: 'utf8' }).trim();
}
const staticDir = fileURLToPath(new URL('../dist/app/browser', import.meta.url));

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

/** Milliseconds from goto until a dashboard card is visible, and the scripts fetched by then. */
async function firstScreen(page: Page, url: string): Promise<{ ms: number; jsTransferred: number; jsDecoded: number }> {
  const t0 = performance.now();
  await page.goto(url);
  await page.locator('app-dashboard .dash-card .card-title').first().waitFor({ state: 'visible', timeout: 60000 });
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

async function main(): Promise<void> {
  if (!existsSync(join(staticDir, 'index.html'))) throw new Error('no build in dist/: run npm run build first');
  const dataDir = mkdtempSync(join(tmpdir(), 'vantoro-bench-'));
  const server = await startServer({ port: 0, host: '127.0.0.1', dataDir, staticDir, log: () => undefined });
  const url = server.url.replace(/\/?$/, '/') + 'dashboard';
  const browser = await chromium.launch({ executablePath: chromiumPath(), headless: true, args: ['--disable-gpu', '--no-first-run'] });
  const cold: Awaited<ReturnType<typeof firstScreen>>[] = [];
  const warm: number[] = [];
  try {
    for (let i = 0; i < RUNS; i++) {
      const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true });
      const page = await context.newPage();
      await throttle(context, page);
      cold.push(await firstScreen(page, url));
      // The same context again: the browser's cache holds what the first visit fetched.
      warm.push((await firstScreen(page, url)).ms);
      await context.close();
    }
  } finally {
    await browser.close();
    await server.close();
    rmSync(dataDir, { recursive: true, force: true });
  }
  console.log(`first screen, throttled 9 Mbit/s, 60 ms RTT, CPU x4 (${RUNS} runs, median):`);
  console.log(`  cold ${med(cold.map((c) => c.ms)).toFixed(0)} ms, warm ${med(warm).toFixed(0)} ms`);
  console.log(`  JavaScript on first load: ${kb(med(cold.map((c) => c.jsTransferred)))} transferred, ${kb(med(cold.map((c) => c.jsDecoded)))} uncompressed`);
}

main().catch((err) => {
  console.error(err);
  process.exit(1);
});
