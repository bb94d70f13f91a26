import type { Platform, PushNotice } from '@/platform';
import type { Navigator } from './navigation';
import type { LocalStore } from './session';
import type { CommonFactory } from '@/common/factory';
import type { HttpResult } from './http';
import { BACK_PRIORITY, registerBackAction, dispatchBackButton } from './backButton';
import { isSuccess, dataOf, sendDirect } from './actions';
import { displayText } from '@/common/text';
import { formatDate } from '@/common/dates';

export const EXIT_WINDOW_MS = 2000;
export const SPLASH_DELAY_MS = 1000;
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
  const now = deps.now ?? (() => new Date());
  const requestBills = deps.requestBills ?? ((fields) => sendDirect({ method: 'GET', path: 'accountController.do?appGetMyAccount' }, fields));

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

  async function resumeCheck(): Promise<void> {
    const today = now();
    const day = today.getDate();
    const stored = Number.parseInt(deps.store.get('resumeDate') ?? '', 10);
    const token = deps.getAccessToken();
    let pending: Promise<HttpResult> | null = null;
    if (stored !== day && token) {
      // The bills screen's own period: up to six days after today.
      const end = new Date(today.getFullYear(), today.getMonth(), today.getDate() + 6);
      pending = requestBills({ accesstoken: token, fTime: formatDate(end), sign: 1 });
    }
    deps.store.set('resumeDate', day);
    if (!pending) return;
    const result = await pending;
    if (!result.ok) {
      const msg = displayText(result.reply?.msg);
      if (msg) deps.ui.showAlert(msg);
      return;
    }
    const list = dataOf(result.reply).list;
    if (isSuccess(result.reply) && Array.isArray(list) && list.length > 0) {
      deps.nav.go('account', { active: 1, fromResume: true });
    }
  }

  async function deviceReady(): Promise<void> {
    const p = deps.platform;
    if (p.keyboard.present) await p.keyboard.disableScroll();
    // The splash goes after a second whether or not there is a keyboard service.
    setTimeout(() => { void p.hideSplash(); }, SPLASH_DELAY_MS);
    if (p.statusBar) await p.statusBar.setDefaultStyle();
    p.onResume(() => { void resumeCheck(); });
    await p.push.init();
    await p.push.start();
    if (!deps.getAccessToken()) {
      await p.push.setAlias('');
      await p.push.deleteAlias();
      await p.push.stop();
    }
    const badge = (n: PushNotice) => {
      if (typeof n.badge === 'number' && Number.isFinite(n.badge)) void p.push.setBadge(n.badge);
    };
    if (p.name === 'ios') {
      p.push.onReceived(badge);
      p.push.onOpened((n) => {
        deps.nav.go('tab.personalMessage');
        badge(n);
      });
    } else {
      p.push.onOpened(() => deps.nav.go('tab.personalMessage'));
    }
  }

  function install(): () => void {
    deps.platform.onBackButton(() => { dispatchBackButton(); });
    return registerBackAction(BACK_PRIORITY.frame, onBackButton);
  }

  return { onBackButton, resumeCheck, deviceReady, install };
}
