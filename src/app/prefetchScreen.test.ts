/*
 * Follows one later route, addRes, from an idle prefetch to its opening, with made-up loaders in
 * place of the real chunks. Each loader counts its calls in `loads`, so the case can tell when
 * something was fetched and that nothing was fetched twice. Fake timers hold back the idle moment
 * until the test runs them. The counters and the screen registry are module state, and the
 * expected numbers build up through the case.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { findRoute } from './routes';
import { provideScreens, resolveScreen, type LaterPart } from './screens';
import { lazyScreen, type StartSources } from './screenTable';
import { prefetchScreen } from './prefetchScreen';

const Houses = { name: 'Houses' };
const loads = { later: 0, screen: 0, set: 0 };
/**
 * How many of the next fetches of the later rows are to fail; each failure uses one up.
 */
let laterFails = 0;

// Gives the registry its start sources and the loader of the later part. The addRes row exists
// only in that later part, so finding it proves that the fetch succeeded.
provideScreens({
  paths: {
    'controllers/resources/ResourcesController': async () => { loads.set++; return {}; },
    'services/resources/ResourcesService': async () => ({}),
  },
  folders: {},
} as unknown as StartSources, async () => {
  // Counted before the possible throw, so a failed fetch shows in the total too.
  loads.later++;
  if (laterFails > 0) { laterFails--; throw new Error('offline'); }
  return {
    rows: [{ name: 'addRes', pattern: '/addRes', template: 'resources/addRes', modules: 'houses', folder: 'houses' }],
    sources: { paths: {}, folders: { houses: async () => ({ screens: { 'resources/addRes': lazyScreen(async () => { loads.screen++; return { default: Houses }; }) } }) } },
  } as unknown as LaterPart;
});

beforeEach(() => { vi.useFakeTimers(); });
afterEach(() => { vi.useRealTimers(); });

describe('a screen fetched while the phone is idle', () => {
  it('a failed fetch is swallowed and nothing is asked before the phone is idle; the next idle moment fetches the later rows, the set and the screen once', async () => {
    laterFails = 1;
    prefetchScreen('addRes');
    // prefetchScreen has only queued its work so far; a fetch at this point would compete with the
    // screen being drawn.
    expect(loads.later).toBe(0);
    await vi.runAllTimersAsync();
    expect(loads.later).toBe(1);
    // The failed fetch added no rows, and its rejection was caught inside prefetchScreen,
    // otherwise it would surface as an unhandled error.
    expect(findRoute('addRes')).toBeUndefined();

    prefetchScreen('addRes');
    await vi.runAllTimersAsync();
    // Two fetches of the later rows, one failed and one good, but a single load of the set and of
    // the screen, because the first attempt never got that far.
    expect(loads).toEqual({ later: 2, screen: 1, set: 1 });
    const row = findRoute('addRes');
    if (!row) throw new Error('addRes');
    expect(await resolveScreen(row)).toBe(Houses);
    // Unchanged counts show that opening the route was served from what the prefetch had loaded.
    expect(loads).toEqual({ later: 2, screen: 1, set: 1 });
  });
});
