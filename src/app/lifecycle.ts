import type { Platform } from '@/platform';
import type { Navigator } from './navigation';
import type { LocalStore } from './session';
import type { CommonFactory } from './factory';
import type { HttpResult } from './http';
import { BACK_PRIORITY, registerBackAction, dispatchBackButton } from './backButton';

export const EXIT_WINDOW_MS = 2000;
export const EXIT_TOAST = '再按一次退出系统';

/** The tab roots and the sign-in screen, where back means "leave the app". */
export function isRootScreen(current: { name?: string; path: string }): boolean {
  return (
    current.path === '/tab/homepage' ||
    current.name === 'tab.resourceslist' ||
    current.path === '/tab/personalMessage' ||
    current.path === '/tab/personalhome' ||
    current.path === '/login'
  );
}

export interface LifecycleDeps {
  platform: Platform;
  nav: Navigator;
  store: LocalStore;
  ui: CommonFactory;
  getAccessToken(): string | undefined;
  now?: () => Date;
  /** The bills request of the resume check. */
  requestBills?: (fields: Record<string, unknown>) => Promise<HttpResult>;
}

/** App-wide flag of the double back press; the bills screen clears it too. */
export const exitFlag = { backButtonPressedOnceToExit: false };

export function createLifecycle(deps: LifecycleDeps) {
  function doublePress(): void {
    if (exitFlag.backButtonPressedOnceToExit) {
      deps.platform.exitApp();
      return;
    }
    exitFlag.backButtonPressedOnceToExit = true;
    deps.ui.showToast(EXIT_TOAST, 'short', 'bottom');
    setTimeout(() => { exitFlag.backButtonPressedOnceToExit = false; }, EXIT_WINDOW_MS);
  }

  function onBackButton(): void {
    if (isRootScreen(deps.nav.current())) return doublePress();
    if (deps.nav.hasBehind()) {
      if (deps.platform.keyboard.isVisible()) {
        deps.ui.keyboardClose();
        return;
      }
      deps.nav.back();
      return;
    }
    doublePress();
  }

  function install(): () => void {
    deps.platform.onBackButton(() => { dispatchBackButton(); });
    return registerBackAction(BACK_PRIORITY.frame, onBackButton);
  }

  // The device's own start (splash, keyboard, status bar, push) and the daily
  // resume check draw nothing of the first screen: their code comes with
  // their first use, once that screen is on its way.
  const later = () => import('./deviceLife');
  return {
    onBackButton,
    install,
    resumeCheck: (): Promise<void> => later().then((m) => m.resumeCheck(deps)),
    deviceReady: (): Promise<void> => later().then((m) => m.deviceReady(deps)),
  };
}
