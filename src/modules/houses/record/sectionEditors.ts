// The three section editors of a house record (basic information, landlord,
// decoration) with the orientation chooser and the picture viewer they open.
// They edit a screen's working copy in place; what a save sends, if anything,
// is the screen's business (hooks).
import { reactive, toRef } from 'vue';
import type { ScreenContext } from '@/app/context';
import { press } from '@/common/press';
import { tapGate } from '@/common/tapGate';
import { call } from '@/common/call';
import { createModalPages } from '@/common/modal';
import { createTimers } from '@/common/timers';
import { displayText, sameCode } from '@/lib/text';
import { ResourcesService } from '@/services/ResourcesService';
import type { imageList } from '@/services/houseDetail';
import { checkBasicInfo, checkHouseOwner, type WorkingCopy } from './houseRecord';
import { checkTime, showDatePicker } from '@/common/pickers';
import type { CameraOptions } from '@/common/upload';
import { createPictureViewer } from '@/common/choosers/pictureViewer';
import type { OrientationRow } from '@/common/choosers/types';
import { pickOrientation, tickOrientation } from '@/common/choosers/orientation';

export type SectionName = 'basic' | 'owner' | 'decoration';
export type EditorPageName = 'basicInfo' | 'houseOwner' | 'decoration' | 'orientation';

export const SAVE_CLOSE_MS = 3000;
/** The detail and add screens take input in their rows only this long after they open. */
export const INPUT_DELAY_MS = 1000;
export const DATE_ORDER_ALERT = '装修开始日期不能大于结束日期';

export interface SectionEditorHooks {
  /**
   * Sends a section after its check has passed and resolves true when it is
   * stored. Without it nothing is sent (the add form) and the save succeeds.
   */
  save?: (section: SectionName) => Promise<boolean>;
  /** Runs when the page closes after a successful save (detail screens reload here). */
  saved?: (section: SectionName) => void;
  /** The id picture deletes are sent with; absent while the house is not stored. */
  houseId?: () => string | undefined;
  /** Whether the orientation row opens the chooser; by default unless the basic section is locked. */
  canChooseOrientation?: () => boolean;
  /** Whether a section row opens its editor now (the detail screens' input delay). */
  canOpen?: () => boolean;
}

export function createSectionEditors(ctx: ScreenContext, copy: WorkingCopy, hooks: SectionEditorHooks = {}) {
  // While a page is shown, the hardware back button closes it like its back arrow.
  const { open, show, hide } = createModalPages<EditorPageName>(ctx, ['basicInfo', 'houseOwner', 'decoration', 'orientation']);
  const { later } = createTimers(ctx);
  const viewer = createPictureViewer(ctx);
  const cameraOptions = reactive<CameraOptions>({ quality: 50, width: 1280, height: 852 });
  const gate = tapGate();
  /** Ids of the pictures whose delete is on its way. */
  const deleting = new Set<string>();

  const canOpen = (): boolean => (hooks.canOpen ? hooks.canOpen() : true);

  const PAGE_OF: Record<SectionName, EditorPageName> = { basic: 'basicInfo', owner: 'houseOwner', decoration: 'decoration' };

  // The three pages' save buttons share the working copy's one mark: one save per
  // touch, and a release while a save is being sent keeps the touch.
  const saveFlag = toRef(copy, 'changeColor');
  const savePress = (section: SectionName, check: () => string | null) =>
    press(() => true, () => runSave(section, check), { flag: saveFlag, held: () => gate.busy });
  const basicPress = savePress('basic', () => checkBasicInfo(copy.house));
  const ownerPress = savePress('owner', () => checkHouseOwner(copy.owner));
  const decorationPress = savePress('decoration', () => null);

  async function runSave(section: SectionName, check: () => string | null): Promise<void> {
    const failure = check();
    if (failure) {
      ctx.ui.showToast(failure, 'short', 'center');
      return;
    }
    let stored = true;
    if (hooks.save) {
      const save = hooks.save;
      stored = (await gate.run(() => save(section))) === true;
    }
    if (!stored) return;
    ctx.ui.showToast('保存成功', 'short', 'center', () => {
      later(SAVE_CLOSE_MS, () => {
        hide(PAGE_OF[section]);
        hooks.saved?.(section);
      });
    });
  }

  // ---- basic information
  function basicInfoShow(): void { if (canOpen()) show('basicInfo'); }
  function basicInfoHide(): void { hide('basicInfo'); }
  function saveBasicInfo(): Promise<void> { return basicPress.release(); }

  function orientationShow(): void {
    const allowed = hooks.canChooseOrientation ? hooks.canChooseOrientation() : !copy.unEdit;
    if (!allowed) return;
    tickOrientation(copy.orientationList, copy.house.direction);
    show('orientation');
  }
  function orientationHide(): void { hide('orientation'); }
  function selOrientation(row: Pick<OrientationRow, 'ori' | 'index'>): void {
    pickOrientation(copy.orientationList, row);
    copy.house.direction = row.index;
    copy.directionTxt = row.ori;
    hide('orientation');
  }

  // ---- landlord and pictures
  function houseOwnerShow(): void { if (canOpen()) show('houseOwner'); }
  function houseOwnerHide(): void { hide('houseOwner'); }
  function saveHouseOwner(): Promise<void> { return ownerPress.release(); }

  async function deleteImg(fileId: unknown, position: number, list: imageList = copy.images): Promise<void> {
    if (fileId === undefined || fileId === null || fileId === '') {
      if (position >= 0 && position < list.length) list.splice(position, 1);
      return;
    }
    const key = displayText(fileId);
    if (deleting.has(key)) return;
    deleting.add(key);
    const houseId = hooks.houseId?.() || undefined;
    const deleted = await call(ctx, ResourcesService.deleteImg, { id: typeof fileId === 'number' ? fileId : key, houseId });
    deleting.delete(key);
    if (!deleted) return;
    // Other deletes may have moved the list meanwhile: find the picture again by its id.
    const at = list.findIndex((i) => displayText(i.fileId) === key);
    if (at >= 0) list.splice(at, 1);
  }

  // ---- picture viewer
  function showBigImage(list: imageList, address: unknown, position: number): void { viewer.showBigImage(list, address, position); }

  // ---- decoration
  /** The decoration section is read-only for an expired house. */
  function decorationLocked(): boolean { return sameCode(copy.house.status, 2); }
  function decorationShow(): void { if (canOpen()) show('decoration'); }
  function decorationHide(): void { hide('decoration'); }
  function saveDecoration(): Promise<void> { return decorationPress.release(); }

  function pickBegin(date: string): void {
    if (!checkTime(date, displayText(copy.rebuild.endDate))) return ctx.ui.showAlert(DATE_ORDER_ALERT);
    copy.rebuild.beginDate = date;
  }
  function pickEnd(date: string): void {
    if (!checkTime(displayText(copy.rebuild.beginDate), date)) return ctx.ui.showAlert(DATE_ORDER_ALERT);
    copy.rebuild.endDate = date;
  }
  function showRebuildBegin(): void { if (!decorationLocked()) showDatePicker(pickBegin); }
  function showRebuildEnd(): void { if (!decorationLocked()) showDatePicker(pickEnd); }

  return reactive({
    copy,
    open,
    viewer,
    cameraOptions,
    touchColor: basicPress.touch,
    basicInfoShow, basicInfoHide, saveBasicInfo,
    orientationShow, orientationHide, selOrientation,
    houseOwnerShow, houseOwnerHide, saveHouseOwner, deleteImg,
    showBigImage,
    decorationLocked, decorationShow, decorationHide, saveDecoration, showRebuildBegin, showRebuildEnd, pickBegin, pickEnd,
  });
}

export type SectionEditors = ReturnType<typeof createSectionEditors>;
