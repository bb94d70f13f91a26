// Server actions declared as data. A table names each action's method, path,
// server and bound fields, the request fields it takes (a type) and how its
// reply's payload is read into the shape the screens use. `defineActions`
// turns a table into callable actions; `src/common/call.ts` runs the overlay,
// refusal and failure ritual around one.
import { platformServer, platformServerSmart, payServer, CODE_SUCCESS } from './settings';
import { send, type FailureSink, type HttpResult, type Reply } from './http';
import { getAccessToken } from './session';
import { displayText, recordOf, sameCode, type Rec } from '@/lib/text';

export type { Reply } from './http';
export type Fields = Rec;
/** Where a reply carries its payload: `data`, or `obj` / `data2` for the few that differ. */
export type Payload = 'data' | 'obj' | 'data2';
export type Server = 'main' | 'smart' | 'pay';

/** How a declared action becomes a request. */
export interface RequestForm {
  method: 'GET' | 'POST';
  /** Path after the server base; "{name}" marks a segment filled from the field of that name. */
  path: string;
  server?: Server;
  /** POST fields that also travel in the query. */
  bind?: readonly string[];
  /** POST fields that travel in the query only, not in the body. */
  queryOnly?: readonly string[];
  /** The action carries the session token as `accesstoken`, read when the request is built. */
  token?: boolean;
}

/** A declared action: `F` the request fields it takes, `D` the payload as the screens read it. */
export interface ActionDef<F extends object = Fields, D = Rec> extends RequestForm {
  payload?: Payload;
  /** Reads the payload (outside input: every field falls back to a default). */
  read: (payload: unknown, reply: Reply) => D;
  /** The request fields; a type only, never set. */
  readonly fields?: F;
}

export interface ActionBuilder<F extends object, D> extends ActionDef<F, D> {
  /** Declares the request fields (besides the session token). */
  takes<F2 extends object>(): ActionBuilder<F2, D>;
  /** Declares how the payload is read. */
  reads<D2>(read: (payload: unknown, reply: Reply) => D2): ActionBuilder<F, D2>;
}

type FormExtra = Omit<RequestForm, 'method' | 'path'> & { payload?: Payload };

function builder<F extends object, D>(form: RequestForm & { payload?: Payload }, read: (payload: unknown, reply: Reply) => D): ActionBuilder<F, D> {
  return {
    ...form,
    read,
    takes: <F2 extends object>() => builder<F2, D>(form, read),
    reads: <D2>(r: (payload: unknown, reply: Reply) => D2) => builder<F, D2>(form, r),
  };
}

const asRecord = (payload: unknown): Rec => recordOf(payload);

/** A GET action: every field with a value goes into the query. */
export function get(path: string, extra: FormExtra = {}): ActionBuilder<Fields, Rec> {
  return builder({ method: 'GET', path, ...extra }, asRecord);
}

/** A POST action: the fields are the JSON body; bound ones also go into the query. */
export function post(path: string, extra: FormExtra = {}): ActionBuilder<Fields, Rec> {
  return builder({ method: 'POST', path, ...extra }, asRecord);
}

/** Fields a call passes: the declared ones; the token may be given to override the session's. */
export type CallFields<F> = F & { accesstoken?: string };

/** What a call runs with: the screen's dialogs for the failure toast, and its session's token. */
export interface CallEnv {
  ui?: FailureSink;
  token?: () => string | undefined;
  /** Told of a transport failure, with the reply's body when it was JSON. */
  failed?: (reply: Reply | undefined) => void;
}

export interface Action<F extends object = Fields, D = Rec> {
  (fields?: CallFields<F>, env?: CallEnv): Promise<Reply | null>;
  readonly def: ActionDef<F, D>;
  /** The key the servers and the tests know the action by: path after the base ("smarthome/…" on the smart-home server). */
  readonly key: string;
}

export type Actions<T extends Record<string, ActionDef<object, unknown>>> = {
  [K in keyof T]: T[K] extends ActionDef<infer F, infer D> ? Action<F, D> : never;
};

// Secrets never travel in an address, whatever a table binds.
const NEVER_IN_QUERY = new Set(['password', 'pwd', 'newPassword', 'oldPassword']);

const SERVER_PREFIX: Record<Server, string> = { main: '', smart: 'smarthome/', pay: 'corvanapay/' };

function base(server: Server | undefined): string {
  if (server === 'smart') return platformServerSmart;
  if (server === 'pay') return payServer;
  return platformServer;
}

/** The key of a declared action, as the servers' logs and the tests name it. */
export function actionKey(def: RequestForm): string {
  // Fields a path carries itself ("…?appGetMyBookingList&isbutler=1") are fields, not part of the name.
  return SERVER_PREFIX[def.server ?? 'main'] + def.path.split('&')[0];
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
export function buildRequest(
  def: RequestForm,
  input: object = {},
  token: () => string | undefined = getAccessToken,
): { method: 'GET' | 'POST'; url: string; body?: Fields } {
  const fields: Fields = { ...input };
  if (def.token && !('accesstoken' in fields)) fields.accesstoken = token() ?? '';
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

/** Sends a declared action; null after a transport failure (the interceptor has shown its toast). */
export async function sendAction<F extends object, D>(def: ActionDef<F, D>, fields?: CallFields<F>, env: CallEnv = {}): Promise<Reply | null> {
  const result = await send(buildRequest(def, fields, env.token), env.ui);
  if (result.ok) return result.reply;
  env.failed?.(result.reply);
  return null;
}

export function defineActions<T extends Record<string, ActionDef<object, unknown>>>(table: T): Actions<T> {
  const out: Record<string, Action<object, unknown>> = {};
  for (const [name, def] of Object.entries(table)) {
    const run = (fields?: object, env?: CallEnv) => sendAction(def, fields, env);
    out[name] = Object.assign(run, { def, key: actionKey(def) });
  }
  return out as Actions<T>;
}

/** A request a screen builds itself, with its own failure path. */
export function sendDirect(def: RequestForm, fields?: object, env: CallEnv = {}): Promise<HttpResult> {
  return send(buildRequest(def, fields, env.token), env.ui);
}

/** Success of a main-server reply: `statuscode` loosely equal to 1. */
export function isSuccess(reply: Reply | null | undefined): reply is Reply {
  return !!reply && sameCode(reply.statuscode, CODE_SUCCESS);
}

/** Success of a smart-home, cashier or channel reply: `code` loosely equal to 1. */
export function isCodeSuccess(reply: Reply | null | undefined): reply is Reply {
  return !!reply && sameCode(reply.code, CODE_SUCCESS);
}

/** The refusal text of a reply: `msg`, else `message` (or the other way round); empty when neither is a text. */
export function replyText(reply: Reply | null | undefined, messageFirst = false): string {
  if (!reply) return '';
  const [first, second] = messageFirst ? [reply.message, reply.msg] : [reply.msg, reply.message];
  return displayText(first) || displayText(second);
}

/** A reply's payload as a record; anything else reads as an empty one. */
export function dataOf(reply: Reply | null | undefined, key: Payload = 'data'): Rec {
  return recordOf(reply?.[key]);
}

/** A reply's payload read the way its action declares. */
export function readPayload<F extends object, D>(def: ActionDef<F, D>, reply: Reply): D {
  return def.read(reply[def.payload ?? 'data'], reply);
}
