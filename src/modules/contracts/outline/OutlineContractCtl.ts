import { reactive } from 'vue';
import type { ScreenContext } from '@/app/context';
import { press } from '@/common/press';
import { tapGate } from '@/common/tapGate';
import { call, callReply } from '@/common/call';
import { createPictureViewer } from '@/common/choosers/pictureViewer';
import { displayText, sameCode } from '@/lib/text';
import type { CameraOptions } from '@/common/upload';
import type { ImageItem } from '@/services/pictures';
import { ResourcesService, type ContractPhotoItem } from '@/services/ResourcesService';
import type { ContractEntity } from '@/services/contracts';
import { checkTerms, createTermFields } from '@/modules/contracts/contractForm';

export type OutlinePage = 'new' | 'stored';

/** The picture options of both photo sections. */
export const PHOTO_OPTIONS: Readonly<CameraOptions> = { quality: 50, maximumImagesCount: 2, width: 1280, height: 852, post_type: 5 };

/** A photo on the screen: one added here carries its type, one loaded with the contract its id alone. */
export type OutlinePhoto = ImageItem;

/** The photo list as the photo save sends it: the contract pages first, then the identity card. */
export function photoItems(pages: readonly OutlinePhoto[], cards: readonly OutlinePhoto[]): ContractPhotoItem[] {
  return [...pages, ...cards].map((photo) => {
    const type = photo.fileType;
    return typeof type === 'number' ? { fileId: photo.fileId, fileType: type } : { fileId: photo.fileId };
  });
}

/**
 * The offline landlord contract: a new one (`leaseinfoOutline`, terms and
 * photos) or a stored one (`outlinecontract`, photos to add while it is not
 * in force).
 */
export function OutlineContractCtl(ctx: ScreenContext<'leaseinfoOutline' | 'outlinecontract'>, page: OutlinePage) {
  const p = ctx.params;
  // "保存" acts once per touch, and not while a save runs: a release then keeps the touch.
  const savePress = press(() => true, () => gate.run(async () => {
    if (page === 'new') await saveNew();
    else if (editable()) await savePhotos(p.contractId ?? '');
  }), { held: () => gate.busy });
  const state = reactive({
    page,
    /** The new contract being filled in. */
    contractEntity: { payNum: 1 } as ContractEntity,
    /** The stored contract as loaded. */
    item: {} as ContractEntity,
    imageList0: [] as OutlinePhoto[],
    imageList1: [] as OutlinePhoto[],
    options0: { ...PHOTO_OPTIONS } as CameraOptions,
    options1: { ...PHOTO_OPTIONS } as CameraOptions,
    /** Touch flag of "保存". */
    changeColor: savePress.flag,
    /** The contract this visit stored (new form), so a retry updates it. */
    savedId: '',
  });
  const gate = tapGate();
  const viewer = createPictureViewer(ctx);
  const terms = createTermFields(ctx, () => state.contractEntity, () => true);

  /** Photos can be added and removed while the stored contract is not in force. */
  const editable = (): boolean => !sameCode(state.item.contractStatus, 8);

  // ---- entry

  async function getResources(): Promise<void> {
    if (!p.houseId) return;
    const houses = await call(ctx, ResourcesService.getResourcesDetail, { houseId: p.houseId });
    const house = houses?.get(p.houseId)?.houseEntity;
    if (!house) return;
    for (const field of ['houseOwnerName', 'houseOwnerPhone'] as const) {
      const v = displayText(house[field]);
      if (v !== '') state.contractEntity[field] = v;
    }
  }

  async function getContractInfo(): Promise<void> {
    if (!p.contractId) return;
    const info = await call(ctx, ResourcesService.getContractInfo, { contractId: p.contractId });
    if (!info) return;
    if (info.contractEntity) state.item = info.contractEntity;
    for (const f of info.fileList) {
      const photo: OutlinePhoto = { fileId: f.fileId, fileUrl: f.fileUrl, preFileUrl: f.preFileUrl, sequence: 0 };
      if (f.fileType === 0) state.imageList0.push(photo);
      else if (f.fileType === 1) state.imageList1.push(photo);
    }
  }

  // ---- photos

  async function deletePhoto(list: 0 | 1, photo: OutlinePhoto): Promise<void> {
    if (!editable()) return;
    const remove = () => {
      const photos = list === 0 ? state.imageList0 : state.imageList1;
      const i = photos.indexOf(photo);
      if (i >= 0) photos.splice(i, 1);
    };
    if (displayText(photo.fileId) === '') {
      remove();
      return;
    }
    if (await call(ctx, ResourcesService.delContractImg, { fileId: photo.fileId })) remove();
  }

  function showBigImage(list: 0 | 1, photo: OutlinePhoto, position: number): void {
    viewer.showBigImage(list === 0 ? state.imageList0 : state.imageList1, photo.fileUrl, position);
  }

  /**
   * The photo save, then the signed-house list. A refused or failed one keeps
   * the photos on the screen and shows the reply's reason: a failed transport
   * may carry one too (the interceptor has toasted as well). Only a text shows.
   */
  async function savePhotos(contractId: string): Promise<void> {
    const fields = { contractId, imageList: photoItems(state.imageList0, state.imageList1) };
    const { ok } = await callReply(ctx, ResourcesService.appButlerAddDataSave, fields, { failureText: true });
    if (ok) ctx.nav.go('tab.resourceslist', { active: 1 });
  }

  // ---- save

  /** "保存" on the new form: checks, the contract (once per visit), then the photos. */
  async function saveNew(): Promise<void> {
    const c = state.contractEntity;
    const failed = checkTerms(c, { twoDecimals: false });
    if (failed) {
      ctx.ui.showAlert(failed);
      return;
    }
    c.contractType = '1';
    c.houseId = p.houseId;
    if (state.savedId !== '') c.id = state.savedId;
    const saved = await call(ctx, ResourcesService.saveContractInfo, { contractEntity: { ...c } }, { refusal: '更新失败,请检查输入' });
    if (!saved) return;
    state.savedId = saved.contractId;
    await savePhotos(saved.contractId);
  }

  // ---- back

  /** The header's back control, by where the screen was opened from. */
  function back(): void {
    const where = p.outlineWhere;
    if (where === '0') ctx.nav.go('leaseinfo', { houseId: p.houseId, contractId: p.contractId, signagain: p.signagain });
    else if (where === '1') ctx.nav.go('itentionDetail', { houseId: p.houseId, contractId: p.contractId, state: p.state });
    else if (where === '2') ctx.nav.go('allContract', { activeTab: 0, activeTab1: 1 });
    else if (where === '4') ctx.nav.go('formalDetail', { houseId: p.houseId, contractId: p.contractId });
  }

  if (page === 'new') void getResources();
  void getContractInfo();

  return Object.assign(state, { viewer, terms, editable, deletePhoto, showBigImage, touchSave: savePress.touch, save: savePress.release, back });
}

export type OutlineContractVm = ReturnType<typeof OutlineContractCtl>;
