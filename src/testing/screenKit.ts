// The set-up of a controller test file in one call: a fake server installed
// before each test and removed after it, screens opened on test contexts the
// way the app opens them (in a scope of their own, disposed when the test
// ends), the hardware back's actions reset and real timers back.
//
//   const kit = screenKit({ token: 't' });
//   const { server } = kit;
//   beforeEach(() => { server.answer(ZoneService.getMyBookingList, LIST_REPLY); });
//   const open = (params = ROOM) => kit.open(DatelookCtrl, { params });
//
// Called at the top of a file the hooks cover every test; called in a
// `describe`, only that block's.
import { afterEach, beforeEach, vi } from 'vitest';
import { effectScope } from 'vue';
import { resetBackActionsForTests } from './backButton';
import type { ScreenContext } from '@/app/context';
import type { RouteName, RouteParams } from '@/app/routes';
import type { CurrentUser } from '@/app/session';
import { fakeServer, testContext, type TestContext } from './fakes';
import { nextTap, settle } from './flush';

export type FakeServer = ReturnType<typeof fakeServer>;

export interface KitDefaults {
  /** The session's token (none when absent). */
  token?: string;
  /** The signed-in user kept in the local store. */
  user?: CurrentUser;
}

export interface OpenOptions<N extends RouteName> extends KitDefaults {
  params?: RouteParams<N>;
  /** Values in the local store before the screen opens. */
  store?: Record<string, string>;
  /** The route the navigator reports as current. */
  route?: { name?: string; path?: string };
}

export interface ScreenKit {
  /** The running test's fake server (a new one for each test). */
  readonly server: FakeServer;
  /** A context on the kit's defaults, disposed when the test ends. */
  context<N extends RouteName = RouteName>(o?: OpenOptions<N>): TestContext<N>;
  /**
   * Opens a screen: its controller created on a new context, in a scope of
   * its own as in the app, and the replies to its first requests taken in.
   */
  open<N extends RouteName, T>(create: (ctx: ScreenContext<N>) => T, o?: OpenOptions<N>): Promise<{ ctx: TestContext<N>; vm: T }>;
  /** `open` without waiting: the controller's first requests are still out. */
  create<N extends RouteName, T>(create: (ctx: ScreenContext<N>) => T, o?: OpenOptions<N>): { ctx: TestContext<N>; vm: T };
  /** Lets pending replies and their follow-up steps run, under real or fake timers. */
  settle(): Promise<void>;
  /** The time between two taps of a person: replies in, the tap gates whose work is done open. */
  nextTap(): Promise<void>;
}

export function screenKit(defaults: KitDefaults = {}): ScreenKit {
  let current: FakeServer | null = null;
  const contexts: TestContext[] = [];
  // One object for the whole file, so tests keep writing `server.answer(...)`;
  // each call goes to the running test's server.
  const server = new Proxy({} as FakeServer, {
    get(_target, key) {
      if (!current) throw new Error('the fake server runs only inside a test');
      return Reflect.get(current, key);
    },
  });

  beforeEach(() => { current = fakeServer(); });
  afterEach(() => {
    while (contexts.length) contexts.pop()?.fakes.dispose();
    current?.uninstall();
    current = null;
    resetBackActionsForTests();
    vi.useRealTimers();
  });

  function context<N extends RouteName = RouteName>(o: OpenOptions<N> = {}): TestContext<N> {
    const ctx = testContext<N>({ token: o.token ?? defaults.token, user: o.user ?? defaults.user, params: o.params, route: o.route });
    for (const [k, v] of Object.entries(o.store ?? {})) ctx.store.set(k, v);
    contexts.push(ctx as unknown as TestContext);
    return ctx;
  }

  function createScreen<N extends RouteName, T>(create: (ctx: ScreenContext<N>) => T, o: OpenOptions<N> = {}): { ctx: TestContext<N>; vm: T } {
    const ctx = context(o);
    const scope = effectScope(true);
    const vm = scope.run(() => create(ctx)) as T;
    ctx.onDispose(() => scope.stop());
    return { ctx, vm };
  }

  return {
    server,
    context,
    settle,
    nextTap,
    create: createScreen,
    async open(create, o = {}) {
      const opened = createScreen(create, o);
      await settle();
      return opened;
    },
  };
}
