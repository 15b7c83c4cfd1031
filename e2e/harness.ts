// Helpers for browser tests: the real server on a free port, Debian's chromium through playwright-core.
import { ChildProcess, execFileSync, spawn } from 'node:child_process';
import { existsSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { Browser, BrowserContext, Page, chromium } from 'playwright-core';
import { afterAll, beforeAll, expect } from 'vitest';
import type { Json } from '../server/test-kit';

/** The page's own globals (Capacitor, Angular's debug `ng`, the tests' hooks) as the tests reach them: unchecked here. */
export type PageWindow = Window & Record<string, Json>;

export const root = resolve(__dirname, '..');

export interface RunningServer {
  url: string;
  dataDir: string;
  stop(): Promise<void>;
}

/** Starts the server with its own data folder and the development outbox on. */
export async function startServer(env: Record<string, string> = {}): Promise<RunningServer> {
  const dataDir = mkdtempSync(join(tmpdir(), 'vantoro-e2e-'));
  const tsx = join(root, 'node_modules', '.bin', 'tsx');
  const child: ChildProcess = spawn(tsx, ['server/main.ts'], {
    cwd: root,
    env: {
      ...process.env,
      VANTORO_PORT: '0',
      VANTORO_HOST: '127.0.0.1',
      VANTORO_DATA_DIR: dataDir,
      VANTORO_DEV_OUTBOX: '1',
      VANTORO_STATIC_DIR: join(root, 'dist', 'app', 'browser'),
      // Every browser test signs up from this one address.
      VANTORO_CODE_SENDS_PER_ADDRESS: '100000',
      ...env,
    },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let log = '';
  const url = await new Promise<string>((ok, fail) => {
    const timer = setTimeout(() => fail(new Error(`server did not start:\n${log}`)), 60000);
    const onData = (chunk: Buffer) => {
      log += chunk.toString();
      const m = /Vantoro is running at (\S+)/.exec(log);
      if (m) {
        clearTimeout(timer);
        ok(m[1].replace(/\/?$/, '/'));
      }
    };
    child.stdout!.on('data', onData);
    child.stderr!.on('data', (c: Buffer) => (log += c.toString()));
    child.on('exit', (code) => fail(new Error(`server exited (${code}):\n${log}`)));
  });
  return {
    url,
    dataDir,
    async stop() {
      if (child.exitCode === null) {
        const exited = new Promise((r) => child.once('exit', r));
        child.kill('SIGTERM');
        await Promise.race([exited, new Promise((r) => setTimeout(r, 5000))]);
        if (child.exitCode === null) child.kill('SIGKILL');
      }
      rmSync(dataDir, { recursive: true, force: true });
    },
  };
}

export function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const name of ['chromium', 'chromium-browser']) {
    try {
      const p = execFileSync('which', [name], { encoding: 'utf8' }).trim();
      if (p && existsSync(p)) return p;
    } catch {
      // try the next name
    }
  }
  throw new Error('chromium not found on PATH (install the Debian package "chromium")');
}

export async function launchBrowser(): Promise<Browser> {
  return chromium.launch({
    executablePath: chromiumPath(),
    headless: true,
    args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
  });
}

/**
 * Icons a page of this test file named but the app never registered: the toolkit warns and falls back to
 * fetching an SVG file. Checked after the file's tests by `useApp`.
 */
export const iconFaults: string[] = [];

function watchIcons(page: Page): void {
  const where = () => new URL(page.url()).pathname;
  page.on('console', (msg) => {
    if (/\[Ionicons Warning\]|Could not load icon/.test(msg.text())) iconFaults.push(`${where()}: ${msg.text()}`);
  });
  page.on('request', (req) => {
    if (/\/svg\/[^/]+\.svg$/.test(new URL(req.url()).pathname)) iconFaults.push(`${where()}: fetched ${req.url()}`);
  });
}

/** A phone-sized page (390×844) in a fresh context, so storage starts empty. */
export async function newPhonePage(browser: Browser, options: { offline?: boolean } = {}): Promise<{ context: BrowserContext; page: Page }> {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    acceptDownloads: true,
  });
  if (options.offline) await context.setOffline(true);
  const page = await context.newPage();
  page.on('pageerror', (err) => console.error('page error:', err.message));
  watchIcons(page);
  return { context, page };
}

/** Waits until the Ionic element matched by the selector has upgraded. */
export async function hydrated(page: Page, selector: string, timeout = 15000): Promise<void> {
  await page.locator(`${selector}.hydrated`).first().waitFor({ state: 'visible', timeout });
}

/** Opens a route of the app and waits for the page frame. */
export async function openApp(page: Page, url: string, route = ''): Promise<void> {
  await page.goto(new URL(route.replace(/^\//, ''), url).toString());
  await hydrated(page, 'ion-app');
}

/** Closes the welcome dialog that opens at start while nobody is signed in ("Skip Now"). */
export async function dismissWelcome(page: Page, timeout = 10000): Promise<void> {
  const skip = page.locator('ion-modal.login-modal .landing-skip-link');
  try {
    await skip.first().waitFor({ state: 'visible', timeout });
  } catch {
    return;
  }
  await skip.first().click();
  await page.locator('ion-modal.login-modal').first().waitFor({ state: 'detached', timeout });
}

/** Writes values straight into the device store, as an earlier run of the app would have. */
export async function storeValues(page: Page, values: Record<string, unknown>): Promise<void> {
  await page.evaluate(async (vals) => {
    const db: IDBDatabase = await new Promise((ok, fail) => {
      const req = indexedDB.open('vantoro');
      req.onsuccess = () => ok(req.result);
      req.onerror = () => fail(req.error);
    });
    const tx = db.transaction('_ionickv', 'readwrite');
    for (const [k, v] of Object.entries(vals)) tx.objectStore('_ionickv').put(v, k);
    await new Promise((ok, fail) => {
      tx.oncomplete = ok;
      tx.onerror = fail;
    });
    db.close();
  }, values);
}

/** One server and one browser for a test file: started before its tests, stopped after them. */
export function useApp(take: (server: RunningServer, browser: Browser) => void, env: Record<string, string> = {}): void {
  let server: RunningServer | undefined;
  let browser: Browser | undefined;
  beforeAll(async () => {
    [server, browser] = await Promise.all([startServer(env), launchBrowser()]);
    take(server, browser);
  });
  afterAll(async () => {
    await browser?.close();
    await server?.stop();
    expect(iconFaults, 'icons shown but never registered').toEqual([]);
  });
}

/** A file of the app's document folder as the web file system keeps it, or null. */
export async function savedFile(page: Page, name: string): Promise<Buffer | null> {
  const b64 = await page.evaluate(async (file) => {
    // Opening a database that the app has not made yet would make an empty one in its way.
    if (!(await indexedDB.databases()).some((d) => d.name === 'Disc')) return null;
    const db: IDBDatabase = await new Promise((ok, fail) => {
      const req = indexedDB.open('Disc');
      req.onsuccess = () => ok(req.result);
      req.onerror = () => fail(req.error);
    });
    try {
      if (!db.objectStoreNames.contains('FileStorage')) return null;
      const entry = await new Promise<Json>((ok) => {
        const req = db.transaction('FileStorage').objectStore('FileStorage').get(`/LIBRARY/Ardex/${file}`);
        req.onsuccess = () => ok(req.result);
        req.onerror = () => ok(null);
      });
      return entry?.content ?? null;
    } finally {
      db.close();
    }
  }, name);
  return b64 ? Buffer.from(String(b64), 'base64') : null;
}

export interface PendingNotice {
  id: number;
  title: string;
  body: string;
  /** Local time of delivery as "YYYY-MM-DD HH:mm". */
  at: string;
}

/** The local notifications the web plugin holds pending, in id order. */
export async function pendingNotifications(page: Page): Promise<PendingNotice[]> {
  return page.evaluate(async () => {
    const plugin = (window as PageWindow).Capacitor?.Plugins?.LocalNotifications;
    if (!plugin) return [];
    const { notifications } = await plugin.getPending();
    const pad = (n: number) => String(n).padStart(2, '0');
    return (notifications as Json[])
      .map((n) => {
        const d = new Date(n.schedule?.at);
        const at = `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}`;
        return { id: Number(n.id), title: String(n.title), body: String(n.body), at };
      })
      .sort((a, b) => a.id - b.id);
  });
}
