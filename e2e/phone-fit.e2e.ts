// On a 390 px phone, in every language: the plan-mix table with its totals fits its card, long page titles are
// whole (wrapped, not cut with an ellipsis), and the table's person rows are dark bars in the dark theme.
// E2E_SHOT_DIR keeps the screenshots for a look.
import { describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { RunningServer, dismissWelcome, hydrated, newPhonePage, storeValues, useApp } from './harness';

let server: RunningServer;
let browser: Browser;

useApp((s, b) => ([server, browser] = [s, b]));

const shotDir = process.env.E2E_SHOT_DIR;
if (shotDir) mkdirSync(shotDir, { recursive: true });
const shot = (page: Page, name: string) => (shotDir ? page.screenshot({ path: join(shotDir, `${name}.png`) }) : undefined);

const languages = ['en', 'tamil', 'hindi', 'telugu'];

async function openIn(page: Page, path: string, host: string, store: Record<string, unknown>): Promise<void> {
  await page.goto(server.url + 'dashboard');
  await hydrated(page, 'ion-app');
  await storeValues(page, store);
  await page.goto(server.url + path);
  await hydrated(page, `${host} ion-title`);
  await dismissWelcome(page, 4000);
}

/** Ravi (30) with plan 914 for 21 years and a sum of 50 lakh, through the plan form and its report. */
async function mixOnePlan(page: Page): Promise<void> {
  const row = (name: string) => page.locator(`app-plan-mix form-element .fe-row[data-name="${name}"]`).first();
  await row('name').locator('ion-input input').fill('Ravi');
  await row('age').locator('ion-input input').fill('30');
  await page.locator('app-plan-mix list-item.mix-plan-item[data-plan="914"]').click();
  await hydrated(page, 'app-plan-form ion-title');
  const form = (name: string) => page.locator(`app-plan-form form-element:has(> [data-name="${name}"])`);
  await form('term').locator('ion-select').click();
  const popover = page.locator('ion-popover.select-popover').last();
  await popover.locator('ion-radio', { hasText: /^21$/ }).click();
  await popover.waitFor({ state: 'detached' });
  await form('sa').locator('ion-input input').fill('5000000');
  await expect.poll(() => page.locator('premium-card [data-table="modes"] tr[data-mode] [data-col="total"]').count(), { timeout: 20000 }).toBeGreaterThan(0);
  await page.locator('app-plan-form .pf-report').click();
  const add = page.locator('app-report .report-add-mix');
  await expect.poll(() => add.evaluate((el) => !(el as HTMLIonButtonElement).disabled), { timeout: 20000 }).toBe(true);
  await add.click();
  await page.locator('app-plan-mix .mix-table .mix-total').waitFor({ state: 'visible' });
}

/** How far (px) the table's totals reach past its card, and past the screen. */
const overhang = (page: Page) =>
  page.locator('app-plan-mix .mix-table').evaluate((table) => {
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
      const rgba = (css: string) => (css.match(/[\d.]+/g) ?? []).map(Number);
      const over = (top: number[], under: number[]) => {
        const a = top[3] ?? 1;
        return [0, 1, 2].map((i) => top[i] * a + under[i] * (1 - a));
      };
      let fill = [0, 0, 0, 0];
      const layers: number[][] = [];
      for (let el: Element | null = cell; el; el = el.parentElement ?? ((el.getRootNode() as ShadowRoot).host || null)) {
        const c = rgba(getComputedStyle(el).backgroundColor);
        if ((c[3] ?? 1) > 0) layers.push(c);
        if ((c[3] ?? 1) === 1) break;
      }
      fill = layers.reduceRight((under, top) => over(top, under), [255, 255, 255]);
      const lum = (rgb: number[]) => {
        const lin = (v: number) => ((v /= 255) <= 0.03928 ? v / 12.92 : ((v + 0.055) / 1.055) ** 2.4);
        return 0.2126 * lin(rgb[0]) + 0.7152 * lin(rgb[1]) + 0.0722 * lin(rgb[2]);
      };
      const text = rgba(getComputedStyle(cell).color);
      const [lf, lt] = [lum(fill), lum(text)];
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
      await expect.poll(() => page.evaluate(() => document.body.classList.contains('dark'))).toBe(true);
      await mixOnePlan(page);
      await page.locator('app-plan-mix .mix-table-card').scrollIntoViewIfNeeded();
      await shot(page, 'plan-mix-tamil-dark');
      const person = await cellContrast(page, 'app-plan-mix tr.mix-group td');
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
  const cases = languages.flatMap((lang) => pages.map(([path, host]) => [path, lang, host] as const));

  it.each(cases)('%s in %s shows its whole title in the header', async (path, lang, host) => {
    const { context, page } = await newPhonePage(browser);
    try {
      await openIn(page, path, host, { lang, theme: lang === 'tamil' });
      if (lang === 'tamil') await shot(page, `title-${path}-tamil-dark`);
      const fit = await page.locator(`${host} ion-title.layout-title`).evaluate((title) => {
        const box = title.shadowRoot!.querySelector('.toolbar-title') as HTMLElement;
        const text = title.querySelector('.layout-title-text') as HTMLElement;
        const bar = title.closest('ion-toolbar')!.getBoundingClientRect();
        const t = text.getBoundingClientRect();
        return {
          cut: box.scrollWidth > box.clientWidth + 1 || text.scrollWidth > text.clientWidth + 1,
          inBar: t.top >= bar.top && t.bottom <= bar.bottom,
          text: text.textContent,
        };
      });
      expect(fit, fit.text ?? '').toMatchObject({ cut: false, inBar: true });
    } finally {
      await context.close();
    }
  });
});
