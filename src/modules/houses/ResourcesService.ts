/*
 * Builds the table that names every server request of the house, contract, bill, discount and
 * hand-over screens, and turns it into callable actions. Four small builders produce plain records
 * of an HTTP method, a path and a few optional settings, and no request leaves while the table is
 * being built. The finished table goes once through defineActions, whose result is what
 * controllers hand to their call helper, for example ResourcesService.addResources. Adding a
 * request therefore means adding one entry; its key becomes the name callers use, so renaming a
 * key breaks them at compile time.
 */
import { defineActions, type ActionDef } from '@/app/actions';

/**
 * The extra settings are spread last, so they add to the record and would also win over the method
 * or path if they named one. The two bill entries use this: get(path, { withToken: true }) gives {
 * method: 'GET', path, withToken: true }.
 */
const get = (path: string, extra: Partial<ActionDef> = {}): ActionDef => ({ method: 'GET', path, ...extra });
/**
 * Same merge as get, with POST as the method. The paths already hold a question mark with the
 * server method's name, so anything appended to a path has to continue that query and not start a
 * new one.
 */
const post = (path: string, extra: Partial<ActionDef> = {}): ActionDef => ({ method: 'POST', path, ...extra });
/**
 * Sets server to 'smart', which entries from get and post leave out. It takes no extra settings,
 * so an entry built here cannot ask for withToken without a change of this signature.
 */
const smartGet = (path: string): ActionDef => ({ method: 'GET', path, server: 'smart' });
/**
 * The POST twin of smartGet. These paths are plain, such as api/createaccout, without the
 * controller and method query of the other entries.
 */
const smartPost = (path: string): ActionDef => ({ method: 'POST', path, server: 'smart' });

/**
 * The server actions of the houses, contracts, bills, rent discounts,
 * hand-over, the user and team lookups and the home statistics. Callers put
 * the session token into the fields themselves, except the two bill actions,
 * which take the token current when they are sent.
 */
export const resourcesTable = {
  // User, team and home statistics
  getUserInfo: get('userController.do?appGetUserInfo'),
  teamInfo: get('rest/qzTeamController.do?getTeam'),
  getHomepageStat: get('qzLiveSpaceController.do?wkGetHomepageStat'),
  // House lists and house records
  getList: get('rest/qzHouseresourceController?listByStatus'),
  getListByStautsGroup: get('qzHouseresourceController.do?listByStautsGroup'),
  getResourcesDetail: get('qzHouseresourceController.do?getHouseDetail'),
  addResources: post('qzHouseresourceController.do?doAdd'),
  updateResources: post('qzHouseresourceController.do?doUpdate'),
  addFllowlog: post('qzFollowLogsController.do?doAdd'),
  giveUp: post('qzHouseresourceController.do?doAbandon'),
  turnToItn: post('qzHouseresourceController.do?doOpen'),
  SelectRentMode: get('qzHouseresourceController.do?appSelectRentMode'),
  getSpacelist: get('qzRebulidSpaceController.do?spacelist2'),
  doReject: post('qzHouseresourceController.do?doReject'),
  // Cities, estates and house photos
  getHousePC: get('houseCityController.do?getHousePC'),
  getHouseByPCAWithName: get('houseCityController.do?getHouseByPCAWithName'),
  houseItemReoprt: post('qzHouseItemReportController.do?appHouseItemReoprt'),
  deleteImg: post('qzFilesController.do?doDelImg'),
  // Contract templates and landlord contracts
  checkContractTemplates: get('contractTemplatesController.do?appCheckContractTemplates'),
  getShowTemplate: get('contractTemplatesController.do?getShowTemplate'),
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
  getContractPDFUrl: get('esignContractController.do?getContractPDFUrl'),
  addPersonAccount: get('esignContractController.do?addPersonAccount'),
  addOrganizeAccount: get('esignContractController.do?addOrganizeAccount'),
  leaseContractSign: get('esignContractController.do?leaseContractSign'),
  directorSign: get('leaseContractController.do?appDirectorSign'),
  getLeaseContractDetils: get('leaseContractController.do?appGetLeaseContractDetils'),
  // Contract bills
  appGetAccountList: get('accountController.do?wkAppGetAccountList', { withToken: true }),
  appUpdateAccountPayStatus: get('accountController.do?wkAppUpdateAccountPayStatus', { withToken: true }),
  // Smart-home server
  getdevice: smartGet('api/getdevice'),
  createAccout: smartPost('api/createaccout'),
  querycostlist: smartGet('api/querycostlist'),
  saveCostContract: smartPost('api/saveCostContract'),
  deleteAccount: smartPost('api/deleteaccount'),
  // Landlord rent-discount applications
  checkDiscount: get('qzDiscountsController.do?appCheckDiscount'),
  getDiscountInfo: get('qzDiscountsController.do?appDiscountInfo'),
  getDiscountProduct: get('qzDiscountsController.do?appGetDiscountProduct'),
  discountSave: post('qzDiscountsController.do?appDiscountSave'),
  discountSubmit: post('qzDiscountsController.do?appDiscountSubmit'),
  getDiscountList: get('qzDiscountsController.do?appDiscountList'),
  delDiscountFile: get('qzDiscountsController.do?appDelDiscountFile'),
  // Hand-over of houses
  getHouseList: get('qzHouseresourceController.do?appGetHouseList'),
  getTeam: get('qzHouseresourceController.do?appGetTeam'),
  houseChangeOwner: post('qzHouseresourceController.do?appHouseChangeOwner'),
} satisfies Record<string, ActionDef>;

/**
 * The table is checked with satisfies and not annotated as a Record, so its exact keys survive
 * into this type. That is what lets a caller index it by a union such as 'giveUp' | 'turnToItn'
 * and still be checked.
 */
export const ResourcesService = defineActions(resourcesTable);
