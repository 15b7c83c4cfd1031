/*
 * Drives the cloud file service over real HTTP and compares its answers with the seed files on
 * disk. One server on a free local port is started before the tests and reached through `base`;
 * JSON calls go through `rpc`, while `download` puts its argument in a header. The request log and
 * the fail and delay rules live in that shared server, so the test that counts requests empties
 * the log first. Cases that need another root, the controls turned off or the whole app start a
 * server of their own.
 */
import { mkdirSync, mkdtempSync, readFileSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { appConfig } from '../src/core/app-config';
import { asciiJson, CLOUD_FILES_SEED, CloudFiles, contentHash } from './cloud-files';
import { testServer, type TestServer, type Json } from './test-kit';

const TOKEN = appConfig.cloudFolderToken;
const auth = { authorization: `Bearer ${TOKEN}` };

/** The stand-in alone on a free port, with its test controls. */
async function standIn(root?: string): Promise<{ base: string; close: () => Promise<void> }> {
  // Without a root the service falls back to its seed folder.
  const files = new CloudFiles({ root, devControls: true });
  const server: Server = createServer((req, res) => void files.handle(req, res, new URL(req.url ?? '/', 'http://x').pathname));
  // Port 0 lets the system pick a free port, which `address()` can tell only once the server
  // listens.
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
  const { port } = server.address() as AddressInfo;
  return {
    base: `http://127.0.0.1:${port}`,
    close: () =>
      new Promise<void>((r) => {
        server.close(() => r());
        // `close` waits for open connections, and `fetch` keeps its own alive for reuse, so
        // without this the callback could be held up.
        server.closeAllConnections();
      }),
  };
}

let base: string;
let close: () => Promise<void>;
let outside: string;

beforeAll(async () => {
  ({ base, close } = await standIn());
});
afterAll(async () => {
  await close();
  // The folder is set by the symbolic link test alone, so it is undefined when that test did not
  // run.
  if (outside) rmSync(outside, { recursive: true, force: true });
});

/**
 * A string body goes out as it is, which lets tests send malformed JSON. Given headers replace the
 * default authorization instead of adding to it, so `{}` sends no token at all.
 */
async function rpc(route: string, body: unknown, headers: Record<string, string> = auth) {
  const res = await fetch(`${base}/2/files/${route}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', ...headers },
    body: typeof body === 'string' ? body : JSON.stringify(body),
  });
  // The body is read as text first because 400 answers are plain text; for those `json` stays
  // undefined and `text` still holds the message.
  const text = await res.text();
  let json: Json;
  try {
    json = JSON.parse(text);
  } catch {
    json = undefined;
  }
  return { status: res.status, json, text, type: res.headers.get('content-type') };
}

/**
 * Extra headers come last and so can override the defaults. No body is sent, hence `fetch` adds no
 * content type by itself.
 */
function download(arg: string, headers: Record<string, string> = {}) {
  return fetch(`${base}/2/files/download`, { method: 'POST', headers: { ...auth, 'dropbox-api-arg': arg, ...headers } });
}

const seedFile = (p: string) => readFileSync(join(CLOUD_FILES_SEED, p));

describe('listing a folder', () => {
  it('gives the entries of "/forms", folders first, with the real members', async () => {
    const { status, json } = await rpc('list_folder', { path: '/forms' });
    expect(status).toBe(200);
    expect(json.has_more).toBe(false);
    expect(typeof json.cursor).toBe('string');
    // Folders come first even though "Empty Form.pdf" would sort before "New Business" by name
    // alone.
    expect(json.entries.map((e: Json) => [e['.tag'], e.name])).toEqual([
      ['folder', 'Claims'],
      ['folder', 'New Business'],
      ['file', 'Empty Form.pdf'],
      ['file', 'Form 300.pdf'],
      ['file', 'காப்பீட்டு படிவம்.pdf'],
    ]);
    const form = json.entries.find((e: Json) => e.name === 'Form 300.pdf');
    const bytes = seedFile('forms/Form 300.pdf');
    expect(form).toMatchObject({
      path_lower: '/forms/form 300.pdf',
      path_display: '/forms/Form 300.pdf',
      size: bytes.length,
      is_downloadable: true,
      content_hash: contentHash(bytes),
    });
    expect(form.id).toMatch(/^id:/);
    // The revision must be at least nine lowercase hex digits.
    expect(form.rev).toMatch(/^[0-9a-f]{9,}$/);
    // Times carry whole seconds, without the milliseconds that `toISOString` would give.
    expect(form.server_modified).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\dZ$/);
    expect(json.entries[0]).toEqual({
      '.tag': 'folder',
      name: 'Claims',
      path_lower: '/forms/claims',
      path_display: '/forms/Claims',
      id: expect.stringMatching(/^id:/),
    });
  });

  it('takes paths in any case, and the empty path for the root', async () => {
    expect((await rpc('list_folder', { path: '/FORMS/claims/DEATH claims' })).json.entries.map((e: Json) => e.name)).toEqual([
      'Claimant Statement.pdf',
      'Death Claim Checklist.pdf',
    ]);
    // The root answers to the empty string, not to "/".
    expect((await rpc('list_folder', { path: '' })).json.entries.map((e: Json) => e.path_lower)).toEqual(['/flyers', '/forms']);
  });

  it('hides the seed notes file', async () => {
    const { json } = await rpc('list_folder', { path: '' });
    expect(JSON.stringify(json)).not.toContain('stand-in');
    // Names starting with a dot are not indexed, so asking for the notes by their exact path gives
    // the same 409 as a file that does not exist.
    expect((await rpc('list_folder', { path: '/.stand-in.json' })).status).toBe(409);
  });
});

describe('searching', () => {
  it('finds names holding the text in any case, below the folder, in the real shape', async () => {
    const { status, json } = await rpc('search_v2', {
      match_field_options: { include_highlights: false },
      options: { file_status: 'active', filename_only: false, max_results: 500, path: '/forms' },
      query: 'CLAIM',
    });
    expect(status).toBe(200);
    expect(json.has_more).toBe(false);
    expect(json.matches[0]).toMatchObject({
      match_type: { '.tag': 'filename' },
      metadata: { '.tag': 'metadata', metadata: { '.tag': 'folder', name: 'Claims' } },
    });
    // Matches come in tree order, not sorted by path: a folder is followed by its contents before
    // its siblings, and folders precede files. That puts both files of "death claims" ahead of
    // "claim intimation.pdf".
    expect(json.matches.map((m: Json) => m.metadata.metadata.path_lower)).toEqual([
      '/forms/claims',
      '/forms/claims/death claims',
      '/forms/claims/death claims/claimant statement.pdf',
      '/forms/claims/death claims/death claim checklist.pdf',
      '/forms/claims/claim intimation.pdf',
    ]);
  });

  // The query is compared with the whole name including its extension, so "pdf" matches every PDF
  // and `max_results` 2 keeps the first two in tree order. The last row has no options and
  // therefore searches from the root.
  it.each([
    [{ query: 'form', options: { path: '/forms/new business' } }, ['Nomination Form.pdf']],
    [{ query: 'pdf', options: { path: '/forms', max_results: 2 } }, ['Claimant Statement.pdf', 'Death Claim Checklist.pdf']],
    [{ query: 'zzz', options: { path: '/forms' } }, []],
    [{ query: 'படிவம்', options: { path: '/forms' } }, ['காப்பீட்டு படிவம்.pdf']],
    [{ query: 'shield' }, ['shield.jpg']],
  ])('%j finds %j', async (body, names) => {
    const { json } = await rpc('search_v2', body);
    expect(json.matches.map((m: Json) => m.metadata.metadata.name)).toEqual(names);
  });

  // 0 and 1001 are the nearest values outside the accepted range of 1 to 1000. A folder that does
  // not exist is a 409, while a malformed request is a 400.
  it.each([
    [{ query: 'x', options: { path: '/nowhere' } }, 409],
    [{ query: 'x', options: { max_results: 0 } }, 400],
    [{ query: 'x', options: { max_results: 1001 } }, 400],
    [{ options: {} }, 400],
  ])('rejects %j with %i', async (body, status) => {
    expect((await rpc('search_v2', body)).status).toBe(status);
  });
});

describe('downloading', () => {
  it('sends the bytes with their length and the entry in an ASCII header', async () => {
    // The argument is all lowercase while the file on disk is not, so this also covers the lookup
    // by lowercased path.
    const res = await download('{"path":"/forms/form 300.pdf"}');
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toBe('application/octet-stream');
    const bytes = Buffer.from(await res.arrayBuffer());
    expect(bytes.equals(seedFile('forms/Form 300.pdf'))).toBe(true);
    expect(Number(res.headers.get('content-length'))).toBe(bytes.length);
    expect(JSON.parse(res.headers.get('dropbox-api-result')!)).toMatchObject({ name: 'Form 300.pdf', size: bytes.length });
  });

  it('takes a Tamil name escaped as \\u sequences and answers the entry escaped the same way', async () => {
    // `fetch` rejects header values with characters above 0xFF, so the Tamil path can travel only
    // in its escaped form.
    const res = await download(asciiJson({ path: '/forms/காப்பீட்டு படிவம்.pdf' }));
    expect(res.status).toBe(200);
    const header = res.headers.get('dropbox-api-result')!;
    // Printable ASCII only: this fails if the entry's name reaches the header unescaped.
    expect(header).toMatch(/^[\x20-\x7e]+$/);
    expect(JSON.parse(header).name).toBe('காப்பீட்டு படிவம்.pdf');
    expect(Buffer.from(await res.arrayBuffer()).equals(seedFile('forms/காப்பீட்டு படிவம்.pdf'))).toBe(true);
  });

  it('sends the marked file chunked, without a length', async () => {
    const res = await download('{"path":"/forms/new business/proposal pack.pdf"}');
    // The length must be absent rather than wrong, since a client has to cope with not knowing the
    // size in advance.
    expect(res.headers.get('content-length')).toBeNull();
    expect(res.headers.get('transfer-encoding')).toBe('chunked');
    expect(Buffer.from(await res.arrayBuffer()).equals(seedFile('forms/New Business/Proposal Pack.pdf'))).toBe(true);
  });

  it('sends an empty file as zero bytes', async () => {
    const res = await download('{"path":"/forms/empty form.pdf"}');
    expect(res.status).toBe(200);
    // An empty file still announces its length, "0", which tells it apart from a chunked answer of
    // unknown size.
    expect(res.headers.get('content-length')).toBe('0');
    expect((await res.arrayBuffer()).byteLength).toBe(0);
  });

  it('refuses a text/plain body and a header with raw non-ASCII text', async () => {
    // This is the content type `fetch` sets by itself for a string body, so a client that sends
    // one by accident is refused here.
    const plain = await download('{"path":"/forms/form 300.pdf"}', { 'content-type': 'text/plain;charset=UTF-8' });
    expect(plain.status).toBe(400);
    expect(await plain.text()).toContain('Content-Type');
    // Reading the UTF-8 bytes as latin1 gives one character per byte, none above 0xFF, which
    // `fetch` accepts as a header value. The service then receives bytes outside printable ASCII
    // and must refuse them before parsing.
    const raw = await fetch(`${base}/2/files/download`, {
      method: 'POST',
      headers: [
        ['authorization', `Bearer ${TOKEN}`],
        ['dropbox-api-arg', Buffer.from('{"path":"/forms/காப்பீட்டு படிவம்.pdf"}', 'utf8').toString('latin1')],
      ],
    });
    expect(raw.status).toBe(400);
  });

  // The last row is not valid JSON; its 400 is plain text, so there is no summary to compare.
  it.each([
    ['{"path":"/forms/missing.pdf"}', 409, 'path/not_found/'],
    ['{"path":"/forms/claims"}', 409, 'path/not_file/'],
    ['{path:', 400, undefined],
  ])('%s gives %i', async (arg, status, summary) => {
    const res = await download(arg);
    expect(res.status).toBe(status);
    if (summary) expect((await res.json()).error_summary).toBe(summary);
  });
});

describe('temporary links', () => {
  it('gives the entry and a link that downloads the file, and nothing once tampered with', async () => {
    const { status, json } = await rpc('get_temporary_link', { path: '/forms/form 300.pdf' });
    expect(status).toBe(200);
    expect(json.metadata.name).toBe('Form 300.pdf');
    const link = new URL(json.link);
    expect(link.pathname).toMatch(/^\/api\/cloud-files\/link\//);
    // The link carries the prefix under which the app mounts the service. This server runs without
    // that prefix, so it is cut off and the rest is requested from `base`.
    const path = link.pathname.slice('/api/cloud-files'.length);
    const res = await fetch(base + path);
    expect(Buffer.from(await res.arrayBuffer()).equals(seedFile('forms/Form 300.pdf'))).toBe(true);
    // The signature covers the expiry and the path. Putting another existing file's name behind
    // the old signature must give 410, not that file.
    const forged = path.replace(/form%20300\.pdf$/, 'empty%20form.pdf');
    expect((await fetch(base + forged)).status).toBe(410);
  });
});

describe('thumbnails', () => {
  it('gives a JPEG for a picture and failures in place for the rest, in order', async () => {
    const { status, json } = await rpc('get_thumbnail_batch', {
      entries: ['/flyers/term plans/shield.jpg', '/forms/form 300.pdf', '/flyers/gone.jpg'].map((path) => ({
        path,
        format: 'jpeg',
        mode: 'bestfit',
        size: 'w640h480',
      })),
    });
    expect(status).toBe(200);
    const [ok, pdf, gone] = json.entries;
    expect(ok['.tag']).toBe('success');
    expect(ok.metadata.name).toBe('shield.jpg');
    // Every JPEG begins with the bytes FF D8.
    expect(Buffer.from(ok.thumbnail, 'base64').subarray(0, 2)).toEqual(Buffer.from([0xff, 0xd8]));
    expect(pdf).toEqual({ '.tag': 'failure', failure: { '.tag': 'unsupported_extension' } });
    // A file that does not exist fails in its own slot while the batch as a whole still answers
    // 200.
    expect(gone).toEqual({ '.tag': 'failure', failure: { '.tag': 'path', path: { '.tag': 'not_found' } } });
  });

  it('refuses more than 25 files', async () => {
    // 26 is one above the limit. Repeating one valid picture shows that the count alone causes the
    // refusal.
    const entries = Array.from({ length: 26 }, () => ({ path: '/flyers/term plans/shield.jpg' }));
    const { status, json } = await rpc('get_thumbnail_batch', { entries });
    expect(status).toBe(409);
    expect(json.error['.tag']).toBe('too_many_files');
  });
});

describe('refusals', () => {
  // A request without a token is malformed and gets 400, while a token that does not match gets
  // 401. The short token covers the length check that must come before the constant-time
  // comparison, which throws on unequal lengths.
  it.each([
    ['no token', {}, 400],
    ['a wrong token', { authorization: 'Bearer ' + 'x'.repeat(64) }, 401],
    ['a token of another length', { authorization: 'Bearer short' }, 401],
  ])('%s', async (_, headers, status) => {
    const res = await rpc('list_folder', { path: '/forms' }, headers as Record<string, string>);
    expect(res.status).toBe(status);
    if (status === 401) expect(res.json).toEqual({ error_summary: 'invalid_access_token/', error: { '.tag': 'invalid_access_token' } });
  });

  // The long path has 1007 characters, above the limit of 1000. Paths with "..", a NUL or too many
  // characters get the very answer of an unknown path, so a caller cannot tell these cases apart.
  it.each([['/forms/../../config.ts'], ['/forms/..'], ['/../cloud-files.ts'], ['/forms/\u0000'], ['/forms/' + 'a'.repeat(1000)], ['/missing']])(
    '%j is not found',
    async (path) => {
      const res = await rpc('list_folder', { path });
      expect(res.status).toBe(409);
      expect(res.json.error_summary).toBe('path/not_found/');
      // `JSON.stringify` writes the NUL as an escape, which keeps the header legal and lets the
      // path itself be judged.
      const dl = await download(JSON.stringify({ path }));
      expect(dl.status).toBe(409);
    },
  );

  it.each([
    ['malformed JSON', '{"path":', 'application/json'],
    ['a body that is no object', '[1]', 'application/json'],
    ['a path that is no string', '{"path":5}', 'application/json'],
    ['a relative path', '{"path":"forms"}', 'application/json'],
    ['a text body', '{"path":"/forms"}', 'text/plain'],
  ])('%s is a bad request', async (_, body, type) => {
    // The valid token is kept so that the refusal comes from the body or its type, not from the
    // authorization.
    const res = await rpc('list_folder', body, { ...auth, 'content-type': type });
    expect(res.status).toBe(400);
    expect(res.type).toMatch(/^text\/plain/);
  });

  it('answers unknown functions with 404 and the test controls only when they are on', async () => {
    // `delete_v2` is not among the known functions, so it is refused before the body or the token
    // is looked at.
    expect((await rpc('delete_v2', { path: '/forms' })).status).toBe(404);
    // Built without options, the service has its test controls off, and their paths answer like an
    // unknown function.
    const off = new CloudFiles();
    const srv = createServer((req, res) => void off.handle(req, res, new URL(req.url ?? '/', 'http://x').pathname));
    await new Promise<void>((r) => srv.listen(0, '127.0.0.1', r));
    try {
      const res = await fetch(`http://127.0.0.1:${(srv.address() as AddressInfo).port}/__control/log`);
      expect(res.status).toBe(404);
    } finally {
      srv.close();
    }
  });
});

describe('a root with a way out', () => {
  it('never follows a link that leaves its folder', async () => {
    outside = mkdtempSync(join(tmpdir(), 'vantoro-cloud-'));
    const root = join(outside, 'root');
    mkdirSync(join(root, 'forms'), { recursive: true });
    // This file lies beside the root, not in it; "leak.pdf" links straight to it and "up" links to
    // the folder holding it.
    writeFileSync(join(outside, 'secret.txt'), 'outside');
    writeFileSync(join(root, 'forms', 'a.pdf'), 'inside');
    symlinkSync(join(outside, 'secret.txt'), join(root, 'forms', 'leak.pdf'));
    symlinkSync(outside, join(root, 'forms', 'up'));
    // The links have to exist before the first request, because the index is built then and not
    // refreshed.
    const own = await standIn(root);
    try {
      const list = await fetch(`${own.base}/2/files/list_folder`, {
        method: 'POST',
        headers: { ...auth, 'content-type': 'application/json' },
        body: '{"path":"/forms"}',
      });
      expect((await list.json()).entries.map((e: Json) => e.name)).toEqual(['a.pdf']);
      // The second path goes through a linked folder, so this checks that the walk did not descend
      // into "up" either.
      for (const path of ['/forms/leak.pdf', '/forms/up/secret.txt']) {
        const res = await fetch(`${own.base}/2/files/download`, { method: 'POST', headers: { ...auth, 'dropbox-api-arg': JSON.stringify({ path }) } });
        expect(res.status).toBe(409);
      }
    } finally {
      await own.close();
    }
  });
});

describe('test controls', () => {
  it('logs requests, fails and delays the next matching ones', async () => {
    // Clears what earlier tests left in the shared log, as the order and number of entries are
    // compared below.
    await fetch(`${base}/__control/log`, { method: 'POST' });
    // Without a `count` the rule applies once. The request for "/forms/claims" does not match and
    // leaves it in place, the first one for "/forms" uses it up, and the second succeeds.
    await fetch(`${base}/__control/fail`, { method: 'POST', body: JSON.stringify({ route: 'list_folder', path: '/forms', status: 503 }) });
    expect((await rpc('list_folder', { path: '/forms/claims' })).status).toBe(200);
    expect((await rpc('list_folder', { path: '/forms' })).status).toBe(503);
    expect((await rpc('list_folder', { path: '/forms' })).status).toBe(200);

    await fetch(`${base}/__control/delay`, { method: 'POST', body: JSON.stringify({ route: 'search_v2', ms: 300 }) });
    const started = Date.now();
    await rpc('search_v2', { query: 'form', options: { path: '/forms' } });
    // The bound is 10 ms below the requested delay to leave room for timer rounding.
    expect(Date.now() - started).toBeGreaterThanOrEqual(290);

    const { requests } = await (await fetch(`${base}/__control/log`)).json();
    // Control calls are answered before the logging step, so only the four API calls appear, the
    // failed one included.
    expect(requests.map((r: Json) => r.route)).toEqual(['list_folder', 'list_folder', 'list_folder', 'search_v2']);
    expect(requests[1]).toMatchObject({ authorization: `Bearer ${TOKEN}`, body: '{"path":"/forms"}', status: 503 });
  });
});

describe('inside the app server', () => {
  let server: TestServer;
  beforeAll(async () => {
    server = await testServer();
  });
  afterAll(() => server.close());

  it('answers under /api/cloud-files', async () => {
    const res = await fetch(`${server.base}/cloud-files/2/files/list_folder`, {
      method: 'POST',
      headers: { ...auth, 'content-type': 'application/json' },
      body: '{"path":"/forms"}',
    });
    expect(res.status).toBe(200);
    // The same five entries as in the listing test, now reached through the app's own routing.
    expect((await res.json()).entries).toHaveLength(5);
    expect((await fetch(`${server.base}/folders/get_thumbnail_batch`, { method: 'POST', body: '{}' })).status).toBe(404);
  });
});
