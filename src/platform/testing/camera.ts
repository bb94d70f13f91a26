// Fake camera for tests: pictures are small blobs with a name and a size; the
// test decides what each pick, crop and load gives back.
import { lastSegment, useCameraPort, type CameraOptions, type CameraPort, type LoadedPicture, type PickedPicture } from '@/platform/camera';

interface PictureInfo { name: string; width: number; height: number; broken: boolean; loadDelayMs: number }

const infos = new WeakMap<Blob, PictureInfo>();

/** A picture as the album or the camera would hand it over. */
/** `loadDelayMs` makes a picture slower to load than the others of its batch. */
export function fakePicture(name: string, o: { width?: number; height?: number; broken?: boolean; loadDelayMs?: number } = {}): PickedPicture {
  const blob = new Blob([name], { type: 'image/jpeg' });
  infos.set(blob, { name, width: o.width ?? 640, height: o.height ?? 480, broken: !!o.broken, loadDelayMs: o.loadDelayMs ?? 0 });
  return { blob, name: lastSegment(name) };
}

/** The Base64 text the fake encodes a picture as: its name and size, and the quality when one was asked. */
export function fakeBase64(name: string, width: number, height: number, quality?: number): string {
  return `jpeg:${name}:${width}x${height}${quality === undefined ? '' : `@${quality}`}`;
}

type Answer<T> = T | Error;

export function fakeCamera() {
  const picks: Array<Answer<PickedPicture | null>> = [];
  const manys: Array<Answer<PickedPicture[]>> = [];
  const crops: Array<Answer<'frame' | null>> = [];
  const log = {
    calls: [] as Array<{ call: string; options?: CameraOptions; max?: number; width?: number; height?: number; round?: boolean }>,
    cleanups: 0,
  };
  const take = <T>(queue: Array<Answer<T>>, fallback: T): Promise<T> => {
    const next = queue.length ? queue.shift() : fallback;
    return next instanceof Error ? Promise.reject(next) : Promise.resolve(next as T);
  };
  const port: CameraPort = {
    pickFromAlbum: (options) => { log.calls.push({ call: 'album', options: { ...options } }); return take(picks, null); },
    takePhoto: (options) => { log.calls.push({ call: 'camera', options: { ...options } }); return take(picks, null); },
    pickMany: (max, options) => { log.calls.push({ call: 'many', max, options: { ...options } }); return take(manys, []); },
    async crop(picture, width, height, o) {
      log.calls.push({ call: 'crop', width, height, ...(o?.round ? { round: true } : {}) });
      const answer = await take(crops, null);
      if (answer === null) return null;
      const src = infos.get(picture.blob);
      const blob = new Blob(['crop'], { type: 'image/jpeg' });
      infos.set(blob, { name: `crop:${src?.name ?? picture.name}`, width, height, broken: false, loadDelayMs: 0 });
      return blob;
    },
    async load(blob): Promise<LoadedPicture | null> {
      const info = infos.get(blob);
      if (info?.loadDelayMs) await new Promise((resolve) => setTimeout(resolve, info.loadDelayMs));
      if (!info || info.broken) return null;
      return {
        width: info.width,
        height: info.height,
        toJpegBase64: async (quality) => fakeBase64(info.name, info.width, info.height, quality),
        toPngBase64: async () => fakeBase64(info.name, info.width, info.height).replace(/^jpeg:/, 'png:'),
      };
    },
    async cleanup() { log.cleanups++; },
  };
  useCameraPort(port);
  return {
    port,
    log,
    /** What the next album or camera pick gives: a picture, null (back-out) or an Error. */
    nextPick(...answers: Array<Answer<PickedPicture | null>>) { picks.push(...answers); },
    /** What the next multi-picture pick gives: a list or an Error (the picker fails). */
    nextMany(...answers: Array<Answer<PickedPicture[]>>) { manys.push(...answers); },
    /** What the next crop gives: 'frame' (confirmed) or null (cancelled). */
    nextCrop(...answers: Array<Answer<'frame' | null>>) { crops.push(...answers); },
    uninstall() { useCameraPort(null); },
  };
}
