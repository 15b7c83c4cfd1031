import { Injectable } from '@angular/core';
import { apiUrl, deviceKey } from './auth-client';
import { getAccessToken } from './auth-helpers';
import type { PlanInfo, Profile, Prospect, Schedule, Tag } from './cloud-models';
import type { AgentProfile, Setting } from '../models';
import { documents, rootFields, truthyVars, type OperationName } from './documents';

/** A cloud answer with GraphQL errors, or a failed request. */
export class GraphqlError extends Error {
  constructor(
    message: string,
    readonly errors: { message: string; errorType?: string }[] = [],
    readonly status = 0,
  ) {
    super(message);
    this.name = 'GraphqlError';
  }
}

/** The request never got an answer: the network or the cloud could not be reached. */
export class NetworkFailure extends GraphqlError {
  constructor(cause: unknown) {
    super(`The cloud could not be reached: ${cause instanceof Error ? cause.message : String(cause)}`);
    this.name = 'NetworkFailure';
  }
}

/**
 * Writes that are safe to send twice: creates carry the id made on the device, and an update sets the
 * same values again. Only these are sent once more after a network failure, never after an answer.
 */
const RESENDABLE: ReadonlySet<OperationName> = new Set<OperationName>([
  'CreateProspect',
  'UpdateProspect',
  'CreateSchedule',
  'UpdateSchedule',
  'CreateTag',
  'CreatePlanInfo',
  'UpdateProfile',
]);

/** A new record's id, made on the device so that a resent create finds the record the first one made. */
export function newRecordId(): string {
  const c = globalThis.crypto;
  if (typeof c?.randomUUID === 'function') return c.randomUUID();
  // Pages served over plain http (a phone on the office network) have no randomUUID.
  const b = c.getRandomValues(new Uint8Array(16));
  b[6] = (b[6] & 0x0f) | 0x40;
  b[8] = (b[8] & 0x3f) | 0x80;
  const h = [...b].map((x) => x.toString(16).padStart(2, '0')).join('');
  return `${h.slice(0, 8)}-${h.slice(8, 12)}-${h.slice(12, 16)}-${h.slice(16, 20)}-${h.slice(20)}`;
}

async function send(op: OperationName, variables: Record<string, unknown>, guest: boolean, token: string | null): Promise<Response> {
  try {
    return await post(op, variables, guest, token);
  } catch (first) {
    if (!RESENDABLE.has(op)) throw new NetworkFailure(first);
    try {
      return await post(op, variables, guest, token);
    } catch (second) {
      throw new NetworkFailure(second);
    }
  }
}

async function post(op: OperationName, variables: Record<string, unknown>, guest: boolean, token: string | null): Promise<Response> {
  const headers: Record<string, string> = { 'content-type': 'application/json', accept: 'application/json' };
  if (guest) {
    headers['x-auth-mode'] = 'guest';
    headers['x-device-key'] = deviceKey();
  } else if (token) {
    headers['authorization'] = `Bearer ${token}`;
  }
  return fetch(apiUrl('/graphql'), { method: 'POST', headers, body: JSON.stringify({ query: documents[op], variables, operationName: op }) });
}

/** Sends one document and returns its root field; any error entry or a non-200 answer fails. */
export async function runDocument<T = unknown>(op: OperationName, variables: Record<string, unknown> = {}, guest = false): Promise<T> {
  let res = await send(op, variables, guest, guest ? null : await getAccessToken());
  if (res.status === 401 && !guest) {
    // The token was refused (revoked or run out between check and use): one retry with a fresh one.
    res = await send(op, variables, guest, await getAccessToken(true));
  }
  let body: { data?: Record<string, unknown> | null; errors?: { message: string; errorType?: string }[] } | null = null;
  try {
    body = await res.json();
  } catch {
    body = null;
  }
  const errors = Array.isArray(body?.errors) ? body.errors : [];
  if (res.status !== 200 || errors.length > 0 || !body || typeof body.data !== 'object' || body.data === null) {
    const first = errors[0]?.message ?? `Request failed with status ${res.status}`;
    throw new GraphqlError(first, errors, res.status);
  }
  return body.data[rootFields[op]] as T;
}

function dropNulls<T extends Record<string, unknown>>(input: T): T {
  for (const key of Object.keys(input)) if (input[key] === null || input[key] === undefined) delete input[key];
  return input;
}

/** One operation per cloud document. Holds no state; only the cloud API service calls it. */
@Injectable({ providedIn: 'root' })
export class GraphqlService {
  GetSetting(id: string) {
    return runDocument<Setting | null>('GetSetting', { id }, true);
  }

  ProspectsByOwnerAndName(owner: string, name?: unknown, filter?: unknown, limit?: number, nextToken?: string | null) {
    return runDocument('ProspectsByOwnerAndName', { owner, sortDirection: 'ASC', ...truthyVars({ name, filter, limit, nextToken }) });
  }

  ListProspects(filter?: unknown, limit?: number, nextToken?: string | null) {
    return runDocument('ListProspects', truthyVars({ filter, limit, nextToken }));
  }

  /** Creates carry an id of the device's making unless the caller holds one already. */
  CreateProspect(input: Record<string, unknown>) {
    return runDocument<Prospect>('CreateProspect', { input: { ...input, id: input['id'] ?? newRecordId() } });
  }

  UpdateProspect(input: Record<string, unknown>, condition?: unknown) {
    return runDocument<Prospect>('UpdateProspect', { input, ...truthyVars({ condition }) });
  }

  CreateSchedule(input: Record<string, unknown>) {
    return runDocument<Schedule>('CreateSchedule', { input: { ...input, id: input['id'] ?? newRecordId() } });
  }

  UpdateSchedule(input: Record<string, unknown>) {
    return runDocument<Schedule>('UpdateSchedule', { input });
  }

  DeleteProspect(input: { id: string }) {
    return runDocument<Prospect>('DeleteProspect', { input });
  }

  ListSchedules(filter?: unknown, limit?: number, nextToken?: string | null) {
    return runDocument('ListSchedules', { ...truthyVars({ filter, limit, nextToken }), sortDirection: 'DESC' });
  }

  SchedulesByProspectIdAndDatetime(
    prospectId: string,
    sortDirection: 'ASC' | 'DESC' = 'DESC',
    datetime?: unknown,
    filter?: unknown,
    limit?: number,
    nextToken?: string | null,
  ) {
    return runDocument('SchedulesByProspectIdAndDatetime', { prospectId, sortDirection, ...truthyVars({ datetime, filter, limit, nextToken }) });
  }

  ListTags(limit?: number, nextToken?: string | null) {
    return runDocument('ListTags', { ...truthyVars({ limit, nextToken }), sortDirection: 'ASC' });
  }

  TagsByOwnerAndCreatedAt(owner: string, createdAt?: unknown, filter?: unknown, limit?: number, nextToken?: string | null) {
    return runDocument('TagsByOwnerAndCreatedAt', { owner, sortDirection: 'ASC', ...truthyVars({ createdAt, filter, limit, nextToken }) });
  }

  CreateTag(input: { id?: string; label: string; color?: string }) {
    return runDocument<Tag>('CreateTag', { input: { ...input, id: input.id ?? newRecordId() } });
  }

  SchedulesByOwnerAndDatetime(owner: string, datetime?: unknown, filter?: unknown, limit?: number, nextToken?: string | null) {
    return runDocument('SchedulesByOwnerAndDatetime', { owner, sortDirection: 'DESC', ...truthyVars({ datetime, filter, limit, nextToken }) });
  }

  DeleteSchedule(input: { id: string }) {
    return runDocument('DeleteSchedule', { input });
  }

  CreatePlanInfo(input: Record<string, unknown>) {
    return runDocument<PlanInfo>('CreatePlanInfo', { input: { ...input, id: input['id'] ?? newRecordId() } });
  }

  CreateProfile(input: Record<string, unknown>, guest = false) {
    return runDocument<Profile>('CreateProfile', { input }, guest);
  }

  /** Leaves out every null or absent field so that the stored values stay; changes the given record. */
  UpdateProfile(input: Record<string, unknown>, guest = false) {
    return runDocument<Profile>('UpdateProfile', { input: dropNulls(input) }, guest);
  }

  GetProfile(id: string) {
    return runDocument<AgentProfile | null>('GetProfile', { id });
  }

  DeleteUserData() {
    return runDocument<boolean>('DeleteUserData', {});
  }
}
