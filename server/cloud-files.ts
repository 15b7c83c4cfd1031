// Local stand-in of the shared cloud file service (forms and flyers), in the shapes of the Dropbox API v2.
// Read-only: it serves the files of its seed folder, indexed once, and nothing else.
import { createHash, createHmac, randomBytes, timingSafeEqual } from 'node:crypto';
import { createReadStream, existsSync, lstatSync, readFileSync, readdirSync } from 'node:fs';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { join, resolve, sep } from 'node:path';
import { fileURLToPath } from 'node:url';
import { appConfig } from '../src/core/app-config';

/**
 * Resolved against this module's location, so the seed is found whatever the working directory is.
 */
export const CLOUD_FILES_SEED = fileURLToPath(new URL('./seed/cloud-files/', import.meta.url));

export interface CloudFilesOptions {
  /** The folder served as the account's root; defaults to the seed. */
  root?: string;
  /** The one accepted access token; defaults to the build's token. */
  token?: string;
  /** Turns on the test controls under `/__control/`. */
  devControls?: boolean;
  /** Signs temporary links; every process sharing the data must be given the same one. */
  linkSecret?: Uint8Array;
}

/** The link key of the shared folder, derived from the storage secret so that it differs from the pictures' key. */
export function folderLinkKey(storageSecret: Uint8Array): Buffer {
  // The fixed label makes this key differ from others derived from the same secret. Changing the
  // label or the secret makes every link already given out fail its signature check.
  return createHmac('sha256', storageSecret).update('vantoro shared-folder links').digest();
}

/**
 * `||` turns an empty variable into undefined, so that the constructor's defaults apply. The
 * controls are on for any other non-empty value than the four listed, in any case: "1" turns them
 * on, "Off" does not. No link secret is read here, so the caller has to add one where links must
 * hold across processes.
 */
export function cloudFilesFromEnv(env: NodeJS.ProcessEnv = process.env): CloudFilesOptions {
  const flag = env['VANTORO_DEV_CONTROLS'];
  return {
    root: env['VANTORO_CLOUD_FILES_DIR'] || undefined,
    token: env['VANTORO_FOLDER_TOKEN'] || undefined,
    devControls: !!flag && !['0', 'false', 'no', 'off'].includes(flag.toLowerCase()),
  };
}

/**
 * One file or folder of the index. Nodes are built once and shared by all requests, and `meta`
 * goes into answers as it is, so request code must not change them.
 */
interface Node {
  name: string;
  pathLower: string;
  pathDisplay: string;
  dir: boolean;
  abs: string;
  size: number;
  mtime: Date;
  /** Position in the pre-order list; a folder's descendants follow it up to `end`. */
  start: number;
  /**
   * Exclusive end of the subtree. A folder at position 0 with two files has `end` 3, and a file at
   * position 4 has `end` 5.
   */
  end: number;
  children: Node[];
  lowerName: string;
  meta: Record<string, unknown>;
}

/**
 * One logged API request. `status` and `aborted` are filled in when the response closes, so a
 * request still running has neither.
 */
interface LogEntry {
  route: string;
  authorization: string | null;
  arg: string | null;
  contentType: string | null;
  body: string;
  status?: number;
  aborted?: boolean;
}

/**
 * A test rule for the next `count` matching requests. Without `path` it matches any path. Fail
 * rules use `status`, delay rules use `ms`.
 */
interface Rule {
  route: string;
  path?: string;
  count: number;
  status?: number;
  ms?: number;
}

/**
 * Bounds search queries as well as paths.
 */
const MAX_PATH = 1000;
const BODY_LIMIT = 64 * 1024;
const BLOCK = 4 * 1024 * 1024;
const THUMB_BATCH_LIMIT = 25;
const LINK_LIFETIME_MS = 4 * 3600 * 1000;
const CHUNK = 16 * 1024;
const THUMBNAIL_EXTENSIONS = new Set(['jpg', 'jpeg', 'png', 'tiff', 'tif', 'gif', 'webp', 'ppm', 'bmp']);
/**
 * The functions `call` can answer. `get_thumbnail_batch` is handled by the `default` branch there,
 * so a name added here without its own case would be answered as a thumbnail batch.
 */
const ROUTES = new Set(['list_folder', 'search_v2', 'download', 'get_temporary_link', 'get_thumbnail_batch']);

/**
 * An answer thrown as an error from anywhere below `handle`, which sends it. A string body goes
 * out as plain text, anything else as JSON.
 */
class ApiFault extends Error {
  constructor(
    readonly status: number,
    readonly body: unknown,
  ) {
    super(typeof body === 'string' ? body : JSON.stringify(body));
  }
}

/**
 * `pathError('not_found')` gives a 409 whose summary is "path/not_found/" and whose nested tags
 * are "path" and "not_found".
 */
const pathError = (tag: string) => new ApiFault(409, { error_summary: `path/${tag}/`, error: { '.tag': 'path', path: { '.tag': tag } } });
const badRequest = (route: string, why: string) => new ApiFault(400, `Error in call to API function "files/${route}": ${why}`);

/** JSON whose characters above 0x7E are escaped, so that it can ride in an HTTP header. */
export function asciiJson(value: unknown): string {
  return JSON.stringify(value).replace(/[\u007f-\uffff]/g, (c) => '\\u' + c.charCodeAt(0).toString(16).padStart(4, '0'));
}

/** The service's content hash: SHA-256 over the SHA-256 of each 4 MB block. */
export function contentHash(bytes: Buffer): string {
  const outer = createHash('sha256');
  // A 9 MB file is hashed as blocks of 4, 4 and 1 MB. An empty file has no block, so its result is
  // the SHA-256 of no input.
  for (let i = 0; i < bytes.length; i += BLOCK)
    outer.update(
      createHash('sha256')
        .update(bytes.subarray(i, i + BLOCK))
        .digest(),
    );
  return outer.digest('hex');
}

function isoSeconds(d: Date): string {
  return d.toISOString().replace(/\.\d{3}Z$/, 'Z');
}

/** Walks the root once; symbolic links, dot files and anything that resolves outside the root are left out. */
function buildIndex(root: string): { all: Node[]; byPath: Map<string, Node>; rootNode: Node } {
  // `resolve` also drops a trailing separator, which the prefix check in the walk relies on.
  const rootAbs = resolve(root);
  const all: Node[] = [];
  const byPath = new Map<string, Node>();
  // The root is not in `all`. Its start of -1 lets a search begin at start + 1 = 0 like in any
  // other folder.
  const rootNode: Node = {
    name: '',
    pathLower: '',
    pathDisplay: '',
    dir: true,
    abs: rootAbs,
    size: 0,
    mtime: new Date(0),
    start: -1,
    end: 0,
    children: [],
    lowerName: '',
    meta: {},
  };
  // The empty path names the root, as requests write it.
  byPath.set('', rootNode);
  const walk = (parent: Node) => {
    // A root that does not exist gives an empty index instead of an error.
    if (!existsSync(parent.abs)) return;
    const names = readdirSync(parent.abs).filter((n) => !n.startsWith('.'));
    // Base sensitivity ignores case and accents when ordering names.
    names.sort((a, b) => a.localeCompare(b, 'en', { sensitivity: 'base' }));
    const kids: Node[] = [];
    for (const name of names) {
      const abs = join(parent.abs, name);
      // The separator matters: without it, a sibling such as "/data/root2" would pass as lying
      // inside "/data/root".
      if (!resolve(abs).startsWith(rootAbs + sep)) continue;
      // `lstat` describes a symbolic link itself rather than its target, so a link is neither
      // directory nor file and is dropped on the next line.
      const st = lstatSync(abs);
      if (!st.isDirectory() && !st.isFile()) continue;
      const pathDisplay = `${parent.pathDisplay}/${name}`;
      // `start`, `end` and `meta` are placeholders until the sorted children are numbered below.
      const node: Node = {
        name,
        pathLower: pathDisplay.toLowerCase(),
        pathDisplay,
        dir: st.isDirectory(),
        abs,
        size: st.isFile() ? st.size : 0,
        mtime: st.mtime,
        start: 0,
        end: 0,
        children: [],
        lowerName: name.toLowerCase(),
        meta: {},
      };
      kids.push(node);
    }
    // Folders before files, each in name order, as the app shows them.
    kids.sort((a, b) => Number(b.dir) - Number(a.dir));
    // The numbering must follow the sort, and `end` must be set after the recursion. Only then do
    // a folder's descendants fill the positions from start + 1 up to `end`, which `search` depends
    // on.
    for (const node of kids) {
      node.start = all.length;
      all.push(node);
      byPath.set(node.pathLower, node);
      parent.children.push(node);
      node.meta = metadataOf(node);
      if (node.dir) walk(node);
      node.end = all.length;
    }
  };
  walk(rootNode);
  rootNode.end = all.length;
  return { all, byPath, rootNode };
}

/**
 * The id is derived from the lowercased path alone, so it stays the same across restarts and
 * processes but changes when a file is moved or renamed.
 */
function metadataOf(node: Node): Record<string, unknown> {
  const id = 'id:' + createHash('sha1').update(node.pathLower).digest('base64url').slice(0, 22);
  if (node.dir) return { '.tag': 'folder', name: node.name, path_lower: node.pathLower, path_display: node.pathDisplay, id };
  // Files are read whole for their hash while the index is built, so the request that triggers the
  // build pays for all of them.
  const bytes = readFileSync(node.abs);
  // The revision is taken from this hash too, so it depends on the content and not on the
  // modification time.
  const hash = contentHash(bytes);
  const modified = isoSeconds(node.mtime);
  return {
    '.tag': 'file',
    name: node.name,
    path_lower: node.pathLower,
    path_display: node.pathDisplay,
    id,
    client_modified: modified,
    server_modified: modified,
    rev: '0' + hash.slice(0, 14),
    size: node.size,
    is_downloadable: true,
    content_hash: hash,
  };
}

function sameSecret(given: string, expected: string): boolean {
  const a = Buffer.from(given);
  const b = Buffer.from(expected);
  // `timingSafeEqual` throws on buffers of different length, so the lengths are compared first.
  return a.length === b.length && timingSafeEqual(a, b);
}

async function readRaw(req: IncomingMessage): Promise<Buffer> {
  const chunks: Buffer[] = [];
  let size = 0;
  for await (const chunk of req) {
    size += (chunk as Buffer).length;
    // The limit is checked as chunks arrive, before they are kept, so memory use does not grow
    // with the size of the request. Exactly 64 KB still passes.
    if (size > BODY_LIMIT) throw new ApiFault(400, 'Request body too large.');
    chunks.push(chunk as Buffer);
  }
  return Buffer.concat(chunks);
}

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

/**
 * Answers the HTTP calls of the file service from an index held in memory. `handle` is the entry
 * point and passes each request to the test controls, to a signed link or to `call` for the API
 * functions. These find files through `lookup` and report refusals by throwing `ApiFault`. Besides
 * the index, the log and the two rule lists are the only state that changes between requests.
 */
export class CloudFiles {
  private readonly root: string;
  private readonly token: string;
  private readonly devControls: boolean;
  /**
   * Lowercased paths, to be compared with `pathLower`.
   */
  private readonly chunked: Set<string>;
  private readonly linkSecret: Uint8Array;
  private index?: ReturnType<typeof buildIndex>;
  private readonly log: LogEntry[] = [];
  private failRules: Rule[] = [];
  private delayRules: Rule[] = [];

  constructor(options: CloudFilesOptions = {}) {
    this.root = resolve(options.root ?? CLOUD_FILES_SEED);
    this.token = options.token ?? appConfig.cloudFolderToken;
    this.devControls = !!options.devControls;
    // Without a given key (a test of this service alone) links hold only in this process.
    this.linkSecret = options.linkSecret ?? randomBytes(32);
    // Files named in the seed's own notes are sent without a length, in chunks.
    const notes = join(this.root, '.stand-in.json');
    // The notes are optional: without the file or its `chunked` list no file is sent in chunks.
    // Notes that are not valid JSON make the constructor throw.
    const chunked = existsSync(notes) ? (JSON.parse(readFileSync(notes, 'utf8')).chunked as string[] | undefined) : undefined;
    this.chunked = new Set((chunked ?? []).map((p) => p.toLowerCase()));
  }

  private get tree() {
    // Built on first use and kept for the life of the instance, so files added or changed later
    // are not picked up.
    return (this.index ??= buildIndex(this.root));
  }

  /** Answers one request below the stand-in's prefix; `path` is what follows it. */
  async handle(req: IncomingMessage, res: ServerResponse, path: string): Promise<void> {
    try {
      // Controls are handled before any token check and are not logged. When they are off, their
      // paths look like any unknown function.
      if (path.startsWith('/__control/')) {
        if (!this.devControls) throw new ApiFault(404, 'Unknown API function.');
        await this.control(req, res, path.slice('/__control/'.length));
        return;
      }
      // The parts are the expiry in milliseconds, the base64url signature and the still encoded
      // path. Other methods than GET and HEAD fall through and end in the 404 below.
      const link = /^\/link\/(\d+)\/([A-Za-z0-9_-]+)\/(.+)$/.exec(path);
      if (link && (req.method === 'GET' || req.method === 'HEAD')) {
        this.serveLink(req, res, Number(link[1]), link[2], link[3]);
        return;
      }
      const m = /^\/2\/files\/([a-z_0-9]+)$/.exec(path);
      if (!m || !ROUTES.has(m[1])) throw new ApiFault(404, 'Unknown API function.');
      if (req.method !== 'POST') throw new ApiFault(405, 'Use POST.');
      await this.call(m[1], req, res);
    } catch (err) {
      // Once the headers are out the status cannot change. Dropping the connection shows the
      // client a broken transfer instead of a file that seems complete.
      if (res.headersSent) {
        res.destroy();
        return;
      }
      // Unexpected errors get a fixed text, so that no internal detail reaches the client.
      const fault = err instanceof ApiFault ? err : new ApiFault(500, 'Internal server error.');
      send(res, fault.status, fault.body);
    }
  }

  /**
   * Runs one API function in a fixed order: read the body, log, delay, fail, check the token, then
   * parse and answer. Test rules come before the token check, so they also hit requests whose
   * token would be refused.
   */
  private async call(route: string, req: IncomingMessage, res: ServerResponse): Promise<void> {
    const header = (name: string) => {
      // A header that is absent or that Node gives as a list counts as not sent.
      const v = req.headers[name];
      return typeof v === 'string' ? v : null;
    };
    // A body over the limit throws here, before the entry exists, so such a request does not show
    // up in the log.
    const raw = await readRaw(req);
    const entry: LogEntry = {
      route,
      authorization: header('authorization'),
      arg: header('dropbox-api-arg'),
      contentType: header('content-type'),
      body: raw.toString('utf8'),
    };
    if (this.devControls) {
      this.log.push(entry);
      // Keeps the latest 1000 requests.
      if (this.log.length > 1000) this.log.shift();
      // Registered before the first delay, so that a client leaving during it is noticed. If the
      // response had not been fully written by then, the request counts as aborted; its status is
      // then Node's default of 200 unless another one was set.
      res.on('close', () => {
        entry.status = res.statusCode;
        if (!res.writableFinished) entry.aborted = true;
      });
    }
    const target = this.targetOf(route, entry);
    // Delay and fail rules are taken separately, so one request can use up one of each: it waits
    // first and then fails.
    const delay = this.takeRule(this.delayRules, route, target);
    if (delay?.ms) await sleep(delay.ms);
    const fail = this.takeRule(this.failRules, route, target);
    if (fail) {
      // A fail rule without a status drops the connection unanswered, which the client sees as a
      // network error.
      if (!fail.status) {
        res.destroy();
        return;
      }
      throw new ApiFault(fail.status, { error_summary: 'internal_error/', error: { '.tag': 'internal_error' } });
    }

    const auth = /^Bearer (\S+)$/.exec(entry.authorization ?? '');
    if (!auth) throw badRequest(route, 'Must provide HTTP header "Authorization" as "Bearer <token>".');
    if (!sameSecret(auth[1], this.token)) {
      throw new ApiFault(401, { error_summary: 'invalid_access_token/', error: { '.tag': 'invalid_access_token' } });
    }

    // Downloads carry their argument in a header and follow their own content type rules, so they
    // leave before the JSON checks.
    if (route === 'download') {
      await this.download(route, entry, res);
      return;
    }
    // Parameters are ignored: "application/json; charset=utf-8" passes.
    const type = (entry.contentType ?? '').split(';')[0].trim().toLowerCase();
    if (type !== 'application/json') throw badRequest(route, `Bad HTTP "Content-Type" header: "${entry.contentType ?? ''}". Expecting "application/json".`);
    const body = parseObject(route, entry.body, 'request body');
    switch (route) {
      case 'list_folder':
        send(res, 200, this.listFolder(route, body));
        return;
      case 'search_v2':
        send(res, 200, this.search(route, body));
        return;
      case 'get_temporary_link':
        send(res, 200, this.temporaryLink(route, body, req));
        return;
      default:
        send(res, 200, this.thumbnails(route, body));
    }
  }

  /** The path a request names, for matching test rules; '' when it names none. */
  private targetOf(route: string, entry: LogEntry): string {
    // Bad input must not fail here, since it is reported later by the proper checks. Invalid JSON,
    // a null value or an absent argument all end up as ''.
    try {
      const source = route === 'download' ? entry.arg : entry.body;
      const value = JSON.parse(source ?? '') as { path?: unknown; options?: { path?: unknown } };
      const p = route === 'search_v2' ? value.options?.path : value.path;
      return typeof p === 'string' ? p.toLowerCase() : '';
    } catch {
      return '';
    }
  }

  private takeRule(rules: Rule[], route: string, target: string): Rule | undefined {
    // The first matching rule in the order of adding wins. Used-up rules stay in the list with a
    // count of 0 and are skipped.
    const rule = rules.find((r) => r.count > 0 && r.route === route && (r.path === undefined || r.path === target));
    if (rule) rule.count--;
    return rule;
  }

  /** The indexed entry of a path; a path that could leave the root is simply not found. */
  private lookup(route: string, path: unknown): Node {
    if (typeof path !== 'string') throw badRequest(route, 'request body: path: expected a string.');
    // Any ".." is refused, even inside a name such as "a..b.pdf". The answer equals that for an
    // unknown path and so reveals nothing about what exists.
    if (path.length > MAX_PATH || path.includes('\0') || path.includes('..')) throw pathError('not_found');
    if (path !== '' && !path.startsWith('/')) throw badRequest(route, `request body: path: '${path.slice(0, 80)}' did not match pattern '(/(.|[\\r\\n])*)?'`);
    // Paths are looked up in the index and not on disk, so a request can reach only what the walk
    // let in.
    const node = this.tree.byPath.get(path.toLowerCase());
    if (!node) throw pathError('not_found');
    return node;
  }

  private listFolder(route: string, body: Record<string, unknown>) {
    const node = this.lookup(route, body['path']);
    if (!node.dir) throw pathError('not_folder');
    // The listing is given whole, so `has_more` is false, and none of the functions here reads the
    // cursor back.
    const cursor = Buffer.from(asciiJson({ path: node.pathLower, at: Date.now() })).toString('base64url');
    return { entries: node.children.map((c) => c.meta), cursor, has_more: false };
  }

  private search(route: string, body: Record<string, unknown>) {
    const query = body['query'];
    if (typeof query !== 'string') throw badRequest(route, 'request body: query: expected a string.');
    if (query.length > MAX_PATH) throw badRequest(route, 'request body: query: longer than 1000 characters.');
    const options = (body['options'] ?? {}) as Record<string, unknown>;
    if (typeof options !== 'object' || Array.isArray(options)) throw badRequest(route, 'request body: options: expected an object.');
    // 100 applies when no limit is given; a value out of range is refused rather than clamped.
    const max = options['max_results'] ?? 100;
    if (typeof max !== 'number' || !Number.isInteger(max) || max < 1 || max > 1000)
      throw badRequest(route, 'request body: options.max_results: expected 1 to 1000.');
    const folder = this.lookup(route, options['path'] ?? '');
    if (!folder.dir) throw pathError('not_folder');
    const needle = query.trim().toLowerCase();
    const matches: unknown[] = [];
    // A blank query finds nothing. Without this check it would match everything, since every
    // string contains the empty one.
    if (needle) {
      const { all } = this.tree;
      // Starting one past the folder leaves the folder itself out, and stopping at `end` keeps the
      // search to its descendants. A folder with start 4 and end 9 has positions 5 to 8 searched.
      for (let i = folder.start + 1; i < folder.end && matches.length < max; i++) {
        // Compares the entry's own name, not its path, so a file is not found through the name of
        // its folder.
        if (all[i].lowerName.includes(needle)) {
          matches.push({ match_type: { '.tag': 'filename' }, metadata: { '.tag': 'metadata', metadata: all[i].meta } });
        }
      }
    }
    return { matches, has_more: false };
  }

  private async download(route: string, entry: LogEntry, res: ServerResponse): Promise<void> {
    const type = (entry.contentType ?? '').split(';').map((s) => s.trim().toLowerCase());
    // Sending no content type is fine. Type and first parameter were trimmed and lowercased, so
    // spacing and case do not matter.
    if (entry.contentType !== null && type[0] !== 'application/octet-stream' && !(type[0] === 'text/plain' && type[1] === 'charset=dropbox-cors-hack')) {
      throw badRequest(
        route,
        `Bad HTTP "Content-Type" header: "${entry.contentType}". Expecting one of "application/octet-stream", "text/plain; charset=dropbox-cors-hack".`,
      );
    }
    if (entry.arg === null) throw badRequest(route, 'Must provide HTTP header "Dropbox-API-Arg" or URL parameter "arg".');
    // Node hands over raw header bytes as characters up to 0xFF, so non-ASCII text has to be
    // refused before parsing or it would be read as a garbled path.
    if (/[^\x20-\x7e]/.test(entry.arg)) throw badRequest(route, 'HTTP header "Dropbox-API-Arg": could not decode input as JSON.');
    const arg = parseObject(route, entry.arg, 'HTTP header "Dropbox-API-Arg"');
    const node = this.lookup(route, arg['path']);
    if (node.dir) throw pathError('not_file');
    const chunked = this.chunked.has(node.pathLower);
    // Without a length Node falls back to chunked transfer. Otherwise the length is the size
    // recorded when the index was built.
    res.writeHead(200, {
      'content-type': 'application/octet-stream',
      'dropbox-api-result': asciiJson(node.meta),
      'cache-control': 'no-store',
      ...(chunked ? {} : { 'content-length': String(node.size) }),
    });
    await streamFile(node.abs, res, chunked);
  }

  private temporaryLink(route: string, body: Record<string, unknown>, req: IncomingMessage) {
    const node = this.lookup(route, body['path']);
    if (node.dir) throw pathError('not_file');
    const exp = Date.now() + LINK_LIFETIME_MS;
    // The link points back to the host the client used, if that holds only characters of a host
    // name, address or port; otherwise it falls back to "localhost".
    const host = /^[A-Za-z0-9.:[\]-]+$/.test(req.headers.host ?? '') ? req.headers.host : 'localhost';
    // The whole path is encoded, slashes included, so "/forms/a.pdf" becomes the single segment
    // "%2Fforms%2Fa.pdf".
    const link = `http://${host}/api/cloud-files/link/${exp}/${this.sign(exp, node.pathLower)}/${encodeURIComponent(node.pathLower)}`;
    return { metadata: node.meta, link };
  }

  private sign(exp: number, pathLower: string): string {
    // The expiry is digits only, so the line break marks clearly where it ends and no other pair
    // of expiry and path gives the same input.
    return createHmac('sha256', this.linkSecret).update(`${exp}\n${pathLower}`).digest('base64url');
  }

  private serveLink(req: IncomingMessage, res: ServerResponse, exp: number, sig: string, encoded: string): void {
    let pathLower: string;
    try {
      // Throws on a malformed percent sequence, which becomes a 404 instead of an internal error.
      pathLower = decodeURIComponent(encoded);
    } catch {
      throw new ApiFault(404, 'Link not found.');
    }
    // The signature is checked before the index, so an altered link gives 410 whether or not the
    // file exists. An expiry equal to the current time already counts as expired.
    if (!(exp > Date.now()) || !sameSecret(sig, this.sign(exp, pathLower))) throw new ApiFault(410, 'This link has expired.');
    const node = this.tree.byPath.get(pathLower);
    if (!node || node.dir) throw new ApiFault(404, 'Link not found.');
    res.writeHead(200, { 'content-type': 'application/octet-stream', 'content-length': String(node.size), 'cache-control': 'no-store' });
    if (req.method === 'HEAD') res.end();
    else createReadStream(node.abs).pipe(res);
  }

  private thumbnails(route: string, body: Record<string, unknown>) {
    const items = body['entries'];
    if (!Array.isArray(items)) throw badRequest(route, 'request body: entries: expected a list.');
    // The count is checked first, so an oversized batch is refused as a whole without looking at
    // its files.
    if (items.length > THUMB_BATCH_LIMIT) throw new ApiFault(409, { error_summary: 'too_many_files/', error: { '.tag': 'too_many_files' } });
    // `failure('path', 'not_found')` nests the second tag under a key named like the first, while
    // `failure('unsupported_extension')` has the outer tag alone.
    const failure = (tag: string, inner?: string) => ({ '.tag': 'failure', failure: inner ? { '.tag': tag, [tag]: { '.tag': inner } } : { '.tag': tag } });
    return {
      entries: items.map((item: { path?: unknown } | null) => {
        let node: Node;
        try {
          node = this.lookup(route, item?.path);
        } catch (err) {
          // A path that is not found fails in its own slot. A malformed one, such as a number, is
          // a 400 and fails the whole batch.
          if (err instanceof ApiFault && err.status === 409) return failure('path', 'not_found');
          throw err;
        }
        if (node.dir) return failure('path', 'not_file');
        // A name without a dot yields the whole name: "notes" gives "notes", which is not a known
        // extension.
        const ext = node.lowerName.split('.').pop() ?? '';
        if (!THUMBNAIL_EXTENSIONS.has(ext)) return failure('unsupported_extension');
        // The seeded pictures are JPEGs already within 640×480; other pictures get no thumbnail here.
        if (ext !== 'jpg' && ext !== 'jpeg') return failure('unsupported_image');
        // The file's bytes are returned unchanged; the format, mode and size in the request are
        // not read.
        return { '.tag': 'success', metadata: node.meta, thumbnail: readFileSync(node.abs).toString('base64') };
      }),
    };
  }

  private async control(req: IncomingMessage, res: ServerResponse, what: string): Promise<void> {
    if (what === 'log' && req.method === 'GET') {
      send(res, 200, { requests: this.log });
      return;
    }
    if (req.method !== 'POST' || (what !== 'fail' && what !== 'delay' && what !== 'log')) throw new ApiFault(404, 'Unknown control.');
    // An empty body counts as `{}`, so the log can be cleared with a bare POST.
    const body = parseObject('control', (await readRaw(req)).toString('utf8') || '{}', 'control body');
    if (what === 'log') {
      // Emptied in place, because the field is readonly and the array is kept.
      this.log.length = 0;
      send(res, 200, { ok: true });
      return;
    }
    const route = String(body['route'] ?? '');
    // `rules` refers to the instance's own list, so it has to be changed in place; assigning a new
    // array would leave the instance's rules as they were.
    const rules = what === 'fail' ? this.failRules : this.delayRules;
    // Without a route, all rules of this kind are removed.
    if (!route) {
      rules.length = 0;
    } else {
      // The path is lowercased to match what `targetOf` returns. A rule applies once unless a
      // count is given, and a delay is capped at one minute.
      rules.push({
        route,
        path: typeof body['path'] === 'string' ? body['path'].toLowerCase() : undefined,
        count: typeof body['count'] === 'number' ? body['count'] : 1,
        status: typeof body['status'] === 'number' ? body['status'] : undefined,
        ms: typeof body['ms'] === 'number' ? Math.min(body['ms'], 60_000) : undefined,
      });
    }
    send(res, 200, { ok: true });
  }
}

function parseObject(route: string, text: string, where: string): Record<string, unknown> {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    throw badRequest(route, `${where}: could not decode input as JSON`);
  }
  // `typeof` gives "object" for null and for arrays too, so both are excluded separately.
  if (!value || typeof value !== 'object' || Array.isArray(value)) throw badRequest(route, `${where}: expected an object.`);
  return value as Record<string, unknown>;
}

/** JSON answers as the service gives them; its 400 errors are plain text. */
function send(res: ServerResponse, status: number, body: unknown): void {
  const text = typeof body === 'string' ? body : JSON.stringify(body);
  // The length is counted in bytes, not characters: a Tamil letter takes three bytes in UTF-8, and
  // a count of characters would be too small.
  res.writeHead(status, {
    'content-type': typeof body === 'string' ? 'text/plain; charset=utf-8' : 'application/json',
    'content-length': Buffer.byteLength(text),
    'cache-control': 'no-store',
  });
  res.end(text);
}

/** Sends a file; a chunked one goes in small pieces with a pause between them, as a slow link would. */
async function streamFile(abs: string, res: ServerResponse, chunked: boolean): Promise<void> {
  if (!chunked) {
    await new Promise<void>((done, fail) => {
      const stream = createReadStream(abs);
      stream.on('error', fail);
      // `close` comes both after a complete answer and when the client leaves early, so the
      // promise settles either way and the file handle is released. A read error rejects instead,
      // and `handle` then drops the connection.
      res.on('close', () => {
        stream.destroy();
        done();
      });
      stream.pipe(res);
    });
    return;
  }
  const bytes = readFileSync(abs);
  // A 40 KB file goes out as 16, 16 and 8 KB. The loop stops once the client is gone, and an empty
  // file skips it and just ends the response.
  for (let i = 0; i < bytes.length && !res.destroyed; i += CHUNK) {
    res.write(bytes.subarray(i, i + CHUNK));
    await sleep(5);
  }
  res.end();
}
