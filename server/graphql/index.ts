import { readFileSync } from 'node:fs';
import { promisify } from 'node:util';
import { gzip as gzipCb } from 'node:zlib';
import { createRequire } from 'node:module';
import { Kind, type ASTNode, type ValidationContext, type ASTVisitor, type ExecutionResult, type GraphQLError } from 'graphql';
import { compileQuery, isCompiledQuery, type CompiledQuery } from 'graphql-jit';
import { createGraphQLError, createSchema, createYoga, type Plugin } from 'graphql-yoga';
import { documents } from '../../src/core/api/documents';
import type { Db } from '../db';
import { makeLoaders, ownerVersion, resolvers, type GqlContext } from './resolvers';

const gzip = promisify(gzipCb);
// The same copy of graphql that the schema and the compiler load (its CommonJS build), whatever loads this file.
const { parse, validate } = createRequire(import.meta.url)('graphql') as typeof import('graphql');

const typeDefs = readFileSync(new URL('./schema.graphql', import.meta.url), 'utf8');

const MAX_DEPTH = 10;

/** Refuses selections nested deeper than the app's own documents ever go. */
function depthLimit(context: ValidationContext): ASTVisitor {
  const depthOf = (node: ASTNode, depth: number): number => {
    if (!('selectionSet' in node) || !node.selectionSet) return depth;
    let max = depth;
    for (const sel of node.selectionSet.selections) {
      if (sel.kind === Kind.FIELD) max = Math.max(max, depthOf(sel, depth + 1));
      else if (sel.kind === Kind.INLINE_FRAGMENT) max = Math.max(max, depthOf(sel, depth));
    }
    return max;
  };
  return {
    OperationDefinition(node) {
      if (depthOf(node, 0) > MAX_DEPTH) context.reportError(createGraphQLError(`Query is nested deeper than ${MAX_DEPTH} levels.`));
    },
    FragmentDefinition(node) {
      if (depthOf(node, 0) > MAX_DEPTH) context.reportError(createGraphQLError(`Fragment is nested deeper than ${MAX_DEPTH} levels.`));
    },
  };
}

const depthPlugin: Plugin = {
  onValidate({ addValidationRule }) {
    addValidationRule(depthLimit);
  },
};

export interface RequestAuth {
  userId: string | null;
  deviceKey: string | null;
}

export interface GraphqlOptions {
  /** Keeps serialized list answers per owner until the owner's next write. */
  answerCache: boolean;
  /** Bytes of answers kept per process. */
  cacheBytes?: number;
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

/** Errors the resolvers raised on purpose keep their message; anything else is masked. */
function maskErrors(errors: readonly GraphQLError[]): unknown[] {
  return errors.map((e) => {
    const original = e.originalError as (Error & { extensions?: Record<string, unknown> }) | undefined;
    const intended = !original || original.name === 'GraphQLError';
    if (!intended) return { message: 'Unexpected error.', locations: e.locations, path: e.path };
    const extensions = original?.extensions ?? e.extensions;
    return { message: e.message, locations: e.locations, path: e.path, ...(extensions && Object.keys(extensions).length ? { extensions } : {}) };
  });
}

export function createGraphql(db: Db, settingsId: string, options: GraphqlOptions = { answerCache: true }) {
  const schema = createSchema<Record<string, unknown>>({ typeDefs, resolvers: resolvers as never });
  const yoga = createYoga<Record<string, unknown>>({
    schema,
    graphqlEndpoint: '/api/graphql',
    graphiql: false,
    landingPage: false,
    batching: false,
    maskedErrors: true,
    logging: false,
    plugins: [depthPlugin],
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

  const contextFor = (auth: RequestAuth): GqlContext => ({
    db,
    userId: auth.userId,
    deviceKey: auth.deviceKey,
    settingsId,
    loaders: makeLoaders(db, auth.userId),
  });

  async function general(body: Buffer, auth: RequestAuth): Promise<{ status: number; text: string }> {
    const request = new Request('http://localhost/api/graphql', {
      method: 'POST',
      headers: { 'content-type': 'application/json', accept: 'application/json' },
      body: new Uint8Array(body),
    });
    const res = await yoga.handleRequest(request, contextFor(auth) as unknown as Record<string, unknown>);
    return { status: res.status, text: await res.text() };
  }

  async function compiled(doc: AppDocument, variables: Record<string, unknown>, auth: RequestAuth): Promise<{ text: string; ok: boolean }> {
    const result = (await doc.compiled.query(undefined, contextFor(auth), variables)) as ExecutionResult;
    if (result.errors?.length) return { text: JSON.stringify({ data: result.data ?? null, errors: maskErrors(result.errors) }), ok: false };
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
    const owner = `${auth.userId}::${auth.userId}`;
    const version = await ownerVersion(db, owner);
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
