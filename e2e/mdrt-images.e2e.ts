// The chart pictures the MDRT reports take, asked for while the bars still grow; a development
// build, so the test can reach the chart component the way the report export does.
import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import type { Browser } from 'playwright-core';
import { afterAll, beforeAll, expect, it } from 'vitest';
import { RunningServer, dismissWelcome, hydrated, launchBrowser, newPhonePage, openApp, root, startServer, type PageWindow } from './harness';

const out = join(root, 'dist', 'mdrt-dev');
let server: RunningServer;
let browser: Browser;

beforeAll(async () => {
  // The build is skipped only when the variable is set and an earlier build is really there;
  // otherwise it runs, so the test never starts without an index.html to serve.
  if (!(process.env.VANTORO_SKIP_BUILD && existsSync(join(out, 'browser', 'index.html'))))
    execFileSync(join(root, 'node_modules', '.bin', 'ng'), ['build', '--configuration', 'development', '--output-path', 'dist/mdrt-dev'], {
      cwd: root,
      stdio: 'inherit',
    });
  // Comes after the build because the server is pointed at its output folder; server and browser
  // do not depend on each other and start together.
  [server, browser] = await Promise.all([startServer({ VANTORO_STATIC_DIR: join(out, 'browser') }), launchBrowser()]);
});

afterAll(async () => {
  // Either value is still undefined if beforeAll failed early, hence the optional calls.
  await browser?.close();
  await server?.stop();
});

it('gives namespaced SVG with size and view box, the bars already at their full height', async () => {
  const { context, page } = await newPhonePage(browser);
  try {
    await openApp(page, server.url, '/mdrt');
    await hydrated(page, 'app-mdrt ion-title');
    await page
      .locator('ion-modal.login-modal.show-modal')
      .waitFor({ timeout: 8000 })
      .catch(() => undefined);
    await dismissWelcome(page, 1000);
    // Angular offers window.ng.getComponent in development builds only. Before the first check-in
    // the planner has no chart component yet.
    const before = await page.evaluate(() => {
      const ng = (window as PageWindow).ng;
      return ng.getComponent(document.querySelector('app-mdrt')).chart === undefined;
    });
    expect(before).toBe(true);

    await page.locator('app-mdrt .mdrt-add').click();
    await hydrated(page, 'ion-alert.mdrt-alert');
    const inputs = page.locator('ion-alert.mdrt-alert input.alert-input');
    await inputs.nth(0).fill('2');
    await inputs.nth(1).fill('50000');
    await inputs.nth(2).fill('12500');
    await page.locator('ion-alert.mdrt-alert button', { hasText: 'Save' }).click();
    await hydrated(page, 'mdrt-chart ion-card');
    await page.locator('mdrt-chart [data-chart="summary"] svg').waitFor({ state: 'attached' });

    // Everything here runs in one synchronous call, so no animation frame can pass between the
    // readings. Bars that are short in growing and full in after were therefore completed by
    // chartImages itself, not by time going by.
    const taken = await page.evaluate(() => {
      const bars = () => [...document.querySelectorAll('mdrt-chart [data-chart="monthly"] rect.bar')].map((r) => Number(r.getAttribute('height')));
      const growing = bars();
      const images = (window as PageWindow).ng.getComponent(document.querySelector('app-mdrt')).chartImages();
      return { growing, images, after: bars() };
    });
    // Expected heights on an axis that ends at 350000 and is 220 units high: 50000 gives 50000 /
    // 350000 * 220, about 31.43. The first and third values are a twelfth of the yearly targets
    // for premium and commission, 3502000 and 875500.
    const full = [291833, 50000, 72958, 12500].map((v) => (v / 350000) * 220);
    // The picture was asked for mid-growth, yet holds the finished bars.
    expect(taken.growing.some((h: number, i: number) => h < full[i] - 1)).toBe(true);
    taken.after.forEach((h: number, i: number) => expect(h).toBeCloseTo(full[i], 3));
    const { monthlyReport, yearlyReport, summaryReport } = taken.images;
    // The pattern is anchored at the start and fixes the attribute order, so the namespace has to
    // come first; without it the text would not work as an SVG file of its own.
    for (const svg of [monthlyReport, yearlyReport])
      expect(svg).toMatch(/^<svg xmlns="http:\/\/www\.w3\.org\/2000\/svg" width="360" height="310" viewBox="0 0 360 310"/);
    expect(summaryReport).toMatch(/^<svg xmlns="http:\/\/www\.w3\.org\/2000\/svg" width="550" height="350" viewBox="0 0 550 350"/);
    // Reads the heights out of the exported text, since the bars in the page could be right while
    // the picture still held the short ones.
    const heights = [...monthlyReport.matchAll(/<rect class="bar"[^>]*height="([\d.]+)"/g)].map((m) => Number(m[1]));
    heights.forEach((h, i) => expect(h).toBeCloseTo(full[i], 3));
    expect(summaryReport.match(/<circle/g)).toHaveLength(24);
  } finally {
    await context.close();
  }
});
