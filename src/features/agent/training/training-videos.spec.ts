/*
 * Checks the training videos' search, the guard over API items and the building of request
 * addresses, with hand-made responses and no network. The `video` helper makes an item that passes
 * the guard, and several rejected cases spoil one part of its snippet, so a failure points at the
 * check concerned.
 */
import { describe, expect, it } from 'vitest';
import {
  channelsUrl,
  filterVideos,
  isPlayableVideo,
  playableVideos,
  playlistUrl,
  uploadsOf,
  watchUrl,
  type VideoItem,
  type VideoSource,
} from './training-videos';

/**
 * The default id is the title without its non-word characters, cut to 11: "Term plan riders" gives
 * "Termplanrid". A title of punctuation alone would give an empty id, which the guard refuses.
 */
const video = (title: string, description = '', id = title.replace(/\W/g, '').slice(0, 11)): VideoItem => ({
  snippet: { title, description, publishedAt: '2024-03-05T10:30:00Z', thumbnails: { medium: { url: `/vi/${id}/mqdefault.jpg` } }, resourceId: { videoId: id } },
});

/**
 * The word "nominee" and the text "2%" occur in descriptions only, and "(yearly" in a title only,
 * so both searched fields are covered.
 */
const videos = [
  video('What a Term Plan really covers', 'Sum assured and policy term.'),
  video('Premium modes (yearly, monthly)', 'Loading per mode: 2% *approx*.'),
  video('Death claim papers', 'Collect the nominee proof first.'),
  video('Term plan riders', 'Accident and critical illness.'),
];
const titles = (list: VideoItem[]) => list.map((v) => v.snippet.title);

describe('filterVideos', () => {
  // As regular expressions, ".*" and "[a-z]" would match the whole list and "(yearly" would not
  // even compile.
  it.each([
    ['term plan', ['What a Term Plan really covers', 'Term plan riders']],
    ['TERM PLAN', ['What a Term Plan really covers', 'Term plan riders']],
    ['  term plan ', ['What a Term Plan really covers', 'Term plan riders']],
    ['nominee', ['Death claim papers']],
    ['(yearly', ['Premium modes (yearly, monthly)']],
    ['*approx*', ['Premium modes (yearly, monthly)']],
    ['2%', ['Premium modes (yearly, monthly)']],
    ['.*', []],
    ['[a-z]', []],
    ['zzz', []],
  ])('"%s" matches as plain text in title or description', (text, expected) => {
    expect(titles(filterVideos(videos, text))).toEqual(expected);
  });

  it('lists everything, in order, for an empty or blank text', () => {
    expect(filterVideos(videos, '')).toEqual(videos);
    // Without trimming, three spaces would be searched for literally and find nothing.
    expect(filterVideos(videos, '   ')).toEqual(videos);
  });
});

describe('isPlayableVideo', () => {
  // The types do not protect against what the API sends, so the guard must also withstand null and
  // a missing snippet without throwing.
  it.each([
    ['a private upload', { snippet: { title: 'Private video', description: 'This video is private.', publishedAt: '2024-01-01T00:00:00Z' } }],
    ['no medium thumbnail', { snippet: { ...video('a').snippet, thumbnails: { default: { url: 'x' } } } }],
    ['an empty video id', { snippet: { ...video('a').snippet, resourceId: { videoId: '' } } }],
    ['no resource id', { snippet: { ...video('a').snippet, resourceId: undefined } }],
    ['no snippet', {}],
    ['null', null],
    ['a title that is not text', { snippet: { ...video('a').snippet, title: 5 } }],
  ])('rejects %s', (_name, item) => {
    expect(isPlayableVideo(item)).toBe(false);
  });

  it('keeps playable items of a page in order and passes over the rest', () => {
    const page = { items: [video('one'), { snippet: { title: 'Private video', description: '', publishedAt: 'x' } }, video('two')] };
    expect(titles(playableVideos(page))).toEqual(['one', 'two']);
    expect(playableVideos({})).toEqual([]);
    expect(playableVideos(null)).toEqual([]);
  });
});

describe('requests and links', () => {
  const src: VideoSource = { apiBase: 'https://api.example', apiKey: 'KEY', channelIds: ['UCa', 'UCb'], watchBase: 'https://watch.example' };

  it('asks for the channels and each uploads page with the keys in order', () => {
    // Channel ids are encoded one by one and then joined, which keeps the comma between them
    // literal.
    expect(channelsUrl(src)).toBe('https://api.example/youtube/v3/channels?id=UCa,UCb&key=KEY&part=contentDetails');
    expect(playlistUrl(src, 'UUa')).toBe('https://api.example/youtube/v3/playlistItems?playlistId=UUa&key=KEY&part=snippet&maxResults=50');
  });

  it('encodes the video id in the watch link', () => {
    // Left as it is, the "&" would end the `v` parameter and cut the id to "a".
    expect(watchUrl(src, 'a&b=c d')).toBe('https://watch.example/watch?v=a%26b%3Dc%20d');
  });

  it('reads the uploads playlists of the channel items, skipping items without one', () => {
    // The empty item in the middle must neither throw nor leave a gap in the result.
    expect(
      uploadsOf({ items: [{ contentDetails: { relatedPlaylists: { uploads: 'UUa' } } }, {}, { contentDetails: { relatedPlaylists: { uploads: 'UUb' } } }] }),
    ).toEqual(['UUa', 'UUb']);
    expect(uploadsOf({})).toEqual([]);
    expect(uploadsOf(null)).toEqual([]);
  });
});
