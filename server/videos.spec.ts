/*
 * Drives the video routes over HTTP against two real servers that share one key, the first with
 * the development controls and the second without. The small request helpers reduce each answer to
 * a status and a body for the assertions. The channel and playlist ids come from the app's
 * configuration and the seed, while titles, counts and positions are written out here and so must
 * match the seed's content. Failures and delays set through the controls stay in the first
 * server's memory, so a test that sets them has to use them up or reset them before the next one
 * runs.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { appConfig } from '../src/core/app-config';
import { testServer, type TestServer, type Json } from './test-kit';
import { readVideoSeed, videoOptionsFromEnv } from './videos';

/**
 * Goes into the query strings without encoding, so it may hold only characters that are plain in a
 * URL.
 */
const KEY = 'stand-in-test-key-0123456789abcdefghijk';
const CHANNEL = appConfig.T_Tamil[0];
/**
 * The tests pair this playlist with CHANNEL, so the first configured channel must also be the
 * first one in the seed.
 */
const UPLOADS = readVideoSeed()[0].uploads;

let server: TestServer;
let plain: TestServer;
let videos: string;

/**
 * Parses by content type: JSON answers become objects, while the HTML page, or an answer without a
 * type, stays a Buffer that a test turns into text itself.
 */
async function get(path: string): Promise<{ status: number; type: string | null; body: Json }> {
  const res = await fetch(videos + path);
  const type = res.headers.get('content-type');
  const raw = Buffer.from(await res.arrayBuffer());
  return { status: res.status, type, body: type?.includes('json') ? JSON.parse(raw.toString('utf8')) : raw };
}

/**
 * The default base is evaluated at call time, so it sees the address that beforeAll sets. The
 * answer is read to its end, though unused, so that its connection is released.
 */
async function control(action: string, body: unknown = {}, base = videos): Promise<number> {
  const res = await fetch(`${base}/__control/${action}`, { method: 'POST', body: JSON.stringify(body) });
  await res.arrayBuffer();
  return res.status;
}

/**
 * The extra text is appended as it stands and must begin with '&'. Without maxResults the page
 * holds 5 items.
 */
const items = (extra = '') => get(`/youtube/v3/playlistItems?playlistId=${UPLOADS}&key=${KEY}&part=snippet${extra}`);

// The servers run in this process and see its environment, so the order counts: the controls flag
// is removed between the two starts, which leaves the second server without controls, and the key
// is removed once both are up.
beforeAll(async () => {
  process.env['VANTORO_VIDEO_KEY'] = KEY;
  process.env['VANTORO_DEV_CONTROLS'] = '1';
  server = await testServer();
  delete process.env['VANTORO_DEV_CONTROLS'];
  plain = await testServer();
  delete process.env['VANTORO_VIDEO_KEY'];
  videos = server.base + '/videos';
});
afterAll(async () => {
  // The optional calls let the cleanup run even when beforeAll failed before a server was
  // assigned.
  await server?.close();
  await plain?.close();
});

describe('video stand-in: channels', () => {
  it('answers a known channel with its uploads playlist', async () => {
    const res = await get(`/youtube/v3/channels?id=${CHANNEL}&key=${KEY}&part=contentDetails`);
    expect(res.status).toBe(200);
    expect(res.body).toMatchObject({
      kind: 'youtube#channelListResponse',
      pageInfo: { totalResults: 1 },
      items: [{ kind: 'youtube#channel', id: CHANNEL, contentDetails: { relatedPlaylists: { uploads: UPLOADS } } }],
    });
  });

  it('answers unknown ids with 200 and no items at all, keeping the known ones', async () => {
    const none = await get(`/youtube/v3/channels?id=UCnobody,UCnoone&key=${KEY}&part=contentDetails`);
    expect(none.status).toBe(200);
    // The key itself must be absent; an empty array would fail here.
    expect(none.body).not.toHaveProperty('items');
    expect(none.body.pageInfo.totalResults).toBe(0);
    const mixed = await get(`/youtube/v3/channels?id=UCnobody,${CHANNEL}&key=${KEY}&part=contentDetails`);
    expect(mixed.body.items.map((c: Json) => c.id)).toEqual([CHANNEL]);
  });
});

describe('video stand-in: playlist items', () => {
  it('returns the first 50 of 60 uploads in the platform shape, then the rest on the next page', async () => {
    const first = await items('&maxResults=50');
    expect(first.status).toBe(200);
    expect(first.body).toMatchObject({ kind: 'youtube#playlistItemListResponse', pageInfo: { totalResults: 60, resultsPerPage: 50 } });
    expect(first.body.items).toHaveLength(50);
    expect(first.body.nextPageToken).toEqual(expect.any(String));
    const video = first.body.items[0];
    expect(video).toMatchObject({
      kind: 'youtube#playlistItem',
      id: expect.any(String),
      snippet: {
        publishedAt: '2024-03-05T10:30:00Z',
        channelId: CHANNEL,
        title: 'What a term plan really covers',
        description: expect.stringContaining('term plan'),
        thumbnails: { default: { width: 120, height: 90 }, medium: { width: 320, height: 180 }, high: { width: 480, height: 360 } },
        playlistId: UPLOADS,
        position: 0,
        resourceId: { kind: 'youtube#video', videoId: expect.stringMatching(/^[A-Za-z0-9_-]{11}$/) },
      },
    });
    // Page tokens are base64url text and need no encoding in the query. Of 60 uploads, 50 are
    // behind this token, so 10 remain, the first at zero-based position 50, and no further token
    // follows.
    const rest = await items(`&maxResults=50&pageToken=${first.body.nextPageToken}`);
    expect(rest.body.items).toHaveLength(10);
    expect(rest.body.items[0].snippet.position).toBe(50);
    expect(rest.body).not.toHaveProperty('nextPageToken');
  });

  it('carries the private upload as the platform does: no thumbnails and no resource id', async () => {
    const { body } = await items('&maxResults=5');
    expect(body.items).toHaveLength(5);
    // The fourth upload in the seed must stay the private one; it still takes up a place in the
    // page of 5.
    const priv = body.items[3].snippet;
    expect(priv.title).toBe('Private video');
    expect(priv).not.toHaveProperty('thumbnails');
    expect(priv).not.toHaveProperty('resourceId');
  });

  it('serves the medium thumbnail as a JPEG and the watch page naming the video', async () => {
    const { body } = await items('&maxResults=1');
    const { url } = body.items[0].snippet.thumbnails.medium;
    // The link is built from the request's Host header, so it has to lead back to this very
    // server.
    expect(url).toBe(`${server.base}/videos/vi/${body.items[0].snippet.resourceId.videoId}/mqdefault.jpg`);
    const jpeg = await fetch(url);
    expect(jpeg.headers.get('content-type')).toBe('image/jpeg');
    // These three bytes open every JPEG file.
    expect([...Buffer.from(await jpeg.arrayBuffer()).subarray(0, 3)]).toEqual([0xff, 0xd8, 0xff]);
    const watch = await get(`/watch?v=${body.items[0].snippet.resourceId.videoId}`);
    expect(watch.status).toBe(200);
    expect(String(watch.body)).toContain('<title>What a term plan really covers</title>');
    // Both ids are unknown: the first decodes to markup, the second has the right shape of 11
    // characters but is not in the seed.
    expect((await get('/watch?v=%3Cscript%3E')).status).toBe(404);
    expect((await get('/vi/AAAAAAAAAAA/mqdefault.jpg')).status).toBe(404);
  });
});

describe('video stand-in: errors as the platform answers them', () => {
  // Each row holds the test's name, the path, the HTTP status, the reason and the message.
  it.each([
    ['a bad key', `/youtube/v3/channels?id=${CHANNEL}&key=wrong&part=contentDetails`, 400, 'badRequest', 'API key not valid. Please pass a valid API key.'],
    ['no key', `/youtube/v3/channels?id=${CHANNEL}&part=contentDetails`, 403, 'forbidden', 'The request is missing a valid API key.'],
    ['no part', `/youtube/v3/playlistItems?playlistId=${UPLOADS}&key=${KEY}`, 400, 'required', 'Required parameter: part'],
    [
      'maxResults 51',
      `/youtube/v3/playlistItems?playlistId=${UPLOADS}&key=${KEY}&part=snippet&maxResults=51`,
      400,
      'invalidParameter',
      "Invalid value '51'. Values must be within the range: [0, 50]",
    ],
    [
      'maxResults -1',
      `/youtube/v3/playlistItems?playlistId=${UPLOADS}&key=${KEY}&part=snippet&maxResults=-1`,
      400,
      'invalidParameter',
      "Invalid value '-1'. Values must be within the range: [0, 50]",
    ],
    [
      'an unknown playlist',
      `/youtube/v3/playlistItems?playlistId=UUnothing&key=${KEY}&part=snippet`,
      404,
      'playlistNotFound',
      "The playlist identified with the request's <code>playlistId</code> parameter cannot be found.",
    ],
    [
      'a forged page token',
      `/youtube/v3/playlistItems?playlistId=${UPLOADS}&key=${KEY}&part=snippet&pageToken=xyz`,
      400,
      'invalidParameter',
      "Invalid value 'xyz'. The request specifies an invalid page token.",
    ],
  ])('%s', async (_name, path, status, reason, message) => {
    const res = await get(path);
    expect(res.status).toBe(status);
    // The message has to appear both at the top and in the single errors entry. Fields not listed,
    // such as domain and location, are left unchecked.
    expect(res.body.error).toMatchObject({ code: status, message, errors: [{ message, reason }] });
  });

  it('names the bad key INVALID_ARGUMENT, as the platform does', async () => {
    const res = await get(`/youtube/v3/playlistItems?playlistId=${UPLOADS}&key=${KEY}x&part=snippet`);
    expect(res.body.error.status).toBe('INVALID_ARGUMENT');
  });

  it('accepts maxResults 0 and 50 at the edges', async () => {
    // Zero is a valid page size here, and the empty list is still present, unlike in the channels
    // answer.
    expect((await items('&maxResults=0')).body.items).toEqual([]);
    expect((await items('&maxResults=50')).status).toBe(200);
  });
});

describe('video stand-in: settings and development controls', () => {
  it('takes the key from the environment, else the build setting', () => {
    expect(videoOptionsFromEnv({})).toEqual({ key: appConfig.videoApiKey, devControls: false });
    expect(videoOptionsFromEnv({ VANTORO_VIDEO_KEY: 'k', VANTORO_DEV_CONTROLS: '1' })).toEqual({ key: 'k', devControls: true });
  });

  it('fails a route a set number of times, then answers again', async () => {
    // The count goes from 2 to 1 to 0 over the next two requests, so the third one succeeds and
    // nothing is left to reset.
    expect(await control('fail', { path: '/youtube/v3/playlistItems', status: 503, times: 2 })).toBe(200);
    expect((await items()).status).toBe(503);
    const second = await items();
    expect(second.status).toBe(503);
    expect(second.body.error.errors[0].reason).toBe('backendError');
    expect((await items()).status).toBe(200);
  });

  it('delays a route until reset', async () => {
    await control('delay', { path: '/youtube/v3/channels', ms: 300 });
    const channels = `/youtube/v3/channels?id=${CHANNEL}&key=${KEY}&part=contentDetails`;
    let started = Date.now();
    expect((await get(channels)).status).toBe(200);
    // The bound is 10 ms under the delay set, to allow for timer rounding; the 200 ms bound after
    // the reset is far enough below 300 to expose a delay that is still active.
    expect(Date.now() - started).toBeGreaterThanOrEqual(290);
    await control('reset');
    started = Date.now();
    await get(channels);
    expect(Date.now() - started).toBeLessThan(200);
  });

  it('rejects bad control values and has no controls without the flag', async () => {
    expect(await control('fail', { path: 'no-slash' })).toBe(400);
    expect(await control('delay', { path: '/watch', ms: -5 })).toBe(400);
    // Without the flag, a well-formed control request gets the answer of an unknown route, while
    // the data routes go on working with the same key.
    expect(await control('fail', { path: '/watch' }, plain.base + '/videos')).toBe(404);
    const res = await fetch(`${plain.base}/videos/youtube/v3/channels?id=${CHANNEL}&key=${KEY}&part=contentDetails`);
    expect(res.status).toBe(200);
  });
});
