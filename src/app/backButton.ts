// Hardware back presses go to the highest-priority action registered; among
// equal priorities the one registered last wins. Open popups (400), action
// sheets (300), modal pages (200) and the loading overlay (500) register while
// shown; the frame's handler sits at 101 and screens may add their own at 101.
export const BACK_PRIORITY = {
  frame: 101,
  screen: 101,
  modal: 200,
  actionSheet: 300,
  popup: 400,
  loading: 500,
} as const;

interface Entry { priority: number; seq: number; run: () => void }

const entries: Entry[] = [];
/** The actions registered, in order of registration. */
export const registeredBackActions: ReadonlyArray<Readonly<Entry>> = entries;
let seq = 0;

export function registerBackAction(priority: number, run: () => void): () => void {
  const entry = { priority, seq: ++seq, run };
  entries.push(entry);
  return () => {
    const i = entries.indexOf(entry);
    if (i >= 0) entries.splice(i, 1);
  };
}

/** Runs the action a back press goes to; false when none is registered. */
export function dispatchBackButton(): boolean {
  let best: Entry | undefined;
  for (const e of entries) {
    if (!best || e.priority > best.priority || (e.priority === best.priority && e.seq > best.seq)) best = e;
  }
  if (!best) return false;
  best.run();
  return true;
}
