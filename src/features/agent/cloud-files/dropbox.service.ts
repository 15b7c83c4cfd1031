import { Injectable } from '@angular/core';
import { Observable } from 'rxjs';
import { map } from 'rxjs/operators';
import { appConfig } from '../../../core/app-config';

/** One entry of a listing or search; the service's other metadata rides along unread. */
export interface CloudFileEntry {
  '.tag': string;
  name: string;
  path_lower: string;
  [member: string]: unknown;
}

export interface ThumbnailRequest {
  format: 'jpeg';
  path: string;
  mode: 'bestfit';
  size: 'w640h480';
}

/** One thumbnail answer; `thumbnail` (base64 JPEG) is absent where the service could not make it. */
export interface ThumbnailResult {
  thumbnail?: string;
  [member: string]: unknown;
}

export interface SearchMatch {
  metadata: { metadata: CloudFileEntry; [member: string]: unknown };
  [member: string]: unknown;
}

export interface TemporaryLink {
  metadata: CloudFileEntry;
  link: string;
}

/** Download events: progress while bytes arrive (total when announced), then the whole file. */
export type DownloadEvent = { type: 'progress'; loaded: number; total?: number } | { type: 'response'; body: Uint8Array };

/** A refused exchange: the HTTP status and the service's error summary when it gave one. */
export class CloudFileError extends Error {
  constructor(
    readonly status: number,
    readonly summary: string,
  ) {
    super(`cloud files ${status}${summary ? ': ' + summary : ''}`);
  }
}

/** JSON for an HTTP header: characters above 0x7E as \uXXXX, which a header cannot carry raw. */
export function headerJson(value: unknown): string {
  return JSON.stringify(value).replace(/[\u007f-\uffff]/g, (c) => '\\u' + c.charCodeAt(0).toString(16).padStart(4, '0'));
}

const thumbnailItem = (path: string): ThumbnailRequest => ({ format: 'jpeg', path, mode: 'bestfit', size: 'w640h480' });

async function failure(res: Response): Promise<CloudFileError> {
  let summary = '';
  try {
    const text = await res.text();
    try {
      summary = String((JSON.parse(text) as { error_summary?: unknown }).error_summary ?? '');
    } catch {
      summary = text.slice(0, 200);
    }
  } catch {
    // the body is gone with the connection
  }
  return new CloudFileError(res.status, summary);
}

/** Read-only access to the shared cloud folders of forms and flyers; every call can be cancelled by unsubscribing. */
@Injectable({ providedIn: 'root' })
export class DropboxService {
  rpcBase = appConfig.cloudRpcBase;
  contentBase = appConfig.cloudContentBase;
  token = appConfig.cloudFolderToken;

  getFolders(path = ''): Observable<CloudFileEntry[] | undefined> {
    return this.json<{ entries?: CloudFileEntry[] }>(this.rpcBase, 'list_folder', { path }).pipe(map((r) => r.entries));
  }

  downloadFile(path = ''): Observable<DownloadEvent> {
    return new Observable<DownloadEvent>((sub) => {
      const ctrl = new AbortController();
      (async () => {
        // No body and so no Content-Type: the service refuses a text/plain download.
        const res = await fetch(`${this.contentBase}/2/files/download`, {
          method: 'POST',
          headers: { Authorization: `Bearer ${this.token}`, 'Dropbox-API-Arg': headerJson({ path }) },
          signal: ctrl.signal,
        });
        if (!res.ok) throw await failure(res);
        const announced = res.headers.get('content-length');
        const total = announced !== null && announced !== '' ? Number(announced) : undefined;
        const parts: Uint8Array[] = [];
        let loaded = 0;
        const reader = res.body?.getReader();
        if (reader) {
          for (;;) {
            const { done, value } = await reader.read();
            if (done) break;
            parts.push(value);
            loaded += value.length;
            sub.next({ type: 'progress', loaded, total });
          }
        }
        const body = new Uint8Array(loaded);
        let at = 0;
        for (const p of parts) {
          body.set(p, at);
          at += p.length;
        }
        sub.next({ type: 'response', body });
        sub.complete();
      })().catch((err: unknown) => {
        if (!ctrl.signal.aborted) sub.error(err);
      });
      return () => ctrl.abort();
    });
  }

  getFileLink(path = ''): Observable<TemporaryLink> {
    return this.json<TemporaryLink>(this.rpcBase, 'get_temporary_link', { path });
  }

  getThumbnails(entries: ThumbnailRequest[]): Observable<ThumbnailResult[] | undefined> {
    return this.json<{ entries?: ThumbnailResult[] }>(this.contentBase, 'get_thumbnail_batch', { entries }).pipe(map((r) => r.entries));
  }

  getThumbnail(path: string): Observable<ThumbnailResult[] | undefined> {
    return this.getThumbnails([thumbnailItem(path)]);
  }

  search(query: string, path: string): Observable<SearchMatch[] | undefined> {
    const body = {
      match_field_options: { include_highlights: false },
      options: { file_status: 'active', filename_only: false, max_results: 500, path },
      query,
    };
    return this.json<{ matches?: SearchMatch[] }>(this.rpcBase, 'search_v2', body).pipe(map((r) => r.matches));
  }

  private json<T>(base: string, route: string, body: object): Observable<T> {
    return new Observable<T>((sub) => {
      const ctrl = new AbortController();
      fetch(`${base}/2/files/${route}`, {
        method: 'POST',
        headers: { Authorization: `Bearer ${this.token}`, 'Content-Type': 'application/json' },
        body: JSON.stringify(body),
        signal: ctrl.signal,
      })
        .then(async (res) => {
          if (!res.ok) throw await failure(res);
          sub.next((await res.json()) as T);
          sub.complete();
        })
        .catch((err: unknown) => {
          if (!ctrl.signal.aborted) sub.error(err);
        });
      return () => ctrl.abort();
    });
  }
}
