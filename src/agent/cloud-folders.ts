import { appConfig } from '../core/app-config';

export interface ThumbnailResult {
  /** Base64 JPEG data, absent when the item failed. */
  thumbnail?: string;
}

/** Shared cloud folders of forms and flyers, read through the local cloud. */
export async function getThumbnail(path: string): Promise<ThumbnailResult[]> {
  const res = await fetch(`${appConfig.apiBase}/folders/get_thumbnail_batch`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ entries: [{ path, format: 'jpeg', mode: 'bestfit', size: 'w640h480' }] }),
  });
  if (!res.ok) throw new Error(`thumbnail failed (${res.status})`);
  const body = (await res.json()) as { entries?: ThumbnailResult[] };
  return body.entries ?? [];
}
