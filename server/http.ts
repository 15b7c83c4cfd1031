/*
 * Reads request bodies under a size cap and writes JSON answers for Node's HTTP server. readJson
 * builds on readBody, and both report a refusal by throwing HttpError. sendError turns such an
 * error into a response through sendJson, so an answer sent either way carries the same default
 * headers.
 */
import type { IncomingMessage, ServerResponse } from 'node:http';

/** An error whose message is safe to show to the caller. */
export class HttpError extends Error {
  constructor(
    readonly status: number,
    readonly code: string,
    message: string,
  ) {
    super(message);
  }
}

export const STORAGE_FULL_MESSAGE = 'The server has no room to store this now; nothing was saved. Try again later.';

/** A failure because the disk under the data is full (SQLite, PostgreSQL or the file system). */
export function isStorageFull(err: unknown): boolean {
  // Looks through wrapped errors at depths 0 to 3; the cap also ends a chain that points back to
  // itself.
  for (let e = err as { code?: unknown; originalError?: unknown; cause?: unknown } | undefined, depth = 0; e && depth < 4; depth++) {
    if (e.code === 'SQLITE_FULL' || e.code === 'ENOSPC' || e.code === '53100') return true;
    e = (e.originalError ?? e.cause) as typeof e;
  }
  return false;
}

export const JSON_LIMIT = 256 * 1024;
export const PICTURE_LIMIT = 5 * 1024 * 1024;

export async function readBody(req: IncomingMessage, limit: number): Promise<Buffer> {
  // A missing header counts as 0 and an unreadable one as NaN; neither exceeds the limit, so the
  // running count below has to hold the cap.
  const declared = Number(req.headers['content-length'] ?? 0);
  if (declared > limit) {
    req.resume();
    throw new HttpError(413, 'PayloadTooLarge', `Request body exceeds ${limit} bytes.`);
  }
  const chunks: Buffer[] = [];
  let size = 0;
  for await (const chunk of req) {
    size += (chunk as Buffer).length;
    if (size > limit) {
      req.resume();
      throw new HttpError(413, 'PayloadTooLarge', `Request body exceeds ${limit} bytes.`);
    }
    chunks.push(chunk as Buffer);
  }
  return Buffer.concat(chunks);
}

export async function readJson(req: IncomingMessage, limit = JSON_LIMIT): Promise<Record<string, unknown>> {
  const body = await readBody(req, limit);
  // An empty body becomes an empty object, so the caller meets missing fields instead of a parse
  // error.
  if (body.length === 0) return {};
  let parsed: unknown;
  try {
    parsed = JSON.parse(body.toString('utf8'));
  } catch {
    throw new HttpError(400, 'InvalidParameterException', 'Request body is not valid JSON.');
  }
  // JSON such as null, 5 or [1,2] parses well but has no named fields to read.
  if (!parsed || typeof parsed !== 'object' || Array.isArray(parsed)) {
    throw new HttpError(400, 'InvalidParameterException', 'Request body must be a JSON object.');
  }
  return parsed as Record<string, unknown>;
}

export function sendJson(res: ServerResponse, status: number, body: unknown, headers: Record<string, string> = {}): void {
  const text = JSON.stringify(body);
  // The length is in bytes, as "é" takes two in UTF-8. Caller headers come last and so replace a
  // default of the same lower-case name.
  res.writeHead(status, {
    'content-type': 'application/json; charset=utf-8',
    'content-length': Buffer.byteLength(text),
    'cache-control': 'no-store',
    ...headers,
  });
  res.end(text);
}

export function sendError(res: ServerResponse, err: HttpError): void {
  sendJson(res, err.status, { code: err.code, name: err.code, message: err.message });
}

export function bearer(req: IncomingMessage): string | null {
  const header = req.headers['authorization'];
  if (typeof header !== 'string') return null;
  const m = /^Bearer\s+(\S+)$/i.exec(header.trim());
  return m ? m[1] : null;
}

export function clientAddress(req: IncomingMessage): string {
  return req.socket.remoteAddress ?? 'unknown';
}
