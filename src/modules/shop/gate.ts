// A tap gate for the shop's sending buttons: a tap while the request is out does nothing.
import { ref } from 'vue';

export interface TapGate {
  readonly busy: boolean;
  run<T>(fn: () => Promise<T> | T): Promise<T | undefined>;
}

export function tapGate(): TapGate {
  const busy = ref(false);
  return {
    get busy() { return busy.value; },
    async run(fn) {
      if (busy.value) return undefined;
      busy.value = true;
      try {
        return await fn();
      } finally {
        busy.value = false;
      }
    },
  };
}
