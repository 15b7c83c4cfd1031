/*
 * Builds the whole HTTP server: it opens the store, writes the settings record, creates the
 * account, GraphQL, picture, video and cloud file services, and only then starts to listen. A
 * request whose path lies under the API prefix goes to a router that tries its routes in turn;
 * other paths are served from the built app's folder. Handlers report failure by throwing, and one
 * catch at the end of the request turns the error into an answer. The account, GraphQL and picture
 * services share one database handle, which is closed only after the HTTP server has closed.
 */
import { readFileSync } from 'node:fs';
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { fileURLToPath } from 'node:url';
import { appConfig } from '../src/core/app-config';
import { AuthService, type AuthLimits, DEFAULT_LIMITS } from './auth/service';
import { localSender, type SmsSender } from './auth/sms';
import { TokenIssuer } from './auth/tokens';
import { resolveConfig, type ServerOptions } from './config';
import { CloudFiles, cloudFilesFromEnv, folderLinkKey } from './cloud-files';
import { openStore, type Db, type Dialect } from './db';
import { createGraphql } from './graphql';
import type { RequestLimits } from './graphql/limits';
import { deleteUserRecords } from './graphql/resolvers';
import {
  bearer,
  clientAddress,
  HttpError,
  isStorageFull,
  JSON_LIMIT,
  STORAGE_FULL_MESSAGE,
  PICTURE_LIMIT,
  readBody,
  readJson,
  sendError,
  sendJson,
} from './http';
import { serveApp } from './static';
import { PictureStore } from './storage';
import { createVideoService, videoOptionsFromEnv } from './videos';

export interface RunningServer {
  url: string;
  dialect: Dialect;
  close: () => Promise<void>;
}

export interface StartOptions extends ServerOptions {
  /** Lockout thresholds; the defaults suit production. */
  authLimits?: AuthLimits;
  /** Replaces the SMS sender, for a real gateway. */
  sms?: SmsSender;
  /** Replaces some of the GraphQL request limits; tests make them small. */
  requestLimits?: Partial<RequestLimits>;
}

export const API_PREFIX = '/api';

/**
 * Resolved from this module's own location, so the working directory doesn't matter. The trailing
 * slash must stay, since file names are appended as plain text.
 */
const SEED_DIR = fileURLToPath(new URL('./seed/', import.meta.url));

/**
 * Runs at each start and overwrites the stored record with the seed file's values, so edits made
 * to that row in the database last only until the next start. Only the three named fields are
 * copied; a missing banner becomes an empty list.
 */
async function seedSettings(db: Db): Promise<void> {
  const seed = JSON.parse(readFileSync(SEED_DIR + 'settings.json', 'utf8'));
  const data = JSON.stringify({ version: seed.version, iosVersion: seed.iosVersion, banner: seed.banner ?? [] });
  await db
    .insertInto('settings')
    .values({ id: appConfig.settingsRecordId, data })
    .onConflict((oc) => oc.column('id').doUpdateSet({ data }))
    .execute();
}

/**
 * Gives true for "gzip, br" and false for "gzip;q=0" or when the header is absent.
 */
function acceptsGzip(req: IncomingMessage): boolean {
  const header = req.headers['accept-encoding'];
  return typeof header === 'string' && /\bgzip\b/i.test(header) && !/\bgzip\s*;\s*q=0(\.0*)?\b/i.test(header);
}

/**
 * The router checks this set before the body is read; a name outside it falls through to the
 * general 404. Keep it in step with the switch in authOp: a case added only there is never
 * reached, and a name added only here ends in the default branch.
 */
const AUTH_OPS = new Set([
  'signUp',
  'confirmSignUp',
  'resendSignUp',
  'signIn',
  'forgotPassword',
  'forgotPasswordSubmit',
  'changePassword',
  'currentUser',
  'refresh',
  'revoke',
  'globalSignOut',
  'deleteUser',
]);

/**
 * Resolves once the socket is listening, so the returned url can be used at once. An error in
 * opening the store, seeding or binding the port rejects the promise.
 */
export async function startServer(options: StartOptions = {}): Promise<RunningServer> {
  const config = resolveConfig(options);
  const store = await openStore({ dataDir: config.dataDir, databaseUrl: config.databaseUrl });
  const db = store.db;
  await seedSettings(db);
  const sms = options.sms ?? localSender(db, config.devOutbox, config.log);
  // Later spreads win: the defaults, then the two send limits from the configuration, then
  // whatever the caller passes. A test giving its own addressCodeSends therefore overrides both.
  const authLimits: AuthLimits = {
    ...DEFAULT_LIMITS,
    addressCodeSends: config.codeSends.perAddress,
    numberCodeSends: config.codeSends.perNumber,
    ...options.authLimits,
  };
  const auth = new AuthService(db, new TokenIssuer(config.jwtSecret), sms, config.codeSecret, authLimits, config.devCode);
  const graphql = createGraphql(db, appConfig.settingsRecordId, { answerCache: config.answerCache, log: config.log, limits: options.requestLimits });
  const pictures = new PictureStore(db, config.storageSecret, config.pictureQuota);
  const videos = createVideoService(videoOptionsFromEnv());
  // storageSecret feeds both the picture store and, through folderLinkKey, the cloud files, so
  // changing it affects both.
  const cloudFiles = new CloudFiles({ ...cloudFilesFromEnv(), linkSecret: folderLinkKey(config.storageSecret) });

  // Reads the JSON body for each operation, even those that use only the token. Operations used
  // before sign-in also get the client's address; refresh and revoke work from the body alone.
  async function authOp(op: string, req: IncomingMessage): Promise<unknown> {
    const body = await readJson(req);
    const token = bearer(req);
    switch (op) {
      case 'signUp':
        return auth.signUp(body, clientAddress(req));
      case 'confirmSignUp':
        return auth.confirmSignUp(body, clientAddress(req));
      case 'resendSignUp':
        return auth.resendSignUp(body, clientAddress(req));
      case 'signIn':
        return auth.signIn(body, clientAddress(req));
      case 'forgotPassword':
        return auth.forgotPassword(body, clientAddress(req));
      case 'forgotPasswordSubmit':
        return auth.forgotPasswordSubmit(body, clientAddress(req));
      case 'changePassword':
        return auth.changePassword(token, body);
      case 'currentUser':
        return auth.currentUser(token);
      case 'refresh':
        return auth.refresh(body);
      case 'revoke':
        return auth.revoke(body);
      case 'globalSignOut':
        return auth.globalSignOut(token);
      case 'deleteUser':
        return auth.deleteUser(token, deleteUserRecords);
      default:
        throw new HttpError(404, 'NotFound', `Unknown account operation ${op}.`);
    }
  }

  /** One GraphQL request: the caller from the token (none for a guest), then the document. */
  async function graphqlRequest(req: IncomingMessage, res: ServerResponse, body: Buffer): Promise<void> {
    // A guest request ignores any bearer token it carries, so a stale token can't turn it into a
    // 401.
    const guest = String(req.headers['x-auth-mode'] ?? '').toLowerCase() === 'guest';
    const token = guest ? null : bearer(req);
    let userId: string | null = null;
    let recordsVersion: number | undefined;
    if (token) {
      const user = await auth.authenticate(token);
      // A token that was sent but isn't accepted ends here, in the shape of a GraphQL answer,
      // rather than continuing as a guest. Without a token userId stays null and the document
      // still runs.
      if (!user) {
        sendJson(res, 401, { data: null, errors: [{ message: 'Unauthorized', extensions: { errorType: 'UnauthorizedException' } }] });
        return;
      }
      userId = user.user_id;
      // A signed-in caller gets a number, 0 when the row has none; undefined is left for callers
      // without a token.
      recordsVersion = user.records_version ?? 0;
    }
    const deviceKey = req.headers['x-device-key'];
    // A device key outside 16 to 256 characters is passed on as null instead of failing the
    // request.
    const out = await graphql(
      body,
      { userId, recordsVersion, deviceKey: typeof deviceKey === 'string' && deviceKey.length >= 16 && deviceKey.length <= 256 ? deviceKey : null },
      acceptsGzip(req),
    );
    const headers: Record<string, string | number> = {
      'content-type': 'application/json; charset=utf-8',
      'content-length': out.body.length,
      'cache-control': 'no-store',
      vary: 'Accept-Encoding',
    };
    if (out.gzipped) headers['content-encoding'] = 'gzip';
    res.writeHead(out.status, headers);
    res.end(out.body);
  }

  // The path comes without the API prefix. Each matched route answers and returns; a route that
  // also tests the method lets other methods fall through to the final 404, while the POST-only
  // routes throw 405.
  async function api(req: IncomingMessage, res: ServerResponse, path: string, url: URL): Promise<void> {
    const method = req.method ?? 'GET';
    if (path === '/health' && (method === 'GET' || method === 'HEAD')) {
      sendJson(res, 200, { ok: true });
      return;
    }
    const authMatch = /^\/auth\/([A-Za-z]+)$/.exec(path);
    if (authMatch && AUTH_OPS.has(authMatch[1])) {
      if (method !== 'POST') throw new HttpError(405, 'MethodNotAllowed', 'Use POST.');
      sendJson(res, 200, await authOp(authMatch[1], req));
      return;
    }
    if (path === '/graphql') {
      if (method !== 'POST') throw new HttpError(405, 'MethodNotAllowed', 'Use POST.');
      await graphqlRequest(req, res, await readBody(req, JSON_LIMIT));
      return;
    }
    if (path.startsWith('/cloud-files/')) {
      await cloudFiles.handle(req, res, path.slice('/cloud-files'.length));
      return;
    }
    if (path === '/storage/sign') {
      if (method !== 'POST') throw new HttpError(405, 'MethodNotAllowed', 'Use POST.');
      const user = await auth.requireUser(bearer(req));
      const body = await readJson(req);
      const base = `http://${req.headers.host ?? 'localhost'}${API_PREFIX}`;
      sendJson(res, 200, { url: pictures.sign(user.user_id, body['key'], base) });
      return;
    }
    // Reading has the extra segment o, as in /storage/o/a/b, while uploading uses /storage/a/b.
    // The segments are passed on still percent-encoded, as the URL parser leaves them.
    const objectMatch = /^\/storage\/o\/([^/]+)\/([^/]+)$/.exec(path);
    if (objectMatch && (method === 'GET' || method === 'HEAD')) {
      // No bearer token is asked for here: exp and sig from the query, null when absent, go to the
      // picture store with the two segments.
      const row = await pictures.read(objectMatch[1], objectMatch[2], url.searchParams.get('exp'), url.searchParams.get('sig'));
      res.writeHead(200, {
        'content-type': row.content_type,
        'content-length': row.bytes.length,
        'cache-control': 'private, max-age=300',
        'x-content-type-options': 'nosniff',
      });
      // HEAD gets the same headers, including the length, but no bytes.
      res.end(method === 'HEAD' ? undefined : row.bytes);
      return;
    }
    const putMatch = /^\/storage\/([^/]+)\/([^/]+)$/.exec(path);
    if (putMatch && method === 'PUT') {
      // The user is checked before the body is read, so a refused caller's picture is never
      // collected in memory.
      const user = await auth.requireUser(bearer(req));
      const bytes = await readBody(req, PICTURE_LIMIT);
      await pictures.put(user.user_id, putMatch[1], putMatch[2], bytes);
      sendJson(res, 200, { key: `${putMatch[1]}/${putMatch[2]}` });
      return;
    }
    if (path.startsWith('/shared/') && (method === 'GET' || method === 'HEAD')) {
      await serveApp(SEED_DIR + 'shared', req, res, path.slice('/shared'.length), false);
      return;
    }
    if (path === '/videos' || path.startsWith('/videos/')) {
      // The rest of the path is empty for /videos itself and keeps its leading slash otherwise, as
      // in /abc.
      await videos(req, res, path.slice('/videos'.length), url);
      return;
    }
    // With the outbox off this falls through to the same 404 as an unknown route.
    if (path === '/dev/outbox' && config.devOutbox && method === 'GET') {
      // Drops spaces, signs and a country code by keeping the last ten digits: 12 digits starting
      // with 91 lose those two before +91 is put back.
      const digits = (url.searchParams.get('phone') ?? '').replace(/\D/g, '');
      const phone = '+91' + digits.slice(-10);
      sendJson(res, 200, { messages: await auth.outbox(phone) });
      return;
    }
    throw new HttpError(404, 'NotFound', `No such API route: ${method} ${API_PREFIX}${path}`);
  }

  const server = createServer((req, res) => {
    let url: URL;
    try {
      // req.url usually holds only path and query, so the parser needs some base; the host name
      // given here isn't used.
      url = new URL(req.url ?? '/', 'http://localhost');
    } catch {
      sendError(res, new HttpError(400, 'BadRequest', 'Malformed request address.'));
      return;
    }
    const path = url.pathname;
    // The added slash keeps a path such as /apix out of the API.
    const isApi = path === API_PREFIX || path.startsWith(API_PREFIX + '/');
    // Plain /api becomes "/". The other branch starts inside a promise so that its 405, thrown
    // synchronously, also reaches the catch below.
    const handle = isApi
      ? api(req, res, path.slice(API_PREFIX.length) || '/', url)
      : Promise.resolve().then(() => {
          if (req.method !== 'GET' && req.method !== 'HEAD') throw new HttpError(405, 'MethodNotAllowed', 'Method not allowed.');
          return serveApp(config.staticDir, req, res, path, true);
        });
    handle.catch((err: unknown) => {
      // Once headers are out the status can't change; cutting the connection shows the client that
      // the answer is incomplete.
      if (res.headersSent) {
        res.destroy();
        return;
      }
      // A body left unread would be taken for the next request on this connection: end the connection.
      if (!req.complete) res.setHeader('connection', 'close');
      if (err instanceof HttpError) {
        sendError(res, err);
      } else if (isStorageFull(err)) {
        config.log(`no room to store on ${req.method} ${path}`);
        sendError(res, new HttpError(507, 'InsufficientStorage', STORAGE_FULL_MESSAGE));
      } else {
        // The details go to the log only; the client gets a general message.
        config.log(`internal error on ${req.method} ${path}: ${err instanceof Error ? err.message : String(err)}`);
        sendError(res, new HttpError(500, 'InternalErrorException', 'Internal server error.'));
      }
    });
  });
  // Idle sockets stay open longer than clients keep them, so a reused socket is never cut mid-request.
  server.keepAliveTimeout = 75_000;
  // Kept above the 75 s keep-alive time. The next limit, 120 s, covers receiving the whole
  // request, body included.
  server.headersTimeout = 80_000;
  server.requestTimeout = 120_000;

  await new Promise<void>((resolveListen, reject) => {
    // A port already in use is reported as an event, not thrown by listen; this turns it into a
    // rejection.
    server.once('error', reject);
    server.listen(config.port, config.host, () => resolveListen());
  });
  const address = server.address() as AddressInfo;
  const host = address.family === 'IPv6' ? `[${address.address}]` : address.address;
  const url = `http://${host}:${address.port}/`;

  // Holds the first close call's promise, so repeated calls share one shutdown and the store is
  // closed once.
  let closed: Promise<void> | null = null;
  return {
    url,
    dialect: store.dialect,
    close: () =>
      (closed ??= new Promise<void>((done) => {
        server.close(() => done());
        // Ends open connections at once; otherwise the callback above would wait for them to
        // finish.
        server.closeAllConnections();
      }).then(() => store.close())),
  };
}
