// Routes whose screens this build does not have yet. Their rows stay in the
// route table, so the screens that open them type-check; opening one fails and
// the current screen stays. A set that builds a screen takes its route off
// this list (the type check then asks for the screen in the set's table, and
// the test that opens every route for its loaders); one route a line, so that
// sets landing at the same time do not meet in one hunk.
import type { RouteName } from './routes';

export const SCREENS_TO_COME = [
  // Rooms
  'zoneIframeContract',
] as const satisfies readonly RouteName[];
