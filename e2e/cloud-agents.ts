// Agents of the local cloud for browser tests: signed up and confirmed through the account API, and
// their records read and written through the app's own GraphQL documents.
import { expect } from 'vitest';
import { documents, type OperationName } from '../src/core/api/documents';
import type { RunningServer } from './harness';
import type { Json } from '../server/test-kit';

export interface Session {
  accessToken: string;
  idToken: string;
  refreshToken: string;
  user: { username: string; attributes: Record<string, unknown> };
}

let seq = 0;

/** The helpers of one test file's server; `prefix` starts the agents' mobile numbers. */
export function cloudAgents(server: () => RunningServer, prefix = '+917') {
  const auth = (path: string, body: unknown) =>
    fetch(new URL(`api/auth/${path}`, server().url), { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) }).then(
      (r) => r.json() as Promise<Json>,
    );

  /** A new confirmed agent, signed in through the account API. */
  async function newAgent(): Promise<Session> {
    const username = prefix + String(Date.now() % 1e8).padStart(8, '0') + String(seq++ % 10);
    const up = await auth('signUp', { username, password: 'agent-pass-1', attributes: { email: 'agent@example.com' }, autoSignIn: true });
    const outbox = await fetch(new URL(`api/dev/outbox?phone=${encodeURIComponent(username)}`, server().url)).then((r) => r.json() as Promise<Json>);
    const session = await auth('confirmSignUp', { username, code: outbox.messages.at(-1).code, session: up.session });
    expect(session.accessToken).toBeTruthy();
    return session;
  }

  async function gql(agent: Session, op: OperationName, variables: Record<string, unknown>): Promise<Json> {
    const res = await fetch(new URL('api/graphql', server().url), {
      method: 'POST',
      headers: { 'content-type': 'application/json', authorization: `Bearer ${agent.accessToken}` },
      body: JSON.stringify({ query: documents[op], variables, operationName: op }),
    });
    const body = (await res.json()) as Json;
    expect(body.errors).toBeUndefined();
    return body.data;
  }

  return { auth, newAgent, gql };
}
