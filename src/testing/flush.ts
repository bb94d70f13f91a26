import { vi } from 'vitest';
import { settleGatesForTests } from './gates';

/** Lets pending replies and their follow-up steps run. */
export async function flush(times = 10): Promise<void> {
  for (let i = 0; i < times; i++) await Promise.resolve();
  await new Promise<void>((resolve) => setTimeout(resolve, 0));
  for (let i = 0; i < times; i++) await Promise.resolve();
}

/** `flush`, under real or fake timers (fake ones are moved on by nothing but their due steps). */
export async function settle(): Promise<void> {
  if (!vi.isFakeTimers()) return flush();
  for (let i = 0; i < 5; i++) await vi.advanceTimersByTimeAsync(0);
}

/**
 * Stands for the time between two taps of a person: pending replies are
 * taken in, and the tap gates whose work is done open, as the redraw and a
 * double tap's span would open them.
 */
export async function nextTap(): Promise<void> {
  await settle();
  settleGatesForTests();
}
