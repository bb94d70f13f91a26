/*
 * Sends the app's name and version to the server and shows one of two popups, depending on the
 * flag in the reply. The request and the popups go through the same `ui`, which a caller can
 * replace.
 */
import { call } from '@/common/call';
import { APP_VERSION, PRODUCT_NAME } from '@/app/pageSettings';
import { commonFactory, type CommonFactory } from '@/app/factory';
import { session } from '@/app/session';
import { sameCode } from '@/lib/text';
import { appGetAppversion } from '@/services/appGetAppversion';

export const UPDATE_MESSAGE = '检测到有新版本，请前往更新';

/** Asks whether a newer version exists and tells the user; no overlay, nothing stored, a refusal is not shown. */
export function createAppUpdateService(actions = appGetAppversion, ui: CommonFactory = commonFactory) {
  return {
    async checkVersionData(): Promise<void> {
      const data = await call({ ui, session }, actions.GetAppversion, { vname: PRODUCT_NAME, vtype: 1, vnum: APP_VERSION }, { overlay: false, refusal: false });
      if (!data) return;
      // Flag 1 shows a plain alert and flag 2 the update popup; with another flag, such as 0 or 3,
      // the check ends silently.
      if (sameCode(data.updateFlag, 1)) ui.showAlert(UPDATE_MESSAGE, '提示', '确定');
      else if (sameCode(data.updateFlag, 2)) ui.showAlertUp(UPDATE_MESSAGE, '提示', '更新');
    },
  };
}

export const AppUpdateService = createAppUpdateService();
