import { readFileSync } from 'node:fs';
import { promisify } from 'node:util';
import { gzip as gzipCb } from 'node:zlib';
import { createRequire } from 'node:module';
import { Kind, type ExecutionResult, type GraphQLError } from 'graphql';
import { compileQuery, isCompiledQuery, type CompiledQuery } from 'graphql-jit';
import { createGraphQLError, createSchema, createYoga, type Plugin } from 'graphql-yoga';
import { documents } from '../../src/core/api/documents';
import { ownerKey, type Db } from '../db';
import { isStorageFull, STORAGE_FULL_MESSAGE } from '../http';
import { DOCUMENT_LIMITS, documentTooLarge, estimateObjects, REQUEST_LIMITS, RequestGuard, type RequestLimits } from './limits';
import { makeLoaders, ownerVersion, resolvers, type GqlContext } from './resolvers';

const gzip = promisify(gzipCb);
// The same copy of graphql that the schema and the compiler load (its CommonJS build), whatever loads this file.
const { parse, validate } = createRequire(import.meta.url)('graphql') as typeof import('graphql');

const typeDefs = readFileSync(new URL('./schema.graphql', import.meta.url), 'utf8');

/**
 * Documents other than the app's own are refused before they run when they ask for more than the app
 * ever does (parsing stops at the token limit, the sizes are measured before the usual validation).
 */
function limitsPlugin(limits: RequestLimits): Plugin {
  return {
    onParse({ setParseFn }) {
      setParseFn((source, options) => parse(source, { ...options, maxTokens: DOCUMENT_LIMITS.tokens }));
    },
    onValidate({ params, setResult }) {
      const reason = documentTooLarge(params.documentAST);
      if (reason) setResult([createGraphQLError(reason, { extensions: { code: 'QUERY_TOO_LARGE' } })]);
    },
    // Once valid, what the lists could return is known from the limits asked for and the page cap.
    onExecute({ args, setResultAndStopExecution }) {
      const cost = estimateObjects(args.schema, args.document, args.variableValues as Record<string, unknown> | undefined, limits.pageCap, limits.objects);
      if (cost > limits.objects) {
        const message = `The operation could return more than ${limits.objects} records; ask for fewer with limit, or fewer nested lists.`;
        setResultAndStopExecution({ errors: [createGraphQLError(message, { extensions: { code: 'QUERY_TOO_COSTLY' } })] });
      }
    },
  };
}

export interface RequestAuth {
  userId: string | null;
  deviceKey: string | null;
  /** The version of the user's records, read with the token's session before the request runs. */
  recordsVersion?: number;
}

export interface GraphqlOptions {
  /** Keeps serialized list answers per owner until the owner's next write. */
  answerCache: boolean;
  /** Bytes of answers kept per process. */
  cacheBytes?: number;
  /** Where the causes of unexpected failures go. */
  log?: (line: string) => void;
  /** Replaces some of the request limits; tests make them small. */
  limits?: Partial<RequestLimits>;
}

export interface GraphqlAnswer {
  status: number;
  body: Buffer;
  /** The body is gzip-compressed. */
  gzipped: boolean;
}

/** Answers smaller than this go out as they are: compressing them saves less than it costs. */
const GZIP_FROM = 1024;

interface AppDocument {
  name: string;
  query: boolean;
  compiled: CompiledQuery;
}

interface KeptAnswer {
  version: number;
  body: Buffer;
  gzipped: Promise<Buffer> | null;
}

/** Answers kept in arrival order; the oldest go first once the byte budget is spent. */
class AnswerCache {
  private readonly entries = new Map<string, KeptAnswer>();
  private bytes = 0;

  constructor(private readonly budget: number) {}

  get(key: string, version: number): KeptAnswer | null {
    const e = this.entries.get(key);
    if (!e) return null;
    if (e.version !== version) {
      this.drop(key, e);
      return null;
    }
    return e;
  }

  set(key: string, entry: KeptAnswer): void {
    const old = this.entries.get(key);
    if (old) this.drop(key, old);
    if (entry.body.length > this.budget / 4) return;
    this.entries.set(key, entry);
    this.bytes += entry.body.length;
    for (const [k, e] of this.entries) {
      if (this.bytes <= this.budget) break;
      this.drop(k, e);
    }
  }

  private drop(key: string, e: KeptAnswer): void {
    this.entries.delete(key);
    this.bytes -= e.body.length;
  }
}

/**
 * The cause of an unexpected failure for the log: its kind, driver code and message, never the
 * variables or records involved (a database message names tables and files, not values).
 */
export function failureCause(err: unknown): string {
  const e = (err as { originalError?: unknown })?.originalError ?? err;
  if (!(e instanceof Error)) return String(e).slice(0, 200);
  const code = (e as { code?: unknown }).code;
  return `${e.name}${typeof code === 'string' ? ` ${code}` : ''}: ${e.message.split('\n')[0].slice(0, 200)}`;
}

/** Errors the resolvers raised on purpose keep their message; anything else is masked and its cause logged. */
function maskErrors(errors: readonly GraphQLError[], operation: string, log: (line: string) => void): unknown[] {
  return errors.map((e) => {
    const original = e.originalError as (Error & { extensions?: Record<string, unknown> }) | undefined;
    const intended = !original || original.name === 'GraphQLError';
    if (!intended && isStorageFull(original)) {
      log(`GraphQL ${operation} found no room to store: ${failureCause(original)}`);
      return { message: STORAGE_FULL_MESSAGE, locations: e.locations, path: e.path, extensions: { code: 'STORAGE_FULL' } };
    }
    if (!intended) {
      log(`GraphQL ${operation} failed: ${failureCause(original)}`);
      return { message: 'Unexpected error.', locations: e.locations, path: e.path };
    }
    const extensions = original?.extensions ?? e.extensions;
    return { message: e.message, locations: e.locations, path: e.path, ...(extensions && Object.keys(extensions).length ? { extensions } : {}) };
  });
}

export function createGraphql(db: Db, settingsId: string, options: GraphqlOptions = { answerCache: true }) {
  const log = options.log ?? (() => {});
  const limits: RequestLimits = { ...REQUEST_LIMITS, ...options.limits };
  const schema = createSchema<Record<string, unknown>>({ typeDefs, resolvers: resolvers as never });
  const yoga = createYoga<Record<string, unknown>>({
    schema,
    graphqlEndpoint: '/api/graphql',
    graphiql: false,
    landingPage: false,
    batching: false,
    maskedErrors: true,
    // Yoga logs only the errors it masks: their causes are wanted, anything else is not.
    logging: { debug: () => {}, info: () => {}, warn: () => {}, error: (err: unknown) => log(`GraphQL request failed: ${failureCause(err)}`) },
    plugins: [limitsPlugin(limits)],
  });

  // The app's own documents are validated and compiled once; any other document takes the general path.
  const appDocuments = new Map<string, AppDocument>();
  for (const [name, text] of Object.entries(documents)) {
    const ast = parse(text);
    if (validate(schema, ast).length > 0) continue;
    // Leaves come from the resolvers already in their schema types; only unexpected errors need a stack.
    const compiled = compileQuery(schema, ast, name, { disableLeafSerialization: true, disablingCapturingStackErrors: true });
    if (!isCompiledQuery(compiled)) continue;
    const op = ast.definitions[0];
    appDocuments.set(text, { name, query: op.kind === Kind.OPERATION_DEFINITION && op.operation === 'query', compiled });
  }
  const cache = options.answerCache ? new AnswerCache(options.cacheBytes ?? 256 * 1024 * 1024) : null;

  const contextFor = (auth: RequestAuth, guard: RequestGuard): GqlContext => ({
    db,
    userId: auth.userId,
    deviceKey: auth.deviceKey,
    settingsId,
    loaders: makeLoaders(db, auth.userId),
    guard,
  });

  /** The one error of a request that its guard stopped; whatever was built before is dropped. */
  const stoppedAnswer = (guard: RequestGuard) =>
    JSON.stringify({ data: null, errors: [{ message: guard.stopped!.message, extensions: guard.stopped!.extensions }] });

  async function general(body: Buffer, auth: RequestAuth): Promise<{ status: number; text: string }> {
    const request = new Request('http://localhost/api/graphql', {
      method: 'POST',
      headers: { 'content-type': 'application/json', accept: 'application/json' },
      body: new Uint8Array(body),
    });
    const guard = new RequestGuard(limits.answerBytes, limits.timeMs, limits.pageCap);
    const res = await yoga.handleRequest(request, contextFor(auth, guard) as unknown as Record<string, unknown>);
    if (guard.stopped) return { status: 200, text: stoppedAnswer(guard) };
    const text = await res.text();
    // The guard's count is near enough; the answer as sent is held to the same cap.
    if (text.length > limits.answerBytes) {
      const message = `The answer is larger than ${Math.round(limits.answerBytes / 1024 / 1024)} MiB; ask for fewer records or fields.`;
      return { status: 200, text: JSON.stringify({ data: null, errors: [{ message, extensions: { code: 'ANSWER_TOO_LARGE' } }] }) };
    }
    return { status: res.status, text };
  }

  async function compiled(doc: AppDocument, variables: Record<string, unknown>, auth: RequestAuth): Promise<{ text: string; ok: boolean }> {
    const guard = new RequestGuard(limits.appAnswerBytes, limits.appTimeMs, null);
    const result = (await doc.compiled.query(undefined, contextFor(auth, guard), variables)) as ExecutionResult;
    if (guard.stopped) return { text: stoppedAnswer(guard), ok: false };
    if (result.errors?.length) return { text: JSON.stringify({ data: result.data ?? null, errors: maskErrors(result.errors, doc.name, log) }), ok: false };
    return { text: doc.compiled.stringify(result), ok: true };
  }

  async function send(text: string | Buffer, status: number, acceptsGzip: boolean): Promise<GraphqlAnswer> {
    const body = typeof text === 'string' ? Buffer.from(text) : text;
    if (acceptsGzip && body.length >= GZIP_FROM) return { status, body: await gzip(body, { level: 1 }), gzipped: true };
    return { status, body, gzipped: false };
  }

  return async function execute(body: Buffer, auth: RequestAuth, acceptsGzip = false): Promise<GraphqlAnswer> {
    let payload: { query?: unknown; variables?: unknown; operationName?: unknown } | null = null;
    try {
      payload = JSON.parse(body.toString('utf8'));
    } catch {
      payload = null;
    }
    const doc = payload && typeof payload === 'object' && typeof payload.query === 'string' ? appDocuments.get(payload.query) : undefined;
    const variables = payload?.variables ?? {};
    const name = payload?.operationName;
    if (!doc || (name !== undefined && name !== null && name !== doc.name) || typeof variables !== 'object' || variables === null || Array.isArray(variables)) {
      const out = await general(body, auth);
      return send(out.text, out.status, acceptsGzip);
    }
    const vars = variables as Record<string, unknown>;
    if (!cache || !doc.query || !auth.userId) {
      return send((await compiled(doc, vars, auth)).text, 200, acceptsGzip);
    }
    // The version is read before the records, so an answer is never kept under a newer version than its data.
    const owner = ownerKey(auth.userId);
    const version = auth.recordsVersion ?? (await ownerVersion(db, owner));
    const key = `${owner}\u0000${doc.name}\u0000${JSON.stringify(vars)}`;
    let kept = cache.get(key, version);
    if (!kept) {
      const out = await compiled(doc, vars, auth);
      if (!out.ok) return send(out.text, 200, acceptsGzip);
      kept = { version, body: Buffer.from(out.text), gzipped: null };
      cache.set(key, kept);
    }
    if (acceptsGzip && kept.body.length >= GZIP_FROM) {
      kept.gzipped ??= gzip(kept.body, { level: 6 });
      return { status: 200, body: await kept.gzipped, gzipped: true };
    }
    return { status: 200, body: kept.body, gzipped: false };
  };
}
