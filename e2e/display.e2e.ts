// What a client is shown on a phone: readable tables in the dark theme, a wide table that scrolls
// with every figure whole, the Indic fonts the app ships, and the first notice even offline.
import { describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { RunningServer, dismissWelcome, hydrated, newPhonePage, openApp, storeValues, useApp } from './harness';

/**
 * Filled by the useApp callback and shared by the tests of this file. Each test opens its own
 * phone page and closes that page's context at the end.
 */
let server: RunningServer;
let browser: Browser;

useApp((s, b) => ([server, browser] = [s, b]));

const quotation = { title: 'Mr', name: 'Ravi Kumar', sex: 2, planId: '914', age: 30, term: 21, ppt: 21, sa: 500000 };

/**
 * Storage belongs to the site's origin, so the app has to be opened once before values can be
 * written. The reload then starts it again with those values in place.
 */
async function start(page: Page, values: Record<string, unknown>): Promise<void> {
  await openApp(page, server.url, 'dashboard');
  await storeValues(page, values);
  await page.reload();
  await hydrated(page, 'ion-app');
}

/**
 * Call this after start has stored a quotation. The wait for the table of modes makes sure the
 * premiums are there before the report is opened, and the last wait does the same for the cells of
 * the risk table.
 */
async function openReport(page: Page): Promise<void> {
  await page.goto(server.url + 'plan-form/914');
  await hydrated(page, 'app-plan-form ion-title');
  await dismissWelcome(page);
  await page.locator('premium-card [data-table="modes"]').first().waitFor({ state: 'visible', timeout: 20000 });
  await page.locator('app-plan-form .pf-report').click();
  await hydrated(page, 'app-report ion-title');
  await page.locator('app-report .report-risk-card pdf-table td').first().waitFor({ state: 'visible', timeout: 20000 });
}

/** The lowest contrast ratio of the cells' text against the colour behind it. */
function lowestContrast(page: Page, selector: string): Promise<number> {
  // The callback runs inside the browser page and cannot reach functions of this file, so its
  // colour helpers are defined within it.
  return page.locator(selector).evaluateAll((cells) => {
    const rgb = (c: string) => (c.match(/[\d.]+/g) ?? []).map(Number);
    const lum = ([r, g, b]: number[]) => {
      // A channel from 0 to 255 is scaled to 0 to 1 and then made linear, as the WCAG definition
      // of relative luminance requires. 0 stays 0 and 255 becomes 1.
      const ch = (v: number) => ((v /= 255) <= 0.03928 ? v / 12.92 : ((v + 0.055) / 1.055) ** 2.4);
      return 0.2126 * ch(r) + 0.7152 * ch(g) + 0.0722 * ch(b);
    };
    // Climbs from the cell to the first ancestor with a solid background. A colour with an alpha
    // of 0.9 or less counts as see-through, which covers the usual transparent default of rgba(0,
    // 0, 0, 0). White is assumed when no ancestor has one.
    const behind = (el: Element | null): number[] => {
      for (; el; el = el.parentElement) {
        const c = rgb(getComputedStyle(el).backgroundColor);
        if (c.length === 3 || (c.length === 4 && c[3] > 0.9)) return c.slice(0, 3);
      }
      return [255, 255, 255];
    };
    // The result stays Infinity when no cell holds text, so the cells must be filled before this
    // is called; openReport waits for that.
    let lowest = Infinity;
    for (const cell of cells) {
      if (!(cell.textContent ?? '').trim()) continue;
      const [a, b] = [lum(rgb(getComputedStyle(cell).color)), lum(behind(cell))];
      // The lighter colour goes on top, so text and background may come in either order. Black on
      // white gives (1 + 0.05) / (0 + 0.05) = 21, and equal colours give 1.
      lowest = Math.min(lowest, (Math.max(a, b) + 0.05) / (Math.min(a, b) + 0.05));
    }
    return lowest;
  });
}

describe('report tables on a phone', () => {
  it.each([false, true])('dark %s: table text and headers reach 4.5:1', async (dark) => {
    const { context, page } = await newPhonePage(browser);
    await start(page, { theme: dark, formData: quotation });
    // The theme class is awaited before any colour is measured, since reading earlier could
    // measure the wrong theme.
    await expect.poll(() => page.evaluate(() => document.body.classList.contains('dark'))).toBe(dark);
    await openReport(page);
    // As a measure of the limit, text in rgb(119, 119, 119) on white reaches about 4.48 and would
    // fail here.
    expect(await lowestContrast(page, 'app-report pdf-table td')).toBeGreaterThanOrEqual(4.5);
    expect(await lowestContrast(page, 'app-report pdf-table th')).toBeGreaterThanOrEqual(4.5);
    await context.close();
  });

  it('the risk table scrolls sideways with a cue, keeps the year column in view and cuts no figure', async () => {
    const { context, page } = await newPhonePage(browser);
    await start(page, { formData: quotation });
    await openReport(page);
    const card = page.locator('app-report .report-risk-card pdf-table');
    const scroller = card.locator('.pt-scroll');
    const sizes = await scroller.evaluate((el) => ({ scroll: el.scrollWidth, client: el.clientWidth, tab: el.tabIndex }));
    // If the table fitted its box there would be nothing to scroll, and the checks on the cue and
    // the pinned column would prove nothing. The tab index of 0 lets a keyboard user focus the
    // scroll area.
    expect(sizes.scroll).toBeGreaterThan(sizes.client);
    expect(sizes.tab).toBe(0);
    await expect.poll(() => card.locator('.pt-cue').isVisible()).toBe(true);

    // The target lies beyond the largest possible offset, and the browser clamps it to the right
    // end.
    await scroller.evaluate((el) => el.scrollTo({ left: el.scrollWidth }));
    await expect.poll(() => card.locator('.pt-cue').isVisible()).toBe(false);
    const seen = await scroller.evaluate((el) => {
      const box = el.getBoundingClientRect();
      // Only rows with more than three data cells are measured, which leaves out header rows made
      // of th cells and rows with few, merged cells.
      const rows = [...el.querySelectorAll('tr')].filter((tr) => tr.querySelectorAll('td').length > 3);
      const last = rows.map((tr) => tr.lastElementChild!.getBoundingClientRect());
      const first = rows.map((tr) => tr.firstElementChild!.getBoundingClientRect());
      // One pixel of tolerance absorbs fractional layout positions. The first cell must still sit
      // at the left edge of the box although the table is scrolled fully to the right.
      return {
        lastInside: last.every((r) => r.right <= box.right + 1 && r.left >= box.left),
        firstPinned: first.every((r) => Math.abs(r.left - box.left) <= 1),
        lastText: rows[rows.length - 1].lastElementChild!.textContent!.trim(),
      };
    });
    expect(seen).toMatchObject({ lastInside: true, firstPinned: true });
    expect(seen.lastText).toMatch(/^\d+$/);
    // Every figure is on one line and wholly inside its cell.
    const cut = await card.locator('td.pt-num').evaluateAll((tds) =>
      tds
        .filter((td) => {
          // A range around the contents yields a rectangle for each line the text takes, so more
          // than one means a wrapped figure. The scrollWidth test catches a figure wider than its
          // cell. Returning the texts makes a failure name the figures concerned.
          const range = document.createRange();
          range.selectNodeContents(td);
          return range.getClientRects().length > 1 || td.scrollWidth > td.clientWidth;
        })
        .map((td) => td.textContent),
    );
    expect(cut).toEqual([]);
    // Header words break only between words.
    const split = await card.locator('th').evaluateAll((ths) => {
      const broken: string[] = [];
      for (const th of ths) {
        const walker = document.createTreeWalker(th, NodeFilter.SHOW_TEXT);
        for (let node = walker.nextNode(); node; node = walker.nextNode()) {
          const text = node.textContent ?? '';
          // Each word is measured by its own range within its text node. In "Sum Assured" the
          // ranges are 0 to 3 and 4 to 11, so a break at the blank is allowed while a break inside
          // either word is reported.
          for (const m of text.matchAll(/\S+/g)) {
            const range = document.createRange();
            range.setStart(node, m.index!);
            range.setEnd(node, m.index! + m[0].length);
            if (range.getClientRects().length > 1) broken.push(m[0]);
          }
        }
      }
      return broken;
    });
    expect(split).toEqual([]);
    await context.close();
  });
});

describe('fonts and start', () => {
  it('the dashboard in Tamil draws with the shipped Tamil font, which English never fetches', async () => {
    const { context, page } = await newPhonePage(browser);
    const fetched: string[] = [];
    // The listener is attached before the first load so that no font request is missed. It stays
    // on across the reload, so the list covers the English and the Tamil start together.
    page.on('request', (r) => r.url().includes('/assets/fonts/') && fetched.push(r.url().split('/').pop()!));
    await start(page, { lang: 'en' });
    await dismissWelcome(page);
    await page.locator('app-dashboard .dash-card .card-title').first().waitFor();
    await page.waitForTimeout(500);
    expect(fetched.filter((f) => /Tamil|Telugu|Yantramanav/.test(f))).toEqual([]);

    await storeValues(page, { lang: 'tamil' });
    await page.reload();
    await hydrated(page, 'ion-app');
    await dismissWelcome(page);
    await page.locator('app-dashboard .dash-card .card-title').first().waitFor();
    const title = page.locator('app-dashboard .dash-card .card-title').first();
    await expect.poll(() => title.innerText()).toMatch(/[\u0B80-\u0BFF]/);
    // The browser may report a family name with quotes around it, so they are stripped before
    // comparing. The status "loaded" shows that the font file really arrived, not merely that a
    // rule for it exists.
    await expect
      .poll(() => page.evaluate(() => [...document.fonts].some((f) => f.family.replace(/"/g, '') === 'Vantoro Tamil' && f.status === 'loaded')))
      .toBe(true);
    expect(await title.evaluate((el) => getComputedStyle(el).fontFamily)).toContain('Vantoro Tamil');
    expect(fetched).toContain('NotoSansTamil-Bold.ttf');
    expect(fetched.filter((f) => /Telugu|Yantramanav/.test(f))).toEqual([]);
    await context.close();
  });

  it('keeps "₹" on the line of its amount, in Tamil on a 360 px phone, with the texts read unchanged', async () => {
    const { context, page } = await newPhonePage(browser);
    // At this width the rebate band's "₹ 100000" would otherwise break after "₹".
    await page.setViewportSize({ width: 360, height: 800 });
    await start(page, { lang: 'tamil' });
    await page.goto(server.url + 'plan-details');
    await hydrated(page, 'app-plan-details ion-title');
    await dismissWelcome(page);
    const rebate = page.locator('app-plan-details pdf-table.pd-sum-rebate');
    await rebate.waitFor({ state: 'visible', timeout: 20000 });
    // An inline element has a rectangle for each line it touches. Counting the distinct rounded
    // tops gives the number of lines: tops of 100 and 118 give 2, while two pieces side by side at
    // 100 give 1.
    const amounts = await page
      .locator('app-plan-details .amount')
      .evaluateAll((els) => els.map((el) => ({ text: el.textContent, lines: new Set([...el.getClientRects()].map((r) => Math.round(r.top))).size })));
    // The loop below would pass on an empty list, so a minimum number of amounts is required
    // first.
    expect(amounts.length).toBeGreaterThan(3);
    for (const a of amounts) expect(a).toEqual({ text: expect.stringMatching(/^₹ ?\d[\d,.]*$/), lines: 1 });
    // The text read from the page keeps its plain blank.
    expect(await rebate.innerText()).toContain('₹ 100000');
    await context.close();
  });

  it('a path with no page opens the dashboard with its menu', async () => {
    const { context, page } = await newPhonePage(browser);
    await page.goto(server.url + 'settings/old-link');
    await hydrated(page, 'ion-app');
    // The address is polled because the change to the dashboard may happen in the client after the
    // page has loaded.
    await expect.poll(() => new URL(page.url()).pathname).toBe('/dashboard');
    await dismissWelcome(page);
    await hydrated(page, 'app-dashboard .layout-menu-button');
    await context.close();
  });

  it('offline, the first notice of a run shows: tapping Login says there is no connection', async () => {
    const { context, page } = await newPhonePage(browser);
    await openApp(page, server.url, 'dashboard');
    await dismissWelcome(page);
    await hydrated(page, 'app-dashboard .layout-menu-button');
    // No notice has been drawn yet: its code can only have come from the preload.
    expect(await page.locator('ion-toast').count()).toBe(0);
    // The pause leaves the app time to finish its preload while the network is still there. Going
    // offline sooner could cut that off and the toast would have no code to draw it.
    await page.waitForTimeout(3500);
    await context.setOffline(true);
    await page.locator('app-dashboard .layout-menu-button').click();
    await page.locator('ion-menu.side-menu.show-menu').waitFor({ state: 'visible' });
    await page.locator('app-menu .menu-login-chip').click();
    const toast = page.locator('ion-toast.hydrated');
    await toast.waitFor({ state: 'visible', timeout: 5000 });
    expect(await toast.evaluate((t) => (t as HTMLIonToastElement).message)).toBe('Check your Internet Connectivity');
    await context.close();
  });
});
