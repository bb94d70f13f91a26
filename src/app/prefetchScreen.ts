// Fetches the screen a tap is likely to open while the phone is idle: the
// route's set, its folder's table and the screen's own chunk, the later rows
// first when the route is one of them. The screen opened later waits for
// none of these. A failure is left for the route change itself to meet.
import { whenIdle } from '@/lib/idle';
import { TAB_ROUTES, TAB_SHELL, findRoute, type RouteName, type RouteRow } from './routes';
import { loadRouteTable, resolveScreen } from './screens';

async function fetchScreen(name: RouteName): Promise<void> {
  const row = findRoute(name) ?? (await loadRouteTable(), findRoute(name));
  if (!row) return;
  await resolveScreen(row, (TAB_ROUTES as readonly RouteRow[]).includes(row) ? TAB_SHELL : undefined);
}

export function prefetchScreen(name: RouteName): void {
  whenIdle(() => { fetchScreen(name).catch(() => undefined); });
}
