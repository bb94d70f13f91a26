// The API paths: parse the action address, apply a forced reply, run the action, log it.
import type { IncomingMessage, ServerResponse } from 'node:http';
import { STATUS_CODES } from 'node:http';
import { isPlainObject, readBody, send, sendJson } from './http-util.ts';
import { type ActionDef, type Registry, type ResolvedAction, decode } from './registry.ts';
import { HtmlPage, type JsonObject, Refusal, reply } from './reply.ts';
import type { Fields, ForcedReply, JsonValue, RequestLogEntry, State } from './state.ts';

/** The servers the fake stands in for, by the first path segment (qzfile: the file server's pages). */
export const API_BASES = ['qzapi', 'smarthome', 'corvanapay', 'qzfile'] as const;

/** The running fake: its registry and its current state (replaced by the reset hook). */
export interface Fake {
  registry: Registry;
  state: State;
  /** Pending delays, cleared when the server closes. */
  timers: Set<NodeJS.Timeout>;
}

export interface ActionAddress {
  key: string;
  query: Fields;
}

/**
 * "/qzapi/userController.do" + "?appGetUserInfo&accesstoken=T" → key "userController.do?appGetUserInfo",
 * query { accesstoken: "T" }. The method is the first query item when it has no "=".
 * Other bases keep their name in the key: "/smarthome/api/getdevice" → "smarthome/api/getdevice".
 */
export function parseActionAddress(pathname: string, search: string): ActionAddress | null {
  const match = /^\/([^/]+)\/(.*)$/.exec(pathname);
  if (!match || !(API_BASES as readonly string[]).includes(match[1])) return null;
  const [, base, path] = match;
  const items = search.replace(/^\?/, '').split('&').filter((item) => item !== '');
  const method = items.length > 0 && !items[0].includes('=') ? decode(items.shift() ?? '') : '';
  const query: Fields = {};
  for (const item of items) {
    const eq = item.indexOf('=');
    query[decode(eq < 0 ? item : item.slice(0, eq))] = eq < 0 ? '' : decode(item.slice(eq + 1));
  }
  const key = `${base === 'qzapi' ? '' : `${base}/`}${path}${method ? `?${method}` : ''}`;
  return { key, query };
}

const PASSWORD = /(password|pwd)$/i;
// `pwdText` is a door-lock password. SMS codes sign a user in, sign contracts and let money out:
// `verifycode` / `verifyCode`, and the e-signature's bare `code`.
const SECRET_WORDS = /(password|pwd|pwdText|accesstoken|verifycode|smscode|^code)$/i;

/**
 * Identity, bank and card numbers, and the phone number a bank card is tied
 * to: a field whose name ends in one of these words, read without case
 * ("idcard", "idNo", "ownerIdno", "bankNo", "bank_card", "cardNo",
 * "bankMobilePhone", "reservePhone", ...).
 */
const PERSONAL_NUMBERS = new Set([
  'idcard', 'idno', 'idnumber', 'bankno', 'bankcard', 'bankcardno', 'cardno', 'cardnumber',
  'bankmobilephone', 'bankphone', 'reservephone', 'reservedphone', 'reservemobile',
]);

function isPersonalNumber(key: string): boolean {
  const words = key
    .replace(/([a-z0-9])([A-Z])/g, '$1 $2')
    .replace(/([A-Z]+)([A-Z][a-z])/g, '$1 $2')
    .split(/[\s_-]+/)
    .filter((w) => w !== '')
    .map((w) => w.toLowerCase());
  for (let n = 1; n <= 3 && n <= words.length; n++) {
    if (PERSONAL_NUMBERS.has(words.slice(-n).join(''))) return true;
  }
  return false;
}

/** Fields the log never shows: passwords, SMS codes, the session token, identity, bank and card numbers. */
function isSecret(key: string): boolean {
  return SECRET_WORDS.test(key) || isPersonalNumber(key);
}

/** The newest requests the log keeps: a long run of tests or a day of `npm start` would hold them all. */
export const REQUEST_LOG_LIMIT = 500;
/** Longest JSON text of a logged body; picture uploads carry Base64 of hundreds of kB. */
export const LOGGED_BODY_LIMIT = 4096;

/** A copy with every secret field (see `isSecret`) replaced by "***", for the request log. */
export function maskSecrets(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(maskSecrets);
  if (!isPlainObject(value)) return value;
  return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, isSecret(k) ? '***' : maskSecrets(v)]));
}

/** The body as logged: masked, and cut to LOGGED_BODY_LIMIT characters of JSON text with a marker. */
export function loggedBody(body: unknown): unknown {
  const masked = maskSecrets(body);
  const text = JSON.stringify(masked);
  if (text.length <= LOGGED_BODY_LIMIT) return masked;
  // A cut between the halves of a surrogate pair would leave a broken character.
  const head = text.slice(0, LOGGED_BODY_LIMIT).replace(/[\uD800-\uDBFF]$/, '');
  return `${head}…[truncated: ${text.length} characters of JSON]`;
}

/**
 * The address as logged. A key with secret segments ("rest/qzLiveSpaceController/:id/:accesstoken")
 * shows "***" in their place, in the path and in the action key alike.
 */
export function loggedAddress(pathname: string, key: string, resolved: ResolvedAction | undefined): { path: string; action: string } {
  const secret = (resolved?.key.split('/') ?? []).flatMap((s, i) => (s.startsWith(':') && isSecret(s.slice(1)) ? [i] : []));
  if (secret.length === 0) return { path: pathname, action: key };
  const keySegments = key.split('/');
  const pathSegments = pathname.split('/');
  // The path has the base (and a leading empty segment) in front of the key's segments.
  const offset = pathSegments.length - keySegments.length;
  for (const i of secret) {
    keySegments[i] = '***';
    pathSegments[offset + i] = '***';
  }
  return { path: pathSegments.join('/'), action: keySegments.join('/') };
}

function logRequest(state: State, entry: RequestLogEntry): void {
  state.requests.push(entry);
  if (state.requests.length > REQUEST_LOG_LIMIT) state.requests.splice(0, state.requests.length - REQUEST_LOG_LIMIT);
}

function takeForced(state: State, key: string): ForcedReply | undefined {
  const queue = state.forced.get(key);
  const next = queue?.[0];
  if (!queue || !next) return undefined;
  next.times -= 1;
  if (next.times <= 0) queue.shift();
  if (queue.length === 0) state.forced.delete(key);
  return next;
}

function run(def: ActionDef, state: State, fields: Fields, origin?: string): JsonObject | HtmlPage {
  try {
    return def.run({ state, fields, origin });
  } catch (err) {
    if (err instanceof Refusal) return reply.refuse(err.message);
    throw err;
  }
}

/** The sign-in family carries its text under `message`. */
function withTextKey(def: ActionDef, body: JsonObject): JsonObject {
  if (def.text !== 'message') return body;
  return Object.fromEntries(Object.entries(body).map(([k, v]) => [k === 'msg' ? 'message' : k, v]));
}

function sleep(fake: Fake, ms: number): Promise<void> {
  return new Promise((resolve) => {
    const timer = setTimeout(() => {
      fake.timers.delete(timer);
      resolve();
    }, ms);
    fake.timers.add(timer);
  });
}

export async function handleApi(fake: Fake, req: IncomingMessage, res: ServerResponse, pathname: string, address: ActionAddress): Promise<void> {
  const state = fake.state;
  const raw = await readBody(req);
  let body: unknown = null;
  let bodyIsJson = raw === '';
  if (raw !== '') {
    try {
      body = JSON.parse(raw);
      bodyIsJson = true;
    } catch {
      // Not logged as it came: a form-encoded body could hold a password in clear.
      body = `(not JSON, ${Buffer.byteLength(raw)} bytes)`;
    }
  }
  const resolved = fake.registry.resolve(address.key);
  const entry: RequestLogEntry = {
    method: req.method ?? 'GET',
    ...loggedAddress(pathname, address.key, resolved),
    query: maskSecrets(address.query) as Fields,
    body: loggedBody(body),
    status: null,
  };
  logRequest(state, entry);
  const answer = (status: number, result: JsonObject | JsonValue | HtmlPage) => {
    entry.status = status;
    if (result instanceof HtmlPage) send(res, status, 'text/html; charset=utf-8', result.html);
    else if (typeof result === 'string') send(res, status, 'text/plain; charset=utf-8', result);
    else sendJson(res, status, result);
  };

  if (!resolved) return answer(404, reply.refuse(`找不到接口 ${address.key}`));
  const { def } = resolved;
  if (req.method !== def.method) return answer(405, reply.refuse(`${address.key} 只接受 ${def.method}`));
  if (!bodyIsJson || (body !== null && !isPlainObject(body))) return answer(400, reply.refuse('请求体必须是 JSON 对象'));
  // The app must send a password in the body only.
  if (Object.keys(address.query).some((k) => PASSWORD.test(k))) return answer(400, reply.refuse('密码不能放在地址中'));

  const forced = takeForced(state, resolved.key);
  if (forced?.delayMs) await sleep(fake, forced.delayMs);
  if (forced?.dropConnection) {
    req.socket.destroy();
    return;
  }
  const status = forced?.httpStatus ?? 200;
  if (forced?.reply !== undefined) {
    return answer(status, forced.reply);
  }
  if (forced && (forced.statuscode !== undefined || forced.msg !== undefined)) {
    return answer(status, withTextKey(def, { statuscode: forced.statuscode ?? 0, msg: forced.msg ?? '操作失败' }));
  }
  if (forced?.httpStatus !== undefined) return answer(status, STATUS_CODES[status] ?? `HTTP ${status}`);

  const fields: Fields = { ...address.query, ...(isPlainObject(body) ? body : {}), ...resolved.params };
  // A fresh read: the reset hook may have replaced the state during a forced delay.
  const result = run(def, fake.state, fields, req.headers.host ? `http://${req.headers.host}` : undefined);
  answer(status, result instanceof HtmlPage ? result : withTextKey(def, result));
}
