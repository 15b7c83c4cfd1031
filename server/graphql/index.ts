import { readFileSync } from 'node:fs';
import { Kind, type ASTNode, type ValidationContext, type ASTVisitor } from 'graphql';
import { createGraphQLError, createSchema, createYoga, type Plugin } from 'graphql-yoga';
import type { Db } from '../db';
import { makeLoaders, resolvers, type GqlContext } from './resolvers';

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

export function createGraphql(db: Db, settingsId: string) {
  const yoga = createYoga<Record<string, unknown>>({
    schema: createSchema({ typeDefs, resolvers: resolvers as never }),
    graphqlEndpoint: '/api/graphql',
    graphiql: false,
    landingPage: false,
    batching: false,
    maskedErrors: true,
    logging: false,
    plugins: [depthPlugin],
  });

  return async function execute(body: Buffer, auth: RequestAuth): Promise<{ status: number; headers: Headers; body: string }> {
    const context: GqlContext = { db, userId: auth.userId, deviceKey: auth.deviceKey, settingsId, loaders: makeLoaders(db, auth.userId) };
    const request = new Request('http://localhost/api/graphql', {
      method: 'POST',
      headers: { 'content-type': 'application/json', accept: 'application/json' },
      body: new Uint8Array(body),
    });
    const res = await yoga.handleRequest(request, context as unknown as Record<string, unknown>);
    return { status: res.status, headers: res.headers, body: await res.text() };
  };
}
