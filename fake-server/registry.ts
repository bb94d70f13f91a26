// Actions by key. A key is the address after the server base: for the main server
// "userController.do?appGetUserInfo" or "rest/qzTeamController.do?getTeam" (path, "?",
// method); for the other servers the base comes first: "smarthome/api/getdevice".
// A key with ":name" segments ("rest/qzLiveSpaceController/:id/:accesstoken") takes
// those path segments as fields.
import type { HtmlPage, JsonObject } from './reply.ts';
import type { Fields, State } from './state.ts';

export interface ActionContext {
  state: State;
  /** Query fields, then the JSON body's fields, then path-segment fields. */
  fields: Fields;
  /** The origin the request came to ("http://127.0.0.1:8080"), for pages that link back to the app. */
  origin?: string;
}

export type Handler = (ctx: ActionContext) => JsonObject | HtmlPage;

export interface ActionDef {
  method: 'GET' | 'POST';
  run: Handler;
  /** Sign-in, registration, reset and SMS actions name their text `message` instead of `msg`. */
  text?: 'message';
}

export type ActionTable = Record<string, ActionDef>;

export interface ResolvedAction {
  key: string;
  def: ActionDef;
  params: Fields;
}

export interface Registry {
  has(key: string): boolean;
  resolve(key: string): ResolvedAction | undefined;
}

export function createRegistry(tables: ActionTable[]): Registry {
  const exact = new Map<string, ActionDef>();
  const patterns: { key: string; segments: string[]; def: ActionDef }[] = [];
  for (const table of tables) {
    for (const [key, def] of Object.entries(table)) {
      if (exact.has(key) || patterns.some((p) => p.key === key)) throw new Error(`fake server: action ${key} is registered twice`);
      if (key.includes('/:')) patterns.push({ key, segments: key.split('/'), def });
      else exact.set(key, def);
    }
  }
  return {
    has: (key) => exact.has(key) || patterns.some((p) => p.key === key),
    resolve(key) {
      const def = exact.get(key);
      if (def) return { key, def, params: {} };
      if (key.includes('?')) return undefined;
      const segments = key.split('/');
      for (const p of patterns) {
        if (p.segments.length !== segments.length) continue;
        const params: Fields = {};
        const matches = p.segments.every((s, i) => {
          if (s.startsWith(':')) params[s.slice(1)] = decode(segments[i]);
          return s.startsWith(':') || s === segments[i];
        });
        if (matches) return { key: p.key, def: p.def, params };
      }
      return undefined;
    },
  };
}

export function decode(text: string): string {
  try {
    return decodeURIComponent(text.replace(/\+/g, ' '));
  } catch {
    return text;
  }
}
