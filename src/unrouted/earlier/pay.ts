// How the earlier order detail pays: not yet wired to the shop's payment.
import type { OrderPay } from './bills';

export const orderPay: OrderPay = async () => false;
