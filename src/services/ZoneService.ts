// The server actions of the rooms: lists, detail, naming, tags, basic
// information, publishing with the outside listing channels, suggested rents,
// and the tenant contracts, unpaid bills and bookings of a room. Sixteen
// actions of the house table are declared here too, as the very same
// definitions (same name, method, path and fields).
import { defineActions, get as plainGet, post as plainPost } from '@/app/actions';
import type { Rec } from '@/lib/text';
import { resourcesTable } from './ResourcesService';
import {
  readChannelRights, readLabels, readLiveDetail, readNewRoom, readSpacePage, readSuggestedRent, type ZoneStatus,
} from './rooms';
import { readNewLease, readOrderPage, readSavedLease, readUnpaidBills, type ReplyId } from './roomsLease';
import { readBookings } from './roomsBookings';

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
  getOrderList: get('leaseContractController.do?appGetleaseContractList')
    .takes<{ spaceId: string; curPage: number; pageSize: number }>().reads(readOrderPage),
  /** Registers the tenant of a contract about to be saved; the contract number is given out with it. */
  appAddLease: post('qzLeaseController.do?appAdd').takes<{ spaceId: string; userName: string; userPhone: string }>().reads(readNewLease),
  appDelLeaseContractFile: get('qzLeaseController.do?appDelLeaseContractFile').takes<{ id: string | number }>().reads(done),
  getNoPayLeaseAccount: get('accountController.do?appGetNoPayLeaseAccount')
    .takes<{ leaseName: string; leasePhone: string }>().reads(readUnpaidBills),
  /** The bills' ids as texts, under the server's name for them. */
  batchUpdateLeaseAccountPayStatus: post('accountController.do?appBatchUpdateLeaseAccountPayStatus')
    .takes<{ houseList: string[] }>().reads(done),
  // `isbutler` 1 is part of the address: the list of the agent's side.
  getMyBookingList: get('jqlBookingController.do?appGetMyBookingList&isbutler=1')
    .takes<{ curPage: 1; pageSize: number; spaceId: string }>().reads(readBookings),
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

/** A tenant contract as the room screens save it (`leaseContractView`); a field never filled in is left out. */
export interface LeaseContractView {
  leaseId: ReplyId;
  contractNo: ReplyId;
  spaceId: string;
  agencyType: '0' | '1';
  payNum?: string | number;
  rentFee?: string;
  depositFee?: string;
  serviceFee?: string;
  tenancy?: string;
  btime?: string;
  ftime?: string;
  warnDay?: string;
}

/** A photo of a tenant contract as the save sends it. */
export interface LeasePhotoItem {
  id: string | number;
  fileUrl: string;
}

/** The change of a booking's state: 1 accept, 2 refuse, 3 viewed, 4 cancel; a reason for 2 and 4. */
export type BookingChange = { id: ReplyId; state: 1 | 3 } | { id: ReplyId; state: 2 | 4; reason: string };

// Sent directly by their screens: the tenant contract with the token in the
// body only, the booking states with the token in the address only.
export const leaseRequests = defineActions({
  appWkLeaseContractSave: post('leaseContractController.do?appWkLeaseContractSave')
    .takes<{ leaseContractView: LeaseContractView; fileList: LeasePhotoItem[] }>().reads(readSavedLease),
  appUpdateBookingState: plainPost('jqlBookingController.do?appUpdateBookingState&isbutler=1', { token: true, queryOnly: ['accesstoken'] })
    .takes<BookingChange>().reads(done),
});

// The price and the signing identity are posted directly, with the token in
// the address only.
export const priceRequests = defineActions({
  markedPrice: plainPost('qzLiveSpaceController.do?markedPrice', { token: true, queryOnly: ['accesstoken'] })
    .takes<{ id: string; payNum: unknown; depositNum: unknown; rentFee: unknown; depositFee: unknown; serviceFee: unknown; contractType: unknown }>()
    .reads(done),
  appSelectAgencyType: plainPost('qzLiveSpaceController.do?appSelectAgencyType', { token: true, queryOnly: ['accesstoken'] })
    .takes<{ id: string; agencyType: '0' | '1' }>().reads(done),
});
