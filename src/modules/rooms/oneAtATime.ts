// A screen's chains of requests that must not overlap (a save, a rename, a
// publish): a tap while one runs does nothing.
export interface OneAtATime {
  readonly busy: boolean;
  run(chain: () => Promise<void>): Promise<void>;
}

export function oneAtATime(): OneAtATime {
  let busy = false;
  return {
    get busy() { return busy; },
    async run(chain) {
      if (busy) return;
      busy = true;
      try {
        await chain();
      } finally {
        busy = false;
      }
    },
  };
}
