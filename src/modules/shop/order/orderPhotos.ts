// The on-site order's photos: three add slots, each picture from the album or
// the camera, uploaded at once; the first two slots send `sequence` 0, the
// third 4. A picture's delete mark only takes it out of the form.
import { reactive } from 'vue';
import type { ScreenContext } from '@/app/context';
import { defineActions, post } from '@/app/actions';
import { call } from '@/common/call';
import { createModalPage } from '@/common/modal';
import { tapGate } from '@/common/tapGate';
import { pickPictureText, randomPictureName, releasePictures, storedPicture } from '@/common/upload';

export const SLOT_SEQUENCES = [0, 0, 4] as const;
export const PHOTO_SHEET = ['从相册选择', '拍照'] as const;

export const orderPhotoUpload = defineActions({
  // The token travels in the address only.
  uploadImg: post('qzFilesController.do?uploadImg', { token: true, queryOnly: ['accesstoken'] })
    .takes<{ base64Str: string; fileName: string; sequence: number }>()
    .reads(storedPicture),
});

export interface OrderPhoto {
  key: number;
  fileUrl: string;
  fileId: string | number;
}

export function createOrderPhotos(ctx: ScreenContext) {
  const sheet = createModalPage(ctx);
  const state = reactive({ list: [] as OrderPhoto[], slot: 0 });
  // One picture at a time, so each upload fills the slot that was tapped for it.
  const gate = tapGate();
  let nextKey = 0;

  function selectImg(slot: number): void {
    if (gate.busy) return;
    state.slot = slot;
    sheet.open();
  }

  /** A choice of the sheet: 0 album, 1 camera. */
  async function pick(index: number): Promise<void> {
    sheet.close();
    if (index !== 0 && index !== 1) return;
    await gate.run(async () => {
      try {
        const base64 = await pickPictureText(index === 0 ? 'album' : 'camera');
        if (!base64) return;
        const stored = await call(ctx, orderPhotoUpload.uploadImg, {
          base64Str: base64, fileName: randomPictureName(), sequence: SLOT_SEQUENCES[state.slot] ?? 0,
        }, { refusal: false });
        if (stored) state.list.push({ key: nextKey++, fileUrl: stored.fileUrl, fileId: stored.fileId });
      } finally {
        await releasePictures();
      }
    });
  }

  function deleteImg(photo: OrderPhoto): void {
    state.list = state.list.filter((p) => p !== photo);
  }

  return Object.assign(state, { sheet, selectImg, pick, deleteImg });
}
