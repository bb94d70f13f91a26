import { reactive } from 'vue';
import type { Platform } from '@/platform';
import type { Navigator } from './navigation';
import type { CommonFactory } from './factory';
import type { Cache, LocalStore, SessionApi } from './session';
import type { RouteName, RouteParams } from './routes';

export type { SessionApi } from './session';

/** Flags of the frame that screens share. */
export const frameState = reactive({
  /** Hides the tab bar while true. */
  hideTabs: false,
});

/**
 * What a screen's controller may use. Tests build one from fakes. `N` names
 * the route (or routes) the screen is opened by, which types its values.
 */
export interface ScreenContext<N extends RouteName = RouteName> {
  /** Route values as text, only those the route declares. */
  params: RouteParams<N>;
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
