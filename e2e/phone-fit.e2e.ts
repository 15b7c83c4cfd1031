// On a 390 px phone, in every language: the plan-mix table with its totals fits its card, long page titles are
// whole (wrapped, not cut with an ellipsis), and the table's person rows are dark bars in the dark theme.
// E2E_SHOT_DIR keeps the screenshots for a look.
import { describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { RunningServer, dismissWelcome, hydrated, newPhonePage, storeValues, useApp } from './harness';
import { mixOnePlan } from './mix-flow';

let server: RunningServer;
let browser: Browser;

useApp((s, b) => ([server, browser] = [s, b]));

const shotDir = process.env.E2E_SHOT_DIR;
// The recursive option creates missing parent folders and accepts a folder that already exists.
if (shotDir) mkdirSync(shotDir, { recursive: true });
const shot = (page: Page, name: string) => (shotDir ? page.screenshot({ path: join(shotDir, `${name}.png`) }) : undefined);

const languages = ['en', 'tamil', 'hindi', 'telugu'];

/**
 * Stored values belong to an origin, so a page of the app is loaded before they are written. The
 * second load then starts the app with them. The paths are joined on without a slash, so the
 * server's url must end in one.
 */
async function openIn(page: Page, path: string, host: string, store: Record<string, unknown>): Promise<void> {
  await page.goto(server.url + 'dashboard');
  await hydrated(page, 'ion-app');
  await storeValues(page, store);
  await page.goto(server.url + path);
  await hydrated(page, `${host} ion-title`);
  await dismissWelcome(page, 4000);
}

/** How far (px) the table's totals reach past its card, and past the screen. */
const overhang = (page: Page) =>
  page.locator('app-plan-mix .mix-table').evaluate((table) => {
    // Right edges are compared, and a difference below half a pixel rounds to 0. With the card
    // ending at 380 and the totals at 392.4, the result is 12; totals that end inside the card
    // give 0, never a negative number.
    const card = table.closest('ion-card')!.getBoundingClientRect();
    const totals = table.querySelector('.mix-total-returns')!.getBoundingClientRect();
    return { card: Math.max(0, Math.round(totals.right - card.right)), page: Math.max(0, document.documentElement.scrollWidth - window.innerWidth) };
  });

/** Contrast of text and fill of a table cell, the fill laid over whatever lies under it. */
const cellContrast = (page: Page, selector: string) =>
  page
    .locator(selector)
    .first()
    .evaluate((cell) => {
      // Computed colours come as rgb(...) with three numbers or rgba(...) with four. A missing
      // fourth number means opaque, hence the fallback to 1 wherever alpha is read.
      const rgba = (css: string) => (css.match(/[\d.]+/g) ?? []).map(Number);
      // Ordinary alpha blending per channel: black at alpha 0.5 over white gives 0 × 0.5 + 255 ×
      // 0.5 = 127.5.
      const over = (top: number[], under: number[]) => {
        const a = top[3] ?? 1;
        return [0, 1, 2].map((i) => top[i] * a + under[i] * (1 - a));
      };
      let fill = [0, 0, 0, 0];
      const layers: number[][] = [];
      // parentElement is null at the top of a shadow tree, so the walk goes on from the host
      // element. The document has no host, which ends the loop.
      for (let el: Element | null = cell; el; el = el.parentElement ?? ((el.getRootNode() as ShadowRoot).host || null)) {
        const c = rgba(getComputedStyle(el).backgroundColor);
        // Fully transparent layers add nothing and are left out. The first opaque one ends the
        // walk, since nothing beneath it can show through.
        if ((c[3] ?? 1) > 0) layers.push(c);
        if ((c[3] ?? 1) === 1) break;
      }
      // Layers were collected from the cell outwards, so they are blended from the right,
      // outermost first. White is the base when no opaque layer was found.
      fill = layers.reduceRight((under, top) => over(top, under), [255, 255, 255]);
      // Relative luminance as WCAG defines it, from 0 for black to 1 for white.
      const lum = (rgb: number[]) => {
        const lin = (v: number) => ((v /= 255) <= 0.03928 ? v / 12.92 : ((v + 0.055) / 1.055) ** 2.4);
        return 0.2126 * lin(rgb[0]) + 0.7152 * lin(rgb[1]) + 0.0722 * lin(rgb[2]);
      };
      const text = rgba(getComputedStyle(cell).color);
      const [lf, lt] = [lum(fill), lum(text)];
      // The lighter value goes on top, so the ratio is at least 1 whichever of the two is text.
      // White on black gives 1.05 / 0.05 = 21.
      return { ratio: (Math.max(lf, lt) + 0.05) / (Math.min(lf, lt) + 0.05), fill: lf, text: lt };
    });

describe('the plan-mix table on a phone', () => {
  it.each(languages)('shows its totals within the card in %s', async (lang) => {
    const { context, page } = await newPhonePage(browser);
    try {
      await openIn(page, 'plan-mix', 'app-plan-mix', { lang });
      await mixOnePlan(page);
      await page.locator('app-plan-mix .mix-table-card').scrollIntoViewIfNeeded();
      await shot(page, `plan-mix-${lang}`);
      expect(await overhang(page)).toEqual({ card: 0, page: 0 });
    } finally {
      await context.close();
    }
  });

  it('draws the person rows as dark bars with readable text in the dark theme', async () => {
    const { context, page } = await newPhonePage(browser);
    try {
      await openIn(page, 'plan-mix', 'app-plan-mix', { lang: 'tamil', theme: true });
      // The colours may only be measured once the dark class is on the body; before that they
      // would be those of the light theme.
      await expect.poll(() => page.evaluate(() => document.body.classList.contains('dark'))).toBe(true);
      await mixOnePlan(page);
      await page.locator('app-plan-mix .mix-table-card').scrollIntoViewIfNeeded();
      await shot(page, 'plan-mix-tamil-dark');
      const person = await cellContrast(page, 'app-plan-mix tr.mix-group td');
      // 4.5 is the WCAG AA minimum for text of normal size. The ratio has no direction, so the
      // next check adds that the fill is the darker side.
      expect(person.ratio).toBeGreaterThanOrEqual(4.5);
      expect(person.fill).toBeLessThan(person.text);
      const plan = await cellContrast(page, 'app-plan-mix tr.mix-entry td');
      expect(plan.ratio).toBeGreaterThanOrEqual(4.5);
    } finally {
      await context.close();
    }
  });
});

describe('long page titles', () => {
  const pages = [
    ['late-fee', 'app-late-fee'],
    ['date-backing', 'app-date-backing'],
    ['plan-mix', 'app-plan-mix'],
    ['prospect-management', 'app-prospect-management'],
  ];
  // Four languages times four pages make 16 cases. Path and language come first because the test
  // name fills its two placeholders in that order.
  const cases = languages.flatMap((lang) => pages.map(([path, host]) => [path, lang, host] as const));

  it.each(cases)('%s in %s shows its whole title in the header', async (path, lang, host) => {
    const { context, page } = await newPhonePage(browser);
    try {
      // Only the Tamil cases run in the dark theme; the other languages keep it off.
      await openIn(page, path, host, { lang, theme: lang === 'tamil' });
      if (lang === 'tamil') await shot(page, `title-${path}-tamil-dark`);
      const fit = await page.locator(`${host} ion-title.layout-title`).evaluate((title) => {
        // Ionic clips a title inside the shadow root of ion-title, so that inner box is measured
        // as well as the app's own text element. One pixel of slack allows for both widths being
        // rounded to whole numbers.
        const box = title.shadowRoot!.querySelector('.toolbar-title') as HTMLElement;
        const text = title.querySelector('.layout-title-text') as HTMLElement;
        // A title that wraps grows in height, so its top and bottom must also stay within the
        // toolbar.
        const bar = title.closest('ion-toolbar')!.getBoundingClientRect();
        const t = text.getBoundingClientRect();
        return {
          cut: box.scrollWidth > box.clientWidth + 1 || text.scrollWidth > text.clientWidth + 1,
          inBar: t.top >= bar.top && t.bottom <= bar.bottom,
          text: text.textContent,
        };
      });
      // The title text is passed as the message, so a failure shows which title did not fit.
      expect(fit, fit.text ?? '').toMatchObject({ cut: false, inBar: true });
    } finally {
      await context.close();
    }
  });
});
