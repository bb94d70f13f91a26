// Test hooks under /__fake/, outside the API paths.
import type { IncomingMessage, ServerResponse } from 'node:http';
import type { Fake } from './api.ts';
import { isPlainObject, readBody, sendJson } from './http-util.ts';
import { type ForcedReply, type JsonValue, type State, createState } from './state.ts';
import { landlordSigns } from './actions/contracts.ts';
import { switchDevices } from './actions/smarthome.ts';

/** A hook request that cannot be carried out: HTTP 400 with `{ error }`. */
class HookError extends Error {}

/**
 * Throws the error that handleHook turns into a 400 with this message. As an assertion it also
 * narrows the type of the checked value for the rest of the caller.
 */
function check(condition: boolean, message: string): asserts condition {
  if (!condition) throw new HookError(message);
}

/**
 * Undefined counts as not given and passes; null does not, since its typeof is 'object'. T is only
 * a cast, so the caller must choose it to match the type text.
 */
function optional<T>(value: unknown, type: string, name: string): T | undefined {
  check(value === undefined || typeof value === type, `${name} must be a ${type}`);
  return value as T | undefined;
}

const isFigure = (v: unknown) => typeof v === 'number' || typeof v === 'string';

/**
 * Shallow patch of a record: only known fields, each keeping its type (null may replace null
 * or text). `figures`: the fields are counts that may be numbers or digit texts alike.
 */
function applyPatch(target: object, patch: unknown, what: string, figures = false): void {
  check(isPlainObject(patch), `${what}: patch must be an object`);
  const record = target as Record<string, unknown>;
  for (const [key, value] of Object.entries(patch)) {
    // The id stays fixed because users and teams are looked up by it and statistics are stored
    // under it.
    check(key in record && key !== 'id', `${what}: unknown or fixed field ${key}`);
    const old = record[key];
    // A field holding null has no type to compare with, so the type test is waived. A text may
    // turn null, such as teamId '20001', but a number may not.
    const nullable = old === null || (value === null && typeof old === 'string');
    // Figures skip the comparison with the old type: a count stored as '2' may become 9.
    const ok = figures ? isFigure(value) : typeof value === typeof old || nullable;
    check(ok, `${what}: ${key} must be a ${figures ? 'number or text' : typeof old}`);
    record[key] = value;
  }
}

/**
 * Turns the request body into one entry for the action's queue. It stores nothing itself, so a
 * refused body leaves the queue as it was.
 */
function forcedReply(fake: Fake, body: Record<string, unknown>): { action: string; forced: ForcedReply } {
  const action = body.action;
  // A misspelt action is refused at once instead of waiting in a queue that no request would ever
  // reach.
  check(typeof action === 'string' && fake.registry.has(action), `unknown action ${String(action)}`);
  const times = body.times ?? 1;
  check(Number.isInteger(times) && (times as number) >= 1, 'times must be a whole number of at least 1');
  const httpStatus = optional<number>(body.httpStatus, 'number', 'httpStatus');
  // Codes below 200 are interim and do not end a response, so they cannot serve as the forced
  // answer.
  check(httpStatus === undefined || (Number.isInteger(httpStatus) && httpStatus >= 200 && httpStatus <= 599), 'httpStatus must be 200-599');
  const delayMs = optional<number>(body.delayMs, 'number', 'delayMs');
  check(delayMs === undefined || delayMs >= 0, 'delayMs must not be negative');
  // Settings not given stay undefined. The reply needs no type check, as it comes out of
  // JSON.parse and is a JSON value already.
  return {
    action,
    forced: {
      statuscode: optional<number>(body.statuscode, 'number', 'statuscode'),
      msg: optional<string>(body.msg, 'string', 'msg'),
      reply: body.reply as JsonValue | undefined,
      httpStatus,
      delayMs,
      dropConnection: optional<boolean>(body.dropConnection, 'boolean', 'dropConnection'),
      times: times as number,
    },
  };
}

/** `{ "0"?: boolean, "1"?: boolean }`: whether the team may list on 百度租房 (0) and on 春眠 (1). */
function switchChannels(state: State, teamId: string, value: unknown): void {
  check(isPlainObject(value), 'thirdRent must be an object');
  // Works on a copy, so a refused channel leaves the stored rights untouched. A team without an
  // entry starts at false for both, and a channel not named keeps its value: [true, false] with {
  // "1": true } gives [true, true].
  const rights: [boolean, boolean] = [...(state.rooms.channelRights.get(teamId) ?? [false, false])];
  for (const [key, allowed] of Object.entries(value)) {
    check(key === '0' || key === '1', `thirdRent: unknown channel ${key}`);
    check(typeof allowed === 'boolean', `thirdRent: channel ${key} must be a boolean`);
    rights[Number(key)] = allowed;
  }
  state.rooms.channelRights.set(teamId, rights);
}

/** `{ user, patch?, statistics? }`, `{ team, patch?, thirdRent? }` or `{ appVersion: { updateFlag } }`. */
function patchState(state: State, body: Record<string, unknown>): void {
  // User and team share the patch key, so with both given it would be unclear which of them the
  // patch is for.
  check(!(body.user !== undefined && body.team !== undefined), 'give user or team, not both');
  if (body.user !== undefined) {
    const user = state.users.find((u) => u.mobilePhone === body.user || u.id === body.user);
    check(user !== undefined, `no user ${String(body.user)}`);
    check(body.patch !== undefined || body.statistics !== undefined, 'give patch and/or statistics');
    if (body.patch !== undefined) {
      // Looked up before applyPatch, which compares types only and would accept the id of a team
      // that does not exist. A patch that is no object passes here as undefined and is refused
      // there.
      const teamId = isPlainObject(body.patch) ? body.patch.teamId : undefined;
      check(teamId === undefined || teamId === null || state.teams.some((t) => t.id === teamId), `no team ${String(teamId)}`);
      applyPatch(user, body.patch, 'user');
    }
    // Statistics live outside the user record, under the user's id; true lets numbers and texts
    // replace each other.
    if (body.statistics !== undefined) applyPatch(state.statistics[user.id], body.statistics, 'statistics', true);
  }
  if (body.team !== undefined) {
    const team = state.teams.find((t) => t.id === body.team || t.teamName === body.team);
    check(team !== undefined, `no team ${String(body.team)}`);
    check(body.patch !== undefined || body.thirdRent !== undefined, 'give patch and/or thirdRent');
    if (body.patch !== undefined) applyPatch(team, body.patch, 'team');
    if (body.thirdRent !== undefined) switchChannels(state, team.id, body.thirdRent);
  }
  if (body.appVersion !== undefined) applyPatch(state.appVersion, body.appVersion, 'appVersion', true);
}

/**
 * `{ landlordSigns: CONTRACT_ID }`: the landlord signs (2 → 8) or the papers arrive (3 → 8).
 * `{ identity: { personal?, company? } }`: true accepts that signing identity, false refuses it,
 * null follows the user's and the team's certification again.
 */
function contractHook(state: State, body: Record<string, unknown>): void {
  check(body.landlordSigns !== undefined || body.identity !== undefined, 'give landlordSigns or identity');
  if (body.landlordSigns !== undefined) {
    check(typeof body.landlordSigns === 'string', 'landlordSigns must be a contract id text');
    // The result is null on success and otherwise the reason as text. The empty text in the next
    // line only satisfies the type, since the message is used just when failed is not null.
    const failed = landlordSigns(state, body.landlordSigns);
    check(failed === null, failed ?? '');
  }
  if (body.identity !== undefined) {
    check(isPlainObject(body.identity), 'identity must be an object');
    for (const [key, value] of Object.entries(body.identity)) {
      check(key === 'personal' || key === 'company', `identity: unknown field ${key}`);
      check(value === null || typeof value === 'boolean', `identity: ${key} must be true, false or null`);
      // Only the identity named is changed; the other keeps its setting.
      state.contracts.identity[key] = value;
    }
  }
}

/** `{ devices: { HOUSE_ID: BOOLEAN } }`: whether each house has smart-home devices. */
function smartHomeHook(state: State, body: Record<string, unknown>): void {
  check(body.devices !== undefined, 'give devices');
  // Follows the same convention as landlordSigns: null when done, otherwise the text for the 400.
  const failed = switchDevices(state, body.devices);
  check(failed === null, failed ?? '');
}

/** `{ products: 1 | 2 }`: how many rent-discount products are on offer. */
function discountHook(state: State, body: Record<string, unknown>): void {
  check(body.products === 1 || body.products === 2, 'products must be 1 or 2');
  state.discounts.products = body.products;
}

/** A JSON content type, or none for an empty body (a bare reset). */
function isJsonBody(contentType: string | undefined, raw: string): boolean {
  // No type together with a body is refused. Otherwise only the part before the semicolon counts,
  // so 'Application/JSON; charset=utf-8' is compared as 'application/json'.
  if (contentType === undefined) return raw === '';
  return contentType.split(';')[0].trim().toLowerCase() === 'application/json';
}

/**
 * Answers one hook request: reads the body, checks type and shape, then hands it to the function
 * for the route. These signal bad input by throwing HookError, so each of them needs only one
 * success reply here.
 */
export async function handleHook(fake: Fake, req: IncomingMessage, res: ServerResponse, url: URL): Promise<void> {
  const route = `${req.method} ${url.pathname}`;
  try {
    const raw = req.method === 'POST' ? await readBody(req) : '';
    // A page on another site may post text or a form here without asking first; JSON it may not.
    if (req.method === 'POST' && !isJsonBody(req.headers['content-type'], raw)) {
      return sendJson(res, 415, { error: 'a hook takes an application/json body' });
    }
    // An empty body counts as {}, which is enough for a reset; hooks that need settings then
    // refuse with their own message.
    let body: unknown = {};
    if (raw !== '') {
      try {
        body = JSON.parse(raw);
      } catch {
        // Turns the parser's error into a HookError, so that it ends as a 400 and is not thrown on
        // to the caller.
        throw new HookError('body must be JSON');
      }
    }
    check(isPlainObject(body), 'body must be a JSON object');
    // The route joins method and path, so a GET on the reset path is an unknown hook and ends in
    // the 404 below.
    switch (route) {
      case 'POST /__fake/reset':
        // Puts a new state in place of the old one, which drops log, sessions, codes and forced
        // replies together. Code that kept a reference to the old state would go on using that
        // one, so state has to be read through fake.
        fake.state = createState();
        return sendJson(res, 200, { ok: true });
      case 'GET /__fake/sms': {
        // A missing mobile parameter and a number without a code both end up as code null.
        const sent = fake.state.sms.get(url.searchParams.get('mobile') ?? '');
        return sendJson(res, 200, { code: sent?.code ?? null });
      }
      case 'GET /__fake/requests': {
        const action = url.searchParams.get('action');
        return sendJson(res, 200, action ? fake.state.requests.filter((r) => r.action === action) : fake.state.requests);
      }
      case 'POST /__fake/next': {
        const { action, forced } = forcedReply(fake, body);
        // Appends to what is already waiting, so several replies forced for one action are used in
        // the order they were set up.
        fake.state.forced.set(action, [...(fake.state.forced.get(action) ?? []), forced]);
        return sendJson(res, 200, { ok: true });
      }
      case 'POST /__fake/state':
        patchState(fake.state, body);
        return sendJson(res, 200, { ok: true });
      case 'POST /__fake/contracts':
        contractHook(fake.state, body);
        return sendJson(res, 200, { ok: true });
      case 'POST /__fake/smarthome':
        smartHomeHook(fake.state, body);
        return sendJson(res, 200, { ok: true });
      case 'POST /__fake/discounts':
        discountHook(fake.state, body);
        return sendJson(res, 200, { ok: true });
      default:
        return sendJson(res, 404, { error: `no hook ${route}` });
    }
  } catch (err) {
    if (err instanceof HookError) return sendJson(res, 400, { error: err.message });
    // Anything other than a refused request is not answered here and goes on to the caller.
    throw err;
  }
}
