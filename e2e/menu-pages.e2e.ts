// Whatever the menu and the dashboard show must open a page with something on it, for every page
// the build has: the entries are read from the screen, not from a list kept here.
import type { Browser, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { RunningServer, dismissWelcome, hydrated, iconFaults, newPhonePage, openApp, useApp } from './harness';

let server: RunningServer;
let browser: Browser;

useApp((s, b) => ([server, browser] = [s, b]));

const path = (page: Page) => new URL(page.url()).pathname;

async function dashboard(page: Page): Promise<void> {
  await openApp(page, server.url, '/dashboard');
  await dismissWelcome(page);
  await hydrated(page, 'app-dashboard .layout-menu-button');
}

async function openMenu(page: Page): Promise<void> {
  await page.locator('app-dashboard .layout-menu-button').click();
  await page.locator('ion-menu.side-menu.show-menu').waitFor({ state: 'visible' });
}

/**
 * The title of the page on screen and what it offers beside its frame: text of its content or footer,
 * or a picture, chart, control or action (the menu and back buttons do not count).
 */
function shownPage(page: Page) {
  return page.evaluate(() => {
    const pages = [...document.querySelectorAll('ion-router-outlet > .ion-page:not(.ion-page-hidden)')];
    const top = pages[pages.length - 1];
    if (!top) return { title: '', text: 0, things: 0 };
    const title = top.querySelector('ion-header ion-title')?.textContent?.trim() ?? '';
    const text = [...top.querySelectorAll('ion-content, ion-footer')].map((c) => (c as HTMLElement).innerText.trim()).join('').length;
    const things = [
      ...top.querySelectorAll('img, canvas, svg, ion-input, ion-select, ion-toggle, ion-button, ion-item, ion-card, ion-segment, ion-searchbar'),
    ].filter((el) => !el.closest('.layout-menu-button, .layout-back-button')).length;
    return { title, text, things };
  });
}

async function expectPageWithContent(page: Page, url: string): Promise<void> {
  await expect.poll(() => path(page), { message: url }).toBe(url);
  await expect
    .poll(
      async () => {
        const p = await shownPage(page);
        return p.title.length > 0 && (p.text > 0 || p.things > 0);
      },
      { message: `${url} shows an empty page`, timeout: 15000 },
    )
    .toBe(true);
}

describe('every entry opens a page with content', () => {
  it('the probe sees a page that has only its title bar as empty', async () => {
    const { context, page } = await newPhonePage(browser);
    await openApp(page, server.url, '/underwriting');
    await dismissWelcome(page);
    await hydrated(page, 'app-underwriting ion-title');
    expect(await shownPage(page)).toEqual({ title: 'UNDERWRITING RULES', text: 0, things: 0 });
    await context.close();
  });

  it('each side-menu entry', async () => {
    const { context, page } = await newPhonePage(browser);
    await dashboard(page);
    await openMenu(page);
    const urls = await page.locator('app-menu .menu-entry[data-url]').evaluateAll((els) => els.map((e) => e.getAttribute('data-url')!));
    expect(urls.length).toBeGreaterThan(5);
    expect(urls).toEqual(expect.arrayContaining(['/contact-us', '/settings']));
    for (const url of urls) {
      await dashboard(page);
      await openMenu(page);
      await page.locator(`app-menu .menu-entry[data-url="${url}"]`).click();
      await expectPageWithContent(page, url);
    }
    // Every page's icons are registered with the app: none warns or is fetched as a file.
    expect(iconFaults).toEqual([]);
    await context.close();
  });

  it('each dashboard card', async () => {
    const { context, page } = await newPhonePage(browser);
    await dashboard(page);
    const cards = 'app-dashboard .dash-card[data-url], app-dashboard .sub-card[data-url]';
    await page.locator(cards).first().waitFor({ state: 'visible' });
    const urls = await page.locator(cards).evaluateAll((els) => els.map((e) => e.getAttribute('data-url')!));
    expect(urls.length).toBeGreaterThan(5);
    expect(urls).toEqual(expect.arrayContaining(['/contact-us', '/settings']));
    for (const url of urls) {
      await dashboard(page);
      const card = page.locator(`app-dashboard [data-url="${url}"]`).first();
      await card.scrollIntoViewIfNeeded();
      await card.click();
      await expectPageWithContent(page, url);
    }
    // Every page's icons are registered with the app: none warns or is fetched as a file.
    expect(iconFaults).toEqual([]);
    await context.close();
  });
});
