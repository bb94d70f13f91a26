// Fetches the screen a tap is likely to open while the phone is idle: the
// route's set, its folder's table and the screen's own chunk, the later rows
// first when the route is one of them, so the screen opened later waits for
// none of these. A tab's shell is up by the time its tabs are a tap away, so
// no parent is asked for. A failure is left for the route change itself to meet.
import { whenIdle } from '@/lib/idle';
import { findRoute, type RouteName } from './routes';
import { loadRouteTable, resolveScreen } from './screens';

async function fetchScreen(name: RouteName): Promise<void> {
  const row = findRoute(name) ?? (await loadRouteTable(), findRoute(name));
  if (row) await resolveScreen(row);
}

export function prefetchScreen(name: RouteName): void {
  whenIdle(() => { fetchScreen(name).catch(() => undefined); });
}
