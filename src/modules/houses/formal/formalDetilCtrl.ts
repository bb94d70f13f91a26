/*
 * Runs the signed-house screen: it loads the house record and the room list side by side and sends
 * the user on to contract, loan and room screens. The record fills one working copy, which the
 * section editors change in place and the rent mode reads and writes. Until a first record has
 * arrived, both lock flags stay set and the rent sheet does not open. A section save loads the
 * detail again, while a rent save navigates to this same screen with tab 2 chosen. Most requests
 * that come back without a result simply leave the state as it was.
 */
import { reactive } from 'vue';
import type { ScreenContext } from '@/app/context';
import { call } from '@/common/call';
import { BACK_PRIORITY, registerBackAction } from '@/app/backButton';
import { createModalPage } from '@/common/modal';
import { press } from '@/common/press';
import { NO_CITY } from '@/common/choosers/types';
import { displayText, sameCode } from '@/lib/text';
import { ResourcesService } from '@/services/ResourcesService';
import type { ContractSummary } from '@/services/houseDetail';
import type { RoomRow } from '@/services/houseRooms';
import { CODE_PLACEHOLDER, emptyWorkingCopy, requestImageList } from '@/modules/houses/record/houseRecord';
import { createRecordLoader, sendHouseRecord } from '@/modules/houses/record/recordRequests';
import { createSectionEditors, type SectionName } from '@/modules/houses/record/sectionEditors';

/** A house rent mode that is chosen: 0, 1 or 2 as a number or a digit text. */
function chosenRentMode(v: unknown): 0 | 1 | 2 | null {
  // Returns m, not v, so a reply's "2" comes out as the number 2 and callers can compare with ===.
  for (const m of [0, 1, 2] as const) if (sameCode(v, m)) return m;
  return null;
}

/** The signed-house detail (`formalDetail`). */
export function formalDetilCtrl(ctx: ScreenContext<'formalDetail'>) {
  const houseId = ctx.params.houseId;
  // Handed on to the room, signed-contract and reloaded screens, so the way back is still known
  // there; back() tests it for 5.
  const origin = ctx.params.state;

  const copy = emptyWorkingCopy();
  copy.house.code = CODE_PLACEHOLDER;
  // Both sections stay locked until the detail says otherwise.
  copy.unEdit = true;
  copy.unEditHouseowner = true;

  // The rent mode's "保存": a release while its save is out keeps the touch.
  const rentSavePress = press(() => true, () => saveRent(), { held: () => rentSaving });
  const state = reactive({
    active: (sameCode(ctx.params.active, 2) ? 2 : 1) as 1 | 2,
    contractId: ctx.params.contractId ?? '',
    contract: null as ContractSummary | null,
    rooms: [] as RoomRow[],
    cityText: NO_CITY,
    /** A record has arrived: until then the sections and the rent mode stay shut, so a late record overwrites nothing typed. */
    loaded: false,
    rent: { whole: false, split: false, lock: false, countLock: false },
    /** Press flags of the touch-then-release buttons. */
    pressed: { rentSave: rentSavePress.flag },
  });

  const editors = createSectionEditors(ctx, copy, {
    save: saveSection,
    // A saved section is read back from the server, which also works out the locks, the rent ticks
    // and the contract afresh.
    saved: () => { void loadDetail(); },
    houseId: () => houseId,
    canChooseOrientation: () => !copy.unEdit,
    canOpen: () => state.loaded,
  });
  const rentSheet = createModalPage(ctx);
  const contractSheet = createModalPage(ctx);

  // ---- loading

  const loadRecord = createRecordLoader(ctx, copy, houseId);
  // Relies on loadRecord having filled the working copy by the time it resolves: the code below
  // reads the house from copy and takes only the contract from the reply.
  async function loadDetail(): Promise<void> {
    const detail = await loadRecord();
    if (!detail) return;
    const mode = chosenRentMode(copy.house.rentMode);
    // A mode the server already holds is final here: chooseRent returns at once while lock is set.
    state.rent.lock = mode !== null;
    // Mode 0 ticks both boxes, 1 only whole, 2 only split, and null neither.
    state.rent.whole = mode === 0 || mode === 1;
    state.rent.split = mode === 0 || mode === 2;
    // Uses the same empty value that chooseRent writes when nothing is ticked.
    if (mode === null) copy.house.rentMode = '';
    const province = displayText(copy.house.provinceName);
    const city = displayText(copy.house.cityName);
    // With either half blank the earlier text stays, which is NO_CITY on a first load.
    if (province !== '' && city !== '') state.cityText = `${province}-${city}`;
    state.contract = detail.contractEntity;
    if (detail.contractEntity) {
      const id = displayText(detail.contractEntity.id);
      // A contract without an id does not wipe the id that came with the route.
      if (id !== '') state.contractId = id;
    }
    // Both sections lock only for a contract of type 0 in status 8. Type 0 with status 2, or no
    // contract at all, opens them.
    const locked = !!detail.contractEntity && sameCode(detail.contractEntity.contractType, 0) && sameCode(detail.contractEntity.contractStatus, 8);
    copy.unEdit = locked;
    copy.unEditHouseowner = locked;
    state.loaded = true;
  }

  async function loadRooms(): Promise<void> {
    // Without a house id no request goes out and the room list stays empty.
    if (!houseId) return;
    const rooms = await call(ctx, ResourcesService.getSpacelist, { houseId });
    if (rooms) state.rooms = rooms;
  }

  // ---- section saves

  function saveSection(section: SectionName): Promise<boolean> {
    // The decoration save carries the pictures whole, as they were loaded.
    return sendHouseRecord(ctx, copy, section === 'decoration' ? copy.images : requestImageList(copy.images));
  }

  // ---- rent mode

  function rentWayShow(): void {
    if (state.loaded) rentSheet.open();
  }
  function rentWayHide(): void {
    rentSheet.close();
  }

  // Toggles one box and derives the mode from the pair. With split ticked, tapping whole gives
  // mode 0; tapping split next leaves whole alone, so mode 1 and countLock set.
  function chooseRent(mark: 1 | 2): void {
    const r = state.rent;
    if (r.lock) return;
    // Cleared first, because only the whole-only and nothing-ticked branches below set it again.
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

  // The held callback given to press reads this variable, so it must not run before this
  // declaration has, or the read throws.
  let rentSaving = false;
  async function saveRent(): Promise<void> {
    const mode = chosenRentMode(copy.house.rentMode);
    if (mode === null) {
      ctx.ui.showAlert('请选择出租方式!');
      return;
    }
    const count = displayText(copy.rebuild.number).trim();
    // Whole rent (1) needs no room count. For 0 and 2 a blank count is refused, and so is " 0 ",
    // which trims to "0".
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
    // Cleared before the result is looked at, so a save that brought nothing back can be pressed
    // again.
    rentSaving = false;
    if (!saved) return;
    rentSheet.close();
    ctx.nav.go('formalDetail', { houseId, contractId: state.contractId, state: origin, active: 2 });
  }

  // ---- contract and discount entries

  function toContract(): void {
    const status = state.contract?.contractStatus;
    const values = { houseId, contractId: state.contractId };
    // No contract, a blank status, 0 or 1 lets the user pick online or offline; 2 and 8 open their
    // own screens, and another status does nothing.
    if (!state.contract || displayText(status) === '' || sameCode(status, 0) || sameCode(status, 1)) contractSheet.open();
    else if (sameCode(status, 2)) ctx.nav.go('leaseinfolandlord', { ...values, leaseinfoWhere: 2, state: 0 });
    else if (sameCode(status, 8)) ctx.nav.go('leaseinfoformal', { ...values, state: origin });
  }
  function contractTypeHide(): void {
    contractSheet.close();
  }

  let checkingTemplate = false;
  async function toOnlineContract(): Promise<void> {
    // Drops further taps while a check is out, so one answer leads to one navigation.
    if (checkingTemplate) return;
    checkingTemplate = true;
    const template = await call(ctx, ResourcesService.checkContractTemplates, { contractType: 1 });
    checkingTemplate = false;
    // Without a template the sheet stays up, and the offline way can still be chosen.
    if (!template) return;
    contractSheet.close();
    ctx.nav.go('leaseinfo', { houseId, leaseinfoWhere: 2, clauseName: template.clauseName });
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
    // The check's answer is its status code: 0, 1 and 2 are all answers.
    const pending = call(ctx, ResourcesService.checkDiscount, { contractId }, { accept: () => true });
    // The loan routes are given all-lowercase parameter names, unlike the other routes here.
    const values = { houseid: houseId, contractid: contractId };
    // Navigates while the check is still running, so the loan screen does not wait for the server.
    ctx.nav.go('houseownerloan', values);
    const check = await pending;
    checkingDiscount = false;
    // The answer counts even after the screen has been left: an application
    // already submitted moves the user on to the list of applications.
    if (check?.answer === 2) {
      if (check.text) ctx.ui.showAlert(check.text);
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
    // The status serves as tab and as list number: 1 opens the signed tab and restores that list's
    // kept size, page and offset.
    const status = copy.house.status;
    ctx.nav.go('tab.resourceslist', { active: status, backScroll: status });
  }
  ctx.onDispose(registerBackAction(BACK_PRIORITY.screen, back));

  void loadDetail();
  void loadRooms();

  // Object.assign returns the reactive proxy itself, so the view sees later changes to state, and
  // the methods work without this.
  return Object.assign(state, {
    copy, editors, rentSheet, contractSheet,
    loadDetail, loadRooms, saveSection,
    rentWayShow, rentWayHide, chooseRent, rentSaveTouch: rentSavePress.touch, saveRentMode: rentSavePress.release,
    toContract, contractTypeHide, toOnlineContract, toOfflineContract, toLoan,
    switchTab, toRoom, back,
  });
}

export type FormalDetailVm = ReturnType<typeof formalDetilCtrl>;
