// Hands the frame the way to every screen. src/routing/ is the top of the
// layers beside main.ts: it alone reaches into the module sets' folders, so
// the frame (src/app/) and the sets import each other one way only.
import { provideScreens } from '@/app/screens';
import { START_SOURCES } from './start';

export function installScreens(): void {
  provideScreens(START_SOURCES, () => import('./later'));
}
