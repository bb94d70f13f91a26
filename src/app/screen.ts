import { onBeforeUnmount, reactive, type UnwrapNestedRefs } from 'vue';
import { useRoute } from 'vue-router';
import { platform } from '@/platform';
import { commonFactory } from '@/common/factory';
import { frameState, type ScreenContext, type SessionApi } from './context';
import { $localStorage, cache, clearAll, getAccessToken, getCurrentUser, setAccessToken, setComes, setCurrentUser } from './session';
import { appNavigator } from './router';
import { findRoute, patternParams } from './routes';

export const session: SessionApi = { getAccessToken, setAccessToken, getCurrentUser, setCurrentUser, setComes, clearAll };

/** Builds the context of the screen being shown. */
export function screenContext(): { ctx: ScreenContext; dispose(): void } {
  const route = useRoute();
  const row = typeof route.name === 'string' ? findRoute(route.name) : undefined;
  const params: Record<string, string | undefined> = {};
  for (const name of row ? patternParams(row.pattern) : []) {
    const v = route.params[name];
    const text = Array.isArray(v) ? v.join('/') : v;
    if (text !== undefined && text !== '') params[name] = text;
  }
  const cleanups: Array<() => void> = [];
  const ctx: ScreenContext = {
    params,
    nav: appNavigator(),
    ui: commonFactory,
    store: $localStorage,
    cache,
    session,
    platform: platform(),
    frame: frameState,
    onDispose: (fn) => { cleanups.push(fn); },
  };
  return { ctx, dispose: () => { while (cleanups.length) cleanups.pop()?.(); } };
}

/** Creates a screen's controller and disposes it when the screen is left. */
export function useScreen<T extends object>(create: (ctx: ScreenContext) => T): UnwrapNestedRefs<T> {
  const { ctx, dispose } = screenContext();
  const ctrl = create(ctx);
  onBeforeUnmount(dispose);
  return reactive(ctrl) as UnwrapNestedRefs<T>;
}
