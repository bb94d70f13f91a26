import type { UnwrapNestedRefs } from 'vue';
import { useScreen } from '@/app/screen';
import { asUnrouted, type UnroutedContext, type UnroutedName } from './routes';

/** Creates the controller of a screen of this folder with the context of its own route. */
export function useUnroutedScreen<T extends object, N extends UnroutedName>(create: (ctx: UnroutedContext<N>) => T): UnwrapNestedRefs<T> {
  return useScreen((ctx) => create(asUnrouted<N>(ctx)));
}
