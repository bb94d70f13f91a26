// The screen host's held screens (routes marked `kept`) can be let go of from
// outside the host: the navigator does so when it clears the back history, so
// the next visit of a held screen starts anew.
import { ref, shallowRef } from 'vue';

/** Counts the times the held screens were let go of; the host watches it. */
export const heldScreensReleased = ref(0);

export function releaseHeldScreens(): void {
  heldScreensReleased.value++;
}

type KeptView = typeof import('./keptView');

/** The code that holds screens, once it is here; the host shows screens through it from then on. */
export const keptViewCode = shallowRef<KeptView | null>(null);
let keptViewLoad: Promise<KeptView> | null = null;

/**
 * Fetches the code that holds screens, once: a held route's screen loads with
 * it. A failed fetch is tried again by the next call.
 */
export function loadKeptView(): Promise<KeptView> {
  if (!keptViewLoad) {
    keptViewLoad = import('./keptView').then((m) => (keptViewCode.value = m));
    keptViewLoad.catch(() => { keptViewLoad = null; });
  }
  return keptViewLoad;
}
