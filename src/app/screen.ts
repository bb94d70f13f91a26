import { inject, onBeforeUnmount, provide, reactive, type InjectionKey, type UnwrapNestedRefs } from 'vue';
import { useRoute } from 'vue-router';
import { platform } from '@/platform';
import { commonFactory } from './factory';
import { frameState, type ScreenContext } from './context';
import { $localStorage, cache, session } from './session';
import { appNavigator } from './router';
import { findRoute, patternParams, type RouteName, type RouteParams } from './routes';

/** Builds the context of the screen being shown. */
export function screenContext<N extends RouteName>(): { ctx: ScreenContext<N>; dispose(): void; template?: string } {
  const route = useRoute();
  const row = typeof route.name === 'string' ? findRoute(route.name) : undefined;
  const params: Record<string, string> = {};
  for (const name of row ? patternParams(row.pattern) : []) {
    const v = route.params[name];
    const text = Array.isArray(v) ? v.join('/') : v;
    if (text !== undefined && text !== '') params[name] = text;
  }
  const cleanups: Array<() => void> = [];
  const ctx: ScreenContext<N> = {
    params: params as RouteParams<N>,
    nav: appNavigator(),
    ui: commonFactory,
    store: $localStorage,
    cache,
    session,
    platform: platform(),
    frame: frameState,
    onDispose: (fn) => { cleanups.push(fn); },
  };
  return { ctx, dispose: () => { while (cleanups.length) cleanups.pop()?.(); }, template: row?.template };
}

/**
 * Controllers that stand in for a template's own, by template name. The app
 * provides none; a page that puts another module in force over the same
 * templates (the unrouted screens' test page) provides its table.
 */
export type ControllerTable = Readonly<Record<string, (ctx: ScreenContext) => object>>;
export const SCREEN_CONTROLLERS: InjectionKey<ControllerTable> = Symbol('screen controllers');

/** The context of the screen a component stands on, for the shared pieces that talk to the user or the server. */
export const SCREEN_CONTEXT: InjectionKey<ScreenContext> = Symbol('screen context');

/** Creates a screen's controller, lends its context to the pieces it shows, and disposes it when the screen is left. */
export function useScreen<T extends object, N extends RouteName = RouteName>(create: (ctx: ScreenContext<N>) => T): UnwrapNestedRefs<T> {
  const { ctx, dispose, template } = screenContext<N>();
  provide(SCREEN_CONTEXT, ctx as unknown as ScreenContext);
  const instead = template === undefined ? undefined : inject(SCREEN_CONTROLLERS, null)?.[template];
  const ctrl = (instead ? instead(ctx as unknown as ScreenContext) : create(ctx)) as T;
  onBeforeUnmount(dispose);
  return reactive(ctrl) as UnwrapNestedRefs<T>;
}
