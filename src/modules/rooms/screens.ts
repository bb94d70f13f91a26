// The rooms module: the three room lists (the home page's counters open them)
// are in this chunk; the room detail, its basic information and pricing, the
// room choice, the tenant contracts of a room and its bookings load on their
// first opening.
import { defineComponent, h } from 'vue';
import { lazyScreen, type ScreensOf } from '@/app/screenTable';
import type { ZoneStatus } from '@/services/rooms';
import ZoneList from './lists/ZoneList.vue';

/** The list screen of one status. */
const listOf = (status: ZoneStatus, name: string) => defineComponent({ name, setup: () => () => h(ZoneList, { status }) });

export const screens = {
  'zone/zoneList_alreadyShelves': listOf(0, 'ZoneListAlreadyShelves'),
  'zone/zoneList_notOnShelves': listOf(1, 'ZoneListNotOnShelves'),
  'zone/zoneList_alreadyRent': listOf(2, 'ZoneListAlreadyRent'),
  'zone/livezone_detail': lazyScreen(() => import('./detail/LivezoneDetail.vue')),
  'zone/livezonebasicInfo': lazyScreen(() => import('./basic/LivezoneBasicInfo.vue')),
  'zone/livezone_price': lazyScreen(() => import('./price/LivezonePrice.vue')),
  'zone/selZone': lazyScreen(() => import('./choose/SelZone.vue')),
  'zone/zone_cancelRentAccount': lazyScreen(() => import('./choose/CancelRentAccount.vue')),
  'zone/livezone_orderList': lazyScreen(() => import('./orders/LivezoneOrderList.vue')),
  'zone/zone_contract_outline': lazyScreen(() => import('./orders/ZoneContractOutline.vue')),
  'zone/livezone_orderAccount': lazyScreen(() => import('./orders/LivezoneOrderAccount.vue')),
  'zone/zone_contract_online': lazyScreen(() => import('./orders/ZoneContractOnline.vue')),
  'zone/datelook': lazyScreen(() => import('./look/Datelook.vue')),
} satisfies ScreensOf<'rooms'>;
