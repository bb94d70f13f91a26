// The checks a real server makes before it acts. Each throws a Refusal, which the
// dispatcher answers as `{ statuscode: 0, msg }`.
import type { ActionContext } from './registry.ts';
import { Refusal } from './reply.ts';
import type { Fields, User } from './state.ts';

const SESSION_EXPIRED = '登录超时，请重新登录';

/** A field as text: numbers and booleans are written out, anything else is empty. */
export function text(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return '';
}

/** The signed-in caller, found by the `accesstoken` field. */
export function requireUser(ctx: ActionContext): User {
  const userId = ctx.state.sessions.get(text(ctx.fields.accesstoken));
  const user = userId === undefined ? undefined : ctx.state.users.find((u) => u.id === userId);
  if (!user) throw new Refusal(SESSION_EXPIRED);
  return user;
}

/** The named fields as texts; an absent or empty one refuses the request. */
export function requireFields<K extends string>(fields: Fields, ...names: K[]): Record<K, string> {
  const out = {} as Record<K, string>;
  for (const name of names) {
    const value = text(fields[name]);
    if (value === '') throw new Refusal(`缺少参数：${name}`);
    out[name] = value;
  }
  return out;
}

export function refuseUnless(condition: boolean, msg: string): asserts condition {
  if (!condition) throw new Refusal(msg);
}
