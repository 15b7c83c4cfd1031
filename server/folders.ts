// Shared cloud folders (forms and flyers): thumbnails of the seeded pictures.
import { existsSync, readFileSync } from 'node:fs';
import { normalize, resolve, sep } from 'node:path';
import { fileURLToPath } from 'node:url';

const THUMBS = fileURLToPath(new URL('./seed/thumbnails/', import.meta.url));

interface ThumbnailRequest {
  path?: unknown;
}

/** Base64 JPEG of one shared-folder path, or undefined; never reads outside the thumbnail folder. */
export function thumbnailOf(path: unknown): string | undefined {
  if (typeof path !== 'string' || !path || path.length > 300) return undefined;
  const rel = normalize(path.replace(/^\/+/, '')).replace(/\.[a-z0-9]+$/i, '') + '.jpg';
  const file = resolve(THUMBS, rel);
  if (!file.startsWith(resolve(THUMBS) + sep) || !existsSync(file)) return undefined;
  return readFileSync(file).toString('base64');
}

/** Answers a thumbnail batch: one result per entry, without `thumbnail` where it failed. */
export function thumbnailBatch(body: unknown): { entries: { thumbnail?: string }[] } {
  const entries = Array.isArray((body as { entries?: unknown })?.entries) ? ((body as { entries: ThumbnailRequest[] }).entries).slice(0, 25) : [];
  return {
    entries: entries.map((e) => {
      const thumbnail = thumbnailOf(e?.path);
      return thumbnail ? { thumbnail } : {};
    }),
  };
}
