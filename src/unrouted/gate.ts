// One request at a time from a button: a tap while the last one is out does nothing.
import { reactive } from 'vue';

export function tapGate() {
  const state = reactive({ busy: false });
  return {
    get busy() { return state.busy; },
    async run<T>(fn: () => Promise<T> | T): Promise<T | undefined> {
      if (state.busy) return undefined;
      state.busy = true;
      try {
        return await fn();
      } finally {
        state.busy = false;
      }
    },
  };
}
