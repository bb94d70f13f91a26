/** Runs `run` at the phone's next idle moment (at the latest after 2 s). */
export function whenIdle(run: () => void): void {
  const idle = (window as unknown as { requestIdleCallback?: (cb: () => void, o?: { timeout: number }) => number }).requestIdleCallback;
  if (idle) idle(run, { timeout: 2000 });
  else setTimeout(run, 300);
}
