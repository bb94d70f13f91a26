// The route table of the whole app, as data. Each row: name, address pattern,
// template, and the module set loaded (in order) before the screen opens.
// Route names, template names and each route's value names are derived from
// the rows, so a wrong name or value is a type error where a screen opens a
// route.
export type ModuleSet =
  | 'homeVersion' | 'home' | 'intro' | 'signin' | 'houses' | 'transfer' | 'contracts'
  | 'rooms' | 'personal' | 'statistics' | 'statisticsChart' | 'none';

export interface RouteRow {
  name: string;
  pattern: string;
  template: string;
  modules: ModuleSet;
  /** The one screen that stays alive while the screens it opens are shown. */
  kept?: boolean;
}

/** Module paths of each set, in loading order. */
export const MODULE_SETS: Record<ModuleSet, readonly string[]> = {
  homeVersion: ['controllers/HomepageController', 'services/resources/ResourcesService', 'services/appGetAppversion', 'services/AppUpdateService'],
  home: ['controllers/HomepageController', 'services/resources/ResourcesService'],
  intro: ['controllers/HomepageController'],
  signin: ['controllers/LoginController', 'services/CommonService'],
  houses: ['controllers/resources/ResourcesController', 'services/resources/ResourcesService'],
  transfer: ['controllers/TransferResController', 'services/resources/ResourcesService'],
  contracts: ['controllers/resources/LeaseController', 'services/resources/ResourcesService'],
  rooms: ['controllers/resources/ZoneController', 'services/resources/ZoneService'],
  personal: ['controllers/PersonalController', 'services/PersonalService'],
  statistics: ['controllers/StatisticsController', 'services/PersonalService'],
  statisticsChart: ['components/chart', 'controllers/StatisticsController', 'services/PersonalService'],
  none: [],
};

interface Row<N extends string, P extends string, T extends string> extends RouteRow {
  name: N;
  pattern: P;
  template: T;
}

function r<const N extends string, const P extends string, const T extends string>(
  name: N, pattern: P, template: T, modules: ModuleSet, kept?: true,
): Row<N, P, T> {
  return kept ? { name, pattern, template, modules, kept } : { name, pattern, template, modules };
}

/** The abstract tab shell; its four children fill its tab view. */
export const TAB_SHELL = r('tab', '/tab', 'tabs', 'homeVersion');

export const TAB_ROUTES = [
  r('tab.homepage', '/tab/homepage', 'homepage', 'homeVersion'),
  r('tab.resourceslist', '/tab/resourceslist/active=:active/backScroll=:backScroll', 'resources/listRes', 'houses'),
  r('tab.personalMessage', '/tab/personalMessage', 'mine/personal_message', 'personal'),
  r('tab.personalhome', '/tab/personalhome', 'mine/personal_home', 'personal'),
];

export const ROUTES = [
  // Intro, home-page banners, sign-in and registration
  r('banner', '/banner', 'banner', 'intro'),
  r('bannerin', '/bannerin/:index', 'banner/bannerin', 'home'),
  r('bannerinAyibang', '/bannerinAyibang', 'banner/bannerinAyibang', 'home'),
  r('bannerBaidu', '/bannerBaidu', 'banner/bannerBaidu', 'home'),
  r('bannerUse', '/bannerUse', 'banner/bannerUse', 'home'),
  r('login', '/login', 'public/login', 'signin'),
  r('regist', '/regist', 'public/regist', 'signin'),
  r('forgetpwd', '/forgetpwd', 'public/forgetpwd', 'signin'),
  // Houses
  r('addRes', '/addRes/addResType=:addResType', 'resources/addRes', 'houses'),
  r('formalDetail', '/formalDetail/state=:state/active=:active/houseId=:houseId/contractId=:contractId', 'resources/detailFormal', 'houses'),
  r('itentionDetail', '/itentionDetail/state=:state/houseId=:houseId/contractId=:contractId', 'resources/detailItention', 'houses'),
  r('loseDetail', '/loseDetail/state=:state/houseId=:houseId/contractId=:contractId', 'resources/detailLose', 'houses'),
  r('loselist', '/loselist/backScroll=:backScroll', 'resources/listLose', 'houses'),
  r('transferRes', '/transferRes/transferFrom=:transferFrom/houseId=:houseId/userId=:userId/curFolName=:curFolName/teamLeader=:teamLeader', 'home/transferRes/transfer_res', 'transfer'),
  r('selFollower', '/selFollower/transferFrom=:transferFrom/curFollower=:curFollower', 'home/transferRes/sel_follower', 'transfer'),
  r('selTransferman', '/selTransferman/state=:state/transferFrom=:transferFrom/houseId=:houseId/contractId=:contractId/houseIdList=:houseIdList/curFollower=:curFollower/houseLength=:houseLength', 'home/transferRes/sel_transferman', 'transfer'),
  r('iframeSmart', '/iframeSmart', 'iframe_smart', 'home'),
  // Contracts
  r('leaseinfo', '/leaseinfo/state=:state/leaseinfoWhere=:leaseinfoWhere/houseId=:houseId/contractId=:contractId/clauseName=:clauseName/signagain=:signagain', 'contract/lease_info', 'contracts'),
  r('leaseinfodirector', '/leaseinfodirector/state=:state/houseId=:houseId/contractId=:contractId', 'contract/lease_info_director', 'contracts'),
  r('leaseinfolandlord', '/leaseinfolandlord/state=:state/leaseinfoWhere=:leaseinfoWhere/houseId=:houseId/contractId=:contractId', 'contract/lease_info_landlord', 'contracts'),
  r('leaseinfoOutline', '/leaseinfoOutline/state=:state/outlineWhere=:outlineWhere/houseId=:houseId/contractId=:contractId/signagain=:signagain', 'contract/lease_info_outline', 'contracts'),
  r('outlinecontract', '/outlinecontract/state=:state/outlineWhere=:outlineWhere/houseId=:houseId/contractId=:contractId/signagain=:signagain', 'contract/outline_contract', 'contracts'),
  r('leaseinfoformal', '/leaseinfoformal/state=:state/houseId=:houseId/contractId=:contractId', 'contract/lease_info_formal', 'contracts'),
  r('billlandlord', '/billlandlord/state=:state/houseId=:houseId/contractId=:contractId', 'contract/bill_landlord', 'contracts'),
  r('allContract', '/allContract/activeTab=:activeTab/activeTab1=:activeTab1/activeTab2=:activeTab2', 'contract/all_contract', 'contracts', true),
  r('leaseContract', '/leaseContract/lose=:lose/zkContractId=:zkContractId', 'contract/lease_contract', 'contracts'),
  r('contractdetail', '/contractdetail/state=:state/zoneFrom=:zoneFrom/houseId=:houseId/zoneId=:zoneId/contractId=:contractId/orderId=:orderId', 'contract/contract_detail', 'contracts'),
  r('billlease', '/billlease/state=:state/zoneFrom=:zoneFrom/houseId=:houseId/zoneId=:zoneId/contractId=:contractId/orderId=:orderId/contractType=:contractType', 'contract/bill_lease', 'contracts'),
  r('houseownerloan', '/houseownerloan/houseid=:houseid/contractid=:contractid', 'contract/houseowner_loan', 'contracts'),
  r('houseownerloanproduct', '/houseownerloanproduct/houseid=:houseid/contractid=:contractid/id=:id', 'contract/houseowner_loan_product', 'contracts'),
  r('houseownerloanComplete', '/houseownerloanComplete/houseid=:houseid/contractid=:contractid', 'contract/houseowner_loan_complete', 'contracts'),
  r('houseownerloanList', '/houseownerloanList/houseid=:houseid/contractid=:contractid', 'contract/houseowner_loan_list', 'contracts'),
  // Rooms
  r('zoneListAlreadyShelves', '/zoneListAlreadyShelves/zoneStatus=:zoneStatus/scrollTag=:scrollTag', 'zone/zoneList_alreadyShelves', 'rooms'),
  r('zoneListAlreadyRent', '/zoneListAlreadyRent/zoneStatus=:zoneStatus/scrollTag=:scrollTag', 'zone/zoneList_alreadyRent', 'rooms'),
  r('zoneListNotOnShelves', '/zoneListNotOnShelves/zoneStatus=:zoneStatus/scrollTag=:scrollTag', 'zone/zoneList_notOnShelves', 'rooms'),
  r('selZone', '/selZone/type=:type', 'zone/selZone', 'rooms'),
  r('cancelRentAccount', '/cancelRentAccount/type=:type/zoneId=:zoneId', 'zone/zone_cancelRentAccount', 'rooms'),
  r('livezonedetail', '/livezonedetail/state=:state/zoneFrom=:zoneFrom/houseId=:houseId/zoneId=:zoneId/contractId=:contractId/depDo=:depDo/rentMode=:rentMode', 'zone/livezone_detail', 'rooms'),
  r('livezonebasicInfo', '/livezonebasicInfo/rentMode=:rentMode/state=:state/zoneFrom=:zoneFrom/houseId=:houseId/zoneId=:zoneId/contractId=:contractId', 'zone/livezonebasicInfo', 'rooms'),
  r('livezoneprice', '/livezoneprice/state=:state/zoneFrom=:zoneFrom/houseId=:houseId/zoneId=:zoneId/contractId=:contractId/active=:active/depDo=:depDo', 'zone/livezone_price', 'rooms'),
  r('livezoneorderlist', '/livezoneorderlist/state=:state/zoneFrom=:zoneFrom/houseId=:houseId/zoneId=:zoneId/contractId=:contractId', 'zone/livezone_orderList', 'rooms'),
  r('zoneContractOnline', '/zoneContractOnline/state=:state/zoneFrom=:zoneFrom/type=:type/houseId=:houseId/zoneId=:zoneId/contractType=:contractType/clauseName=:clauseName', 'zone/zone_contract_online', 'rooms'),
  r('zoneContractOutline', '/zoneContractOutline/state=:state/zoneFrom=:zoneFrom/type=:type/houseId=:houseId/zoneId=:zoneId/contractType=:contractType', 'zone/zone_contract_outline', 'rooms'),
  r('orderAccount', '/orderAccount/state=:state/zoneFrom=:zoneFrom/houseId=:houseId/zoneId=:zoneId/contractId=:contractId/leaseName=:leaseName/leasePhone=:leasePhone', 'zone/livezone_orderAccount', 'rooms'),
  r('datelook', '/datelook/state=:state/zoneFrom=:zoneFrom/fromMsg=:fromMsg/houseId=:houseId/zoneId=:zoneId/contractId=:contractId', 'zone/datelook', 'rooms'),
  r('zoneIframeContract', '/zoneIframeContract', 'zone/zone_iframeContract', 'rooms'),
  // Personal centre
  r('personalsetting', '/personalsetting', 'mine/personal_setting', 'personal'),
  r('setusername', '/setusername', 'mine/set_username', 'personal'),
  r('realname', '/realname', 'mine/real_name', 'personal'),
  r('setremind', '/setremind', 'mine/set_remind', 'personal'),
  r('setpassword', '/setpassword', 'mine/set_password', 'personal'),
  r('teaminfo', '/teaminfo/teamId=:teamId', 'mine/team/team_info', 'personal'),
  r('setTeamLeader', '/setTeamLeader/teamId=:teamId', 'mine/team/setTeamLeader', 'personal'),
  r('createteam', '/createteam/teamId=:teamId', 'mine/team/create_team', 'personal'),
  r('membermanage', '/membermanage/teamId=:teamId', 'mine/team/member_manage', 'personal'),
  r('invitemember', '/invitemember/teamId=:teamId', 'mine/team/invite_member', 'personal'),
  r('enterprise', '/enterprise/teamid=:teamid', 'mine/team/enterprise_certification', 'personal'),
  r('myorders', '/myorders', 'mine/myorders', 'personal'),
  r('orders_details', '/orders_details/id=:id', 'mine/order_details', 'personal'),
  r('withdraw', '/withdraw', 'mine/withdraw', 'personal'),
  r('withdrawcomplete', '/withdrawcomplete', 'mine/withdraw_complete', 'personal'),
  r('feenote', '/feenote', 'mine/feenote', 'personal'),
  r('record', '/record/fromMsg=:fromMsg', 'mine/personal_record', 'personal'),
  r('aboutus', '/aboutus', 'mine/about_us', 'none'),
  r('protocol', '/protocol', 'mine/protocol', 'none'),
  r('disclaimer', '/disclaimer', 'mine/disclaimer', 'none'),
  r('statistics', '/statistics', 'mine/statistics/statistics', 'none'),
  r('landlordsta', '/landlordsta', 'mine/statistics/statistics_landlord', 'statistics'),
  r('tenantsta', '/tenantsta', 'mine/statistics/statistics_tenant', 'statistics'),
  r('housesta', '/housesta', 'mine/statistics/statistics_house', 'statistics'),
  r('earningsta', '/earningsta', 'mine/statistics/statistics_earnings', 'statistics'),
  r('earningstachart', '/earningstachart', 'mine/statistics/statistics_earnings_chart', 'statisticsChart'),
  // Home-page entries
  r('notOpened', '/notOpened/page=:page', 'home/notOpened', 'home'),
  r('mylook', '/mylook', 'home/mylook', 'personal'),
  r('mylookdetail', '/mylookdetail/name=:name/renter_user_name=:renter_user_name/renter_phone=:renter_phone/booking_time=:booking_time/message=:message/booking_state=:booking_state/booking_id=:booking_id/spaceId=:spaceId', 'home/mylook_detail', 'personal'),
  r('setmealManage', '/setmealManage/state=:state/zoneFrom=:zoneFrom/houseId=:houseId/zoneId=:zoneId/contractId=:contractId/orderId=:orderId', 'contract/setmeal_manage', 'contracts'),
  r('account', '/account/active=:active/fromResume=:fromResume/fromMsg=:fromMsg', 'home/account/account', 'personal'),
  r('accountHistory', '/accountHistory/active=:active/fromMsg=:fromMsg', 'home/account/account_history', 'personal'),
  r('serviceAccount', '/serviceAccount', 'home/account/service_account', 'personal'),
  r('payfmoney', '/payfmoney/orderId=:orderId', 'home/account/pay_fmoney', 'personal'),
  r('toserveList', '/toserveList', 'home/account/service_account_list', 'none'),
  r('toDetails', '/toDetails/:id', 'home/account/service_account_details', 'none'),
  r('detailsBuy', '/detailsBuy/:id', 'home/account/service_account_order', 'none'),
  r('orderAddressList', '/orderAddressList', 'home/account/serves_addresslist', 'none'),
  r('orderNewAddress', '/orderNewAddress', 'home/account/service_account_address', 'none'),
  r('orderUpdataAddress', '/orderUpdataAddress/id=:id', 'home/account/service_account_updataaddress', 'none'),
  r('choseHome', '/choseHome', 'home/account/service_account_chosehome', 'none'),
  r('serviceHistory', '/serviceHistory', 'home/account/service_history', 'personal'),
  r('serviceDetail', '/serviceDetail/orderId=:orderId/status=:status', 'home/account/service_detail', 'personal'),
];

export const ALL_ROUTES: readonly RouteRow[] = [TAB_SHELL, ...TAB_ROUTES, ...ROUTES];

type AppRoute = (typeof TAB_ROUTES)[number] | (typeof ROUTES)[number];
/** A route a screen may open (the tab shell is never opened by itself). */
export type RouteName = AppRoute['name'];
/** A template a module set may register a screen under. */
export type TemplateName = AppRoute['template'] | (typeof TAB_SHELL)['template'];

type ParamsOf<S extends string> = S extends `${string}:${infer P}/${infer Rest}`
  ? P | ParamsOf<`/${Rest}`>
  : S extends `${string}:${infer P}`
    ? P
    : never;

/** The value names a route's address declares. */
export type RouteParamName<N extends RouteName> = ParamsOf<Extract<AppRoute, { name: N }>['pattern']>;

/** What an opener may hand a route: numbers become decimal text, true "true", lists are joined by ",". */
export type RouteValue = string | number | boolean | null | undefined | readonly (string | number)[];

export type RouteValues<N extends RouteName> = [RouteParamName<N>] extends [never]
  ? Record<string, never>
  : { [K in RouteParamName<N>]?: RouteValue };

/** A route with its values, chosen at run time (a slide's target, a house's detail by status). */
export type RouteTarget = { [N in RouteName]: { name: N; values?: RouteValues<N> } }[RouteName];

/** The values a screen receives: text, only those its route declares, absent when not given. */
export type RouteParams<N extends RouteName> = { readonly [K in RouteParamName<N>]?: string };

/** The parameter names of an address pattern, in order. */
export function patternParams(pattern: string): string[] {
  return [...pattern.matchAll(/:(\w+)/g)].map((m) => m[1] ?? '');
}

const byName = new Map<string, RouteRow>(ALL_ROUTES.map((row) => [row.name, row]));

export function findRoute(name: string): RouteRow | undefined {
  return byName.get(name);
}

const templates = new Set<string>(ALL_ROUTES.map((row) => row.template));

export function isTemplateName(name: string): name is TemplateName {
  return templates.has(name);
}

/** A route value as text: numbers in decimal, true as "true", lists joined by ",". */
export function routeValueText(value: unknown): string | undefined {
  if (value === undefined || value === null) return undefined;
  if (Array.isArray(value)) return value.map((v) => routeValueText(v) ?? '').join(',');
  if (typeof value === 'number') return Number.isFinite(value) ? String(value) : undefined;
  if (typeof value === 'string' || typeof value === 'boolean') return String(value);
  return undefined;
}

/** Only the parameters the route declares arrive, each as text. */
export function routeValues(row: RouteRow, values: Record<string, unknown> = {}): Record<string, string> {
  const out: Record<string, string> = {};
  for (const name of patternParams(row.pattern)) {
    if (!Object.prototype.hasOwnProperty.call(values, name)) continue;
    const v = routeValueText(values[name]);
    if (v !== undefined && v !== '') out[name] = v;
  }
  return out;
}
