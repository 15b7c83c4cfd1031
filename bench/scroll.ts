// Scrolling the prospect book and the phone-book picker to the end in headless Chromium at CPU x 4,
// 5,000 rows each, against the same page's idle frame gap. Needs a build in dist/.
import { execFileSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium, type Page } from 'playwright-core';
import '../server/production';
import { startServer } from '../server/app';
import type { Json } from '../server/test-kit';
import { documents, type OperationName } from '../src/core/api/documents';

const staticDir = fileURLToPath(new URL('../dist/app/browser', import.meta.url));
/**
 * An unset or empty CHROMIUM_PATH falls back to which, whose output ends in a newline that trim()
 * removes. If which finds nothing, execFileSync throws.
 */
const chromiumPath = () => process.env.CHROMIUM_PATH || execFileSync('which', ['chromium'], { encoding: 'utf8' }).trim();

/**
 * The median, p95 and idleMedian are milliseconds between animation frames; steps counts the
 * scroll moves made.
 */
export interface FrameGaps {
  steps: number;
  median: number;
  p95: number;
  idleMedian: number;
  reachedEnd: boolean;
}

/** rAF gaps while nothing moves, then while the element scrolls 400 px a frame to its end (60 s at most). */
async function scrollGaps(page: Page, scroller: string): Promise<FrameGaps> {
  // This function is serialised and run inside the page, so it can use its argument and the page's
  // globals but nothing from this module. That is why its helpers are defined within it.
  return page.evaluate(async (sel) => {
    const found = document.querySelector(sel) as (HTMLElement & { getScrollElement?: () => Promise<HTMLElement> }) | null;
    if (!found) throw new Error(`no ${sel}`);
    // ion-content scrolls an inner element, which getScrollElement() hands over; an element
    // without that method is scrolled directly.
    const el = found.getScrollElement ? await found.getScrollElement() : found;
    const frame = () => new Promise<number>((r) => requestAnimationFrame(r));
    // Picks by rank without averaging: of the 60 idle gaps, 0.5 takes index 30 and 0.95 takes
    // index 57 of the sorted copy.
    const pick = (xs: number[], q: number) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length * q)];
    const idle: number[] = [];
    let last = await frame();
    for (let i = 0; i < 60; i++) {
      const now = await frame();
      idle.push(now - last);
      last = now;
    }
    const gaps: number[] = [];
    const deadline = performance.now() + 60000;
    last = await frame();
    // scrollTop can be fractional, so stopping within 2 px of the end avoids waiting for an exact
    // match. The height is read again on every pass, so a list that grows while scrolling is
    // followed to its new end.
    while (performance.now() < deadline && el.scrollTop + el.clientHeight < el.scrollHeight - 2) {
      // One move, then a wait for the next frame, so each gap includes the work that the move set
      // off.
      el.scrollTop += 400;
      const now = await frame();
      gaps.push(now - last);
      last = now;
    }
    return {
      steps: gaps.length,
      median: pick(gaps, 0.5),
      p95: pick(gaps, 0.95),
      idleMedian: pick(idle, 0.5),
      reachedEnd: el.scrollTop + el.clientHeight >= el.scrollHeight - 2,
    };
  }, scroller);
}

/** The book and the picker of an agent with 5,000 prospects and 5,000 contacts, both scrolled to the end. */
export async function measureScrolling(): Promise<{ book: FrameGaps; picker: FrameGaps }> {
  // A fresh folder gives the run an empty database, and port 0 avoids a clash with a server
  // already running.
  const dataDir = mkdtempSync(join(tmpdir(), 'vantoro-bench-'));
  const server = await startServer({ port: 0, host: '127.0.0.1', dataDir, staticDir, devOutbox: true, log: () => undefined });
  // Leaves exactly one slash at the end, whether or not the server's URL had one, so paths can be
  // appended directly.
  const base = server.url.replace(/\/?$/, '/');
  const browser = await chromium.launch({ executablePath: chromiumPath(), headless: true, args: ['--disable-gpu', '--no-first-run'] });
  try {
    const auth = (path: string, body: unknown) =>
      fetch(`${base}api/auth/${path}`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) }).then(
        (r) => r.json() as Promise<Json>,
      );
    // The last five digits of the millisecond clock, padded, complete the number: a remainder of
    // 42 becomes 00042.
    const username = '+9170000' + String(Date.now() % 1e5).padStart(5, '0');
    // These three calls depend on each other: signing up creates the code and a session, the
    // outbox yields the code from its newest message, and confirming with both returns the tokens
    // used below.
    const up = await auth('signUp', { username, password: 'agent-pass-1', attributes: { email: 'agent@example.com' }, autoSignIn: true });
    const outbox = await fetch(`${base}api/dev/outbox?phone=${encodeURIComponent(username)}`).then((r) => r.json() as Promise<Json>);
    const session = await auth('confirmSignUp', { username, code: outbox.messages.at(-1).code, session: up.session });
    const gql = (op: OperationName, variables: unknown) =>
      fetch(`${base}api/graphql`, {
        method: 'POST',
        headers: { 'content-type': 'application/json', authorization: `Bearer ${session.accessToken}` },
        body: JSON.stringify({ query: documents[op], variables, operationName: op }),
      }).then((r) => r.json());
    const names = ['ravi', 'Sita', 'anand', 'Bala', 'chitra', 'Gopal', 'meena', 'Arjun', 'lakshmi', 'Zara'];
    // Fifty batches of 100 parallel requests; each batch waits for the one before, which caps the
    // load on the server.
    for (let start = 0; start < 5000; start += 100) {
      await Promise.all(
        Array.from({ length: 100 }, (_, j) => {
          const i = start + j;
          // Tags vary by remainder: i = 3 gets none, i = 4 gets NRI, i = 5 gets NRI and Rich.
          const tags = i % 3 ? ['NRI', 'Rich'].slice(0, i % 3) : [];
          return gql('CreateProspect', {
            input: { name: `${names[i % 10]} ${String(i).padStart(4, '0')}`, phone: String(9800000000 + i), status: 'created', tags },
          });
        }),
      );
    }
    const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true });
    // tsx names the functions it compiles through a helper the page lacks.
    await context.addInitScript({ content: 'window.__name = (f) => f;' });
    await context.addInitScript((tokens) => {
      localStorage.setItem('authTokens', tokens);
      const book = Array.from({ length: 5000 }, (_, i) => ({ name: [`Person ${i}`], tel: [String(9700000000 + i)], email: [] }));
      (navigator as Navigator & { contacts?: unknown }).contacts = { select: async () => book };
    }, JSON.stringify(session));
    const page = await context.newPage();
    await page.goto(`${base}prospect-management`);
    // Waits for the first row at full speed, so the slowdown applies to scrolling and not to
    // loading the book.
    await page.locator('.pm-book list-item.pm-row').first().waitFor({ state: 'visible', timeout: 60000 });
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    const book = await scrollGaps(page, 'app-prospect-management ion-content');

    // Full speed again while the picker opens, then slowed once its first row shows. The .hydrated
    // selectors hold each click until the component carries that class.
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    await page.locator('.pm-add-client.hydrated').click();
    await page.locator('ion-modal.pm-add-modal add-client .ac-contacts.hydrated').click();
    await page.locator('ion-modal.ac-contacts-modal contact-list list-item.cl-row').first().waitFor({ state: 'visible', timeout: 30000 });
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    const picker = await scrollGaps(page, 'ion-modal.ac-contacts-modal cdk-virtual-scroll-viewport');
    await context.close();
    return { book, picker };
  } finally {
    // The browser goes first so that no page still calls the server, and the folder is removed
    // last, after the server that uses it has closed.
    await browser.close();
    await server.close();
    rmSync(dataDir, { recursive: true, force: true });
  }
}

/**
 * Ratios are taken against the same page's idle gap: a median of 33.4 ms over an idle 16.7 ms
 * prints as 2.00x.
 */
export function printGaps(label: string, g: FrameGaps): void {
  console.log(
    `${label}: ${g.steps} scroll steps${g.reachedEnd ? ' to the end' : ', END NOT REACHED in 60 s'}, frame gap median ${g.median.toFixed(1)} ms ` +
      `(${(g.median / g.idleMedian).toFixed(2)}x idle), p95 ${g.p95.toFixed(1)} ms (${(g.p95 / g.idleMedian).toFixed(2)}x idle); ` +
      `idle frame gap ${g.idleMedian.toFixed(1)} ms (goal: median <= 33 ms, p95 <= 50 ms)`,
  );
}
