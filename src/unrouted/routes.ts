// The route rows of the screens in this folder. The app's route table does not
// hold them; only the harness (harness.ts) adds them to a router of its own.
// Their names, values and templates are typed from these rows as the app's
// are from its table.
import type { ParamsOf, RouteName, RouteValue, RouteValues } from '@/app/routes';
import type { ScreenContext } from '@/app/context';
import type { Navigator } from '@/app/navigation';

/** A row of this folder: like the app's, with a screen of its own rather than one from a set's table. */
export interface UnroutedRow<N extends string = string, P extends string = string, T extends string = string> {
  name: N;
  pattern: P;
  template: T;
  /** The one screen that stays alive while the screens it opens are shown. */
  kept?: boolean;
}

function u<const N extends string, const P extends string, const T extends string>(name: N, pattern: P, template: T, kept?: true): UnroutedRow<N, P, T> {
  return kept ? { name, pattern, template, kept } : { name, pattern, template };
}

export const UNROUTED_ROUTES = [
  // Customer pool: the list is held while the landlord and tenant details show.
  u('customerlist', '/customerlist/active=:active', 'home/customer/customer_list', true),
  u('fangdongdetail', '/fangdongdetail/personId=:personId', 'home/customer/fangdong_detail'),
  u('zukedetail', '/zukedetail/personId=:personId', 'home/customer/zuke_detail'),
  // Smart devices: the hub, the door locks and the routers
  u('smartdevices', '/smartdevices', 'home/smartDevices/smart_devices'),
  u('smartdoorlock', '/smartdoorlock/teamId=:teamId/houseId=:houseId/houseName=:houseName', 'home/smartDevices/smart_door_lock'),
  u('smartselectHouse', '/smartselectHouse/fromSmart=:fromSmart/teamId=:teamId/lockNo=:lockNo', 'home/smartDevices/smart_selectHouse'),
  u('smartdoordetail', '/smartdoordetail/activeTab=:activeTab/teamId=:teamId/lockNo=:lockNo/houseId=:houseId/houseName=:houseName', 'home/smartDevices/smart_door_detail'),
  u('smartaddcount', '/smartaddcount/teamId=:teamId/lockNo=:lockNo/houseId=:houseId/houseName=:houseName', 'home/smartDevices/smart_add_count'),
  u('deviceList', '/deviceList', 'home/smartDevices/deviceList'),
  u('addDevice', '/addDevice', 'home/smartDevices/addDevice'),
  u('bindrouter', '/bindrouter/houseId=:houseId', 'home/smartDevices/bind_router'),
  u('setcount', '/setcount/routerMac=:routerMac/houseName=:houseName', 'home/smartDevices/set_count'),
  // Quick add of a house and its rooms
  u('quick_addHouse', '/quick_addHouse', 'home/quickAdd/quick_addHouse'),
  u('quick_existHouse', '/quick_existHouse/fromExist=:fromExist', 'home/quickAdd/quick_existHouse'),
  u('quick_houseInfo', '/quick_houseInfo/houseId=:houseId/fromExist=:fromExist', 'home/quickAdd/quick_houseInfo'),
  u('quick_addSpace', '/quick_addSpace/houseId=:houseId/fromExist=:fromExist/rebuildSpaceId=:rebuildSpaceId/activeTab=:activeTab', 'home/quickAdd/quick_addSpace'),
  u('quick_copySpace', '/quick_copySpace/houseId=:houseId/rebuildSpaceId=:rebuildSpaceId/fromExist=:fromExist', 'home/quickAdd/quick_copySpace'),
  u('quick_online', '/quick_online/houseId=:houseId/ids=:ids/spaceId=:spaceId/fromExist=:fromExist', 'home/quickAdd/quick_online'),
  // Public house pool
  u('housePublic', '/housePublic', 'home/housePublic'),
];

/**
 * The rows of the earlier personal-centre module (earlier/). They take the
 * current names where the earlier module has the screen under that name, so
 * a router that holds them shows the earlier screen in the current one's
 * place: the team screens read `team_id`, the bookings list is the earlier
 * one, and the bill screens and collected houses have rows of their own.
 */
export const EARLIER_ROUTES = [
  u('teaminfo', '/teaminfo/team_id=:team_id', 'mine/team/team_info'),
  u('createteam', '/createteam/team_id=:team_id', 'mine/team/create_team'),
  u('membermanage', '/membermanage/team_id=:team_id', 'mine/team/member_manage'),
  u('invitemember', '/invitemember/team_id=:team_id', 'mine/team/invite_member'),
  u('myaccount', '/myaccount/active=:active/fromResume=:fromResume/fromMsg=:fromMsg', 'home/account/my_account'),
  u('qzsAccountDetail', '/qzsAccountDetail/orderId=:orderId/status=:status/fromMsg=:fromMsg/activeL=:activeL', 'home/account/qzs_account_detail'),
  u('historyaccount', '/historyaccount/active=:active/activeL=:activeL/fromMsg=:fromMsg', 'home/account/history_account'),
  u('mycollect', '/mycollect', 'mine/my_collect'),
  u('mylook', '/mylook', 'home/my_look'),
];

type UnroutedRoute = (typeof UNROUTED_ROUTES)[number] | (typeof EARLIER_ROUTES)[number];
export type UnroutedName = UnroutedRoute['name'];
export type UnroutedTemplate = (typeof UNROUTED_ROUTES)[number]['template'];
export type EarlierTemplate = (typeof EARLIER_ROUTES)[number]['template'];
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
