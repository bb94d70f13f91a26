/*
 * Runs the screen registry against the whole route table: rows that count as built must resolve to
 * a screen, the others must reject, and a wrong registration must throw. The table is awaited at
 * module level because isBuilt reads the importers and own screens that loading it merges in, and
 * the list of built rows is worked out while the cases are being collected. The registry is module
 * state, so a screen registered in one case is still there in the next.
 */
import { describe, expect, it } from 'vitest';
import { TAB_SHELL, TAB_ROUTES } from './routes';
import { ALL_ROUTES } from './routeTable';
import { isBuilt, lazyScreen, loadRouteTable, registerScreens, resolveScreen } from './modules';

// The module sets only the later routes load come with the table.
await loadRouteTable();

describe('screen modules', () => {
  const built = ALL_ROUTES.filter((row) => row !== TAB_SHELL && isBuilt(row));

  it.each(built.map((row) => [row.name, row] as const))('%s opens a registered screen', async (_name, row) => {
    // Tab routes open inside the shell, so the shell's module set is loaded before the tab's own.
    const parent = (TAB_ROUTES as readonly unknown[]).includes(row) ? TAB_SHELL : undefined;
    const screen = await resolveScreen(row, parent);
    expect(screen).toBeTruthy();
  });

  it('a route whose modules are not in this build, or whose screen is still to come, keeps the current screen (its resolve fails)', async () => {
    const missing = ALL_ROUTES.filter((row) => !isBuilt(row));
    // Without this check an empty list would let the loop below pass without testing anything.
    expect(missing.length).toBeGreaterThan(0);
    for (const row of missing) await expect(resolveScreen(row)).rejects.toThrow();
  });

  it('refuses an unknown template and a second screen under one template', async () => {
    const a = {};
    // The message depends on the table being loaded: before that, the same call throws the error
    // about registering too early.
    expect(() => registerScreens({ ['no/such/template' as 'homepage']: a })).toThrow(/no route shows/);
    // Resolving the first tab route makes its module set register the homepage template, which the
    // next line needs to collide with.
    await resolveScreen(TAB_ROUTES[0], TAB_SHELL);
    // Entries are compared by identity, so a fresh lazyScreen object counts as a second screen,
    // while the same object given again would be passed over.
    expect(() => registerScreens({ homepage: lazyScreen(async () => ({ default: a })) })).toThrow(/registered twice/);
  });
});
