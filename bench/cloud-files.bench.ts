// The file service stand-in over loopback: search over 5,000 entries, and a 5 MB form from tap to written file in Chromium.
import { cpSync, existsSync, mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { randomBytes } from 'node:crypto';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { Agent, request } from 'node:http';
import { appConfig } from '../src/core/app-config';
import { CLOUD_FILES_SEED } from '../server/cloud-files';
import { execFileSync } from 'node:child_process';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';
import { startServerProcess } from './kit';

const root = fileURLToPath(new URL('..', import.meta.url));

const FOLDERS = 50;
const FILES_PER_FOLDER = 99;
const SEARCHES = 1000;
const BIG = 5 * 1024 * 1024;
const DOWNLOADS = 5;

/**
 * One kept-alive socket carries the searches in turn, so only the first, untimed one pays for
 * connecting.
 */
const sockets = new Agent({ keepAlive: true, maxSockets: 1 });

/**
 * Resolves with the status once the whole reply has arrived. The body is drained unread, because
 * an unconsumed response never emits its end, so the caller's timing covers the transfer but no
 * parsing.
 */
function post(url: string, body: string): Promise<number> {
  return new Promise((ok, fail) => {
    const req = request(
      url,
      {
        method: 'POST',
        agent: sockets,
        headers: { 'content-type': 'application/json', authorization: `Bearer ${appConfig.cloudFolderToken}`, 'content-length': Buffer.byteLength(body) },
      },
      (res) => {
        res.resume();
        res.on('end', () => ok(res.statusCode ?? 0));
        res.on('error', fail);
      },
    );
    req.on('error', fail);
    req.end(body);
  });
}

/**
 * Nearest-rank percentile; the input must already be sorted ascending. With 1,000 times, p 50
 * gives index ceil(500) - 1 = 499 and p 99 gives 989. An empty list gives undefined.
 */
const percentile = (sorted: number[], p: number) => sorted[Math.min(sorted.length - 1, Math.ceil((p / 100) * sorted.length) - 1)];

const dir = mkdtempSync(join(tmpdir(), 'vantoro-cloud-bench-'));
const seed = join(dir, 'cloud-files');
// The bench adds its own files to a temporary copy, so the seed folder itself stays as it is.
cpSync(CLOUD_FILES_SEED, seed, { recursive: true });
// 50 folders with 99 files each make 50 * (99 + 1) = 5,000 entries; the large form below is the
// one added in the printed count. Entries copied from the seed are not in that count.
for (let f = 0; f < FOLDERS; f++) {
  const folder = join(seed, 'forms', 'Archive', `Branch ${String(f).padStart(2, '0')}`);
  mkdirSync(folder, { recursive: true });
  for (let i = 0; i < FILES_PER_FOLDER; i++) writeFileSync(join(folder, `Proposal ${f}-${i}.pdf`), '%PDF-1.4\n');
}
// The header line is 9 bytes long, so 9 are taken off the random part and the file is exactly
// 5,242,880 bytes. Random content also cannot be shrunk by compression on the way.
writeFileSync(join(seed, 'forms', 'Large Form.pdf'), Buffer.concat([Buffer.from('%PDF-1.4\n'), randomBytes(BIG - 9)]));

const server = await startServerProcess({ VANTORO_CLOUD_FILES_DIR: seed });
try {
  const url = `${server.url}api/cloud-files/2/files/search_v2`;
  const queries = ['proposal 7-', 'branch 3', 'claim', 'zzz', 'form', '12-98'];
  const times: number[] = [];
  // The first 50 searches warm up the server and are dropped, which leaves 1,000 timed. The 1,050
  // turns go round the six queries 175 times each.
  for (let i = 0; i < SEARCHES + 50; i++) {
    const q = queries[i % queries.length];
    const body = JSON.stringify({
      match_field_options: { include_highlights: false },
      options: { file_status: 'active', filename_only: false, max_results: 500, path: '/forms' },
      query: q,
    });
    const t0 = performance.now();
    const status = await post(url, body);
    // A refused search ends the bench, since a quick error reply would otherwise pass for a fast
    // search.
    if (status !== 200) throw new Error(`search answered ${status}`);
    if (i >= 50) times.push(performance.now() - t0);
  }
  times.sort((a, b) => a - b);
  const entries = FOLDERS * (FILES_PER_FOLDER + 1) + 1;
  console.log(
    `search over ${entries} entries: median ${percentile(times, 50).toFixed(2)} ms, p99 ${percentile(times, 99).toFixed(2)} ms (${SEARCHES} searches, limit 30 ms)`,
  );

  if (!existsSync(join(root, 'dist', 'app', 'browser', 'index.html'))) {
    console.log('5 MB download: skipped, no app build in dist/ (run ng build)');
  } else {
    const executablePath = process.env.CHROMIUM_PATH || execFileSync('which', ['chromium'], { encoding: 'utf8' }).trim();
    const browser = await chromium.launch({ executablePath, headless: true, args: ['--disable-gpu', '--no-first-run'] });
    try {
      const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true });
      const page = await context.newPage();
      // tsx names functions through a helper that the page does not have.
      await page.addInitScript('window.__name = (f) => f');
      await page.goto(server.url + 'policy-forms');
      const skip = page.locator('ion-modal.login-modal .landing-skip-link');
      // The login modal may not show up. Waiting or clicking is then given up silently, and the
      // wait for the row below decides whether the page is usable.
      await skip
        .waitFor({ state: 'visible', timeout: 15000 })
        .then(() => skip.click())
        .catch(() => undefined);
      const row = page.locator('app-policy-forms list-item.pf-row', { hasText: 'Large Form.pdf' });
      await row.waitFor({ state: 'visible', timeout: 15000 });
      const spans: number[] = [];
      // The first run also makes the app's file database.
      for (let i = 0; i <= DOWNLOADS; i++) {
        // Each run starts from no file, then times the tap up to the file being in the document folder.
        const ms = await page.evaluate(async (size) => {
          // Opening the database before the app made it would make an empty one in its way.
          const made = async () => (await indexedDB.databases()).some((d) => d.name === 'Disc');
          const stored = async () =>
            !(await made())
              ? -1
              : new Promise<number>((ok) => {
                  const open = indexedDB.open('Disc');
                  open.onsuccess = () => {
                    const db = open.result;
                    if (!db.objectStoreNames.contains('FileStorage')) return (ok(-1), db.close());
                    const get = db.transaction('FileStorage').objectStore('FileStorage');
                    const req = get.get('/LIBRARY/Ardex/forms/Large Form.pdf');
                    req.onsuccess = () => {
                      const content = req.result?.content;
                      // Four base64 characters carry three bytes. The 5,242,880-byte form becomes
                      // 6,990,508 characters, which counts as 5,242,881 here; the caller's slack
                      // of 2 absorbs such padding differences.
                      ok(typeof content === 'string' ? Math.floor((content.length * 3) / 4) : -1);
                      db.close();
                    };
                  };
                  open.onerror = () => ok(-1);
                });
          const clear = async () =>
            !(await made())
              ? undefined
              : new Promise<void>((ok) => {
                  const open = indexedDB.open('Disc');
                  open.onsuccess = () => {
                    const db = open.result;
                    if (!db.objectStoreNames.contains('FileStorage')) return (ok(), db.close());
                    const tx = db.transaction('FileStorage', 'readwrite');
                    tx.objectStore('FileStorage').delete('/LIBRARY/Ardex/forms/Large Form.pdf');
                    // Resolves on the transaction's completion, not on the delete request, so the
                    // removal is committed before the clock starts. Closing the connection keeps
                    // it from blocking a later version upgrade by the app.
                    tx.oncomplete = () => (db.close(), ok());
                  };
                  open.onerror = () => ok();
                });
          await clear();
          const rowEl = [...document.querySelectorAll('app-policy-forms list-item.pf-row')].find((r) =>
            r.textContent?.includes('Large Form.pdf'),
          ) as HTMLElement;
          const t0 = performance.now();
          rowEl.click();
          // Polls with 10 ms pauses, so a span includes up to about one pause plus the database
          // read that finds the file.
          for (;;) {
            if ((await stored()) >= size - 2) return performance.now() - t0;
            if (performance.now() - t0 > 20000) return -1;
            await new Promise((r) => setTimeout(r, 10));
          }
        }, BIG);
        if (i > 0) spans.push(ms);
      }
      spans.sort((a, b) => a - b);
      console.log(
        `5 MB form, tap to written file: median ${percentile(spans, 50).toFixed(0)} ms, max ${spans.at(-1)!.toFixed(0)} ms (${DOWNLOADS} runs, limit 1500 ms)`,
      );
    } finally {
      await browser.close();
    }
  }
} finally {
  // The idle connection goes first, then the server, and the folder last, because the server was
  // started on it.
  sockets.destroy();
  await server.stop();
  rmSync(dir, { recursive: true, force: true });
}
