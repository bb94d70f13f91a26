// The earlier order detail pays in the second payment app with the shop's
// own settings: none in the repository, and a build without them says so.
import type { CommonFactory } from '@/app/factory';
import { payPorts } from '@/platform/pay';
import { WALLET_MISSING, WALLET_PAID_STATUS } from '@/modules/shop/pay/paytypeCtr';
import { walletOrderOf, walletSettings } from '@/modules/shop/pay/walletSettings';
import type { OrderPay } from './bills';

export function orderPay(ui: CommonFactory): OrderPay {
  return async (data) => {
    const settings = walletSettings();
    if (!settings) {
      ui.showAlert(WALLET_MISSING);
      return false;
    }
    // Any other result, or the app failing, leaves the order as it is, without a word.
    const outcome = await payPorts().walletPay(walletOrderOf(settings, data));
    return outcome.ok && outcome.resultStatus === WALLET_PAID_STATUS;
  };
}
