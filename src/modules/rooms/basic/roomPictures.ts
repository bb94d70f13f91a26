// The two picture sections of a room's basic information: the list picture
// (`sequence` 1, taken from the album or the camera, cropped and uploaded at
// once) and the room pictures (`sequence` 0, added by the upload control,
// deleted at once on the server), with the picture viewer over both.
import { computed, reactive } from 'vue';
import type { ScreenContext } from '@/app/context';
import { BACK_PRIORITY } from '@/app/backButton';
import { call } from '@/common/call';
import { createPictureViewer } from '@/common/choosers/pictureViewer';
import { createModalPage } from '@/common/modal';
import { displayText, sameCode, type Rec } from '@/lib/text';
import { ONE_PICTURE_SHEET, uploadOnePicture, type CameraOptions } from '@/common/upload';
import type { ImageItem } from '@/services/pictures';
import { ZoneService } from '@/services/ZoneService';

/** The list picture: its address (empty: the placeholder shows) and, once uploaded in this visit, its file id. */
export interface ListPicture {
  preFileUrl: string;
  fileId: string | number | '';
  sequence: 1;
}

export interface RoomPictureHooks {
  /** The room may be edited (its status is 1). */
  editable(): boolean;
  /** The room's id, for the delete request. */
  zoneId(): string;
}

/** The list picture is small on every list: a lighter JPEG serves. */
export const LIST_PICTURE_QUALITY = 0.75;

const hasId = (id: unknown): id is string | number => (typeof id === 'string' && id !== '') || (typeof id === 'number' && Number.isFinite(id));

export function createRoomPictures(ctx: Pick<ScreenContext, 'ui' | 'session' | 'onDispose'>, hooks: RoomPictureHooks) {
  const sheet = createModalPage(ctx, { priority: BACK_PRIORITY.actionSheet });
  const viewer = createPictureViewer(ctx);
  const state = reactive({
    /** The room pictures, in list order: loaded ones as the server sent them, uploaded ones as the upload gave them. */
    imageList: [] as ImageItem[],
    appImg: { preFileUrl: '', fileId: '', sequence: 1 } as ListPicture,
    /** What the upload control of the room pictures is handed; the list picture has options of its own. */
    cameraOptions: { quality: 50, width: 1280, height: 852 } as CameraOptions,
    sheetShown: computed(() => sheet.shown),
  });
  const listPictureOptions: CameraOptions = {};
  let taking = false;
  const deleting = new Set<string>();

  /** The pictures of a loaded room: the last `sequence` 1 row gives the list picture's address, the rest are room pictures. */
  function takeIn(rows: readonly Rec[]): void {
    const pictures: ImageItem[] = [];
    for (const row of rows) {
      if (sameCode(row.sequence, 1)) state.appImg = { preFileUrl: displayText(row.fileUrl), fileId: '', sequence: 1 };
      // Kept whole, every field as sent: the save hands the entry back unchanged, and the screen reads it through displayText.
      else pictures.push(row as ImageItem);
    }
    state.imageList = pictures;
  }

  /** The list picture still shows the placeholder. */
  function listPicturePending(): boolean {
    return state.appImg.preFileUrl === '';
  }

  /** The pictures a save sends: the room pictures as held, then the list picture when it was uploaded in this visit. */
  function requestList(): Rec[] {
    const list: Rec[] = state.imageList.map((p) => ({ ...p }));
    const { preFileUrl, fileId } = state.appImg;
    if (preFileUrl !== '' && hasId(fileId)) list.push({ preFileUrl, fileId, sequence: 1 });
    return list;
  }

  /** A tap on the list picture: take a new one while the room may be edited, else view it. */
  function tapListPicture(): void {
    if (hooks.editable()) {
      chooseImg();
      return;
    }
    const url = state.appImg.preFileUrl;
    if (url !== '') viewer.showBigImage([{ fileUrl: url }], url, 0);
  }

  function chooseImg(): void {
    if (hooks.editable() && !sheet.shown) sheet.open();
  }

  /** An entry of the sheet: 0 the album, 1 the camera. */
  async function takeListPicture(position: number): Promise<void> {
    if (taking || (position !== 0 && position !== 1)) return;
    taking = true;
    try {
      const item = await uploadOnePicture(
        { ui: ctx.ui, getAccessToken: () => ctx.session.getAccessToken() },
        position === 0 ? 'album' : 'camera',
        { cameraOptions: listPictureOptions, crop: true, jpegQuality: LIST_PICTURE_QUALITY },
        sheet.close,
      );
      // A refused upload keeps the list picture there was, and says nothing.
      if (item) state.appImg = { preFileUrl: item.fileUrl, fileId: item.fileId, sequence: 1 };
    } finally {
      taking = false;
    }
  }

  async function deleteImg(entry: ImageItem): Promise<void> {
    if (!hooks.editable()) return;
    const remove = () => {
      const i = state.imageList.indexOf(entry);
      if (i >= 0) state.imageList.splice(i, 1);
    };
    const id = entry.fileId;
    if (!hasId(id)) {
      remove();
      return;
    }
    const key = String(id);
    if (deleting.has(key)) return;
    deleting.add(key);
    try {
      const deleted = await call(ctx, ZoneService.deleteImg, { id, spaceId: hooks.zoneId(), spaceType: 2 });
      if (deleted) remove();
    } finally {
      deleting.delete(key);
    }
  }

  function showBigImage(position: number): void {
    const entry = state.imageList[position];
    if (entry) viewer.showBigImage(state.imageList, entry.fileUrl, position);
  }

  return Object.assign(state, {
    viewer, sheetEntries: ONE_PICTURE_SHEET,
    takeIn, listPicturePending, requestList, tapListPicture, chooseImg, takeListPicture, closeSheet: sheet.close, deleteImg, showBigImage,
  });
}

export type RoomPictures = ReturnType<typeof createRoomPictures>;
