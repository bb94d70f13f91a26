// The rows of the route table that no start screen needs, with the loaders of
// the module sets only they use. The start page does not carry them: the
// router fetches this file while the phone is idle once the first screen is
// up, or at once for an address or a route name that no start route matches
// (see loadRouteTable in modules.ts). The start rows are in routes.ts.
import type { Component } from 'vue';
import { START_ROWS, r, type RouteRow } from './routes';

/**
 * Each row gives the route's name, its address pattern, the template its screen is registered
 * under and the module set to load first. Values sit in the address as `name=:name`, so loselist
 * with backScroll 1 opens at /loselist/backScroll=1. The template must match the key used in
 * registerScreens, or resolveScreen rejects and the current screen stays. A row with the set
 * 'none' takes its screen from OWN_SCREENS by template, as aboutus does with mine/about_us.
 * loadRouteTable merges the importers and own screens before it adds these rows, so a row is never
 * findable ahead of its loaders.
 */
export const MORE_ROUTES = [
  // Home-page banners
  r('bannerin', '/bannerin/:index', 'banner/bannerin', 'home'),
  r('bannerinAyibang', '/bannerinAyibang', 'banner/bannerinAyibang', 'home'),
  r('bannerBaidu', '/bannerBaidu', 'banner/bannerBaidu', 'home'),
  r('bannerUse', '/bannerUse', 'banner/bannerUse', 'home'),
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

/** Every row of the app: the start rows and these. */
export const ALL_ROUTES: readonly RouteRow[] = [...START_ROWS, ...MORE_ROUTES];

// Module paths of these routes' sets that no start route loads, and the chunk
// each one lives in (the start sets' paths are in modules.ts). A new module
// set's paths go here as `path: () => import(...)` lines.
export const MORE_IMPORTERS: Record<string, () => Promise<unknown>> = {
  'controllers/TransferResController': () => import('@/modules/transfer/index'),
  'controllers/resources/LeaseController': () => import('@/modules/contracts/index'),
  'controllers/resources/ZoneController': () => import('@/modules/rooms/index'),
  'services/resources/ZoneService': () => import('@/services/ZoneService'),
};

/** Templates of routes that load no module: the static pages carry their own screen. */
export const OWN_SCREENS: Record<string, () => Promise<{ default: Component }>> = {
  'mine/about_us': () => import('@/modules/static/AboutUs.vue'),
  'mine/protocol': () => import('@/modules/static/Protocol.vue'),
  'mine/disclaimer': () => import('@/modules/static/Disclaimer.vue'),
};
