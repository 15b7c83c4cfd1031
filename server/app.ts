import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { resolveConfig, type ServerOptions } from './config';
import { HttpError, sendError, sendJson } from './http';
import { serveApp } from './static';

export interface RunningServer {
  url: string;
  close: () => Promise<void>;
}

export const API_PREFIX = '/api';

export async function startServer(options: ServerOptions = {}): Promise<RunningServer> {
  const config = resolveConfig(options);

  async function api(req: IncomingMessage, res: ServerResponse, path: string, url: URL): Promise<void> {
    if (path === '/health' && (req.method === 'GET' || req.method === 'HEAD')) {
      sendJson(res, 200, { ok: true });
      return;
    }
    void url;
    throw new HttpError(404, 'NotFound', `No such API route: ${req.method} ${API_PREFIX}${path}`);
  }

  const server = createServer((req, res) => {
    const url = new URL(req.url ?? '/', 'http://localhost');
    const path = url.pathname;
    const isApi = path === API_PREFIX || path.startsWith(API_PREFIX + '/');
    const handle = isApi
      ? api(req, res, path.slice(API_PREFIX.length) || '/', url)
      : Promise.resolve().then(() => {
          if (req.method !== 'GET' && req.method !== 'HEAD') throw new HttpError(405, 'MethodNotAllowed', 'Method not allowed.');
          serveApp(config.staticDir, req, res, path);
        });
    handle.catch((err: unknown) => {
      if (res.headersSent) {
        res.destroy();
        return;
      }
      if (err instanceof HttpError) {
        sendError(res, err);
      } else {
        config.log(`internal error on ${req.method} ${path}: ${err instanceof Error ? err.message : String(err)}`);
        sendError(res, new HttpError(500, 'InternalErrorException', 'Internal server error.'));
      }
    });
  });
  server.headersTimeout = 30_000;
  server.requestTimeout = 60_000;

  await new Promise<void>((resolveListen, reject) => {
    server.once('error', reject);
    server.listen(config.port, config.host, () => resolveListen());
  });
  const address = server.address() as AddressInfo;
  const host = address.family === 'IPv6' ? `[${address.address}]` : address.address;
  const url = `http://${host}:${address.port}/`;

  return {
    url,
    close: () =>
      new Promise<void>((done) => {
        server.close(() => done());
        server.closeAllConnections();
      }),
  };
}
