// The avatar change: a picture from the album or the camera, framed in a
// round 200 x 200 crop, sent as PNG Base64 text; the new address comes back.
import { defineActions, isSuccess, post } from '@/app/actions';
import type { CommonFactory } from '@/app/factory';
import { displayText } from '@/lib/text';
import { cameraPort, type CameraPort } from '@/platform/camera';

export const AVATAR_SIZE = 200;

// Sent by the settings screen itself, with the token in the address only.
export const avatarRequests = defineActions({
  appUploadHeadImg: post('userController.do?appUploadHeadImg', { token: true, queryOnly: ['accesstoken'], payload: 'obj' })
    .takes<{ base64Str: string; fileName: string }>()
    .reads((payload) => displayText(payload)),
});

export interface AvatarDeps {
  ui: CommonFactory;
  session: { getAccessToken(): string | undefined };
  camera?: CameraPort;
}

/**
 * Picks a picture: null when the user backs out of the picker (the sheet
 * stays), else the step that frames and sends it. `picked` runs as soon as a
 * picture has come back, before the framing.
 */
export async function changeAvatar(deps: AvatarDeps, source: 'album' | 'camera', picked: () => void): Promise<string | null> {
  const camera = deps.camera ?? cameraPort();
  const options = { targetWidth: 640, targetHeight: 1136, destinationType: 'fileUri' as const, sourceType: source };
  let picture;
  try {
    picture = source === 'album' ? await camera.pickFromAlbum(options) : await camera.takePhoto(options);
  } catch {
    picture = null;
  }
  if (!picture) return null;
  picked();
  let shown = false;
  try {
    const framed = await camera.crop(picture, AVATAR_SIZE, AVATAR_SIZE, { round: true });
    if (!framed) return null;
    deps.ui.showLoading();
    shown = true;
    const loaded = await camera.load(framed);
    if (!loaded) return null;
    const base64Str = await loaded.toPngBase64();
    const reply = await avatarRequests.appUploadHeadImg(
      { base64Str, fileName: picture.name },
      { ui: deps.ui, token: () => deps.session.getAccessToken() },
    );
    if (!isSuccess(reply)) return null;
    const address = displayText(reply.obj);
    return address === '' ? null : address;
  } catch {
    // A picture that cannot be framed or encoded changes nothing.
    return null;
  } finally {
    // Whatever the outcome, also after a transport failure.
    if (shown) deps.ui.hideLoading();
    await camera.cleanup().catch(() => undefined);
  }
}
