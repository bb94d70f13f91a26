import { reactive } from 'vue';
import type { Platform } from '@/platform';
import type { Navigator } from './navigation';
import type { CommonFactory } from '@/common/factory';
import type { Cache, CurrentUser, LocalStore } from './session';

/** Flags of the frame that screens share. */
export const frameState = reactive({
  /** Hides the tab bar while true. */
  hideTabs: false,
});

export interface SessionApi {
  getAccessToken(): string | undefined;
  setAccessToken(token: string | undefined | null): void;
  getCurrentUser(): CurrentUser;
  setCurrentUser(user: CurrentUser | null): void;
  setComes(): void;
  clearAll(): void;
}

/** What a screen's controller may use. Tests build one from fakes. */
export interface ScreenContext {
  /** Route values as text, only those the route declares. */
  params: Readonly<Record<string, string | undefined>>;
  nav: Navigator;
  ui: CommonFactory;
  store: LocalStore;
  cache: Cache;
  session: SessionApi;
  platform: Platform;
  frame: typeof frameState;
  /** Registers clean-up run when the screen is left. */
  onDispose(fn: () => void): void;
}
