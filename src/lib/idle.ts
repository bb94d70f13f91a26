/** Runs `run` at the phone's next idle moment (at the latest after 2 s). */
export function whenIdle(run: () => void): void {
  const idle = (window as unknown as { requestIdleCallback?: (cb: () => void, o?: { timeout: number }) => number }).requestIdleCallback;
  if (idle) idle(run, { timeout: 2000 });
  else setTimeout(run, 300);
}

/**
 * Runs `run` once the next frame has been painted: a task queued from the
 * frame callback runs after that frame's paint. A page that draws no frames
 * (hidden, in the background) still runs it after 100 ms.
 */
export function afterPaint(run: () => void): void {
  let done = false;
  const once = () => {
    if (done) return;
    done = true;
    run();
  };
  requestAnimationFrame(() => setTimeout(once, 0));
  setTimeout(once, 100);
}
