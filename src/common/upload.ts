// The picture-upload control's behaviour: the choice sheet, one picture from
// the album or the camera (cropped or whole), several from the album, and the
// upload of each to the main server's file store. The screen owns the list
// and the option object; the control only appends to the list.
import { computed, reactive } from 'vue';
import { defineActions, post } from '@/app/actions';
import { BACK_PRIORITY } from '@/app/backButton';
import { cameraPort, lastSegment, type CameraOptions, type CameraPort, type PickedPicture } from '@/platform/camera';
import type { CommonFactory } from '@/app/factory';
import { callReply, type CallContext } from './call';
import { displayText, recordOf, recordsOf, toNumber } from '@/lib/text';
import { createModalPage } from './modal';
import type { ImageItem } from '@/services/pictures';

export type { CameraOptions } from '@/platform/camera';

/** The picture stored by an upload, from the reply's `data.fileList`; null when the reply names no stored file. */
export function storedPicture(payload: unknown): ImageItem | null {
  const f = recordsOf(recordOf(payload).fileList)[0];
  if (!f) return null;
  const fileUrl = displayText(f.fileUrl);
  const id = f.id;
  if (!fileUrl || (typeof id !== 'string' && typeof id !== 'number') || id === '') return null;
  return { fileUrl, preFileUrl: displayText(f.smallFileUrl) || fileUrl, fileId: id, sequence: 0 };
}

export const uploadActions = defineActions({
  // The token travels in the address only.
  uploadImg: post('qzFilesController.do?uploadImg', { token: true, queryOnly: ['accesstoken'] })
    .takes<{ base64Str: string; fileName: string }>()
    .reads(storedPicture),
});

// The add-picture image: the add tile shows it, and a picture tile whose
// thumbnail cannot be loaded falls back to it.
const ADD_PICTURE_SVG = '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 64 64">'
  + '<rect x="1" y="1" width="62" height="62" rx="4" fill="#fafafa" stroke="#d8d8d8" stroke-dasharray="4 3"/>'
  + '<path d="M32 20v24M20 32h24" stroke="#b5b5b5" stroke-width="3" stroke-linecap="round"/></svg>';
export const ADD_PICTURE = `data:image/svg+xml,${encodeURIComponent(ADD_PICTURE_SVG)}`;

/** Entries of the choice sheet, in order; the cancel entry is "取消". */
export const UPLOAD_SHEET_ENTRIES = ['多图上传', '从相册选择', '拍照'] as const;
export const UPLOAD_SHEET_CANCEL = '取消';
/** The sheet of a screen that takes one picture: album (0) or camera (1). */
export const ONE_PICTURE_SHEET = ['从相册选择', '拍照'] as const;

export const CROP_WIDTH = 375;
export const CROP_HEIGHT = 280;
export const TARGET_WIDTH = 640;
export const TARGET_HEIGHT = 1136;
export const MAX_PICK = 10;
/** Pause between drawing an uncropped picture and encoding it. */
export const ENCODE_DELAY_MS = 500;

/** What one control uploads into. Read anew at each use, so the screen may swap its list. */
export interface UploadTarget {
  imageList: ImageItem[];
  cameraOptions: CameraOptions;
  /** true: one picture is cropped to 375 x 280; false: sent whole. */
  crop: boolean;
  /** Put into `fileType` of each record when given. */
  fileType?: number | string | null;
}

export interface UploadDeps {
  ui: CommonFactory;
  /** Read when each request is sent, so a new sign-in's token is used. */
  getAccessToken(): string | undefined;
  camera?: CameraPort;
  /** Clean-up when the owner goes away (closes the sheet's back action). */
  onDispose?(fn: () => void): void;
}

export interface ImageUpload {
  /** The choice sheet shows. */
  readonly sheetShown: boolean;
  readonly sheetEntries: readonly string[];
  /** Tap on the add tile. */
  open(): void;
  /** Tap on the sheet entry at that position (0 "多图上传", 1 "从相册选择", 2 "拍照"). */
  select(position: number): Promise<void>;
  /** "取消", the overlay or the back button. */
  closeSheet(): void;
}

const NAME_CHARS = '0123456789ab';

/** Eight characters from 0 to 9, a and b, then ".jpg". */
export function randomPictureName(random: () => number = Math.random): string {
  let out = '';
  for (let i = 0; i < 8; i++) out += NAME_CHARS[Math.min(NAME_CHARS.length - 1, Math.floor(random() * NAME_CHARS.length))];
  return `${out}.jpg`;
}

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

type Outcome = { kind: 'stored'; item: ImageItem } | { kind: 'refused' } | { kind: 'failed' } | { kind: 'skipped' };

/** What one picture from the album or the camera is taken with. */
export type OnePictureTarget = Omit<UploadTarget, 'imageList'> & {
  /** The JPEG quality (0 to 1) a cropped picture is encoded at; the highest when not given. */
  jpegQuality?: number;
};

/**
 * One picture from the album or the camera: picked, cropped to 375 x 280 or
 * kept whole, encoded and stored on the file server. `picked` runs once a
 * picture came back (the choice sheet closes then). The stored picture, or
 * null after a back-out, a cancel or a failed upload; a cropped picture's
 * refusal shows nothing, a whole one's shows its text. The camera's temporary
 * files are cleared once a picture was picked.
 */
export async function uploadOnePicture(deps: UploadDeps, source: 'album' | 'camera', t: OnePictureTarget, picked: () => void = () => undefined): Promise<ImageItem | null> {
  const camera = () => deps.camera ?? cameraPort();
  const fileType = fileTypeOf(t);
  setOptions(t.cameraOptions, source, false);
  let picture: PickedPicture | null;
  try {
    picture = source === 'album' ? await camera().pickFromAlbum(t.cameraOptions) : await camera().takePhoto(t.cameraOptions);
  } catch {
    picture = null;
  }
  // A back-out leaves the sheet open.
  if (!picture) return null;
  picked();
  let outcome: Outcome = { kind: 'skipped' };
  const overlay = overlayHold(deps.ui);
  try {
    if (t.crop) {
      let cropped: Blob | null;
      try { cropped = await camera().crop(picture, CROP_WIDTH, CROP_HEIGHT); } catch { cropped = null; }
      if (cropped) {
        // The overlay covers the encoding of a cropped picture too.
        overlay.hold();
        try {
          const loaded = await camera().load(cropped);
          const base64 = loaded ? await loaded.toJpegBase64(t.jpegQuality) : '';
          if (base64) outcome = await send(deps, base64, lastSegment(picture.name) || randomPictureName(), fileType, overlay.hold);
        } catch {
          outcome = { kind: 'skipped' };
        }
      }
    } else {
      try {
        // The control that sends pictures whole shows a refusal's text.
        outcome = await sendWhole(deps, picture, randomPictureName(), fileType, overlay.hold, true);
      } catch {
        outcome = { kind: 'skipped' };
      }
    }
  } finally {
    overlay.release();
    await cleanup(deps);
  }
  return outcome.kind === 'stored' ? outcome.item : null;
}

/**
 * One picture from the album or the camera for a screen that sends it its own
 * way: scaled to fit 640 x 1136, not cropped, as Base64 JPEG text without a
 * prefix. Null after a back-out or when the picture cannot be read. The
 * camera's temporary files stay until the caller has sent the picture and
 * calls `releasePictures`.
 */
export async function pickPictureText(source: 'album' | 'camera', camera: CameraPort = cameraPort()): Promise<string | null> {
  const options: CameraOptions = {};
  setOptions(options, source, false);
  try {
    const picture = source === 'album' ? await camera.pickFromAlbum(options) : await camera.takePhoto(options);
    if (!picture) return null;
    const loaded = await camera.load(picture.blob);
    const base64 = loaded ? await loaded.toJpegBase64() : '';
    return base64 || null;
  } catch {
    return null;
  }
}

/** Lets the camera remove its temporary files; a failure to do so is no failure of the caller. */
export async function releasePictures(camera: CameraPort = cameraPort()): Promise<void> {
  try { await camera.cleanup(); } catch { /* nothing to clean is no failure */ }
}

function fileTypeOf(t: OnePictureTarget): number | undefined {
  if (t.fileType === undefined || t.fileType === null || t.fileType === '') return undefined;
  const n = toNumber(t.fileType, Number.NaN);
  return Number.isFinite(n) ? n : undefined;
}

function setOptions(o: CameraOptions, source: 'album' | 'camera', many: boolean): void {
  o.destinationType = 'fileUri';
  o.targetWidth = TARGET_WIDTH;
  o.targetHeight = TARGET_HEIGHT;
  o.sourceType = source;
  if (many) o.maximumImagesCount = MAX_PICK;
}

/**
 * Sends one encoded picture; `hold` takes the loading overlay (and is given
 * it back by whoever holds it). `alert`: a refusal shows its text.
 */
async function send(deps: UploadDeps, base64Str: string, fileName: string, fileType: number | undefined, hold: () => void, alert = false): Promise<Outcome> {
  hold();
  const caller: CallContext = { ui: deps.ui, session: { getAccessToken: deps.getAccessToken } };
  const outcome = await callReply(caller, uploadActions.uploadImg, { base64Str, fileName }, { overlay: false, refusal: alert });
  if (!outcome.ok) return outcome.reply ? { kind: 'refused' } : { kind: 'failed' };
  // A success that names no stored file adds nothing, and is no refusal to show.
  if (!outcome.data) return { kind: 'skipped' };
  return { kind: 'stored', item: fileType === undefined ? outcome.data : { ...outcome.data, fileType } };
}

/** Loads, waits, encodes and sends one uncropped picture. */
async function sendWhole(deps: UploadDeps, picture: PickedPicture, fileName: string, fileType: number | undefined, hold: () => void, alert = false): Promise<Outcome> {
  const camera = deps.camera ?? cameraPort();
  let base64: string;
  try {
    const loaded = await camera.load(picture.blob);
    if (!loaded) return { kind: 'skipped' };
    await wait(ENCODE_DELAY_MS);
    base64 = await loaded.toJpegBase64();
  } catch {
    return { kind: 'skipped' };
  }
  if (!base64) return { kind: 'skipped' };
  return send(deps, base64, fileName, fileType, hold, alert);
}

function cleanup(deps: UploadDeps): Promise<void> {
  return releasePictures(deps.camera ?? cameraPort());
}

/** One hold of the loading overlay, taken at the first send and given back by `release`. */
function overlayHold(ui: CommonFactory) {
  let held = false;
  return {
    hold: () => { if (!held) { held = true; ui.showLoading(); } },
    release: () => { if (held) { held = false; ui.hideLoading(); } },
  };
}

export function createImageUpload(deps: UploadDeps, target: () => UploadTarget): ImageUpload {
  const camera = () => deps.camera ?? cameraPort();
  const sheet = createModalPage({ onDispose: (fn) => deps.onDispose?.(fn) }, { priority: BACK_PRIORITY.actionSheet });
  const state = reactive({ sheetShown: computed(() => sheet.shown) });
  const closeSheet = sheet.close;

  function open(): void {
    if (!sheet.shown) sheet.open();
  }

  async function one(source: 'album' | 'camera'): Promise<void> {
    const t = target();
    const item = await uploadOnePicture(deps, source, t, closeSheet);
    if (item) t.imageList.push(item);
  }

  async function many(): Promise<void> {
    const t = target();
    const fileType = fileTypeOf(t);
    setOptions(t.cameraOptions, 'album', true);
    let pictures: PickedPicture[];
    try {
      pictures = await camera().pickMany(MAX_PICK, t.cameraOptions);
    } catch {
      closeSheet();
      await cleanup(deps);
      return;
    }
    closeSheet();
    const batch = (Array.isArray(pictures) ? pictures : []).slice(0, MAX_PICK);
    if (!batch.length) return;
    // Each record goes in as its reply arrives, so a batch may stand in
    // another order than it was picked. The overlay stays from the first send
    // to the end of the batch.
    const overlay = overlayHold(deps.ui);
    await Promise.all(batch.map(async (picture) => {
      let outcome: Outcome;
      try {
        outcome = await sendWhole(deps, picture, lastSegment(picture.name) || randomPictureName(), fileType, overlay.hold);
      } catch {
        outcome = { kind: 'skipped' };
      }
      if (outcome.kind === 'stored') t.imageList.push(outcome.item);
    }));
    overlay.release();
    await cleanup(deps);
  }

  async function select(position: number): Promise<void> {
    if (position === 0) return many();
    if (position === 1) return one('album');
    if (position === 2) return one('camera');
  }

  return Object.assign(state, { sheetEntries: UPLOAD_SHEET_ENTRIES, open, select, closeSheet }) as ImageUpload;
}
