import { reactive, toRef } from 'vue';
import type { ScreenContext } from '@/app/context';
import { call, callReply } from '@/common/call';
import { createPictureViewer } from '@/common/choosers/pictureViewer';
import { press } from '@/common/press';
import type { CameraOptions } from '@/common/upload';
import type { ImageItem } from '@/services/pictures';
import { ZoneService } from '@/services/ZoneService';
import { createLeaseForm, hasBegun } from './leaseForm';
import { askRoomStatus } from './roomStatus';

/** What the upload control is handed for the contract photos (it sets the count and the camera's size itself). */
export const PHOTO_OPTIONS: Readonly<CameraOptions> = { quality: 50, width: 1280, height: 852 };

const hasId = (id: unknown): id is string | number => (typeof id === 'string' && id !== '') || (typeof id === 'number' && Number.isFinite(id));

/**
 * The offline tenant contract "填写租赁信息" (`zoneContractOutline`): the
 * tenant, the terms and the contract photos. Once saved, a tenancy that has
 * begun goes on to the tenant's unpaid bills; one that starts later, to the
 * room's contract list.
 */
export function ContractOutlineCtrl(ctx: ScreenContext<'zoneContractOutline'>) {
  const state = reactive({
    /** The contract photos in the order they were added. */
    imageList: [] as ImageItem[],
    cameraOptions: { ...PHOTO_OPTIONS } as CameraOptions,
  });
  const form = createLeaseForm(ctx, { photos: () => state.imageList.map((f) => ({ id: f.fileId, fileUrl: f.fileUrl })) });
  // "保存": every release starts the save; a release while one runs does nothing.
  const savePress = press(() => true, () => save(), { form: 'valid', flag: toRef(form, 'changeColor') });
  const viewer = createPictureViewer(ctx);
  const deleting = new Set<string>();

  // ---- photos

  async function deleteImg(photo: ImageItem): Promise<void> {
    const remove = () => {
      const i = state.imageList.indexOf(photo);
      if (i >= 0) state.imageList.splice(i, 1);
    };
    if (!hasId(photo.fileId)) {
      remove();
      return;
    }
    const key = String(photo.fileId);
    if (deleting.has(key)) return;
    deleting.add(key);
    try {
      if (await call(ctx, ZoneService.appDelLeaseContractFile, { id: photo.fileId })) remove();
    } finally {
      deleting.delete(key);
    }
  }

  function showBigImage(position: number): void {
    const photo = state.imageList[position];
    if (photo) viewer.showBigImage(state.imageList, photo.fileUrl, position);
  }

  // ---- save

  /**
   * After the save: a tenancy that starts later opens the list; one that has
   * begun asks for the tenant's unpaid bills, and opens them when there are
   * any. The contract is saved either way, so a failed question still opens
   * the list (after its text).
   */
  async function afterSave(userName: string, userPhone: string): Promise<void> {
    const list = form.listValues();
    if (!hasBegun(form.order.beginTime ?? '')) {
      ctx.nav.go('livezoneorderlist', list);
      return;
    }
    const bills = await callReply(ctx, ZoneService.getNoPayLeaseAccount, { leaseName: userName, leasePhone: userPhone }, { overlay: false });
    if (bills.ok && bills.data.length > 0) ctx.nav.go('orderAccount', { ...list, leaseName: userName, leasePhone: userPhone });
    else ctx.nav.go('livezoneorderlist', list);
  }

  function save(): Promise<void> {
    return form.once(async () => {
      const saved = await form.saveContract();
      if (saved) await afterSave(saved.userName, saved.userPhone);
    });
  }

  // "提交" of the way back saves and leaves, without the unpaid bills.
  const back = form.createBack(() => form.leave());

  void askRoomStatus(ctx, ctx.params.zoneId);

  return Object.assign(state, { form, viewer, deleteImg, showBigImage, touchSaveOutline: savePress.touch, contractSave: savePress.release, back });
}

export type ContractOutlineVm = ReturnType<typeof ContractOutlineCtrl>;
