// One gate per button (or group of buttons) that sends a request: a tap while
// its request is out does nothing, and the gate stays shut until the screen has
// redrawn from the reply.
//
// "Redrawn" means three things here, in this order:
//   1. Vue has patched the DOM from the reply (nextTick after the handler ends);
//   2. a frame with that DOM has been painted (the second animation frame after
//      the patch: the first runs before its paint, the second after it). A page
//      that draws no frames (hidden, in the background) gets a timer instead, so
//      the gate can never stay shut for good;
//   3. the span of a double tap has passed since the tap that opened the gate.
//      A quick reply (the fake server's, or a near server's, in a few tens of ms)
//      is drawn long before a finger's second tap comes, 100-250 ms after the
//      first; without this span the second tap lands on the button drawn in the
//      first one's place ("接受" turned into "已带看"). The span is the double-tap
//      timeout the phone platforms use (300 ms); a tap later than that is a tap
//      of its own, aimed at what the screen shows.
// A slow reply adds nothing to its redraw: the span counts from the tap, not
// from the reply. Timers are cleared when the screen goes (the scope the
// controller was created in), and the gate stays shut from then on.
//
// A gate holds one control, or the controls of one row: a tap on another
// row's button is a tap of its own, aimed at that row. A list's controller
// makes one gate and passes each tap the key of its row (`run(fn, row.id)`):
// a key has its own gate, shut and opened as above; taps without a key share
// the gate's own. A tap the gate drops changes nothing, so a mark, tick or
// switch drawn from the controller's state stays where it was.
import { getCurrentScope, nextTick, onScopeDispose, ref, shallowReactive } from 'vue';

/** The span of a double tap, from its first touch. */
export const DOUBLE_TAP_MS = 300;
/** How long a page that paints no frames waits for one. */
export const FRAME_FALLBACK_MS = 100;

/**
 * Gates whose work is done and that wait for the redraw, each with the way to
 * open it at once. Each gate keeps its own entry here until it opens or its
 * screen goes.
 */
export const settlingGates: ReadonlySet<() => void> = new Set<() => void>();
const settling = settlingGates as Set<() => void>;

/** What tells one row or control of a screen from the others. */
export type GateKey = string | number;

/** The gate of one key (or the taps without one). */
interface OneGate {
  readonly busy: boolean;
  run<T>(fn: () => Promise<T> | T): Promise<T | undefined>;
}

export interface TapGate {
  /** True from a tap without a key until the screen has redrawn from its reply. */
  readonly busy: boolean;
  /** The same for the gate of `key` (the taps without a key when not given). */
  isBusy(key?: GateKey): boolean;
  /**
   * Runs `fn` unless the gate is shut (the gate of `key` when one is given);
   * its result, or undefined for a tap that did nothing.
   */
  run<T>(fn: () => Promise<T> | T, key?: GateKey): Promise<T | undefined>;
}

export function tapGate(): TapGate {
  const scope = getCurrentScope();
  const own = oneGate();
  // A key's gate is made at its first tap, in the controller's scope, so that it ends with the screen.
  // Reactive, so that a template reading a key's state before its first tap hears of the gate.
  const keyed = shallowReactive(new Map<GateKey, OneGate>());
  let gone = false;
  if (scope) onScopeDispose(() => { gone = true; });

  function gateOf(key: GateKey): OneGate | undefined {
    let gate = keyed.get(key);
    if (!gate && !gone) {
      gate = scope ? scope.run(oneGate) : oneGate();
      if (gate) keyed.set(key, gate);
    }
    return gate;
  }

  return {
    get busy() { return own.busy; },
    isBusy(key?: GateKey): boolean {
      if (key === undefined) return own.busy;
      return gone || (keyed.get(key)?.busy ?? false);
    },
    run<T>(fn: () => Promise<T> | T, key?: GateKey): Promise<T | undefined> {
      if (key === undefined) return own.run(fn);
      const gate = gateOf(key);
      return gate ? gate.run(fn) : Promise.resolve(undefined);
    },
  };
}

function oneGate(): OneGate {
  const busy = ref(false);
  let gone = false;
  let taps = 0;
  let timer: ReturnType<typeof setTimeout> | undefined;
  let frame = 0;
  let waiting: (() => void) | undefined;
  const stop = (): void => {
    clearTimeout(timer);
    // A page torn down before its redraw (a test environment, a closed view)
    // may no longer have animation frames.
    if (frame && typeof cancelAnimationFrame === 'function') cancelAnimationFrame(frame);
    frame = 0;
  };

  // Each tap's wait opens the gate only if no later tap has shut it again.
  function reopen(tap: number, startedAt: number): void {
    const open = (): void => {
      settling.delete(open);
      if (!gone && tap === taps) busy.value = false;
    };
    waiting = open;
    settling.add(open);
    const painted = (): void => {
      stop();
      const left = startedAt + DOUBLE_TAP_MS - Date.now();
      if (left > 0) timer = setTimeout(open, left);
      else open();
    };
    void nextTick(() => {
      if (gone) return;
      timer = setTimeout(painted, FRAME_FALLBACK_MS);
      if (typeof requestAnimationFrame !== 'function') return;
      frame = requestAnimationFrame(() => { frame = requestAnimationFrame(painted); });
    });
  }

  if (getCurrentScope()) {
    onScopeDispose(() => {
      gone = busy.value = true;
      stop();
      if (waiting) settling.delete(waiting);
    });
  }

  return {
    get busy() { return busy.value; },
    async run<T>(fn: () => Promise<T> | T): Promise<T | undefined> {
      if (busy.value) return undefined;
      busy.value = true;
      const tap = ++taps;
      const startedAt = Date.now();
      try {
        return await fn();
      } finally {
        reopen(tap, startedAt);
      }
    },
  };
}
