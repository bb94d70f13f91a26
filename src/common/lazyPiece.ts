// A piece that a screen draws only after a step of the user's (the sign-in's
// SMS code row, behind its tab): its code stays out of the screen's first
// load, comes while the phone is idle after the screen is up, or at the
// latest when the piece is first drawn. Its attributes, listeners and slots
// pass through to the piece, which draws nothing until its code is here.
import { defineComponent, h, shallowRef, type Component } from 'vue';
import { whenIdle } from '@/lib/idle';

export function lazyPiece(load: () => Promise<{ default: Component }>): Component {
  const piece = shallowRef<Component | null>(null);
  let loading: Promise<void> | null = null;
  // A failed fetch is tried again by the next drawing.
  const fetch = (): Promise<void> => {
    if (!loading) {
      loading = load().then((m) => { piece.value = m.default; });
      loading.catch(() => { loading = null; });
    }
    return loading;
  };
  whenIdle(() => { fetch().catch(() => undefined); });
  return defineComponent({
    inheritAttrs: false,
    setup(_props, { attrs, slots }) {
      if (!piece.value) fetch().catch(() => undefined);
      return () => (piece.value ? h(piece.value, attrs, slots) : null);
    },
  });
}
