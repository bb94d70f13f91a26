import { computed, reactive, watch } from 'vue';
import type { ScreenContext } from '@/app/context';
import { press } from '@/common/press';
import { tapGate } from '@/common/tapGate';
import { call } from '@/common/call';
import { directionLabel, NO_DIRECTION_TEXT, orientationRows, pickOrientation, tickOrientation } from '@/common/choosers/orientation';
import type { OrientationRow } from '@/common/choosers/types';
import { createModalPages } from '@/common/modal';
import {displayText, sameCode, toNumber, type Rec } from '@/lib/text';
import { isPlainId } from '@/common/ids';
import { isNull } from '@/lib/validators';
import { ZoneService } from '@/services/ZoneService';
import type { LabelRow } from '@/services/rooms';
import { roomDetailValues } from '@/modules/rooms/roomRoute';
import { countFrom, stepUp } from '@/modules/rooms/counts';
import { createRoomPictures } from './roomPictures';

/** The seventeen facility counts, by the item code of the plus and minus buttons; codes 1-10 "房屋配置", 11-17 "其他配置". */
export const FACILITIES = [
  { code: 1, field: 'bed', label: '床' },
  { code: 2, field: 'wardrobe', label: '衣柜' },
  { code: 3, field: 'chair', label: '椅子' },
  { code: 4, field: 'desk', label: '书桌' },
  { code: 5, field: 'aircondNum', label: '空调' },
  { code: 6, field: 'heatingNum', label: '暖气' },
  { code: 7, field: 'sofaNum', label: '沙发' },
  { code: 8, field: 'ambry', label: '橱柜' },
  { code: 9, field: 'television', label: '电视机' },
  { code: 10, field: 'wifiNum', label: 'WiFi' },
  { code: 11, field: 'fridgeNum', label: '冰箱' },
  { code: 12, field: 'washerNum', label: '洗衣机' },
  { code: 13, field: 'waterheaterNum', label: '热水器' },
  { code: 14, field: 'gasstovesNum', label: '燃气灶' },
  { code: 15, field: 'microwaveNum', label: '微波炉' },
  { code: 16, field: 'inductionCooker', label: '电磁炉' },
  { code: 17, field: 'cookerhoodNum', label: '油烟机' },
] as const;

export const ROOM_TYPES = [{ code: 0, label: '主卧' }, { code: 1, label: '次卧' }, { code: 2, label: '不区分' }] as const;

const unset = (v: unknown): boolean => v === undefined || v === null || v === '';

/**
 * A loaded room's facility counts as the form starts them: a count the room
 * does not have yet starts at 1; a stored count, 0 included, stays as it is.
 */
export function withFacilityDefaults(room: Rec): Rec {
  const out = { ...room };
  for (const f of FACILITIES) if (unset(out[f.field])) out[f.field] = 1;
  return out;
}

/** What the save checks besides the record. */
export interface SaveFacts {
  storedTags: number;
  roomPictures: number;
  /** The list picture still shows the placeholder. */
  listPicturePending: boolean;
}

/** The save's checks in order: the message of the first failure, or null. */
export function checkBasicInfo(item: Rec, facts: SaveFacts): string | null {
  if (sameCode(item.rentMode, 2)) {
    if (unset(item.roomType)) return '请选择出租类型';
    if (!isNull(item.area) || sameCode(item.area, 0)) return '请填写面积';
    if (unset(item.direction)) return '请选择朝向';
    if (facts.storedTags === 0) return '请选择标签';
  }
  if (facts.roomPictures === 0) return '请上传房间图片';
  if (facts.listPicturePending) return '请上传列表图片';
  return null;
}

/** `labelIds` of the tag save: each chosen tag's id followed by ",". */
export function labelIdsOf(labels: readonly LabelRow[]): string {
  return labels.filter((l) => l.isChoose === 1).map((l) => `${displayText(l.id)},`).join('');
}

type Page = 'orientation' | 'tag' | 'config';

/** A room's basic information and pictures (`livezonebasicInfo`). */
export function livezoneBasicInfoCtrl(ctx: ScreenContext<'livezonebasicInfo'>) {
  const p = ctx.params;
  const zoneId = isPlainId(p.zoneId) ? p.zoneId : '';
  const pages = createModalPages<Page>(ctx, ['orientation', 'tag', 'config']);
  // The buttons mark only while the room may be edited; a release of a save whose request
  // is still out keeps its touch.
  const tagPress = press(() => !state.unEdit, () => sendTags(), { held: () => tagSaving });
  const configPress = press(() => !state.unEdit, () => { if (!state.unEdit) pages.hide('config'); });
  const savePress = press(() => editable(), () => saveRoom(), { held: () => gate.busy });

  const state = reactive({
    /** The room record as loaded and edited; the save sends it whole. */
    item: {} as Rec,
    /** The detail has arrived: until then the room's status is not known. */
    loaded: false,
    title: sameCode(p.rentMode, 1) ? '整租信息' : sameCode(p.rentMode, 2) ? '分租信息' : '',
    /** The route says the whole flat is let as one room: room type, area, orientation and tags hide. */
    whole: sameCode(p.rentMode, 1),
    unEdit: false,
    directionTxt: NO_DIRECTION_TEXT,
    orientationList: orientationRows() as OrientationRow[],
    /** All tags with their chosen flags, as the dialog shows and flips them. */
    labelList: [] as LabelRow[],
    /** The room's stored tags, as last loaded. */
    labelListSelected: [] as LabelRow[],
    labelStr: '选择',
    pressed: { save: savePress.flag, tag: tagPress.flag, config: configPress.flag },
    open: pages.open,
    /** The tag line: empty while the tag dialog shows. */
    tagLine: computed((): string => (pages.open.tag ? '' : state.labelStr)),
  });
  const editable = (): boolean => state.loaded && sameCode(state.item.status, 1);
  const pictures = createRoomPictures(ctx, { editable, zoneId: () => zoneId });
  /** The chosen flags as stored: what the tag dialog shows again when left without saving. */
  let storedChoice = new Map<string, 0 | 1>();

  // ---- loading

  async function getLiveZone(): Promise<void> {
    const detail = await call(ctx, ZoneService.getLiveZoneDetail, { id: zoneId });
    if (!detail) return;
    state.item = withFacilityDefaults(detail.liveSpaceEntity);
    state.loaded = true;
    state.unEdit = !sameCode(state.item.status, 1);
    if (!unset(state.item.direction)) state.directionTxt = directionLabel(state.item.direction);
    pictures.takeIn(detail.imageList);
  }

  async function getAllLabels(): Promise<void> {
    const labels = await call(ctx, ZoneService.getAllLiveSpaceLabel, { spaceId: zoneId });
    if (!labels) return;
    state.labelList = labels;
    storedChoice = new Map(labels.map((l) => [displayText(l.id), l.isChoose]));
  }

  async function getStoredLabels(): Promise<void> {
    const labels = await call(ctx, ZoneService.getLabelBySpaceId, { spaceId: zoneId });
    if (!labels) return;
    state.labelListSelected = labels;
    state.labelStr = labels.length ? labels.map((l) => l.label).join('、') : '选择';
  }

  // ---- room type and orientation

  function changeRoomType(code: number): void {
    if (editable()) state.item.roomType = code;
  }

  function orientationShow(): void {
    if (state.unEdit) return;
    tickOrientation(state.orientationList, state.item.direction);
    pages.show('orientation');
  }
  function orientationHide(): void {
    pages.hide('orientation');
  }
  function selOrientation(row: OrientationRow): void {
    pickOrientation(state.orientationList, row);
    state.item.direction = row.index;
    state.directionTxt = row.ori;
    pages.hide('orientation');
  }

  // ---- tags

  function tagShow(): void {
    pages.show('tag');
  }
  function tagHide(): void {
    pages.hide('tag');
  }
  // However the dialog closes (its back arrow, the hardware back, a save),
  // the flips not saved go and the stored tags are asked again.
  const stopTagWatch = watch(() => pages.open.tag, (shown) => {
    if (shown) return;
    for (const l of state.labelList) l.isChoose = storedChoice.get(displayText(l.id)) ?? l.isChoose;
    void getStoredLabels();
  }, { flush: 'sync' });
  ctx.onDispose(stopTagWatch);

  function changeTag(label: LabelRow): void {
    if (state.unEdit) return;
    label.isChoose = label.isChoose === 1 ? 0 : 1;
  }

  let tagSaving = false;
  async function sendTags(): Promise<void> {
    if (state.unEdit || zoneId === '') return;
    tagSaving = true;
    try {
      const saved = await call(ctx, ZoneService.saveLiveSpaceLabel, { spaceId: zoneId, houseId: p.houseId, labelIds: labelIdsOf(state.labelList) });
      if (!saved) return;
      storedChoice = new Map(state.labelList.map((l) => [displayText(l.id), l.isChoose]));
      pages.hide('tag');
    } finally {
      tagSaving = false;
    }
  }

  // ---- facilities

  function spaceConfigShow(): void {
    pages.show('config');
  }
  function spaceConfigHide(): void {
    pages.hide('config');
  }

  function fieldOf(code: number): string | undefined {
    return FACILITIES.find((f) => f.code === code)?.field;
  }
  function addNum(code: number): void {
    const field = fieldOf(code);
    if (!field || !editable()) return;
    state.item[field] = stepUp(state.item[field]);
  }
  function minusNum(code: number): void {
    const field = fieldOf(code);
    if (!field || !editable()) return;
    const n = toNumber(state.item[field]);
    if (n > 0) state.item[field] = n - 1;
  }
  function setCount(code: number, text: string): void {
    const field = fieldOf(code);
    if (field && editable()) state.item[field] = countFrom(text);
  }

  /** A free-text field of the form (area, video address, description). */
  function setField(field: 'area' | 'videoUrl' | 'comments', text: string): void {
    if (!state.unEdit) state.item[field] = text;
  }

  // ---- save

  const gate = tapGate();
  async function saveRoom(): Promise<void> {
    // A room not loaded is never saved: the save sends the whole record.
    if (!editable()) return;
    const failure = checkBasicInfo(state.item, {
      storedTags: state.labelListSelected.length,
      roomPictures: pictures.imageList.length,
      listPicturePending: pictures.listPicturePending(),
    });
    if (failure) {
      ctx.ui.showToast(failure, 'short', 'center');
      return;
    }
    await gate.run(async () => {
      const saved = await call(ctx, ZoneService.basicInfoSave, { liveSpaceEntity: { ...state.item }, imageList: pictures.requestList() });
      if (!saved) return;
      ctx.ui.showAlert('保存成功');
      backToDetail();
    });
  }

  function backToDetail(): void {
    ctx.nav.go('livezonedetail', roomDetailValues(p));
  }

  if (zoneId !== '') {
    void getLiveZone();
    void getAllLabels();
    void getStoredLabels();
  }

  return Object.assign(state, {
    pictures, editable,
    getLiveZone, getAllLabels, getStoredLabels,
    changeRoomType, orientationShow, orientationHide, selOrientation,
    tagShow, tagHide, changeTag, touchTag: tagPress.touch, saveTag: tagPress.release,
    spaceConfigShow, spaceConfigHide, touchConfig: configPress.touch, spaceConfigHideSave: configPress.release, addNum, minusNum, setCount, setField,
    touchColor: savePress.touch, saveShareRent: savePress.release, backToDetail,
  });
}

export type BasicInfoVm = ReturnType<typeof livezoneBasicInfoCtrl>;
