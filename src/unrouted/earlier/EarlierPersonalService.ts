// The earlier module's action tables: its personal-centre table, registered
// under the current name `PersonalService`, its statistics table and its two
// sign-in tables. Where an action is the current one in name, method, path
// and bound fields it is the very same definition; only what differs is
// declared here.
import { defineActions, get as plainGet, post as plainPost, type ActionDef } from '@/app/actions';
import { commonTable } from '@/services/CommonService';
import { personalTable as current } from '@/services/PersonalService';
import { resourcesTable as res } from '@/services/ResourcesService';
import { leaseRequests } from '@/services/ZoneService';
import { readOrderPage } from './orders';

const get = (path: string) => plainGet(path, { token: true });
const tokenPost = (path: string) => plainPost(path, { token: true, bind: ['accesstoken'] });

/**
 * A GET whose token is whatever the screen puts among its fields, and none
 * when it puts none. (A plain definition: declare its fields before.)
 */
const fieldsToken = <F extends object, D>(def: ActionDef<F, D>): ActionDef<F, D> =>
  ({ method: def.method, path: def.path, server: def.server, payload: def.payload, read: def.read, token: false });

/** The real-name code request; `getSmsCode` is declared for the very same address. */
const verifyCodeByFlag = tokenPost('userController.do?appGetVerifyCodeByValidateFlag')
  .takes<{ realName: string; idNo: string; bankNo: string; bankMobilePhone: string }>();

// The table as first declared; `getAgencyinfoByUser` is declared once more
// below, and that later declaration is the one in force.
const declared = {
  getUserInfo: current.getUserInfo,
  setUserInfo: current.setUserInfo,
  getMessage: current.getMessage,
  dealInvite: current.dealInvite,
  addTeam: current.addTeam,
  updateTeamName: current.updateTeamName,
  searchStaff: current.searchStaff,
  teamInfo: current.teamInfo,
  searchMember: current.searchMember,
  deleteTeam: current.deleteTeam,
  memberList: current.memberList,
  inviteMember: current.inviteMember,
  deleteMember: current.deleteMember,
  setPwd: current.setPwd,
  enterpriseCertification: current.enterpriseCertification,
  appGetMyBookingList: current.appGetMyBookingList,
  delImg: current.delImg,
  appGetMyAccount: current.appGetMyAccount,
  payStatus: current.payStatus,
  getServiceOrderList: get('qzServiceOrderController.do?appServiceOrderList')
    .takes<{ payType: 0 | 1; curPage: number; pageSize: number }>().reads(readOrderPage),
  WkgetPayAccount: current.WkgetPayAccount,
  receivedRentHistory: current.receivedRentHistory,
  paidInRentHistory: current.paidInRentHistory,
  myWallet: current.myWallet,
  getWalletCode: current.getWalletCode,
  checkWalletCode: current.checkWalletCode,
  withdraw: current.withdraw,
  appAcountDetails: current.appAcountDetails,
  getServiceOrderDetail: fieldsToken(current.getServiceOrderDetail),
  getAgencyinfoByUser: current.getAgencyinfoByUser,
  // What the current table lacks
  collectList: get('rest/qzHouseCollectController/home/{scurpage}/{spagesize}').takes<{ scurpage: number; spagesize: number }>(),
  appUploadHeadImg: tokenPost('userController.do?appUploadHeadImg'),
  enterpriseUploadImg: tokenPost('qzFilesController.do?uploadImg'),
  updateMyBookState: leaseRequests.appUpdateBookingState.def,
  appGetVerifyCodeByValidateFlag: verifyCodeByFlag,
  appSaveUserInfo: tokenPost('userController.do?appSaveUserInfo'),
  getSmsCode: verifyCodeByFlag,
  appSetVerifyFlag: tokenPost('userController.do?appSetVerifyFlag'),
  appOwnerSetVerifyFlag: tokenPost('userController.do?appOwnerSetVerifyFlag'),
  getLeaseContractList: plainGet('leaseContractController.do?appNoSignLeaseContract'),
  getHouseContractList: plainGet('qzContractController.do?appNoSignHouseContract'),
  getLeaseContractDetils: res.getLeaseContractDetils,
  getMyHouseContract: res.getMyHouseContract,
  getMyLeaseContract: res.getMyLeaseContract,
  getMyHouseContractGroup: plainGet('qzContractController.do?appMyHouseContractGroup'),
  getMyLeaseContractGroup: plainGet('leaseContractController.do?appMyLeaseContractGroup'),
  getdevice: res.getdevice,
  createAccout: res.createAccout,
  deleteAccount: res.deleteAccount,
  querycostlist: res.querycostlist,
  saveCostContract: res.saveCostContract,
};

export const earlierPersonalTable = {
  ...declared,
  getAgencyinfoByUser: fieldsToken(current.getAgencyinfoByUser),
};

export const EarlierPersonalService = defineActions(earlierPersonalTable);

export const StatisticsService = defineActions({
  getLandlordSta: current.getLandlordSta,
  getTenantSta: current.getTenantSta,
  getHouseSta: current.getHouseSta,
  getEarningsSta: current.getEarningsSta,
  getEarningsStaChart: get(''),
});

// The earlier sign-in tables: the user lookup has a table of its own.
const { userMine, ...signIn } = commonTable;
export const EarlierCommonService = defineActions(signIn);
export const UserService = defineActions({ userMine });

/**
 * The collected houses, which the earlier collect screen asks of the house
 * table by names it never declared; the addresses are this folder's own.
 */
export const CollectService = defineActions({
  getCollectList: get('qzHouseCollectController.do?appGetCollectList').takes<{ curpage: 1; pagesize: 10 }>(),
  addCollect: get('qzHouseCollectController.do?appAddCollect').takes<{ houseId: string }>(),
  removeCollect: get('qzHouseCollectController.do?appRemoveCollect').takes<{ id: string }>(),
});
