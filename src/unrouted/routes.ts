// The route rows of the screens in this folder. The app's route table does not
// hold them; only the harness (harness.ts) adds them to a router of its own.
// Their names, values and templates are typed from these rows as the app's
// are from its table.
import { r, type ParamsOf, type RouteName, type RouteValue, type RouteValues } from '@/app/routes';
import type { ScreenContext } from '@/app/context';
import type { Navigator } from '@/app/navigation';

export const UNROUTED_ROUTES = [
  // Customer pool: the list is held while the landlord and tenant details show.
  r('customerlist', '/customerlist/active=:active', 'home/customer/customer_list', 'none', true),
  r('fangdongdetail', '/fangdongdetail/personId=:personId', 'home/customer/fangdong_detail', 'none'),
  r('zukedetail', '/zukedetail/personId=:personId', 'home/customer/zuke_detail', 'none'),
  // Smart devices: the hub, the door locks and the routers
  r('smartdevices', '/smartdevices', 'home/smartDevices/smart_devices', 'none'),
  r('smartdoorlock', '/smartdoorlock/teamId=:teamId/houseId=:houseId/houseName=:houseName', 'home/smartDevices/smart_door_lock', 'none'),
  r('smartselectHouse', '/smartselectHouse/fromSmart=:fromSmart/teamId=:teamId/lockNo=:lockNo', 'home/smartDevices/smart_selectHouse', 'none'),
  r('smartdoordetail', '/smartdoordetail/activeTab=:activeTab/teamId=:teamId/lockNo=:lockNo/houseId=:houseId/houseName=:houseName', 'home/smartDevices/smart_door_detail', 'none'),
  r('smartaddcount', '/smartaddcount/teamId=:teamId/lockNo=:lockNo/houseId=:houseId/houseName=:houseName', 'home/smartDevices/smart_add_count', 'none'),
  r('deviceList', '/deviceList', 'home/smartDevices/deviceList', 'none'),
  r('addDevice', '/addDevice', 'home/smartDevices/addDevice', 'none'),
  r('bindrouter', '/bindrouter/houseId=:houseId', 'home/smartDevices/bind_router', 'none'),
  r('setcount', '/setcount/routerMac=:routerMac/houseName=:houseName', 'home/smartDevices/set_count', 'none'),
  // Quick add of a house and its rooms
  r('quick_addHouse', '/quick_addHouse', 'home/quickAdd/quick_addHouse', 'none'),
  r('quick_existHouse', '/quick_existHouse/fromExist=:fromExist', 'home/quickAdd/quick_existHouse', 'none'),
  r('quick_houseInfo', '/quick_houseInfo/houseId=:houseId/fromExist=:fromExist', 'home/quickAdd/quick_houseInfo', 'none'),
  r('quick_addSpace', '/quick_addSpace/houseId=:houseId/fromExist=:fromExist/rebuildSpaceId=:rebuildSpaceId/activeTab=:activeTab', 'home/quickAdd/quick_addSpace', 'none'),
  r('quick_copySpace', '/quick_copySpace/houseId=:houseId/rebuildSpaceId=:rebuildSpaceId/fromExist=:fromExist', 'home/quickAdd/quick_copySpace', 'none'),
  r('quick_online', '/quick_online/houseId=:houseId/ids=:ids/spaceId=:spaceId/fromExist=:fromExist', 'home/quickAdd/quick_online', 'none'),
  // Public house pool
  r('housePublic', '/housePublic', 'home/housePublic', 'none'),
];

type UnroutedRoute = (typeof UNROUTED_ROUTES)[number];
export type UnroutedName = UnroutedRoute['name'];
export type UnroutedTemplate = UnroutedRoute['template'];
type UnroutedParamName<N extends UnroutedName> = ParamsOf<Extract<UnroutedRoute, { name: N }>['pattern']>;

export type UnroutedValues<N extends UnroutedName> = [UnroutedParamName<N>] extends [never]
  ? Record<string, never>
  : { [K in UnroutedParamName<N>]?: RouteValue };

export type UnroutedParams<N extends UnroutedName> = { readonly [K in UnroutedParamName<N>]?: string };

/** The app's navigator, which in the harness also knows these rows. */
export interface UnroutedNavigator extends Omit<Navigator, 'go'> {
  go<N extends RouteName>(name: N, values?: RouteValues<N>): void;
  go<N extends UnroutedName>(name: N, values?: UnroutedValues<N>): void;
}

/** A screen context whose route is one of these rows. */
export interface UnroutedContext<N extends UnroutedName = UnroutedName> extends Omit<ScreenContext, 'params' | 'nav'> {
  params: UnroutedParams<N>;
  nav: UnroutedNavigator;
}

/** The app's context seen through these rows: the same object, typed by them. */
export function asUnrouted<N extends UnroutedName>(ctx: ScreenContext): UnroutedContext<N> {
  return ctx as unknown as UnroutedContext<N>;
}
