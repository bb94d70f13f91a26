// The parts of the app's life cycle that wait for the first screen: the
// device's own start and the daily check on resume. lifecycle.ts loads them.
import type { PushNotice } from '@/platform';
import type { HttpResult } from './http';
import type { LifecycleDeps } from './lifecycle';
import { isSuccess, dataOf, sendDirect } from './actions';
import { ResumeService } from './resumeActions';
import { displayText } from '@/lib/text';
import { formatDate } from '@/lib/dates';

export const SPLASH_DELAY_MS = 1000;

/** Once a day, on resume: bills due within six days open the bills screen. */
export async function resumeCheck(deps: LifecycleDeps): Promise<void> {
  const today = (deps.now ?? (() => new Date()))();
  const requestBills = deps.requestBills ?? ((fields) => sendDirect(ResumeService.appGetMyAccount.def, fields));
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

/** The device's start: keyboard, splash, status bar, the resume check, push. */
export async function deviceReady(deps: LifecycleDeps): Promise<void> {
  const p = deps.platform;
  if (p.keyboard.present) await p.keyboard.disableScroll();
  // The splash goes after a second whether or not there is a keyboard service.
  setTimeout(() => { void p.hideSplash(); }, SPLASH_DELAY_MS);
  if (p.statusBar) await p.statusBar.setDefaultStyle();
  p.onResume(() => { void resumeCheck(deps); });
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
