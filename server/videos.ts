// Local stand-in of the video platform's data API (channels, playlist items), its thumbnails and
// its watch page, answering in the platform's own shapes and errors, from seed/videos.json.
// The thumbnail is seed/video-thumbnail.svg rendered by tools/video-thumbnail.ts.
import { createHash, timingSafeEqual } from 'node:crypto';
import { readFileSync } from 'node:fs';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { fileURLToPath } from 'node:url';
import { appConfig } from '../src/core/app-config';
import { HttpError, readJson } from './http';

/** Where the stand-in is mounted, for the absolute thumbnail links it hands out. */
export const VIDEO_PREFIX = '/api/videos';

/**
 * Resolved from this module's own location, so the working directory does not matter. The closing
 * slash is needed because file names are simply appended.
 */
const SEED_DIR = fileURLToPath(new URL('./seed/', import.meta.url));
const MAX_RESULTS = 50;
const DEFAULT_RESULTS = 5;
/**
 * Width and height as announced in the snippets; one and the same JPEG is served for all three
 * sizes.
 */
const THUMB_SIZES = { default: [120, 90], medium: [320, 180], high: [480, 360] } as const;
/**
 * Used in both directions: to build the links in a snippet and to decide which file names the
 * thumbnail route accepts.
 */
const THUMB_FILES: Record<string, keyof typeof THUMB_SIZES> = { 'default.jpg': 'default', 'mqdefault.jpg': 'medium', 'hqdefault.jpg': 'high' };

export interface SeedVideo {
  /** Missing for a private or deleted upload. */
  videoId?: string;
  title: string;
  description: string;
  publishedAt: string;
}

export interface SeedChannel {
  id: string;
  title: string;
  /**
   * Id of the uploads playlist. Lookups take the first match, so it must be unique among the
   * channels.
   */
  uploads: string;
  /**
   * The order is the playlist order: an upload's index is the position it is listed at.
   */
  videos: SeedVideo[];
}

export interface VideoOptions {
  key: string;
  /** Development only: the fail and delay controls under /__control. */
  devControls: boolean;
  /**
   * Replaces the channels of the seed file; the thumbnail is read from disk all the same.
   */
  channels?: SeedChannel[];
}

/**
 * Unset and empty mean off, as do the four listed words in any case, so 'OFF' is off; other text,
 * such as '1', is on.
 */
function flag(value: string | undefined): boolean {
  return !!value && !['0', 'false', 'no', 'off'].includes(value.toLowerCase());
}

export function videoOptionsFromEnv(env: NodeJS.ProcessEnv = process.env): VideoOptions {
  // An empty variable counts as unset here and falls back to the build setting.
  return { key: env['VANTORO_VIDEO_KEY'] || appConfig.videoApiKey, devControls: flag(env['VANTORO_DEV_CONTROLS']) };
}

export function readVideoSeed(): SeedChannel[] {
  return (JSON.parse(readFileSync(SEED_DIR + 'videos.json', 'utf8')) as { channels: SeedChannel[] }).channels;
}

interface ErrorDetail {
  message: string;
  domain: string;
  reason: string;
  location?: string;
  locationType?: string;
}

/** An error answered in the platform's own error body. */
class ApiError extends Error {
  constructor(
    readonly code: number,
    message: string,
    readonly detail: Omit<ErrorDetail, 'message'>,
    readonly status?: string,
  ) {
    super(message);
  }

  /**
   * The message is repeated inside the errors entry, and the status key is left out altogether
   * when the error has none.
   */
  body(): unknown {
    return {
      error: {
        code: this.code,
        message: this.message,
        errors: [{ message: this.message, ...this.detail }],
        ...(this.status ? { status: this.status } : {}),
      },
    };
  }
}

const badKey = () => new ApiError(400, 'API key not valid. Please pass a valid API key.', { domain: 'global', reason: 'badRequest' }, 'INVALID_ARGUMENT');
const missingKey = () => new ApiError(403, 'The request is missing a valid API key.', { domain: 'global', reason: 'forbidden' }, 'PERMISSION_DENIED');
const required = (name: string) =>
  new ApiError(400, `Required parameter: ${name}`, { domain: 'global', reason: 'required', location: name, locationType: 'parameter' });
const noFilter = (expected: string) =>
  new ApiError(400, `No filter selected. Expected one of: ${expected}`, {
    domain: 'youtube.parameter',
    reason: 'missingRequiredParameter',
    location: 'parameters.',
    locationType: 'other',
  });
const invalidValue = (name: string, value: string, why: string) =>
  new ApiError(400, `Invalid value '${value}'. ${why}`, { domain: 'global', reason: 'invalidParameter', location: name, locationType: 'parameter' });
/**
 * Only 503 has wording of its own. Any other code keeps its number but reads as an internal error:
 * 429 is answered as 429 with 'Backend Error' and 'internalError'.
 */
const backendError = (code: number) =>
  new ApiError(
    code,
    code === 503 ? 'The service is currently unavailable.' : 'Backend Error',
    {
      domain: 'global',
      reason: code === 503 ? 'backendError' : 'internalError',
    },
    code === 503 ? 'UNAVAILABLE' : 'INTERNAL',
  );

/**
 * Depends only on the value passed in, so equal input gives the same tag after a restart too. A
 * SHA-1 digest of 20 bytes takes 27 characters in base64url.
 */
function etag(value: unknown): string {
  return createHash('sha1').update(JSON.stringify(value)).digest('base64url').slice(0, 27);
}

function sameKey(given: string, key: string): boolean {
  const a = Buffer.from(given);
  const b = Buffer.from(key);
  // The length is compared first because timingSafeEqual throws on buffers of different lengths.
  return a.length === b.length && timingSafeEqual(a, b);
}

/** The page offset carried by a page token; the tokens are opaque to callers. */
function pageToken(offset: number): string {
  // Offset 50 becomes 'o:50' and then the token 'EAbzo1MA'.
  return 'EA' + Buffer.from(`o:${offset}`).toString('base64url');
}

/**
 * Reverses pageToken and gives undefined for anything else: 'xyz' fails at the prefix. Node's
 * decoder skips characters it does not know, so the pattern on the decoded text is the real check.
 * An offset beyond the playlist's end is accepted and leads to an empty page.
 */
function offsetOf(token: string): number | undefined {
  if (!token.startsWith('EA')) return undefined;
  const m = /^o:(\d{1,6})$/.exec(Buffer.from(token.slice(2), 'base64url').toString('utf8'));
  return m ? Number(m[1]) : undefined;
}

function escapeHtml(text: string): string {
  // Numeric references, so '<' becomes '&#60;'. Both quote characters are covered, which makes the
  // result fit for attribute values as well.
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

/** Origin of the request for absolute links; a malformed Host falls back to localhost. */
function originOf(req: IncomingMessage): string {
  const host = String(req.headers.host ?? '');
  return /^(?:[A-Za-z0-9.-]+|\[[0-9A-Fa-f:.]+\])(?::\d{1,5})?$/.test(host) ? `http://${host}` : 'http://localhost';
}

/**
 * The length header counts bytes, not characters; titles outside ASCII would otherwise be cut
 * short.
 */
function send(res: ServerResponse, status: number, body: unknown): void {
  const text = JSON.stringify(body, null, 2);
  res.writeHead(status, {
    'content-type': 'application/json; charset=UTF-8',
    'content-length': Buffer.byteLength(text),
    'cache-control': 'private, max-age=0',
    'access-control-allow-origin': '*',
  });
  res.end(text);
}

/**
 * What is set for one path. Both parts can hold at once; a failure is removed when its count runs
 * out, a delay stays until it is changed or reset.
 */
interface Control {
  fail?: { status: number; times: number };
  delayMs?: number;
}

/** The stand-in's request handler; `path` is below the mount point. */
export function createVideoService(options: VideoOptions) {
  // The channels and the thumbnail are read once, when the service is created, so edits to the
  // seed files show only in a new service.
  const channels = options.channels ?? readVideoSeed();
  const thumbnail = readFileSync(SEED_DIR + 'video-thumbnail.jpg');
  const videosById = new Map<string, { video: SeedVideo; channel: SeedChannel }>();
  // Private uploads have no id and are not indexed, so neither the watch page nor the thumbnail
  // route can find them. If an id occurs twice, the later entry wins.
  for (const channel of channels) for (const video of channel.videos) if (video.videoId) videosById.set(video.videoId, { video, channel });
  // Keyed by the exact path without its query, and held in memory by this service alone.
  const controls = new Map<string, Control>();

  // Both list functions call this first, so a key error wins over any parameter error. An empty
  // key counts as missing and gives 403, a wrong one 400.
  function checkKey(url: URL): void {
    const key = url.searchParams.get('key');
    if (!key) throw missingKey();
    if (!sameKey(key, options.key)) throw badKey();
  }

  function parts(url: URL): Set<string> {
    const part = url.searchParams.get('part');
    if (!part) throw required('part');
    // 'snippet, ,contentDetails' gives two names. Unknown names are ignored, and a lone ',' passes
    // with an empty set, which leaves items with just kind, etag and id.
    return new Set(
      part
        .split(',')
        .map((p) => p.trim())
        .filter(Boolean),
    );
  }

  function listChannels(url: URL): unknown {
    checkKey(url);
    const wanted = parts(url);
    const ids = url.searchParams.get('id');
    // Only an absent id is an error; an empty one goes on, matches no channel and gets a 200.
    if (ids === null) throw noFilter('forHandle, forUsername, id, managedByMe, mine');
    // Duplicates are dropped before the lookup and the order of the request is kept, so 'B,A,B'
    // lists B, then A.
    const found = [...new Set(ids.split(',').map((id) => id.trim()))]
      .map((id) => channels.find((c) => c.id === id))
      .filter((c): c is SeedChannel => !!c)
      .map((c) => {
        const item: Record<string, unknown> = { kind: 'youtube#channel', etag: etag(c.id), id: c.id };
        // The date is that of the channel's last listed video; with no videos it is undefined and
        // JSON.stringify drops the key.
        if (wanted.has('snippet')) item['snippet'] = { title: c.title, description: '', publishedAt: c.videos.at(-1)?.publishedAt };
        if (wanted.has('contentDetails')) item['contentDetails'] = { relatedPlaylists: { likes: '', uploads: c.uploads } };
        return item;
      });
    const body: Record<string, unknown> = {
      kind: 'youtube#channelListResponse',
      etag: etag(found),
      pageInfo: { totalResults: found.length, resultsPerPage: DEFAULT_RESULTS },
    };
    // As the platform does, a response that matched nothing carries no items at all.
    if (found.length) body['items'] = found;
    return body;
  }

  // The position is the index in the whole playlist, not in the page. The item's id is made from
  // it, so reordering the seed changes the ids.
  function playlistItem(channel: SeedChannel, video: SeedVideo, position: number, origin: string, wanted: Set<string>): unknown {
    const item: Record<string, unknown> = {
      kind: 'youtube#playlistItem',
      etag: etag([channel.uploads, position, video.videoId]),
      id: Buffer.from(`${channel.uploads}.${position}`).toString('base64url'),
    };
    if (wanted.has('snippet')) {
      const snippet: Record<string, unknown> = {
        publishedAt: video.publishedAt,
        channelId: channel.id,
        title: video.title,
        description: video.description,
      };
      if (video.videoId) {
        const base = `${origin}${VIDEO_PREFIX}/vi/${video.videoId}/`;
        // Turns the file table around: 'mqdefault.jpg' yields the key medium with a link to that
        // file and 320 by 180.
        snippet['thumbnails'] = Object.fromEntries(
          Object.entries(THUMB_FILES).map(([file, size]) => [size, { url: base + file, width: THUMB_SIZES[size][0], height: THUMB_SIZES[size][1] }]),
        );
      }
      Object.assign(snippet, { channelTitle: channel.title, playlistId: channel.uploads, position });
      // The same test as above, made again here so that these keys follow position in the JSON
      // text.
      if (video.videoId) {
        snippet['resourceId'] = { kind: 'youtube#video', videoId: video.videoId };
        snippet['videoOwnerChannelTitle'] = channel.title;
        snippet['videoOwnerChannelId'] = channel.id;
      }
      item['snippet'] = snippet;
    }
    if (wanted.has('contentDetails') && video.videoId) item['contentDetails'] = { videoId: video.videoId, videoPublishedAt: video.publishedAt };
    return item;
  }

  // The order of the checks decides which error a request with several mistakes gets: key, part,
  // playlistId, maxResults, unknown playlist, then page token.
  function listPlaylistItems(req: IncomingMessage, url: URL): unknown {
    checkKey(url);
    const wanted = parts(url);
    const playlistId = url.searchParams.get('playlistId');
    if (playlistId === null) throw noFilter('id, playlistId');
    const rawMax = url.searchParams.get('maxResults');
    const max = rawMax === null ? DEFAULT_RESULTS : Number(rawMax);
    // The raw text is tested because Number alone would take '' as 0 and '1e1' as 10; both are
    // refused here.
    if (rawMax !== null && (!/^\d+$/.test(rawMax) || max > MAX_RESULTS)) {
      throw invalidValue('maxResults', rawMax, `Values must be within the range: [0, ${MAX_RESULTS}]`);
    }
    const channel = channels.find((c) => c.uploads === playlistId);
    if (!channel) {
      throw new ApiError(404, "The playlist identified with the request's <code>playlistId</code> parameter cannot be found.", {
        domain: 'youtube.playlistItem',
        reason: 'playlistNotFound',
        location: 'playlistId',
        locationType: 'parameter',
      });
    }
    const token = url.searchParams.get('pageToken');
    // An empty token means the first page. Since 0 is a valid offset, the failure test below
    // compares with undefined.
    const offset = token ? offsetOf(token) : 0;
    if (offset === undefined) throw invalidValue('pageToken', token!, 'The request specifies an invalid page token.');
    const total = channel.videos.length;
    const origin = originOf(req);
    // With offset 50, a page size of 50 and 60 videos, slice stops at the end and gives 10 items
    // at positions 50 to 59.
    const items = channel.videos.slice(offset, offset + max).map((v, i) => playlistItem(channel, v, offset + i, origin, wanted));
    const body: Record<string, unknown> = { kind: 'youtube#playlistItemListResponse', etag: etag([playlistId, offset, max]) };
    // For 60 videos in pages of 50, the first page gets a token for 50, and the second gets none
    // because 100 is not below 60.
    if (offset + max < total) body['nextPageToken'] = pageToken(offset + max);
    // Held at 0 when the page is larger than the offset: offset 10 with 50 per page leads back to
    // 0, not -40.
    if (offset > 0) body['prevPageToken'] = pageToken(Math.max(0, offset - max));
    body['items'] = items;
    body['pageInfo'] = { totalResults: total, resultsPerPage: max };
    return body;
  }

  function watchPage(res: ServerResponse, url: URL): void {
    // A missing v is looked up as '', which is never indexed, and so ends in the 404 page.
    const found = videosById.get(url.searchParams.get('v') ?? '');
    const title = found ? found.video.title : "This video isn't available";
    const body = found
      ? `<h1>${escapeHtml(title)}</h1><p>${escapeHtml(found.channel.title)} · ${escapeHtml(found.video.publishedAt.slice(0, 10))}</p><p>${escapeHtml(found.video.description)}</p>`
      : `<h1>${escapeHtml(title)}</h1>`;
    // The title is escaped from its raw text here; body is already escaped piece by piece and must
    // be inserted as it is. The policy sent below blocks every load, so scripts, styles or images
    // added to this page would not work.
    const html = `<!doctype html><html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1"><title>${escapeHtml(title)}</title></head><body>${body}</body></html>`;
    res.writeHead(found ? 200 : 404, {
      'content-type': 'text/html; charset=utf-8',
      'content-length': Buffer.byteLength(html),
      'content-security-policy': "default-src 'none'",
      'x-content-type-options': 'nosniff',
    });
    res.end(html);
  }

  async function control(req: IncomingMessage, res: ServerResponse, action: string): Promise<void> {
    if (req.method !== 'POST') throw new HttpError(405, 'MethodNotAllowed', 'Use POST.');
    const body = await readJson(req);
    if (action === 'reset') {
      controls.clear();
    } else {
      const path = body['path'];
      if (typeof path !== 'string' || !path.startsWith('/') || path.length > 200)
        throw new HttpError(400, 'BadRequest', 'path must be a route such as /youtube/v3/playlistItems.');
      // Starts from the existing entry, so a delay survives when a failure is added to the same
      // path. Values are assigned only after their checks pass, so a rejected request changes
      // nothing.
      const entry = controls.get(path) ?? {};
      if (action === 'fail') {
        const status = body['status'] === undefined ? 500 : Number(body['status']);
        // Without times the failure lasts until it is replaced or reset, as counting down from
        // Infinity never reaches 0.
        const times = body['times'] === undefined ? Infinity : Number(body['times']);
        if (!Number.isInteger(status) || status < 400 || status > 599) throw new HttpError(400, 'BadRequest', 'status must be 400 to 599.');
        // Written as a negation so that NaN, from text that is not a number, is rejected too.
        if (!(times > 0)) throw new HttpError(400, 'BadRequest', 'times must be positive.');
        entry.fail = { status, times };
      } else if (action === 'delay') {
        const ms = Number(body['ms']);
        // A missing ms becomes NaN and is refused; 0 is allowed and switches the delay off.
        if (!Number.isFinite(ms) || ms < 0 || ms > 60_000) throw new HttpError(400, 'BadRequest', 'ms must be 0 to 60000.');
        entry.delayMs = ms;
      } else {
        throw new HttpError(404, 'NotFound', `Unknown control ${action}.`);
      }
      controls.set(path, entry);
    }
    send(res, 200, { ok: true });
  }

  /** Applies the development controls of a path: a wait, then perhaps a failure. */
  async function applyControls(path: string): Promise<void> {
    const entry = controls.get(path);
    if (!entry) return;
    if (entry.delayMs) await new Promise((r) => setTimeout(r, entry.delayMs));
    if (entry.fail && entry.fail.times > 0) {
      // Nothing is awaited between the test and this step, so requests that arrive together each
      // use up one count. The status is taken out before the entry may be deleted.
      entry.fail.times--;
      const status = entry.fail.status;
      if (entry.fail.times === 0) delete entry.fail;
      throw backendError(status);
    }
  }

  return async function handle(req: IncomingMessage, res: ServerResponse, path: string, url: URL): Promise<void> {
    // Matched before the method check below, since controls are sent with POST and the other
    // routes take only GET and HEAD.
    const controlMatch = /^\/__control\/([a-z]+)$/.exec(path);
    if (controlMatch) {
      // The same answer as for an unknown route, so the controls look absent when they are off.
      if (!options.devControls) throw new HttpError(404, 'NotFound', `No such video route: ${path}`);
      await control(req, res, controlMatch[1]);
      return;
    }
    const method = req.method ?? 'GET';
    if (method !== 'GET' && method !== 'HEAD') throw new HttpError(405, 'MethodNotAllowed', 'Use GET.');
    try {
      // Runs before routing, so thumbnails and the watch page can be delayed or failed too, and
      // inside the try, so that a set failure is answered in the platform's error body.
      await applyControls(path);
      if (path === '/youtube/v3/channels') {
        send(res, 200, listChannels(url));
        return;
      }
      if (path === '/youtube/v3/playlistItems') {
        send(res, 200, listPlaylistItems(req, url));
        return;
      }
    } catch (err) {
      if (err instanceof ApiError) {
        send(res, err.code, err.body());
        return;
      }
      // Other errors, HttpError among them, are left to the caller.
      throw err;
    }
    const thumb = /^\/vi\/([A-Za-z0-9_-]{11})\/([a-z]+\.jpg)$/.exec(path);
    // The id must be in the seed and the file name in the table; a well-formed path that fails
    // either test falls through to the 404 at the end.
    if (thumb && videosById.has(thumb[1]) && THUMB_FILES[thumb[2]]) {
      res.writeHead(200, {
        'content-type': 'image/jpeg',
        'content-length': thumbnail.length,
        'cache-control': 'public, max-age=86400',
        'access-control-allow-origin': '*',
      });
      // HEAD gets the same headers, the full length included, but no bytes.
      res.end(method === 'HEAD' ? undefined : thumbnail);
      return;
    }
    if (path === '/watch') {
      watchPage(res, url);
      return;
    }
    throw new HttpError(404, 'NotFound', `No such video route: ${path}`);
  };
}
