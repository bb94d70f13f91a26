// The screen host's held screens (routes marked `kept`) can be let go of from
// outside the host: the navigator does so when it clears the back history, so
// the next visit of a held screen starts anew.
import { ref } from 'vue';

/** Counts the times the held screens were let go of; the host watches it. */
export const heldScreensReleased = ref(0);

export function releaseHeldScreens(): void {
  heldScreensReleased.value++;
}
