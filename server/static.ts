import { createReadStream, existsSync, readFileSync, statSync, type Stats } from 'node:fs';
import { readFile } from 'node:fs/promises';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { extname, join, normalize, sep } from 'node:path';
import { promisify } from 'node:util';
import { brotliCompress, constants, gzip } from 'node:zlib';

const brotli = promisify(brotliCompress);
const gzipAsync = promisify(gzip);

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.ttf': 'font/ttf',
  '.txt': 'text/plain; charset=utf-8',
  '.pdf': 'application/pdf',
  '.webmanifest': 'application/manifest+json',
  '.map': 'application/json; charset=utf-8',
};

export function contentType(file: string): string {
  return TYPES[extname(file).toLowerCase()] ?? 'application/octet-stream';
}

/** Resolves a URL path inside root, or null when it would leave it. */
export function safeJoin(root: string, urlPath: string): string | null {
  let decoded: string;
  try {
    decoded = decodeURIComponent(urlPath);
  } catch {
    return null;
  }
  if (decoded.includes('\0')) return null;
  const full = normalize(join(root, decoded));
  if (full !== root && !full.startsWith(root.endsWith(sep) ? root : root + sep)) return null;
  return full;
}

function isFile(path: string): boolean {
  try {
    return statSync(path).isFile();
  } catch {
    return false;
  }
}

/** Text-like files shrink well; pictures and fonts in woff are compressed already. */
const COMPRESSIBLE = new Set(['.html', '.js', '.mjs', '.css', '.json', '.svg', '.txt', '.map', '.webmanifest', '.ttf', '.ico']);
const MIN_COMPRESS = 1024;

type Encoding = 'br' | 'gzip';

/** The best encoding the client takes, or null (a q=0 entry refuses it). */
export function pickEncoding(header: string | string[] | undefined): Encoding | null {
  const accepted = new Set<string>();
  for (const part of String(header ?? '')
    .toLowerCase()
    .split(',')) {
    const [name, ...params] = part.trim().split(';');
    const q = params.map((p) => p.trim()).find((p) => p.startsWith('q='));
    if (q && Number(q.slice(2)) <= 0) continue;
    accepted.add(name.trim());
  }
  if (accepted.has('br')) return 'br';
  if (accepted.has('gzip') || accepted.has('*')) return 'gzip';
  return null;
}

// Compressed once per file version: the built app does not change while the server runs. Compression runs on
// the thread pool: at the highest brotli level the first screen's script takes over a second, which would otherwise
// hold every other request, API calls too, while the first visitor waits.
const compressed = new Map<string, { version: string; body: Promise<Buffer> }>();

const versionOf = (stat: Stats) => `${stat.size.toString(16)}-${Math.floor(stat.mtimeMs).toString(16)}`;
/** Whether a file is sent compressed: a text type, and big enough for compression to pay. */
const compressible = (file: string, stat: Stats) => COMPRESSIBLE.has(extname(file).toLowerCase()) && stat.size >= MIN_COMPRESS;

function compressedBody(file: string, version: string, encoding: Encoding): Promise<Buffer> {
  const key = `${encoding}:${file}`;
  const hit = compressed.get(key);
  if (hit && hit.version === version) return hit.body;
  const body = readFile(file).then((raw) =>
    encoding === 'br'
      ? brotli(raw, { params: { [constants.BROTLI_PARAM_QUALITY]: 11, [constants.BROTLI_PARAM_SIZE_HINT]: raw.length } })
      : gzipAsync(raw, { level: 9 }),
  );
  compressed.set(key, { version, body });
  // A failed read is tried again by the next request.
  body.catch(() => compressed.get(key)?.body === body && compressed.delete(key));
  return body;
}

/**
 * Compresses what index.html loads (its scripts, styles and preloads) in the background, so the first visitor after a
 * start does not wait for it. Resolves when done; a file that cannot be read is left for its first request.
 */
export async function compressFirstScreen(root: string): Promise<void> {
  const index = join(root, 'index.html');
  if (!existsSync(index)) return;
  const names = [...readFileSync(index, 'utf8').matchAll(/(?:src|href)="([^":?#]+)"/g)].map((m) => m[1]);
  const jobs: Promise<unknown>[] = [];
  for (const name of ['index.html', ...names]) {
    const file = safeJoin(root, '/' + name);
    if (!file || !isFile(file)) continue;
    const stat = statSync(file);
    if (compressible(file, stat)) jobs.push(compressedBody(file, versionOf(stat), 'br').catch(() => undefined));
  }
  await Promise.all(jobs);
}

export async function sendFile(req: IncomingMessage, res: ServerResponse, file: string, cache: string): Promise<void> {
  const stat = statSync(file);
  const version = versionOf(stat);
  const compresses = compressible(file, stat);
  const encoding = compresses ? pickEncoding(req.headers['accept-encoding']) : null;
  const etag = `"${version}${encoding ? '-' + encoding : ''}"`;
  const headers: Record<string, string | number> = { 'content-type': contentType(file), 'cache-control': cache, etag };
  if (compresses) headers['vary'] = 'Accept-Encoding';
  if (req.headers['if-none-match'] === etag) {
    res.writeHead(304, headers);
    res.end();
    return;
  }
  if (encoding) {
    const body = await compressedBody(file, version, encoding);
    res.writeHead(200, { ...headers, 'content-encoding': encoding, 'content-length': body.length });
    res.end(req.method === 'HEAD' ? undefined : body);
    return;
  }
  res.writeHead(200, { ...headers, 'content-length': stat.size });
  if (req.method === 'HEAD') {
    res.end();
    return;
  }
  createReadStream(file).pipe(res);
}

/** The build names its bundles and copied media with a content hash ("main-3FQ2ZK7A.js"). */
export function isHashed(file: string): boolean {
  return /[.-][0-9A-Z]{8}\.(js|mjs|css|woff2?|ttf|png|jpe?g|svg|webp)$/.test(file);
}

/**
 * Serves the built app. Paths that are not files fall back to index.html so
 * the app's own routes load on a reload; paths that look like files 404.
 */
export async function serveApp(root: string, req: IncomingMessage, res: ServerResponse, path: string, spaFallback: boolean): Promise<void> {
  const file = safeJoin(root, path);
  if (file && isFile(file)) {
    const cache = isHashed(file) ? 'public, max-age=31536000, immutable' : 'no-cache';
    await sendFile(req, res, file, cache);
    return;
  }
  const index = join(root, 'index.html');
  if (spaFallback && !extname(path) && existsSync(index)) {
    await sendFile(req, res, index, 'no-cache');
    return;
  }
  res.writeHead(404, { 'content-type': 'text/plain; charset=utf-8' });
  res.end(!spaFallback || existsSync(index) ? 'Not found' : 'The app is not built yet: run npm run build.');
}
