import { defineActions, get as plainGet, post as plainPost } from '@/app/actions';
import { readAgencyInfo, readUserInfo } from './userInfo';
import { readHomepageStat } from './homeStat';
import { readMemberHouses, readTeamMembers } from './team';
import { readHouseDetails, type HouseRecordFields, type Value } from './houseDetail';
import { readEstateGroups, readHouseList } from './houseLists';
import { readRooms } from './houseRooms';
import { readRegions } from './regions';
import { readEstatePage } from './estates';
import { readDiscountCheck, readTemplateCheck } from './contractChecks';
import { displayText, recordOf } from '@/common/text';

// Every main-server action here carries the session token current when it is
// built, except the city and estate lookups and the contract document address;
// the smart-home actions carry none.
const get = (path: string) => plainGet(path, { token: true });
const post = (path: string) => plainPost(path, { token: true });
const open = (path: string) => plainGet(path);
const smartGet = (path: string) => plainGet(path, { server: 'smart' });
const smartPost = (path: string) => plainPost(path, { server: 'smart' });

/** The payload of these replies is not used: success is all the caller learns. */
const done = (): true => true;

/** The fields of a house-list request besides its status. */
interface HouseListQuery {
  /** The house kind the add form gives every house. */
  type: 2;
  rows: number;
  curpage: number;
  /** The search text; not sent before anything is typed. */
  keyword?: string;
}

/**
 * The server actions of the houses, contracts, bills, rent discounts,
 * hand-over, the user and team lookups and the home statistics.
 */
export const resourcesTable = {
  // User, team and home statistics
  getUserInfo: get('userController.do?appGetUserInfo').takes<Record<string, never>>().reads(readUserInfo),
  getAgencyinfoByUser: get('userController.do?getAgencyinfoByUser').takes<Record<string, never>>().reads(readAgencyInfo),
  teamInfo: get('rest/qzTeamController.do?getTeam').takes<{ id?: string | number }>(),
  getHomepageStat: get('qzLiveSpaceController.do?wkGetHomepageStat').takes<Record<string, never>>().reads(readHomepageStat),
  // House lists and house records
  getList: get('rest/qzHouseresourceController?listByStatus').takes<HouseListQuery & { status: 0 | 2 }>().reads(readHouseList),
  getListByStautsGroup: get('qzHouseresourceController.do?listByStautsGroup').takes<HouseListQuery & { status: 1 }>().reads(readEstateGroups),
  getResourcesDetail: get('qzHouseresourceController.do?getHouseDetail').takes<{ houseId: string }>().reads(readHouseDetails),
  addResources: post('qzHouseresourceController.do?doAdd').takes<HouseRecordFields>()
    .reads((p) => ({ houseId: displayText(recordOf(p).houseId) })),
  updateResources: post('qzHouseresourceController.do?doUpdate').takes<HouseRecordFields>().reads(done),
  addFllowlog: post('qzFollowLogsController.do?doAdd').takes<{ logsEntity: { houseId?: string; comments: string } }>().reads(done),
  giveUp: post('qzHouseresourceController.do?doAbandon').takes<{ id?: string; reason: string }>().reads(done),
  turnToItn: post('qzHouseresourceController.do?doOpen').takes<{ id?: string; reason: string }>().reads(done),
  SelectRentMode: get('qzHouseresourceController.do?appSelectRentMode')
    .takes<{ houseId?: string; rentMode: 0 | 1 | 2; spaceNum: Value }>().reads(done),
  getSpacelist: get('qzRebulidSpaceController.do?spacelist2').takes<{ houseId: string }>().reads(readRooms),
  doReject: post('qzHouseresourceController.do?doReject'),
  // Cities, estates and house photos
  getHousePC: open('houseCityController.do?getHousePC').takes<Record<string, never>>().reads(readRegions),
  getHouseByPCAWithName: open('houseCityController.do?getHouseByPCAWithName')
    .takes<{ house_city: string; house_name: string; pageIndex: number; pageSize: number }>().reads(readEstatePage),
  houseItemReoprt: post('qzHouseItemReportController.do?appHouseItemReoprt')
    .takes<{ houseItemReport: { reason: string; itemId: unknown; houseCity: string } }>().reads(done),
  // A house's picture names its house; a room's picture its room, as space type 2.
  deleteImg: post('qzFilesController.do?doDelImg')
    .takes<{ id: string | number; houseId?: string } | { id: string | number; spaceId: string; spaceType: 2 }>().reads(done),
  // Contract templates and landlord contracts
  checkContractTemplates: get('contractTemplatesController.do?appCheckContractTemplates').takes<{ contractType: 1 }>().reads(readTemplateCheck),
  getShowTemplate: get('contractTemplatesController.do?getShowTemplate'),
  getClauseTemplate: get('esignContractController.do?getClauseTemplate'),
  getContractInfo: get('qzContractController.do?appGetContractInfo'),
  calculateTenancy: get('qzContractController.do?appCalculateTenancy'),
  saveContractInfo: post('qzContractController.do?appSaveContractInfo'),
  submitContractInfo: get('qzContractController.do?appSubmitContractInfo'),
  selectAgencyType: post('qzContractController.do?appSelectAgencyType'),
  goVernorCheck: get('qzContractController.do?appGovernorCheck'),
  submitPersonContractInfo: get('qzContractController.do?appSubmitPersonContractInfo'),
  cancelContract: post('qzContractController.do?appCancelContract'),
  delContractImg: get('qzFilesController.do?doDelContractFile'),
  getMyHouseContract: get('qzContractController.do?appMyHouseContract'),
  getMyLeaseContract: get('leaseContractController.do?appMyLeaseContract'),
  // E-signature and tenant contracts
  eContractCreate: get('esignContractController.do?eContractCreate'),
  sendSignCode: get('esignContractController.do?sendSignCode'),
  houseSourceContractSign: get('esignContractController.do?houseSourceContractSign'),
  getContractPDFUrl: open('esignContractController.do?getContractPDFUrl'),
  addPersonAccount: get('esignContractController.do?addPersonAccount'),
  addOrganizeAccount: get('esignContractController.do?addOrganizeAccount'),
  leaseContractSign: get('esignContractController.do?leaseContractSign'),
  directorSign: get('leaseContractController.do?appDirectorSign'),
  getLeaseContractDetils: get('leaseContractController.do?appGetLeaseContractDetils'),
  // Contract bills
  appGetAccountList: get('accountController.do?wkAppGetAccountList'),
  appUpdateAccountPayStatus: get('accountController.do?wkAppUpdateAccountPayStatus'),
  // Smart-home server
  getdevice: smartGet('api/getdevice'),
  createAccout: smartPost('api/createaccout'),
  querycostlist: smartGet('api/querycostlist'),
  saveCostContract: smartPost('api/saveCostContract'),
  deleteAccount: smartPost('api/deleteaccount'),
  // Landlord rent-discount applications
  checkDiscount: get('qzDiscountsController.do?appCheckDiscount').takes<{ contractId: string }>().reads(readDiscountCheck),
  getDiscountInfo: get('qzDiscountsController.do?appDiscountInfo'),
  getDiscountProduct: get('qzDiscountsController.do?appGetDiscountProduct'),
  discountSave: post('qzDiscountsController.do?appDiscountSave'),
  discountSubmit: post('qzDiscountsController.do?appDiscountSubmit'),
  getDiscountList: get('qzDiscountsController.do?appDiscountList'),
  delDiscountFile: get('qzDiscountsController.do?appDelDiscountFile'),
  // Hand-over of houses
  getHouseList: plainGet('qzHouseresourceController.do?appGetHouseList', { token: true, payload: 'obj' })
    .takes<{ userId: string }>().reads(readMemberHouses),
  getTeam: get('qzHouseresourceController.do?appGetTeam').takes<Record<string, never>>().reads(readTeamMembers),
  houseChangeOwner: post('qzHouseresourceController.do?appHouseChangeOwner').takes<{ userId: string; houseList: string[] }>(),
};

export const ResourcesService = defineActions(resourcesTable);
