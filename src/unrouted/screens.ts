// The screen of each template of this folder's route rows, each in a chunk of
// its own. Only the harness reads this table.
import type { Component } from 'vue';
import type { UnroutedTemplate } from './routes';

/**
 * Matches what a dynamic import of a .vue file resolves to: a module whose default export is the
 * component.
 */
type Loader = () => Promise<{ default: Component }>;

/**
 * The Record type ties this table to the rows of UNROUTED_ROUTES: a row with a new template does
 * not compile until its screen is listed here, and a key that no row uses is rejected. Templates
 * of EARLIER_ROUTES are not part of the type. Every entry has to stay a function around its
 * import, since a bare import() would start loading as soon as this module is evaluated.
 */
export const UNROUTED_SCREENS: Record<UnroutedTemplate, Loader> = {
  'home/customer/customer_list': () => import('./customer/CustomerList.vue'),
  'home/customer/fangdong_detail': () => import('./customer/FangDongDetail.vue'),
  'home/customer/zuke_detail': () => import('./customer/ZuKeDetail.vue'),
  'home/smartDevices/smart_devices': () => import('./smartDevices/SmartDevices.vue'),
  'home/smartDevices/smart_door_lock': () => import('./smartDevices/SmartDoorLock.vue'),
  'home/smartDevices/smart_selectHouse': () => import('./smartDevices/SmartSelectHouse.vue'),
  'home/smartDevices/smart_door_detail': () => import('./smartDevices/SmartDoorDetail.vue'),
  'home/smartDevices/smart_add_count': () => import('./smartDevices/SmartAddCount.vue'),
  'home/smartDevices/deviceList': () => import('./smartDevices/DeviceList.vue'),
  'home/smartDevices/addDevice': () => import('./smartDevices/AddDevice.vue'),
  'home/smartDevices/bind_router': () => import('./smartDevices/BindRouter.vue'),
  'home/smartDevices/set_count': () => import('./smartDevices/SetCount.vue'),
  'home/quickAdd/quick_addHouse': () => import('./quickAdd/QuickAddHouse.vue'),
  'home/quickAdd/quick_existHouse': () => import('./quickAdd/QuickExistHouse.vue'),
  'home/quickAdd/quick_houseInfo': () => import('./quickAdd/QuickHouseInfo.vue'),
  'home/quickAdd/quick_addSpace': () => import('./quickAdd/QuickAddSpace.vue'),
  'home/quickAdd/quick_copySpace': () => import('./quickAdd/QuickCopySpace.vue'),
  'home/quickAdd/quick_online': () => import('./quickAdd/QuickOnline.vue'),
  'home/housePublic': () => import('./housePublic/HousePublic.vue'),
};
