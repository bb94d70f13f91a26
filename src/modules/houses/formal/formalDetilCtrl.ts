import { reactive } from 'vue';
import type { ScreenContext } from '@/app/context';
import { replyText } from '@/app/actions';
import { call, callReply } from '@/common/call';
import { BACK_PRIORITY, registerBackAction } from '@/app/backButton';
import { createModalPage } from '@/common/choosers/modal';
import { displayText, sameCode, isRecord } from '@/common/text';
import { ResourcesService } from '@/services/ResourcesService';
import {
  applyHouseDetail, CODE_PLACEHOLDER, emptyWorkingCopy, readHouseDetail, requestImageList,
  type contractSummary,
} from '@/modules/houses/record/houseRecord';
import { createSectionEditors, sendHouseRecord, type SectionName } from '@/modules/houses/record/sectionEditors';
import { templateClauseName } from '@/modules/houses/signStep';

export const NO_CITY_TEXT = '请选择城市';
const NAME_MAX = 7;

/** A room of the signed house as the room tab shows it. */
export interface RoomRow {
  key: string;
  id: string;
  houseId: string;
  name: string;
  rentText: string;
  statusText: string;
}

const ROOM_STATUS = ['待出租', '待处理', '已出租'];


/** A room name cut to its first 7 characters, "..." marking the cut. */
export function shortName(name: string): string {
  const chars = Array.from(name);
  return chars.length > NAME_MAX ? `${chars.slice(0, NAME_MAX).join('')}...` : name;
}

export function roomRows(list: unknown): RoomRow[] {
  if (!Array.isArray(list)) return [];
  return list.filter(isRecord).map((r, i) => {
    const id = displayText(r.id);
    const status = ROOM_STATUS.findIndex((_t, code) => sameCode(r.status, code));
    return {
      key: id === '' ? `#${i}` : id,
      id,
      houseId: displayText(r.houseId),
      name: shortName(displayText(r.name)),
      rentText: sameCode(r.rentMode, 1) ? '整租' : sameCode(r.rentMode, 2) ? '分租' : '',
      statusText: status >= 0 ? ROOM_STATUS[status] : '',
    };
  });
}

/** A house rent mode that is chosen: 0, 1 or 2 as a number or a digit text. */
function chosenRentMode(v: unknown): 0 | 1 | 2 | null {
  for (const m of [0, 1, 2] as const) if (sameCode(v, m)) return m;
  return null;
}

/** The signed-house detail (`formalDetail`). */
export function formalDetilCtrl(ctx: ScreenContext) {
  const houseId = ctx.params.houseId;
  const origin = ctx.params.state;

  const copy = emptyWorkingCopy();
  copy.house.code = CODE_PLACEHOLDER;
  // Both sections stay locked until the detail says otherwise.
  copy.unEdit = true;
  copy.unEditHouseowner = true;

  const state = reactive({
    active: (sameCode(ctx.params.active, 2) ? 2 : 1) as 1 | 2,
    contractId: ctx.params.contractId ?? '',
    contract: null as contractSummary | null,
    rooms: [] as RoomRow[],
    cityText: NO_CITY_TEXT,
    rent: { whole: false, split: false, lock: false, countLock: false },
    /** Press flags of the touch-then-release buttons. */
    pressed: { rentSave: false },
  });

  const editors = createSectionEditors(ctx, copy, {
    save: saveSection,
    saved: () => { void loadDetail(); },
    houseId: () => houseId,
    canChooseOrientation: () => !copy.unEdit,
  });
  const rentSheet = createModalPage(ctx);
  const contractSheet = createModalPage(ctx);

  // ---- loading

  let detailSeq = 0;
  async function loadDetail(): Promise<void> {
    if (!houseId) return;
    const seq = ++detailSeq;
    const loaded = await callReply(ctx, ResourcesService.getResourcesDetail, { houseId });
    if (!loaded.ok || seq !== detailSeq) return;
    const detail = readHouseDetail(loaded.reply, houseId);
    if (!detail) return;
    applyHouseDetail(copy, detail);
    const mode = chosenRentMode(copy.house.rentMode);
    state.rent.lock = mode !== null;
    state.rent.whole = mode === 0 || mode === 1;
    state.rent.split = mode === 0 || mode === 2;
    if (mode === null) copy.house.rentMode = '';
    const province = displayText(copy.house.provinceName);
    const city = displayText(copy.house.cityName);
    if (province !== '' && city !== '') state.cityText = `${province}-${city}`;
    state.contract = detail.contractEntity;
    if (detail.contractEntity) {
      const id = displayText(detail.contractEntity.id);
      if (id !== '') state.contractId = id;
    }
    const locked = !!detail.contractEntity && sameCode(detail.contractEntity.contractType, 0) && sameCode(detail.contractEntity.contractStatus, 8);
    copy.unEdit = locked;
    copy.unEditHouseowner = locked;
  }

  async function loadRooms(): Promise<void> {
    if (!houseId) return;
    const rooms = await call(ctx, ResourcesService.getSpacelist, { houseId });
    if (rooms) state.rooms = roomRows(rooms.liveSpaceList);
  }

  // ---- section saves

  function saveSection(section: SectionName): Promise<boolean> {
    // The decoration save carries the pictures whole, as they were loaded.
    return sendHouseRecord(ctx, copy, section === 'decoration' ? copy.images : requestImageList(copy.images));
  }

  // ---- rent mode

  function rentWayShow(): void {
    rentSheet.open();
  }
  function rentWayHide(): void {
    rentSheet.close();
  }

  function chooseRent(mark: 1 | 2): void {
    const r = state.rent;
    if (r.lock) return;
    r.countLock = false;
    if (mark === 1) r.whole = !r.whole;
    else r.split = !r.split;
    if (r.whole && r.split) copy.house.rentMode = 0;
    else if (r.split) copy.house.rentMode = 2;
    else if (r.whole) {
      copy.house.rentMode = 1;
      r.countLock = true;
    } else {
      copy.house.rentMode = '';
      r.countLock = true;
    }
  }

  function rentSaveTouch(): void {
    state.pressed.rentSave = true;
  }

  let rentSaving = false;
  async function saveRentMode(): Promise<void> {
    if (!state.pressed.rentSave || rentSaving) return;
    state.pressed.rentSave = false;
    const mode = chosenRentMode(copy.house.rentMode);
    if (mode === null) {
      ctx.ui.showAlert('请选择出租方式!');
      return;
    }
    const count = displayText(copy.rebuild.number).trim();
    if (mode !== 1 && (count === '' || Number(count) === 0)) {
      ctx.ui.showAlert('请填写空间数量!');
      return;
    }
    rentSaving = true;
    const saved = await call(ctx, ResourcesService.SelectRentMode, {
      houseId,
      rentMode: mode,
      // The count as the input holds it: an emptied input still travels, as an empty value.
      spaceNum: copy.rebuild.number,
    });
    rentSaving = false;
    if (!saved) return;
    rentSheet.close();
    ctx.nav.go('formalDetail', { houseId, contractId: state.contractId, state: origin, active: 2 });
  }

  // ---- contract and discount entries

  function toContract(): void {
    const status = state.contract?.contractStatus;
    const values = { houseId, contractId: state.contractId };
    if (!state.contract || displayText(status) === '' || sameCode(status, 0) || sameCode(status, 1)) contractSheet.open();
    else if (sameCode(status, 2)) ctx.nav.go('leaseinfolandlord', { ...values, leaseinfoWhere: 2, state: 0 });
    else if (sameCode(status, 8)) ctx.nav.go('leaseinfoformal', { ...values, state: origin });
  }
  function contractTypeHide(): void {
    contractSheet.close();
  }

  let checkingTemplate = false;
  async function toOnlineContract(): Promise<void> {
    if (checkingTemplate) return;
    checkingTemplate = true;
    const template = await call(ctx, ResourcesService.checkContractTemplates, { contractType: 1 });
    checkingTemplate = false;
    if (!template) return;
    contractSheet.close();
    ctx.nav.go('leaseinfo', { houseId, leaseinfoWhere: 2, clauseName: templateClauseName(template) });
  }
  function toOfflineContract(): void {
    contractSheet.close();
    ctx.nav.go('leaseinfoOutline', { houseId, outlineWhere: 4 });
  }

  let checkingDiscount = false;
  async function toLoan(): Promise<void> {
    const contractId = state.contractId;
    if (contractId === '') {
      if (await ctx.ui.showNotice('请完善收房合同', '提示', '确定')) ctx.nav.go('leaseinfo', { houseId });
      return;
    }
    if (checkingDiscount) return;
    checkingDiscount = true;
    // The check's answer is its status code: 0, 1 and 2 are all answers, none is alerted here.
    const pending = callReply(ctx, ResourcesService.checkDiscount, { contractId }, { refusal: false });
    const values = { houseid: houseId, contractid: contractId };
    ctx.nav.go('houseownerloan', values);
    const { reply } = await pending;
    checkingDiscount = false;
    // The answer counts even after the screen has been left: an application
    // already submitted moves the user on to the list of applications.
    if (reply && sameCode(reply.statuscode, 2)) {
      ctx.ui.showAlert(replyText(reply));
      ctx.nav.go('houseownerloanList', values);
    }
  }

  // ---- rooms, tabs, back

  function switchTab(tab: 1 | 2): void {
    state.active = tab;
  }
  function toRoom(room: RoomRow): void {
    ctx.nav.go('livezonedetail', { houseId: room.houseId, zoneId: room.id, contractId: state.contractId, zoneFrom: 3, state: origin });
  }
  function back(): void {
    if (sameCode(origin, 5)) {
      ctx.nav.go('transferRes');
      return;
    }
    const status = copy.house.status;
    ctx.nav.go('tab.resourceslist', { active: status, backScroll: status });
  }
  ctx.onDispose(registerBackAction(BACK_PRIORITY.screen, back));

  void loadDetail();
  void loadRooms();

  return Object.assign(state, {
    copy, editors, rentSheet, contractSheet,
    loadDetail, loadRooms, saveSection,
    rentWayShow, rentWayHide, chooseRent, rentSaveTouch, saveRentMode,
    toContract, contractTypeHide, toOnlineContract, toOfflineContract, toLoan,
    switchTab, toRoom, back,
  });
}

export type FormalDetailVm = ReturnType<typeof formalDetilCtrl>;
