// The controller-test set-up of the screens of src/unrouted/: the screen kit
// (`./screenKit`), with contexts typed by that folder's route rows.
//
//   const kit = unroutedKit();
//   const { server } = kit;
//   const { ctx, vm } = await kit.open(customerListCtrl, { params: { active: '2' } });
import type { RouteName, RouteParams } from '@/app/routes';
import type { TestContext } from '@/testing/fakes';
import { asUnrouted, type UnroutedContext, type UnroutedName, type UnroutedParams } from '@/unrouted/routes';
import { screenKit, type FakeServer, type KitDefaults } from './screenKit';

export type UnroutedTestContext<N extends UnroutedName> = UnroutedContext<N> & { fakes: TestContext['fakes'] };

/** The token of the unrouted screens' tests when a file names none. */
const TOKEN = 'tok-1';

export interface UnroutedOpenOptions<N extends UnroutedName> extends KitDefaults {
  params?: UnroutedParams<N>;
  /** Values in the local store before the screen opens. */
  store?: Record<string, string>;
}

export interface UnroutedKit {
  readonly server: FakeServer;
  /** A context on the kit's defaults, disposed when the test ends. */
  context<N extends UnroutedName>(o?: UnroutedOpenOptions<N>): UnroutedTestContext<N>;
  /** Opens a screen as the app does and takes in the replies to its first requests. */
  open<N extends UnroutedName, T>(create: (ctx: UnroutedContext<N>) => T, o?: UnroutedOpenOptions<N>): Promise<{ ctx: UnroutedTestContext<N>; vm: T }>;
  /** `open` without waiting: the first requests are still out. */
  create<N extends UnroutedName, T>(create: (ctx: UnroutedContext<N>) => T, o?: UnroutedOpenOptions<N>): { ctx: UnroutedTestContext<N>; vm: T };
  settle(): Promise<void>;
  nextTap(): Promise<void>;
}

/** `screenKit` for the screens of src/unrouted/: set up once at the top of a file (or of a `describe`). */
export function unroutedKit(defaults: KitDefaults = {}): UnroutedKit {
  const kit = screenKit({ token: TOKEN, ...defaults });
  // The unrouted rows' values ride in the context as the app's rows' do.
  const asApp = <N extends UnroutedName>(o: UnroutedOpenOptions<N>) => ({ ...o, params: o.params as RouteParams<RouteName> });
  const typed = <N extends UnroutedName>(ctx: TestContext) => Object.assign(asUnrouted<N>(ctx), { fakes: ctx.fakes });
  return {
    server: kit.server,
    settle: kit.settle,
    nextTap: kit.nextTap,
    context: (o = {}) => typed(kit.context(asApp(o))),
    create(create, o = {}) {
      const { ctx, vm } = kit.create((c) => create(asUnrouted(c)), asApp(o));
      return { ctx: typed(ctx), vm };
    },
    async open(create, o = {}) {
      const { ctx, vm } = await kit.open((c) => create(asUnrouted(c)), asApp(o));
      return { ctx: typed(ctx), vm };
    },
  };
}
