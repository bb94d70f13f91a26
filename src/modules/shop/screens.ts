// The service shop and my viewing bookings: every screen loads on its first
// opening, so the table itself is a small chunk.
import { lazyScreen, type ScreensOf } from '@/app/screenTable';

/**
 * The import paths stay literal strings because the bundler needs them to split each screen into
 * its own chunk. Two pairs of keys share a component: AddressPage serves both
 * service_account_address and service_account_updataaddress, and TitledPage serves service_history
 * and service_detail, so an edit to either component reaches two screens. The satisfies clause
 * checks the entries against the shop's screen type while the inferred type keeps the exact keys.
 */
export const screens = {
  'home/account/service_account': lazyScreen(() => import('./home/ServiceAccount.vue')),
  'home/account/service_account_list': lazyScreen(() => import('./home/ServeList.vue')),
  'home/account/service_account_details': lazyScreen(() => import('./ware/WareDetail.vue')),
  'home/account/service_account_order': lazyScreen(() => import('./order/OrderForm.vue')),
  'home/account/pay_fmoney': lazyScreen(() => import('./pay/PayFmoney.vue')),
  'home/account/serves_addresslist': lazyScreen(() => import('./address/AddressList.vue')),
  'home/account/service_account_address': lazyScreen(() => import('./address/AddressPage.vue')),
  'home/account/service_account_updataaddress': lazyScreen(() => import('./address/AddressPage.vue')),
  'home/account/service_account_chosehome': lazyScreen(() => import('./orders/ChoseHome.vue')),
  'mine/myorders': lazyScreen(() => import('./orders/MyOrders.vue')),
  'mine/order_details': lazyScreen(() => import('./orders/OrderDetail.vue')),
  'home/mylook': lazyScreen(() => import('./look/MyLook.vue')),
  'home/mylook_detail': lazyScreen(() => import('./look/MyLookDetail.vue')),
  'home/account/service_history': lazyScreen(() => import('./history/TitledPage.vue')),
  'home/account/service_detail': lazyScreen(() => import('./history/TitledPage.vue')),
} satisfies ScreensOf<'shop'>;
