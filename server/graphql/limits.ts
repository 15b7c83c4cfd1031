import { createRequire } from 'node:module';
import {
  Kind,
  type DocumentNode,
  type FieldNode,
  type FragmentDefinitionNode,
  type GraphQLError,
  type GraphQLNamedType,
  type GraphQLSchema,
  type SelectionSetNode,
} from 'graphql';
import { createGraphQLError } from 'graphql-yoga';

/**
 * What one document may ask for. The app's own documents stay far below each: one root field, no
 * aliases, at most 7 levels, 44 fields and 120 tokens.
 */
export const DOCUMENT_LIMITS = {
  depth: 10,
  rootFields: 5,
  aliases: 10,
  /** Fields as they will be resolved per object, every fragment spread counted where it is used. */
  fields: 300,
  /** Tokens the parser reads, so that validating a document costs little. */
  tokens: 2000,
  /** Bytes of one answer outside the app's own documents. */
  answerBytes: 16 * 1024 * 1024,
};

interface Measure {
  depth: number;
  /** Fields on this level, fragments spread into it included. */
  top: number;
  fields: number;
  aliases: number;
}

/** Sizes of every operation of a document, spreading fragments where they are used (each measured once). */
export function measureDocument(doc: DocumentNode): Measure {
  const fragments = new Map<string, FragmentDefinitionNode>();
  for (const def of doc.definitions) if (def.kind === Kind.FRAGMENT_DEFINITION) fragments.set(def.name.value, def);
  const measured = new Map<string, Measure>();
  const visiting = new Set<string>();
  const none: Measure = { depth: 0, top: 0, fields: 0, aliases: 0 };

  const measure = (set: SelectionSetNode): Measure => {
    const m: Measure = { depth: 0, top: 0, fields: 0, aliases: 0 };
    for (const sel of set.selections) {
      let inner: Measure;
      if (sel.kind === Kind.FIELD) {
        const child = sel.selectionSet ? measure(sel.selectionSet) : none;
        m.depth = Math.max(m.depth, 1 + child.depth);
        m.top += 1;
        m.fields += 1 + child.fields;
        m.aliases += (sel.alias && sel.alias.value !== sel.name.value ? 1 : 0) + child.aliases;
        continue;
      }
      if (sel.kind === Kind.INLINE_FRAGMENT) {
        inner = measure(sel.selectionSet);
      } else {
        const name = sel.name.value;
        const def = fragments.get(name);
        // Unknown and cyclic spreads are refused by validation; here they count as nothing.
        if (!def || visiting.has(name)) continue;
        let known = measured.get(name);
        if (!known) {
          visiting.add(name);
          known = measure(def.selectionSet);
          visiting.delete(name);
          measured.set(name, known);
        }
        inner = known;
      }
      m.depth = Math.max(m.depth, inner.depth);
      m.top += inner.top;
      m.fields += inner.fields;
      m.aliases += inner.aliases;
    }
    return m;
  };

  const total: Measure = { depth: 0, top: 0, fields: 0, aliases: 0 };
  for (const def of doc.definitions) {
    if (def.kind !== Kind.OPERATION_DEFINITION) continue;
    const m = measure(def.selectionSet);
    total.depth = Math.max(total.depth, m.depth);
    total.top = Math.max(total.top, m.top);
    total.fields = Math.max(total.fields, m.fields);
    total.aliases = Math.max(total.aliases, m.aliases);
  }
  return total;
}

/** The reason a document asks for too much, or null. */
export function documentTooLarge(doc: DocumentNode): string | null {
  const m = measureDocument(doc);
  const l = DOCUMENT_LIMITS;
  if (m.top > l.rootFields) return `The operation has ${m.top} root fields; at most ${l.rootFields} are allowed.`;
  if (m.aliases > l.aliases) return `The operation has ${m.aliases} aliased fields; at most ${l.aliases} are allowed.`;
  if (m.depth > l.depth) return `The operation is nested deeper than ${l.depth} levels.`;
  if (m.fields > l.fields) return `The operation asks for ${m.fields} fields; at most ${l.fields} are allowed.`;
  return null;
}

/**
 * What one request may cost once it runs. Lists in documents other than the app's own hold at most
 * `pageCap` records per page (the rest follows through `nextToken`), so their cost is known before
 * they run; the app's own documents return every match, and only the guard while they run holds them.
 */
export interface RequestLimits {
  /** Records a document other than the app's own may ask for, every nested list multiplied out. */
  objects: number;
  /** Records per list page in documents other than the app's own. */
  pageCap: number;
  /** Bytes of one answer, counted while it is built. */
  answerBytes: number;
  /** Milliseconds one request may run. */
  timeMs: number;
  /** The same two for the app's own documents, which a large book makes large. */
  appAnswerBytes: number;
  appTimeMs: number;
}

export const REQUEST_LIMITS: RequestLimits = {
  objects: 10_000,
  pageCap: 1_000,
  answerBytes: DOCUMENT_LIMITS.answerBytes,
  timeMs: 10_000,
  appAnswerBytes: 256 * 1024 * 1024,
  appTimeMs: 30_000,
};

// The same copy of graphql that the schema was built with, so that its type checks hold.
const gql = createRequire(import.meta.url)('graphql') as typeof import('graphql');

/**
 * The records an operation can return at most: every object counts once, a list field multiplies by
 * the `limit` of the field that holds it (or the page cap), nested lists multiply. Counting stops
 * once `stopAt` is passed.
 */
export function estimateObjects(
  schema: GraphQLSchema,
  doc: DocumentNode,
  variables: Record<string, unknown> | null | undefined,
  pageCap: number,
  stopAt = Infinity,
): number {
  const fragments = new Map<string, FragmentDefinitionNode>();
  for (const def of doc.definitions) if (def.kind === Kind.FRAGMENT_DEFINITION) fragments.set(def.name.value, def);
  const vars = variables ?? {};
  let total = 0;

  const limitOf = (field: FieldNode): number => {
    const arg = field.arguments?.find((a) => a.name.value === 'limit');
    let value: unknown = undefined;
    if (arg?.value.kind === Kind.INT) value = Number(arg.value.value);
    else if (arg?.value.kind === Kind.VARIABLE) value = vars[arg.value.name.value];
    return typeof value === 'number' && value >= 1 ? Math.min(Math.floor(value), pageCap) : pageCap;
  };

  const visit = (set: SelectionSetNode, type: GraphQLNamedType, count: number, fan: number, spreading: Set<string>): void => {
    for (const sel of set.selections) {
      if (total > stopAt) return;
      if (sel.kind === Kind.INLINE_FRAGMENT) {
        const cond = sel.typeCondition ? schema.getType(sel.typeCondition.name.value) : type;
        if (cond) visit(sel.selectionSet, cond, count, fan, spreading);
        continue;
      }
      if (sel.kind === Kind.FRAGMENT_SPREAD) {
        const def = fragments.get(sel.name.value);
        if (!def || spreading.has(def.name.value)) continue;
        const cond = schema.getType(def.typeCondition.name.value);
        if (!cond) continue;
        spreading.add(def.name.value);
        visit(def.selectionSet, cond, count, fan, spreading);
        spreading.delete(def.name.value);
        continue;
      }
      if (!sel.selectionSet || !gql.isObjectType(type)) continue;
      const def = type.getFields()[sel.name.value];
      if (!def) continue;
      let t = def.type;
      if (gql.isNonNullType(t)) t = t.ofType;
      const objects = count * (gql.isListType(t) ? fan : 1);
      total += objects;
      // A field with a `limit` sets the page of the list inside what it returns.
      const hasLimit = def.args.some((a) => a.name === 'limit');
      visit(sel.selectionSet, gql.getNamedType(def.type), objects, hasLimit ? limitOf(sel) : pageCap, spreading);
    }
  };

  for (const def of doc.definitions) {
    if (def.kind !== Kind.OPERATION_DEFINITION) continue;
    const root =
      def.operation === 'mutation' ? schema.getMutationType() : def.operation === 'subscription' ? schema.getSubscriptionType() : schema.getQueryType();
    if (root) visit(def.selectionSet, root, 1, pageCap, new Set());
  }
  return total;
}

/** Stops a request once its answer has grown past its size or it has run past its time. */
export class RequestGuard {
  private bytes = 0;
  private readonly deadline: number;
  /** Why the request was stopped, once it was. */
  stopped: GraphQLError | null = null;

  constructor(
    private readonly maxBytes: number,
    timeMs: number,
    /** Records per list page; null returns every match. */
    readonly pageCap: number | null,
  ) {
    this.deadline = Date.now() + timeMs;
  }

  /** Counts bytes about to go into the answer; throws once over a budget, and at every call after. */
  spend(bytes: number): void {
    if (this.stopped) throw this.stopped;
    this.bytes += bytes;
    if (this.bytes > this.maxBytes) {
      this.stopped = createGraphQLError(`The answer is larger than ${Math.round(this.maxBytes / 1024 / 1024) || '<1'} MiB; ask for fewer records or fields.`, {
        extensions: { code: 'ANSWER_TOO_LARGE' },
      });
      throw this.stopped;
    }
    if (Date.now() > this.deadline) {
      this.stopped = createGraphQLError('The request took too long; ask for fewer records.', { extensions: { code: 'REQUEST_TIMEOUT' } });
      throw this.stopped;
    }
  }
}
