// A web worker with empty handlers for "activate", "fetch" and "push": a
// request passes it untouched. Nothing registers it; it is built so that it
// stays correct code, and it does nothing until some build registers it.

/** What the worker needs of its global scope. */
export interface WorkerScope {
  addEventListener(type: 'activate' | 'fetch' | 'push', listener: (event: Event) => void): void;
}

export const WORKER_EVENTS = ['activate', 'fetch', 'push'] as const;

/** Installs the handlers; none of them calls `respondWith`, so the browser fetches as if there were no worker. */
export function installServiceWorker(scope: WorkerScope): void {
  for (const type of WORKER_EVENTS) scope.addEventListener(type, () => undefined);
}
