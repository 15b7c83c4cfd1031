/*
 * Exercises the cloud file service over real HTTP against a server in the same process, checking
 * both what the caller receives and what was sent. One server and one client are set up first and
 * shared by the tests. Tests that inspect requests POST to the log route beforehand, then expect
 * their own requests from the first position.
 */
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { firstValueFrom, lastValueFrom, toArray } from 'rxjs';
import { CloudFiles } from '../../../../server/cloud-files';
import { CloudFileError, DropboxService, headerJson, type DownloadEvent } from './dropbox.service';

let server: Server;
let base: string;
let service: DropboxService;

async function log(): Promise<{ route: string; [key: string]: unknown }[]> {
  return (await (await fetch(`${base}/__control/log`)).json()).requests;
}

beforeAll(async () => {
  const files = new CloudFiles({ devControls: true });
  // The request URL is a bare path, so a dummy origin is needed to parse it; just the path name is
  // passed on, without any query.
  server = createServer((req, res) => void files.handle(req, res, new URL(req.url ?? '/', 'http://x').pathname));
  // Port 0 lets the system pick a free port, so the address can be read only after listening has
  // begun.
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  service = new DropboxService();
  // RPC and content calls have separate bases in the service; both must point at the local server.
  service.rpcBase = service.contentBase = base;
});
afterAll(() => {
  // Open keep-alive connections would otherwise hold up the close.
  server.closeAllConnections();
  server.close();
});

describe('the cloud file service against the stand-in', () => {
  it('lists a folder and searches with the exact body and the token', async () => {
    await fetch(`${base}/__control/log`, { method: 'POST' });
    const entries = await firstValueFrom(service.getFolders('/forms'));
    expect(entries?.map((e) => e.name)).toContain('Form 300.pdf');
    const matches = await firstValueFrom(service.search('death', '/forms'));
    expect(matches?.map((m) => m.metadata.metadata.name)).toEqual(['Death Claims', 'Death Claim Checklist.pdf']);
    // The order is certain because the listing was awaited before the search began.
    const [list, search] = await log();
    expect(list).toMatchObject({ route: 'list_folder', authorization: `Bearer ${service.token}`, contentType: 'application/json', body: '{"path":"/forms"}' });
    // Compared as text, so the order of the keys in the service's body object matters as well as
    // their values.
    expect(search.body).toBe(
      '{"match_field_options":{"include_highlights":false},"options":{"file_status":"active","filename_only":false,"max_results":500,"path":"/forms"},"query":"death"}',
    );
  });

  it('downloads with progress, no body and no Content-Type, and an escaped argument', async () => {
    await fetch(`${base}/__control/log`, { method: 'POST' });
    const events = await lastValueFrom(service.downloadFile('/forms/காப்பீட்டு படிவம்.pdf').pipe(toArray()));
    const last = events.at(-1) as Extract<DownloadEvent, { type: 'response' }>;
    expect(last.type).toBe('response');
    const progress = events.filter((e) => e.type === 'progress');
    expect(progress.at(-1)).toEqual({ type: 'progress', loaded: last.body.length, total: last.body.length });
    const [req] = await log();
    expect(req.contentType).toBeNull();
    expect(req.body).toBe('');
    expect(req.arg).toBe(headerJson({ path: '/forms/காப்பீட்டு படிவம்.pdf' }));
    expect(req.arg).toMatch(/^[\x20-\x7e]+$/);
  });

  it('gives progress without a total for a chunked file', async () => {
    const events = await lastValueFrom(service.downloadFile('/forms/new business/proposal pack.pdf').pipe(toArray()));
    const progress = events.filter((e) => e.type === 'progress');
    expect(progress.length).toBeGreaterThan(1);
    // A chunked answer has no Content-Length, so the total stays undefined.
    expect(progress.every((e) => e.type === 'progress' && e.total === undefined)).toBe(true);
  });

  it('gives one thumbnail item, without a picture where it failed', async () => {
    expect((await firstValueFrom(service.getThumbnail('/flyers/term plans/shield.jpg')))?.[0].thumbnail).toMatch(/^\/9j\//);
    const failed = await firstValueFrom(service.getThumbnail('/forms/form 300.pdf'));
    // A failed thumbnail keeps its place in the list and is recognised by the missing picture.
    expect(failed).toHaveLength(1);
    expect(failed?.[0].thumbnail).toBeUndefined();
  });

  it('ends the stream with the refusal', async () => {
    // Turns the rejection into a value to inspect; if the call succeeded, the listing would fail
    // the type check below.
    const err = await firstValueFrom(service.getFolders('/forms/none')).catch((e: unknown) => e);
    expect(err).toBeInstanceOf(CloudFileError);
    expect(err).toMatchObject({ status: 409, summary: 'path/not_found/' });
    // A separate instance keeps the wrong token away from the shared one. Its content base can
    // stay as it is because listing uses the RPC base.
    const bad = new DropboxService();
    bad.rpcBase = base;
    bad.token = 'x'.repeat(64);
    await expect(firstValueFrom(bad.getFolders('/forms'))).rejects.toMatchObject({ status: 401, summary: 'invalid_access_token/' });
  });

  it('aborts the request when the caller unsubscribes', async () => {
    // The answer is held for 400 ms. Unsubscribing at 100 ms and waiting 500 ms more passes the
    // point where a late event would have arrived.
    await fetch(`${base}/__control/delay`, { method: 'POST', body: JSON.stringify({ route: 'download', ms: 400 }) });
    await fetch(`${base}/__control/log`, { method: 'POST' });
    const seen: DownloadEvent[] = [];
    const sub = service.downloadFile('/forms/form 300.pdf').subscribe((e) => seen.push(e));
    await new Promise((r) => setTimeout(r, 100));
    sub.unsubscribe();
    await new Promise((r) => setTimeout(r, 500));
    expect(seen).toEqual([]);
    const [req] = await log();
    expect(req.aborted).toBe(true);
  });
});
