// The tap gates as a test moves them on: every gate whose work is done opens
// at once, as the redraw and a double tap's span would open it, so a
// controller test taps again without waiting for the time to pass.
import { settlingGates } from '@/common/tapGate';

export function settleGatesForTests(): void {
  // Each open takes its own entry out of the set.
  [...settlingGates].forEach((open) => open());
}
