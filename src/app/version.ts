/*
 * Sends the app's name and version to the server and turns the flag in the reply into a dialog.
 * The service takes its actions and its dialogs as parameters, so checkVersionData can run against
 * substitutes.
 */
import { defineActions, isSuccess, dataOf } from './actions';
import { APP_VERSION, PRODUCT_NAME } from './settings';
import { commonFactory, type CommonFactory } from '@/common/factory';
import { sameCode } from '@/common/text';

export const appGetAppversion = defineActions({
  GetAppversion: { method: 'GET', path: 'appVersionController.do?appGetAppversion' },
});

export const UPDATE_MESSAGE = '检测到有新版本，请前往更新';

/** Asks whether a newer version exists and tells the user; no overlay, nothing stored. */
export function createAppUpdateService(actions = appGetAppversion, ui: CommonFactory = commonFactory) {
  return {
    async checkVersionData(): Promise<void> {
      const reply = await actions.GetAppversion({ vname: PRODUCT_NAME, vtype: 1, vnum: APP_VERSION });
      if (!isSuccess(reply)) return;
      const flag = dataOf(reply).updateFlag;
      // Flags 1 and 2 open different dialogs with the same text; any other flag shows nothing.
      if (sameCode(flag, 1)) ui.showAlert(UPDATE_MESSAGE, '提示', '确定');
      else if (sameCode(flag, 2)) ui.showAlertUp(UPDATE_MESSAGE, '提示', '更新');
    },
  };
}

export const AppUpdateService = createAppUpdateService();
