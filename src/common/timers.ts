/** Timeouts of one screen, all cleared when the screen is left. */
export function createTimers(owner: { onDispose(fn: () => void): void }) {
  const timers = new Set<ReturnType<typeof setTimeout>>();
  owner.onDispose(() => {
    for (const t of timers) clearTimeout(t);
    timers.clear();
  });
  return {
    later(ms: number, fn: () => void): void {
      const t = setTimeout(() => {
        timers.delete(t);
        fn();
      }, ms);
      timers.add(t);
    },
  };
}
