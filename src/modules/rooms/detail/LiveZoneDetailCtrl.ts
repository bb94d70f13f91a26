import { computed, reactive } from 'vue';
import type { ScreenContext } from '@/app/context';
import { isCodeSuccess, replyText } from '@/app/actions';
import { BACK_PRIORITY, registerBackAction } from '@/app/backButton';
import { call, callReply } from '@/common/call';
import {displayText, sameCode, type Rec } from '@/lib/text';
import { isPlainId } from '@/common/ids';
import { isNull } from '@/lib/validators';
import { ZoneService, type ChannelSet } from '@/services/ZoneService';
import { zoneStatusOf, type ZoneStatus } from '@/services/rooms';
import { roomDetailValues } from '@/modules/rooms/roomRoute';
import { editedQuestion } from '@/modules/rooms/editedQuestion';
import { press } from '@/common/press';
import { tapGate } from '@/common/tapGate';

export const NAME_MAX = 20;

/** Which text a too-long name gets: saving it there, or on the way into a sub-page. */
type NameUse = 'save' | 'enter';

/** The name check: the message of its first failure, or null. */
export function checkName(name: string, use: NameUse): string | null {
  if (name === '') return '请填写房间名称';
  if (name.length > NAME_MAX) return use === 'save' ? '房间名称长度超过20' : '房间名称不符合';
  return null;
}

const PUBLISH_TEXT: Record<ZoneStatus, string> = { 0: '取消发布', 1: '发布', 2: '已出租' };

/** The channels to list on, from the two tick marks: "0", "1", "0,1" or "". */
export function thirdRentType(ticks: readonly [boolean, boolean]): ChannelSet | '' {
  if (ticks[0] && ticks[1]) return '0,1';
  if (ticks[0]) return '0';
  if (ticks[1]) return '1';
  return '';
}

/** The room checks before publishing that need no request; the message of the first failure, or null. */
export function checkRoomFields(room: Rec): string | null {
  if (!sameCode(room.rentMode, 2)) return null;
  if (!present(room.roomType)) return '请选择出租类型';
  if (!isNull(room.area) || sameCode(room.area, 0)) return '请填写面积';
  if (!present(room.direction)) return '请选择朝向';
  return null;
}

/** A code that is set (0 included). */
export function present(value: unknown): boolean {
  return value !== undefined && value !== null && value !== '';
}

type SubPage = 'basicInfo' | 'price' | 'orders' | 'look';

/** The room detail (`livezonedetail`): naming, the four sub-pages, publishing and the outside channels. */
export function LiveZoneDetailCtrl(ctx: ScreenContext<'livezonedetail'>) {
  const p = ctx.params;
  const givenId = p.zoneId;
  // An id from the address that is not a plain id is sent nowhere.
  const badId = givenId !== undefined && !isPlainId(givenId);
  // "保存" is offered for a pending room; publishing and withdrawal for a published or a pending one.
  const savePress = press(() => state.status === 1, () => rename());
  const publishPress = press(() => state.status === 0 || state.status === 1, () => changePublished());

  const state = reactive({
    /** The loaded room; empty until the detail arrives. */
    room: {} as Rec,
    /** All pictures of the room (list picture and room pictures). */
    imageList: [] as Rec[],
    /** The name field. */
    name: '',
    /** The name was changed since it was loaded or last saved. */
    edited: false,
    /** The room's id: the route's, or the one `addLiveZone` gave. */
    zoneId: badId ? '' : (givenId ?? ''),
    /** Tick marks of 百度租房 (0) and 春眠 (1); both clear on every opening. */
    ticks: [false, false] as [boolean, boolean],
    /** The last channel value asked about. */
    type: '' as ChannelSet | '',
    pressed: { publish: publishPress.flag, save: savePress.flag },
    status: computed((): ZoneStatus | null => zoneStatusOf(state.room.status)),
    publishText: computed(() => {
      const s = zoneStatusOf(state.room.status);
      return s === null ? '发布' : PUBLISH_TEXT[s];
    }),
  });

  const chains = tapGate();
  const once = chains.run;

  // ---- loading

  async function load(): Promise<void> {
    if (state.zoneId === '') return;
    const detail = await call(ctx, ZoneService.getLiveZoneDetail, { id: state.zoneId });
    if (!detail) return;
    state.room = detail.liveSpaceEntity;
    state.imageList = detail.imageList;
    state.name = displayText(detail.liveSpaceEntity.name);
    state.edited = false;
  }

  function changeName(text: string): void {
    state.name = text;
    state.edited = true;
  }

  /** `updateLiveZone` with the name as typed; true when the server took it. */
  async function sendName(): Promise<boolean> {
    const saved = await call(ctx, ZoneService.updateLiveZone, { liveSpaceEntity: { id: state.zoneId, name: state.name } });
    if (saved) state.edited = false;
    return !!saved;
  }

  // ---- "保存"

  function rename(): Promise<void> {
    return once(async () => {
      // Only a pending room, loaded, is renamed here.
      if (state.status !== 1 || state.zoneId === '') return;
      const failure = checkName(state.name, 'save');
      if (failure) {
        ctx.ui.showAlert(failure);
        return;
      }
      if (!(await sendName())) return;
      if (sameCode(p.zoneFrom, 1)) {
        ctx.ui.showAlert('保存成功');
        return;
      }
      ctx.ui.showAlert('保存成功');
      ctx.nav.go('formalDetail', { houseId: p.houseId, contractId: p.contractId, active: 2, state: p.state });
    });
  }

  // ---- sub-pages

  function enter(page: SubPage): Promise<void> {
    return once(async () => {
      if (badId) return;
      const failure = checkName(state.name, 'enter');
      if (failure) {
        ctx.ui.showAlert(failure);
        return;
      }
      if (state.zoneId !== '') {
        if (!(await sendName())) return;
      } else {
        const made = await call(ctx, ZoneService.addLiveZone, {
          liveSpaceEntity: { houseId: p.houseId, name: state.name, address: displayText(state.room.address), addressFull: displayText(state.room.addressFull) },
        });
        if (made === null) return;
        if (isPlainId(made)) state.zoneId = made;
        state.edited = false;
      }
      const values = { ...roomDetailValues(p), zoneId: state.zoneId };
      if (page === 'basicInfo') ctx.nav.go('livezonebasicInfo', { ...values, rentMode: displayText(state.room.rentMode) });
      else if (page === 'orders') ctx.nav.go('livezoneorderlist', values);
      else if (page === 'look') ctx.nav.go('datelook', values);
      else if (state.status === 1) ctx.nav.go('livezoneprice', { ...values, depDo: p.depDo });
      else if (state.status === 0) ctx.ui.showAlert('该房间待出租');
      else if (state.status === 2) ctx.ui.showAlert('该房间已出租');
    });
  }

  // ---- back

  function backMove(): void {
    const from = displayText(p.zoneFrom);
    if (from === '0') ctx.nav.go('zoneListAlreadyShelves', { zoneStatus: 0, scrollTag: 1 });
    else if (from === '1') ctx.nav.go('zoneListNotOnShelves', { zoneStatus: 1, scrollTag: 1 });
    else if (from === '2') ctx.nav.go('zoneListAlreadyRent', { zoneStatus: 2, scrollTag: 1 });
    else if (from === '3') ctx.nav.go('formalDetail', { houseId: p.houseId, contractId: p.contractId, state: p.state, active: 2 });
    // The quick-add screens handle their own way back.
    else if (from !== '4' && from !== '5') ctx.nav.go('tab.homepage');
  }

  const askEdited = editedQuestion(ctx.ui, '提交');
  /** The header back and the hardware back: an edited name is never dropped without the question. */
  async function back(): Promise<void> {
    if (!state.edited) {
      backMove();
      return;
    }
    if (chains.busy) return;
    const answer = await askEdited();
    if (answer === null) return;
    if (answer === false) {
      backMove();
      return;
    }
    await once(async () => {
      const failure = checkName(state.name, 'save');
      if (failure) {
        ctx.ui.showAlert(failure);
        return;
      }
      if (state.zoneId === '') return;
      if (await sendName()) backMove();
    });
  }
  ctx.onDispose(registerBackAction(BACK_PRIORITY.screen, () => { void back(); }));

  // ---- publish and withdraw

  /** The publishing checks in order; false when one failed (its message has been shown). */
  async function publishable(): Promise<boolean> {
    const toast = (text: string) => { ctx.ui.showToast(text, 'short', 'center'); return false; };
    const room = state.room;
    if (sameCode(room.rentMode, 2)) {
      const failure = checkRoomFields(room);
      if (failure) return toast(failure);
      const labels = await call(ctx, ZoneService.getLabelBySpaceId, { spaceId: state.zoneId });
      if (!labels) return false;
      if (labels.length === 0) return toast('请选择标签');
    }
    if (state.imageList.length === 0) return toast('请上传房间图片');
    if (sameCode(room.contractType, 0) && !present(room.agencyType)) return toast('请先给房间定价');
    return true;
  }

  function changePublished(): Promise<void> {
    return once(async () => {
      const current = state.status;
      // A let room, and one whose status is not known, is neither published nor withdrawn.
      if ((current !== 0 && current !== 1) || state.zoneId === '') return;
      if (current === 1 && !(await publishable())) return;
      const target = current === 1 ? '0' : '1';
      const done = await call(ctx, ZoneService.doModifyStatus, {
        spaceId: state.zoneId, spaceType: '2', status: target, thirdRentType: thirdRentType(state.ticks),
      });
      if (!done) return;
      ctx.ui.showAlert(`${current === 1 ? '发布' : '取消发布'}成功!`);
      state.room = { ...state.room, status: Number(target) };
    });
  }

  // ---- outside channels

  const checking = [false, false];
  async function tickChannel(n: 0 | 1): Promise<void> {
    if (state.ticks[n]) {
      state.ticks[n] = false;
      return;
    }
    if (checking[n] || state.zoneId === '') return;
    checking[n] = true;
    try {
      const other = n === 0 ? 1 : 0;
      state.type = state.ticks[other] ? '0,1' : n === 0 ? '0' : '1';
      const rights = await call(ctx, ZoneService.checkThirdRentAuth, { type: state.type });
      if (!rights) return;
      // Only this channel's own answer counts.
      const own = rights.find((r) => sameCode(r.type, n));
      if (!own) return;
      if (sameCode(own.code, 0)) {
        if (own.msg) ctx.ui.showAlert(own.msg);
        return;
      }
      if (!sameCode(own.code, 1)) return;
      const verdict = await callReply(ctx, ZoneService.verify, { spaceId: state.zoneId, type: n }, { accept: isCodeSuccess, refusal: false });
      if (verdict.ok) {
        state.ticks[n] = true;
        return;
      }
      const text = replyText(verdict.reply);
      if (text) ctx.ui.showAlert(text);
    } finally {
      checking[n] = false;
    }
  }

  function contentScrolled(): void {
    if (ctx.platform.keyboard.isVisible()) ctx.ui.keyboardClose();
  }

  void load();

  return Object.assign(state, {
    load, changeName, touchSave: savePress.touch, saveName: savePress.release, enter, back, backMove,
    touchPublish: publishPress.touch, publish: publishPress.release, tickChannel, contentScrolled,
  });
}

export type LiveZoneDetailVm = ReturnType<typeof LiveZoneDetailCtrl>;
