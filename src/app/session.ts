import { platform } from '@/platform';

/** The app's key-value store over the device's local storage. */
export interface LocalStore {
  set(key: string, value: unknown): void;
  get(key: string, fallback?: string): string | undefined;
  setObject(key: string, value: unknown): void;
  getObject<T = Record<string, unknown>>(key: string): T | Record<string, never> | null;
  removeItem(key: string): void;
  removeAll(): void;
}

export interface KeyValueBacking {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
  removeItem(key: string): void;
  clear(): void;
}

export function createLocalStore(backing: () => KeyValueBacking): LocalStore {
  const store: LocalStore = {
    set(key, value) {
      backing().setItem(key, value === undefined || value === null ? '' : String(value));
    },
    get(key, fallback) {
      const v = backing().getItem(key);
      return v === null || v === '' ? fallback : v;
    },
    setObject(key, value) {
      backing().setItem(key, JSON.stringify(value ?? null));
    },
    getObject(key) {
      const v = backing().getItem(key);
      if (v === null || v === '') return {};
      try {
        return JSON.parse(v);
      } catch {
        // Text that is not JSON reads as an absent key, never as a crash.
        return {};
      }
    },
    removeItem(key) { backing().removeItem(key); },
    removeAll() { backing().clear(); },
  };
  return store;
}

export const $localStorage = createLocalStore(() => window.localStorage);

/** The signed-in user as the screens read it. */
export interface CurrentUser {
  id?: string | number;
  isTeamLeader?: number | string;
  photo?: string;
  username?: string;
}

/** The session as screens use it. */
export interface SessionApi {
  getAccessToken(): string | undefined;
  setAccessToken(token: string | undefined | null): void;
  getCurrentUser(): CurrentUser;
  setCurrentUser(user: CurrentUser | null): void;
  setComes(): void;
  clearAll(): void;
}

/** Where the token lives; by default a key of the store. */
export interface TokenKeeper {
  get(): string | undefined;
  set(value: string): void;
  clear(): void;
}

const TOKEN_KEY = 'accesstoken';

/** The session's rules over a store: the app's over local storage, the tests' over memory. */
export function createSession(store: LocalStore, keeper?: TokenKeeper): SessionApi {
  const token: TokenKeeper = keeper ?? {
    get: () => store.get(TOKEN_KEY),
    set: (value) => store.set(TOKEN_KEY, value),
    clear: () => undefined,
  };
  return {
    getAccessToken: () => token.get(),
    setAccessToken: (value) => token.set(value ?? ''),
    getCurrentUser() {
      const u = store.getObject<CurrentUser>('currentUser');
      return u && typeof u === 'object' && !Array.isArray(u) ? (u as CurrentUser) : {};
    },
    setCurrentUser: (user) => store.setObject('currentUser', user),
    setComes: () => store.set('hasLogin', 'true'),
    /** Empties the whole store, the secret included (sign-out). */
    clearAll() {
      store.removeAll();
      token.clear();
    },
  };
}

// The token is a secret. On a phone it lives in the system's credential store,
// mirrored here so that reads stay synchronous; on the web it stays in local
// storage. It is never logged.
let secureToken: string | undefined;
let secureMode = false;

export async function loadSecureSession(): Promise<void> {
  const p = platform();
  if (!p.native) return;
  secureMode = true;
  const found = await p.secureStore.load([TOKEN_KEY]);
  secureToken = found[TOKEN_KEY];
  // A token left in plain storage by an older build moves into the credential store.
  const plain = window.localStorage.getItem(TOKEN_KEY);
  if (plain !== null) {
    if (secureToken === undefined && plain !== '') {
      secureToken = plain;
      void p.secureStore.set(TOKEN_KEY, plain);
    }
    window.localStorage.removeItem(TOKEN_KEY);
  }
}

const appTokenKeeper: TokenKeeper = {
  get() {
    if (secureMode) return secureToken === '' ? undefined : secureToken;
    return $localStorage.get(TOKEN_KEY);
  },
  set(value) {
    if (secureMode) {
      secureToken = value;
      void platform().secureStore.set(TOKEN_KEY, value);
    } else {
      $localStorage.set(TOKEN_KEY, value);
    }
  },
  clear() {
    if (!secureMode) return;
    secureToken = undefined;
    void platform().secureStore.remove(TOKEN_KEY);
  },
};

/** The app's session. */
export const session: SessionApi = createSession($localStorage, appTokenKeeper);
export const { getAccessToken, setAccessToken, getCurrentUser, setCurrentUser, setComes, clearAll } = session;

/** One shared in-memory store for list positions; emptied by sign-out and by a restart. */
export interface Cache {
  get(key: string): unknown;
  put<T>(key: string, value: T): T;
  /** Forgets every entry (sign-out: the next user starts with no list positions); a screen's own adapter has none. */
  clear?(): void;
}

export function createCache(): Cache {
  const entries = new Map<string, unknown>();
  return {
    get: (key) => entries.get(key),
    put(key, value) {
      if (value !== undefined && value !== null) entries.set(key, value);
      return value;
    },
    clear: () => entries.clear(),
  };
}

export const cache: Cache = createCache();
