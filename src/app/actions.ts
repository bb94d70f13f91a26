import { platformServer, platformServerSmart, payServer, CODE_SUCCESS } from './settings';
import { send, type Reply, type HttpResult } from './http';
import { getAccessToken } from './session';
import { displayText, sameCode } from '@/common/text';

export type Fields = Record<string, unknown>;

export interface ActionDef {
  method: 'GET' | 'POST';
  /** Path after the server base; "{name}" marks a segment filled from the field of that name. */
  path: string;
  server?: 'main' | 'smart' | 'pay';
  /** POST fields that also travel in the query. */
  bind?: readonly string[];
  /** POST fields that travel in the query only, not in the body. */
  queryOnly?: readonly string[];
  /** The action adds the token that is current when the request is sent. */
  withToken?: boolean;
}

export type ActionTable = Record<string, ActionDef>;
export type Action = (fields?: Fields) => Promise<Reply | null>;
export type Actions<T extends ActionTable> = { [K in keyof T]: Action };

// Secrets never travel in an address, whatever a table binds.
const NEVER_IN_QUERY = new Set(['password', 'pwd', 'newPassword', 'oldPassword']);

function base(server: ActionDef['server']): string {
  if (server === 'smart') return platformServerSmart;
  if (server === 'pay') return payServer;
  return platformServer;
}

function queryValue(value: unknown): string | undefined {
  if (value === undefined || value === null) return undefined;
  if (Array.isArray(value)) return value.map((v) => displayText(v)).join(',');
  if (typeof value === 'object') return undefined;
  if (typeof value === 'number' && !Number.isFinite(value)) return undefined;
  return String(value);
}

function appendQuery(url: string, fields: Array<[string, string]>): string {
  let out = url;
  for (const [name, value] of fields) {
    out += (out.includes('?') ? '&' : '?') + encodeURIComponent(name) + '=' + encodeURIComponent(value);
  }
  return out;
}

/** Turns a declared action and a request object into the request that goes out. */
export function buildRequest(def: ActionDef, input: Fields = {}): { method: 'GET' | 'POST'; url: string; body?: Fields } {
  const fields: Fields = { ...input };
  if (def.withToken) fields.accesstoken = getAccessToken() ?? '';
  const used = new Set<string>();
  const path = def.path.replace(/\{(\w+)\}/g, (_m, name: string) => {
    used.add(name);
    return encodeURIComponent(queryValue(fields[name]) ?? '');
  });
  const url = base(def.server) + path;
  if (def.method === 'GET') {
    const q: Array<[string, string]> = [];
    for (const [name, value] of Object.entries(fields)) {
      if (used.has(name) || NEVER_IN_QUERY.has(name)) continue;
      const v = queryValue(value);
      if (v !== undefined) q.push([name, v]);
    }
    return { method: 'GET', url: appendQuery(url, q) };
  }
  const q: Array<[string, string]> = [];
  for (const name of [...(def.bind ?? []), ...(def.queryOnly ?? [])]) {
    if (NEVER_IN_QUERY.has(name)) continue;
    const v = queryValue(fields[name]);
    if (v !== undefined) q.push([name, v]);
  }
  const body: Fields = { ...fields };
  for (const name of def.queryOnly ?? []) if (!NEVER_IN_QUERY.has(name)) delete body[name];
  return { method: 'POST', url: appendQuery(url, q), body };
}

export function defineActions<T extends ActionTable>(table: T): Actions<T> {
  const out = {} as Record<string, Action>;
  for (const [name, def] of Object.entries(table)) {
    out[name] = async (fields) => {
      const result = await send(buildRequest(def, fields));
      return result.ok ? result.reply : null;
    };
  }
  return out as Actions<T>;
}

/** A request a screen builds itself, with its own failure path. */
export function sendDirect(def: ActionDef, fields?: Fields): Promise<HttpResult> {
  return send(buildRequest(def, fields));
}

/** Success of a main-server reply: `statuscode` loosely equal to 1. */
export function isSuccess(reply: Reply | null | undefined): reply is Reply {
  return !!reply && sameCode(reply.statuscode, CODE_SUCCESS);
}

/** Success of a smart-home, cashier or channel reply: `code` loosely equal to 1. */
export function isCodeSuccess(reply: Reply | null | undefined): reply is Reply {
  return !!reply && sameCode(reply.code, CODE_SUCCESS);
}

/** The refusal text of a reply, from `msg` or `message`. */
export function replyText(reply: Reply | null | undefined): string {
  if (!reply) return '';
  return displayText(reply.msg) || displayText(reply.message);
}

/** A record inside a reply (a payload, or a record within one); anything else reads as an empty one. */
export function recordOf(value: unknown): Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value) ? (value as Record<string, unknown>) : {};
}

/** A reply's payload as a record; anything else reads as an empty one. */
export function dataOf(reply: Reply | null | undefined, key: 'data' | 'obj' | 'data2' = 'data'): Record<string, unknown> {
  return recordOf(reply?.[key]);
}
