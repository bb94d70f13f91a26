// Camera and album on the phone, on the Capacitor camera plugin. Loaded only
// inside the shells; framing uses the same cropper layer as the web.
import { Camera, CameraResultType, CameraSource } from '@capacitor/camera';
import { createWebCamera } from './camera-web';
import { lastSegment, type CameraOptions, type CameraPort, type PickedPicture } from './camera';

function size(o: CameraOptions): { quality: number; width?: number; height?: number } {
  const num = (v: unknown): number | undefined => (typeof v === 'number' && Number.isFinite(v) && v > 0 ? v : undefined);
  return {
    quality: num(o.quality) ?? 50,
    // The plugin scales to fit the box it is given, which is the target box.
    width: num(o.targetWidth) ?? num(o.width),
    height: num(o.targetHeight) ?? num(o.height),
  };
}

async function fromWebPath(webPath: string | undefined, path?: string): Promise<PickedPicture | null> {
  if (!webPath) return null;
  try {
    const res = await fetch(webPath);
    if (!res.ok) return null;
    return { blob: await res.blob(), name: lastSegment(path || webPath) };
  } catch {
    return null;
  }
}

async function one(source: CameraSource, o: CameraOptions): Promise<PickedPicture | null> {
  try {
    const photo = await Camera.getPhoto({ ...size(o), source, resultType: CameraResultType.Uri, correctOrientation: true });
    return fromWebPath(photo.webPath, photo.path);
  } catch {
    // The user backed out, or the camera is not allowed.
    return null;
  }
}

export function createNativeCamera(): CameraPort {
  const web = createWebCamera();
  return {
    pickFromAlbum: (o) => one(CameraSource.Photos, o),
    takePhoto: (o) => one(CameraSource.Camera, o),
    async pickMany(max, o) {
      const { photos } = await Camera.pickImages({ ...size(o), limit: max });
      const out: PickedPicture[] = [];
      for (const p of photos.slice(0, max)) {
        const pic = await fromWebPath(p.webPath, p.path);
        if (pic) out.push(pic);
      }
      return out;
    },
    crop: (picture, width, height, o) => web.crop(picture, width, height, o),
    load: (blob) => web.load(blob),
    async cleanup() { /* the plugin clears its temporary files itself */ },
  };
}
