// The training channel's videos: the two data API requests, the guard over their items and the search.
import { appConfig } from '../../../core/app-config';

/** The part of an uploads item's `snippet` the page reads. */
export interface VideoSnippet {
  title: string;
  description: string;
  publishedAt: string;
  thumbnails?: { medium?: { url?: string } };
  resourceId?: { videoId?: string };
}

export interface VideoItem {
  snippet: VideoSnippet;
}

/** An item that can be listed and opened: it has a picture and a video id. */
export interface PlayableVideo extends VideoItem {
  snippet: VideoSnippet & { thumbnails: { medium: { url: string } }; resourceId: { videoId: string } };
}

export interface ChannelListResponse {
  items?: { contentDetails?: { relatedPlaylists?: { uploads?: string } } }[];
}

export interface PlaylistItemListResponse {
  items?: unknown[];
}

/** Where the videos come from: the data API, its key, the channels and the watch page. */
export interface VideoSource {
  apiBase: string;
  apiKey: string;
  channelIds: string[];
  watchBase: string;
}

export const buildVideoSource: VideoSource = {
  apiBase: appConfig.videoApiBase,
  apiKey: appConfig.videoApiKey,
  channelIds: appConfig.T_Tamil,
  watchBase: appConfig.videoWatchBase,
};

/** Only the first page of a playlist is read. */
export const PAGE_SIZE = 50;

const q = encodeURIComponent;

export function channelsUrl(src: VideoSource): string {
  return `${src.apiBase}/youtube/v3/channels?id=${src.channelIds.map(q).join(',')}&key=${q(src.apiKey)}&part=contentDetails`;
}

export function playlistUrl(src: VideoSource, playlistId: string): string {
  return `${src.apiBase}/youtube/v3/playlistItems?playlistId=${q(playlistId)}&key=${q(src.apiKey)}&part=snippet&maxResults=${PAGE_SIZE}`;
}

export function watchUrl(src: VideoSource, videoId: string): string {
  return `${src.watchBase}/watch?v=${q(videoId)}`;
}

/** The uploads playlist of each channel item, in order; items without one are passed over. */
export function uploadsOf(res: ChannelListResponse | null | undefined): string[] {
  const items = Array.isArray(res?.items) ? res.items : [];
  return items.map((c) => c?.contentDetails?.relatedPlaylists?.uploads).filter((id): id is string => typeof id === 'string' && id !== '');
}

const text = (v: unknown): v is string => typeof v === 'string';

/** Private and deleted uploads come without a picture or a video id; they cannot be shown or opened. */
export function isPlayableVideo(item: unknown): item is PlayableVideo {
  const s = (item as VideoItem | null)?.snippet;
  if (!s || typeof s !== 'object') return false;
  const url = s.thumbnails?.medium?.url;
  const id = s.resourceId?.videoId;
  return text(url) && url !== '' && text(id) && id !== '' && text(s.title) && text(s.description) && text(s.publishedAt);
}

export function playableVideos(res: PlaylistItemListResponse | null | undefined): PlayableVideo[] {
  return (Array.isArray(res?.items) ? res.items : []).filter(isPlayableVideo);
}

/** A search text of blanks only searches for nothing. */
export function searchTerm(textTyped: string | null | undefined): string {
  return (textTyped ?? '').trim();
}

/**
 * Videos whose title or description holds the text, in any case, as plain text: characters such
 * as "(" or "*" stand for themselves. Keeps the order of `videos`.
 */
export function filterVideos<T extends VideoItem>(videos: readonly T[], textTyped: string): T[] {
  const needle = searchTerm(textTyped).toLowerCase();
  if (!needle) return [...videos];
  return videos.filter((v) => v.snippet.title.toLowerCase().includes(needle) || v.snippet.description.toLowerCase().includes(needle));
}
