/*
 * Drives the side menu and the dashboard in a phone-sized browser against the running app. One
 * server and one browser are shared through module variables that useApp fills, while each test
 * opens its own phone page and closes that context at the end. Most tests start as a guest with
 * the welcome dismissed; the editor test stores a profile first and reloads so that the app starts
 * with it. The menu tests compare what is drawn with the order list at the end, and one of them
 * holds back a script to see the menu open before its contents arrive.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import type { Browser, Page, Response } from 'playwright-core';
import { dismissWelcome, hydrated, newPhonePage, openApp, root, RunningServer, storeValues, useApp } from './harness';

let server: RunningServer;
let browser: Browser;

useApp((s, b) => ([server, browser] = [s, b]));

/**
 * Waits for the button to be hydrated, since a click before that could do nothing. It resolves
 * once the menu is visible, which does not mean that its entries are drawn.
 */
async function openMenu(page: Page): Promise<void> {
  await hydrated(page, 'app-dashboard .layout-menu-button');
  await page.locator('app-dashboard .layout-menu-button').click();
  await page.locator('ion-menu.side-menu.show-menu').waitFor({ state: 'visible' });
}

async function guestPage(): Promise<Page> {
  const { page } = await newPhonePage(browser);
  await openApp(page, server.url);
  await dismissWelcome(page);
  return page;
}

describe('side menu', () => {
  it('shows a guest header, the entries of existing pages in order and Exit', async () => {
    const page = await guestPage();
    await openMenu(page);
    const menu = page.locator('app-menu');
    expect(await menu.locator('.menu-user').innerText()).toBe('Guest');
    expect(await menu.locator('.menu-login-chip').innerText()).toBe('Login');
    const urls = await menu.locator('.menu-entry[data-url]').evaluateAll((els) => els.map((e) => e.getAttribute('data-url')));
    expect(urls[0]).toBe('/dashboard');
    // A sorted copy is compared with the drawn list, so entries may be absent but not out of
    // order. An address missing from menuOrder sorts as -1, ahead of the dashboard at 0, and so
    // fails here too.
    expect(urls).toEqual([...urls].sort((a, b) => order(a!) - order(b!)));
    expect(await menu.locator('.menu-exit').count()).toBe(1);
    await page.context().close();
  });

  it('opens each visible entry as the navigation root', async () => {
    const page = await guestPage();
    await openMenu(page);
    // The addresses are taken as plain strings up front, because the loop leaves this page and the
    // menu is drawn again each time.
    const urls = await page.locator('app-menu .menu-entry[data-url]').evaluateAll((els) => els.map((e) => e.getAttribute('data-url')!));
    for (const url of urls.filter((u) => u !== '/dashboard')) {
      // Each round starts from a fresh load of the dashboard, so one entry's page cannot influence
      // the next.
      await page.goto(server.url + 'dashboard');
      await hydrated(page, 'ion-app');
      await dismissWelcome(page);
      await openMenu(page);
      await page.locator(`app-menu .menu-entry[data-url="${url}"]`).click();
      await expect.poll(() => new URL(page.url()).pathname).toBe(url);
      // Gives the menu time to go, but running out of time is not a failure by itself; the count
      // of visible pages below decides.
      await page
        .locator('ion-menu.side-menu.show-menu')
        .waitFor({ state: 'detached' })
        .catch(() => undefined);
      // A root page offers no way back to the page before it.
      await expect.poll(() => page.evaluate(() => document.querySelectorAll('ion-router-outlet > .ion-page:not(.ion-page-hidden)').length)).toBe(1);
    }
    await page.context().close();
  });

  it('draws its entries when opened before its script arrived, which comes after the first screen', async () => {
    const open = async (page: Page) => {
      await openApp(page, server.url);
      await dismissWelcome(page);
      await openMenu(page);
    };
    // Which file holds the menu's contents: the one fetched that draws its entries.
    const first = await newPhonePage(browser);
    const scripts: Promise<[string, string]>[] = [];
    // Keeps the promise of each script's text with its address, so the listener itself never
    // waits. A failed read gives an empty text, which cannot match the search below.
    const seen = (r: Response) => {
      // A response still coming when the page closes has no text to read.
      if (r.url().endsWith('.js'))
        scripts.push(
          r
            .text()
            .then((t): [string, string] => [r.url(), t])
            .catch((): [string, string] => [r.url(), '']),
        );
    };
    // Attached before the app opens, or the scripts of the first load would be missed.
    first.page.on('response', seen);
    await open(first.page);
    await first.page.locator('app-menu .menu-entry').first().waitFor();
    first.page.off('response', seen);
    // Looks for the class name of the entries in the script texts, so the test does not depend on
    // a file name that can change with a build.
    const menuScript = (await Promise.all(scripts)).find(([, text]) => text.includes('menu-entry'))?.[0];
    expect(menuScript, 'the menu comes in a script of its own').toBeTruthy();
    // The path is searched without its leading slash, so both relative and absolute references in
    // the page would be found.
    expect(await first.page.evaluate(() => document.documentElement.outerHTML)).not.toContain(new URL(menuScript!).pathname.slice(1));
    await first.context.close();

    const { context, page } = await newPhonePage(browser);
    // The promise's executor runs at once, so release is set before the next line; the `!` tells
    // TypeScript what it cannot see by itself.
    let release!: () => void;
    const held = new Promise<void>((ok) => (release = ok));
    // Must be in place before the page opens. The request waits here until the test calls release,
    // which fixes an order that would otherwise depend on loading speed.
    await page.route(menuScript!, async (route) => {
      await held;
      await route.continue();
    });
    await open(page);
    // Shows that the hold worked: the menu is open and still empty, so the entries counted after
    // release came with the script.
    expect(await page.locator('app-menu .menu-entry').count()).toBe(0);
    release();
    await expect.poll(() => page.locator('app-menu .menu-entry[data-url]').count()).toBeGreaterThan(5);
    expect(await page.locator('app-menu .menu-user').innerText()).toBe('Guest');
    await context.close();
  });
});

describe('dashboard', () => {
  it('shows the seeded banners, but the update slide only when an update is known', async () => {
    const page = await guestPage();
    const slides = page.locator('app-dashboard swiper-slide .slide');
    await expect.poll(() => slides.count()).toBe(2);
    // The exact pair of types also proves that no update slide is present, since it would appear
    // as a third entry.
    expect(await slides.evaluateAll((els) => els.map((e) => e.getAttribute('data-type')))).toEqual(['img', 'poster']);
    const src = await slides.first().locator('img').getAttribute('src');
    expect(src).toMatch(/[?&]raw=1$/);
    expect(await page.locator('app-dashboard .dash-share').count()).toBe(1);
    expect(await page.locator('app-dashboard .dash-exit').count()).toBe(1);
    await page.context().close();
  });

  it('asks for the profile first when a poster is tapped without one', async () => {
    const page = await guestPage();
    const poster = page.locator('app-dashboard .slide[data-type="poster"]');
    await poster.first().waitFor({ state: 'attached' });
    // The click is sent from inside the page because a slide can lie outside the visible part of
    // the carousel, where Playwright's own click would wait for it.
    await poster.first().evaluate((el) => (el as HTMLElement).click());
    await page.locator('ion-toast').first().waitFor({ state: 'attached' });
    await page.locator('ion-modal.profile-modal').first().waitFor({ state: 'attached' });
    expect(await page.locator('app-editor').count()).toBe(0);
    await page.context().close();
  });

  it('opens the flyer editor on a poster for an agent with a profile, with the poster and the agent strip', async () => {
    const { page } = await newPhonePage(browser);
    await openApp(page, server.url);
    // Needs the app opened once, so that its storage exists for this address; the reload below
    // makes the app start with the profile in place.
    await storeValues(page, { agentData: { name: 'asha KUMARI', designation: 'Agent', mobile: 9876543210, email: 'asha@example.com' } });
    await page.reload();
    await hydrated(page, 'ion-app');
    await dismissWelcome(page);
    const poster = page.locator('app-dashboard .slide[data-type="poster"]');
    await poster.first().waitFor({ state: 'attached' });
    await page.waitForTimeout(400);
    await poster.first().evaluate((el) => (el as HTMLElement).click());
    const editor = page.locator('app-editor');
    await editor.locator('img.flyer-picture').waitFor({ state: 'attached' });
    // The banner's stand-in thumbnail: the seeded poster itself, being a JPEG within 640×480.
    const poster1 = readFileSync(join(root, 'server/seed/cloud-files/flyers/Diwali/poster-1.jpg')).toString('base64');
    // Compares the picture's bytes through base64, so a re-encoded or resized copy of the poster
    // would fail.
    expect(await editor.locator('img.flyer-picture').getAttribute('src')).toBe(`data:image/jpeg;base64,${poster1}`);
    await expect.poll(() => editor.locator('.flyer-placeholder').count()).toBe(0);
    // The stored name is 'asha KUMARI', so this also checks that the strip puts each word in
    // capitalised form.
    await expect.poll(() => editor.locator('.agent-lines text').first().textContent()).toBe('Asha Kumari');
    await editor.locator('.layout-back-button').click();
    await editor.waitFor({ state: 'detached' });
    await page.context().close();
  });

  it('opens the share action', async () => {
    const { page } = await newPhonePage(browser);
    await page.addInitScript(() => {
      (window as unknown as { __shared: unknown[] }).__shared = [];
      Object.defineProperty(navigator, 'share', {
        configurable: true,
        value: async (data: unknown) => (window as unknown as { __shared: unknown[] }).__shared.push(data),
      });
    });
    await openApp(page, server.url);
    await dismissWelcome(page);
    await page.locator('app-dashboard .dash-share').click();
    await expect.poll(() => page.evaluate(() => (window as unknown as { __shared: { url: string }[] }).__shared.length)).toBe(1);
    const shared = await page.evaluate(() => (window as unknown as { __shared: { url: string; title: string }[] }).__shared[0]);
    expect(shared.url).toContain('play.google.com');
    expect(shared.title).toBe('App Link');
    await page.context().close();
  });
});

/**
 * The expected order of the menu. A new entry has to be added here at its place, or the order test
 * fails.
 */
const menuOrder = [
  '/dashboard',
  '/home',
  '/plan-mix',
  '/plan-compare',
  '/ready-reckoner',
  '/plan-details',
  '/policy-forms',
  '/policy-remainder',
  '/plan-history',
  '/flyer',
  '/mdrt',
  '/club',
  '/calculators',
  '/need-analysis',
  '/prospect-management',
  '/training',
  '/contact',
  '/contact-us',
  '/settings',
];
/**
 * Gives the position in the list, or -1 for an address that is not in it.
 */
const order = (url: string) => menuOrder.indexOf(url);
