/*
 * These tests start the real server once on a free port with a temporary folder, then check over
 * HTTP what it serves: files, fallbacks to the app page, caching headers, compressed bodies and
 * 404 answers. The server, its folder and the captured log lines are shared by the whole run, so
 * the groups depend on their order: a later group rewrites index.html and adds scripts to the same
 * folder. Two cases go round the server's own URL: the settings parser is called directly, and the
 * compression ahead of the first request is timed with a stand-up request and response object.
 */
import { mkdirSync, mkdtempSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { startServer } from './app';
import { compressFirstScreen, sendFile } from './static';
import { configFromEnv } from './config';

let dir: string;
let base: string;
let close: () => Promise<void>;
const lines: string[] = [];

beforeAll(async () => {
  dir = mkdtempSync(join(tmpdir(), 'vantoro-app-'));
  const staticDir = join(dir, 'www');
  mkdirSync(join(staticDir, 'assets'), { recursive: true });
  // Lies beside the served folder, not in it, so no request through the server can touch its
  // script before the test that times it.
  mkdirSync(join(dir, 'www-first'));
  writeFileSync(join(staticDir, 'index.html'), '<html>app</html>');
  writeFileSync(join(staticDir, 'assets', 'a.json'), '{"a":1}');
  writeFileSync(join(dir, 'secret.txt'), 'do not serve');
  // Port 0 lets the system pick a free port. The returned url holds the real one and ends in a
  // slash, so the tests append paths without a leading slash.
  const s = await startServer({ port: 0, dataDir: join(dir, 'data'), staticDir, log: (l) => lines.push(l) });
  base = s.url;
  close = s.close;
});
afterAll(async () => {
  // Closing comes first because the data folder lies inside the directory removed next.
  await close();
  rmSync(dir, { recursive: true, force: true });
});

describe('serving the app', () => {
  // A path without a file, such as dashboard, gets the app page, while a missing script under
  // assets gets a 404. In ..%2fsecret.txt the slash stays encoded, so fetch sends it as written;
  // %2e%2e/ is already resolved by fetch as a parent step.
  it.each([
    ['api/health', 200, '{"ok":true}'],
    ['', 200, '<html>app</html>'],
    ['dashboard', 200, '<html>app</html>'],
    ['plan-form/914?x=1', 200, '<html>app</html>'],
    ['assets/a.json', 200, '{"a":1}'],
    ['assets/missing.js', 404, 'Not found'],
    ['%2e%2e/secret.txt', 404, 'Not found'],
    ['..%2fsecret.txt', 404, 'Not found'],
    ['api/dev/outbox?phone=9876543210', 404, 'No such API route'],
  ])('GET /%s', async (path, status, text) => {
    const res = await fetch(base + path);
    expect(res.status).toBe(status);
    // The API's 404 message continues with the method and path, so only its beginning is compared.
    expect(await res.text()).toContain(text);
  });
});

describe('settings', () => {
  it('reads the environment with safe defaults', () => {
    expect(configFromEnv({})).toMatchObject({ port: undefined, devOutbox: false, jwtSecret: undefined });
    // The text "0" must arrive as the number 0, not count as unset.
    expect(configFromEnv({ VANTORO_PORT: '0', VANTORO_DEV_OUTBOX: '1', VANTORO_HOST: '0.0.0.0' })).toMatchObject({ port: 0, devOutbox: true, host: '0.0.0.0' });
    // The string "false" is truthy in JavaScript, so a plain truth test on the variable would
    // switch the outbox on.
    expect(configFromEnv({ VANTORO_DEV_OUTBOX: 'false' }).devOutbox).toBe(false);
  });

  it('generates missing secrets once, keeps them private in the data folder and never logs them', async () => {
    const file = join(dir, 'data', 'secrets.json');
    // The mask drops the file type bits from mode, leaving the permissions: read and write for the
    // owner, nothing for others.
    expect(statSync(file).mode & 0o777).toBe(0o600);
    const first = readFileSync(file, 'utf8');
    // A second start on the same data folder must reuse the file, so its text is compared before
    // and after. Its log goes to the same array, so the check below covers both starts.
    const again = await startServer({ port: 0, dataDir: join(dir, 'data'), log: (l) => lines.push(l) });
    await again.close();
    expect(readFileSync(file, 'utf8')).toBe(first);
    for (const value of Object.values(JSON.parse(first) as Record<string, string>)) {
      expect(lines.join('\n')).not.toContain(value);
    }
  });
});

describe('caching and compression of the built app', () => {
  // Runs after the outer setup and replaces the 16-character page with one of 2016 characters; the
  // names with a hash-like part are what the long cache lifetime is tested on.
  beforeAll(() => {
    const www = join(dir, 'www');
    writeFileSync(join(www, 'main-3FQ2ZK7A.js'), 'console.log("vantoro");\n'.repeat(200));
    writeFileSync(join(www, 'index.html'), '<html>app</html>' + ' '.repeat(2000));
    writeFileSync(join(www, 'assets', 'AnekTamil-ExtraBold.ttf'), 'x');
  });

  // Columns are path, accept-encoding, expected content-encoding and expected cache-control. A
  // null encoding means the header is absent. In the second row br;q=0 refuses brotli, so gzip
  // must be chosen.
  it.each([
    ['main-3FQ2ZK7A.js', 'br, gzip', 'br', 'public, max-age=31536000, immutable'],
    ['main-3FQ2ZK7A.js', 'gzip;q=1, br;q=0', 'gzip', 'public, max-age=31536000, immutable'],
    ['main-3FQ2ZK7A.js', '', null, 'public, max-age=31536000, immutable'],
    ['index.html', 'gzip, deflate, br', 'br', 'no-cache'],
    ['dashboard', 'gzip', 'gzip', 'no-cache'],
    // A font name that merely looks long is not a content hash.
    ['assets/AnekTamil-ExtraBold.ttf', 'br', null, 'no-cache'],
  ])('%s with accept-encoding "%s"', async (path, accept, encoding, cache) => {
    const res = await fetch(base + path, { headers: { 'accept-encoding': accept } });
    expect(res.status).toBe(200);
    expect(res.headers.get('cache-control')).toBe(cache);
    expect(res.headers.get('content-encoding')).toBe(encoding);
    // fetch undoes the encoding: the body must come back whole.
    const body = await res.text();
    expect(body.startsWith(path.endsWith('.js') ? 'console.log' : path.endsWith('.ttf') ? 'x' : '<html>app</html>')).toBe(true);
  });

  it('answers a revalidation of an unchanged file with 304 and no body', async () => {
    const first = await fetch(base + 'index.html', { headers: { 'accept-encoding': 'gzip' } });
    const etag = first.headers.get('etag');
    expect(etag).toBeTruthy();
    // Repeats the same accept-encoding, so the tag is compared for the same form of the page.
    const again = await fetch(base + 'index.html', { headers: { 'accept-encoding': 'gzip', 'if-none-match': etag! } });
    expect(again.status).toBe(304);
    expect(await again.text()).toBe('');
  });

  describe('a large script', () => {
    const name = 'big-5W3KQ7ZP.js';
    beforeAll(() => {
      // Script-like text that takes the highest brotli level about a second.
      let x = 1;
      // A generator with a fixed seed, so each run builds the same text. From x = 1 the first
      // state is 1103527590, which divided by 2147483648 gives about 0.514; results stay from 0 up
      // to, but not including, 1.
      const r = () => (x = (x * 1103515245 + 12345) % 2147483648) / 2147483648;
      const words = Array.from({ length: 3000 }, () => Math.floor(r() * 1e12).toString(36));
      const word = () => words[Math.floor(r() * words.length)];
      const lines: string[] = [];
      // Counts characters, so the script ends at 3,000,000 or less than one line beyond.
      for (let n = 0; n < 3_000_000;) {
        const line = `function ${word()}(a,b){return a.${word()}(b,${Math.floor(r() * 1000)})}\n`;
        lines.push(line);
        n += line.length;
      }
      writeFileSync(join(dir, 'www', name), lines.join(''));
      writeFileSync(join(dir, 'www-first', 'index.html'), `<html><script src="${name}" type="module"></script></html>`);
      writeFileSync(join(dir, 'www-first', name), lines.join(''));
    });

    it('is compressed without holding the server, which answers other requests meanwhile', async () => {
      // The server runs in this process: a compression on its thread would stop these ticks too.
      let last = performance.now();
      let longest = 0;
      // Records the longest gap between ticks; a blocked thread shows up as one long gap.
      const ticks = setInterval(() => {
        const now = performance.now();
        longest = Math.max(longest, now - last);
        last = now;
      }, 5);
      const t0 = performance.now();
      const res = await fetch(base + name, { headers: { 'accept-encoding': 'br' } });
      await res.arrayBuffer();
      const took = performance.now() - t0;
      clearInterval(ticks);
      expect(res.headers.get('content-encoding')).toBe('br');
      // Guards the next check: with a very quick compression the comparison would prove little. If
      // the request took 900 ms, no gap may reach 300 ms.
      expect(took).toBeGreaterThan(300);
      expect(longest).toBeLessThan(took / 3);
    });

    it('is compressed ahead of its first request when index.html loads it', async () => {
      const t0 = performance.now();
      await compressFirstScreen(join(dir, 'www-first'));
      const compressing = performance.now() - t0;
      const res = await new Promise<{ encoding: string | undefined; ms: number }>((ok, fail) => {
        const t1 = performance.now();
        // Called directly so that the clock stops at writeHead, when the headers are ready,
        // without network time. If compressing took 1000 ms, this must take under 200 ms.
        sendFile(
          { headers: { 'accept-encoding': 'br' }, method: 'GET' } as IncomingMessage,
          {
            writeHead: (_: number, h: Record<string, string>) => ok({ encoding: h['content-encoding'], ms: performance.now() - t1 }),
            end: () => undefined,
          } as unknown as ServerResponse,
          join(dir, 'www-first', name),
          'no-cache',
        ).catch(fail);
      });
      expect(res.encoding).toBe('br');
      expect(res.ms).toBeLessThan(compressing / 5);
    });
  });

  it('sends a compressed bundle much smaller than the file', async () => {
    // Node's own client leaves the body encoded, so the bytes counted are those sent; fetch would
    // decode them. The file is 24 characters repeated 200 times, 4800 bytes.
    const { request } = await import('node:http');
    const size = await new Promise<number>((ok, fail) => {
      request(base + 'main-3FQ2ZK7A.js', { headers: { 'accept-encoding': 'br' } }, (res) => {
        let n = 0;
        res.on('data', (c: Buffer) => (n += c.length));
        res.on('end', () => ok(n));
      })
        .on('error', fail)
        .end();
    });
    expect(size).toBeLessThan(200);
  });
});
