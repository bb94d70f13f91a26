// The server actions of the rooms: lists, detail, naming, tags, basic
// information, publishing with the outside listing channels, suggested rents,
// and the tenant contracts, unpaid bills and bookings of a room. Sixteen
// actions of the house table are declared here too, as the very same
// definitions (same name, method, path and fields).
import { defineActions, get as plainGet, post as plainPost } from '@/app/actions';
import type { Rec } from '@/common/text';
import { resourcesTable } from './ResourcesService';
import {
  readChannelRights, readLabels, readLiveDetail, readNewRoom, readSpacePage, readSuggestedRent, type ZoneStatus,
} from './rooms';

const get = (path: string) => plainGet(path, { token: true });
const post = (path: string) => plainPost(path, { token: true });

/** The payload of these replies is not used: success is all the caller learns. */
const done = (): true => true;

/** The outside listing channels named together: "0" 百度租房, "1" 春眠. */
export type ChannelSet = '0' | '1' | '0,1';

/** The room fields the calculator sends; what is not chosen is left out. */
export interface RentCalcFields {
  rent_house?: string;
  rent_houseroom?: number | string;
  rent_parlour?: number | string;
  rent_toilet?: number | string;
  rent_area?: string;
  leaseType?: 0 | 1;
  rent_addition_in: string;
  rent_city?: string;
}

const zoneOwn = {
  getSpaceList: get('qzLiveSpaceController.do?appWkSpaceList')
    .takes<{ curPage: number; pageSize: number; status: ZoneStatus; word?: string }>().reads(readSpacePage),
  checkThirdRentAuth: get('teamThirdRentController.do?appCheckThirdRentAuth').takes<{ type: ChannelSet }>().reads(readChannelRights),
  // The channel's own rules are checked without the session.
  verify: plainGet('thirdPartyRent.do?verify').takes<{ spaceId: string; type: 0 | 1 }>(),
  addLiveZone: post('qzLiveSpaceController.do?doAdd')
    .takes<{ liveSpaceEntity: { houseId?: string; name: string; address: string; addressFull: string } }>().reads(readNewRoom),
  // The room id and the token are the last two segments of the address.
  getLiveZoneDetail: get('rest/qzLiveSpaceController/{id}/{accesstoken}').takes<{ id: string }>().reads(readLiveDetail),
  updateLiveZone: post('qzLiveSpaceController.do?doUpdate').takes<{ liveSpaceEntity: { id: string; name: string } }>().reads(done),
  getLabelBySpaceId: get('qzLabelController.do?appGetLabelBySpaceId').takes<{ spaceId: string }>().reads(readLabels),
  doModifyStatus: post('qzLiveSpaceController.do?doModifyStatus')
    .takes<{ spaceId: string; spaceType: '2'; status: '0' | '1'; thirdRentType: ChannelSet | '' }>().reads(done),
  getAllLiveSpaceLabel: get('qzLabelController.do?appGetAllLiveSpaceLabel').takes<{ spaceId: string }>().reads(readLabels),
  saveLiveSpaceLabel: post('qzLabelController.do?appSaveLiveSpaceLabel')
    .takes<{ spaceId: string; houseId?: string; labelIds: string }>().reads(done),
  basicInfoSave: post('qzLiveSpaceController.do?basicInfoSave').takes<{ liveSpaceEntity: Rec; imageList: Rec[] }>().reads(done),
  getRentPriceBySpaceId: plainGet('qzLiveSpaceController.do?getRentPriceBySpaceId', { token: true, payload: 'obj' })
    .takes<{ spaceId: string }>().reads(readSuggestedRent),
  getRentPriceByCalc: plainGet('qzLiveSpaceController.do?getRentPriceByCalc', { token: true, payload: 'obj' })
    .takes<RentCalcFields>().reads(readSuggestedRent),
  // Tenant contracts, unpaid bills and bookings of a room.
  getOrderList: get('leaseContractController.do?appGetleaseContractList'),
  appAddLease: post('qzLeaseController.do?appAdd'),
  appDelLeaseContractFile: get('qzLeaseController.do?appDelLeaseContractFile'),
  getNoPayLeaseAccount: get('accountController.do?appGetNoPayLeaseAccount'),
  batchUpdateLeaseAccountPayStatus: post('accountController.do?appBatchUpdateLeaseAccountPayStatus'),
  getMyBookingList: get('jqlBookingController.do?appGetMyBookingList&isbutler=1'),
};

const t = resourcesTable;

export const zoneTable = {
  ...zoneOwn,
  getResourcesDetail: t.getResourcesDetail,
  deleteImg: t.deleteImg,
  getClauseTemplate: t.getClauseTemplate,
  getAgencyinfoByUser: t.getAgencyinfoByUser,
  getHousePC: t.getHousePC,
  getHouseByPCAWithName: t.getHouseByPCAWithName,
  calculateTenancy: t.calculateTenancy,
  checkContractTemplates: t.checkContractTemplates,
  getShowTemplate: t.getShowTemplate,
  getdevice: t.getdevice,
  createAccout: t.createAccout,
  sendSignCode: t.sendSignCode,
  addPersonAccount: t.addPersonAccount,
  leaseContractSign: t.leaseContractSign,
  directorSign: t.directorSign,
  addOrganizeAccount: t.addOrganizeAccount,
};

export const ZoneService = defineActions(zoneTable);

// The price and the signing identity are posted directly, with the token in
// the address only.
export const priceRequests = defineActions({
  markedPrice: plainPost('qzLiveSpaceController.do?markedPrice', { token: true, queryOnly: ['accesstoken'] })
    .takes<{ id: string; payNum: unknown; depositNum: unknown; rentFee: unknown; depositFee: unknown; serviceFee: unknown; contractType: unknown }>()
    .reads(done),
  appSelectAgencyType: plainPost('qzLiveSpaceController.do?appSelectAgencyType', { token: true, queryOnly: ['accesstoken'] })
    .takes<{ id: string; agencyType: '0' | '1' }>().reads(done),
});
