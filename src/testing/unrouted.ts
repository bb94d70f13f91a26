// The controller-test context of a screen of this folder: the app's test
// context, typed by this folder's route rows.
import type { CurrentUser } from '@/app/session';
import { testContext, type TestContext } from '@/testing/fakes';
import { asUnrouted, type UnroutedContext, type UnroutedName, type UnroutedParams } from '@/unrouted/routes';

export type UnroutedTestContext<N extends UnroutedName> = UnroutedContext<N> & { fakes: TestContext['fakes'] };

export function unroutedContext<N extends UnroutedName>(
  o: { params?: UnroutedParams<N>; token?: string; user?: CurrentUser } = {},
): UnroutedTestContext<N> {
  const ctx = testContext({ token: o.token ?? 'tok-1', user: o.user });
  ctx.params = (o.params ?? {}) as typeof ctx.params;
  return Object.assign(asUnrouted<N>(ctx), { fakes: ctx.fakes });
}
