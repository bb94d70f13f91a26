// The server actions of the personal centre and the shop: profile, team,
// wallet, password, messages, bills, statistics, service orders, shipping
// addresses and payment. Actions that the house and room tables declare for
// the same server paths are the very same definitions here.
//
// Every main-server action carries the session token current when it is
// built (the cashier takes none). A POST carries its bound fields in the
// query as well as in the JSON body; the token goes into the query wherever
// the server reads it from the address.
import { defineActions, get as plainGet, post as plainPost } from '@/app/actions';
import { resumeTable } from '@/app/resumeActions';
import type { Rec } from '@/lib/text';
import { resourcesTable } from './ResourcesService';
import { zoneTable } from './ZoneService';
import { readBookings } from './roomsBookings';
import { readBalance, readProfile, readStaff } from './personalUser';
import { readMemberPage, readTeamInfo } from './personalTeams';
import { readMessagePage } from './personalMessages';
import { readBillList, readHistoryPage, type BillSign } from './personalBills';
import { readWalletPage } from './personalWallet';
import { readPeriodCounts } from './personalStats';
import {
  readAddresses, readCashierOrder, readOneAddress, readOrderId, readPayAccount, readRecordAt, readRowsAt, readRowsPage,
  readServiceStat, readWaresDetail, type AddressRequest, type ServiceOrderRequest,
} from './personalShop';

const get = (path: string) => plainGet(path, { token: true });
/** A POST whose listed fields also travel in the query. */
const post = (path: string, bind: readonly string[] = []) => plainPost(path, { token: true, bind });

/** The payload of these replies is not used: success is all the caller learns. */
const done = (): true => true;

type None = Record<string, never>;
type Id = string | number;

/** The wallet-record period: 0 this month, 1 this quarter, 2 this year. */
export type WalletPeriod = 0 | 1 | 2;

/** The first page of a list whose size grows. */
interface GrowingPage {
  curPage: 1;
  pageSize: number;
}

/** A service-order list: the tab's filters are sent only when the tab gives them. */
interface OrderListQuery extends GrowingPage {
  verifyStatus?: Id;
  status?: Id;
}

const t = resourcesTable;
const z = zoneTable;

export const personalTable = {
  // Profile, certification state, wallet balance
  getUserInfo: get('userController.do?appGetUserInfo').takes<None>().reads(readProfile),
  /** The user's own team without `id`; with the user's or a team's id, as the screen asks. */
  teamInfo: get('rest/qzTeamController.do?getTeam').takes<{ id?: Id }>().reads(readTeamInfo),
  getAgencyinfoByUser: t.getAgencyinfoByUser,
  myWallet: get('accountDetailController.do?appTotalMoney').takes<None>().reads(readBalance),
  setUserInfo: post('userController.do?appSetUserInfo', ['accesstoken', 'userName', 'wxname', 'photourl'])
    .takes<{ userName?: string; wxname?: string; photourl?: string }>().reads(done),
  // Withdrawal and wallet records
  checkWalletCode: get('transferAccountsApplyController.do?appCheckVerifyCode').takes<{ mobile: string; verifyCode: string }>().reads(done),
  /** The amount goes as typed. */
  withdraw: post('transferAccountsApplyController.do?appSave').takes<{ alipayNum: string; applyMoney: string }>().reads(done),
  getWalletCode: get('userController.do?appGetVerifyCode').takes<{ mobilePhone: string }>().reads(done),
  appAcountDetails: plainGet('accountDetailController.do?appAcountDetails', { token: true, payload: 'data2' })
    .takes<{ curPage: number; pageSize: number; num: WalletPeriod }>().reads(readWalletPage),
  /** The refusal's text is in `message`. The passwords travel in the body only. */
  setPwd: post('userController.do?appChangeUserPwd', ['accesstoken']).takes<{ oldpwd: string; password: string }>().reads(done),
  // Messages
  getMessage: get('qzMessageController.do?listMsg').takes<{ curPage: number; pageSize: 10; appId: 'wenkoapp' }>().reads(readMessagePage),
  /** 1 accepts the invitation, 0 refuses it; the refusal's text is in `message`. */
  dealInvite: post('qzMessageController.do?doReceipt').takes<{ id: string; handleResult: 0 | 1 }>().reads(done),
  // Teams
  searchMember: get('qzTeamUserController.do?appGetTeamUserList')
    .takes<{ searchcode: string; currpage: 1; rows: 10; teamid: string }>().reads(readMemberPage),
  /** Without paging fields the whole team comes back. */
  memberList: get('qzTeamUserController.do?appGetTeamUserList')
    .takes<{ teamid: string; currpage?: number; rows?: 10 }>().reads(readMemberPage),
  deleteMember: post('qzTeamUserController.do?doDel', ['accesstoken', 'id']).takes<{ id: string }>().reads(done),
  deleteTeam: post('qzTeamController.do?doDel', ['accesstoken', 'id']).takes<{ id: string }>().reads(done),
  searchStaff: get('userController.do?appGetUserByMobile').takes<{ mobilePhone: string }>().reads(readStaff),
  /** Without `reciveUserId` when no user was found. */
  inviteMember: post('qzTeamUserController.do?doInvite')
    .takes<{ sendUserId: Id; sendUserName: string; reciveUserId?: string; teamId: string }>().reads(done),
  updateTeamName: post('qzTeamController.do?doUpdate', ['accesstoken']).takes<{ id: string; teamName: string }>().reads(done),
  addTeam: post('qzTeamController.do?doAdd', ['accesstoken']).takes<{ teamName: string }>().reads(done),
  // Enterprise certification
  delImg: post('qzFilesController.do?doDelTeamImg').takes<{ id: Id; teamId: string }>().reads(done),
  enterpriseCertification: post('qzTeamController.do?appUpdateTeam')
    .takes<{ teamEntity: Rec; imageList: Array<{ preFileUrl: string; fileId: Id; sequenceNo: number }> }>().reads(done),
  // Service orders
  getServiceOrderDetail: get('qzServiceOrderController.do?appServiceOrderDetail')
    .takes<{ orderId: string }>().reads(readRecordAt('serviceOrderInfo')),
  cancelServiceOrder: get('qzServiceOrderController.do?appWkCancelServiceOrder').takes<{ id: string }>().reads(done),
  getHousePC: t.getHousePC,
  WkgetPayAccount: get('accountController.do?appWkGetPayAccount').takes<{ accountId: string }>().reads(readPayAccount),
  // Bills to confirm and bill history
  /** `bTime` is left out when the daily resume check opened the bills. */
  appGetMyAccount: resumeTable.appGetMyAccount.takes<{ bTime?: string; fTime: string; sign: BillSign }>().reads(readBillList),
  payStatus: t.appUpdateAccountPayStatus,
  receivedRentHistory: get('accountController.do?appReceivedRentHistory').takes<GrowingPage>().reads(readHistoryPage),
  paidInRentHistory: get('accountController.do?appPaidInRentHistory').takes<GrowingPage>().reads(readHistoryPage),
  // Viewing bookings
  appGetMyBookingList: get('jqlBookingController.do?appGetMyBookingList').takes<{ isbutler: 1; spaceId: 0 }>().reads(readBookings),
  getLiveZoneDetail: z.getLiveZoneDetail,
  getLabelBySpaceId: z.getLabelBySpaceId,
  // Statistics
  getLandlordSta: get('qzHouseresourceController.do?appStatOwnerList').takes<None>().reads(readPeriodCounts('StatOwnerList')),
  getTenantSta: get('qzHouseresourceController.do?appStatLeaseList').takes<None>().reads(readPeriodCounts('StatLeaseList')),
  getHouseSta: get('qzHouseresourceController.do?appStatHouseresourceList')
    .takes<{ status: 0 | 1 }>().reads(readPeriodCounts('StatHouseresourceList')),
  getEarningsSta: get('qzHouseresourceController.do?appStatIncomeList').takes<None>().reads(readPeriodCounts('StatLeaseList')),
  // Shop
  getServiceHomepageStat: get('qzServiceOrderController.do?appGetServiceHomepageStat').takes<None>().reads(readServiceStat),
  getMyServiceList: get('qzServiceOrderController.do?appWkGetServiceOrderList').takes<OrderListQuery>().reads(readRowsPage('serviceOrderList')),
  getLeaseServiceOrderList: get('qzServiceOrderController.do?appWkGetLeaseServiceOrderList')
    .takes<OrderListQuery>().reads(readRowsPage('serviceOrderList')),
  getWkGetWaresList: get('qzWaresController.do?appWkGetWaresList')
    .takes<GrowingPage & { cityName: string; waresType: Id }>().reads(readRowsPage('waresList')),
  getWaresDetail: get('qzWaresController.do?appWkGetWaresDetail').takes<{ waresId: string }>().reads(readWaresDetail),
  getSpaceList: get('qzLiveSpaceController.do?appWKServiceGetSpaceList')
    .takes<{ word: string; curPage: 1; pageSize: 10; cityName: string }>().reads(readRowsAt('spaceList')),
  // Shipping addresses
  setUserShippingAddress: post('qzShippingAddressController.do?appWKSetUserShippingAddress', ['accesstoken'])
    .takes<AddressRequest>().reads(done),
  getUserDefaultAddress: get('qzShippingAddressController.do?getUserDefaultAddress').takes<None>().reads(readAddresses),
  GetUserAddressList: get('qzShippingAddressController.do?appGetUserAddress').takes<None>().reads(readAddresses),
  SetUserDefaultShippingAddress: get('qzShippingAddressController.do?appSetUserDefaultShippingAddress')
    .takes<{ id: string; addressStatus: 1 }>().reads(done),
  GetOneUserAddress: get('qzShippingAddressController.do?appGetOneUserAddress').takes<{ id: string }>().reads(readOneAddress),
  UpdateUserDefaultShippingAddress: post('qzShippingAddressController.do?appUpdateUserDefaultShippingAddress', ['accesstoken'])
    .takes<AddressRequest & { id: string }>().reads(done),
  DeleteUserDefaultShippingAddress: get('qzShippingAddressController.do?appDeleteUserDefaultShippingAddress')
    .takes<{ id: string }>().reads(done),
  /** The service-order photo removal; the order form removes its pictures locally and never sends it. */
  delDiscountFile: get('qzFilesController.do?doDelImg').takes<{ id: Id }>().reads(done),
  createOrder: plainPost('qzServiceOrderController.do?appCreateOrder', { token: true, bind: ['accesstoken'], payload: 'obj' })
    .takes<ServiceOrderRequest>().reads(readOrderId),
  // The cashier: no session token; success is `code` 1.
  appPayAccount: plainPost('weixinpay/unifiedorder', { server: 'pay', bind: ['businessId', 'totalPay', 'source', 'title', 'extraInfo'] })
    .takes<{ businessId: string; totalPay: string | number; source: 3; title: string; extraInfo: string }>().reads(readCashierOrder),
};

export const PersonalService = defineActions(personalTable);
