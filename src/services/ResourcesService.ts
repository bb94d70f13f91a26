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
import {
  readBills, readContractInfo, readEndTime, readSavedContract, readShowTemplate, readShowUrl, type ContractEntity,
} from './contracts';
import { readHouseContracts, readLeaseContracts } from './contractsOverview';
import { readLeaseContractDetail } from './leaseContracts';
import { readPackages, type AccountRemoval, type CostContract, type SmartAccountLong, type SmartAccountShort } from './smartHome';
import {
  readDiscountInfo, readDiscountList, readDiscountProducts, readSavedDiscount, type DiscountsEntity,
} from './discounts';
import { displayText, recordOf } from '@/lib/text';

// Every main-server action here carries the session token current when it is
// built, except the city and estate lookups and the contract document address;
// the smart-home actions carry none.
const get = (path: string) => plainGet(path, { token: true });
const post = (path: string) => plainPost(path, { token: true });
const open = (path: string) => plainGet(path);
// The photo save takes the token in its address, and only there.
const postTokenInAddress = (path: string) => plainPost(path, { token: true, queryOnly: ['accesstoken'] });
const smartGet = (path: string) => plainGet(path, { server: 'smart' });
const smartPost = (path: string) => plainPost(path, { server: 'smart' });

/** The payload of these replies is not used: success is all the caller learns. */
const done = (): true => true;

/** The contract kind of template, e-signature and document requests: 1 landlord, 2 tenant contract. */
type ContractKind = 1 | 2;

/** A photo of an offline contract as the photo save sends it: a new one with its type, a stored one by its id alone. */
export interface ContractPhotoItem {
  fileId: string | number;
  fileType?: number;
}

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
  doReject: post('qzHouseresourceController.do?doReject').takes<{ id: string; reason: string }>().reads(done),
  // Cities, estates and house photos
  getHousePC: open('houseCityController.do?getHousePC').takes<Record<string, never>>().reads(readRegions),
  getHouseByPCAWithName: open('houseCityController.do?getHouseByPCAWithName')
    .takes<{ house_city: string; house_name?: string; pageIndex: number; pageSize: number }>().reads(readEstatePage),
  houseItemReoprt: post('qzHouseItemReportController.do?appHouseItemReoprt')
    .takes<{ houseItemReport: { reason: string; itemId: unknown; houseCity: string } }>().reads(done),
  // A house's picture names its house; a room's picture its room, as space type 2.
  deleteImg: post('qzFilesController.do?doDelImg')
    .takes<{ id: string | number; houseId?: string } | { id: string | number; spaceId: string; spaceType: 2 }>().reads(done),
  // Contract templates and landlord contracts
  checkContractTemplates: get('contractTemplatesController.do?appCheckContractTemplates').takes<{ contractType: ContractKind }>().reads(readTemplateCheck),
  getShowTemplate: get('contractTemplatesController.do?getShowTemplate').takes<{ contractType: ContractKind }>().reads(readShowTemplate),
  getClauseTemplate: get('esignContractController.do?getClauseTemplate'),
  getContractInfo: get('qzContractController.do?appGetContractInfo').takes<{ contractId: string }>().reads(readContractInfo),
  /** `tenancy` goes as typed. */
  calculateTenancy: get('qzContractController.do?appCalculateTenancy').takes<{ startTime: string; tenancy: Value }>().reads(readEndTime),
  saveContractInfo: post('qzContractController.do?appSaveContractInfo').takes<{ contractEntity: ContractEntity }>().reads(readSavedContract),
  submitContractInfo: get('qzContractController.do?appSubmitContractInfo').takes<{ contractId: string }>().reads(done),
  selectAgencyType: post('qzContractController.do?appSelectAgencyType').takes<{ contractId: string; agencyType: Value }>().reads(done),
  goVernorCheck: get('qzContractController.do?appGovernorCheck').takes<{ contractId: string; sign: 0; readStatus: 1 }>().reads(done),
  submitPersonContractInfo: get('qzContractController.do?appSubmitPersonContractInfo').takes<{ contractId: string; readStatus: 1 }>().reads(done),
  cancelContract: post('qzContractController.do?appCancelContract').takes<{ contractId: string; reason: string }>().reads(done),
  appButlerAddDataSave: postTokenInAddress('qzContractController.do?appButlerAddDataSave')
    .takes<{ contractId: string; imageList: ContractPhotoItem[] }>().reads(done),
  delContractImg: get('qzFilesController.do?doDelContractFile').takes<{ fileId: string | number }>().reads(done),
  getMyHouseContract: get('qzContractController.do?appMyHouseContract').takes<Record<string, never>>().reads(readHouseContracts),
  getMyLeaseContract: get('leaseContractController.do?appMyLeaseContract').takes<Record<string, never>>().reads(readLeaseContracts),
  // E-signature and tenant contracts
  eContractCreate: get('esignContractController.do?eContractCreate').takes<{ contractType: 1; contractId: string; signType?: 1 | 2 }>().reads(done),
  sendSignCode: get('esignContractController.do?sendSignCode')
    .takes<{ contractType: ContractKind; contractId: string; signerIdentity: 1 | 2 }>().reads(done),
  houseSourceContractSign: get('esignContractController.do?houseSourceContractSign')
    .takes<{ contractId: string; signerIdentity: 1; code: string }>().reads(done),
  getContractPDFUrl: open('esignContractController.do?getContractPDFUrl').takes<{ contractId: string; contractType: ContractKind }>().reads(readShowUrl),
  addPersonAccount: get('esignContractController.do?addPersonAccount').takes<Record<string, never>>().reads(done),
  addOrganizeAccount: get('esignContractController.do?addOrganizeAccount').takes<Record<string, never>>().reads(done),
  leaseContractSign: get('esignContractController.do?leaseContractSign')
    .takes<{ contractId: string; signerIdentity: 2; code: string }>().reads(done),
  directorSign: get('leaseContractController.do?appDirectorSign').takes<{ contractId: string }>().reads(done),
  getLeaseContractDetils: get('leaseContractController.do?appGetLeaseContractDetils').takes<{ contractId: string }>().reads(readLeaseContractDetail),
  // Contract bills: the token current when each is sent travels in the query.
  appGetAccountList: get('accountController.do?wkAppGetAccountList').takes<{ contractId: string; id?: string }>().reads(readBills),
  appUpdateAccountPayStatus: get('accountController.do?wkAppUpdateAccountPayStatus').takes<{ accountId: string; id?: string }>().reads(done),
  // Smart-home server: success is `code` 1; the payload is read only from the package list.
  getdevice: smartGet('api/getdevice').takes<{ houseId: string }>().reads(done),
  createAccout: smartPost('api/createaccout').takes<SmartAccountShort | SmartAccountLong>().reads(done),
  querycostlist: smartGet('api/querycostlist').takes<{ channelId: string }>().reads(readPackages),
  saveCostContract: smartPost('api/saveCostContract').takes<CostContract>().reads(done),
  deleteAccount: smartPost('api/deleteaccount').takes<AccountRemoval>().reads(done),
  // Landlord rent-discount applications
  checkDiscount: get('qzDiscountsController.do?appCheckDiscount').takes<{ contractId: string }>().reads(readDiscountCheck),
  getDiscountInfo: get('qzDiscountsController.do?appDiscountInfo').takes<{ contractId: string }>().reads(readDiscountInfo),
  getDiscountProduct: get('qzDiscountsController.do?appGetDiscountProduct').takes<{ contractId: string }>().reads(readDiscountProducts),
  discountSave: post('qzDiscountsController.do?appDiscountSave')
    .takes<{ contractId?: string; discountsEntity: DiscountsEntity; imagesList: Array<{ id: string | number }> }>().reads(readSavedDiscount),
  discountSubmit: post('qzDiscountsController.do?appDiscountSubmit').takes<{
    contractId?: string;
    discountsEntity: { id?: string; productType?: number; applicantType: 1; amount: number | null; houseId?: string };
    ydwEntity: { fundUse: number; repaymentPeriod?: number };
    ulianEntity: Record<string, never>;
  }>().reads(done),
  // Judged by the presence of `data`, not by the status code.
  getDiscountList: get('qzDiscountsController.do?appDiscountList').takes<{ channelType: 1; curPage: 1; pageSize: number }>().reads(readDiscountList),
  delDiscountFile: get('qzDiscountsController.do?appDelDiscountFile').takes<{ id: string | number }>().reads(done),
  // Hand-over of houses
  getHouseList: plainGet('qzHouseresourceController.do?appGetHouseList', { token: true, payload: 'obj' })
    .takes<{ userId: string }>().reads(readMemberHouses),
  getTeam: get('qzHouseresourceController.do?appGetTeam').takes<Record<string, never>>().reads(readTeamMembers),
  houseChangeOwner: post('qzHouseresourceController.do?appHouseChangeOwner').takes<{ userId: string; houseList: string[] }>(),
};

export const ResourcesService = defineActions(resourcesTable);
